/*
 * Checks the outdoor-regulation rule in two layers: first the pure function over hand-built zone
 * lists and state records, then the stream over a module object fed with replies. The stream tests
 * collect emitted values in an array, because what comes out depends on the order in which the
 * zone, state and platform replies arrive.
 */
import { testModule } from './testing/test-module';
import { JsonObject } from '../connection/message';
import { isTempExtRegul, tempExtRegul } from './temp-ext-regul';
import type { WebiRecord } from './webi';
import type { Zone } from './zones';

const zone = (info: JsonObject): Zone => ({ id: 0, info, tempAccs: [], valveAccs: [] });
/**
 * `CLASSVII` is false here and the positive rows still expect true: the check asks only that the
 * field exists, whatever its value.
 */
const THERMOSTAT: WebiRecord = { HAS_THERM_DEVICES: true, CLASSVII: false };

describe('isTempExtRegul', () => {
  it.each<[string, Zone[], WebiRecord, boolean]>([
    ['a numeric TEMPEXT', [zone({ TEMPEXT: 7 })], THERMOSTAT, true],
    ['a null TEMPEXT', [zone({ TEMPEXT: null })], THERMOSTAT, true],
    ['no TEMPEXT in the first zone', [zone({}), zone({ TEMPEXT: 7 })], THERMOSTAT, false],
    ['a TEMPEXT that is text', [zone({ TEMPEXT: '7' })], THERMOSTAT, false],
    ['no zone', [], THERMOSTAT, false],
    ['no CLASSVII field', [zone({ TEMPEXT: 7 })], { HAS_THERM_DEVICES: true }, false],
    [
      'no thermostat devices',
      [zone({ TEMPEXT: 7 })],
      { HAS_THERM_DEVICES: false, CLASSVII: true },
      false,
    ],
  ])('%s', (_name, zones, record, expected) => {
    expect(isTempExtRegul(zones, record)).toBe(expected);
  });
});

describe('tempExtRegul', () => {
  /** A module whose zone 0 has a temperature sensor, so that the zone list holds it. */
  function regulatedModule() {
    const test = testModule();
    test.deliver('GETACC', {
      ENO_TEMP: [{ ID: 1, SUBID: 0, SETPOINT: false, SENSORDATA: {}, STATICDATA: { ROOM: 0 } }],
    });
    test.deliver('GETZONE', { IDS: [0], ZONES: { 0: { NAME: 'Jour', TEMPEXT: 7 } } });
    return test;
  }

  it('gives nothing before the state record, then follows it and the platform', () => {
    const { module, deliver } = regulatedModule();
    const values: boolean[] = [];
    const subscription = tempExtRegul(module).subscribe((value) => values.push(value));
    // `combineLatest` waits for a first value from both sources, and no state record has come yet.
    expect(values).toEqual([]);
    deliver('GETWEBI', { HAS_THERM_DEVICES: true, CLASSVII: true });
    expect(values).toEqual([true]);
    // The platform record arrives later and says the module is no thermostat.
    deliver('GETPLATFORM', { Is_Thermostat: false });
    expect(values).toEqual([true, false]);
    deliver('GETWEBI', { HAS_THERM_DEVICES: true });
    // The platform reply made `switchMap` drop the zone and record streams for a single false, so
    // this record reaches no listener and adds no value.
    expect(values).toEqual([true, false]);
    subscription.unsubscribe();
  });

  it('is false at once on a module that is no thermostat', () => {
    const { module, deliver } = testModule();
    deliver('GETPLATFORM', { Is_Thermostat: false });
    const values: boolean[] = [];
    // `of(false)` emits during `subscribe`, so the value is already in the array when the chained
    // `unsubscribe` runs.
    tempExtRegul(module)
      .subscribe((value) => values.push(value))
      .unsubscribe();
    expect(values).toEqual([false]);
  });
});
