/** Whether this browser can take the video into a picture-in-picture window. */
export function pictureInPictureOffered(doc: Document, video: HTMLVideoElement): boolean {
  return doc.pictureInPictureEnabled === true && typeof video.requestPictureInPicture === 'function' && !video.disablePictureInPicture;
}

export function inPictureInPicture(doc: Document, video: HTMLVideoElement): boolean {
  return doc.pictureInPictureElement === video;
}

/** Takes the video into its window, or brings it back. A refusal (no user gesture, a policy) leaves it where it is. */
export async function togglePictureInPicture(doc: Document, video: HTMLVideoElement): Promise<void> {
  try {
    if (inPictureInPicture(doc, video)) await doc.exitPictureInPicture();
    else await video.requestPictureInPicture();
  } catch {
    // Nothing changed; the control stays as it was.
  }
}
