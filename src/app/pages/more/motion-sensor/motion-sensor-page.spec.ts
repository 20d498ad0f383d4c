/*
 * Drives the rendered motion sensors page through the router, with a test module in place of a
 * real one. `open` delivers the first accessory list before the page is created; the tests then
 * click switches and read the requests back with `sent('SETACC')`. A later `deliver('GETACC', …)`
 * plays the module's answer, and `settle` has to be awaited before the page is read again.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { JsonObject } from '../../../core/connection/message';
import type { Module } from '../../../core/module/module';
import { providePlatformForTests } from '../../../core/platform/testing';
import { testModule } from '../../../core/module/testing/test-module';
import { MotionSensorPage } from './motion-sensor-page';

/**
 * A `STATUS` of 0 leaves the sensor usable; the second test passes 1 to have its switches
 * disabled.
 */
const sensor = (STATICDATA: JsonObject, STATUS = 0) => ({
  ID: 0x01e6d001,
  SUBID: 2,
  NAME: 'Entrée',
  STATUS,
  SENSORDATA: {},
  STATICDATA,
});

async function open(accessories: JsonObject) {
  const test = testModule(1);
  test.deliver('GETACC', accessories);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        {
          path: 'module/:serial',
          resolve: { module: (): Module => test.module },
          children: [{ path: 'tabs/more/motion-sensor', component: MotionSensorPage }],
        },
      ]),
      providePlatformForTests(),
    ],
  });
  const harness = await RouterTestingHarness.create('/module/1/tabs/more/motion-sensor');
  const root = harness.routeNativeElement as HTMLElement;
  // Looks the switch up again on each call; a label that matches nothing gives null despite the
  // `!`, and the test fails at its first use.
  const toggle = (name: string) =>
    root.querySelector<HTMLButtonElement>(`[role="switch"][aria-label="${name}"]`)!;
  const settle = async () => {
    // A zero-delay timer lets promise work already queued run before the wait for rendering
    // starts.
    await new Promise((resolve) => setTimeout(resolve));
    await harness.fixture.whenStable();
  };
  return { test, harness, root, toggle, settle };
}

describe('MotionSensorPage', () => {
  it('shows the module value again when the module keeps its setting', async () => {
    const { test, toggle, settle } = await open({
      OCC_SENSOR: [sensor({ FOR_ALARM: true, BUZZER: true })],
      ENO_BUZZER: [{ ID: 9, SENSORDATA: { BUZZER_ON: false } }],
    });
    const notify = toggle('Détecteur de mouvement Entrée');
    notify.click();
    await settle();
    // The outer array holds the messages sent, the inner one the records of that message: one
    // message, one record, and only the field that changed.
    expect(test.sent('SETACC')).toEqual([[{ ID: 0x01e6d001, SUBID: 2, FOR_ALARM: false }]]);
    // The switch follows the click before the module has answered.
    expect(notify.getAttribute('aria-checked')).toBe('false');
    // The module answers with its unchanged setting.
    test.deliver('GETACC', {
      OCC_SENSOR: [sensor({ FOR_ALARM: true, BUZZER: true })],
      ENO_BUZZER: [{ ID: 9, SENSORDATA: { BUZZER_ON: false } }],
    });
    await settle();
    // Being the same element proves the update did not rebuild the switch, which would have lost
    // the focus.
    expect(toggle('Détecteur de mouvement Entrée')).toBe(notify);
    expect(notify.getAttribute('aria-checked')).toBe('true');
  });

  it('disables the switches of a sensor that does not answer, and the sounder one without notification', async () => {
    const { test, toggle, root, settle } = await open({
      OCC_SENSOR: [sensor({ FOR_ALARM: false, BUZZER: true })],
      ENO_BUZZER: [{ ID: 9, SENSORDATA: {} }],
    });
    expect(toggle('Détecteur de mouvement Entrée').disabled).toBe(false);
    const sounder = toggle('Alarme sonore Entrée');
    expect(sounder.disabled).toBe(true);
    // Disabling keeps the value: `BUZZER` is true, so the switch stays checked while `FOR_ALARM`
    // is false.
    expect(sounder.getAttribute('aria-checked')).toBe('true');
    sounder.click();
    await settle();
    expect(test.sent('SETACC')).toEqual([]);

    test.deliver('GETACC', {
      OCC_SENSOR: [sensor({ FOR_ALARM: true, BUZZER: true }, 1)],
      ENO_BUZZER: [{ ID: 9, SENSORDATA: {} }],
    });
    await settle();
    expect(toggle('Détecteur de mouvement Entrée').disabled).toBe(true);
    expect(toggle('Alarme sonore Entrée').disabled).toBe(true);
    expect(root.querySelector('.sensor')?.classList.contains('error')).toBe(true);
  });
});
