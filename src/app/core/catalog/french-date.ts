// The cloud's dates in the French medium form ("5 janv. 2025"), as the gas consent shows them.

import { format } from 'date-fns';
import { fr } from 'date-fns/locale';

// A date with an optional time and zone: "2025-01-05", "20250105T101500.250+0100"...
const ISO_DATE =
  /^(\d{4,})-?(\d\d)-?(\d\d)(?:T(\d\d)(?::?(\d\d)(?::?(\d\d)(?:\.(\d+))?)?)?(Z|([+-])(\d\d):?(\d\d))?)?$/;

/**
 * Reads a date the way the screens always have: a bare year, month or day is a local midnight;
 * a number is milliseconds; a full ISO date is local unless it gives its zone; anything else
 * goes to `Date`. Null when nothing can be read.
 */
export function readCloudDate(text: string): Date | null {
  const value = text.trim();
  if (/^(\d{4}(-\d{1,2}(-\d{1,2})?)?)$/.test(value)) {
    const [year, month = 1, day = 1] = value.split('-').map(Number);
    return localDate(year, month - 1, day);
  }
  if (!Number.isNaN(Number(value) - Number.parseFloat(value))) {
    return new Date(Number.parseFloat(value));
  }
  const match = ISO_DATE.exec(value);
  const date = match ? isoDate(match) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The French medium form of a cloud date; the cloud's own text when it cannot be read. */
export function frenchMediumDate(text: string): string {
  const date = readCloudDate(text);
  return date ? format(date, 'd MMM y', { locale: fr }) : text;
}

function localDate(year: number, month: number, day: number): Date {
  // Through setFullYear, so that years below 100 are not read as 19xx.
  const date = new Date(0);
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

function isoDate(match: RegExpExecArray): Date {
  const date = new Date(0);
  const zoned = match[8] !== undefined;
  let hourShift = 0;
  let minuteShift = 0;
  if (match[9] !== undefined) {
    const sign = match[9] === '-' ? -1 : 1;
    hourShift = Number(match[9] + match[10]);
    minuteShift = sign * Number(match[11]);
  }
  const part = (index: number) => Number(match[index] ?? 0);
  const milliseconds = Math.floor(Number.parseFloat('0.' + (match[7] ?? 0)) * 1000);
  if (zoned) {
    date.setUTCFullYear(part(1), part(2) - 1, part(3));
    date.setUTCHours(part(4) - hourShift, part(5) - minuteShift, part(6), milliseconds);
  } else {
    date.setFullYear(part(1), part(2) - 1, part(3));
    date.setHours(part(4), part(5), part(6), milliseconds);
  }
  return date;
}
