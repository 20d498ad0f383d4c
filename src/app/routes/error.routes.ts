/*
 * Hangs the connection screens below one parent page, whose guard runs before a screen is entered
 * from outside. The connect screen is imported statically; the others are fetched through dynamic
 * imports. Most children are a plain path and page, while the last two reuse the commissioning
 * Wi-Fi page and differ only in their route data.
 */
import { Routes } from '@angular/router';

import { ConnectPage } from '../shell/connection-screens/connect/connect-page';
import { ErrorPage } from '../shell/connection-screens/error-page';
import { yieldToBrowser } from '../shell/routing/yield-to-browser.guard';

/**
 * Loads one page for two entries below, which tell it how to behave through `data`: "con_am"
 * passes mode "conf" with `conAm`, "connect-onreq-wifi" passes mode "local" with a title and
 * `canGoBack`. A change to the page therefore affects both, as well as any other route that loads
 * it.
 */
const initWifiPage = () => import('../config/init-wifi/init-wifi-page').then((m) => m.InitWifiPage);

/**
 * Connection status screens, under "/error". The connect screen comes with the start (it is the
 * first screen); the others load when their route opens, as most starts never show them.
 */
export const ERROR_ROUTES: Routes = [
  {
    path: 'error',
    component: ErrorPage,
    canActivate: [yieldToBrowser],
    children: [
      { path: 'connect', component: ConnectPage },
      {
        path: 'oldbrowser',
        loadComponent: () =>
          import('../shell/connection-screens/old-browser-page').then((m) => m.OldBrowserPage),
      },
      {
        path: 'wifi',
        loadComponent: () =>
          import('../shell/connection-screens/wifi-error-page').then((m) => m.WifiErrorPage),
      },
      {
        path: 'sta_pbm',
        loadComponent: () =>
          import('../shell/connection-screens/sta-pbm-page').then((m) => m.StaPbmPage),
      },
      {
        path: 'notdetected',
        loadComponent: () =>
          import('../shell/connection-screens/not-detected-page').then((m) => m.NotDetectedPage),
      },
      {
        path: 'nomodule',
        loadComponent: () =>
          import('../shell/connection-screens/no-module-page').then((m) => m.NoModulePage),
      },
      {
        path: 'connect-adhoc',
        loadComponent: () =>
          import('../shell/connection-screens/connect-adhoc-page').then((m) => m.ConnectAdhocPage),
      },
      {
        path: 'connect-onreq-init',
        loadComponent: () =>
          import('../shell/connection-screens/connect-onreq-init-page').then(
            (m) => m.ConnectOnreqInitPage,
          ),
      },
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
