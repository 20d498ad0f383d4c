/*
 * Feeds accessory replies to a `SensorData` through a fake hub and reads back its index, then
 * drives its refresh and counts the requests sent. The refresh runs first on a hand-made interval
 * that ticks on demand, then on the `IntervalFactory` with fake timers and a fake application
 * lifecycle. In both, a request goes out on a tick, and only while someone is subscribed to
 * `changes`.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, Subscription } from 'rxjs';

import { IntervalFactory } from '../platform/interval-factory';
import { FakeAppLifecycle, providePlatformForTests } from '../platform/testing';

import { SENSOR_REFRESH_MS, SensorData, VisibleIntervalSource } from './sensor-data';
import { fakeHub } from './testing/fake-hub';

/** An interval that ticks when the test says, like a visible interval whose ticks are dropped while hidden. */
function manualInterval() {
  // One subject stands for every interval handed out, so `ticks.observed` tells whether the
  // sensors are still subscribed, while `periods` keeps the lengths they asked for.
  const ticks = new Subject<number>();
  const periods: number[] = [];
  const source: VisibleIntervalSource = {
    getVisibleInterval: (periodMs) => {
      periods.push(periodMs);
      return ticks;
    },
  };
  return { source, periods, tick: () => ticks.next(0), watched: () => ticks.observed };
}

function setup() {
  const fake = fakeHub();
  const interval = manualInterval();
  const sensors = new SensorData(fake.hub, interval.source);
  return { ...fake, ...interval, sensors };
}

describe('SensorData', () => {
  // One case silences `console.warn`; without this its spy would stay in place for the cases after
  // it.
  afterEach(() => vi.restoreAllMocks());

  it('indexes every measure by type key and field, in reply order', () => {
    const { sensors, receive } = setup();
    receive('GETACC', {
      ENO_CO2: [
        { ID: 1, SENSORDATA: { HUM: 40, CO2PPM: 600 } },
        { ID: 2 },
        { ID: 3, SENSORDATA: { HUM: 50 } },
      ],
      ENO_TEMP: [{ ID: 4, SENSORDATA: { TEMP: 19.5 } }],
      SERIAL: 7,
      BROKEN: { ID: 5 },
    });
    // Accessory 2 has no `SENSORDATA` and leaves no gap, so the two figures come from accessories
    // 1 and 3: a position in this list is not a position in the reply.
    expect(sensors.get('ENO_CO2', 'HUM')).toEqual([40, 50]);
    expect(sensors.get('ENO_CO2', 'CO2PPM')).toEqual([600]);
    expect(sensors.get('ENO_TEMP', 'TEMP')).toEqual([19.5]);
    expect(sensors.get('ENO_TEMP', 'HUM')).toBeUndefined();
    expect([...sensors.data.keys()].some((key) => key.startsWith('SERIAL'))).toBe(false);
  });

  it('rebuilds the index from each reply', () => {
    const { sensors, receive } = setup();
    receive('GETACC', { ENO_CO2: [{ ID: 1, SENSORDATA: { HUM: 40 } }] });
    receive('GETACC', { ENO_TEMP: [{ ID: 4, SENSORDATA: { TEMP: 20 } }] });
    // The second reply no longer lists this type, so its old figures must go; merging replies
    // would keep values of accessories that are no longer reported.
    expect(sensors.get('ENO_CO2', 'HUM')).toBeUndefined();
    expect(sensors.get('ENO_TEMP', 'TEMP')).toEqual([20]);
  });

  it('keeps its index over a reply that is not an object', () => {
    const { sensors, receive } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    receive('GETACC', { ENO_CO2: [{ ID: 1, SENSORDATA: { HUM: 40 } }] });
    receive('GETACC', 'nonsense');
    expect(sensors.get('ENO_CO2', 'HUM')).toEqual([40]);
    expect(warn).toHaveBeenCalledOnce();
  });

  describe('refresh', () => {
    it('follows a visible interval of 5000 ms for its whole life', () => {
      const { sensors, periods, watched } = setup();
      expect(SENSOR_REFRESH_MS).toBe(5000);
      // Exactly one interval is requested, at construction and before anyone watches. The
      // subscription to it does not depend on watchers and ends with `destroy`.
      expect(periods).toEqual([5000]);
      expect(watched()).toBe(true);
      sensors.destroy();
      expect(watched()).toBe(false);
    });

    // Steps: "+a" starts watcher a, "-a" ends it, "tick" is one tick; the sends are counted after each.
    it.each<[string, string[], number[]]>([
      ['nobody watching', ['tick', 'tick'], [0, 0]],
      ['a watcher: nothing at subscription, one per tick', ['+a', 'tick', 'tick'], [0, 1, 2]],
      ['two watchers: still one per tick', ['+a', '+b', 'tick', 'tick'], [0, 0, 1, 2]],
      ['a watcher gone before the tick', ['+a', '-a', 'tick'], [0, 0, 0]],
      ['one of two gone', ['+a', '+b', '-a', 'tick', '-b', 'tick'], [0, 0, 0, 1, 1, 1]],
      ['a watcher back after leaving', ['+a', '-a', 'tick', '+a', 'tick'], [0, 0, 0, 0, 1]],
    ])('%s', (_case, steps, counts) => {
      const { sensors, tick, sentWith } = setup();
      const watchers = new Map<string, Subscription>();
      // Records the running total after each step. In the row "one of two gone", the first tick
      // still sends for b and gives 1; after b leaves too, the second tick adds nothing and the
      // total stays 1.
      const seen = steps.map((step) => {
        if (step === 'tick') tick();
        else if (step.startsWith('+')) watchers.set(step.slice(1), sensors.changes.subscribe());
        else watchers.get(step.slice(1))?.unsubscribe();
        return sentWith('GETACC').length;
      });
      expect(seen).toEqual(counts);
      // Compares each request's data with the refresh flag, however many were sent; rows without
      // requests compare two empty lists.
      expect(sentWith('GETACC')).toEqual(sentWith('GETACC').map(() => ({ REFRESH: true })));
    });

    it('sends nothing after it is destroyed, even when watched', () => {
      const { sensors, tick, sentWith } = setup();
      // Subscribed before the end, so the silence on the tick is due to `destroy` and not to a
      // lack of watchers.
      sensors.changes.subscribe();
      sensors.destroy();
      tick();
      expect(sentWith('GETACC')).toEqual([]);
    });

    it('feeds its own index and the accessories from the reply, through the hub', () => {
      const { sensors, receive } = setup();
      const values: unknown[] = [];
      // The reply makes `changes` emit nothing here: subscribing marks the sensors as watched, and
      // the figures are read with `get`.
      sensors.changes.subscribe({ next: (v) => values.push(v) });
      receive('GETACC', { ENO_SP: [{ ID: 1, SENSORDATA: { W: 20 } }] });
      expect(values).toEqual([]); // it carries no values
      expect(sensors.get('ENO_SP', 'W')).toEqual([20]);
    });
  });

  describe('on the visible interval of the interval factory', () => {
    let lifecycle: FakeAppLifecycle;
    let fake: ReturnType<typeof fakeHub>;
    let sensors: SensorData;

    beforeEach(() => {
      // The fake clock must be in place before the sensors are created, because their interval
      // starts at construction.
      vi.useFakeTimers();
      TestBed.configureTestingModule({ providers: providePlatformForTests() });
      lifecycle = TestBed.inject(FakeAppLifecycle);
      fake = fakeHub();
      sensors = new SensorData(fake.hub, TestBed.inject(IntervalFactory));
    });

    afterEach(() => {
      sensors.destroy();
      vi.useRealTimers();
    });

    it('sends on the 5 s ticks while watched, not when the watch starts', () => {
      // The ticks count from construction, not from the watch: a watch begun at 1 s gets its first
      // request after 4 s. The ticks at 10 s and 15 s make three, and those at 20 s and 25 s pass
      // unwatched.
      vi.advanceTimersByTime(1000);
      const watch = sensors.changes.subscribe();
      expect(fake.sentWith('GETACC')).toHaveLength(0);
      vi.advanceTimersByTime(4000); // the tick at 5 s
      expect(fake.sentWith('GETACC')).toEqual([{ REFRESH: true }]);
      vi.advanceTimersByTime(10000);
      expect(fake.sentWith('GETACC')).toHaveLength(3);
      watch.unsubscribe();
      vi.advanceTimersByTime(10000);
      expect(fake.sentWith('GETACC')).toHaveLength(3);
    });

    it('has no ticks while the application is hidden and keeps its rhythm afterwards', () => {
      vi.advanceTimersByTime(1000);
      sensors.changes.subscribe();
      lifecycle.sendPause();
      vi.advanceTimersByTime(12000); // the ticks at 5 s and 10 s are lost
      expect(fake.sentWith('GETACC')).toHaveLength(0);
      // Resuming at 13 s sends nothing by itself and does not restart the period: the next request
      // falls at 15 s, not 5 s after the return.
      lifecycle.sendResume();
      vi.advanceTimersByTime(2000); // the tick at 15 s
      expect(fake.sentWith('GETACC')).toHaveLength(1);
    });
  });
});
