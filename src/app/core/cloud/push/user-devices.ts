// Paths of the device's push record and its opt-out lists in the cloud.

import { decimalSerial } from './push-serials';
import type { RegistrationInfo } from './push-notifications-service';

/** The lists of modules whose notifications of one kind the user turned off on this device. */
export type OptOutResource = 'opt-outs' | 'consumption-opt-outs' | 'shutter-opt-outs';

/**
 * One path segment from a value the push system handed out: percent-encoded wherever it could
 * bend the path ("/", "?", "#", "%"...), so the token stays one segment; ":" and "@" are
 * allowed in a segment and stay as they are.
 */
export function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') throw new Error('Bad path segment');
  return encodeURIComponent(value).replace(/%3A/gi, ':').replace(/%40/g, '@');
}

/** "/user-devices/" + type + "/" + token. */
export function devicePath(registration: RegistrationInfo): string {
  return `/user-devices/${pathSegment(registration.type)}/${pathSegment(registration.token)}`;
}

/** The device path + "/migrate/" + the new token. */
export function migratePath(type: RegistrationInfo['type'], from: string, to: string): string {
  return `${devicePath({ type, token: from })}/migrate/${pathSegment(to)}`;
}

/** The device path + "/" + the list's name. */
export function optOutListPath(registration: RegistrationInfo, resource: OptOutResource): string {
  return `${devicePath(registration)}/${resource}`;
}

/** The list's path + "/" + the serial in decimal. */
export function optOutPath(
  registration: RegistrationInfo,
  resource: OptOutResource,
  serial: number,
): string {
  return `${optOutListPath(registration, resource)}/${decimalSerial(serial)}`;
}
