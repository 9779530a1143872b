/*
 * Drives the full-screen player through a fake plugin that records its calls and fires events only
 * when a test says so. A test calls show, lets pending promises run, emits plugin events by hand
 * and checks what reached onEvent, onError or the plugin. The cases cover the start options, the
 * mapping of events, closing, failed starts and the playback position.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { playerOptions } from '../../app/playback/video-player-options';
import { CapacitorNativePlayer, pluginOptions } from './native-player.native';
import type { VideoPlayerBridge, VideoPlayerEventName } from './capacitor-video-player-bridge';
import type { PlayerEvent } from './native-player';

/**
 * Each call makes its own listener map, so tests share no state. The calls succeed by default,
 * with position 12 and duration 64, the numbers the position test expects back.
 */
function fakePlugin() {
  const listeners = new Map<VideoPlayerEventName, Array<(data: unknown) => void>>();
  const plugin = {
    initPlayer: vi.fn(async () => ({ result: true })),
    exitPlayer: vi.fn(async () => ({ result: true })),
    showController: vi.fn(async () => ({ result: true })),
    getDuration: vi.fn(async () => ({ result: true, value: 64 })),
    getCurrentTime: vi.fn(async () => ({ result: true, value: 12 })),
    setCurrentTime: vi.fn(async () => ({ result: true })),
    addListener: vi.fn(async (name: VideoPlayerEventName, listener: (data: unknown) => void): Promise<PluginListenerHandle> => {
      // Adding and removing both store a new array instead of changing the old one, so an emit
      // under way finishes the list it began with even if a listener closes the player meanwhile.
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return { remove: async () => void listeners.set(name, (listeners.get(name) ?? []).filter((l) => l !== listener)) };
    }),
  };
  const emit = (name: VideoPlayerEventName, data: unknown = {}) => (listeners.get(name) ?? []).forEach((listener) => listener(data));
  // The cast lets the partial fake pass as the bridge, while plugin keeps its mock types for the
  // assertions.
  return { plugin, emit, bridge: plugin as unknown as VideoPlayerBridge };
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * the player's asynchronous start has run by then. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const options = playerOptions({ address: 'http://m/v.m3u8', title: 'Evening Bulletin', liveChannel: false });

describe('CapacitorNativePlayer', () => {
  it('plays the stream full screen under its title, staying open at its end for the app to close it', async () => {
    const { plugin, bridge } = fakePlugin();
    new CapacitorNativePlayer(bridge, () => true).show(options, vi.fn(), vi.fn());
    await settle();
    expect(plugin.initPlayer).toHaveBeenCalledOnce();
    // Comparing the whole argument list also requires that initPlayer gets a single argument;
    // objectContaining leaves its other fields open.
    expect(plugin.initPlayer.mock.calls[0]).toEqual([
      expect.objectContaining({
        mode: 'fullscreen',
        url: 'http://m/v.m3u8',
        title: 'Evening Bulletin',
        headers: { 'User-Agent': options.userAgent },
        exitOnEnd: false,
        loopOnEnd: false,
        showControls: true,
      }),
    ]);
  });

  // The alpha comes first in an eight-digit colour: '#80A0B0C0' loses its 80 and is lower-cased to
  // '#a0b0c0'. A colour name has no such digits and gives no accent.
  it.each([
    { buttons: '#ffdddddd', accent: '#dddddd' },
    { buttons: '#80A0B0C0', accent: '#a0b0c0' },
    { buttons: 'red', accent: undefined },
  ])('takes the controls\' colour $buttons as the accent $accent, without its alpha', ({ buttons, accent }) => {
    expect(pluginOptions({ ...options, controller: { ...options.controller, buttonsColor: buttons } }).accentColor).toBe(accent);
  });

  it.each([
    { name: 'the end of the stream', emitted: 'jeepCapVideoPlayerEnded', event: { playbackState: 'ended', eventType: 'player' } },
    { name: 'the back key, which the plugin handles as its exit', emitted: 'jeepCapVideoPlayerExit', event: { playbackState: 'idle', eventType: 'key' } },
    { name: 'playback starting', emitted: 'jeepCapVideoPlayerPlay', event: { playbackState: 'ready', eventType: 'player' } },
  ] as Array<{ name: string; emitted: VideoPlayerEventName; event: PlayerEvent }>)('reports $name', async ({ emitted, event }) => {
    // The event is emitted with an empty object as its data, so the expected reports carry no
    // position.
    const { emit, bridge } = fakePlugin();
    const player = new CapacitorNativePlayer(bridge, () => true);
    const onEvent = vi.fn();
    player.show(options, onEvent, vi.fn());
    await settle();
    emit(emitted);
    expect(onEvent).toHaveBeenCalledExactlyOnceWith(event);
  });

  it('reports nothing more once closed, so its own exit cannot close it twice', async () => {
    const { plugin, emit, bridge } = fakePlugin();
    const player = new CapacitorNativePlayer(bridge, () => true);
    // Closes the player from inside its own event report, as a caller does that reacts to the end
    // of the stream.
    const onEvent = vi.fn(() => player.close());
    player.show(options, onEvent, vi.fn());
    await settle();
    emit('jeepCapVideoPlayerEnded');
    // Follows in the same tick, with no settle between, so the player has to ignore it without
    // waiting for any promise.
    emit('jeepCapVideoPlayerExit');
    expect(onEvent).toHaveBeenCalledOnce();
    expect(plugin.exitPlayer).toHaveBeenCalledOnce();
  });

  // The plugin can fail in two ways, by resolving with result false or by rejecting; both must
  // reach onError in the same shape, with the bare message text.
  it.each([
    { name: 'a refused start', init: async () => ({ result: false, message: 'no url' }), message: 'no url' },
    { name: 'a failed start', init: async () => Promise.reject(new Error('codec')), message: 'codec' },
  ])('reports $name as an error', async ({ init, message }) => {
    const { plugin, bridge } = fakePlugin();
    plugin.initPlayer.mockImplementation(init as never);
    const onError = vi.fn();
    new CapacitorNativePlayer(bridge, () => true).show(options, vi.fn(), onError);
    await settle();
    expect(onError).toHaveBeenCalledExactlyOnceWith({ message });
  });

  describe('playback position', () => {
    const resumed = playerOptions({ address: 'http://m/v.m3u8', title: 'The Long Walk', liveChannel: false, startAt: 31.5 });

    it('seeks to the start position once the player is ready', async () => {
      const { plugin, emit, bridge } = fakePlugin();
      new CapacitorNativePlayer(bridge, () => true).show(resumed, vi.fn(), vi.fn());
      await settle();
      // The fake's initPlayer only resolves and emits nothing, so the ready event has to be fired
      // by hand before the seek to 31.5 can be expected.
      emit('jeepCapVideoPlayerReady');
      await settle();
      expect(plugin.setCurrentTime).toHaveBeenCalledExactlyOnceWith({ playerId: 'fullscreen', seektime: 31.5 });
    });

    it('reports the time of its events and, every few seconds, the time it is asked for', async () => {
      // Set before show, so that the timer behind the regular position reports is a fake one too.
      vi.useFakeTimers();
      const { emit, bridge } = fakePlugin();
      const player = new CapacitorNativePlayer(bridge, () => true);
      const onEvent = vi.fn();
      player.show(options, onEvent, vi.fn());
      // Takes the place of settle, whose own timeout would not fire while the timers are fake.
      await vi.advanceTimersByTimeAsync(0);
      emit('jeepCapVideoPlayerReady');
      await vi.advanceTimersByTimeAsync(5000);
      expect(onEvent).toHaveBeenLastCalledWith({ playbackState: 'ready', eventType: 'position', position: { seconds: 12, duration: 64 } });
      // The exit brings its own time: 40 replaces the 12 asked for earlier, while the duration
      // stays at 64.
      emit('jeepCapVideoPlayerExit', { dismiss: true, currentTime: 40 });
      expect(onEvent).toHaveBeenLastCalledWith({ playbackState: 'ready', eventType: 'key', position: { seconds: 40, duration: 64 } });
      player.close();
      // Forgets the earlier reports, so that the 10 seconds after closing, twice the span that
      // brought a position before, must pass without one.
      onEvent.mockClear();
      await vi.advanceTimersByTimeAsync(10000);
      expect(onEvent).not.toHaveBeenCalled();
      vi.useRealTimers();
    });
  });
});
