// The bars of the consumption history chart: which bars a zoom level shows, which may be
// selected, their labels, values and legend, and how zooming and moving change the selection.
import { addDays, startOfDay, startOfISOWeek } from 'date-fns';

import { DAY_NAMES, MONTH_NAMES } from '../../core/catalog/french-calendar';
import { monthIndexOf } from '../../core/module/consumption/consumption-kinds';
import { MinMaxDays, MinMaxMonths } from '../../core/module/consumption/consumption-series';
import { DateUtil } from '../../core/module/consumption/date-util';

/**
 * The mode fixes the unit of every index in the navigator: a year number, a month counted as 12 *
 * year + month, a week index, a day index, or an hour from 0 to 23. Both day modes use the same
 * day indexes and differ in the stretch shown, a month or a week.
 */
export type HistoryDisplayMode =
  'years' | 'months' | 'weeks' | 'days-month' | 'days-week' | 'hours';

const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;

/** A calendar date: day of month 1-31, month 0-11. */
export interface CalendarDay {
  day: number;
  month: number;
  year: number;
}

/** Days since 1970-01-01 of that calendar date; days and months out of range roll over. */
export function dayIndex(day: number, month: number, year: number): number {
  // Going through UTC makes every day exactly 86,400,000 ms long, so the division gives a whole
  // number. Day 0 is the last day of the month before: dayIndex(0, 2, 2024) is the index of 29
  // February 2024.
  return Date.UTC(year, month, day) / DAY_MS;
}

export function dayFromIndex(index: number): CalendarDay {
  // The inverse of `dayIndex`, so it must read the UTC fields; local ones would give the day
  // before in zones west of Greenwich. Index 31 is 1 February 1970.
  const date = new Date(index * DAY_MS);
  return { day: date.getUTCDate(), month: date.getUTCMonth(), year: date.getUTCFullYear() };
}

/** The local midnight of a calendar date. */
export function localDate({ day, month, year }: CalendarDay): Date {
  const date = new Date(0);
  // Year, month and day are set in one call so that no half-set date rolls over in between. Day 0
  // and month 12 do roll over on purpose, which `range` uses to reach the last day of a month.
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** Day index of a local date. */
export function dayIndexOf(date: Date): number {
  return dayIndex(date.getDate(), date.getMonth(), date.getFullYear());
}

/** Index of the week that starts on this Monday (at local midnight). */
export function weekIndex(monday: Date): number {
  // 1 January 1970 was a Thursday, so a Monday lies 4/7 of a week past a whole number and is
  // rounded up: Monday 5 January 1970 is 4 days in, 0.57 weeks, index 1. The distance to the whole
  // numbers absorbs the time zone offset and clock changes.
  return Math.ceil(monday.getTime() / WEEK_MS);
}

/** The local midnight of the Monday of that week index. */
export function mondayOfWeekIndex(index: number): Date {
  // The index times seven days is the Thursday of that week at midnight UTC, which locally is
  // Wednesday evening or Thursday. Either leads back to the same Monday: index 1 gives Thursday 8
  // January 1970, 8 - 4 + 1 = 5, or Wednesday 7, 7 - 3 + 1 = 5.
  const date = new Date(index * WEEK_MS);
  date.setDate(date.getDate() - date.getDay() + 1);
  return startOfDay(date);
}

/** Index of the week that holds the date, by the weeks of `DateUtil`. */
function weekIndexHolding(date: Date): number {
  const { week, year } = DateUtil.getWeek(date);
  return weekIndex(DateUtil.getMondayFromWeek(year, week));
}

export interface RangeSelection {
  year: number | null;
  month: number | null;
  week: { week: number; year: number } | null;
  day: number | null;
}

/** What the chart reads of a module's consumption history. */
export interface HistorySource {
  /**
   * Months are passed as 12 * year + month and days counted from 0, so callers subtract 1 from the
   * day of the month.
   */
  getMonthCons(pst: string, month: number, euro?: boolean): number | null;
  getDayCons(pst: string, month: number, day: number, euro?: boolean): number | null;
  getHourCons(pst: string, month: number, day: number, hour: number, euro?: boolean): number | null;
  getForPst(pst: string): { getMinMaxMonths(): MinMaxMonths; getMinMaxDays(): MinMaxDays };
  loadHours(pst: string, month: number, day: number): void;
}

/** A zoom button: its text and the mode it leads to. */
export interface RangeAction {
  label: string;
  mode: HistoryDisplayMode;
}

/**
 * Both day entries read "Jours" but lead to different modes, depending on whether the zoom comes
 * from a month or from a week.
 */
const ACTION: Record<HistoryDisplayMode, RangeAction> = {
  years: { label: 'Années', mode: 'years' },
  months: { label: 'Mois', mode: 'months' },
  weeks: { label: 'Semaines', mode: 'weeks' },
  'days-month': { label: 'Jours', mode: 'days-month' },
  'days-week': { label: 'Jours', mode: 'days-week' },
  hours: { label: 'Heures', mode: 'hours' },
};

/**
 * The selection of the chart and everything derived from it. `now` is fixed: all "today" tests
 * use it for as long as the page stays open.
 */
export class HistoryNavigator {
  /**
   * Gives `currentIndex` its meaning, so the two must change together, as at the end of
   * `toggleRange`.
   */
  displayMode: HistoryDisplayMode = 'months';
  readonly rangeSelection: RangeSelection;
  /**
   * The selected bar, in the unit of `displayMode`; `toggleRange` and `moveOffset` keep it within
   * `bounds`.
   */
  currentIndex: number;
  /** Euro figures rather than energy units. */
  euro = false;

  constructor(
    private readonly source: HistorySource,
    readonly pst: string,
    readonly now: Date,
  ) {
    this.rangeSelection = {
      year: now.getFullYear(),
      month: null,
      week: null,
      day: null,
    };
    this.currentIndex = monthIndexOf(now);
  }

  get rangeStart(): number {
    return this.range()[0];
  }

  get rangeEnd(): number {
    return this.range()[1];
  }

  get minIndex(): number {
    // The limits of what may be selected, not of what is drawn: `range` can show bars outside
    // them.
    return this.bounds()[0];
  }

  get maxIndex(): number {
    return this.bounds()[1];
  }

  get canGoPrevious(): boolean {
    return this.currentIndex > this.minIndex;
  }

  get canGoNext(): boolean {
    return this.currentIndex < this.maxIndex;
  }

  /** Zoom buttons of the current mode: left zooms out, right zooms in. */
  actions(isExternal: boolean): { left: RangeAction[]; right: RangeAction[] } {
    const hours = isExternal ? [] : [ACTION.hours];
    switch (this.displayMode) {
      case 'years':
        return { left: [], right: [ACTION.months] };
      case 'months':
        return { left: [ACTION.years], right: [ACTION.weeks, ACTION['days-month']] };
      case 'days-month':
        return { left: [ACTION.years, ACTION.months], right: hours };
      case 'weeks':
        return { left: [ACTION.years, ACTION.months], right: [ACTION['days-week']] };
      case 'days-week':
        return { left: [ACTION.months, ACTION.weeks], right: hours };
      case 'hours':
        // Zooming into hours leaves `week` as it was, so a set week means the day was reached
        // through a week and the way back leads there.
        return this.rangeSelection.week === null
          ? { left: [ACTION.years, ACTION.months, ACTION['days-month']], right: [] }
          : { left: [ACTION.months, ACTION.weeks, ACTION['days-week']], right: [] };
    }
  }

  /** Every index shown, in order. */
  indexes(): number[] {
    const [start, end] = this.range();
    const list: number[] = [];
    for (let i = start; i <= end; i++) list.push(i);
    return list;
  }

  /**
   * Missing figures count as 0 in all modes but hours, where null is passed on to the caller.
   */
  getDataAt(index: number): number | null {
    const { source, pst, euro } = this;
    switch (this.displayMode) {
      case 'years': {
        let sum = 0;
        // The twelve month indexes of a year: 2024 covers 24288 to 24299.
        for (let m = 0; m < 12; m++) sum += source.getMonthCons(pst, 12 * index + m, euro) ?? 0;
        return sum;
      }
      case 'months':
        return source.getMonthCons(pst, index, euro) ?? 0;
      case 'weeks': {
        const monday = mondayOfWeekIndex(index);
        let sum = 0;
        for (let k = 0; k < 7; k++) {
          // Local calendar dates: a week across a clock change still has its seven days.
          const date = addDays(monday, k);
          // The month is taken from each date rather than from the Monday, so a week that spans
          // two months adds up days of both.
          sum += source.getDayCons(pst, monthIndexOf(date), date.getDate() - 1, euro) ?? 0;
        }
        return sum;
      }
      case 'days-month':
      case 'days-week': {
        const { day, month, year } = dayFromIndex(index);
        return source.getDayCons(pst, 12 * year + month, day - 1, euro) ?? 0;
      }
      case 'hours': {
        const { year, month, day } = this.rangeSelection;
        if (year === null || month === null || day === null) return null;
        return source.getHourCons(pst, 12 * year + month, day - 1, index, euro);
      }
    }
  }

  labelAt(index: number): string {
    switch (this.displayMode) {
      case 'years':
      case 'hours':
        return String(index);
      case 'months':
        return MONTH_NAMES[index % 12][0];
      case 'weeks':
        // Day 7 * index is the Thursday of the week, well away from either edge, so the week
        // number is looked up for the right week.
        return `S${DateUtil.getWeek(localDate(dayFromIndex(7 * index))).week}`;
      case 'days-month':
      case 'days-week':
        return String(dayFromIndex(index).day);
    }
  }

  get currentLegend(): string {
    const i = this.currentIndex;
    const sel = this.rangeSelection;
    switch (this.displayMode) {
      case 'years':
        return `Année ${i}`;
      case 'months':
        return `${MONTH_NAMES[i % 12]} ${Math.floor(i / 12)}`;
      case 'weeks': {
        const monday = mondayOfWeekIndex(i);
        const sunday = addDays(monday, 6);
        const week = DateUtil.getWeek(monday).week;
        // Names the month whose weeks are shown, which may differ from the month of this Monday
        // when the week straddles two months.
        return (
          `${MONTH_NAMES[sel.month ?? 0]} ${sel.year} | Semaine ${week}` +
          ` (du ${monday.getDate()} au ${sunday.getDate()})`
        );
      }
      case 'days-month':
      case 'days-week':
        return dayLegend(dayFromIndex(i));
      case 'hours':
        return `${dayLegend({ day: sel.day ?? 1, month: sel.month ?? 0, year: sel.year ?? 0 })} | ${i}h`;
    }
  }

  /** Changes the zoom level; hours of a day not held yet are asked for. */
  toggleRange(target: HistoryDisplayMode): void {
    // Each case works out the new index in the unit of the target mode while `displayMode` still
    // holds the old one, and updates the selection that `range` will read.
    const sel = this.rangeSelection;
    const from = this.displayMode;
    const current = this.currentIndex;
    let i: number;
    switch (target) {
      case 'years':
        i = sel.year ?? this.now.getFullYear();
        sel.year = null;
        break;
      case 'months':
        if (from === 'years') {
          sel.year = current;
          // January of the chosen year; the final clamp moves it to the nearest selectable month
          // if January lies outside the data.
          i = 12 * current;
        } else {
          i = 12 * (sel.year ?? this.now.getFullYear()) + (sel.month ?? 0);
          sel.month = null;
          sel.week = null;
        }
        break;
      case 'weeks':
        if (from === 'months') {
          this.selectMonth(current);
          i = weekIndexHolding(localDate({ day: 1, month: sel.month ?? 0, year: sel.year ?? 0 }));
        } else {
          const week = sel.week ?? DateUtil.getWeek(this.now);
          i = weekIndex(DateUtil.getMondayFromWeek(week.year, week.week));
          sel.week = null;
        }
        break;
      case 'days-month':
        if (from === 'months') {
          this.selectMonth(current);
          i = dayIndex(1, sel.month ?? 0, sel.year ?? 0);
        } else {
          i = this.dayOfSelection();
        }
        break;
      case 'days-week':
        if (from === 'weeks') {
          const monday = mondayOfWeekIndex(current);
          sel.week = DateUtil.getWeek(monday);
          // A week that starts in the month before opens on the first day of the selected month:
          // with February 2024 selected, the week of Monday 29 January opens on 1 February. For
          // the week of 5 February the Monday is later and wins.
          i = Math.max(dayIndexOf(monday), dayIndex(1, sel.month ?? 0, sel.year ?? 0));
        } else {
          i = this.dayOfSelection();
        }
        break;
      case 'hours': {
        // The current index must be a day index here, so this zoom only makes sense from one of
        // the two day modes.
        const { day, month, year } = dayFromIndex(current);
        sel.year = year;
        sel.month = month;
        sel.day = day;
        i = 0;
        this.source.loadHours(this.pst, 12 * year + month, day - 1);
        break;
      }
    }
    this.displayMode = target;
    // The mode has to be set before this line, because `clamp` takes its limits from `bounds`,
    // which depend on the mode.
    this.currentIndex = this.clamp(i);
  }

  /** Moves the selection by n bars; true when the bars shown changed with it. */
  moveOffset(n: number): boolean {
    // Clamping comes first, so a move past the last selectable bar neither leaves the data nor
    // shifts the range without need.
    const i = this.clamp(this.currentIndex + n);
    const [start, end] = this.range();
    const moved = i < start || i > end;
    if (moved) this.moveRange(i, i < start ? -1 : 1);
    this.currentIndex = i;
    return moved;
  }

  /**
   * The pointer over the bars at these positions in the range: the first one is selected (a bar
   * beyond the last selectable one selects that one). Returns null when nothing changed, else
   * whether the bars shown changed.
   */
  onHover(positions: readonly number[]): boolean | null {
    if (positions.length === 0) return null;
    // Turns a position in the range into an offset from the selected bar: with the range starting
    // at 24292 and 24300 selected, position 10 gives 10 - 8 = 2.
    const n = positions[0] - (this.currentIndex - this.rangeStart);
    if (n === 0) return null;
    const before = this.currentIndex;
    const moved = this.moveOffset(n);
    // The bar may still be the same although n was not 0, when clamping brought the move back to
    // where it started.
    return before === this.currentIndex && !moved ? null : moved;
  }

  private moveRange(i: number, direction: -1 | 1): void {
    const sel = this.rangeSelection;
    switch (this.displayMode) {
      case 'months':
        // With now in May 2025 the bars run from May 2024 (24292) to May 2025. Moving to April
        // 2024 (24291) selects year 2024, and `range` then shows January to December 2024.
        sel.year = Math.floor(i / 12);
        break;
      case 'weeks':
      case 'days-month':
        this.stepMonth(direction);
        break;
      case 'days-week': {
        const week = sel.week ?? DateUtil.getWeek(this.now);
        const monday = addDays(DateUtil.getMondayFromWeek(week.year, week.week), 7 * direction);
        if (direction < 0) {
          // Going back, the selected month changes only once the whole week lies before it, so its
          // Sunday is tested. With February 2024 selected, the week of 29 January ends on 4
          // February and keeps February; the week of 22 January ends on the 28th and steps to
          // January. Going forward, the Monday is tested instead.
          if (addDays(monday, 6).getMonth() !== sel.month) this.stepMonth(-1);
        } else if (monday.getMonth() !== sel.month) {
          this.stepMonth(1);
        }
        sel.week = DateUtil.getWeek(monday);
        break;
      }
      default:
        // Years and hours show every selectable bar.
        break;
    }
  }

  private stepMonth(direction: -1 | 1): void {
    const sel = this.rangeSelection;
    const index = 12 * (sel.year ?? this.now.getFullYear()) + (sel.month ?? 0) + direction;
    this.selectMonth(index);
  }

  private selectMonth(monthIndex: number): void {
    this.rangeSelection.year = Math.floor(monthIndex / 12);
    // Kept within 0 to 11 even for a negative index. 24287 gives month 11 of 2023, so stepping
    // back from January carries into the year before.
    this.rangeSelection.month = ((monthIndex % 12) + 12) % 12;
  }

  /** Back from hours: the day shown; the day leaves the selection. */
  private dayOfSelection(): number {
    const sel = this.rangeSelection;
    const i = dayIndex(sel.day ?? 1, sel.month ?? 0, sel.year ?? 0);
    sel.day = null;
    return i;
  }

  private clamp(i: number): number {
    const [min, max] = this.bounds();
    // If the limits are reversed, the lower one wins: min 10 and max 8 turn every index into 10.
    return Math.min(Math.max(i, min), Math.max(min, max));
  }

  private range(): [number, number] {
    const Y = this.now.getFullYear();
    const m = this.now.getMonth();
    const sel = this.rangeSelection;
    const year = sel.year ?? Y;
    const month = sel.month ?? 0;
    switch (this.displayMode) {
      case 'years':
        return [Y - 2, Y];
      case 'months':
        // The current year shows thirteen months, from the same month last year up to this one,
        // while any other year shows January to December.
        return year === Y ? [12 * (Y - 1) + m, 12 * Y + m] : [12 * year, 12 * year + 11];
      case 'weeks':
        return [
          weekIndexHolding(localDate({ day: 1, month, year })),
          weekIndexHolding(localDate({ day: 0, month: month + 1, year })),
        ];
      case 'days-month':
        return [dayIndex(1, month, year), dayIndex(0, month + 1, year)];
      case 'days-week': {
        const week = sel.week ?? DateUtil.getWeek(this.now);
        const monday = DateUtil.getMondayFromWeek(week.year, week.week);
        const first = dayIndexOf(monday);
        // Always seven bars, even where the week runs into another month.
        return [first, first + 6];
      }
      case 'hours':
        return [0, 23];
    }
  }

  private bounds(): [number, number] {
    // The first and last selectable index in the unit of the mode. Apart from years and hours,
    // they come from the extent of the module's series, asked for anew on each call.
    const Y = this.now.getFullYear();
    const series = this.source.getForPst(this.pst);
    switch (this.displayMode) {
      case 'years':
        return [Y - 2, Y];
      case 'months': {
        const { min, max } = series.getMinMaxMonths();
        return [min, max];
      }
      case 'weeks': {
        const { min, max } = series.getMinMaxDays();
        return [weekIndex(startOfISOWeek(refDate(min))), weekIndex(startOfISOWeek(refDate(max)))];
      }
      case 'days-month':
      case 'days-week': {
        const { min, max } = series.getMinMaxDays();
        return [dayIndexOf(refDate(min)), dayIndexOf(refDate(max))];
      }
      case 'hours':
        return [0, 23];
    }
  }
}

function refDate(ref: { month: number; day: number }): Date {
  // The reference counts days from 0 and months as 12 * year + month: month 24289 with day 28 is
  // 29 February 2024.
  return localDate({ day: ref.day + 1, month: ref.month % 12, year: Math.floor(ref.month / 12) });
}

function dayLegend(date: CalendarDay): string {
  // The weekday comes from a local midnight, with Sunday as 0, and `DAY_NAMES` is read in that
  // order.
  const weekday = localDate(date).getDay();
  return `${DAY_NAMES[weekday]} ${date.day} ${MONTH_NAMES[date.month]} ${date.year}`;
}
