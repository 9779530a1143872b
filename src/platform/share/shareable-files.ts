import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';

/**
 * The native share sheet attaches local files only: a picture given by its web address is
 * downloaded into the app's cache first. A picture that cannot be fetched is left out, so
 * the share itself still goes ahead.
 */
export async function shareableFiles(files: readonly string[]): Promise<string[]> {
  const local: string[] = [];
  for (const [index, file] of files.entries()) {
    if (!/^https?:\/\//i.test(file)) {
      local.push(file);
      continue;
    }
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: `share/picture-${index}${extensionOf(file)}` });
      await FileTransfer.downloadFile({ url: file, path: uri });
      local.push(uri);
    } catch {
      // Shared without the picture.
    }
  }
  return local;
}

/** The picture's extension, which the receiving apps use to tell its type. */
export function extensionOf(address: string): string {
  const path = address.split(/[?#]/)[0];
  const match = /\.(jpe?g|png|gif|webp)$/i.exec(path);
  return match ? `.${match[1].toLowerCase()}` : '.jpg';
}
