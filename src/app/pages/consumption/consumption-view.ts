// What the consumption pages show of a figure: its unit, its decimals, the order of the posts.

/** The unit shown: euros, or the kind's own unit. */
export function shownUnit(inEuros: boolean, unit = 'kWh'): string {
  return inEuros ? '€' : unit;
}

/** Decimals of a figure: one for kWh, none for euros and litres. */
export function displayPrecision(inEuros: boolean, unit = 'kWh'): number {
  return inEuros || unit !== 'kWh' ? 0 : 1;
}

/**
 * Posts with a figure above 0 first, then those still waiting for theirs, then those at 0, each
 * group in the table's order; a negative figure is not listed.
 */
export function orderPosts<T>(posts: readonly T[], valueOf: (post: T) => number | null): T[] {
  const values = posts.map(valueOf);
  return [
    ...posts.filter((_, i) => (values[i] ?? 0) > 0),
    ...posts.filter((_, i) => values[i] === null),
    ...posts.filter((_, i) => values[i] === 0),
  ];
}
