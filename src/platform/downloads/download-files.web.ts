import { type DownloadFiles, FileNotKept, type StorageSpace } from './download-files';
import { limitedBody } from './limited-body';

/** The cache the app's worker answers kept files from; app-worker.js names the same one. */
export const DOWNLOADS_CACHE = 'offline-downloads';
/** Where kept files live under the app's address; app-worker.js serves them from the cache. */
export const DOWNLOADS_PATH = 'offline-downloads/';

const TYPES: Readonly<Record<string, string>> = {
  m3u8: 'application/vnd.apple.mpegurl',
  ts: 'video/mp2t',
  aac: 'audio/aac',
  mp4: 'video/mp4',
  m4s: 'video/iso.segment',
  vtt: 'text/vtt',
  json: 'application/json',
};

/** The parts of the browser kept files go through. */
export interface BrowserStorage {
  readonly caches: Pick<CacheStorage, 'open' | 'delete'>;
  fetch(address: string, init: RequestInit): Promise<Response>;
  readonly storage?: Pick<StorageManager, 'estimate' | 'persist'>;
  /** The address the app is served under, that kept files' addresses start from. */
  readonly base: string;
  /** Whether the app's worker answers this page's requests, so a player can load kept files. */
  workerInControl(): boolean;
}

function browser(): BrowserStorage {
  return {
    caches,
    fetch: (address, init) => fetch(address, init),
    storage: navigator.storage,
    base: document.baseURI,
    workerInControl: () => !!navigator.serviceWorker?.controller,
  };
}

/**
 * Kept files in the browser's Cache Storage, each under the address the app's worker answers
 * it at, so the web player plays a download as any stream, without network.
 */
export class WebDownloadFiles implements DownloadFiles {
  constructor(private readonly page: BrowserStorage = browser()) {}

  async fetch(folder: string, name: string, address: string, maxBytes: number, signal?: AbortSignal): Promise<number> {
    const body = await limitedBody(this.page.fetch, address, maxBytes, signal);
    await this.put(folder, name, body);
    return body.size;
  }

  async fetchText(address: string, maxBytes: number, signal?: AbortSignal): Promise<string> {
    return (await limitedBody(this.page.fetch, address, maxBytes, signal)).text();
  }

  async write(folder: string, name: string, text: string): Promise<number> {
    const body = new Blob([text]);
    await this.put(folder, name, body);
    return body.size;
  }

  async read(folder: string, name: string): Promise<string | undefined> {
    const cache = await this.page.caches.open(DOWNLOADS_CACHE);
    const kept = await cache.match(this.addressOf(folder, name));
    return kept ? kept.text() : undefined;
  }

  async remove(folder: string): Promise<void> {
    const cache = await this.page.caches.open(DOWNLOADS_CACHE);
    const prefix = this.addressOf(folder, '');
    const kept = await cache.keys();
    await Promise.all(kept.filter((request) => request.url.startsWith(prefix)).map((request) => cache.delete(request)));
  }

  async playableAddress(folder: string, name: string): Promise<string | undefined> {
    return this.page.workerInControl() ? this.addressOf(folder, name) : undefined;
  }

  shownAddress(folder: string, name: string): Promise<string | undefined> {
    return this.playableAddress(folder, name);
  }

  async space(): Promise<StorageSpace> {
    try {
      const estimate = await this.page.storage?.estimate();
      const { usage, quota } = estimate ?? {};
      return { used: usage, free: usage !== undefined && quota !== undefined ? Math.max(0, quota - usage) : undefined };
    } catch {
      return { used: undefined, free: undefined };
    }
  }

  async keep(): Promise<boolean> {
    try {
      return (await this.page.storage?.persist()) ?? false;
    } catch {
      return false;
    }
  }

  private addressOf(folder: string, name: string): string {
    return new URL(`${DOWNLOADS_PATH}${encodeURIComponent(folder)}/${encodeURIComponent(name)}`, this.page.base).href;
  }

  private async put(folder: string, name: string, body: Blob): Promise<void> {
    const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
    const headers = {
      'content-type': TYPES[extension] ?? 'application/octet-stream',
      'content-length': String(body.size),
    };
    try {
      const cache = await this.page.caches.open(DOWNLOADS_CACHE);
      await cache.put(this.addressOf(folder, name), new Response(body, { headers }));
    } catch (error) {
      // The browser's share of the device is used up (QuotaExceededError), or its storage refuses writes.
      throw new FileNotKept('full', error instanceof Error ? error.name : String(error));
    }
  }
}
