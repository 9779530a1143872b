import type { PlayerPosition } from '../../platform/player/native-player';
import { playerPosition } from '../../platform/player/player-position';
import type { ItemKind } from '../../protocol';

/** Where playback of an on-demand video stands, in seconds. */
export type PlaybackPosition = PlayerPosition;

/** One video the viewer left part-way, with what the home strip shows of it. */
export interface KeptPosition extends PlaybackPosition {
  readonly id: string;
  readonly title: string;
  /** The tile's picture, as the catalogue listed it; empty when it had none. */
  readonly image: string;
  /** When the position was kept, in milliseconds since 1970. */
  readonly keptAt: number;
}

/** The viewer is said to have watched a video once this close to its end. */
const END_SHARE = 0.05;
const END_SECONDS = 30;
/** Closer to the start than this is no progress worth offering to resume. */
const START_SECONDS = 1;

/** Whether the position is within the last 5 % or the last 30 s of the video, whichever is shorter. */
export function isWatched(position: PlaybackPosition): boolean {
  const endZone = Math.min(position.duration * END_SHARE, END_SECONDS);
  return position.seconds >= position.duration - endZone;
}

/** Whether a position is worth keeping: part-way, neither at the very start nor watched. */
export function isPartWay(position: PlaybackPosition): boolean {
  return position.seconds >= START_SECONDS && !isWatched(position);
}

/**
 * Where playback of an item starts: at the kept position of an on-demand video left part-way,
 * otherwise at the beginning (0). Live channels and events always start live.
 */
export function resumeFrom(kind: ItemKind | 'event', kept: PlaybackPosition | undefined): number {
  if (kind !== 'video' || kept === undefined || !isPartWay(kept)) return 0;
  return kept.seconds;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The kept positions from their stored text, most recent first. The text survives restarts and
 * app updates: an entry of the wrong shape is dropped, and text that is not a list gives none.
 */
export function decodeKeptPositions(text: string | null): KeptPosition[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const seen = new Set<string>();
  const kept: KeptPosition[] = [];
  for (const entry of parsed as unknown[]) {
    const decoded = decodeEntry(entry);
    if (decoded === undefined || seen.has(decoded.id)) continue;
    seen.add(decoded.id);
    kept.push(decoded);
  }
  return kept.sort((a, b) => b.keptAt - a.keptAt);
}

function decodeEntry(entry: unknown): KeptPosition | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { id, title, image, keptAt, seconds, duration } = entry as Record<string, unknown>;
  const position = playerPosition(seconds, duration);
  if (typeof id !== 'string' || id === '' || !finite(keptAt) || position === undefined) return undefined;
  return {
    id,
    title: typeof title === 'string' ? title : '',
    image: typeof image === 'string' ? image : '',
    keptAt,
    ...position,
  };
}
