import { Routes } from '@angular/router';

/** Account pages, under "/account". Pages are added here as they are built. */
export const ACCOUNT_ROUTES: Routes = [];
