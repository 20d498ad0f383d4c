// The fields of the house form and its rules, without the view: which rows exist, which kinds of
// dwelling have a floor, the record a save sends and the fields a refusal names.

import {
  BUILDING_YEARS,
  COUNTRIES,
  FLOORS,
  HOUSE_TYPES,
  HouseChoice,
  LEGACY_HOUSE_TYPES,
  USAGES,
} from '../../../core/catalog/house-choices';
import type { JsonValue } from '../../../core/connection/message';
import type { HouseRecord } from '../../../core/module/house-info';
import { isJsonObject } from '../../../core/json/json-guards';

/** The form's fields: each is the lower-case name of a record field. */
export const HOUSE_FIELD_NAMES = [
  'name',
  'addr',
  'zip',
  'town',
  'country',
  'type',
  'usage',
  'floor',
  'surf',
  'build_y',
  'residents',
] as const;

export type HouseFieldName = (typeof HOUSE_FIELD_NAMES)[number];

/** A field's value: text, a number from a number input, a choice id, or nothing yet. */
export type HouseFieldValue = string | number | null;

export type HouseFormValue = Partial<Record<HouseFieldName, HouseFieldValue>>;

export interface HouseFieldRow {
  readonly name: HouseFieldName;
  readonly label: string;
  readonly kind: 'text' | 'number' | 'choice';
  /** The choices of a list; the type's list depends on the module (see `typeChoices`). */
  readonly choices?: readonly HouseChoice[];
  /** Browser autofill hint for the address fields. */
  readonly autocomplete?: string;
}

/** The rows, in the order they are drawn. */
export const HOUSE_FIELD_ROWS: readonly HouseFieldRow[] = Object.freeze([
  { name: 'name', label: 'Nom', kind: 'text' },
  { name: 'addr', label: 'Adresse', kind: 'text', autocomplete: 'street-address' },
  { name: 'zip', label: 'Code postal', kind: 'text', autocomplete: 'postal-code' },
  { name: 'town', label: 'Ville', kind: 'text', autocomplete: 'address-level2' },
  { name: 'country', label: 'Pays', kind: 'choice', choices: COUNTRIES },
  { name: 'type', label: 'Type de logement', kind: 'choice' },
  { name: 'usage', label: 'Usage', kind: 'choice', choices: USAGES },
  { name: 'floor', label: 'Étage', kind: 'choice', choices: FLOORS },
  { name: 'surf', label: 'Surface (en m²)', kind: 'number' },
  { name: 'build_y', label: 'Année de construction', kind: 'choice', choices: BUILDING_YEARS },
  { name: 'residents', label: "Nombre d'habitants", kind: 'number' },
]);

/** The kinds of dwelling that the module offers. */
export function typeChoices(isLegacy: boolean): readonly HouseChoice[] {
  return isLegacy ? LEGACY_HOUSE_TYPES : HOUSE_TYPES;
}

// "Appartement" and "Appartement duplex": the only kinds of dwelling that stand on a floor.
const TYPES_WITH_FLOOR: readonly number[] = [0, 4];

/** Which of usage and floor the form offers for a module and a kind of dwelling. */
export function enabledExtras(
  isLegacy: boolean,
  type: HouseFieldValue | undefined,
): { usage: boolean; floor: boolean } {
  if (isLegacy) return { usage: false, floor: false };
  const kind = typeof type === 'string' && type.trim() !== '' ? Number(type) : type;
  return { usage: true, floor: typeof kind === 'number' && TYPES_WITH_FLOOR.includes(kind) };
}

/** The form's values from the module's record: each record field into its lower-case field. */
export function formValuesOf(info: HouseRecord): Record<HouseFieldName, HouseFieldValue> {
  return {
    name: info.NAME,
    addr: info.ADDR,
    zip: info.ZIP,
    town: info.TOWN,
    country: info.COUNTRY,
    type: info.TYPE,
    usage: info.USAGE,
    floor: info.FLOOR,
    surf: info.SURF,
    build_y: info.BUILD_Y,
    residents: info.RESIDENTS,
  };
}

/**
 * The record a save sends: a module that knows floors gets `FLOOR` 0 unless the form offers the
 * floor, then every enabled field under its upper-case name. Fields the form leaves out keep the
 * module's values, so the record stays whole (usage and floor of an older module are not sent).
 */
export function houseRecordToSave(
  info: HouseRecord,
  isLegacy: boolean,
  value: HouseFormValue,
): HouseRecord {
  const record: HouseRecord = { ...info };
  if (!isLegacy) record.FLOOR = 0;
  const fields = record as unknown as Record<string, HouseFieldValue>;
  for (const name of HOUSE_FIELD_NAMES) {
    if (Object.hasOwn(value, name)) fields[name.toUpperCase()] = value[name] ?? null;
  }
  return record;
}

/** The form fields that a refused save names in `FKEYS`; unknown names are left out. */
export function refusedFields(reply: JsonValue): HouseFieldName[] {
  if (!isJsonObject(reply) || !Array.isArray(reply['FKEYS'])) return [];
  const names = new Set<HouseFieldName>();
  for (const key of reply['FKEYS']) {
    if (typeof key !== 'string') continue;
    const name = key.toLowerCase();
    if ((HOUSE_FIELD_NAMES as readonly string[]).includes(name)) names.add(name as HouseFieldName);
  }
  return [...names];
}
