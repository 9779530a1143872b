/** What is handed to the share sheet; which fields a platform fills is the caller's choice. */
export interface ShareContent {
  /** The text shared: on Android the title, one space and the link; on iOS the title alone. */
  readonly message?: string;
  /** The subject line, for targets that have one (mail). */
  readonly subject?: string;
  /** Addresses of files attached to the share (the item's picture on iOS). */
  readonly files?: readonly string[];
  /** The link in a field of its own (iOS). */
  readonly url?: string;
  /** The address being shared, for sheets that show it on its own with a copy button. */
  readonly link: string;
}

/** The words of a sheet the app draws itself, in the viewer's language. */
export interface ShareSheetTexts {
  /** The heading when the content has no subject. */
  readonly title: string;
  /** The name of the field that shows the link. */
  readonly link: string;
  readonly copy: string;
  readonly cancel: string;
}

export const ENGLISH_SHARE_SHEET_TEXTS: ShareSheetTexts = { title: 'Share', link: 'Link', copy: 'Copy link', cancel: 'Cancel' };

/** How a share sheet ended. A cancelled sheet is a completion whose `completed` is false. */
export type ShareResult =
  | { readonly ok: true; readonly completed: boolean; readonly app: string }
  | { readonly ok: false; readonly message: string };

/** The platform's share sheet. */
export abstract class ShareSheet {
  /**
   * Opens the sheet; resolves, never rejects, once the viewer has shared, cancelled, or the sheet failed.
   * `texts` name the parts of a sheet the app draws itself; the system's sheets have their own.
   */
  abstract share(content: ShareContent, texts?: ShareSheetTexts): Promise<ShareResult>;
}
