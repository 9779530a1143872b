/** Every screen that the app opens, by its registry name. */
export const SCREEN_SEGMENTS = {
  AudioCategoryPage: 'audio-category',
  CardsPage: 'cards',
  ContentPage: 'content',
  ItemCreatePage: 'item-create',
  ListMasterPage: 'list-master',
  LoginPage: 'login',
  MagazinePage: 'magazine',
  MenuPage: 'menu',
  SearchPage: 'search',
  SettingsPage: 'settings',
  SignupPage: 'signup',
  SplashPage: 'splash',
  TabsPage: 'tabs',
  TutorialPage: 'tutorial',
  WelcomePage: 'welcome',
  AudioPage: 'audio',
  EventPage: 'event',
  HomePage: 'home',
  ItemDetailPage: 'item-detail',
  LandingPage: 'landing',
  DownloadsPage: 'downloads',
} as const;

/**
 * The union of the table's keys, not of its segments: 'HomePage' is a ScreenName, 'home' is not.
 * The registry module exports a type of the same name from its own table, which RouterNavigation
 * imports.
 */
export type ScreenName = keyof typeof SCREEN_SEGMENTS;
