// What the dashboard shows of a module, read from its services on every redraw.
import { ThermState } from '../../core/catalog/enums';
import {
  hasLowBattery,
  hasSensorFault,
  hasVeryLowBattery,
  hasWeakSignal,
  isAtEndOfLife,
  isInAlarm,
  isMuted,
  needsMaintenance,
} from '../../core/catalog/smoke-detector';
import { computeWatertankStatus, WatertankStatus } from '../../core/catalog/watertank-status';
import { JsonValue } from '../../core/connection/message';
import { isFiniteNumber } from '../../core/json/json-guards';
import { Accessory } from '../../core/module/accessories';
import { Module } from '../../core/module/module';

/** What the dashboard reads of a module. */
export type DashboardModule = Pick<Module, 'accessories' | 'hueLights' | 'shutterStatus'>;

export type SmokeDetectorStatus =
  | 'alarm'
  | 'muted'
  | 'verylowbat'
  | 'lowbat'
  | 'sensorfault'
  | 'maintenance'
  | 'lowsignal'
  | 'good';

/** Hue lights or light accessories (one row covers the EnOcean and Zigbee ones). */
export function hasLights(module: DashboardModule): boolean {
  return module.hueLights.size + module.accessories.getOfTypeKey('ENO_LIGHT').length > 0;
}

export function hasSmartplugs(module: DashboardModule): boolean {
  return module.accessories.getOfTypeKey('ENO_SP').length > 0;
}

export function hasShutters(module: DashboardModule): boolean {
  return module.shutterStatus.number > 0;
}

export function hasWatertank(module: DashboardModule): boolean {
  return module.accessories.getOfTypeKey('ENO_BT').length > 0;
}

/** How many device shortcuts the dashboard shows, 0 to 4. */
export function getShortcutsNb(module: DashboardModule): number {
  return [hasLights, hasSmartplugs, hasShutters, hasWatertank].filter((has) => has(module)).length;
}

/** A sounder is sounding; only a `BUZZER_ON` that is exactly true counts. */
export function hasMotionAlarm(module: DashboardModule): boolean {
  return module.accessories
    .getOfTypeKey('ENO_BUZZER')
    .some((buzzer) => buzzer.SENSORDATA['BUZZER_ON'] === true);
}

/** The state of the module's first water-heater relay. */
export function getWatertankStatus(module: DashboardModule, now = new Date()): WatertankStatus {
  return computeWatertankStatus(module.accessories.getOfTypeKey('ENO_BT')[0], now);
}

export function hasSmokeDetector(module: DashboardModule | null): boolean {
  return module !== null && module.accessories.getOfTypeKey('ENO_SIMPLE_SMOKE').length > 0;
}

type SmokeRule = [SmokeDetectorStatus, (detector: Accessory) => boolean];

// In order: each rule looks at every detector before the next is tried. A detector at the end of
// its life shows as a sensor fault: it has to be replaced just the same.
const SMOKE_RULES: readonly SmokeRule[] = [
  ['alarm', isInAlarm],
  ['muted', isMuted],
  ['verylowbat', hasVeryLowBattery],
  ['lowbat', hasLowBattery],
  ['sensorfault', hasSensorFault],
  ['sensorfault', isAtEndOfLife],
  ['maintenance', needsMaintenance],
  ['lowsignal', hasWeakSignal],
];

/** The most urgent state over all the smoke detectors. */
export function getSmokeDetectorStatus(detectors: readonly Accessory[]): SmokeDetectorStatus {
  return SMOKE_RULES.find(([, holds]) => detectors.some(holds))?.[0] ?? 'good';
}

/** The usage (`TYPE`) of the first open opening detector, 0 when unset; null when none is open. */
export function getOpenWindowType(module: DashboardModule): number | null {
  const open = module.accessories
    .getOfTypeKey('ENO_HANDLE')
    .find((handle) => !!handle.SENSORDATA['OPENED']);
  if (!open) return null;
  const type = open.STATICDATA['TYPE'];
  return isFiniteNumber(type) ? type : 0;
}

/** A second line under a state picture. */
export interface StateDetail {
  picture: string;
  text?: string;
  warning?: boolean;
}

/** What the centre circle shows for the dwelling's state. */
export interface StateView {
  picture: string | null;
  /** What the picture shows, for screen readers. */
  alt: string;
  text: string | null;
  /** Relative to the dashboard's route; null: not a link. */
  link: string | null;
  detail: StateDetail | null;
}

const STATES = 'img/states/';
const CHANGE = '../../change';
const OPENING_DETECTOR = '../more/opening-detector';
const OPEN_WARNING: StateDetail = {
  picture: `${STATES}Warning-open-etat-picto-dashboard.svg`,
  warning: true,
};

const OPENINGS: ReadonlyMap<number, Pick<StateView, 'picture' | 'alt' | 'detail'>> = new Map([
  [
    0,
    {
      picture: `${STATES}fenetre2017-etat-picto-dashboard.svg`,
      alt: 'Fenêtre ouverte',
      detail: { picture: `${STATES}Chauffage-off-etat-picto-dashboard.svg`, text: 'OFF' },
    },
  ],
  [
    1,
    {
      picture: `${STATES}Porte2017-etat-picto-dashboard.svg`,
      alt: "Porte d'entrée ouverte",
      detail: OPEN_WARNING,
    },
  ],
  [
    2,
    {
      picture: `${STATES}frigo2017-etat-picto-dashboard.svg`,
      alt: 'Porte de frigo ouverte',
      detail: OPEN_WARNING,
    },
  ],
  [
    3,
    {
      picture: `${STATES}garage2017-etat-picto-dashboard.svg`,
      alt: 'Porte de garage ouverte',
      detail: OPEN_WARNING,
    },
  ],
  [
    4,
    {
      picture: `${STATES}autre-ouverture-etat-picto-dashboard.svg`,
      alt: 'Ouverture',
      detail: null,
    },
  ],
]);

/** A state named by its caption: the picture beside it says nothing more (empty `alt`). */
function state(picture: string, text: string, link: string | null): StateView {
  return { picture, alt: '', text, link, detail: null };
}

const CONFORT = state(`${STATES}confort-etat-picto-dashboard.svg`, 'Confort', CHANGE);
const REPRISE = state(`${STATES}reprise-etat-picto-dashboard.svg`, 'Reprise', CHANGE);
const EMPTY: StateView = { picture: null, alt: '', text: null, link: null, detail: null };

const THERM_VIEWS: ReadonlyMap<number, StateView> = new Map([
  [ThermState.CONF, CONFORT],
  [ThermState.TEMP_MUTE, CONFORT],
  [ThermState.ECO, state(`${STATES}eco-etat-picto-dashboard.svg`, 'Éco', CHANGE)],
  [ThermState.SLEEP, state(`${STATES}sommeil-etat-picto-dashboard.svg`, 'Sommeil', CHANGE)],
  [ThermState.BACK, REPRISE],
  [ThermState.WAKEUP, REPRISE],
  [ThermState.TEMP_HG, state(`${STATES}hors-gel-etat-picto-dashboard.svg`, 'Hors-Gel', null)],
  [ThermState.SMOKE, state('img/icons/picto-etat-fumee.svg', 'FUMÉE', null)],
]);

/**
 * The centre circle for a `THERM` value. An open window shows what is open (and still leads to
 * the opening detectors when nothing is); `WIN_CLOSED` and unknown values leave it empty.
 */
export function getStateView(
  therm: JsonValue | undefined,
  openWindowType: number | null,
): StateView {
  if (therm === ThermState.WIN_OPEN) {
    const opening = openWindowType === null ? undefined : OPENINGS.get(openWindowType);
    return {
      picture: opening?.picture ?? null,
      alt: opening?.alt ?? '',
      text: null,
      link: OPENING_DETECTOR,
      detail: opening?.detail ?? null,
    };
  }
  return (isFiniteNumber(therm) ? THERM_VIEWS.get(therm) : undefined) ?? EMPTY;
}

export const AIR_PICTURES: Readonly<Record<string, string>> = Object.freeze({
  'very-good': 'img/air-qual/air-tres-bon.svg',
  good: 'img/air-qual/air-bon.svg',
  medium: 'img/air-qual/air-mediocre.svg',
  bad: 'img/air-qual/air-mauvais.svg',
});

export const SMOKE_PICTURES: Readonly<Record<SmokeDetectorStatus, string>> = Object.freeze({
  good: 'img/smoke/fumee-vert-picto-detecteur.svg',
  lowsignal: 'img/smoke/connexion-orange-picto-detecteur.svg',
  verylowbat: 'img/smoke/batterie-detecteur-ES-3.svg',
  lowbat: 'img/smoke/batterie-detecteur-ES-2.svg',
  sensorfault: 'img/smoke/Capteur-no-ok.svg',
  maintenance: 'img/smoke/maintenance-no-ok.svg',
  muted: 'img/smoke/warning-picto-detecteur.svg',
  alarm: 'img/smoke/fumee-rouge-picto-detecteur.svg',
});

/** The water-heater shortcut's picture for the relay's state. */
export function watertankShortcutPicture(status: WatertankStatus): string {
  if (status === 'on') return 'img/dashboard/cumulus-ON_picto-dashboard.svg';
  if (status === 'off') return 'img/dashboard/cumulus-OFF_picto-dashboard.svg';
  return 'img/dashboard/cumulus-picto-dashboard.svg';
}

/** Whether the consent ends in less than 7 days (or has ended); false for an unreadable date. */
export function isEndingWithinAWeek(endDate: string, now: Date = new Date()): boolean {
  const days = (Date.parse(endDate) - now.getTime()) / 86_400_000;
  return days < 7;
}
