import type { Route, Routes } from '@angular/router';
import type { BuildConfiguration } from '../config/build-configuration';
import { tabTable } from '../pages/tabs/tab-table';
import { INNER_AREAS } from './navigation/navigation';
import type { ScreenName } from './navigation/screen-names';
import { linkOf, links } from './navigation/screen-registry';

/** Every screen but the tab bar (and those named), as a pushed screen with and without an item id. */
function screenRoutes(except: readonly ScreenName[] = []): Route[] {
  return links
    .filter((link) => link.name !== 'TabsPage' && !except.includes(link.name))
    .flatMap((link) => [
      { path: `${link.segment}/:id`, loadComponent: link.load },
      { path: link.segment, loadComponent: link.load },
    ]);
}

/** A screen with a navigation area of its own: its screens sit under its address (`/menu/login`). */
function innerAreaRoutes(): Route[] {
  return Object.entries(INNER_AREAS).map(([host, start]) => ({
    path: linkOf(host as ScreenName).segment,
    loadComponent: linkOf(host as ScreenName).load,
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
 * Every screen loads lazily. A redirect keeps the query, where an inbound link's item is.
 */
export function appRoutes(config: BuildConfiguration): Routes {
  const tabs = tabTable(config);
  const first = linkOf(config.FirstRunPage).segment;
  return [
    { path: '', pathMatch: 'full', redirectTo: first },
    {
      path: 'tabs',
      loadComponent: linkOf('TabsPage').load,
      children: [
        ...tabs.map((tab) => ({
          path: tab.segment,
          children: [{ path: '', loadComponent: linkOf(tab.root).load }, ...screenRoutes()],
        })),
        { path: '', pathMatch: 'full' as const, redirectTo: tabs[0].segment },
      ],
    },
    ...innerAreaRoutes(),
    ...screenRoutes(Object.keys(INNER_AREAS) as ScreenName[]),
    { path: '**', redirectTo: `/${first}` },
  ];
}
