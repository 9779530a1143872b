import type { Type } from '@angular/core';
import { SCREEN_SEGMENTS, type ScreenName } from './screen-names';

/** One entry of the screen registry: the screen's address segment and how to load it. */
export interface ScreenLink {
  readonly name: ScreenName;
  readonly segment: string;
  readonly load: () => Promise<Type<unknown>>;
  /**
   * Whether a build that needs a login shows the screen before one: the login screen and the
   * screens that lead to it (welcome, tutorial, sign-up, the side menu with its first screen).
   */
  readonly beforeLogin: boolean;
}

const BEFORE_LOGIN: ReadonlySet<ScreenName> = new Set<ScreenName>([
  'LoginPage',
  'SignupPage',
  'WelcomePage',
  'TutorialPage',
  'MenuPage',
  'ContentPage',
  'SplashPage',
]);

/**
 * Screens load in two chunks, each when one of its screens is first opened: those of a start and
 * the rest. The screens share most of their code, which split further would come as many small
 * requests.
 */
const LOADERS: { readonly [N in ScreenName]: () => Promise<Type<unknown>> } = {
  AudioCategoryPage: () => import('../../pages/other-screens').then((m) => m.AudioCategoryPage),
  CardsPage: () => import('../../pages/other-screens').then((m) => m.CardsPage),
  ContentPage: () => import('../../pages/other-screens').then((m) => m.ContentPage),
  ItemCreatePage: () => import('../../pages/other-screens').then((m) => m.ItemCreatePage),
  ListMasterPage: () => import('../../pages/other-screens').then((m) => m.ListMasterPage),
  LoginPage: () => import('../../pages/other-screens').then((m) => m.LoginPage),
  MagazinePage: () => import('../../pages/other-screens').then((m) => m.MagazinePage),
  MenuPage: () => import('../../pages/other-screens').then((m) => m.MenuPage),
  SearchPage: () => import('../../pages/other-screens').then((m) => m.SearchPage),
  SettingsPage: () => import('../../pages/other-screens').then((m) => m.SettingsPage),
  SignupPage: () => import('../../pages/other-screens').then((m) => m.SignupPage),
  SplashPage: () => import('../../pages/start-screens').then((m) => m.SplashPage),
  TabsPage: () => import('../../pages/start-screens').then((m) => m.TabsPage),
  TutorialPage: () => import('../../pages/other-screens').then((m) => m.TutorialPage),
  WelcomePage: () => import('../../pages/other-screens').then((m) => m.WelcomePage),
  AudioPage: () => import('../../pages/other-screens').then((m) => m.AudioPage),
  EventPage: () => import('../../pages/other-screens').then((m) => m.EventPage),
  HomePage: () => import('../../pages/start-screens').then((m) => m.HomePage),
  ItemDetailPage: () => import('../../pages/other-screens').then((m) => m.ItemDetailPage),
  LandingPage: () => import('../../pages/other-screens').then((m) => m.LandingPage),
  DownloadsPage: () => import('../../pages/other-screens').then((m) => m.DownloadsPage),
};

/** The screen registry: every screen the app opens, by name, in registry order. */
export const links: readonly ScreenLink[] = (Object.keys(SCREEN_SEGMENTS) as ScreenName[]).map(linkOf);

/** The registry entry of a screen name. */
export function linkOf(name: ScreenName): ScreenLink {
  return { name, segment: SCREEN_SEGMENTS[name], load: LOADERS[name], beforeLogin: BEFORE_LOGIN.has(name) };
}
