// The smoke detectors page's rules: the order of the list, the status pictures and texts, the age.
import {
  hasLowBattery,
  hasSensorFault,
  hasVeryLowBattery,
  hasWeakSignal,
  isAtEndOfLife,
  isInAlarm,
  isMuted,
  needsMaintenance,
  SmokeDetector,
} from '../../../core/catalog/smoke-detector';

/** The status texts of a simple detector (HTML built only from these constants). */
export const SMOKE_DETECTOR_TEXTS = Object.freeze({
  good: 'TOUT VA BIEN dans le logement',
  lowbat: 'PILE FAIBLE<br>Remplacez dès maintenant la pile du détecteur de fumée',
  alarm: 'SEUIL CRITIQUE DE FUMÉE ATEINT<br>dans le logement',
  lowsignal: 'SIGNAL DE CONNEXION FAIBLE<br>Déplacez le détecteur ou installez un répéteur',
  muted: 'DÉTECTEUR DE FUMÉE MUET<br>Vérfiez sa pile ou sa connexion',
});

const HUMIDITY_NOTE =
  "Au moment de l'alerte, un fort taux d'humidité a été mesuré. Le détecteur est peut-être " +
  "positionné à proximité d'un endroit trop humide (salle de bain, cuisine, buanderie, etc…). " +
  "Si c'est le cas, déplacez le détecteur et procédez à son entretien pour éviter les fausses " +
  'alarmes.';
const MAINTENANCE_NOTE =
  "La maintenance du détecteur n'a pas été réalisée, ce qui peut expliquer l'alerte. Procédez au " +
  'nettoyage du détecteur pour éviter tout risque de fausse alarme. Retirez la poussière du ' +
  "détecteur à l'aide d'un chiffon anti-statique ou de l'embout brosse d'un aspirateur.";
const TEMPERATURE_NOTE =
  "Au moment de l'alerte, une température anormale a été mesurée. Le détecteur est peut-être " +
  "positionné à proximité d'un endroit trop chaud ou trop froid. Si c'est le cas, déplacez le " +
  'détecteur et procédez à son entretien pour éviter les fausses alarmes.';

/** The status texts of an advanced detector that do not depend on the alarm's readings. */
export const NEXELEC_TEXTS = Object.freeze({
  sensorfault:
    'CAPTEUR NON OPÉRATIONNEL<br>Une exposition directe aux rayons du soleil ou à une forte ' +
    "lumière peut être à l'origine de ce défaut.<br>Le produit doit être nettoyé et placé dans un " +
    'environnement adapté.<br>Si le défaut persiste, le détecteur doit être remplacé.',
  endoflife:
    'FIN DE VIE DU DÉTECTEUR<br>La durée de vie maximale du détecteur est atteinte. ' +
    "L'appareil doit être remplacé.",
  verylowbat:
    "BATTERIE TRÈS FAILBLE<br>La pile du détecteur n'est pas remplaçable. L'appareil doit être " +
    'changé.',
  maintenance:
    'MAINTENANCE NÉCESSAIRE<br>Procédez au nettoyage du détecteur. Retirez la poussière à ' +
    "l'aide d'un chiffon anti-statique ou de l'embout brosse d'un aspirateur.",
});

/** Seven flags, most serious first: muted, alarm, sensor fault, end of life, battery, maintenance, signal. */
export function smokeDetectorSeverityKey(detector: SmokeDetector): boolean[] {
  return [
    isMuted(detector),
    isInAlarm(detector),
    hasSensorFault(detector),
    isAtEndOfLife(detector),
    hasVeryLowBattery(detector) || hasLowBattery(detector),
    needsMaintenance(detector),
    hasWeakSignal(detector),
  ];
}

/** Negative when `a` comes first: the first flag that differs puts the detector that has it first. */
export function compareSmokeDetectors(a: SmokeDetector, b: SmokeDetector): number {
  const keyA = smokeDetectorSeverityKey(a);
  const keyB = smokeDetectorSeverityKey(b);
  for (let i = 0; i < keyA.length; i++) {
    if (keyA[i] !== keyB[i]) return keyA[i] ? -1 : 1;
  }
  return 0;
}

/** The detectors, most serious first; equal ones keep the module's order (the sort is stable). */
export function sortSmokeDetectors<T extends SmokeDetector>(detectors: readonly T[]): T[] {
  return [...detectors].sort(compareSmokeDetectors);
}

/** An advanced detector reports an air analysis, whatever its value. */
export function isAdvanced(detector: SmokeDetector): boolean {
  return Object.hasOwn(detector.SENSORDATA, 'IAQTH');
}

/** The status text of a simple detector. */
export function getText(detector: SmokeDetector): string {
  if (isMuted(detector)) return SMOKE_DETECTOR_TEXTS.muted;
  if (isInAlarm(detector)) return SMOKE_DETECTOR_TEXTS.alarm;
  if (hasLowBattery(detector)) return SMOKE_DETECTOR_TEXTS.lowbat;
  if (hasWeakSignal(detector)) return SMOKE_DETECTOR_TEXTS.lowsignal;
  return SMOKE_DETECTOR_TEXTS.good;
}

/** The note of an alarm: what the detector measured that may explain it, if anything. */
function alarmNote(detector: SmokeDetector): string | null {
  const data = detector.SENSORDATA;
  if (data['HROK'] === false) return HUMIDITY_NOTE;
  if (data['MAINTOK'] === false) return MAINTENANCE_NOTE;
  if (data['TROK'] === false) return TEMPERATURE_NOTE;
  return null;
}

/** The status text of an advanced detector; a low battery flag plays no part in it. */
export function getNexelecText(detector: SmokeDetector): string {
  if (isMuted(detector)) return SMOKE_DETECTOR_TEXTS.muted;
  if (isInAlarm(detector)) {
    const note = alarmNote(detector);
    return note === null ? SMOKE_DETECTOR_TEXTS.alarm : `${SMOKE_DETECTOR_TEXTS.alarm}<br>${note}`;
  }
  if (hasSensorFault(detector)) return NEXELEC_TEXTS.sensorfault;
  if (isAtEndOfLife(detector)) return NEXELEC_TEXTS.endoflife;
  if (hasVeryLowBattery(detector)) return NEXELEC_TEXTS.verylowbat;
  if (needsMaintenance(detector)) return NEXELEC_TEXTS.maintenance;
  if (hasWeakSignal(detector)) return SMOKE_DETECTOR_TEXTS.lowsignal;
  return SMOKE_DETECTOR_TEXTS.good;
}

/** How long an advanced detector has been in service, from its months of life left out of 120. */
export function smokeDetectorAge(detector: SmokeDetector): { text: string; alert: boolean } | null {
  const left = detector.SENSORDATA['MUPEOL'];
  if (typeof left !== 'number' || !Number.isFinite(left)) return null;
  if (left >= 120) return { text: "Actif depuis moins d'un mois", alert: false };
  const months = 120 - left;
  if (left >= 109) return { text: `Actif depuis ${months} mois`, alert: false };
  // Math.round rounds halves up for positive numbers: 18 months are 2 years.
  return { text: `Actif depuis ${Math.round(months / 12)} ans`, alert: left === 0 };
}

/** "Dernier test : n semaines", only for a number of weeks. */
export function lastTest(detector: SmokeDetector): { text: string; alert: boolean } | null {
  const weeks = detector.SENSORDATA['WSLM'];
  if (typeof weeks !== 'number' || !Number.isFinite(weeks)) return null;
  return { text: `Dernier test : ${weeks} semaines`, alert: needsMaintenance(detector) };
}

/** One status picture with its text alternative. */
export interface SmokePicture {
  src: string;
  alt: string;
}

const SMOKE = 'img/smoke/';
const picture = (file: string, alt: string): SmokePicture => ({ src: `${SMOKE}${file}`, alt });

export const SMOKE_STATUS_PICTURES = Object.freeze({
  warning: picture('warning-picto-detecteur.svg', 'Anomalie du détecteur de fumée'),
  smokeOk: picture('fumee-vert-picto-detecteur.svg', 'Aucune fumée'),
  smokeAlarm: picture('fumee-rouge-picto-detecteur.svg', 'Seuil critique de fumée atteint'),
  signalOk: picture('connexion-verte-picto-detecteur.svg', 'Connexion stable'),
  signalWeak: picture('connexion-orange-picto-detecteur.svg', 'Connexion faible'),
  batteryOk: picture('pile-verte-picto-detecteur.svg', 'Pile en bon état'),
  batteryLow: picture('pile-orange-picto-detecteur.svg', 'Batterie faible'),
  sensorOk: picture('Capteur-ok.svg', 'Capteur opérationnel'),
  sensorFault: picture('Capteur-no-ok.svg', 'Capteur non opérationnel'),
  maintenanceOk: picture('maintenance-ok.svg', 'Maintenance à jour'),
  maintenanceDue: picture('maintenance-no-ok.svg', 'Maintenance nécessaire'),
});

/** The battery of an advanced detector by its `ESS` class, 0 (full) to 3 (very low). */
export const ESS_PICTURES: readonly SmokePicture[] = Object.freeze([
  picture('batterie-detecteur-ES-0.svg', 'Batterie pleine'),
  picture('batterie-detecteur-ES-1.svg', 'Batterie en bon état'),
  picture('batterie-detecteur-ES-2.svg', 'Batterie faible'),
  picture('batterie-detecteur-ES-3.svg', 'Batterie très faible'),
]);

const P = SMOKE_STATUS_PICTURES;

function smokePicture(detector: SmokeDetector): SmokePicture {
  return isInAlarm(detector) ? P.smokeAlarm : P.smokeOk;
}

function signalPicture(detector: SmokeDetector): SmokePicture {
  return hasWeakSignal(detector) ? P.signalWeak : P.signalOk;
}

/**
 * The status pictures in their order: battery, smoke and signal for a simple detector; battery,
 * signal, smoke, sensor and maintenance for an advanced one. null leaves a place empty (a value
 * out of range); every place shows the warning picture while the detector does not answer.
 */
export function smokeDetectorPictures(detector: SmokeDetector): (SmokePicture | null)[] {
  const data = detector.SENSORDATA;
  let pictures: (SmokePicture | null)[];
  if (isAdvanced(detector)) {
    const ess = data['ESS'];
    const sfm = data['SFM'];
    pictures = [
      typeof ess === 'number' ? (ESS_PICTURES[ess] ?? null) : null,
      signalPicture(detector),
      smokePicture(detector),
      typeof sfm === 'boolean' ? (sfm ? P.sensorFault : P.sensorOk) : null,
      needsMaintenance(detector) ? P.maintenanceDue : P.maintenanceOk,
    ];
  } else {
    pictures = [
      hasLowBattery(detector) ? P.batteryLow : P.batteryOk,
      smokePicture(detector),
      signalPicture(detector),
    ];
  }
  return isMuted(detector) ? pictures.map(() => P.warning) : pictures;
}
