/**
 * Checks where a phone download is put, how its size limit is enforced and how transfer errors are
 * sorted, with the transfer and filesystem plugins faked. The fakes are hoisted because Vitest
 * moves the mock calls above the imports, where an ordinary constant would not exist yet.
 */
const plugins = vi.hoisted(() => ({
  downloadFile: vi.fn(),
  stat: vi.fn(),
  deleteFile: vi.fn(async () => undefined),
  getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///data/app/${path}` })),
  mkdir: vi.fn(async () => undefined),
}));
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: { downloadFile: plugins.downloadFile } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { LibraryNoCloud: 'LIBRARY_NO_CLOUD' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: { stat: plugins.stat, deleteFile: plugins.deleteFile, getUri: plugins.getUri, mkdir: plugins.mkdir },
}));

import { NativeDownloadFiles, transferFailure } from './download-files.native';

describe('NativeDownloadFiles.fetch', () => {
  // Clears recorded calls but keeps the default answers of getUri, mkdir and deleteFile.
  beforeEach(() => vi.clearAllMocks());

  it('transfers the file into the download folder and answers its size', async () => {
    plugins.downloadFile.mockResolvedValue({});
    plugins.stat.mockResolvedValue({ size: 500 });
    // Each slash in the name becomes an underscore while dots stay, so seg/../1.ts turns into the
    // single name seg_.._1.ts. The 500 comes from stat, not from the transfer.
    expect(await new NativeDownloadFiles().fetch('video-1', 'seg/../1.ts', 'https://m.example/1.ts', 1000)).toBe(500);
    // A name from outside cannot leave the folder.
    expect(plugins.downloadFile).toHaveBeenCalledWith({ url: 'https://m.example/1.ts', path: 'file:///data/app/downloads/video-1/seg_.._1.ts' });
  });

  it('a file larger than allowed is removed once it is in, and fails as too large', async () => {
    plugins.downloadFile.mockResolvedValue({});
    // The size is known only after the transfer: 5000 exceeds 1000, so the file is deleted before
    // the error is thrown.
    plugins.stat.mockResolvedValue({ size: 5000 });
    await expect(new NativeDownloadFiles().fetch('video-1', '1.ts', 'https://m.example/1.ts', 1000)).rejects.toEqual(expect.objectContaining({ failure: 'too-large' }));
    expect(plugins.deleteFile).toHaveBeenCalledWith({ directory: 'LIBRARY_NO_CLOUD', path: 'downloads/video-1/1.ts' });
  });
});

describe('transferFailure', () => {
  // The status is tested first, then the text for a full disk, here found in the exception rather
  // than the message; whatever is left counts as network.
  it.each([
    ['an error status', { code: 'OS-PLUG-FLTR-0010', message: 'HTTP error', httpStatus: 503 }, 'status'],
    ['a full disk', { code: 'OS-PLUG-FLTR-0011', message: 'write failed', exception: 'java.io.IOException: ENOSPC (No space left on device)' }, 'full'],
    ['no network', { code: 'OS-PLUG-FLTR-0008', message: 'The Internet connection appears to be offline.' }, 'network'],
  ])('%s', (_name, error, failure) => {
    expect(transferFailure(error).failure).toBe(failure);
  });
});
