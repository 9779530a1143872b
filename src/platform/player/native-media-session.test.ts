/*
 * Checks how the full-screen player and the system media controls act on each other, with both
 * plugins replaced by in-memory fakes. Opening the player registers action handlers with the fake
 * session and listeners with the fake plugin; the tests then press actions or emit events and look
 * at the calls on the other side. Because the session arrives through a promise, each test lets
 * pending work settle before asserting on it.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { playerOptions } from '../../app/playback/video-player-options';
import type { VideoPlayerBridge, VideoPlayerEventName } from './capacitor-video-player-bridge';
import { type MediaSessionBridge, loadMediaSession } from './native-media-session';
import type { PlayerEvent } from './native-player';
import { CapacitorNativePlayer } from './native-player.native';

describe('loadMediaSession', () => {
  // The plugin object answers `then` as if it were one of its calls; a promise resolved with it
  // never settles, and the lock-screen controls would never be set.
  it('settles with the plugin\'s calls', async () => {
    const media = await loadMediaSession();
    expect(Object.keys(media).sort()).toEqual(['setActionHandler', 'setMetadata', 'setPlaybackState']);
  });
});

function fakePlugin() {
  const listeners = new Map<VideoPlayerEventName, Array<(data: unknown) => void>>();
  const plugin = {
    initPlayer: vi.fn(async () => ({ result: true })),
    exitPlayer: vi.fn(async () => ({ result: true })),
    showController: vi.fn(async () => ({ result: true })),
    play: vi.fn(async () => ({ result: true })),
    pause: vi.fn(async () => ({ result: true })),
    getCurrentTime: vi.fn(async () => ({ result: true, value: 30 })),
    setCurrentTime: vi.fn(async () => ({ result: true })),
    addListener: vi.fn(async (name: VideoPlayerEventName, listener: (data: unknown) => void): Promise<PluginListenerHandle> => {
      // Adding and removing both store a new array instead of changing the old one, so a listener
      // removed while `emit` is looping does not disturb that loop.
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return { remove: async () => void listeners.set(name, (listeners.get(name) ?? []).filter((l) => l !== listener)) };
    }),
  };
  // The empty data carries no `currentTime`, so the events reported from it have no position.
  const emit = (name: VideoPlayerEventName) => (listeners.get(name) ?? []).forEach((listener) => listener({}));
  return { plugin, emit, bridge: plugin as unknown as VideoPlayerBridge };
}

function fakeMediaSession() {
  // A handed-back action stays in the map with null as its handler, which tells it apart from an
  // action that was never registered.
  const handlers = new Map<string, ((details: { seekTime?: number }) => void) | null>();
  const media = {
    setMetadata: vi.fn(async (_options: object) => undefined),
    setPlaybackState: vi.fn(async (_options: { playbackState: string }) => undefined),
    setActionHandler: vi.fn(async ({ action }: { action: string }, handler: ((details: { seekTime?: number }) => void) | null) => void handlers.set(action, handler)),
  };
  return { media, handlers, press: (action: string, details = {}) => handlers.get(action)?.(details), bridge: async () => media as unknown as MediaSessionBridge };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so chains of already
 * resolved fakes are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorNativePlayer in the system media controls', () => {
  it('shows the title and picture while it plays; seeking, pausing and stopping act on the player; closing hands them back', async () => {
    const { plugin, emit, bridge } = fakePlugin();
    const session = fakeMediaSession();
    const player = new CapacitorNativePlayer(bridge, () => true, session.bridge);
    const onEvent = vi.fn<(event: PlayerEvent) => void>();
    const request = { address: 'http://m/v.m3u8', title: 'Evening Bulletin', liveChannel: false, artwork: 'https://m/101-poster.png' };
    player.show(playerOptions(request), onEvent, vi.fn());
    await settle();
    expect(session.media.setMetadata).toHaveBeenCalledExactlyOnceWith({ title: 'Evening Bulletin', artwork: [{ src: 'https://m/101-poster.png' }] });

    session.press('seekto', { seekTime: 12 });
    session.press('seekforward');
    await settle();
    // `seekto` passes its 12 straight on, while `seekforward` first asks for the current time: 30
    // from the fake plus the 10 second step gives 40. The ready event is never emitted, so no seek
    // to a start position mixes in.
    expect(plugin.setCurrentTime.mock.calls).toEqual([[{ playerId: 'fullscreen', seektime: 12 }], [{ playerId: 'fullscreen', seektime: 40 }]]);
    session.press('pause');
    expect(plugin.pause).toHaveBeenCalledOnce();
    // Pressing pause only calls the plugin; the controls change to paused when the plugin's own
    // pause event comes back.
    emit('jeepCapVideoPlayerPause');
    await settle();
    expect(session.media.setPlaybackState.mock.calls.at(-1)?.[0]).toEqual({ playbackState: 'paused' });

    // Stop reaches the caller as the back key, which closes the player.
    session.press('stop');
    // The state is `ready` because stop repeats the last one reported, here by the pause event;
    // without that event it would still be `idle`.
    expect(onEvent).toHaveBeenCalledWith({ playbackState: 'ready', eventType: 'key' });
    player.close();
    await settle();
    expect(session.media.setPlaybackState.mock.calls.at(-1)?.[0]).toEqual({ playbackState: 'none' });
    // Six handlers were set for this on-demand stream, the three seek actions included, and each
    // must be cleared with null on closing.
    expect([...session.handlers.values()].every((handler) => handler === null)).toBe(true);
  });

  it('offers no seeking through a live channel, whose controller picture stands for it', async () => {
    const session = fakeMediaSession();
    const player = new CapacitorNativePlayer(fakePlugin().bridge, () => true, session.bridge);
    player.show(playerOptions({ address: 'http://m/live.m3u8', title: 'Channel One', liveChannel: true, controllerImage: 'https://m/logo.png' }), vi.fn(), vi.fn());
    await settle();
    expect(session.media.setMetadata).toHaveBeenCalledExactlyOnceWith({ title: 'Channel One', artwork: [{ src: 'https://m/logo.png' }] });
    // The map's keys show what was ever registered, so the missing seek actions were not merely
    // set and cleared again.
    expect([...session.handlers.keys()].sort()).toEqual(['pause', 'play', 'stop']);
    player.close();
  });
});
