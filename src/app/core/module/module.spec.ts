/*
 * Builds module objects on fake links, then delivers messages, switches connections or moves the
 * fake clock, and reads back what was sent and what the module holds. The expected request lists
 * are compared whole, so adding, dropping or reordering a request in the burst means changing them
 * too. Timed cases count the two exported delays from the moment a connection is taken. The
 * switching cases go through a `ModuleRegistry`, which decides whether the relay or the direct
 * link is current; the redirect cases feed the cloud's answer through the environment.
 */
import { ModuleFactory } from '../connection/module-factory';
import { ModuleRegistry } from '../connection/module-registry';
import {
  TestLocalConnection,
  TestServerConnection,
} from '../connection/testing/fake-module-connections';
import { DemoConnection } from '../demo/demo-connection';
import type { PlatformName } from '../platform/app-lifecycle';
import { FakeCloudHttp } from './cloud-services/testing/fake-cloud-http';
import { HISTORY_LOAD_DELAY_MS, Module, PROGRAM_LOAD_DELAY_MS } from './module';
import {
  environment,
  localModule,
  relayModule,
  SERIAL,
  useModuleTestClock,
} from './testing/module-links';
import { isHubReset } from './ws-wrapper';

/** The burst on a direct link, before the delayed steps. */
const LOCAL_BURST = [
  'GETAUTH',
  'GETACCOUNT',
  'GETPLATFORM',
  'GETWEBI',
  'GETALERTS',
  'GETLCALIB',
  'GETACC',
  'GETHOUSE',
  'GETSHUTTER',
  'GETZONE',
  'HUEGETLIGHTS',
];
/**
 * `updateModel` asks for the account only in `localMode`, so this list is the direct one less that
 * entry: ten requests instead of eleven, in the same order.
 */
const RELAY_BURST = LOCAL_BURST.filter((act) => act !== 'GETACCOUNT');

// The cases move time with `vi.advanceTimersByTime`, which needs fake timers in place before a
// module sets its timeouts; nothing else in these cases installs them.
useModuleTestClock();

describe('Module', () => {
  describe('request burst', () => {
    it('asks everything in order on a direct link, with the delayed history and programs', () => {
      const { connection } = localModule();
      expect(connection.sentActs()).toEqual(LOCAL_BURST);
      // `zones.load(null)` must reach the wire as an explicit null, and the burst's accessory
      // request goes out with empty data, unlike the periodic refresh, which sends `REFRESH:
      // true`.
      expect(connection.sent.find((m) => m.ACT === 'GETZONE')?.DATA).toEqual({ IDS: null });
      expect(connection.sent.find((m) => m.ACT === 'GETACC')?.DATA).toEqual({});

      // Stops at 999 ms, where the burst must still stand alone; the single millisecond that
      // follows brings the history requests.
      vi.advanceTimersByTime(HISTORY_LOAD_DELAY_MS - 1);
      expect(connection.sent).toHaveLength(LOCAL_BURST.length);
      vi.advanceTimersByTime(1);
      const history = connection.sentActs().slice(LOCAL_BURST.length);
      // `every` is true for an empty list, so without this length check the prefix check below
      // would pass even if no history request had gone out.
      expect(history.length).toBeGreaterThan(0);
      expect(history.every((act) => act.startsWith('GETHST'))).toBe(true);

      // The clock stands at 1000 ms, so this step of 2000 - 1000 - 1 = 999 ms ends at 1999 ms,
      // just before the program read.
      vi.advanceTimersByTime(PROGRAM_LOAD_DELAY_MS - HISTORY_LOAD_DELAY_MS - 1);
      expect(connection.sentActs()).not.toContain('GETTHPGM');
      vi.advanceTimersByTime(1);
      expect(connection.sentActs().at(-1)).toBe('GETTHPGM');
      expect(connection.sentActs().filter((act) => act === 'GETTHPGM')).toHaveLength(1);
    });

    it('asks no account through the relay and addresses every request to the module', () => {
      const { connection } = relayModule();
      expect(connection.sentActs()).toEqual(RELAY_BURST);
      vi.advanceTimersByTime(PROGRAM_LOAD_DELAY_MS);
      expect(connection.sentActs()).not.toContain('GETACCOUNT');
      expect(connection.sentActs().at(-1)).toBe('GETTHPGM');
      expect(connection.sent.every((message) => message.SERIAL === SERIAL)).toBe(true);
    });

    it('sends nothing and emits nothing when given the connection it holds', () => {
      const { connection, module, statusChanges } = localModule();
      vi.advanceTimersByTime(PROGRAM_LOAD_DELAY_MS);
      // Counted once both delayed steps have run; the second advance then shows that passing the
      // same connection again started no new timeouts either.
      const sent = connection.sent.length;
      module.setConnection(connection);
      vi.advanceTimersByTime(PROGRAM_LOAD_DELAY_MS);
      expect(connection.sent).toHaveLength(sent);
      expect(statusChanges).not.toHaveBeenCalled();
    });

    it('loses its connection without sending, keeping its records', () => {
      const { connection, module, statusChanges } = localModule();
      connection.deliver('GETPLATFORM', { Is_Thermostat: false });
      module.setConnection(null);
      // One emission in all: `setConnection` ends with a status change for null as well, and the
      // platform reply delivered before it adds none.
      expect(statusChanges).toHaveBeenCalledTimes(1);
      expect(module.isConnected).toBe(false);
      expect(module.PLATFORM.Is_Thermostat).toBe(false);
      // A command given now ends in `send`, which returns at once without a connection, so the
      // request is dropped and not kept for a later link.
      module.getWifi();
      vi.advanceTimersByTime(PROGRAM_LOAD_DELAY_MS);
      // Only the delayed steps of the first burst, which find no connection now.
      expect(connection.sentActs()).toEqual(LOCAL_BURST);
    });

    it('loads the history with the calibration as it stands after one second', () => {
      const { connection, module } = localModule();
      const load = vi.spyOn(module.consumptionHistory, 'load');
      // The calibration arrives after the timeout was set, yet `load` receives true, because the
      // callback reads `LCALIB` when it fires. The first argument is `serverMode`, false on a
      // direct link.
      connection.deliver('GETLCALIB', { TRIPHASE: true });
      vi.advanceTimersByTime(HISTORY_LOAD_DELAY_MS);
      expect(load).toHaveBeenCalledWith(false, true);
    });
  });

  describe('change of best connection', () => {
    // Logs in on the relay first and announces the direct link second, so each case starts with
    // the direct link current and the timeouts of two bursts still pending. The sent lists are
    // emptied so that cases see only what follows.
    function switchingModule() {
      const cloud = new FakeCloudHttp();
      const registry = new ModuleRegistry(new ModuleFactory(environment().env));
      const relay = new TestServerConnection(cloud);
      registry.registerConnection(relay);
      relay.login([SERIAL]);
      const local = new TestLocalConnection();
      registry.registerConnection(local);
      local.announce(SERIAL);
      const module = registry.allModules[0];
      relay.sent.length = 0;
      local.sent.length = 0;
      return { registry, relay, local, module, cloud };
    }

    it('reloads through the relay once it reports the module online, keeping the local account', async () => {
      const { relay, local, module, registry } = switchingModule();
      local.deliver('GETACCOUNT', { FORENAME: 'Léa', SURNAME: 'Roux', EMAIL: 'lea@example.org' });
      const pending = module.waitForResponse('GETHOUSE');

      // The online report is what moves the registry from the direct link to the relay.
      // `setConnection` resets the hub, which rejects the pending wait; its rejection is picked up
      // below before this case yields, so it never counts as unhandled.
      relay.heartbeat(SERIAL, true);
      expect(module.connection).toBe(relay);
      expect(module.serverMode).toBe(true);
      expect(registry.modules).toEqual([module]);
      expect(relay.sentActs()).toEqual(RELAY_BURST);
      await expect(pending).rejects.toSatisfy(isHubReset);
      // The relay burst does not ask for the account, so nothing would fill these fields again if
      // the switch cleared them.
      expect([module.FORENAME, module.SURNAME, module.EMAIL]).toEqual([
        'Léa',
        'Roux',
        'lea@example.org',
      ]);

      // The direct link's messages no longer reach the module.
      local.deliver('GETACCOUNT', { FORENAME: 'X', SURNAME: 'Y', EMAIL: 'z' });
      expect(module.FORENAME).toBe('Léa');
    });

    it('runs the delayed steps on whatever connection is current when they fire', () => {
      const { relay, local, module } = switchingModule();
      // First burst on the relay (its only link then), second on the direct link.
      vi.advanceTimersByTime(500);
      // At 500 ms this switch starts a third burst, whose program read is due at 2500 ms. The
      // advance below ends at 2000 ms, when only the reads of the first two bursts have fired,
      // hence two and not three.
      relay.heartbeat(SERIAL, true);
      expect(module.connection).toBe(relay);
      relay.sent.length = 0;
      vi.advanceTimersByTime(PROGRAM_LOAD_DELAY_MS - 500);
      expect(local.sentActs()).toEqual([]);
      // Both earlier bursts' program reads, neither cancelled by the switches.
      expect(relay.sentActs().filter((act) => act === 'GETTHPGM')).toHaveLength(2);
      // By 2000 ms the history step has run three times, twice at 1000 ms and once at 1500 ms,
      // each time with the relay as current connection.
      expect(relay.sentActs().some((act) => act.startsWith('GETHST'))).toBe(true);
    });

    it('hands the relay\u2019s cloud client to the cloud services, and takes it back on a direct link', async () => {
      const { relay, local, module, cloud } = switchingModule();
      expect(module.energyPricing.hasCloud).toBe(false);
      relay.heartbeat(SERIAL, true);
      expect(module.energyPricing.hasCloud).toBe(true);
      expect(module.consTarget.hasCloud).toBe(true);
      // Moves no time but lets pending promise callbacks run, so that the calls started by the new
      // cloud client are recorded. The check below fixes neither their order nor their number.
      await vi.advanceTimersByTimeAsync(0);
      expect(cloud.calls.map((call) => call.path)).toEqual(
        expect.arrayContaining([
          '/modules/1f/energy-pricing',
          '/modules/1f/consumption-target',
          '/modules/1f/connectors/grdf/state',
        ]),
      );
      // Once the relay reports the module offline, the registry falls back to the direct link, and
      // `setConnection` then hands null to the cloud services.
      relay.heartbeat(SERIAL, false);
      expect(module.connection).toBe(local);
      expect(module.energyPricing.hasCloud).toBe(false);
    });

    it('ignores messages of other serials on the relay', () => {
      const { connection, module } = relayModule();
      // Both deliveries carry the same data and differ only in serial, so the change after the
      // second one shows that the serial filter alone held back the first.
      connection.deliver({ ACT: 'GETPLATFORM', DATA: { Is_Counter: true }, SERIAL: SERIAL + 1 });
      expect(module.PLATFORM.Is_Counter).toBe(false);
      connection.deliver({ ACT: 'GETPLATFORM', DATA: { Is_Counter: true }, SERIAL });
      expect(module.PLATFORM.Is_Counter).toBe(true);
    });
  });

  describe('application redirect', () => {
    // Has entries for android and browser but none for ios, and the row about a missing platform
    // member depends on that gap. The `id` must equal `APP_IDENTIFIER` in the row for this
    // application itself, or its https link would be accepted.
    const otherApp = (url: unknown, id = 'fr.example.autre') => ({
      id,
      name: 'Autre appli',
      orgIcon: 'https://cdn.example/org.png',
      android: { url, icon: 'https://cdn.example/a.png' },
      browser: { url, icon: 'https://cdn.example/b.png' },
    });

    it.each<[string, PlatformName, unknown, string | null]>([
      [
        'another app, https',
        'browser',
        otherApp('https://autre.example/'),
        'https://autre.example/',
      ],
      [
        'its store on a phone',
        'android',
        otherApp('market://details?id=x'),
        'market://details?id=x',
      ],
      ['a store address in a browser', 'browser', otherApp('market://details?id=x'), null],
      ['a script address', 'browser', otherApp('javascript:alert(1)'), null],
      ['plain http', 'browser', otherApp('http://autre.example/'), null],
      ['no member for the platform', 'ios', otherApp('https://autre.example/'), null],
      [
        'this application itself',
        'browser',
        otherApp('https://x.example/', 'fr.ardelle.quorvane'),
        null,
      ],
      ['a body that is no object', 'browser', 'oops', null],
    ])('%s', async (_name, platform, body, link) => {
      const { env, getPublicJson } = environment(platform, () => Promise.resolve(body));
      const connection = new TestLocalConnection();
      connection.announce(SERIAL);
      const module = new Module(SERIAL, connection, env);
      // The constructor emits its first status change before anyone can subscribe, and the
      // redirect arrives later from a promise, so the spy counts the redirect's emission alone.
      const statusChanges = vi.fn();
      module.statusChanges.subscribe(statusChanges);
      await vi.advanceTimersByTimeAsync(0);
      expect(getPublicJson).toHaveBeenCalledWith('/modules/1f/apps');
      expect(module.redirectToApp?.link ?? null).toBe(link);
      expect(statusChanges).toHaveBeenCalledTimes(link === null ? 0 : 1);
      if (link !== null) {
        expect(module.redirectToApp).toMatchObject({
          name: 'Autre appli',
          orgIcon: 'https://cdn.example/org.png',
        });
      }
    });

    it('leaves the redirect absent when the cloud fails, and asks nothing for a demonstration', async () => {
      const { module } = localModule();
      await vi.advanceTimersByTimeAsync(0);
      expect(module.redirectToApp).toBeUndefined();

      const { env, getPublicJson } = environment();
      const demo = new DemoConnection(1, 'Démo');
      // The constructor would ask for the redirect synchronously, so its absence can be checked at
      // once, without letting promises run.
      new Module(1, demo, env);
      expect(getPublicJson).not.toHaveBeenCalled();
      demo.unconnect();
    });
  });
});
