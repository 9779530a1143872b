/*
 * Drives the web player purely through the page and checks what comes back: overlay markup, focus,
 * the video element's properties, and the two callbacks given to `show`. `open` stubs the media
 * element's methods, shows one player and returns lookups into its overlay; the tests then
 * dispatch DOM events in place of a viewer or a stream. Stubs, fake timers and leftover overlays
 * are shared by the whole page, so they are undone after each test. A test that measures time has
 * to switch to fake timers before it calls `open`, or the player's timers start on the real clock.
 */
import { playerOptions } from '../../app/playback/video-player-options';
import type { PlayerEvent } from './native-player';
import { WebNativePlayer } from './native-player.web';

/**
 * A zero timer fires after the promise steps already queued, which lets the load that `show`
 * starts without awaiting run on. It needs real timers: under fake ones the promise would stay
 * pending until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns as soon as `show` does, so the overlay is in the page but the stream may not be attached
 * yet; a test that looks at the engine or the source awaits `settle` first.
 */
function open(liveChannel: boolean, extra: { controllerImage?: string; startAt?: number } = {}) {
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe');
  // `play` has to give a promise as the real method does, and resolving it stands for a browser
  // that allows playback. The stub starts nothing, so the element's `paused` stays true unless a
  // test overrides it.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  const player = new WebNativePlayer(document);
  const onEvent = vi.fn<(event: PlayerEvent) => void>();
  const onError = vi.fn();
  player.show(playerOptions({ address: 'http://m/v.m3u8', title: 'Jazz Sessions', liveChannel, ...extra }), onEvent, onError);
  // The lookups are functions so that each call sees the page as it is then; after a close,
  // `root()` gives null instead of a detached element.
  const root = () => document.querySelector<HTMLElement>('[data-web-player]');
  const video = () => root()?.querySelector('video') as HTMLVideoElement;
  return { player, onEvent, onError, root, video, controller: () => root()?.querySelector<HTMLElement>('.web-player-controller') };
}

// Most tests leave their player open. The lookups take the first overlay in the document, so one
// left behind would be found by the next test in place of its own.
afterEach(() => {
  document.querySelectorAll('[data-web-player]').forEach((element) => element.remove());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('WebNativePlayer', () => {
  it('covers the page with the stream, played by the browser itself where it can', async () => {
    const { root, video } = open(false);
    // The engine name, the source and the call of `play` all come from the asynchronous load,
    // after the kept languages have been read.
    await settle();
    expect(root()?.classList).toContain('web-player');
    expect(root()?.dataset['engine']).toBe('native');
    expect(root()?.dataset['resize']).toBe('fit');
    expect(video().getAttribute('src')).toBe('http://m/v.m3u8');
    // Starting playback is the last step of the load, so this also shows that attaching the stream
    // succeeded.
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();
  });

  // Both rows name the same four parts, once as required and once as forbidden: seeking and length
  // belong to on-demand videos only.
  it.each([
    { name: 'an on-demand video', liveChannel: false, parts: ['.web-player-rewind', '.web-player-forward', '.web-player-progress', '.web-player-duration'], absent: [] },
    { name: 'a live channel', liveChannel: true, parts: [], absent: ['.web-player-rewind', '.web-player-forward', '.web-player-progress', '.web-player-duration'] },
  ])('the controller of $name', ({ liveChannel, parts, absent }) => {
    const { root } = open(liveChannel, { controllerImage: 'http://m/logo.png' });
    expect(root()?.querySelector('.web-player-title')?.textContent).toBe('Jazz Sessions');
    expect(root()?.querySelector<HTMLImageElement>('.web-player-image')?.src).toBe('http://m/logo.png');
    expect(root()?.querySelector('.web-player-buffering')).toBeNull();
    // The second argument of `expect` puts the selector into the failure message, since the loop
    // would otherwise not tell which part failed.
    for (const part of parts) expect(root()?.querySelector(part), part).not.toBeNull();
    for (const part of absent) expect(root()?.querySelector(part), part).toBeNull();
  });

  // The state stays "idle" in every row but the first because no playback event came before. The
  // expected events have no position, since the element's length is still unknown.
  it.each([
    { name: 'the end of the stream', act: (v: HTMLVideoElement) => v.dispatchEvent(new Event('ended')), event: { playbackState: 'ended', eventType: 'player' } },
    { name: 'a key press', act: () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })), event: { playbackState: 'idle', eventType: 'key' } },
    { name: 'a touch on the picture', act: (v: HTMLVideoElement) => v.dispatchEvent(new Event('pointerdown', { bubbles: true })), event: { playbackState: 'idle', eventType: 'touch' } },
    { name: 'the close control, as the back key', act: (v: HTMLVideoElement) => v.parentElement?.querySelector<HTMLButtonElement>('.web-player-close')?.click(), event: { playbackState: 'idle', eventType: 'key' } },
  ] as Array<{ name: string; act: (v: HTMLVideoElement) => void; event: PlayerEvent }>)('reports $name and leaves the reaction to its caller', ({ act, event }) => {
    const { onEvent, video, root } = open(false);
    act(video());
    expect(onEvent).toHaveBeenCalledWith(event);
    // The overlay must still be there, even after the end or the close control: only the caller
    // closes the player.
    expect(root()).not.toBeNull();
  });

  it('reports an error of the stream', () => {
    const { onError, video } = open(false);
    video().dispatchEvent(new Event('error'));
    expect(onError).toHaveBeenCalledExactlyOnceWith({ message: 'the stream could not be played' });
  });

  it('hides the controller 3000 ms after playback starts, and shows it again on request', () => {
    vi.useFakeTimers();
    const { player, video, controller } = open(false);
    // The stubbed `play` leaves the element paused, so the getter makes it look as if it were
    // playing.
    vi.spyOn(video(), 'paused', 'get').mockReturnValue(false);
    video().dispatchEvent(new Event('playing'));
    // The two steps pin the limit exactly: still visible at 2999 ms, hidden at 3000 ms.
    vi.advanceTimersByTime(2999);
    expect(controller()?.dataset['visible']).toBe('true');
    vi.advanceTimersByTime(1);
    expect(controller()?.dataset['visible']).toBe('false');
    player.showController();
    expect(controller()?.dataset['visible']).toBe('true');
  });

  it('steps 10 seconds back and forth', () => {
    const { video, root } = open(false);
    // A length gives the steps room: 30 + 10 = 40 forward, then 40 - 10 - 10 = 20 after two steps
    // back.
    vi.spyOn(video(), 'duration', 'get').mockReturnValue(60);
    video().currentTime = 30;
    root()?.querySelector<HTMLButtonElement>('.web-player-forward')?.click();
    expect(video().currentTime).toBe(40);
    root()?.querySelector<HTMLButtonElement>('.web-player-rewind')?.click();
    root()?.querySelector<HTMLButtonElement>('.web-player-rewind')?.click();
    expect(video().currentTime).toBe(20);
  });

  describe('from the keyboard', () => {
    it('takes the focus onto its play button when it opens, keeps it inside, and gives it back when it closes', () => {
      const before = document.body.appendChild(document.createElement('button'));
      // Something outside the player must hold the focus before it opens, so that there is an
      // element to give it back to.
      before.focus();
      const { player, root } = open(false);
      const toggle = root()?.querySelector<HTMLButtonElement>('.web-player-toggle');
      expect(document.activeElement).toBe(toggle);
      // Focusing an element behind the overlay stands for focus escaping; the player pulls it back
      // to the toggle at once.
      before.focus();
      expect(document.activeElement).toBe(toggle);
      player.close();
      expect(document.activeElement).toBe(before);
      // The clean-up after each test removes overlays only, so this button has to be taken away
      // here.
      before.remove();
    });

    // The walk starts at the toggle, which has the focus on opening, so the toggle comes last in
    // both orders: five steps go once round the five controls, and the wrap is part of the check.
    it.each([
      { name: 'Tab', shiftKey: false, order: ['forward', 'progress', 'close', 'rewind', 'toggle'] },
      { name: 'Shift+Tab', shiftKey: true, order: ['rewind', 'close', 'progress', 'forward', 'toggle'] },
    ])('$name walks every control shown, in the order drawn, and wraps round', ({ shiftKey, order }) => {
      const { root } = open(false);
      const walked = order.map(() => {
        // A dispatched Tab does not move the focus by itself, so each move seen here is the
        // player's. The event must be cancelable, or `defaultPrevented` would stay false whatever
        // the player did.
        const key = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
        document.activeElement?.dispatchEvent(key);
        expect(key.defaultPrevented).toBe(true);
        return (document.activeElement as HTMLElement).className.replace('web-player-', '');
      });
      expect(walked).toEqual(order);
      // The choices join the walk as soon as they show, after the position.
      root()!.querySelector<HTMLElement>('.web-player-subtitles')!.hidden = false;
      // Starting from the position slider makes the next Tab land on the newly shown choice if it
      // joined in the right place.
      root()!.querySelector<HTMLElement>('.web-player-progress')!.focus();
      document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }));
      expect(document.activeElement?.getAttribute('aria-label')).toBe('Subtitles');
    });

    it.each(['Tab', ' ', 'Enter', 'ArrowRight'])('leaves %j to the focused control, showing the controller', (key) => {
      vi.useFakeTimers();
      const { onEvent, video, controller } = open(false);
      vi.spyOn(video(), 'paused', 'get').mockReturnValue(false);
      // No "playing" event is needed here: `show` reveals the controller itself, and the hide
      // time-out runs from then.
      vi.advanceTimersByTime(3000);
      expect(controller()?.dataset['visible']).toBe('false');
      document.dispatchEvent(new KeyboardEvent('keydown', { key }));
      // Unlike Escape, these keys are not passed to the caller, who might take them for a wish to
      // close.
      expect(onEvent).not.toHaveBeenCalled();
      expect(controller()?.dataset['visible']).toBe('true');
    });

    it('names its controls as told, and says whether the toggle plays or pauses', () => {
      // `open` has no way to pass labels, so the player is shown directly here and the stubs it
      // needs are set again.
      vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe');
      vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
      const labels = { play: 'Abspielen', pause: 'Pause', close: 'Schließen', rewind: '10 Sekunden zurück', fastForward: '10 Sekunden vor', position: 'Position' };
      const options = { ...playerOptions({ address: 'http://m/v.m3u8', title: 'Jazz', liveChannel: false }), labels };
      new WebNativePlayer(document).show(options, vi.fn(), vi.fn());
      const named = (part: string) => document.querySelector(`[data-web-player] ${part}`)?.getAttribute('aria-label');
      expect([named('.web-player-close'), named('.web-player-rewind'), named('.web-player-forward'), named('.web-player-progress')]).toEqual([
        'Schließen',
        '10 Sekunden zurück',
        '10 Sekunden vor',
        'Position',
      ]);
      // The toggle offers to pause from the start, before any playback event; the pause event then
      // switches its name.
      expect(named('.web-player-toggle')).toBe('Pause');
      document.querySelector('[data-web-player] video')?.dispatchEvent(new Event('pause'));
      expect(named('.web-player-toggle')).toBe('Abspielen');
    });
  });

  it('closes completely and reports nothing after', () => {
    const { player, onEvent, root } = open(false);
    player.close();
    expect(root()).toBeNull();
    // Escape is normally reported, so silence here shows that the closed player no longer passes
    // on keys.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(onEvent).not.toHaveBeenCalled();
    // A second close must pass without throwing, as the first one has already dropped the session.
    player.close();
  });

  describe('playback position', () => {
    /** Gives the element a known length and a writable time, as a loaded stream has. */
    function loaded(video: HTMLVideoElement, duration: number, currentTime = 0) {
      // Properties on the element itself hide the read-only ones of its prototype. The writable
      // time takes an assignment as a plain value and fires no events, so tests dispatch "seeked"
      // themselves.
      Object.defineProperty(video, 'duration', { value: duration, configurable: true });
      Object.defineProperty(video, 'currentTime', { value: currentTime, writable: true, configurable: true });
      Object.defineProperty(video, 'readyState', { value: HTMLMediaElement.HAVE_METADATA, configurable: true });
      // Sent last, because what waits for this event reads the length as soon as it arrives.
      video.dispatchEvent(new Event('loadedmetadata'));
    }

    it('starts an on-demand video at its start position once its length is known', () => {
      const { video } = open(false, { startAt: 31.5 });
      loaded(video(), 64);
      expect(video().currentTime).toBe(31.5);
    });

    it('leaves a live channel at the live edge whatever start it was asked for', () => {
      const { video } = open(true, { startAt: 31.5 });
      // The length is finite on purpose: the start is ignored because the channel is live, not
      // because there is nowhere to seek to.
      loaded(video(), 64);
      expect(video().currentTime).toBe(0);
    });

    it('reports where it stands every few seconds while playing, on a seek, and with the closing key', () => {
      vi.useFakeTimers();
      const { onEvent, video } = open(false);
      loaded(video(), 64, 3);
      video().dispatchEvent(new Event('timeupdate'));
      // At second 3 no report is due yet: the first one waits until 5000 ms have passed on the
      // clock.
      expect(onEvent).not.toHaveBeenCalled();
      vi.advanceTimersByTime(5000);
      video().currentTime = 8;
      video().dispatchEvent(new Event('timeupdate'));
      expect(onEvent).toHaveBeenLastCalledWith({ playbackState: 'idle', eventType: 'position', position: { seconds: 8, duration: 64 } });
      video().currentTime = 40;
      // No time has passed since the last report, so this one shows that a seek is reported
      // without waiting for the interval.
      video().dispatchEvent(new Event('seeked'));
      expect(onEvent).toHaveBeenLastCalledWith(expect.objectContaining({ eventType: 'position', position: { seconds: 40, duration: 64 } }));
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      expect(onEvent).toHaveBeenLastCalledWith({ playbackState: 'idle', eventType: 'key', position: { seconds: 40, duration: 64 } });
    });

    it('reports no position while the length is unknown or infinite, as for a live stream', () => {
      const { onEvent, video } = open(true);
      loaded(video(), Infinity, 12);
      video().dispatchEvent(new Event('seeked'));
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      // Exactly one call: with an infinite length the seek yields no report at all, while the key
      // is still reported, only without a position.
      expect(onEvent).toHaveBeenCalledExactlyOnceWith({ playbackState: 'idle', eventType: 'key' });
    });
  });
});
