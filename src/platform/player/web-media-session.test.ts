/*
 * Checks how `WebNativePlayer` presents a video in the system's media controls and reacts to their
 * buttons. `open` shows a live or an on-demand video with a fake media session passed to the
 * constructor; tests then press the recorded handlers and read the session, the video element and
 * the player's events. The stubbed `play` and `pause` emit nothing, so changes of playback state
 * are simulated by dispatching events on the video.
 */
import { playerOptions } from '../../app/playback/video-player-options';
import type { PlayerEvent } from './native-player';
import { WebNativePlayer } from './native-player.web';
import type { MediaActionDetails, MediaSessionLike } from './web-media-session';

function fakeMediaSession() {
  const handlers = new Map<string, ((details: MediaActionDetails) => void) | null>();
  const session: MediaSessionLike = {
    metadata: null,
    playbackState: 'none',
    setActionHandler: (action, handler) => void handlers.set(action, handler),
    setPositionState: vi.fn(),
  };
  return {
    session,
    handlers,
    // Calls whatever handler the player last registered for the action; one that is null or was
    // never set is skipped.
    press: (action: string, details: MediaActionDetails = {}) => handlers.get(action)?.(details),
  };
}

function open(liveChannel: boolean) {
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe');
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  const media = fakeMediaSession();
  const player = new WebNativePlayer(document, undefined, undefined, () => media.session);
  const onEvent = vi.fn<(event: PlayerEvent) => void>();
  // The picture arrives under a different key for each kind: `controllerImage` for a live channel,
  // `artwork` for a video. The tests expect either one as the single artwork entry.
  const request = liveChannel
    ? { address: 'http://m/live.m3u8', title: 'Channel One', liveChannel, controllerImage: 'https://m/logo.png' }
    : { address: 'http://m/v.m3u8', title: 'Opening Night', liveChannel, artwork: 'https://m/211-poster.png' };
  player.show(playerOptions(request), onEvent, vi.fn());
  const video = document.querySelector('[data-web-player] video') as HTMLVideoElement;
  return { player, media, onEvent, video };
}

afterEach(() => {
  document.querySelectorAll('[data-web-player]').forEach((element) => element.remove());
  vi.restoreAllMocks();
});

describe('the web video player in the system media controls', () => {
  // Without a global `MediaMetadata`, building the metadata would throw, `claimMediaSession` would
  // swallow the error, and `metadata` would stay null.
  beforeEach(() =>
    vi.stubGlobal(
      'MediaMetadata',
      class {
        constructor(readonly init: MediaMetadataInit) {}
      },
    ),
  );
  afterEach(() => vi.unstubAllGlobals());

  it('names an on-demand video with its picture; the controls play, pause, seek and stop it', () => {
    const { media, video, onEvent, player } = open(false);
    expect((media.session.metadata as { init: MediaMetadataInit }).init).toEqual({
      title: 'Opening Night',
      artwork: [{ src: 'https://m/211-poster.png' }],
    });
    // Given before any seek or time update, since progress is reported only for a finite duration
    // above zero.
    vi.spyOn(video, 'duration', 'get').mockReturnValue(60);
    video.dispatchEvent(new Event('playing'));
    expect(media.session.playbackState).toBe('playing');
    media.press('pause');
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    video.dispatchEvent(new Event('pause'));
    expect(media.session.playbackState).toBe('paused');

    media.press('seekto', { seekTime: 42 });
    expect(video.currentTime).toBe(42);
    // The offset sent by the system replaces the default step of 10 seconds: 42 minus 5 gives 37.
    media.press('seekbackward', { seekOffset: 5 });
    expect(video.currentTime).toBe(37);
    // The progress is sent on the video's time updates, so the seek alone is not enough to check
    // it. Position 37 lies within 0 to 60 and passes through unclamped.
    video.dispatchEvent(new Event('timeupdate'));
    expect(media.session.setPositionState).toHaveBeenLastCalledWith({ duration: 60, position: 37, playbackRate: 1 });

    // The system's stop closes like the close key, with where the video stands for resuming.
    media.press('stop');
    expect(onEvent).toHaveBeenLastCalledWith({
      playbackState: 'ready',
      eventType: 'key',
      position: { seconds: 37, duration: 60 },
    });
    player.close();
    expect(media.session.metadata).toBeNull();
    expect(media.session.playbackState).toBe('none');
    // A release sets every action to null instead of forgetting it, so the map still has its
    // entries and each must be null.
    expect([...media.handlers.values()].every((handler) => handler === null)).toBe(true);
  });

  it('offers no seeking through a live channel, shown with its controller picture', () => {
    const { media, player } = open(true);
    expect((media.session.metadata as { init: MediaMetadataInit }).init).toEqual({
      title: 'Channel One',
      artwork: [{ src: 'https://m/logo.png' }],
    });
    // Null, not undefined: the action was registered as having no handler, which tells the system
    // not to offer seeking.
    expect(media.handlers.get('seekto')).toBeNull();
    expect(media.handlers.get('play')).toBeTypeOf('function');
    player.close();
  });
});
