import { Routes } from '@angular/router';

import { COMING_SOON_TITLE, ComingSoonPage } from '../../shell/tabs/coming-soon-page';

/** Consumption tab, entries of "tabs". */
export const CONSUMPTION_TAB_ROUTES: Routes = [
  { path: 'consumption', component: ComingSoonPage, data: { [COMING_SOON_TITLE]: 'Consommation' } },
];
