import { Observable, ReplaySubject, Subject, Subscription } from 'rxjs';

import { DeviceMode, ThermState, WifiMode } from '../catalog/enums';
import { JsonObject, JsonValue } from '../connection/message';
import { warnBadData } from '../connection/peer-log';
import { isJsonObject, isSafeKey, safeCopy } from '../json/json-guards';
import { WsWrapper } from './ws-wrapper';

/** The module's state record. Fields the module adds beyond these are kept as they come. */
export interface WebiRecord {
  TEMP?: number;
  TEMP_CONF?: number;
  TEMP_SOM?: number;
  TEMP_CONS?: number;
  TEMP_EXT?: number | null;
  CHAUFF_ON?: boolean;
  CLIM_ON?: boolean;
  HG?: boolean;
  HAS_THERM_DEVICES?: boolean;
  HAS_CLIM_DEVICES?: boolean;
  TH_PGM?: string;
  TH_MANUAL?: boolean;
  THERM?: ThermState;
  PRESENT?: boolean;
  CLASSVII?: boolean;
  SETEMPDIS?: boolean;
  PW3?: number;
  DM?: DeviceMode;
  CWM?: WifiMode;
  SN?: string;
  FIRMWARE?: string;
  STA_SSID?: string;
  STA_IP?: string;
  STA_MAC?: string;
  [field: string]: JsonValue | undefined;
}

type FieldKind = 'number' | 'nullableNumber' | 'boolean' | 'text';

// The fields the screens read, with the type they rely on. A reply whose field has another type
// leaves the held value in place.
const FIELD_KINDS: Readonly<Record<string, FieldKind>> = {
  TEMP: 'number',
  TEMP_CONF: 'number',
  TEMP_SOM: 'number',
  TEMP_CONS: 'number',
  TEMP_EXT: 'nullableNumber',
  CHAUFF_ON: 'boolean',
  CLIM_ON: 'boolean',
  HG: 'boolean',
  HAS_THERM_DEVICES: 'boolean',
  HAS_CLIM_DEVICES: 'boolean',
  TH_PGM: 'text',
  TH_MANUAL: 'boolean',
  THERM: 'number',
  PRESENT: 'boolean',
  CLASSVII: 'boolean',
  SETEMPDIS: 'boolean',
  PW3: 'number',
  DM: 'number',
  CWM: 'number',
  SN: 'text',
  FIRMWARE: 'text',
  STA_SSID: 'text',
  STA_IP: 'text',
  STA_MAC: 'text',
};

function hasKind(value: JsonValue, kind: FieldKind): boolean {
  switch (kind) {
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'nullableNumber':
      return value === null || (typeof value === 'number' && Number.isFinite(value));
    case 'boolean':
      return typeof value === 'boolean';
    case 'text':
      return typeof value === 'string';
  }
}

/** The module's state record: reads it with `GETWEBI`, keeps the merge, writes with `SETWEBI`. */
export class Webi {
  private record: WebiRecord = Object.create(null) as WebiRecord;
  private readonly dataSubject = new ReplaySubject<WebiRecord>(1);
  private readonly changesSubject = new Subject<WebiRecord>();
  private readonly statusSubject = new Subject<void>();
  private readonly subscription: Subscription;

  /** The merged record: the latest at once when there is one, then every new merge. */
  readonly data: Observable<WebiRecord> = this.dataSubject.asObservable();
  /** The `DATA` of each `GETWEBI` reply as received (the usable fields), partial ones included. */
  readonly changes: Observable<WebiRecord> = this.changesSubject.asObservable();
  /** A reply changed `DM` or `CWM`, which may change where the user belongs. */
  readonly statusChanges: Observable<void> = this.statusSubject.asObservable();

  constructor(private readonly hub: WsWrapper) {
    this.subscription = hub.filterAct('GETWEBI').subscribe((message) => {
      try {
        this.apply(message.DATA);
      } catch (error) {
        warnBadData('webi', 'reply could not be applied', error);
      }
    });
  }

  /** The merged record as held now (empty before the first reply). */
  get current(): WebiRecord {
    return this.record;
  }

  /** Asks the module for its state record. */
  load(): void {
    this.hub.send('GETWEBI', {});
  }

  /** Writes exactly the given fields; the record changes when the module reports them. */
  send(fields: Partial<WebiRecord>): void {
    const data: JsonObject = {};
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) {
        data[key] = value;
      }
    }
    this.hub.send('SETWEBI', data);
  }

  /** Stops listening to the module. */
  destroy(): void {
    this.subscription.unsubscribe();
  }

  private apply(data: JsonValue): void {
    if (!isJsonObject(data)) {
      warnBadData('webi', 'GETWEBI reply is not an object', data);
      return;
    }
    const received = Object.create(null) as WebiRecord;
    for (const key of Object.keys(data)) {
      const value = data[key];
      const kind = FIELD_KINDS[key];
      if (!isSafeKey(key)) {
        continue;
      }
      if (kind && !hasKind(value, kind)) {
        warnBadData('webi', `field ${key} has an unexpected type`, value);
        continue;
      }
      received[key] = value;
    }
    const before = this.record;
    this.record = Object.assign(safeCopy(before as JsonObject), received) as WebiRecord;
    this.changesSubject.next(received);
    this.dataSubject.next(this.record);
    if (this.record.DM !== before.DM || this.record.CWM !== before.CWM) {
      this.statusSubject.next();
    }
  }
}
