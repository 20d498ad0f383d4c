/*
 * Gives the smoke, opening and motion detector pages one flat, parameterless address each under
 * "more", and loads a page's code only when its address is first opened.
 */
import { Routes } from '@angular/router';

/** Detector pages: entries of "tabs". */
export const DETECTORS_TAB_ROUTES: Routes = [
  {
    path: 'more/smoke-detector',
    loadComponent: () =>
      import('../pages/more/smoke-detector/smoke-detector-page').then((m) => m.SmokeDetectorPage),
  },
  {
    path: 'more/opening-detector',
    loadComponent: () =>
      import('../pages/more/opening-detector/opening-detector-page').then(
        (m) => m.OpeningDetectorPage,
      ),
  },
  {
    path: 'more/motion-sensor',
    loadComponent: () =>
      import('../pages/more/motion-sensor/motion-sensor-page').then((m) => m.MotionSensorPage),
  },
];
