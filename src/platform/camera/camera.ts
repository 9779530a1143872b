/**
 * How asking for a picture ended: a picture as a data URL; nothing chosen; the camera failed or
 * was refused; or a chosen file that is not a picture, which is not used.
 */
export type PictureOutcome =
  | { readonly kind: 'picture'; readonly dataUrl: string }
  | { readonly kind: 'none' }
  | { readonly kind: 'failed'; readonly reason: string }
  | { readonly kind: 'not-a-picture'; readonly fileName: string };

/** The device's camera on a phone; a file chooser for pictures in a browser. */
export abstract class Camera {
  /** Asks the viewer for one picture; resolves, never rejects, with how that ended. */
  abstract getPicture(): Promise<PictureOutcome>;
}
