// Whether the water heater is heating now, and how its heating period reads as hours and
// quarter-hours.
import { BtMode } from '../../../core/catalog/enums';
import { JsonObject, JsonValue } from '../../../core/connection/message';

export type WatertankStatus = 'on' | 'off' | 'unknown';

/** What the rule reads of the relay's accessory record. */
export interface WatertankRecord {
  SENSORDATA: JsonObject;
  STATICDATA: JsonObject;
}

/** The off-peak window of mode 3, in seconds since local midnight: 22:00 to 06:00. */
export const OFF_PEAK_START = 22 * 3600;
export const OFF_PEAK_STOP = 6 * 3600;

const DAY_SECONDS = 24 * 3600;

/** Local time of day in seconds. */
export function secondsOfDay(date: Date): number {
  return 3600 * date.getHours() + 60 * date.getMinutes() + date.getSeconds();
}

function isNumber(value: JsonValue | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A period that ends at or before its start runs over midnight; equal bounds: all day. */
function inPeriod(now: number, start: number, stop: number): boolean {
  return (start <= now && now < stop) || (stop <= start && (now < stop || now >= start));
}

/**
 * "on" or "off" from the relay's measured state, its mode and its period (a programmed relay is
 * "off" outside its period, and without one); "unknown" for a mode it does not know. It reads the
 * local time, so callers evaluate it again as time goes by.
 */
export function computeWatertankStatus(
  accessory: WatertankRecord | null | undefined,
  now: Date = new Date(),
): WatertankStatus {
  if (!accessory) return 'unknown';
  const sensorData = accessory.SENSORDATA ?? {};
  const settings = accessory.STATICDATA ?? {};
  // The measured state wins over the mode, whatever it holds.
  if (Object.hasOwn(sensorData, 'POWERED')) return sensorData['POWERED'] ? 'on' : 'off';
  switch (settings['BTMODE']) {
    case BtMode.FORCED_OFF:
      return 'off';
    case BtMode.FORCED_ON:
      return 'on';
    case BtMode.PROGRAMMED: {
      const start = settings['START'];
      const stop = settings['STOP'];
      // A relay programmed without a whole period never heats: none of its bounds is met.
      if (!isNumber(start) || !isNumber(stop)) return 'off';
      return inPeriod(secondsOfDay(now), start, stop) ? 'on' : 'off';
    }
    case BtMode.OFF_PEAK:
      return inPeriod(secondsOfDay(now), OFF_PEAK_START, OFF_PEAK_STOP) ? 'on' : 'off';
    default:
      return 'unknown';
  }
}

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
  if (!isNumber(seconds)) return null;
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
