import { InjectionToken } from '@angular/core';

import type { KeyValuePreferences } from '../storage/key-value-preferences';

/**
 * The phone's key-value preferences, where persistent values live on a phone. A browser has none
 * (null): its values go to the page's local storage.
 */
export const PHONE_PREFERENCES = new InjectionToken<KeyValuePreferences | null>(
  'phone key-value preferences',
  { providedIn: 'root', factory: () => null },
);
