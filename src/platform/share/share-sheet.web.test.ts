/*
 * Checks which of two sheets WebShareSheet picks and how it translates the browser's outcome into
 * a ShareResult. Both the browser's `share` and the app's own sheet are fakes passed to the
 * constructor, so nothing is drawn. The choice also depends on a localStorage key, which is
 * cleared after each test.
 */
import { OWN_SHARE_SHEET_KEY, WebShareSheet } from './share-sheet.web';
import type { ShareContent, ShareResult } from './share-sheet';

const content: ShareContent = { message: 'Evening news http://s/abc', subject: 'Evening news', link: 'http://s/abc' };

/**
 * The fake own sheet answers with app "clipboard", while the browser path gives an empty app, so
 * the result itself tells which one ran. Passing undefined plays a browser without the Web Share
 * API.
 */
function sheetWith(share: Navigator['share'] | undefined) {
  const own = { share: vi.fn(async (): Promise<ShareResult> => ({ ok: true, completed: true, app: 'clipboard' })) };
  const browser = { share } as Pick<Navigator, 'share'>;
  return { sheet: new WebShareSheet(browser, own), own };
}

// A key left behind would send the following tests to the own sheet.
afterEach(() => localStorage.removeItem(OWN_SHARE_SHEET_KEY));

describe('WebShareSheet', () => {
  it('hands the title, the message and the url to the Web Share API and reports completion', async () => {
    const share = vi.fn(async () => undefined);
    const { sheet, own } = sheetWith(share);
    await expect(sheet.share({ ...content, url: 'http://s/abc' })).resolves.toEqual({ ok: true, completed: true, app: '' });
    // The subject travels as `title` and the message as `text`; `link` is not passed on.
    expect(share).toHaveBeenCalledWith({ title: 'Evening news', text: 'Evening news http://s/abc', url: 'http://s/abc' });
    expect(own.share).not.toHaveBeenCalled();
  });

  it.each([
    ['a dismissed sheet is a completion that did not share', new DOMException('Share canceled', 'AbortError'), { ok: true, completed: false, app: '' }],
    ['any other error is a failure with its message', new DOMException('Not allowed', 'NotAllowedError'), { ok: false, message: 'Not allowed' }],
  ])('%s', async (_case, error, result) => {
    // The error's name decides, not its message: AbortError counts as cancelled, while
    // NotAllowedError is a failure that carries its text.
    const { sheet } = sheetWith(vi.fn(async () => Promise.reject(error)));
    await expect(sheet.share(content)).resolves.toEqual(result);
  });

  it('uses its own sheet, with the words it is given, where the browser has no share sheet', async () => {
    const { sheet, own } = sheetWith(undefined);
    const texts = { title: 'Teilen', link: 'Link', copy: 'Link kopieren', cancel: 'Abbrechen' };
    await expect(sheet.share(content, texts)).resolves.toEqual({ ok: true, completed: true, app: 'clipboard' });
    expect(own.share).toHaveBeenCalledWith(content, texts);
  });

  it('uses its own sheet when asked to through localStorage', async () => {
    // The browser's sheet is available here, so this shows that the key outranks it.
    localStorage.setItem(OWN_SHARE_SHEET_KEY, 'own');
    const share = vi.fn(async () => undefined);
    const { sheet, own } = sheetWith(share);
    await sheet.share(content);
    expect(own.share).toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });
});
