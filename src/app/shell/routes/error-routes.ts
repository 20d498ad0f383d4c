import { Routes } from '@angular/router';

import { ConnectAdhocPage } from '../connection-screens/connect-adhoc-page';
import { ConnectOnreqInitPage } from '../connection-screens/connect-onreq-init-page';
import { ConnectPage } from '../connection-screens/connect/connect-page';
import { ErrorPage } from '../connection-screens/error-page';
import { NoModulePage } from '../connection-screens/no-module-page';
import { NotDetectedPage } from '../connection-screens/not-detected-page';
import { OldBrowserPage } from '../connection-screens/old-browser-page';
import { StaPbmPage } from '../connection-screens/sta-pbm-page';
import { WifiErrorPage } from '../connection-screens/wifi-error-page';

/** Connection status screens, under "/error". */
export const ERROR_ROUTES: Routes = [
  {
    path: 'error',
    component: ErrorPage,
    children: [
      { path: 'connect', component: ConnectPage },
      { path: 'oldbrowser', component: OldBrowserPage },
      { path: 'wifi', component: WifiErrorPage },
      { path: 'sta_pbm', component: StaPbmPage },
      { path: 'notdetected', component: NotDetectedPage },
      { path: 'nomodule', component: NoModulePage },
      { path: 'connect-adhoc', component: ConnectAdhocPage },
      { path: 'connect-onreq-init', component: ConnectOnreqInitPage },
    ],
  },
];
