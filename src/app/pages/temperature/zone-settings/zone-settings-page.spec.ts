/*
 * Drives the zone settings page through a real router and a simulated module, to check that a
 * calibration arriving late still bounds the comfort stepper. The helper installs the fake clock,
 * feeds the module its accessories and zone, then navigates; the test delivers the calibration,
 * presses the stepper and runs out the debounce before reading what was sent.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { Module } from '../../../core/module/module';
import { providePlatformForTests } from '../../../core/platform/testing';
import { getByRole } from '../../../shell/testing/queries';
import { testModule } from '../../../core/module/testing/test-module';
import { TEMPERATURE_DEBOUNCE_MS } from '../pending-send';
import { ZoneSettingsPage } from './zone-settings-page';

/** The settings of zone 0, comfort at 23.5 °C, as the temperature tab opens them. */
async function open() {
  // The fake clock comes first, so that a debounce started later by the page runs on it and can be
  // advanced by hand.
  vi.useFakeTimers();
  const test = testModule(1);
  test.deliver('GETACC', {
    ENO_TEMP: [{ ID: 1, SUBID: 0, SETPOINT: false, STATICDATA: { ROOM: 0 } }],
  });
  test.deliver('GETZONE', {
    IDS: [0],
    ZONES: { 0: { NAME: 'Bas', TEMP_CONF: 23.5, TEMP_SOM: 20.5 } },
  });
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        {
          path: 'module/:serial',
          resolve: { module: (): Module => test.module },
          children: [{ path: 'tabs/temperature/zone/:zoneId', component: ZoneSettingsPage }],
        },
      ]),
      providePlatformForTests(),
    ],
  });
  const harness = await RouterTestingHarness.create('/module/1/tabs/temperature/zone/0');
  // Drops what was sent during the setup, so the final assertion sees only the result of the
  // presses.
  test.clearSent();
  const plus = () => {
    getByRole(harness.routeNativeElement!, 'button', 'Augmenter la température de confort').click();
    harness.detectChanges();
  };
  return { test, harness, plus };
}

describe('ZoneSettingsPage', () => {
  afterEach(() => vi.useRealTimers());

  it('stops comfort at the calibrated limit that the module reports after it opened', async () => {
    const { test, harness, plus } = await open();
    test.deliver('GETLCALIB', { SHOW_MAX_TEMP: true, MAX_TEMP_CONF: 24, MAX_TEMP_SOM: 27 });
    harness.detectChanges();
    plus();
    plus();
    vi.advanceTimersByTime(TEMPERATURE_DEBOUNCE_MS);
    // Comfort goes from 23.5 to the calibrated 24 and stays there at the second press, and sleep
    // follows at 24 - 3 = 21. Both presses fall within one debounce, hence a single message.
    expect(test.sent('SETZONE')).toEqual([{ 0: { TEMP_CONF: 24, TEMP_SOM: 21 } }]);
  });
});
