/*
 * Maps the connection status addresses to their screens, all as children of one ErrorPage route.
 * Screens imported at the top are loaded together with this table, so opening one needs no further
 * fetch. The two Wi-Fi paths instead share a single component loaded on demand, and their route
 * data tells the two uses apart: one has conAm with mode "conf", the other has mode "local", a
 * title and canGoBack.
 */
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

/**
 * The import sits inside a function, so the page's code is requested when the router calls it, not
 * when this table is read. Both Wi-Fi routes use the same function, and a module already loaded is
 * reused for the second.
 */
const initWifiPage = () =>
  import('../../config/init-wifi/init-wifi-page').then((m) => m.InitWifiPage);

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
      // The Wi-Fi connect screen of commissioning; matrix `serial` on "con_am" only.
      {
        path: 'con_am',
        loadComponent: initWifiPage,
        data: { conAm: true, mode: 'conf' },
      },
      {
        path: 'connect-onreq-wifi',
        loadComponent: initWifiPage,
        data: { mode: 'local', title: 'Connexion à la demande', canGoBack: true },
      },
    ],
  },
];
