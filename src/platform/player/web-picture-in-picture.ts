import type { WebPlayerSession } from './web-player-session';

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

/**
 * Offers picture-in-picture where the browser has it. In the window the overlay steps aside, so
 * that the app can be used under it while the video plays on; it comes back with the video, and
 * closing the player brings the video back first.
 */
export function wirePictureInPicture(session: WebPlayerSession): void {
  const { doc } = session;
  const { video, pictureInPicture, root } = session.view;
  session.onClose(() => {
    if (inPictureInPicture(doc, video)) doc.exitPictureInPicture().catch(() => undefined);
  });
  if (!pictureInPictureOffered(doc, video)) return;
  pictureInPicture.hidden = false;
  session.listen(pictureInPicture, 'click', () => void togglePictureInPicture(doc, video));
  session.listen(video, 'enterpictureinpicture', () => {
    root.dataset['pip'] = 'true';
    root.inert = true;
  });
  session.listen(video, 'leavepictureinpicture', () => {
    delete root.dataset['pip'];
    root.inert = false;
    if (session.open) session.reveal();
  });
}
