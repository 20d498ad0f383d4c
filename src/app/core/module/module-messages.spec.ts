import { ThermState } from '../catalog/enums';
import { JsonValue } from '../connection/message';
import { TestLocalConnection } from '../connection/testing/fake-module-connections';
import { Module, PROGRAM_LOAD_DELAY_MS } from './module';
import { WifiRecord } from './module-records';
import { localModule, relayModule, SERIAL, useModuleTestClock } from './testing/module-links';

useModuleTestClock();

describe('Module messages', () => {
  describe('alerts', () => {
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
  });
});
