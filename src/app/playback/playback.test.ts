/*
 * Drives the real Playback service through an Angular TestBed in which the players, the alert, the
 * log and the platform are doubles, while the German texts come from the app's own translation
 * file. A test asks for a stream, reads what the matching player double was handed, and where
 * needed calls the recorded callbacks itself to play the device's part; no media is loaded. A
 * TestBed accepts no new providers once something has been injected from it, so a second set-up
 * within one test needs a reset first. The test functions are not imported and must be globals.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import de from '../../assets/i18n/de.json';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { testConfiguration } from '../../config/test-configuration';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { PlatformFacts, type PlatformName } from '../../platform/platform-facts/platform-facts';
import { NativePlayer, type NativePlayerOptions, type PlayerEvent } from '../../platform/player/native-player';
import { type StreamingCallbacks, StreamingPlayer } from '../../platform/player/streaming-player';
import { Playback } from './playback';
import type { VideoPlaybackRequest } from './playback-requests';

const onDemand: VideoPlaybackRequest = { address: 'http://m/vod/news/index.m3u8', title: 'Harbour Lights (detail)', liveChannel: false };
/**
 * Has a controller picture but no artwork of its own, so the iOS test also covers the fallback
 * from artwork to the controller's picture.
 */
const live: VideoPlaybackRequest = {
  address: 'http://m/live/main/index.m3u8',
  title: 'Channel One',
  liveChannel: true,
  controllerImage: 'http://m/channel-logo.png',
};

function setUp(options: { platform?: PlatformName; playerAvailable?: boolean } = {}) {
  const log = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const player = { isAvailable: vi.fn(() => options.playerAvailable ?? true), show: vi.fn(), close: vi.fn(), showController: vi.fn() };
  const streaming = { playVideo: vi.fn(), playAudio: vi.fn() };
  let dismissAlert!: () => void;
  // Stays pending until a test dismisses the alert. playVideo must therefore not await it: its
  // 'unavailable' outcome comes while the alert is still up.
  const alertDismissed = new Promise<void>((resolve) => (dismissAlert = resolve));
  const alert = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(() => alertDismissed) };
  const alerts = { create: vi.fn(async () => alert) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BUILD_CONFIGURATION, useValue: testConfiguration({ audioPageBgColor: '#337a2f' }) },
      { provide: DiagnosticLog, useValue: log },
      { provide: PlatformFacts, useValue: { name: options.platform ?? 'android', isNative: true } },
      { provide: NativePlayer, useValue: player },
      { provide: StreamingPlayer, useValue: streaming },
      { provide: AlertController, useValue: alerts },
      provideTranslateService({ lang: 'de' }),
    ],
  });
  // Has to precede any playVideo or playAudio call, because Playback reads its texts synchronously
  // with instant, which answers with the bare key while no translation is loaded.
  TestBed.inject(TranslateService).setTranslation('de', de);
  return {
    playback: TestBed.inject(Playback),
    log,
    player,
    streaming,
    alert,
    alerts,
    dismissAlert,
    /** The options and callbacks the Android player was shown with. */
    shown: () => player.show.mock.calls.at(-1) as unknown as [NativePlayerOptions, (e: PlayerEvent) => void, (e: { message: string }) => void],
    /** The address, options and callbacks the streaming player was handed. */
    streamed: (kind: 'playVideo' | 'playAudio') => streaming[kind].mock.calls.at(-1) as unknown as [string, object, StreamingCallbacks],
  };
}

describe('Playback.playVideo on Android', () => {
  // The seek labels follow from the options: playerOptions sets 10000 ms, and Playback divides by
  // 1000 and passes 10 as the seconds parameter of both texts.
  it('shows an on-demand stream from its start, whole, with seeking and its controls named in the viewer\'s language', async () => {
    const { playback, shown, streaming } = setUp();
    await expect(playback.playVideo(onDemand)).resolves.toBe('native');
    const [options] = shown();
    expect(options).toMatchObject({
      url: 'http://m/vod/news/index.m3u8',
      autoPlay: true,
      resizeMode: 'fit',
      controller: { title: 'Harbour Lights (detail)', showProgressBar: true, showDuration: true, showSeekButtons: true },
      labels: {
        play: 'Abspielen',
        pause: 'Pause',
        close: 'Schließen',
        rewind: '10 Sekunden zurück',
        fastForward: '10 Sekunden vor',
        position: 'Position',
      },
    });
    // Nothing the request did not name: no picture, no start position.
    expect(options).not.toHaveProperty('artwork');
    // Fails even for a key that holds undefined, so playerOptions has to leave startAt out rather
    // than set it to undefined.
    expect(options).not.toHaveProperty('startAt');
    expect(options.controller).not.toHaveProperty('image');
    expect(streaming.playVideo).not.toHaveBeenCalled();
  });

  it('shows a live channel with its picture and without progress, duration or seek buttons', async () => {
    const { playback, shown } = setUp();
    await playback.playVideo(live);
    const [options] = shown();
    expect(options.url).toBe('http://m/live/main/index.m3u8');
    expect(options.controller).toMatchObject({
      title: 'Channel One',
      image: 'http://m/channel-logo.png',
      showProgressBar: false,
      showDuration: false,
      showSeekButtons: false,
    });
  });

  // close and controller are expected call counts. The first two rows show that the ended state or
  // a key press is enough by itself: the key row is still 'ready', and the ended row is a plain
  // player event. Playback tests for closing before it tests for a touch, so one event never does
  // both.
  it.each([
    { name: 'the end of playback closes it', event: { playbackState: 'ended', eventType: 'player' }, close: 1, controller: 0 },
    { name: 'a key press closes it', event: { playbackState: 'ready', eventType: 'key' }, close: 1, controller: 0 },
    { name: 'a touch shows the controller', event: { playbackState: 'ready', eventType: 'touch' }, close: 0, controller: 1 },
    { name: 'other events change nothing', event: { playbackState: 'buffering', eventType: 'player' }, close: 0, controller: 0 },
  ] as Array<{ name: string; event: PlayerEvent; close: number; controller: number }>)('Android player: $name', async ({ event, close, controller }) => {
    const { playback, shown, player } = setUp();
    const onPlayerClosed = vi.fn();
    await playback.playVideo({ ...live, onPlayerClosed });
    const [, onEvent] = shown();
    onEvent(event);
    expect(player.close).toHaveBeenCalledTimes(close);
    // Shares the count with close because one closure in Playback does both, closing the player
    // first and telling the screen second.
    expect(onPlayerClosed).toHaveBeenCalledTimes(close);
    expect(player.showController).toHaveBeenCalledTimes(controller);
  });

  // The error's message is dropped: the handler takes the same closing path as the end of
  // playback.
  it('closes the Android player on its error, showing nothing', async () => {
    const { playback, shown, player, alerts } = setUp();
    await playback.playVideo(live);
    const [, , onError] = shown();
    onError({ message: 'decoder failed' });
    expect(player.close).toHaveBeenCalledOnce();
    expect(alerts.create).not.toHaveBeenCalled();
  });

  it('without any player: the alert that none was found, in the viewer\'s language, and no player asked', async () => {
    const { playback, player, alerts, alert } = setUp({ playerAvailable: false });
    await expect(playback.playVideo(live)).resolves.toBe('unavailable');
    expect(alerts.create).toHaveBeenCalledExactlyOnceWith({ message: 'ExoPlayer nicht gefunden', buttons: ['OK'] });
    expect(alert.present).toHaveBeenCalledOnce();
    expect(player.show).not.toHaveBeenCalled();
  });

  it('tells the screen once the viewer has dismissed the missing-player alert, not before', async () => {
    const { playback, dismissAlert } = setUp({ playerAvailable: false });
    const onUnavailableDismissed = vi.fn();
    await playback.playVideo({ ...live, onUnavailableDismissed });
    // Lets promise callbacks that are already queued run first, so a notification that did not
    // wait for the dismissal would be caught by the next check.
    await Promise.resolve();
    expect(onUnavailableDismissed).not.toHaveBeenCalled();
    dismissAlert();
    // The screen is told in a then callback, which runs only after dismissAlert has returned,
    // hence the polling.
    await vi.waitFor(() => expect(onUnavailableDismissed).toHaveBeenCalledOnce());
  });
});

describe('Playback.playVideo positions', () => {
  const position = { seconds: 31.5, duration: 64 };

  it('starts an on-demand stream where asked and passes its positions on, closing it after its last one', async () => {
    const { playback, shown, player } = setUp();
    const onPosition = vi.fn();
    await playback.playVideo({ ...onDemand, startAt: 31.5, onPosition });
    const [options, onEvent] = shown();
    // Kept because the request is on demand and 31.5 is above zero; a start of 0 or less would
    // leave the key out.
    expect(options.startAt).toBe(31.5);
    onEvent({ playbackState: 'ready', eventType: 'position', position });
    // The closing key press carries a position too. Playback passes the position on before it
    // looks at the event type, so 40 s reaches the screen ahead of the close and is not lost.
    onEvent({ playbackState: 'ready', eventType: 'key', position: { seconds: 40, duration: 64 } });
    expect(onPosition.mock.calls).toEqual([[position], [{ seconds: 40, duration: 64 }]]);
    expect(player.close).toHaveBeenCalledOnce();
  });

  // Two separate guards are covered: playerOptions drops startAt for a live channel, and the event
  // handler drops each position the player reports.
  it('starts a live channel live and passes no position on', async () => {
    const { playback, shown } = setUp();
    const onPosition = vi.fn();
    await playback.playVideo({ ...live, startAt: 31.5, onPosition });
    const [options, onEvent] = shown();
    expect(options).not.toHaveProperty('startAt');
    onEvent({ playbackState: 'ready', eventType: 'position', position });
    expect(onPosition).not.toHaveBeenCalled();
  });
});

describe('Playback.playVideo on iOS', () => {
  it('hands the stream to the system player, which closes itself at the end, and logs its reports', async () => {
    // With the native player unavailable, the outcome proves that the iOS branch comes before the
    // availability check; in the other order the alert would appear.
    const { playback, player, streamed, log, alerts } = setUp({ platform: 'ios', playerAvailable: false });
    await expect(playback.playVideo(live)).resolves.toBe('streaming');
    expect(player.show).not.toHaveBeenCalled();
    expect(alerts.create).not.toHaveBeenCalled();
    const [url, options, callbacks] = streamed('playVideo');
    // toEqual covers the whole options object, so an extra option would fail. The artwork is the
    // controller's picture, as the request names no other.
    expect([url, options]).toEqual([
      'http://m/live/main/index.m3u8',
      // Named and pictured in the system's media controls, without seeking through a live stream.
      { shouldAutoClose: true, controls: true, title: 'Channel One', artwork: 'http://m/channel-logo.png', seekable: false },
    ]);
    callbacks.onClosed();
    callbacks.onError('bad stream');
    expect(log.log.mock.calls).toEqual([['Video was closed without error.'], ['Error! bad stream']]);
  });
});

describe('Playback.playAudio', () => {
  // playAudio never reads the platform name, so one expectation serves all three; it also returns
  // directly, without a promise to await.
  it.each(['ios', 'android', 'web'] as PlatformName[])('on %s hands the stream to the streaming player over the audio background', (platform) => {
    const { playback, streamed, player } = setUp({ platform });
    playback.playAudio({ address: 'http://m/aod/1/index.m3u8', backgroundImage: 'https://m/a1.jpg', controls: true, closedLine: 'Video was closed without error.' });
    const [url, options] = streamed('playAudio');
    expect(url).toBe('http://m/aod/1/index.m3u8');
    expect(options).toEqual({
      backgroundColor: '#337a2f',
      backgroundImage: 'https://m/a1.jpg',
      backgroundImageScale: 'fit',
      startFullscreen: false,
      shouldAutoClose: true,
      controls: true,
      labels: { player: 'Audio', play: 'Abspielen', pause: 'Pause', close: 'Schließen', open: 'Player öffnen', minimise: 'Minimieren' },
    });
    expect(player.show).not.toHaveBeenCalled();
  });

  // The closing line is taken from the request, whereas playVideo hands over a fixed one on iOS,
  // which is why the expected line differs from that test's.
  it('logs the screen\'s own closing line and the player\'s errors, and leaves an empty picture out', () => {
    const { playback, streamed, log } = setUp();
    playback.playAudio({ address: 'http://m/live/radio.m3u8', backgroundImage: '', controls: false, live: true, closedLine: 'audio was closed without error.' });
    const [, options, callbacks] = streamed('playAudio');
    expect(options).not.toHaveProperty('backgroundImage');
    expect(options).toMatchObject({ controls: false, live: true });
    callbacks.onClosed();
    callbacks.onError('no route');
    expect(log.log.mock.calls).toEqual([['audio was closed without error.'], ['Error! no route']]);
  });
});

describe('Playback refuses streams that are not absolute http(s) addresses', () => {
  // Each pair is a label for the test name and the address itself. The last one is an object,
  // since the check takes a value of unknown type and must refuse a non-text instead of throwing.
  const refused = [
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['data:', 'data:application/vnd.apple.mpegurl;base64,I0VYVE0zVQ=='],
    ['relative', 'media/vod/news/index.m3u8'],
    ['protocol-relative', '//elsewhere.example/index.m3u8'],
    ['empty', ''],
    ['not a text', { hls: 'http://m/x.m3u8' }],
  ] as const;

  it.each(refused)('video, %s: no player, a diagnostic line, the outcome "refused"', async (_case, address) => {
    // The address is checked before the platform is looked at, so both branches of playVideo must
    // stay untouched.
    for (const platform of ['android', 'ios'] as const) {
      const { playback, player, streaming, log, alerts } = setUp({ platform });
      await expect(playback.playVideo({ ...onDemand, address: address as string })).resolves.toBe('refused');
      expect(player.show).not.toHaveBeenCalled();
      expect(streaming.playVideo).not.toHaveBeenCalled();
      expect(alerts.create).not.toHaveBeenCalled();
      expect(log.warn).toHaveBeenCalledExactlyOnceWith('playback refused, the stream address is not http(s):', expect.any(String));
      // The loop calls setUp again, and configuring a TestBed that has already injected something
      // throws.
      TestBed.resetTestingModule();
    }
  });

  it.each(refused)('audio, %s: no player, a diagnostic line, the outcome "refused"', (_case, address) => {
    const { playback, streaming, log } = setUp();
    expect(playback.playAudio({ address: address as string, controls: true, closedLine: 'x' })).toBe('refused');
    expect(streaming.playAudio).not.toHaveBeenCalled();
    expect(log.warn).toHaveBeenCalledOnce();
  });

  // A picture is checked apart from the stream: a refused picture only goes missing, and the
  // stream still plays.
  it('plays an address written in upper case, and leaves out pictures that are not http(s)', async () => {
    const { playback, shown, streamed } = setUp();
    await expect(playback.playVideo({ ...live, address: 'HTTP://M/LIVE/main.m3u8', controllerImage: '//elsewhere.example/logo.png' })).resolves.toBe('native');
    const [options] = shown();
    expect(options.url).toBe('HTTP://M/LIVE/main.m3u8');
    expect(options.controller).not.toHaveProperty('image');
    expect(playback.playAudio({ address: 'https://m/a.m3u8', backgroundImage: 'javascript:alert(1)', controls: true, closedLine: 'x' })).toBe('streaming');
    expect(streamed('playAudio')[1]).not.toHaveProperty('backgroundImage');
  });
});
