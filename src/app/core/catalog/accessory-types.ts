// What the module's accessory type keys mean for the screens. Every table here is frozen and shared;
// a catalogue row is identified by the row object itself. The tables that only pages read (the
// pairing tutorials, the formats of measured values) are in files of their own, which come with
// those pages.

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

/** Freezes each row, then the table. */
export function freezeRows<T extends object>(rows: T[]): readonly T[] {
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
