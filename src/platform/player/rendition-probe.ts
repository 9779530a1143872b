import { type StreamEngine, chooseEngine } from './stream-attachment';

/** How long the playlist may take to tell its renditions before the stream starts without the choice. */
const PROBE_TIMEOUT_MS = 3000;

/** The playlist offers something to choose: subtitles, or more than one audio rendition. */
export function offersRenditions(playlist: string): boolean {
  const media = playlist.split(/\r?\n/).filter((line) => line.startsWith('#EXT-X-MEDIA:'));
  const audio = media.filter((line) => /TYPE=AUDIO\b/.test(line) && /URI=/.test(line));
  return media.some((line) => /TYPE=SUBTITLES\b/.test(line)) || audio.length > 1;
}

/** What the choice depends on, given by the browser (tests give their own). */
export interface ProbeFacts {
  /** The element lists its stream's audio renditions, as Safari's own HLS does with its subtitles. */
  readonly listsRenditions: boolean;
  /** hls.js can play here (media source extensions). */
  readonly hlsJsPlays: boolean;
  readonly fetchPlaylist: (url: string) => Promise<string>;
}

function browserFacts(video: HTMLMediaElement): ProbeFacts {
  return {
    listsRenditions: 'audioTracks' in video,
    hlsJsPlays: 'MediaSource' in globalThis || 'ManagedMediaSource' in globalThis,
    fetchPlaylist: async (url) => {
      const reply = await fetch(url, { signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
      if (!reply.ok) throw new Error(`playlist ${reply.status}`);
      return reply.text();
    },
  };
}

/**
 * The engine for this stream. A browser whose own HLS lists no renditions (Chromium's: its
 * elements have no `audioTracks` and no text tracks from the playlist) would leave the viewer
 * without subtitles or a choice of language: a stream whose playlist offers them goes to
 * hls.js there. A playlist that cannot be read leaves the choice as it was.
 */
export async function engineForStream(video: HTMLMediaElement, url: string, facts: ProbeFacts = browserFacts(video)): Promise<StreamEngine> {
  const engine = chooseEngine(video, url);
  if (engine === 'hlsjs' || facts.listsRenditions || !facts.hlsJsPlays) return engine;
  try {
    return offersRenditions(await facts.fetchPlaylist(url)) ? 'hlsjs' : 'native';
  } catch {
    return 'native';
  }
}
