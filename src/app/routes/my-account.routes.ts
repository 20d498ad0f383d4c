/*
 * Splits the account settings into two entries: `my-account`, a parent whose empty-path child is
 * the starting page with four more pages beside it, and `my-account-modules`, a page of its own.
 * The router compares whole segments, so `my-account-modules` does not fall into the `my-account`
 * entry although it begins with the same words.
 */
import { Routes } from '@angular/router';

/** Account settings of the logged-in user: entries of ":serial", beside "tabs" (not guarded). */
export const MY_ACCOUNT_MODULE_ROUTES: Routes = [
  {
    path: 'my-account',
    children: [
      {
        path: '',
        pathMatch: 'full',
        // `pathMatch: 'full'` keeps this child for the bare `my-account`; `my-account/name` goes
        // to the entry below.
        loadComponent: () =>
          import('../shell/account/my-account/my-account-page').then((m) => m.MyAccountPage),
      },
      {
        path: 'name',
        loadComponent: () =>
          import('../shell/account/my-account/my-account-name-page').then(
            (m) => m.MyAccountNamePage,
          ),
      },
      {
        path: 'email',
        loadComponent: () =>
          import('../shell/account/my-account/my-account-email-page').then(
            (m) => m.MyAccountEmailPage,
          ),
      },
      {
        path: 'pwd',
        loadComponent: () =>
          import('../shell/account/my-account/my-account-pwd-page').then((m) => m.MyAccountPwdPage),
      },
      {
        path: 'delete',
        loadComponent: () =>
          import('../shell/account/my-account/my-account-delete-page').then(
            (m) => m.MyAccountDeletePage,
          ),
      },
    ],
  },
  {
    path: 'my-account-modules',
    loadComponent: () =>
      import('../shell/account/my-account/my-account-modules-page').then(
        (m) => m.MyAccountModulesPage,
      ),
  },
];
