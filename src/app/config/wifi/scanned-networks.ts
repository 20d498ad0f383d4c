import type { JsonValue } from '../../core/connection/message';
import { isJsonObject } from '../../core/json/json-guards';
import type { ScannedNetwork } from '../../shell/startup/model.service';

/**
 * The networks of a `WSCAN` reply, in the module's order, duplicates kept. A record without a
 * text `SSID` is skipped; a `BSS` that is not text becomes empty.
 */
export function scannedNetworks(reply: JsonValue): ScannedNetwork[] {
  if (!Array.isArray(reply)) {
    console.warn('WSCAN reply is not a list; no network shown', reply);
    return [];
  }
  const networks: ScannedNetwork[] = [];
  for (const record of reply) {
    if (!isJsonObject(record) || typeof record['SSID'] !== 'string') continue;
    const bss = record['BSS'];
    networks.push({ SSID: record['SSID'], BSS: typeof bss === 'string' ? bss : '' });
  }
  return networks;
}

/** Why a network cannot be chosen; null when it can. */
export function networkRefusal(ssid: string): string | null {
  // The module cannot take a name holding a backslash; the user is told it is a space.
  return ssid.includes('\\')
    ? `Vous ne pouvez pas vous connecter à ${ssid} car il y a un espace dans le nom du WiFi`
    : null;
}
