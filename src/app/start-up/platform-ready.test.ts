/*
 * Drives the start-up steps on fake timers and checks their order and the exact moment the splash
 * goes. The fakes built by setUp push a word into one shared list as they are called, so a single
 * array shows the order across the status bar, launch screen, navigation and push. whenReady
 * returns before anything has run, so each test advances the clock, if only by 0 ms, to let the
 * promise callbacks through before it asserts.
 */
import { TestBed } from '@angular/core/testing';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { testConfiguration } from '../../config/test-configuration';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { LaunchScreen } from '../../platform/launch-screen/launch-screen';
import { AppCache } from '../../platform/offline/app-cache';
import { PlatformFacts } from '../../platform/platform-facts/platform-facts';
import { PushRegistration } from '../../platform/push-registration/push-registration';
import { SystemStatusBar } from '../../platform/status-bar/status-bar';
import { Navigation } from '../navigation/navigation';
import { PlatformReadySteps } from './platform-ready';
import { fakeDiagnosticLog } from '../../testing/fake-diagnostic-log';
import { fakeNavigation } from '../../testing/fake-navigation';

function setUp({ isNative = false, ready = Promise.resolve() } = {}) {
  const steps: string[] = [];
  // The dismissed promise never settles, so nothing that waited for it would go on.
  const splash = { dismiss: vi.fn(async () => void steps.push('splash dismissed')), dismissed: new Promise(() => undefined) };
  const log = fakeDiagnosticLog();
  const navigation = fakeNavigation();
  navigation.present.mockImplementation(async (name) => {
    steps.push(`present ${name}`);
    return splash;
  });
  // Holds the callback handed to register, so that a test can play the part of an opened
  // notification.
  let opened: ((data: unknown) => void) | undefined;
  const push = {
    register: vi.fn(async (_appId: string, _senderId: string, onOpened?: (data: unknown) => void) => {
      opened = onOpened;
      steps.push('push');
    }),
  };
  const appCache = { start: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: BUILD_CONFIGURATION, useValue: testConfiguration() },
      { provide: PlatformFacts, useValue: { isNative, name: isNative ? 'android' : 'web', ready: () => ready } },
      { provide: SystemStatusBar, useValue: { useLightContent: async () => void steps.push('status bar') } },
      { provide: LaunchScreen, useValue: { hide: async () => void steps.push('launch screen hidden') } },
      { provide: PushRegistration, useValue: push },
      { provide: AppCache, useValue: appCache },
      { provide: DiagnosticLog, useValue: log },
      { provide: Navigation, useValue: navigation },
    ],
  });
  // The callback is handed out through a function because it is still undefined here; it is set
  // only once register has been called.
  return { steps, splash, push, log, appCache, navigation, opened: () => opened, ready: TestBed.inject(PlatformReadySteps) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('when the platform is ready', () => {
  it('sets the status bar, hides the launch screen, and shows the splash for exactly 4000 ms', async () => {
    const { steps, splash, ready } = setUp();
    ready.whenReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(['status bar', 'launch screen hidden', 'present SplashPage']);
    // 3999 ms and then 1 ms pin the limit from both sides: a timer started only after a slow
    // presentation, or set a little short, would fail one of the two checks.
    await vi.advanceTimersByTimeAsync(3999);
    expect(splash.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(splash.dismiss).toHaveBeenCalledOnce();
    // The first three entries were checked above. The timer hides the launch screen a second time,
    // and the dismissal follows in a later promise callback, so it comes last.
    expect(steps.slice(3)).toEqual(['launch screen hidden', 'splash dismissed']);
  });

  it('waits for the ready signal before anything', async () => {
    let signal!: () => void;
    // The promise runs its function at once, so signal is already assigned when the test calls it.
    const { steps, splash, appCache, ready } = setUp({ ready: new Promise<void>((resolve) => (signal = resolve)) });
    ready.whenReady();
    // Longer than the 4000 ms of the splash, which shows that the time before the ready signal
    // does not count towards it.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(steps).toEqual([]);
    expect(appCache.start).not.toHaveBeenCalled();
    signal();
    await vi.advanceTimersByTimeAsync(4000);
    expect(splash.dismiss).toHaveBeenCalledOnce();
    expect(appCache.start).toHaveBeenCalledOnce();
  });

  it('in a browser registers no push and reports nothing', async () => {
    const { push, log, ready } = setUp({ isNative: false });
    ready.whenReady();
    await vi.advanceTimersByTimeAsync(5000);
    expect(push.register).not.toHaveBeenCalled();
    expect(log.error).not.toHaveBeenCalled();
  });

  it('takes the start page\'s splash away itself at the end, and at once when the app\'s splash cannot be shown', async () => {
    // Two passes: with the app's splash presented, the start page's element stays until the timer
    // fires at 4000 ms; with the presentation rejected, it goes as soon as the rejection is
    // handled.
    for (const presented of [true, false]) {
      document.body.innerHTML = '<div id="start-splash"></div>';
      const { navigation, log, ready } = setUp();
      // Replaces the behaviour setUp gave the fake, so it has to come before whenReady calls
      // present.
      if (!presented) navigation.present.mockRejectedValue(new Error('chunk failed'));
      ready.whenReady();
      await vi.advanceTimersByTimeAsync(0);
      expect(document.getElementById('start-splash') === null).toBe(!presented);
      if (!presented) expect(log.error).toHaveBeenCalledWith('splash not shown', expect.any(Error));
      await vi.advanceTimersByTimeAsync(4000);
      expect(document.getElementById('start-splash')).toBeNull();
      // Both passes share one test, and the test bed refuses new providers once something has been
      // injected, so it is reset before setUp runs again.
      TestBed.resetTestingModule();
    }
  });

  it('on a phone registers for push with the build\'s identifiers and logs opened notifications', async () => {
    const { push, log, opened, ready } = setUp({ isNative: true });
    ready.whenReady();
    await vi.advanceTimersByTimeAsync(0);
    // A second call to testConfiguration, so the comparison relies on it giving the same
    // identifiers each time.
    const config = testConfiguration();
    expect(push.register).toHaveBeenCalledWith(config.pushAppId, config.pushSenderId, expect.any(Function));
    opened()!({ itemId: 7 });
    expect(log.log).toHaveBeenCalledWith('notificationOpenedCallback: {"itemId":7}');
  });
});
