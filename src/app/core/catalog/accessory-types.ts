// What the module's accessory type keys mean for the screens. Every table here is frozen and shared;
// a catalogue row is identified by the row object itself.
//
// The texts are the application's own and some hold HTML (`limitText`, `instructionsText`,
// `label`); nothing that a module sends is ever put into them.

/** A usage that an accessory of a kind can be given (held as `TYPE` in its `STATICDATA`). */
export interface UsageType {
  readonly id: number;
  readonly label: string;
}

/** One kind of accessory. */
export interface AccessoryType {
  /** The type key the row stands for (its representative when `typeRe` is set). */
  readonly type: string;
  readonly title: string;
  /** "CM" (wall control) or "CT" (temperature sensor); only the two `ENO_TEMP` rows have one. */
  readonly subtype?: 'CM' | 'CT';
  /** When set, the row stands for every type key that the pattern matches. */
  readonly typeRe?: RegExp;
  /** Shown in the accessories list only to users with the feature "view-all-acc". */
  readonly hidden: boolean;
  readonly usageTypes?: readonly UsageType[];
}

function freezeRows<T extends object>(rows: T[]): readonly T[] {
  for (const row of rows) {
    Object.freeze(row);
  }
  return Object.freeze(rows);
}

/** Every kind of accessory, in the display order of the accessories list. */
export const ACCESSORY_TYPES: readonly AccessoryType[] = freezeRows<AccessoryType>([
  { type: 'ENO_SWITCH', title: 'Interrupteur Quorvane', hidden: false },
  { type: 'ENO_TEMP', subtype: 'CM', title: 'Commande température murale', hidden: false },
  {
    type: 'ENO_TEMP',
    subtype: 'CT',
    typeRe: /(ZIGBEE|ENO)_TEMP$/,
    title: 'Sonde de temp. intérieure',
    hidden: false,
  },
  { type: 'ENO_TEMP_EXT', title: 'Sonde de temp. extérieure', hidden: false },
  { type: 'ENO_SP', typeRe: /(ZIGBEE|ENO)_SP$/, title: 'Prise connectée', hidden: false },
  { type: 'ENO_LIGHT', typeRe: /(ZIGBEE|ENO)_LIGHT$/, title: 'Eclairage', hidden: false },
  {
    type: 'ENO_HANDLE',
    title: "Détecteur d'ouverture",
    hidden: false,
    usageTypes: freezeRows<UsageType>([
      { id: 0, label: 'Fenêtre' },
      { id: 1, label: "Porte d'entrée" },
      { id: 2, label: 'Porte de frigo' },
      { id: 3, label: 'Porte de garage' },
      { id: 4, label: 'Autre' },
    ]),
  },
  { type: 'ENO_BUZZER', title: 'Alarme sonore', hidden: false },
  { type: 'ENO_SIMPLE_SMOKE', title: 'Détecteur de fumée', hidden: false },
  { type: 'OCC_SENSOR', title: 'Détecteur de mouvement', hidden: false },
  { type: 'ENO_IMPULSE_COUNTER', title: 'Compteur imp.', hidden: true },
  { type: 'ENO_IMPULSE_EC_CH', title: 'Compteur imp. ECS Chauffage', hidden: true },
  { type: 'ENO_EXT_LIGHT', title: 'Sonde de luminosité extérieure', hidden: false },
  {
    type: 'ENO_CO2',
    typeRe: /ENO_(CO2|VOC|PART)/,
    title: "Sonde de qualité de l'air",
    hidden: false,
  },
  { type: 'ENO_A51201', title: 'Capteur de conso. électrique', hidden: false },
  { type: 'ENO_SHUTTER', title: 'Contacteur de volet roulant', hidden: false },
  { type: 'ENO_DEB', title: 'Contacteur chaudière', hidden: true },
  { type: 'ENO_VALVE', title: 'Vanne de radiateur', hidden: false },
  { type: 'ENO_BT', title: 'Contacteur cumulus', hidden: false },
  { type: 'ENO_WPRESS', title: "Capteur de pression d'eau", hidden: false },
  { type: 'SENSORHUBV', title: 'Sensor Hub', hidden: true },
]);

/**
 * Whether a row stands for a type key when grouping a module's accessories: its pattern matches
 * the key, or, without a pattern, its `type` is the key (the subtype is decided per accessory).
 */
export function rowStandsForKey(row: AccessoryType, typeKey: string): boolean {
  return row.typeRe ? row.typeRe.test(typeKey) : row.type === typeKey;
}

/**
 * The first row, in table order, that stands for a type key and subtype. A row with a pattern
 * matches whatever the subtype asked; one without requires the same subtype (none for none).
 */
export function findAccessoryType(typeKey: string, subtype?: string): AccessoryType | undefined {
  return ACCESSORY_TYPES.find((row) =>
    row.typeRe
      ? row.typeRe.test(typeKey)
      : row.type === typeKey && (row.subtype ?? '') === (subtype ?? ''),
  );
}

/**
 * An accessory that does not answer: its `STATUS` is not exactly 0. Screens show it in the error
 * style with its controls disabled. A missing or unreadable `STATUS` counts as unavailable, so a
 * device is never offered as working on a guess. Shutter records carry the same field.
 */
export function isAccessoryUnavailable(device: { readonly STATUS?: unknown }): boolean {
  return device.STATUS !== 0;
}

/** One device model in a pairing tutorial. */
export interface PairingModel {
  readonly choiceImg?: string;
  /** HTML. */
  readonly instructionsText: string;
  readonly instructionsImg: string;
}

/** An accessory that the user can pair, with its tutorial. */
export interface AddableAccessoryType {
  /** The route parameter of the pairing pages. */
  readonly id: string;
  readonly type: string;
  readonly title: string;
  /** HTML. */
  readonly limitText: string;
  readonly models: readonly PairingModel[];
}

const IMG = 'img/accessories/';

function model(
  instructionsText: string,
  instructionsImg: string,
  choiceImg?: string,
): PairingModel {
  return Object.freeze({
    instructionsText,
    instructionsImg: IMG + instructionsImg,
    ...(choiceImg ? { choiceImg: IMG + choiceImg } : {}),
  });
}

const SMART_PLUG_INSTRUCTIONS =
  "Appuyez sur le bouton \"led\" présent à l'avant de la prise jusqu'à ce qu'il devienne rouge puis orange, puis relâchez" +
  '<br>' +
  'Appuyez pendant 2 secondes sur le bouton "led" jusqu’à ce que le voyant devienne rouge. Relachez le bouton, le voyant clignote en rouge quelques secondes';

/** The accessories that can be paired, in the order of the list of accessories to add. */
export const ADDABLE_ACCESSORY_TYPES: readonly AddableAccessoryType[] =
  freezeRows<AddableAccessoryType>([
    {
      id: 'ENO_SWITCH',
      type: 'ENO_SWITCH',
      title: 'Interrupteur Quorvane',
      limitText: 'Nombre d’interrupteurs installables : 2',
      models: [model('Appuyez consécutivement sur ABSENT et PRÉSENT', 'tuto-interrupteur.svg')],
    },
    {
      id: 'ENO_TEMP:CM',
      type: 'ENO_TEMP',
      title: 'Commande température murale',
      limitText: 'Nombre de commande installable : 1',
      models: [
        model(
          "Avec l'aide d'un trombone déplié, appuyez sur le bouton LNR présent à l’arrière de la commande murale",
          'tuto-com-murale.svg',
        ),
      ],
    },
    {
      id: 'ENO_TEMP:CT',
      type: 'ENO_TEMP',
      title: 'Sonde de température intérieure',
      limitText: 'Nombre de sonde installable : 1',
      models: [
        model(
          "Avec l'aide d'une mine de crayon, appuyez sur le bouton présent à l’arrière de la sonde de température",
          'tuto-sonde-temp.svg',
        ),
      ],
    },
    {
      id: 'ENO_TEMP_EXT',
      type: 'ENO_TEMP_EXT',
      title: 'Sonde de température extérieure',
      limitText: 'Nombre de sonde installable : 1',
      models: [
        model(
          'Appuyez sur le bouton présent à l’arrière de la sonde de température extérieure',
          'tuto-sonde-temp-ext.svg',
        ),
      ],
    },
    {
      id: 'ENO_SP',
      type: 'ENO_SP',
      title: 'Prise connectée',
      limitText: 'Nombre de prises installables : 6',
      models: [model(SMART_PLUG_INSTRUCTIONS, 'tuto-smart-plug.svg')],
    },
    {
      id: 'ENO_HANDLE:H',
      type: 'ENO_HANDLE',
      title: "Détecteur d'ouverture",
      limitText: 'Nombre de détecteurs installables : 15',
      models: [
        model(
          "Avec l'aide d'une mine de crayon, appuyez sur le bouton présent à l’arrière du détecteur d'ouverture",
          'tuto-sonde-temp.svg',
        ),
      ],
    },
    {
      id: 'ENO_HANDLE:D',
      type: 'ENO_HANDLE',
      title: 'Poignée de fenêtre connectée',
      limitText: 'Nombre de poignées installables : 6',
      models: [model('OUVREZ et FERMEZ la fenêtre', 'tuto-poignee.svg')],
    },
    {
      id: 'ENO_SIMPLE_SMOKE',
      type: 'ENO_SIMPLE_SMOKE',
      title: 'Détecteur de fumée',
      limitText: 'Nombre de détecteurs installables : 4',
      models: [
        model(
          'Appuyez trois fois sur le bouton présent au centre du détecteur',
          'tuto-detecteur-nexelec.svg',
          'Detecteur_Nexelec.svg',
        ),
        model(
          'Appuyez sur le bouton présent sur le dessus du détecteur de fumée',
          'tuto-detecteur-fumee.svg',
          'Detecteur_Fumee.svg',
        ),
      ],
    },
  ]);

/** The catalogue row of a pairing tutorial. */
export function findAddableAccessoryType(addable: AddableAccessoryType): AccessoryType | undefined {
  const subtype =
    addable.id === 'ENO_TEMP:CT' ? 'CT' : addable.id === 'ENO_TEMP:CM' ? 'CM' : undefined;
  return findAccessoryType(addable.type, subtype);
}

/** Hygrothermal comfort (`HCI`). */
export const HCI_LABELS: Readonly<Record<number, string>> = Object.freeze({
  0: 'Agréable',
  1: 'Acceptable',
  2: 'Moyen',
});

/** Air analysis (`IAQTH`). */
export const IAQTH_LABELS: Readonly<Record<number, string>> = Object.freeze({
  0: 'Conditions optimales',
  1: 'Air trop sec',
  2: 'Risque moisissures',
  3: 'Risques acariens et moisissures',
  4: 'Conditions dégradées',
});

/** Air quality index (`IAQ_G`). */
export const IAQ_G_LABELS: Readonly<Record<number, string>> = Object.freeze({
  0: 'Excellent',
  1: 'Bon',
  2: 'Correct',
  3: 'Moyen',
  4: 'Mauvais',
});

/** How one measured value of an accessory is labelled and shown. */
export interface SensorValueFormat {
  /**
   * A `SENSORDATA` field name, or a pattern over whole field names (anchored at both ends, so
   * `OV_12` is not read as `OV_1`) whose first captured part replaces "$1" in `label`.
   */
  readonly key: string | RegExp;
  /** HTML (subscripts); empty: no label. */
  readonly label: string;
  /** When present the value is a number shown with this unit and `precision` decimals. */
  readonly unit?: string;
  readonly precision?: number;
  readonly factor?: number;
  /** Text shown for a raw value, keyed by the raw value written as text ("true", "0"...). */
  readonly valueLabels?: Readonly<Record<string, string>>;
  /** The raw value is a Unix time in seconds, shown in this local date pattern. */
  readonly dateFormat?: string;
}

const NO_YES = Object.freeze({ 0: 'Non', 1: 'Oui' });

/** Every measured value the accessory rows know, in display order. */
export const SENSOR_VALUE_FORMATS: readonly SensorValueFormat[] = freezeRows<SensorValueFormat>([
  { key: 'TEMP', label: 'Temp.', unit: '°C', precision: 1 },
  { key: 'HUM', label: 'Hum.', unit: '%', precision: 0 },
  { key: 'LUX', label: 'Lum.', unit: 'lx', precision: 0 },
  { key: 'W', label: 'Cons. inst.', unit: 'W', precision: 0 },
  { key: 'WH', label: 'Cons. totale', unit: 'kWh', precision: 2, factor: 0.001 },
  { key: 'OPENED', label: '', valueLabels: Object.freeze({ true: 'Ouverte', false: 'Fermée' }) },
  {
    key: 'ALARM',
    label: '',
    valueLabels: Object.freeze({ true: 'ALARME', false: 'Pas de fumée' }),
  },
  { key: 'LOWBAT', label: 'Batterie', valueLabels: Object.freeze({ true: 'faible', false: 'OK' }) },
  { key: 'CO2PPM', label: 'CO<sub>2</sub>', unit: 'ppm', precision: 0 },
  { key: 'VOC00', label: 'COV', unit: 'ppb', precision: 0 },
  { key: 'PART10UM', label: 'PM<sub>10</sub>', unit: 'µg/m³', precision: 0 },
  { key: 'PART2D5UM', label: 'PM<sub>2,5</sub>', unit: 'µg/m³', precision: 0 },
  { key: 'PART1UM', label: 'PM<sub>1,0</sub>', unit: 'µg/m³', precision: 0 },
  { key: /^TICS_CH([0-9A-F])$/, label: 'Index $1', unit: '', precision: 0 },
  { key: /^OV_([0-9])$/, label: 'Sortie $1', unit: '%', precision: 0 },
  { key: 'BATTV', label: 'Tension batt.', unit: 'V', precision: 1 },
  { key: 'HCI', label: 'Confort hygrotherm.', valueLabels: HCI_LABELS },
  { key: 'IAQTH', label: 'Analyse air', valueLabels: IAQTH_LABELS },
  { key: 'WSLM', label: 'Dernier test', unit: 'sem.', precision: 0 },
  { key: 'PIR', label: 'Mouv.', valueLabels: NO_YES },
  { key: 'LASTMOVE', label: 'Dernier mouv.', dateFormat: 'd/MM HH:mm' },
  { key: 'VPOS', label: 'Position', unit: '%', precision: 0 },
  { key: 'NRJH', label: "Récupération d'énergie", valueLabels: NO_YES },
  { key: 'NRJSS', label: 'Énergie suffisante', valueLabels: NO_YES },
  { key: 'PRESSURE', label: 'Pression', unit: 'Pa', precision: 1 },
  { key: 'TEMPIN', label: 'Température entrée', unit: '°C', precision: 1 },
  { key: 'TEMPOUT', label: 'Température sortie', unit: '°C', precision: 1 },
  { key: 'TEMPDEP', label: 'Temp. départ', unit: '°C', precision: 1 },
  { key: 'TEMPRET', label: 'Temp. retour', unit: '°C', precision: 1 },
  { key: 'AIN1', label: 'Analog. 1', unit: 'mV', precision: 0 },
  { key: 'AIN1_CVRT', label: 'Analog. 1 conv.' },
  { key: 'AIN2', label: 'Analog. 2', unit: 'mV', precision: 0 },
  { key: 'AIN2_CVRT', label: 'Analog. 2 conv.' },
]);

/** One measured value of an accessory, ready to be shown with its format. */
export interface SensorValueEntry {
  /** The field's own name (for a pattern row too, such as "OV_0"). */
  readonly key: string;
  /** HTML from the catalogue; "$1" already replaced by the captured character. */
  readonly label: string;
  /** The raw value, times `factor` when the format has one. */
  readonly value: unknown;
  readonly format: SensorValueFormat;
}

/**
 * The measured values of an accessory in display order, labelled by `SENSOR_VALUE_FORMATS`.
 * `TEMP` is left out for radiator valves. A pattern row yields one entry per field whose whole
 * name it matches, keyed by that name and showing that field's value; only the label takes the
 * captured part, one character of the pattern's class, so it stays the catalogue's own HTML.
 */
export function sensorValueEntries(accessory: {
  readonly TYPE?: string;
  readonly SENSORDATA?: Readonly<Record<string, unknown>>;
}): SensorValueEntry[] {
  const sensorData = accessory.SENSORDATA ?? {};
  const entries: SensorValueEntry[] = [];
  const withFactor = (format: SensorValueFormat, raw: unknown): unknown =>
    format.factor !== undefined && typeof raw === 'number' ? raw * format.factor : raw;

  for (const format of SENSOR_VALUE_FORMATS) {
    if (typeof format.key === 'string') {
      if (format.key === 'TEMP' && accessory.TYPE === 'ENO_VALVE') {
        continue;
      }
      if (Object.prototype.hasOwnProperty.call(sensorData, format.key)) {
        entries.push({
          key: format.key,
          label: format.label,
          value: withFactor(format, sensorData[format.key]),
          format,
        });
      }
      continue;
    }
    for (const field of Object.keys(sensorData)) {
      const match = format.key.exec(field);
      if (match) {
        entries.push({
          key: field,
          label: format.label.replace('$1', match[1]),
          value: withFactor(format, sensorData[field]),
          format,
        });
      }
    }
  }
  return entries;
}
