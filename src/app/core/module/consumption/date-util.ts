// Calendar functions every consumption screen shares. "Today" is cached for five minutes so that a
// screen drawn across midnight does not mix two days.
import {
  addDays,
  addWeeks,
  differenceInCalendarDays,
  getDaysInMonth,
  getISODay,
  startOfDay,
  startOfISOWeek,
} from 'date-fns';

import { monthIndexOf } from './consumption-kinds';

const CACHE_MS = 300_000;

let cached: Date | null = null;
let renewedAt = 0;

function renew(): Date {
  renewedAt = Date.now();
  cached = new Date(renewedAt);
  return cached;
}

/** The cached date. Expiry is judged from the clock rather than a timer, so nothing is left pending. */
function today(): Date {
  const now = Date.now();
  // A clock set back (the user changing the phone's time) also renews the cache.
  if (cached === null || now - renewedAt >= CACHE_MS || now < renewedAt) return renew();
  return cached;
}

/** Week number of a date, Monday to Sunday, counted from the week that holds the 4th of January. */
function getWeek(date: Date): { week: number; year: number } {
  const year = date.getFullYear();
  const jan4 = new Date(date);
  jan4.setFullYear(year, 0, 4);
  const jan4Day = startOfDay(jan4);
  // The day of the date's week that falls on the same weekday as the 4th of January.
  const sameWeekday = addDays(startOfISOWeek(date), getISODay(jan4Day) - 1);
  const week = 1 + Math.round(differenceInCalendarDays(sameWeekday, jan4Day) / 7);
  if (week === 0) {
    const lastDay = new Date(date);
    lastDay.setFullYear(year - 1, 11, 31);
    return getWeek(startOfDay(lastDay));
  }
  return { week, year };
}

function getMondayFromWeek(year: number, week: number): Date {
  const jan4 = new Date(0);
  jan4.setFullYear(year, 0, 4);
  jan4.setHours(0, 0, 0, 0);
  return addWeeks(startOfISOWeek(jan4), week - 1);
}

export const DateUtil = {
  /** The current local date and time, cached five minutes. A copy: callers may change it. */
  getToday(): Date {
    return new Date(today());
  },

  /** Month index (12 × year + month) of the cached date. */
  getCurrentMonth(): number {
    return monthIndexOf(today());
  },

  getNbDaysInMonth(date: Date = today()): number {
    return getDaysInMonth(date);
  },

  /** Renews the cache at once. */
  update(): void {
    renew();
  },

  getWeek,
  getMondayFromWeek,

  /** A copy with minutes, seconds and milliseconds at 0. */
  floorHour(date: Date): Date {
    // Subtracting the elapsed part of the hour keeps the right instant in the hour repeated
    // when clocks go back, where setting the minutes to 0 could land on its first occurrence.
    const into = (date.getMinutes() * 60 + date.getSeconds()) * 1000 + date.getMilliseconds();
    return new Date(date.getTime() - into);
  },

  /** A copy at 00:00:00.000 of the same day. */
  floorDay(date: Date): Date {
    return startOfDay(date);
  },
} as const;
