import { Routes } from '@angular/router';

import { AccountPage } from '../shell/account/account-page';

/**
 * Login and password reset, under "/account". The pages load on first use: most starts never
 * show them, and they bring the forms layer with them.
 */
export const ACCOUNT_ROUTES: Routes = [
  {
    path: 'account',
    component: AccountPage,
    children: [
      {
        path: 'login',
        loadComponent: () => import('../shell/account/login-page').then((m) => m.LoginPage),
      },
      {
        path: 'forgotten-password',
        loadComponent: () =>
          import('../shell/account/forgotten-password-page').then((m) => m.ForgottenPasswordPage),
      },
      {
        // `email` and `code` come as matrix or query parameters.
        path: 'reset-password',
        loadComponent: () =>
          import('../shell/account/reset-password-page').then((m) => m.ResetPasswordPage),
      },
    ],
  },
];
