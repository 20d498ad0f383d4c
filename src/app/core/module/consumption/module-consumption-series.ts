// The history of one kind as the module reports it: month totals, day and hour values.
import { Observable, Subject, Subscription } from 'rxjs';

import { describeError } from '../../connection/peer-log';
import { ConsumptionHub } from './consumption-hub';
import { DayRef, dayKey, hourKey, parseDayKey } from './consumption-kinds';
import {
  BaseConsumptionSeries,
  MinMaxDays,
  MinMaxMonths,
  TargetSource,
  asNumber,
  asRecord,
  minMaxDaysOf,
  parseMonthKey,
} from './consumption-series';
import { DateUtil } from './date-util';

/** Months asked for on a full load: the current one and the 36 before it. */
const HISTORY_MONTHS = 37;

/**
 * Requests and replies are not paired: load and loadHours only send, and any reply for this kind
 * is merged into the maps whenever it comes. Readers look at the maps alone and learn of new
 * values through changes.
 */
export class ModuleConsumptionSeries extends BaseConsumptionSeries {
  private readonly changesSubject = new Subject<void>();
  readonly changes: Observable<void> = this.changesSubject.asObservable();

  /** Outside-source kinds ("CHX"...) read 0 where nothing is known. */
  readonly forceZero: boolean;

  /**
   * In all three maps a missing key means unknown and 0 is a value. Months use the number 12 ×
   * year + month from 0, and days count from 0.
   */
  private readonly months = new Map<number, number>();
  private readonly days = new Map<string, number>();
  private readonly hours = new Map<string, number>();
  private readonly subscription: Subscription;

  constructor(
    pst: string,
    private readonly hub: ConsumptionHub,
    targets: TargetSource,
  ) {
    super(pst, targets);
    this.forceZero = pst.endsWith('X');
    this.subscription = hub.messages.subscribe((message) => {
      const data = asRecord(message.DATA);
      // The hub carries the messages of other kinds too, so those are dropped here before anything
      // is stored.
      if (data === null || data['PST'] !== pst) return;
      // A reply that throws is logged and dropped, so its error does not leave this handler.
      try {
        this.handle(message.ACT, data);
      } catch (error) {
        console.error(
          `Consumption reply ${message.ACT} for ${pst} skipped: ${describeError(error)}`,
        );
      }
    });
  }

  load(): void {
    const current = DateUtil.getCurrentMonth();
    // Both ends are included: for June 2026, 24317, it asks for 24281 to 24317.
    this.queueRange(current - (HISTORY_MONTHS - 1), current);
  }

  loadHours(month: number, day: number): void {
    if (this.hasHours(month, day)) return;
    this.hub.send('GETHSTH', { PST: this.pst, MONTH: month, DAY: day });
  }

  hasHours(month: number, day: number): boolean {
    // Hour 0 stands for the whole day. It reads the map directly because getHourCons gives 0 for
    // unknown hours when forceZero is set.
    return this.hours.has(hourKey({ month, day, hour: 0 }));
  }

  hasData(): boolean {
    return this.months.size > 0;
  }

  getMonthCons(month: number): number | null {
    return this.read(this.months.get(month));
  }

  getDayCons(month: number, day: number): number | null {
    return this.read(this.days.get(dayKey({ month, day })));
  }

  getHourCons(month: number, day: number, hour: number): number | null {
    return this.read(this.hours.get(hourKey({ month, day, hour })));
  }

  getMinMaxMonths(): MinMaxMonths {
    const current = DateUtil.getCurrentMonth();
    // Starting from the current month keeps the range valid when nothing is stored.
    let min = current;
    let max = current;
    for (const month of this.months.keys()) {
      min = Math.min(min, month);
      max = Math.max(max, month);
    }
    return { min, max };
  }

  getMinMaxDays(): MinMaxDays {
    return minMaxDaysOf(this.dayRefs(), this.getMinMaxMonths().max);
  }

  destroy(): void {
    this.changesSubject.complete();
    this.subscription.unsubscribe();
  }

  private read(value: number | undefined): number | null {
    // Only an unknown value is replaced; a stored 0 is returned as it is.
    return value ?? (this.forceZero ? 0 : null);
  }

  private *dayRefs(): Iterable<DayRef> {
    for (const key of this.days.keys()) yield parseDayKey(key);
  }

  private queueRange(deb: number, fin: number): void {
    this.hub.queueHistory('GETHSTM', this.pst, deb, fin);
    this.hub.queueHistory('GETHSTD2', this.pst, deb, fin);
  }

  private handle(act: string, data: Record<string, unknown>): void {
    switch (act) {
      case 'GETHSTM':
        this.applyMonths(data['CONS']);
        break;
      case 'GETHSTD2':
        this.applyDays(data['CONS']);
        break;
      case 'GETHSTH':
        this.applyHours(data);
        break;
      case 'CONSUPD': {
        const current = DateUtil.getCurrentMonth();
        this.queueRange(current, current);
        // Nothing has been stored yet, so no change is emitted; that happens when the two replies
        // arrive.
        return;
      }
      default:
        return;
    }
    this.changesSubject.next();
  }

  private applyMonths(cons: unknown): void {
    const current = DateUtil.getCurrentMonth();
    for (const [key, raw] of Object.entries(asRecord(cons) ?? {})) {
      const month = parseMonthKey(key);
      const total = asNumber(raw);
      if (month === null || total === null) continue;
      // Months before the module's first data come back as 0: only the current month may be 0.
      if (total > 0 || month === current) this.months.set(month, total);
    }
  }

  private applyDays(cons: unknown): void {
    for (const [key, raw] of Object.entries(asRecord(cons) ?? {})) {
      const month = parseMonthKey(key);
      if (month === null || !Array.isArray(raw)) continue;
      // Mapped and not filtered, because the place in the list is the day: an unreadable entry
      // becomes null and the others keep their index.
      const values = raw.map(asNumber);
      // Also true for an empty list. The month is forgotten, but day values stored earlier stay in
      // their map.
      if (values.every((v) => v === -1)) {
        this.months.delete(month);
        continue;
      }
      // The 0 makes the month count in hasData and the ranges until a total arrives; a known total
      // is left alone.
      if (!this.months.has(month)) this.months.set(month, 0);
      values.forEach((value, day) => {
        if (value !== null && value !== -1) this.days.set(dayKey({ month, day }), value);
      });
    }
  }

  private applyHours(data: Record<string, unknown>): void {
    const month = asNumber(data['MONTH']);
    const day = asNumber(data['DAY']);
    const cons = data['CONS'];
    if (month === null || day === null || !Array.isArray(cons)) return;
    cons.slice(0, 24).forEach((raw, hour) => {
      const value = asNumber(raw);
      if (value === null) return;
      // Storing −1 as 0 marks the hour as known, so hasHours is true and the day is not asked for
      // again.
      this.hours.set(hourKey({ month, day, hour }), value === -1 ? 0 : value);
    });
  }
}
