/** A number written with a fixed count of decimals, split for display. */
export interface DecimalParts {
  /** Integer part with its sign, e.g. "-0" for -0.5 at one decimal. */
  integer: string;
  /** The decimal digits without the point; empty at precision 0. */
  digits: string;
}

/** Written in place of a number that cannot be shown: not finite, or out of range. */
export const NO_VALUE = '–';

/**
 * Shown numbers stay below this magnitude: beyond it a value is no measure but a fault (a corrupt
 * record, 1e308), and it could not be written digit for digit anyway.
 */
export const MAX_SHOWN_MAGNITUDE = 1e15;

/** A finite number below `MAX_SHOWN_MAGNITUDE` in magnitude. */
export function isShownNumber(value: unknown): value is number {
  return (
    typeof value === 'number' && Number.isFinite(value) && Math.abs(value) < MAX_SHOWN_MAGNITUDE
  );
}

/** How a half is rounded: towards positive infinity, or away from zero. */
export type HalfRounding = 'up' | 'away';

/** A whole count of decimals between 0 and 20; anything else is 0 or clamped. */
export function normalizePrecision(precision: unknown): number {
  if (typeof precision !== 'number' || !Number.isFinite(precision)) return 0;
  return Math.min(20, Math.max(0, Math.trunc(precision)));
}

/**
 * Rounds `value` to `precision` decimals and splits it. The digits come from the rounded value,
 * and the shift by a power of ten works on the decimal text of the value, so that 20.95 is a
 * half (209.5, not 209.4999…) and goes to 21.0. A value that `isShownNumber` refuses is written
 * `NO_VALUE`, without digits.
 */
export function decimalParts(value: number, precision: number, halves: HalfRounding): DecimalParts {
  if (!isShownNumber(value)) return { integer: NO_VALUE, digits: '' };
  const p = normalizePrecision(precision);
  const scaled =
    halves === 'up'
      ? Math.round(shiftDecimal(value, p))
      : Math.sign(value) * Math.round(shiftDecimal(Math.abs(value), p));
  // The scaled value may pass 2^53 (15 digits and 2 decimals): it is split exactly, as a bigint.
  const magnitude = BigInt(Math.abs(scaled));
  const unit = 10n ** BigInt(p);
  const whole = magnitude / unit;
  // A zero result carries no sign: -0.04 at one decimal is written 0.0.
  const sign = scaled < 0 ? '-' : '';
  const digits = p > 0 ? String(magnitude % unit).padStart(p, '0') : '';
  return { integer: `${sign}${whole}`, digits };
}

/** `value` × 10^`places`, computed on the decimal text so that no binary error creeps in. */
function shiftDecimal(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}
