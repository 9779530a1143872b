import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { BUILD_CONFIGURATION } from '../config/build-configuration';
import type { ScreenName } from './navigation/screen-registry';
import { Navigation } from './navigation/navigation';
import { APP_PAGES, type AppPage } from './app-pages';
import { LanguageSetup } from './start-up/init-translate';
import { PlatformReadySteps } from './start-up/platform-ready';
import { StartUpData } from './start-up/prepare-search-data';

/**
 * The root component, alive for the whole run: its view is the root navigation stack. It
 * starts the run's requests without waiting for any reply and shows the splash once the
 * platform is ready.
 */
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet /></ion-app>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
})
export class MyApp {
  private readonly startUp = inject(StartUpData);
  private readonly language = inject(LanguageSetup);

  /** The first screen; the address '' leads to it. */
  readonly rootPage: ScreenName = inject(BUILD_CONFIGURATION).FirstRunPage;
  /** The root navigation stack. */
  readonly nav = inject(Navigation);
  /** The live channels of start-up, read by the opening of inbound links. */
  readonly channels = this.startUp.channels;
  readonly pages: readonly AppPage[];

  constructor() {
    this.pages = APP_PAGES;
    inject(PlatformReadySteps).whenReady();
    void this.initTranslate();
    void this.prepareSearchData();
  }

  initTranslate(): Promise<void> {
    return this.language.initTranslate();
  }

  prepareSearchData(): Promise<void> {
    return this.startUp.prepareSearchData();
  }

  /** Makes the page's screen the only one of the root stack, with no back button. */
  openPage(page: AppPage): Promise<void> {
    return this.nav.setRoot(page.component);
  }
}
