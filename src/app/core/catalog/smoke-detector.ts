// What a smoke detector's fields mean, read the same way by the smoke detectors page and the
// dashboard's smoke circle. Each screen ranks these states in its own order.
import { isFiniteNumber } from '../json/json-guards';
import type { Accessory } from '../module/accessories';
import { isAccessoryUnavailable } from './accessory-types';

/** The fields of a detector that these rules read. */
export type SmokeDetector = Pick<Accessory, 'STATUS' | 'SENSORDATA'>;

/** Signal strengths below this many dBm are weak. */
export const WEAK_SIGNAL_DBM = -90;
/** A last test more than this many weeks ago calls for maintenance. */
export const MAINTENANCE_WEEKS = 52;
/** `ESS` class of a battery that is almost empty and cannot be replaced. */
export const VERY_LOW_BATTERY_ESS = 3;

/** The detector does not answer (no radio contact). */
export function isMuted(detector: SmokeDetector): boolean {
  return isAccessoryUnavailable(detector);
}

/** Smoke above the critical threshold. */
export function isInAlarm(detector: SmokeDetector): boolean {
  return !!detector.SENSORDATA['ALARM'];
}

/** Low battery, as a simple detector reports it. */
export function hasLowBattery(detector: SmokeDetector): boolean {
  return !!detector.SENSORDATA['LOWBAT'];
}

/** The smoke sensor of an advanced detector is not operational. */
export function hasSensorFault(detector: SmokeDetector): boolean {
  return !!detector.SENSORDATA['SFM'];
}

/** Weak radio signal; a signal that is not a number is not counted as weak. */
export function hasWeakSignal(detector: SmokeDetector): boolean {
  const dbm = detector.SENSORDATA['DBM'];
  return isFiniteNumber(dbm) && dbm < WEAK_SIGNAL_DBM;
}

/** The last test is too old. */
export function needsMaintenance(detector: SmokeDetector): boolean {
  const weeks = detector.SENSORDATA['WSLM'];
  return isFiniteNumber(weeks) && weeks > MAINTENANCE_WEEKS;
}

/** No month of life left. */
export function isAtEndOfLife(detector: SmokeDetector): boolean {
  return detector.SENSORDATA['MUPEOL'] === 0;
}

/** The battery of an advanced detector is almost empty (and cannot be replaced). */
export function hasVeryLowBattery(detector: SmokeDetector): boolean {
  return detector.SENSORDATA['ESS'] === VERY_LOW_BATTERY_ESS;
}
