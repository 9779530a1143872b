import { createHash } from 'node:crypto';

/**
 * Short codes for deep links. A code is derived from the link itself, so sharing the same
 * item twice gives the same short address and a restarted server still resolves it once
 * the link has been asked for again.
 */
export class ShortLinkStore {
  private readonly links = new Map<string, string>();

  shorten(link: string): string {
    for (let salt = 0; ; salt += 1) {
      const code = createHash('sha256')
        .update(salt === 0 ? link : `${salt}:${link}`)
        .digest('base64url')
        .replace(/[-_]/g, '')
        .slice(0, 6);
      const known = this.links.get(code);
      if (known === undefined || known === link) {
        this.links.set(code, link);
        return code;
      }
    }
  }

  resolve(code: string): string | undefined {
    return this.links.get(code);
  }
}
