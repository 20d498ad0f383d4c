import { Routes } from '@angular/router';

import { ACCOUNT_ROUTES } from './shell/routes/account-routes';
import { APP_ROUTES } from './shell/routes/app-routes';
import { CONFIG_ROUTES } from './shell/routes/config-routes';
import { ERROR_ROUTES } from './shell/routes/error-routes';
import { MODULE_ROUTES } from './shell/routes/module-routes';
import { OAUTH_ROUTES } from './shell/routes/oauth-routes';

/** The route tables, matched in this order; the catch-all comes last. */
export const routes: Routes = [
  ...MODULE_ROUTES,
  ...ERROR_ROUTES,
  ...CONFIG_ROUTES,
  ...ACCOUNT_ROUTES,
  ...OAUTH_ROUTES,
  ...APP_ROUTES,
];
