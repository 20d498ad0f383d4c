import { Routes } from '@angular/router';

import { ConnectPage } from '../connection-screens/connect/connect-page';
import { ErrorPage } from '../connection-screens/error-page';

/** Connection status screens, under "/error". */
export const ERROR_ROUTES: Routes = [
  {
    path: 'error',
    component: ErrorPage,
    children: [{ path: 'connect', component: ConnectPage }],
  },
];
