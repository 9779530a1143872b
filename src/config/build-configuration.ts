import { InjectionToken } from '@angular/core';
import channelSettings from '../../.channel/settings.json';

/** The settings of this channel's build: fixed when the app is built, read-only for the whole run. */
export interface BuildConfiguration {
  readonly appName: string;
  readonly aboutText: { readonly aboutUs: string; readonly ourHistory: readonly string[] };

  readonly allowWithoutLogin: boolean;
  readonly disableAudioFeature: boolean;
  readonly enableLandingPageV2: boolean;
  readonly enableEventsPage: boolean;
  readonly enableDynamicLinkSharing: boolean;
  readonly enableMagazinesPage: boolean;
  /** Resuming on-demand videos where the viewer left them, and the home screen's strip of them; absent is off. */
  readonly enableContinueWatching?: boolean;
  /** Keeping on-demand videos and audio tracks on the device to play without network; absent is off. */
  readonly enableDownloads?: boolean;
  /** How many days a download plays offline before it must be renewed online. */
  readonly downloadExpiryDays: number;

  readonly videoApiUser: string;
  readonly videoApiPass: string;
  readonly audioApiUser: string;
  readonly audioApiPass: string;
  readonly sliderToken: string;
  readonly eventToken: string;
  readonly stripePublicKey: string;
  readonly firebaseApiKey: string;

  readonly url: string;
  readonly loginUrl: string;
  readonly sahreAppUrl: string;
  readonly eventUrl: string;
  readonly firebaseDynamicLinkUrl: string;
  /** Requests that take longer fail like a lost connection, so no overlay can hang forever. */
  readonly requestTimeoutMs: number;

  readonly eventImageBaseUrl: string;
  readonly registerLink: string;
  readonly domainUriPrefix: string;
  readonly firebaseDynamicLink: string;
  readonly androidPackageName: string;
  readonly iosBundleId: string;
  readonly iosAppStoreId: string;
  readonly audioPageBgColor: string;
  readonly pushAppId: string;
  readonly pushSenderId: string;
  readonly channelStreamImageUrl: string;
  readonly streamLogoImageUrl: string;
  readonly eventStreamUrl: string;
  /**
   * Where the card checkout loads its library from, only ever a server on this machine (the demo
   * server's stand-in); absent, the payment service's own library loads from its host.
   */
  readonly checkoutLibraryUrl?: string;
  readonly contactEmail: string;
  readonly websiteLink: string;

  readonly FirstRunPage: 'TabsPage' | 'LoginPage';
  readonly MainPage: 'TabsPage';
  readonly Tab1Root: 'LandingPage' | 'HomePage';
  readonly Tab2Root: 'SearchPage';
  readonly Tab3Root: 'AudioPage';
  readonly Tab4Root: 'MagazinePage';
  readonly Tab5Root: 'EventPage';
  readonly Tab6Root: 'SettingsPage';
}

export type ChannelSettings = Omit<
  BuildConfiguration,
  'FirstRunPage' | 'MainPage' | 'Tab1Root' | 'Tab2Root' | 'Tab3Root' | 'Tab4Root' | 'Tab5Root' | 'Tab6Root'
>;

/** Adds the first screens' names, which follow from the switches. */
export function buildConfiguration(settings: ChannelSettings): BuildConfiguration {
  return Object.freeze({
    ...settings,
    aboutText: Object.freeze({ ...settings.aboutText, ourHistory: Object.freeze([...settings.aboutText.ourHistory]) }),
    FirstRunPage: settings.allowWithoutLogin ? 'TabsPage' : 'LoginPage',
    MainPage: 'TabsPage',
    Tab1Root: settings.enableLandingPageV2 ? 'LandingPage' : 'HomePage',
    Tab2Root: 'SearchPage',
    Tab3Root: 'AudioPage',
    Tab4Root: 'MagazinePage',
    Tab5Root: 'EventPage',
    Tab6Root: 'SettingsPage',
  });
}

/** The build's settings; tests hand in their own with `{ provide: BUILD_CONFIGURATION, useValue }`. */
export const BUILD_CONFIGURATION = new InjectionToken<BuildConfiguration>('BuildConfiguration', {
  providedIn: 'root',
  factory: () => buildConfiguration(channelSettings as ChannelSettings),
});
