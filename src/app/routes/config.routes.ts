import { Routes } from '@angular/router';

import { LocalModuleResolver } from '../config/local-module.resolver';

const initWifiPage = () => import('../config/init-wifi/init-wifi-page').then((m) => m.InitWifiPage);

/**
 * Commissioning, under "/config". The steps that work on the module stand in the group with the
 * empty path, whose module is the first one reached directly; the intro and the Wi-Fi connect
 * screens stand outside it, since the module may not be reachable while they show.
 */
export const CONFIG_ROUTES: Routes = [
  {
    path: 'config',
    loadComponent: () => import('../config/config-page').then((m) => m.ConfigPage),
    children: [
      {
        path: 'init-intro',
        loadComponent: () => import('../config/init-intro-page').then((m) => m.InitIntroPage),
      },
      { path: 'init-wifi', loadComponent: initWifiPage, data: { mode: 'conf', canGoBack: true } },
      {
        path: '',
        loadComponent: () => import('../config/config-module-page').then((m) => m.ConfigModulePage),
        resolve: { module: LocalModuleResolver },
        children: [
          {
            path: 'init-create-account',
            loadComponent: () =>
              import('../config/account/init-create-account-page').then(
                (m) => m.InitCreateAccountPage,
              ),
          },
          {
            path: 'init-create-house',
            loadComponent: () =>
              import('../config/init-create-house-page').then((m) => m.InitCreateHousePage),
          },
          {
            // Matrix `wifiOnly` after an account check.
            path: 'init-type',
            loadComponent: () => import('../config/init-type-page').then((m) => m.InitTypePage),
          },
          {
            path: 'wifi-scan',
            loadComponent: () =>
              import('../config/wifi/wifi-scan-page').then((m) => m.WifiScanPage),
          },
          {
            path: 'wifi-select',
            loadComponent: () =>
              import('../config/wifi/wifi-select-page').then((m) => m.WifiSelectPage),
          },
          {
            path: 'wifi-password',
            loadComponent: () =>
              import('../config/wifi/wifi-password-page').then((m) => m.WifiPasswordPage),
          },
          {
            path: 'adhoc-password',
            loadComponent: () =>
              import('../config/adhoc/adhoc-password-page').then((m) => m.AdhocPasswordPage),
          },
        ],
      },
      { path: 'wifi-end', loadComponent: initWifiPage, data: { mode: 'box' } },
      { path: 'adhoc-end', loadComponent: initWifiPage, data: { mode: 'local' } },
    ],
  },
];
