/*
 * Drives the audio side of the web streaming player from playAudio down to the elements it puts in
 * the page. Each test calls setUp, waits for the promised player to arrive, then reads the panel,
 * the bar and the audio element back from the document. Playback itself is stubbed, so ends,
 * failures and refusals are played out by dispatched events or a rejected play().
 */
import type { StreamingAudioOptions } from './streaming-player';
import { WebStreamingPlayer } from './streaming-player.web';
import { WebAudioPlayer } from './web-audio-player';

const options: StreamingAudioOptions = {
  backgroundColor: '#337a2f',
  backgroundImage: 'https://m/a1.jpg',
  backgroundImageScale: 'fit',
  startFullscreen: false,
  shouldAutoClose: true,
  controls: true,
};
/**
 * A zero timer runs after the promise callbacks already queued, which is what playAudio needs: it
 * reaches the audio player through a promise, so neither panel nor bar exists until then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(given: Partial<StreamingAudioOptions> = {}) {
  // jsdom plays nothing: its media elements neither load nor play.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  // With "maybe" for every type the element claims to play the playlist itself, and the tests find
  // the stream's address in its src attribute.
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe');
  const callbacks = { onClosed: vi.fn(), onError: vi.fn() };
  // The app fetches the audio player on first use; here it is at hand at once.
  new WebStreamingPlayer(undefined, async () => new WebAudioPlayer()).playAudio('http://m/aod/1/index.m3u8', { ...options, ...given }, callbacks);
  // Looked up afresh on each call, because the elements appear only after settle and are gone once
  // the player closes.
  const panel = () => document.querySelector<HTMLElement>('[data-web-audio-player]');
  const bar = () => document.querySelector<HTMLElement>('[data-web-audio-bar]');
  const audio = () => panel()?.querySelector('audio') ?? null;
  return { callbacks, panel, bar, audio };
}

afterEach(() => {
  document.querySelectorAll('[data-web-audio-player], [data-web-audio-bar]').forEach((element) => element.remove());
  vi.restoreAllMocks();
});

describe('the web streaming player: audio', () => {
  it.each([
    { startFullscreen: false, opened: false },
    { startFullscreen: true, opened: true },
  ])('plays the stream with its player over the background colour and the whole picture, open at once: $opened', async ({ startFullscreen, opened }) => {
    const { panel, bar, audio } = setUp({ startFullscreen });
    await settle();
    expect(bar()).not.toBeNull();
    expect(panel()?.hidden).toBe(!opened);
    // The hexadecimal pairs of #337a2f read back as decimals: 33 is 51, 7a is 122 and 2f is 47.
    expect(panel()?.style.backgroundColor).toBe('rgb(51, 122, 47)');
    expect(panel()?.style.backgroundImage).toContain('https://m/a1.jpg');
    expect(panel()?.dataset).toMatchObject({ scale: 'fit' });
    expect(audio()?.getAttribute('src')).toBe('http://m/aod/1/index.m3u8');
    expect(audio()?.controls).toBe(true);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledOnce();
  });

  it.each([
    { name: 'its end closes it', act: (a: HTMLAudioElement) => a.dispatchEvent(new Event('ended')), closed: 1, error: undefined },
    { name: 'the close control closes it', act: () => document.querySelector<HTMLButtonElement>('.web-audio-bar-close')?.click(), closed: 1, error: undefined },
    { name: 'a failed stream reports an error', act: (a: HTMLAudioElement) => a.dispatchEvent(new Event('error')), closed: 0, error: 'the stream could not be played' },
  ])('$name, once', async ({ act, closed, error }) => {
    const { audio, panel, bar, callbacks } = setUp({ controls: false });
    await settle();
    const element = audio() as HTMLAudioElement;
    expect(element.controls).toBe(false);
    // Acting twice shows that one playback reports once: the second event reaches an element
    // already taken out of the page, and the second click finds no button.
    act(element);
    act(element);
    expect([panel(), bar()]).toEqual([null, null]);
    expect(callbacks.onClosed).toHaveBeenCalledTimes(closed);
    if (error) expect(callbacks.onError).toHaveBeenCalledExactlyOnceWith(error);
    else expect(callbacks.onError).not.toHaveBeenCalled();
  });

  it('stays open at the end when it should not close by itself', async () => {
    const { audio, panel, callbacks } = setUp({ shouldAutoClose: false });
    await settle();
    audio()?.dispatchEvent(new Event('ended'));
    expect(panel()).not.toBeNull();
    expect(callbacks.onClosed).not.toHaveBeenCalled();
  });

  it('offers to play when the browser refuses to start the sound by itself', async () => {
    const { bar } = setUp({ controls: false });
    // Set after setUp yet in time, since play() is not called before the awaited player arrives.
    // The second settle below leaves room for the refusal to be handled.
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'));
    await settle();
    await settle();
    expect(bar()?.querySelector('.web-audio-bar-toggle')?.getAttribute('aria-label')).toBe('Play');
  });
});
