import { InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ConnectionStatus } from '../../catalog/enums';
import { ConnectionManager } from '../../connection/connection-manager';

/** What the notification services read of a module object; `Module` is one. */
export interface NotifiedModule {
  readonly SERIAL: number;
  /** Newest first; `type` above 1 is an important alert, `time` is in Unix seconds. */
  readonly ALERTS: readonly { readonly time: number; readonly type: number }[];
  /** Emits each time `ALERTS` changes. */
  readonly alertChanges: Observable<void>;
  /** Reached through the cloud relay. */
  readonly serverMode: boolean;
  reloadLessorAlerts(): void;
}

/** What the notification services read of the connection manager; `ConnectionManager` is one. */
export interface NotificationSources {
  /** The visible modules. */
  readonly modules: readonly NotifiedModule[];
  /** One event per announcement or end of a connection. */
  readonly connectionChanges: Observable<unknown>;
  /** The overall status, replaying the current one. */
  readonly statusChanges: Observable<ConnectionStatus>;
}

/** The modules and connection status that notifications open pages for: the connection manager's. */
export const NOTIFICATION_SOURCES = new InjectionToken<NotificationSources>(
  'NOTIFICATION_SOURCES',
  {
    providedIn: 'root',
    factory: (): NotificationSources => inject(ConnectionManager),
  },
);
