/*
 * Checks which consumption kinds a module shows and in what order, then the month, day and hour
 * numbering that series and screens share. Two small builders make the module and account views
 * that getPstDetails reads, so a table row needs only the phase type, the granted features and the
 * gas consent. The calendar half depends on the pinned zone: its expected UTC instants hold for
 * Paris offsets only.
 */
import { pinTimeZone } from './testing/time-zone';

pinTimeZone('Europe/Paris');

import {
  DEFAULT_PST_DETAILS,
  HEATING_MONTH_SHARES,
  PstModuleView,
  addNullable,
  baseKind,
  dayKey,
  dayStart,
  daysInMonthIndex,
  getPstDetails,
  hourKey,
  monthStart,
  parseDayKey,
} from './consumption-kinds';

const SERIAL = 0x1a2b3;

/**
 * A null gasEnabled builds a null status, which stands for a configuration not loaded yet, while
 * false is a loaded refusal. Neither passes the enable === true check, so neither adds the gas
 * row.
 */
function moduleView(triphase: boolean, gasEnabled: boolean | null): PstModuleView {
  return {
    SERIAL,
    LCALIB: { TRIPHASE: triphase },
    grdfConfig: { status: gasEnabled === null ? null : { enable: gasEnabled } },
  };
}

/**
 * Grants the features for SERIAL alone, so a lookup made with another serial finds none.
 */
function account(...features: string[]) {
  return {
    hasModuleFeature: (serial: number, name: string) =>
      serial === SERIAL && features.includes(name),
  };
}

describe('consumption kinds', () => {
  describe('getPstDetails', () => {
    // The option feature is tested after the phase type and replaces either table, so both option
    // rows expect the same list. Gas needs the feature and the consent together; it then appends
    // GAZ and drops CH and EC, turning CH, EC, PR, AU into PR, AU, GAZ.
    it.each([
      ['single-phase', false, [], null, ['CH', 'EC', 'PR', 'AU']],
      ['three-phase', true, [], null, ['PH1', 'PH2', 'PH3']],
      [
        'three-phase with the option list',
        true,
        ['vtha:pst_opt1'],
        null,
        ['PR', 'EC', 'CHL', 'AU'],
      ],
      [
        'single-phase with the option list',
        false,
        ['vtha:pst_opt1'],
        null,
        ['PR', 'EC', 'CHL', 'AU'],
      ],
      ['with cold water', false, ['display_iefs'], null, ['CH', 'EC', 'PR', 'AU', 'IEFS']],
      ['gas enabled', false, ['grdf-adict'], true, ['PR', 'AU', 'GAZ']],
      [
        'gas and cold water',
        false,
        ['grdf-adict', 'display_iefs'],
        true,
        ['PR', 'AU', 'IEFS', 'GAZ'],
      ],
      ['gas feature, consent off', false, ['grdf-adict'], false, ['CH', 'EC', 'PR', 'AU']],
      ['gas feature, state not loaded', false, ['grdf-adict'], null, ['CH', 'EC', 'PR', 'AU']],
      ['gas consent on, no feature', false, [], true, ['CH', 'EC', 'PR', 'AU']],
      ['three-phase with gas', true, ['grdf-adict'], true, ['PH1', 'PH2', 'PH3', 'GAZ']],
    ])('%s: %j', (_name, triphase, features, gas, expected) => {
      const list = getPstDetails(moduleView(triphase, gas), account(...features));
      expect(list.map((d) => d.pst)).toEqual(expected);
    });

    // The option table gives four kinds, cold water and gas make six, and the gas filter takes EC
    // out, which leaves five.
    it('gives every kind the unit kWh but cold water litres, with the tables’ titles and icons', () => {
      const list = getPstDetails(
        moduleView(false, true),
        account('display_iefs', 'grdf-adict', 'vtha:pst_opt1'),
      );
      expect(list).toEqual([
        { pst: 'PR', title: 'Prises', icon: 'img/conso/prises-picto-conso.svg', unit: 'kWh' },
        {
          pst: 'CHL',
          title: 'Plaques de cuisson',
          icon: 'img/conso/plaque-cuisson-picto-conso.svg',
          unit: 'kWh',
        },
        { pst: 'AU', title: 'Autres', icon: 'img/conso/autre-picto-conso.svg', unit: 'kWh' },
        {
          pst: 'IEFS',
          title: 'Eau froide',
          icon: 'img/conso/eau-froide-picto-conso.svg',
          unit: 'L',
        },
        { pst: 'GAZ', title: 'Gaz', icon: 'img/conso/gaz-picto-conso.svg', unit: 'kWh' },
      ]);
    });

    it('reads features for the module’s own serial only', () => {
      // Refuses the module's own serial and grants any feature to the rest, so a lookup with a
      // wrong serial would bring in the option list and the extra kinds.
      const other = { hasModuleFeature: (serial: number) => serial !== SERIAL };
      expect(getPstDetails(moduleView(false, true), other).map((d) => d.pst)).toEqual([
        'CH',
        'EC',
        'PR',
        'AU',
      ]);
    });
  });

  // Object.keys follows insertion order, which is the display order, so moving a row in the table
  // fails here too.
  it('offers a history row for every kind the consumption page opens', () => {
    expect(Object.keys(DEFAULT_PST_DETAILS)).toEqual([
      'TO',
      'CH',
      'EC',
      'PR',
      'AU',
      'PH1',
      'PH2',
      'PH3',
      'IEFS',
      'GAZ',
    ]);
  });

  it('spreads a yearly heating target over the months, whole', () => {
    expect(HEATING_MONTH_SHARES).toHaveLength(12);
    // January to May add up to 0.625 and October to December to 0.375. The sum is compared
    // approximately because these decimal fractions are not exact in floating point.
    expect(HEATING_MONTH_SHARES.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 12);
  });

  // Month indexes count 12 × year + month and days count from 0: 24300 is January 2025, and its
  // day 30 is the 31st.
  describe('calendar keys', () => {
    it.each([
      [{ month: 12 * 2026 + 2, day: 0 }, `${12 * 2026 + 2}-0`],
      [{ month: 24300, day: 30 }, '24300-30'],
    ])('dayKey(%j) is %s and parses back', (ref, key) => {
      expect(dayKey(ref)).toBe(key);
      expect(parseDayKey(key)).toEqual(ref);
    });

    it('adds the hour to make an hour key', () => {
      expect(hourKey({ month: 24314, day: 4, hour: 23 })).toBe('24314-4-23');
    });

    // Zero is a real value, so 0 with null gives 0; null comes out only when both terms are
    // missing.
    it.each([
      [null, null, null],
      [undefined, null, null],
      [null, 2, 2],
      [3, undefined, 3],
      [0, null, 0],
      [1.5, 2, 3.5],
    ])('addNullable(%s, %s) is %s', (a, b, sum) => {
      expect(addNullable(a, b)).toBe(sum);
    });

    // 12 * 2026 - 1 must fall back to December 2025: the division floors to 2025 and the remainder
    // is 11.
    it.each([
      [12 * 2026 + 2, '2026-03-01T00:00', 31],
      [12 * 2026 + 9, '2026-10-01T00:00', 31],
      [12 * 2024 + 1, '2024-02-01T00:00', 29],
      [12 * 2026 - 1, '2025-12-01T00:00', 31],
    ])('month %i starts at local %s and has %i days', (month, start, days) => {
      const date = monthStart(month);
      expect(`${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-01T00:00`).toBe(
        start,
      );
      expect(date.getHours()).toBe(0);
      expect(daysInMonthIndex(month)).toBe(days);
    });

    // Day 29 is 30 March, already at UTC+2, and day 25 is 26 October, back at UTC+1. Adding
    // 24-hour blocks to the start of the month would miss midnight by an hour in both cases;
    // setDate counts calendar days.
    it('gives local midnight for days after a change of clocks', () => {
      expect(dayStart({ month: 12 * 2026 + 2, day: 29 }).toISOString()).toBe(
        '2026-03-29T22:00:00.000Z',
      );
      expect(dayStart({ month: 12 * 2026 + 9, day: 25 }).toISOString()).toBe(
        '2026-10-25T23:00:00.000Z',
      );
    });
  });

  // Only the listed outside-source kinds lose their last letter, so PH1 must come back whole.
  it.each([
    ['CHX', 'CH'],
    ['ECX', 'EC'],
    ['GAZX', 'GAZ'],
    ['IEFSX', 'IEFS'],
    ['CH', 'CH'],
    ['PH1', 'PH1'],
  ])('the base kind of %s is %s', (pst, base) => {
    expect(baseKind(pst)).toBe(base);
  });
});
