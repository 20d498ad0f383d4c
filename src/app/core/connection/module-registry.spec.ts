/*
 * Checks how ModuleRegistry lists modules, gives each one a connection and filters what is shown,
 * with small fakes standing in for the module, its factory and a demonstration link. A test
 * registers connections and makes them announce serials; the registry recomputes within that same
 * call, so expectations can follow without waiting. Stored filters are read asynchronously, so
 * tests that depend on them await `loaded`. Hand-overs are recorded by the fake module and
 * registry events by the array from `setup`. The tests share localStorage, which is emptied after
 * each one.
 */
import { Observable, Subject } from 'rxjs';

import { StorageKeys } from '../storage/storage-keys';
import { isLocalConnection } from './connection-kinds';
import { ModuleMessage } from './message';
import { ModuleConnection } from './module-connection';
import { ConnectionChange, ModuleRegistry, ModuleSource, RegistryModule } from './module-registry';
import { TestLocalConnection, TestServerConnection } from './testing/fake-module-connections';

/** Keeps only what the registry reads and records each hand-over. */
class FakeModule implements RegistryModule {
  /**
   * Null before the constructor hands over the first connection, so a module created with null
   * records no hand-over.
   */
  connection: ModuleConnection | null = null;
  readonly handOvers: (ModuleConnection | null)[] = [];

  constructor(
    readonly SERIAL: number,
    connection: ModuleConnection | null,
  ) {
    this.setConnection(connection);
  }

  /**
   * Follows the current connection, so the registry has to hand over a connection before it
   * filters the shown modules by mode.
   */
  get serverMode(): boolean {
    return this.connection?.isServerMode() ?? false;
  }

  get localMode(): boolean {
    return this.connection !== null && isLocalConnection(this.connection);
  }

  /**
   * An unchanged connection is ignored. The registry hands one over at every recompute, so without
   * this check `handOvers` would list recomputes instead of real changes.
   */
  setConnection(connection: ModuleConnection | null): void {
    if (connection === this.connection) return;
    this.connection = connection;
    this.handOvers.push(connection);
  }
}

class FakeFactory implements ModuleSource<FakeModule> {
  readonly created = new Map<number, FakeModule>();

  /**
   * A known serial gets its old object back with the new connection. The registry relies on this
   * when a module returns: it has left `allModules` by then, so `create` is what reconnects it.
   */
  create(serial: number, connection: ModuleConnection | null): FakeModule {
    const known = this.created.get(serial);
    if (known) {
      known.setConnection(connection);
      return known;
    }
    const module = new FakeModule(serial, connection);
    this.created.set(serial, module);
    return module;
  }
}

/** A link that is neither direct nor the relay, like a demonstration module. */
class OtherConnection implements ModuleConnection {
  readonly url = 'demo://7';
  readonly messages: Observable<ModuleMessage> = new Subject<ModuleMessage>();
  /**
   * A plain Subject replays nothing: serials announced before the registry subscribes are lost, so
   * a test must register this connection first.
   */
  private readonly statusSubject = new Subject<readonly number[]>();
  readonly status = this.statusSubject.asObservable();
  closed = false;
  serials: readonly number[] = [];

  isConnected(): boolean {
    return !this.closed;
  }
  isServerMode(): boolean {
    return false;
  }
  send(): void {
    // nothing to send to
  }
  /**
   * Completing the status stream is what makes the registry drop this connection from every serial
   * it served.
   */
  unconnect(): void {
    this.closed = true;
    this.statusSubject.complete();
  }
  /**
   * Updates `serials` before emitting, so a listener that reads the property sees the list it was
   * just sent.
   */
  announce(serial: number): void {
    this.serials = [serial];
    this.statusSubject.next(this.serials);
  }
}

/**
 * Subscribes to the changes before any connection is registered, since past events are not
 * replayed. Creating the registry also starts the read of the stored filters, so a test that needs
 * stored values must write them before calling this.
 */
function setup() {
  const factory = new FakeFactory();
  const registry = new ModuleRegistry<FakeModule>(factory);
  const changes: ConnectionChange[] = [];
  registry.connectionChanges.subscribe((change) => changes.push(change));
  return { factory, registry, changes };
}

const serialsOf = (modules: readonly RegistryModule[]): number[] => modules.map((m) => m.SERIAL);

function localFor(registry: ModuleRegistry<FakeModule>, serial: number): TestLocalConnection {
  const connection = new TestLocalConnection(`ws://127.0.0.${serial}:9000`);
  registry.registerConnection(connection);
  connection.announce(serial);
  return connection;
}

// A filter saved by one test would otherwise be loaded by the registry of the next.
afterEach(() => localStorage.clear());

describe('ModuleRegistry', () => {
  describe('module list', () => {
    it('keeps modules in ascending serial order whatever the order of announcement', () => {
      const { registry } = setup();
      // 5 gives [5]; 2 moves in front of it, [2, 5]; 9 stays at the end, [2, 5, 9].
      for (const serial of [5, 2, 9]) localFor(registry, serial);
      expect(serialsOf(registry.allModules)).toEqual([2, 5, 9]);
      expect(serialsOf(registry.modules)).toEqual([2, 5, 9]);
    });

    it('lists the module synchronously, before the "add" event reaches its listeners', () => {
      const { registry } = setup();
      const seen: number[][] = [];
      registry.connectionChanges.subscribe(() => seen.push(serialsOf(registry.allModules)));
      localFor(registry, 3);
      expect(seen).toEqual([[3]]);
      expect(registry.hasConnections).toBe(true);
    });

    it('makes one module per serial and keeps it when its last connection ends and returns', () => {
      const { registry, factory, changes } = setup();
      const first = localFor(registry, 4);
      const module = registry.allModules[0];

      // The serial's set of connections becomes empty and its entry is deleted; the recompute then
      // hands null to the module and leaves it out of the list.
      first.finish();
      expect(registry.allModules).toEqual([]);
      expect(registry.modules).toEqual([]);
      expect(registry.hasConnections).toBe(false);
      expect(module.connection).toBeNull();
      expect(changes.map((change) => change.type)).toEqual(['add', 'remove']);

      const second = localFor(registry, 4);
      expect(registry.allModules).toEqual([module]);
      expect(module.connection).toBe(second);
      // One entry in the factory shows that the return went through the known module and did not
      // make a second object.
      expect(factory.created.size).toBe(1);
    });

    it('emits no "remove" for a connection that ended before announcing anything', () => {
      const { registry, changes } = setup();
      const silent = new TestLocalConnection();
      registry.registerConnection(silent);
      // No serial's set contains this connection, so the registry returns before it recomputes or
      // emits.
      silent.finish();
      expect(changes).toEqual([]);
    });

    it('keeps a module served by a second link when the first one ends', () => {
      const { registry, changes } = setup();
      const relay = new TestServerConnection();
      registry.registerConnection(relay);
      relay.login([6]);
      const local = localFor(registry, 6);
      const module = registry.allModules[0];
      expect(module.connection).toBe(local);

      // The relay remains in the set for serial 6, so the module stays listed and falls back to
      // it. The event is still emitted, because it reports the end of a connection and not the
      // loss of a module.
      local.finish();
      expect(registry.allModules).toEqual([module]);
      expect(module.connection).toBe(relay);
      expect(changes.at(-1)).toEqual({ type: 'remove', connection: local });
    });
  });

  describe('best connection', () => {
    it('prefers a direct link until the relay reports the module online, and back', () => {
      const { registry, changes } = setup();
      const relay = new TestServerConnection();
      registry.registerConnection(relay);
      relay.login([8]);
      const local = localFor(registry, 8);
      const module = registry.allModules[0];
      expect(module.connection).toBe(local);

      // Empties the array in place, because the subscription in `setup` keeps pushing to this same
      // object.
      changes.length = 0;
      relay.heartbeat(8, true);
      expect(module.connection).toBe(relay);
      // Every relayed heartbeat is an announcement, also when nothing changes.
      relay.heartbeat(8, true);
      expect(changes).toEqual([
        { type: 'add', connection: relay },
        { type: 'add', connection: relay },
      ]);

      // With the relay no longer reporting 8 online, the direct link wins again. The second
      // heartbeat above changed nothing, so four hand-overs are recorded and not five.
      relay.heartbeat(8, false);
      expect(module.connection).toBe(local);
      expect(module.handOvers).toEqual([relay, local, relay, local]);
    });

    it('keeps the relay for a module it serves alone, even reported offline', () => {
      const { registry } = setup();
      const relay = new TestServerConnection();
      registry.registerConnection(relay);
      relay.login([8, 3]);
      // With no online report and no direct link, the choice falls to the first connection in the
      // set, here the relay.
      relay.heartbeat(8, false);
      expect(serialsOf(registry.allModules)).toEqual([3, 8]);
      expect(registry.allModules.every((module) => module.connection === relay)).toBe(true);
    });

    it('takes the first link registered when none is direct or online through the relay', () => {
      const { registry } = setup();
      const demo = new OtherConnection();
      const relay = new TestServerConnection();
      registry.registerConnection(demo);
      registry.registerConnection(relay);
      // Announcing is what adds a connection to the set of serial 7, so the demonstration link
      // comes first there and the relay second.
      demo.announce(7);
      relay.login([7]);
      expect(registry.allModules[0].connection).toBe(demo);
      // An online report outranks the order in the set, so the relay takes over from second place.
      relay.heartbeat(7, true);
      expect(registry.allModules[0].connection).toBe(relay);
    });
  });

  describe('shown modules', () => {
    /** Modules 1 (relay), 2 (relay), 3 (direct), 7 (demonstration). */
    function fourModules() {
      const context = setup();
      const relay = new TestServerConnection();
      context.registry.registerConnection(relay);
      relay.login([1, 2]);
      localFor(context.registry, 3);
      const demo = new OtherConnection();
      context.registry.registerConnection(demo);
      demo.announce(7);
      return context;
    }

    // Each row gives a name, the hidden serials, the hide-direct-links flag and the serials
    // expected. In the last row, 1 and 2 go as hidden relay modules and 3 goes as a direct link; 7
    // is neither, so no filter reaches it.
    it.each<[string, number[], boolean, number[]]>([
      ['no filter', [], false, [1, 2, 3, 7]],
      ['one cloud module hidden', [2], false, [1, 3, 7]],
      ['hidden serials only apply to the relay', [3, 7], false, [1, 2, 3, 7]],
      ['direct links hidden', [], true, [1, 2, 7]],
      ['both filters', [1, 2], true, [7]],
    ])('%s', (_name, hidden, hideWifi, shown) => {
      const { registry } = fourModules();
      registry.setHiddenModules(hidden);
      registry.setHideWifi(hideWifi);
      expect(serialsOf(registry.modules)).toEqual(shown);
      // Filters narrow `modules` alone; `allModules` keeps all four.
      expect(serialsOf(registry.allModules)).toEqual([1, 2, 3, 7]);
    });

    it('shows every module when the filters would leave none', () => {
      const { registry } = setup();
      const relay = new TestServerConnection();
      registry.registerConnection(relay);
      relay.login([1, 2]);
      // Both relay modules are filtered out, and an empty result makes the registry show the whole
      // list instead.
      registry.setHiddenModules([1, 2]);
      expect(serialsOf(registry.modules)).toEqual([1, 2]);

      const { registry: local } = setup();
      localFor(local, 5);
      local.setHideWifi(true);
      expect(serialsOf(local.modules)).toEqual([5]);
    });

    it('stores the filters and recomputes without a connection change', async () => {
      const { registry, changes } = fourModules();
      changes.length = 0;
      registry.setHiddenModules([1]);
      registry.setHideWifi(true);
      expect(serialsOf(registry.modules)).toEqual([2, 7]);
      // Changing a filter recomputes the lists but emits nothing, as no connection was added or
      // ended.
      expect(changes).toEqual([]);
      expect(registry.getHiddenModules()).toEqual([1]);
      expect(registry.getHideWifi()).toBe(true);
      // Both setters have marked their filter as chosen, so the load that finishes here leaves the
      // values alone.
      await registry.loaded;
      expect(JSON.parse(localStorage.getItem(StorageKeys.HIDDEN_MODULES) ?? '')).toEqual([1]);
      expect(localStorage.getItem(StorageKeys.HIDE_WIFI_MODULES)).toBe('true');
    });

    it('starts from the stored filters', async () => {
      // Written before the registry exists, because its constructor starts the read. Once loaded,
      // 2 is hidden by serial and 3 as a direct link, leaving 1 and 7.
      localStorage.setItem(StorageKeys.HIDDEN_MODULES, '[2]');
      localStorage.setItem(StorageKeys.HIDE_WIFI_MODULES, 'true');
      const { registry } = fourModules();
      await registry.loaded;
      expect(registry.getHiddenModules()).toEqual([2]);
      expect(serialsOf(registry.modules)).toEqual([1, 7]);
    });

    it('ignores unreadable stored filters, and a stored value read after the user chose', async () => {
      // Valid JSON but not an array of integers, so the hidden list stays empty.
      localStorage.setItem(StorageKeys.HIDDEN_MODULES, '{"__proto__": 1}');
      localStorage.setItem(StorageKeys.HIDE_WIFI_MODULES, 'true');
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { registry } = fourModules();
      // Sets the value it already has, but also marks it as the user's choice before the read
      // completes; that mark keeps a stored true from hiding module 3.
      registry.setHideWifi(false);
      await registry.loaded;
      expect(registry.getHiddenModules()).toEqual([]);
      expect(registry.getHideWifi()).toBe(false);
      expect(serialsOf(registry.modules)).toEqual([1, 2, 3, 7]);
      warn.mockRestore();
    });
  });
});
