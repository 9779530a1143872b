/*
 * Renders the audio category page over fakes for the catalogue, overlays, navigation, analytics
 * and playback, then checks what the viewer sees. `setUp` creates the page, lets its first load
 * finish and returns helpers that read the titles, toasts and heading. A test picks the first
 * reply through `setUp` and each later one through `refresh`, which runs the page's `init` as a
 * pull to refresh would. Overlay and indicator events go into one shared list, so their order can
 * be checked as well as their number.
 */
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../app/navigation/navigation';
import { Playback } from '../../app/playback/playback';
import { Feedback } from '../../app/shared/feedback';
import { Analytics } from '../../platform/analytics/analytics';
import { CatalogueRequests } from '../../providers/api/catalogue-requests';
import type { ServiceReply } from '../../protocol/records';
import type { Outcome } from '../../protocol/request-failure';
import { fakeAnalytics } from '../../testing/fake-analytics';
import { fakeFeedback } from '../../testing/fake-feedback';
import { fakeNavigation } from '../../testing/fake-navigation';
import { failedRequest, okReply } from '../../testing/outcomes';
import { UNUSABLE_PICTURES } from '../../testing/unusable-pictures';
import { AudioCategoryPage } from './audio-category.page';
import { provideNoDownloads } from '../../testing/fake-downloads';
import { provideEnglishTexts } from '../../testing/english-texts';
import { englishToast } from '../../testing/english-toast';

type Reply = Outcome<ServiceReply>;
const SOMETHING_WRONG = 'Something went wrong. please try again later';
const AUDIOS_ERROR = 'Error fetching audios. Please try again after some time.';
const category = { id: 2, title: 'Concert Recordings', image: 'HTTP://m/c2.png' };
/**
 * The title can be changed so that a refreshed list differs from the first one. The pictures mix a
 * plain http address, one with no scheme and one with an oddly cased scheme; the rows are expected
 * to show `image_3`, over https.
 */
const tracksReply = (title = 'Brass Band Live') =>
  okReply<ServiceReply>({
    status: true,
    audios: [
      { id: 201, title, image_3: 'http://m/t201-small.png', image_1: 'hTtP://m/t201.png', hls_stream: 'http://m/aod/tone-a/index.m3u8' },
      { id: 202, title: 'Chamber Evening', image_3: '//m/t202-small.png', image_1: 'https://m/t202.png', hls_stream: 'http://m/aod/tone-b/index.m3u8' },
    ],
  });

async function setUp(first: Reply = tracksReply(), params: object = { audio: category, type: 'audio' }) {
  // Held in an object because the catalogue fake reads `next` when it is called, so `refresh` can
  // swap the reply after the page has been created.
  const replies = { next: first };
  const events: string[] = [];
  const catalogue = { audioPlaylist: vi.fn(async (_id: unknown) => replies.next) };
  const feedback = fakeFeedback();
  // The fake follows the shape the page relies on: showing the overlay resolves to a function that
  // removes it, and both moments are recorded.
  feedback.loading.mockImplementation(async () => {
    events.push('overlay shown');
    return () => void events.push('overlay removed');
  });
  const analytics = fakeAnalytics();
  const playback = { playAudio: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...provideNoDownloads(),
      ...provideEnglishTexts(),
      { provide: CatalogueRequests, useValue: catalogue },
      { provide: Feedback, useValue: feedback },
      { provide: Navigation, useValue: fakeNavigation(params) },
      { provide: Analytics, useValue: analytics },
      { provide: Playback, useValue: playback },
    ],
  });
  const fixture = TestBed.createComponent(AudioCategoryPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // The timer turn lets the pending promises of a load run out; `whenStable` then waits for
  // Angular to render what they changed.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  };
  // The page loads on creation, so tests start with the first reply already handled.
  await settle();
  // The reply is set before `init` is called, as the request goes out during that call. The
  // returned control shows whether the page ended the refresh indicator.
  const refresh = async (next: Reply) => {
    replies.next = next;
    const control = { complete: vi.fn(() => void events.push('indicator ended')) };
    await page.init(control, true);
    await settle();
    return control;
  };
  const text = (selector: string) => [...element.querySelectorAll(selector)].map((e) => e.textContent?.trim());
  const toasts = () => feedback.toast.mock.calls.map(([message]) => englishToast(message));
  // Undefined when there is no heading element, which is how tests tell a missing heading from one
  // with text.
  const heading = () => element.querySelector('.error-message')?.textContent?.trim();
  return { page, element, catalogue, feedback, analytics, playback, events, refresh, text, toasts, heading };
}

afterEach(() => vi.useRealTimers());

describe('AudioCategoryPage: showing', () => {
  it('asks for the category\'s playlist and shows its title, picture and one row per track', async () => {
    const screen = await setUp();
    // The id is the number taken from the category that navigation handed over.
    expect(screen.catalogue.audioPlaylist).toHaveBeenCalledExactlyOnceWith(2);
    expect(screen.text('ion-title')).toEqual(['Concert Recordings']);
    expect(screen.text('h1')).toEqual(['Concert Recordings']);
    expect(screen.element.querySelector('.category-image')?.getAttribute('src')).toBe('https://m/c2.png');
    expect(screen.text('.track-title')).toEqual(['Brass Band Live', 'Chamber Evening']);
    expect([...screen.element.querySelectorAll('.track img.track-image')].map((i) => i.getAttribute('src'))).toEqual([
      'https://m/t201-small.png',
      'https://m/t202-small.png',
    ]);
    expect([...screen.element.querySelectorAll('.track .play')].map((i) => i.getAttribute('src'))).toEqual([
      'assets/images/play_icon_filled.png',
      'assets/images/play_icon_filled.png',
    ]);
  });

  // The same unusable value is given to the category and to its one track. The row must still
  // appear with its title, and the selector leaves out the app's own pictures under assets/, such
  // as the play icon.
  it.each(UNUSABLE_PICTURES)("shows no picture for %j, as the category's or a track's", async (image) => {
    const reply = okReply<ServiceReply>({
      status: true,
      audios: [{ id: 203, title: 'Odd', image_3: image, image_1: image, hls_stream: 'http://m/a.m3u8' }],
    });
    const screen = await setUp(reply, { audio: { ...category, image }, type: 'audio' });
    expect(screen.text('.track-title')).toEqual(['Odd']);
    expect(screen.element.querySelectorAll('img:not([src^="assets/"])')).toHaveLength(0);
  });

  it('opened from its address alone, asks for the playlist by the id', async () => {
    // With no category object among the parameters, the id comes from the address and reaches the
    // catalogue as the string '3', not converted to a number.
    const screen = await setUp(tracksReply(), { id: '3' });
    expect(screen.catalogue.audioPlaylist).toHaveBeenCalledExactlyOnceWith('3');
    expect(screen.text('.track-title')).toEqual(['Brass Band Live', 'Chamber Evening']);
  });

  it('an empty playlist shows no rows and no message', async () => {
    // An empty list in a successful reply is a valid answer, so it raises neither heading nor
    // toast.
    const screen = await setUp(okReply({ status: true, audios: [] }));
    expect(screen.element.querySelectorAll('.track')).toHaveLength(0);
    expect(screen.heading()).toBeUndefined();
    expect(screen.toasts()).toEqual([]);
  });

  it('shows the overlay on creation and on every refresh, the indicator ending as the reply comes', async () => {
    const screen = await setUp();
    expect(screen.events).toEqual(['overlay shown', 'overlay removed']);
    await screen.refresh(tracksReply('Brass Band Live (new)'));
    // The first two events belong to the load on creation; slicing them off leaves those of the
    // refresh.
    expect(screen.events.slice(2)).toEqual(['overlay shown', 'overlay removed', 'indicator ended']);
    expect(screen.feedback.loading).toHaveBeenCalledWith('LOADING');
    expect(screen.text('.track-title')).toEqual(['Brass Band Live (new)', 'Chamber Evening']);
  });
});

describe('AudioCategoryPage: failures', () => {
  // Toast and heading follow different rules. A body with `error` gives its text to both. A body
  // that is there but has no `error`, such as the HTML string, gives the general toast and no
  // heading. A body that is undefined or an empty string gives the general text in both places.
  it.each([
    { name: 'a body with `error`', failure: { status: 500, error: { error: 'Simulated error 500 (error)' } }, toast: 'Simulated error 500 (error)', heading: 'Simulated error 500 (error)' },
    { name: 'a body without `error`', failure: { status: 500, error: { err: 'only err' } }, toast: SOMETHING_WRONG, heading: undefined },
    { name: 'a body that is not JSON', failure: { status: 200, error: '<html>oops</html>' }, toast: SOMETHING_WRONG, heading: undefined },
    { name: 'no reply at all', failure: { status: 0, error: undefined }, toast: SOMETHING_WRONG, heading: SOMETHING_WRONG },
    { name: 'an empty body', failure: { status: 502, error: '' }, toast: SOMETHING_WRONG, heading: SOMETHING_WRONG },
  ])('a failed refresh with $name: its toast and heading, the rows stay', async ({ failure, toast, heading }) => {
    const screen = await setUp();
    // The first load succeeded, so there are rows for the failed refresh to leave in place, and
    // the indicator must end even though the request failed.
    const control = await screen.refresh(failedRequest(failure));
    expect(control.complete).toHaveBeenCalledOnce();
    expect(screen.toasts()).toEqual([toast]);
    expect(screen.heading()).toBe(heading);
    expect(screen.text('.track-title')).toEqual(['Brass Band Live', 'Chamber Evening']);
    expect(screen.events.slice(2)).toEqual(['overlay shown', 'overlay removed', 'indicator ended']);
  });

  // Here the request itself succeeds and the service answers with `status: false`; that path has
  // its own toast text and sets no heading.
  it('a refused reply shows its toast and no heading, and the rows stay', async () => {
    const screen = await setUp();
    await screen.refresh(okReply({ status: false }));
    expect(screen.toasts()).toEqual([AUDIOS_ERROR]);
    expect(screen.heading()).toBeUndefined();
    expect(screen.text('.track-title')).toEqual(['Brass Band Live', 'Chamber Evening']);
  });

  it('keeps the heading of a failure over the rows of a later good refresh', async () => {
    // The first load fails, so the page starts with a heading and no rows. The good refresh adds
    // the rows without clearing the heading.
    const screen = await setUp(failedRequest());
    expect(screen.heading()).toBe(SOMETHING_WRONG);
    expect(screen.element.querySelectorAll('.track')).toHaveLength(0);
    await screen.refresh(tracksReply());
    expect(screen.heading()).toBe(SOMETHING_WRONG);
    expect(screen.text('.track-title')).toEqual(['Brass Band Live', 'Chamber Evening']);
    // The heading has to be the first child of the list container, which puts it above the rows.
    expect(screen.element.querySelector('.lists')?.firstElementChild?.classList).toContain('error-message');
  });
});
