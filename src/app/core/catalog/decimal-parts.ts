/** A number written with a fixed count of decimals, split for display. */
export interface DecimalParts {
  /** Integer part with its sign, e.g. "-0" for -0.5 at one decimal. */
  integer: string;
  /** The decimal digits without the point; empty at precision 0. */
  digits: string;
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
 * half (209.5, not 209.4999…) and goes to 21.0.
 */
export function decimalParts(value: number, precision: number, halves: HalfRounding): DecimalParts {
  const p = normalizePrecision(precision);
  const scaled =
    halves === 'up'
      ? Math.round(shiftDecimal(value, p))
      : Math.sign(value) * Math.round(shiftDecimal(Math.abs(value), p));
  const magnitude = Math.abs(scaled);
  const unit = 10 ** p;
  const whole = Math.floor(magnitude / unit);
  // A zero result carries no sign: -0.04 at one decimal is written 0.0.
  const sign = scaled < 0 ? '-' : '';
  const digits = p > 0 ? String(magnitude - whole * unit).padStart(p, '0') : '';
  return { integer: `${sign}${whole}`, digits };
}

/** `value` × 10^`places`, computed on the decimal text so that no binary error creeps in. */
function shiftDecimal(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}
