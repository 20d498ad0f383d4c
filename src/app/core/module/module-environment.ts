// What the module objects take from the running application, gathered once through injection.

import { DOCUMENT } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';

import { ENVIRONMENT } from '../catalog/build-settings';
import { cloudRequest } from '../cloud/cloud-http';
import { AppLifecycle } from '../platform/app-lifecycle';
import { AppVisibilityService } from '../platform/app-visibility.service';
import { InAppBrowser } from '../platform/in-app-browser';
import { ModuleEnvironment } from './module';

/**
 * The environment of the module objects, for `new ModuleFactory(...)`. Call it in an injection
 * context (a service's field initialiser or constructor).
 */
export function injectModuleEnvironment(): ModuleEnvironment {
  const http = inject(HttpClient);
  const lifecycle = inject(AppLifecycle);
  const document = inject(DOCUMENT);
  return {
    appVisibilityService: inject(AppVisibilityService),
    platform: lifecycle.platform,
    grdfHost: {
      buildPlatform: ENVIRONMENT.platform,
      isPhone: lifecycle.isPhone,
      inAppBrowser: inject(InAppBrowser),
      navigate: (url) => document.location.assign(url),
    },
    // No token: the cloud answers this one for anybody.
    getPublicJson: async (path) => (await cloudRequest(http, { method: 'GET', path })).response,
  };
}
