import { Routes } from '@angular/router';

import { AdvicesService } from '../pages/advices/advices.service';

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
        loadComponent: () => import('../pages/advices/advices-page').then((m) => m.AdvicesPage),
      },
      {
        path: 'show/:type',
        loadComponent: () =>
          import('../pages/advices/advice-kind-page').then((m) => m.AdviceKindPage),
      },
    ],
  },
];
