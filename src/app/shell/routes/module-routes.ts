import { Routes } from '@angular/router';

import { ModuleStateGuard } from '../routing/module-state.guard';
import { ModuleResolver } from '../routing/module.resolver';
import { COMING_SOON_TITLE, ComingSoonPage } from '../tabs/coming-soon-page';

/**
 * Tab pages still to come: each entry goes when its page is built. They stand after the tab
 * pages proper, so that a built page listed before them wins.
 */
const COMING_SOON_TABS: Routes = [
  { path: 'temperature', component: ComingSoonPage, data: { [COMING_SOON_TITLE]: 'Températures' } },
  { path: 'consumption', component: ComingSoonPage, data: { [COMING_SOON_TITLE]: 'Consommation' } },
  { path: 'alerts', component: ComingSoonPage, data: { [COMING_SOON_TITLE]: 'Alertes' } },
  { path: 'more', component: ComingSoonPage, data: { [COMING_SOON_TITLE]: 'Plus' } },
];

/**
 * Pages of a dwelling, under "/module/:serial" (serial in upper-case hexadecimal).
 * The dwelling's pages are added here as they are built.
 */
export const MODULE_ROUTES: Routes = [
  {
    path: 'module',
    children: [
      {
        path: ':serial',
        // The shell and its pages load with the first dwelling: the connect screen comes first.
        loadComponent: () => import('../menu/menu-page').then((m) => m.MenuPage),
        resolve: { module: ModuleResolver },
        children: [
          {
            path: 'tabs',
            loadComponent: () => import('../tabs/tabs-page').then((m) => m.TabsPage),
            canActivate: [ModuleStateGuard],
            children: [
              {
                path: 'dashboard',
                loadComponent: () =>
                  import('../../pages/dashboard/dashboard-page').then((m) => m.DashboardPage),
              },
              // Two segments, an entry of "tabs" itself: found although "more" comes first.
              {
                path: 'more/watertank',
                loadComponent: () =>
                  import('../../pages/more/watertank/watertank-page').then((m) => m.WatertankPage),
              },
              ...COMING_SOON_TABS,
            ],
          },
          {
            path: 'notonline',
            loadComponent: () =>
              import('../connection-screens/not-online-page').then((m) => m.NotOnlinePage),
          },
          {
            path: 'badapp',
            loadComponent: () =>
              import('../connection-screens/bad-app-page').then((m) => m.BadAppPage),
          },
        ],
      },
    ],
  },
];
