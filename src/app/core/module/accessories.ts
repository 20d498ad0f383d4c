import { Observable, Subject, Subscription, merge, throttleTime } from 'rxjs';

import {
  ACCESSORY_TYPES,
  AccessoryType,
  findAccessoryType,
  rowStandsForKey,
} from '../catalog/accessory-types';
import { JsonObject, JsonValue } from '../connection/message';
import { warnBadData } from '../connection/peer-log';
import { isInteger, isJsonObject, isSafeKey, safeAssign } from '../json/json-guards';
import { isRadioId, RadioId, radioIdDigits } from './radio-id';
import { WsWrapper } from './ws-wrapper';

/** One radio accessory as the module reports it; further fields stay as they come. */
export interface Accessory {
  /** The type key of the reply group it came in; set once, never cleared. */
  TYPE: string;
  /** The radio identifier; a `bigint` beyond 2^53. */
  ID: RadioId;
  SUBID?: number;
  NAME?: string;
  STATUS?: number;
  REMOVABLE?: boolean;
  RANK?: number;
  SETPOINT?: boolean;
  CTRLTYPE?: string;
  /** Measured values by field name; a value the module stops sending keeps its last value. */
  SENSORDATA: JsonObject;
  /** Settings by field name (`TYPE` usage id, `ROOM` zone id...). */
  STATICDATA: JsonObject;
  [field: string]: JsonValue | undefined;
}

/** One element of a `SETACC` request: `ID` always, `SUBID` for a channel, and the fields to change. */
export interface AccessoryChange {
  ID: RadioId;
  SUBID?: number;
  NAME?: string | null;
  /** The usage id, stored by the module as `TYPE` in `STATICDATA`. */
  TYPE?: number;
  CTRLTYPE?: string;
  [field: string]: JsonValue | undefined;
}

const MERGED_MEMBERS = new Set(['SENSORDATA', 'STATICDATA']);
// Members kept when a newer report lacks them.
const KEPT_MEMBERS = new Set(['SENSORDATA', 'STATICDATA', 'TYPE']);

/** The full key of an accessory: type key, `ID` in decimal and `SUBID` ("N" without one). */
export function accessoryFullKey(typeKey: string, id: RadioId, subId: number | undefined): string {
  return `${typeKey}-${radioIdDigits(id)}-${subId === undefined ? 'N' : subId}`;
}

/** The reply's type keys in ascending order with their lists; `SERIAL` and non-lists skipped. */
export function accessoryGroups(data: JsonObject): [string, JsonValue[]][] {
  return Object.keys(data)
    .filter((key) => key !== 'SERIAL' && isSafeKey(key) && Array.isArray(data[key]))
    .sort()
    .map((key) => [key, data[key] as JsonValue[]]);
}

/** The module's radio accessories, by full key and by catalogue row. */
export class Accessories {
  /** Every accessory ever reported, by full key; never emptied. */
  readonly accessories = new Map<string, Accessory>();
  /** The accessories of each catalogue row that has any; each row's list is in `rowLists`. */
  readonly byType = new Map<AccessoryType, Accessory[]>();
  /**
   * One list per catalogue row, made at its first use and kept for the module's life, so a page
   * that holds it sees every update, also once the row is emptied and filled again.
   */
  private readonly rowLists = new Map<AccessoryType, Accessory[]>();

  private readonly changesSubject = new Subject<void>();
  /** Emits once after each `GETACC` reply has been applied. */
  readonly changes: Observable<void> = this.changesSubject.asObservable();

  private readonly subscriptions = new Subscription();

  constructor(private readonly hub: WsWrapper) {
    this.subscriptions.add(
      hub.filterAct('GETACC').subscribe((message) => {
        try {
          this.updateAcc(message.DATA);
        } catch (error) {
          warnBadData('accessories', 'GETACC reply could not be applied', error);
        }
      }),
    );
    // A changed or paired accessory: ask again, at most once at the start and once at the end of
    // each second, however many reports come.
    this.subscriptions.add(
      merge(hub.filterAct('ACCUPD'), hub.filterAct('NEWACC'))
        .pipe(throttleTime(1000, undefined, { leading: true, trailing: true }))
        .subscribe(() => this.load()),
    );
  }

  /** Asks for the accessories; with `refresh`, for fresh sensor values too. */
  load(refresh = false): void {
    this.hub.send('GETACC', refresh ? { REFRESH: true } : {});
  }

  /** Sends the changes to the module (`SETACC`); its `ACK` is not awaited here. */
  save(changes: AccessoryChange[]): void {
    this.hub.send(
      'SETACC',
      changes.map((change) => withoutUndefined(change)),
    );
  }

  /** The accessories of a catalogue row: always the same list for that row, updated in place. */
  getOfType(row: AccessoryType): Accessory[] {
    return this.rowList(row);
  }

  /**
   * The accessories of the catalogue row that stands for a type key: that row's held list, or a
   * new empty list when the catalogue has no row for the key.
   */
  getOfTypeKey(typeKey: string): Accessory[] {
    const row = findAccessoryType(typeKey);
    return row ? this.getOfType(row) : [];
  }

  /** The accessory of that type key and `ID` on channel 0, or null. */
  getById(typeKey: string, id: RadioId): Accessory | null {
    return this.getByFullId(typeKey, id, 0);
  }

  /** The accessory of that type key, `ID` and `SUBID`, or null; never one reported without `SUBID`. */
  getByFullId(typeKey: string, id: RadioId, subId: number | undefined): Accessory | null {
    if (!isInteger(subId)) {
      return null;
    }
    return this.accessories.get(accessoryFullKey(typeKey, id, subId)) ?? null;
  }

  /** Stops listening to the module. */
  destroy(): void {
    this.subscriptions.unsubscribe();
  }

  private updateAcc(data: JsonValue): void {
    if (!isJsonObject(data)) {
      warnBadData('accessories', 'GETACC reply is not an object', data);
      return;
    }
    const groups: [string, { key: string; object: JsonObject }[]][] = [];
    for (const [typeKey, list] of accessoryGroups(data)) {
      const usable: { key: string; object: JsonObject }[] = [];
      for (const object of list) {
        const key = this.store(typeKey, object);
        if (key !== null && isJsonObject(object)) {
          usable.push({ key, object });
        }
      }
      groups.push([typeKey, usable]);
    }

    for (const row of ACCESSORY_TYPES) {
      const collected: Accessory[] = [];
      for (const [typeKey, objects] of groups) {
        if (!rowStandsForKey(row, typeKey)) {
          continue;
        }
        for (const { key, object } of objects) {
          if (row.subtype === 'CM' && object['SETPOINT'] !== true) continue;
          if (row.subtype === 'CT' && object['SETPOINT'] !== false) continue;
          const record = this.accessories.get(key);
          if (record) collected.push(record);
        }
      }
      const list = this.rowLists.get(row);
      if (collected.length === 0) {
        if (list) list.length = 0;
        this.byType.delete(row);
        continue;
      }
      const kept = list ?? this.rowList(row);
      kept.length = 0;
      kept.push(...collected);
      this.byType.set(row, kept);
    }
    this.changesSubject.next();
  }

  private rowList(row: AccessoryType): Accessory[] {
    let list = this.rowLists.get(row);
    if (!list) {
      list = [];
      this.rowLists.set(row, list);
    }
    return list;
  }

  /** Makes or updates the record of one reported accessory; its full key, or null when unusable. */
  private store(typeKey: string, object: JsonValue): string | null {
    if (!isJsonObject(object) || !isRadioId(object['ID'])) {
      warnBadData('accessories', `accessory of ${typeKey} without a usable ID skipped`, object);
      return null;
    }
    const subId = object['SUBID'];
    if (subId !== undefined && subId !== null && !isInteger(subId)) {
      warnBadData('accessories', `accessory of ${typeKey} with an unusable SUBID skipped`, object);
      return null;
    }
    const key = accessoryFullKey(typeKey, object['ID'], isInteger(subId) ? subId : undefined);
    const record = this.accessories.get(key);
    if (record) {
      updateRecord(record, object);
    } else {
      this.accessories.set(key, newRecord(typeKey, object));
    }
    return key;
  }
}

function newRecord(typeKey: string, object: JsonObject): Accessory {
  const record = Object.create(null) as Accessory;
  record.SENSORDATA = Object.create(null) as JsonObject;
  record.STATICDATA = Object.create(null) as JsonObject;
  updateRecord(record, object);
  record.TYPE = typeKey;
  return record;
}

/**
 * Brings a record up to date with a newer report: measured values and settings are merged (so a
 * value the module stops sending keeps its last value), other fields are replaced, and fields the
 * report lacks are cleared.
 */
function updateRecord(record: Accessory, object: JsonObject): void {
  for (const member of Object.keys(object)) {
    const value = object[member];
    // `TYPE` is the record's group key; a null `SUBID` means none.
    if (!isSafeKey(member) || member === 'TYPE' || (member === 'SUBID' && value === null)) {
      continue;
    }
    if (MERGED_MEMBERS.has(member)) {
      if (isJsonObject(value)) {
        safeAssign(record[member] as JsonObject, value);
      } else if (value !== undefined && value !== null) {
        warnBadData('accessories', `${member} of accessory ${record.ID} is not an object`, value);
      }
      continue;
    }
    record[member] = value;
  }
  for (const member of Object.keys(record)) {
    if (!KEPT_MEMBERS.has(member) && !Object.hasOwn(object, member)) {
      delete record[member];
    }
  }
}

function withoutUndefined(change: AccessoryChange): JsonObject {
  return Object.fromEntries(
    Object.entries(change).filter(([, value]) => value !== undefined),
  ) as JsonObject;
}
