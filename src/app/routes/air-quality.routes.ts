/*
 * Maps the air-quality overview, details and history to three lazily loaded pages. Details and
 * history each have two addresses, one naming an accessory and one for outdoor data, which names
 * only a type.
 */
import { Routes } from '@angular/router';

/** Air-quality pages, entries of "tabs" with their full paths under "more/air-quality". */
export const AIR_QUALITY_TAB_ROUTES: Routes = [
  {
    path: 'more/air-quality',
    loadComponent: () =>
      import('../pages/more/air-quality/air-quality-page').then((m) => m.AirQualityPage),
  },
  {
    path: 'more/air-quality/info/:typeId/:accId',
    loadComponent: () =>
      import('../pages/more/air-quality/air-quality-info-page').then((m) => m.AirQualityInfoPage),
  },
  {
    path: 'more/air-quality/outdoorinfo/:typeId',
    // Same page as the accessory details, but no accId is in the address, so reading that
    // parameter gives null.
    loadComponent: () =>
      import('../pages/more/air-quality/air-quality-info-page').then((m) => m.AirQualityInfoPage),
  },
  {
    path: 'more/air-quality/history/:typeId/:accId',
    loadComponent: () =>
      import('../pages/more/air-quality/air-quality-history-page').then(
        (m) => m.AirQualityHistoryPage,
      ),
  },
  {
    path: 'more/air-quality/outdoorhistory/:typeId',
    loadComponent: () =>
      import('../pages/more/air-quality/air-quality-history-page').then(
        (m) => m.AirQualityHistoryPage,
      ),
  },
];
