import { Route, Routes } from '@angular/router';

import { MenuPage } from '../shell/menu/menu-page';
import { ModuleStateGuard } from '../shell/routing/module-state.guard';
import { ModuleResolver } from '../shell/routing/module.resolver';
import { yieldToBrowser } from '../shell/routing/yield-to-browser.guard';
import { ACCESSORIES_TAB_ROUTES } from './accessories.routes';
import { ADVICES_MODULE_ROUTES } from './advices.routes';
import { AIR_QUALITY_TAB_ROUTES } from './air-quality.routes';
import { ALERTS_TAB_ROUTES } from './alerts.routes';
import { CONSUMPTION_TAB_ROUTES } from './consumption.routes';
import { DETECTORS_TAB_ROUTES } from './detectors.routes';
import { MORE_TAB_ROUTES } from './more.routes';
import { MY_ACCOUNT_MODULE_ROUTES } from './my-account.routes';
import { preloadAt, withTabPreloading } from './preload-marks';
import { CHANGE_STATE_MODULE_ROUTES } from './programs.routes';
import { SETTINGS_TAB_ROUTES } from './settings.routes';
import { STOP_ALARM_TAB_ROUTES } from './stop-alarm.routes';
import { TARIFFS_TAB_ROUTES } from './tariffs.routes';
import { TEMPERATURE_TAB_ROUTES } from './temperature.routes';

/** The paths of the tab bar's five views under "tabs". */
const TAB_PATHS = ['dashboard', 'temperature', 'consumption', 'alerts', 'more'];

/**
 * The table with its preloading marked: the tab bar and the dashboard with the module shell, as
 * soon as the first screen shows; the other tabs' own pages once a dwelling shows; nothing else.
 */
function withDwellingPreloading(routes: Routes): Routes {
  const mark = (path: string, entries: Routes | undefined, inside: (route: Route) => Route) =>
    entries?.map((route) => (route.path === path ? inside(route) : route));
  return (
    mark(':serial', routes, (serial) => ({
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
    })) ?? routes
  );
}

/**
 * Pages of a dwelling, under "/module/:serial" (serial in upper-case hexadecimal), loaded with
 * the module shell. Each area lists its own entries; an entry of "tabs" with several segments
 * ("more/watertank") is found although "more" stands before it, since "more" only matches with
 * what its children consume.
 */
export const DWELLING_ROUTES: Routes = withDwellingPreloading([
  {
    path: ':serial',
    component: MenuPage,
    canActivate: [yieldToBrowser],
    resolve: { module: ModuleResolver },
    children: [
      {
        path: 'tabs',
        loadComponent: () => import('../shell/tabs/tabs-page').then((m) => m.TabsPage),
        canActivate: [ModuleStateGuard],
        children: [
          {
            path: 'dashboard',
            loadComponent: () =>
              import('../pages/dashboard/dashboard-page').then((m) => m.DashboardPage),
          },
          ...TEMPERATURE_TAB_ROUTES,
          ...CONSUMPTION_TAB_ROUTES,
          ...ALERTS_TAB_ROUTES,
          ...TARIFFS_TAB_ROUTES,
          ...MORE_TAB_ROUTES,
          ...ACCESSORIES_TAB_ROUTES,
          ...STOP_ALARM_TAB_ROUTES,
          ...DETECTORS_TAB_ROUTES,
          ...SETTINGS_TAB_ROUTES,
          ...AIR_QUALITY_TAB_ROUTES,
          {
            path: 'more/watertank',
            loadComponent: () =>
              import('../pages/more/watertank/watertank-page').then((m) => m.WatertankPage),
          },
        ],
      },
      {
        path: 'notonline',
        loadComponent: () =>
          import('../shell/connection-screens/not-online-page').then((m) => m.NotOnlinePage),
      },
      {
        path: 'badapp',
        loadComponent: () =>
          import('../shell/connection-screens/bad-app-page').then((m) => m.BadAppPage),
      },
      ...CHANGE_STATE_MODULE_ROUTES,
      ...MY_ACCOUNT_MODULE_ROUTES,
      ...ADVICES_MODULE_ROUTES,
    ],
  },
]);
