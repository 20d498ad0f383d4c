// A kind made of other kinds added together ("CHL" = heating + cooling).
import { Observable, merge } from 'rxjs';

import { addNullable } from './consumption-kinds';
import {
  BaseConsumptionSeries,
  ConsumptionSeries,
  MinMaxDays,
  MinMaxMonths,
  TargetSource,
} from './consumption-series';

/**
 * Stores no consumption values: each figure is worked out from the parts when it is asked for, so
 * nothing here needs refreshing when a part changes.
 */
export class CombinedConsumptionSeries extends BaseConsumptionSeries {
  readonly changes: Observable<void>;

  constructor(
    pst: string,
    readonly parts: readonly ConsumptionSeries[],
    targets: TargetSource,
  ) {
    super(pst, targets);
    // Signals once for each signal of a part; the signal carries no value, so listeners read the
    // new sums through the getters.
    this.changes = merge(...parts.map((part) => part.changes));
  }

  load(): void {
    for (const part of this.parts) part.load();
  }

  loadHours(month: number, day: number): void {
    for (const part of this.parts) part.loadHours(month, day);
  }

  hasHours(month: number, day: number): boolean {
    // One part without the day's hours makes this false, so a partial sum does not pass for a full
    // one.
    return this.parts.every((part) => part.hasHours(month, day));
  }

  hasData(): boolean {
    // Unlike hasHours(), one part with data is enough.
    return this.parts.some((part) => part.hasData());
  }

  getMonthCons(month: number): number | null {
    return this.sum((part) => part.getMonthCons(month));
  }

  getDayCons(month: number, day: number): number | null {
    return this.sum((part) => part.getDayCons(month, day));
  }

  getHourCons(month: number, day: number, hour: number): number | null {
    return this.sum((part) => part.getHourCons(month, day, hour));
  }

  getMinMaxMonths(): MinMaxMonths {
    const ranges = this.parts.map((part) => part.getMinMaxMonths());
    // Counts on at least one part: Math.min() of nothing is Infinity and Math.max() of nothing is
    // -Infinity.
    return {
      min: Math.min(...ranges.map((r) => r.min)),
      max: Math.max(...ranges.map((r) => r.max)),
    };
  }

  /** Each bound's month and day are taken separately over the parts. */
  getMinMaxDays(): MinMaxDays {
    const ranges = this.parts.map((part) => part.getMinMaxDays());
    // The pair can be a date that no part reported: minimums of month 5, day 9 and month 6, day 2
    // give month 5, day 2.
    return {
      min: {
        month: Math.min(...ranges.map((r) => r.min.month)),
        day: Math.min(...ranges.map((r) => r.min.day)),
      },
      max: {
        month: Math.max(...ranges.map((r) => r.max.month)),
        day: Math.max(...ranges.map((r) => r.max.day)),
      },
    };
  }

  destroy(): void {
    // The parts are series of their own and are ended as such.
  }

  private sum(read: (part: ConsumptionSeries) => number | null): number | null {
    // Starts from null rather than 0, so a kind without parts reads as no value, not as zero use.
    return this.parts.reduce<number | null>((total, part) => addNullable(total, read(part)), null);
  }
}
