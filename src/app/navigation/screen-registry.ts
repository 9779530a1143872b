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

/** Each screen sits in its own chunk, loaded when it is first opened. */
const LOADERS: { readonly [N in ScreenName]: () => Promise<Type<unknown>> } = {
  AudioCategoryPage: () => import('../../pages/audio-category/audio-category.page').then((m) => m.AudioCategoryPage),
  CardsPage: () => import('../../pages/cards/cards.page').then((m) => m.CardsPage),
  ContentPage: () => import('../../pages/content/content.page').then((m) => m.ContentPage),
  ItemCreatePage: () => import('../../pages/item-create/item-create.page').then((m) => m.ItemCreatePage),
  ListMasterPage: () => import('../../pages/list-master/list-master.page').then((m) => m.ListMasterPage),
  LoginPage: () => import('../../pages/login/login.page').then((m) => m.LoginPage),
  MagazinePage: () => import('../../pages/magazine/magazine.page').then((m) => m.MagazinePage),
  MenuPage: () => import('../../pages/menu/menu.page').then((m) => m.MenuPage),
  SearchPage: () => import('../../pages/search/search.page').then((m) => m.SearchPage),
  SettingsPage: () => import('../../pages/settings/settings.page').then((m) => m.SettingsPage),
  SignupPage: () => import('../../pages/signup/signup.page').then((m) => m.SignupPage),
  SplashPage: () => import('../../pages/splash/splash.page').then((m) => m.SplashPage),
  TabsPage: () => import('../../pages/tabs/tabs.page').then((m) => m.TabsPage),
  TutorialPage: () => import('../../pages/tutorial/tutorial.page').then((m) => m.TutorialPage),
  WelcomePage: () => import('../../pages/welcome/welcome.page').then((m) => m.WelcomePage),
  AudioPage: () => import('../../pages/audio/audio.page').then((m) => m.AudioPage),
  EventPage: () => import('../../pages/event/event.page').then((m) => m.EventPage),
  HomePage: () => import('../../pages/home/home.page').then((m) => m.HomePage),
  ItemDetailPage: () => import('../../pages/item-detail/item-detail.page').then((m) => m.ItemDetailPage),
  LandingPage: () => import('../../pages/landing/landing.page').then((m) => m.LandingPage),
};

/** The screen registry: every screen the app opens, by name, in registry order. */
export const links: readonly ScreenLink[] = (Object.keys(SCREEN_SEGMENTS) as ScreenName[]).map(linkOf);

/** The registry entry of a screen name. */
export function linkOf(name: ScreenName): ScreenLink {
  return { name, segment: SCREEN_SEGMENTS[name], load: LOADERS[name], beforeLogin: BEFORE_LOGIN.has(name) };
}
