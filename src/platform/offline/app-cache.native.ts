import type { AppCache } from './app-cache';

/** The native shells load the files bundled with them: there is nothing to keep. */
export class NoAppCache implements AppCache {
  start(): void {}
}
