/*
 * Checks the pure functions the accessory pages bind to, by calling them directly without Angular
 * or a module connection. The tables favour limits: the last value of one band, the first of the
 * next, and empty, absent or wrongly typed input. Accessories come from one small factory that a
 * case overrides field by field, while the rows come from the real catalogue, so a catalogue
 * change can alter results here. The cases share only constants and run in any order.
 */
import { ACCESSORY_TYPES, findAccessoryType } from '../../../core/catalog/accessory-types';
import { JsonObject, JsonValue } from '../../../core/connection/message';
import { Accessory } from '../../../core/module/accessories';
import { RadioId } from '../../../core/module/radio-id';
import {
  accessoryName,
  hasSignal,
  initialName,
  newAccessoryId,
  openingPicture,
  openingSince,
  renameRecord,
  RenameValue,
  shouldDisplayType,
  signalStrength,
  statusClass,
  timeAgoText,
} from './accessories-view';

/**
 * These two rows stand for the two branches of renameRecord: the handle row is expected to have
 * usage types, the light row none.
 */
const handleRow = findAccessoryType('ENO_HANDLE')!;
const lightRow = findAccessoryType('ENO_LIGHT')!;

/**
 * Optional fields such as NAME, SUBID, CTRLTYPE and STATUS are left out on purpose, because
 * several cases depend on their absence. The spread comes last so that a case's own fields win
 * over the defaults.
 */
function accessory(fields: Partial<Accessory>): Accessory {
  return { TYPE: 'ENO_LIGHT', ID: 0x1b3a001, SENSORDATA: {}, STATICDATA: {}, ...fields };
}

describe('accessory page rules', () => {
  // Halves round up: 90 s is 1.5 min and reads 2. The unit is chosen before rounding, so 3599 s
  // still reads 60 min, not 1 h. Ages under a minute, negative ones included, read 1 min.
  it.each([
    [89, 'il y a 1 min'],
    [90, 'il y a 2 min'],
    [3599, 'il y a 60 min'],
    [5400, 'il y a 2 h'],
    [86400 * 2.5, 'il y a 3 j'],
    [30, 'il y a 1 min'],
    [-600, 'il y a 1 min'],
  ])('timeAgo of %s s ago reads "%s"', (seconds, expected) => {
    // A fixed present keeps the ages exact, whatever the machine's clock says.
    const now = Date.UTC(2027, 0, 2, 12);
    expect(timeAgoText(now - seconds * 1000, now)).toBe(expected);
  });

  // Each lower limit belongs to its own band: -58 still fills 4 dots, while -58.5 already falls to
  // 3.
  it.each([
    [-58, 4],
    [-58.5, 3],
    [-68, 3],
    [-78, 2],
    [-88, 1],
    [-89, 0],
    [null, 0],
    [undefined, 0],
  ])('a signal of %s dBm fills %s dots', (dbm, dots) => {
    expect(signalStrength(dbm)).toBe(dots);
  });

  // SUBID 0 must survive, so presence is tested against undefined and not by truthiness. An
  // emptied name stays "" while an untouched one goes out as null.
  it.each<[string, Partial<Accessory>, RenameValue, object]>([
    [
      'an emptied name',
      { NAME: 'Salon', SUBID: 0 },
      { name: '', type: null },
      { ID: 0x1b3a001, SUBID: 0, NAME: '' },
    ],
    [
      'an untouched unnamed accessory',
      { SUBID: 0 },
      { name: null, type: null },
      { ID: 0x1b3a001, SUBID: 0, NAME: null },
    ],
    [
      'no SUBID and a control family',
      { NAME: 'A', CTRLTYPE: 'ZIGBEE' },
      { name: 'B', type: null },
      { ID: 0x1b3a001, NAME: 'B', CTRLTYPE: 'ZIGBEE' },
    ],
  ])('the record of %s', (_case, fields, value, expected) => {
    expect(renameRecord(lightRow, accessory(fields), value)).toEqual(expected);
  });

  it('sends TYPE only for a row with usage types and an accessory that holds one', () => {
    // The held usage is 0, which must still count as held: the own key decides, not its value. The
    // 3 sent comes from the form.
    const withUsage = accessory({ TYPE: 'ENO_HANDLE', NAME: 'F', STATICDATA: { TYPE: 0 } });
    expect(renameRecord(handleRow, withUsage, { name: 'F', type: 3 })).toEqual({
      ID: 0x1b3a001,
      NAME: 'F',
      TYPE: 3,
    });
    // Without the key in STATICDATA, the form's 3 is dropped although the row offers usages.
    const withoutUsage = accessory({ TYPE: 'ENO_HANDLE', NAME: 'F' });
    expect(renameRecord(handleRow, withoutUsage, { name: 'F', type: 3 })).toEqual({
      ID: 0x1b3a001,
      NAME: 'F',
    });
    // A usage field on an accessory of a row without usage types is not the usage.
    const light = accessory({ NAME: 'L', STATICDATA: { TYPE: 1 } });
    expect(renameRecord(lightRow, light, { name: 'L', type: 1 })).not.toHaveProperty('TYPE');
  });

  it('names an accessory by NAME, else by its identifier in upper-case hexadecimal', () => {
    expect(accessoryName(accessory({ NAME: 'Salon' }))).toBe('Salon');
    expect(accessoryName(accessory({ NAME: '' }))).toBe('1B3A001');
    // This ID exceeds the signed 32-bit range, so a conversion through bitwise operators would
    // turn it negative.
    expect(accessoryName(accessory({ ID: 0xffee1234 }))).toBe('FFEE1234');
    // 2^53 + 1 has no exact number form, hence the bigint; its last hexadecimal digit would be
    // lost otherwise.
    expect(accessoryName(accessory({ ID: 9007199254740993n }))).toBe('20000000000001');
  });

  it.each<[string, Partial<Accessory>, string | null]>([
    ['a name', { NAME: 'Salon' }, 'Salon'],
    ['an empty name', { NAME: '' }, null],
    ['no name', {}, null],
  ])('the name field of an accessory with %s starts from %j', (_case, fields, expected) => {
    expect(initialName(accessory(fields))).toBe(expected);
  });

  it.each<[string, JsonValue | undefined, RegExp]>([
    ['an event time', 1_800_000_000, /^ depuis le \d{1,2}\/\d{2} \d{2}:\d{2}$/],
    ['an event time of 0', 0, /^ depuis le \d{1,2}\/\d{2} \d{2}:\d{2}$/],
    ['no event time', undefined, /^$/],
    ['an event time that is not a number', '0', /^$/],
  ])('the opening row with %s', (_case, EVT_T, expected) => {
    // The key is left out altogether for the undefined case, as a JSON object holds no undefined
    // value.
    const SENSORDATA: JsonObject = EVT_T === undefined ? {} : { EVT_T };
    // A pattern is matched rather than a fixed text because the date is formatted in the local
    // time zone of the machine.
    expect(openingSince(accessory({ SENSORDATA }))).toMatch(expected);
  });

  it.each<[string, Partial<Accessory>[], string]>([
    ['all working', [{ STATUS: 0 }, { STATUS: 0 }], 'number-green'],
    ['one unavailable', [{ STATUS: 0 }, { STATUS: 1 }], 'number-red'],
    ['one without a status', [{ STATUS: 0 }, {}], 'number-red'],
    ['one with a negative status', [{ STATUS: 0 }, { STATUS: -1 }], 'number-red'],
  ])('the badge of a row with %s', (_case, list, expected) => {
    expect(statusClass(list.map(accessory))).toBe(expected);
  });

  it('lists hidden rows and empty rows only for "view-all-acc"', () => {
    // Relies on the catalogue holding at least one hidden row; without one, the calls below would
    // fail on undefined.
    const hidden = ACCESSORY_TYPES.find((row) => row.hidden)!;
    expect(shouldDisplayType(lightRow, 2, undefined)).toBe(true);
    expect(shouldDisplayType(lightRow, 0, false)).toBe(false);
    expect(shouldDisplayType(hidden, 2, false)).toBe(false);
    expect(shouldDisplayType(hidden, 2, true)).toBe(true);
  });

  it('picks the opening pictogram by usage, none for other values', () => {
    expect(openingPicture(0)).toBe('img/opening/fenetre-picto-detecteur.svg');
    expect(openingPicture(4)).toBe('img/opening/porte-autre-picto-detecteur.svg');
    // The five pictures have indexes 0 to 4, so 5 is the first one out of range; the string '1' is
    // refused rather than converted.
    expect([openingPicture(5), openingPicture(undefined), openingPicture('1')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('shows the signal only when DBM and EMIT are both set and not 0', () => {
    expect(hasSignal({ DBM: -60, EMIT: 1000 })).toBe(true);
    expect(hasSignal({ DBM: 0, EMIT: 1000 })).toBe(false);
    expect(hasSignal({ EMIT: 1000 })).toBe(false);
    expect(hasSignal({ DBM: -60, EMIT: 0 })).toBe(false);
  });

  // The first non-empty list settles the result: when its first ID is invalid, the answer is null
  // and later members are not tried.
  it.each<[string, JsonValue, RadioId | null]>([
    ['a new switch', { ENO_SWITCH: [{ ID: 123 }] }, 123],
    ['an ID beyond 2^53', { ENO_SP: [{ ID: 9007199254740993n }] }, 9007199254740993n],
    ['past SERIAL and empty groups', { SERIAL: 5, ENO_SP: [], ENO_HANDLE: [{ ID: 7 }] }, 7],
    ['only SERIAL', { SERIAL: 1 }, null],
    ['an ID that is not a whole number', { ENO_SWITCH: [{ ID: '12' }] }, null],
    ['a list', [{ ID: 1 }], null],
  ])('the accessory a NEWACC announces: %s', (_case, data, expected) => {
    expect(newAccessoryId(data)).toBe(expected);
  });
});
