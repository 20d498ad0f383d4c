import { Routes } from '@angular/router';

/** Detector pages and the stop-alarm page: entries of "tabs". */
export const DETECTORS_TAB_ROUTES: Routes = [];
