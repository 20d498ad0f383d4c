// The records that a module reports, as the module object keeps them, and the readers that turn
// a reply's `DATA` into them.

import { APP_IDENTIFIER } from '../catalog/build-settings';
import { JsonValue } from '../connection/message';
import { warnBadData } from '../connection/peer-log';
import { isFiniteNumber, isJsonObject, textOrEmpty } from '../json/json-guards';
import type { PlatformName } from '../platform/app-lifecycle';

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

/** One program of a `GETTHPGM` reply, or null when it is no object. */
export function readProgram(value: JsonValue): HeatingProgram | null {
  if (!isJsonObject(value)) return null;
  const data = value['DATA'];
  const program: HeatingProgram = {
    NAME: textOrEmpty(value['NAME']),
    DATA: Array.isArray(data) && data.every(isFiniteNumber) ? data : [],
  };
  if (typeof value['UNSET'] === 'boolean') program.UNSET = value['UNSET'];
  return program;
}

/** One light of a `HUEGETLIGHTS` reply, or null without a `state` object. */
export function readHueLight(value: JsonValue): HueLight | null {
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

/** The programs before any reply: only the application's own key "new", empty. */
export function emptyPrograms(): ProgramTable {
  const programs = Object.create(null) as ProgramTable;
  programs['new'] = null;
  return programs;
}
