/*
 * Checks how a kept language choice is matched to a stream's renditions, and how choices are
 * stored and read back. The matching is a table of choices against one fixed list; the storing
 * runs once over a store in memory and once over a store that rejects each call.
 */
import type { KeyValueStore } from '../key-value-store/key-value-store';
import type { TrackOption } from './stream-tracks';
import { TrackPreferences, trackForLanguage } from './track-preferences';

/**
 * The order matters, as the expected values are places in this list: plain "de" stands before
 * "de-CH", and the untagged commentary must not match a language.
 */
const offered: TrackOption[] = [
  { name: 'English', language: 'en-GB' },
  { name: 'Deutsch', language: 'de' },
  { name: 'Schweizerdeutsch', language: 'de-CH' },
  { name: 'Commentary', language: '' },
];

describe('trackForLanguage', () => {
  // "de-CH" gives 2 although "de" comes earlier, because whole tags are compared first. "de-AT"
  // has no equal tag, so its primary part "de" decides and the first German entry, 1, wins.
  it.each([
    { choice: undefined, expected: -1, why: 'no choice kept' },
    { choice: 'off', expected: -1, why: 'subtitles switched off' },
    { choice: 'de-CH', expected: 2, why: 'the same tag, before a mere same language' },
    { choice: 'DE', expected: 1, why: 'tags compared without case' },
    { choice: 'en', expected: 0, why: 'the same language under a regional tag' },
    { choice: 'de-AT', expected: 1, why: 'the first rendition of the same language' },
    { choice: 'fr', expected: -1, why: 'a language the stream does not offer' },
  ])('$why: $choice → $expected', ({ choice, expected }) => {
    expect(trackForLanguage(offered, choice)).toBe(expected);
  });
});

describe('TrackPreferences', () => {
  const memory = (): KeyValueStore & { values: Map<string, string> } => {
    const values = new Map<string, string>();
    return {
      values,
      // A Map gives undefined for an absent key; the store answers null instead, which
      // TrackPreferences reads as no choice made.
      get: async (key) => values.get(key) ?? null,
      set: async (key, value) => void values.set(key, value),
      remove: async (key) => void values.delete(key),
    };
  };

  it('keeps each kind under its own key, and gives only what was chosen', async () => {
    const store = memory();
    const preferences = new TrackPreferences(store);
    expect(await preferences.all()).toEqual({});
    await preferences.set('subtitles', 'de');
    expect(await preferences.all()).toEqual({ subtitles: 'de' });
    await preferences.set('audio', 'fr');
    expect(await preferences.all()).toEqual({ subtitles: 'de', audio: 'fr' });
    // Sorted, so that the check does not depend on subtitles having been stored before audio.
    expect([...store.values.keys()].sort()).toEqual(['playerAudioLanguage', 'playerSubtitleLanguage']);
  });

  it('plays on when the store fails: no choice read, none kept', async () => {
    const broken: KeyValueStore = {
      get: () => Promise.reject(new Error('quota')),
      set: () => Promise.reject(new Error('quota')),
      remove: () => Promise.reject(new Error('quota')),
    };
    const preferences = new TrackPreferences(broken);
    // The rejection is swallowed inside set, so a caller may await it without a catch of its own.
    await expect(preferences.set('audio', 'fr')).resolves.toBeUndefined();
    expect(await preferences.all()).toEqual({});
  });
});
