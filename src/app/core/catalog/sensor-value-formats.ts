// How each measured value of an accessory is labelled and shown, and the labels of the coded
// sensor values: read by the accessory and air-quality pages only. Frozen and shared. A `label`
// may hold HTML: the application's own texts, into which nothing that a module sends is ever put.

import { freezeRows } from './accessory-types';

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
