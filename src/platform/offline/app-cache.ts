/**
 * The web build's copy of its own files, kept by a service worker: it lets the app start
 * without network and takes a new deployment whole: at once when it is found under the
 * splash, else at the next start. Phones load the files
 * bundled in the native shell and keep no such copy.
 */
export abstract class AppCache {
  /** Keeps the files this start has loaded, and looks for a newer deployment; returns at once. */
  abstract start(): void;
}
