import { Routes } from '@angular/router';

import { COMING_SOON_TITLE, ComingSoonPage } from '../../shell/tabs/coming-soon-page';
import { PROGRAM_ROUTES } from '../programs/programs.routes';

/** Temperature tab and heating settings: entries of "tabs". */
export const TEMPERATURE_TAB_ROUTES: Routes = [
  {
    path: 'temperature',
    children: [
      {
        path: '',
        pathMatch: 'full',
        component: ComingSoonPage,
        data: { [COMING_SOON_TITLE]: 'Températures' },
      },
      ...PROGRAM_ROUTES,
    ],
  },
];
