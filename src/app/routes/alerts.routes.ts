import { Routes } from '@angular/router';

import { AdvicesService } from '../advices/advices.service';

/** Alerts tab, and the tariff, target and gas-consent pages: entries of "tabs". */
export const ALERTS_TAB_ROUTES: Routes = [
  {
    path: 'alerts',
    loadComponent: () => import('./alerts-page').then((m) => m.AlertsPage),
  },
  {
    path: 'more/energypricings',
    loadComponent: () =>
      import('../tariffs/energy-pricings-page').then((m) => m.EnergyPricingsPage),
  },
  {
    path: 'more/constarget',
    loadComponent: () =>
      import('../tariffs/consumption-targets-page').then((m) => m.ConsumptionTargetsPage),
  },
  {
    path: 'more/grdfconsent',
    loadComponent: () => import('../tariffs/grdf-consent-page').then((m) => m.GrdfConsentPage),
  },
];

/** Energy-saving advices: entries of ":serial", beside "tabs". */
export const ADVICES_MODULE_ROUTES: Routes = [
  {
    path: 'advices',
    // One list for every dwelling's advices pages, loaded on first use.
    providers: [AdvicesService],
    children: [
      {
        path: '',
        pathMatch: 'full',
        loadComponent: () => import('../advices/advices-page').then((m) => m.AdvicesPage),
      },
      {
        path: 'show/:type',
        loadComponent: () => import('../advices/advice-kind-page').then((m) => m.AdviceKindPage),
      },
    ],
  },
];
