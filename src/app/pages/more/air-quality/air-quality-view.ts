// What the air-quality pages read of a module: the sensors shown, the quantities of each, the
// value as text and its level.
import {
  AIR_QUALITY_TYPES,
  AirQualityLevels,
  AirQualityStatus,
  AirQualityType,
} from '../../../core/catalog/air-quality-types';
import { JsonValue } from '../../../core/connection/message';
import { Accessories, Accessory } from '../../../core/module/accessories';
import { parseRadioId, RadioId, radioIdHex, sameRadioId } from '../../../core/module/radio-id';

/** French words of the levels, for the names read out by screen readers. */
export const LEVEL_WORDS: Readonly<Record<AirQualityStatus, string>> = {
  'very-good': 'très bon',
  good: 'bon',
  medium: 'moyen',
  bad: 'mauvais',
  unknown: 'niveau inconnu',
};

/** The quantity's pictogram. */
export function pictoSrc(type: AirQualityType): string {
  return `img/air-qual/picto-${type.id.toLowerCase()}.svg`;
}

/** A value is known when present and not null; 0 is a value. */
export function isKnown(value: JsonValue | undefined): value is JsonValue {
  return value !== undefined && value !== null;
}

/** The name of an accessory: its `NAME`, or its `ID` in upper-case hexadecimal. */
export function accessoryName(acc: Pick<Accessory, 'NAME' | 'ID'>): string {
  return acc.NAME ? acc.NAME : radioIdHex(acc.ID);
}

/**
 * The sensors a list shows: the air sensors, then the smoke detectors that analyse the air; with
 * no air sensor, the detectors alone (`onlyDaaf`).
 */
export function airSensorsOf(accessories: Accessories): { accs: Accessory[]; onlyDaaf: boolean } {
  const air = accessories.getOfTypeKey('ENO_CO2');
  const smoke = accessories
    .getOfTypeKey('ENO_SIMPLE_SMOKE')
    .filter((acc) => Object.hasOwn(acc.SENSORDATA, 'IAQTH'));
  return air.length === 0
    ? { accs: smoke, onlyDaaf: true }
    : { accs: [...air, ...smoke], onlyDaaf: false };
}

/** The catalogue entries, in order, that this sensor has a value for. */
export function quantitiesOf(acc: Accessory): AirQualityType[] {
  return [...AIR_QUALITY_TYPES.values()].filter(
    (type) => type.accType === acc.TYPE && isKnown(acc.SENSORDATA[type.key]),
  );
}

/**
 * The accessory of that group and `ID`, whatever its channel: sensors reported without `SUBID`
 * are found too.
 */
export function findSensor(
  accessories: Accessories,
  accType: string,
  id: RadioId,
): Accessory | null {
  for (const acc of accessories.accessories.values()) {
    if (acc.TYPE === accType && sameRadioId(acc.ID, id)) return acc;
  }
  return null;
}

/** A value as the rows show it: its label for class quantities, else the number and unit. */
export interface ShownValue {
  value: JsonValue;
  status: AirQualityStatus;
  /** The label of a class quantity, or null for a number. */
  label: string | null;
  /** The number, or null when it is not one. */
  number: number | null;
}

export function shownValue(type: AirQualityType, value: JsonValue): ShownValue {
  const status = AirQualityLevels.getStatus(type.key, value);
  const number = typeof value === 'number' && Number.isFinite(value) ? value : null;
  const label =
    type.labels && number !== null && Object.hasOwn(type.labels, number)
      ? type.labels[number]
      : type.labels
        ? '–'
        : null;
  return { value, status, label, number };
}

/** An `accId` route parameter: a decimal `ID` of any size, or null. */
export function parseAccId(text: string | null): RadioId | null {
  return parseRadioId(text);
}
