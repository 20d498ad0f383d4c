// Cold water, built from the module's sensor averages (litres per second over each step).
import { Observable, Subject, Subscription } from 'rxjs';
import { addDays } from 'date-fns';

import { describeError } from '../../connection/peer-log';
import { ConsumptionHub } from './consumption-hub';
import {
  DayRef,
  dayKey,
  dayRefOf,
  dayStart,
  daysInMonthIndex,
  hourKey,
  monthStart,
  parseDayKey,
} from './consumption-kinds';
import {
  BaseConsumptionSeries,
  MinMaxDays,
  MinMaxMonths,
  TargetSource,
  asNumber,
  asRecord,
  minMaxDaysOf,
} from './consumption-series';
import { DateUtil } from './date-util';

const DAY_STEP = 86400;
const HOUR_STEP = 3600;

/** Months asked for on a load, counted back from the current one. */
const MONTHS_BACK = [0, 1, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2];

const unixSeconds = (date: Date): number => Math.floor(date.getTime() / 1000);

/** Whole hours of the local day starting at that midnight: 23 or 25 on the days clocks change. */
function hoursInDay(midnight: Date): number {
  return Math.round((addDays(midnight, 1).getTime() - midnight.getTime()) / 3_600_000);
}

export class SensorConsumptionSeries extends BaseConsumptionSeries {
  private readonly changesSubject = new Subject<void>();
  readonly changes: Observable<void> = this.changesSubject.asObservable();

  private readonly days = new Map<string, number>();
  private readonly hours = new Map<string, number>();
  private readonly subscription: Subscription;

  /** Name under which the module keeps this kind's averages ("IEFS_REQ"). */
  readonly requestName: string;

  constructor(
    pst: string,
    private readonly hub: ConsumptionHub,
    targets: TargetSource,
    private readonly now: () => number = Date.now,
  ) {
    super(pst, targets);
    this.requestName = `${pst}_REQ`;
    this.subscription = hub.messages.subscribe((message) => {
      if (message.ACT !== 'GETHSTSENSAVR') return;
      const data = asRecord(message.DATA);
      if (data === null || data['PST'] !== this.requestName) return;
      try {
        if (this.apply(data)) this.changesSubject.next();
      } catch (error) {
        console.error(`Sensor averages for ${pst} skipped: ${describeError(error)}`);
      }
    });
  }

  load(): void {
    const current = DateUtil.getCurrentMonth();
    for (const back of MONTHS_BACK) {
      const month = current - back;
      this.hub.send('GETHSTSENSAVR', {
        PST: this.requestName,
        START: unixSeconds(monthStart(month)),
        STEP: DAY_STEP,
        NSTEP: daysInMonthIndex(month),
      });
    }
  }

  loadHours(month: number, day: number): void {
    if (this.hasHours(month, day)) return;
    const midnight = dayStart({ month, day });
    this.hub.send('GETHSTSENSAVR', {
      PST: this.requestName,
      START: unixSeconds(midnight),
      STEP: HOUR_STEP,
      // The real length of the day, so that a 25-hour day is covered whole and a 23-hour day
      // does not spill into the next one.
      NSTEP: hoursInDay(midnight),
    });
  }

  hasHours(month: number, day: number): boolean {
    return this.hours.has(hourKey({ month, day, hour: 0 }));
  }

  hasData(): boolean {
    return this.days.size > 0;
  }

  getMonthCons(month: number): number | null {
    let total: number | null = null;
    for (let day = 0; day < 31; day++) {
      const value = this.days.get(dayKey({ month, day }));
      if (value !== undefined) total = (total ?? 0) + value;
    }
    return total;
  }

  getDayCons(month: number, day: number): number | null {
    return this.days.get(dayKey({ month, day })) ?? null;
  }

  getHourCons(month: number, day: number, hour: number): number | null {
    return this.hours.get(hourKey({ month, day, hour })) ?? null;
  }

  getMinMaxMonths(): MinMaxMonths {
    const current = DateUtil.getCurrentMonth();
    let min = current;
    for (const ref of this.dayRefs()) min = Math.min(min, ref.month);
    return { min, max: current };
  }

  getMinMaxDays(): MinMaxDays {
    return minMaxDaysOf(this.dayRefs(), this.getMinMaxMonths().max);
  }

  destroy(): void {
    this.changesSubject.complete();
    this.subscription.unsubscribe();
  }

  private *dayRefs(): Iterable<DayRef> {
    for (const key of this.days.keys()) yield parseDayKey(key);
  }

  /** Stores a reply's averages as litres; false when the reply is unusable. */
  private apply(data: Record<string, unknown>): boolean {
    const start = asNumber(data['START']);
    const step = asNumber(data['STEP']);
    const averages = data['AVR'];
    if (start === null || !Array.isArray(averages)) return false;
    if (step === DAY_STEP) this.applyDays(start, averages);
    else if (step === HOUR_STEP) this.applyHours(start, averages);
    else return false;
    return true;
  }

  /** Day steps are placed by their index from the first day, never by adding 86400 s. */
  private applyDays(start: number, averages: unknown[]): void {
    const first = DateUtil.floorDay(new Date(start * 1000));
    const now = this.now();
    averages.forEach((raw, index) => {
      const average = asNumber(raw);
      if (average === null) return;
      const begin = addDays(first, index);
      const end = addDays(first, index + 1);
      const elapsed = (Math.min(now, end.getTime()) - begin.getTime()) / 1000;
      if (elapsed <= 0) return;
      this.days.set(dayKey(dayRefOf(begin)), average * elapsed);
    });
  }

  /** Hour steps are real hours from the day's midnight, each placed at its local hour. */
  private applyHours(start: number, averages: unknown[]): void {
    const startDate = new Date(start * 1000);
    const day = dayRefOf(startDate);
    const nextMidnight = addDays(DateUtil.floorDay(startDate), 1).getTime();
    const now = this.now();
    const litres = new Map<number, number>();
    averages.forEach((raw, index) => {
      const average = asNumber(raw);
      if (average === null) return;
      const begin = (start + index * HOUR_STEP) * 1000;
      if (begin >= nextMidnight) return;
      const elapsed = (Math.min(now, begin + HOUR_STEP * 1000) - begin) / 1000;
      if (elapsed <= 0) return;
      // The hour repeated when clocks go back holds both of its real hours.
      const hour = new Date(begin).getHours();
      litres.set(hour, (litres.get(hour) ?? 0) + average * elapsed);
    });
    for (const [hour, value] of litres) this.hours.set(hourKey({ ...day, hour }), value);
  }
}
