// What the detector pages share: names and the sounder's state.
import { ignoreElements, merge, Observable, startWith, tap } from 'rxjs';

import type { Accessory } from '../../../core/module/accessories';
import type { Module } from '../../../core/module/module';
import type { IntervalFactory } from '../../../core/platform/interval-factory';
import { accessoryName } from '../accessory-name';

/** What the detector pages read of a module. */
export type DetectorModule = Pick<Module, 'accessories'>;

/** The sounder is sounding, armed by at least one detector, or neither. */
export type BuzzerStatus = 'alarm-running' | 'alarm-on' | 'alarm-off';

/** The name shown: `NAME`, or the `ID` in upper-case hexadecimal when it has none. */
export const detectorName = accessoryName;

/** The dwelling has a sounder. */
export function hasBuzzer(module: DetectorModule): boolean {
  return module.accessories.getOfTypeKey('ENO_BUZZER').length > 0;
}

/** One of the dwelling's sounders is sounding now. */
export function isBuzzerSounding(module: DetectorModule): boolean {
  return module.accessories
    .getOfTypeKey('ENO_BUZZER')
    .some((buzzer) => buzzer.SENSORDATA['BUZZER_ON'] === true);
}

/** The sounder's state: sounding, else armed when one of the detectors arms it. */
export function buzzerStatus(
  module: DetectorModule,
  detectors: readonly Accessory[],
  arms: (detector: Accessory) => boolean,
): BuzzerStatus {
  if (isBuzzerSounding(module)) return 'alarm-running';
  return detectors.some(arms) ? 'alarm-on' : 'alarm-off';
}

/** The names of the detectors that arm the sounder, joined by " - ". */
export function buzzerOnNames(
  detectors: readonly Accessory[],
  arms: (detector: Accessory) => boolean,
): string {
  return detectors.filter(arms).map(detectorName).join(' - ');
}

/** What the sounder block and the help show for each state. */
export const SOUNDER_PICTURES: Readonly<Record<BuzzerStatus, string>> = Object.freeze({
  'alarm-running': 'img/motion-sensor/Picto-Alerte-intrusion-ON-Rouge.svg',
  'alarm-on': 'img/motion-sensor/Picto-Alerte-intrusion-ON-Vert.svg',
  'alarm-off': 'img/motion-sensor/Picto-Alerte-intrusion-OFF.svg',
});

/**
 * Emits at once and after each accessory update, while asking the module for fresh values every
 * `periodMs` (ticks that fall while the application is hidden are dropped).
 */
export function refreshedAccessories(
  module: DetectorModule,
  intervals: Pick<IntervalFactory, 'getVisibleInterval'>,
  periodMs: number,
): Observable<void> {
  return merge(
    module.accessories.changes.pipe(startWith(undefined)),
    intervals.getVisibleInterval(periodMs).pipe(
      tap(() => module.accessories.load(true)),
      ignoreElements(),
    ),
  );
}
