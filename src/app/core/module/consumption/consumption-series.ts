// The surface every consumption series offers, the forecast and daily target they share, and the
// series of a kind the module cannot report.
import { NEVER, Observable } from 'rxjs';
import { addDays } from 'date-fns';

import { isJsonObject } from '../../json/json-guards';
import { DayRef, dayRefOf, daysInMonthIndex } from './consumption-kinds';
import { DateUtil } from './date-util';

export interface MinMaxMonths {
  min: number;
  max: number;
}

export interface MinMaxDays {
  min: DayRef;
  max: DayRef;
}

/** The targets a series reads: a monthly target in the kind's unit, or null. */
export interface TargetSource {
  getTargetForPst(pst: string): number | null;
}

export interface ConsumptionSeries {
  readonly pst: string;
  /** Emits after each reply the series applied. */
  readonly changes: Observable<void>;
  load(): void;
  loadHours(month: number, day: number): void;
  /** Whether that day's hours are known, so that nothing is still to come for them. */
  hasHours(month: number, day: number): boolean;
  hasData(): boolean;
  getMonthCons(month: number): number | null;
  getDayCons(month: number, day: number): number | null;
  getHourCons(month: number, day: number, hour: number): number | null;
  getMinMaxMonths(): MinMaxMonths;
  getMinMaxDays(): MinMaxDays;
  /** Forecast of the current month's total, or null. */
  getMonthPrevCons(): number | null;
  /** Target per day of the current month, or null. */
  getMonthTargetPerDay(): number | null;
  destroy(): void;
}

/** Forecast and daily target, computed from the values any series reports. */
export abstract class BaseConsumptionSeries implements ConsumptionSeries {
  abstract readonly changes: Observable<void>;

  constructor(
    readonly pst: string,
    protected readonly targets: TargetSource,
  ) {}

  abstract load(): void;
  abstract loadHours(month: number, day: number): void;
  abstract hasHours(month: number, day: number): boolean;
  abstract hasData(): boolean;
  abstract getMonthCons(month: number): number | null;
  abstract getDayCons(month: number, day: number): number | null;
  abstract getHourCons(month: number, day: number, hour: number): number | null;
  abstract getMinMaxMonths(): MinMaxMonths;
  abstract getMinMaxDays(): MinMaxDays;
  abstract destroy(): void;

  getMonthPrevCons(): number | null {
    const today = DateUtil.getToday();
    const current = DateUtil.getCurrentMonth();
    const month = this.getMonthCons(current);
    if (month === null) return null;
    let week = 0;
    for (let back = 1; back <= 7; back++) {
      // Each day with its own month index: the week may reach into the previous month.
      const ref = dayRefOf(addDays(today, -back));
      week += this.getDayCons(ref.month, ref.day) ?? 0;
    }
    return month + ((daysInMonthIndex(current) - today.getDate()) * week) / 7;
  }

  getMonthTargetPerDay(): number | null {
    const current = DateUtil.getCurrentMonth();
    const explicit = this.targets.getTargetForPst(this.pst);
    if (explicit !== null) return explicit / daysInMonthIndex(current);

    let reference: number;
    if (this.getMonthCons(current - 13) !== null) reference = current - 12;
    else if (this.getMonthCons(current - 2) !== null) reference = current - 1;
    else return null;

    const perDay = (this.getMonthCons(reference) ?? 0) / daysInMonthIndex(reference);
    if ((this.pst === 'CH' || this.pst === 'CL') && reference === current - 1) {
      // Heating and cooling run only part of the year: a month with few active days says little.
      let activeDays = 0;
      for (let day = 0; day <= 31; day++) {
        if ((this.getDayCons(reference, day) ?? 0) > 0) activeDays++;
      }
      if (activeDays < 15) return null;
    }
    return 1.01 * perDay;
  }
}

/** A kind the module cannot report: no values, no forecast, no target. */
export class EmptyConsumptionSeries implements ConsumptionSeries {
  readonly changes: Observable<void> = NEVER;

  constructor(readonly pst: string) {}

  load(): void {
    // Nothing to ask for.
  }
  loadHours(): void {
    // Nothing to ask for.
  }
  hasHours(): boolean {
    // Nothing will come: its hours read null from the start.
    return true;
  }
  hasData(): boolean {
    return false;
  }
  getMonthCons(): number | null {
    return null;
  }
  getDayCons(): number | null {
    return null;
  }
  getHourCons(): number | null {
    return null;
  }
  getMinMaxMonths(): MinMaxMonths {
    const current = DateUtil.getCurrentMonth();
    return { min: current, max: current };
  }
  getMinMaxDays(): MinMaxDays {
    const current = DateUtil.getCurrentMonth();
    return { min: { month: current, day: 0 }, max: { month: current, day: 0 } };
  }
  getMonthPrevCons(): number | null {
    return null;
  }
  getMonthTargetPerDay(): number | null {
    return null;
  }
  destroy(): void {
    // Nothing to end.
  }
}

/** The day range of a set of day keys, as the module and sensor series offer it. */
export function minMaxDaysOf(days: Iterable<DayRef>, fallbackMonth: number): MinMaxDays {
  let min: DayRef | null = null;
  let max: DayRef | null = null;
  for (const ref of days) {
    if (min === null || ref.month < min.month || (ref.month === min.month && ref.day < min.day)) {
      min = ref;
    }
    if (max === null || ref.month > max.month || (ref.month === max.month && ref.day > max.day)) {
      max = ref;
    }
  }
  if (min === null || max === null) {
    return { min: { month: fallbackMonth, day: 0 }, max: { month: fallbackMonth, day: 0 } };
  }
  return { min: { ...min }, max: { ...max } };
}

/** The object members of a message's `DATA`, or null when it is not an object. */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return isJsonObject(value) ? value : null;
}

/** A finite number, or null (bigint values from large integers included). */
export function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'bigint') return Number(value);
  return null;
}

/** A month index written as a decimal key, or null. */
export function parseMonthKey(key: string): number | null {
  return /^-?\d+$/.test(key) ? parseInt(key, 10) : null;
}
