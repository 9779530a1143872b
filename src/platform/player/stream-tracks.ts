import type Hls from 'hls.js';

/** One subtitle or audio rendition a stream offers, as its playlist names it. */
export interface TrackOption {
  readonly name: string;
  /** The rendition's language tag ("en", "de-CH"); empty when the playlist gives none. */
  readonly language: string;
}

/**
 * The subtitle and audio renditions of the stream playing, whichever engine feeds the video:
 * lists in the playlist's order, and the one in use by its place in that list.
 */
export interface StreamTracks {
  subtitles(): readonly TrackOption[];
  /** The subtitles shown, -1 when none are. */
  shownSubtitles(): number;
  /** Shows the subtitles at that place in the list; -1 hides them. */
  showSubtitles(index: number): void;
  audio(): readonly TrackOption[];
  /** The audio rendition playing, -1 before the stream has said. */
  playingAudio(): number;
  playAudio(index: number): void;
  /** Calls back whenever the lists or the choices change; what it returns stops that. */
  onChange(listener: () => void): () => void;
}

/** The renditions hls.js found in the playlist; it puts the subtitles it loads into a text track of the video. */
export function hlsTracks(hls: Hls, events: typeof Hls.Events): StreamTracks {
  const option = (track: { name: string; lang?: string }): TrackOption => ({ name: track.name, language: track.lang ?? '' });
  return {
    subtitles: () => hls.subtitleTracks.map(option),
    shownSubtitles: () => (hls.subtitleDisplay ? hls.subtitleTrack : -1),
    showSubtitles: (index) => {
      hls.subtitleDisplay = index >= 0;
      hls.subtitleTrack = index;
    },
    audio: () => hls.audioTracks.map(option),
    playingAudio: () => hls.audioTrack,
    playAudio: (index) => (hls.audioTrack = index),
    onChange: (listener) => {
      const names = [
        events.MANIFEST_PARSED,
        events.SUBTITLE_TRACKS_UPDATED,
        events.SUBTITLE_TRACK_SWITCH,
        events.AUDIO_TRACKS_UPDATED,
        events.AUDIO_TRACK_SWITCHED,
      ] as const;
      for (const name of names) hls.on(name, listener);
      return () => {
        for (const name of names) hls.off(name, listener);
      };
    },
  };
}

/** What browsers that play HLS themselves have of audio renditions (not in every browser's typings). */
interface AudioTrackLike {
  readonly label: string;
  readonly language: string;
  enabled: boolean;
}
interface AudioTrackListLike extends EventTarget {
  readonly length: number;
  [index: number]: AudioTrackLike;
}

/**
 * Calls back on the list's changes; what it returns stops that. A list that reports nothing
 * (an element without tracks, as in jsdom) is not followed.
 */
export function followTrackList(list: EventTarget | undefined, listener: () => void): () => void {
  if (typeof list?.addEventListener !== 'function') return () => undefined;
  const types = ['addtrack', 'removetrack', 'change'];
  for (const type of types) list.addEventListener(type, listener);
  return () => {
    for (const type of types) list.removeEventListener(type, listener);
  };
}

/** The element's subtitle tracks, in their order; none where it has no list of them. */
export function subtitleTracksOf(video: HTMLMediaElement): TextTrack[] {
  return Array.from(video.textTracks ?? []).filter((track) => track.kind === 'subtitles' || track.kind === 'captions');
}

/** The renditions a browser playing HLS itself exposes on the element. */
export function elementTracks(video: HTMLMediaElement): StreamTracks {
  const subtitleTracks = () => subtitleTracksOf(video);
  const audioList = (video as unknown as { audioTracks?: AudioTrackListLike }).audioTracks;
  const audioTracks = (): AudioTrackLike[] => (audioList ? Array.from({ length: audioList.length }, (_, i) => audioList[i] as AudioTrackLike) : []);
  const option = (track: { label: string; language: string }): TrackOption => ({ name: track.label || track.language, language: track.language });
  return {
    subtitles: () => subtitleTracks().map(option),
    shownSubtitles: () => subtitleTracks().findIndex((track) => track.mode === 'showing'),
    showSubtitles: (index) => subtitleTracks().forEach((track, i) => (track.mode = i === index ? 'showing' : 'disabled')),
    audio: () => audioTracks().map(option),
    playingAudio: () => audioTracks().findIndex((track) => track.enabled),
    playAudio: (index) => audioTracks().forEach((track, i) => (track.enabled = i === index)),
    onChange: (listener) => {
      const stops = [followTrackList(video.textTracks, listener), followTrackList(audioList, listener)];
      return () => stops.forEach((stop) => stop());
    },
  };
}
