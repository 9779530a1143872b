import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { LaunchScreen } from '../../platform/launch-screen/launch-screen';
import { AppCache } from '../../platform/offline/app-cache';
import { PlatformFacts } from '../../platform/platform-facts/platform-facts';
import { PushRegistration } from '../../platform/push-registration/push-registration';
import { SystemStatusBar } from '../../platform/status-bar/status-bar';
import { Navigation, type PresentedModal } from '../navigation/navigation';
import { removeStartSplash } from './start-splash';

/** How long the animated splash covers the app once the platform is ready. */
export const SPLASH_MS = 4000;

/**
 * What start-up does once the platform is ready: the status bar, the launch screen, the
 * animated splash for four seconds whatever the state of the requests, push registration
 * where the native plug-ins are there, and the web build's offline copy of itself.
 */
@Injectable({ providedIn: 'root' })
export class PlatformReadySteps {
  private readonly config = inject(BUILD_CONFIGURATION);
  private readonly facts = inject(PlatformFacts);
  private readonly statusBar = inject(SystemStatusBar);
  private readonly launchScreen = inject(LaunchScreen);
  private readonly navigation = inject(Navigation);
  private readonly push = inject(PushRegistration);
  private readonly appCache = inject(AppCache);
  private readonly log = inject(DiagnosticLog);
  private readonly document = inject(DOCUMENT);

  /** Runs the steps when the platform reports it is ready; returns at once. */
  whenReady(): void {
    void this.facts.ready().then(() => this.run());
  }

  private run(): void {
    this.quietly('status bar', this.statusBar.useLightContent());
    this.quietly('launch screen', this.launchScreen.hide());
    const splash = this.navigation.present('SplashPage');
    splash.catch((error: unknown) => {
      this.log.error('splash not shown', error);
      // The start page's splash waits for the app's to take over: without one, the app shows.
      removeStartSplash(this.document);
    });
    // The timer starts with the presentation, not after it: the splash goes after 4000 ms exactly.
    setTimeout(() => {
      this.quietly('launch screen', this.launchScreen.hide());
      removeStartSplash(this.document);
      void splash.then((modal: PresentedModal) => modal.dismiss()).catch(() => undefined);
    }, SPLASH_MS);
    this.appCache.start();
    if (this.facts.isNative) {
      this.quietly(
        'push registration',
        this.push.register(this.config.pushAppId, this.config.pushSenderId, (data) =>
          this.log.log('notificationOpenedCallback: ' + JSON.stringify(data)),
        ),
      );
    }
  }

  private quietly(what: string, step: Promise<void>): void {
    step.catch((error: unknown) => this.log.warn(`${what}:`, error instanceof Error ? error.message : String(error)));
  }
}
