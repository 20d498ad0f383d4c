// A simulated module: serves one serial and answers the module protocol from records held in
// memory, a few milliseconds after each request, as a real module would.

import { Observable, ReplaySubject, Subject } from 'rxjs';

import { ThermState } from '../catalog/enums';
import { DEMO_URL_PREFIX } from '../connection/connection-kinds';
import { JsonObject, JsonValue, ModuleMessage } from '../connection/message';
import { ModuleConnection } from '../connection/module-connection';
import { isJsonObject, isSafeKey } from '../json/json-guards';
import { DemoConsumptionGenerator, demoConsumption } from './demo-consumption';
import {
  DemoAccessory,
  DemoHouse,
  DemoHueLight,
  DemoOptions,
  DemoProgram,
  DemoWebi,
  DemoZone,
  DEMO_EMAIL,
  PW3_ABSENT,
  PW3_PRESENT,
  cloneJson,
  makeAccessories,
  makeHouse,
  makeHues,
  makePrograms,
  makeWebi,
  makeZones,
  mergeInto,
  randomInt,
  smartPlugPower,
} from './demo-records';

export type { DemoOptions } from './demo-records';

/** Timer functions; the global ones by default, so that fake timers drive the demonstration. */
export interface DemoTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** What the demonstration takes from its surroundings; each member has a default. */
export interface DemoEnvironment {
  timers?: DemoTimers;
  /** A number in [0, 1), like `Math.random`. */
  random?: () => number;
  /** Current time in milliseconds, like `Date.now`. */
  now?: () => number;
  consumption?: DemoConsumptionGenerator;
}

const GLOBAL_TIMERS: DemoTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** Delay of every answer. */
export const DEMO_REPLY_DELAY_MS = 5;
/** Period of the instant-power reports. */
export const DEMO_POWER_PERIOD_MS = 3000;
/** Delay between two steps of a moving shutter. */
export const DEMO_SHUTTER_STEP_MS = 1500;
/** Largest change of a shutter's reached position in one step. */
const SHUTTER_STEP = 5;

const HUMIDITY_KIND = /^NXIS_HUM\d{2}$/;
const WATER_KIND = 'IEFS_REQ';
/** Hours of the day (local time) in which the demonstration dwelling draws water. */
const WATER_HOURS = new Set([6, 7, 8, 12, 13, 18, 19, 20]);
/** Limits that keep a malformed history request from freezing the application. */
const MAX_HISTORY_MONTHS = 1200;
const MAX_SENSOR_STEPS = 10_000;
const MAX_SENSOR_STEP_S = 86_400;

/** Codes a real module knows and the demonstration leaves unanswered. */
const UNANSWERED_ACTS: ReadonlySet<string> = new Set([
  'AUTH',
  'SETACCOUNT',
  'GETWIFI',
  'WSCAN',
  'SETNET',
  'RMACC',
  'HB',
]);

type Handler = (data: JsonValue) => ModuleMessage[];

function isInteger(value: JsonValue | undefined): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * Whether a request names this accessory identifier. The application may hold an identifier as a
 * `bigint` (radio addresses beyond 2^53), so the decimal digits are compared.
 */
function sameId(asked: JsonValue | undefined, id: JsonValue | undefined): boolean {
  const isId = (value: JsonValue | undefined) =>
    typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
  return isId(asked) && isId(id) && String(asked) === String(id);
}

/** Outputs of one accessory; a larger channel number is a malformed command. */
const MAX_CHANNEL = 16;

export class DemoConnection implements ModuleConnection {
  readonly SERIAL: number;
  readonly NAME: string;
  /** Every message the dwelling sends, each with its `SERIAL`. */
  readonly messages: Observable<ModuleMessage>;
  /** The served serials: [`SERIAL`] from the start, replayed; completes when the connection ends. */
  readonly status: Observable<number[]>;
  readonly serials: number[];
  readonly url: string;
  readonly serverMode = false;
  readonly wasOpen = true;
  closed = false;

  readonly clim: boolean;
  readonly webi: DemoWebi;
  /** Zone records, indexed by zone id. */
  readonly zones: DemoZone[];
  readonly house: DemoHouse;
  readonly accs: Record<string, DemoAccessory[]>;
  readonly thPgms: Record<string, DemoProgram>;
  readonly hues: Record<string, DemoHueLight>;
  /** Accessory id → the pending step of that shutter. */
  readonly shutterMoveTimer = new Map<number, unknown>();
  /** Litres per day, or null when the dwelling meters no water. */
  readonly dailyWaterConsumption: number | null;

  private readonly messageSubject = new Subject<ModuleMessage>();
  private readonly statusSubject = new ReplaySubject<number[]>(1);
  private readonly timers: DemoTimers;
  private readonly random: () => number;
  private readonly now: () => number;
  private readonly consumption: DemoConsumptionGenerator;
  private readonly pendingReplies = new Set<unknown>();
  private readonly powerTimer: unknown;
  private readonly handlers: Record<string, Handler> = {
    GETWEBI: () => [this.answer('GETWEBI', this.webi)],
    SETWEBI: (data) => this.setWebi(data),
    FORCETHERM: (data) => this.forceTherm(data),
    GETHOUSE: () => [this.answer('GETHOUSE', this.house)],
    SETHOUSE: (data) => this.setHouse(data),
    GETALERTS: () => [this.answer('GETALERTS', {})],
    GETAUTH: () => [this.answer('GETAUTH', { STATUS: true })],
    GETPLATFORM: () => [this.answer('GETPLATFORM', { Is_Thermostat: true, Is_Counter: false })],
    GETLCALIB: () => [
      this.answer('GETLCALIB', { TRIPHASE: false, ADMINTHERM: false, CLIM: this.clim }),
    ],
    GETACCOUNT: () => [
      this.answer('GETACCOUNT', { FORENAME: 'Démo', SURNAME: 'Zumbra', EMAIL: DEMO_EMAIL }),
    ],
    GETTHPGM: () => [this.answer('GETTHPGM', this.thPgms)],
    SETTHPGM: (data) => this.setPrograms(data),
    GETHSTM: (data) => this.monthHistory('GETHSTM', data),
    GETHSTD2: (data) => this.monthHistory('GETHSTD2', data),
    GETHSTH: (data) => this.hourHistory(data),
    GETACC: () => [this.answer('GETACC', this.accs)],
    SETACC: (data) => this.setAccessories(data),
    GETSHUTTER: () => [this.shutterStatus()],
    SETSHUTTER: (data) => this.setShutters(data),
    GETSP: () => [this.smartPlugStatus()],
    SETSP: (data) => this.setSmartPlugs(data),
    CTACTSET: (data) => this.setOutputs(data),
    HUEGETLIGHTS: () => [this.answer('HUEGETLIGHTS', { STATUS: 0, LIGHTS: this.hues })],
    HUESETLIGHTSSTATE: (data) => this.setHueLights(data),
    GETHSTSENSAVR: (data) => this.sensorAverages(data),
    GETZONE: (data) => this.getZones(data),
    SETZONE: (data) => this.setZones(data),
  };

  constructor(
    serial: number,
    name: string,
    options: DemoOptions = {},
    environment: DemoEnvironment = {},
  ) {
    this.SERIAL = serial;
    this.NAME = name;
    this.serials = [serial];
    this.url = `${DEMO_URL_PREFIX}${serial}`;
    this.timers = environment.timers ?? GLOBAL_TIMERS;
    this.random = environment.random ?? Math.random;
    this.now = environment.now ?? Date.now;
    this.consumption = environment.consumption ?? demoConsumption;
    this.messages = this.messageSubject.asObservable();
    this.status = this.statusSubject.asObservable();

    const zoneCount = Math.max(0, Math.floor(options.zones ?? 1));
    this.clim = !!options.clim;
    this.webi = makeWebi(serial, options);
    this.zones = makeZones(zoneCount, this.webi);
    this.house = makeHouse(name);
    this.accs = makeAccessories(options, zoneCount, Math.round(this.now() / 1000), this.random);
    this.thPgms = makePrograms();
    this.hues = makeHues(options.hues, this.random);
    this.dailyWaterConsumption = options.waterConsumption
      ? 80 + randomInt(this.random, 0, 40)
      : null;

    this.statusSubject.next([serial]);
    this.powerTimer = this.timers.setInterval(() => this.reportPower(), DEMO_POWER_PERIOD_MS);
  }

  /** True until the connection ends. */
  isConnected(_includeOpening = false): boolean {
    return !this.closed;
  }

  isServerMode(): boolean {
    return false;
  }

  /** Handles one request; its answers follow after 5 ms. The serial is that of this dwelling. */
  send(act: string, data: JsonValue = {}, _serial?: number): void {
    if (this.closed) return;
    const handler = Object.hasOwn(this.handlers, act) ? this.handlers[act] : undefined;
    if (!handler) {
      if (!UNANSWERED_ACTS.has(act))
        console.warn(`Démo ${this.SERIAL} : code ${act} inconnu, ignoré`);
      return;
    }
    let answers: ModuleMessage[];
    try {
      answers = handler(data);
    } catch (error) {
      // A malformed request must not stop the demonstration.
      console.warn(`Démo ${this.SERIAL} : requête ${act} ignorée`, error);
      return;
    }
    if (answers.length) this.reply(answers);
  }

  /** Ends the connection: every timer stops, `status` and `messages` complete. */
  unconnect(): void {
    if (this.closed) return;
    this.closed = true;
    this.timers.clearInterval(this.powerTimer);
    for (const handle of this.pendingReplies) this.timers.clearTimeout(handle);
    this.pendingReplies.clear();
    for (const handle of this.shutterMoveTimer.values()) this.timers.clearTimeout(handle);
    this.shutterMoveTimer.clear();
    this.statusSubject.complete();
    this.messageSubject.complete();
  }

  /** A message of this dwelling; its `DATA` is a copy, taken now, of the records given. */
  private answer(act: string, data: JsonValue): ModuleMessage {
    return { ACT: act, DATA: cloneJson(data), SERIAL: this.SERIAL };
  }

  private emit(message: ModuleMessage): void {
    if (!this.closed) this.messageSubject.next(message);
  }

  private reply(answers: ModuleMessage[]): void {
    const handle = this.timers.setTimeout(() => {
      this.pendingReplies.delete(handle);
      for (const message of answers) this.emit(message);
    }, DEMO_REPLY_DELAY_MS);
    this.pendingReplies.add(handle);
  }

  private reportPower(): void {
    // A random walk left alone for hours could go below zero; a dwelling never draws less than nothing.
    this.webi.PW3 = Math.max(0, this.webi.PW3 + randomInt(this.random, -5, 5));
    this.emit(this.answer('GETWEBI', { PW3: this.webi.PW3 }));
  }

  // State record and heating

  private setWebi(data: JsonValue): ModuleMessage[] {
    if (!isJsonObject(data)) return this.ignore('SETWEBI', data);
    mergeInto(this.webi, data);
    if (typeof data['PRESENT'] === 'boolean') {
      this.webi.THERM = data['PRESENT'] ? ThermState.CONF : ThermState.ECO;
      this.webi.PW3 = data['PRESENT'] ? PW3_PRESENT : PW3_ABSENT;
    }
    if (this.webi.HG === true) this.webi.THERM = ThermState.TEMP_HG;
    const zone0 = this.zones[0];
    if (zone0) {
      if (typeof data['TEMP_CONF'] === 'number') zone0.TEMP_CONF = data['TEMP_CONF'];
      if (typeof data['TEMP_SOM'] === 'number') zone0.TEMP_SOM = data['TEMP_SOM'];
    }
    return [this.setPointCheck()];
  }

  private forceTherm(data: JsonValue): ModuleMessage[] {
    if (!isJsonObject(data) || !isInteger(data['THERM'])) return this.ignore('FORCETHERM', data);
    this.webi.THERM = data['THERM'];
    return [this.setPointCheck(), this.answer('FORCETHERM', { ACK: true })];
  }

  /** Brings the set point in force in line with the dwelling's state; answers the whole record. */
  private setPointCheck(): ModuleMessage {
    const webi = this.webi;
    let setPoint: number;
    switch (webi.THERM) {
      case ThermState.CONF:
        setPoint = webi.TEMP_CONF;
        break;
      case ThermState.SLEEP:
        setPoint = webi.TEMP_SOM;
        break;
      case ThermState.WIN_OPEN:
      case ThermState.TEMP_HG:
        setPoint = 5;
        break;
      default:
        setPoint = webi.TEMP_CONF - 3;
    }
    webi.TEMP_CONS = setPoint;
    if (this.zones[0]) this.zones[0].TEMP_CONS = setPoint;
    return this.answer('GETWEBI', webi);
  }

  private getZones(data: JsonValue): ModuleMessage[] {
    const asked = isJsonObject(data) ? data['IDS'] : undefined;
    let ids: number[];
    if (asked === null || asked === undefined) {
      ids = this.zones.map((_, id) => id);
    } else if (Array.isArray(asked) && asked.every(isInteger)) {
      ids = asked;
    } else {
      return this.ignore('GETZONE', data);
    }
    const zones: JsonObject = {};
    for (const id of ids) {
      // An id the dwelling does not have stays in IDS without a record: the zone does not exist.
      if (this.zones[id]) zones[String(id)] = this.zones[id];
    }
    return [this.answer('GETZONE', { IDS: ids, ZONES: zones })];
  }

  private setZones(data: JsonValue): ModuleMessage[] {
    if (!isJsonObject(data)) return this.ignore('SETZONE', data);
    const changed: number[] = [];
    for (const [key, patch] of Object.entries(data)) {
      const id = Number(key);
      const zone = /^\d+$/.test(key) ? this.zones[id] : undefined;
      if (!zone || !isJsonObject(patch)) continue;
      mergeInto(zone, patch);
      changed.push(id);
    }
    const answers: ModuleMessage[] = [];
    const zone0 = this.zones[0];
    if (changed.includes(0) && zone0) {
      this.webi.TEMP_CONF = zone0.TEMP_CONF;
      this.webi.TEMP_SOM = zone0.TEMP_SOM;
      answers.push(this.setPointCheck());
    }
    // A real module tells which zones changed; the zone pages show the new values only then.
    if (changed.length) answers.push(this.answer('ZONEUPD', { IDS: changed }));
    return answers;
  }

  private setPrograms(data: JsonValue): ModuleMessage[] {
    if (!isJsonObject(data)) return this.ignore('SETTHPGM', data);
    for (const [slot, program] of Object.entries(data)) {
      if (!isJsonObject(program) || !isSafeKey(slot)) continue;
      this.thPgms[slot] = cloneJson(program) as DemoProgram;
    }
    return [this.answer('SETTHPGM', { ACK: true })];
  }

  private setHouse(data: JsonValue): ModuleMessage[] {
    if (!isJsonObject(data)) return this.ignore('SETHOUSE', data);
    mergeInto(this.house, data);
    return [this.answer('SETHOUSE', { ACK: true }), this.answer('GETHOUSE', this.house)];
  }

  // Accessories

  private allAccessories(): DemoAccessory[] {
    return Object.values(this.accs).flat();
  }

  private setAccessories(data: JsonValue): ModuleMessage[] {
    if (!Array.isArray(data)) return this.ignore('SETACC', data);
    for (const item of data) {
      if (!isJsonObject(item)) continue;
      const acc = this.allAccessories().find((a) => sameId(item['ID'], a.ID));
      if (!acc) continue;
      // Only a NAME the item carries is copied, so that a change of settings keeps the name.
      const name = item['NAME'];
      if (typeof name === 'string' || name === null) acc.NAME = name;
      for (const [key, value] of Object.entries(item)) {
        if (key !== 'NAME' && Object.hasOwn(acc.STATICDATA, key)) {
          acc.STATICDATA[key] = cloneJson(value);
        }
      }
    }
    return [this.answer('SETACC', { ACK: true }), this.answer('GETACC', this.accs)];
  }

  private shutters(): DemoAccessory[] {
    return this.accs['ENO_SHUTTER'] ?? [];
  }

  private shutterStatus(): ModuleMessage {
    const shutters = this.shutters();
    return this.answer('GETSHUTTER', {
      NUMBER: shutters.length,
      STATUS: shutters.map((s) => ({
        NAME: s.NAME,
        ID: s.ID,
        STATUS: s.STATUS,
        SUBID: s['SUBID'] ?? 0,
        POS: s.SENSORDATA['POS'] ?? null,
        POSACKED: s.SENSORDATA['POSACKED'] ?? null,
        MOVING: s.SENSORDATA['MOVING'] ?? false,
        LAST_MOVE: s.SENSORDATA['LAST_MOVE'] ?? null,
      })),
    });
  }

  private setShutters(data: JsonValue): ModuleMessage[] {
    if (!isJsonObject(data)) return this.ignore('SETSHUTTER', data);
    const dir = data['DIR'];
    const ids = data['IDS'];
    if (
      (dir !== 'UP' && dir !== 'DOWN' && dir !== 'STOP') ||
      (ids !== undefined && !Array.isArray(ids))
    ) {
      return this.ignore('SETSHUTTER', data);
    }
    const targets = this.shutters().filter(
      (s) =>
        ids === undefined ||
        ids.some(
          (pair) =>
            Array.isArray(pair) && sameId(pair[0], s.ID) && sameId(pair[1] ?? 0, s['SUBID'] ?? 0),
        ),
    );
    for (const shutter of targets) {
      const sensor = shutter.SENSORDATA;
      if (dir === 'STOP') {
        sensor['POS'] = sensor['POSACKED'];
        sensor['MOVING'] = false;
        sensor['LAST_MOVE'] = null;
      } else {
        sensor['POS'] = dir === 'UP' ? 0 : 100;
        sensor['MOVING'] = true;
        sensor['LAST_MOVE'] = dir;
      }
      this.scheduleShutterStep(shutter);
    }
    return [this.answer('SETSHUTTER', { ACK: true })];
  }

  private scheduleShutterStep(shutter: DemoAccessory): void {
    if (this.shutterMoveTimer.has(shutter.ID)) return;
    const handle = this.timers.setTimeout(() => {
      this.shutterMoveTimer.delete(shutter.ID);
      this.stepShutter(shutter);
    }, DEMO_SHUTTER_STEP_MS);
    this.shutterMoveTimer.set(shutter.ID, handle);
  }

  private stepShutter(shutter: DemoAccessory): void {
    const sensor = shutter.SENSORDATA;
    const pos = sensor['POS'];
    const reached = sensor['POSACKED'];
    if (sensor['MOVING'] === true && typeof pos === 'number' && typeof reached === 'number') {
      const next = reached + Math.max(-SHUTTER_STEP, Math.min(SHUTTER_STEP, pos - reached));
      sensor['POSACKED'] = next;
      if (next === pos) sensor['MOVING'] = false;
      else this.scheduleShutterStep(shutter);
    }
    this.emit(this.shutterStatus());
  }

  private smartPlugs(): DemoAccessory[] {
    return this.accs['ENO_SP'] ?? [];
  }

  private smartPlugStatus(): ModuleMessage {
    const status: JsonObject = {};
    for (const plug of this.smartPlugs()) {
      status[String(plug.ID)] = { ON: plug.SENSORDATA['ON'] ?? null };
    }
    return this.answer('GETSP', status);
  }

  private setSmartPlugs(data: JsonValue): ModuleMessage[] {
    if (!isJsonObject(data) || typeof data['ON'] !== 'boolean') return this.ignore('SETSP', data);
    const on = data['ON'];
    const ids = data['IDS'];
    if (ids !== undefined && !Array.isArray(ids)) return this.ignore('SETSP', data);
    for (const plug of this.smartPlugs()) {
      if (ids !== undefined && !ids.some((id) => sameId(id, plug.ID))) continue;
      plug.SENSORDATA['ON'] = on;
      plug.SENSORDATA['W'] = on ? smartPlugPower(this.random) : null;
    }
    return [this.answer('SETSP', { ACK: true })];
  }

  /**
   * Switches or dims outputs: an EnOcean command sets `OV_` + `CHAN` (or `ON`, on a plug that
   * reports its output that way), a Zigbee one the `ON` or `LEVEL` of that element of `CHAN`.
   * The accessories are reported again, so that the pages show what the dwelling did.
   */
  private setOutputs(data: JsonValue): ModuleMessage[] {
    if (!Array.isArray(data)) return this.ignore('CTACTSET', data);
    for (const command of data) {
      if (!isJsonObject(command)) continue;
      const subId = command['SUBID'] ?? 0;
      const channel = command['CHAN'] ?? subId;
      if (!isInteger(channel) || channel < 0 || channel >= MAX_CHANNEL) continue;
      const acc = this.allAccessories().find(
        (a) => sameId(command['ID'], a.ID) && sameId(subId, a['SUBID'] ?? 0),
      );
      if (!acc) continue;
      if (command['CTRLTYPE'] === 'ZIGBEE') this.setZigbeeChannel(acc, channel, command);
      else if (typeof command['OV'] === 'number') this.setOutputValue(acc, channel, command['OV']);
    }
    return [this.answer('CTACTSET', { ACK: true }), this.answer('GETACC', this.accs)];
  }

  private setOutputValue(acc: DemoAccessory, channel: number, value: number): void {
    const sensor = acc.SENSORDATA;
    const field = `OV_${channel}`;
    const reportsOn = Object.hasOwn(sensor, 'ON');
    if (Object.hasOwn(sensor, field) || !reportsOn) sensor[field] = value;
    if (reportsOn) {
      const on = value > 0;
      sensor['ON'] = on;
      if (Object.hasOwn(sensor, 'W')) sensor['W'] = on ? smartPlugPower(this.random) : null;
    }
  }

  private setZigbeeChannel(acc: DemoAccessory, channel: number, command: JsonObject): void {
    const sensor = acc.SENSORDATA;
    const list = sensor['CHAN'];
    const channels = Array.isArray(list) ? list : [];
    // A channel is added after the last one only: the list never gets holes.
    if (channel > channels.length) return;
    const current = channels[channel];
    const state: JsonObject = isJsonObject(current) ? current : {};
    if (typeof command['ON'] === 'boolean') state['ON'] = command['ON'];
    if (typeof command['LEVEL'] === 'number') state['LEVEL'] = command['LEVEL'];
    channels[channel] = state;
    sensor['CHAN'] = channels;
  }

  private setHueLights(data: JsonValue): ModuleMessage[] {
    if (!isJsonObject(data)) return this.ignore('HUESETLIGHTSSTATE', data);
    for (const [id, state] of Object.entries(data)) {
      const light = Object.hasOwn(this.hues, id) ? this.hues[id] : undefined;
      if (light && isJsonObject(state)) mergeInto(light.state, state);
    }
    return [this.answer('HUESETLIGHTSSTATE', { ACK: true })];
  }

  // Histories

  private monthHistory(act: 'GETHSTM' | 'GETHSTD2', data: JsonValue): ModuleMessage[] {
    if (!isJsonObject(data)) return this.ignore(act, data);
    const { PST: kind, DEB: first, FIN: last } = data;
    if (
      typeof kind !== 'string' ||
      !isInteger(first) ||
      !isInteger(last) ||
      first < 0 ||
      last < first ||
      last - first >= MAX_HISTORY_MONTHS
    ) {
      return this.ignore(act, data);
    }
    const cons =
      act === 'GETHSTM'
        ? this.consumption.getHstm(kind, first, last)
        : this.consumption.getHstd2(kind, first, last);
    return [this.answer(act, { DEB: first, FIN: last, PST: kind, CONS: cons })];
  }

  private hourHistory(data: JsonValue): ModuleMessage[] {
    if (!isJsonObject(data)) return this.ignore('GETHSTH', data);
    const { PST: kind, MONTH: month, DAY: day } = data;
    if (
      typeof kind !== 'string' ||
      !isInteger(month) ||
      !isInteger(day) ||
      month < 0 ||
      day < 0 ||
      day > 30
    ) {
      return this.ignore('GETHSTH', data);
    }
    const cons = this.consumption.getHsth(kind, month, day);
    return [this.answer('GETHSTH', { MONTH: month, DAY: day, PST: kind, CONS: cons })];
  }

  private sensorAverages(data: JsonValue): ModuleMessage[] {
    if (!isJsonObject(data)) return this.ignore('GETHSTSENSAVR', data);
    const { PST: kind, START: start, STEP: step, NSTEP: count } = data;
    if (
      typeof kind !== 'string' ||
      typeof start !== 'number' ||
      !isInteger(step) ||
      !isInteger(count) ||
      step <= 0 ||
      step > MAX_SENSOR_STEP_S ||
      count < 0 ||
      count > MAX_SENSOR_STEPS
    ) {
      return this.ignore('GETHSTSENSAVR', data);
    }
    let value: (stepStart: number) => number | null;
    if (HUMIDITY_KIND.test(kind)) {
      value = (stepStart) =>
        stepStart * 1000 < this.now() ? 37 + randomInt(this.random, 0, 4) : null;
    } else if (kind === WATER_KIND) {
      value = (stepStart) => this.waterAverage(stepStart, step);
    } else {
      // This dwelling has no such sensor: a real module stays silent too.
      return [];
    }
    const averages = Array.from({ length: count }, (_, i) => value(start + i * step));
    return [this.answer('GETHSTSENSAVR', { ...data, AVR: averages })];
  }

  /** Mean water draw over one interval, in litres per second, or null when nothing is known. */
  private waterAverage(start: number, step: number): number | null {
    const daily = this.dailyWaterConsumption;
    if (daily === null) return null;
    const nowS = this.now() / 1000;
    if (step === 86_400 && start + step <= nowS) return daily / 86_400;
    let total = 0;
    let hours = 0;
    for (let hour = start; hour < start + step; hour += 3600) {
      if (hour > nowS) continue;
      total += WATER_HOURS.has(new Date(hour * 1000).getHours()) ? daily / 28_800 : 0;
      hours++;
    }
    return hours ? total / hours : null;
  }

  private ignore(act: string, data: JsonValue): ModuleMessage[] {
    console.warn(`Démo ${this.SERIAL} : requête ${act} mal formée, ignorée`, data);
    return [];
  }
}
