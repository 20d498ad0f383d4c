import { Routes } from '@angular/router';

/** Account settings of the logged-in user: entries of ":serial", beside "tabs" (not guarded). */
export const MY_ACCOUNT_MODULE_ROUTES: Routes = [];
