/*
 * Drives a `WebAudioPlayer` in jsdom and checks the panel it builds, the callbacks it fires and
 * what it hands to the media controls. `setUp` stubs the media element methods, gives the player a
 * fake media session and starts playing at once, so a test begins with an open panel or a refused
 * address. As the stubs emit no events, tests dispatch `pause` and `playing` on the audio element
 * themselves. Tests that depend on the stream being attached await `settle` first.
 */
import type { StreamingAudioOptions } from './streaming-player';
import { WebAudioPlayer } from './web-audio-player';
import type { MediaActionDetails, MediaSessionLike } from './web-media-session';

const options: StreamingAudioOptions = {
  backgroundColor: '#337a2f',
  backgroundImage: 'https://m/radio.png',
  backgroundImageScale: 'fit',
  startFullscreen: false,
  shouldAutoClose: true,
  controls: false,
  title: 'Demo FM',
};
/**
 * A zero timer fires only after the promise callbacks already queued, so the player's attach step
 * can finish before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeMediaSession() {
  const handlers = new Map<string, ((details: MediaActionDetails) => void) | null>();
  const session: MediaSessionLike = {
    metadata: null,
    playbackState: 'none',
    // Keeps the latest handler for each action; a release stores null, which the tests tell apart
    // from an action never set.
    setActionHandler: (action, handler) => void handlers.set(action, handler),
  };
  // `press` acts like a system button that gives no details: seek handlers get an empty object and
  // fall back to their default step. A handler set to null is skipped.
  return { session, press: (action: string) => handlers.get(action)?.({}), handlers };
}

function setUp(url = 'http://m/live/radio/index.m3u8', given: Partial<StreamingAudioOptions> = {}) {
  // jsdom plays nothing: its media elements neither load nor play.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe');
  const media = fakeMediaSession();
  vi.stubGlobal('MediaMetadata', class {
    constructor(readonly init: MediaMetadataInit) {}
  });
  const callbacks = { onClosed: vi.fn(), onError: vi.fn() };
  const player = new WebAudioPlayer(document, () => media.session);
  player.play(url, { ...options, ...given }, callbacks);
  // Looked up on each call, so the same function shows the panel while open and null once it is
  // removed.
  const panel = () => document.querySelector<HTMLElement>('[data-web-audio-player]');
  return { player, callbacks, panel, media, audio: () => panel()?.querySelector('audio') ?? null };
}

afterEach(() => {
  // Tests that leave their player open would otherwise pass their panel on to the next test's
  // `querySelector`.
  document.querySelectorAll('[data-web-audio-player]').forEach((element) => element.remove());
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('WebAudioPlayer', () => {
  it('names the stream on the panel and in the system media controls, with its picture', async () => {
    const { panel, media } = setUp();
    await settle();
    expect(panel()?.querySelector('.web-audio-player-title')?.textContent).toBe('Demo FM');
    expect((media.session.metadata as { init: MediaMetadataInit }).init).toEqual({ title: 'Demo FM', artwork: [{ src: 'https://m/radio.png' }] });
  });

  // An explicit `title: undefined` overwrites 'Demo FM' in the spread, so the name falls through
  // to `playerLabel` and then to the fixed 'Audio player'. No settling is needed, because `play`
  // adds the panel before it returns.
  it.each([
    { given: {}, name: 'Demo FM' },
    { given: { title: undefined, playerLabel: 'Hörfunk' }, name: 'Hörfunk' },
    { given: { title: undefined }, name: 'Audio player' },
  ])('names its dialog $name', ({ given, name }) => {
    const { panel } = setUp(undefined, given);
    expect(panel()?.getAttribute('role')).toBe('dialog');
    expect(panel()?.getAttribute('aria-label')).toBe(name);
  });

  it.each([
    { name: 'the Escape key', act: () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })) },
    { name: 'the media controls\' stop', act: (press: (a: string) => void) => press('stop') },
  ])('closes on $name, reports it once and hands the media controls back', async ({ act }) => {
    const { panel, callbacks, media } = setUp();
    await settle();
    act(media.press);
    // The second press finds nothing to call: closing removed the key listener and set the stop
    // handler to null. That is how `onClosed` stays at one call.
    act(media.press);
    expect(panel()).toBeNull();
    expect(callbacks.onClosed).toHaveBeenCalledOnce();
    expect(media.session.metadata).toBeNull();
    expect(media.session.playbackState).toBe('none');
    expect([...media.handlers.values()].every((handler) => handler === null)).toBe(true);
  });

  it('lets other keys through, and pauses and plays from the media controls', async () => {
    const { panel, media, audio, callbacks } = setUp();
    await settle();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(panel()).not.toBeNull();
    media.press('pause');
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    // The stubbed `pause` fires no event, and the player changes the playback state only on the
    // element's own events, so the event is sent by hand.
    audio()?.dispatchEvent(new Event('pause'));
    expect(media.session.playbackState).toBe('paused');
    media.press('play');
    audio()?.dispatchEvent(new Event('playing'));
    expect(media.session.playbackState).toBe('playing');
    expect(callbacks.onClosed).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'an on-demand track', duration: 120, after: 40 },
    { name: 'a live stream', duration: Number.POSITIVE_INFINITY, after: 30 },
  ])('seeks $name from the media controls only where it has an end', async ({ duration, after }) => {
    const { media, audio } = setUp();
    await settle();
    const element = audio() as HTMLAudioElement;
    // The getter is replaced on this one element, because nothing is loaded here that could give
    // it a real duration.
    vi.spyOn(element, 'duration', 'get').mockReturnValue(duration);
    element.currentTime = 30;
    // Without an offset the step is 10 seconds: the 120-second track goes from 30 to 40, while the
    // infinite duration makes the seek do nothing and leaves 30.
    media.press('seekforward');
    expect(element.currentTime).toBe(after);
  });

  it.each(['', 'javascript:alert(1)', 'file:///etc/passwd', 'radio/index.m3u8'])('refuses to play the stream address "%s"', async (url) => {
    const { panel, callbacks } = setUp(url);
    await settle();
    expect(panel()).toBeNull();
    // The refusal comes before any element is created, so there is neither a panel nor a call to
    // `play`, just the one error report.
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
    expect(callbacks.onError).toHaveBeenCalledExactlyOnceWith('the stream address is not an http(s) address');
  });

  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', '', 'x"); color: red; ("'])('plays over the colour alone for the picture "%s"', async (picture) => {
    // Passing undefined selects the default stream address, so only the picture varies between the
    // cases.
    const { panel, media, audio } = setUp(undefined, { backgroundImage: picture });
    await settle();
    expect(panel()?.style.backgroundImage).toBe('');
    expect(audio()?.getAttribute('src')).toBe('http://m/live/radio/index.m3u8');
    // With no usable picture the player leaves `artwork` out, and `claimMediaSession` turns that
    // into an empty list.
    expect((media.session.metadata as { init: MediaMetadataInit }).init.artwork).toEqual([]);
  });
});
