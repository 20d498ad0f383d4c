import { Route, Routes } from '@angular/router';

import { ADVICES_MODULE_ROUTES, ALERTS_TAB_ROUTES } from '../../pages/alerts/alerts.routes';
import { CONSUMPTION_TAB_ROUTES } from '../../pages/consumption/consumption.routes';
import { ACCESSORIES_TAB_ROUTES } from '../../pages/more/accessories/accessories.routes';
import { AIR_QUALITY_TAB_ROUTES } from '../../pages/more/air-quality/air-quality.routes';
import { DETECTORS_TAB_ROUTES } from '../../pages/more/detectors/detectors.routes';
import { MORE_TAB_ROUTES } from '../../pages/more/more.routes';
import { SETTINGS_TAB_ROUTES } from '../../pages/more/settings/settings.routes';
import { CHANGE_STATE_MODULE_ROUTES } from '../../pages/programs/programs.routes';
import { TEMPERATURE_TAB_ROUTES } from '../../pages/temperature/temperature.routes';
import { MY_ACCOUNT_MODULE_ROUTES } from '../account/my-account/my-account.routes';
import { ModuleStateGuard } from '../routing/module-state.guard';
import { ModuleResolver } from '../routing/module.resolver';
import { yieldToBrowser } from '../routing/yield-to-browser.guard';
import { preloadAt, withTabPreloading } from './idle-preloading';

/** The paths of the tab bar's five views under "tabs". */
const TAB_PATHS = ['dashboard', 'temperature', 'consumption', 'alerts', 'more'];

/**
 * The table with its preloading marked: the module shell, the tab bar and the dashboard as soon as
 * the first screen shows, the other tabs' own pages once a dwelling shows; nothing else.
 */
function withDwellingPreloading(routes: Routes): Routes {
  const mark = (path: string, entries: Routes | undefined, inside: (route: Route) => Route) =>
    entries?.map((route) => (route.path === path ? inside(route) : route));
  return (
    mark('module', routes, (module) => ({
      ...module,
      children: mark(':serial', module.children, (serial) =>
        preloadAt('dwelling', {
          ...serial,
          children: mark('tabs', serial.children, (tabs) =>
            preloadAt('dwelling', {
              ...tabs,
              children: mark(
                'dashboard',
                withTabPreloading(tabs.children ?? [], TAB_PATHS),
                (dashboard) => preloadAt('dwelling', dashboard),
              ),
            }),
          ),
        }),
      ),
    })) ?? routes
  );
}

/**
 * Pages of a dwelling, under "/module/:serial" (serial in upper-case hexadecimal). Each area
 * lists its own entries; an entry of "tabs" with several segments ("more/watertank") is found
 * although "more" stands before it, since "more" only matches with what its children consume.
 */
export const MODULE_ROUTES: Routes = withDwellingPreloading([
  {
    path: 'module',
    children: [
      {
        path: ':serial',
        // The shell and its pages load with the first dwelling: the connect screen comes first.
        loadComponent: () => import('../menu/menu-page').then((m) => m.MenuPage),
        canActivate: [yieldToBrowser],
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
              ...TEMPERATURE_TAB_ROUTES,
              ...CONSUMPTION_TAB_ROUTES,
              ...ALERTS_TAB_ROUTES,
              ...MORE_TAB_ROUTES,
              ...ACCESSORIES_TAB_ROUTES,
              ...DETECTORS_TAB_ROUTES,
              ...SETTINGS_TAB_ROUTES,
              ...AIR_QUALITY_TAB_ROUTES,
              {
                path: 'more/watertank',
                loadComponent: () =>
                  import('../../pages/more/watertank/watertank-page').then((m) => m.WatertankPage),
              },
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
          ...CHANGE_STATE_MODULE_ROUTES,
          ...MY_ACCOUNT_MODULE_ROUTES,
          ...ADVICES_MODULE_ROUTES,
        ],
      },
    ],
  },
]);
