// The records a demonstration dwelling starts with, shaped as a real module reports them.

import { DeviceMode, ThermState, WifiMode } from '../catalog/enums';
import { JsonObject, JsonValue } from '../connection/message';
import { isSafeKey } from '../json/json-guards';

/** What a demonstration dwelling is equipped with; every member is optional. */
export interface DemoOptions {
  /**
   * For the list options, an empty list counts the same as an absent one: `makeAccessories` then
   * adds no key for that type.
   */
  shutters?: string[];
  smokeDetectors?: string[];
  smartPlugs?: string[];
  /**
   * `color` decides whether `makeHues` gives the light `sat` and `hue` members besides its
   * brightness.
   */
  hues?: { name: string; color?: boolean }[];
  /** `type` is the usage id of an opening detector (window, front door...). */
  openingDetectors?: { name: string; type: number }[];
  waterTank?: boolean;
  /**
   * Adds two motion sensors and, with them, a buzzer.
   */
  motionSensor?: boolean;
  /** Number of heating zones; 1 when absent. */
  zones?: number;
  clim?: boolean;
  /**
   * Negative flag: when it is absent the dwelling is heated, since `makeWebi` stores its inverse
   * in `HAS_THERM_DEVICES`.
   */
  noHeat?: boolean;
  waterConsumption?: boolean;
}

/** The module state record. Fields a page writes with `SETWEBI` are merged in as they come. */
export interface DemoWebi extends JsonObject {
  CLASSVII: boolean;
  SETEMPDIS: boolean;
  HAS_THERM_DEVICES: boolean;
  TEMP: number;
  TEMP_CONF: number;
  TEMP_SOM: number;
  TEMP_EXT: number | null;
  TEMP_CONS: number;
  CHAUFF_ON: boolean;
  CLIM_ON: boolean;
  HAS_CLIM_DEVICES: boolean;
  HG: boolean;
  TH_PGM: string;
  TH_MANUAL: boolean;
  FIRMWARE: string;
  THERM: number;
  PRESENT: boolean;
  CWM: number;
  DM: number;
  PW3: number;
  SN: string;
  STA_SSID: string;
  STA_IP: string;
  STA_MAC: string;
}

export interface DemoZone extends JsonObject {
  NAME: string;
  NIGHT: boolean;
  SETEMPDIS: boolean;
  TEMP: number;
  TEMP_CONF: number;
  TEMP_SOM: number;
  TEMP_CONS: number;
  TEMPEXT: number;
  TEMPEXT_PRIO: number;
  TEMP_PRIO: number;
}

/** The house record; `SETHOUSE` writes the numbers as decimal text, which is kept as it came. */
export interface DemoHouse extends JsonObject {
  NAME: string;
  ADDR: string;
  ZIP: string;
  TOWN: string;
  COUNTRY: number | string;
  TYPE: number | string;
  USAGE: number | string;
  FLOOR: number | string;
  SURF: number | string;
  BUILD_Y: number | string;
  RESIDENTS: number | string;
}

/**
 * Only the members common to the accessories are declared. `SUBID`, `RANK` and `SETPOINT` are set
 * on some of them and pass the type check through `JsonObject`.
 */
export interface DemoAccessory extends JsonObject {
  ID: number;
  NAME: string | null;
  STATUS: number;
  REMOVABLE: boolean;
  SENSORDATA: JsonObject;
  STATICDATA: JsonObject;
}

export interface DemoProgram extends JsonObject {
  NAME: string;
  DATA: number[];
}

export interface DemoHueLight extends JsonObject {
  name: string;
  state: JsonObject;
}

export const DEMO_ADDRESS = '1 rue de la Démonstration';
/**
 * The `.invalid` top-level domain is reserved, so this address cannot belong to a real mailbox.
 */
export const DEMO_EMAIL = 'demo@demo.invalid';

/** Identifiers of the demonstration accessories. */
export const DEMO_IDS = {
  SWITCH: 0xffee1234,
  TEMP: 0xffee4567,
  LIGHTS: [0xffee1235, 0xffee1236, 0xffee1237],
  SHUTTER: 0xff55000,
  SMOKE: 0xff66000,
  SMART_PLUG: 0xff77000,
  HANDLE: 0xff88000,
  WATER_TANK: 0xff990001,
  MOTION: [0xffaa0001, 0xffaa0002],
  BUZZER: 0xffaa0003,
} as const;

export const PW3_PRESENT = 342;
export const PW3_ABSENT = 193;

/** A whole number from `min` to `max`, both included. */
export function randomInt(random: () => number, min: number, max: number): number {
  // With 0 to 25, a draw of 0.5 gives floor(0.5 * 26) = 13. The outer `Math.min` matters only if
  // `random` returns 1, which would otherwise give 26.
  return Math.min(max, min + Math.floor(random() * (max - min + 1)));
}

/**
 * The result lies between 80 and 105, both included; a `random` fixed at 0 gives 80.
 */
export function smartPlugPower(random: () => number): number {
  return 80 + randomInt(random, 0, 25);
}

/** Deep copy of a record, so that nobody outside shares the dwelling's own objects. */
export function cloneJson<T extends JsonValue>(value: T): T {
  // Lists must be handled before the object branch, because `typeof` reports them as objects too
  // and they would come back as plain objects with index keys.
  if (Array.isArray(value)) return value.map((v) => cloneJson(v)) as T;
  if (value !== null && typeof value === 'object') {
    const copy: JsonObject = {};
    for (const [key, v] of Object.entries(value)) {
      // Unsafe keys are left out of the copy at every depth, since nested values go through this
      // same function.
      if (isSafeKey(key)) copy[key] = cloneJson(v);
    }
    return copy as T;
  }
  return value;
}

/** Copies the members of `patch` over those of `target` (a shallow merge, as the module does). */
export function mergeInto(target: JsonObject, patch: JsonObject): void {
  for (const [key, value] of Object.entries(patch)) {
    // A nested object in `patch` replaces the one in `target` whole. The clone keeps later changes
    // to the sender's object from reaching the stored record.
    if (isSafeKey(key)) target[key] = cloneJson(value);
  }
}

/**
 * The starting state agrees with itself: the state is `ThermState.CONF`, `TEMP_CONS` equals
 * `TEMP_CONF`, and `PRESENT` goes with `PW3_PRESENT`. `SN` is the serial in upper-case
 * hexadecimal, padded to at least five digits: 2 gives "00002" and 26 gives "0001A".
 */
export function makeWebi(serial: number, options: DemoOptions): DemoWebi {
  return {
    CLASSVII: true,
    SETEMPDIS: false,
    HAS_THERM_DEVICES: !options.noHeat,
    TEMP: 20,
    TEMP_CONF: 20,
    TEMP_SOM: 17,
    TEMP_EXT: null,
    TEMP_CONS: 20,
    CHAUFF_ON: true,
    CLIM_ON: false,
    HAS_CLIM_DEVICES: !!options.clim,
    HG: false,
    TH_PGM: '0',
    TH_MANUAL: false,
    FIRMWARE: 'demo',
    THERM: ThermState.CONF,
    PRESENT: true,
    CWM: WifiMode.CLIENT,
    DM: DeviceMode.NORMAL,
    PW3: PW3_PRESENT,
    SN: serial.toString(16).toUpperCase().padStart(5, '0'),
    STA_SSID: 'DEMO',
    STA_IP: '192.168.7.77',
    STA_MAC: '00:11:22:33:44:55',
  };
}

export function makeHouse(name: string): DemoHouse {
  return {
    NAME: name,
    ADDR: DEMO_ADDRESS,
    ZIP: '78000',
    TOWN: 'Versailles',
    COUNTRY: 16,
    TYPE: 0,
    USAGE: 0,
    FLOOR: 1,
    SURF: 105,
    BUILD_Y: 3,
    RESIDENTS: 5,
  };
}

export function makePrograms(): Record<string, DemoProgram> {
  const programs: Record<string, DemoProgram> = {};
  for (const slot of ['0', '1', '2', '3']) {
    // `Array.from` runs for each slot, so the four programs have separate lists and editing one
    // leaves the others alone.
    programs[slot] = { NAME: '', DATA: Array.from({ length: 672 }, () => ThermState.CONF) };
  }
  return programs;
}

/**
 * Temperatures are copied from `webi` as plain numbers, so a later change there does not reach the
 * zones. Exactly two zones are named "Jour" and "Nuit", the second being the night one; three give
 * "Zone 1" to "Zone 3" with no night zone, and zero gives an empty list.
 */
export function makeZones(count: number, webi: DemoWebi): DemoZone[] {
  return Array.from({ length: count }, (_, r) => ({
    NAME: count === 2 ? (r === 0 ? 'Jour' : 'Nuit') : `Zone ${r + 1}`,
    NIGHT: count === 2 && r === 1,
    SETEMPDIS: false,
    TEMP: webi.TEMP,
    TEMP_CONF: webi.TEMP_CONF,
    TEMP_SOM: webi.TEMP_SOM,
    TEMP_CONS: webi.TEMP_CONS,
    TEMPEXT: 21.4,
    TEMPEXT_PRIO: 10,
    TEMP_PRIO: 0,
  }));
}

export function makeHues(
  hues: DemoOptions['hues'],
  random: () => number,
): Record<string, DemoHueLight> {
  const lights: Record<string, DemoHueLight> = {};
  // Lights are keyed by position counted from 1, so the first is "1". No hues gives an empty
  // record.
  (hues ?? []).forEach((hue, i) => {
    // Brightness falls between 100 and 254. A colour light draws twice more from `random`, so with
    // a seeded source the order of the lights changes their values.
    const state: JsonObject = { on: true, reachable: true, bri: 100 + randomInt(random, 0, 154) };
    if (hue.color) {
      state['sat'] = 54 + randomInt(random, 0, 200);
      state['hue'] = randomInt(random, 0, 65535);
    }
    lights[String(i + 1)] = { name: hue.name, state };
  });
  return lights;
}

/**
 * The accessories, keyed by type. `nowSeconds` dates the last radio messages; `zoneCount` adds one
 * temperature sensor per extra zone.
 */
export function makeAccessories(
  options: DemoOptions,
  zoneCount: number,
  nowSeconds: number,
  random: () => number,
): Record<string, DemoAccessory[]> {
  // Spread into each accessory. It holds only plain values, so the copies share nothing.
  const base = { STATUS: 0, REMOVABLE: false };
  // Accessories added by an option were heard half a minute ago.
  const heard = (data: JsonObject): JsonObject => ({ ...data, EMIT: nowSeconds - 30, DBM: -49 });

  // Sensor of the first zone, and also the template for the sensors of the further zones below.
  const temp: DemoAccessory = {
    ID: DEMO_IDS.TEMP,
    NAME: null,
    ...base,
    SETPOINT: false,
    SENSORDATA: { TEMP: 20, EMIT: nowSeconds - 120, DBM: -45 },
    STATICDATA: { ROOM: 0 },
  };
  // The switch, the first temperature sensor and the three lights exist whatever the options say;
  // the blocks further down only add keys.
  const accs: Record<string, DemoAccessory[]> = {
    ENO_SWITCH: [
      {
        ID: DEMO_IDS.SWITCH,
        NAME: null,
        ...base,
        SENSORDATA: { EMIT: nowSeconds - 7200, DBM: -45 },
        STATICDATA: {},
      },
    ],
    ENO_TEMP: [temp],
    ENO_LIGHT: [
      { name: 'Lumière Salon', output: 100 },
      { name: 'Lumière TV', output: 0 },
      { name: 'Lumière Chambre', output: 100 },
    ].map((light, i) => ({
      ID: DEMO_IDS.LIGHTS[i],
      SUBID: 0,
      NAME: light.name,
      ...base,
      SENSORDATA: { OV_0: light.output },
      STATICDATA: {},
    })),
  };
  // Starts at 1 because room 0 already has `temp`. The new `ID` and `STATICDATA` come after the
  // spread so that they win, and the clone keeps the sensors from sharing one `SENSORDATA`. With
  // three zones the added sensors get rooms 1 and 2 and the next two IDs.
  for (let r = 1; r < zoneCount; r++) {
    accs['ENO_TEMP'].push({ ...cloneJson(temp), ID: temp.ID + r, STATICDATA: { ROOM: r } });
  }

  // `sensorData` is a function so that it runs once per name: each accessory gets its own object
  // and, for the plugs, its own power draw. IDs count up from `firstId` in list order, as does
  // `RANK`.
  const named = (
    list: string[] | undefined,
    firstId: number,
    sensorData: () => JsonObject,
  ): DemoAccessory[] =>
    (list ?? []).map((name, i) => ({
      ID: firstId + i,
      SUBID: 0,
      NAME: name,
      RANK: i,
      ...base,
      SENSORDATA: heard(sensorData()),
      STATICDATA: {},
    }));

  if (options.shutters?.length) {
    accs['ENO_SHUTTER'] = named(options.shutters, DEMO_IDS.SHUTTER, () => ({
      POS: 0,
      POSACKED: 0,
      MOVING: false,
      LAST_MOVE: null,
    }));
  }
  if (options.smokeDetectors?.length) {
    accs['ENO_SIMPLE_SMOKE'] = named(options.smokeDetectors, DEMO_IDS.SMOKE, () => ({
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
    }));
  }
  if (options.smartPlugs?.length) {
    // `W` is drawn here, once for each plug, when the records are built.
    accs['ENO_SP'] = named(options.smartPlugs, DEMO_IDS.SMART_PLUG, () => ({
      ON: true,
      W: smartPlugPower(random),
    }));
  }
  if (options.openingDetectors?.length) {
    // Built apart from `named` because each detector carries its own `TYPE` in the settings. The
    // last opening event is dated three hours back (10800 seconds), while the last radio message
    // is only 30 seconds old.
    accs['ENO_HANDLE'] = options.openingDetectors.map((detector, i) => ({
      ID: DEMO_IDS.HANDLE + i,
      NAME: detector.name,
      RANK: i,
      ...base,
      SENSORDATA: heard({ OPENED: false, EVT_T: nowSeconds - 3 * 3600 }),
      STATICDATA: { TYPE: detector.type },
    }));
  }
  if (options.waterTank) {
    accs['ENO_BT'] = [
      {
        ID: DEMO_IDS.WATER_TANK,
        NAME: null,
        RANK: 0,
        ...base,
        SENSORDATA: heard({}),
        STATICDATA: { BTMODE: 0, START: 82800, STOP: 21600, HPHCWIRED: true },
      },
    ];
  }
  if (options.motionSensor) {
    // The names pair up by index with `DEMO_IDS.MOTION`, which holds two IDs; a third name would
    // need a third ID there.
    accs['OCC_SENSOR'] = ['Entrée', 'Salon'].map((name, i) => ({
      ID: DEMO_IDS.MOTION[i],
      NAME: name,
      RANK: i,
      ...base,
      SENSORDATA: heard({ LUX: 202, BATTV: 2.84 }),
      STATICDATA: { FOR_ALARM: true, BUZZER: true },
    }));
    accs['ENO_BUZZER'] = [
      {
        ID: DEMO_IDS.BUZZER,
        NAME: 'Alarme sonore',
        RANK: 0,
        ...base,
        SENSORDATA: heard({ BUZZER_ON: false }),
        STATICDATA: {},
      },
    ];
  }
  return accs;
}
