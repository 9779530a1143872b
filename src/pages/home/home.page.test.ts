/*
 * Drives the home screen against faked requests, navigation and storage, and checks what it draws,
 * asks for and remembers. setUp builds the page around one replies object; shown also enters the
 * view and runs the clock past the first second, after which tests enter again, pull to refresh,
 * scroll or click. The fakes look their reply up when they are called, so changing home.replies
 * between two loads changes what the next load receives. The clock is faked too: work that waits
 * on it moves on only through flush, which also renders.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Navigation } from '../../app/navigation/navigation';
import { englishToast } from '../../testing/english-toast';
import { Feedback, type ToastMessage } from '../../app/shared/feedback';
import { BUILD_CONFIGURATION, type ChannelSettings } from '../../config/build-configuration';
import { testConfiguration } from '../../config/test-configuration';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { CatalogueRequests } from '../../providers/api/catalogue-requests';
import type { ServiceReply } from '../../protocol/records';
import type { Outcome } from '../../protocol/request-failure';
import { Items } from '../../providers/items/items';
import { User } from '../../providers/user/user';
import { HomePage } from './home.page';
import { provideEnglishTexts } from '../../testing/english-texts';

const LIST_ERROR = 'Error fetching Live channel list. Please try again after some time.';
const UNREACHABLE = 'The channel could not be reached. Check your connection and try again.';
const SERVER_ERROR_500 = "The channel's server answered with an error (500).";
/**
 * Both the default reply and the usual kept time. With nothing stored, the first time received is
 * kept and counts as no change, so a default run shows thumbnails without a suffix.
 */
const T0 = '2025-03-01T10:00:00Z';

type Reply = Outcome<ServiceReply>;
const ok = (reply: ServiceReply): Reply => ({ ok: true, reply });
/**
 * The first argument is the body of the failed reply, where a service may have put its own text.
 * With no body and the default status, the expected toast is SERVER_ERROR_500; status 0 gives
 * UNREACHABLE instead.
 */
const failed = (error: unknown, message = 'Http failure response: 500 Internal Server Error', status = 500): Reply => ({
  ok: false,
  failure: { status, error, message },
});

const channelsReply = ok({ status: true, allstreams: [{ id: 1, title: 'Main', image: 'http://m/c1.png' }] });
const categoriesReply = ok({ status: true, categories: [{ id: 1, title: 'News' }, { id: 2, title: 'Sport' }] });
/**
 * The tiles are expected to show image_3; image_1 has a different address, so a tile that took the
 * wrong field would fail the address checks.
 */
const videosReply = (title = 'Evening Bulletin', image_3 = 'http://m/v.jpg') =>
  ok({ status: true, videos: [{ id: 101, title, image_3, image_1: 'http://m/v-l.jpg' }] });

/**
 * The video list is a function of the category id, so one category can fail while another answers.
 * The other requests have a single reply per load.
 */
interface Replies {
  slides: Reply;
  vodTime: Reply;
  liveInfo: Reply;
  vodInfo: Reply;
  vodList: (id: unknown) => Reply;
}

/**
 * Built anew for each setUp, because tests assign to the replies object and one test's changes
 * must not reach the next.
 */
const defaults = (): Replies => ({
  slides: ok({ status: true, slider_image_base_url: 'http://m/slides/', sliders: [{ image: 'one.jpg' }, { image: 'two words.jpg' }] }),
  vodTime: ok({ status: true, recent_video_time: T0 }),
  liveInfo: channelsReply,
  vodInfo: categoriesReply,
  // Both default categories get the same video, which is why its title is expected twice on a full
  // screen.
  vodList: () => videosReply(),
});

/**
 * Creates the page without entering it. A test that needs to act before the first load, such as
 * replacing a fake or watching the first second, calls this and then ionViewWillEnter itself; the
 * others go through shown.
 */
async function setUp(options: { replies?: Partial<Replies>; stored?: string | null; loggedIn?: boolean; settings?: Partial<ChannelSettings>; params?: object } = {}) {
  // Faked before the component exists, so that no timer of the page starts on the real clock. Only
  // these three are replaced; promises run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const replies = { ...defaults(), ...options.replies };
  // Each fake reads its field of replies at call time rather than capturing the reply now, which
  // is what lets a test swap a reply for a later load.
  const catalogue = {
    slides: vi.fn(async () => replies.slides),
    vodTime: vi.fn(async () => replies.vodTime),
    liveInfo: vi.fn(async () => replies.liveInfo),
    vodInfo: vi.fn(async () => replies.vodInfo),
    vodList: vi.fn(async (id: unknown) => replies.vodList(id)),
  };
  const feedback = { toast: vi.fn(async (_message: ToastMessage) => undefined), loading: vi.fn() };
  const navigation = { params: () => options.params ?? {}, push: vi.fn(async () => undefined), setRoot: vi.fn(async () => undefined) };
  const items = { removeVideoItems: vi.fn(), addItems: vi.fn() };
  const stored = new Map<string, string>();
  // Null leaves the key absent, so get answers null as on a first launch.
  if (options.stored) stored.set('recent_video_time', options.stored);
  const store = {
    get: vi.fn(async (key: string) => stored.get(key) ?? null),
    set: vi.fn(async (key: string, value: string) => void stored.set(key, value)),
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideEnglishTexts(),
      { provide: BUILD_CONFIGURATION, useValue: testConfiguration(options.settings) },
      { provide: CatalogueRequests, useValue: catalogue },
      { provide: Feedback, useValue: feedback },
      { provide: Navigation, useValue: navigation },
      { provide: User, useValue: { isLoggedIn: () => options.loggedIn ?? true } },
      { provide: Items, useValue: items },
      { provide: KeyValueStore, useValue: store },
    ],
  });
  const fixture: ComponentFixture<HomePage> = TestBed.createComponent(HomePage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Even with 0 ms the async advance lets promise callbacks run, so answered requests are taken in
  // before the render. Without the detectChanges that follows, the element would still show the
  // earlier state.
  const flush = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  const text = (selector: string) => [...element.querySelectorAll(selector)].map((e) => e.textContent?.trim());
  // The pull-to-refresh control reduced to complete, the call that ends its indicator.
  const refresher = () => ({ complete: vi.fn() });
  return { fixture, page, element, catalogue, feedback, navigation, items, stored, store, flush, text, refresher, replies };
}

/** Created, shown after the hidden second, and about to become visible once. */
async function shown(options: Parameters<typeof setUp>[0] = {}) {
  const home = await setUp(options);
  // Called by hand, since no Ionic navigation runs here to fire the event.
  home.page.ionViewWillEnter();
  await home.flush(1000);
  return home;
}

/**
 * Toasts are recorded as the page passed them and turned into English here, so the expectations
 * read as the viewer's text. The whole list is compared, which also catches a second, unwanted
 * toast.
 */
const toasts = (home: Awaited<ReturnType<typeof setUp>>) => home.feedback.toast.mock.calls.map((call) => englishToast(call[0]));

afterEach(() => vi.useRealTimers());

describe('HomePage: showing', () => {
  it('shows nothing for the first 1000 ms, then the live strip and the categories', async () => {
    const home = await setUp();
    home.page.ionViewWillEnter();
    // Stops one millisecond short, so that the following single millisecond proves the limit is
    // 1000 and not merely somewhere below it.
    await home.flush(999);
    expect(home.element.querySelector('.lists')).toBeNull();
    await home.flush(1);
    expect(home.text('h2')).toEqual(['Watch Live Channel', 'News', 'Sport']);
    expect(home.text('.live .tile-title')).toEqual(['Main']);
    expect(home.text('.category .tile-title')).toEqual(['Evening Bulletin', 'Evening Bulletin']);
    // The build's lighter copy is shown; a browser that cannot show it gets the channel's file.
    const logo = () => home.element.querySelector<HTMLImageElement>('.logo');
    expect(logo()?.getAttribute('src')).toBe('assets/images/logo.webp');
    logo()?.dispatchEvent(new Event('error'));
    await home.flush();
    expect(logo()?.getAttribute('src')).toBe('assets/images/logo.jpg');
  });

  it('asks for the slides once per screen, with each slide address encoded', async () => {
    const home = await shown();
    // The second entry, after the one in shown. The time of the catalogue is asked on both, hence
    // two vodTime calls, while the slides stay at one.
    home.page.ionViewWillEnter();
    await home.flush();
    expect(home.catalogue.slides).toHaveBeenCalledOnce();
    expect(home.catalogue.vodTime).toHaveBeenCalledTimes(2);
    expect([...home.element.querySelectorAll('.swiper-slide img')].map((i) => i.getAttribute('src'))).toEqual([
      'http://m/slides/one.jpg',
      'http://m/slides/two%20words.jpg',
    ]);
  });

  // The expected results match encodeURI: characters with a meaning in an address stay as they
  // are, other ones become UTF-8 escapes (ü gives %C3%BC), and a percent sign is itself escaped,
  // so 100%.jpg becomes 100%25.jpg.
  it.each([
    { image: 'a b.jpg', encoded: 'a%20b.jpg' },
    { image: 'ü/é.png', encoded: '%C3%BC/%C3%A9.png' },
    { image: "x;/?:@&=+$,-_.!~*'()#y.jpg", encoded: "x;/?:@&=+$,-_.!~*'()#y.jpg" },
    { image: '100%.jpg', encoded: '100%25.jpg' },
  ])('slide $image becomes $encoded', async ({ image, encoded }) => {
    const home = await shown({ replies: { slides: ok({ status: true, slider_image_base_url: 'https://m/B/', sliders: [{ image }] }) } });
    expect(home.element.querySelector('.swiper-slide img')?.getAttribute('src')).toBe('https://m/B/' + encoded);
  });

  it('without slides shows the logo and no carousel', async () => {
    const home = await shown({ replies: { slides: ok({ status: true, sliders: [] }) } });
    expect(home.element.querySelector('.logo')).not.toBeNull();
    expect(home.element.querySelector('app-slide-carousel')).toBeNull();
  });

  it('pushed by the landing screen with the landing screen on: only the categories', async () => {
    // The launch parameter and the setting are given together. The header and the live strip are
    // left out of the view, yet the requests for slides and channels still go out, as the last two
    // checks show.
    const home = await shown({ params: { videoType: 'video_category' }, settings: { enableLandingPageV2: true } });
    expect(home.element.querySelector('.header')).toBeNull();
    expect(home.text('h2')).toEqual(['News', 'Sport']);
    expect(home.catalogue.slides).toHaveBeenCalledOnce();
    expect(home.catalogue.liveInfo).toHaveBeenCalledOnce();
  });

  it('shows a category heading without videos while its request is under way', async () => {
    let answer!: (reply: Reply) => void;
    const home = await setUp();
    // Category 1 hangs until answer is called, while category 2 replies at once. This holds the
    // screen in the half-loaded state for as long as the checks need it.
    home.catalogue.vodList.mockImplementation((id: unknown) => (id === 1 ? new Promise((r) => (answer = r)) : Promise.resolve(videosReply('Derby Day'))));
    home.page.ionViewWillEnter();
    await home.flush(1000);
    // The live strip is the first section among its siblings, so the second one is the first
    // category.
    expect(home.text('.category:nth-of-type(2) h2')).toEqual(['News']);
    // Neither tiles nor the "No videos found." message: a request still under way must not look
    // like a category that turned out empty.
    expect(home.element.querySelectorAll('.category')[0]?.querySelector('home-video-strip, .no-videos')).toBeNull();
    answer(videosReply('Evening Bulletin'));
    await home.flush();
    // News answered last but keeps its place, so the order follows the category list and not the
    // arrival of the replies.
    expect(home.text('.category .tile-title')).toEqual(['Evening Bulletin', 'Derby Day']);
  });

  it('opens a tile with its record and kind, with the default transition', async () => {
    const home = await shown();
    home.element.querySelector<HTMLButtonElement>('.live .tile')?.click();
    home.element.querySelector<HTMLButtonElement>('.category .tile')?.click();
    // The calls are compared whole, so a third argument to push, such as transition options, would
    // fail here.
    expect(home.navigation.push.mock.calls).toEqual([
      ['ItemDetailPage', { video: expect.objectContaining({ id: 1, title: 'Main' }), type: 'channel' }],
      ['ItemDetailPage', { video: expect.objectContaining({ id: 101 }), type: 'video' }],
    ]);
  });

  it('moves the header by half the scroll offset, never above its place', async () => {
    const home = await shown();
    const header = home.element.querySelector<HTMLElement>('.header');
    // Half of 45 gives the 22.5 px expected below.
    home.page.updateParallaxHeader({ detail: { scrollTop: 45 } });
    // Whitespace is removed and the scale may be written with one or two values, because DOM
    // implementations can serialise the same transform differently.
    const transform = () => header?.style.transform.replace(/\s/g, '');
    expect(transform()).toMatch(/^translate3d\(0px,22\.5px,0px\)scale\(1(,1)?\)$/);
    // A negative offset comes from pulling past the top; half of it would be -15, but the header
    // is held at 0.
    home.page.updateParallaxHeader({ detail: { scrollTop: -30 } });
    expect(transform()).toMatch(/^translate3d\(0px,0px,0px\)scale\(1(,1)?\)$/);
  });

  it('without a login replaces the root with the login screen and asks for nothing more', async () => {
    const home = await shown({ loggedIn: false });
    expect(home.navigation.setRoot).toHaveBeenCalledExactlyOnceWith('LoginPage');
    expect(home.catalogue.vodTime).not.toHaveBeenCalled();
    expect(home.catalogue.liveInfo).not.toHaveBeenCalled();
    // The slides are requested even without a login; only the catalogue time and what follows it
    // are held back.
    expect(home.catalogue.slides).toHaveBeenCalledOnce();
  });
});

describe('HomePage: continue watching', () => {
  // The order lists the direct children of the lists: sections by their class, the strip by its
  // upper-case tag name.
  it.each([
    { name: 'switched on', settings: { enableContinueWatching: true }, order: ['live', 'HOME-CONTINUE-WATCHING', 'category', 'category'] },
    { name: 'switched off', settings: { enableContinueWatching: false }, order: ['live', 'category', 'category'] },
  ])('$name: the strip of videos left part-way sits between the live channels and the categories', async ({ settings, order }) => {
    const home = await shown({ settings });
    const children = [...(home.element.querySelector('.lists')?.children ?? [])];
    expect(children.map((child) => (child.tagName === 'SECTION' ? child.className : child.tagName))).toEqual(order);
    // The store is asked for the kept positions only when the setting is on, so switching it off
    // also saves the read and does not just hide the strip.
    expect(home.store.get.mock.calls.some(([key]) => key === 'continue_watching')).toBe(settings.enableContinueWatching);
  });
});

describe('HomePage: replies and failures', () => {
  // For the catalogue time a text under error is shown, while one under err gives way to the
  // general message for the status. Only a failing time check prevents the lists from loading,
  // marked by listsLoaded false; failing slides, channels or categories each cost one toast and
  // nothing else. A status of 0 counts as false.
  it.each([
    { name: 'slides: false status', replies: { slides: ok({ status: false }) }, toast: 'Error fetching slider image list. Please try again after some time.' },
    { name: 'slides: failed request', replies: { slides: failed(undefined, 'Http failure response: 0 Unknown Error', 0) }, toast: UNREACHABLE },
    { name: 'vodtime: false status', replies: { vodTime: ok({ status: false }) }, toast: 'Error fetching vodtime. Please try again after some time.', listsLoaded: false },
    { name: 'vodtime: failed request with an error text', replies: { vodTime: failed({ error: 'Catalogue offline' }) }, toast: 'Catalogue offline', listsLoaded: false },
    { name: 'vodtime: failed request with only an err text', replies: { vodTime: failed({ err: 'not this one' }) }, toast: SERVER_ERROR_500, listsLoaded: false },
    { name: 'vodtime: failed request without a body', replies: { vodTime: failed(undefined) }, toast: SERVER_ERROR_500, listsLoaded: false },
    { name: 'live channels: false status', replies: { liveInfo: ok({ status: false }) }, toast: LIST_ERROR },
    { name: 'live channels: failed request', replies: { liveInfo: failed({ err: 'x' }, 'Http failure response: 503', 503) }, toast: "The channel's server answered with an error (503)." },
    { name: 'categories: false status', replies: { vodInfo: ok({ status: 0 }) }, toast: LIST_ERROR },
    { name: 'categories: failed request', replies: { vodInfo: failed(undefined, 'Http failure response: 502', 502) }, toast: "The channel's server answered with an error (502)." },
  ] as Array<{ name: string; replies: Partial<Replies>; toast: string; listsLoaded?: boolean }>)('$name → toast "$toast"', async ({ replies, toast, listsLoaded = true }) => {
    const home = await shown({ replies });
    expect(toasts(home)).toEqual([toast]);
    expect(home.catalogue.liveInfo).toHaveBeenCalledTimes(listsLoaded ? 1 : 0);
  });

  // The field names are the other way round from the time check: here the text under err is shown
  // and the one under error is not. An empty or absent list is an ordinary answer and raises no
  // toast. The video sent with the false status must not appear.
  it.each([
    { name: 'a false status', reply: ok({ status: false, videos: [{ id: 9, title: 'hidden' }] }), toast: LIST_ERROR },
    { name: 'a failed request with an err text', reply: failed({ err: 'Category gone' }), toast: 'Category gone' },
    { name: 'a failed request with only an error text', reply: failed({ error: 'not this one' }), toast: SERVER_ERROR_500 },
    { name: 'a failed request without a body', reply: failed(undefined), toast: SERVER_ERROR_500 },
    { name: 'no videos', reply: ok({ status: true, videos: [] }), toast: undefined },
    { name: 'no videos field', reply: ok({ status: true }), toast: undefined },
  ])('a category with $name shows "No videos found."', async ({ reply, toast }) => {
    // Only category 2 gets the odd reply, so the single message and the single tile checked below
    // prove that its trouble does not spill over to News.
    const home = await shown({ replies: { vodList: (id) => (id === 2 ? reply : videosReply()) } });
    expect(home.text('.category h2')).toEqual(['News', 'Sport']);
    expect(home.text('.category .no-videos')).toEqual(['No videos found.']);
    expect(home.text('.category .tile-title')).toEqual(['Evening Bulletin']);
    expect(toasts(home)).toEqual(toast === undefined ? [] : [toast]);
  });

  it('shows the heading "Watch Live Channel" over an empty strip when there are no channels', async () => {
    // An empty list is still a successful reply, so the heading stays although there is nothing
    // under it.
    const home = await shown({ replies: { liveInfo: ok({ status: true, allstreams: [] }) } });
    expect(home.text('.live h2')).toEqual(['Watch Live Channel']);
    expect(home.element.querySelectorAll('.live .tile')).toHaveLength(0);
  });

  it.each([
    { name: 'empty lists', later: { liveInfo: ok({ status: true, allstreams: [] }), vodInfo: ok({ status: true, categories: [] }) } },
    { name: 'false statuses', later: { liveInfo: ok({ status: false }), vodInfo: ok({ status: false }) } },
    { name: 'failed requests', later: { liveInfo: failed(undefined), vodInfo: failed(undefined) } },
  ])('a later load with $name keeps the channels and categories on screen', async ({ later }) => {
    const home = await shown();
    // Changes the very object the fakes read, so the first load had the default replies and the
    // next entry gets these.
    Object.assign(home.replies, later);
    home.page.ionViewWillEnter();
    await home.flush();
    expect(home.text('.live .tile-title')).toEqual(['Main']);
    expect(home.text('.category h2')).toEqual(['News', 'Sport']);
  });

  // Together with the case above this fixes the rule: a list with entries takes the place of the
  // old one, without merging, and an empty or failed one leaves it alone.
  it('a later category list replaces the earlier one', async () => {
    const home = await shown();
    home.replies.vodInfo = ok({ status: true, categories: [{ id: 5, title: 'Documentaries' }] });
    home.page.ionViewWillEnter();
    await home.flush();
    expect(home.text('.category h2')).toEqual(['Documentaries']);
  });
});

describe('HomePage: the catalogue time and fresh thumbnails', () => {
  const image = (home: Awaited<ReturnType<typeof setUp>>, selector: string) =>
    home.element.querySelector(selector)?.getAttribute('src') ?? '';

  // On a first launch the received time is stored and then compared with itself, so it is no
  // change. A time of 10:00:00.700 lies in the same second as the kept 10:00:00, so it is not
  // later and the kept text stays untouched. An unreadable text on either side also counts as no
  // change, which is why the stored word garbage survives.
  it.each([
    { name: 'first launch', stored: null, received: T0, fresh: false, kept: T0 },
    { name: 'a later time', stored: T0, received: '2025-03-01T10:00:01Z', fresh: true, kept: '2025-03-01T10:00:01Z' },
    { name: 'the same second', stored: T0, received: '2025-03-01T10:00:00.700Z', fresh: false, kept: T0 },
    { name: 'an earlier time', stored: T0, received: '2025-03-01T09:00:00Z', fresh: false, kept: T0 },
    { name: 'an unreadable time', stored: T0, received: 'tomorrow', fresh: false, kept: T0 },
    { name: 'an unreadable stored time', stored: 'garbage', received: T0, fresh: false, kept: 'garbage' },
  ])('$name: fresh thumbnails $fresh, stored $kept', async ({ stored, received, fresh, kept }) => {
    const home = await shown({ stored, replies: { vodTime: ok({ status: true, recent_video_time: received }) } });
    expect(home.page.refreshThumbnails).toBe(fresh);
    expect(home.stored.get('recent_video_time')).toBe(kept);
    // A fresh address must end in the rnd number; otherwise it may hold no question mark at all.
    const pattern = fresh ? /\?rnd=\d+$/ : /^[^?]*$/;
    expect(image(home, '.live img')).toMatch(pattern);
    expect(image(home, '.category img')).toMatch(pattern);
  });

  it('keeps fetching fresh thumbnails for every later load of the same screen', async () => {
    const home = await shown({ stored: T0, replies: { vodTime: ok({ status: true, recent_video_time: '2025-03-02T00:00:00Z' }) } });
    // By now the first visit has stored the new time, so this check finds no change. The
    // thumbnails keep their suffix because the flag stays set for the life of the screen.
    home.page.ionViewWillEnter();
    await home.flush();
    expect(home.page.refreshThumbnails).toBe(true);
    expect(image(home, '.category img')).toMatch(/^http:\/\/m\/v\.jpg\?rnd=\d+$/);
  });

  // A second question mark would become part of the value of size, so the suffix has to continue
  // the existing query.
  it('joins the suffix with "&" to a thumbnail address that already has a query', async () => {
    const home = await shown({
      stored: T0,
      replies: { vodTime: ok({ status: true, recent_video_time: '2025-03-02T00:00:00Z' }), vodList: () => videosReply('A', 'http://m/v.jpg?size=s') },
    });
    expect(image(home, '.category img')).toMatch(/^http:\/\/m\/v\.jpg\?size=s&rnd=\d+$/);
  });

  it('leaves an empty or missing thumbnail address without the suffix, so no tile asks for a picture that is not there', async () => {
    const home = await shown({
      stored: T0,
      replies: {
        vodTime: ok({ status: true, recent_video_time: '2025-03-02T00:00:00Z' }),
        liveInfo: ok({ status: true, allstreams: [{ id: 1, title: 'Main' }] }),
        vodList: () => videosReply('A', ''),
      },
    });
    // A pull is needed here because an ordinary entry does not hand its videos to the catalogue
    // store, and addItems is what the last check looks at.
    await home.page.getRecentVideoTime(home.refresher());
    await home.flush();
    expect(home.element.querySelectorAll('.live img, .category img')).toHaveLength(0);
    expect(home.items.addItems.mock.calls[0]?.[0]).toEqual([expect.objectContaining({ id: 101, image_3: '' })]);
  });
});

describe('HomePage: pull-to-refresh', () => {
  // The time check, the categories and the full success are separate ways out of a refresh, and
  // each must end the indicator exactly once, or it would keep turning.
  it.each([
    { name: 'vodtime fails', replies: { vodTime: failed(undefined) } },
    { name: 'vodtime says false', replies: { vodTime: ok({ status: false }) } },
    { name: 'the category request fails', replies: { vodInfo: failed(undefined) } },
    { name: 'the categories say false', replies: { vodInfo: ok({ status: false }) } },
    { name: 'everything succeeds', replies: {} },
  ])('ends its indicator when $name', async ({ replies }) => {
    const home = await shown({ replies });
    const control = home.refresher();
    await home.page.getRecentVideoTime(control);
    await home.flush();
    expect(control.complete).toHaveBeenCalledOnce();
  });

  it('replaces the videos of the catalogue store with the fresh ones, thumbnail suffix included', async () => {
    const home = await shown({ stored: T0, replies: { vodTime: ok({ status: true, recent_video_time: '2025-03-02T00:00:00Z' }) } });
    // The first visit fills the screen only; the catalogue store is touched by a pull.
    expect(home.items.removeVideoItems).not.toHaveBeenCalled();
    expect(home.items.addItems).not.toHaveBeenCalled();
    await home.page.getRecentVideoTime(home.refresher());
    await home.flush();
    expect(home.items.removeVideoItems).toHaveBeenCalledOnce();
    // One call per category, so two for News and Sport.
    expect(home.items.addItems).toHaveBeenCalledTimes(2);
    expect(home.items.addItems.mock.calls[0]?.[0]).toEqual([expect.objectContaining({ id: 101, image_3: expect.stringMatching(/\?rnd=\d+$/) })]);
    // Clearing must come before adding, or the fresh videos would be removed again. Call order
    // counts from 1, so the fallback 0 makes the comparison fail if nothing was added.
    expect(home.items.removeVideoItems.mock.invocationCallOrder[0]).toBeLessThan(home.items.addItems.mock.invocationCallOrder[0] ?? 0);
  });

  // A refused reply still clears the store's videos, whereas a request that failed leaves the
  // earlier ones in place.
  it.each([
    { name: 'the categories say false', replies: { vodInfo: ok({ status: false }) }, removed: 1 },
    { name: 'the category request fails', replies: { vodInfo: failed(undefined) }, removed: 0 },
  ])('when $name the store loses its videos $removed time(s) and gains none', async ({ replies, removed }) => {
    const home = await shown({ replies });
    await home.page.getRecentVideoTime(home.refresher());
    await home.flush();
    expect(home.items.removeVideoItems).toHaveBeenCalledTimes(removed);
    expect(home.items.addItems).not.toHaveBeenCalled();
  });
});

describe('HomePage: what start-up already fetched', () => {
  // Picks out the argument that says whether a start-up reply may be used. It stands at a
  // different position in each request: first for the channels, second for the categories, third
  // for the videos.
  const sharing = (home: Awaited<ReturnType<typeof setUp>>) => ({
    live: home.catalogue.liveInfo.mock.calls.map((call: unknown[]) => call[0]),
    categories: home.catalogue.vodInfo.mock.calls.map((call: unknown[]) => call[1]),
    videos: home.catalogue.vodList.mock.calls.map((call: unknown[]) => call[2]),
  });

  it('the first load takes the start-up replies; a later visit and a pull fetch afresh', async () => {
    const home = await shown();
    expect(sharing(home)).toEqual({ live: ['take'], categories: ['take'], videos: ['take', 'take'] });
    home.page.ionViewWillEnter();
    await home.flush();
    await home.page.getRecentVideoTime(home.refresher());
    await home.flush();
    const none = undefined;
    // Three loads of two categories make six video requests, of which only the first two carry
    // take.
    expect(sharing(home)).toEqual({ live: ['take', none, none], categories: ['take', none, none], videos: ['take', 'take', none, none, none, none] });
  });

  it('a first visit whose catalogue time check fails leaves the taking to the next load', async () => {
    // The failed check ends the visit before the lists are requested, so the right to take the
    // start-up replies is not used up and the next entry still has it.
    const home = await shown({ replies: { vodTime: failed(undefined) } });
    expect(home.catalogue.vodInfo).not.toHaveBeenCalled();
    home.replies.vodTime = ok({ status: true, recent_video_time: T0 });
    home.page.ionViewWillEnter();
    await home.flush();
    expect(sharing(home).categories).toEqual(['take']);
  });
});

describe('HomePage: records of the wrong shape', () => {
  // Each list mixes usable records with ones lacking an id or holding a wrong type. A wrong title
  // costs only the title, a wrong picture only the picture, but without a usable id the record is
  // dropped.
  const odd = {
    liveInfo: ok({
      status: true,
      allstreams: [{ title: 'No id', image: 'http://m/c0.png' }, { id: 1, title: { text: 'Main' }, image: '//elsewhere.example/c1.png' }],
    }),
    vodInfo: ok({ status: true, categories: [{ id: 1, title: ['Array', 'title'] }, { title: 'No id' }, { id: '', title: 'Empty id' }, { id: 2, title: true }] }),
    // Ids are derived from the category: category 1 yields 100, 101 and 102, category 2 yields
    // 200, 201 and 202. The two records between them, without an id and with a null id, must not
    // show.
    vodList: (id: unknown) =>
      ok({
        status: true,
        videos: [
          { id: Number(id) * 100, title: 'Good', image_3: 'http://m/v.jpg' },
          { title: 'No id', image_3: 'http://m/v.jpg' },
          { id: null, title: 'Null id' },
          { id: Number(id) * 100 + 1, title: { en: 'x' }, image_3: 'javascript:alert(1)' },
          { id: Number(id) * 100 + 2, title: false, image_3: 'images/relative.png' },
        ],
      }),
    slides: ok({ status: true, slider_image_base_url: '', sliders: [{ image: 'http://m/s1.jpg' }, { image: 'javascript:alert(1)' }, { image: { src: 'x' } }] }),
  };

  it('shows wrong-typed titles as empty, asks for no category and shows no tile without a usable id, and no picture that is not http(s)', async () => {
    const home = await shown({ replies: odd });
    expect(home.text('.category h2')).toEqual(['', '']);
    // Of the four categories only ids 1 and 2 are requested; the missing and the empty id send
    // nothing.
    expect(home.catalogue.vodList.mock.calls.map(([id]) => id)).toEqual([1, 2]);
    expect(home.text('.live .tile-title')).toEqual(['']);
    expect(home.text('.category .tile-title')).toEqual(['Good', '', '', 'Good', '', '']);
    const pictures = [...home.element.querySelectorAll('.tile img')].map((image) => image.getAttribute('src'));
    // One picture per category remains. The script address, the relative path and the address
    // without a scheme are all refused.
    expect(pictures).toEqual(['http://m/v.jpg', 'http://m/v.jpg']);
    expect([...home.element.querySelectorAll('.swiper-slide img')].map((i) => i.getAttribute('src'))).toEqual(['http://m/s1.jpg']);
    // Catches a wrong-typed title that was turned into text, such as an object printed as [object
    // Object] or a boolean printed as true.
    expect(home.element.textContent).not.toMatch(/object|Array|true|false/);
    expect(toasts(home)).toEqual([]);
  });

  it('opens the tiles it shows, each with its usable id', async () => {
    const home = await shown({ replies: odd });
    for (const tile of home.element.querySelectorAll<HTMLButtonElement>('.tile')) tile.click();
    const opened = home.navigation.push.mock.calls.map((call) => (call as unknown[])[1] as { video: { id: unknown } });
    // Clicked in document order: the one live channel with an id, then three videos for each of
    // the two categories.
    expect(opened.map(({ video }) => video.id)).toEqual([1, 100, 101, 102, 200, 201, 202]);
  });
});
