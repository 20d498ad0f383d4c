/*
 * Builds the temperature tab as one parent with its own page, a page per zone and the entries
 * spread in from `PROGRAM_ROUTES`, which therefore open as `temperature/programlist` and the like.
 * Heating settings stay a sibling under `more/`.
 */
import { Routes } from '@angular/router';

import { PROGRAM_ROUTES } from './programs.routes';

/** Temperature tab and heating settings: entries of "tabs". */
export const TEMPERATURE_TAB_ROUTES: Routes = [
  {
    path: 'temperature',
    children: [
      {
        path: '',
        pathMatch: 'full',
        loadComponent: () =>
          import('../pages/temperature/temperature-page').then((m) => m.TemperaturePage),
      },
      {
        path: 'zone/:zoneId',
        // The zone is read from the address as text: `temperature/zone/2` gives `zoneId` the
        // string "2".
        loadComponent: () =>
          import('../pages/temperature/zone-settings/zone-settings-page').then(
            (m) => m.ZoneSettingsPage,
          ),
      },
      ...PROGRAM_ROUTES,
    ],
  },
  {
    path: 'more/heating-settings',
    loadComponent: () =>
      import('../pages/temperature/heating-settings/heating-settings-page').then(
        (m) => m.HeatingSettingsPage,
      ),
  },
];
