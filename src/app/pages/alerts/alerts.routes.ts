import { Routes } from '@angular/router';

import { COMING_SOON_TITLE, ComingSoonPage } from '../../shell/tabs/coming-soon-page';

/** Alerts tab, and the tariff, target and gas-consent pages: entries of "tabs". */
export const ALERTS_TAB_ROUTES: Routes = [
  { path: 'alerts', component: ComingSoonPage, data: { [COMING_SOON_TITLE]: 'Alertes' } },
];

/** Energy-saving advices: entries of ":serial", beside "tabs". */
export const ADVICES_MODULE_ROUTES: Routes = [];
