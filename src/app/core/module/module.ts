// The application's view of one module: its records, its per-domain services, the reload after
// each change of connection, the routing of its messages and one method per command.

import { BehaviorSubject, Observable, Subject, Subscription, filter } from 'rxjs';

import { APP_IDENTIFIER } from '../catalog/build-settings';
import { ThermState, WifiMode } from '../catalog/enums';
import { cloudSerial } from '../cloud/cloud-serial';
import {
  isDemoConnection,
  isLocalConnection,
  isServerConnection,
} from '../connection/connection-kinds';
import { JsonObject, JsonValue, ModuleMessage } from '../connection/message';
import { ModuleConnection } from '../connection/module-connection';
import { warnBadData } from '../connection/peer-log';
import { isFiniteNumber, isJsonObject, isSafeKey, textOrEmpty } from '../json/json-guards';
import type { AppVisibilityService } from '../platform/app-visibility.service';
import type { PlatformName } from '../platform/app-lifecycle';
import { Accessories } from './accessories';
import { GrdfConfig, GrdfHost } from './cloud-services/grdf-config';
import { LessorAlert, LessorAlerts } from './cloud-services/lessor-alerts';
import { CloudHttp } from './cloud-services/module-cloud';
import { ConsTarget } from './consumption/cons-target';
import { ConsumptionHistory } from './consumption/consumption-history';
import { EnergyPricing } from './consumption/energy-pricing';
import { HouseInfo } from './house-info';
import type { RadioId } from './radio-id';
import { SensorData } from './sensor-data';
import { ShutterStatus } from './shutter-status';
import { SmartPlugStatus } from './smart-plug-status';
import { Webi } from './webi';
import { HubMessage, WsWrapper } from './ws-wrapper';
import { Zones } from './zones';

/** What every module object takes from the application; handed in by the module factory. */
export interface ModuleEnvironment {
  /** Visible intervals, for the refresh of watched sensor values. */
  readonly appVisibilityService: Pick<AppVisibilityService, 'createVisibleInterval'>;
  /** The platform whose entry of the application redirect applies. */
  readonly platform: PlatformName;
  /** Where the gas distributor's authorisation opens. */
  readonly grdfHost: GrdfHost;
  /** GET of a path under the cloud API base, without the token header: the parsed JSON body. */
  readonly getPublicJson: (path: string) => Promise<unknown>;
}

/** One alert of the module. */
export interface Alert {
  /** Unix seconds. */
  time: number;
  /** Above 1 counts as important. */
  type: number;
  message: string;
}

export interface PlatformRecord {
  /** The module regulates heating. */
  Is_Thermostat: boolean;
  /** The module only meters. */
  Is_Counter: boolean;
}

export interface LcalibRecord {
  TRIPHASE: boolean;
  /** Set points are managed by the landlord. */
  ADMINTHERM: boolean;
  /** The set-point limits below apply. */
  SHOW_MAX_TEMP: boolean;
  MAX_TEMP_CONF: number;
  MAX_TEMP_SOM: number;
  /** Present only when the module sends it. */
  MIN_TEMP_CONF_CLIM?: number;
  /** Present only when the module sends it. */
  MIN_TEMP_SOM_CLIM?: number;
  CLIM: boolean;
}

export interface WifiRecord {
  /** Signal in dBm. */
  DBM: number | null;
  /** Quality in percent. */
  QUAL: number | null;
}

export interface HueLightState {
  on: boolean;
  reachable: boolean;
  /** 0 to 254. */
  bri: number;
  ct?: number;
  /** 0 to 65535. */
  hue?: number;
  /** 0 to 254. */
  sat?: number;
}

export interface HueLight {
  name: string;
  state: HueLightState;
}

export interface HeatingProgram {
  /** Empty for a free slot. */
  NAME: string;
  /** 672 `ThermState` values: seven days from Monday, 96 quarter-hours each. */
  DATA: number[];
  /** True on a free slot. */
  UNSET?: boolean;
}

/** Weekly programs keyed by slot number (as text), "auto", and the application's own "new". */
export type ProgramTable = Record<string, HeatingProgram | null>;

/** Another application meant for this module. */
export interface AppRedirect {
  name: string;
  /** Its address for this platform: https, or the platform's store. */
  link: string;
  icon: string;
  orgIcon: string;
}

/** Account on the module, for `setAccount`. */
export interface ModuleAccount {
  FORENAME: string;
  SURNAME: string;
  EMAIL: string;
  PWD: string;
}

/** Partial state of one Hue light, as `HUESETLIGHTSSTATE` takes it. */
export type HueLightChange = Partial<Omit<HueLightState, 'reachable'>>;

/** Delay of the consumption-history load after a change of connection. */
export const HISTORY_LOAD_DELAY_MS = 1000;
/** Delay of the program read after a change of connection. */
export const PROGRAM_LOAD_DELAY_MS = 2000;

/** Alerts that a module repeats or that say nothing new; dropped unless of type 2. */
const QUIET_ALERT_ENDINGS = [' - muet', ' - émet à nouveau'];
const QUIET_ALERT_BEGINNINGS = ['Mise à jour logicielle en cours -', ' ouvert depuis plus de '];

/** True for an alert that is kept: type 2, or a message that is not one of the quiet kinds. */
export function isShownAlert(alert: Pick<Alert, 'type' | 'message'>): boolean {
  if (alert.type === 2) return true;
  const { message } = alert;
  return (
    !QUIET_ALERT_ENDINGS.some((ending) => message.endsWith(ending)) &&
    !QUIET_ALERT_BEGINNINGS.some((beginning) => message.startsWith(beginning))
  );
}

/** The alerts of a `GETALERTS` or `NEWALERTS` reply that are kept, in the reply's order. */
export function readAlerts(data: JsonValue): Alert[] {
  if (!isJsonObject(data)) {
    warnBadData('module', 'alerts reply is not an object', data);
    return [];
  }
  const alerts: Alert[] = [];
  for (const key of Object.keys(data)) {
    if (key === 'SERIAL') continue;
    const pair = data[key];
    const time = /^\d+$/.test(key) ? Number(key) : NaN;
    if (
      !Number.isSafeInteger(time) ||
      !Array.isArray(pair) ||
      typeof pair[0] !== 'number' ||
      typeof pair[1] !== 'string'
    ) {
      warnBadData('module', `alert ${key} skipped`, pair);
      continue;
    }
    const alert = { time, type: pair[0], message: pair[1] };
    if (isShownAlert(alert)) alerts.push(alert);
  }
  return alerts;
}

// App-store addresses that a platform opens in its store application.
const STORE_SCHEMES: Readonly<Record<PlatformName, readonly string[]>> = {
  android: ['market:'],
  ios: ['itms-apps:', 'itms-appss:'],
  browser: [],
};

/** Whether an application link from the cloud may be offered: https, or the platform's store. */
export function isAllowedAppLink(link: string, platform: PlatformName): boolean {
  let protocol: string;
  try {
    protocol = new URL(link).protocol;
  } catch {
    return false;
  }
  return protocol === 'https:' || STORE_SCHEMES[platform].includes(protocol);
}

/** The redirect for this platform from the cloud's answer, or null when none applies. */
export function readAppRedirect(body: unknown, platform: PlatformName): AppRedirect | null {
  if (!isJsonObject(body) || body['id'] === APP_IDENTIFIER) return null;
  const member = body[platform];
  if (!isJsonObject(member)) return null;
  const link = member['url'];
  if (typeof link !== 'string' || !isAllowedAppLink(link, platform)) {
    if (link !== undefined) console.warn('Application redirect ignored: unexpected address');
    return null;
  }
  return {
    name: textOrEmpty(body['name']),
    link,
    icon: textOrEmpty(member['icon']),
    orgIcon: textOrEmpty(body['orgIcon']),
  };
}

function readProgram(value: JsonValue): HeatingProgram | null {
  if (!isJsonObject(value)) return null;
  const data = value['DATA'];
  const program: HeatingProgram = {
    NAME: textOrEmpty(value['NAME']),
    DATA: Array.isArray(data) && data.every(isFiniteNumber) ? data : [],
  };
  if (typeof value['UNSET'] === 'boolean') program.UNSET = value['UNSET'];
  return program;
}

function readHueLight(value: JsonValue): HueLight | null {
  if (!isJsonObject(value) || !isJsonObject(value['state'])) return null;
  const state = value['state'];
  const light: HueLight = {
    name: textOrEmpty(value['name']),
    state: {
      on: state['on'] === true,
      reachable: state['reachable'] === true,
      bri: isFiniteNumber(state['bri']) ? state['bri'] : 0,
    },
  };
  for (const field of ['ct', 'hue', 'sat'] as const) {
    const figure = state[field];
    if (isFiniteNumber(figure)) light.state[field] = figure;
  }
  return light;
}

/**
 * One module, for the life of the application. Its connection is the one the registry judges
 * best and may change at any time; each change reloads everything.
 */
export class Module {
  readonly SERIAL: number;
  readonly appVisibilityService: ModuleEnvironment['appVisibilityService'];
  /** The current connection (direct, relay or demonstration), or none. */
  connection: ModuleConnection | null = null;
  /** The hub through which services and pages talk to the module. */
  readonly wsWrapper: WsWrapper;

  private readonly statusSubject = new Subject<void>();
  private readonly authNeededSubject = new Subject<void>();
  private readonly alertSubject = new Subject<void>();
  private readonly wifiSubject = new Subject<WifiRecord>();
  /** The module's routing-relevant state may have changed. */
  readonly statusChanges: Observable<void> = this.statusSubject.asObservable();
  /** The module asked for its administrator password. */
  readonly authNeeded: Observable<void> = this.authNeededSubject.asObservable();
  /** `ALERTS` changed. */
  readonly alertChanges: Observable<void> = this.alertSubject.asObservable();
  /** `WIFI` after each `GETWIFI` reply. */
  readonly wifiChanges: Observable<WifiRecord> = this.wifiSubject.asObservable();
  private readonly programsSubject = new Subject<void>();
  /** `PROG` was replaced by a `GETTHPGM` reply. */
  readonly programsChanges: Observable<void> = this.programsSubject.asObservable();
  private readonly platformSubject = new Subject<void>();
  /** A `GETPLATFORM` reply was merged into `PLATFORM`. */
  readonly platformChanges: Observable<void> = this.platformSubject.asObservable();
  private readonly lcalibSubject = new Subject<void>();
  /** A `GETLCALIB` reply was merged into `LCALIB`. */
  readonly lcalibChanges: Observable<void> = this.lcalibSubject.asObservable();

  private online = true;

  readonly webi: Webi;
  readonly accessories: Accessories;
  readonly energyPricing: EnergyPricing;
  readonly consTarget: ConsTarget;
  readonly consumptionHistory: ConsumptionHistory;
  readonly smartPlugStatus: SmartPlugStatus;
  readonly houseInfo: HouseInfo;
  readonly shutterStatus: ShutterStatus;
  readonly zones: Zones;

  /** Newest first. */
  ALERTS: Alert[] = [];
  PLATFORM: PlatformRecord = { Is_Thermostat: true, Is_Counter: false };
  LCALIB: LcalibRecord = {
    TRIPHASE: false,
    ADMINTHERM: false,
    SHOW_MAX_TEMP: false,
    MAX_TEMP_CONF: 27,
    MAX_TEMP_SOM: 27,
    CLIM: false,
  };
  /** Reachable Hue lights by light id. */
  hueLights: ReadonlyMap<string, HueLight> = new Map();
  private readonly hueLightsSubject = new BehaviorSubject<ReadonlyMap<string, HueLight>>(
    this.hueLights,
  );
  /** The Hue lights after each `HUEGETLIGHTS` reply; replays the latest. */
  readonly hueLightsEvents: Observable<ReadonlyMap<string, HueLight>> =
    this.hueLightsSubject.asObservable();
  /** The application holds administrator rights on the module. */
  isAdmin = true;
  /** Weekly programs (a null-prototype table: its keys come from the module). */
  PROG: ProgramTable = Module.emptyPrograms();
  WIFI: WifiRecord = { DBM: null, QUAL: null };

  private readonly _lessorAlerts: LessorAlerts;
  /** The landlord's current messages; empty while the module is not reached through the cloud. */
  readonly lessorAlerts: Observable<LessorAlert[]>;
  readonly grdfConfig: GrdfConfig;
  readonly sensorData: SensorData;

  /** The account on the module, read on direct links only. */
  FORENAME?: string;
  SURNAME?: string;
  EMAIL?: string;
  /** Another application is meant for this module. */
  redirectToApp?: AppRedirect;

  private messagesSubscription: Subscription | null = null;

  constructor(serial: number, connection: ModuleConnection | null, environment: ModuleEnvironment) {
    this.SERIAL = serial;
    this.appVisibilityService = environment.appVisibilityService;
    this.wsWrapper = new WsWrapper((ACT, DATA) => this.send(ACT, DATA));
    const hub = this.wsWrapper;
    this.webi = new Webi(hub);
    this.accessories = new Accessories(hub);
    this.energyPricing = new EnergyPricing(serial);
    this.consTarget = new ConsTarget(serial, this.energyPricing);
    this.consumptionHistory = new ConsumptionHistory(hub, this.energyPricing, this.consTarget);
    this.smartPlugStatus = new SmartPlugStatus(hub, this.accessories);
    this.houseInfo = new HouseInfo(hub);
    this.shutterStatus = new ShutterStatus(hub);
    this.zones = new Zones(hub, this.accessories);
    this._lessorAlerts = new LessorAlerts(serial);
    this.lessorAlerts = this._lessorAlerts.alerts;
    this.grdfConfig = new GrdfConfig(serial, environment.grdfHost);
    const visibility = environment.appVisibilityService;
    this.sensorData = new SensorData(hub, {
      getVisibleInterval: (periodMs) => visibility.createVisibleInterval(periodMs),
    });

    this.setConnection(connection);
    this.webi.statusChanges.subscribe(() => this.statusSubject.next());
    if (connection === null || !isDemoConnection(connection)) {
      this.readAppRedirect(environment);
    }
  }

  /** The module is online through the cloud; always true when not reached through the relay. */
  get module_online(): boolean {
    return this.online;
  }

  set module_online(online: boolean) {
    if (online === this.online) return;
    this.online = online;
    this.statusSubject.next();
  }

  /** The current connection is the cloud relay. */
  get serverMode(): boolean {
    return this.connection !== null && isServerConnection(this.connection);
  }

  /** The current connection is a direct link to the module. */
  get localMode(): boolean {
    return this.connection !== null && isLocalConnection(this.connection);
  }

  /** The current connection counts as connected. */
  get isConnected(): boolean {
    return this.connection?.isConnected() ?? false;
  }

  /** Takes a new connection and reloads everything; nothing at all when it is the current one. */
  setConnection(connection: ModuleConnection | null): void {
    if (connection === this.connection) return;
    this.connection = connection;
    this.wsWrapper.reset();
    if (!this.serverMode) this.module_online = true;

    const http: CloudHttp | null =
      connection !== null && isServerConnection(connection) ? connection.httpWrapper : null;
    const handOver = (what: string, done: Promise<void> | void): void => {
      Promise.resolve(done).catch((error: unknown) =>
        console.warn(`Module ${this.SERIAL}: ${what} did not take the cloud client`, error),
      );
    };
    handOver('tariffs', this.energyPricing.setHttpWrapper(http));
    handOver('targets', this.consTarget.setHttpWrapper(http));
    handOver('landlord messages', this._lessorAlerts.setHttpWrapper(http));
    handOver('gas consent', this.grdfConfig.setHttpWrapper(http));

    this.messagesSubscription?.unsubscribe();
    this.messagesSubscription = null;
    if (connection !== null) {
      this.messagesSubscription = connection.messages
        .pipe(filter((message: ModuleMessage) => message.SERIAL === this.SERIAL))
        .subscribe((message) => this.handleMessage(message.ACT, message.DATA));
      this.updateModel();
    }
    this.statusSubject.next();
  }

  /** Routes one message of this module to its record, then to the hub. */
  handleMessage(ACT: string, DATA: JsonValue): void {
    if (isJsonObject(DATA) && DATA['AUTHNEEDED'] === true) {
      // Not a reply: the rights this link had are gone, so the next check asks for the password.
      this.isAdmin = false;
      this.authNeededSubject.next();
      return;
    }
    try {
      this.apply(ACT, DATA);
    } catch (error) {
      warnBadData('module', `${ACT} could not be applied`, error);
    }
    const message: HubMessage = { ACT, DATA };
    this.wsWrapper.push(message);
  }

  /** The `DATA` of the next reply bearing `ACT`; fails with "reset" when the connection changes. */
  waitForResponse(ACT: string): Promise<JsonValue> {
    return this.wsWrapper.waitForResponse(ACT);
  }

  /** Sends on the current connection with this module's serial; lost without a connection. */
  send(ACT: string, DATA: JsonValue = {}): void {
    const connection = this.connection;
    if (connection === null) return;
    try {
      connection.send(ACT, DATA, this.SERIAL);
    } catch (error) {
      console.warn(`Module ${this.SERIAL}: ${ACT} not sent`, error);
    }
  }

  reloadLessorAlerts(): void {
    this._lessorAlerts.reload();
  }

  // Commands.

  getAuth(): void {
    this.send('GETAUTH', {});
  }

  auth(password: string): void {
    this.send('AUTH', { PASSWD: password });
  }

  getAlerts(): void {
    this.send('GETALERTS', {});
  }

  getAccount(): void {
    this.send('GETACCOUNT', {});
  }

  getPlatform(): void {
    this.send('GETPLATFORM', {});
  }

  updateHueLights(): void {
    this.send('HUEGETLIGHTS', {});
  }

  setHueLightsState(
    states: ReadonlyMap<string, HueLightChange> | Record<string, HueLightChange>,
  ): void {
    const data = Object.create(null) as JsonObject;
    const entries = states instanceof Map ? [...states] : Object.entries(states);
    for (const [id, state] of entries) {
      if (isSafeKey(id)) data[id] = { ...state };
    }
    this.send('HUESETLIGHTSSTATE', data);
  }

  removeAccessories(id: RadioId): void {
    this.send('RMACC', [{ ID: id }]);
  }

  setForceTherm(therm: ThermState): void {
    this.send('FORCETHERM', { THERM: therm });
  }

  setAccount(account: ModuleAccount): void {
    this.send('SETACCOUNT', {
      FORENAME: account.FORENAME,
      SURNAME: account.SURNAME,
      EMAIL: account.EMAIL,
      PWD: account.PWD,
    });
  }

  scanWifi(): void {
    this.send('WSCAN', {});
  }

  setNet(ssid: string, bssid: string, key: string): void {
    this.send('SETNET', { TYPE: WifiMode.CLIENT, SSID: ssid, BSSID: bssid, KEY: key });
  }

  /** `onRequest` is the empty text while the user has never moved the on-demand switch. */
  setAdHoc(key: string, onRequest: boolean | '', trial: boolean): void {
    const data: JsonObject = { ONREQ: onRequest, TYPE: WifiMode.AP_WPA, KEY: key };
    if (trial) data['DRYRUN'] = true;
    this.send('SETNET', data);
  }

  getProg(): void {
    this.send('GETTHPGM', {});
  }

  setProg(programs: Record<string, Pick<HeatingProgram, 'NAME' | 'DATA'>>): void {
    const data = Object.create(null) as JsonObject;
    for (const slot of Object.keys(programs)) {
      if (isSafeKey(slot))
        data[slot] = { NAME: programs[slot].NAME, DATA: [...programs[slot].DATA] };
    }
    this.send('SETTHPGM', data);
  }

  getWifi(): void {
    this.send('GETWIFI', {});
  }

  setLight(id: RadioId, subId: number, on: boolean): void {
    this.send('CTACTSET', [{ ID: id, SUBID: subId, CHAN: subId, OV: on ? 100 : 0 }]);
  }

  setZigbeeStatus(id: RadioId, subId: number, channel: number | string, on: boolean): void {
    this.send('CTACTSET', [
      { ID: id, SUBID: subId, CTRLTYPE: 'ZIGBEE', CHAN: Number(channel), ON: on },
    ]);
  }

  setZigbeeLevel(id: RadioId, subId: number, channel: number | string, level: number): void {
    this.send('CTACTSET', [
      { ID: id, SUBID: subId, CTRLTYPE: 'ZIGBEE', CHAN: Number(channel), LEVEL: level },
    ]);
  }

  /** The request burst after each change of connection. */
  private updateModel(): void {
    this.getAuth();
    if (this.localMode) this.getAccount();
    this.getPlatform();
    this.webi.load();
    this.getAlerts();
    this.send('GETLCALIB', {});
    // The delayed steps use whatever connection is current when they run.
    setTimeout(() => {
      try {
        this.consumptionHistory.load(this.serverMode, this.LCALIB.TRIPHASE);
      } catch (error) {
        console.warn(`Module ${this.SERIAL}: history load failed`, error);
      }
    }, HISTORY_LOAD_DELAY_MS);
    this.accessories.load();
    for (const settings of [this.energyPricing, this.consTarget]) {
      settings
        .load()
        .catch((error: unknown) =>
          console.warn(`Module ${this.SERIAL}: stored settings not read`, error),
        );
    }
    this.houseInfo.load();
    this.shutterStatus.update();
    this.zones.load(null);
    this.updateHueLights();
    setTimeout(() => this.getProg(), PROGRAM_LOAD_DELAY_MS);
  }

  private apply(ACT: string, DATA: JsonValue): void {
    switch (ACT) {
      case 'GETALERTS':
        this.ALERTS = [];
        this.appendAlerts(DATA);
        break;
      case 'NEWALERTS':
        this.appendAlerts(DATA);
        break;
      case 'GETPLATFORM':
        this.mergePlatform(DATA);
        break;
      case 'GETLCALIB':
        this.mergeLcalib(DATA);
        break;
      case 'GETACCOUNT':
        if (this.localMode) this.takeAccount(DATA);
        break;
      case 'GETTHPGM':
        this.replacePrograms(DATA);
        break;
      case 'HB':
        if (this.serverMode && isJsonObject(DATA) && typeof DATA['MODULE'] === 'boolean') {
          this.module_online = DATA['MODULE'];
        }
        break;
      case 'HUEGETLIGHTS':
        this.updateHue(DATA);
        break;
      case 'GETAUTH':
        this.takeAuthStatus(DATA);
        break;
      case 'AUTH':
        if (isJsonObject(DATA)) {
          this.isAdmin = DATA['ACK'] === true;
          this.statusSubject.next();
        }
        break;
      case 'SETTHPGM':
        // Accepted or refused, the module's own programs are read back: the pages update `PROG`
        // as they send, and a refusal must not leave that local copy standing.
        if (isJsonObject(DATA) && typeof DATA['ACK'] === 'boolean') this.getProg();
        else warnBadData('module', 'SETTHPGM reply without an ACK', DATA);
        break;
      case 'GETWIFI':
        if (isJsonObject(DATA)) {
          this.WIFI = {
            DBM: isFiniteNumber(DATA['DBM']) ? DATA['DBM'] : null,
            QUAL: isFiniteNumber(DATA['QUAL']) ? DATA['QUAL'] : null,
          };
          this.wifiSubject.next(this.WIFI);
        } else warnBadData('module', 'GETWIFI reply is not an object', DATA);
        break;
    }
  }

  private appendAlerts(data: JsonValue): void {
    const alerts = [...this.ALERTS, ...readAlerts(data)];
    alerts.sort((a, b) => b.time - a.time);
    this.ALERTS = alerts;
    this.alertSubject.next();
  }

  private mergePlatform(data: JsonValue): void {
    if (!isJsonObject(data))
      return warnBadData('module', 'GETPLATFORM reply is not an object', data);
    const platform = { ...this.PLATFORM };
    for (const field of ['Is_Thermostat', 'Is_Counter'] as const) {
      const value = data[field];
      if (typeof value === 'boolean') platform[field] = value;
    }
    this.PLATFORM = platform;
    this.platformSubject.next();
  }

  private mergeLcalib(data: JsonValue): void {
    if (!isJsonObject(data)) return warnBadData('module', 'GETLCALIB reply is not an object', data);
    const lcalib = { ...this.LCALIB };
    for (const field of ['TRIPHASE', 'ADMINTHERM', 'SHOW_MAX_TEMP', 'CLIM'] as const) {
      const value = data[field];
      if (typeof value === 'boolean') lcalib[field] = value;
    }
    for (const field of [
      'MAX_TEMP_CONF',
      'MAX_TEMP_SOM',
      'MIN_TEMP_CONF_CLIM',
      'MIN_TEMP_SOM_CLIM',
    ] as const) {
      const value = data[field];
      if (isFiniteNumber(value)) lcalib[field] = value;
    }
    this.LCALIB = lcalib;
    this.lcalibSubject.next();
  }

  private takeAccount(data: JsonValue): void {
    if (!isJsonObject(data))
      return warnBadData('module', 'GETACCOUNT reply is not an object', data);
    this.SURNAME = textOrEmpty(data['SURNAME']);
    this.FORENAME = textOrEmpty(data['FORENAME']);
    this.EMAIL = textOrEmpty(data['EMAIL']);
  }

  private replacePrograms(data: JsonValue): void {
    if (!isJsonObject(data)) return warnBadData('module', 'GETTHPGM reply is not an object', data);
    // The reply replaces everything, the week a template left under "new" included: a week in
    // the making lives on in the editor's own copy, and a later creation starts afresh. "new"
    // is the application's own key, never taken from the module.
    const programs = Module.emptyPrograms();
    for (const key of Object.keys(data)) {
      if (!isSafeKey(key) || key === 'new') continue;
      const program = readProgram(data[key]);
      if (program) programs[key] = program;
      else warnBadData('module', `program ${key} skipped`, data[key]);
    }
    this.PROG = programs;
    this.programsSubject.next();
  }

  private updateHue(data: JsonValue): void {
    if (!isJsonObject(data))
      return warnBadData('module', 'HUEGETLIGHTS reply is not an object', data);
    // Every light comes from the reply: held lights that it lacks, or reports unreachable, go.
    const lights = new Map<string, HueLight>();
    if (data['STATUS'] === 0) {
      // STATUS 0 without `LIGHTS`: no light, not an error.
      const reported = isJsonObject(data['LIGHTS']) ? data['LIGHTS'] : {};
      for (const id of Object.keys(reported)) {
        const light = readHueLight(reported[id]);
        if (light?.state.reachable) lights.set(id, light);
      }
    }
    this.hueLights = lights;
    this.hueLightsSubject.next(lights);
  }

  private takeAuthStatus(data: JsonValue): void {
    const status = isJsonObject(data) ? data['STATUS'] : undefined;
    if (typeof status !== 'boolean') {
      return warnBadData('module', 'GETAUTH reply without a STATUS', data);
    }
    if (status === this.isAdmin) return;
    this.isAdmin = status;
    // The administrator dialog follows status changes: it must see rights that came or went.
    this.statusSubject.next();
  }

  private readAppRedirect(environment: ModuleEnvironment): void {
    let path: string;
    try {
      path = `/modules/${cloudSerial(this.SERIAL)}/apps`;
    } catch (error) {
      console.warn('No application redirect for this serial', error);
      return;
    }
    environment
      .getPublicJson(path)
      .then((body) => {
        const redirect = readAppRedirect(body, environment.platform);
        if (redirect === null) return;
        this.redirectToApp = redirect;
        this.statusSubject.next();
      })
      .catch((error: unknown) =>
        console.warn(`Module ${this.SERIAL}: application redirect not read`, error),
      );
  }

  private static emptyPrograms(): ProgramTable {
    const programs = Object.create(null) as ProgramTable;
    programs['new'] = null;
    return programs;
  }
}
