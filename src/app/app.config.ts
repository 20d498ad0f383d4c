import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import localeFr from '@angular/common/locales/fr';
import {
  ApplicationConfig,
  ErrorHandler,
  LOCALE_ID,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import {
  provideRouter,
  RouterFeatures,
  withDisabledInitialNavigation,
  withHashLocation,
  withPreloading,
} from '@angular/router';

import { routes } from './app.routes';
import { JsErrorHandler } from './core/cloud/js-error-handler';
import { UserService } from './core/cloud/user-service';
import { ENVIRONMENT } from './core/catalog/build-settings';
import { CurrencyDisplayService } from './core/module/consumption/currency-display.service';
import { provideBrowserPlatform } from './core/platform/browser-platform';
import { IdlePreloading } from './shell/routing/idle-preloading';
import { provideModelInit } from './shell/startup/model-init';
import { provideStorageBackend } from './shell/startup/storage-backend';

registerLocaleData(localeFr, 'fr-FR');

// The first navigation waits for start-up to release it (a connected module, or 5 s).
// The dwelling's shell and dashboard load while the connect screen waits, so that they open at
// once; its tabs' pages follow once it shows, every other page when its route opens.
const routerFeatures: RouterFeatures[] = [
  withDisabledInitialNavigation(),
  withPreloading(IdlePreloading),
];
if (ENVIRONMENT.useLocationHash) routerFeatures.push(withHashLocation());

export const appConfig: ApplicationConfig = {
  providers: [
    // First: every stored value read at start comes from the backend it selects.
    provideStorageBackend(),
    provideBrowserPlatform(),
    provideBrowserGlobalErrorListeners(),
    provideRouter(routes, ...routerFeatures),
    provideHttpClient(),
    { provide: LOCALE_ID, useValue: 'fr-FR' },
    { provide: ErrorHandler, useExisting: JsErrorHandler },
    // The stored login is known before the first screen; profile and token check go on after.
    provideAppInitializer(() => inject(UserService).start()),
    provideModelInit(),
    // Its one read of the stored euro choice starts before the first screen.
    provideAppInitializer(() => void inject(CurrencyDisplayService)),
  ],
};
