// Modules and a connection status that a test drives, in place of the connection manager.

import { Provider } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';

import { ConnectionStatus } from '../../../catalog/enums';
import { NOTIFICATION_SOURCES, NotificationSources, NotifiedModule } from '../notification-sources';

export class FakeNotifiedModule implements NotifiedModule {
  ALERTS: { time: number; type: number }[] = [];
  serverMode = true;
  lessorReloads = 0;
  private readonly alertSubject = new Subject<void>();
  readonly alertChanges = this.alertSubject.asObservable();

  constructor(readonly SERIAL: number) {}

  /** Replaces the alerts ([time, type] pairs) and announces the change. */
  setAlerts(alerts: [time: number, type: number][]): void {
    this.ALERTS = alerts.map(([time, type]) => ({ time, type }));
    this.alertSubject.next();
  }

  reloadLessorAlerts(): void {
    this.lessorReloads++;
  }

  get watchers(): number {
    return this.alertSubject.observers.length;
  }
}

export class FakeNotificationSources implements NotificationSources {
  modules: NotifiedModule[] = [];
  readonly connectionChanges = new Subject<unknown>();
  readonly statusChanges = new BehaviorSubject<ConnectionStatus>(ConnectionStatus.SEARCHING);

  /** Lists the modules and announces a connection change. */
  setModules(...modules: NotifiedModule[]): void {
    this.modules = modules;
    this.connectionChanges.next({ type: 'add' });
  }

  setStatus(status: ConnectionStatus): void {
    this.statusChanges.next(status);
  }
}

export function provideFakeNotificationSources(): Provider[] {
  return [
    FakeNotificationSources,
    { provide: NOTIFICATION_SOURCES, useExisting: FakeNotificationSources },
  ];
}
