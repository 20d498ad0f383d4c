/*
 * Pins the accessory catalogue and the three functions that read it. The first group fixes the
 * content, order and frozen state of the table; the others check how a type key and subtype lead
 * to a row, and how a `STATUS` value is judged. Expected rows are given by their position in the
 * table, so inserting or moving a row shifts the numbers used throughout.
 */
import {
  ACCESSORY_TYPES,
  findAccessoryType,
  isAccessoryUnavailable,
  rowStandsForKey,
} from './accessory-types';

/**
 * Counts from 1, as the display order does: `row(7)` is `ACCESSORY_TYPES[6]`, the opening
 * detector.
 */
const row = (n: number) => ACCESSORY_TYPES[n - 1];

describe('ACCESSORY_TYPES', () => {
  it('lists the 21 kinds in display order with their titles, subtypes and visibility', () => {
    // Patterns are left out of this comparison; their effect is checked through the lookups
    // further down.
    expect(ACCESSORY_TYPES.map((r) => [r.type, r.subtype ?? '', r.title, r.hidden])).toEqual([
      ['ENO_SWITCH', '', 'Interrupteur Quorvane', false],
      ['ENO_TEMP', 'CM', 'Commande température murale', false],
      ['ENO_TEMP', 'CT', 'Sonde de temp. intérieure', false],
      ['ENO_TEMP_EXT', '', 'Sonde de temp. extérieure', false],
      ['ENO_SP', '', 'Prise connectée', false],
      ['ENO_LIGHT', '', 'Eclairage', false],
      ['ENO_HANDLE', '', "Détecteur d'ouverture", false],
      ['ENO_BUZZER', '', 'Alarme sonore', false],
      ['ENO_SIMPLE_SMOKE', '', 'Détecteur de fumée', false],
      ['OCC_SENSOR', '', 'Détecteur de mouvement', false],
      ['ENO_IMPULSE_COUNTER', '', 'Compteur imp.', true],
      ['ENO_IMPULSE_EC_CH', '', 'Compteur imp. ECS Chauffage', true],
      ['ENO_EXT_LIGHT', '', 'Sonde de luminosité extérieure', false],
      ['ENO_CO2', '', "Sonde de qualité de l'air", false],
      ['ENO_A51201', '', 'Capteur de conso. électrique', false],
      ['ENO_SHUTTER', '', 'Contacteur de volet roulant', false],
      ['ENO_DEB', '', 'Contacteur chaudière', true],
      ['ENO_VALVE', '', 'Vanne de radiateur', false],
      ['ENO_BT', '', 'Contacteur cumulus', false],
      ['ENO_WPRESS', '', "Capteur de pression d'eau", false],
      ['SENSORHUBV', '', 'Sensor Hub', true],
    ]);
  });

  it('gives usage types to the opening detector only', () => {
    expect(ACCESSORY_TYPES.filter((r) => r.usageTypes).map((r) => r.type)).toEqual(['ENO_HANDLE']);
    expect(row(7).usageTypes).toEqual([
      { id: 0, label: 'Fenêtre' },
      { id: 1, label: "Porte d'entrée" },
      { id: 2, label: 'Porte de frigo' },
      { id: 3, label: 'Porte de garage' },
      { id: 4, label: 'Autre' },
    ]);
  });

  it('cannot be changed', () => {
    // `Object.isFrozen` looks at one level, so the table, a row and the nested usage list each
    // need their own check.
    expect(Object.isFrozen(ACCESSORY_TYPES)).toBe(true);
    expect(Object.isFrozen(row(1))).toBe(true);
    expect(Object.isFrozen(row(7).usageTypes)).toBe(true);
  });
});

describe('findAccessoryType', () => {
  // ENO_TEMP without a subtype skips row 2, which demands CM, and lands on row 3, whose pattern
  // ignores the subtype. ZIGBEE_TEMP with CM also gives 3, because row 2 has no pattern and a
  // different type. ENO_TEMP_EXT escapes row 3 thanks to the closing `$`, while X_ENO_CO2_Y is
  // caught by row 14, whose pattern has no anchors.
  it.each<[string, string | undefined, number | null]>([
    ['ENO_TEMP', 'CM', 2],
    ['ENO_TEMP', 'CT', 3],
    ['ENO_TEMP', undefined, 3],
    ['ZIGBEE_TEMP', undefined, 3],
    ['ZIGBEE_TEMP', 'CM', 3],
    ['ENO_TEMP_EXT', undefined, 4],
    ['ENO_SP', undefined, 5],
    ['ZIGBEE_SP', undefined, 5],
    ['ZIGBEE_LIGHT', undefined, 6],
    ['ENO_EXT_LIGHT', undefined, 13],
    ['ENO_CO2', undefined, 14],
    ['ENO_VOC', undefined, 14],
    ['ENO_PART', undefined, 14],
    ['X_ENO_CO2_Y', undefined, 14],
    ['ENO_VALVE', undefined, 18],
    ['ENO_HANDLE', undefined, 7],
    ['ENO_HANDLE', 'X', null],
    ['ENO_SWITCH', 'CM', null],
    ['UNKNOWN', undefined, null],
  ])('(%s, %s) gives row %s', (key, subtype, expected) => {
    // Compared with `toBe`, since a row is identified by the object itself and an equal copy would
    // not do.
    expect(findAccessoryType(key, subtype)).toBe(expected === null ? undefined : row(expected));
  });
});

describe('rowStandsForKey', () => {
  // Subtypes play no part here: ENO_TEMP fits row 2 on its type alone, and ZIGBEE_TEMP fails there
  // because row 2 has no pattern.
  it.each([
    [2, 'ENO_TEMP', true],
    [2, 'ZIGBEE_TEMP', false],
    [3, 'ZIGBEE_TEMP', true],
    [3, 'ENO_TEMP_EXT', false],
    [5, 'ZIGBEE_SP', true],
    [1, 'ENO_SWITCH', true],
  ])('row %s stands for %s: %s', (n, key, expected) => {
    expect(rowStandsForKey(row(n), key)).toBe(expected);
  });
});

describe('isAccessoryUnavailable', () => {
  // The test is a strict comparison with the number 0, so the text "0" and a missing field both
  // count as unavailable.
  it.each<[string, { STATUS?: unknown }, boolean]>([
    ['STATUS 0', { STATUS: 0 }, false],
    ['STATUS 1', { STATUS: 1 }, true],
    ['a negative STATUS', { STATUS: -1 }, true],
    ['no STATUS', {}, true],
    ['a null STATUS', { STATUS: null }, true],
    ['STATUS "0" as text', { STATUS: '0' }, true],
  ])('%s: %s', (_case, accessory, expected) => {
    expect(isAccessoryUnavailable(accessory)).toBe(expected);
  });
});
