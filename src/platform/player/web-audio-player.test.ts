/*
 * Exercises the web audio player through what a listener can reach: the bar, the whole player
 * opened from it, the keyboard and the system's media controls. setUp starts a playback with
 * stubbed media methods and a fake media session, and returns lookups that read the page anew. As
 * the stubs change no playback state and fire no events, tests set paused or duration and dispatch
 * the media events themselves.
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
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Stands in for the browser's media session and remembers the last handler set for each action. A
 * handler taken back stays in the map as null, so a test can tell that it was released.
 */
function fakeMediaSession() {
  const handlers = new Map<string, ((details: MediaActionDetails) => void) | null>();
  const session: MediaSessionLike = {
    metadata: null,
    playbackState: 'none',
    setActionHandler: (action, handler) => void handlers.set(action, handler),
  };
  // Calls the action's handler with empty details, as a control without a given offset would;
  // pressing an action whose handler is null or was never set does nothing.
  return { session, press: (action: string) => handlers.get(action)?.({}), handlers };
}

function setUp(url = 'http://m/live/radio/index.m3u8', given: Partial<StreamingAudioOptions> = {}) {
  // jsdom plays nothing: its media elements neither load nor play.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe');
  const media = fakeMediaSession();
  // Keeps the object it is constructed with, so that tests can compare the title and artwork
  // handed to the media session.
  vi.stubGlobal('MediaMetadata', class {
    constructor(readonly init: MediaMetadataInit) {}
  });
  const callbacks = { onClosed: vi.fn(), onError: vi.fn() };
  const player = new WebAudioPlayer(document, () => media.session);
  // The bar and the dialog are in the page as soon as play returns, so tests that look only at
  // them need no settle.
  player.play(url, { ...options, ...given }, callbacks);
  const full = () => document.querySelector<HTMLElement>('[data-web-audio-player]');
  const bar = () => document.querySelector<HTMLElement>('[data-web-audio-bar]');
  const control = (selector: string) => document.querySelector<HTMLButtonElement>(selector) as HTMLButtonElement;
  return { player, callbacks, full, bar, control, media, audio: () => full()?.querySelector('audio') ?? null };
}

afterEach(() => {
  // The dock is removed too; one left behind would take in the bar of the next test.
  document.querySelectorAll('[data-web-audio-player], [data-web-audio-bar], [data-audio-dock]').forEach((element) => element.remove());
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Sent from the focused element and bubbling, so that handlers further up hear it. A dispatched
 * Tab moves no focus by itself, so any move seen in a test is the player's own doing.
 */
const press = (key: string, shiftKey = false) =>
  (document.activeElement ?? document).dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }));

describe('WebAudioPlayer', () => {
  it('plays on in a bar naming the stream, with its picture, as the system media controls do', async () => {
    const { bar, full, media } = setUp();
    await settle();
    expect(bar()?.querySelector('.web-audio-bar-title')?.textContent).toBe('Demo FM');
    expect(bar()?.querySelector<HTMLImageElement>('.web-audio-bar-picture')?.src).toBe('https://m/radio.png');
    expect(full()?.hidden).toBe(true);
    expect((media.session.metadata as { init: MediaMetadataInit }).init).toEqual({ title: 'Demo FM', artwork: [{ src: 'https://m/radio.png' }] });
  });

  it('sits in the room the app keeps for it, or along the bottom of the screen where it keeps none', () => {
    const dock = document.body.appendChild(document.createElement('div'));
    // The attribute's presence alone marks the dock; its value stays empty.
    dock.dataset['audioDock'] = '';
    const { bar, player } = setUp();
    expect(bar()?.parentElement).toBe(dock);
    expect(bar()?.dataset['floating']).toBeUndefined();
    // The first player has to go before the second starts, or the lookup by attribute would find
    // the old bar.
    player.close();
    dock.remove();
    // Installed before the second player starts, so that the timer it uses to look for a dock runs
    // on the fake clock and can be advanced by hand.
    vi.useFakeTimers();
    const again = setUp();
    expect(again.bar()?.parentElement).toBe(document.body);
    expect(again.bar()?.dataset['floating']).toBe('');
    // The tabs built again (after a login, say): the bar moves into their dock, and out of a dock that went.
    const rebuilt = document.body.appendChild(document.createElement('div'));
    rebuilt.dataset['audioDock'] = '';
    vi.advanceTimersByTime(500);
    expect(again.bar()?.parentElement).toBe(rebuilt);
    // Removing the dock takes the bar out of the page with it; the next check has to put the bar
    // back, this time into the body.
    rebuilt.remove();
    vi.advanceTimersByTime(500);
    expect(again.bar()?.parentElement).toBe(document.body);
    vi.useRealTimers();
  });

  // An explicit undefined title overrides the one in the shared options. The name then falls back
  // from the title to the given player label, and last to the English default.
  it.each([
    { given: {}, name: 'Demo FM' },
    { given: { title: undefined, labels: { player: 'Hörfunk', play: 'Abspielen', pause: 'Pause', close: 'Schließen', open: 'Player öffnen', minimise: 'Minimieren' } }, name: 'Hörfunk' },
    { given: { title: undefined }, name: 'Audio player' },
  ])('names its bar and its dialog $name', ({ given, name }) => {
    const { bar, full } = setUp(undefined, given);
    expect(full()?.getAttribute('role')).toBe('dialog');
    expect([bar()?.getAttribute('aria-label'), full()?.getAttribute('aria-label')]).toEqual([name, name]);
  });

  it('opens the whole player from the bar as a dialog that Tab stays in, and Escape or minimise take it back down', async () => {
    const { full, control, callbacks } = setUp();
    await settle();
    const open = control('.web-audio-bar-open');
    open.focus();
    open.click();
    expect(full()?.hidden).toBe(false);
    expect(document.activeElement).toBe(control('.web-audio-player-minimise'));
    // Focus starts on minimise, so four Tabs pass close and toggle, wrap round to minimise and end
    // on close again. The comma expression presses first and then reads the class now focused.
    const walked = [1, 2, 3, 4].map(() => (press('Tab'), document.activeElement?.className));
    expect(walked).toEqual(['web-audio-player-close', 'web-audio-player-toggle', 'web-audio-player-minimise', 'web-audio-player-close']);
    press('Escape');
    expect(full()?.hidden).toBe(true);
    // Focus returns to the button that opened the dialog, so a keyboard user carries on from the
    // same place.
    expect(document.activeElement).toBe(open);
    open.click();
    control('.web-audio-player-minimise').click();
    expect(full()?.hidden).toBe(true);
    // Down in the bar, the keys belong to the app.
    press('Escape');
    expect(callbacks.onClosed).not.toHaveBeenCalled();
    expect(full()).not.toBeNull();
  });

  it.each([
    { name: 'the bar\'s close', act: (_: unknown, control: (s: string) => HTMLButtonElement) => control('.web-audio-bar-close')?.click() },
    { name: 'the player\'s close', act: (_: unknown, control: (s: string) => HTMLButtonElement) => control('.web-audio-player-close')?.click() },
    { name: 'the media controls\' stop', act: (pressed: (a: string) => void) => pressed('stop') },
  ])('closes on $name, reports it once and hands the media controls back', async ({ act }) => {
    const { full, bar, callbacks, media, control } = setUp();
    await settle();
    act(media.press, control);
    // The second go finds no button, or a handler already set to null, and must not report the
    // closing again.
    act(media.press, control);
    expect([full(), bar()]).toEqual([null, null]);
    expect(callbacks.onClosed).toHaveBeenCalledOnce();
    expect(media.session.metadata).toBeNull();
    expect(media.session.playbackState).toBe('none');
    // Each action registered during playback must be set back to null, or the system would go on
    // offering controls for a closed player.
    expect([...media.handlers.values()].every((handler) => handler === null)).toBe(true);
  });

  // The counts include the first start, which only sets the address and makes no load() call. The
  // check below therefore takes one off: 2 becomes one call for the live stream, 1 becomes none
  // for the track.
  it.each([
    { name: 'a live stream lets the stream go while paused, and loads it afresh to resume at its live edge', live: true, srcWhilePaused: null, loads: 2 },
    { name: 'an on-demand track stays where it was', live: false, srcWhilePaused: 'http://m/live/radio/index.m3u8', loads: 1 },
  ])('$name', async ({ live, srcWhilePaused, loads }) => {
    const { audio, control, media } = setUp(undefined, { live });
    await settle();
    const element = audio() as HTMLAudioElement;
    const sources: (string | null)[] = [element.getAttribute('src')];
    // The stubbed play() leaves the element paused, so the getter is made to say false; otherwise
    // the toggle would take the click as a request to play.
    const paused = vi.spyOn(element, 'paused', 'get').mockReturnValue(false);
    control('.web-audio-bar-toggle').click();
    paused.mockReturnValue(true);
    // The stubbed pause() fires nothing, so the test sends the event that the label, the media
    // session and the letting go of a live stream are waiting for.
    element.dispatchEvent(new Event('pause'));
    expect(control('.web-audio-bar-toggle').getAttribute('aria-label')).toBe('Play');
    expect(media.session.playbackState).toBe('paused');
    expect(element.getAttribute('src')).toBe(srcWhilePaused);
    // Emptied on purpose, the element's complaint is no failure.
    if (live) element.dispatchEvent(new Event('error'));
    media.press('play');
    await settle();
    sources.push(element.getAttribute('src'));
    expect(sources).toEqual(['http://m/live/radio/index.m3u8', 'http://m/live/radio/index.m3u8']);
    // Once for the start and once for the resume from the media controls.
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(2);
    expect(vi.mocked(HTMLMediaElement.prototype.load).mock.calls.length).toBe(loads - 1);
    element.dispatchEvent(new Event('play'));
    expect(control('.web-audio-player-toggle').getAttribute('aria-label')).toBe('Pause');
    expect(audio()).not.toBeNull();
  });
  // Neither case sets the live option, so the duration alone decides: at 120 seconds a step
  // forward goes from 30 to 40, while an infinite duration leaves the position at 30.
  it.each([
    { name: 'an on-demand track', duration: 120, after: 40 },
    { name: 'a live stream', duration: Number.POSITIVE_INFINITY, after: 30 },
  ])('seeks $name from the media controls only where it has an end', async ({ duration, after }) => {
    const { media, audio } = setUp();
    await settle();
    const element = audio() as HTMLAudioElement;
    vi.spyOn(element, 'duration', 'get').mockReturnValue(duration);
    element.currentTime = 30;
    media.press('seekforward');
    expect(element.currentTime).toBe(after);
  });

  // The last address is relative and names no scheme; it is refused like the others instead of
  // being resolved against the page.
  it.each(['', 'javascript:alert(1)', 'file:///etc/passwd', 'radio/index.m3u8'])('refuses to play the stream address "%s"', async (url) => {
    const { full, bar, callbacks } = setUp(url);
    await settle();
    expect([full(), bar()]).toEqual([null, null]);
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
    expect(callbacks.onError).toHaveBeenCalledExactlyOnceWith('the stream address is not an http(s) address');
  });

  // A picture that is no http(s) address is dropped without stopping the sound. The last value
  // would close a quoted url() and add a declaration of its own if it were put into the style as
  // it stands.
  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', '', 'x"); color: red; ("'])('plays over the colour alone for the picture "%s"', async (picture) => {
    const { full, bar, media, audio } = setUp(undefined, { backgroundImage: picture });
    await settle();
    expect(full()?.style.backgroundImage).toBe('');
    expect(bar()?.querySelector('img')?.hidden).toBe(true);
    expect(audio()?.getAttribute('src')).toBe('http://m/live/radio/index.m3u8');
    // The artwork is an empty list, not an entry with an empty address.
    expect((media.session.metadata as { init: MediaMetadataInit }).init.artwork).toEqual([]);
  });
});
