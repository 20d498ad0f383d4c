import { BehaviorSubject, Observable, Subscription, map, merge, scan } from 'rxjs';

import { AccessoryType, findAccessoryType } from '../catalog/accessory-types';
import { JsonObject, JsonValue } from '../connection/message';
import { warnBadData } from '../connection/peer-log';
import { isInteger, isJsonObject, safeCopy } from '../json/json-guards';
import { Accessories, Accessory } from './accessories';
import { WsWrapper } from './ws-wrapper';

/** One heating zone as the module reports it; further fields stay as they come. */
export interface ZoneInfo {
  NAME?: string;
  NIGHT?: boolean;
  SETEMPDIS?: boolean;
  TEMP?: number;
  TEMP_CONF?: number;
  TEMP_SOM?: number;
  TEMP_CONS?: number;
  /** Not a number when the module has no outdoor temperature. */
  TEMPEXT?: number | null;
  TEMPEXT_PRIO?: number;
  TEMP_PRIO?: number;
  [field: string]: JsonValue | undefined;
}

/** A `GETZONE` reply: the zone ids it covers and the records it holds, keyed by zone id. */
export interface ZoneReply {
  IDS: number[];
  ZONES: Readonly<Record<string, ZoneInfo>>;
}

/** The reduced zone table: zone id → record. */
export type ZoneTable = ReadonlyMap<number, ZoneInfo>;

/** A zone of the zone list, with the temperature accessories and valves assigned to it. */
export interface Zone {
  id: number;
  info: ZoneInfo;
  tempAccs: Accessory[];
  valveAccs: Accessory[];
}

const ZONE_ID = /^-?\d+$/;

/** The zone id of a `ZONES` member name, or null when it names no zone. */
function zoneId(key: string): number | null {
  if (!ZONE_ID.test(key)) return null;
  const id = Number(key);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * The table brought up to date with a reply: the table's zones, then every zone of the reply
 * (replacing the record of that id whole); ids listed in `IDS` without a record are removed.
 */
export function reduceZoneInfos(table: ZoneTable, reply: ZoneReply): ZoneTable {
  const next = new Map(table);
  const reported = new Set<number>();
  for (const key of Object.keys(reply.ZONES)) {
    const id = zoneId(key);
    if (id === null) continue;
    reported.add(id);
    next.set(id, reply.ZONES[key]);
  }
  for (const id of reply.IDS) {
    if (!reported.has(id)) next.delete(id);
  }
  return next;
}

/** Checks a `GETZONE` reply; null when it cannot be used. */
function readZoneReply(data: JsonValue): ZoneReply | null {
  if (!isJsonObject(data)) return null;
  const ids = data['IDS'] ?? [];
  const zones = data['ZONES'] ?? {};
  if (!Array.isArray(ids) || !ids.every(isInteger) || !isJsonObject(zones)) return null;
  const records = Object.create(null) as Record<string, ZoneInfo>;
  // A zone whose record is unusable is left out of IDS too, so that the zone held stays.
  const skipped = new Set<number>();
  for (const key of Object.keys(zones)) {
    const record = zones[key];
    const id = zoneId(key);
    if (id === null || !isJsonObject(record)) {
      warnBadData('zones', `zone ${key} skipped`, record);
      if (id !== null) skipped.add(id);
      continue;
    }
    records[key] = safeCopy(record) as ZoneInfo;
  }
  return { IDS: ids.filter((id) => !skipped.has(id)), ZONES: records };
}

/** The module's heating zones, each with the accessories assigned to it. */
export class Zones {
  private readonly replies = new BehaviorSubject<ZoneReply>({ IDS: [], ZONES: {} });
  private readonly table = new BehaviorSubject<ZoneTable>(new Map());
  private readonly zoneList = new BehaviorSubject<Zone[]>([]);
  private readonly subscriptions = new Subscription();

  /** The `GETZONE` replies as received (checked), starting with an empty one; replays the last. */
  readonly zoneInfos: Observable<ZoneReply> = this.replies.asObservable();
  /** The current zone list; replays the last. */
  readonly zones: Observable<Zone[]> = this.zoneList.asObservable();

  private readonly tempRows: AccessoryType[];
  private readonly valveRow: AccessoryType | undefined;

  constructor(
    private readonly hub: WsWrapper,
    private readonly accessories: Accessories,
  ) {
    this.tempRows = [
      findAccessoryType('ENO_TEMP', 'CM'),
      findAccessoryType('ENO_TEMP', 'CT'),
    ].filter((row): row is AccessoryType => row !== undefined);
    this.valveRow = findAccessoryType('ENO_VALVE');

    // The table is kept up to date whether or not anybody listens.
    this.subscriptions.add(
      this.replies
        .pipe(scan((table: ZoneTable, reply) => reduceZoneInfos(table, reply), new Map()))
        .subscribe(this.table),
    );
    this.subscriptions.add(
      merge(this.table, accessories.changes)
        .pipe(map(() => this.buildZones()))
        .subscribe((list) => this.zoneList.next(list)),
    );
    this.subscriptions.add(
      hub.filterAct('GETZONE').subscribe((message) => {
        const reply = readZoneReply(message.DATA);
        if (reply) this.replies.next(reply);
        else warnBadData('zones', 'GETZONE reply skipped', message.DATA);
      }),
    );
    this.subscriptions.add(
      hub.filterAct('ZONEUPD').subscribe((message) => {
        const ids = isJsonObject(message.DATA) ? message.DATA['IDS'] : undefined;
        if (Array.isArray(ids) && ids.every(isInteger)) this.load(ids);
        else warnBadData('zones', 'ZONEUPD without a list of zone ids', message.DATA);
      }),
    );
  }

  /** The reduced table as held now. */
  get zoneTable(): ZoneTable {
    return this.table.value;
  }

  /** The zone list as held now. */
  get currentZones(): Zone[] {
    return this.zoneList.value;
  }

  /** Asks the module for the zones named, or for all of them. */
  load(ids: number[] | null = null): void {
    this.hub.send('GETZONE', { IDS: ids });
  }

  /** Sends a zone's changed fields; the list changes when the module reports the zone again. */
  setZoneInfo(id: number, info: Partial<ZoneInfo>): void {
    const fields: JsonObject = {};
    for (const [key, value] of Object.entries(info)) {
      if (value !== undefined) fields[key] = value;
    }
    this.hub.send('SETZONE', { [String(id)]: fields });
  }

  /** Stops listening to the module and to the accessories. */
  destroy(): void {
    this.subscriptions.unsubscribe();
  }

  private buildZones(): Zone[] {
    const temps = this.tempRows.flatMap((row) => this.accessories.getOfType(row));
    const valves = this.valveRow ? this.accessories.getOfType(this.valveRow) : [];
    const inRoom = (accessory: Accessory, id: number) => accessory.STATICDATA['ROOM'] === id;
    const zones: Zone[] = [];
    const ids = [...this.table.value.keys()].filter((id) => id >= 0).sort((a, b) => a - b);
    for (const id of ids) {
      const tempAccs = temps.filter((accessory) => inRoom(accessory, id));
      const valveAccs = valves.filter((accessory) => inRoom(accessory, id));
      if (tempAccs.length > 0 || valveAccs.length > 0) {
        zones.push({ id, info: this.table.value.get(id) as ZoneInfo, tempAccs, valveAccs });
      }
    }
    return zones;
  }
}
