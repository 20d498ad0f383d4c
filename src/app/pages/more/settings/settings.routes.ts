import { Routes } from '@angular/router';

/** House, system information, Wi-Fi and notification settings: entries of "tabs". */
export const SETTINGS_TAB_ROUTES: Routes = [];
