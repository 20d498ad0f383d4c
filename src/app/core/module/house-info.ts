import { Observable, Subject, Subscription } from 'rxjs';

import { FRANCE_COUNTRY_ID } from '../catalog/house-choices';
import { JsonObject, JsonValue } from '../connection/message';
import { warnBadData } from '../connection/peer-log';
import { isFiniteNumber, isJsonObject, readDecimalInteger } from '../json/json-guards';
import { WsWrapper } from './ws-wrapper';

/** The module's description of the dwelling. */
export interface HouseRecord {
  NAME: string;
  ADDR: string;
  ZIP: string;
  TOWN: string;
  /** Id in `COUNTRIES`. */
  COUNTRY: number;
  /** Id in `HOUSE_TYPES`, or in `LEGACY_HOUSE_TYPES` for an older module. */
  TYPE: number;
  /** m²; kept as the module sends it (it may come as decimal text). */
  SURF: number | string | null;
  /** Id in `BUILDING_YEARS`. */
  BUILD_Y: number;
  /** Kept as the module sends it (it may come as decimal text). */
  RESIDENTS: number | string | null;
  /** Id in `USAGES`; newer modules only. */
  USAGE: number;
  /** Id in `FLOORS`; newer modules only. */
  FLOOR: number;
}

/** A new record with the values used until the module answers. */
export function defaultHouseRecord(): HouseRecord {
  return {
    NAME: '',
    ADDR: '',
    ZIP: '',
    TOWN: '',
    COUNTRY: FRANCE_COUNTRY_ID,
    TYPE: 0,
    SURF: null,
    BUILD_Y: 0,
    RESIDENTS: null,
    USAGE: 0,
    FLOOR: 0,
  };
}

const TEXT_FIELDS = ['NAME', 'ADDR', 'ZIP', 'TOWN'] as const;
const AMOUNT_FIELDS = ['SURF', 'RESIDENTS'] as const;
const CODE_FIELDS = ['COUNTRY', 'TYPE', 'BUILD_Y'] as const;
const NEWER_FIELDS = ['USAGE', 'FLOOR'] as const;

// The older "Entreprise" dwelling type, which newer modules express as a house used professionally.
const LEGACY_BUSINESS_TYPE = 3;
const DETACHED_HOUSE_TYPE = 1;
const PROFESSIONAL_USAGE = 2;

function asText(value: number | string | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The dwelling's description: read with `GETHOUSE`, written with `SETHOUSE`. */
export class HouseInfo {
  /** The current record (the defaults until the module answers). */
  info: HouseRecord = defaultHouseRecord();
  /** The module knows neither usage nor floor; true until a reply says otherwise. */
  isLegacy = true;

  private readonly changesSubject = new Subject<void>();
  /**
   * After each change of `info`: a `GETHOUSE` reply applied, whoever asked for it, or a record
   * that the module accepted (a `GETHOUSE` need not follow a `SETHOUSE`).
   */
  readonly changes: Observable<void> = this.changesSubject.asObservable();

  private readonly subscription: Subscription;

  constructor(private readonly hub: WsWrapper) {
    this.subscription = hub.filterAct('GETHOUSE').subscribe((message) => {
      let applied = false;
      try {
        applied = this.apply(message.DATA);
      } catch (error) {
        warnBadData('house', 'GETHOUSE reply could not be applied', error);
      }
      if (applied) this.changesSubject.next();
    });
  }

  /** Asks the module for the description. */
  load(): void {
    this.hub.send('GETHOUSE', {});
  }

  /**
   * Sends the record and gives the module's reply (`ACK`, and `FKEYS` on a refusal). An accepted
   * record becomes `info`. Fails with the hub's reset when the connection changes first.
   */
  async save(record: HouseRecord): Promise<JsonValue> {
    const data: JsonObject = {};
    for (const field of TEXT_FIELDS) data[field] = record[field];
    data['COUNTRY'] = asText(record.COUNTRY);
    data['TYPE'] = asText(record.TYPE);
    data['SURF'] = asText(record.SURF);
    data['BUILD_Y'] = asText(record.BUILD_Y);
    data['RESIDENTS'] = asText(record.RESIDENTS);
    if (!this.isLegacy) {
      data['USAGE'] = asText(record.USAGE);
      data['FLOOR'] = asText(record.FLOOR);
    }
    const reply = this.hub.waitForResponse('SETHOUSE');
    this.hub.send('SETHOUSE', data);
    const answer = await reply;
    if (isJsonObject(answer) && answer['ACK'] === true) {
      this.info = { ...record };
      this.changesSubject.next();
    }
    return answer;
  }

  /** Starts again from the defaults (before a house is created during commissioning). */
  reset(): void {
    this.info = defaultHouseRecord();
  }

  /** Stops listening to the module. */
  destroy(): void {
    this.subscription.unsubscribe();
  }

  /** Gives whether the reply was a record (and so was applied). */
  private apply(data: JsonValue): boolean {
    if (!isJsonObject(data)) {
      warnBadData('house', 'GETHOUSE reply is not an object', data);
      return false;
    }
    const info = this.info;
    for (const field of TEXT_FIELDS) {
      const value = data[field];
      if (typeof value === 'string') info[field] = value;
      else if (value !== undefined) warnBadData('house', `${field} is not a text`, value);
    }
    for (const field of AMOUNT_FIELDS) {
      const value = data[field];
      if (typeof value === 'string' || value === null || isFiniteNumber(value)) info[field] = value;
      else if (value !== undefined) warnBadData('house', `${field} is not a number`, value);
    }
    for (const field of CODE_FIELDS) {
      this.readCode(data, field);
    }
    if (Object.hasOwn(data, 'USAGE')) {
      this.isLegacy = false;
      for (const field of NEWER_FIELDS) {
        this.readCode(data, field);
      }
      if (info.TYPE === LEGACY_BUSINESS_TYPE) {
        info.TYPE = DETACHED_HOUSE_TYPE;
        info.USAGE = PROFESSIONAL_USAGE;
      }
    } else {
      this.isLegacy = true;
    }
    return true;
  }

  private readCode(data: JsonObject, field: (typeof CODE_FIELDS | typeof NEWER_FIELDS)[number]) {
    if (!Object.hasOwn(data, field)) {
      return;
    }
    const value = readDecimalInteger(data[field]);
    if (value === null) {
      warnBadData('house', `${field} is not a decimal integer`, data[field]);
      return;
    }
    this.info[field] = value;
  }
}
