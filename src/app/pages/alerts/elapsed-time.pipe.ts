import { Pipe, PipeTransform } from '@angular/core';

const DAY_MS = 86_400_000;
const SIX_DAYS_MS = 6 * DAY_MS;

/** French weekday names, Sunday first as `Date.getDay` counts. */
export const WEEKDAY_NAMES: readonly string[] = Object.freeze([
  'Dimanche',
  'Lundi',
  'Mardi',
  'Mercredi',
  'Jeudi',
  'Vendredi',
  'Samedi',
]);

/** The last two characters of "00" followed by the number: 9 gives "09". */
export function padTwoDigits(value: number): string {
  return `00${value}`.slice(-2);
}

/** Seconds from a number, or from a decimal text read as a base-10 integer; null otherwise. */
function toSeconds(value: number | string | null | undefined): number | null {
  const seconds = typeof value === 'string' ? parseInt(value, 10) : value;
  return typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : null;
}

/** "Aujourd'hui", "Hier", a weekday name within six days, else the date as dd/MM/yyyy. */
function dayPart(date: Date, now: Date): string {
  const elapsed = now.getTime() - date.getTime();
  if (elapsed < DAY_MS && date.getDay() === now.getDay()) return "Aujourd'hui";
  if (elapsed < SIX_DAYS_MS) {
    // Saturday (6) is the day before Sunday (0).
    if (date.getDay() === (now.getDay() + 6) % 7) return 'Hier';
    return WEEKDAY_NAMES[date.getDay()];
  }
  return [
    padTwoDigits(date.getDate()),
    padTwoDigits(date.getMonth() + 1),
    String(date.getFullYear()),
  ].join('/');
}

/**
 * When a time (Unix seconds) was, in local time, as an HTML fragment: the day part, a blank, and
 * the hour in a span ("Hier <span>09h05</span>"). Built from fixed words and digits only; a
 * value that is not a finite number gives the empty text.
 */
export function elapsedTime(value: number | string | null | undefined, now = new Date()): string {
  const seconds = toSeconds(value);
  if (seconds === null) return '';
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) return '';
  const hour = `${padTwoDigits(date.getHours())}h${padTwoDigits(date.getMinutes())}`;
  return `${dayPart(date, now)} <span>${hour}</span>`;
}

@Pipe({ name: 'elapsedTime' })
export class ElapsedTimePipe implements PipeTransform {
  transform(value: number | string | null | undefined): string {
    return elapsedTime(value);
  }
}
