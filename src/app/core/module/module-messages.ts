// The routing of a module's messages: each goes to its record (alerts, platform, calibration,
// programs, Wi-Fi signal, Hue lights, rights, the account on the module), which signals its
// change, and then to the hub, where the services and pages take it.

import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { JsonValue } from '../connection/message';
import { warnBadData } from '../connection/peer-log';
import { isFiniteNumber, isJsonObject, isSafeKey, textOrEmpty } from '../json/json-guards';
import { ModuleCommands } from './module-commands';
import {
  Alert,
  emptyPrograms,
  HueLight,
  LcalibRecord,
  PlatformRecord,
  ProgramTable,
  readAlerts,
  readHueLight,
  readProgram,
  WifiRecord,
} from './module-records';
import { HubMessage, WsWrapper } from './ws-wrapper';

/** The records of a module object, their change events and the routing that keeps them. */
export abstract class ModuleMessages extends ModuleCommands {
  /** The hub through which services and pages talk to the module. */
  abstract readonly wsWrapper: WsWrapper;
  /** The current connection is the cloud relay. */
  abstract get serverMode(): boolean;
  /** The current connection is a direct link to the module. */
  abstract get localMode(): boolean;

  protected readonly statusSubject = new Subject<void>();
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
  PROG: ProgramTable = emptyPrograms();
  WIFI: WifiRecord = { DBM: null, QUAL: null };

  /** The account on the module, read on direct links only. */
  FORENAME?: string;
  SURNAME?: string;
  EMAIL?: string;

  /** The module is online through the cloud; always true when not reached through the relay. */
  get module_online(): boolean {
    return this.online;
  }

  set module_online(online: boolean) {
    if (online === this.online) return;
    this.online = online;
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
    const programs = emptyPrograms();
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
}
