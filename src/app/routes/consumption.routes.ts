/*
 * Opens the consumption overview at the bare tab address, and a history page for the `pst` value
 * named in the address, each loaded on first use.
 */
import { Routes } from '@angular/router';

/** Consumption tab, entries of "tabs". */
export const CONSUMPTION_TAB_ROUTES: Routes = [
  {
    path: 'consumption',
    children: [
      {
        path: '',
        pathMatch: 'full',
        loadComponent: () =>
          import('../pages/consumption/consumption-page').then((m) => m.ConsumptionPage),
      },
      {
        path: 'history/:pst',
        loadComponent: () =>
          import('../pages/consumption/consumption-history-page').then(
            (m) => m.ConsumptionHistoryPage,
          ),
      },
    ],
  },
];
