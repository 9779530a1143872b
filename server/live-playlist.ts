import { readFileSync } from 'node:fs';

export interface LiveSegment {
  uri: string;
  duration: number;
}

/** Reads the segment list of a recorded loop: its EXTINF durations and segment names. */
export function parseSegmentList(text: string): LiveSegment[] {
  const segments: LiveSegment[] = [];
  let duration: number | undefined;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line.startsWith('#EXTINF:')) {
      duration = Number.parseFloat(line.slice('#EXTINF:'.length));
    } else if (line !== '' && !line.startsWith('#') && duration !== undefined) {
      segments.push({ uri: line, duration });
      duration = undefined;
    }
  }
  return segments;
}

export function readSegmentList(path: string): LiveSegment[] {
  return parseSegmentList(readFileSync(path, 'utf8'));
}

/**
 * A live playlist over a recorded loop: the loop is taken to have been playing since the
 * Unix epoch, so the window and its media sequence follow the wall clock, and every
 * server run (and every viewer) sees the same point in the broadcast. Each wrap of the
 * loop restarts the timestamps, hence a discontinuity before its first segment.
 */
export function livePlaylist(segments: LiveSegment[], nowMs: number, windowSize = 3): string {
  if (segments.length === 0) throw new Error('a live loop needs at least one segment');
  const size = Math.min(windowSize, segments.length);
  const loopSeconds = segments.reduce((sum, segment) => sum + segment.duration, 0);
  const elapsed = nowMs / 1000;
  const loops = Math.floor(elapsed / loopSeconds);
  let offset = elapsed - loops * loopSeconds;
  let index = 0;
  while (index < segments.length - 1 && offset >= (segments[index] as LiveSegment).duration) {
    offset -= (segments[index] as LiveSegment).duration;
    index += 1;
  }
  const count = segments.length;
  // The segment being recorded now is not listed yet; the window ends with the one before it.
  const last = loops * count + index - 1;
  const first = Math.max(0, last - size + 1);
  const target = Math.ceil(Math.max(...segments.map((segment) => segment.duration)));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${target}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${first > 0 ? Math.floor((first - 1) / count) : 0}`,
  ];
  for (let sequence = first; sequence <= last; sequence += 1) {
    const segment = segments[sequence % count] as LiveSegment;
    if (sequence > 0 && sequence % count === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${segment.duration.toFixed(3)},`, segment.uri);
  }
  return lines.join('\n') + '\n';
}
