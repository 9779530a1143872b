/*
 * Renders ItemDetailPage in Angular's TestBed with fakes around it, then checks the drawn elements
 * and the calls those fakes received. Each test goes through setUp, which chooses what the screen
 * is opened with, creates it and lets its first work finish. The detail reply is a promise held by
 * the test: given as an option it arrives during setUp, otherwise it stays pending until the test
 * calls render with an outcome. The sample records differ in title and pictures on purpose, so an
 * expected text tells which record the screen took it from.
 */
import { provideTranslateService } from '@ngx-translate/core';
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../app/navigation/navigation';
import { Playback } from '../../app/playback/playback';
import type { VideoPlaybackRequest } from '../../app/playback/playback-requests';
import { englishToast } from '../../testing/english-toast';
import { Feedback, type ToastMessage } from '../../app/shared/feedback';
import { BUILD_CONFIGURATION, type ChannelSettings } from '../../config/build-configuration';
import { testConfiguration } from '../../config/test-configuration';
import { Analytics } from '../../platform/analytics/analytics';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { PlatformFacts } from '../../platform/platform-facts/platform-facts';
import { ShareSheet } from '../../platform/share/share-sheet';
import { CatalogueRequests } from '../../providers/api/catalogue-requests';
import type { Channel, ServiceReply, Video } from '../../protocol/records';
import type { Outcome } from '../../protocol/request-failure';
import { ItemDetailPage } from './item-detail.page';
import { fakeDownloads, provideNoDownloads } from '../../testing/fake-downloads';
import type { DownloadRecord } from '../../app/downloads/download-record';

/**
 * The short form a list would open the screen with. It names no stream, so it also serves as a
 * detail reply without one.
 */
const listed: Video = { id: 42, title: 'Harbour Lights', description: 'Boats at night.', image_3: 'http://m/42-s.jpg', image_1: 'http://m/42-l.jpg' };
/**
 * Keeps the id, the description and image_3 of the listed record but carries another title. A
 * heading ending in "(detail)" therefore proves that the details were used.
 */
const detailed: Video = {
  ...listed,
  title: 'Harbour Lights (detail)',
  image: 'http://m/42-p.jpg',
  hls_playback: 'http://m/vod/news/index.m3u8',
  dash_playback: 'http://m/vod/news/index.mpd',
};
/**
 * Carries its stream addresses itself, which is why the screen can show and play it without a
 * detail request.
 */
const channel: Channel = {
  id: 3,
  title: 'Channel One',
  description: 'Live all day.',
  image: 'http://m/c3.png',
  hls_url: 'http://m/live/main/index.m3u8',
  dash_url: 'http://m/live/main/index.mpd',
};

/** A reply whose arrival the test decides. */
function deferred<T>() {
  // The "!" tells TypeScript that the variable is assigned before use. It holds because a Promise
  // runs its executor synchronously, before the return below.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Waits one timer turn, so promise continuations that are already queued run first. It needs the
 * real setTimeout; a test that fakes time must leave that one alone.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface SetUpOptions {
  /**
   * Leaving out video is what makes the screen count as opened from its address. Leaving out type
   * makes it a video.
   */
  params: { video?: Video | Channel; type?: 'video' | 'channel'; id?: string };
  /**
   * When absent, the detail request stays unanswered and the test can look at the screen while it
   * waits.
   */
  reply?: Outcome<ServiceReply>;
  /**
   * Answers the store's "appShareUrl" key, and takes precedence over an entry of that name in
   * stored. Absent means null, as if nothing had been saved.
   */
  shareUrl?: string | null;
  /**
   * Laid over the test configuration last, so it can turn link sharing back on after setUp has
   * switched it off.
   */
  settings?: Partial<ChannelSettings>;
  /** Other values of the device storage, by key. */
  stored?: Record<string, string>;
  /** The device's downloads; none on a build without them when absent. */
  downloads?: ReturnType<typeof fakeDownloads>;
}

async function setUp(options: SetUpOptions) {
  // One promise serves the whole test. A promise settles once, so an outcome passed to render
  // after options.reply was given changes nothing.
  const reply = deferred<Outcome<ServiceReply>>();
  const catalogue = { videoInfo: vi.fn(() => reply.promise) };
  const removeOverlay = vi.fn();
  // The loading fake resolves to removeOverlay because the page awaits a function and calls it to
  // take the overlay away. Counting its calls shows when, and how often, the overlay was removed.
  const feedback = { toast: vi.fn(async (_message: ToastMessage) => undefined), loading: vi.fn(async () => removeOverlay) };
  const analytics = { logEvent: vi.fn(), setUserId: vi.fn(), setUserProperty: vi.fn() };
  const log = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  // Answers 'native', which the page takes as success: it shows its failure toast for 'refused'
  // alone. The typed parameter gives the recorded calls a type, which played relies on.
  const playback = { playVideo: vi.fn(async (_request: VideoPlaybackRequest) => 'native' as const), playAudio: vi.fn() };
  const store = {
    get: vi.fn(async (key: string) => (key === 'appShareUrl' ? (options.shareUrl ?? null) : (options.stored?.[key] ?? null))),
    set: vi.fn(async (_key: string, _value: string) => undefined),
  };
  // Must come before the component is created, since the page reads its parameters and starts
  // loading in its constructor. KeptPositions gets no fake here, so the resuming tests exercise it
  // through the fake store.
  TestBed.configureTestingModule({
    providers: [
      ...(options.downloads?.providers ?? provideNoDownloads()),
      { provide: BUILD_CONFIGURATION, useValue: testConfiguration({ enableDynamicLinkSharing: false, ...options.settings }) },
      { provide: Navigation, useValue: { params: () => options.params } },
      { provide: CatalogueRequests, useValue: catalogue },
      { provide: Feedback, useValue: feedback },
      { provide: Analytics, useValue: analytics },
      { provide: DiagnosticLog, useValue: log },
      { provide: KeyValueStore, useValue: store },
      { provide: PlatformFacts, useValue: { name: 'android', isNative: false } },
      { provide: ShareSheet, useValue: { share: vi.fn() } },
      { provide: Playback, useValue: playback },
      provideTranslateService(),
    ],
  });
  const fixture = TestBed.createComponent(ItemDetailPage);
  const element = fixture.nativeElement as HTMLElement;
  // The order matters: the reply arrives, settle lets the page's awaits run and set its signals,
  // and whenStable then waits for the drawing those signals scheduled. Without an outcome it just
  // lets pending work finish.
  const render = async (outcome?: Outcome<ServiceReply>) => {
    if (outcome) reply.resolve(outcome);
    await settle();
    await fixture.whenStable();
  };
  await render(options.reply);
  return {
    fixture,
    element,
    render,
    catalogue,
    feedback,
    removeOverlay,
    analytics,
    log,
    playback,
    store,
    // A function rather than an element, because the button can appear or go away between two
    // renders.
    poster: () => element.querySelector<HTMLButtonElement>('button.poster'),
    // Gives undefined when there is no image element and null when the element has no src, so a
    // test can tell the two apart.
    posterImage: () => element.querySelector<HTMLImageElement>('.poster-image')?.getAttribute('src'),
    // A missing poster is skipped silently, so a test has to check what was played and not rely on
    // the tap. The wait is needed because playVideo awaits the resume position before it asks the
    // player.
    tapPoster: async () => {
      element.querySelector<HTMLButtonElement>('button.poster')?.click();
      await settle();
    },
    /** What the screen asked the playback facade to play, last. */
    played: () => playback.playVideo.mock.calls.at(-1)?.[0],
  };
}

/**
 * Takes unknown so that tests can pass a missing or misshapen video inside an otherwise successful
 * reply.
 */
const good = (video: unknown): Outcome<ServiceReply> => ({ ok: true, reply: { status: true, video } });

describe('ItemDetailPage: opened from its address alone', () => {
  it('asks for the video of the address and takes its heading from the details', async () => {
    const page = await setUp({ params: { id: '42' } });
    // The id is passed on as the text from the address, '42'. Opened with a record, the same
    // request gets the number 42.
    expect(page.catalogue.videoInfo).toHaveBeenCalledExactlyOnceWith('42');
    await page.render(good(detailed));
    expect(page.element.querySelector('h2')?.textContent).toBe('Harbour Lights (detail)');
    expect(page.element.querySelector('.description')?.textContent).toBe('Boats at night.');
    expect(page.poster()).not.toBeNull();
  });
});

describe('ItemDetailPage: an address of an item that does not exist', () => {
  const failed: Outcome<ServiceReply> = {
    ok: false,
    failure: { status: 0, error: undefined, message: 'no connection' },
  };
  // All four cases end in noDetails with openedById set. That suppresses the general failure
  // toast; the failed request still shows one because loadDetail passes always: true for it.
  // Without an id, no request is made at all.
  it.each([
    {
      name: 'a refused id',
      params: { id: '99999' },
      reply: { ok: true, reply: { status: false, error: 'No video with id 99999.' } },
      toasts: [],
    },
    { name: 'a reply without a video', params: { id: 'abc' }, reply: good(undefined), toasts: [] },
    { name: 'no id at all', params: {}, reply: undefined, toasts: [] },
    {
      name: 'a failed request',
      params: { id: '42' },
      reply: failed,
      toasts: ['The channel could not be reached. Check your connection and try again.'],
    },
  ] as Array<{ name: string; params: { id?: string }; reply?: Outcome<ServiceReply>; toasts: string[] }>)(
    '$name: says the item is not available, with a way back and nothing to play or share',
    async ({ params, reply, toasts }) => {
      // Both ways of sharing are made available here, so a missing share icon can come from
      // nothing but the unavailable state.
      const page = await setUp({
        params,
        reply,
        shareUrl: 'https://demochannel.example/app',
        settings: { enableDynamicLinkSharing: true },
      });
      const panel = page.element.querySelector('.unavailable');
      expect(panel?.querySelector('h2')?.textContent).toBe('ITEM_NOT_AVAILABLE');
      expect(panel?.querySelector('ion-button.go-back')).not.toBeNull();
      // No route was navigated to in the test, so the tab path is empty and backAddress falls back
      // to '/'.
      expect((page.element.querySelector('ion-back-button') as HTMLIonBackButtonElement).defaultHref).toBe('/');
      expect(page.element.querySelector('ion-button.share')).toBeNull();
      expect(page.poster()).toBeNull();
      // The page hands the feedback service a message or a key; englishToast turns either into the
      // text a viewer would read.
      expect(page.feedback.toast.mock.calls.map((call) => englishToast(call[0]))).toEqual(toasts);
    },
  );

  it('opened with a record, keeps showing that record when its details fail', async () => {
    const page = await setUp({
      params: { video: listed, type: 'video' },
      reply: { ok: true, reply: { status: false } },
    });
    expect(page.element.querySelector('.unavailable')).toBeNull();
    expect(page.element.querySelector('h2')?.textContent).toBe('Harbour Lights');
  });
});

describe('ItemDetailPage: a detail reply of the wrong shape', () => {
  it('keeps a picture field that is not a text as it came, and still shows the poster', async () => {
    // The misshapen pictures don't stop loadDetail from setting the details, and the poster
    // depends on those being there, not on having a picture.
    const page = await setUp({ params: { video: listed, type: 'video' }, reply: good({ ...detailed, image: 7, image_1: null }) });
    expect(page.feedback.toast).not.toHaveBeenCalled();
    expect(page.poster()).not.toBeNull();
  });
});

describe('ItemDetailPage: a video', () => {
  it('asks for the details under the "Loading..." overlay and removes it after the reply', async () => {
    // No reply is given, so the expectations before render see the screen with its request still
    // open.
    const page = await setUp({ params: { video: listed, type: 'video' } });
    expect(page.feedback.loading).toHaveBeenCalledWith('LOADING');
    expect(page.catalogue.videoInfo).toHaveBeenCalledExactlyOnceWith(42);
    expect(page.removeOverlay).not.toHaveBeenCalled();
    await page.render(good(detailed));
    expect(page.removeOverlay).toHaveBeenCalledOnce();
  });

  // The false status comes with a complete video to show that the status is checked first and the
  // video is then ignored. A good reply without a video calls noDetails with undefined, hence no
  // toast.
  it.each([
    {
      name: 'a false status',
      reply: { ok: true, reply: { status: false, video: detailed } },
      toast: 'Error fetching Video Details. Please try again after some time.',
    },
    { name: 'a failed request with an err text', reply: { ok: false, failure: { status: 500, error: { err: 'Database down' }, message: 'HTTP 500' } }, toast: 'Database down' },
    { name: 'a failed request without a body', reply: { ok: false, failure: { status: 0, error: undefined, message: 'no connection' } }, toast: 'The channel could not be reached. Check your connection and try again.' },
    { name: 'a good reply without video', reply: { ok: true, reply: { status: true } }, toast: undefined },
  ] as Array<{ name: string; reply: Outcome<ServiceReply>; toast: string | undefined }>)(
    '$name: toast, no poster, the heading and description of the opening record',
    async ({ reply, toast }) => {
      const page = await setUp({ params: { video: listed, type: 'video' }, reply });
      if (toast === undefined) expect(page.feedback.toast).not.toHaveBeenCalled();
      else expect(page.feedback.toast.mock.calls.map((call) => englishToast(call[0]))).toEqual([toast]);
      expect(page.removeOverlay).toHaveBeenCalledOnce();
      expect(page.poster()).toBeNull();
      expect(page.element.querySelector('h2')?.textContent).toBe('Harbour Lights');
      expect(page.element.querySelector('ion-title')?.textContent).toBe('Harbour Lights');
      expect(page.element.querySelector('.description')?.textContent).toBe('Boats at night.');
      // "select_content" is reported at the very end of loadDetail, so none of the early returns
      // reach it.
      expect(page.analytics.logEvent).not.toHaveBeenCalled();
    },
  );

  // The random rnd parameter makes each address new to the cache. It is joined with "?" to a plain
  // address and with "&" to one that has a query: p.jpg?x=1 becomes p.jpg?x=1&rnd=, followed by
  // digits.
  it.each([
    { name: 'image first', image: 'http://m/p.jpg', image_1: 'http://m/l.jpg', shown: /^http:\/\/m\/p\.jpg\?rnd=\d+$/ },
    { name: 'image_1 when image is empty', image: '', image_1: 'http://m/l.jpg', shown: /^http:\/\/m\/l\.jpg\?rnd=\d+$/ },
    { name: 'a query kept intact', image: 'http://m/p.jpg?x=1', image_1: '', shown: /^http:\/\/m\/p\.jpg\?x=1&rnd=\d+$/ },
  ])('the poster shows $name, fetched past the cache', async ({ image, image_1, shown }) => {
    const page = await setUp({ params: { video: listed, type: 'video' }, reply: good({ ...detailed, image, image_1 }) });
    expect(page.posterImage()).toMatch(shown);
  });

  it('keeps the title of the opening record even when the details carry another one', async () => {
    // Opened with a record, openedById is false, so loadDetail stores the details but leaves the
    // record behind the heading as it was.
    const page = await setUp({ params: { video: listed, type: 'video' }, reply: good(detailed) });
    expect(page.element.querySelector('h2')?.textContent).toBe('Harbour Lights');
  });

  it('reports "select_content" once, after the good reply, with the details record', async () => {
    // Fakes Date alone. With setTimeout faked too, settle would never resolve and setUp would
    // hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero in Date.UTC, so 0 is January and the expected text below starts with
    // 2025-01-02.
    vi.setSystemTime(Date.UTC(2025, 0, 2, 3, 4, 5, 678));
    try {
      const page = await setUp({ params: { video: listed, type: 'video' }, reply: good(detailed) });
      // The page passes just the first four fields; both time fields are added by analyticsRecord,
      // from the one frozen instant.
      expect(page.analytics.logEvent).toHaveBeenCalledExactlyOnceWith('select_content', {
        content_type: 'video',
        item_type: 'video',
        item_id: 42,
        title: 'Harbour Lights (detail)',
        timestamp: Date.UTC(2025, 0, 2, 3, 4, 5, 678),
        event_date: '2025-01-02T03:04:05.678Z',
      });
    } finally {
      // In finally, so that a failed expectation doesn't leave the clock frozen for the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('plays hls_playback as an on-demand stream titled by the details, after reporting "play_video"', async () => {
    // With continue-watching off, the request has no startAt or onPosition, so the whole object
    // can be compared below.
    const page = await setUp({ params: { video: listed, type: 'video' }, reply: good(detailed), settings: { enableContinueWatching: false } });
    await page.tapPoster();
    expect(page.analytics.logEvent.mock.calls.map((call) => call[0])).toEqual(['select_content', 'play_video']);
    expect(page.analytics.logEvent.mock.calls[1]?.[1]).toMatchObject({ content_type: 'video', item_type: 'video', item_id: 42 });
    expect(page.played()).toEqual({
      address: 'http://m/vod/news/index.m3u8',
      title: 'Harbour Lights (detail)',
      liveChannel: false,
      artwork: expect.stringMatching(/^http:\/\/m\/42-p\.jpg/),
    });
    // The DASH address is written to the log although the HLS one is played.
    expect(page.log.log).toHaveBeenCalledWith('http://m/vod/news/index.mpd');
  });
});

describe('ItemDetailPage: resuming', () => {
  // The stored list as the device would hold it, with one entry 30 seconds into a 64-second video
  // when called with 30. Its id is the text '42', while the record's id is the number 42.
  const keptAt = (seconds: number) => JSON.stringify([{ id: '42', title: 'Harbour Lights', image: '', keptAt: 1, seconds, duration: 64 }]);

  it('starts a video where the viewer left it, and keeps where they leave it next', async () => {
    const page = await setUp({ params: { video: listed, type: 'video' }, reply: good(detailed), stored: { continue_watching: keptAt(30) } });
    await page.tapPoster();
    expect(page.played()?.startAt).toBe(30);
    // Stands in for the player reporting its position. The write to the store is asynchronous,
    // hence the wait that follows.
    page.played()?.onPosition?.({ seconds: 41, duration: 64 });
    await settle();
    const [key, text] = page.store.set.mock.calls.at(-1) ?? [];
    expect(key).toBe('continue_watching');
    // A list of exactly one entry shows that the old position was replaced, not joined by a
    // second. The image is image_3, which has no rnd parameter because loadDetail refreshes just
    // image and image_1.
    expect(JSON.parse(text ?? '[]')).toEqual([
      expect.objectContaining({ id: '42', title: 'Harbour Lights (detail)', image: 'http://m/42-s.jpg', seconds: 41, duration: 64 }),
    ]);
  });

  it('starts a live channel live, with nothing kept', async () => {
    const page = await setUp({ params: { video: channel, type: 'channel' }, stored: { continue_watching: keptAt(30) } });
    await page.tapPoster();
    // Checks that the keys themselves are absent: for a channel the page spreads an empty object
    // instead of asking for a resume position.
    expect(page.played()).not.toHaveProperty('startAt');
    expect(page.played()).not.toHaveProperty('onPosition');
  });
});

describe('ItemDetailPage: a channel', () => {
  it('shows the poster at once and reports "select_content" as a channel, without a detail request', async () => {
    const page = await setUp({ params: { video: channel, type: 'channel' } });
    expect(page.catalogue.videoInfo).not.toHaveBeenCalled();
    expect(page.feedback.loading).not.toHaveBeenCalled();
    // The address is unchanged, without rnd, because a channel's record becomes the detail record
    // directly and skips loadDetail.
    expect(page.posterImage()).toBe('http://m/c3.png');
    expect(page.analytics.logEvent).toHaveBeenCalledExactlyOnceWith(
      'select_content',
      expect.objectContaining({ content_type: 'video', item_type: 'channel', item_id: 3, title: 'Channel One' }),
    );
  });

  it('plays hls_url as a live stream with the channel picture', async () => {
    const page = await setUp({ params: { video: channel, type: 'channel' } });
    await page.tapPoster();
    expect(page.analytics.logEvent).toHaveBeenLastCalledWith('play_video', expect.objectContaining({ item_type: 'channel', item_id: 3 }));
    expect(page.played()).toEqual({
      address: 'http://m/live/main/index.m3u8',
      title: 'Channel One',
      liveChannel: true,
      controllerImage: testConfiguration().channelStreamImageUrl,
      artwork: 'http://m/c3.png',
    });
  });

  it('reports "play_video" before the player is asked, on each tap', async () => {
    const page = await setUp({ params: { video: channel, type: 'channel' } });
    await page.tapPoster();
    await page.tapPoster();
    const reported = page.analytics.logEvent.mock.calls.map((call) => call[0]);
    expect(reported).toEqual(['select_content', 'play_video', 'play_video']);
    // Drops the "select_content" call, leaving one entry for each tap. The call order numbers are
    // shared by all mocks, so they can be compared between analytics and playback.
    const playOrder = page.analytics.logEvent.mock.invocationCallOrder.slice(1);
    const askOrder = page.playback.playVideo.mock.invocationCallOrder;
    expect(askOrder).toHaveLength(2);
    expect(playOrder[0]).toBeLessThan(askOrder[0]);
    expect(playOrder[1]).toBeLessThan(askOrder[1]);
    expect(page.feedback.toast).not.toHaveBeenCalled();
  });
});

describe('ItemDetailPage: the share icon', () => {
  // Link sharing wins whatever the address is. Without it the icon needs a non-empty address, so
  // '' counts the same as null.
  it.each([
    { name: 'link sharing on', settings: { enableDynamicLinkSharing: true }, shareUrl: null, shown: true },
    { name: 'link sharing off with a share address', settings: {}, shareUrl: 'https://demo.example/app', shown: true },
    { name: 'link sharing off without a share address', settings: {}, shareUrl: null, shown: false },
    { name: 'link sharing off with an empty share address', settings: {}, shareUrl: '', shown: false },
  ])('$name: shown is $shown', async ({ settings, shareUrl, shown }) => {
    const page = await setUp({ params: { video: channel, type: 'channel' }, settings, shareUrl });
    expect(page.element.querySelector('.share') !== null).toBe(shown);
  });
});

describe('ItemDetailPage: values of the wrong type and addresses that are not http(s)', () => {
  it.each([
    ['objects', { text: 'x' }, { long: 'y' }],
    ['lists', ['Array', 'title'], ['a']],
    ['true/false', true, false],
  ])('shows a title and description that are %s as empty', async (_case, title, description) => {
    // The cast gets values past the compiler that a service could still send. No reply is given,
    // so the texts come from the opening record alone.
    const page = await setUp({ params: { video: { ...listed, title, description } as unknown as Video, type: 'video' } });
    expect(page.element.querySelector('h2')?.textContent).toBe('');
    expect(page.element.querySelector('ion-title')?.textContent).toBe('');
    expect(page.element.querySelector('.description')?.textContent).toBe('');
  });

  it.each([
    ['no id', { title: 'No id' }],
    ['an empty id', { id: '', title: 'Empty id' }],
    ['an id that is an object', { id: { n: 1 }, title: 'Odd id' }],
  ])('asks for no details of a record with %s, and shows the failure message', async (_case, video) => {
    // An unusable id makes loadDetail stop before the overlay and the request. The toast appears
    // because the screen was opened with a record.
    const page = await setUp({ params: { video: video as unknown as Video, type: 'video' } });
    expect(page.catalogue.videoInfo).not.toHaveBeenCalled();
    expect(page.feedback.toast).toHaveBeenCalledExactlyOnceWith('VIDEO_DETAIL_ERROR');
    expect(page.poster()).toBeNull();
  });

  // In the first case image is rejected and image_1 is shown instead. In the second neither is
  // accepted, and null stands for no image element at all, though the poster button remains.
  it.each([
    ['a protocol-relative poster', { image: '//elsewhere.example/p.png', image_1: 'http://m/42-l.jpg' }, 'http://m/42-l.jpg'],
    ['a javascript: poster', { image: 'javascript:alert(1)', image_1: 'data:image/png;base64,AAAA' }, null],
  ])('shows no picture from %s', async (_case, pictures, shown) => {
    const page = await setUp({ params: { video: listed, type: 'video' }, reply: good({ ...detailed, ...pictures }) });
    expect(page.poster()).not.toBeNull();
    if (shown === null) expect(page.posterImage()).toBeUndefined();
    else expect(page.posterImage()).toMatch(new RegExp(`^${shown}\\?rnd=\\d+$`));
  });

  it('shows the failure message when the player refuses the stream, and stays as it was', async () => {
    const page = await setUp({ params: { video: listed, type: 'video' }, reply: good({ ...detailed, hls_playback: 'javascript:alert(1)' }) });
    // Has to follow setUp, which creates the mock, and precede the tap. The cast is needed because
    // the mock's type was inferred as 'native' alone.
    page.playback.playVideo.mockResolvedValueOnce('refused' as never);
    await page.tapPoster();
    // The page hands the stream address on as it came; refusing it is left to the playback facade,
    // and the page just reacts to the outcome.
    expect(page.played()?.address).toBe('javascript:alert(1)');
    expect(page.feedback.toast).toHaveBeenCalledExactlyOnceWith('VIDEO_DETAIL_ERROR');
    expect(page.poster()).not.toBeNull();
  });
});

describe('ItemDetailPage: downloads', () => {
  // A complete download of the listed video. Its 15 files are also the base for the progress shown
  // in the last test.
  const kept: DownloadRecord = {
    id: 'video-42',
    kind: 'video',
    itemId: '42',
    title: 'Harbour Lights',
    stream: 'http://m/vod/news/index.m3u8',
    quality: 'smaller',
    state: 'complete',
    filesDone: 15,
    filesTotal: 15,
    bytes: 1000,
    expectedBytes: 1000,
    startedAt: 0,
    expiresAt: Date.now() + 1000,
  };
  const downloadButton = (element: HTMLElement) => element.querySelector('app-download-button button');

  it('offers a video with a stream for download, with its title, stream and picture', async () => {
    const downloads = fakeDownloads();
    const page = await setUp({ params: { video: listed, type: 'video' }, reply: good(detailed), downloads });
    (downloadButton(page.element) as HTMLButtonElement).click();
    // The number 42 becomes the text '42'. The picture is image_1 here, whereas the poster prefers
    // image: downloadItem tries the two in the opposite order.
    expect(downloads.downloads.start).toHaveBeenCalledWith({
      kind: 'video',
      itemId: '42',
      title: 'Harbour Lights (detail)',
      stream: 'http://m/vod/news/index.m3u8',
      picture: expect.stringMatching(/^http:\/\/m\/42-l\.jpg/),
    });
  });

  // The second row has a stream but downloads are disabled; the third has downloads, but the
  // listed record used as its details has no hls_playback.
  it.each([
    ['a live channel', { params: { video: channel, type: 'channel' as const } }],
    ['a build without downloads', { params: { video: listed, type: 'video' as const }, reply: good(detailed) }],
    ['a video whose details name no stream', { params: { video: listed, type: 'video' as const }, reply: good(listed), downloads: fakeDownloads() }],
  ])('offers nothing for %s', async (_name, options) => {
    const page = await setUp(options);
    expect(downloadButton(page.element)).toBeNull();
  });

  it('plays a complete download from its kept copy, also when the details cannot be had offline', async () => {
    const downloads = fakeDownloads([kept]);
    const page = await setUp({
      params: { video: listed, type: 'video' },
      reply: { ok: false, failure: { status: 0, error: undefined, message: 'no connection' } },
      downloads,
    });
    // No details arrived, so the poster is there because of the complete download alone.
    expect(page.poster()).not.toBeNull();
    await page.tapPoster();
    expect(downloads.playback.play).toHaveBeenCalledWith(kept);
    expect(page.playback.playVideo).not.toHaveBeenCalled();
    // "select_content" is missing because the details failed, while playing the kept copy still
    // reports "play_video" before it starts.
    expect(page.analytics.logEvent.mock.calls.map((call) => call[0])).toEqual(['play_video']);
  });

  it('streams a video whose download is not complete yet', async () => {
    // The page's download signal accepts the state 'complete' alone, so a running one falls
    // through to the stream. With 3 of 15 files done, the mark reads 3 / 15 = 20 %.
    const downloads = fakeDownloads([{ ...kept, state: 'running', filesDone: 3 }]);
    const page = await setUp({ params: { video: listed, type: 'video' }, reply: good(detailed), downloads });
    await page.tapPoster();
    expect(downloads.playback.play).not.toHaveBeenCalled();
    expect(page.played()?.address).toBe('http://m/vod/news/index.m3u8');
    expect(page.element.querySelector('.download-mark')?.textContent).toContain('20 %');
  });
});
