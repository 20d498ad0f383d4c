// The indoor air quantities that the application shows, and the rules that turn one measured
// value into a level. The explanation and detail texts are the application's own HTML; nothing
// that a module sends is put into them.
import { JsonValue } from '../connection/message';
import { IAQ_G_LABELS, IAQTH_LABELS } from './sensor-value-formats';

/** Level of one value; the four first are also the CSS state classes of the air screens. */
export type AirQualityStatus = 'very-good' | 'good' | 'medium' | 'bad' | 'unknown';

/** The levels that a measured value can reach, from the worst. */
export const AIR_QUALITY_LEVELS_WORST_FIRST: readonly AirQualityStatus[] = Object.freeze([
  'bad',
  'medium',
  'good',
  'very-good',
]);

/** Description and advice for one class of a class quantity (HTML). */
export interface AirQualityDetail {
  readonly description: string;
  readonly advice: string;
}

export type AirQualityTypeId =
  'PART10UM' | 'PART2D5UM' | 'CO2' | 'VOC' | 'HUMCO2' | 'IAQTH' | 'IAQ_G' | 'HUMNX';

/** One quantity shown by the air screens. */
export interface AirQualityType {
  /** Route parameter `typeId`; its lower-case form is the quantity's pictogram class. */
  readonly id: AirQualityTypeId;
  /** The accessory group that carries the quantity. */
  readonly accType: string;
  /** The `SENSORDATA` field holding the value; also selects the rating rule. */
  readonly key: string;
  /** History channel prefix, followed by the accessory's `RANK` on two digits. */
  readonly pstPrefix: string;
  readonly label: string;
  readonly sublabel?: string;
  readonly unit?: string;
  /** Suggested top of the history chart's vertical axis. */
  readonly suggestedMax?: number;
  /** The value is a class, shown by its label instead of a number. */
  readonly labels?: Readonly<Record<number, string>>;
  /** HTML, shown under "LE SAVIEZ-VOUS ?". */
  readonly explanation: string;
  /** Per-class description and advice. */
  readonly details?: Readonly<Record<number, AirQualityDetail>>;
  /** The history chart shows the four-level legend (else "Bon" and "Moyen" only). */
  readonly fullLegend: boolean;
}

const NBSP = '\u00A0';

export const PARTICLES_EXPLANATION =
  '<br>' +
  `<p>Les particules fines, ou «${NBSP}poussières${NBSP}», proviennent surtout de la combustion de matières pour produire de l'énergie, du transport routier et de l'industrie.</p>` +
  '<p>La surveillance réglementaire porte sur les PM10, de diamètre inférieur à 10 µm, et aussi sur les PM2,5, de diamètre inférieur à 2,5 µm.</p>' +
  "<p>Un excès de PM2,5 dans l'organisme peut altérer les facultés du cerveau.</p>";

export const CO2_EXPLANATION =
  '<br>' +
  "<p>Le dioxyde de carbone (CO<sub>2</sub>) est naturellement présent dans l'air ; la respiration humaine en produit aussi.</p>" +
  `<p>Sa concentration à l'intérieur suit l'occupation des pièces et le renouvellement de l'air${NBSP}: elle mesure le confinement de l'air.</p>` +
  '<p>Un excès de CO<sub>2</sub> peut altérer les facultés du cerveau.</p>';

export const VOC_EXPLANATION =
  '<br>' +
  "<p>Les composés organiques volatils (COV) sont des gaz ou des vapeurs à température et pression normales, principalement des vapeurs d'hydrocarbures et de solvants.</p>" +
  "<p>Ils proviennent des transports, de l'industrie et des usages domestiques (solvants, peintures).</p>" +
  '<p>Un excès de COV peut altérer les facultés du cerveau.</p>';

export const HUMIDITY_EXPLANATION =
  '<br>' +
  "<p>Un excès d'humidité fait apparaître des moisissures allergisantes et toxiques, en taches vertes ou noirâtres sur les murs, les sols et les plafonds.</p>" +
  "<p>L'humidité favorise aussi les acariens.</p>" +
  '<p>Un air trop sec, à l’inverse, irrite la peau et les muqueuses.</p>';

export const AIR_QUALITY_EXPLANATION =
  '<br>' +
  "<p>La qualité de l'air intérieur influe sur la santé et le confort.</p>" +
  "<p>L'air intérieur est de 5 à 7 fois plus pollué que l'air extérieur.</p>" +
  '<p>Les risques sont plus grands pour les personnes fragiles (enfants, personnes âgées, malades).</p>' +
  '<br>';

const OUT_OF_RANGE = `La température ou l'humidité sont hors de la plage d'analyse du produit.`;

/** Description and advice per class of the air analysis (`IAQTH`). */
export const IAQTH_DETAILS: Readonly<Record<number, AirQualityDetail>> = Object.freeze({
  0: Object.freeze({
    description: `Air idéal${NBSP}: la température et l'humidité sont optimales.`,
    advice: "Conservez ces niveaux de température et d'humidité.",
  }),
  1: Object.freeze({
    description: `Air intérieur trop sec${NBSP}: il favorise les infections respiratoires, les bactéries, les virus, les allergies et les crises d'asthme.`,
    advice: `Humidité trop basse${NBSP}: baissez la température ou installez un humidificateur.`,
  }),
  2: Object.freeze({
    description: `Air intérieur trop humide${NBSP}: il favorise les moisissures, les micro-champignons et les allergies.`,
    advice: `Humidité trop élevée${NBSP}: mettez en marche la ventilation ou installez un déshumidificateur.`,
  }),
  3: Object.freeze({
    description: `Air trop humide et trop chaud${NBSP}: il favorise les moisissures, les micro-champignons et les acariens.`,
    advice:
      'Mettez en marche la ventilation ou un déshumidificateur, et baissez la température en réduisant le chauffage ou en fermant les volets aux heures les plus chaudes.',
  }),
  4: Object.freeze({ description: OUT_OF_RANGE, advice: OUT_OF_RANGE }),
});

const ENTRIES: readonly AirQualityType[] = (
  [
    {
      id: 'PART10UM',
      accType: 'ENO_PART',
      key: 'PART10UM',
      pstPrefix: 'PART10UM',
      label: 'Particules fines',
      sublabel: 'Indice PM10',
      unit: 'µg/m³',
      suggestedMax: 50,
      explanation: PARTICLES_EXPLANATION,
      fullLegend: true,
    },
    {
      id: 'PART2D5UM',
      accType: 'ENO_PART',
      key: 'PART2D5UM',
      pstPrefix: 'PART2D5UM',
      label: 'Particules fines',
      sublabel: 'Indice PM2,5',
      unit: 'µg/m³',
      suggestedMax: 25,
      explanation: PARTICLES_EXPLANATION,
      fullLegend: true,
    },
    {
      id: 'CO2',
      accType: 'ENO_CO2',
      key: 'CO2PPM',
      pstPrefix: 'CO2',
      label: 'Dioxyde de carbone',
      unit: 'ppm',
      suggestedMax: 1800,
      explanation: CO2_EXPLANATION,
      fullLegend: true,
    },
    {
      id: 'VOC',
      accType: 'ENO_VOC',
      key: 'VOC00',
      // The module's channel names, as they stand.
      pstPrefix: 'VOC00_',
      label: 'Composés Organiques',
      unit: 'ppb',
      suggestedMax: 3000,
      explanation: VOC_EXPLANATION,
      fullLegend: true,
    },
    {
      id: 'HUMCO2',
      accType: 'ENO_CO2',
      key: 'HUM',
      pstPrefix: 'CO2HUM',
      label: 'Humidité',
      unit: '%',
      suggestedMax: 100,
      explanation: HUMIDITY_EXPLANATION,
      fullLegend: false,
    },
    {
      id: 'IAQTH',
      accType: 'ENO_SIMPLE_SMOKE',
      key: 'IAQTH',
      pstPrefix: 'NXIS_IAQTH',
      label: "Analyse de l'air",
      labels: IAQTH_LABELS,
      explanation: AIR_QUALITY_EXPLANATION,
      details: IAQTH_DETAILS,
      fullLegend: false,
    },
    {
      id: 'IAQ_G',
      accType: 'ENO_CO2',
      key: 'IAQ_G',
      pstPrefix: 'NXIS_IAQ_G',
      label: "Analyse de l'air",
      labels: IAQ_G_LABELS,
      explanation: AIR_QUALITY_EXPLANATION,
      fullLegend: false,
    },
    {
      id: 'HUMNX',
      accType: 'ENO_SIMPLE_SMOKE',
      key: 'HUM',
      pstPrefix: 'NXIS_HUM',
      label: 'Humidité',
      unit: '%',
      suggestedMax: 100,
      explanation: HUMIDITY_EXPLANATION,
      fullLegend: false,
    },
  ] satisfies AirQualityType[]
).map((entry) => Object.freeze(entry));

/**
 * The eight quantities, by `id`, in the order the screens walk them. A map, so that a `typeId`
 * taken from a URL can never reach an object's prototype.
 */
export const AIR_QUALITY_TYPES: ReadonlyMap<string, AirQualityType> = new Map(
  ENTRIES.map((entry) => [entry.id, entry]),
);

/** The entry of a `typeId` (from a route, say), or nothing. */
export function findAirQualityType(id: string | null | undefined): AirQualityType | undefined {
  return id ? AIR_QUALITY_TYPES.get(id) : undefined;
}

type Bands = readonly [veryGood: number, good: number, medium: number];

/** The band of a "less than" rule: below the first bound "very-good", and so on. */
function band(value: number, [veryGood, good, medium]: Bands): AirQualityStatus {
  if (value < veryGood) return 'very-good';
  if (value < good) return 'good';
  if (value < medium) return 'medium';
  return 'bad';
}

/**
 * Only a measured number is rated: a missing or null value (or anything else a module might send
 * in its place) says nothing about the air, so it is "unknown" rather than the best or worst band.
 */
function rated(
  value: JsonValue | undefined,
  rule: (value: number) => AirQualityStatus,
): AirQualityStatus {
  return typeof value === 'number' && Number.isFinite(value) ? rule(value) : 'unknown';
}

const PART10_BANDS: Bands = [13, 28, 50];
const PART2D5_BANDS: Bands = [8, 13, 25];
const PART1_BANDS: Bands = [5, 10, 20];
const CO2_BANDS: Bands = [750, 1200, 1800];
const VOC_BANDS: Bands = [500, 1500, 3000];

/** The rating rules; every comparison is a strict "less than". */
export class AirQualityLevels {
  private static readonly RULES: ReadonlyMap<
    string,
    (value: JsonValue | undefined) => AirQualityStatus
  > = new Map([
    ['PART10UM', (v: JsonValue | undefined) => AirQualityLevels.getPart10Status(v)],
    ['PART2D5UM', (v: JsonValue | undefined) => AirQualityLevels.getPart2d5Status(v)],
    ['PART1UM', (v: JsonValue | undefined) => AirQualityLevels.getPart1Status(v)],
    ['CO2PPM', (v: JsonValue | undefined) => AirQualityLevels.getCo2Status(v)],
    ['VOC00', (v: JsonValue | undefined) => AirQualityLevels.getCovStatus(v)],
    ['HUM', (v: JsonValue | undefined) => AirQualityLevels.getHumStatus(v)],
    ['IAQTH', (v: JsonValue | undefined) => AirQualityLevels.getIaqthStatus(v)],
    ['IAQ_G', (v: JsonValue | undefined) => AirQualityLevels.getIaqStatus(v)],
  ]);

  /** The level of `value` for the `SENSORDATA` field `key`; "unknown" for a field without rule. */
  static getStatus(key: string, value: JsonValue | undefined): AirQualityStatus {
    const rule = AirQualityLevels.RULES.get(key);
    return rule ? rule(value) : 'unknown';
  }

  static getPart10Status(value: JsonValue | undefined): AirQualityStatus {
    return rated(value, (v) => band(v, PART10_BANDS));
  }

  static getPart2d5Status(value: JsonValue | undefined): AirQualityStatus {
    return rated(value, (v) => band(v, PART2D5_BANDS));
  }

  static getPart1Status(value: JsonValue | undefined): AirQualityStatus {
    return rated(value, (v) => band(v, PART1_BANDS));
  }

  static getCo2Status(value: JsonValue | undefined): AirQualityStatus {
    return rated(value, (v) => band(v, CO2_BANDS));
  }

  static getCovStatus(value: JsonValue | undefined): AirQualityStatus {
    return rated(value, (v) => band(v, VOC_BANDS));
  }

  /** A comfort band: too dry and too humid are both "medium", never "bad". */
  static getHumStatus(value: JsonValue | undefined): AirQualityStatus {
    return rated(value, (v) => (v >= 30 && v < 60 ? 'good' : 'medium'));
  }

  static getIaqthStatus(value: JsonValue | undefined): AirQualityStatus {
    return rated(value, (v) => (v === 0 ? 'good' : 'medium'));
  }

  static getIaqStatus(value: JsonValue | undefined): AirQualityStatus {
    return rated(value, (v) => (v === 0 || v === 1 || v === 2 ? 'good' : 'medium'));
  }
}
