/*
 * Opens the heating settings page through the router with a test module and a stubbed
 * `UserService`, then checks the weather station's name and the switch. `open` delivers the
 * module's reports before the page exists, so the switch starts on and the station is asked for.
 * The last test follows the wait during which reports are left aside after a change.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { UserService } from '../../../core/cloud/user-service';
import { Module } from '../../../core/module/module';
import { providePlatformForTests } from '../../../core/platform/testing';
import { getByRole } from '../../../shell/testing/queries';
import { testModule } from '../../../core/module/testing/test-module';
import { HeatingSettingsPage, REGULATION_WAIT_MS } from './heating-settings-page';

/**
 * Each test supplies its own cloud answer; `getPlace` is the only method of the service the page
 * calls.
 */
async function open(getPlace: (serial: string) => Promise<{ name: string }>) {
  const test = testModule(0x2a4f1);
  test.deliver('GETWEBI', { CLASSVII: true });
  test.deliver('GETACC', {
    ENO_TEMP: [{ ID: 1, SUBID: 0, SETPOINT: false, STATICDATA: { ROOM: 0 } }],
  });
  // A `TEMPEXT_PRIO` of 0 in the first zone makes the page ask for the place; the station's name
  // is drawn only because `CLASSVII` is true above.
  test.deliver('GETZONE', { IDS: [0], ZONES: { 0: { NAME: 'Maison', TEMPEXT_PRIO: 0 } } });
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        {
          path: 'module/:serial',
          resolve: { module: (): Module => test.module },
          children: [{ path: 'heating', component: HeatingSettingsPage }],
        },
      ]),
      providePlatformForTests(),
      { provide: UserService, useValue: { getPlace } },
    ],
  });
  const harness = await RouterTestingHarness.create('/module/2A4F1/heating');
  // Leaves in the sent list only what the switch causes later.
  test.clearSent();
  const root = harness.routeNativeElement as HTMLElement;
  const toggle = () =>
    getByRole(
      root,
      'switch',
      'Tenir compte de la température extérieure pour la régulation du chauffage',
    );
  return { test, harness, root, toggle };
}

describe('HeatingSettingsPage', () => {
  // Restored here so that a failing test does not leave fake timers to the next one.
  afterEach(() => vi.useRealTimers());

  it('names the station of the cloud, asked with the serial in lower-case hexadecimal', async () => {
    const getPlace = vi.fn(() => Promise.resolve({ name: 'Lyon-Bron' }));
    const { harness, root } = await open(getPlace);
    await harness.fixture.whenStable();
    expect(getPlace).toHaveBeenCalledWith('2a4f1');
    expect(root.querySelector('.station')?.textContent).toContain('Lyon-Bron');
  });

  it('a failed request leaves the name as it was', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { harness, root } = await open(() => Promise.reject(new Error('offline')));
    await harness.fixture.whenStable();
    expect(warn).toHaveBeenCalledWith('Outdoor place not read', expect.any(Error));
    warn.mockRestore();
    expect(root.querySelector('.station b')?.textContent).toBe('');
  });

  it('each change waits its own two seconds; the first one over ends the wait', async () => {
    const { test, harness, toggle } = await open(() => Promise.resolve({ name: 'x' }));
    // Installed after `open`, which awaits the navigation, and before the first click, whose 2 s
    // timer has to be a fake one.
    vi.useFakeTimers();
    toggle().click();
    // Runs what is due immediately without using up any of the wait.
    vi.advanceTimersByTime(0);
    expect(test.sent('SETWEBI')).toEqual([{ CLASSVII: false }]);
    vi.advanceTimersByTime(REGULATION_WAIT_MS / 2);
    toggle().click();
    vi.advanceTimersByTime(0);
    expect(test.sent('SETWEBI')).toEqual([{ CLASSVII: false }, { CLASSVII: true }]);
    // At 1000 ms both waits are running, so this report is ignored and the switch stays on.
    test.deliver('GETWEBI', { CLASSVII: false });
    harness.detectChanges();
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    // The first timer is over: reports count again, although the second change is recent.
    vi.advanceTimersByTime(REGULATION_WAIT_MS / 2);
    // At 2000 ms the first timer has reset the count to 0, although the second is due only at 3000
    // ms; the same report now turns the switch off.
    test.deliver('GETWEBI', { CLASSVII: false });
    harness.detectChanges();
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    // A report is put into the control without an event, so it is not sent back to the module as a
    // third change.
    expect(test.sent('SETWEBI')).toHaveLength(2);
  });
});
