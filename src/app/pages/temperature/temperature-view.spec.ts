/*
 * Pins down the pure functions behind the temperature pages with tables of inputs and results:
 * which layout the zones call for, the limits and coupling of the two set points, their colour
 * classes, and the labels of the multi-zone rows. No component or test bed is involved. The limits
 * are computed first and handed to `applySetPoint`, as the form does, so the two groups of cases
 * build on each other.
 */
import {
  accessoryLabel,
  applySetPoint,
  hasClassVII,
  parseZoneId,
  setPointLimits,
  tempConfClass,
  tempSomClass,
  zoneLayoutMode,
  zoneRows,
} from './temperature-view';
import type { Accessory } from '../../core/module/accessories';
import type { WebiRecord } from '../../core/module/webi';
import type { Zone, ZoneInfo } from '../../core/module/zones';

/**
 * Builds a zone from the few fields a case cares about. The spread comes last so that a case can
 * override each default; two accessories need their own ID, since the default is 1 for both.
 */
const zoneOf = (info: ZoneInfo, id = 0, tempAccs: Partial<Accessory>[] = []): Zone => ({
  id,
  info,
  tempAccs: tempAccs.map((a) => ({
    TYPE: 'ENO_TEMP',
    ID: 1,
    SENSORDATA: {},
    STATICDATA: {},
    ...a,
  })),
  valveAccs: [],
});

// Only a pair of zones whose second one is flagged as night gives the day and night layout. The
// flag on the first zone, or a third zone, leads to multi.
describe('zoneLayoutMode', () => {
  it.each([
    ['no zone', [], 'mono'],
    ['one zone', [{}], 'mono'],
    ['two, second night', [{}, { NIGHT: true }], 'daynight'],
    ['two, second not night', [{}, { NIGHT: false }], 'multi'],
    ['two, first night only', [{ NIGHT: true }, {}], 'multi'],
    ['three', [{}, { NIGHT: true }, {}], 'multi'],
  ] as [string, ZoneInfo[], string][])('%s: %s', (_, infos, mode) => {
    expect(zoneLayoutMode(infos.map((info, id) => zoneOf(info, id)))).toBe(mode);
  });
});

// What counts is that both fields are present, not what they hold: CLASSVII false and TEMPEXT null
// still give true, while a missing field gives false.
describe('hasClassVII', () => {
  it.each([
    ['TEMPEXT 7.5 and CLASSVII false', { TEMPEXT: 7.5 }, { CLASSVII: false }, true],
    ['TEMPEXT null counts as 0', { TEMPEXT: null }, { CLASSVII: true }, true],
    ['no TEMPEXT', {}, { CLASSVII: true }, false],
    ['no CLASSVII in the record', { TEMPEXT: 7.5 }, {}, false],
  ] as [string, ZoneInfo, WebiRecord, boolean][])('%s', (_, info, webi, expected) => {
    expect(hasClassVII([zoneOf(info)], webi)).toBe(expected);
  });

  it('is false without zones or record', () => {
    expect(hasClassVII([], { CLASSVII: true })).toBe(false);
    expect(hasClassVII([zoneOf({ TEMPEXT: 3 })], null)).toBe(false);
  });
});

// The built-in range is 5 to 27 in heating and 18 to 40 in cooling. Calibrated limits apply only
// with SHOW_MAX_TEMP and can only narrow it: a maximum of 30 stays 27, a cooling minimum of 16
// stays 18.
describe('setPointLimits', () => {
  it.each([
    ['heating', false, {}, [27, 27, 5, 5]],
    ['cooling', true, {}, [40, 40, 18, 18]],
    ['heating, limits off', false, { MAX_TEMP_CONF: 24 }, [27, 27, 5, 5]],
    [
      'heating, limits on',
      false,
      { SHOW_MAX_TEMP: true, MAX_TEMP_CONF: 24, MAX_TEMP_SOM: 30 },
      [24, 27, 5, 5],
    ],
    [
      'heating, limits on, comfort capped at 27',
      false,
      { SHOW_MAX_TEMP: true, MAX_TEMP_CONF: 30, MAX_TEMP_SOM: 22 },
      [27, 22, 5, 5],
    ],
    ['cooling, limits on, none given', true, { SHOW_MAX_TEMP: true }, [40, 40, 18, 18]],
    [
      'cooling, limits on',
      true,
      { SHOW_MAX_TEMP: true, MIN_TEMP_CONF_CLIM: 20, MIN_TEMP_SOM_CLIM: 16 },
      [40, 40, 20, 18],
    ],
  ] as [string, boolean, object, number[]][])('%s', (_, clim, lcalib, [maxC, maxS, minC, minS]) => {
    // The expected numbers are listed as both maxima, then both minima, comfort before sleep in
    // each pair.
    expect(setPointLimits(clim, lcalib)).toEqual({
      max: { temp_conf: maxC, temp_som: maxS },
      min: { temp_conf: minC, temp_som: minS },
    });
  });
});

// In heating, setting comfort puts sleep 3 degrees below it, whatever sleep was: 19.3 with 16
// becomes 19.8 with 16.8. Comfort is clamped first, so 27.5 gives 27 and 24; sleep is then clamped
// itself, so comfort 5 gives 5 and not 2. Setting sleep leaves comfort alone, even when sleep ends
// up above it.
describe('applySetPoint', () => {
  const heating = setPointLimits(false, {});
  it.each([
    ['comfort up from 19', { temp_conf: 19, temp_som: 16 }, 'temp_conf', 19.5, [19.5, 16.5]],
    ['comfort at the top', { temp_conf: 27, temp_som: 24 }, 'temp_conf', 27.5, [27, 24]],
    ['sleep clamped below comfort 5', { temp_conf: 5.5, temp_som: 5 }, 'temp_conf', 5, [5, 5]],
    [
      '19.3 steps to 19.8, no noise',
      { temp_conf: 19.3, temp_som: 16 },
      'temp_conf',
      19.8,
      [19.8, 16.8],
    ],
    ['sleep alone keeps comfort', { temp_conf: 20, temp_som: 17 }, 'temp_som', 28, [20, 27]],
    ['an empty control counts 0', { temp_conf: null, temp_som: null }, 'temp_conf', 0.5, [5, 5]],
  ] as const)('%s', (_, current, name, value, [conf, som]) => {
    expect(applySetPoint(current, name, value, false, heating)).toEqual({
      temp_conf: conf,
      temp_som: som,
    });
  });

  // Cooling has no 3 degree gap: sleep takes the comfort value itself.
  it('sleep follows comfort in cooling', () => {
    expect(
      applySetPoint(
        { temp_conf: 26, temp_som: 26 },
        'temp_conf',
        25.5,
        true,
        setPointLimits(true, {}),
      ),
    ).toEqual({ temp_conf: 25.5, temp_som: 25.5 });
  });
});

// The scale turns round with cooling: in heating a higher comfort is worse, in cooling a lower one
// is.
describe('set-point classes', () => {
  it.each([
    [19, false, 'success'],
    [19.5, false, 'alert-high'],
    [23, false, 'alert-very-high'],
    [22, true, 'alert-very-high'],
    [25.5, true, 'alert-high'],
    [26, true, 'success'],
  ] as const)('comfort %s (cooling %s): %s', (comfort, clim, expected) => {
    expect(tempConfClass(comfort, clim)).toBe(expected);
  });

  // Sleep is judged together with comfort: 16 is success beside 19 but alert-high beside 17. A
  // wide gap does not excuse a warm night, as 20 beside 27 shows.
  it.each([
    [16, 19, false, 'success'],
    [16.5, 19.5, false, 'alert-high'],
    [16, 17, false, 'alert-high'],
    [20, 27, false, 'alert-very-high'],
    [30, 20, true, 'alert-very-high'],
    [26, 26, true, 'success'],
  ] as const)('sleep %s with comfort %s (cooling %s): %s', (sleep, comfort, clim, expected) => {
    expect(tempSomClass(sleep, comfort, clim)).toBe(expected);
  });
});

describe('multi-zone rows', () => {
  it('names accessories by their settings, then their name, then their id', () => {
    const base = { TYPE: 'ENO_TEMP', ID: 0x1a2b, SENSORDATA: {}, STATICDATA: {} } as Accessory;
    expect(accessoryLabel({ ...base, NAME: 'Sonde', STATICDATA: { NAME: 'Cuisine' } })).toBe(
      'Cuisine',
    );
    expect(accessoryLabel({ ...base, NAME: 'Sonde' })).toBe('Sonde');
    // Without a name the id is shown in upper-case hexadecimal, with no prefix.
    expect(accessoryLabel(base)).toBe('1A2B');
  });

  it('shows the zone temperature when the accessory reads 0, none from TEMP_PRIO 20', () => {
    // A lone accessory gives one row that carries the zone's name and a key made from the zone id.
    // Its reading of 0 is taken as no reading, so the zone's 19.5 is used.
    const rows = zoneRows(zoneOf({ NAME: 'Bas', TEMP: 19.5 }, 3, [{ SENSORDATA: { TEMP: 0 } }]));
    expect(rows).toEqual([{ key: 'zone-3', label: 'Bas', temp: 19.5 }]);
    // Two accessories get a row each, keyed by their own ids. TEMP_PRIO 20 hides the temperatures
    // although both sensors report one.
    const hidden = zoneRows(
      zoneOf({ NAME: 'Bas', TEMP: 19.5, TEMP_PRIO: 20 }, 3, [
        { ID: 1, NAME: 'a', SENSORDATA: { TEMP: 20 } },
        { ID: 2, NAME: 'b', SENSORDATA: { TEMP: 21 } },
      ]),
    );
    expect(hidden).toEqual([
      { key: 'acc-1', label: 'a', temp: null },
      { key: 'acc-2', label: 'b', temp: null },
    ]);
  });
});

// Zone ids are whole numbers from 0 up. Since 0 is a real zone, a missing id must give null and
// not slip through as 0, which `Number(null)` would return.
describe('parseZoneId', () => {
  it.each([
    ['0', 0],
    ['12', 12],
    ['-1', null],
    ['1.5', null],
    ['abc', null],
    ['', null],
    [null, null],
  ] as const)('%s gives %s', (text, id) => {
    expect(parseZoneId(text)).toBe(id);
  });
});
