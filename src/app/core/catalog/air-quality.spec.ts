/*
 * Checks how `AirQuality` sums up the sensor data of a module: which quantities it can show and
 * the worst level among them. Each test delivers one made-up `GETACC` reply through a fake hub
 * into a real `SensorData`, then builds an `AirQuality` on it. The refresh interval is a Subject,
 * so no test waits for a clock.
 */
import { Subject } from 'rxjs';

import { JsonObject, JsonValue } from '../connection/message';
import { SensorData } from '../module/sensor-data';
import { fakeHub } from '../module/testing/fake-hub';
import { AirQuality } from './air-quality';

/** The module's sensor data fed with one `GETACC` reply; its interval ticks when the test says so. */
function sensorDataWith(reply: JsonObject) {
  const ticks = new Subject<number>();
  const { hub, sentWith, receive } = fakeHub();
  // The interval is replaced by the Subject, so a refresh is due exactly when a test calls
  // `ticks.next`.
  const sensorData = new SensorData(hub, { getVisibleInterval: () => ticks });
  receive('GETACC', reply);
  return { sensorData, ticks, sentWith };
}

function accessory(SENSORDATA: Record<string, JsonValue>): JsonObject {
  return { ID: Math.floor(Math.random() * 1e6), STATUS: 0, SENSORDATA };
}

describe('AirQuality', () => {
  it('keeps the measures fresh while it lives', () => {
    const { sensorData, ticks, sentWith } = sensorDataWith({});
    const air = new AirQuality(sensorData);
    ticks.next(0);
    // One tick leads to one request. After `destroy` a second tick must add none, so the count
    // below stays at 1.
    expect(sentWith('GETACC')).toEqual([{ REFRESH: true }]);
    air.destroy();
    ticks.next(1);
    expect(sentWith('GETACC')).toHaveLength(1);
  });

  it('has nothing to show for a module without air sensors', () => {
    // Humidity from ENO_TEMP does not count, as no air quantity names that group. SERIAL is a
    // plain number among the accessory lists and must be passed over.
    const { sensorData } = sensorDataWith({
      ENO_TEMP: [accessory({ TEMP: 20, HUM: 45 })],
      SERIAL: 5,
    });
    const air = new AirQuality(sensorData);
    expect(air.getAvailableSensors()).toEqual([]);
    expect(air.getWorstStatus()).toBe('unknown');
  });

  it.each<[string, JsonObject, string[], string]>([
    [
      'a very good particle sensor and a smoke detector whose analysis is 2',
      {
        ENO_PART: [accessory({ PART10UM: 10 })],
        ENO_SIMPLE_SMOKE: [accessory({ IAQTH: 2 })],
      },
      ['PART10UM', 'IAQTH'],
      'medium',
    ],
    [
      'a smoke detector reporting humidity and analysis, beside a CO2 sensor',
      {
        ENO_CO2: [accessory({ CO2PPM: 600, HUM: 45 })],
        ENO_SIMPLE_SMOKE: [accessory({ HUM: 70, IAQTH: 0 })],
      },
      ['CO2', 'HUMCO2', 'IAQTH', 'HUMNX'],
      'medium',
    ],
    [
      'two CO2 sensors, one of them in a confined room',
      { ENO_CO2: [accessory({ CO2PPM: 500 }), accessory({ CO2PPM: 1900 })] },
      ['CO2'],
      'bad',
    ],
    [
      'every quantity at its best',
      {
        ENO_PART: [accessory({ PART10UM: 5, PART2D5UM: 3 })],
        ENO_VOC: [accessory({ VOC00: 100 })],
      },
      ['PART10UM', 'PART2D5UM', 'VOC'],
      'very-good',
    ],
    [
      'a sensor whose measure is null next to a good one',
      { ENO_CO2: [accessory({ CO2PPM: null }), accessory({ CO2PPM: 800 })] },
      ['CO2'],
      'good',
    ],
    [
      'a sensor that reports its field without a value yet',
      { ENO_CO2: [accessory({ CO2PPM: null, HUM: null })] },
      ['CO2', 'HUMCO2'],
      'unknown',
    ],
  ])('summarises %s', (_, reply, ids, worst) => {
    const air = new AirQuality(sensorDataWith(reply).sensorData);
    // The ids follow the catalogue order, not the reply: IAQTH precedes HUMNX although the smoke
    // detector gives HUM first.
    expect(air.getAvailableSensors().map((entry) => entry.id)).toEqual(ids);
    // A null measure keeps its quantity listed but does not weigh on the level: null beside 800
    // ppm gives "good", and null alone gives "unknown".
    expect(air.getWorstStatus()).toBe(worst);
  });
});
