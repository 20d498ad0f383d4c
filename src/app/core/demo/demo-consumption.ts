// Consumption figures of the demonstration dwellings: they look real, change from day to day,
// follow the seasons for heating, and are the same every time the same day is asked for.
// Values are kWh; dates are read in local time.

/** Per kind: mean per day, spread, and whether the day value is a total split over the hours. */
export interface DemoConsumptionProfile {
  avr: number;
  dist: number;
  sum: boolean;
}

export const DEMO_CONSUMPTION_PROFILES: Readonly<Record<string, Readonly<DemoConsumptionProfile>>> =
  Object.freeze({
    PR: Object.freeze({ avr: 5, dist: 2, sum: true }),
    AU: Object.freeze({ avr: 2, dist: 1.5, sum: true }),
    EC: Object.freeze({ avr: 5, dist: 2, sum: true }),
    CH: Object.freeze({ avr: 30, dist: 10, sum: true }),
  });

export const DEMO_HASH_WEIGHTS: readonly number[] = Object.freeze([
  1, 11, 23, 41, 61, 71, 89, 97, 131, 157, 181,
]);

/** The kinds whose day values make up the total. */
const TOTAL_PARTS = ['EC', 'CH', 'PR', 'AU'] as const;

const MS_PER_DAY = 86_400_000;

/** A smooth pseudo-random wave in [-1, 1]. */
export function demoWave(t: number): number {
  const n = Math.sin(t * t);
  return -6 * n ** 3 + 11 * Math.sign(n) * n ** 2 - 4 * n;
}

/** Sum of the values weighted by position; positions past the weight list count for nothing. */
export function weightedSum(values: readonly number[]): number {
  let total = 0;
  values.forEach((value, i) => {
    total += value * (DEMO_HASH_WEIGHTS[i] ?? 0);
  });
  return total;
}

export function textHash(text: string): number {
  return weightedSum(Array.from(text, (c) => c.charCodeAt(0)));
}

/** Local calendar date as "yyyy-mm-dd". */
function isoDay(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Whole days from 1 January 1970 to a calendar date: counts days, whatever the time zone. */
function dayNumber(year: number, month0: number, date: number): number {
  return Math.round(Date.UTC(year, month0, date) / MS_PER_DAY);
}

/** Whether a kind's day value is a total that the hours share; the total is such a kind too. */
function isSummed(kind: string): boolean {
  return kind === 'TO' || (DEMO_CONSUMPTION_PROFILES[kind]?.sum ?? false);
}

/** What a computation reads of the clock, read once per request. */
interface Today {
  day: number;
  hour: number;
}

export class DemoConsumptionGenerator {
  /** Kind + "-" + ISO day → value, for days that are over (their value can no longer change). */
  readonly consByDay = new Map<string, number>();
  /** Kind + "-" + month index → the month's day values, for months that are over. */
  private readonly daysByMonth = new Map<string, readonly number[]>();

  /** @param now the clock; the demonstration reads "today" and the current hour from it. */
  constructor(private readonly now: () => Date = () => new Date()) {}

  /** The day's value: computed once for a day that is over, then taken from the cache. */
  getDayCons(kind: string, day: Date): number {
    const key = `${kind}-${isoDay(day)}`;
    const cached = this.consByDay.get(key);
    if (cached !== undefined) return cached;
    const today = this.today();
    const value = this.dayValue(kind, day.getFullYear(), day.getMonth(), day.getDate(), today);
    // Today's value grows with the hour and a future day's is not known yet: keep only past days,
    // so that yesterday never stays frozen at the part of it that had elapsed when first asked.
    if (dayNumber(day.getFullYear(), day.getMonth(), day.getDate()) < today.day) {
      this.consByDay.set(key, value);
    }
    return value;
  }

  /** Month index (12 × year + month) → the month's total, for every month of the range. */
  getHstm(kind: string, firstMonth: number, lastMonth: number): Record<string, number> {
    const today = this.today();
    const result: Record<string, number> = {};
    for (let m = firstMonth; m <= lastMonth; m++) {
      result[String(m)] = this.monthDays(kind, m, today).reduce((a, b) => a + b, 0);
    }
    return result;
  }

  /** Month index → the month's day values, the 1st first. */
  getHstd2(kind: string, firstMonth: number, lastMonth: number): Record<string, number[]> {
    const today = this.today();
    const result: Record<string, number[]> = {};
    for (let m = firstMonth; m <= lastMonth; m++) {
      result[String(m)] = [...this.monthDays(kind, m, today)];
    }
    return result;
  }

  /** The 24 hour values of a day (`day` counts from 0); hours still to come are null. */
  getHsth(kind: string, monthIndex: number, day: number): (number | null)[] {
    const date = new Date(Math.floor(monthIndex / 12), monthIndex % 12, day + 1);
    const s = this.getDayCons(kind, date);
    const summed = isSummed(kind);
    const today = this.today();
    const offset = today.day - dayNumber(date.getFullYear(), date.getMonth(), date.getDate());
    if (offset > 0) {
      return Array.from({ length: 24 }, () => (summed ? s / 24 : s));
    }
    if (offset < 0) {
      return Array.from({ length: 24 }, () => null);
    }
    const h = today.hour;
    return Array.from({ length: 24 }, (_, hour) => (hour < h ? (summed ? s / h : s) : null));
  }

  /** The day's value, without the cache. */
  computeDayCons(kind: string, day: Date): number {
    return this.dayValue(kind, day.getFullYear(), day.getMonth(), day.getDate(), this.today());
  }

  private today(): Today {
    const now = this.now();
    return {
      day: dayNumber(now.getFullYear(), now.getMonth(), now.getDate()),
      hour: now.getHours(),
    };
  }

  private dayValue(kind: string, year: number, month0: number, date: number, today: Today): number {
    if (kind === 'TO') {
      return TOTAL_PARTS.reduce(
        (total, part) => total + this.dayValue(part, year, month0, date, today),
        0,
      );
    }
    const day = dayNumber(year, month0, date);
    const offset = today.day - day;
    const profile = DEMO_CONSUMPTION_PROFILES[kind];
    if (kind === 'CL' || offset < 0 || !profile) return 0;

    const scale = offset === 0 && profile.sum ? today.hour / 24 : 1;
    const base = profile.avr + demoWave(textHash(kind)) * profile.dist;
    const month = month0 + 1;

    if (kind === 'CH') {
      const u = day - dayNumber(month >= 7 ? year + 1 : year, 0, 1);
      const season = u >= -100 && u <= 100 ? (1 + Math.cos((u * Math.PI) / 100)) / 2 : 0;
      const wave = demoWave(weightedSum([textHash('TEMP'), year, month, date]));
      return (base + (wave * profile.dist) / 3) * scale * season;
    }
    const wave = demoWave(weightedSum([textHash(kind), year, month, date]));
    return (base + (wave * profile.dist) / 3) * scale;
  }

  /**
   * A month's day values, computed when first asked; a month that is over is kept whole, so that
   * the month totals, the month days and the second dwelling take it from there.
   */
  private monthDays(kind: string, monthIndex: number, today: Today): readonly number[] {
    const key = `${kind}-${monthIndex}`;
    const kept = this.daysByMonth.get(key);
    if (kept !== undefined) return kept;
    const year = Math.floor(monthIndex / 12);
    const month0 = monthIndex % 12;
    const length = new Date(year, month0 + 1, 0).getDate();
    const days =
      kind === 'TO'
        ? this.sumOfParts(monthIndex, length, today)
        : Array.from({ length }, (_, i) => this.dayValue(kind, year, month0, i + 1, today));
    if (dayNumber(year, month0, length) < today.day) this.daysByMonth.set(key, days);
    return days;
  }

  private sumOfParts(monthIndex: number, length: number, today: Today): number[] {
    const parts = TOTAL_PARTS.map((part) => this.monthDays(part, monthIndex, today));
    return Array.from({ length }, (_, i) => parts.reduce((total, days) => total + days[i], 0));
  }
}

/** The one generator that both demonstration dwellings share. */
export const demoConsumption = new DemoConsumptionGenerator();
