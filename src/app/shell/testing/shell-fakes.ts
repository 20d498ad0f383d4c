// Stand-ins for the services the shell screens read, and real module objects on links that the
// test drives: screens see modules as in the application, and the test plays the rest.
import { Provider } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';

import { BUILD_SETTINGS, BuildSettings, ENVIRONMENT } from '../../core/catalog/build-settings';
import { ConnectionStatus } from '../../core/catalog/enums';
import { AlertNotificationService } from '../../core/cloud/push/alert-notification-service';
import { UserService } from '../../core/cloud/user-service';
import { ConnectionManager } from '../../core/connection/connection-manager';
import { JsonValue } from '../../core/connection/message';
import {
  TestLocalConnection,
  TestServerConnection,
} from '../../core/connection/testing/fake-module-connections';
import { FakeCloudHttp } from '../../core/module/cloud-services/testing/fake-cloud-http';
import { Module } from '../../core/module/module';
import { testModuleEnvironment } from '../../core/module/testing/module-environment';
import { AppLifecycle, PlatformName } from '../../core/platform/app-lifecycle';
import { FakeAppLifecycle } from '../../core/platform/testing/fake-app-lifecycle';

// No application redirect unless a test sets one.
const environment = () => testModuleEnvironment({ getPublicJson: () => Promise.resolve(null) });

/** A real module object and the link that the test drives. */
export interface ShellModule {
  module: Module;
  /** A message from the module. */
  deliver(ACT: string, DATA: JsonValue): void;
  /** The link closes: the module is no longer connected. */
  disconnect(): void;
  /** The relay's heartbeat with its MODULE flag (relayed modules only). */
  heartbeat(online: boolean): void;
}

/** A module reached directly (`relay` false) or through the cloud relay. */
export function shellModule(serial: number, options: { relay?: boolean } = {}): ShellModule {
  if (options.relay) {
    const connection = new TestServerConnection(new FakeCloudHttp());
    connection.login([serial]);
    const module = new Module(serial, connection, environment());
    return {
      module,
      deliver: (ACT, DATA) => connection.deliver({ ACT, DATA, SERIAL: serial }),
      disconnect: () => {
        connection.finish();
        module.setConnection(null);
      },
      heartbeat: (online) => connection.heartbeat(serial, online),
    };
  }
  const connection = new TestLocalConnection();
  connection.announce(serial);
  const module = new Module(serial, connection, environment());
  return {
    module,
    deliver: (ACT, DATA) => connection.deliver(ACT, DATA),
    disconnect: () => {
      connection.finish();
      module.setConnection(null);
    },
    heartbeat: () => undefined,
  };
}

/** The connection manager as the shell reads it; the test sets the lists and fires changes. */
export class FakeConnectionManager {
  modules: Module[] = [];
  allModules: Module[] = [];
  bonjourConnections: unknown[] = [];
  serverConnection: { isConnected(): boolean; hasNoModule(): boolean } | null = null;
  readonly changes = new Subject<unknown>();
  readonly connectionChanges = this.changes.asObservable();
  readonly statusChanges = new BehaviorSubject(ConnectionStatus.SEARCHING);
  demoMode = false;
  readonly calls: string[] = [];

  readonly getDemoMode = vi.fn(() => this.demoMode);
  readonly setDemoMode = vi.fn((on: boolean) => {
    this.demoMode = on;
    this.calls.push(`setDemoMode ${on}`);
  });
  readonly restartSearch = vi.fn(() => void this.calls.push('restartSearch'));
  readonly clearWaitForWifiChange = vi.fn(() => void this.calls.push('clearWaitForWifiChange'));

  /** Lists these modules, visible and all, and announces the change. */
  show(...modules: Module[]): void {
    this.modules = modules;
    this.allModules = modules;
    this.changes.next({});
  }

  /** A cloud relay that stands (or not). */
  relayStands(connected: boolean): void {
    this.serverConnection = { isConnected: () => connected, hasNoModule: () => false };
  }
}

/** The user account as the shell reads it. */
export class FakeUserService {
  email = '';
  token: string | null = null;
  features: Record<string, boolean> = {};
  readonly tokenSubject = new BehaviorSubject<string | null>(null);
  readonly featuresChanges = new Subject<void>();
  readonly modulesFeaturesChanges = new Subject<void>();
  readonly login = vi.fn<(email: string, password: string) => Promise<void>>(() =>
    Promise.resolve(),
  );
  readonly logout = vi.fn(() => this.setToken(null));

  hasCredentials(): boolean {
    return !!this.token;
  }

  hasFeature(name: string): boolean | undefined {
    return this.features[name];
  }

  hasModuleFeature(): boolean {
    return false;
  }

  setToken(token: string | null): void {
    this.token = token;
    this.tokenSubject.next(token);
  }

  setFeatures(features: Record<string, boolean>): void {
    this.features = features;
    this.featuresChanges.next();
  }
}

/** Unseen alerts as the tests want them counted: every alert of type above 1. */
export class FakeAlertNotifications {
  readonly countNotViewedAlerts = vi.fn(
    (module: Pick<Module, 'ALERTS'> | null | undefined) =>
      module?.ALERTS.filter((alert) => alert.type > 1).length ?? 0,
  );
}

export interface ShellFakes {
  manager: FakeConnectionManager;
  user: FakeUserService;
  alerts: FakeAlertNotifications;
  lifecycle: FakeAppLifecycle;
  providers: Provider[];
}

/** Fakes for the manager, account, alert counts, platform and build settings. */
export function shellFakes(
  options: { platform?: PlatformName; settings?: Partial<BuildSettings> } = {},
): ShellFakes {
  const manager = new FakeConnectionManager();
  const user = new FakeUserService();
  const alerts = new FakeAlertNotifications();
  const lifecycle = new FakeAppLifecycle();
  lifecycle.platform = options.platform ?? 'browser';
  return {
    manager,
    user,
    alerts,
    lifecycle,
    providers: [
      { provide: ConnectionManager, useValue: manager },
      { provide: UserService, useValue: user },
      { provide: AlertNotificationService, useValue: alerts },
      { provide: AppLifecycle, useValue: lifecycle },
      { provide: BUILD_SETTINGS, useValue: { ...ENVIRONMENT, ...options.settings } },
    ],
  };
}
