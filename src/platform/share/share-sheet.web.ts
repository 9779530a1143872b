import type { ShareContent, ShareResult, ShareSheet, ShareSheetTexts } from './share-sheet';

/** Set this localStorage key to "own" to use the app's own sheet even where the browser has one. */
export const OWN_SHARE_SHEET_KEY = 'share-sheet';

/**
 * Browsers: the system sheet through the Web Share API where the browser offers it, otherwise
 * the app's own sheet, which shows the link with a copy button.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly browser: Pick<Navigator, 'share'> | undefined = typeof navigator === 'undefined' ? undefined : navigator,
    private readonly own: Pick<ShareSheet, 'share'> = lazyOwnSheet(),
  ) {}

  async share(content: ShareContent, texts?: ShareSheetTexts): Promise<ShareResult> {
    if (!this.browser || typeof this.browser.share !== 'function' || ownSheetRequested()) return this.own.share(content, texts);
    try {
      await this.browser.share({ title: content.subject, text: content.message, url: content.url });
      // The Web Share API does not tell which application received the share.
      return { ok: true, completed: true, app: '' };
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return { ok: true, completed: false, app: '' };
      return { ok: false, message: messageOf(error) };
    }
  }
}

/** The app's own sheet, loaded when it is first needed rather than with the first files. */
function lazyOwnSheet(): Pick<ShareSheet, 'share'> {
  let sheet: Promise<ShareSheet> | undefined;
  return {
    share: async (content, texts) => {
      sheet ??= import('./own-share-sheet').then(({ OwnShareSheet }) => new OwnShareSheet());
      return (await sheet).share(content, texts);
    },
  };
}

function ownSheetRequested(): boolean {
  try {
    return localStorage.getItem(OWN_SHARE_SHEET_KEY) === 'own';
  } catch {
    return false;
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error || error instanceof DOMException) return error.message;
  return String(error);
}
