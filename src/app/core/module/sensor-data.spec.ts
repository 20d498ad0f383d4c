import { Subject, timer } from 'rxjs';

import { SENSOR_REFRESH_MS, SensorData, VisibleIntervalSource } from './sensor-data';
import { fakeHub } from './testing/fake-hub';

/** An interval that ticks when the test says, like a visible interval whose ticks are dropped while hidden. */
function manualInterval() {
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
    it('uses a visible interval of 5000 ms', () => {
      const { periods } = setup();
      expect(SENSOR_REFRESH_MS).toBe(5000);
      expect(periods).toEqual([5000]);
    });

    it('sends nothing and holds no interval while nobody watches', () => {
      const { tick, sent, watched } = setup();
      tick();
      expect(watched()).toBe(false);
      expect(sent).toEqual([]);
    });

    it('asks for fresh values on each tick while watched, once however many watch', () => {
      const { sensors, tick, sentWith, watched } = setup();
      const first = sensors.changes.subscribe();
      const second = sensors.changes.subscribe();
      tick();
      tick();
      expect(sentWith('GETACC')).toEqual([{ REFRESH: true }, { REFRESH: true }]);

      first.unsubscribe();
      tick();
      expect(sentWith('GETACC')).toHaveLength(3);

      second.unsubscribe();
      expect(watched()).toBe(false);
      tick();
      expect(sentWith('GETACC')).toHaveLength(3);
    });

    it('feeds its own index and the accessories from the reply, through the hub', () => {
      const { sensors, receive } = setup();
      const values: unknown[] = [];
      sensors.changes.subscribe({ next: (v) => values.push(v) });
      receive('GETACC', { ENO_SP: [{ ID: 1, SENSORDATA: { W: 20 } }] });
      expect(values).toEqual([]); // it carries no values
      expect(sensors.get('ENO_SP', 'W')).toEqual([20]);
    });
  });

  it('runs on a real visible interval: at once, then every 5 s', () => {
    vi.useFakeTimers();
    const fake = fakeHub();
    const sensors = new SensorData(fake.hub, { getVisibleInterval: (ms) => timer(0, ms) });
    const watch = sensors.changes.subscribe();
    vi.advanceTimersByTime(12000);
    expect(fake.sentWith('GETACC')).toHaveLength(3);
    watch.unsubscribe();
    vi.advanceTimersByTime(12000);
    expect(fake.sentWith('GETACC')).toHaveLength(3);
    vi.useRealTimers();
  });
});
