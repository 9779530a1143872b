/**
 * The largest picture file the chooser takes, in bytes. The picture is only ever shown in a
 * 96-pixel circle, and read whole as a data URL a file of a few hundred MB takes the page's
 * memory with it; 10 MB holds any phone's photo.
 */
export const PICTURE_SIZE_LIMIT = 10 * 1024 * 1024;

/**
 * How asking for a picture ended: a picture as a data URL; nothing chosen; the camera failed or
 * was refused; a chosen file that is not a picture, or one larger than the limit, which is not used.
 */
export type PictureOutcome =
  | { readonly kind: 'picture'; readonly dataUrl: string }
  | { readonly kind: 'none' }
  | { readonly kind: 'failed'; readonly reason: string }
  | { readonly kind: 'not-a-picture'; readonly fileName: string }
  | { readonly kind: 'too-large'; readonly fileName: string; readonly limitBytes: number };

/** The device's camera on a phone; a file chooser for pictures in a browser. */
export abstract class Camera {
  /** Asks the viewer for one picture; resolves, never rejects, with how that ended. */
  abstract getPicture(): Promise<PictureOutcome>;
}
