import { Routes } from '@angular/router';

/** Accessories list and pairing: entries of "tabs" under "more/accessories". */
export const ACCESSORIES_TAB_ROUTES: Routes = [];
