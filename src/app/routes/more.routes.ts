/*
 * Maps `more` and three longer `more/...` paths to pages fetched by dynamic import. The longer
 * entries are siblings of `more`, not its children, so a mark that `withTabPreloading` puts on the
 * tab's own page does not reach them.
 */
import { Routes } from '@angular/router';

/** More tab and the shutter, smart-plug and light pages: entries of "tabs". */
export const MORE_TAB_ROUTES: Routes = [
  {
    path: 'more',
    children: [
      {
        path: '',
        pathMatch: 'full',
        loadComponent: () => import('../pages/more/more-page/more-page').then((m) => m.MorePage),
      },
    ],
  },
  {
    path: 'more/shutters',
    loadComponent: () => import('../pages/more/shutters/shutters-page').then((m) => m.ShuttersPage),
  },
  {
    path: 'more/smartplugs',
    loadComponent: () =>
      import('../pages/more/smart-plugs/smart-plugs-page').then((m) => m.SmartPlugsPage),
  },
  {
    path: 'more/huelights',
    loadComponent: () => import('../pages/more/lights/lights-page').then((m) => m.LightsPage),
  },
];
