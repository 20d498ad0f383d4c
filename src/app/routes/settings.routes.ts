/*
 * Four flat entries, each with its whole `more/...` path and its own dynamic import. None of these
 * paths is the beginning of another, so their order within the table does not matter.
 */
import { Routes } from '@angular/router';

/** House, system information, Wi-Fi and notification settings: entries of "tabs". */
export const SETTINGS_TAB_ROUTES: Routes = [
  {
    path: 'more/wifi',
    loadComponent: () => import('../pages/more/settings/wifi/wifi-page').then((m) => m.WifiPage),
  },
  {
    path: 'more/infos',
    loadComponent: () =>
      import('../pages/more/settings/infos/ctrl-infos.component').then((m) => m.CtrlInfosComponent),
  },
  {
    path: 'more/house',
    loadComponent: () => import('../pages/more/settings/house/house-page').then((m) => m.HousePage),
  },
  {
    path: 'more/notifications',
    loadComponent: () =>
      import('../pages/more/settings/notifications/notifications-page').then(
        (m) => m.NotificationsPage,
      ),
  },
];
