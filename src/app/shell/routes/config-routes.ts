import { Routes } from '@angular/router';

/** Commissioning, under "/config". Pages are added here as they are built. */
export const CONFIG_ROUTES: Routes = [];
