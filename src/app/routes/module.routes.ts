import { Routes } from '@angular/router';

import { preloadAt } from './preload-marks';

/**
 * Under "/module": the pages of a dwelling. Their table comes with the module shell, in one
 * chunk, fetched while the first screen (the connect screen) waits.
 */
export const MODULE_ROUTES: Routes = [
  preloadAt('dwelling', {
    path: 'module',
    loadChildren: () => import('./dwelling.routes').then((m) => m.DWELLING_ROUTES),
  }),
];
