// How the water heater's heating period reads in the page's lists: hours and quarter-hours.
import { JsonValue } from '../../../core/connection/message';
import { isFiniteNumber } from '../../../core/json/json-guards';

const DAY_SECONDS = 24 * 3600;

/** A time of day as the lists of the page offer it: two-digit hour and minute texts. */
export interface QuarterTime {
  hour: string;
  min: string;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The hour and the minute rounded to the nearest quarter. A time in the last 7½ minutes of an hour
 * rounds to the next hour's "00" (23:55 gives 00:00), since no list offers the minute "60".
 * Nothing for a value that is not a number of seconds.
 */
export function toQuarterTime(seconds: JsonValue | undefined): QuarterTime | null {
  if (!isFiniteNumber(seconds)) return null;
  const quarters = Math.round(seconds / 900);
  const hour = ((Math.floor(quarters / 4) % 24) + 24) % 24;
  const quarter = ((quarters % 4) + 4) % 4;
  return { hour: twoDigits(hour), min: twoDigits(15 * quarter) };
}

/** Seconds since midnight of a chosen hour and minute (texts read in base 10); null when unset. */
export function fromQuarterTime(
  hour: string | null | undefined,
  min: string | null | undefined,
): number | null {
  const h = Number.parseInt(hour ?? '', 10);
  const m = Number.parseInt(min ?? '', 10);
  if (!Number.isInteger(h) || !Number.isInteger(m)) return null;
  const seconds = 3600 * h + 60 * m;
  return seconds >= 0 && seconds < DAY_SECONDS ? seconds : null;
}
