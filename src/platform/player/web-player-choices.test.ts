/*
 * Tests the web player's choice lists at two levels. The first group fills a bare select and
 * checks its entries, visibility and value. The second opens a whole player on faked text tracks
 * and a store in memory, and follows a subtitle choice from the store to the tracks and back.
 * There the tracks must be faked before the player opens, and settle awaited before the results
 * are checked.
 */
import { playerOptions } from '../../app/playback/video-player-options';
import type { KeyValueStore } from '../key-value-store/key-value-store';
import { WebNativePlayer } from './native-player.web';
import type { TrackOption } from './stream-tracks';
import { TrackPreferences } from './track-preferences';
import { fillChoice } from './web-player-choices';

/**
 * A zero timer fires after the promise callbacks already queued, so awaiting it lets the store's
 * answers and what is chained on them come through.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('fillChoice', () => {
  const two: TrackOption[] = [
    { name: 'English', language: 'en' },
    { name: 'Français', language: 'fr' },
  ];
  // The select needs a parent, because it is the wrapper's hidden flag that the tests check.
  const list = () => {
    const wrapper = document.createElement('label');
    const select = wrapper.appendChild(document.createElement('select'));
    return { wrapper, select };
  };

  // An off entry makes a single rendition worth choosing: Off and English are two entries. Without
  // one, a single rendition leaves nothing to choose and the list is hidden, though its entry is
  // still written.
  it.each([
    { name: 'subtitles offered', options: two.slice(0, 1), off: 'Off', hidden: false, texts: ['Off', 'English'] },
    { name: 'no subtitles', options: [], off: 'Off', hidden: true, texts: ['Off'] },
    { name: 'two audio renditions', options: two, off: undefined, hidden: false, texts: ['English', 'Français'] },
    { name: 'one audio rendition', options: two.slice(0, 1), off: undefined, hidden: true, texts: ['English'] },
  ])('$name: shown unless there is nothing to choose', ({ options, off, hidden, texts }) => {
    const { wrapper, select } = list();
    fillChoice(select, options, 0, off);
    expect(wrapper.hidden).toBe(hidden);
    expect([...select.options].map((option) => option.textContent)).toEqual(texts);
  });

  it('keeps the entries of unchanged renditions, and follows the one in use', () => {
    const { select } = list();
    fillChoice(select, two, 0);
    const first = select.options[0];
    fillChoice(select, two, 1);
    // toBe compares identity, so entries built anew with the same text would fail here. The value
    // is the rendition's index as a string.
    expect(select.options[0]).toBe(first);
    expect(select.value).toBe('1');
  });
});

/** A text track list as browsers playing HLS themselves fill it, which jsdom has not. */
function fakeTextTracks(languages: string[]) {
  // Real event targets with the track's fields put on them, so listeners can be added. The
  // language "de" gets the label "DE".
  const tracks = languages.map((language) =>
    Object.assign(new EventTarget(), { kind: 'subtitles', label: language.toUpperCase(), language, mode: 'disabled', activeCues: null }),
  );
  // Object.assign copies the array's indexed entries but not its length, which is not enumerable;
  // hence the length is given separately.
  const list = Object.assign(new EventTarget(), { length: tracks.length }, tracks);
  // Replaces the getter on the prototype, so a media element the player creates later reports this
  // list too.
  vi.spyOn(HTMLMediaElement.prototype, 'textTracks', 'get').mockReturnValue(list as unknown as TextTrackList);
  return { tracks, list };
}

/**
 * The map is handed out as well, so that a test can read what the player kept. An absent key gives
 * null, and remove deletes nothing.
 */
function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return { values, get: async (key) => values.get(key) ?? null, set: async (key, value) => void values.set(key, value), remove: async () => undefined };
}

function open(store: KeyValueStore) {
  // Any type asked about counts as playable, so the browser itself can take the .m3u8 address. The
  // next three stand in for media methods jsdom does not implement.
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe');
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  const player = new WebNativePlayer(document, new TrackPreferences(store));
  const onEvent = vi.fn();
  player.show(playerOptions({ address: 'http://m/v.m3u8', title: 'Opening Night', liveChannel: false }), onEvent, vi.fn());
  // Looks the list up afresh at each call instead of holding on to one element.
  const subtitles = () => document.querySelector<HTMLSelectElement>('[data-web-player] .web-player-subtitles select') as HTMLSelectElement;
  return { player, onEvent, subtitles };
}

afterEach(() => {
  // A test that fails midway never reaches its own close, so leftover players are removed here
  // before the next one queries the page.
  document.querySelectorAll('[data-web-player]').forEach((element) => element.remove());
  vi.restoreAllMocks();
});

describe('WebNativePlayer subtitles, played by the browser itself', () => {
  it('starts the subtitles in the language kept, and keeps the next choice', async () => {
    const { tracks } = fakeTextTracks(['en', 'de']);
    const store = memoryStore({ playerSubtitleLanguage: 'de' });
    const { subtitles, player } = open(store);
    await settle();
    // The kept "de" matches the second track, index 1: that one shows, and the list's value below
    // is "1" although Off comes first among the entries.
    expect(tracks.map((track) => track.mode)).toEqual(['disabled', 'showing']);
    expect(subtitles().getAttribute('aria-label')).toBe('Subtitles');
    expect(subtitles().parentElement?.hidden).toBe(false);
    expect([...subtitles().options].map((option) => option.textContent)).toEqual(['Off', 'EN', 'DE']);
    expect(subtitles().value).toBe('1');

    // Setting the value from a script fires no change event, so the test sends one. The value -1
    // is the Off entry: both tracks end up disabled, and the store keeps "off" in place of a
    // language.
    subtitles().value = '-1';
    subtitles().dispatchEvent(new Event('change'));
    await settle();
    expect(tracks.map((track) => track.mode)).toEqual(['disabled', 'disabled']);
    expect(store.values.get('playerSubtitleLanguage')).toBe('off');
    player.close();
  });

  it('leaves the stream as it starts when nothing was kept, and lets the choice list keep its keys', async () => {
    const { tracks } = fakeTextTracks(['en']);
    const { subtitles, onEvent, player } = open(memoryStore());
    await settle();
    expect(tracks[0]?.mode).toBe('disabled');
    // Both keys bubble up from the list. The arrow belongs to the list and must not be reported as
    // a player event, while Escape still has to get through.
    subtitles().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    expect(onEvent).not.toHaveBeenCalled();
    subtitles().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(onEvent).toHaveBeenCalledWith({ playbackState: 'idle', eventType: 'key' });
    player.close();
  });
});
