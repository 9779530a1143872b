import type { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'tabs' },
  { path: 'tabs', loadComponent: () => import('../pages/tabs/tabs.page').then((m) => m.TabsPage) },
  { path: '**', redirectTo: 'tabs' },
];
