/*
 * Pins down two pure functions with tables of cases: resumeFrom, which turns a kept position into
 * a starting second, and decodeKeptPositions, which rebuilds the list from stored text. The first
 * table probes the edges of the start and end zones; the later ones feed in damaged text and
 * damaged entries, where a bad entry must not cost its neighbours.
 */
import { type PlaybackPosition, decodeKeptPositions, resumeFrom } from './resume-rule';

const at = (seconds: number, duration: number): PlaybackPosition => ({ seconds, duration });

describe('resumeFrom', () => {
  // For 1800 s, 5 % is 90, so the 30 s limit applies and the end zone starts at 1770, between 1769
  // and 1771. For 64 s, 5 % is 3.2, so it starts at 60.8, between 60.5 and 61. The channel and
  // event rows use 30 of 64, which a video would resume.
  it.each<{ name: string; kind: 'video' | 'channel' | 'event'; kept: PlaybackPosition | undefined; from: number }>([
    { name: 'no kept position', kind: 'video', kept: undefined, from: 0 },
    { name: 'mid-way through a long video', kind: 'video', kept: at(600, 1800), from: 600 },
    { name: 'a long video just before its last 30 s', kind: 'video', kept: at(1769, 1800), from: 1769 },
    { name: 'a long video inside its last 30 s (shorter than 5 %)', kind: 'video', kept: at(1771, 1800), from: 0 },
    { name: 'a short clip just before its last 5 %', kind: 'video', kept: at(60.5, 64), from: 60.5 },
    { name: 'a short clip inside its last 5 % (shorter than 30 s)', kind: 'video', kept: at(61, 64), from: 0 },
    { name: 'a clip of 40 s inside its last 30 s but not its last 5 %', kind: 'video', kept: at(20, 40), from: 20 },
    { name: 'the very end', kind: 'video', kept: at(64, 64), from: 0 },
    { name: 'the very start', kind: 'video', kept: at(0.4, 64), from: 0 },
    { name: 'a live channel', kind: 'channel', kept: at(30, 64), from: 0 },
    { name: 'an event', kind: 'event', kept: at(30, 64), from: 0 },
  ])('$name: starts at $from', ({ kind, kept, from }) => {
    expect(resumeFrom(kind, kept)).toBe(from);
  });
});

describe('decodeKeptPositions', () => {
  const entry = { id: '611', title: 'The Long Walk', image: 'http://m/t.png', keptAt: 2000, seconds: 30, duration: 64 };

  it('gives the entries most recent first, each video once', () => {
    const older = { ...entry, id: '101', keptAt: 1000 };
    // 611 is stored twice. The first occurrence in the text wins, before any sorting, so 2000
    // stays and 500 is dropped; sorting then puts 2000 ahead of 1000.
    const text = JSON.stringify([older, entry, { ...entry, keptAt: 500 }]);
    expect(decodeKeptPositions(text).map((e) => [e.id, e.keptAt])).toEqual([
      ['611', 2000],
      ['101', 1000],
    ]);
  });

  // '42' and 'null' parse without error, so it is the list test that stops them, not the catch.
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['text that is not JSON', 'continue'],
    ['a record instead of a list', JSON.stringify(entry)],
    ['a number', '42'],
    ['JSON null', 'null'],
  ])('gives none for %s', (_name, text) => {
    expect(decodeKeptPositions(text)).toEqual([]);
  });

  // JSON.stringify leaves out a property set to undefined, so the first row stores an entry with
  // no id key at all.
  it.each<[string, unknown]>([
    ['an entry without id', { ...entry, id: undefined }],
    ['a numeric id', { ...entry, id: 611 }],
    ['a position as text', { ...entry, seconds: '30' }],
    ['no length', { ...entry, duration: null }],
    ['a zero length', { ...entry, duration: 0 }],
    ['no time it was kept', { ...entry, keptAt: 'yesterday' }],
    ['a list in place of an entry', [entry]],
    ['null', null],
  ])('drops %s and keeps the others', (_name, bad) => {
    const other = { ...entry, id: '101' };
    expect(decodeKeptPositions(JSON.stringify([bad, other])).map((e) => e.id)).toEqual(['101']);
  });

  it('reads a title or picture of the wrong type as empty', () => {
    // These two fields are only shown, so a wrong type empties them and the position survives.
    const [decoded] = decodeKeptPositions(JSON.stringify([{ ...entry, title: 7, image: {} }]));
    expect(decoded).toEqual({ ...entry, title: '', image: '' });
  });
});
