// The motion sensors page's rules, read from the module's accessories on each update.
import type { Accessory } from '../../../core/module/accessories';
import {
  BuzzerStatus,
  buzzerOnNames,
  buzzerStatus,
  DetectorModule,
} from '../detectors/detector-view';

/** A sensor arms the sounder when its `BUZZER` setting is on (whatever its `FOR_ALARM`). */
export const armsBuzzer = (sensor: Accessory): boolean => sensor.STATICDATA['BUZZER'] === true;

export function motionSensors(module: DetectorModule): Accessory[] {
  return module.accessories.getOfTypeKey('OCC_SENSOR');
}

/** Sounding, else armed while a sensor has its sounder setting on, else off. */
export function motionBuzzerStatus(module: DetectorModule): BuzzerStatus {
  return buzzerStatus(module, motionSensors(module), armsBuzzer);
}

/** The sensors that set the sounder off, joined by " - ". */
export function motionBuzzerOn(module: DetectorModule): string {
  return buzzerOnNames(motionSensors(module), armsBuzzer);
}
