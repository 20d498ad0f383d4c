import { Routes } from '@angular/router';

/** Weekly programs: children of the "temperature" entry. */
export const PROGRAM_ROUTES: Routes = [];

/** Change of the dwelling's state: entries of ":serial", beside "tabs" (not guarded). */
export const CHANGE_STATE_MODULE_ROUTES: Routes = [];
