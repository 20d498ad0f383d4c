import { Routes } from '@angular/router';

import { COMING_SOON_TITLE, ComingSoonPage } from '../../shell/tabs/coming-soon-page';

/** More tab and the shutter, smart-plug and light pages: entries of "tabs". */
export const MORE_TAB_ROUTES: Routes = [
  { path: 'more', component: ComingSoonPage, data: { [COMING_SOON_TITLE]: 'Plus' } },
];
