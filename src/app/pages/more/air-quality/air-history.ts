// The air-quality history chart: a cursor over the hours of one day or the last eight days, the
// averages received, and the bars drawn from them.
import { addDays, startOfDay } from 'date-fns';

import { DAY_NAMES, MONTH_NAMES } from '../../../core/catalog/french-calendar';
import {
  AirQualityLevels,
  AirQualityStatus,
  AirQualityType,
} from '../../../core/catalog/air-quality-types';

export type AirHistoryMode = 'hours' | 'days';

const HOUR_MS = 3_600_000;
export const STATUS_BAR_COLORS: Readonly<Partial<Record<AirQualityStatus, string>>> = {
  'very-good': '#00a6b9',
  good: '#43b649',
  medium: '#ff7900',
  bad: '#bd0000',
};
export const STATUS_CURSOR_COLORS: Readonly<Partial<Record<AirQualityStatus, string>>> = {
  'very-good': '#0e707c',
  good: '#367a39',
  medium: '#a7550d',
  bad: '#7f0c0d',
};
/** A level without a colour of its own (a quantity without rule). */
const OTHER_BAR_COLOR = 'rgba(198,198,197,0.7)';
const OTHER_CURSOR_COLOR = '#8a8f98';

/** History channel of a sensor: the prefix and the rank on two digits ("CO2", 3 → "CO203"). */
export function historyChannel(prefix: string, rank: unknown): string {
  const n = typeof rank === 'number' && Number.isInteger(rank) && rank >= 0 ? rank : 0;
  return prefix + String(n).padStart(2, '0');
}

export function barColor(status: AirQualityStatus, atCursor: boolean): string {
  return atCursor
    ? (STATUS_CURSOR_COLORS[status] ?? OTHER_CURSOR_COLOR)
    : (STATUS_BAR_COLORS[status] ?? OTHER_BAR_COLOR);
}

/** Where the averages come from: the module or the cloud. */
export interface AirHistoryRequests {
  /** The hours of the day starting at `dayStart`, `steps` of them (23 to 25). */
  hourly(dayStart: Date, steps: number): void;
  /** The eight days from `firstDay`. */
  daily(firstDay: Date): void;
}

/** A reply of the module: `AVR` values from `START` (Unix seconds) by `STEP` seconds. */
export interface AveragesReply {
  START: number;
  STEP: number;
  AVR: readonly (number | null)[];
}

export class AirHistory {
  displayMode: AirHistoryMode = 'hours';
  /** The cursor: the start of an hour, or of a day. */
  currentDate: Date;
  readonly hourlyData = new Map<number, number | null>();
  readonly dailyData = new Map<number, number | null>();
  /** Local day starts whose hours were asked for. */
  private readonly askedDays = new Set<number>();
  private askedDaily = false;

  constructor(
    readonly type: AirQualityType,
    readonly now: Date,
    private readonly requests: AirHistoryRequests,
  ) {
    // The start of the current hour by the local clock.
    this.currentDate = new Date(
      now.getTime() - ((now.getMinutes() * 60 + now.getSeconds()) * 1000 + now.getMilliseconds()),
    );
  }

  get minIndex(): Date {
    return startOfDay(addDays(this.now, -7));
  }

  get maxIndex(): Date {
    if (this.displayMode === 'days') return startOfDay(this.now);
    const last = startOfDay(this.now);
    last.setHours(23);
    return last;
  }

  /** The start of every bar shown, in order. */
  range(): Date[] {
    if (this.displayMode === 'days') {
      const first = this.minIndex;
      return Array.from({ length: 8 }, (_, i) => addDays(first, i));
    }
    const start = startOfDay(this.currentDate).getTime();
    const end = addDays(new Date(start), 1).getTime();
    const bars: Date[] = [];
    // Elapsed hours: a day of clock change has 23 or 25 of them.
    for (let t = start; t < end; t += HOUR_MS) bars.push(new Date(t));
    return bars;
  }

  get canGoPrevious(): boolean {
    return this.step(this.currentDate, -1).getTime() >= this.minIndex.getTime();
  }

  get canGoNext(): boolean {
    return this.step(this.currentDate, 1).getTime() <= this.maxIndex.getTime();
  }

  get currentValue(): number | null | undefined {
    return this.valueAt(this.currentDate);
  }

  get currentStatus(): AirQualityStatus | '' {
    const value = this.currentValue;
    return value === null || value === undefined
      ? ''
      : AirQualityLevels.getStatus(this.type.key, value);
  }

  get currentLegend(): string {
    const d = this.currentDate;
    const day = `${DAY_NAMES[d.getDay()]} ${d.getDate()} ${MONTH_NAMES[d.getMonth()]}`;
    return this.displayMode === 'days' ? day : `${day} | ${d.getHours()}h`;
  }

  /** No entry at all (not even null) for the range's first bar: nothing arrived yet. */
  get loading(): boolean {
    const first = this.range()[0].getTime();
    return !(this.displayMode === 'days' ? this.dailyData : this.hourlyData).has(first);
  }

  labels(): string[] {
    return this.range().map((date) =>
      this.displayMode === 'days'
        ? `${DAY_NAMES[date.getDay()][0]}${date.getDate()}`
        : String(date.getHours()),
    );
  }

  values(): (number | null)[] {
    return this.range().map((date) => this.valueAt(date) ?? null);
  }

  colors(): string[] {
    const cursor = this.currentDate.getTime();
    return this.range().map((date) => {
      const status = AirQualityLevels.getStatus(this.type.key, this.valueAt(date) || 0);
      return barColor(status, date.getTime() === cursor);
    });
  }

  /** Asks for the day holding the date, unless it was asked already. */
  loadHourly(date: Date): void {
    const day = startOfDay(date);
    if (this.askedDays.has(day.getTime()) || this.hourlyData.has(day.getTime())) return;
    this.askedDays.add(day.getTime());
    const steps = Math.round((addDays(day, 1).getTime() - day.getTime()) / HOUR_MS);
    this.requests.hourly(day, steps);
  }

  loadDaily(): void {
    if (this.askedDaily || this.dailyData.has(this.minIndex.getTime())) return;
    this.askedDaily = true;
    this.requests.daily(this.minIndex);
  }

  /** Changes the mode: days from 7 days ago, or the hours of the cursor's day from 00:00. */
  toggleRange(mode: AirHistoryMode): void {
    this.displayMode = mode;
    this.currentDate = startOfDay(this.currentDate);
    if (mode === 'hours') this.loadHourly(this.currentDate);
    else this.loadDaily();
  }

  /** Moves the cursor by n steps; true when the bars shown changed. */
  moveOffset(n: number): boolean {
    let target = this.step(this.currentDate, n);
    if (target < this.minIndex) target = this.minIndex;
    if (target > this.maxIndex) target = this.maxIndex;
    const range = this.range();
    const outside = target < range[0] || target.getTime() > range[range.length - 1].getTime();
    if (outside) this.loadHourly(target);
    this.currentDate = target;
    return outside;
  }

  /** The pointer over the bars at these positions; null when the cursor stays. */
  onHover(positions: readonly number[]): boolean | null {
    if (positions.length === 0) return null;
    const at = this.range().findIndex((date) => date.getTime() === this.currentDate.getTime());
    const n = positions[0] - at;
    return n === 0 ? null : this.moveOffset(n);
  }

  /** A reply of the module for this channel; true when the mode shown got new values. */
  receive(reply: AveragesReply): boolean {
    const start = reply.START * 1000;
    if (reply.STEP === 3600) {
      reply.AVR.forEach((value, i) => this.hourlyData.set(start + i * HOUR_MS, asAverage(value)));
      return this.displayMode === 'hours' && reply.AVR.length > 0;
    }
    if (reply.STEP === 86400) {
      // The i-th value is the i-th calendar day after START's: days after a clock change too.
      const first = startOfDay(new Date(start));
      reply.AVR.forEach((value, i) =>
        this.dailyData.set(addDays(first, i).getTime(), asAverage(value)),
      );
      return this.displayMode === 'days' && reply.AVR.length > 0;
    }
    return false;
  }

  /** The cloud's hours of a day: value i at the day's i-th hour. */
  receiveHourly(dayStart: Date, list: readonly { value: unknown }[]): void {
    const start = dayStart.getTime();
    list.forEach((item, i) => this.hourlyData.set(start + i * HOUR_MS, asAverage(item?.value)));
    if (!this.hourlyData.has(start)) this.hourlyData.set(start, null);
    // A cursor on an hour without value goes back to the last hour that has one, within the day.
    if (startOfDay(this.currentDate).getTime() === start) {
      let cursor = this.currentDate.getTime();
      while (cursor > start && (this.hourlyData.get(cursor) ?? null) === null) cursor -= HOUR_MS;
      this.currentDate = new Date(cursor);
    }
  }

  /** The cloud's eight days: each value at its day's start. */
  receiveDaily(list: readonly { value: unknown; date: unknown }[]): void {
    for (const item of list) {
      if (typeof item?.date !== 'number') continue;
      this.dailyData.set(startOfDay(new Date(item.date * 1000)).getTime(), asAverage(item.value));
    }
    const first = this.minIndex.getTime();
    if (!this.dailyData.has(first)) this.dailyData.set(first, null);
  }

  private valueAt(date: Date): number | null | undefined {
    return (this.displayMode === 'days' ? this.dailyData : this.hourlyData).get(date.getTime());
  }

  private step(date: Date, n: number): Date {
    return this.displayMode === 'days' ? addDays(date, n) : new Date(date.getTime() + n * HOUR_MS);
  }
}

function asAverage(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
