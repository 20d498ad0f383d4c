import { Routes } from '@angular/router';

/** The stop-alarm page: an entry of "tabs". */
export const STOP_ALARM_TAB_ROUTES: Routes = [
  {
    path: 'stop-alarm',
    loadComponent: () => import('../pages/stop-alarm/stop-alarm-page').then((m) => m.StopAlarmPage),
  },
];
