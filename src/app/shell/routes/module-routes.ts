import { Routes } from '@angular/router';

import { BadAppPage } from '../connection-screens/bad-app-page';
import { NotOnlinePage } from '../connection-screens/not-online-page';
import { MenuPage } from '../menu/menu-page';
import { ModuleStateGuard } from '../routing/module-state.guard';
import { ModuleResolver } from '../routing/module.resolver';
import { COMING_SOON_TITLE, ComingSoonPage } from '../tabs/coming-soon-page';
import { TabsPage } from '../tabs/tabs-page';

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
        component: MenuPage,
        resolve: { module: ModuleResolver },
        children: [
          {
            path: 'tabs',
            component: TabsPage,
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
          { path: 'notonline', component: NotOnlinePage },
          { path: 'badapp', component: BadAppPage },
        ],
      },
    ],
  },
];
