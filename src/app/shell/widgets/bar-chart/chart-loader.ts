import type { Chart } from 'chart.js';

/** The chart class with only what a bar chart needs registered. */
export type ChartClass = typeof Chart;

let loaded: Promise<ChartClass> | null = null;

/**
 * Loads the chart library once, in its own chunk: it never weighs on the first screen. Only the
 * bar controller, the bar element and the two scales are registered.
 */
export function loadBarChart(): Promise<ChartClass> {
  loaded ??= import('./chart-setup').then(
    ({ Chart }) => Chart,
    (error: unknown) => {
      // A later page may try again (a network failure on a phone, for instance).
      loaded = null;
      throw error;
    },
  );
  return loaded;
}
