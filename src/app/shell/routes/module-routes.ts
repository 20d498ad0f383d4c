import { Routes } from '@angular/router';

import { ModuleStateGuard } from '../routing/module-state.guard';
import { ModuleResolver } from '../routing/module.resolver';

/**
 * Pages of a dwelling, under "/module/:serial" (serial in upper-case hexadecimal).
 * The dwelling's pages are added here as they are built.
 */
export const MODULE_ROUTES: Routes = [
  {
    path: 'module',
    children: [
      {
        path: ':serial',
        resolve: { module: ModuleResolver },
        children: [
          {
            path: 'tabs',
            canActivate: [ModuleStateGuard],
            children: [],
          },
        ],
      },
    ],
  },
];
