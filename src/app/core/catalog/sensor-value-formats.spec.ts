/*
 * Turns small accessory records into display entries with `sensorValueEntries` and compares their
 * keys, labels, values and formats. Entries of different rows follow the format table, while
 * several fields matched by one pattern row keep the order of the record. Each case builds its own
 * record, so the cases can run in any order.
 */
import { SENSOR_VALUE_FORMATS, sensorValueEntries } from './sensor-value-formats';

describe('sensorValueEntries', () => {
  it('has the 33 formats', () => {
    // Adding or removing a row of the table means changing this count too.
    expect(SENSOR_VALUE_FORMATS).toHaveLength(33);
  });

  it('lists the values in format order, applying the factor', () => {
    // WH stands before W and TEMP here, so the expected order can only come from the table. EMIT
    // and UNKNOWN match no row and are dropped; 500 × 0.001 gives 0.5 kWh.
    const entries = sensorValueEntries({
      TYPE: 'ENO_SP',
      SENSORDATA: { WH: 500, W: 12, TEMP: 20.5, EMIT: 1, UNKNOWN: 3 },
    });
    expect(
      entries.map((e) => [e.key, e.label, e.value, e.format.unit, e.format.precision]),
    ).toEqual([
      ['TEMP', 'Temp.', 20.5, '°C', 1],
      ['W', 'Cons. inst.', 12, 'W', 0],
      ['WH', 'Cons. totale', 0.5, 'kWh', 2],
    ]);
  });

  it('yields one entry per output, labelled with its channel', () => {
    // Both fields match the same row, so OV_1 stays first as in the record.
    const entries = sensorValueEntries({ TYPE: 'ENO_LIGHT', SENSORDATA: { OV_1: 0, OV_0: 100 } });
    expect(entries.map((e) => [e.key, e.label, e.value, e.format.unit])).toEqual([
      ['OV_1', 'Sortie 1', 0, '%'],
      ['OV_0', 'Sortie 0', 100, '%'],
    ]);
  });

  it('labels meter indexes by their hexadecimal channel', () => {
    // The pattern accepts 0-9 and A-F: "G" gives no entry.
    const entries = sensorValueEntries({ TYPE: 'X', SENSORDATA: { TICS_CHA: 7, TICS_CHG: 8 } });
    expect(entries.map((e) => [e.key, e.label])).toEqual([['TICS_CHA', 'Index A']]);
  });

  it.each<[string, Record<string, unknown>, [string, string, unknown][]]>([
    ['a lone two-digit output', { OV_12: 5 }, []],
    ['a two-digit output beside a one-digit one', { OV_12: 5, OV_1: 7 }, [['OV_1', 'Sortie 1', 7]]],
    ['names that only contain an output name', { XOV_1: 5, OV_1X: 6 }, []],
    [
      'an index with one more character',
      { TICS_CH1X: 3, TICS_CH2: 4 },
      [['TICS_CH2', 'Index 2', 4]],
    ],
  ])('matches whole field names only: %s', (_case, SENSORDATA, expected) => {
    const entries = sensorValueEntries({ TYPE: 'X', SENSORDATA });
    expect(entries.map((e) => [e.key, e.label, e.value])).toEqual(expected);
  });

  it('leaves the temperature of a radiator valve out', () => {
    const entries = sensorValueEntries({ TYPE: 'ENO_VALVE', SENSORDATA: { TEMP: 19, VPOS: 40 } });
    expect(entries.map((e) => e.key)).toEqual(['VPOS']);
  });

  it('carries the value labels of coded values', () => {
    // HCI is given first, but the destructuring relies on OPENED having the earlier row.
    const [opened, hci] = sensorValueEntries({ TYPE: 'X', SENSORDATA: { HCI: 1, OPENED: true } });
    expect(opened.format.valueLabels?.[String(opened.value)]).toBe('Ouverte');
    expect(hci.format.valueLabels?.[String(hci.value)]).toBe('Acceptable');
  });
});
