/*
 * Checks SensorConsumptionSeries, which turns average flows in litres per second into litres per
 * day and hour, with most care for the days when clocks change. Each case sets the faked clock
 * through setNow, builds a series on a fake hub with make, then either reads the requests sent or
 * emits a reply and reads the values. The zone is pinned to Paris because the expected 23 and 25
 * hours depend on it.
 */
import { pinTimeZone } from './testing/time-zone';

pinTimeZone('Europe/Paris');

import { DateUtil } from './date-util';
import { SensorConsumptionSeries } from './sensor-consumption-series';
import { FakeHub } from './testing/fake-hub';

const MARCH = 12 * 2026 + 2; // clocks go forward on Sunday 29 (day 28): a 23-hour day
const OCTOBER = 12 * 2026 + 9; // clocks go back on Sunday 25 (day 24): a 25-hour day
/**
 * Requests and replies carry Unix seconds, while getTime gives milliseconds.
 */
const seconds = (date: Date): number => date.getTime() / 1000;

function setNow(date: Date): void {
  vi.setSystemTime(date);
  DateUtil.update();
}

function make() {
  const hub = new FakeHub();
  const series = new SensorConsumptionSeries('IEFS', hub, { getTargetForPst: () => null });
  // The kind IEFS travels as IEFS_REQ in these messages. The start is a local date, so a case can
  // name a day's midnight without working out the offset.
  const reply = (start: Date, step: number, avr: (number | null)[]) =>
    hub.emit('GETHSTSENSAVR', {
      PST: 'IEFS_REQ',
      START: seconds(start),
      STEP: step,
      NSTEP: avr.length,
      AVR: avr,
    });
  return { hub, series, reply };
}

describe('SensorConsumptionSeries', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Tests the surroundings, not the series. The offset is UTC minus local time in minutes, so −120
  // is summer time; if the zone were not pinned, the clock-change cases below would prove nothing.
  it('runs on the days clocks change in Paris', () => {
    expect(new Date(2026, 2, 29, 12).getTimezoneOffset()).toBe(-120);
    expect(new Date(2026, 2, 28, 12).getTimezoneOffset()).toBe(-60);
    expect(new Date(2026, 9, 25, 12).getTimezoneOffset()).toBe(-60);
    expect(new Date(2026, 9, 24, 12).getTimezoneOffset()).toBe(-120);
  });

  it('asks for 13 months of day averages from each month’s local midnight', () => {
    setNow(new Date(2026, 9, 28, 12));
    const { series, hub } = make();
    series.load();
    // The order of the requests matters here: the current month, the one before, then from the
    // oldest forward.
    const monthsBack = [0, 1, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2];
    expect(hub.sent.map((m) => m.DATA)).toEqual(
      monthsBack.map((back) => {
        // A negative month rolls into the year before: 9 − 12 = −3 is October 2025.
        const first = new Date(2026, 9 - back, 1);
        // Day 0 of the following month is the last day of the wanted one, which gives its length.
        const days = new Date(2026, 10 - back, 0).getDate();
        return { PST: 'IEFS_REQ', START: seconds(first), STEP: 86400, NSTEP: days };
      }),
    );
    expect(hub.sent.every((m) => m.ACT === 'GETHSTSENSAVR')).toBe(true);
    expect(hub.queued).toEqual([]);
  });

  describe('day averages', () => {
    it('turns litres per second into litres, counting only the elapsed part of today', () => {
      setNow(new Date(2026, 5, 10, 12));
      const { series, reply } = make();
      reply(new Date(2026, 5, 1), 86400, Array(30).fill(0.001));
      const JUNE = 12 * 2026 + 5;
      expect(series.getDayCons(JUNE, 0)).toBeCloseTo(86.4, 9);
      // Today at noon is half over: 0.001 × 43 200 s = 43.2 litres. The next day is still ahead
      // and stays null, although the reply has an average for it.
      expect(series.getDayCons(JUNE, 9)).toBeCloseTo(43.2, 9);
      expect(series.getDayCons(JUNE, 10)).toBeNull();
      expect(series.getMonthCons(JUNE)).toBeCloseTo(9 * 86.4 + 43.2, 9);
    });

    it('places each day by its index across the October change, leaving no day unloaded', () => {
      setNow(new Date(2026, 10, 10, 12));
      const { series, reply } = make();
      // Steps are a fixed 86 400 s, but 25 October lasts 25 hours, so from index 25 on a step's
      // computed time falls at 23:00 of the day before. Placing by time would hit day 24 twice and
      // leave day 30 empty.
      reply(new Date(2026, 9, 1), 86400, Array(31).fill(0.001));
      const values = Array.from({ length: 31 }, (_, day) => series.getDayCons(OCTOBER, day));
      expect(values.every((v) => v !== null)).toBe(true);
      expect(values[23]).toBeCloseTo(86.4, 9);
      expect(values[24]).toBeCloseTo(90, 9); // 25 hours
      expect(values[25]).toBeCloseTo(86.4, 9);
      expect(values[30]).toBeCloseTo(86.4, 9);
      expect(series.getDayCons(OCTOBER + 1, 0)).toBeNull();
    });

    it('counts the 23 hours of the March change day', () => {
      setNow(new Date(2026, 3, 10, 12));
      const { series, reply } = make();
      reply(new Date(2026, 2, 1), 86400, Array(31).fill(0.001));
      expect(series.getDayCons(MARCH, 27)).toBeCloseTo(86.4, 9);
      // 23 hours × 3600 s × 0.001 = 82.8 litres.
      expect(series.getDayCons(MARCH, 28)).toBeCloseTo(82.8, 9);
      expect(series.getDayCons(MARCH, 30)).toBeCloseTo(86.4, 9);
    });

    it('skips days without an average', () => {
      setNow(new Date(2026, 5, 10, 12));
      const { series, reply } = make();
      reply(new Date(2026, 5, 1), 86400, [null, 0.001, null]);
      expect(series.getDayCons(12 * 2026 + 5, 0)).toBeNull();
      expect(series.getDayCons(12 * 2026 + 5, 1)).toBeCloseTo(86.4, 9);
    });
  });

  describe('hours', () => {
    // Month, day from 0, that day's local midnight, and the number of real hours expected.
    it.each([
      ['an ordinary day', 12 * 2026 + 5, 14, new Date(2026, 5, 15), 24],
      ['the 23-hour day', MARCH, 28, new Date(2026, 2, 29), 23],
      ['the 25-hour day', OCTOBER, 24, new Date(2026, 9, 25), 25],
    ])('asks for every real hour of %s', (_name, month, day, midnight, nstep) => {
      setNow(new Date(2026, 11, 1));
      const { series, hub } = make();
      series.loadHours(month, day);
      expect(hub.sent).toEqual([
        {
          ACT: 'GETHSTSENSAVR',
          DATA: { PST: 'IEFS_REQ', START: seconds(midnight), STEP: 3600, NSTEP: nstep },
        },
      ]);
    });

    it('holds both real hours of the repeated 02:00 and fills hour 23 on the 25-hour day', () => {
      setNow(new Date(2026, 11, 1));
      const { series, reply } = make();
      // Step r brings r + 1 litres.
      reply(
        new Date(2026, 9, 25),
        3600,
        Array.from({ length: 25 }, (_, r) => (r + 1) / 3600),
      );
      const hour = (h: number) => series.getHourCons(OCTOBER, 24, h);
      expect(hour(0)).toBeCloseTo(1, 9);
      expect(hour(1)).toBeCloseTo(2, 9);
      // Steps 2 and 3 both start at 02:00 local time, so their 3 and 4 litres are added. After
      // that the clock hour is one behind the step: hour 23 is step 24, with 25 litres.
      expect(hour(2)).toBeCloseTo(3 + 4, 9);
      expect(hour(3)).toBeCloseTo(5, 9);
      expect(hour(23)).toBeCloseTo(25, 9);
      expect(series.getHourCons(OCTOBER, 25, 0)).toBeNull();
    });

    it('leaves the missing 02:00 empty and keeps hour 23 on its day on the 23-hour day', () => {
      setNow(new Date(2026, 11, 1));
      const { series, reply } = make();
      reply(
        new Date(2026, 2, 29),
        3600,
        Array.from({ length: 24 }, (_, r) => (r + 1) / 3600),
      );
      const hour = (h: number) => series.getHourCons(MARCH, 28, h);
      expect(hour(1)).toBeCloseTo(2, 9);
      expect(hour(2)).toBeNull();
      // Step 2 already starts at 03:00, so its 3 litres belong to hour 3, and hour 23 is step 22.
      expect(hour(3)).toBeCloseTo(3, 9);
      expect(hour(23)).toBeCloseTo(23, 9);
      // A 24th step would be the next day's first hour: it is not put there.
      expect(series.getHourCons(MARCH, 29, 0)).toBeNull();
    });

    it('counts only the elapsed part of the current hour', () => {
      setNow(new Date(2026, 5, 10, 12, 30));
      const { series, reply } = make();
      reply(new Date(2026, 5, 10), 3600, Array(24).fill(0.001));
      expect(series.getHourCons(12 * 2026 + 5, 9, 11)).toBeCloseTo(3.6, 9);
      // At 12:30 half of the hour has passed: 0.001 × 1800 s = 1.8 litres. Hour 13 has not begun
      // and stays null.
      expect(series.getHourCons(12 * 2026 + 5, 9, 12)).toBeCloseTo(1.8, 9);
      expect(series.getHourCons(12 * 2026 + 5, 9, 13)).toBeNull();
    });

    it('does not ask again for a day whose hours came back', () => {
      setNow(new Date(2026, 5, 20));
      const { series, hub, reply } = make();
      series.loadHours(12 * 2026 + 5, 9);
      // Hours of 0 litres count as known, so the second call sends nothing.
      reply(new Date(2026, 5, 10), 3600, Array(24).fill(0));
      series.loadHours(12 * 2026 + 5, 9);
      expect(hub.sent).toHaveLength(1);
    });
  });

  it('ignores other series names, unusable replies and CONSUPD', () => {
    setNow(new Date(2026, 5, 10, 12));
    const { series, hub } = make();
    const changes = vi.fn();
    series.changes.subscribe(changes);
    hub.emit('GETHSTSENSAVR', {
      PST: 'CO2_REQ',
      START: seconds(new Date(2026, 5, 1)),
      STEP: 86400,
      AVR: [1],
    });
    hub.emit('GETHSTSENSAVR', { PST: 'IEFS_REQ', START: 'x', STEP: 86400, AVR: [1] });
    // The start of 0 is a number; it is the step of 60, neither a day nor an hour, that makes this
    // reply unusable.
    hub.emit('GETHSTSENSAVR', { PST: 'IEFS_REQ', START: 0, STEP: 60, AVR: [1] });
    hub.emit('GETHSTSENSAVR', null);
    // Even for its own kind this message leads to no request, unlike in the module's own series.
    hub.emit('CONSUPD', { PST: 'IEFS' });
    expect(series.hasData()).toBe(false);
    expect(changes).not.toHaveBeenCalled();
    expect(hub.sent).toEqual([]);
    expect(hub.queued).toEqual([]);
  });

  it('offers months from the earliest day known to the current month', () => {
    setNow(new Date(2026, 5, 10, 12));
    const { series, reply } = make();
    expect(series.getMinMaxMonths()).toEqual({ min: 12 * 2026 + 5, max: 12 * 2026 + 5 });
    expect(series.getMonthCons(12 * 2026 + 5)).toBeNull();
    // Only index 2 has an average, so 3 August 2025 is the one day known. The months still run on
    // to the current one, while the range of days begins and ends on that day.
    reply(new Date(2025, 7, 1), 86400, [null, null, 0.001]);
    expect(series.hasData()).toBe(true);
    expect(series.getMinMaxMonths()).toEqual({ min: 12 * 2025 + 7, max: 12 * 2026 + 5 });
    expect(series.getMinMaxDays()).toEqual({
      min: { month: 12 * 2025 + 7, day: 2 },
      max: { month: 12 * 2025 + 7, day: 2 },
    });
  });
});
