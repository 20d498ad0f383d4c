import { Routes } from '@angular/router';

/** Air-quality pages, entries of "tabs" with their full paths under "more/air-quality". */
export const AIR_QUALITY_TAB_ROUTES: Routes = [];
