/*
 * Checks navigation at three levels: the functions that compute addresses, the app's route table
 * on Angular's router, and RouterNavigation over stubs. The address tables call plain functions
 * and need no injector. The route tests build a router from a test configuration and read the
 * address it settles on. The last group controls when the first screen counts as open, by changing
 * the stub router's fields and then emitting NavigationEnd. Push values and record keys are
 * generated, so they are matched by pattern or type.
 */
import { mdTransitionAnimation } from '@ionic/core/components';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { testConfiguration } from '../../config/test-configuration';
import { appRoutes } from '../app.routes';
import { RouterNavigation, addressOf, currentTabPath, rebuiltTabAddress } from './router-navigation';
import { links } from './screen-registry';
import { addressIdOf } from './screen-params';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { providePlatform } from '../../platform/provide-platform';
import { fakeDiagnosticLog } from '../../testing/fake-diagnostic-log';

describe('screen addresses', () => {
  it.each([
    { stack: '/tabs/search', name: 'ItemDetailPage', params: { video: { id: 42 }, type: 'video' }, url: '/tabs/search/item-detail/42' },
    { stack: '/tabs/home', name: 'AudioCategoryPage', params: { audio: { id: 'a 1' }, type: 'audio' }, url: '/tabs/home/audio-category/a%201' },
    { stack: '/tabs/home', name: 'ItemDetailPage', params: { id: 7 }, url: '/tabs/home/item-detail/7' },
    { stack: '/tabs/home', name: 'ItemDetailPage', params: { video: { id: 'v\uD800' } }, url: '/tabs/home/item-detail/v%EF%BF%BD' },
    { stack: '', name: 'ItemDetailPage', params: { video: { id: '101' } }, url: '/item-detail/101' },
    { stack: '', name: 'LoginPage', params: undefined, url: '/login' },
    { stack: '/tabs/home', name: 'TabsPage', params: undefined, url: '/tabs' },
    { stack: '/tabs/home', name: 'CardsPage', params: { video: {} }, url: '/tabs/home/cards' },
  ] as const)('$name on "$stack" with $params is $url', ({ stack, name, params, url }) => {
    expect(addressOf(stack, name, params)).toBe(url);
  });

  it.each([
    ['/tabs/home', '/tabs/home'],
    ['/tabs/search/item-detail/42?x=1', '/tabs/search'],
    ['/tabs', ''],
    ['/item-detail/42', ''],
    ['/login', ''],
  ])('%s is on the stack "%s"', (url, stack) => {
    // The empty string stands for the root stack and is the same prefix that addressOf accepts.
    // /tabs alone names no tab, so it counts as root too, and a query or deeper segments do not
    // change the stack.
    expect(currentTabPath(url)).toBe(stack);
  });

  it.each([
    ['/tabs/event', undefined, '/tabs/event/event'],
    ['/tabs/event/item-detail/3?x=1', undefined, '/tabs/event/event'],
    ['/tabs/event/event', undefined, '/tabs/event'],
    ['/tabs/event/item-detail/3', '/tabs/event/event', '/tabs/event'],
    ['/tabs/event/event', '/tabs/event', '/tabs/event/event'],
  ])('a tab at %s with its root at %s is rebuilt at %s', (url, root, address) => {
    // Where a root is given, it decides and not the address shown: at item-detail/3 with the root
    // at /tabs/event/event, the rebuild goes to /tabs/event. Without one, a deeper address is
    // taken to sit on the tab's plain address, which gives /tabs/event/event.
    expect(rebuiltTabAddress(url, root)).toEqual({ stack: '/tabs/event', address });
  });

  // The last of these has the shape of a tab address, but no such tab exists, so the shape alone
  // is not enough.
  it.each(['/login', '/tabs', '/item-detail/3', '/tabs/nowhere'])('%s is no tab to rebuild', (url) => {
    expect(rebuiltTabAddress(url)).toBeUndefined();
  });

  it.each([
    [{ video: { id: 0 } }, '0'],
    [{ video: { id: '' }, id: 3 }, '3'],
    [{ audio: { id: 5 } }, '5'],
    [{ video: null }, undefined],
    [undefined, undefined],
  ])('the address id of %j is %j', (params, id) => {
    // An id of 0 is valid and becomes '0', so a plain truthiness test would be wrong here. An
    // empty id is passed over in favour of the record's own id, and a null video is tolerated.
    expect(addressIdOf(params)).toBe(id);
  });

  it('every screen has an address segment of its own and loads its own screen', async () => {
    // A set drops duplicates, so two screens sharing a segment would make it smaller than the
    // list.
    expect(new Set(links.map((link) => link.segment)).size).toBe(links.length);
    const components = await Promise.all(links.map((link) => link.load()));
    const screens: Record<string, unknown> = { ...(await import('../../pages/start-screens')), ...(await import('../../pages/other-screens')) };
    // Compares each loaded component with the page export of the same name, which catches an entry
    // that loads some other screen.
    expect(components).toEqual(links.map((link) => screens[link.name]));
  });
});

describe('app routes', () => {
  // No outlet is rendered here. Matching, redirects and guards still run on navigation, which is
  // all these tests need to read the final address. Overrides change single settings of the test
  // configuration.
  function router(overrides = {}) {
    const config = testConfiguration(overrides);
    TestBed.configureTestingModule({ providers: [provideRouter(appRoutes(config)), { provide: BUILD_CONFIGURATION, useValue: config }, providePlatform()] });
    return TestBed.inject(Router);
  }

  it.each(['/tabs/audio', '/tabs/magazine', '/tabs/event', '/tabs/event/item-detail/3', '/tabs/audio/audio'])(
    'the address of a tab the shipped build hides, %s, goes to the first tab',
    async (url) => {
      const r = router();
      await r.navigateByUrl(url);
      // Addresses deeper inside a hidden tab, such as an item's, must end here as well, not just
      // the tab's own.
      expect(r.url).toBe('/tabs/home');
    },
  );

  it('a tab the build shows keeps its address', async () => {
    // The two settings work in opposite directions: audio is shown by turning a disabling flag
    // off, magazines by turning an enabling flag on.
    const r = router({ disableAudioFeature: false, enableMagazinesPage: true });
    await r.navigateByUrl('/tabs/audio');
    expect(r.url).toBe('/tabs/audio');
    await r.navigateByUrl('/tabs/magazine/item-detail/4');
    expect(r.url).toBe('/tabs/magazine/item-detail/4');
  });

  it.each([
    [true, '/tabs/home?itemId=42&type=video'],
    [false, '/login?itemId=42&type=video'],
  ])('with allowWithoutLogin %s a deep-link address lands on the first screen with its query: %s', async (allowWithoutLogin, url) => {
    const r = router({ allowWithoutLogin });
    // The item to open travels in the query, so it has to survive the redirect from the empty
    // path, whichever first screen the login setting selects.
    await r.navigateByUrl('/?itemId=42&type=video');
    expect(r.url).toBe(url);
  });

  it.each([
    '/tabs/search/item-detail/42', '/tabs/settings', '/item-detail/7', '/tabs/home/audio-category/3', '/signup', '/menu/login', '/tabs/home/home',
  ])('%s opens', async (url) => {
    const r = router();
    // The promise gives false when a navigation is cancelled. A redirect can still give true, so
    // the address is compared as well.
    expect(await r.navigateByUrl(url)).toBe(true);
    expect(r.url).toBe(url);
  });

  it('the side menu opens with its first screen in its inner area', async () => {
    const r = router();
    await r.navigateByUrl('/menu');
    expect(r.url).toBe('/menu/content');
  });

  it('an unknown address goes to the first screen', async () => {
    const r = router();
    await r.navigateByUrl('/nowhere/at/all');
    expect(r.url).toBe('/tabs/home');
  });
});

describe('RouterNavigation', () => {
  /** The navigation over a router stub that is at the given address. */
  function setUp(state: { navigated: boolean; url: string; events: Subject<unknown> }) {
    // The spread copies the fields, so a test must change the returned router, not the state
    // object it passed in. The events subject is still the same one.
    const router = { ...state, currentNavigation: () => null };
    // Both stubs report success at once and declare their parameters, so that the recorded calls
    // carry an address and its extras.
    const nav = { navigateForward: vi.fn(async (_url: string, _extras?: object) => true), navigateRoot: vi.fn(async (_url: string, _extras?: object) => true) };
    TestBed.configureTestingModule({
      providers: [
        RouterNavigation,
        { provide: Router, useValue: router },
        { provide: NavController, useValue: nav },
        { provide: DiagnosticLog, useValue: fakeDiagnosticLog() },
      ],
    });
    const navigation = TestBed.inject(RouterNavigation);
    return { router, nav, navigation };
  }

  it('a push made while the first screen is still opening waits for it, so the first screen stays beneath', async () => {
    const events = new Subject<unknown>();
    const { router, nav, navigation } = setUp({ navigated: false, url: '/', events });
    const pushed = navigation.pushOnRoot('ItemDetailPage', { video: { id: 3 }, type: 'channel' });
    // Gives a push that failed to wait the chance to reach the stub before the check below.
    await Promise.resolve();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // The fields change before the event is sent, so whoever is waiting for it already finds the
    // first screen open.
    router.navigated = true;
    router.url = '/tabs/home';
    events.next(new NavigationEnd(1, '/', '/tabs/home'));
    await pushed;
    // The item goes to the root stack although a tab is now selected, and the state carries a
    // string key in place of the record.
    expect(nav.navigateForward).toHaveBeenCalledWith(expect.stringMatching(/^\/item-detail\/3;push=\w+$/), { state: { screenParams: expect.any(String) } });
  });

  it('a push on the selected tab animates the Material way only when asked to', async () => {
    const { nav, navigation } = setUp({ navigated: true, url: '/tabs/search', events: new Subject<unknown>() });
    await navigation.push('ItemDetailPage', { video: { id: 7 }, type: 'video' }, { animation: 'md' });
    await navigation.push('ItemDetailPage', { video: { id: 8 }, type: 'video' });
    const [[materialUrl, material], [plainUrl, plain]] = nav.navigateForward.mock.calls as unknown as Array<[string, Record<string, unknown>]>;
    expect(materialUrl).toMatch(/^\/tabs\/search\/item-detail\/7;push=\w+$/);
    expect(material['animation']).toBe(mdTransitionAnimation);
    expect(plainUrl).toMatch(/^\/tabs\/search\/item-detail\/8;push=\w+$/);
    // Without the option the key must be absent, which leaves the choice of transition to Ionic.
    expect(plain).not.toHaveProperty('animation');
  });

  it.each([
    [undefined, {}],
    [{ direction: 'root' } as const, {}],
    [{ direction: 'forward' } as const, { animated: true, animationDirection: 'forward' }],
    [{ direction: 'back' } as const, { animated: true, animationDirection: 'back' }],
  ])('a new root with %j enters with %j', async (options, animation) => {
    const { nav, navigation } = setUp({ navigated: true, url: '/tutorial', events: new Subject<unknown>() });
    await navigation.setRoot('WelcomePage', undefined, options);
    // Giving 'root' equals giving no options: neither animation field is passed on. A key for the
    // parameters is sent even though this screen has none.
    expect(nav.navigateRoot).toHaveBeenCalledWith('/welcome', { ...animation, state: { screenParams: expect.any(String) } });
  });

  it("an inner area's root is opened under its screen, and a tab is rebuilt once its first screen is open", async () => {
    const events = new Subject<unknown>();
    const { router, nav, navigation } = setUp({ navigated: false, url: '/', events });
    // This resolves although no first navigation has ended and no event was sent, so an inner root
    // does not wait as a push or a rebuild does.
    await navigation.setInnerRoot('MenuPage', 'LoginPage');
    expect(nav.navigateRoot).toHaveBeenLastCalledWith('/menu/login', { state: { screenParams: expect.any(String) } });
    const rebuilt = navigation.rebuildTab();
    await Promise.resolve();
    // Still only the inner root's call: the rebuild cannot know its tab until the first screen is
    // open.
    expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
    router.navigated = true;
    router.url = '/tabs/event';
    events.next(new NavigationEnd(1, '/', '/tabs/event'));
    await rebuilt;
    // The tab opened at its plain address, so its first rebuild uses the doubled one.
    expect(nav.navigateRoot).toHaveBeenLastCalledWith('/tabs/event/event', { state: { screenParams: expect.any(String) } });
  });
});
