import type { Route, Routes } from '@angular/router';
import type { BuildConfiguration } from '../config/build-configuration';
import { tabTable } from '../pages/tabs/tab-table';
import { linkOf, links } from './navigation/screen-registry';

/** Every screen but the tab bar, as a pushed screen with and without an item id. */
function screenRoutes(): Route[] {
  return links
    .filter((link) => link.name !== 'TabsPage')
    .flatMap((link) => [
      { path: `${link.segment}/:id`, loadComponent: link.load },
      { path: link.segment, loadComponent: link.load },
    ]);
}

/**
 * The app's addresses: the first screen at '', the tab bar at /tabs with one stack per tab
 * (`/tabs/<tab>/<screen>/<id>`), and every screen on the root stack (`/<screen>/<id>`).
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
    ...screenRoutes(),
    { path: '**', redirectTo: `/${first}` },
  ];
}
