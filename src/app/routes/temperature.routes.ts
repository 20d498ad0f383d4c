import { Routes } from '@angular/router';

import { PROGRAM_ROUTES } from '../programs/programs.routes';

/** Temperature tab and heating settings: entries of "tabs". */
export const TEMPERATURE_TAB_ROUTES: Routes = [
  {
    path: 'temperature',
    children: [
      {
        path: '',
        pathMatch: 'full',
        loadComponent: () => import('./temperature-page').then((m) => m.TemperaturePage),
      },
      {
        path: 'zone/:zoneId',
        loadComponent: () =>
          import('./zone-settings/zone-settings-page').then((m) => m.ZoneSettingsPage),
      },
      ...PROGRAM_ROUTES,
    ],
  },
  {
    path: 'more/heating-settings',
    loadComponent: () =>
      import('./heating-settings/heating-settings-page').then((m) => m.HeatingSettingsPage),
  },
];
