import { ThermState } from '../catalog/enums';
import { JsonValue } from '../connection/message';
import { ModuleFactory } from '../connection/module-factory';
import { ModuleRegistry } from '../connection/module-registry';
import {
  TestLocalConnection,
  TestServerConnection,
} from '../connection/testing/fake-module-connections';
import { DemoConnection } from '../demo/demo-connection';
import type { PlatformName } from '../platform/app-lifecycle';
import { FakeCloudHttp } from './cloud-services/testing/fake-cloud-http';
import {
  HISTORY_LOAD_DELAY_MS,
  Module,
  PROGRAM_LOAD_DELAY_MS,
  WifiRecord,
  isShownAlert,
} from './module';
import { testModuleEnvironment } from './testing/module-environment';
import { isHubReset } from './ws-wrapper';

const SERIAL = 0x1f;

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
const RELAY_BURST = LOCAL_BURST.filter((act) => act !== 'GETACCOUNT');

function environment(
  platform: PlatformName = 'browser',
  redirect: () => Promise<unknown> = () => Promise.reject(new Error('offline')),
) {
  const getPublicJson = vi.fn<(path: string) => Promise<unknown>>(redirect);
  const env = testModuleEnvironment({ platform, getPublicJson });
  return { env, getPublicJson };
}

function localModule() {
  const connection = new TestLocalConnection();
  connection.announce(SERIAL);
  const module = new Module(SERIAL, connection, environment().env);
  const statusChanges = vi.fn();
  module.statusChanges.subscribe(statusChanges);
  return { connection, module, statusChanges };
}

function relayModule() {
  const cloud = new FakeCloudHttp();
  const connection = new TestServerConnection(cloud);
  connection.login([SERIAL]);
  const module = new Module(SERIAL, connection, environment().env);
  const statusChanges = vi.fn();
  module.statusChanges.subscribe(statusChanges);
  return { connection, module, statusChanges, cloud };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('Module', () => {
  describe('request burst', () => {
    it('asks everything in order on a direct link, with the delayed history and programs', () => {
      const { connection } = localModule();
      expect(connection.sentActs()).toEqual(LOCAL_BURST);
      expect(connection.sent.find((m) => m.ACT === 'GETZONE')?.DATA).toEqual({ IDS: null });
      expect(connection.sent.find((m) => m.ACT === 'GETACC')?.DATA).toEqual({});

      vi.advanceTimersByTime(HISTORY_LOAD_DELAY_MS - 1);
      expect(connection.sent).toHaveLength(LOCAL_BURST.length);
      vi.advanceTimersByTime(1);
      const history = connection.sentActs().slice(LOCAL_BURST.length);
      expect(history.length).toBeGreaterThan(0);
      expect(history.every((act) => act.startsWith('GETHST'))).toBe(true);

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
      expect(statusChanges).toHaveBeenCalledTimes(1);
      expect(module.isConnected).toBe(false);
      expect(module.PLATFORM.Is_Thermostat).toBe(false);
      module.getWifi();
      vi.advanceTimersByTime(PROGRAM_LOAD_DELAY_MS);
      // Only the delayed steps of the first burst, which find no connection now.
      expect(connection.sentActs()).toEqual(LOCAL_BURST);
    });
  });

  describe('change of best connection', () => {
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

      relay.heartbeat(SERIAL, true);
      expect(module.connection).toBe(relay);
      expect(module.serverMode).toBe(true);
      expect(registry.modules).toEqual([module]);
      expect(relay.sentActs()).toEqual(RELAY_BURST);
      await expect(pending).rejects.toSatisfy(isHubReset);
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
      relay.heartbeat(SERIAL, true);
      expect(module.connection).toBe(relay);
      relay.sent.length = 0;
      vi.advanceTimersByTime(PROGRAM_LOAD_DELAY_MS - 500);
      expect(local.sentActs()).toEqual([]);
      // Both earlier bursts' program reads, neither cancelled by the switches.
      expect(relay.sentActs().filter((act) => act === 'GETTHPGM')).toHaveLength(2);
      expect(relay.sentActs().some((act) => act.startsWith('GETHST'))).toBe(true);
    });

    it('hands the relay\u2019s cloud client to the cloud services, and takes it back on a direct link', async () => {
      const { relay, local, module, cloud } = switchingModule();
      expect(module.energyPricing.hasCloud).toBe(false);
      relay.heartbeat(SERIAL, true);
      expect(module.energyPricing.hasCloud).toBe(true);
      expect(module.consTarget.hasCloud).toBe(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(cloud.calls.map((call) => call.path)).toEqual(
        expect.arrayContaining([
          '/modules/1f/energy-pricing',
          '/modules/1f/consumption-target',
          '/modules/1f/connectors/grdf/state',
        ]),
      );
      relay.heartbeat(SERIAL, false);
      expect(module.connection).toBe(local);
      expect(module.energyPricing.hasCloud).toBe(false);
    });
  });

  describe('alerts', () => {
    it.each<[string, number, string, boolean]>([
      ['an ordinary alert', 1, 'Fenêtre ouverte', true],
      ['a muted sensor', 1, 'Détecteur salon - muet', false],
      ['a muted sensor, important', 2, 'Détecteur salon - muet', true],
      ['a sensor heard again', 0, 'Sonde cuisine - émet à nouveau', false],
      ['a sensor heard again, important', 2, 'Sonde cuisine - émet à nouveau', true],
      ['a software update', 1, 'Mise à jour logicielle en cours - 40 %', false],
      ['an opening left open', 3, ' ouvert depuis plus de 2 h', false],
      ['an opening, important', 2, ' ouvert depuis plus de 2 h', true],
      ['"muet" elsewhere in the text', 1, 'Mode muet activé', true],
      ['no leading space', 1, 'Volet ouvert depuis plus de 2 h', true],
    ])('%s: shown %s', (_name, type, message, shown) => {
      expect(isShownAlert({ type, message })).toBe(shown);
    });

    it('replaces on GETALERTS and appends on NEWALERTS, newest first, skipping SERIAL', () => {
      const { connection, module } = localModule();
      const changes = vi.fn();
      module.alertChanges.subscribe(changes);
      connection.deliver('GETALERTS', {
        SERIAL,
        '1700000000': [1, 'Capteur - muet'],
        '1700000500': [2, 'Capteur - muet'],
      });
      expect(module.ALERTS).toEqual([{ time: 1700000500, type: 2, message: 'Capteur - muet' }]);

      connection.deliver('NEWALERTS', {
        '1700000100': [1, 'Fuite détectée'],
        '1700000900': [3, 'Fumée détectée'],
      });
      expect(module.ALERTS.map((alert) => alert.time)).toEqual([
        1700000900, 1700000500, 1700000100,
      ]);

      connection.deliver('GETALERTS', { '1700001000': [1, 'Porte ouverte'] });
      expect(module.ALERTS).toEqual([{ time: 1700001000, type: 1, message: 'Porte ouverte' }]);
      expect(changes).toHaveBeenCalledTimes(3);
    });

    it('skips malformed entries and goes on with the next messages', () => {
      const { connection, module } = localModule();
      connection.deliver('GETALERTS', {
        soon: [1, 'clé non numérique'],
        '1700000000': 'pas une paire',
        '1700000001': [1, 42],
        '1700000002': [1, 'Alerte valable'],
      });
      expect(module.ALERTS).toEqual([{ time: 1700000002, type: 1, message: 'Alerte valable' }]);
      connection.deliver('NEWALERTS', [1, 2]);
      connection.deliver('GETPLATFORM', { Is_Counter: true });
      expect(module.ALERTS).toHaveLength(1);
      expect(module.PLATFORM).toEqual({ Is_Thermostat: true, Is_Counter: true });
    });
  });

  describe('administrator rights', () => {
    it('takes an AUTHNEEDED reply away from its waiters and marks the rights as lost', async () => {
      const { connection, module } = localModule();
      const authNeeded = vi.fn();
      module.authNeeded.subscribe(authNeeded);
      const hubMessages = vi.fn();
      module.wsWrapper.messages.subscribe(hubMessages);
      let answer: JsonValue | undefined;
      void module.waitForResponse('GETACC').then((data) => (answer = data));

      connection.deliver('GETACC', { AUTHNEEDED: true });
      await vi.advanceTimersByTimeAsync(0);
      expect(authNeeded).toHaveBeenCalledTimes(1);
      expect(module.isAdmin).toBe(false);
      expect(hubMessages).not.toHaveBeenCalled();
      expect(answer).toBeUndefined();

      connection.deliver('GETACC', { ENO_TEMP: [] });
      await vi.advanceTimersByTimeAsync(0);
      expect(answer).toEqual({ ENO_TEMP: [] });
    });

    it('follows GETAUTH and AUTH, publishing a status change when the rights change', () => {
      const { connection, module, statusChanges } = localModule();
      connection.deliver('GETAUTH', { STATUS: true });
      expect(statusChanges).not.toHaveBeenCalled();
      connection.deliver('GETAUTH', { STATUS: false });
      expect(module.isAdmin).toBe(false);
      expect(statusChanges).toHaveBeenCalledTimes(1);
      connection.deliver('GETAUTH', { STATUS: 'yes' });
      expect(module.isAdmin).toBe(false);

      connection.deliver('AUTH', { ACK: false });
      expect(module.isAdmin).toBe(false);
      expect(statusChanges).toHaveBeenCalledTimes(2);
      connection.deliver('AUTH', { ACK: true });
      expect(module.isAdmin).toBe(true);
      expect(statusChanges).toHaveBeenCalledTimes(3);
    });
  });

  describe('online flag', () => {
    it('follows the relay heartbeat only when it has MODULE', () => {
      const { connection, module, statusChanges } = relayModule();
      connection.deliver({ ACT: 'HB', DATA: {}, SERIAL });
      expect(module.module_online).toBe(true);
      connection.heartbeat(SERIAL, false);
      expect(module.module_online).toBe(false);
      expect(statusChanges).toHaveBeenCalledTimes(1);
      connection.heartbeat(SERIAL, false);
      expect(statusChanges).toHaveBeenCalledTimes(1);
      // Another module's heartbeat on the same relay.
      connection.heartbeat(SERIAL + 1, true);
      expect(module.module_online).toBe(false);
    });

    it('ignores a heartbeat off the relay, and is online again on a direct link', () => {
      const { module, connection } = relayModule();
      connection.heartbeat(SERIAL, false);
      const local = new TestLocalConnection();
      local.announce(SERIAL);
      module.setConnection(local);
      expect(module.module_online).toBe(true);
      module.handleMessage('HB', { MODULE: false });
      expect(module.module_online).toBe(true);
    });
  });

  describe('Hue lights', () => {
    const lamp = (reachable: boolean, name = 'Salon') => ({
      name,
      state: { on: true, reachable, bri: 200, hue: 1000, sat: 100 },
    });

    it.each<[string, JsonValue, string[]]>([
      ['STATUS 1 empties even with lights', { STATUS: 1, LIGHTS: { '1': lamp(true) } }, []],
      ['STATUS 0 without LIGHTS gives no light', { STATUS: 0 }, []],
      [
        'unreachable lights are left out',
        { STATUS: 0, LIGHTS: { '1': lamp(true), '2': lamp(false) } },
        ['1'],
      ],
      ['a light without state is left out', { STATUS: 0, LIGHTS: { '3': { name: 'x' } } }, []],
    ])('%s', (_name, reply, ids) => {
      const { connection, module } = localModule();
      connection.deliver('HUEGETLIGHTS', { STATUS: 0, LIGHTS: { '9': lamp(true, 'Ancienne') } });
      connection.deliver('HUEGETLIGHTS', reply);
      expect([...module.hueLights.keys()]).toEqual(ids);
    });

    it('replaces held lights and replays the latest map', () => {
      const { connection, module } = localModule();
      connection.deliver('HUEGETLIGHTS', {
        STATUS: 0,
        LIGHTS: { '1': lamp(true), '2': lamp(true) },
      });
      connection.deliver('HUEGETLIGHTS', {
        STATUS: 0,
        LIGHTS: { '1': lamp(true, 'Cuisine'), '2': lamp(false) },
      });
      let seen: ReadonlyMap<string, unknown> | undefined;
      module.hueLightsEvents.subscribe((lights) => (seen = lights));
      expect(seen).toBe(module.hueLights);
      expect(module.hueLights.get('1')).toEqual(lamp(true, 'Cuisine'));
      expect(module.hueLights.has('2')).toBe(false);
    });
  });

  describe('programs and records', () => {
    const week = (value: number) => Array<number>(672).fill(value);

    it('replaces the programs, the week being created and any unsafe key included', () => {
      const { connection, module } = localModule();
      module.PROG['new'] = { NAME: '', DATA: week(ThermState.SLEEP) };
      const changes = vi.fn();
      module.programsChanges.subscribe(changes);
      connection.deliver(
        'GETTHPGM',
        JSON.parse(
          '{"1": {"NAME": "Semaine", "DATA": [0, 1]}, "2": {"NAME": "", "DATA": [], "UNSET": true},' +
            ' "__proto__": {"NAME": "x", "DATA": []}, "auto": {"NAME": "auto", "DATA": [4]},' +
            ' "new": {"NAME": "", "DATA": [0]}}',
        ) as JsonValue,
      );
      expect(Object.getPrototypeOf(module.PROG)).toBeNull();
      expect(Object.keys(module.PROG).sort()).toEqual(['1', '2', 'auto', 'new']);
      expect(module.PROG['1']).toEqual({ NAME: 'Semaine', DATA: [0, 1] });
      expect(module.PROG['2']?.UNSET).toBe(true);
      // "new" is the application's own: the reply drops the template's week and gives none.
      expect(module.PROG['new']).toBeNull();
      expect(changes).toHaveBeenCalledTimes(1);
      connection.deliver('GETTHPGM', 'rien');
      expect(changes).toHaveBeenCalledTimes(1);
    });

    it.each([
      [{ ACK: true }, ['SETTHPGM', 'GETTHPGM']],
      [{ ACK: false }, ['SETTHPGM', 'GETTHPGM']],
      [{}, ['SETTHPGM']],
      ['refusé', ['SETTHPGM']],
    ] as [JsonValue, string[]][])('after the SETTHPGM reply %j, sends %j', (reply, acts) => {
      const { connection, module } = localModule();
      vi.advanceTimersByTime(PROGRAM_LOAD_DELAY_MS);
      connection.sent.length = 0;
      module.setProg({ '3': { NAME: 'Vacances', DATA: week(ThermState.SLEEP) } });
      expect(connection.sent[0]).toMatchObject({
        ACT: 'SETTHPGM',
        DATA: { '3': { NAME: 'Vacances' } },
      });
      connection.deliver('SETTHPGM', reply);
      expect(connection.sentActs()).toEqual(acts);
    });

    it('merges platform and calibration, replaces the Wi-Fi signal, reads the account locally', () => {
      const { connection, module } = localModule();
      connection.deliver('GETLCALIB', { TRIPHASE: true, MAX_TEMP_CONF: 24, CLIM: 'oui' });
      connection.deliver('GETLCALIB', { MIN_TEMP_CONF_CLIM: 19 });
      expect(module.LCALIB).toEqual({
        TRIPHASE: true,
        ADMINTHERM: false,
        SHOW_MAX_TEMP: false,
        MAX_TEMP_CONF: 24,
        MAX_TEMP_SOM: 27,
        MIN_TEMP_CONF_CLIM: 19,
        CLIM: false,
      });
      const signals: WifiRecord[] = [];
      module.wifiChanges.subscribe((wifi) => signals.push(wifi));
      connection.deliver('GETWIFI', { DBM: -60, QUAL: 70 });
      connection.deliver('GETWIFI', { DBM: -72 });
      expect(module.WIFI).toEqual({ DBM: -72, QUAL: null });
      expect(signals).toEqual([
        { DBM: -60, QUAL: 70 },
        { DBM: -72, QUAL: null },
      ]);
      connection.deliver('GETACCOUNT', {
        FORENAME: 'Léa',
        SURNAME: 'Roux',
        EMAIL: 'l@example.org',
      });
      expect(module.EMAIL).toBe('l@example.org');
    });

    it.each([
      ['GETPLATFORM', (m: Module) => m.platformChanges, { Is_Counter: true }],
      ['GETLCALIB', (m: Module) => m.lcalibChanges, { TRIPHASE: true }],
    ])('signals each %s reply once merged, and not a reply it cannot read', (act, stream, data) => {
      const { connection, module } = localModule();
      const seen: boolean[] = [];
      stream(module).subscribe(() =>
        seen.push(act === 'GETPLATFORM' ? module.PLATFORM.Is_Counter : module.LCALIB.TRIPHASE),
      );
      connection.deliver(act, data);
      connection.deliver(act, {});
      connection.deliver(act, 'rien');
      expect(seen).toEqual([true, true]);
    });

    it('loads the history with the calibration as it stands after one second', () => {
      const { connection, module } = localModule();
      const load = vi.spyOn(module.consumptionHistory, 'load');
      connection.deliver('GETLCALIB', { TRIPHASE: true });
      vi.advanceTimersByTime(HISTORY_LOAD_DELAY_MS);
      expect(load).toHaveBeenCalledWith(false, true);
    });

    it('ignores messages of other serials on the relay', () => {
      const { connection, module } = relayModule();
      connection.deliver({ ACT: 'GETPLATFORM', DATA: { Is_Counter: true }, SERIAL: SERIAL + 1 });
      expect(module.PLATFORM.Is_Counter).toBe(false);
      connection.deliver({ ACT: 'GETPLATFORM', DATA: { Is_Counter: true }, SERIAL });
      expect(module.PLATFORM.Is_Counter).toBe(true);
    });
  });

  describe('commands', () => {
    it.each<[string, (module: Module) => void, string, JsonValue]>([
      ['auth', (m) => m.auth('s3cret'), 'AUTH', { PASSWD: 's3cret' }],
      ['removeAccessories', (m) => m.removeAccessories(0x1234), 'RMACC', [{ ID: 0x1234 }]],
      ['setForceTherm', (m) => m.setForceTherm(ThermState.BACK), 'FORCETHERM', { THERM: 7 }],
      [
        'setAccount',
        (m) => m.setAccount({ FORENAME: 'A', SURNAME: 'B', EMAIL: 'c@d.fr', PWD: 'p' }),
        'SETACCOUNT',
        { FORENAME: 'A', SURNAME: 'B', EMAIL: 'c@d.fr', PWD: 'p' },
      ],
      ['scanWifi', (m) => m.scanWifi(), 'WSCAN', {}],
      [
        'setNet',
        (m) => m.setNet('Maison', 'aa:bb', 'clé'),
        'SETNET',
        { TYPE: 2, SSID: 'Maison', BSSID: 'aa:bb', KEY: 'clé' },
      ],
      [
        'setAdHoc',
        (m) => m.setAdHoc('k', true, false),
        'SETNET',
        { ONREQ: true, TYPE: 3, KEY: 'k' },
      ],
      [
        'setAdHoc, trial',
        (m) => m.setAdHoc('k', false, true),
        'SETNET',
        { ONREQ: false, TYPE: 3, KEY: 'k', DRYRUN: true },
      ],
      ['getWifi', (m) => m.getWifi(), 'GETWIFI', {}],
      [
        'setLight on',
        (m) => m.setLight(5, 2, true),
        'CTACTSET',
        [{ ID: 5, SUBID: 2, CHAN: 2, OV: 100 }],
      ],
      [
        'setLight off',
        (m) => m.setLight(5, 2, false),
        'CTACTSET',
        [{ ID: 5, SUBID: 2, CHAN: 2, OV: 0 }],
      ],
      [
        'setZigbeeStatus',
        (m) => m.setZigbeeStatus(5, 0, '3', true),
        'CTACTSET',
        [{ ID: 5, SUBID: 0, CTRLTYPE: 'ZIGBEE', CHAN: 3, ON: true }],
      ],
      [
        'setZigbeeLevel',
        (m) => m.setZigbeeLevel(5, 0, 1, 128),
        'CTACTSET',
        [{ ID: 5, SUBID: 0, CTRLTYPE: 'ZIGBEE', CHAN: 1, LEVEL: 128 }],
      ],
      [
        'setHueLightsState',
        (m) => m.setHueLightsState(JSON.parse('{"4": {"on": false}, "__proto__": {"on": true}}')),
        'HUESETLIGHTSSTATE',
        { '4': { on: false } },
      ],
    ])('%s', (_name, command, ACT, DATA) => {
      const { connection, module } = relayModule();
      connection.sent.length = 0;
      command(module);
      expect(connection.sent).toEqual([{ ACT, DATA, SERIAL }]);
    });
  });

  describe('application redirect', () => {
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
      new Module(1, demo, env);
      expect(getPublicJson).not.toHaveBeenCalled();
      demo.unconnect();
    });
  });
});
