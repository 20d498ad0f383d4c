import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  InjectionToken,
  Injector,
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
    // Angular's own set-up, the start of the connections and the first drawing of the root view
    // each take a task of their own, so that none is a long task on a slow phone.
    provideAppInitializer(() => {
      const injector = inject(Injector);
      return new Promise<void>((resolve, reject) =>
        setTimeout(() => {
          try {
            injector.get(MODEL_INIT)();
            resolve();
          } catch (error: unknown) {
            reject(error);
          }
        }, 0),
      );
    }),
    // Two timers: the first one fires right after the start's own task, the second one after it.
    provideAppInitializer(
      () => new Promise<void>((resolve) => setTimeout(() => setTimeout(resolve, 0), 0)),
    ),
  ]);
}
