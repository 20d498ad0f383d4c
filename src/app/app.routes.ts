import { Routes } from '@angular/router';

import { ACCOUNT_ROUTES } from './routes/account.routes';
import { FALLBACK_ROUTES } from './routes/fallback.routes';
import { CONFIG_ROUTES } from './routes/config.routes';
import { ERROR_ROUTES } from './routes/error.routes';
import { MODULE_ROUTES } from './routes/module.routes';
import { OAUTH_ROUTES } from './routes/oauth.routes';

/** The route tables, matched in this order; the catch-all comes last. */
export const routes: Routes = [
  ...MODULE_ROUTES,
  ...ERROR_ROUTES,
  ...CONFIG_ROUTES,
  ...ACCOUNT_ROUTES,
  ...OAUTH_ROUTES,
  ...FALLBACK_ROUTES,
];
