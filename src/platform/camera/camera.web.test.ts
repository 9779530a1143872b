/*
 * Checks the browser picture chooser and the file reading behind it without a real chooser
 * opening. The chooser tests first replace the input's click, so that getPicture gets its files or
 * a cancel at once, and then compare the outcome it resolves with. The refusal tests also spy on
 * the reading calls, since the order of checks before reading matters as much as the result.
 */
import { PICTURE_SIZE_LIMIT } from './camera';
import { WebCamera, readPicture } from './camera.web';

/** Makes the next chooser that opens hand over these files (none: the viewer closed it). */
function chooseOnClick(files: File[] | 'cancel') {
  // Filled in at the click, so a test can read the filter only after getPicture has run.
  const opened = { accept: '' };
  // getPicture creates its input itself, so the click is replaced on the prototype. A plain
  // function, unlike an arrow, receives that input as its this.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.accept = this.accept;
    if (files === 'cancel') return void this.dispatchEvent(new Event('cancel'));
    // The input's own setter takes no plain array, so an own property shadows it.
    Object.defineProperty(this, 'files', { value: files, configurable: true });
    this.dispatchEvent(new Event('change'));
  });
  return opened;
}

// The spies sit on shared prototypes and would otherwise leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('WebCamera: the file chooser', () => {
  it('offers only pictures and reads the first file chosen whole, as a data URL of its own type', async () => {
    const opened = chooseOnClick([new File(['GIF89a'], 'me.gif', { type: 'image/gif' }), new File(['x'], 'b.png', { type: 'image/png' })]);
    const outcome = await new WebCamera().getPicture();
    expect(opened.accept).toBe('image/*');
    expect(outcome).toEqual({ kind: 'picture', dataUrl: `data:image/gif;base64,${btoa('GIF89a')}` });
    // The chooser leaves nothing behind in the page.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it.each([
    ['a text file', new File(['hello'], 'notes.txt', { type: 'text/plain' })],
    ['a file of no known type', new File(['%PDF'], 'picture', { type: '' })],
  ])('refuses %s, without reading it', async (_case, file) => {
    chooseOnClick([file]);
    const read = vi.spyOn(FileReader.prototype, 'readAsDataURL');
    expect(await new WebCamera().getPicture()).toEqual({ kind: 'not-a-picture', fileName: file.name });
    expect(read).not.toHaveBeenCalled();
  });

  it.each([
    ['100 MB', 100 * 2 ** 20],
    ['300 MB', 300 * 2 ** 20],
    ['one byte over the limit', PICTURE_SIZE_LIMIT + 1],
  ])('refuses a picture of %s by its size, before reading any of it', async (_case, size) => {
    const file = new File(['PNG'], 'scan.png', { type: 'image/png' });
    // The file holds three bytes and only claims the size, so no test allocates 300 MB.
    Object.defineProperty(file, 'size', { value: size });
    chooseOnClick([file]);
    const read = vi.spyOn(FileReader.prototype, 'readAsDataURL');
    const slice = vi.spyOn(Blob.prototype, 'slice');
    expect(await new WebCamera().getPicture()).toEqual({
      kind: 'too-large',
      fileName: 'scan.png',
      limitBytes: PICTURE_SIZE_LIMIT,
    });
    expect(read).not.toHaveBeenCalled();
    expect(slice).not.toHaveBeenCalled();
  });

  it('reads a picture of exactly the limit', async () => {
    const file = new File(['GIF89a'], 'me.gif', { type: 'image/gif' });
    // The six bytes of GIF89a pass a limit of 6, because only a size above the limit is refused; a
    // limit of 5 refuses them.
    expect(await readPicture(file, 6)).toEqual({ kind: 'picture', dataUrl: `data:image/gif;base64,${btoa('GIF89a')}` });
    expect(await readPicture(file, 5)).toEqual({ kind: 'too-large', fileName: 'me.gif', limitBytes: 5 });
  });

  // An empty list arrives through the change event, a closed chooser through cancel; both must
  // also remove the input.
  it.each([[[] as File[]], ['cancel' as const]])('choosing nothing (%j) hands back nothing', async (files) => {
    chooseOnClick(files);
    expect(await new WebCamera().getPicture()).toEqual({ kind: 'none' });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
