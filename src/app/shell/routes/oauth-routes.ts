import { Routes } from '@angular/router';

/** Consent pages, under "/oauth". Pages are added here as they are built. */
export const OAUTH_ROUTES: Routes = [];
