/*
 * Gathers the providers the whole application runs on. Code that injects Navigation receives the
 * router-backed class, and the translation service loads its texts through TranslationFiles,
 * falling back to the default language. The addresses are built from the build configuration when
 * the injector creates them.
 */
import { type ApplicationConfig, inject, provideZonelessChangeDetection } from '@angular/core';
import { ROUTES, RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { BUILD_CONFIGURATION } from '../config/build-configuration';
import { providePlatform } from '../platform/provide-platform';
import { provideSettings } from '../providers/settings/settings';
import { appRoutes } from './app.routes';
import { provideIonic } from '../toolkit/provide-ionic';
import { Navigation } from './navigation/navigation';
import { RouterNavigation } from './navigation/router-navigation';
import { DEFAULT_LANGUAGE } from './start-up/language';
import { TranslationFiles } from './start-up/translation-files';

/**
 * The router starts with an empty list and takes its addresses from the ROUTES provider, whose
 * factory may call inject because it runs inside the injector. Without zone.js, views refresh
 * through signals and explicit marks, not after every asynchronous event.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    providePlatform(),
    // One look on every phone: the Material Design style, iPhones included.
    provideIonic({ mode: 'md' }),
    provideRouter([]),
    // The addresses follow the build's switches (the first screen, the first tab's screen).
    { provide: ROUTES, multi: true, useFactory: () => appRoutes(inject(BUILD_CONFIGURATION)) },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: Navigation, useClass: RouterNavigation },
    provideSettings(),
    provideTranslateService({
      fallbackLang: DEFAULT_LANGUAGE,
      loader: { provide: TranslateLoader, useClass: TranslationFiles },
    }),
  ],
};
