import { Routes } from '@angular/router';

/**
 * Consent pages, under "/oauth", outside every shell: each page places its own header bar.
 * They load on first use, since most starts never show them.
 */
export const OAUTH_ROUTES: Routes = [
  {
    path: 'oauth',
    children: [
      {
        path: '',
        pathMatch: 'full',
        loadComponent: () => import('../shell/oauth/oauth-page').then((m) => m.OauthPage),
      },
      {
        path: 'device',
        pathMatch: 'full',
        loadComponent: () =>
          import('../shell/oauth/oauth-device-token-page').then((m) => m.OauthDeviceTokenPage),
      },
      {
        path: 'callback/grdf',
        pathMatch: 'full',
        loadComponent: () =>
          import('../shell/oauth/grdf-callback-page').then((m) => m.GrdfCallbackPage),
      },
    ],
  },
];
