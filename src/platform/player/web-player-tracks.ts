import type { StreamTracks } from './stream-tracks';
import { type KeptLanguages, SUBTITLES_OFF, type TrackKind, type TrackPreferences, trackForLanguage } from './track-preferences';
import { showTrackChoices } from './web-player-choices';
import type { WebPlayerSession } from './web-player-session';

/**
 * Shows the stream's renditions in the controller once it has them, starts the ones in the
 * viewer's languages, and keeps what the viewer chooses for the next video.
 */
export function offerTracks(session: WebPlayerSession, tracks: StreamTracks, kept: KeptLanguages, preferences: TrackPreferences): void {
  if (!session.open) return;
  const { subtitles, audioTrack } = session.view;
  const applied = new Set<TrackKind>();
  const refresh = () => {
    if (!session.open) return;
    applyKept(tracks, kept, applied);
    showTrackChoices(tracks, subtitles, audioTrack, session.texts.subtitlesOff);
  };
  session.onClose(tracks.onChange(refresh));
  const chosen = (select: HTMLSelectElement) => Number(select.value);
  session.listen(subtitles, 'change', () => {
    const index = chosen(subtitles);
    tracks.showSubtitles(index);
    void preferences.set('subtitles', index < 0 ? SUBTITLES_OFF : (tracks.subtitles()[index]?.language ?? SUBTITLES_OFF));
  });
  session.listen(audioTrack, 'change', () => {
    const index = chosen(audioTrack);
    tracks.playAudio(index);
    const language = tracks.audio()[index]?.language;
    if (language) void preferences.set('audio', language);
  });
  refresh();
}

/** Starts each kind of rendition in the kept language, once, as soon as the stream has listed them. */
function applyKept(tracks: StreamTracks, kept: KeptLanguages, applied: Set<TrackKind>): void {
  if (!applied.has('subtitles') && tracks.subtitles().length > 0) {
    applied.add('subtitles');
    if (kept.subtitles !== undefined) {
      const index = trackForLanguage(tracks.subtitles(), kept.subtitles);
      if (index !== tracks.shownSubtitles()) tracks.showSubtitles(index);
    }
  }
  if (!applied.has('audio') && tracks.audio().length > 1) {
    applied.add('audio');
    const index = trackForLanguage(tracks.audio(), kept.audio);
    if (index >= 0 && index !== tracks.playingAudio()) tracks.playAudio(index);
  }
}
