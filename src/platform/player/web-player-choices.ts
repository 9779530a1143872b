import type { StreamTracks, TrackOption } from './stream-tracks';

/**
 * Fills a choice list with the renditions, keeping it as it is when they have not changed (a
 * list rebuilt while open would close under the viewer's finger), and hides it when there is
 * nothing to choose. `off` adds a first entry, of value -1, for no rendition at all.
 */
export function fillChoice(select: HTMLSelectElement, options: readonly TrackOption[], chosen: number, off?: string): void {
  const entries = [...(off === undefined ? [] : [{ value: -1, text: off }]), ...options.map((option, i) => ({ value: i, text: option.name }))];
  const signature = JSON.stringify(entries);
  if (select.dataset['entries'] !== signature) {
    select.dataset['entries'] = signature;
    select.replaceChildren(
      ...entries.map(({ value, text }) => {
        const element = select.ownerDocument.createElement('option');
        element.value = String(value);
        element.textContent = text;
        return element;
      }),
    );
  }
  select.value = String(chosen);
  // One audio rendition, or subtitles offered not at all, leave nothing to choose.
  const wrapper = select.parentElement ?? select;
  wrapper.hidden = options.length < (off === undefined ? 2 : 1);
}

/** Shows the stream's renditions in the two choice lists. */
export function showTrackChoices(tracks: StreamTracks, subtitles: HTMLSelectElement, audio: HTMLSelectElement, offText: string): void {
  fillChoice(subtitles, tracks.subtitles(), tracks.shownSubtitles(), offText);
  fillChoice(audio, tracks.audio(), tracks.playingAudio());
}
