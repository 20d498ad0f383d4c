// The opening detectors page's rules, read from the module's accessories on each update.
import { isAccessoryUnavailable } from '../../../core/catalog/accessory-types';
import type { Accessory } from '../../../core/module/accessories';
import {
  BuzzerStatus,
  buzzerOnNames,
  buzzerStatus,
  DetectorModule,
  detectorName,
  hasBuzzer,
} from '../detectors/detector-view';

/** The usage type of a detector fitted elsewhere than a window or an outer door. */
export const OTHER_PLACE = 4;

const DAY_MS = 86_400_000;
const OPENING = 'img/opening/';

/** The pictogram and name of each place a detector can be fitted at (`TYPE` of `STATICDATA`). */
export const PLACES: ReadonlyMap<number, { picture: string; label: string }> = new Map([
  [0, { picture: `${OPENING}fenetre-picto-detecteur.svg`, label: 'Fenêtre' }],
  [1, { picture: `${OPENING}porte-entree-picto-detecteur.svg`, label: "Porte d'entrée" }],
  [2, { picture: `${OPENING}porte-refrigerateur-picto-detecteur.svg`, label: 'Porte de frigo' }],
  [3, { picture: `${OPENING}porte-garage-picto-detecteur.svg`, label: 'Porte de garage' }],
  [OTHER_PLACE, { picture: `${OPENING}porte-autre-picto-detecteur.svg`, label: 'Autre' }],
]);

export const INTRUSION_PICTURE = `${OPENING}alerte-intrusion.svg`;
export const OPEN_WARNING_PICTURE = 'img/states/Warning-open-etat-picto-dashboard.svg';
export const UNAVAILABLE_PICTURE = 'img/smoke/warning-picto-detecteur.svg';

/** A detector arms the sounder unless it is fitted as "Autre" (a missing `TYPE` arms it). */
export const armsBuzzer = (detector: Accessory): boolean =>
  detector.STATICDATA['TYPE'] !== OTHER_PLACE;

export function openingDetectors(module: DetectorModule): Accessory[] {
  return module.accessories.getOfTypeKey('ENO_HANDLE');
}

/** Sounding, else armed while a detector is fitted elsewhere than "Autre", else off. */
export function openingBuzzerStatus(module: DetectorModule): BuzzerStatus {
  return buzzerStatus(module, openingDetectors(module), armsBuzzer);
}

/** The detectors that set the sounder off, joined by " - ". */
export function openingBuzzerOn(module: DetectorModule): string {
  return buzzerOnNames(openingDetectors(module), armsBuzzer);
}

/**
 * When the detector last opened or closed (Unix seconds), when it says so. Any finite number
 * counts, 0 included: the accessory rows and this page show the same "depuis".
 */
export function openingEventTime(detector: Pick<Accessory, 'SENSORDATA'>): number | null {
  const time = detector.SENSORDATA['EVT_T'];
  return typeof time === 'number' && Number.isFinite(time) ? time : null;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * When the last opening or closing was (Unix seconds), in local time: "07H05" within the last
 * 24 hours, else "le 03/11".
 */
export function getTime(t: number, now: Date = new Date()): string {
  const at = new Date(t * 1000);
  if (now.getTime() - at.getTime() < DAY_MS) {
    return `${twoDigits(at.getHours())}H${twoDigits(at.getMinutes())}`;
  }
  return `le ${twoDigits(at.getDate())}/${twoDigits(at.getMonth() + 1)}`;
}

/** One row of the list, as drawn. */
export interface OpeningRow {
  name: string;
  unavailable: boolean;
  /** The alert picture of an open detector, or null. */
  alert: { picture: string; alt: string } | null;
  place: { picture: string; label: string } | null;
  /** The pill of a detector that answers; null for one that does not. */
  pill: { text: 'OUVERT' | 'FERMÉ'; className: 'opened red' | 'opened' | 'closed' } | null;
  /** "depuis …" under the pill, or null. */
  since: string | null;
}

export function openingRows(module: DetectorModule, now: Date = new Date()): OpeningRow[] {
  const sounding = hasBuzzer(module) && openingBuzzerStatus(module) === 'alarm-running';
  return openingDetectors(module).map((detector) => {
    const type = detector.STATICDATA['TYPE'];
    const place = typeof type === 'number' ? (PLACES.get(type) ?? null) : null;
    const row: OpeningRow = {
      name: detectorName(detector),
      unavailable: isAccessoryUnavailable(detector),
      alert: null,
      place,
      pill: null,
      since: null,
    };
    if (row.unavailable) return row;
    // An intrusion: the sounder sounds and the detector is one that sets it off.
    const intrusion = sounding && armsBuzzer(detector);
    if (detector.SENSORDATA['OPENED'] === true) {
      row.alert = intrusion
        ? { picture: INTRUSION_PICTURE, alt: 'Alerte intrusion' }
        : { picture: OPEN_WARNING_PICTURE, alt: 'Attention, ouvert' };
      row.pill = { text: 'OUVERT', className: intrusion ? 'opened red' : 'opened' };
    } else {
      row.pill = { text: 'FERMÉ', className: 'closed' };
    }
    const eventTime = openingEventTime(detector);
    if (eventTime !== null) {
      row.since = `depuis ${getTime(eventTime, now)}`;
    }
    return row;
  });
}

/** One line of a place's help: a text and its bracketed part, shown in italics. */
export interface PlaceHelpLine {
  text: string;
  note: string;
  /** Shown only when the dwelling has a sounder. */
  sounder?: boolean;
}

export interface PlaceHelp {
  picture: string;
  title: string;
  /** Shown after the bold "ouverte". */
  titleEnd?: string;
  lines: PlaceHelpLine[];
}

const HEATING_OFF: PlaceHelpLine = { text: '> Coupure du chauffage ', note: '(en présence)' };
const sounderLine = (note: string): PlaceHelpLine => ({
  text: "> L'alarme émet un signal sonore ",
  note,
  sounder: true,
});
const appAlert = (note: string): PlaceHelpLine => ({
  text: "> Alerte intrusion sur l'application ",
  note,
});

/** What an opening does at each place, in the help's order. */
export const PLACE_HELP: readonly PlaceHelp[] = Object.freeze([
  {
    picture: `${OPENING}fenetre-picto-detecteur.svg`,
    title: 'Fenêtre ou porte fenêtre ',
    lines: [HEATING_OFF, sounderLine('(immédiat en absence)'), appAlert('(immédiat en absence)')],
  },
  {
    picture: `${OPENING}porte-entree-picto-detecteur.svg`,
    title: "Porte d'entrée ",
    lines: [HEATING_OFF, sounderLine('(après 20s en absence)'), appAlert('(après 20s en absence)')],
  },
  {
    picture: `${OPENING}porte-garage-picto-detecteur.svg`,
    title: 'Porte de garage ',
    lines: [sounderLine('(après 20s en absence)'), appAlert('(après 30s en absence)')],
  },
  {
    picture: `${OPENING}porte-refrigerateur-picto-detecteur.svg`,
    title: 'Porte de réfrigérateur ',
    lines: [sounderLine('(immédiat en absence)'), appAlert('(immédiat en absence)')],
  },
  {
    picture: `${OPENING}porte-autre-picto-detecteur.svg`,
    title: 'Porte intérieure ',
    titleEnd: ' (autre) ',
    lines: [appAlert('(immédiat en absence)')],
  },
]);
