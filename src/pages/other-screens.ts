// Every screen but those of a start, in one chunk: they share their lists, tiles, headers, form
// fields and players, which as chunks of their own would be many small requests.
export { AudioCategoryPage } from './audio-category/audio-category.page';
export { AudioPage } from './audio/audio.page';
export { CardsPage } from './cards/cards.page';
export { DownloadsPage } from './downloads/downloads.page';
export { ContentPage } from './content/content.page';
export { EventPage } from './event/event.page';
export { ItemCreatePage } from './item-create/item-create.page';
export { ItemDetailPage } from './item-detail/item-detail.page';
export { LandingPage } from './landing/landing.page';
export { ListMasterPage } from './list-master/list-master.page';
export { LoginPage } from './login/login.page';
export { MagazinePage } from './magazine/magazine.page';
export { MenuPage } from './menu/menu.page';
export { SearchPage } from './search/search.page';
export { SettingsPage } from './settings/settings.page';
export { SignupPage } from './signup/signup.page';
export { TutorialPage } from './tutorial/tutorial.page';
export { WelcomePage } from './welcome/welcome.page';
// The blocking overlay of a load (Feedback.loading) shows only on these screens.
export { LoadingController } from '@ionic/angular/loading-controller';
