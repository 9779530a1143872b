/*
 * Checks the picture-in-picture control of `WebNativePlayer`: when it is offered, how the player
 * behaves while the video is in its window, and what happens on return or close. `open` defines
 * the browser's side on `document` and on the video prototype, then shows a video. Entering is
 * simulated by the fake request and leaving by each test, so `pictureInPictureElement` has to be
 * kept in step with the events by hand.
 */
import { playerOptions } from '../../app/playback/video-player-options';
import { WebNativePlayer } from './native-player.web';

function open(enabled: boolean) {
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe');
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  // jsdom has no picture-in-picture: the browser's side is given here.
  Object.defineProperty(document, 'pictureInPictureEnabled', { configurable: true, value: enabled });
  // Configurable, so that the fake request can redefine it and `afterEach` can delete it again.
  Object.defineProperty(document, 'pictureInPictureElement', { configurable: true, writable: true, value: null });
  // A plain function, because `this` must be the video it is called on. It sets the document's
  // element before firing the event, so a listener that compares the two already finds the video
  // in its window.
  const request = vi.fn(async function (this: HTMLVideoElement) {
    Object.defineProperty(document, 'pictureInPictureElement', { configurable: true, writable: true, value: this });
    this.dispatchEvent(new Event('enterpictureinpicture'));
    return {} as PictureInPictureWindow;
  });
  Object.defineProperty(HTMLVideoElement.prototype, 'requestPictureInPicture', { configurable: true, value: request });
  const player = new WebNativePlayer(document);
  const onEvent = vi.fn();
  player.show(playerOptions({ address: 'http://m/v.m3u8', title: 'Opening Night', liveChannel: false }), onEvent, vi.fn());
  const root = () => document.querySelector<HTMLElement>('[data-web-player]') as HTMLElement;
  const button = () => root().querySelector<HTMLButtonElement>('.web-player-pip') as HTMLButtonElement;
  return { player, onEvent, root, button, request };
}

afterEach(() => {
  document.querySelectorAll('[data-web-player]').forEach((element) => element.remove());
  // These were defined directly on `document`, so deleting them uncovers whatever jsdom has itself
  // and leaves nothing for the next test.
  for (const name of ['pictureInPictureEnabled', 'pictureInPictureElement']) Reflect.deleteProperty(document, name);
  Reflect.deleteProperty(HTMLVideoElement.prototype, 'requestPictureInPicture');
  vi.restoreAllMocks();
});

describe('WebNativePlayer picture-in-picture', () => {
  it('offers no control where the browser has none', () => {
    // The video has `requestPictureInPicture` in this case too; the document's false flag alone
    // must be enough to hide the control.
    const { button } = open(false);
    expect(button().hidden).toBe(true);
  });

  it('takes the video to its window, stepping aside for the app and leaving its keys alone, and comes back with it', async () => {
    const { button, root, onEvent, request, player } = open(true);
    expect(button().hidden).toBe(false);
    expect(button().getAttribute('aria-label')).toBe('Picture in picture');
    // Pressed from the keyboard, the control keeps its key (which would otherwise close the player).
    button().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(onEvent).not.toHaveBeenCalled();
    button().click();
    // The click starts asynchronous work, so the mark on the root is polled for instead of read
    // straight away.
    await vi.waitFor(() => expect(root().dataset['pip']).toBe('true'));
    expect(request).toHaveBeenCalledOnce();
    expect(root().inert).toBe(true);
    // The video has to go on playing in its window while the player's root is inert.
    expect(HTMLMediaElement.prototype.pause).not.toHaveBeenCalled();
    // Sent to the document, not to the control: while the video is in its window, the app's keys
    // must not reach the player's events.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(onEvent).not.toHaveBeenCalled();

    // Cleared before the leave event, so that listeners find the video already out of its window,
    // matching the order used on entering.
    Object.defineProperty(document, 'pictureInPictureElement', { configurable: true, writable: true, value: null });
    root().querySelector('video')?.dispatchEvent(new Event('leavepictureinpicture'));
    expect(root().dataset['pip']).toBeUndefined();
    expect(root().inert).toBe(false);
    // Coming back shows the controller again, so the viewer returns to visible controls.
    expect(root().querySelector<HTMLElement>('.web-player-controller')?.dataset['visible']).toBe('true');
    player.close();
  });

  it('closing the player brings the window back', async () => {
    const { button, player } = open(true);
    const exit = vi.fn(async () => undefined);
    // `open` does not define the exit method, since just this test needs it; it must exist before
    // `close` is called.
    Object.defineProperty(document, 'exitPictureInPicture', { configurable: true, value: exit });
    button().click();
    // Closing earlier would find no video in the window, and there would be nothing to bring back.
    await vi.waitFor(() => expect(document.pictureInPictureElement).not.toBeNull());
    player.close();
    expect(exit).toHaveBeenCalledOnce();
    // `afterEach` removes just the two properties that `open` defines, so this one is deleted
    // here.
    Reflect.deleteProperty(document, 'exitPictureInPicture');
  });
});
