/*
 * Drives a simulated dwelling through its message interface and checks what it answers, what it
 * reports unasked and how its state changes. `setup` builds the connection, records its messages
 * and returns helpers that send a request and advance the fake clock by the 5 ms an answer takes.
 * The clock is frozen at `NOW` before each test and random draws are injected, so timestamps,
 * powers and histories have exact expected values. Connections must therefore be made inside a
 * test, after the clock is set. Later groups combine requests, since a change made through one
 * code must show in the answers to others.
 */
import { ThermState } from '../catalog/enums';
import { isLocalConnection, isServerConnection } from '../connection/connection-kinds';
import { JsonObject, JsonValue, ModuleMessage } from '../connection/message';
import { DemoConsumptionGenerator } from './demo-consumption';
import {
  DEMO_POWER_PERIOD_MS,
  DEMO_SHUTTER_STEP_MS,
  DemoConnection,
  DemoOptions,
} from './demo-connection';
import { DemoAccessory } from './demo-records';

/** The two dwellings as the connection manager makes them. */
const NO_HEAT: DemoOptions = {
  smokeDetectors: ['Salon'],
  smartPlugs: ['Salon', 'Chambre'],
  waterConsumption: true,
  noHeat: true,
};
/**
 * The default dwelling of `setup`. It differs from `NO_HEAT` only in leaving out `noHeat`, so it
 * is heated.
 */
const GAS: DemoOptions = {
  smokeDetectors: ['Salon'],
  smartPlugs: ['Salon', 'Chambre'],
  waterConsumption: true,
};

// 15 March 2026, 09:30 local time.
const NOW = new Date(2026, 2, 15, 9, 30);
/**
 * Whole seconds, the unit of the `EMIT` and `EVT_T` stamps; an expected stamp such as `NOW_S - 30`
 * means half a minute before the frozen clock.
 */
const NOW_S = Math.round(NOW.getTime() / 1000);
/**
 * Months are numbered as 12 times the year plus a month counted from 0, so March 2026 is 24312 + 2
 * = 24314, and subtracting 36 gives March 2023.
 */
const MARCH_2026 = 12 * 2026 + 2;
/** Makes every random draw the largest it can be. */
const ALMOST_ONE = () => 1 - 1e-12;

/**
 * Makes a connection and listens to its messages from the start. The constant draw of 0.5 keeps
 * drawn values predictable; passing `undefined` for `random` keeps that default while choosing
 * another serial.
 */
function setup(options: DemoOptions = GAS, random: () => number = () => 0.5, serial = 2) {
  const conn = new DemoConnection(serial, 'Démo indiv gaz', options, { random });
  const received: ModuleMessage[] = [];
  conn.messages.subscribe((m) => received.push(m));
  /** Sends one request and gives what came back 5 ms later. */
  const ask = (act: string, data: JsonValue = {}): ModuleMessage[] => {
    // Drops messages left from earlier steps, such as power reports, so that the result holds just
    // what arrives within the next 5 ms.
    received.length = 0;
    conn.send(act, data);
    vi.advanceTimersByTime(5);
    // Empties the array in place and returns its contents. The subscription and the tests share
    // this one array, so it must not be replaced by a new one.
    return received.splice(0);
  };
  // For requests answered by exactly one message with the same code. Requests such as `SETWEBI`,
  // answered under another code, or `SETACC`, answered twice, need `ask` instead.
  const data = (act: string, request: JsonValue = {}): JsonObject => {
    const answers = ask(act, request);
    expect(answers.map((m) => m.ACT)).toEqual([act]);
    return answers[0].DATA as JsonObject;
  };
  return { conn, received, ask, data };
}

/**
 * A type the dwelling lacks has no key in the answer; it counts as an empty list here.
 */
function accessoriesOf(acc: JsonObject, type: string): JsonObject[] {
  return (acc[type] ?? []) as JsonObject[];
}

describe('DemoConnection', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Set before the test body makes its connection, because the expected stamps and the split
    // between past and future hours are reckoned from `NOW`.
    vi.setSystemTime(NOW);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('connection surface', () => {
    it('serves its serial from the start and is never the cloud relay', () => {
      const { conn } = setup(GAS, undefined, 1);
      const statuses: number[][] = [];
      conn.status.subscribe((s) => statuses.push(s));
      // The subscription comes after construction and still receives the serials at once, so a
      // late subscriber does not miss the announcement.
      expect(statuses).toEqual([[1]]);
      expect(conn.serials).toEqual([1]);
      expect(conn.isConnected()).toBe(true);
      expect(conn.isConnected(true)).toBe(true);
      expect(conn.isServerMode()).toBe(false);
      // Neither kind check matches: a demo link is a third kind, not a local link under another
      // name.
      expect(isServerConnection(conn)).toBe(false);
      expect(isLocalConnection(conn)).toBe(false);
      expect(conn.closed).toBe(false);
    });

    it('answers 5 ms after the request, with the request code and its serial', () => {
      const { conn, received } = setup();
      conn.send('GETAUTH', {});
      // Stops 1 ms short of the delay to show that nothing comes early; the next millisecond
      // delivers the answer.
      vi.advanceTimersByTime(4);
      expect(received).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(received).toEqual([{ ACT: 'GETAUTH', DATA: { STATUS: true }, SERIAL: 2 }]);
    });

    it('keeps the order of the requests in its answers', () => {
      const { conn, received } = setup();
      // All three requests are made at the same instant, so their answers fall due together and
      // must still come out in sending order.
      conn.send('GETAUTH');
      conn.send('GETPLATFORM');
      conn.send('GETALERTS');
      vi.advanceTimersByTime(5);
      expect(received.map((m) => m.ACT)).toEqual(['GETAUTH', 'GETPLATFORM', 'GETALERTS']);
    });

    it('logs an unknown code and goes on answering', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { ask } = setup();
      expect(ask('NOSUCHCODE', {})).toEqual([]);
      expect(warn).toHaveBeenCalledTimes(1);
      // A request after the unknown one proves that the warning did not end or block the
      // connection.
      expect(ask('GETAUTH').map((m) => m.ACT)).toEqual(['GETAUTH']);
    });

    // Each row breaks its request in one way: a list or null where an object belongs, a wrong
    // value type, an unknown direction, a missing `ON` or `DAY`, a single command outside a list,
    // or a range that runs backwards. The rows with 1e9 are well formed but ask for an enormous
    // span, which must be refused rather than computed.
    it.each([
      ['SETWEBI', ['PRESENT']],
      ['SETWEBI', null],
      ['FORCETHERM', { THERM: 'x' }],
      ['SETACC', { ID: 1 }],
      ['SETSHUTTER', { DIR: 'SIDEWAYS' }],
      ['SETSP', { IDS: [1] }],
      ['CTACTSET', { ID: 0xffee1236, SUBID: 0, CHAN: 0, OV: 100 }],
      ['GETHSTM', { PST: 'PR', DEB: 10, FIN: 5 }],
      ['GETHSTM', { PST: 'PR', DEB: 0, FIN: 1e9 }],
      ['GETHSTH', { PST: 'PR', MONTH: MARCH_2026 }],
      ['GETHSTSENSAVR', { PST: 'NXIS_HUM00', START: NOW_S, STEP: 3600, NSTEP: 1e9 }],
      ['GETZONE', { IDS: 'all' }],
    ] as [string, JsonValue][])(
      'skips a malformed %s %j without changing anything',
      (act, data) => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const { ask, data: answer } = setup();
        // The state record is read before and after. The three requests take 15 ms in all, well
        // short of the first power report at 3000 ms, so `PW3` cannot differ for that reason.
        const before = answer('GETWEBI');
        // A malformed request gets no message at all, not even a refusal, so a sender cannot wait
        // for one.
        expect(ask(act, data)).toEqual([]);
        expect(warn).toHaveBeenCalled();
        expect(answer('GETWEBI')).toEqual(before);
      },
    );

    it('gives copies: changing an answer does not change the dwelling', () => {
      const { data } = setup();
      const webi = data('GETWEBI');
      webi['TEMP_CONF'] = 99;
      const acc = data('GETACC');
      // Changes an object nested inside the answer, so a shallow copy of the accessory list would
      // not be enough to pass.
      (accessoriesOf(acc, 'ENO_SP')[0]['SENSORDATA'] as JsonObject)['ON'] = false;
      expect(data('GETWEBI')['TEMP_CONF']).toBe(20);
      // Plug records are keyed by the decimal text of the ID: 0xff77000 becomes `267874304`.
      expect(data('GETSP')[String(0xff77000)]).toEqual({ ON: true });
    });
  });

  describe('records', () => {
    // The initial values belong together: the comfort state is in force, so `TEMP_CONS` equals
    // `TEMP_CONF` at 20, and the power starts at the 342 that goes with presence.
    it('starts with the state record of a heated dwelling', () => {
      expect(setup(GAS, undefined, 2).data('GETWEBI')).toEqual({
        CLASSVII: true,
        SETEMPDIS: false,
        HAS_THERM_DEVICES: true,
        TEMP: 20,
        TEMP_CONF: 20,
        TEMP_SOM: 17,
        TEMP_EXT: null,
        TEMP_CONS: 20,
        CHAUFF_ON: true,
        CLIM_ON: false,
        HAS_CLIM_DEVICES: false,
        HG: false,
        TH_PGM: '0',
        TH_MANUAL: false,
        FIRMWARE: 'demo',
        THERM: ThermState.CONF,
        PRESENT: true,
        CWM: 2,
        DM: 0,
        PW3: 342,
        SN: '00002',
        STA_SSID: 'DEMO',
        STA_IP: '192.168.7.77',
        STA_MAC: '00:11:22:33:44:55',
      });
    });

    // `SN` is the serial in upper-case hexadecimal, padded with zeros to five digits: 1 gives
    // `00001` and 0xabc gives `00ABC`.
    it.each([
      [
        'without heating',
        NO_HEAT,
        0x1,
        { HAS_THERM_DEVICES: false, HAS_CLIM_DEVICES: false, SN: '00001' },
      ],
      [
        'with cooling',
        { clim: true },
        0xabc,
        { HAS_THERM_DEVICES: true, HAS_CLIM_DEVICES: true, SN: '00ABC' },
      ],
    ])('adapts the state record %s', (_label, options, serial, expected) => {
      expect(setup(options, undefined, serial).data('GETWEBI')).toMatchObject(expected);
    });

    it.each([
      [
        'GETHOUSE',
        {
          NAME: 'Démo indiv gaz',
          ADDR: expect.any(String),
          ZIP: '78000',
          TOWN: 'Versailles',
          COUNTRY: 16,
          TYPE: 0,
          USAGE: 0,
          FLOOR: 1,
          SURF: 105,
          BUILD_Y: 3,
          RESIDENTS: 5,
        },
      ],
      ['GETALERTS', {}],
      ['GETAUTH', { STATUS: true }],
      ['GETPLATFORM', { Is_Thermostat: true, Is_Counter: false }],
      ['GETLCALIB', { TRIPHASE: false, ADMINTHERM: false, CLIM: false }],
      ['GETACCOUNT', { FORENAME: 'Démo', SURNAME: 'Zumbra', EMAIL: expect.stringContaining('@') }],
      ['GETSHUTTER', { NUMBER: 0, STATUS: [] }],
      ['GETSP', { [String(0xff77000)]: { ON: true }, [String(0xff77001)]: { ON: true } }],
      ['HUEGETLIGHTS', { STATUS: 0, LIGHTS: {} }],
      [
        'GETZONE',
        {
          IDS: [0],
          ZONES: {
            '0': {
              NAME: 'Zone 1',
              NIGHT: false,
              SETEMPDIS: false,
              TEMP: 20,
              TEMP_CONF: 20,
              TEMP_SOM: 17,
              TEMP_CONS: 20,
              TEMPEXT: 21.4,
              TEMPEXT_PRIO: 10,
              TEMP_PRIO: 0,
            },
          },
        },
      ],
    ] as [string, JsonObject][])('answers %s', (act, expected) => {
      // `GETZONE` is the one request in the table that needs data: `IDS: null` asks for every
      // zone, and the answer lists the IDs it found.
      expect(setup().data(act, act === 'GETZONE' ? { IDS: null } : {})).toEqual(expected);
    });

    it('answers GETLCALIB with the cooling option', () => {
      // The table above covers the default of false; this covers the option's effect on the same
      // record.
      expect(setup({ clim: true }).data('GETLCALIB')['CLIM']).toBe(true);
    });

    it('holds four empty comfort programs', () => {
      const programs = setup().data('GETTHPGM');
      expect(Object.keys(programs)).toEqual(['0', '1', '2', '3']);
      for (const program of Object.values(programs) as JsonObject[]) {
        expect(program['NAME']).toBe('');
        // 672 slots are 7 days of 96, one for each quarter of an hour, and an empty program has
        // comfort in all of them.
        expect(program['DATA']).toEqual(Array.from({ length: 672 }, () => ThermState.CONF));
      }
    });

    it('reports the accessories every dwelling has', () => {
      // Empty options leave only what does not depend on an option. The key check is exact, so an
      // accessory type added to every dwelling has to be added here too.
      const acc = setup({}).data('GETACC');
      expect(Object.keys(acc)).toEqual(['ENO_SWITCH', 'ENO_TEMP', 'ENO_LIGHT']);
      expect(accessoriesOf(acc, 'ENO_SWITCH')).toEqual([
        {
          ID: 4293792308,
          NAME: null,
          STATUS: 0,
          REMOVABLE: false,
          SENSORDATA: { EMIT: NOW_S - 7200, DBM: -45 },
          STATICDATA: {},
        },
      ]);
      // This ID is 0xffee4567, the base from which the sensors of further zones are numbered, and
      // `ROOM` 0 ties it to the first zone.
      expect(accessoriesOf(acc, 'ENO_TEMP')).toEqual([
        {
          ID: 4293805415,
          NAME: null,
          STATUS: 0,
          REMOVABLE: false,
          SETPOINT: false,
          SENSORDATA: { TEMP: 20, EMIT: NOW_S - 120, DBM: -45 },
          STATICDATA: { ROOM: 0 },
        },
      ]);
      // Picks the fields that tell the lights apart. `OV_0` is 100 for a light that is on and 0
      // for one that is off, so the middle light alone starts off.
      expect(
        accessoriesOf(acc, 'ENO_LIGHT').map((l) => [
          l['ID'],
          l['SUBID'],
          l['NAME'],
          l['SENSORDATA'],
        ]),
      ).toEqual([
        [4293792309, 0, 'Lumière Salon', { OV_0: 100 }],
        [4293792310, 0, 'Lumière TV', { OV_0: 0 }],
        [4293792311, 0, 'Lumière Chambre', { OV_0: 100 }],
      ]);
    });

    it.each([
      [
        'shutters',
        { shutters: ['Salon', 'Chambre'] },
        'ENO_SHUTTER',
        {
          ID: 267735041,
          SUBID: 0,
          NAME: 'Chambre',
          RANK: 1,
          STATUS: 0,
          REMOVABLE: false,
          SENSORDATA: {
            POS: 0,
            POSACKED: 0,
            MOVING: false,
            LAST_MOVE: null,
            EMIT: NOW_S - 30,
            DBM: -49,
          },
          STATICDATA: {},
        },
      ],
      [
        'smoke detectors',
        NO_HEAT,
        'ENO_SIMPLE_SMOKE',
        {
          ID: 267804672,
          SUBID: 0,
          NAME: 'Salon',
          RANK: 0,
          STATUS: 0,
          REMOVABLE: false,
          SENSORDATA: {
            ALARM: false,
            LOWBAT: false,
            HROK: true,
            MAINTOK: true,
            TROK: true,
            SFM: false,
            MUPEOL: 117,
            ESS: 0,
            WSLM: 12,
            IAQTH: 0,
            HCI: 0,
            HUM: 39,
            TEMP: 20.9,
            EMIT: NOW_S - 30,
            DBM: -49,
          },
          STATICDATA: {},
        },
      ],
      [
        'smart plugs',
        NO_HEAT,
        'ENO_SP',
        {
          ID: 267874305,
          SUBID: 0,
          NAME: 'Chambre',
          RANK: 1,
          STATUS: 0,
          REMOVABLE: false,
          SENSORDATA: { ON: true, W: 80 + 13, EMIT: NOW_S - 30, DBM: -49 },
          STATICDATA: {},
        },
      ],
      [
        'opening detectors',
        { openingDetectors: [{ name: 'Porte', type: 1 }] },
        'ENO_HANDLE',
        {
          ID: 267943936,
          NAME: 'Porte',
          RANK: 0,
          STATUS: 0,
          REMOVABLE: false,
          SENSORDATA: { OPENED: false, EVT_T: NOW_S - 3 * 3600, EMIT: NOW_S - 30, DBM: -49 },
          STATICDATA: { TYPE: 1 },
        },
      ],
      [
        'a water tank',
        { waterTank: true },
        'ENO_BT',
        {
          ID: 4288217089,
          NAME: null,
          RANK: 0,
          STATUS: 0,
          REMOVABLE: false,
          SENSORDATA: { EMIT: NOW_S - 30, DBM: -49 },
          STATICDATA: { BTMODE: 0, START: 82800, STOP: 21600, HPHCWIRED: true },
        },
      ],
      [
        'a motion sensor',
        { motionSensor: true },
        'OCC_SENSOR',
        {
          ID: 4289331202,
          NAME: 'Salon',
          RANK: 1,
          STATUS: 0,
          REMOVABLE: false,
          SENSORDATA: { LUX: 202, BATTV: 2.84, EMIT: NOW_S - 30, DBM: -49 },
          STATICDATA: { FOR_ALARM: true, BUZZER: true },
        },
      ],
      [
        'the sounder of the motion sensor',
        { motionSensor: true },
        'ENO_BUZZER',
        {
          ID: 4289331203,
          NAME: 'Alarme sonore',
          RANK: 0,
          STATUS: 0,
          REMOVABLE: false,
          SENSORDATA: { BUZZER_ON: false, EMIT: NOW_S - 30, DBM: -49 },
          STATICDATA: {},
        },
      ],
    ] as [string, DemoOptions, string, JsonObject][])('adds %s', (_label, options, type, last) => {
      // random 0.5 gives 13 for a number drawn from 0 to 25.
      const list = accessoriesOf(setup(options).data('GETACC'), type);
      // Taking the last entry also checks the numbering: with two names it is the second
      // accessory, whose rank is 1 and whose ID is one above the base, for example 267735041 =
      // 0xff55000 + 1 for shutters.
      expect(list.at(-1)).toEqual(last);
    });

    // Two zones are a special case, named for day and night with `NIGHT` set on the second. Three
    // zones get plain numbered names and no night zone.
    it.each([
      [2, ['Jour', 'Nuit'], [false, true]],
      [3, ['Zone 1', 'Zone 2', 'Zone 3'], [false, false, false]],
    ])('names %i zones and gives each extra zone its own sensor', (count, names, nights) => {
      const { data } = setup({ zones: count });
      const zones = data('GETZONE', { IDS: null })['ZONES'] as Record<string, JsonObject>;
      expect(Object.values(zones).map((z) => z['NAME'])).toEqual(names);
      expect(Object.values(zones).map((z) => z['NIGHT'])).toEqual(nights);
      const temps = accessoriesOf(data('GETACC'), 'ENO_TEMP');
      // The sensor of zone r has ID 0xffee4567 + r and `ROOM` r, so the zone index links the two
      // records.
      expect(temps.map((t) => [t['ID'], t['STATICDATA']])).toEqual(
        names.map((_, r) => [0xffee4567 + r, { ROOM: r }]),
      );
    });

    it('numbers the Hue lights from 1, with colour values for colour lights', () => {
      const random = ALMOST_ONE;
      // The largest draw must land on the top of each range, 254 for brightness and saturation and
      // 65535 for hue, and not one above. The exact comparison also shows that a plain light
      // carries no `sat` or `hue`.
      const lights = setup(
        { hues: [{ name: 'Salon' }, { name: 'Couleur', color: true }] },
        random,
      ).data('HUEGETLIGHTS')['LIGHTS'];
      expect(lights).toEqual({
        '1': { name: 'Salon', state: { on: true, reachable: true, bri: 254 } },
        '2': {
          name: 'Couleur',
          state: { on: true, reachable: true, bri: 254, sat: 254, hue: 65535 },
        },
      });
    });
  });

  describe('state record and heating', () => {
    it.each([
      ['absence', { PRESENT: false }, { THERM: ThermState.ECO, PW3: 193, TEMP_CONS: 17 }],
      [
        'presence after absence',
        { PRESENT: true },
        { THERM: ThermState.CONF, PW3: 342, TEMP_CONS: 20 },
      ],
      [
        'frost protection',
        { HG: true, PRESENT: true },
        { THERM: ThermState.TEMP_HG, TEMP_CONS: 5 },
      ],
      [
        'a comfort set point while away',
        { TEMP_CONF: 22 },
        { THERM: ThermState.ECO, TEMP_CONS: 19, PW3: 193 },
      ],
    ] as [string, JsonObject, JsonObject][])(
      'SETWEBI with %s answers the updated record',
      (_l, change, expected) => {
        const { ask } = setup();
        // Puts the dwelling in the away state before each case, so that the presence row tests a
        // real change and the comfort row is applied while away. Away, the set point in force is
        // the comfort one less 3: 20 gives 17, and 22 gives 19.
        ask('SETWEBI', { PRESENT: false });
        const answers = ask('SETWEBI', change);
        // The reply to `SETWEBI` carries the code `GETWEBI`: the updated record serves as the
        // acknowledgement.
        expect(answers.map((m) => m.ACT)).toEqual(['GETWEBI']);
        expect(answers[0].DATA).toMatchObject({ ...change, ...expected });
      },
    );

    it('copies the set points given to zone 0 and the set point in force with them', () => {
      // Two zones are needed here to show that the state record is tied to zone 0 alone; zone 1
      // must keep 20 and 17.
      const { ask, data } = setup({ zones: 2 });
      ask('SETWEBI', { TEMP_CONF: 21, TEMP_SOM: 16 });
      const zones = data('GETZONE', { IDS: null })['ZONES'] as Record<string, JsonObject>;
      expect(zones['0']).toMatchObject({ TEMP_CONF: 21, TEMP_SOM: 16, TEMP_CONS: 21 });
      expect(zones['1']).toMatchObject({ TEMP_CONF: 20, TEMP_SOM: 17, TEMP_CONS: 20 });
    });

    // The expected set points follow from the starting record: sleep uses `TEMP_SOM` at 17,
    // economy is comfort less 3, also 17, comfort is 20, and an open window or frost protection
    // gives a fixed 5.
    it.each([
      [ThermState.SLEEP, 17],
      [ThermState.WIN_OPEN, 5],
      [ThermState.TEMP_HG, 5],
      [ThermState.ECO, 17],
      [ThermState.CONF, 20],
    ])('FORCETHERM %i sets the set point in force to %i, then acknowledges', (therm, setPoint) => {
      const answers = setup().ask('FORCETHERM', { THERM: therm });
      // The order matters: the new state record comes first and the acknowledgement second, the
      // reverse of `SETHOUSE` and `SETACC`.
      expect(answers).toEqual([
        {
          ACT: 'GETWEBI',
          DATA: expect.objectContaining({ THERM: therm, TEMP_CONS: setPoint }),
          SERIAL: 2,
        },
        { ACT: 'FORCETHERM', DATA: { ACK: true }, SERIAL: 2 },
      ]);
    });

    it('reports the instant power alone every 3000 ms, moving by at most 5', () => {
      // Covers the low end, nearly the high end and the middle of the random range. Two plugs and
      // the water volume use up three draws at construction, exactly one round of this list, so
      // the first power step draws 0.
      const values = [0, 0.99, 0.5];
      let i = 0;
      const { received } = setup(GAS, () => values[i++ % values.length]);
      // One millisecond short of the period nothing may have been sent; the next millisecond
      // brings the first report.
      vi.advanceTimersByTime(DEMO_POWER_PERIOD_MS - 1);
      expect(received).toEqual([]);
      vi.advanceTimersByTime(1);
      vi.advanceTimersByTime(DEMO_POWER_PERIOD_MS);
      vi.advanceTimersByTime(DEMO_POWER_PERIOD_MS);
      // The dwelling drew its plug powers and water volume first: the walk starts at index 3.
      expect(received.map((m) => m.ACT)).toEqual(['GETWEBI', 'GETWEBI', 'GETWEBI']);
      const powers = received.map((m) => (m.DATA as JsonObject)['PW3'] as number);
      // These reports reuse the code `GETWEBI` but hold a single field, so a receiver has to merge
      // them into the record it has instead of replacing it.
      received.forEach((m) => expect(Object.keys(m.DATA as JsonObject)).toEqual(['PW3']));
      // The walk starts from the power in the initial state record, so the first report is also
      // held to the limit of 5.
      let previous = 342;
      for (const power of powers) {
        expect(Math.abs(power - previous)).toBeLessThanOrEqual(5);
        previous = power;
      }
      // A constant power would satisfy the limit as well; this requires that the value really
      // moves.
      expect(new Set(powers).size).toBeGreaterThan(1);
    });
  });

  describe('zones', () => {
    it('SETZONE on zone 0 copies its set points into the state record and reports the zone', () => {
      const { ask } = setup({ zones: 2 });
      const answers = ask('SETZONE', { '0': { TEMP_CONF: 23, TEMP_SOM: 18 } });
      // `SETZONE` has no acknowledgement of its own. Since comfort is in force, the new 23 also
      // becomes `TEMP_CONS`, and the record goes out before the notice naming the changed zone.
      expect(answers).toEqual([
        {
          ACT: 'GETWEBI',
          DATA: expect.objectContaining({ TEMP_CONF: 23, TEMP_SOM: 18, TEMP_CONS: 23 }),
          SERIAL: 2,
        },
        { ACT: 'ZONEUPD', DATA: { IDS: [0] }, SERIAL: 2 },
      ]);
    });

    it('SETZONE on zone 1 leaves the state record alone and only reports the zone', () => {
      const { ask, data } = setup({ zones: 2 });
      const before = data('GETWEBI');
      expect(ask('SETZONE', { '1': { NAME: 'Chambres', TEMP_CONF: 19 } })).toEqual([
        { ACT: 'ZONEUPD', DATA: { IDS: [1] }, SERIAL: 2 },
      ]);
      expect(data('GETWEBI')).toEqual(before);
      // The notice carries IDs only, so the new values have to be fetched with `GETZONE`. `NIGHT`
      // is still true although the request did not mention it, which shows that the change is
      // merged into the zone.
      const answer = data('GETZONE', { IDS: [1] });
      expect(answer['IDS']).toEqual([1]);
      expect((answer['ZONES'] as Record<string, JsonObject>)['1']).toMatchObject({
        NAME: 'Chambres',
        TEMP_CONF: 19,
        NIGHT: true,
      });
    });

    it('ignores zones it does not have', () => {
      const { ask, data } = setup();
      // With no known zone in the request nothing changes, so not even a `ZONEUPD` is sent.
      expect(ask('SETZONE', { '7': { NAME: 'x' }, '-1': { NAME: 'y' } })).toEqual([]);
      // Asked for, a missing zone is listed without a record, so the app forgets it.
      expect(data('GETZONE', { IDS: [0, 7] })).toEqual({
        IDS: [0, 7],
        ZONES: { '0': expect.objectContaining({ NAME: 'Zone 1' }) },
      });
    });
  });

  describe('programs and house', () => {
    it('SETTHPGM replaces the slots given, then GETTHPGM returns them', () => {
      const { ask, data } = setup();
      // In each day of 96 slots the first 28, seven hours, are sleep and the rest comfort. The
      // mixed pattern shows that the slots come back in the order given.
      const week = Array.from({ length: 672 }, (_, i) =>
        i % 96 < 28 ? ThermState.SLEEP : ThermState.CONF,
      );
      expect(ask('SETTHPGM', { '1': { NAME: 'Semaine', DATA: week } })).toEqual([
        { ACT: 'SETTHPGM', DATA: { ACK: true }, SERIAL: 2 },
      ]);
      const programs = data('GETTHPGM');
      expect(programs['1']).toEqual({ NAME: 'Semaine', DATA: week });
      // Program 0 was not in the request and must stay as it was; only the keys sent are replaced.
      expect((programs['0'] as JsonObject)['NAME']).toBe('');
      expect(Object.keys(programs)).toEqual(['0', '1', '2', '3']);
    });

    it('SETHOUSE acknowledges, then answers the merged house', () => {
      const answers = setup().ask('SETHOUSE', { NAME: 'Chez nous', SURF: '80' });
      expect(answers.map((m) => m.ACT)).toEqual(['SETHOUSE', 'GETHOUSE']);
      expect(answers[0].DATA).toEqual({ ACK: true });
      // The surface comes back as the text `80` although the initial value is the number 105, so
      // fields are stored as sent, without conversion. `TOWN` was not sent and survives the merge.
      expect(answers[1].DATA).toMatchObject({ NAME: 'Chez nous', SURF: '80', TOWN: 'Versailles' });
    });
  });

  describe('accessories', () => {
    // IDs of the first plug and the first opening detector. The second plug, `Chambre`, is `plug +
    // 1`.
    const plug = 0xff77000;
    const handle = 0xff88000;
    const options: DemoOptions = { ...GAS, openingDetectors: [{ name: 'Fenêtre', type: 0 }] };

    // Looks through the lists of all accessory types, so a test can name an accessory by ID
    // without knowing its type.
    function find(acc: JsonObject, id: number): JsonObject | undefined {
      return Object.values(acc)
        .flatMap((list) => list as JsonObject[])
        .find((a) => a['ID'] === id);
    }

    // `NAME` is a field of the accessory itself while settings such as `TYPE` live in
    // `STATICDATA`. Omitting `NAME` keeps it, whereas null clears it. The big-integer row matters
    // because in JavaScript a bigint and a number are never `===`, even when equal in value, so
    // IDs have to be brought to one form before they are compared.
    it.each([
      ['a rename', [{ ID: handle, NAME: 'Porte' }], { NAME: 'Porte', STATICDATA: { TYPE: 0 } }],
      [
        'a settings change, keeping the name',
        [{ ID: handle, TYPE: 1 }],
        { NAME: 'Fenêtre', STATICDATA: { TYPE: 1 } },
      ],
      ['a name cleared', [{ ID: handle, NAME: null }], { NAME: null, STATICDATA: { TYPE: 0 } }],
      [
        'a rename naming the accessory by a big integer',
        [{ ID: BigInt(handle), NAME: 'Porte' }],
        { NAME: 'Porte', STATICDATA: { TYPE: 0 } },
      ],
      [
        'fields the accessory has no setting for',
        [{ ID: handle, BUZZER: true, CTRLTYPE: 'X' }],
        {
          NAME: 'Fenêtre',
          STATICDATA: { TYPE: 0 },
        },
      ],
    ] as [string, JsonObject[], JsonObject][])('SETACC applies %s', (_label, items, expected) => {
      const answers = setup(options).ask('SETACC', items);
      expect(answers.map((m) => m.ACT)).toEqual(['SETACC', 'GETACC']);
      expect(answers[0].DATA).toEqual({ ACK: true });
      const acc = find(answers[1].DATA as JsonObject, handle);
      expect(acc).toMatchObject(expected);
      // Compared exactly on top of the check above, because `toMatchObject` accepts extra keys and
      // would let a stray `BUZZER` in the settings pass.
      expect(acc?.['STATICDATA']).toEqual(expected['STATICDATA']);
    });

    it('SETACC finds an accessory of any type and changes only the ones listed', () => {
      // One request addresses the water tank and an ID that nobody has. The unknown entry is
      // skipped without costing the other its change or the sender its acknowledgement.
      const answers = setup({ ...options, waterTank: true }).ask('SETACC', [
        { ID: 0xff990001, BTMODE: 2, START: 3600 },
        { ID: 12345, NAME: 'nobody' },
      ]);
      const acc = answers[1].DATA as JsonObject;
      // `STOP` and `HPHCWIRED` were not in the request and keep their values: settings are merged
      // one by one.
      expect(find(acc, 0xff990001)?.['STATICDATA']).toEqual({
        BTMODE: 2,
        START: 3600,
        STOP: 21600,
        HPHCWIRED: true,
      });
      expect(find(acc, handle)?.['NAME']).toBe('Fenêtre');
    });

    // Leaving out `IDS` means every plug. The computed keys of the expected result turn the IDs
    // into decimal text, which is why the loop compares them as strings.
    it.each([
      ['one plug off', { IDS: [plug], ON: false }, { [plug]: false, [plug + 1]: true }],
      ['every plug off', { ON: false }, { [plug]: false, [plug + 1]: false }],
      [
        'one plug named by a big integer off',
        { IDS: [BigInt(plug)], ON: false },
        { [plug]: false, [plug + 1]: true },
      ],
    ])('SETSP switches %s; GETSP and the accessories follow', (_label, request, expected) => {
      const { ask, data } = setup();
      expect(ask('SETSP', request)).toEqual([{ ACT: 'SETSP', DATA: { ACK: true }, SERIAL: 2 }]);
      // The on state is visible in two answers, the `GETSP` record and the accessory's sensor
      // data, and both must agree after a switch.
      const status = data('GETSP');
      const plugs = accessoriesOf(data('GETACC'), 'ENO_SP');
      for (const [id, on] of Object.entries(expected)) {
        expect(status[id]).toEqual({ ON: on });
        const sensor = plugs.find((p) => String(p['ID']) === id)?.['SENSORDATA'] as JsonObject;
        expect(sensor['ON']).toBe(on);
        // A plug that is on draws 80 + 13 = 93 with the constant 0.5; one that is off reports
        // null, not 0.
        expect(sensor['W']).toBe(on ? 93 : null);
      }
    });

    it('SETSP back on draws a new power between 80 and 105', () => {
      const { ask, data } = setup(GAS, ALMOST_ONE);
      // Switched off first, so that switching on is a real change. The new power is then 80 plus
      // the largest draw, 25, which makes 105.
      ask('SETSP', { ON: false });
      ask('SETSP', { IDS: [plug], ON: true });
      const sensor = accessoriesOf(data('GETACC'), 'ENO_SP')[0]['SENSORDATA'] as JsonObject;
      expect(sensor).toMatchObject({ ON: true, W: 105 });
    });

    describe('CTACTSET', () => {
      // The first light starts on and the second off, so with the third the initial row of values
      // is 100, 0, 100, against which the cases below are to be read.
      const [salon, tv] = [0xffee1235, 0xffee1236];
      // Sensor data of the first plug before any command; a case that does not touch the plug
      // expects exactly this.
      const plugOn = { ON: true, W: 93, EMIT: NOW_S - 30, DBM: -49 };

      // Each row gives the commands, then the resulting values of the three lights and the sensor
      // data of the first plug. A plug obeys the same command as a light, and `OV: 0` also clears
      // its power. In the last row the sub-device, the ID and the channel are wrong in turn;
      // nothing changes, yet the request is still acknowledged.
      it.each([
        ['a light on', [{ ID: tv, SUBID: 0, CHAN: 0, OV: 100 }], [100, 100, 100], plugOn],
        [
          'a light named by a big integer off',
          [{ ID: BigInt(salon), SUBID: 0, CHAN: 0, OV: 0 }],
          [0, 0, 100],
          plugOn,
        ],
        [
          'a plug off, with its power',
          [{ ID: plug, SUBID: 0, CHAN: 0, OV: 0 }],
          [100, 0, 100],
          { ...plugOn, ON: false, W: null },
        ],
        [
          'nothing for an output or an accessory it does not have',
          [
            { ID: tv, SUBID: 1, CHAN: 1, OV: 100 },
            { ID: 12345, SUBID: 0, CHAN: 0, OV: 100 },
            { ID: tv, SUBID: 0, CHAN: 99, OV: 100 },
          ],
          [100, 0, 100],
          plugOn,
        ],
      ] as [string, JsonObject[], number[], JsonObject][])(
        'switches %s, acknowledges, then reports the accessories',
        (_label, commands, lights, plugSensor) => {
          const { ask, data } = setup();
          const answers = ask('CTACTSET', commands);
          expect(answers.map((m) => m.ACT)).toEqual(['CTACTSET', 'GETACC']);
          expect(answers[0].DATA).toEqual({ ACK: true });
          const acc = answers[1].DATA as JsonObject;
          expect(accessoriesOf(acc, 'ENO_LIGHT').map((l) => l['SENSORDATA'])).toEqual(
            lights.map((value) => ({ OV_0: value })),
          );
          expect(accessoriesOf(acc, 'ENO_SP')[0]['SENSORDATA']).toEqual(plugSensor);
          // Switching a plug through `CTACTSET` must reach the `GETSP` record just as `SETSP`
          // does.
          expect(data('GETSP')[String(plug)]).toEqual({ ON: plugSensor['ON'] });
        },
      );

      it('switches and dims a Zigbee channel, adding it when the light reported none', () => {
        const { conn, ask } = setup();
        // Places two lights straight into the dwelling's accessories: the first already reports a
        // channel with a level, the second reports no channel at all.
        conn.accs['ZIGBEE_LIGHT'] = [0xabc1, 0xabc2].map((ID, i): DemoAccessory => ({
          ID,
          SUBID: 0,
          NAME: null,
          STATUS: 0,
          REMOVABLE: false,
          SENSORDATA: i === 0 ? { CHAN: [{ ON: false, LEVEL: 10 }] } : {},
          STATICDATA: {},
        }));
        // Sends one command and returns the channels of both lights, with null for a light that
        // has none, so every step also shows that the other light was left alone.
        const zigbee = (command: JsonObject): JsonValue[] => {
          const answers = ask('CTACTSET', [{ SUBID: 0, CTRLTYPE: 'ZIGBEE', CHAN: 0, ...command }]);
          expect(answers[0].DATA).toEqual({ ACK: true });
          const lights = accessoriesOf(answers[1].DATA as JsonObject, 'ZIGBEE_LIGHT');
          return lights.map((l) => (l['SENSORDATA'] as JsonObject)['CHAN'] ?? null);
        };
        // Switching on keeps the level of 10; the next command sets the level and keeps the light
        // on.
        expect(zigbee({ ID: 0xabc1, ON: true })).toEqual([[{ ON: true, LEVEL: 10 }], null]);
        expect(zigbee({ ID: BigInt(0xabc1), LEVEL: 55 })).toEqual([
          [{ ON: true, LEVEL: 55 }],
          null,
        ]);
        // The missing channel 0 is created with just the field that was sent, so it has no
        // `LEVEL`.
        expect(zigbee({ ID: 0xabc2, ON: true })).toEqual([
          [{ ON: true, LEVEL: 55 }],
          [{ ON: true }],
        ]);
        // Channel 5 does not exist on a light with one channel; it is not created, and channel 0
        // keeps its state.
        expect(zigbee({ ID: 0xabc2, CHAN: 5, ON: false })).toEqual([
          [{ ON: true, LEVEL: 55 }],
          [{ ON: true }],
        ]);
      });
    });

    it('HUESETLIGHTSSTATE merges the states of the lights it has', () => {
      const { ask, data } = setup({ hues: [{ name: 'Salon' }] });
      expect(ask('HUESETLIGHTSSTATE', { '1': { on: false }, '9': { on: false } })).toEqual([
        { ACT: 'HUESETLIGHTSSTATE', DATA: { ACK: true }, SERIAL: 2 },
      ]);
      const lights = data('HUEGETLIGHTS')['LIGHTS'] as Record<string, JsonObject>;
      expect(Object.keys(lights)).toEqual(['1']);
      // Only `on` changes; `reachable` and the brightness drawn at 0.5, which is 177, are kept.
      // Light 9 in the same request does not exist and is not added.
      expect(lights['1']['state']).toEqual({ on: false, reachable: true, bri: 177 });
    });
  });

  describe('shutters', () => {
    const options: DemoOptions = { shutters: ['Salon', 'Chambre'] };
    const salon = 0xff55000;

    // Picks the shutter reports out of all messages, since power reports arrive in between. Each
    // element is the list of every shutter at one step, in the order of the options.
    function shutterSteps(received: ModuleMessage[]): JsonObject[][] {
      return received
        .filter((m) => m.ACT === 'GETSHUTTER')
        .map((m) => (m.DATA as JsonObject)['STATUS'] as JsonObject[]);
    }

    it('closes a shutter by 5 every 1500 ms until it reaches 100', () => {
      const { ask, received } = setup(options);
      expect(ask('SETSHUTTER', { IDS: [[salon, 0]], DIR: 'DOWN' })).toEqual([
        { ACT: 'SETSHUTTER', DATA: { ACK: true }, SERIAL: 2 },
      ]);
      // `ask` has already used 5 ms, so this stops at 1499 ms, one short of the first step.
      vi.advanceTimersByTime(DEMO_SHUTTER_STEP_MS - 6);
      expect(shutterSteps(received)).toEqual([]);
      // Brings the time to 31,499 ms. Twenty steps of 5 fit, at 1500 to 30,000 ms, and a
      // twenty-first would be due only at 31,500.
      vi.advanceTimersByTime(30_000);
      const steps = shutterSteps(received);
      expect(steps).toHaveLength(20);
      expect(steps.map((s) => s[0]['POSACKED'])).toEqual(
        Array.from({ length: 20 }, (_, i) => 5 * (i + 1)),
      );
      // `POS` is the target and jumps to 100 at once, while `POSACKED` is the position reached. At
      // the nineteenth step that is 95, so the shutter still counts as moving; the step that
      // reaches 100 also clears `MOVING`.
      expect(steps[18][0]).toMatchObject({ POS: 100, MOVING: true, LAST_MOVE: 'DOWN' });
      expect(steps[19][0]).toEqual({
        NAME: 'Salon',
        ID: salon,
        STATUS: 0,
        SUBID: 0,
        POS: 100,
        POSACKED: 100,
        MOVING: false,
        LAST_MOVE: 'DOWN',
      });
      // The other shutter did not move.
      expect(steps[19][1]).toMatchObject({ POS: 0, POSACKED: 0, MOVING: false });
      // Arrival has to end the stepping as well: a further 10 seconds bring no more reports.
      vi.advanceTimersByTime(10_000);
      expect(shutterSteps(received)).toHaveLength(20);
    });

    it('does not speed up when told again while a step is pending', () => {
      const { conn, received } = setup({ shutters: ['Salon'] });
      conn.send('SETSHUTTER', { DIR: 'DOWN' });
      vi.advanceTimersByTime(500);
      // The second command falls 500 ms into the wait. The step stays due at 1500 ms, not
      // postponed to 2000, and moves the shutter by a single 5.
      conn.send('SETSHUTTER', { DIR: 'DOWN' });
      vi.advanceTimersByTime(1000);
      const steps = shutterSteps(received);
      expect(steps).toHaveLength(1);
      expect(steps[0][0]['POSACKED']).toBe(5);
    });

    it('stops where the shutter is, then opens it again step by step', () => {
      const { conn, ask, received } = setup(options);
      // Without `IDS` the command goes to both shutters, so after three steps each stands at 15.
      conn.send('SETSHUTTER', { DIR: 'DOWN' });
      vi.advanceTimersByTime(3 * DEMO_SHUTTER_STEP_MS);
      ask('SETSHUTTER', { IDS: [[salon, 0]], DIR: 'STOP' });
      vi.advanceTimersByTime(DEMO_SHUTTER_STEP_MS);
      let last = shutterSteps(received).at(-1) as JsonObject[];
      // Stopping makes the position reached the new target and clears `LAST_MOVE`. The fourth step
      // still runs for the other shutter, which goes on to 20.
      expect(last[0]).toMatchObject({ POS: 15, POSACKED: 15, MOVING: false, LAST_MOVE: null });
      expect(last[1]).toMatchObject({ POS: 100, POSACKED: 20, MOVING: true });

      received.length = 0;
      conn.send('SETSHUTTER', { IDS: [[salon, 0]], DIR: 'UP' });
      // From 15 the way back to 0 takes 15 / 5 = 3 steps.
      vi.advanceTimersByTime(3 * DEMO_SHUTTER_STEP_MS);
      last = shutterSteps(received).at(-1) as JsonObject[];
      expect(last[0]).toMatchObject({ POS: 0, POSACKED: 0, MOVING: false, LAST_MOVE: 'UP' });
    });

    it('finds a shutter named by a big integer', () => {
      const { ask, received } = setup(options);
      // Here the big integer sits inside an ID and sub-ID pair. The second shutter must stay put,
      // which shows that the pair was matched and not taken as addressing them all.
      ask('SETSHUTTER', { IDS: [[BigInt(salon), 0]], DIR: 'DOWN' });
      vi.advanceTimersByTime(DEMO_SHUTTER_STEP_MS);
      const [salonStep, chambreStep] = shutterSteps(received)[0];
      expect(salonStep).toMatchObject({ POS: 100, POSACKED: 5, MOVING: true });
      expect(chambreStep).toMatchObject({ POS: 0, POSACKED: 0, MOVING: false });
    });

    it('acknowledges a command when it has no shutters', () => {
      expect(setup({}).ask('SETSHUTTER', { DIR: 'UP' })).toEqual([
        { ACT: 'SETSHUTTER', DATA: { ACK: true }, SERIAL: 2 },
      ]);
    });
  });

  describe('histories', () => {
    // Supplies the expected figures. This works because separate generators give the same figures
    // for the same arguments.
    const generator = new DemoConsumptionGenerator();

    // The expected figures are wrapped in functions because the table is built when the tests are
    // collected, before `beforeEach` sets the clock. Calling them in the test body makes them run
    // at the same frozen time as the answer.
    it.each([
      [
        'GETHSTM',
        { PST: 'PR', DEB: MARCH_2026 - 36, FIN: MARCH_2026 },
        () => generator.getHstm('PR', MARCH_2026 - 36, MARCH_2026),
      ],
      [
        'GETHSTD2',
        { PST: 'CH', DEB: MARCH_2026 - 1, FIN: MARCH_2026 },
        () => generator.getHstd2('CH', MARCH_2026 - 1, MARCH_2026),
      ],
    ] as [string, JsonObject, () => JsonValue][])(
      '%s answers the months from the generator',
      (act, request, cons) => {
        // The answer repeats the request's fields beside the figures, so a receiver can tell which
        // request it belongs to.
        expect(setup().data(act, request)).toEqual({ ...request, CONS: cons() });
      },
    );

    it('GETHSTH answers the hours of a day from the generator', () => {
      const answer = setup().data('GETHSTH', { PST: 'TO', MONTH: MARCH_2026, DAY: 14 });
      expect(answer).toEqual({
        MONTH: MARCH_2026,
        DAY: 14,
        PST: 'TO',
        CONS: generator.getHsth('TO', MARCH_2026, 14),
      });
      // `DAY` counts from 0, so 14 is 15 March, the current day. At 09:30 the hours 0 to 8 are
      // complete; the other 15 of the 24 are null, including the one under way.
      expect((answer['CONS'] as unknown[]).filter((v) => v === null)).toHaveLength(15);
    });

    it('gives both dwellings the same figures', () => {
      const request = { PST: 'EC', DEB: MARCH_2026 - 2, FIN: MARCH_2026 };
      // The serial, heating and other options differ between the two, so none of them may
      // influence the figures.
      expect(setup(NO_HEAT, undefined, 1).data('GETHSTD2', request)).toEqual(
        setup(GAS, undefined, 2).data('GETHSTD2', request),
      );
    });

    it('gives humidity averages for past hours and nulls for the hours to come', () => {
      const start = Math.round(new Date(2026, 2, 15).getTime() / 1000);
      const request = { PST: 'NXIS_HUM00', START: start, STEP: 3600, NSTEP: 24 };
      const answer = setup(GAS, ALMOST_ONE).data('GETHSTSENSAVR', request);
      // Starts at local midnight. Unlike in `GETHSTH`, the hour under way counts: at 09:30 hours 0
      // to 9 give 10 values and the remaining 14 are null. The constant draw makes every value the
      // same.
      expect(answer).toEqual({
        ...request,
        AVR: [...Array.from({ length: 10 }, () => 41), ...Array.from({ length: 14 }, () => null)],
      });
    });

    it('gives daily water averages: whole past days, the hours of today so far, nothing to come', () => {
      // From 10 March: no daylight-saving change falls in these days in the usual time zones.
      const start = Math.round(new Date(2026, 2, 10).getTime() / 1000);
      // random 0.5 gives a daily volume of 100 litres.
      const answer = setup().data('GETHSTSENSAVR', {
        PST: 'IEFS_REQ',
        START: start,
        STEP: 86400,
        NSTEP: 8,
      });
      const avr = answer['AVR'] as (number | null)[];
      expect(avr).toHaveLength(8);
      // Averages are litres per second over the whole step, so a past day gives 100 / 86400.
      // Entries 0 to 4 are 10 to 14 March and entry 5 is today, where the average covers only the
      // 10 hours begun: three of them drew 100 / 28800, which gives about 0.00104.
      expect(avr.slice(0, 5)).toEqual(Array.from({ length: 5 }, () => 100 / 86400));
      // Today: hours 0 to 9 have begun, and the dwelling drew water at 6, 7 and 8.
      expect(avr[5]).toBeCloseTo((3 * 100) / 28800 / 10, 12);
      expect(avr.slice(6)).toEqual([null, null]);
    });

    it('gives hourly water averages in the hours the dwelling draws water', () => {
      const start = Math.round(new Date(2026, 2, 14).getTime() / 1000);
      const answer = setup().data('GETHSTSENSAVR', {
        PST: 'IEFS_REQ',
        START: start,
        STEP: 3600,
        NSTEP: 24,
      });
      // Eight drawing hours of 3600 s make 28800 s. The daily 100 litres are spread evenly over
      // them, so each of these hours averages 100 / 28800 and the others 0.
      const drawn = new Set([6, 7, 8, 12, 13, 18, 19, 20]);
      expect(answer['AVR']).toEqual(
        Array.from({ length: 24 }, (_, h) => (drawn.has(h) ? 100 / 28800 : 0)),
      );
    });

    it('gives no water values to a dwelling that meters no water', () => {
      const answer = setup({}).data('GETHSTSENSAVR', {
        PST: 'IEFS_REQ',
        START: NOW_S - 86400 * 2,
        STEP: 86400,
        NSTEP: 2,
      });
      // The sensor name is known, so the request is answered with a null for each step; a sensor
      // name that the dwelling does not know gets no answer at all, as in the next test.
      expect(answer['AVR']).toEqual([null, null]);
    });

    it('stays silent for a sensor it does not have', () => {
      expect(
        setup().ask('GETHSTSENSAVR', { PST: 'NXIS_IAQTH00', START: NOW_S, STEP: 3600, NSTEP: 1 }),
      ).toEqual([]);
    });
  });

  describe('end', () => {
    it('completes status and messages, and stops every timer', () => {
      const { conn, received } = setup({ ...GAS, shutters: ['Salon'] });
      let statusDone = false;
      let messagesDone = false;
      conn.status.subscribe({ complete: () => (statusDone = true) });
      conn.messages.subscribe({ complete: () => (messagesDone = true) });
      conn.send('SETSHUTTER', { DIR: 'DOWN' });
      // The clock is not advanced after these two requests, so both answers are still waiting when
      // the connection ends.
      conn.send('GETWEBI');
      // Power reports, one shutter step and two answers.
      expect(vi.getTimerCount()).toBe(4);

      conn.unconnect();
      expect(statusDone).toBe(true);
      expect(messagesDone).toBe(true);
      expect(conn.closed).toBe(true);
      expect(conn.isConnected()).toBe(false);
      // Ending must cancel the pending answers as well as the recurring work; a timer that
      // survived would send on a completed stream.
      expect(vi.getTimerCount()).toBe(0);

      // A request after the end is ignored: a minute later nothing has arrived, and no new timer
      // was started for it.
      conn.send('GETWEBI');
      vi.advanceTimersByTime(60_000);
      expect(received).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('ends once when told twice', () => {
      const { conn } = setup();
      let completions = 0;
      conn.status.subscribe({ complete: () => completions++ });
      conn.unconnect();
      conn.unconnect();
      expect(completions).toBe(1);
    });
  });
});
