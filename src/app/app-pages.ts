import type { ScreenName } from './navigation/screen-registry';

/** A named screen that a menu could open as the only screen of the root stack. */
export interface AppPage {
  readonly title: string;
  readonly component: ScreenName;
}

/** The screens a side menu would list; this build shows no menu. */
export const APP_PAGES: readonly AppPage[] = [
  { title: 'Tutorial', component: 'TutorialPage' },
  { title: 'Welcome', component: 'WelcomePage' },
  { title: 'Tabs', component: 'TabsPage' },
  { title: 'Cards', component: 'CardsPage' },
  { title: 'Content', component: 'ContentPage' },
  { title: 'Login', component: 'LoginPage' },
  { title: 'Signup', component: 'SignupPage' },
  { title: 'Home', component: 'HomePage' },
  { title: 'Menu', component: 'MenuPage' },
  { title: 'Audio', component: 'AudioPage' },
  { title: 'Settings', component: 'SettingsPage' },
  { title: 'Search', component: 'SearchPage' },
  { title: 'Splash', component: 'SplashPage' },
];
