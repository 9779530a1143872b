import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { type DownloadFiles, FileNotKept, type StorageSpace } from './download-files';
import { limitedBody } from './limited-body';

/** The app's own files, never copied to the phone's cloud backup: downloads are fetched again rather than restored. */
const DIRECTORY = Directory.LibraryNoCloud;
const ROOT = 'downloads';

/**
 * Kept files in the app's own storage on the phone: fetched by the file-transfer plugin
 * straight to disk (no segment passes through the web view), written and removed through the
 * filesystem plugin. The native players play the kept playlist by its file address; the web
 * view shows kept pictures through Capacitor's file bridge.
 */
export class NativeDownloadFiles implements DownloadFiles {
  async fetch(folder: string, name: string, address: string, maxBytes: number): Promise<number> {
    const path = pathOf(folder, name);
    await this.folder(folder);
    const { uri } = await Filesystem.getUri({ directory: DIRECTORY, path });
    try {
      await FileTransfer.downloadFile({ url: address, path: uri });
    } catch (error) {
      throw transferFailure(error);
    }
    const { size } = await Filesystem.stat({ directory: DIRECTORY, path });
    if (size > maxBytes) {
      // The plugin cannot stop a transfer part-way: a file over its limit goes once it is in.
      await Filesystem.deleteFile({ directory: DIRECTORY, path }).catch(() => undefined);
      throw new FileNotKept('too-large', `${size} bytes`);
    }
    return size;
  }

  async fetchText(address: string, maxBytes: number, signal?: AbortSignal): Promise<string> {
    return (await limitedBody((url, init) => fetch(url, init), address, maxBytes, signal)).text();
  }

  async write(folder: string, name: string, text: string): Promise<number> {
    await this.folder(folder);
    try {
      await Filesystem.writeFile({
        directory: DIRECTORY,
        path: pathOf(folder, name),
        data: text,
        encoding: Encoding.UTF8,
      });
    } catch (error) {
      throw new FileNotKept('full', String(error));
    }
    return new Blob([text]).size;
  }

  async read(folder: string, name: string): Promise<string | undefined> {
    try {
      const { data } = await Filesystem.readFile({
        directory: DIRECTORY,
        path: pathOf(folder, name),
        encoding: Encoding.UTF8,
      });
      return typeof data === 'string' ? data : await data.text();
    } catch {
      return undefined;
    }
  }

  async remove(folder: string): Promise<void> {
    await Filesystem.rmdir({ directory: DIRECTORY, path: pathOf(folder), recursive: true }).catch(() => undefined);
  }

  async playableAddress(folder: string, name: string): Promise<string> {
    return (await Filesystem.getUri({ directory: DIRECTORY, path: pathOf(folder, name) })).uri;
  }

  async shownAddress(folder: string, name: string): Promise<string> {
    return Capacitor.convertFileSrc(await this.playableAddress(folder, name));
  }

  /** The plugins tell no free space: the phone's own settings show it, and a full disk stops a download with its message. */
  async space(): Promise<StorageSpace> {
    return { used: undefined, free: undefined };
  }

  /** The app's own files stay until the app removes them. */
  async keep(): Promise<boolean> {
    return true;
  }

  private async folder(folder: string): Promise<void> {
    await Filesystem.mkdir({ directory: DIRECTORY, path: pathOf(folder), recursive: true }).catch(() => undefined);
  }
}

function pathOf(folder: string, name?: string): string {
  const safe = (part: string) => part.replace(/[^\w.-]/g, '_');
  return [ROOT, safe(folder), ...(name === undefined ? [] : [safe(name)])].join('/');
}

/** The plugin's failure as the download sees it: an error status, a full disk, or a lost connection. */
export function transferFailure(error: unknown): FileNotKept {
  const details = (typeof error === 'object' && error !== null ? error : {}) as {
    httpStatus?: number;
    message?: string;
    exception?: string;
  };
  const text = `${details.message ?? ''} ${details.exception ?? ''} ${String(error)}`;
  if (typeof details.httpStatus === 'number' && details.httpStatus >= 400)
    return new FileNotKept('status', String(details.httpStatus));
  if (/ENOSPC|no space|not enough space|disk.*full|storage.*full/i.test(text))
    return new FileNotKept('full', text.trim());
  return new FileNotKept('network', text.trim());
}
