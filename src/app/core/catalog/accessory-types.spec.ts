import {
  ACCESSORY_TYPES,
  ADDABLE_ACCESSORY_TYPES,
  SENSOR_VALUE_FORMATS,
  findAccessoryType,
  findAddableAccessoryType,
  isAccessoryUnavailable,
  rowStandsForKey,
  sensorValueEntries,
} from './accessory-types';

const row = (n: number) => ACCESSORY_TYPES[n - 1];

describe('ACCESSORY_TYPES', () => {
  it('lists the 21 kinds in display order with their titles, subtypes and visibility', () => {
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
    expect(Object.isFrozen(ACCESSORY_TYPES)).toBe(true);
    expect(Object.isFrozen(row(1))).toBe(true);
    expect(Object.isFrozen(row(7).usageTypes)).toBe(true);
  });
});

describe('findAccessoryType', () => {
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
    expect(findAccessoryType(key, subtype)).toBe(expected === null ? undefined : row(expected));
  });

  it('maps each pairing tutorial to its catalogue row', () => {
    expect(
      ADDABLE_ACCESSORY_TYPES.map((a) => ACCESSORY_TYPES.indexOf(findAddableAccessoryType(a)!) + 1),
    ).toEqual([1, 2, 3, 4, 5, 7, 7, 9]);
  });
});

describe('rowStandsForKey', () => {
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

describe('ADDABLE_ACCESSORY_TYPES', () => {
  it('holds the pairing texts with their typographic apostrophes where they belong', () => {
    expect(ADDABLE_ACCESSORY_TYPES.map((a) => [a.id, a.title, a.limitText])).toEqual([
      ['ENO_SWITCH', 'Interrupteur Quorvane', 'Nombre d\u2019interrupteurs installables : 2'],
      ['ENO_TEMP:CM', 'Commande température murale', 'Nombre de commande installable : 1'],
      ['ENO_TEMP:CT', 'Sonde de température intérieure', 'Nombre de sonde installable : 1'],
      ['ENO_TEMP_EXT', 'Sonde de température extérieure', 'Nombre de sonde installable : 1'],
      ['ENO_SP', 'Prise connectée', 'Nombre de prises installables : 6'],
      ['ENO_HANDLE:H', "Détecteur d'ouverture", 'Nombre de détecteurs installables : 15'],
      ['ENO_HANDLE:D', 'Poignée de fenêtre connectée', 'Nombre de poignées installables : 6'],
      ['ENO_SIMPLE_SMOKE', 'Détecteur de fumée', 'Nombre de détecteurs installables : 4'],
    ]);
    const plug = ADDABLE_ACCESSORY_TYPES[4].models[0];
    expect(plug.instructionsText.split('<br>')).toEqual([
      "Appuyez sur le bouton \"led\" présent à l'avant de la prise jusqu'à ce qu'il devienne rouge puis orange, puis relâchez",
      'Appuyez pendant 2 secondes sur le bouton "led" jusqu\u2019à ce que le voyant devienne rouge. Relachez le bouton, le voyant clignote en rouge quelques secondes',
    ]);
    expect(ADDABLE_ACCESSORY_TYPES[1].models[0].instructionsText).toBe(
      "Avec l'aide d'un trombone déplié, appuyez sur le bouton LNR présent à l\u2019arrière de la commande murale",
    );
  });

  it('places every picture under img/accessories/, the smoke detector offering two models', () => {
    const models = ADDABLE_ACCESSORY_TYPES.flatMap((a) => a.models);
    for (const m of models) {
      expect(m.instructionsImg).toMatch(/^img\/accessories\/[\w-]+\.svg$/);
    }
    expect(ADDABLE_ACCESSORY_TYPES[7].models.map((m) => m.choiceImg)).toEqual([
      'img/accessories/Detecteur_Nexelec.svg',
      'img/accessories/Detecteur_Fumee.svg',
    ]);
    expect(ADDABLE_ACCESSORY_TYPES[5].models[0].instructionsImg).toBe(
      'img/accessories/tuto-sonde-temp.svg',
    );
  });
});

describe('sensorValueEntries', () => {
  it('has the 33 formats', () => {
    expect(SENSOR_VALUE_FORMATS).toHaveLength(33);
  });

  it('lists the values in format order, applying the factor', () => {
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
    const entries = sensorValueEntries({ TYPE: 'ENO_LIGHT', SENSORDATA: { OV_1: 0, OV_0: 100 } });
    expect(entries.map((e) => [e.key, e.label, e.value, e.format.unit])).toEqual([
      ['OV_1', 'Sortie 1', 0, '%'],
      ['OV_0', 'Sortie 0', 100, '%'],
    ]);
  });

  it('labels meter indexes by their hexadecimal channel', () => {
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
    const [opened, hci] = sensorValueEntries({ TYPE: 'X', SENSORDATA: { HCI: 1, OPENED: true } });
    expect(opened.format.valueLabels?.[String(opened.value)]).toBe('Ouverte');
    expect(hci.format.valueLabels?.[String(hci.value)]).toBe('Acceptable');
  });
});

describe('isAccessoryUnavailable', () => {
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
