// The toolkit's tabs starter for Angular, as its generator lays it out over a new Angular app:
// a tab bar of three tabs, each a page with a collapsing header and one small component. Only
// what the starter adds to `ng new`'s app is written here; everything else is the generator's.

/** The starter's files, by path inside the app. */
export function tabsStarterFiles() {
  const files = {
    'src/main.ts': `import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter, withPreloading, PreloadAllModules } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';

import { routes } from './app/app.routes';
import { AppComponent } from './app/app.component';

bootstrapApplication(AppComponent, {
  providers: [
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(routes, withPreloading(PreloadAllModules)),
  ],
});
`,
    'src/app/app.component.ts': `import { Component } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {}
`,
    'src/app/app.routes.ts': `import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', loadChildren: () => import('./tabs/tabs.routes').then((m) => m.routes) },
];
`,
    'src/app/tabs/tabs.routes.ts': `import { Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

export const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'tab1', loadComponent: () => import('../tab1/tab1.page').then((m) => m.Tab1Page) },
      { path: 'tab2', loadComponent: () => import('../tab2/tab2.page').then((m) => m.Tab2Page) },
      { path: 'tab3', loadComponent: () => import('../tab3/tab3.page').then((m) => m.Tab3Page) },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
`,
    'src/app/tabs/tabs.page.ts': `import { Component, EnvironmentInjector, inject } from '@angular/core';
import { IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { triangle, ellipse, square } from 'ionicons/icons';

@Component({
  selector: 'app-tabs',
  template: \`<ion-tabs>
  <ion-tab-bar slot="bottom">
    <ion-tab-button tab="tab1" href="/tabs/tab1">
      <ion-icon aria-hidden="true" name="triangle"></ion-icon>
      <ion-label>Tab 1</ion-label>
    </ion-tab-button>
    <ion-tab-button tab="tab2" href="/tabs/tab2">
      <ion-icon aria-hidden="true" name="ellipse"></ion-icon>
      <ion-label>Tab 2</ion-label>
    </ion-tab-button>
    <ion-tab-button tab="tab3" href="/tabs/tab3">
      <ion-icon aria-hidden="true" name="square"></ion-icon>
      <ion-label>Tab 3</ion-label>
    </ion-tab-button>
  </ion-tab-bar>
</ion-tabs>\`,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class TabsPage {
  public environmentInjector = inject(EnvironmentInjector);

  constructor() {
    addIcons({ triangle, ellipse, square });
  }
}
`,
    'src/app/explore-container/explore-container.component.ts': `import { Component, Input } from '@angular/core';

@Component({
  selector: 'app-explore-container',
  template: \`<div id="container">
  <strong>{{ name }}</strong>
  <p>Explore <a target="_blank" rel="noopener noreferrer" href="https://ionicframework.com/docs/components">UI Components</a></p>
</div>\`,
  styles: \`
    #container { text-align: center; position: absolute; left: 0; right: 0; top: 50%; transform: translateY(-50%); }
    #container strong { font-size: 20px; line-height: 26px; }
    #container p { font-size: 16px; line-height: 22px; color: #8c8c8c; margin: 0; }
    #container a { text-decoration: none; }
  \`,
})
export class ExploreContainerComponent {
  @Input() name?: string;
}
`,
    'src/global.scss': [
      'core',
      'normalize',
      'structure',
      'typography',
      'padding',
      'float-elements',
      'text-alignment',
      'text-transformation',
      'flex-utils',
      'display',
    ]
      .map((sheet) => `@import "@ionic/angular/css/${sheet}.css";\n`)
      .join(''),
    'src/theme/variables.scss':
      '// Ionic Variables and Theming. For more info, please see:\n// http://ionicframework.com/docs/theming/\n',
    'src/index.html': `<!DOCTYPE html>
<html lang="en">
<head>
  <meta charset="utf-8" />
  <title>Ionic App</title>
  <base href="/" />
  <meta name="color-scheme" content="light dark" />
  <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no" />
  <meta name="format-detection" content="telephone=no" />
  <meta name="msapplication-tap-highlight" content="no" />
  <meta name="mobile-web-app-capable" content="yes" />
  <meta name="apple-mobile-web-app-status-bar-style" content="black" />
</head>
<body>
  <app-root></app-root>
</body>
</html>
`,
  };
  // The numbers are tied to texts above that are written out by hand: `tabs.routes.ts` imports
  // `../tab1/tab1.page` to `../tab3/tab3.page` and reads `Tab1Page` to `Tab3Page` from them, and
  // `tabs.page.ts` has a button for each. A number added here alone would give a page that no
  // route loads, and one taken away would leave an import that fails the build.
  for (const tab of [1, 2, 3]) {
    // Two levels of template text meet here. `${tab}` is filled in now, while the escaped
    // backticks come out as plain ones that delimit the component's template in the written file;
    // unescaped, they would end this string early. With `tab` at 2 the entry is
    // `src/app/tab2/tab2.page.ts`, with selector `app-tab2`, title `Tab 2` and class `Tab2Page`.
    // The relative import relies on the page's folder sitting beside `explore-container` under
    // `src/app`. The second header, inside the content, holds the large title that collapses into
    // the toolbar above it in iOS mode.
    files[`src/app/tab${tab}/tab${tab}.page.ts`] = `import { Component } from '@angular/core';
import { IonHeader, IonToolbar, IonTitle, IonContent } from '@ionic/angular';
import { ExploreContainerComponent } from '../explore-container/explore-container.component';

@Component({
  selector: 'app-tab${tab}',
  template: \`<ion-header [translucent]="true">
  <ion-toolbar>
    <ion-title>Tab ${tab}</ion-title>
  </ion-toolbar>
</ion-header>

<ion-content [fullscreen]="true">
  <ion-header collapse="condense">
    <ion-toolbar>
      <ion-title size="large">Tab ${tab}</ion-title>
    </ion-toolbar>
  </ion-header>

  <app-explore-container name="Tab ${tab} page"></app-explore-container>
</ion-content>\`,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, ExploreContainerComponent],
})
export class Tab${tab}Page {}
`;
  }
  // Twelve entries: the nine written out above and three tab pages. The object is built anew on
  // each call, so a caller may change it freely. The order of entries does not matter, as every
  // path is distinct and `makeTabs` makes the folders for each file; it does matter that all are
  // written before its install and build.
  return files;
}

/** The generator's app files that the starter has no use for. */
export const REPLACED_BY_THE_STARTER = [
  'src/app/app.ts',
  'src/app/app.html',
  'src/app/app.css',
  'src/app/app.config.ts',
  'src/styles.scss',
];

/** The starter's global styles, in place of the generator's one style sheet. */
export const STARTER_STYLES = ['src/global.scss', 'src/theme/variables.scss'];
