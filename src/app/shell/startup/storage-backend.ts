import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';

import { PHONE_PREFERENCES } from '../../core/platform/phone-preferences';
import { AppStorage } from '../../core/storage/app-storage';
import { useStorageBackend } from '../../core/storage/storage';

/**
 * Chooses where persistent values live, when the application's injector is made, so before any
 * start-up step or service reads a stored value: the phone's preferences when there are any (the
 * store then moves the login record of earlier versions out of their group before its first
 * access), else the page's local storage.
 */
export function provideStorageBackend(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const preferences = inject(PHONE_PREFERENCES);
    useStorageBackend(preferences ? new AppStorage(preferences) : 'web');
  });
}
