import { Routes } from '@angular/router';

/** Alerts tab: an entry of "tabs". */
export const ALERTS_TAB_ROUTES: Routes = [
  {
    path: 'alerts',
    loadComponent: () => import('../pages/alerts/alerts-page').then((m) => m.AlertsPage),
  },
];
