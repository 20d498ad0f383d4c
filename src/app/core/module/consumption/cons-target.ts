// The user's monthly consumption targets for one module, in the kinds' units or in euros.
import { isJsonObject } from '../../json/json-guards';
import { consTargetKey } from '../../storage/storage-keys';
import { modulePath } from '../cloud-services/module-cloud';
import { HEATING_MONTH_SHARES, baseKind } from './consumption-kinds';
import { TargetSource } from './consumption-series';
import { DateUtil } from './date-util';
import { Clock, SyncedSettings, validTimestamp } from './synced-settings';

export type ConsTargetMode = 'kwh' | 'euro';

export interface ConsTargetRecord {
  mode: ConsTargetMode;
  /** Monthly target per kind code; for "CH" the average month of a yearly target. */
  targets: Record<string, number>;
  lastUpdate: number;
}

/** What the targets read of the tariffs. */
export interface RateSource {
  getRateForPst(pst: string): number;
}

const KIND_CODE = /^[A-Z][A-Z0-9]*$/;

function targetValues(source: Record<string, unknown>): Omit<ConsTargetRecord, 'lastUpdate'> {
  const targets: Record<string, number> = {};
  const raw = source['targets'];
  if (isJsonObject(raw)) {
    for (const [pst, value] of Object.entries(raw)) {
      if (KIND_CODE.test(pst) && typeof value === 'number' && Number.isFinite(value)) {
        targets[pst] = value;
      }
    }
  }
  return { mode: source['mode'] === 'euro' ? 'euro' : 'kwh', targets };
}

export class ConsTarget extends SyncedSettings<ConsTargetRecord> implements TargetSource {
  constructor(
    serial: number,
    private readonly pricing: RateSource,
    now: Clock = Date.now,
  ) {
    super(
      consTargetKey(serial),
      modulePath(serial, 'consumption-target'),
      { mode: 'kwh', targets: {}, lastUpdate: 0 },
      now,
    );
  }

  get(): { mode: ConsTargetMode; targets: Record<string, number> } {
    return { mode: this.record.mode, targets: { ...this.record.targets } };
  }

  /**
   * The monthly target of a kind in its own unit, or null when none is set. An outside-source
   * twin ("CHX") shares the target of its kind. A euro target without a usable price gives none.
   */
  getTargetForPst(pst: string): number | null {
    const base = baseKind(pst);
    const { targets } = this.record;
    const own = (kind: string): number | undefined =>
      Object.hasOwn(targets, kind) ? targets[kind] : undefined;
    let value = own(pst) ?? own(base);
    if (value === undefined) return null;
    if (this.record.mode === 'euro') {
      const rate = this.pricing.getRateForPst(pst);
      if (!(rate > 0)) return null;
      value = value / rate;
    }
    if (base === 'CH') {
      value = value * 12 * HEATING_MONTH_SHARES[DateUtil.getToday().getMonth()];
    }
    return value;
  }

  protected fromStored(value: unknown): Omit<ConsTargetRecord, 'lastUpdate'> | null {
    return isJsonObject(value) ? targetValues(value) : null;
  }

  protected fromCloud(value: unknown): ConsTargetRecord | null {
    if (!isJsonObject(value)) return null;
    return { ...targetValues(value), lastUpdate: validTimestamp(value['lastUpdate']) ?? 0 };
  }

  protected toCloud(record: ConsTargetRecord): unknown {
    return { mode: record.mode, targets: { ...record.targets }, lastUpdate: record.lastUpdate };
  }
}
