/*
 * Takes the app's own routes through Angular's router and checks where the login guard lets an
 * address end up when the build needs a login. setUp fakes the user and the automatic login around
 * one shared flag, so an accepted automatic login is what makes the user logged in. Each test
 * picks that login's outcome, navigates, then reads router.url.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { testConfiguration } from '../../config/test-configuration';
import { AutomaticLogin, type AutomaticLoginResult } from '../../providers/user/automatic-login';
import { User } from '../../providers/user/user';
import { appRoutes } from '../app.routes';
import { ScreenParamsStore } from './screen-params';

/** The app's addresses in a build that needs a login, with the automatic login answering `result`. */
function setUp(result: AutomaticLoginResult['kind']) {
  const config = testConfiguration({ allowWithoutLogin: false });
  let loggedIn = false;
  // The flag is set before anyone awaiting this promise goes on. The guard asks isLoggedIn again
  // after its await, so 'accepted' alone would not let a screen open.
  const automatic = Promise.resolve({ kind: result, username: 'subscriber' } as AutomaticLoginResult).then((answer) => {
    loggedIn = answer.kind === 'accepted';
    return answer;
  });
  const pending = vi.fn(() => automatic);
  TestBed.configureTestingModule({
    providers: [
      provideRouter(appRoutes(config)),
      { provide: BUILD_CONFIGURATION, useValue: config },
      { provide: User, useValue: { isLoggedIn: () => loggedIn } },
      { provide: AutomaticLogin, useValue: { pending } },
    ],
  });
  return { router: TestBed.inject(Router), store: TestBed.inject(ScreenParamsStore), pending };
}

describe('the login guard of a build that needs a login', () => {
  // The address with push=1 names a key the store of this run never gave out, so the exception for
  // pushed items does not apply to it.
  it.each(['/tabs/search', '/tabs/home/item-detail/101', '/tabs/settings', '/item-detail/101', '/item-detail/101;push=1', '/cards', '/tabs', '/menu/cards'])(
    'without a login, %s leads to the login screen',
    async (url) => {
      const { router } = setUp('nothing-remembered');
      await router.navigateByUrl(url);
      expect(router.url).toBe('/login');
    },
  );

  it.each(['unreachable', 'refused'] as const)('an automatic login that ends %s leads to the login screen', async (result) => {
    const { router, pending } = setUp(result);
    await router.navigateByUrl('/tabs/search');
    expect(router.url).toBe('/login');
    expect(pending).toHaveBeenCalled();
  });

  // The guard reads the registry's beforeLogin before it asks for the automatic login, so these
  // screens open without waiting for it; the untouched spy proves that order.
  it.each(['/login', '/signup', '/welcome', '/tutorial', '/menu/content', '/menu/login', '/menu/signup'])('%s opens before a login', async (url) => {
    const { router, pending } = setUp('nothing-remembered');
    await router.navigateByUrl(url);
    expect(router.url).toBe(url);
    expect(pending).not.toHaveBeenCalled();
  });

  it('a remembered subscriber who reloads a screen stays on it once the automatic login lets them in', async () => {
    const { router } = setUp('accepted');
    await router.navigateByUrl('/tabs/search');
    expect(router.url).toBe('/tabs/search');
  });

  // The same valid key is used twice. Under /tabs/home the route has a configured parent, so it is
  // not on the root stack and the key no longer helps.
  it("an item this run pushed on the root stack (an inbound link's) opens above the login screen, and only there", async () => {
    const { router, store } = setUp('nothing-remembered');
    const key = store.keep({ video: { id: 101 }, type: 'video' });
    await router.navigateByUrl(`/item-detail/101;push=${key}`);
    expect(router.url).toBe(`/item-detail/101;push=${key}`);
    await router.navigateByUrl(`/tabs/home/item-detail/101;push=${key}`);
    expect(router.url).toBe('/login');
  });
});
