import { Routes } from '@angular/router';

/** Registered last: whatever no other table matches leads to the connect screen. */
export const FALLBACK_ROUTES: Routes = [
  { path: '', pathMatch: 'full', redirectTo: '/error/connect' },
  { path: '**', redirectTo: '/error/connect' },
];
