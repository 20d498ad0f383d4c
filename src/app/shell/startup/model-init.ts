import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  InjectionToken,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Router } from '@angular/router';

import { DeviceStatsService } from '../../core/cloud/device-stats-service';
import { ModelService } from './model.service';

/** Runs before the first screen: starts the connections, or shows the old-browser screen. */
export const MODEL_INIT = new InjectionToken<() => void>('Model init');

export function modelInitFactory(
  model: ModelService,
  router: Router,
  deviceStats: DeviceStatsService,
  hasWebSocket: boolean,
): () => void {
  return () => {
    if (hasWebSocket) {
      void model.init().catch((err: unknown) => console.error('Start-up failed', err));
    } else {
      setTimeout(() => void router.navigate(['/error/oldbrowser']), 10);
    }
    // Usage statistics are not needed for the first screen: they start in a later task, so
    // that their storage reads and first cloud request stay out of the start-up task.
    setTimeout(
      () =>
        void deviceStats
          .init()
          .catch((err: unknown) => console.warn('Usage statistics failed', err)),
      0,
    );
  };
}

export function provideModelInit(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: MODEL_INIT,
      useFactory: () =>
        modelInitFactory(
          inject(ModelService),
          inject(Router),
          inject(DeviceStatsService),
          typeof inject(DOCUMENT).defaultView?.WebSocket === 'function',
        ),
    },
    provideAppInitializer(() => inject(MODEL_INIT)()),
    // The connections are started: the root view is drawn in the next task, so that bundle
    // evaluation, start-up and the first drawing are not one long task.
    provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve, 0))),
  ]);
}
