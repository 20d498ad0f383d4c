/*
 * Drives HistoryNavigator through its zoom levels, from years to hours, against an in-memory
 * source. Each test builds a navigator at a fixed "now", changes the selection with toggleRange,
 * moveOffset or onHover, and reads the range, labels, legend or values. The selection carries over
 * from one call to the next, so the order of calls within a test matters. The index functions are
 * checked first, as day and week positions rest on them.
 */
import { pinTimeZone } from '../../core/module/consumption/testing/time-zone';
import { DayRef } from '../../core/module/consumption/consumption-kinds';
import {
  dayFromIndex,
  dayIndex,
  HistoryDisplayMode,
  HistoryNavigator,
  HistorySource,
  mondayOfWeekIndex,
  weekIndex,
} from './history-navigator';

// The dates below are built in local time, and some cases sit around the Paris clock changes of 30
// March and 26 October 2025.
pinTimeZone('Europe/Paris');

/**
 * Months count from 0, so March 2025 is 24302. December and the following January are neighbours,
 * which lets a step of one cross the year end.
 */
const m = (year: number, month: number) => 12 * year + month;

/** Values by month index, by "month-day" (day from 0) and by "month-day-hour". */
class FakeSource implements HistorySource {
  months = new Map<number, number>();
  days = new Map<string, number>();
  hours = new Map<string, number>();
  minMonth: number;
  maxMonth: number;
  minDay: DayRef;
  maxDay: DayRef;
  /**
   * Each request for hours is only recorded; the values come from what a test puts in `hours`.
   */
  loaded: [string, number, number][] = [];
  euroAsked: boolean[] = [];

  constructor(min: DayRef, max: DayRef) {
    this.minMonth = min.month;
    this.maxMonth = max.month;
    this.minDay = min;
    this.maxDay = max;
  }

  getMonthCons(_pst: string, month: number, euro = false): number | null {
    this.euroAsked.push(euro);
    return this.months.get(month) ?? null;
  }
  getDayCons(_pst: string, month: number, day: number): number | null {
    return this.days.get(`${month}-${day}`) ?? null;
  }
  getHourCons(_pst: string, month: number, day: number, hour: number): number | null {
    return this.hours.get(`${month}-${day}-${hour}`) ?? null;
  }
  /**
   * The bounds are the same for any kind, and are read from the fields at each call.
   */
  getForPst() {
    return {
      getMinMaxMonths: () => ({ min: this.minMonth, max: this.maxMonth }),
      getMinMaxDays: () => ({ min: this.minDay, max: this.maxDay }),
    };
  }
  loadHours(pst: string, month: number, day: number): void {
    this.loaded.push([pst, month, day]);
  }
}

/** A source with data from January 2023 to `now`'s day. */
function navigator(now: Date, pst = 'TO') {
  // The source counts days from 0 while `getDate` counts from 1: on 20 March the last day with
  // data is 19.
  const source = new FakeSource(
    { month: m(2023, 0), day: 0 },
    { month: 12 * now.getFullYear() + now.getMonth(), day: now.getDate() - 1 },
  );
  return { source, nav: new HistoryNavigator(source, pst, now) };
}

const labels = (nav: HistoryNavigator) => nav.indexes().map((i) => nav.labelAt(i));

describe('index functions', () => {
  // Days count from 1 and months from 0, and the result is the number of days since 1 January
  // 1970. Values out of range roll over into the neighbouring month or year.
  it.each<[number, number, number, number]>([
    [1, 0, 1970, 0],
    [2, 0, 1970, 1],
    [1, 2, 2025, 20148],
    [0, 2, 2025, 20147], // day 0 of March is 28 February
    [32, 0, 2025, 20120], // 1 February
    [1, 12, 2024, 20089], // month 12 is January of the next year
  ])('dayIndex(%i, %i, %i) = %i', (day, month, year, expected) => {
    expect(dayIndex(day, month, year)).toBe(expected);
  });

  it('dayFromIndex reads back the calendar date', () => {
    expect(dayFromIndex(20147)).toEqual({ day: 28, month: 1, year: 2025 });
    expect(dayFromIndex(20089)).toEqual({ day: 1, month: 0, year: 2025 });
  });

  it.each([
    new Date(2025, 0, 27),
    new Date(2024, 11, 30),
    new Date(2025, 2, 31), // the Monday after the spring change
    new Date(2025, 9, 27), // the Monday after the autumn change
    new Date(1970, 0, 5),
  ])('mondayOfWeekIndex(weekIndex(%s)) is that Monday', (monday) => {
    const back = mondayOfWeekIndex(weekIndex(monday));
    expect(back.getTime()).toBe(monday.getTime());
    // Seven days and one hour after Monday midnight is 01:00 on the next Monday, so the index must
    // grow by exactly one.
    expect(weekIndex(new Date(monday.getTime() + 7 * 86_400_000 + 3_600_000))).toBe(
      weekIndex(monday) + 1,
    );
  });
});

describe('HistoryNavigator', () => {
  // Both ends are included: March 2024 to March 2025 makes 13 bars, with an M for March at each
  // end.
  it('opens on the current month among the last 13', () => {
    const { nav } = navigator(new Date(2025, 2, 15, 10));
    expect(nav.displayMode).toBe('months');
    expect(nav.currentIndex).toBe(m(2025, 2));
    expect([nav.rangeStart, nav.rangeEnd]).toEqual([m(2024, 2), m(2025, 2)]);
    expect(labels(nav)).toEqual('MAMJJASONDJFM'.split(''));
    expect(nav.currentLegend).toBe('Mars 2025');
    expect(nav.actions(false)).toEqual({
      left: [{ label: 'Années', mode: 'years' }],
      right: [
        { label: 'Semaines', mode: 'weeks' },
        { label: 'Jours', mode: 'days-month' },
      ],
    });
  });

  // Zooming into a year selects its January, not the month selected before. January 2025 already
  // lies in the last 13 months, so that range is kept instead of the calendar year.
  it('years then months selects January of the year, among the 13 months', () => {
    const { nav } = navigator(new Date(2025, 2, 15, 10));
    nav.toggleRange('years');
    expect([nav.rangeStart, nav.rangeEnd, nav.currentIndex]).toEqual([2023, 2025, 2025]);
    expect(labels(nav)).toEqual(['2023', '2024', '2025']);
    expect(nav.currentLegend).toBe('Année 2025');
    nav.toggleRange('months');
    expect(nav.currentIndex).toBe(m(2025, 0));
    expect([nav.rangeStart, nav.rangeEnd]).toEqual([m(2024, 2), m(2025, 2)]);
  });

  it('back from January of Y − 1 shows the twelve months of Y − 2', () => {
    const { nav } = navigator(new Date(2025, 0, 10));
    nav.moveOffset(-12);
    expect(nav.currentIndex).toBe(m(2024, 0));
    // True means that the range itself changed and all bars must be redrawn; false means that only
    // the selection moved. The page chooses between its full update and its colour update on this.
    expect(nav.moveOffset(-1)).toBe(true);
    expect(nav.currentIndex).toBe(m(2023, 11));
    expect([nav.rangeStart, nav.rangeEnd]).toEqual([m(2023, 0), m(2023, 11)]);
    expect(nav.currentLegend).toBe('Décembre 2023');
    // Inside the range: the bars stay.
    expect(nav.moveOffset(-1)).toBe(false);
  });

  // A step too far is cut to the nearest month with data instead of being refused: -100 lands on
  // January 2023.
  it('stops at the first and last months that have data', () => {
    const { nav } = navigator(new Date(2025, 2, 15));
    expect(nav.canGoNext).toBe(false);
    nav.moveOffset(5);
    expect(nav.currentIndex).toBe(m(2025, 2));
    nav.moveOffset(-100);
    expect(nav.currentIndex).toBe(m(2023, 0));
    expect(nav.canGoPrevious).toBe(false);
  });

  it('weeks of a month that starts on a Thursday, then its days from the 1st', () => {
    // May 2025 starts on a Thursday.
    const { nav } = navigator(new Date(2025, 5, 20));
    nav.moveOffset(-1);
    expect(nav.currentIndex).toBe(m(2025, 4));
    // The range holds every week that touches May, so it begins with the one of Monday 28 April,
    // which contains 1 May.
    nav.toggleRange('weeks');
    expect(nav.rangeSelection).toMatchObject({ year: 2025, month: 4 });
    expect(labels(nav)).toEqual(['S18', 'S19', 'S20', 'S21', 'S22']);
    expect(mondayOfWeekIndex(nav.currentIndex)).toEqual(new Date(2025, 3, 28));
    expect(nav.currentLegend).toBe('Mai 2025 | Semaine 18 (du 28 au 4)');
    nav.toggleRange('days-week');
    // The selected week starts in April, yet the zoom picks the first of its days that belongs to
    // May.
    expect(dayFromIndex(nav.currentIndex)).toEqual({ day: 1, month: 4, year: 2025 });
    expect(labels(nav)).toEqual(['28', '29', '30', '1', '2', '3', '4']);
    expect(nav.currentLegend).toBe('Jeudi 1 Mai 2025');
    expect(nav.actions(false).left.map((a) => a.label)).toEqual(['Mois', 'Semaines']);
  });

  it('Monday 27 January to Sunday 2 February 2025, zoomed into 1 February', () => {
    const { nav, source } = navigator(new Date(2025, 5, 20));
    nav.moveOffset(-5); // January 2025
    nav.toggleRange('weeks');
    nav.moveOffset(4); // the week of 27 January, still in January's range
    expect(mondayOfWeekIndex(nav.currentIndex)).toEqual(new Date(2025, 0, 27));
    nav.toggleRange('days-week');
    nav.moveOffset(5); // Saturday 1 February
    expect(nav.currentLegend).toBe('Samedi 1 Février 2025');
    nav.toggleRange('hours');
    // The hours asked for are those of February, the month of the selected day, though the weeks
    // were opened from January. Day 0 is the 1st.
    expect(source.loaded).toEqual([['TO', m(2025, 1), 0]]);
    expect(nav.currentIndex).toBe(0);
    expect(nav.currentLegend).toBe('Samedi 1 Février 2025 | 0h');
    expect(nav.actions(false).left.map((a) => a.mode)).toEqual(['months', 'weeks', 'days-week']);
    // Back to the week's days: the same day is selected.
    nav.toggleRange('days-week');
    expect(dayFromIndex(nav.currentIndex)).toEqual({ day: 1, month: 1, year: 2025 });
  });

  // 1 December 2024 is a Sunday, so that month's weeks start on 25 November and the sixth is the
  // one of 30 December. Its days then belong to two years, and each legend must take the year from
  // the day itself.
  it('a week across the year end names each day with its own year', () => {
    const { nav } = navigator(new Date(2025, 2, 20));
    nav.moveOffset(-3); // December 2024
    nav.toggleRange('weeks');
    expect(mondayOfWeekIndex(nav.rangeStart)).toEqual(new Date(2024, 10, 25));
    expect(nav.moveOffset(5)).toBe(false);
    expect(mondayOfWeekIndex(nav.currentIndex)).toEqual(new Date(2024, 11, 30));
    nav.toggleRange('days-week');
    expect(nav.currentLegend).toBe('Lundi 30 Décembre 2024');
    nav.moveOffset(2);
    expect(nav.currentLegend).toBe('Mercredi 1 Janvier 2025');
    // The next week moves the month on with it.
    expect(nav.moveOffset(5)).toBe(true);
    expect(nav.rangeSelection).toMatchObject({ year: 2025, month: 0 });
    expect(nav.currentLegend).toBe('Lundi 6 Janvier 2025');
  });

  // Stepping back from 1 February selects the last day of January and swaps the whole range;
  // stepping forward returns to the 1st. An end minus start of 30 means 31 bars, both ends
  // included.
  it('days of a month step into the neighbouring month at their ends', () => {
    const { nav } = navigator(new Date(2025, 2, 20));
    nav.moveOffset(-1);
    nav.toggleRange('days-month');
    expect(labels(nav)).toHaveLength(28);
    expect(nav.moveOffset(-1)).toBe(true);
    expect(nav.rangeSelection).toMatchObject({ year: 2025, month: 0 });
    expect(nav.currentLegend).toBe('Vendredi 31 Janvier 2025');
    expect(nav.rangeEnd - nav.rangeStart).toBe(30);
    expect(nav.moveOffset(1)).toBe(true);
    expect(nav.rangeSelection).toMatchObject({ year: 2025, month: 1 });
    expect(nav.currentLegend).toBe('Samedi 1 Février 2025');
  });

  // Hover gives bar positions from 0, so 9 is 10 March. Null means nothing to do: no bar under the
  // pointer, or the one already selected. Position 29 would be 30 March, past the last day with
  // data, so the 20th is selected.
  it('hover selects the bar under the pointer, or the last selectable one', () => {
    const { nav } = navigator(new Date(2025, 2, 20));
    nav.toggleRange('days-month');
    expect(nav.currentLegend).toBe('Samedi 1 Mars 2025');
    expect(nav.onHover([])).toBeNull();
    expect(nav.onHover([0])).toBeNull();
    expect(nav.onHover([9])).toBe(false);
    expect(nav.currentLegend).toBe('Lundi 10 Mars 2025');
    nav.onHover([29]);
    expect(nav.currentLegend).toBe('Jeudi 20 Mars 2025');
  });

  it.each<[HistoryDisplayMode, number]>([
    ['years', 2025],
    ['hours', 0],
  ])('in %s every selectable bar is shown', (mode, index) => {
    const { nav } = navigator(new Date(2025, 2, 20));
    // Hours belong to one day, so a day must be selected before they are opened.
    if (mode === 'hours') nav.toggleRange('days-month');
    nav.toggleRange(mode);
    expect(nav.currentIndex).toBe(index);
    expect([nav.minIndex, nav.maxIndex]).toEqual([nav.rangeStart, nav.rangeEnd]);
    // With bounds equal to the range, even a huge step stays among the bars shown and never asks
    // for a full redraw.
    expect(nav.moveOffset(-100)).toBe(false);
  });

  // For 2024, 10 and 2.5 add up to 12.5, the absent months counting as 0. For the week, days 23
  // and 29 are 24 and 30 March and give 3; the 9 set on 31 March must stay out, which a week
  // measured in fixed 24-hour days could get wrong at the clock change.
  it('values: sums over years and weeks, missing days 0, a missing hour null', () => {
    const { nav, source } = navigator(new Date(2025, 2, 20));
    source.months.set(m(2024, 0), 10).set(m(2024, 11), 2.5);
    // The week from Monday 24 to Sunday 30 March 2025 crosses the spring change.
    source.days
      .set(`${m(2025, 2)}-23`, 1)
      .set(`${m(2025, 2)}-29`, 2)
      .set(`${m(2025, 2)}-30`, 9);
    source.hours.set(`${m(2025, 2)}-0-3`, 0.5);
    expect(nav.getDataAt(m(2024, 1))).toBe(0);
    nav.toggleRange('years');
    expect(nav.getDataAt(2024)).toBe(12.5);
    nav.toggleRange('months');
    // Returning from years selected January, so two steps lead to March.
    nav.moveOffset(2);
    nav.toggleRange('weeks');
    expect(nav.getDataAt(weekIndex(new Date(2025, 2, 24)))).toBe(3);
    nav.toggleRange('days-week');
    nav.toggleRange('hours');
    expect(nav.getDataAt(3)).toBe(0.5);
    // A missing hour stays null, unlike a missing month or day, so it can be told from an hour
    // with no consumption.
    expect(nav.getDataAt(4)).toBeNull();
  });

  // The page passes whether the kind's figures come from outside; the zoom to hours is then
  // withheld, and the other case shows it would otherwise be offered.
  it('offers no hours for an outside source', () => {
    const { nav } = navigator(new Date(2025, 2, 20));
    nav.toggleRange('days-month');
    expect(nav.actions(true).right).toEqual([]);
    expect(nav.actions(false).right).toEqual([{ label: 'Heures', mode: 'hours' }]);
  });
});
