// Rules of the accessory pages, as pure functions: the pages only bind them.

import { format as formatDate } from 'date-fns';

import { AccessoryType, isAccessoryUnavailable } from '../../../core/catalog/accessory-types';
import { JsonValue } from '../../../core/connection/message';
import { Accessory, AccessoryChange } from '../../../core/module/accessories';
import { isJsonObject } from '../../../core/json/json-guards';
import { isRadioId, RadioId } from '../../../core/module/radio-id';
import { hasName } from '../accessory-name';
import { openingEventTime } from '../opening-detector/opening-detector-view';

export { accessoryName, hasName, hexId } from '../accessory-name';

/** A row of the list is faulty when one of its accessories is unavailable. */
export function isFaultyList(accessories: readonly Pick<Accessory, 'STATUS'>[]): boolean {
  return accessories.some(isAccessoryUnavailable);
}

/** "number-green", or "number-red" when one accessory of the row is faulty. */
export function statusClass(accessories: readonly Pick<Accessory, 'STATUS'>[]): string {
  return isFaultyList(accessories) ? 'number-red' : 'number-green';
}

/** A catalogue row is listed when it has accessories and is not hidden, or for "view-all-acc". */
export function shouldDisplayType(
  row: AccessoryType,
  count: number,
  viewAll: boolean | undefined,
): boolean {
  return (count > 0 && !row.hidden) || viewAll === true;
}

/** The usage type is offered for the row and the accessory holds one. */
export function showsUsageType(
  row: AccessoryType,
  accessory: Pick<Accessory, 'STATICDATA'>,
): boolean {
  return !!row.usageTypes && Object.hasOwn(accessory.STATICDATA, 'TYPE');
}

/** The label of the accessory's usage type; empty when none matches. */
export function usageTypeLabel(
  row: AccessoryType,
  accessory: Pick<Accessory, 'STATICDATA'>,
): string {
  const id = accessory.STATICDATA['TYPE'];
  return row.usageTypes?.find((usage) => usage.id === id)?.label ?? '';
}

/**
 * What the name field starts from: the accessory's name, or null when it has none (also an empty
 * one), so that a field left alone sends null and only one the user emptied sends "".
 */
export function initialName(accessory: Pick<Accessory, 'NAME'>): string | null {
  return hasName(accessory) ? (accessory.NAME as string) : null;
}

/** What the rename form holds for one accessory. */
export interface RenameValue {
  /** Null while an unnamed accessory's field was left alone; "" once emptied. */
  name: string | null | undefined;
  type: number | null | undefined;
}

/**
 * One `SETACC` record of "Valider": `ID`, `SUBID` and the name typed; `TYPE` only when the row has
 * usage types and the accessory holds one; `CTRLTYPE` copied when the accessory has one.
 */
export function renameRecord(
  row: AccessoryType,
  accessory: Accessory,
  value: RenameValue,
): AccessoryChange {
  const record: AccessoryChange = { ID: accessory.ID };
  if (accessory.SUBID !== undefined) record.SUBID = accessory.SUBID;
  record.NAME = value.name ?? null;
  if (showsUsageType(row, accessory) && typeof value.type === 'number') record.TYPE = value.type;
  if (typeof accessory.CTRLTYPE === 'string') record.CTRLTYPE = accessory.CTRLTYPE;
  return record;
}

/** The place pictogram of an opening detector by its usage type; null for other values. */
export function openingPicture(usage: JsonValue | undefined): string | null {
  const names = ['fenetre', 'porte-entree', 'porte-refrigerateur', 'porte-garage', 'porte-autre'];
  return typeof usage === 'number' && Number.isInteger(usage) && usage >= 0 && usage < names.length
    ? `img/opening/${names[usage]}-picto-detecteur.svg`
    : null;
}

/** " depuis le 2/01 18:30" after the opening state, whenever the last opening event is known. */
export function openingSince(accessory: Pick<Accessory, 'SENSORDATA'>): string {
  const time = openingEventTime(accessory);
  return time === null ? '' : ' depuis le ' + formatDate(new Date(time * 1000), 'd/MM HH:mm');
}

/** The signal line shows when `DBM` and `EMIT` are both set and not 0. */
export function hasSignal(sensorData: Readonly<Record<string, JsonValue>>): boolean {
  const dbm = sensorData['DBM'];
  const emit = sensorData['EMIT'];
  return typeof dbm === 'number' && dbm !== 0 && typeof emit === 'number' && emit !== 0;
}

/** Dots filled for a radio signal: -58 dBm or more 4, then one less every 10 dBm, 0 below -88. */
export function signalStrength(dbm: number | null | undefined): number {
  if (typeof dbm !== 'number' || Number.isNaN(dbm)) return 0;
  if (dbm >= -58) return 4;
  if (dbm >= -68) return 3;
  if (dbm >= -78) return 2;
  if (dbm >= -88) return 1;
  return 0;
}

/** "il y a " and the age in minutes, hours or days, halves rounded up; at least 1 "min". */
export function timeAgoText(timeMs: number, nowMs: number): string {
  const seconds = (nowMs - timeMs) / 1000;
  if (!(seconds >= 60)) return 'il y a 1 min';
  if (seconds < 3600) return `il y a ${Math.round(seconds / 60)} min`;
  if (seconds < 86400) return `il y a ${Math.round(seconds / 3600)} h`;
  return `il y a ${Math.round(seconds / 86400)} j`;
}

/**
 * The `ID` of the accessory a `NEWACC` announces: the first record of the first member that is a
 * non-empty list. Null when there is none or its `ID` is not a whole number (the wait goes on).
 */
export function newAccessoryId(data: JsonValue): RadioId | null {
  if (!isJsonObject(data)) return null;
  for (const key of Object.keys(data)) {
    const list = data[key];
    if (key === 'SERIAL' || !Array.isArray(list) || list.length === 0) continue;
    const first = list[0];
    const id = isJsonObject(first) ? first['ID'] : undefined;
    return isRadioId(id) ? id : null;
  }
  return null;
}
