/*
 * Drives the file chooser without a real one: chooseOnClick replaces the click on inputs so that
 * it answers at once with files or a cancel event, and the tests check what getPicture resolves
 * with. It has to be called before getPicture, which clicks the input itself.
 */
import { WebCamera } from './camera.web';

/** Makes the next chooser that opens hand over these files (none: the viewer closed it). */
function chooseOnClick(files: File[] | 'cancel') {
  const opened = { accept: '' };
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // Copied during the click, because the input is removed from the page as soon as the outcome
    // settles.
    opened.accept = this.accept;
    if (files === 'cancel') return void this.dispatchEvent(new Event('cancel'));
    // An own property hides the prototype's files accessor, which does not take a plain array.
    Object.defineProperty(this, 'files', { value: files, configurable: true });
    this.dispatchEvent(new Event('change'));
  });
  return opened;
}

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

  // An empty media type fails the image/ check just as text/plain does, so neither file reaches
  // the reader.
  it.each([
    ['a text file', new File(['hello'], 'notes.txt', { type: 'text/plain' })],
    ['a file of no known type', new File(['%PDF'], 'picture', { type: '' })],
  ])('refuses %s, without reading it', async (_case, file) => {
    chooseOnClick([file]);
    const read = vi.spyOn(FileReader.prototype, 'readAsDataURL');
    expect(await new WebCamera().getPicture()).toEqual({ kind: 'not-a-picture', fileName: file.name });
    expect(read).not.toHaveBeenCalled();
  });

  // An empty list arrives as a change event without a first file, a cancel as its own event; both
  // must end the promise and remove the input.
  it.each([[[] as File[]], ['cancel' as const]])('choosing nothing (%j) hands back nothing', async (files) => {
    chooseOnClick(files);
    expect(await new WebCamera().getPicture()).toEqual({ kind: 'none' });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
