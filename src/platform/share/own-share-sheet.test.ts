/*
 * Opens the real sheet in the test document, acts on it as a viewer would and checks both the
 * resolved result and the state of the page. Parts are found by role, class and data attributes,
 * so the changing words do not matter to the lookup. The clipboard is a fake handed to the
 * constructor.
 */
import { OwnShareSheet } from './own-share-sheet';
import type { ShareContent } from './share-sheet';

const content: ShareContent = { message: 'Evening news http://s/abc', subject: 'Evening news', link: 'http://s/abc' };

/**
 * Leaves the promise unawaited, since it settles only after an action on the sheet. `find` queries
 * the document anew at each call, so it can also show that the sheet is gone.
 */
function open(clipboard?: Pick<Clipboard, 'writeText'>) {
  const result = new OwnShareSheet(document, clipboard).share(content);
  const find = (selector: string) => document.querySelector<HTMLElement>(selector);
  return { result, find };
}

// Tests that never end their sheet leave its backdrop in the body, where the next test's lookups
// would meet it first.
afterEach(() => document.querySelectorAll('.own-share-sheet-backdrop').forEach((node) => node.remove()));

describe('OwnShareSheet', () => {
  it('shows the title and the link', async () => {
    const { find } = open({ writeText: vi.fn(async () => undefined) });
    expect(find('[role=dialog] h2')?.textContent).toBe('Evening news');
    const field = find('[data-share-link]') as HTMLInputElement;
    expect(field.getAttribute('data-share-link')).toBe('http://s/abc');
    expect(field.value).toBe('http://s/abc');
  });

  it('names its parts in the words it is given, English when it is given none', () => {
    // `names` may mention `find` before its declaration because it is not called until later.
    const names = () => [find('[data-share-link]')?.getAttribute('aria-label'), find('[data-share-copy]')?.textContent, find('[data-share-cancel]')?.textContent];
    const find = (selector: string) => document.querySelector<HTMLElement>(selector);
    // Without a subject the heading falls back to the title among the texts.
    void new OwnShareSheet(document).share({ link: 'http://s/abc' });
    expect([find('[role=dialog] h2')?.textContent, ...names()]).toEqual(['Share', 'Link', 'Copy link', 'Cancel']);
    // The first sheet has to go: querySelector returns the first match, which would still be the
    // English one.
    document.querySelector('.own-share-sheet-backdrop')?.remove();
    void new OwnShareSheet(document).share({ link: 'http://s/abc' }, { title: 'Teilen', link: 'Link', copy: 'Link kopieren', cancel: 'Abbrechen' });
    expect([find('[role=dialog] h2')?.textContent, ...names()]).toEqual(['Teilen', 'Link', 'Link kopieren', 'Abbrechen']);
  });

  it('copies the link to the clipboard, reports target "clipboard" and closes', async () => {
    const writeText = vi.fn(async () => undefined);
    const { result, find } = open({ writeText });
    // If the button were missing, the optional call would do nothing and the awaited result would
    // stay pending.
    find('[data-share-copy]')?.click();
    await expect(result).resolves.toEqual({ ok: true, completed: true, app: 'clipboard' });
    expect(writeText).toHaveBeenCalledWith('http://s/abc');
    expect(find('[role=dialog]')).toBeNull();
  });

  it.each([
    ['the cancel button', (find: (s: string) => HTMLElement | null) => find('[data-share-cancel]')?.click()],
    ['the backdrop', (find: (s: string) => HTMLElement | null) => find('.own-share-sheet-backdrop')?.click()],
    ['the Escape key', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('cancels through %s: a completion that did not share', async (_how, cancel) => {
    const writeText = vi.fn(async () => undefined);
    const { result, find } = open({ writeText });
    cancel(find);
    await expect(result).resolves.toEqual({ ok: true, completed: false, app: '' });
    expect(writeText).not.toHaveBeenCalled();
    expect(find('[role=dialog]')).toBeNull();
  });

  it('reports a failure with the clipboard message when nothing could be copied', async () => {
    // Both ways of copying fail here: writeText rejects and execCommand returns false. The message
    // expected is the one from writeText.
    const { result, find } = open({ writeText: vi.fn(async () => Promise.reject(new Error('Write permission denied.'))) });
    const execCommand = vi.fn(() => false);
    // Defined before the click, as the fallback looks it up once writeText has rejected.
    // defineProperty works whether or not the test DOM has the method.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    find('[data-share-copy]')?.click();
    await expect(result).resolves.toEqual({ ok: false, message: 'Write permission denied.' });
    expect(execCommand).toHaveBeenCalledWith('copy');
  });
});
