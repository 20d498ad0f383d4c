/*
 * Pins down the lights page rules that need no screen: the clamped colour conversions, the
 * gathering of Hue changes and the delayed action beneath it. The timer suites run on fake timers,
 * so a test advances the clock by hand and can check the last millisecond before a send as well as
 * the send itself.
 */
import type { HueLightChange } from '../../../core/module/module-records';
import { dotLightness, HueChangeGatherer, hueDegrees, LatestAction } from './lights-view';

describe('Hue colour values', () => {
  it.each<[unknown, number]>([
    [0, 0],
    [65535, 360],
    [32767.5, 180],
    [-10, 0],
    [70000, 360],
    [undefined, 0],
    [Number.NaN, 0],
  ])('hue %s is %s degrees', (hue, degrees) => {
    expect(hueDegrees(hue)).toBe(degrees);
  });

  // Values outside 0 to 254 are clamped first, and a missing one counts as 0. Saturation 127 gives
  // 100 * (1 - 127 / 254 / 2) = 75.
  it.each<[unknown, number]>([
    [0, 100],
    [254, 50],
    [127, 75],
    [300, 50],
    [-5, 100],
    [undefined, 100],
  ])('saturation %s gives a lightness of %s %', (sat, lightness) => {
    expect(dotLightness(sat)).toBe(lightness);
  });
});

describe('HueChangeGatherer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds a gatherer whose sends are recorded as plain objects, easy to compare. Whatever the
  // light id, the current colour is hue 8000 and sat 140.
  function gatherer() {
    const sent: Record<string, HueLightChange>[] = [];
    const gather = new HueChangeGatherer((states) => sent.push(Object.fromEntries(states)));
    const current: Record<string, number> = { hue: 8000, sat: 140 };
    const update = (id: string, field: 'on' | 'bri' | 'hue' | 'sat', value: boolean | number) =>
      gather.updateLight(id, field, value, (other) => current[other]);
    return { sent, gather, update };
  }

  it('sends the changes of all lights together, 300 ms after the last one', () => {
    const { sent, update } = gatherer();
    update('1', 'on', false);
    vi.advanceTimersByTime(200);
    update('2', 'bri', 50);
    // The change at 200 ms restarted the 300 ms delay, so the message is due at 500 ms; this stops
    // at 499.
    vi.advanceTimersByTime(299);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual([{ 1: { on: false }, 2: { bri: 50 } }]);
    vi.advanceTimersByTime(1000);
    expect(sent).toHaveLength(1);
  });

  it('sends a value changed twice once, with its last value', () => {
    const { sent, update } = gatherer();
    update('2', 'bri', 50);
    update('2', 'bri', 60);
    vi.advanceTimersByTime(300);
    expect(sent).toEqual([{ 2: { bri: 60 } }]);
  });

  it.each<['hue' | 'sat', number, HueLightChange]>([
    ['hue', 9000, { hue: 9000, sat: 140 }],
    ['sat', 20, { sat: 20, hue: 8000 }],
  ])('a change of %s goes out with the other colour field', (field, value, expected) => {
    const { sent, update } = gatherer();
    update('2', field, value);
    vi.advanceTimersByTime(300);
    expect(sent).toEqual([{ 2: expected }]);
  });

  it('keeps the colour pair the user set when both changed', () => {
    const { sent, update } = gatherer();
    update('2', 'hue', 100);
    // The hue change has already stored the current sat of 140; this call must overwrite it with
    // 10.
    update('2', 'sat', 10);
    vi.advanceTimersByTime(300);
    expect(sent).toEqual([{ 2: { hue: 100, sat: 10 } }]);
  });

  it('sends what waits at once on flush, and nothing afterwards', () => {
    const { sent, gather, update } = gatherer();
    update('1', 'on', true);
    gather.flush();
    expect(sent).toEqual([{ 1: { on: true } }]);
    // Flushing also clears the timer, so neither the old deadline nor a second flush may send
    // again.
    vi.advanceTimersByTime(1000);
    gather.flush();
    expect(sent).toHaveLength(1);
  });
});

describe('LatestAction', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last action of a burst, after the delay', () => {
    const runs: number[] = [];
    const action = new LatestAction(500);
    for (const level of [41, 42, 43]) {
      action.schedule(() => runs.push(level));
      vi.advanceTimersByTime(100);
    }
    // The last action was scheduled at 200 ms and is due at 700; the loop ended at 300, so this
    // reaches 699.
    vi.advanceTimersByTime(399);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual([43]);
  });
});
