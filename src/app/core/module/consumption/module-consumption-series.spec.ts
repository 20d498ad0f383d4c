/*
 * Drives ModuleConsumptionSeries through a fake hub: replies are emitted as messages, and requests
 * are read back from the hub's queued and sent lists. make() gives each case its own hub and
 * series, so what the cases share is the faked clock, set to noon on 10 June 2026 unless a case
 * moves it. Any change of date has to go through setToday, which also refreshes DateUtil. The
 * cases lead from storing replies to the requests, the ranges and the values derived from the
 * stored months and days.
 */
import { pinTimeZone } from './testing/time-zone';

pinTimeZone('Europe/Paris');

import { TargetSource } from './consumption-series';
import { DateUtil } from './date-util';
import { ModuleConsumptionSeries } from './module-consumption-series';
import { FakeHub } from './testing/fake-hub';
import { expectValue } from '../testing/expect-value';

/**
 * Months are numbered 12 × year + month from 0, here 24317, so plain subtraction crosses New Year:
 * JUNE - 12 is June 2025 and JUNE - 6 is December 2025.
 */
const JUNE = 12 * 2026 + 5; // 30 days
const noTargets: TargetSource = { getTargetForPst: () => null };

function setToday(date: Date): void {
  vi.setSystemTime(date);
  // Comes after the clock is set, so that DateUtil takes the new date and not the old one.
  DateUtil.update();
}

function make(pst = 'PR', targets: TargetSource = noTargets) {
  const hub = new FakeHub();
  const series = new ModuleConsumptionSeries(pst, hub, targets);
  // DEB and FIN can be 0 because the series reads only CONS from these replies. The replies carry
  // the series' own kind, without which they would be dropped.
  const months = (cons: Record<number, number>) =>
    hub.emit('GETHSTM', { PST: pst, DEB: 0, FIN: 0, CONS: cons });
  const days = (cons: Record<number, number[]>) =>
    hub.emit('GETHSTD2', { PST: pst, DEB: 0, FIN: 0, CONS: cons });
  return { hub, series, months, days };
}

/** A day list of a month: `value` on the given days (from 0), −1 elsewhere. */
function dayList(length: number, values: Record<number, number>): number[] {
  // The fallback replaces only missing entries, so a 0 given for a day stays a real 0 and does not
  // become −1.
  return Array.from({ length }, (_, day) => values[day] ?? -1);
}

describe('ModuleConsumptionSeries', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setToday(new Date(2026, 5, 10, 12));
  });
  afterEach(() => vi.useRealTimers());

  describe('replies', () => {
    it('stores month totals above 0 and the current month even at 0', () => {
      const { series, months } = make();
      // Both May and June come as 0: for May that means no data and it is skipped, for June it is
      // a true total so far.
      months({ [JUNE - 1]: 0, [JUNE]: 0, [JUNE - 2]: 12.5 });
      expect(series.getMonthCons(JUNE)).toBe(0);
      expect(series.getMonthCons(JUNE - 1)).toBeNull();
      expect(series.getMonthCons(JUNE - 2)).toBe(12.5);
      expect(series.hasData()).toBe(true);
    });

    it('leaves a stored month alone when a later reply gives it 0', () => {
      const { series, months } = make();
      months({ [JUNE - 3]: 40 });
      // A 0 for a past month is skipped, not written, so it cannot wipe the 40.
      months({ [JUNE - 3]: 0 });
      expect(series.getMonthCons(JUNE - 3)).toBe(40);
    });

    it('reads missing values as 0 for an outside-source kind', () => {
      const { series, months } = make('CHX');
      months({ [JUNE - 1]: 0, [JUNE]: 0 });
      expect(series.forceZero).toBe(true);
      expect(series.getMonthCons(JUNE - 1)).toBe(0);
      // Nothing was ever stored for this day; the 0 comes from reading, not from the reply.
      expect(series.getDayCons(JUNE - 7, 3)).toBe(0);
      expect(series.getHourCons(JUNE, 1, 1)).toBe(0);
    });

    it('stores day values, adding the month with total 0 when it was unknown', () => {
      const { series, days } = make();
      days({ [JUNE - 1]: dayList(31, { 0: 1.5, 4: 0, 30: 2 }) });
      // The total stays 0 although the days add up to 3.5, because days are not summed into the
      // month; only GETHSTM brings totals.
      expect(series.getMonthCons(JUNE - 1)).toBe(0);
      expect(series.getDayCons(JUNE - 1, 0)).toBe(1.5);
      expect(series.getDayCons(JUNE - 1, 4)).toBe(0);
      expect(series.getDayCons(JUNE - 1, 1)).toBeNull();
      expect(series.getDayCons(JUNE - 1, 30)).toBe(2);
    });

    it('keeps a month total that days arrive for', () => {
      const { series, months, days } = make();
      months({ [JUNE]: 50 });
      days({ [JUNE]: dayList(30, { 0: 5 }) });
      expect(series.getMonthCons(JUNE)).toBe(50);
    });

    it.each([
      ['all −1', dayList(30, {})],
      ['empty', []],
    ])('removes a month whose day list is %s, keeping its stored days', (_name, list) => {
      const { series, months, days } = make();
      months({ [JUNE]: 50 });
      days({ [JUNE]: dayList(30, { 2: 3 }) });
      days({ [JUNE]: list });
      expect(series.getMonthCons(JUNE)).toBeNull();
      expect(series.getMonthPrevCons()).toBeNull();
      // Only the month's total is removed; the day value from the earlier reply can still be read.
      expect(series.getDayCons(JUNE, 2)).toBe(3);
    });

    it('stores hours with −1 as 0', () => {
      const { series, hub } = make();
      // For hours −1 is stored as 0, whereas for days it means no value and is skipped.
      const cons = Array.from({ length: 24 }, (_, h) => (h === 5 ? -1 : h / 10));
      hub.emit('GETHSTH', { PST: 'PR', MONTH: JUNE, DAY: 3, CONS: cons });
      expect(series.getHourCons(JUNE, 3, 5)).toBe(0);
      expect(series.getHourCons(JUNE, 3, 23)).toBe(2.3);
      expect(series.getHourCons(JUNE, 4, 23)).toBeNull();
    });

    it('emits changes after each reply it applied, and only for its own kind', () => {
      const { series, hub, months } = make();
      const seen = vi.fn();
      series.changes.subscribe(seen);
      months({ [JUNE]: 1 });
      // The kind is compared before the reply is handled, so this one neither stores 9 nor emits a
      // change.
      hub.emit('GETHSTM', { PST: 'CH', CONS: { [JUNE]: 9 } });
      expect(seen).toHaveBeenCalledTimes(1);
      expect(series.getMonthCons(JUNE)).toBe(1);
    });

    it('skips malformed replies and goes on with later ones', () => {
      const { series, hub, months } = make();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Each shape is sent under all three names. The last one has a key that is no month and a
      // value that is no number, so both of its entries are passed over one by one.
      for (const data of [
        null,
        'x',
        [],
        { PST: 'PR' },
        { PST: 'PR', CONS: 'x' },
        { PST: 'PR', CONS: { x: 1, 3: 'y' } },
      ]) {
        hub.emit('GETHSTM', data);
        hub.emit('GETHSTD2', data);
        hub.emit('GETHSTH', data);
      }
      // Unreadable entries are skipped in place: the 4 stays on day 2, where filtering them out
      // first would move it to day 0.
      hub.emit('GETHSTD2', { PST: 'PR', CONS: { [JUNE]: [null, 'a', 4] } });
      months({ [JUNE - 1]: 7 });
      expect(series.getMonthCons(JUNE - 1)).toBe(7);
      expect(series.getDayCons(JUNE, 2)).toBe(4);
      expect(series.getDayCons(JUNE, 0)).toBeNull();
      error.mockRestore();
    });
  });

  describe('requests', () => {
    it('loads 37 months, totals then days, through the history queue', () => {
      const { series, hub } = make('CH');
      series.load();
      // Both ends are included, so JUNE - 36 to JUNE makes 37 months.
      expect(hub.queued).toEqual([
        { ACT: 'GETHSTM', PST: 'CH', DEB: JUNE - 36, FIN: JUNE },
        { ACT: 'GETHSTD2', PST: 'CH', DEB: JUNE - 36, FIN: JUNE },
      ]);
      expect(hub.sent).toEqual([]);
    });

    it('asks for the current month again on CONSUPD of its kind', () => {
      // load() is not called: the series listens from its constructor, so an update message alone
      // triggers requests.
      const { hub } = make('EC');
      hub.emit('CONSUPD', { PST: 'PR' });
      hub.emit('CONSUPD', { PST: 'EC' });
      expect(hub.queued).toEqual([
        { ACT: 'GETHSTM', PST: 'EC', DEB: JUNE, FIN: JUNE },
        { ACT: 'GETHSTD2', PST: 'EC', DEB: JUNE, FIN: JUNE },
      ]);
    });

    it('asks for a day’s hours once they are not known, and not again once they came', () => {
      const { series, hub } = make();
      series.loadHours(JUNE, 3);
      expect(hub.sent).toEqual([{ ACT: 'GETHSTH', DATA: { PST: 'PR', MONTH: JUNE, DAY: 3 } }]);
      // A day of nothing but −1 still counts as known because the hours are stored as 0; skipping
      // them would make each later loadHours ask again.
      hub.emit('GETHSTH', { PST: 'PR', MONTH: JUNE, DAY: 3, CONS: Array(24).fill(-1) });
      series.loadHours(JUNE, 3);
      expect(hub.sent).toHaveLength(1);
    });

    it('asks for an outside-source kind’s hours although it reads them as 0', () => {
      const { series, hub } = make('CHX');
      // getHourCons already gives 0 here, so loadHours has to look at what is stored and not at
      // the value read.
      series.loadHours(JUNE, 3);
      expect(hub.sent).toHaveLength(1);
    });
  });

  describe('ranges', () => {
    it('spans the stored months and the current one', () => {
      const { series, months } = make();
      // With nothing stored, both ends fall back to the current month and to its day 0.
      expect(series.getMinMaxMonths()).toEqual({ min: JUNE, max: JUNE });
      expect(series.getMinMaxDays()).toEqual({
        min: { month: JUNE, day: 0 },
        max: { month: JUNE, day: 0 },
      });
      months({ [JUNE - 30]: 1, [JUNE - 2]: 1 });
      expect(series.getMinMaxMonths()).toEqual({ min: JUNE - 30, max: JUNE });
    });

    it('spans the stored days, earliest and latest', () => {
      const { series, days } = make();
      days({
        [JUNE - 2]: dayList(31, { 20: 1, 25: 1 }),
        [JUNE - 1]: dayList(30, { 3: 1 }),
        [JUNE]: dayList(30, { 0: 1, 8: 2 }),
      });
      // Months are compared before days: day 20 of April comes before day 3 of May.
      expect(series.getMinMaxDays()).toEqual({
        min: { month: JUNE - 2, day: 20 },
        max: { month: JUNE, day: 8 },
      });
    });
  });

  describe('forecast', () => {
    it('adds the last 7 days’ pace over the rest of the month', () => {
      const { series, months, days } = make();
      months({ [JUNE]: 50 });
      // Indexes 2 to 8 are the 3rd to the 9th, the seven days before today. Index 9 is today, set
      // to 100 so that counting it would show at once.
      days({ [JUNE]: dayList(30, { 2: 2, 3: 2, 4: 2, 5: 2, 6: 2, 7: 2, 8: 2, 9: 100 }) });
      // The 10th of a 30-day month: 50 + 20 × 14 / 7; today's own value does not count.
      expect(series.getMonthPrevCons()).toBe(90);
    });

    it('reads the days before the 3rd with the previous month’s index', () => {
      setToday(new Date(2026, 6, 3, 8)); // July, 31 days
      const JULY = JUNE + 1;
      const { series, months, days } = make();
      months({ [JULY]: 10 });
      // On 3 July the last seven days are 26 to 30 June, indexes 25 to 29, and 1 and 2 July,
      // indexes 0 and 1. They add up to 7, one a day, over the 28 days left.
      days({
        [JUNE]: dayList(30, { 25: 1, 26: 1, 27: 1, 28: 1, 29: 1 }),
        [JULY]: dayList(31, { 0: 1, 1: 1 }),
      });
      expect(series.getMonthPrevCons()).toBe(10 + 28);
    });

    it('counts days without a value as 0 and is null without a month total', () => {
      const { series, months, days } = make();
      days({ [JUNE - 1]: dayList(31, { 30: 7 }) });
      // May's data is no help: without a total for June there is nothing to add the pace to.
      expect(series.getMonthPrevCons()).toBeNull();
      months({ [JUNE]: 0 });
      days({ [JUNE]: dayList(30, { 8: 7 }) });
      // The single 7 is still divided by seven days, the other six counting as 0, which leaves 1 a
      // day for the 20 days left.
      expect(series.getMonthPrevCons()).toBe(0 + (20 * 7) / 7);
    });
  });

  describe('target per day', () => {
    const MAY = JUNE - 1;
    // Name, kind, month totals, day lists, and the expected target per day.
    type Case = [string, string, Record<number, number>, Record<number, number[]>, number | null];
    // The reference is the same month a year back if the month before it is known, otherwise last
    // month if the one before that is known. Its total is raised by 1 % and divided by its own
    // days: 1.01 × 300 / 30 for June, 1.01 × 310 / 31 for May. Once the year-back month is chosen,
    // a missing total gives 0 and does not fall back to May. Heating takes last month with 15
    // active days but not with 14.
    it.each<Case>([
      [
        'a year back when the month before it is known',
        'PR',
        { [JUNE - 13]: 1, [JUNE - 12]: 300, [MAY]: 900, [MAY - 1]: 1 },
        {},
        (1.01 * 300) / 30,
      ],
      [
        'last month when only the two last are known',
        'PR',
        { [MAY]: 310, [MAY - 1]: 1 },
        {},
        1.01 * 10,
      ],
      ['none with only last month', 'PR', { [MAY]: 310 }, {}, null],
      ['0 when the reference month has no total', 'PR', { [JUNE - 13]: 5, [MAY]: 300 }, {}, 0],
      [
        'heating, last month with 14 active days: none',
        'CH',
        { [MAY]: 310, [MAY - 1]: 1 },
        { [MAY]: dayList(31, Object.fromEntries(Array.from({ length: 14 }, (_, d) => [d, 1]))) },
        null,
      ],
      [
        'heating, last month with 15 active days',
        'CH',
        { [MAY]: 310, [MAY - 1]: 1 },
        { [MAY]: dayList(31, Object.fromEntries(Array.from({ length: 15 }, (_, d) => [d, 1]))) },
        1.01 * 10,
      ],
      [
        'cooling, last month with 1 active day: none',
        'CL',
        { [MAY]: 310, [MAY - 1]: 1 },
        { [MAY]: dayList(31, { 0: 1 }) },
        null,
      ],
      [
        'heating a year back ignores the active days',
        'CH',
        { [JUNE - 13]: 1, [JUNE - 12]: 300 },
        {},
        (1.01 * 300) / 30,
      ],
      ['outside source: always a year back, 0 without data', 'CHX', {}, {}, 0],
    ])('%s', (_name, pst, monthTotals, dayLists, expected) => {
      const { series, months, days } = make(pst);
      months(monthTotals);
      days(dayLists);
      // The day replies add their months with total 0 where unknown: the totals win.
      months(monthTotals);
      const target = series.getMonthTargetPerDay();
      expectValue(target, expected);
    });

    it('divides an explicit monthly target by the days of the current month', () => {
      // 300 over June's 30 days gives 10, without the 1 % and without regard to the 999 of a year
      // back.
      const targets: TargetSource = { getTargetForPst: (pst) => (pst === 'PR' ? 300 : null) };
      const { series, months } = make('PR', targets);
      months({ [JUNE - 13]: 1, [JUNE - 12]: 999 });
      expect(series.getMonthTargetPerDay()).toBe(10);
    });
  });

  it('ends its changes and stops reading replies when destroyed', () => {
    const { series, months } = make();
    const complete = vi.fn();
    series.changes.subscribe({ complete });
    series.destroy();
    // Sent after destroy, so the total must not arrive; the last check reads null for that reason.
    months({ [JUNE]: 5 });
    expect(complete).toHaveBeenCalled();
    expect(series.getMonthCons(JUNE)).toBeNull();
  });
});
