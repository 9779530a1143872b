/*
 * Checks what the root component does on construction and which pages it lists, with its injected
 * services replaced by stubs. create registers the stubs, builds MyApp and returns it with a list
 * into which the start-up stubs write their names, so the order of the constructor's work can be
 * compared as a plain array. The template is not rendered.
 */
import { TestBed } from '@angular/core/testing';
import { BUILD_CONFIGURATION } from '../config/build-configuration';
import { testConfiguration } from '../config/test-configuration';
import { MyApp } from './app.component';
import { Navigation } from './navigation/navigation';
import { LanguageSetup } from './start-up/init-translate';
import { PlatformReadySteps } from './start-up/platform-ready';
import { StartUpData } from './start-up/prepare-search-data';
import { fakeNavigation } from '../testing/fake-navigation';

function create(overrides = {}) {
  const calls: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: BUILD_CONFIGURATION, useValue: testConfiguration(overrides) },
      { provide: Navigation, useValue: fakeNavigation() },
      { provide: PlatformReadySteps, useValue: { whenReady: () => calls.push('arrange ready steps') } },
      { provide: LanguageSetup, useValue: { initTranslate: async () => void calls.push('initTranslate') } },
      { provide: StartUpData, useValue: { channels: () => undefined, prepareSearchData: async () => void calls.push('prepareSearchData') } },
    ],
  });
  // MyApp calls inject() in its field initialisers and constructor, which works only inside an
  // injection context; a bare new would throw.
  const app = TestBed.runInInjectionContext(() => new MyApp());
  return { app, calls };
}

describe('MyApp', () => {
  it('arranges the ready steps, then sets up the translations, then sends the start-up requests', () => {
    // The constructor awaits nothing, yet all three names are there at once: an async function
    // runs synchronously up to its first await, so each stub pushes before it returns.
    expect(create().calls).toEqual(['arrange ready steps', 'initTranslate', 'prepareSearchData']);
  });

  it.each([
    [true, 'TabsPage'],
    [false, 'LoginPage'],
  ])('with allowWithoutLogin %s the first screen is %s', (allowWithoutLogin, rootPage) => {
    // MyApp reads only FirstRunPage, so this also covers how the test configuration derives that
    // screen from the switch.
    expect(create({ allowWithoutLogin }).app.rootPage).toBe(rootPage);
  });

  it('lists the thirteen named screens in order', () => {
    const { app } = create();
    expect(app.pages.map((page) => page.title)).toEqual([
      'Tutorial', 'Welcome', 'Tabs', 'Cards', 'Content', 'Login', 'Signup', 'Home', 'Menu', 'Audio', 'Settings', 'Search', 'Splash',
    ]);
    expect(app.pages.every((page) => page.component === `${page.title}Page`)).toBe(true);
  });

  it('openPage makes the page the root', async () => {
    const { app } = create();
    await app.openPage(app.pages[1]);
    // Injecting again gives the same stub that create registered, so its recorded calls are those
    // of this app.
    expect(TestBed.inject(Navigation).setRoot).toHaveBeenCalledWith('WelcomePage');
  });
});
