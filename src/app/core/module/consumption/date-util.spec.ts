/*
 * Checks the cached "today", the Monday-based week numbers and the hour and day floors, with
 * attention to midnight, year ends and changes of clocks. The cache lives in the module and
 * outlasts each test, so tests that fake the clock call update before reading. The zone is pinned
 * before the describe callbacks run, because their tables build local dates straight away.
 */
import { pinTimeZone } from './testing/time-zone';

pinTimeZone('Europe/Paris');

import { addDays, format, getISODay } from 'date-fns';

import { DateUtil } from './date-util';
import { monthIndexOf } from './consumption-kinds';

const ymd = (date: Date): string => format(date, 'yyyy-MM-dd');

describe('DateUtil', () => {
  // getTimezoneOffset counts minutes from local time to UTC, so -60 is UTC+1 and -120 is UTC+2.
  // Noon on a change day is already past the change.
  it('runs in Paris time, with both changes of 2026 where expected', () => {
    expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(-60);
    expect(new Date(2026, 2, 29, 12).getTimezoneOffset()).toBe(-120);
    expect(new Date(2026, 9, 25, 12).getTimezoneOffset()).toBe(-60);
  });

  afterEach(() => vi.useRealTimers());

  describe('current month', () => {
    it('counts 12 × year + month, so months back are plain subtraction', () => {
      vi.useFakeTimers({ now: new Date(2026, 2, 15, 10) });
      DateUtil.update();
      const march = DateUtil.getCurrentMonth();
      expect(march).toBe(12 * 2026 + 2);
      expect(march - 1).toBe(monthIndexOf(new Date(2026, 1, 1)));
      // 12 * 2026 - 10 equals 12 * 2025 + 2, March of the year before.
      expect(march - 12).toBe(12 * 2026 - 10);
      expect(march - 12).toBe(monthIndexOf(new Date(2025, 2, 1)));
    });

    it.each([
      [new Date(2026, 1, 10), 28],
      [new Date(2024, 1, 10), 29],
      [new Date(2026, 2, 29, 12), 31],
      [new Date(2026, 3, 1), 30],
    ])('%s has %i days', (date, days) => {
      expect(DateUtil.getNbDaysInMonth(date)).toBe(days);
    });
  });

  describe('today cache', () => {
    // From 23:58:00, 299 s leads to 00:02:59 and 301 s to 00:03:01. The month comes from the same
    // cached date as the day, so both move from May to June together.
    it('keeps the cached date for 299 s, across midnight, and renews after 300 s', () => {
      vi.useFakeTimers({ now: new Date(2026, 4, 31, 23, 58) });
      DateUtil.update();
      const renewed = DateUtil.getToday();
      expect(DateUtil.getCurrentMonth()).toBe(12 * 2026 + 4);

      vi.setSystemTime(new Date(2026, 5, 1, 0, 2, 59)); // 299 s later, a new day and month
      expect(DateUtil.getToday().getTime()).toBe(renewed.getTime());
      expect(DateUtil.getCurrentMonth()).toBe(12 * 2026 + 4);

      vi.setSystemTime(new Date(2026, 5, 1, 0, 3, 1));
      expect(ymd(DateUtil.getToday())).toBe('2026-06-01');
      expect(DateUtil.getCurrentMonth()).toBe(12 * 2026 + 5);
    });

    it('renews at once on update', () => {
      vi.useFakeTimers({ now: new Date(2026, 4, 31, 23, 59) });
      DateUtil.update();
      vi.setSystemTime(new Date(2026, 5, 1, 0, 1));
      DateUtil.update();
      expect(ymd(DateUtil.getToday())).toBe('2026-06-01');
    });

    it('hands out copies, so a caller changing its date cannot move "today"', () => {
      vi.useFakeTimers({ now: new Date(2026, 4, 10, 12) });
      DateUtil.update();
      DateUtil.getToday().setFullYear(1999);
      expect(DateUtil.getToday().getFullYear()).toBe(2026);
    });

    // The elapsed time is negative here, which the 300 s limit alone would take for a fresh cache,
    // so renewal relies on the separate now < renewedAt test.
    it('renews when the clock is set back', () => {
      vi.useFakeTimers({ now: new Date(2026, 4, 10, 12) });
      DateUtil.update();
      vi.setSystemTime(new Date(2026, 3, 10, 12));
      expect(ymd(DateUtil.getToday())).toBe('2026-04-10');
    });
  });

  // The year is the date's own calendar year unless the week comes out as 0. For 29 December 2025
  // the count starts at Saturday 4 January 2025; that week's Saturday is 364 days later, so it is
  // week 53 of 2025, though 1 January 2026 in the same week gives week 1 of 2026. For 1 January
  // 2021 the result is 0, so the date is counted again from 31 December 2020, giving 53.
  describe('week numbers, Monday to Sunday', () => {
    it.each([
      [new Date(2026, 0, 5), 2, 2026],
      [new Date(2026, 0, 4), 1, 2026],
      [new Date(2026, 0, 1), 1, 2026],
      [new Date(2021, 0, 1), 53, 2020],
      [new Date(2021, 0, 3), 53, 2020],
      [new Date(2021, 0, 4), 1, 2021],
      [new Date(2025, 11, 29), 53, 2025],
      [new Date(2025, 11, 31, 23, 30), 53, 2025],
      [new Date(2025, 11, 28), 52, 2025],
      // Weeks holding a change of clocks: Sunday 29 March and Sunday 25 October 2026.
      [new Date(2026, 2, 29, 3, 30), 13, 2026],
      [new Date(2026, 2, 30, 0, 0), 14, 2026],
      [new Date(2026, 9, 25, 2, 30), 43, 2026],
      [new Date(2026, 9, 26, 0, 0), 44, 2026],
    ])('%s is week %i of %i', (date, week, year) => {
      expect(DateUtil.getWeek(date)).toEqual({ week, year });
    });

    // Week 53 of 2025 and week 1 of 2026 name the same Monday, so both pairs must lead to 29
    // December 2025.
    it.each([
      [2026, 1, '2025-12-29'],
      [2020, 53, '2020-12-28'],
      [2025, 53, '2025-12-29'],
      [2026, 14, '2026-03-30'],
      [2026, 44, '2026-10-26'],
    ])('week %i-%i starts on Monday %s at midnight', (year, week, monday) => {
      const date = DateUtil.getMondayFromWeek(year, week);
      expect(ymd(date)).toBe(monday);
      expect(date.getHours()).toBe(0);
    });

    // Steps at noon, well away from the hours that clock changes skip or repeat. Failing days are
    // collected so that one run reports them together.
    it('finds the Monday of every day of 2019 to 2027 from its week number', () => {
      const wrong: string[] = [];
      for (
        let date = new Date(2019, 0, 1, 12);
        date.getFullYear() < 2028;
        date = addDays(date, 1)
      ) {
        const { week, year } = DateUtil.getWeek(date);
        const monday = DateUtil.getMondayFromWeek(year, week);
        const expected = addDays(date, 1 - getISODay(date));
        if (ymd(monday) !== ymd(expected) || monday.getHours() !== 0) wrong.push(ymd(date));
      }
      expect(wrong).toEqual([]);
    });
  });

  describe('floors', () => {
    it('keeps the second of the two 02:00 hours when clocks go back', () => {
      // 25 October 2026: 02:00-03:00 happens twice; 00:40 UTC is the second 02:40 (UTC+1).
      const secondPass = new Date(Date.UTC(2026, 9, 25, 1, 40, 12, 5));
      expect(secondPass.getHours()).toBe(2);
      // Taking 40 min 12.005 s off 01:40:12.005 UTC gives 01:00 UTC, the second 02:00; the first
      // one was at 00:00 UTC.
      const floored = DateUtil.floorHour(secondPass);
      expect(floored.toISOString()).toBe('2026-10-25T01:00:00.000Z');
    });

    it('floors to the hour on an ordinary day and leaves the date unchanged', () => {
      const date = new Date(2026, 5, 3, 14, 59, 59, 999);
      expect(DateUtil.floorHour(date)).toEqual(new Date(2026, 5, 3, 14));
      expect(date.getMinutes()).toBe(59);
    });

    // Both inputs fall after the change but their midnight before it: 29 March starts at UTC+1 and
    // 25 October at UTC+2, so the offset must be that of midnight, not of the input.
    it.each([
      [new Date(2026, 2, 29, 23, 10), '2026-03-28T23:00:00.000Z'],
      [new Date(2026, 9, 25, 23, 10), '2026-10-24T22:00:00.000Z'],
    ])('floors %s to its local midnight', (date, midnight) => {
      expect(DateUtil.floorDay(date).toISOString()).toBe(midnight);
    });
  });
});
