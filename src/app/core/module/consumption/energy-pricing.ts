// The user's tariffs for one module: which uses run on gas, the prices, the subscription.
import { isJsonObject } from '../../json/json-guards';
import { energyPriceKey } from '../../storage/storage-keys';
import { modulePath } from '../cloud-services/module-cloud';
import { Clock, SyncedSettings, validTimestamp } from './synced-settings';

export interface EnergyPricingRecord {
  /** "" = no tariff; the tariffs page writes "elec", "ch-gaz" or "ch-gaz,ec-gaz". */
  MODE: string;
  /** € per kWh; 0 = default price. */
  ELEC: number;
  /** € per kWh; 0 = default price. */
  GAZ: number;
  /** € per month. */
  ABO: number;
  /** € per m³; 0 = default price. */
  WATER: number;
  /** Unix seconds, with the fraction. */
  lastUpdate: number;
}

/** Default prices, used where the user gave none (0). */
export const DEFAULT_ELEC_PRICE = 0.174;
export const DEFAULT_GAS_PRICE = 0.1121;
export const DEFAULT_WATER_PRICE = 4;

const INITIAL: EnergyPricingRecord = { MODE: '', ELEC: 0, GAZ: 0, ABO: 0, WATER: 0, lastUpdate: 0 };

/** A price field: a finite number, 0 when missing or unusable. */
function price(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;
}

function pricingValues(source: Record<string, unknown>): Omit<EnergyPricingRecord, 'lastUpdate'> {
  return {
    MODE: typeof source['MODE'] === 'string' ? source['MODE'] : '',
    ELEC: price(source['ELEC']),
    GAZ: price(source['GAZ']),
    ABO: price(source['ABO']),
    WATER: price(source['WATER']),
  };
}

export class EnergyPricing extends SyncedSettings<EnergyPricingRecord> {
  constructor(serial: number, now: Clock = Date.now) {
    super(energyPriceKey(serial), modulePath(serial, 'energy-pricing'), { ...INITIAL }, now);
  }

  get MODE(): string {
    return this.record.MODE;
  }
  get ELEC(): number {
    return this.record.ELEC;
  }
  get GAZ(): number {
    return this.record.GAZ;
  }
  get ABO(): number {
    return this.record.ABO;
  }
  get WATER(): number {
    return this.record.WATER;
  }

  /** A copy of the current record. */
  get(): EnergyPricingRecord {
    return { ...this.record };
  }

  /** Tariffs set and a subscription given: only then are euros offered. */
  isConfigured(): boolean {
    return this.record.MODE !== '' && this.record.ABO > 0;
  }

  /** Price of one unit of the kind (kWh, or litre for cold water); 0 without tariffs. */
  getRateForPst(pst: string): number {
    const { MODE, ELEC, GAZ, WATER } = this.record;
    if (MODE === '') return 0;
    const elec = ELEC || DEFAULT_ELEC_PRICE;
    const gas = GAZ || DEFAULT_GAS_PRICE;
    switch (pst) {
      case 'IEFS':
      case 'IEFSX':
        // The outside-source twin is cold water too: priced per litre, not as electricity.
        return (WATER || DEFAULT_WATER_PRICE) / 1000;
      case 'CH':
      case 'CHX':
        return MODE.includes('ch-gaz') ? gas : elec;
      case 'EC':
      case 'ECX':
        return MODE.includes('ec-gaz') ? gas : elec;
      case 'GAZ':
      case 'GAZX':
        return gas;
      default:
        return elec;
    }
  }

  /**
   * The monthly subscription that euro totals add. Whatever the mode: the tariffs page never
   * writes "manual", so tying it to that mode would drop every subscription the user enters.
   */
  getAbo(): number {
    return this.record.ABO > 0 ? this.record.ABO : 0;
  }

  protected fromStored(value: unknown): Omit<EnergyPricingRecord, 'lastUpdate'> | null {
    return isJsonObject(value) ? pricingValues(value) : null;
  }

  protected fromCloud(value: unknown): EnergyPricingRecord | null {
    if (!isJsonObject(value)) return null;
    return {
      ...pricingValues({
        MODE: value['mode'],
        ELEC: value['elec'],
        GAZ: value['gaz'],
        ABO: value['abo'],
        WATER: value['water'],
      }),
      lastUpdate: validTimestamp(value['lastUpdate']) ?? 0,
    };
  }

  protected toCloud(record: EnergyPricingRecord): unknown {
    return {
      mode: record.MODE,
      elec: record.ELEC,
      gaz: record.GAZ,
      abo: record.ABO,
      water: record.WATER,
      lastUpdate: record.lastUpdate,
    };
  }
}
