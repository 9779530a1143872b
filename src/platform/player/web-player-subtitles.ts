import { followTrackList, subtitleTracksOf } from './stream-tracks';

/**
 * Draws the cues of the subtitles showing into the layer, which sits above the controller:
 * the browser's own drawing stays inside the picture, under the controller's bottom bar.
 * What it returns stops following.
 */
export function followCues(video: HTMLVideoElement, layer: HTMLElement): () => void {
  let followed: TextTrack | undefined;
  const render = () => {
    const cues = followed?.activeCues ? Array.from(followed.activeCues) : [];
    layer.replaceChildren(
      ...cues.map((cue) => {
        const line = layer.ownerDocument.createElement('span');
        line.textContent = cueText(cue);
        return line;
      }),
    );
  };
  const follow = () => {
    const showing = subtitleTracksOf(video).find((track) => track.mode === 'showing');
    if (showing !== followed) {
      followed?.removeEventListener('cuechange', render);
      followed = showing;
      followed?.addEventListener('cuechange', render);
    }
    render();
  };
  const stop = followTrackList(video.textTracks, follow);
  follow();
  return () => {
    stop();
    followed?.removeEventListener('cuechange', render);
    layer.replaceChildren();
  };
}

/** A cue's words without its markup (voice, italics, ruby tags). */
function cueText(cue: TextTrackCue): string {
  if ('getCueAsHTML' in cue && typeof cue.getCueAsHTML === 'function') return (cue.getCueAsHTML() as DocumentFragment).textContent ?? '';
  const text = (cue as { text?: unknown }).text;
  return typeof text === 'string' ? text.replace(/<[^>]*>/g, '') : '';
}
