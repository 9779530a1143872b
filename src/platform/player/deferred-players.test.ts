import { DeferredNativePlayer, DeferredStreamingPlayer } from './deferred-players';
import type { NativePlayer, NativePlayerOptions } from './native-player';
import type { StreamingPlayer, StreamingVideoOptions } from './streaming-player';

const options = { url: 'https://tv.example/a.m3u8' } as NativePlayerOptions;

function recordingPlayer(calls: string[]): NativePlayer {
  return {
    isAvailable: () => true,
    show: (shown) => calls.push(`show ${shown.url}`),
    close: () => calls.push('close'),
    showController: () => calls.push('controller'),
  };
}

describe('players fetched when something first plays', () => {
  it('fetches nothing until the first opening, then keeps the order of calls made meanwhile and calls at once after', async () => {
    const calls: string[] = [];
    const load = vi.fn(() => Promise.resolve(recordingPlayer(calls)));
    const player = new DeferredNativePlayer(load, () => true);

    // With no load begun, `close` and `showController` go through `ifFetched`, which drops them;
    // they are not kept for later, so neither appears in the list checked below.
    player.close();
    player.showController();
    expect(load).not.toHaveBeenCalled();

    player.show(options, () => undefined, () => undefined);
    player.showController();
    player.close();
    // Still empty even though the loader's promise is already resolved: the calls hang on `then`
    // callbacks, which run only after this synchronous code yields.
    expect(calls).toEqual([]);
    await vi.waitFor(() => expect(calls).toEqual(['show https://tv.example/a.m3u8', 'controller', 'close']));

    player.show(options, () => undefined, () => undefined);
    // No wait here: the loaded player is called synchronously. The last entry was `close`, so
    // finding `show` there proves a new call.
    expect(calls.at(-1)).toBe('show https://tv.example/a.m3u8');
    expect(load).toHaveBeenCalledOnce();
  });

  it('answers whether it is available without fetching the player', () => {
    const load = vi.fn(() => Promise.resolve(recordingPlayer([])));
    expect(new DeferredNativePlayer(load, () => false).isAvailable()).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  it('reports a failed fetch to the opening that asked, and fetches again on the next', async () => {
    const calls: string[] = [];
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(recordingPlayer(calls));
    const player = new DeferredNativePlayer(load, () => true);
    const onError = vi.fn();

    player.show(options, () => undefined, onError);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledExactlyOnceWith({ message: 'the player could not be loaded' }));

    player.show(options, () => undefined, onError);
    await vi.waitFor(() => expect(calls).toEqual(['show https://tv.example/a.m3u8']));
    // Still one error after two openings: the rejection cleared the stored promise, so the second
    // `show` loaded anew and succeeded.
    expect(onError).toHaveBeenCalledOnce();
  });

  it.each(['playVideo', 'playAudio'] as const)('the streaming player hands %s on, and reports a failed fetch to its callbacks', async (play) => {
    const played = vi.fn();
    // One mock stands behind both methods, so the same assertion serves whichever name the case
    // supplies.
    const streaming = { playVideo: played, playAudio: played } as unknown as StreamingPlayer;
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(streaming);
    const player = new DeferredStreamingPlayer(load);
    const callbacks = { onClosed: vi.fn(), onError: vi.fn() };
    const videoOptions = { shouldAutoClose: true, controls: true } as StreamingVideoOptions;

    player[play]('https://tv.example/b.m3u8', videoOptions as never, callbacks);
    await vi.waitFor(() => expect(callbacks.onError).toHaveBeenCalledExactlyOnceWith('the player could not be loaded'));

    player[play]('https://tv.example/b.m3u8', videoOptions as never, callbacks);
    // Called once, not twice: the playback whose load failed is reported and forgotten, not
    // replayed when a later load succeeds.
    await vi.waitFor(() => expect(played).toHaveBeenCalledExactlyOnceWith('https://tv.example/b.m3u8', videoOptions, callbacks));
  });
});
