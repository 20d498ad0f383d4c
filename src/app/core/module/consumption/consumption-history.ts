// A module's consumption history: one series per kind, which of them to load, the total, euro
// figures and the grade of the current month against its target.
import { merge, Observable, Subscription } from 'rxjs';

import { CombinedConsumptionSeries } from './combined-consumption-series';
import { ConsumptionHub } from './consumption-hub';
import { DayRef, ELEC_PSTS, EXTERNAL_PSTS, PHASE_PSTS, Pst } from './consumption-kinds';
import {
  ConsumptionSeries,
  EmptyConsumptionSeries,
  TargetSource,
  asRecord,
} from './consumption-series';
import { DateUtil } from './date-util';
import { ModuleConsumptionSeries } from './module-consumption-series';
import { SensorConsumptionSeries } from './sensor-consumption-series';

/** Grade of the current month, also the CSS class of the widgets that show it. */
export type ForecastClass = 'no-data' | 'success' | 'alert-high';

/** What the history reads of the tariffs. */
export interface PricingSource {
  readonly MODE: string;
  getRateForPst(pst: string): number;
}

/** The kinds the total adds up, in order. */
const TOTAL_PARTS: readonly Pst[] = ['CH', 'EC', 'PR', 'CL', 'AU', 'GAZ'];

const MODULE_SERIES: readonly Pst[] = [
  'TO',
  'CH',
  'EC',
  'PR',
  'CL',
  'AU',
  'CHX',
  'ECX',
  'IEFSX',
  'GAZX',
  'PH1',
  'PH2',
  'PH3',
];

/**
 * Which values a reading is about. Hours name their day: the total adds its parts' hours only
 * once every part has them.
 */
type Scope = 'month' | 'day' | { hoursOf: DayRef };

/**
 * v × rate rounded up to `decimals` decimals; null stays null. Without a usable rate there is no
 * euro figure (null), never Infinity or NaN.
 */
export function toEuros(value: number | null, rate: number, decimals: number): number | null {
  if (value === null || !Number.isFinite(value) || !(rate > 0) || !Number.isFinite(rate)) {
    return null;
  }
  const scale = 10 ** decimals;
  // Trimmed to 12 significant digits first, so that binary noise (16 × 0.174 × 1000 giving
  // 2784.0000000000005) cannot push the ceiling up one cent.
  const scaled = Number((value * rate * scale).toPrecision(12));
  return Math.ceil(scaled) / scale;
}

export class ConsumptionHistory {
  /** Every series, in load order. */
  readonly pstMap: ReadonlyMap<string, ConsumptionSeries>;
  /** Emits after any series took new values; a combined series emits along with its parts. */
  readonly changes: Observable<void>;

  private readonly subscription: Subscription;
  private lastLoad: { serverMode: boolean; triphase: boolean } | null = null;

  constructor(
    hub: ConsumptionHub,
    private readonly energyPricing: PricingSource,
    consTarget: TargetSource,
  ) {
    const map = new Map<string, ConsumptionSeries>();
    for (const pst of MODULE_SERIES)
      map.set(pst, new ModuleConsumptionSeries(pst, hub, consTarget));
    map.set('GAZ', new EmptyConsumptionSeries('GAZ'));
    map.set('IEFS', new SensorConsumptionSeries('IEFS', hub, consTarget));
    map.set(
      'CHL',
      new CombinedConsumptionSeries(
        'CHL',
        [map.get('CH') as ConsumptionSeries, map.get('CL') as ConsumptionSeries],
        consTarget,
      ),
    );
    this.pstMap = map;
    this.changes = merge(...[...map.values()].map((series) => series.changes));

    // The calibration may say "three-phase" only after the history started loading with the
    // other set of kinds: load again with the right one.
    this.subscription = hub.messages.subscribe((message) => {
      if (message.ACT !== 'GETLCALIB' || this.lastLoad === null) return;
      const triphase = asRecord(message.DATA)?.['TRIPHASE'];
      if (typeof triphase === 'boolean' && triphase !== this.lastLoad.triphase) {
        this.load(this.lastLoad.serverMode, triphase);
      }
    });
  }

  /** Loads the series that fit the module: external kinds through the cloud only, phases or uses. */
  load(serverMode: boolean, triphase: boolean): void {
    this.lastLoad = { serverMode, triphase };
    for (const [pst, series] of this.pstMap) {
      const kind = pst as Pst;
      if (EXTERNAL_PSTS.includes(kind) && (!serverMode || triphase)) continue;
      if (PHASE_PSTS.includes(kind) && !triphase) continue;
      if (ELEC_PSTS.includes(kind) && triphase) continue;
      series.load();
    }
  }

  /** The kind's outside-source twin when it has data (the total excepted), else its own series. */
  getForPst(pst: string): ConsumptionSeries {
    if (pst !== 'TO' && this.hasExternal(pst)) {
      return this.pstMap.get(`${pst}X`) as ConsumptionSeries;
    }
    return this.pstMap.get(pst) ?? new EmptyConsumptionSeries(pst);
  }

  hasExternal(pst: string): boolean {
    if (pst === 'TO') return ['EC', 'CH', 'GAZ'].some((kind) => this.hasExternal(kind));
    return this.pstMap.get(`${pst}X`)?.hasData() ?? false;
  }

  getMonthCons(pst: string, month: number, euro = false): number | null {
    return this.getOrSum(pst, (s) => s.getMonthCons(month), euro, 0, 'month');
  }

  getMonthPrevCons(pst: string, euro = false): number | null {
    return this.getOrSum(pst, (s) => s.getMonthPrevCons(), euro, 0, 'month');
  }

  getDayCons(pst: string, month: number, day: number, euro = false): number | null {
    return this.getOrSum(pst, (s) => s.getDayCons(month, day), euro, 1, 'day');
  }

  getHourCons(pst: string, month: number, day: number, hour: number, euro = false): number | null {
    return this.getOrSum(pst, (s) => s.getHourCons(month, day, hour), euro, 1, {
      hoursOf: { month, day },
    });
  }

  getMonthPrevConsClass(pst: string, euro = false): ForecastClass {
    const forecast = this.getOrSum(pst, (s) => s.getMonthPrevCons(), euro, 0, 'month') ?? 0;
    const perDay = forecast / DateUtil.getNbDaysInMonth();
    const target = this.targetPerDay(pst, euro);
    if (perDay < 0.1) return 'no-data';
    if (target === null) return 'success';
    return perDay > target ? 'alert-high' : 'success';
  }

  /**
   * Share of the month's target already used, 0 to 1. With a target of 0 any consumption fills
   * the gauge, and none leaves it empty.
   */
  getMonthProgression(pst: string, euro = false): number {
    const used = this.getMonthCons(pst, DateUtil.getCurrentMonth(), euro) ?? 0;
    const target = (this.targetPerDay(pst, euro) ?? 0) * DateUtil.getNbDaysInMonth();
    if (!(target > 0)) return used > 0 ? 1 : 0;
    return Math.min(1, Math.max(0, used / target));
  }

  hasData(pst: string): boolean {
    return this.getForPst(pst).hasData();
  }

  hasMultiplePricing(): boolean {
    return this.energyPricing.MODE !== '';
  }

  /**
   * Loads one day's hours; for the total with tariffs, also those of every part of its sum (gas
   * from the outside source included), which make the total in euros.
   */
  loadHours(pst: string, month: number, day: number): void {
    this.getForPst(pst).loadHours(month, day);
    if (pst === 'TO' && this.hasMultiplePricing()) {
      for (const kind of TOTAL_PARTS) this.getForPst(kind).loadHours(month, day);
    }
  }

  destroy(): void {
    this.subscription.unsubscribe();
    for (const series of this.pstMap.values()) series.destroy();
  }

  private targetPerDay(pst: string, euro: boolean): number | null {
    return this.getOrSum(pst, (s) => s.getMonthTargetPerDay(), euro, 2, 'month');
  }

  /**
   * The total uses the module's own "TO" series wherever the uses loaded do not make up the
   * whole consumption: on three-phase modules (the uses are not loaded), for hours without
   * tariffs (only the total's hours are fetched then) and for the hours of a day while some part
   * of the sum has not got them yet (tariffs set after that day's hours were fetched, or replies
   * still on their way).
   */
  private usesOwnTotal(scope: Scope): boolean {
    if (this.lastLoad?.triphase === true) return true;
    if (typeof scope === 'string') return false;
    if (!this.hasMultiplePricing()) return true;
    const { month, day } = scope.hoursOf;
    return !TOTAL_PARTS.every((kind) => this.getForPst(kind).hasHours(month, day));
  }

  private getOrSum(
    pst: string,
    read: (series: ConsumptionSeries) => number | null,
    euro: boolean,
    decimals: number,
    scope: Scope,
  ): number | null {
    if (pst === 'TO' && !this.usesOwnTotal(scope)) {
      if (!euro) {
        return TOTAL_PARTS.reduce(
          (sum, kind) => sum + (this.getOrSum(kind, read, false, 0, scope) ?? 0),
          0,
        );
      }
      // Each use is priced and rounded on its own, then added up in whole units of the last
      // decimal, so the sum carries no floating-point drift.
      const scale = 10 ** decimals;
      let units = 0;
      for (const kind of TOTAL_PARTS) {
        const euros = this.getOrSum(kind, read, true, decimals, scope);
        if (euros !== null) units += Math.round(euros * scale);
      }
      return units / scale;
    }
    const value = read(this.getForPst(pst));
    return euro ? toEuros(value, this.energyPricing.getRateForPst(pst), decimals) : value;
  }
}
