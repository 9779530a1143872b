import type { Route, Routes } from '@angular/router';
import type { BuildConfiguration } from '../config/build-configuration';
import { tabTable } from '../pages/tabs/tab-table';
import { SCREEN_DATA_KEY, loginGuard } from './navigation/login-guard';
import { INNER_AREAS } from './navigation/navigation';
import type { ScreenName } from './navigation/screen-registry';
import { TABS_PATH } from './navigation/router-navigation';
import { linkOf, links } from './navigation/screen-registry';

/** A screen's route fields: it loads lazily, and a build that needs a login guards it. */
function screen(name: ScreenName): Pick<Route, 'loadComponent' | 'canActivate' | 'data'> {
  return { loadComponent: linkOf(name).load, canActivate: [loginGuard], data: { [SCREEN_DATA_KEY]: name } };
}

/** Every screen but the tab bar (and those named), as a pushed screen with and without an item id. */
function screenRoutes(except: readonly ScreenName[] = []): Route[] {
  return links
    .filter((link) => link.name !== 'TabsPage' && !except.includes(link.name))
    .flatMap((link) => [
      { path: `${link.segment}/:id`, ...screen(link.name) },
      { path: link.segment, ...screen(link.name) },
    ]);
}

/** A screen with a navigation area of its own: its screens sit under its address (`/menu/login`). */
function innerAreaRoutes(): Route[] {
  return Object.entries(INNER_AREAS).map(([host, start]) => ({
    path: linkOf(host as ScreenName).segment,
    ...screen(host as ScreenName),
    children: [
      { path: '', pathMatch: 'full' as const, redirectTo: linkOf(start).segment },
      ...screenRoutes(Object.keys(INNER_AREAS) as ScreenName[]),
    ],
  }));
}

/**
 * The app's addresses: the first screen at '', the tab bar at /tabs with one stack per tab
 * (`/tabs/<tab>/<screen>/<id>`), every screen on the root stack (`/<screen>/<id>`), and a
 * screen with an inner area holding its own (`/menu/<screen>/<id>`).
 * Every screen loads lazily. A redirect keeps the query, where an inbound link's item is. The
 * address of a tab the build hides leads to the first tab.
 */
export function appRoutes(config: BuildConfiguration): Routes {
  const tabs = tabTable(config);
  const shown = tabs.filter((tab) => tab.shown);
  const hidden = tabs.filter((tab) => !tab.shown && !shown.some((other) => other.segment === tab.segment));
  const firstTab = `${TABS_PATH}/${shown[0].segment}`;
  const first = linkOf(config.FirstRunPage).segment;
  return [
    { path: '', pathMatch: 'full', redirectTo: first },
    {
      path: 'tabs',
      ...screen('TabsPage'),
      children: [
        ...shown.map((tab) => ({
          path: tab.segment,
          children: [{ path: '', ...screen(tab.root) }, ...screenRoutes()],
        })),
        ...hidden.map((tab) => ({ path: tab.segment, redirectTo: firstTab })),
        { path: '', pathMatch: 'full' as const, redirectTo: shown[0].segment },
      ],
    },
    ...innerAreaRoutes(),
    ...screenRoutes(Object.keys(INNER_AREAS) as ScreenName[]),
    { path: '**', redirectTo: `/${first}` },
  ];
}
