/*
 * Checks the live playlist generator by reading its text back into numbers and segment names. A
 * small parser gives each listed segment an absolute media sequence number and discontinuity
 * number, which lets two playlists from different times be compared. Fixed clock values cover the
 * window and the loop wrap, and fast-check tries random times and window sizes. The last tests
 * read segment lists, one from a literal text and the others from the media folder.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import * as fc from 'fast-check';
import { MEDIA_ROOT } from './app.ts';
import { type LiveSegment, livePlaylist, parseSegmentList, readSegmentList } from './live-playlist.ts';

/**
 * Six segments of 2 s make a 12 s loop, the basis of the clock arithmetic in the tests.
 */
const loop: LiveSegment[] = [0, 1, 2, 3, 4, 5].map((n) => ({ uri: `seg-00${n}.ts`, duration: 2 }));

interface Parsed {
  sequence: number;
  discontinuitySequence: number;
  target: number;
  /** Each listed segment with its media sequence number and discontinuity number. */
  segments: { uri: string; sequence: number; discontinuity: number }[];
  ended: boolean;
}

function parse(text: string): Parsed {
  // A missing tag yields NaN, which equals no expected number, so an assertion on it fails.
  const header = (name: string) => Number(new RegExp(`^#${name}:(\\d+)$`, 'm').exec(text)?.[1]);
  const sequence = header('EXT-X-MEDIA-SEQUENCE');
  const discontinuitySequence = header('EXT-X-DISCONTINUITY-SEQUENCE');
  const segments: Parsed['segments'] = [];
  let discontinuity = discontinuitySequence;
  for (const line of text.split('\n')) {
    // The tag stands before the segment it applies to, so the count rises before that segment is
    // stored.
    if (line === '#EXT-X-DISCONTINUITY') discontinuity += 1;
    else if (line.endsWith('.ts')) segments.push({ uri: line, sequence: sequence + segments.length, discontinuity });
  }
  return {
    sequence,
    discontinuitySequence,
    target: header('EXT-X-TARGETDURATION'),
    segments,
    ended: text.includes('#EXT-X-ENDLIST'),
  };
}

describe('live playlist', () => {
  test('lists the window before the segment now playing, with no end', () => {
    // 30 s after the epoch: loop 2 (12 s each), 6 s in, so segment 3 is playing.
    const playlist = parse(livePlaylist(loop, 30_000));
    assert.equal(playlist.ended, false);
    assert.equal(playlist.target, 2);
    assert.deepEqual(
      playlist.segments.map((s) => s.uri),
      ['seg-000.ts', 'seg-001.ts', 'seg-002.ts'],
    );
    // Segment 3 of loop 2 has absolute number 2 * 6 + 3 = 15; the window ends at 14 and so starts
    // at 12.
    assert.equal(playlist.sequence, 12);
  });

  test('marks the wrap of the loop with a discontinuity', () => {
    // At 14.5 s, loop 1 is 2.5 s in and segment 7 is playing, so the window holds 4, 5 and 6, and
    // 6 is the first of the new loop.
    const text = livePlaylist(loop, 14_500);
    assert.deepEqual(
      parse(text).segments.map((s) => s.uri),
      ['seg-004.ts', 'seg-005.ts', 'seg-000.ts'],
    );
    assert.match(text, /seg-005\.ts\n#EXT-X-DISCONTINUITY\n#EXTINF:2\.000,\nseg-000\.ts/);
  });

  test('advances one segment per segment duration, and every segment keeps its discontinuity number', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 4_000_000_000_000 }), fc.integer({ min: 1, max: 5 }), (now, window) => {
        const a = parse(livePlaylist(loop, now, window));
        const b = parse(livePlaylist(loop, now + 2000, window));
        // Near the epoch the start is held at 0 while the window fills, so it need not advance
        // there.
        if (a.sequence > 0) assert.equal(b.sequence, a.sequence + 1);
        for (const segment of [...a.segments, ...b.segments]) {
          assert.equal(segment.uri, loop[segment.sequence % loop.length]?.uri);
        }
        // A segment seen in both playlists must be in the same discontinuity in both.
        for (const seen of b.segments) {
          const before = a.segments.find((s) => s.sequence === seen.sequence);
          if (before) assert.equal(seen.discontinuity, before.discontinuity);
        }
        assert.ok(a.segments.length <= window);
      }),
    );
  });

  test('reads the durations of a recorded segment list', () => {
    assert.deepEqual(
      parseSegmentList('#EXTM3U\n#EXT-X-TARGETDURATION:3\n#EXTINF:2.5,\na.ts\n#EXTINF:1.25,\nb.ts\n#EXT-X-ENDLIST\n'),
      [
        { uri: 'a.ts', duration: 2.5 },
        { uri: 'b.ts', duration: 1.25 },
      ],
    );
  });

  for (const name of ['main', 'sport', 'event', 'radio', 'jazz']) {
    test(`the committed ${name} loop is long enough for the window`, () => {
      // Three is the default window size, so a longer loop never has all its segments listed at
      // once.
      assert.ok(readSegmentList(join(MEDIA_ROOT, 'live', name, 'source.m3u8')).length > 3);
    });
  }
});
