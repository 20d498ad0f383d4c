/*
 * Pins the table of air quantities and the rules that rate a measured value. The table tests fix
 * the order, source fields, units and shared texts, and check that odd ids find nothing. The
 * rating tests go through `getStatus`, which picks a rule by sensor field, then compare it with
 * the separate methods. Ratings are keyed by field and not by quantity id: CO2 is rated under
 * CO2PPM, and both humidity entries share HUM.
 */
import { JsonValue } from '../connection/message';
import {
  AIR_QUALITY_TYPES,
  AirQualityLevels,
  AirQualityStatus,
  findAirQualityType,
} from './air-quality-types';
import { IAQ_G_LABELS, IAQTH_LABELS } from './sensor-value-formats';

describe('AIR_QUALITY_TYPES', () => {
  it('lists the eight quantities in order, each under its own id', () => {
    // A Map yields its keys in insertion order, so this also fixes the order in which the
    // quantities are walked.
    expect([...AIR_QUALITY_TYPES.keys()]).toEqual([
      'PART10UM',
      'PART2D5UM',
      'CO2',
      'VOC',
      'HUMCO2',
      'IAQTH',
      'IAQ_G',
      'HUMNX',
    ]);
    for (const [id, entry] of AIR_QUALITY_TYPES) expect(entry.id).toBe(id);
  });

  // HUM occurs twice, under ENO_CO2 and ENO_SIMPLE_SMOKE; the accessory group and the channel
  // prefix tell the two entries apart.
  it.each([
    ['PART10UM', 'ENO_PART', 'PART10UM', 'PART10UM', 'µg/m³', 50, true],
    ['PART2D5UM', 'ENO_PART', 'PART2D5UM', 'PART2D5UM', 'µg/m³', 25, true],
    ['CO2', 'ENO_CO2', 'CO2PPM', 'CO2', 'ppm', 1800, true],
    ['VOC', 'ENO_VOC', 'VOC00', 'VOC00_', 'ppb', 3000, true],
    ['HUMCO2', 'ENO_CO2', 'HUM', 'CO2HUM', '%', 100, false],
    ['IAQTH', 'ENO_SIMPLE_SMOKE', 'IAQTH', 'NXIS_IAQTH', undefined, undefined, false],
    ['IAQ_G', 'ENO_CO2', 'IAQ_G', 'NXIS_IAQ_G', undefined, undefined, false],
    ['HUMNX', 'ENO_SIMPLE_SMOKE', 'HUM', 'NXIS_HUM', '%', 100, false],
  ])('%s is carried by %s.%s on channel %s', (id, accType, key, prefix, unit, max, legend) => {
    const entry = findAirQualityType(id)!;
    expect(entry).toMatchObject({ accType, key, pstPrefix: prefix, fullLegend: legend });
    // Class quantities have no unit or maximum. Reading the property gives undefined for them,
    // which `toBe` accepts.
    expect(entry.unit).toBe(unit);
    expect(entry.suggestedMax).toBe(max);
  });

  it('gives the class quantities their labels, and details to the air analysis only', () => {
    expect(findAirQualityType('IAQTH')!.labels).toBe(IAQTH_LABELS);
    expect(findAirQualityType('IAQ_G')!.labels).toBe(IAQ_G_LABELS);
    const withDetails = [...AIR_QUALITY_TYPES.values()].filter((entry) => entry.details);
    expect(withDetails.map((entry) => entry.id)).toEqual(['IAQTH']);
    // Object keys come back as strings, hence the quoted class numbers.
    expect(Object.keys(withDetails[0].details!)).toEqual(['0', '1', '2', '3', '4']);
    // Class 4, out of the analysis range, uses one sentence for both description and advice.
    expect(withDetails[0].details![4].advice).toBe(withDetails[0].details![4].description);
  });

  it('shares the explanations between the entries of one subject', () => {
    const text = (id: string) => findAirQualityType(id)!.explanation;
    expect(text('PART10UM')).toBe(text('PART2D5UM'));
    expect(text('HUMCO2')).toBe(text('HUMNX'));
    expect(text('IAQTH')).toBe(text('IAQ_G'));
    // Eight entries share five texts: particles, CO2, VOC, humidity and general air quality.
    expect(new Set([...AIR_QUALITY_TYPES.values()].map((e) => e.explanation)).size).toBe(5);
    for (const entry of AIR_QUALITY_TYPES.values()) {
      expect(entry.explanation.startsWith('<br>')).toBe(true);
      expect(entry.explanation.match(/<p>/g)).toHaveLength(3);
    }
  });

  // A Map lookup does not reach inherited names such as `constructor`, and it is case-sensitive,
  // so "co2" misses "CO2".
  it.each(['__proto__', 'constructor', 'toString', '', null, 'co2'])(
    'finds nothing for the typeId %j',
    (id) => {
      expect(findAirQualityType(id)).toBeUndefined();
    },
  );
});

describe('AirQualityLevels', () => {
  // Boundaries belong to the next band.
  it.each<[string, JsonValue, AirQualityStatus]>([
    ['PART10UM', 12.9, 'very-good'],
    ['PART10UM', 13, 'good'],
    ['PART10UM', 27.9, 'good'],
    ['PART10UM', 28, 'medium'],
    ['PART10UM', 49.9, 'medium'],
    ['PART10UM', 50, 'bad'],
    ['PART2D5UM', 7, 'very-good'],
    ['PART2D5UM', 8, 'good'],
    ['PART2D5UM', 13, 'medium'],
    ['PART2D5UM', 25, 'bad'],
    ['PART1UM', 4, 'very-good'],
    ['PART1UM', 5, 'good'],
    ['PART1UM', 10, 'medium'],
    ['PART1UM', 20, 'bad'],
    ['CO2PPM', 0, 'very-good'],
    ['CO2PPM', 749, 'very-good'],
    ['CO2PPM', 750, 'good'],
    ['CO2PPM', 1200, 'medium'],
    ['CO2PPM', 1799, 'medium'],
    ['CO2PPM', 1800, 'bad'],
    ['VOC00', 499, 'very-good'],
    ['VOC00', 500, 'good'],
    ['VOC00', 1500, 'medium'],
    ['VOC00', 3000, 'bad'],
    ['HUM', 29.9, 'medium'],
    ['HUM', 30, 'good'],
    ['HUM', 59.9, 'good'],
    ['HUM', 60, 'medium'],
    ['HUM', 0, 'medium'],
    ['HUM', 100, 'medium'],
    ['IAQTH', 0, 'good'],
    ['IAQTH', 1, 'medium'],
    ['IAQTH', 4, 'medium'],
    ['IAQ_G', 0, 'good'],
    ['IAQ_G', 2, 'good'],
    ['IAQ_G', 3, 'medium'],
    ['IAQ_G', 4, 'medium'],
  ])('rates %s %j as %s', (key, value, status) => {
    // With the PART10UM bounds 13, 28 and 50, the value 27.9 is not below 13 but is below 28,
    // giving "good"; 28 itself falls through to "medium". Humidity has a two-sided rule instead,
    // so 0 and 100 both give "medium".
    expect(AirQualityLevels.getStatus(key, value)).toBe(status);
  });

  // A measure that did not come says nothing: neither the best band nor the worst.
  it.each(['PART10UM', 'PART2D5UM', 'PART1UM', 'CO2PPM', 'VOC00', 'HUM', 'IAQTH', 'IAQ_G'])(
    'rates a missing, null or unreadable %s as unknown',
    (key) => {
      // NaN has the type "number", so the finite check is what stops it. Without that check every
      // "less than" would fail and a banded quantity would come out as "bad".
      for (const value of [undefined, null, '12', true, [], {}, Number.NaN]) {
        expect(AirQualityLevels.getStatus(key, value as JsonValue)).toBe('unknown');
      }
    },
  );

  // TEMP and LUX are plausible sensor fields without a rule; the other two names exist on ordinary
  // objects but not as keys of the rule map.
  it.each(['TEMP', 'LUX', 'toString', '__proto__'])('has no rule for %s', (key) => {
    expect(AirQualityLevels.getStatus(key, 1)).toBe('unknown');
  });

  it('offers one operation per rule, agreeing with getStatus', () => {
    // The methods are stored detached from their class, which works because none of them reads
    // `this`.
    const pairs: [(value: JsonValue) => AirQualityStatus, string][] = [
      [AirQualityLevels.getPart10Status, 'PART10UM'],
      [AirQualityLevels.getPart2d5Status, 'PART2D5UM'],
      [AirQualityLevels.getPart1Status, 'PART1UM'],
      [AirQualityLevels.getCo2Status, 'CO2PPM'],
      [AirQualityLevels.getCovStatus, 'VOC00'],
      [AirQualityLevels.getHumStatus, 'HUM'],
      [AirQualityLevels.getIaqthStatus, 'IAQTH'],
      [AirQualityLevels.getIaqStatus, 'IAQ_G'],
    ];
    for (const [rule, key] of pairs) {
      // One set of values serves all scales. For VOC00, 30 is "very-good", 600 "good", 2000
      // "medium" and 4000 "bad".
      for (const value of [0, 1, 9, 12, 30, 600, 1300, 2000, 4000]) {
        expect(rule(value)).toBe(AirQualityLevels.getStatus(key, value));
      }
    }
  });
});
