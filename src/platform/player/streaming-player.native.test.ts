/*
 * Checks how the native streaming player turns a request into one plugin call and reports its
 * outcome once. One fake keeps the listeners the player registers, so that a test can raise plugin
 * events; the other keeps the media-control handlers, so that a test can press a button. A test
 * starts playback, lets pending promises finish where the outcome arrives through one, raises
 * events or presses buttons, then counts the calls on the fakes and callbacks. Each test builds
 * its own fakes, so no calls carry over.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { VideoPlayerBridge, VideoPlayerEventName } from './capacitor-video-player-bridge';
import { CapacitorStreamingPlayer, type MediaSessionBridge } from './streaming-player.native';

/**
 * Holds one listener per event name: registering a name again replaces the earlier listener, and
 * emitting a name without one does nothing.
 */
function fakePlugin() {
  const listeners = new Map<VideoPlayerEventName, (data: unknown) => void>();
  const plugin = {
    initPlayer: vi.fn(async (_options: object) => ({ result: true })),
    exitPlayer: vi.fn(async () => ({ result: true })),
    showController: vi.fn(),
    play: vi.fn(async () => ({ result: true })),
    pause: vi.fn(async () => ({ result: true })),
    addListener: vi.fn(async (name: VideoPlayerEventName, listener: (data: unknown) => void): Promise<PluginListenerHandle> => {
      // An async function's body starts at once, so the close listeners are in place as soon as
      // playAudio or playVideo returns, before the handle promises resolve.
      listeners.set(name, listener);
      return { remove: async () => void listeners.delete(name) };
    }),
  };
  return { plugin, emit: (name: VideoPlayerEventName) => listeners.get(name)?.({}), bridge: plugin as unknown as VideoPlayerBridge };
}

function fakeMediaSession() {
  const handlers = new Map<string, unknown>();
  const media = {
    setMetadata: vi.fn(async (_options: object) => undefined),
    setPlaybackState: vi.fn(async (_options: { playbackState: string }) => undefined),
    setActionHandler: vi.fn(async ({ action }: { action: string }, handler: unknown) => void handlers.set(action, handler)),
  };
  // A released action holds null and an unclaimed one undefined; the optional call lets a press on
  // either pass silently.
  const press = (action: string) => (handlers.get(action) as (() => void) | null | undefined)?.();
  return { media, press, handlers, bridge: async () => media as unknown as MediaSessionBridge };
}

/**
 * A timer callback runs after the promise callbacks already queued, so chains such as initPlayer's
 * result handling have finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The const assertion keeps the scale typed as "fit" instead of string, which the audio options
 * require.
 */
const audio = {
  backgroundColor: '#337a2f',
  backgroundImage: 'https://m/a1.jpg',
  backgroundImageScale: 'fit',
  startFullscreen: false,
  shouldAutoClose: true,
  controls: false,
} as const;

describe('CapacitorStreamingPlayer', () => {
  it('plays audio in the system player with the picture as its artwork, closing at the end', async () => {
    const { plugin, emit, bridge } = fakePlugin();
    const callbacks = { onClosed: vi.fn(), onError: vi.fn() };
    new CapacitorStreamingPlayer(bridge, fakeMediaSession().bridge).playAudio('http://m/live/radio.m3u8', audio, callbacks);
    // Needs no wait, since the player calls initPlayer in the same turn. The exact match also
    // shows that the colour, scale and start size are not passed on.
    expect(plugin.initPlayer).toHaveBeenCalledExactlyOnceWith({
      mode: 'fullscreen',
      playerId: 'fullscreen',
      componentTag: 'div',
      url: 'http://m/live/radio.m3u8',
      exitOnEnd: true,
      showControls: false,
      // Playing on with the screen locked or the app in the background.
      bkmodeEnabled: true,
      pipEnabled: false,
      artwork: 'https://m/a1.jpg',
    });
    await settle();
    emit('jeepCapVideoPlayerEnded');
    // Listener handles come as promises, so the exit listener is still registered here; the
    // player's settled flag is what keeps this second event from reporting again.
    emit('jeepCapVideoPlayerExit');
    expect(callbacks.onClosed).toHaveBeenCalledOnce();
  });

  it('plays video as before, and reports a refused start once as an error', async () => {
    const { plugin, bridge } = fakePlugin();
    // A start can fail without a rejection: the promise resolves with result false, and its
    // message becomes the error text.
    plugin.initPlayer.mockResolvedValueOnce({ result: false, message: 'no url' } as never);
    const callbacks = { onClosed: vi.fn(), onError: vi.fn() };
    new CapacitorStreamingPlayer(bridge).playVideo('http://m/v.m3u8', { shouldAutoClose: true, controls: true }, callbacks);
    expect(plugin.initPlayer).toHaveBeenCalledExactlyOnceWith({
      mode: 'fullscreen',
      playerId: 'fullscreen',
      componentTag: 'div',
      url: 'http://m/v.m3u8',
      exitOnEnd: true,
      showControls: true,
    });
    await settle();
    expect(callbacks.onError).toHaveBeenCalledExactlyOnceWith('no url');
    expect(callbacks.onClosed).not.toHaveBeenCalled();
  });

  it('puts the title and picture in the system media controls, whose stop closes the player once', async () => {
    const { plugin, emit, bridge } = fakePlugin();
    const session = fakeMediaSession();
    const callbacks = { onClosed: vi.fn(), onError: vi.fn() };
    new CapacitorStreamingPlayer(bridge, session.bridge).playAudio('http://m/aod/1.m3u8', { ...audio, controls: true, title: 'Gardening Hour' }, callbacks);
    expect(plugin.initPlayer.mock.calls[0]?.[0]).toMatchObject({ title: 'Gardening Hour', showControls: true });
    await settle();
    expect(session.media.setMetadata).toHaveBeenCalledExactlyOnceWith({ title: 'Gardening Hour', artwork: [{ src: 'https://m/a1.jpg' }] });
    // The button acts on the plugin alone; the playback state is expected to turn to paused after
    // the plugin's own pause event.
    session.press('pause');
    expect(plugin.pause).toHaveBeenCalledExactlyOnceWith({ playerId: 'fullscreen' });
    emit('jeepCapVideoPlayerPause');
    await settle();
    expect(session.media.setPlaybackState.mock.calls.at(-1)?.[0]).toEqual({ playbackState: 'paused' });
    // Stop asks the plugin to exit and reports the closing itself, so the exit event that follows
    // must not report a second one.
    session.press('stop');
    emit('jeepCapVideoPlayerExit');
    await settle();
    expect(plugin.exitPlayer).toHaveBeenCalledOnce();
    expect(callbacks.onClosed).toHaveBeenCalledOnce();
    expect(session.media.setPlaybackState.mock.calls.at(-1)?.[0]).toEqual({ playbackState: 'none' });
    // Closing releases the controls: the handler is replaced by null, so a later press cannot
    // reach a finished playback.
    expect(session.handlers.get('stop')).toBeNull();
  });

  it('plays on without media controls where the platform has none', async () => {
    const { plugin, emit, bridge } = fakePlugin();
    const callbacks = { onClosed: vi.fn(), onError: vi.fn() };
    // The loader's rejection must stay apart from the playback: it causes no error report, and the
    // ended event still closes the player.
    new CapacitorStreamingPlayer(bridge, () => Promise.reject(new Error('not implemented'))).playAudio('http://m/a.m3u8', audio, callbacks);
    await settle();
    expect(plugin.initPlayer).toHaveBeenCalledOnce();
    emit('jeepCapVideoPlayerEnded');
    expect(callbacks.onClosed).toHaveBeenCalledOnce();
    expect(callbacks.onError).not.toHaveBeenCalled();
  });

  // The address is checked before any listener is added or the plugin called, and the error comes
  // synchronously, so no wait is needed.
  it.each(['', 'javascript:alert(1)', 'content://x/a.m3u8'])('refuses the stream address "%s" without opening the player', (url) => {
    const { plugin, bridge } = fakePlugin();
    const callbacks = { onClosed: vi.fn(), onError: vi.fn() };
    new CapacitorStreamingPlayer(bridge, fakeMediaSession().bridge).playAudio(url, audio, callbacks);
    expect(plugin.initPlayer).not.toHaveBeenCalled();
    expect(callbacks.onError).toHaveBeenCalledExactlyOnceWith('the stream address is not an http(s) address');
  });
});
