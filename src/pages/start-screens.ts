// The screens of a start, in one chunk: the splash, the tab bar and the first tab's screen are
// opened together, and one chunk for the three (with the parts only they use) is one request.
export { HomePage } from './home/home.page';
export { SplashPage } from './splash/splash.page';
export { TabsPage } from './tabs/tabs.page';
// The splash is presented over the app.
export { ScreenOverlays } from '../app/navigation/screen-overlays';
