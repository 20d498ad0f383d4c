import { Routes } from '@angular/router';

/** Detector pages and the stop-alarm page: entries of "tabs". */
export const DETECTORS_TAB_ROUTES: Routes = [
  {
    path: 'stop-alarm',
    loadComponent: () => import('../../stop-alarm/stop-alarm-page').then((m) => m.StopAlarmPage),
  },
  {
    path: 'more/smoke-detector',
    loadComponent: () =>
      import('../smoke-detector/smoke-detector-page').then((m) => m.SmokeDetectorPage),
  },
  {
    path: 'more/opening-detector',
    loadComponent: () =>
      import('../opening-detector/opening-detector-page').then((m) => m.OpeningDetectorPage),
  },
  {
    path: 'more/motion-sensor',
    loadComponent: () =>
      import('../motion-sensor/motion-sensor-page').then((m) => m.MotionSensorPage),
  },
];
