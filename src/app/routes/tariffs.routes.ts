/*
 * Three flat `more/...` entries, each page behind its own dynamic import. The paths are fixed
 * words without parameters, so an address matches at most one of them.
 */
import { Routes } from '@angular/router';

/** The tariff, target and gas-consent pages: entries of "tabs". */
export const TARIFFS_TAB_ROUTES: Routes = [
  {
    path: 'more/energypricings',
    loadComponent: () =>
      import('../pages/tariffs/energy-pricings-page').then((m) => m.EnergyPricingsPage),
  },
  {
    path: 'more/constarget',
    loadComponent: () =>
      import('../pages/tariffs/consumption-targets-page').then((m) => m.ConsumptionTargetsPage),
  },
  {
    path: 'more/grdfconsent',
    loadComponent: () =>
      import('../pages/tariffs/grdf-consent-page').then((m) => m.GrdfConsentPage),
  },
];
