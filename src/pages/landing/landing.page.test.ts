import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../app/navigation/navigation';
import { Feedback } from '../../app/shared/feedback';
import { CatalogueRequests } from '../../providers/api/catalogue-requests';
import type { ServiceReply } from '../../protocol/records';
import type { Outcome } from '../../protocol/request-failure';
import { User } from '../../providers/user/user';
import { fakeFeedback } from '../../testing/fake-feedback';
import { fakeNavigation } from '../../testing/fake-navigation';
import { failedRequest, okReply } from '../../testing/outcomes';
import { LandingPage } from './landing.page';
import { englishToast } from '../../testing/english-toast';
import { provideEnglishTexts } from '../../testing/english-texts';

/**
 * Expected for slides and channels alike when the request itself fails, whatever message the
 * failure carries; a refusal by the server has its own text for each request.
 */
const UNREACHABLE = 'The channel could not be reached. Check your connection and try again.';

const SLIDER_ERROR = 'Error fetching slider image list. Please try again after some time.';
const CHANNEL_ERROR = 'Error fetching Live channel list. Please try again after some time.';

const slidesReply = okReply<ServiceReply>({ status: true, slider_image_base_url: 'http://m/slides/', sliders: [{ image: 'one.jpg' }, { image: 'two words.jpg' }] });
const channelsReply = okReply<ServiceReply>({ status: true, allstreams: [{ id: 1, title: 'Main', image: 'http://m/c1.png' }] });

/**
 * A reply left out falls back to the successful one above, so a test names only the request that
 * departs from the normal case.
 */
function setUp(replies: { slides?: Outcome<ServiceReply>; liveInfo?: Outcome<ServiceReply> } = {}) {
  // Must come before createComponent: the page's constructor calls setTimeout, and a timer started
  // on the real clock would not answer to flush. Only these two functions are replaced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const catalogue = {
    slides: vi.fn(async () => replies.slides ?? slidesReply),
    liveInfo: vi.fn(async () => replies.liveInfo ?? channelsReply),
  };
  const feedback = fakeFeedback();
  const navigation = fakeNavigation();
  const user = { isLoggedIn: vi.fn(() => true) };
  TestBed.configureTestingModule({
    providers: [
      ...provideEnglishTexts(),
      { provide: CatalogueRequests, useValue: catalogue },
      { provide: Feedback, useValue: feedback },
      { provide: Navigation, useValue: navigation },
      { provide: User, useValue: user },
    ],
  });
  const fixture = TestBed.createComponent(LandingPage);
  const element = fixture.nativeElement as HTMLElement;
  // Advancing the clock asynchronously also lets promise callbacks run, so the mocked replies have
  // reached the signals before detectChanges draws them. Without that last step the page would
  // still show its earlier state.
  const flush = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  // Reads the attribute as written. The image's src property would give the resolved address, with
  // the space turned into %20, and hide what the page really set.
  const slides = () => [...element.querySelectorAll('.swiper-slide img')].map((i) => i.getAttribute('src'));
  const toasts = () => feedback.toast.mock.calls.map((call) => englishToast(call[0]));
  return { fixture, page: fixture.componentInstance, element, catalogue, feedback, navigation, user, flush, slides, toasts };
}

afterEach(() => vi.useRealTimers());

describe('LandingPage: showing', () => {
  it('shows nothing for the first 1000 ms, then the logo over the slides as received and the button', async () => {
    const landing = setUp();
    landing.page.ionViewWillEnter();
    // 999 ms and then 1 ms more bracket the timer: the replies are already in at the first check,
    // so it is the delay alone that keeps the screen empty.
    await landing.flush(999);
    expect(landing.element.querySelector('app-slider-header')).toBeNull();
    expect(landing.element.textContent?.trim()).toBe('');
    await landing.flush(1);
    expect(landing.element.querySelector('.logo')?.getAttribute('src')).toBe('assets/images/landing_v2_logo.png');
    // This screen's server names its slides ready to use: "two words.jpg" is not encoded.
    expect(landing.slides()).toEqual(['http://m/slides/one.jpg', 'http://m/slides/two words.jpg']);
    expect(landing.element.querySelector('.watch-on-demand')?.textContent?.trim()).toBe('WATCH ON-DEMAND');
    expect(landing.element.querySelector('.watch-on-demand ion-icon')).not.toBeNull();
    expect(landing.toasts()).toEqual([]);
  });

  it('leaves out a slide whose picture is not an http(s) address', async () => {
    // Of the three addresses only the https one may survive. The blob: address contains "https" as
    // well, but its own scheme is blob, so it is dropped like the javascript: one.
    const landing = setUp({
      slides: okReply<ServiceReply>({
        status: true,
        slider_image_base_url: '',
        sliders: [{ image: 'javascript:alert(1)' }, { image: 'https://m/two.jpg' }, { image: 'blob:https://m/1' }],
      }),
    });
    await landing.flush(1000);
    expect(landing.slides()).toEqual(['https://m/two.jpg']);
  });

  it('keeps the live channels as received, and shows none of them', async () => {
    const landing = setUp();
    await landing.flush(1000);
    expect(landing.page.channels()).toEqual([{ id: 1, title: 'Main', image: 'http://m/c1.png' }]);
    expect(landing.element.textContent).not.toContain('Main');
  });

  it('loads once, at creation: becoming visible again only checks the login', async () => {
    const landing = setUp();
    // Three visits of 1000 ms each: the login check follows the visits and reaches 3, while the
    // slide request stays at the single call made by the constructor.
    for (let visit = 0; visit < 3; visit++) {
      landing.page.ionViewWillEnter();
      await landing.flush(1000);
    }
    expect(landing.catalogue.slides).toHaveBeenCalledOnce();
    // Its one load takes the start-up's reply rather than downloading the channels again.
    expect(landing.catalogue.liveInfo).toHaveBeenCalledExactlyOnceWith('take');
    expect(landing.user.isLoggedIn).toHaveBeenCalledTimes(3);
    expect(landing.slides()).toHaveLength(2);
  });

  it('sends both requests before any reply, and while nobody is logged in', async () => {
    const landing = setUp();
    // Early enough although the page already exists, because the login is asked for in
    // ionViewWillEnter and not at creation.
    landing.user.isLoggedIn.mockReturnValue(false);
    landing.page.ionViewWillEnter();
    // Nothing is awaited before these checks, so both calls must have been made synchronously. Had
    // the page waited for the slides first, liveInfo would not have been called yet.
    expect(landing.catalogue.slides).toHaveBeenCalledOnce();
    expect(landing.catalogue.liveInfo).toHaveBeenCalledOnce();
    expect(landing.navigation.setRoot).toHaveBeenCalledExactlyOnceWith('LoginPage');
  });

  it('"WATCH ON-DEMAND" pushes the categories-only home screen', async () => {
    const landing = setUp();
    await landing.flush(1000);
    // A missing button makes the click do nothing, and the test then fails on the expected push.
    landing.element.querySelector<HTMLElement>('.watch-on-demand')?.click();
    expect(landing.navigation.push).toHaveBeenCalledExactlyOnceWith('HomePage', { videoType: 'video_category' });
  });
});

describe('LandingPage: failures', () => {
  // Each row spoils one request and leaves the other at its default, so the counts show that the
  // two loads do not affect each other: without slides there is still 1 channel, without channels
  // there are still 2 slides. A refusal or a failure gives one toast; a reply that merely holds
  // nothing to list gives none.
  it.each([
    { name: 'refused slides', replies: { slides: okReply<ServiceReply>({ status: false }) }, toasts: [SLIDER_ERROR], slides: 0, channels: 1 },
    { name: 'failed slides', replies: { slides: failedRequest<ServiceReply>({ message: 'no connection' }) }, toasts: [UNREACHABLE], slides: 0, channels: 1 },
    { name: 'no slides', replies: { slides: okReply<ServiceReply>({ status: true, sliders: [] }) }, toasts: [], slides: 0, channels: 1 },
    { name: 'refused channels', replies: { liveInfo: okReply<ServiceReply>({ status: false }) }, toasts: [CHANNEL_ERROR], slides: 2, channels: undefined },
    { name: 'failed channels', replies: { liveInfo: failedRequest<ServiceReply>({ message: 'timed out' }) }, toasts: [UNREACHABLE], slides: 2, channels: undefined },
    { name: 'no channels', replies: { liveInfo: okReply<ServiceReply>({ status: true, allstreams: 'none' }) }, toasts: [], slides: 2, channels: undefined },
  ])('with $name shows its toast and keeps the logo, the button and the rest', async ({ replies, toasts, slides, channels }) => {
    const landing = setUp(replies);
    await landing.flush(1000);
    expect(landing.toasts()).toEqual(toasts);
    expect(landing.element.querySelector('.logo')).not.toBeNull();
    expect(landing.element.querySelector('.watch-on-demand')).not.toBeNull();
    expect(landing.slides()).toHaveLength(slides);
    // With no slides the carousel is left out altogether, not drawn empty.
    if (slides === 0) expect(landing.element.querySelector('app-slide-carousel')).toBeNull();
    // The signal stays undefined when no channels were accepted, and optional chaining passes that
    // on as undefined. An empty list would give 0 and fail the row.
    expect(landing.page.channels()?.length).toBe(channels);
  });
});
