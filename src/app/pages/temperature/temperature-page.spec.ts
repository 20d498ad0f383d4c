/*
 * Runs the whole page behind a real router, with a test module fed by delivered records and fake
 * timers in place of the one-second wait. It follows one stepper press to the SETWEBI message, or
 * to its absence, across the two ways a layout disappears: replaced by another layout, or left by
 * navigation.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { UserService } from '../../core/cloud/user-service';
import { JsonObject } from '../../core/connection/message';
import { Module } from '../../core/module/module';
import { providePlatformForTests } from '../../core/platform/testing';
import { getByRole } from '../../shell/testing/queries';
import { testModule } from '../../core/module/testing/test-module';
import { TEMPERATURE_DEBOUNCE_MS } from './pending-send';
import { TemperaturePage } from './temperature-page';

const sensor = (id: number, room: number): JsonObject => ({
  ID: id,
  SUBID: 0,
  SETPOINT: false,
  STATICDATA: { ROOM: room },
});

async function open() {
  // Must come before the page is opened and pressed, so that the timeout of the waiting change is
  // a fake one that the test can advance.
  vi.useFakeTimers();
  const test = testModule(1);
  test.deliver('GETWEBI', { TEMP_CONF: 20, TEMP_SOM: 17, CHAUFF_ON: true, TH_PGM: '0' });
  // Only room 0 has a sensor. Two zones are named below, yet the page opens on the single-zone
  // layout until room 1 gets a sensor too.
  test.deliver('GETACC', { ENO_TEMP: [sensor(1, 0)] });
  test.deliver('GETZONE', { IDS: [0, 1], ZONES: { 0: { NAME: 'Bas' }, 1: { NAME: 'Haut' } } });
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        {
          path: 'module/:serial',
          resolve: { module: (): Module => test.module },
          children: [
            {
              path: 'tabs',
              children: [
                { path: 'temperature', component: TemperaturePage },
                { path: 'dashboard', children: [] },
              ],
            },
          ],
        },
      ]),
      providePlatformForTests(),
      {
        provide: UserService,
        useValue: { hasFeature: () => false, hasModuleFeature: () => false },
      },
    ],
  });
  const harness = await RouterTestingHarness.create('/module/1/tabs/temperature');
  // Forgets what was sent while opening, so `sent` reports only the messages that follow.
  test.clearSent();
  // Read afresh on each call, since the routed element changes with navigation.
  const root = () => harness.routeNativeElement as HTMLElement;
  const plus = () => {
    getByRole(root(), 'button', 'Augmenter la température de confort').click();
    harness.detectChanges();
  };
  return { test, harness, root, plus };
}

describe('TemperaturePage', () => {
  // Fake timers are global and would leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('a change of layout drops the change that waits; leaving the tab does not', async () => {
    const { test, harness, root, plus } = await open();
    expect(root().querySelector('temperature-monozone')).not.toBeNull();

    plus();
    // The second zone gets its first sensor: the layout changes, the old change is dropped.
    test.deliver('GETACC', { ENO_TEMP: [sensor(1, 0), sensor(2, 1)] });
    harness.detectChanges();
    expect(root().querySelector('temperature-multizone')).not.toBeNull();
    // Twice the wait, so a change that was merely restarted by the new layout would show up as
    // well.
    vi.advanceTimersByTime(TEMPERATURE_DEBOUNCE_MS * 2);
    expect(test.sent('SETWEBI')).toEqual([]);

    test.deliver('GETACC', { ENO_TEMP: [sensor(1, 0)] });
    harness.detectChanges();
    plus();
    await harness.navigateByUrl('/module/1/tabs/dashboard');
    vi.advanceTimersByTime(TEMPERATURE_DEBOUNCE_MS);
    // One step from the module's 20 gives 20.5. A value of 21 would mean that the dropped first
    // press had survived in the new form.
    expect(test.sent('SETWEBI')).toEqual([expect.objectContaining({ TEMP_CONF: 20.5 })]);
  });
});
