import { ApplicationRef, EnvironmentInjector, type EnvironmentProviders, inject, isDevMode, makeEnvironmentProviders } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BUILD_CONFIGURATION } from '../config/build-configuration';
import { Analytics } from './analytics/analytics';
import { LoggingAnalytics } from './analytics/analytics.web';
import { DeviceBrowser } from './browser/device-browser';
import { WebDeviceBrowser } from './browser/device-browser.web';
import { InAppBrowser } from './browser/in-app-browser';
import { WebInAppBrowser } from './browser/in-app-browser.web';
import { Camera } from './camera/camera';
import { WebCamera } from './camera/camera.web';
import { CardCheckout } from './checkout/card-checkout';
import { DiagnosticLog } from './diagnostic-log/diagnostic-log';
import { DownloadFiles } from './downloads/download-files';
import { forwardedOnUse } from './fetched-on-use';
import { ConsoleDiagnosticLog } from './diagnostic-log/diagnostic-log.web';
import { HardwareBackButton } from './hardware-back-button/hardware-back-button';
import { NoHardwareBackButton } from './hardware-back-button/hardware-back-button.web';
import { KeyValueStore } from './key-value-store/key-value-store';
import { WebKeyValueStore } from './key-value-store/key-value-store.web';
import { LaunchScreen } from './launch-screen/launch-screen';
import { NoLaunchScreen } from './launch-screen/launch-screen.web';
import { InboundLinks } from './links/inbound-links';
import { WebInboundLinks } from './links/inbound-links.web';
import { MailComposer } from './mail-composer/mail-composer';
import { WebMailComposer } from './mail-composer/mail-composer.web';
import { AppCache } from './offline/app-cache';
import { DeferredAppCache, NoAppCache, type RegistrationStrategy } from './offline/app-cache.web';
import { PageTransitions } from './page-transitions/page-transitions';
import { CssPageTransitions } from './page-transitions/page-transitions.web';
import { PlatformFacts } from './platform-facts/platform-facts';
import { BrowserPlatformFacts } from './platform-facts/platform-facts.web';
import { type NativeServices, nativeServices } from './native-shell';
import { DeferredNativePlayer, DeferredStreamingPlayer } from './player/deferred-players';
import { browserPlaysHls } from './player/hls-support';
import { NativePlayer } from './player/native-player';
import { StreamingPlayer } from './player/streaming-player';
import { PushRegistration } from './push-registration/push-registration';
import { NoPushRegistration } from './push-registration/push-registration.web';
import { SecureStore } from './secure-store/secure-store';
import { WebSecureStore } from './secure-store/secure-store.web';
import { ShareSheet } from './share/share-sheet';
import { WebShareSheet } from './share/share-sheet.web';
import { SystemStatusBar } from './status-bar/status-bar';
import { NoStatusBar } from './status-bar/status-bar.web';

const native = () => inject(PlatformFacts).isNative;
/** The phones' implementations, on a phone: loaded before the start (main.ts), never in a browser. */
const phone = (): NativeServices | undefined => (native() ? nativeServices() : undefined);
const platform = () => inject(PlatformFacts).name;
const log = () => inject(DiagnosticLog);

// The phones' own implementations below are fetched on first use, so that the web build never
// loads them. The native bridge asks for no user gesture, so a first use may wait for the file.

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function nativeDeviceBrowser(): DeviceBrowser {
  const diagnostics = log();
  return forwardedOnUse<DeviceBrowser>(() => import('./browser/device-browser.native').then(({ NativeDeviceBrowser }) => new NativeDeviceBrowser(diagnostics)), {
    open: async (error, address) => {
      diagnostics.error('device browser: could not open', address, error);
      return false;
    },
  });
}

function nativeInAppBrowser(): InAppBrowser {
  const diagnostics = log();
  return forwardedOnUse<InAppBrowser>(() => import('./browser/in-app-browser.native').then(({ NativeInAppBrowser }) => new NativeInAppBrowser(diagnostics)), {
    open: async (error, address) => {
      diagnostics.error('in-app browser: could not open', address, error);
      return false;
    },
  });
}

function nativeShareSheet(): ShareSheet {
  return forwardedOnUse<ShareSheet>(() => import('./share/share-sheet.native').then(({ NativeShareSheet }) => new NativeShareSheet()), {
    share: async (error) => ({ ok: false, message: messageOf(error) }),
  });
}

function nativeMailComposer(): MailComposer {
  const diagnostics = log();
  return forwardedOnUse<MailComposer>(() => import('./mail-composer/mail-composer.native').then(({ NativeMailComposer }) => new NativeMailComposer(diagnostics)), {
    compose: async (error) => {
      diagnostics.error('mail composer: could not open', error);
      return false;
    },
  });
}

function nativeCamera(): Camera {
  const diagnostics = log();
  return forwardedOnUse<Camera>(() => import('./camera/camera.native').then(({ NativeCamera }) => new NativeCamera(diagnostics)), {
    getPicture: async (error) => {
      diagnostics.warn('camera: no photo', messageOf(error));
      return { kind: 'failed', reason: messageOf(error) };
    },
  });
}

function nativeInboundLinks(): InboundLinks {
  const address = inject(BUILD_CONFIGURATION).firebaseDynamicLink;
  const diagnostics = log();
  return forwardedOnUse<InboundLinks>(() => import('./links/inbound-links.native').then(({ NativeInboundLinks }) => new NativeInboundLinks(address)), {
    listen: (error) => diagnostics.warn('inbound links not followed:', String(error)),
  });
}

/**
 * Downloads' files: the browser's Cache Storage, or the phone's files through the filesystem
 * and file-transfer plugins; either is fetched when a screen with downloads first uses it.
 */
function downloadFiles(): DownloadFiles {
  const onPhone = native();
  // Its calls reject when they fail, so a call whose code could not be fetched rejects too.
  const rejected = (error: unknown) => Promise.reject(error);
  return forwardedOnUse<DownloadFiles>(
    () =>
      onPhone
        ? import('./downloads/download-files.native').then(({ NativeDownloadFiles }) => new NativeDownloadFiles())
        : import('./downloads/download-files.web').then(({ WebDownloadFiles }) => new WebDownloadFiles()),
    {
      fetch: rejected,
      fetchText: rejected,
      write: rejected,
      read: rejected,
      remove: rejected,
      playableAddress: rejected,
      shownAddress: rejected,
      space: rejected,
      keep: rejected,
    },
  );
}

/**
 * The card checkout, fetched with the first screen that configures one (the events screen): its
 * sheet and the payment library load only then anyway. Its contract lets `configure` reject.
 */
function cardCheckout(): CardCheckout {
  const injector = inject(EnvironmentInjector);
  const diagnostics = log();
  const libraryUrl = inject(BUILD_CONFIGURATION).checkoutLibraryUrl;
  return forwardedOnUse<CardCheckout>(
    () =>
      Promise.all([import('./checkout/card-checkout.web'), import('./checkout/lazy-modals')]).then(
        ([{ SheetCardCheckout }, { LazyModals }]) => new SheetCardCheckout(injector.get(LazyModals), diagnostics, libraryUrl),
      ),
    { configure: (error) => Promise.reject(error) },
  );
}

/** The web build's copy of itself, through the framework's worker. */
function deferredAppCache(): AppCache {
  const injector = inject(EnvironmentInjector);
  const diagnostics = log();
  const start = (registration: RegistrationStrategy, startedAt: number) =>
    import('./offline/worker-app-cache-start').then(({ startWorkerAppCache }) =>
      startWorkerAppCache(injector, diagnostics, registration, startedAt),
    );
  return new DeferredAppCache(inject(ApplicationRef), start, diagnostics);
}

/** The web player, with its control texts in the app's language and the viewer's track choices kept. */
function webPlayer(): NativePlayer {
  const translate = inject(TranslateService, { optional: true });
  const store = inject(KeyValueStore);
  const load = async () => {
    const [{ WebNativePlayer }, { TrackPreferences }, { ENGLISH_PLAYER_TEXTS, translatedPlayerTexts }] = await Promise.all([
      import('./player/native-player.web'),
      import('./player/track-preferences'),
      import('./player/web-player-texts'),
    ]);
    const texts = () => (translate ? translatedPlayerTexts((key) => String(translate.instant(key))) : ENGLISH_PLAYER_TEXTS);
    return new WebNativePlayer(document, new TrackPreferences(store), texts);
  };
  return new DeferredNativePlayer(load, browserPlaysHls);
}

/** The Android player with its controller, through the video player plugin. */
function androidPlayer(): NativePlayer {
  const load = () => import('./player/native-player.native').then(({ CapacitorNativePlayer }) => new CapacitorNativePlayer());
  const services = nativeServices();
  return new DeferredNativePlayer(load, () => services?.videoPlayerAvailable() === true);
}

/** The system streaming player on phones; a browser has the web build's own. */
function streamingPlayer(): StreamingPlayer {
  const load = native()
    ? () => import('./player/streaming-player.native').then(({ CapacitorStreamingPlayer }) => new CapacitorStreamingPlayer())
    : () => import('./player/streaming-player.web').then(({ WebStreamingPlayer }) => new WebStreamingPlayer());
  return new DeferredStreamingPlayer(load);
}

/** The phone's implementation where the phones' code is loaded and Capacitor says it is one, else the browser's. */
function phoneOr<T>(services: NativeServices | undefined, onPhone: (services: NativeServices) => T, inBrowser: () => T): T {
  return services ? onPhone(services) : inBrowser();
}

/** Capacitor's facts where its code is loaded (a phone's shell), a browser's otherwise. */
function platformFacts(services: NativeServices | undefined): PlatformFacts {
  return services ? new services.CapacitorPlatformFacts() : new BrowserPlatformFacts();
}

/**
 * The one place that picks each platform service's implementation, from `PlatformFacts`
 * alone. Implementations get what they need as constructor arguments from here.
 */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: PlatformFacts, useFactory: () => platformFacts(nativeServices()) },
    { provide: DiagnosticLog, useFactory: () => new ConsoleDiagnosticLog() },
    // In a browser, localStorage as the plugin keeps it there.
    { provide: KeyValueStore, useFactory: () => phoneOr<KeyValueStore>(phone(), (n) => new n.PreferencesKeyValueStore(), () => new WebKeyValueStore()) },
    // No maintained plugin offers native page transitions: phones run the web view's fade too.
    { provide: PageTransitions, useFactory: () => new CssPageTransitions(log()) },
    { provide: SecureStore, useFactory: () => phoneOr<SecureStore>(phone(), (n) => new n.NativeSecureStore(), () => new WebSecureStore()) },
    { provide: Analytics, useFactory: () => phoneOr<Analytics>(phone(), (n) => new n.NativeAnalytics(log()), () => new LoggingAnalytics(log())) },
    { provide: PushRegistration, useFactory: () => phoneOr<PushRegistration>(phone(), (n) => new n.NativePushRegistration(log()), () => new NoPushRegistration()) },
    { provide: LaunchScreen, useFactory: () => phoneOr<LaunchScreen>(phone(), (n) => new n.NativeLaunchScreen(), () => new NoLaunchScreen()) },
    { provide: SystemStatusBar, useFactory: () => phoneOr<SystemStatusBar>(phone(), (n) => new n.NativeSystemStatusBar(), () => new NoStatusBar()) },
    { provide: HardwareBackButton, useFactory: () => phoneOr<HardwareBackButton>(phone(), (n) => new n.NativeHardwareBackButton(log()), () => new NoHardwareBackButton()) },
    { provide: DeviceBrowser, useFactory: () => (native() ? nativeDeviceBrowser() : new WebDeviceBrowser(log())) },
    { provide: InAppBrowser, useFactory: () => (native() ? nativeInAppBrowser() : new WebInAppBrowser(log())) },
    { provide: MailComposer, useFactory: () => (native() ? nativeMailComposer() : new WebMailComposer(log())) },
    { provide: ShareSheet, useFactory: () => (native() ? nativeShareSheet() : new WebShareSheet()) },
    { provide: Camera, useFactory: () => (native() ? nativeCamera() : new WebCamera()) },
    {
      provide: InboundLinks,
      useFactory: () => (native() ? nativeInboundLinks() : new WebInboundLinks()),
    },
    // The payment service's card field runs in the web view on phones too: the event server takes
    // a card token, which only its browser library makes (its native sheets pay intents instead).
    {
      provide: CardCheckout,
      useFactory: cardCheckout,
    },
    // The native shells load their bundled files; a development server's files change under the worker.
    { provide: AppCache, useFactory: () => (native() || isDevMode() ? new NoAppCache() : deferredAppCache()) },
    // Both players are fetched when something first plays.
    { provide: NativePlayer, useFactory: () => (platform() === 'android' ? androidPlayer() : webPlayer()) },
    // The plugin plays through the system player on both phones; a browser has the web build's own.
    { provide: StreamingPlayer, useFactory: streamingPlayer },
    { provide: DownloadFiles, useFactory: downloadFiles },
  ]);
}
