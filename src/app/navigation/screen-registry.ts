import type { Type } from '@angular/core';

// Screens load in two chunks, each when one of its screens is first opened: those of a start and
// the rest. The screens share most of their code, which split further would come as many small
// requests. Which chunk a screen comes in is the barrel its loader names.
const startScreens = () => import('../../pages/start-screens');
const otherScreens = () => import('../../pages/other-screens');

interface ScreenRow {
  readonly segment: string;
  readonly load: () => Promise<Type<unknown>>;
  /**
   * Whether a build that needs a login shows the screen before one: the login screen and the
   * screens that lead to it (welcome, tutorial, sign-up, the side menu with its first screen).
   */
  readonly beforeLogin: boolean;
}

/** Every screen that the app opens, by its registry name, in registry order: the one place a screen is registered. */
const SCREENS = {
  AudioCategoryPage: { segment: 'audio-category', load: () => otherScreens().then((m) => m.AudioCategoryPage), beforeLogin: false },
  CardsPage: { segment: 'cards', load: () => otherScreens().then((m) => m.CardsPage), beforeLogin: false },
  ContentPage: { segment: 'content', load: () => otherScreens().then((m) => m.ContentPage), beforeLogin: true },
  ItemCreatePage: { segment: 'item-create', load: () => otherScreens().then((m) => m.ItemCreatePage), beforeLogin: false },
  ListMasterPage: { segment: 'list-master', load: () => otherScreens().then((m) => m.ListMasterPage), beforeLogin: false },
  LoginPage: { segment: 'login', load: () => otherScreens().then((m) => m.LoginPage), beforeLogin: true },
  MagazinePage: { segment: 'magazine', load: () => otherScreens().then((m) => m.MagazinePage), beforeLogin: false },
  MenuPage: { segment: 'menu', load: () => otherScreens().then((m) => m.MenuPage), beforeLogin: true },
  SearchPage: { segment: 'search', load: () => otherScreens().then((m) => m.SearchPage), beforeLogin: false },
  SettingsPage: { segment: 'settings', load: () => otherScreens().then((m) => m.SettingsPage), beforeLogin: false },
  SignupPage: { segment: 'signup', load: () => otherScreens().then((m) => m.SignupPage), beforeLogin: true },
  SplashPage: { segment: 'splash', load: () => startScreens().then((m) => m.SplashPage), beforeLogin: true },
  TabsPage: { segment: 'tabs', load: () => startScreens().then((m) => m.TabsPage), beforeLogin: false },
  TutorialPage: { segment: 'tutorial', load: () => otherScreens().then((m) => m.TutorialPage), beforeLogin: true },
  WelcomePage: { segment: 'welcome', load: () => otherScreens().then((m) => m.WelcomePage), beforeLogin: true },
  AudioPage: { segment: 'audio', load: () => otherScreens().then((m) => m.AudioPage), beforeLogin: false },
  EventPage: { segment: 'event', load: () => otherScreens().then((m) => m.EventPage), beforeLogin: false },
  HomePage: { segment: 'home', load: () => startScreens().then((m) => m.HomePage), beforeLogin: false },
  ItemDetailPage: { segment: 'item-detail', load: () => otherScreens().then((m) => m.ItemDetailPage), beforeLogin: false },
  LandingPage: { segment: 'landing', load: () => otherScreens().then((m) => m.LandingPage), beforeLogin: false },
  DownloadsPage: { segment: 'downloads', load: () => otherScreens().then((m) => m.DownloadsPage), beforeLogin: false },
} as const satisfies Record<string, ScreenRow>;

export type ScreenName = keyof typeof SCREENS;

/** One entry of the screen registry: a screen's name with its row. */
export interface ScreenLink extends ScreenRow {
  readonly name: ScreenName;
}

/** The screen registry: every screen the app opens, by name, in registry order. */
export const links: readonly ScreenLink[] = (Object.keys(SCREENS) as ScreenName[]).map(linkOf);

/** The registry entry of a screen name. */
export function linkOf(name: ScreenName): ScreenLink {
  return { name, ...SCREENS[name] };
}

/** Whether an address segment is some screen's. */
export function isScreenSegment(segment: string): boolean {
  return links.some((link) => link.segment === segment);
}
