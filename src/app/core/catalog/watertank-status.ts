// Whether the water heater is heating now, from its relay's record, its mode and the local time.
import { JsonObject } from '../connection/message';
import { isFiniteNumber } from '../json/json-guards';
import { BtMode } from './enums';

export type WatertankStatus = 'on' | 'off' | 'unknown';

/** What the rule reads of the relay's accessory record. */
export interface WatertankRecord {
  SENSORDATA: JsonObject;
  STATICDATA: JsonObject;
}

/** The off-peak window of mode 3, in seconds since local midnight: 22:00 to 06:00. */
export const OFF_PEAK_START = 22 * 3600;
export const OFF_PEAK_STOP = 6 * 3600;

/** Local time of day in seconds. */
export function secondsOfDay(date: Date): number {
  return 3600 * date.getHours() + 60 * date.getMinutes() + date.getSeconds();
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
      if (!isFiniteNumber(start) || !isFiniteNumber(stop)) return 'off';
      return inPeriod(secondsOfDay(now), start, stop) ? 'on' : 'off';
    }
    case BtMode.OFF_PEAK:
      return inPeriod(secondsOfDay(now), OFF_PEAK_START, OFF_PEAK_STOP) ? 'on' : 'off';
    default:
      return 'unknown';
  }
}
