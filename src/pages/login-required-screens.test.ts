import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../app/navigation/navigation';
import type { ScreenName } from '../app/navigation/screen-registry';
import { Playback } from '../app/playback/playback';
import { Feedback } from '../app/shared/feedback';
import { BUILD_CONFIGURATION } from '../config/build-configuration';
import { Analytics } from '../platform/analytics/analytics';
import { testConfiguration } from '../config/test-configuration';
import { DeviceBrowser } from '../platform/browser/device-browser';
import { DiagnosticLog } from '../platform/diagnostic-log/diagnostic-log';
import { CardCheckout } from '../platform/checkout/card-checkout';
import { HardwareBackButton } from '../platform/hardware-back-button/hardware-back-button';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { MailComposer } from '../platform/mail-composer/mail-composer';
import { CatalogueRequests } from '../providers/api/catalogue-requests';
import { Items } from '../providers/items/items';
import { Settings } from '../providers/settings/settings';
import { User } from '../providers/user/user';
import { AudioPage } from './audio/audio.page';
import { EventPage } from './event/event.page';
import { HomePage } from './home/home.page';
import { LandingPage } from './landing/landing.page';
import { SettingsPage } from './settings/settings.page';
import { fakeNavigation } from '../testing/fake-navigation';
import { provideNoDownloads } from '../testing/fake-downloads';

/**
 * Asks for nothing but the lifecycle method, so that five otherwise unrelated page classes fit one
 * table and one helper.
 */
type LoginRequiredScreen = Type<{ ionViewWillEnter(): void }>;

// The settings screen sends the viewer to the build's first screen; a build whose first screen is
// the tab bar shows that it does not take the login screen's name from anywhere else.
const screens: Array<{ name: string; screen: LoginRequiredScreen; target: ScreenName }> = [
  { name: 'HomePage', screen: HomePage, target: 'LoginPage' },
  { name: 'LandingPage', screen: LandingPage, target: 'LoginPage' },
  { name: 'AudioPage', screen: AudioPage, target: 'LoginPage' },
  { name: 'EventPage', screen: EventPage, target: 'LoginPage' },
  { name: 'SettingsPage', screen: SettingsPage, target: 'TabsPage' },
];

/**
 * A promise that does not settle: code awaiting it stops there, and no reply, toast or error can
 * interfere with the check. Promise<never> fits wherever a promise of some other type is expected.
 */
const pending = () => new Promise<never>(() => undefined);

/** Creates the screen and lets it become visible once per entry of `loggedIn`. */
function visits(screen: LoginRequiredScreen, loggedIn: boolean[]) {
  const navigation = fakeNavigation();
  // Starts logged out, and the mock's answer is changed before each visit below.
  const user = { isLoggedIn: vi.fn(() => false), account: () => undefined };
  TestBed.configureTestingModule({
    providers: [
      ...provideNoDownloads(),
      { provide: BUILD_CONFIGURATION, useValue: { ...testConfiguration({ allowWithoutLogin: false }), FirstRunPage: 'TabsPage' } },
      { provide: User, useValue: user },
      { provide: Navigation, useValue: navigation },
      // What the home and settings screens ask for besides the login: never answered.
      {
        provide: CatalogueRequests,
        useValue: {
          slides: pending,
          vodTime: pending,
          liveInfo: pending,
          vodInfo: pending,
          allAudioStreams: pending,
          audioCategories: pending,
          events: pending,
        },
      },
      // What the events screen asks for besides: never used here.
      { provide: HardwareBackButton, useValue: { register: () => ({ withdraw: () => undefined }), exitApp: vi.fn() } },
      { provide: CardCheckout, useValue: { configure: pending } },
      { provide: Feedback, useValue: { toast: vi.fn(), loading: vi.fn() } },
      { provide: Items, useValue: {} },
      { provide: KeyValueStore, useValue: { get: pending, set: pending } },
      { provide: Settings, useValue: { load: pending } },
      { provide: MailComposer, useValue: {} },
      { provide: DeviceBrowser, useValue: {} },
      { provide: Playback, useValue: {} },
      { provide: Analytics, useValue: {} },
      { provide: DiagnosticLog, useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } },
    ],
  });
  // Creation alone makes no visit. In the app Ionic calls ionViewWillEnter; here the loop calls it
  // by hand.
  const page = TestBed.createComponent(screen).componentInstance;
  for (const state of loggedIn) {
    // Set before the call, because the screen reads the login state during ionViewWillEnter. With
    // [true, false] the first visit passes and the second one redirects.
    user.isLoggedIn.mockReturnValue(state);
    page.ionViewWillEnter();
  }
  // Returned without waiting for anything, so the redirect has to happen synchronously inside
  // ionViewWillEnter for the tests to see it.
  return navigation;
}

describe('screens that need a login', () => {
  it.each(screens)('$name sends a viewer who is not logged in to $target, in place of the tabs', ({ screen, target }) => {
    expect(visits(screen, [false]).setRoot).toHaveBeenCalledExactlyOnceWith(target);
  });

  it.each(screens)('$name lets a logged-in viewer stay', ({ screen }) => {
    // Two visits, so that a redirect on returning to the screen would be noticed too.
    expect(visits(screen, [true, true]).setRoot).not.toHaveBeenCalled();
  });

  it.each(screens)('$name checks again each time it is about to become visible', ({ screen, target }) => {
    // The second and fourth visits find nobody logged in, which makes two redirects. A check made
    // only at the first visit would give none, and one that stopped after its first redirect would
    // give one.
    const navigation = visits(screen, [true, false, true, false]);
    expect(navigation.setRoot.mock.calls).toEqual([[target], [target]]);
  });
});
