import type { PluginListenerHandle } from '@capacitor/core';
import type { VideoPlayerBridge, VideoPlayerEventName } from './capacitor-video-player-bridge';
import { CapacitorStreamingPlayer } from './streaming-player.native';

function fakePlugin() {
  const listeners = new Map<VideoPlayerEventName, (data: unknown) => void>();
  const plugin = {
    initPlayer: vi.fn(async (_options: object) => ({ result: true })),
    exitPlayer: vi.fn(),
    showController: vi.fn(),
    addListener: vi.fn(async (name: VideoPlayerEventName, listener: (data: unknown) => void): Promise<PluginListenerHandle> => {
      listeners.set(name, listener);
      return { remove: async () => void listeners.delete(name) };
    }),
  };
  return { plugin, emit: (name: VideoPlayerEventName) => listeners.get(name)?.({}), bridge: plugin as unknown as VideoPlayerBridge };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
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
    new CapacitorStreamingPlayer(bridge).playAudio('http://m/live/radio.m3u8', audio, callbacks);
    expect(plugin.initPlayer).toHaveBeenCalledExactlyOnceWith({
      mode: 'fullscreen',
      playerId: 'fullscreen',
      componentTag: 'div',
      url: 'http://m/live/radio.m3u8',
      exitOnEnd: true,
      showControls: false,
      artwork: 'https://m/a1.jpg',
    });
    await settle();
    emit('jeepCapVideoPlayerEnded');
    emit('jeepCapVideoPlayerExit');
    expect(callbacks.onClosed).toHaveBeenCalledOnce();
  });

  it('plays video as before, and reports a refused start once as an error', async () => {
    const { plugin, bridge } = fakePlugin();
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
});
