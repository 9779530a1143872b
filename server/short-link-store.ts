import { createHash } from 'node:crypto';

/** Short links kept at most; the one made (or made again) longest ago makes way. */
export const SHORT_LINK_LIMIT = 5000;

/**
 * Short codes for deep links. A code is derived from the link itself, so sharing the same
 * item twice gives the same short address and a restarted server still resolves it once
 * the link has been asked for again.
 */
export class ShortLinkStore {
  private readonly links = new Map<string, string>();
  readonly limit: number;

  constructor(limit = SHORT_LINK_LIMIT) {
    this.limit = limit;
  }

  shorten(link: string): string {
    for (let salt = 0; ; salt += 1) {
      const code = createHash('sha256')
        .update(salt === 0 ? link : `${salt}:${link}`)
        .digest('base64url')
        .replace(/[-_]/g, '')
        .slice(0, 6);
      const known = this.links.get(code);
      if (known === undefined || known === link) {
        this.links.delete(code);
        this.links.set(code, link);
        this.evict();
        return code;
      }
    }
  }

  resolve(code: string): string | undefined {
    return this.links.get(code);
  }

  get size(): number {
    return this.links.size;
  }

  private evict(): void {
    for (const oldest of this.links.keys()) {
      if (this.links.size <= this.limit) return;
      this.links.delete(oldest);
    }
  }
}
