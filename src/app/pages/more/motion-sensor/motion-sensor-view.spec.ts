/*
 * Checks the sounder's status and the list of sensors that arm it, as computed from accessories
 * delivered to a test module, with no page rendered.
 */
import { JsonObject } from '../../../core/connection/message';
import { testModule } from '../../../core/module/testing/test-module';
import { motionBuzzerOn, motionBuzzerStatus } from './motion-sensor-view';

/**
 * `ID` matters when `NAME` is empty: 0xab is then shown as "AB".
 */
const sensor = (ID: number, NAME: string, STATICDATA: JsonObject) => ({
  ID,
  NAME,
  STATUS: 0,
  SENSORDATA: {},
  STATICDATA,
});

describe('the sounder as the motion sensors see it', () => {
  // Each row gives the sensors, the sounder's `SENSORDATA`, then the expected status and names. A
  // sounding sounder wins even with no sensor armed, and `BUZZER_ON: 1` does not count as
  // sounding: with no `BUZZER` setting on, the status is "alarm-off".
  it.each<[string, JsonObject[], JsonObject, string, string]>([
    [
      'two armed sensors and a silent sounder',
      [
        sensor(1, 'Entrée', { FOR_ALARM: true, BUZZER: true }),
        sensor(2, 'Salon', { FOR_ALARM: true, BUZZER: true }),
      ],
      { BUZZER_ON: false },
      'alarm-on',
      'Entrée - Salon',
    ],
    [
      'a sounding sounder and no sensor armed',
      [sensor(1, 'Entrée', { FOR_ALARM: true, BUZZER: false })],
      { BUZZER_ON: true },
      'alarm-running',
      '',
    ],
    [
      'a sensor whose notification is off still arms the sounder',
      [
        sensor(1, 'Entrée', { FOR_ALARM: false, BUZZER: true }),
        sensor(2, 'Salon', { BUZZER: false }),
      ],
      {},
      'alarm-on',
      'Entrée',
    ],
    [
      'no sensor armed',
      [sensor(1, 'Entrée', { FOR_ALARM: true })],
      { BUZZER_ON: 1 },
      'alarm-off',
      '',
    ],
    ['a sensor without a name', [sensor(0xab, '', { BUZZER: true })], {}, 'alarm-on', 'AB'],
  ])('%s', (_, sensors, buzzer, status, names) => {
    const test = testModule(1);
    test.deliver('GETACC', { OCC_SENSOR: sensors, ENO_BUZZER: [{ ID: 9, SENSORDATA: buzzer }] });
    expect(motionBuzzerStatus(test.module)).toBe(status);
    expect(motionBuzzerOn(test.module)).toBe(names);
  });
});
