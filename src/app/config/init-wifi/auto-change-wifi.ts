import type { WifiPlugin } from '../../core/platform/wifi-plugin';
import {
  ChangeWifiMode,
  networkDigits,
} from '../../shell/widgets/change-wifi/change-wifi.component';

/** Pause between two tries of an automatic join, and before giving up. */
export const WIFI_RETRY_DELAY_MS = 500;

/** The module's own network: "Quorvane-" + five digits of its serial + "-CONF" or "-LOCAL". */
export function moduleNetworkName(serial: number, suffix: 'CONF' | 'LOCAL'): string {
  return `Quorvane-${networkDigits(serial)}-${suffix}`;
}

/** The commissioning values an automatic join reads, and clears once used. */
export interface JoinValues {
  wifiSSID?: string;
  wifiPWD?: string;
}

/** A network to join automatically, and the values to clear afterwards, worked or not. */
export interface JoinPlan {
  ssid: string;
  key: string;
  clears: (keyof JoinValues)[];
}

/** What the phone should join for this mode, when it knows enough to try. */
export function joinPlan(
  mode: ChangeWifiMode,
  serial: number | null,
  values: JoinValues,
): JoinPlan | null {
  switch (mode) {
    case 'conf':
      return serial === null
        ? null
        : { ssid: moduleNetworkName(serial, 'CONF'), key: '', clears: [] };
    case 'local':
      return serial === null || !values.wifiPWD
        ? null
        : { ssid: moduleNetworkName(serial, 'LOCAL'), key: values.wifiPWD, clears: ['wifiPWD'] };
    case 'box':
      return !values.wifiSSID || !values.wifiPWD
        ? null
        : { ssid: values.wifiSSID, key: values.wifiPWD, clears: ['wifiSSID', 'wifiPWD'] };
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Joins `ssid` with `key`, trying again `retries` times after a pause; fails with
 * "Too many retries" once every try has failed (after a last pause).
 */
export async function tryChangeWifi(
  plugin: WifiPlugin,
  ssid: string,
  key: string,
  retries: number,
): Promise<void> {
  try {
    await plugin.connectWifi(ssid, key);
  } catch {
    await pause(WIFI_RETRY_DELAY_MS);
    if (retries > 0) return tryChangeWifi(plugin, ssid, key, retries - 1);
    throw new Error('Too many retries');
  }
}
