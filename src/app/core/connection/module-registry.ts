// Which connections serve which module, the best one for each, and the module lists that the
// screens read.

import { Observable, Subject } from 'rxjs';

import type { Module } from '../module/module';
import { StorageKeys } from '../storage/storage-keys';
import { loadItem, saveItem } from '../storage/storage';
import { isLocalConnection, isServerConnection } from './connection-kinds';
import { ModuleConnection } from './module-connection';

/** One announcement ("add") or end ("remove") of a connection. */
export interface ConnectionChange {
  type: 'add' | 'remove';
  connection: ModuleConnection;
}

/** What the registry needs of a module object; `Module` is one. */
export interface RegistryModule {
  readonly SERIAL: number;
  readonly connection: ModuleConnection | null;
  /** The current connection is the cloud relay. */
  readonly serverMode: boolean;
  /** The current connection is a direct link (not the relay, not a demonstration module). */
  readonly localMode: boolean;
  setConnection(connection: ModuleConnection | null): void;
}

/** Makes (once per serial) and hands out module objects; `ModuleFactory` is one. */
export interface ModuleSource<M extends RegistryModule> {
  create(serial: number, connection: ModuleConnection | null): M;
}

function isSerialList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((item) => Number.isSafeInteger(item));
}

/** The best link to a module: the relay when it reports the module online, else a direct link, else the first. */
export function bestConnection(
  serial: number,
  connections: ReadonlySet<ModuleConnection> | undefined,
): ModuleConnection | null {
  if (!connections || connections.size === 0) return null;
  let local: ModuleConnection | null = null;
  for (const connection of connections) {
    if (isServerConnection(connection)) {
      if (connection.onlineModules.get(serial) === true) return connection;
    } else if (local === null && isLocalConnection(connection)) {
      local = connection;
    }
  }
  return local ?? (connections.values().next().value as ModuleConnection);
}

/**
 * Keeps, per serial, the connections that serve the module and gives each module its best one.
 * Registration and the recompute of the lists are synchronous: a module is listed as soon as a
 * connection announces it.
 */
export class ModuleRegistry<M extends RegistryModule = Module> {
  /** Serial → the connections serving it, in order of addition; no entry without a connection. */
  readonly moduleConnections = new Map<number, Set<ModuleConnection>>();
  /** Cloud modules that the user does not want to see. */
  hiddenModules: number[] = [];
  /** Hide modules reached by a direct link. */
  hideWifi = false;
  /** Every module with at least one connection, in ascending serial order. */
  allModules: M[] = [];
  /** The modules that screens show; never empty while `allModules` is not. */
  modules: M[] = [];
  /** One event per announcement or end of a connection. */
  readonly connectionChanges: Observable<ConnectionChange>;
  /** Settles once the stored filters have been read (and applied). */
  readonly loaded: Promise<void>;

  private readonly changes = new Subject<ConnectionChange>();
  // A filter set before its stored value was read must not be overwritten by that older value.
  private hiddenSetByUser = false;
  private hideWifiSetByUser = false;

  constructor(readonly moduleFactory: ModuleSource<M>) {
    this.connectionChanges = this.changes.asObservable();
    this.loaded = this.loadFilters().catch((error: unknown) =>
      console.warn('Stored module filters not read', error),
    );
  }

  /** At least one serial has a connection. */
  get hasConnections(): boolean {
    return this.moduleConnections.size > 0;
  }

  /** Follows the serials that `connection` announces, until it ends. */
  registerConnection(connection: ModuleConnection): void {
    connection.status.subscribe({
      next: (serials) => this.addConnection(connection, serials),
      error: (error: unknown) => {
        console.warn(`${connection.url}: status failed`, error);
        this.removeConnection(connection);
      },
      complete: () => this.removeConnection(connection),
    });
  }

  getHiddenModules(): number[] {
    return [...this.hiddenModules];
  }

  setHiddenModules(serials: readonly number[]): void {
    this.hiddenSetByUser = true;
    this.hiddenModules = serials.filter((serial) => Number.isSafeInteger(serial));
    saveItem(StorageKeys.HIDDEN_MODULES, this.hiddenModules).catch((error: unknown) =>
      console.warn('Hidden modules not stored', error),
    );
    this.recompute();
  }

  getHideWifi(): boolean {
    return this.hideWifi;
  }

  setHideWifi(hide: boolean): void {
    this.hideWifiSetByUser = true;
    this.hideWifi = hide;
    saveItem(StorageKeys.HIDE_WIFI_MODULES, hide).catch((error: unknown) =>
      console.warn('Hide-local preference not stored', error),
    );
    this.recompute();
  }

  private addConnection(connection: ModuleConnection, serials: readonly number[]): void {
    for (const serial of serials) {
      let set = this.moduleConnections.get(serial);
      if (!set) {
        set = new Set();
        this.moduleConnections.set(serial, set);
      }
      set.add(connection);
    }
    this.recompute();
    // Also when nothing changed: the relay re-announces its list with every heartbeat.
    this.changes.next({ type: 'add', connection });
  }

  private removeConnection(connection: ModuleConnection): void {
    let found = false;
    for (const [serial, set] of this.moduleConnections) {
      if (set.delete(connection)) {
        found = true;
        if (set.size === 0) this.moduleConnections.delete(serial);
      }
    }
    if (!found) return;
    this.recompute();
    this.changes.next({ type: 'remove', connection });
  }

  private recompute(): void {
    const kept: M[] = [];
    for (const module of this.allModules) {
      const best = bestConnection(module.SERIAL, this.moduleConnections.get(module.SERIAL));
      this.handOver(module, best);
      if (best !== null) kept.push(module);
    }
    for (const [serial, set] of this.moduleConnections) {
      if (kept.some((module) => module.SERIAL === serial)) continue;
      const module = this.moduleFactory.create(serial, bestConnection(serial, set));
      let at = kept.length;
      while (at > 0 && kept[at - 1].SERIAL > serial) at--;
      kept.splice(at, 0, module);
    }
    this.allModules = kept;

    const shown = kept.filter((module) =>
      module.serverMode
        ? !this.hiddenModules.includes(module.SERIAL)
        : !(this.hideWifi && module.localMode),
    );
    this.modules = shown.length === 0 ? [...kept] : shown;
  }

  private handOver(module: M, connection: ModuleConnection | null): void {
    try {
      module.setConnection(connection);
    } catch (error) {
      // One module failing its reload must not keep the others from their connections.
      console.warn(`Module ${module.SERIAL}: connection change failed`, error);
    }
  }

  private async loadFilters(): Promise<void> {
    const [hidden, hideWifi] = await Promise.all([
      loadItem<unknown>(StorageKeys.HIDDEN_MODULES, []),
      loadItem<unknown>(StorageKeys.HIDE_WIFI_MODULES, false),
    ]);
    if (!this.hiddenSetByUser) {
      if (isSerialList(hidden)) this.hiddenModules = hidden;
      else console.warn('Stored hidden modules unreadable, ignored');
    }
    if (!this.hideWifiSetByUser) {
      if (typeof hideWifi === 'boolean') this.hideWifi = hideWifi;
      else console.warn('Stored hide-local preference unreadable, ignored');
    }
    this.recompute();
  }
}
