// `toBeCloseTo` passes for null (`expect(null).toBeCloseTo(0)` holds), so a table of expected
// numbers that holds 0 or null could never tell them apart: those are asserted exactly.

/** Asserts `actual` close to `expected`, or exactly `expected` when that is 0 or null. */
export function expectValue(
  actual: number | null | undefined,
  expected: number | null,
  digits = 10,
): void {
  if (expected === null || expected === 0) {
    expect(actual).toBe(expected);
  } else {
    expect(actual).toBeCloseTo(expected, digits);
  }
}
