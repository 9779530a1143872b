/*
 * Exercises AudioPage with its request, feedback, navigation, analytics, playback and store
 * services replaced by fakes. Each test calls setUp, which creates the page, lets the load started
 * by its constructor finish, and hands back the fakes with helpers that read the rendered tiles.
 * Later loads go through the refresh helper, which swaps the canned replies before calling init.
 * Order matters in the refresh tests, so the fake store and the fake refresher write to one shared
 * event list.
 */
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../app/navigation/navigation';
import { Playback } from '../../app/playback/playback';
import { Feedback } from '../../app/shared/feedback';
import { Analytics } from '../../platform/analytics/analytics';
import { CatalogueRequests } from '../../providers/api/catalogue-requests';
import type { ServiceReply } from '../../protocol/records';
import type { Outcome } from '../../protocol/request-failure';
import { Items } from '../../providers/items/items';
import { User } from '../../providers/user/user';
import { fakeAnalytics } from '../../testing/fake-analytics';
import { fakeFeedback } from '../../testing/fake-feedback';
import { fakeNavigation } from '../../testing/fake-navigation';
import { failedRequest, okReply } from '../../testing/outcomes';
import { AudioPage } from './audio.page';
import { englishToast } from '../../testing/english-toast';
import { provideEnglishTexts } from '../../testing/english-texts';

type Reply = Outcome<ServiceReply>;
const streamsReply = (title = 'Demo FM') =>
  okReply<ServiceReply>({
    status: true,
    allstreams: [
      { id: 1, title, image: 'http://m/s1.png', url: 'http://m/live/radio/index.m3u8' },
      { id: 2, title: 'Jazz Lounge', image: 'HTTP://m/s2.png', url: 'http://m/live/jazz/index.m3u8' },
    ],
  });
const categoriesReply = (title = 'Morning Podcasts') =>
  okReply<ServiceReply>({ status: true, categories: [{ id: 1, title, image: 'hTtP://m/c1.png' }, { id: 4, title: 'Drama', image: '//m/c4.png' }] });
const LIVE_AUDIO_ERROR = 'Error fetching Live audios. Please try again after some time.';
/**
 * The page reports refused categories under the key LIVE_CHANNEL_LIST_ERROR, which is why this
 * text speaks of channels and not of audio.
 */
const CATEGORIES_ERROR = 'Error fetching Live channel list. Please try again after some time.';

/**
 * Resolves only after the first load has settled, so a test that needs a different first reply
 * must pass it here; either one left out falls back to the good default.
 */
async function setUp(first: { streams?: Reply; categories?: Reply } = {}) {
  // The fake requests read this object when they are called, not when they are defined, so
  // changing its fields decides what the next load receives.
  const replies = { streams: first.streams ?? streamsReply(), categories: first.categories ?? categoriesReply() };
  // One list for store and refresher calls, because separate mocks would show that each was called
  // but not in which order.
  const events: string[] = [];
  const catalogue = { allAudioStreams: vi.fn(async () => replies.streams), audioCategories: vi.fn(async () => replies.categories) };
  const feedback = fakeFeedback();
  const navigation = fakeNavigation();
  const analytics = fakeAnalytics();
  const playback = { playAudio: vi.fn() };
  const items = {
    removeAudioCategoryItems: vi.fn(() => void events.push('store emptied')),
    addItems: vi.fn((records: object[]) => void events.push(`store given ${records.length}`)),
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideEnglishTexts(),
      { provide: CatalogueRequests, useValue: catalogue },
      { provide: Feedback, useValue: feedback },
      { provide: Navigation, useValue: navigation },
      { provide: Analytics, useValue: analytics },
      { provide: Playback, useValue: playback },
      { provide: Items, useValue: items },
      { provide: User, useValue: { isLoggedIn: () => true } },
    ],
  });
  // Creating the component runs the constructor and so starts the first load; the providers have
  // to be configured before this point.
  const fixture = TestBed.createComponent(AudioPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // The zero timeout lets the already resolved replies run through their chain of awaits, then
  // whenStable waits for the signals they set to be rendered. Without it the assertions could read
  // the page before its tiles exist.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  };
  await settle();
  const refresher = () => ({ complete: vi.fn(() => void events.push('indicator ended')) });
  /** Pulls to refresh with the given replies. */
  const refresh = async (next: { streams?: Reply; categories?: Reply }) => {
    // A reply not named in the argument keeps its previous value, so refresh({}) repeats the last
    // load.
    Object.assign(replies, next);
    const control = refresher();
    // Passes the same arguments as the page's pull handler: a refresher and no overlay.
    await page.init(control, false);
    await settle();
    return control;
  };
  const text = (selector: string) => [...element.querySelectorAll(selector)].map((e) => e.textContent?.trim());
  const pictures = (section: string) => [...element.querySelectorAll(`${section} .tile img`)].map((img) => img.getAttribute('src'));
  // Toasts may arrive as text keys, so they are turned into the English wording before being
  // compared.
  const toasts = () => feedback.toast.mock.calls.map(([message]) => englishToast(message));
  return { page, element, catalogue, feedback, navigation, analytics, playback, items, events, refresh, text, pictures, toasts };
}

// Runs even when a test fails midway, so a frozen Date cannot leak into the next test.
afterEach(() => vi.useRealTimers());

describe('AudioPage: showing', () => {
  it('shows the banner, the live streams and the categories with every "http://" picture made https', async () => {
    const audio = await setUp();
    expect(audio.text('h2')).toEqual(['Live Audio', 'Audio On-Demand']);
    expect(audio.text('.live .tile-title')).toEqual(['Demo FM', 'Jazz Lounge']);
    expect(audio.text('.on-demand .tile-title')).toEqual(['Morning Podcasts', 'Drama']);
    expect(audio.pictures('.live')).toEqual(['https://m/s1.png', 'https://m/s2.png']);
    expect(audio.pictures('.on-demand')).toEqual(['https://m/c1.png', 'https://m/c4.png']);
    expect(audio.element.querySelector('.logo')?.getAttribute('src')).toBe('assets/images/logo.png');
    expect([...audio.element.querySelectorAll('.swiper-slide img')].map((img) => img.getAttribute('src'))).toEqual([
      'assets/images/audio_slider1.png',
      'assets/images/audio_slider2.png',
      'assets/images/audio_slider3.png',
    ]);
  });

  it('shows the overlay on creation only, never on a refresh', async () => {
    const audio = await setUp();
    // Creation sends two requests but shows one overlay, since only the streams load asks for it.
    expect(audio.feedback.loading).toHaveBeenCalledExactlyOnceWith('LOADING');
    expect(audio.feedback.removeOverlay).toHaveBeenCalledOnce();
    await audio.refresh({});
    expect(audio.feedback.loading).toHaveBeenCalledOnce();
  });

  it('a reply of the wrong shape shows nothing and throws nothing', async () => {
    // Covers both kinds of misshapen reply: a list whose entries are not records, and an object
    // where a list belongs.
    const audio = await setUp({
      streams: okReply({ status: true, allstreams: [null, 'x', 7] }),
      categories: okReply({ status: true, categories: { id: 1 } } as ServiceReply),
    });
    expect(audio.element.querySelectorAll('.tile')).toHaveLength(0);
    expect(audio.toasts()).toEqual([]);
  });
});

describe('AudioPage: a refresh', () => {
  it('empties the store\'s audio categories before the indicator ends, then gives it the upgraded records', async () => {
    const audio = await setUp();
    await audio.refresh({ categories: categoriesReply('Evening Podcasts') });
    // The first load adds nothing to this list because it has no refresher. On a pull, the settled
    // callback empties the store and ends the indicator, and the records are added only after
    // loadList has returned.
    expect(audio.events).toEqual(['store emptied', 'indicator ended', 'store given 2']);
    expect(audio.items.addItems).toHaveBeenCalledExactlyOnceWith([
      { id: 1, title: 'Evening Podcasts', image: 'https://m/c1.png' },
      { id: 4, title: 'Drama', image: 'https://m/c4.png' },
    ]);
    expect(audio.text('.on-demand .tile-title')).toEqual(['Evening Podcasts', 'Drama']);
  });

  // The emptied column holds the rule that any reply, even a refused or empty one, clears the
  // store's audio categories, while a failed request leaves them alone. The tiles stay in all
  // three cases because the signal is set only from a good, non-empty list.
  it.each([
    { name: 'a refused reply', categories: okReply<ServiceReply>({ status: false }), emptied: true, toast: CATEGORIES_ERROR },
    { name: 'an empty list', categories: okReply<ServiceReply>({ status: true, categories: [] }), emptied: true, toast: undefined },
    { name: 'a failed request', categories: failedRequest<ServiceReply>({ status: 500, message: 'Http failure 500' }), emptied: false, toast: "The channel's server answered with an error (500)." },
  ])('after $name keeps the tiles shown and adds nothing to the store', async ({ categories, emptied, toast }) => {
    const audio = await setUp();
    const control = await audio.refresh({ categories });
    expect(control.complete).toHaveBeenCalledOnce();
    expect(audio.events).toEqual(emptied ? ['store emptied', 'indicator ended'] : ['indicator ended']);
    expect(audio.text('.on-demand .tile-title')).toEqual(['Morning Podcasts', 'Drama']);
    expect(audio.toasts()).toEqual(toast ? [toast] : []);
  });

  // An empty list is no error and gives no toast; a status of 0 counts as refused.
  it.each([
    { name: 'a refused reply', streams: okReply<ServiceReply>({ status: 0 }), toast: LIVE_AUDIO_ERROR },
    { name: 'an empty list', streams: okReply<ServiceReply>({ status: 'ok', allstreams: [] }), toast: undefined },
    { name: 'a failed request', streams: failedRequest<ServiceReply>(), toast: 'The channel could not be reached. Check your connection and try again.' },
  ])('of the streams with $name keeps the streams shown', async ({ streams, toast }) => {
    const audio = await setUp();
    await audio.refresh({ streams });
    expect(audio.text('.live .tile-title')).toEqual(['Demo FM', 'Jazz Lounge']);
    expect(audio.toasts()).toEqual(toast ? [toast] : []);
  });

  it('replaces the streams with a good reply', async () => {
    const audio = await setUp();
    await audio.refresh({ streams: streamsReply('Demo FM 2') });
    expect(audio.text('.live .tile-title')).toEqual(['Demo FM 2', 'Jazz Lounge']);
  });
});

describe('AudioPage: taps', () => {
  it('a stream tile reports play_audio at that instant and plays its url over its upgraded picture, without controls', async () => {
    const audio = await setUp();
    // Only Date is faked, so timers and promises keep running normally. The fixed instant lets
    // both time fields be checked exactly: 1777863721234 is the same moment as the event_date
    // string, in milliseconds.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-04T03:02:01.234Z'));
    audio.element.querySelectorAll<HTMLButtonElement>('.live .tile')[1]?.click();
    expect(audio.analytics.logEvent).toHaveBeenCalledExactlyOnceWith('play_audio', {
      content_type: 'audio',
      item_id: 2,
      title: 'Jazz Lounge',
      timestamp: 1777863721234,
      event_date: '2026-05-04T03:02:01.234Z',
    });
    expect(audio.playback.playAudio).toHaveBeenCalledExactlyOnceWith({
      address: 'http://m/live/jazz/index.m3u8',
      backgroundImage: 'https://m/s2.png',
      title: 'Jazz Lounge',
      controls: false,
      live: true,
      closedLine: 'audio was closed without error.',
    });
  });

  it('a stream without a url or picture of text hands no address and no picture on', async () => {
    // The number and the object are not text, so the address falls back to an empty string and the
    // backgroundImage key is left out, while playback is still called.
    const audio = await setUp({ streams: okReply({ status: true, allstreams: [{ id: 9, title: 'Odd', image: 5, url: { href: 'x' } }] }) });
    audio.element.querySelector<HTMLButtonElement>('.live .tile')?.click();
    expect(audio.element.querySelector('.live .tile img')).toBeNull();
    expect(audio.playback.playAudio).toHaveBeenCalledExactlyOnceWith({ address: '', title: 'Odd', controls: false, live: true, closedLine: 'audio was closed without error.' });
  });

  it('a category tile opens its tracks with the record and the kind "audio"', async () => {
    const audio = await setUp();
    audio.element.querySelectorAll<HTMLButtonElement>('.on-demand .tile')[0]?.click();
    // The pushed record is the one held by the page, so its picture is already https.
    expect(audio.navigation.push).toHaveBeenCalledExactlyOnceWith(
      'AudioCategoryPage',
      { audio: { id: 1, title: 'Morning Podcasts', image: 'https://m/c1.png' }, type: 'audio' },
      { animation: 'md' },
    );
  });
});
