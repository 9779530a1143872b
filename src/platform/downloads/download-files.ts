/** Why a file could not be kept. */
export type FileFailure =
  /** No network, or the connection broke off. */
  | 'network'
  /** The server answered with an error status. */
  | 'status'
  /** The device (or the browser's share of it) has no room left. */
  | 'full'
  /** The file came larger than it was allowed to be. */
  | 'too-large'
  /** Keeping it was called off. */
  | 'aborted';

export class FileNotKept extends Error {
  constructor(
    readonly failure: FileFailure,
    detail = '',
  ) {
    super(`file not kept (${failure})${detail ? `: ${detail}` : ''}`);
  }
}

/** The space downloads take and what the device has left for them, in bytes; undefined when it cannot say. */
export interface StorageSpace {
  readonly used: number | undefined;
  readonly free: number | undefined;
}

/**
 * Where downloads keep their files on this device: one folder per download, each file fetched
 * from its address or written from text, and the address a player plays a kept file from.
 * The browser keeps them in its storage for the app, a phone in the app's own files.
 */
export abstract class DownloadFiles {
  /**
   * Fetches the address and keeps the reply under `name` in the folder, reading no more than
   * `maxBytes`; resolves with the bytes kept. Fails with `FileNotKept`.
   */
  abstract fetch(
    folder: string,
    name: string,
    address: string,
    maxBytes: number,
    signal?: AbortSignal,
  ): Promise<number>;
  /** Fetches a text (a playlist) of at most `maxBytes` without keeping it. Fails with `FileNotKept`. */
  abstract fetchText(address: string, maxBytes: number, signal?: AbortSignal): Promise<string>;
  /** Keeps a text under `name`; resolves with the bytes kept. Fails with `FileNotKept`. */
  abstract write(folder: string, name: string, text: string): Promise<number>;
  /** A kept text, or undefined when there is none. */
  abstract read(folder: string, name: string): Promise<string | undefined>;
  /** Removes the folder with every file in it. */
  abstract remove(folder: string): Promise<void>;
  /** Where a player finds a kept file, or undefined while kept files cannot be played here. */
  abstract playableAddress(folder: string, name: string): Promise<string | undefined>;
  /** Where the app's own page shows a kept picture from, or undefined while it cannot. */
  abstract shownAddress(folder: string, name: string): Promise<string | undefined>;
  /** What downloads take and what is left. */
  abstract space(): Promise<StorageSpace>;
  /** Asks the device not to clear kept files when it runs short of space; resolves with whether it agreed. */
  abstract keep(): Promise<boolean>;
}
