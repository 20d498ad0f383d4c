// What the Wi-Fi page shows, from the module's state record and how it is reached.

import { WifiMode } from '../../../../core/catalog/enums';
import type { WebiRecord } from '../../../../core/module/webi';

/** The module's own access point, where a module in direct-connection mode is found. */
export const ACCESS_POINT_IP = '192.168.6.1';
/** The network name of the module's access point is this followed by its `SN`. */
export const ACCESS_POINT_SSID_PREFIX = 'Quorvane-';
/** Dots of the signal picture. */
export const SIGNAL_DOTS = 5;

/**
 * The lines under "Mode de connexion"; each has its own condition, so two can show at once (a
 * module reached through the cloud is always on a home network, whatever it reports).
 */
export function wifiModeLines(cwm: WifiMode | undefined, local: boolean): string[] {
  const lines: string[] = [];
  if (cwm === WifiMode.UNCONF) lines.push('Non configuré');
  if (cwm === WifiMode.NOWIFI) lines.push('Pas de Wifi');
  if (cwm === WifiMode.CLIENT || !local) lines.push('Connecté à une box');
  if (cwm === WifiMode.AP_WPA || cwm === WifiMode.AP_OPEN) lines.push('Connexion directe');
  return lines;
}

export interface DetailLine {
  label: string;
  value: string;
}

/** The network details; a module reached on the local network shows none. */
export function wifiDetailLines(webi: WebiRecord, local: boolean): DetailLine[] {
  if (local) return [];
  const lines: DetailLine[] = [];
  if (webi.CWM === WifiMode.CLIENT) {
    lines.push({ label: 'SSID', value: webi.STA_SSID ?? '' });
    lines.push({ label: 'IP', value: webi.STA_IP ?? '' });
  }
  if (webi.CWM === WifiMode.AP_WPA) {
    lines.push({ label: 'SSID', value: ACCESS_POINT_SSID_PREFIX + (webi.SN ?? '') });
    lines.push({ label: 'IP', value: ACCESS_POINT_IP });
  }
  lines.push({ label: 'Adresse MAC', value: webi.STA_MAC ?? '' });
  return lines;
}

// Lowest signal, in dBm, for each number of filled dots from five down to one.
const DOT_THRESHOLDS_DBM = [-30, -40, -50, -60, -70];

/** Filled dots for a signal in dBm: five from -30 up, none below -70 or without a value. */
export function signalStrength(dbm: number | null | undefined): number {
  if (typeof dbm !== 'number' || !Number.isFinite(dbm)) return 0;
  const index = DOT_THRESHOLDS_DBM.findIndex((threshold) => dbm >= threshold);
  return index < 0 ? 0 : SIGNAL_DOTS - index;
}
