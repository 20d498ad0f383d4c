/*
 * Runs the mono-zone and day/night layouts against a test module, from delivered messages to the
 * messages sent back. Each test opens a layout through one helper that installs fake timers,
 * delivers the state, renders, and clears what was sent meanwhile. The tests then click by
 * accessible role and name, move the clock around the debounce delay, and compare the sent
 * payloads or the rendered text.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { UserService } from '../../../core/cloud/user-service';
import { JsonObject } from '../../../core/connection/message';
import { providePlatformForTests } from '../../../core/platform/testing';
import { getByRole } from '../../../shell/testing/queries';
import { testModule } from '../../../core/module/testing/test-module';
import { TEMPERATURE_DEBOUNCE_MS } from '../pending-send';
import { TemperatureDaynightComponent } from './temperature-daynight.component';
import { TemperatureMonozoneComponent } from './temperature-monozone.component';

/**
 * Cooling devices are declared present because the cooling switch is rendered only then. Tests
 * override single fields through the second argument of open.
 */
const RECORD: JsonObject = {
  TEMP: 20.6,
  TEMP_CONF: 20,
  TEMP_SOM: 17,
  CHAUFF_ON: true,
  CLIM_ON: false,
  HG: false,
  TH_PGM: '0',
  TH_MANUAL: true,
  HAS_CLIM_DEVICES: true,
  SETEMPDIS: false,
};

/**
 * The fake clock has to be installed before the component exists, so that the debounce timer
 * started by a change runs on it.
 */
async function open<T>(component: new () => T, record: JsonObject = {}, zones?: JsonObject) {
  vi.useFakeTimers();
  const test = testModule(1);
  test.deliver('GETWEBI', { ...RECORD, ...record });
  if (zones) {
    // Each key of zones becomes one sensor entry tied to that room: key 1 gives ID 11 and ROOM 1.
    // Mono-zone tests pass no zones and skip both messages.
    test.deliver('GETACC', {
      ENO_TEMP: Object.keys(zones).map((id) => ({
        ID: 10 + Number(id),
        SUBID: 0,
        SETPOINT: false,
        STATICDATA: { ROOM: Number(id) },
      })),
    });
    test.deliver('GETZONE', { IDS: Object.keys(zones).map(Number), ZONES: zones });
  }
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      providePlatformForTests(),
      {
        provide: UserService,
        useValue: { hasFeature: () => false, hasModuleFeature: () => false },
      },
    ],
  });
  const fixture = TestBed.createComponent(component);
  // The module is a required input that ngOnInit reads, so it must be set before the first
  // detectChanges, which runs ngOnInit and its subscriptions.
  fixture.componentRef.setInput('module', test.module);
  fixture.detectChanges();
  // Messages sent while opening would otherwise appear in the exact comparisons of the tests.
  test.clearSent();
  const root = fixture.nativeElement as HTMLElement;
  /** Clicks, lets the switch tell its form, redraws. */
  const click = (role: string, name: string) => {
    getByRole(root, role, name).click();
    // Advancing by zero fires timers that are already due without using up any of the debounce
    // delay, so tests can still count it to the millisecond.
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
  };
  // The result is the attribute's text, so expectations compare with 'true' and 'false' as
  // strings.
  const checked = (name: string) => getByRole(root, 'switch', name).getAttribute('aria-checked');
  return { test, fixture, root, click, checked, layout: fixture.componentInstance };
}

describe('temperature layouts', () => {
  afterEach(() => vi.useRealTimers());

  // Comfort goes from 20 to 20.5 and sleep follows from 17 to 17.5. The second click comes 100 ms
  // before the first delay would end and restarts it, so nothing is out one millisecond before the
  // new end.
  it('mono: sends all seven fields once, a second after the last change', async () => {
    const { test, click } = await open(TemperatureMonozoneComponent);
    click('button', 'Augmenter la température de confort');
    vi.advanceTimersByTime(TEMPERATURE_DEBOUNCE_MS - 100);
    click('switch', 'Hors-Gel');
    vi.advanceTimersByTime(TEMPERATURE_DEBOUNCE_MS - 1);
    expect(test.sent('SETWEBI')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(test.sent('SETWEBI')).toEqual([
      {
        TEMP_CONF: 20.5,
        TEMP_SOM: 17.5,
        CHAUFF_ON: true,
        CLIM_ON: false,
        HG: true,
        TH_PGM: '0',
        TH_MANUAL: true,
      },
    ]);
  });

  // Turning one mode on clears the other, and the changed cooling flag then resets the set-points:
  // 26/26 for cooling, 19/16 for heating. The original 20/17 does not come back.
  it('mono: cooling excludes heating and resets the set-points; heating back gives 19/16', async () => {
    const { test, click, checked } = await open(TemperatureMonozoneComponent);
    click('switch', 'Rafraîchissement');
    expect(checked('Chauffage')).toBe('false');
    vi.advanceTimersByTime(TEMPERATURE_DEBOUNCE_MS);
    expect(test.sent('SETWEBI')).toEqual([
      expect.objectContaining({ CHAUFF_ON: false, CLIM_ON: true, TEMP_CONF: 26, TEMP_SOM: 26 }),
    ]);
    test.clearSent();
    click('switch', 'Chauffage');
    expect(checked('Rafraîchissement')).toBe('false');
    vi.advanceTimersByTime(TEMPERATURE_DEBOUNCE_MS);
    expect(test.sent('SETWEBI')).toEqual([
      expect.objectContaining({ CHAUFF_ON: true, CLIM_ON: false, TEMP_CONF: 19, TEMP_SOM: 16 }),
    ]);
  });

  it('mono: a record is held off while a change waits, and moves the form after', async () => {
    const { test, click, checked, fixture } = await open(TemperatureMonozoneComponent);
    click('switch', 'Hors-Gel');
    test.deliver('GETWEBI', { HG: false, CLIM_ON: true, TEMP_CONF: 25 });
    fixture.detectChanges();
    expect(checked('Hors-Gel')).toBe('true');
    // The waiting send reads the form, which the record did not touch, so HG stays true and
    // CLIM_ON false.
    vi.advanceTimersByTime(TEMPERATURE_DEBOUNCE_MS);
    expect(test.sent('SETWEBI')).toEqual([expect.objectContaining({ HG: true, CLIM_ON: false })]);
    // A record changing CLIM_ON moves the switch, keeps its own set-points, and sends nothing.
    test.clearSent();
    test.deliver('GETWEBI', { HG: false, CLIM_ON: true, CHAUFF_ON: false, TEMP_CONF: 25 });
    fixture.detectChanges();
    expect(checked('Hors-Gel')).toBe('false');
    expect(checked('Rafraîchissement')).toBe('true');
    // Twice the delay shows that applying the record scheduled no send of its own.
    vi.advanceTimersByTime(TEMPERATURE_DEBOUNCE_MS * 2);
    expect(test.sent('SETWEBI')).toEqual([]);
  });

  it('mono: the wall control makes steppers, heating and frost inert, and sending keeps them', async () => {
    const { test, click, root } = await open(TemperatureMonozoneComponent, { SETEMPDIS: true });
    expect(root.querySelector('.text-alert')?.textContent).toContain('commande murale');
    expect(getByRole(root, 'switch', 'Chauffage').hasAttribute('disabled')).toBe(true);
    expect(getByRole(root, 'switch', 'Hors-Gel').hasAttribute('disabled')).toBe(true);
    // The stepper does nothing here, so no change is scheduled and the sent list stays empty after
    // a full delay.
    click('button', 'Augmenter la température de confort');
    vi.advanceTimersByTime(TEMPERATURE_DEBOUNCE_MS);
    expect(test.sent('SETWEBI')).toEqual([]);
    // Cooling remains usable on the wall control. The exclusion still writes false into the
    // disabled heating control, which is why CHAUFF_ON goes out as false, while comfort stays 20
    // instead of moving to 26.
    click('switch', 'Rafraîchissement');
    vi.advanceTimersByTime(TEMPERATURE_DEBOUNCE_MS);
    // The disabled switch's field still goes out; set-points are not reset on the wall control.
    expect(test.sent('SETWEBI')).toEqual([
      expect.objectContaining({ CHAUFF_ON: false, CLIM_ON: true, HG: false, TEMP_CONF: 20 }),
    ]);
  });

  it('mono: a change waiting when the connection changes is dropped', async () => {
    const { test, click } = await open(TemperatureMonozoneComponent);
    click('button', 'Augmenter la température de confort');
    // The send was scheduled together with the wrapper's resets stream, and a reset before the
    // delay ends cancels it.
    test.module.wsWrapper.reset();
    vi.advanceTimersByTime(TEMPERATURE_DEBOUNCE_MS * 2);
    expect(test.sent('SETWEBI')).toEqual([]);
  });

  it('mono: shows the programs and the calibration that come after it opened', async () => {
    const { test, root, fixture } = await open(TemperatureMonozoneComponent);
    // The record's TH_PGM is '0' and TH_MANUAL is true, so the block shows the name of program '0'
    // as soon as the programs arrive.
    test.deliver('GETTHPGM', { '0': { NAME: 'Semaine de travail', DATA: [] } });
    fixture.detectChanges();
    expect(root.querySelector('temperature-mode')?.textContent).toContain('Semaine de travail');
    // Set points managed by the landlord: no choice of program.
    test.deliver('GETLCALIB', { ADMINTHERM: true });
    fixture.detectChanges();
    expect(root.querySelector('temperature-mode')).toBeNull();
  });

  // Sleep is set 3 degrees under comfort, so 20 gives 17 and 18 gives 15. Fields in extra are
  // spread last and win over the defaults.
  const zone = (NIGHT: boolean, TEMP_CONF: number, extra: JsonObject = {}) => ({
    NAME: NIGHT ? 'Nuit' : 'Jour',
    NIGHT,
    TEMP_CONF,
    TEMP_SOM: TEMP_CONF - 3,
    TEMPEXT: 5,
    ...extra,
  });

  it('day/night: SETWEBI then both zones, in order, with the ids shown', async () => {
    const { test, root } = await open(
      TemperatureDaynightComponent,
      {},
      {
        0: zone(false, 20),
        1: zone(true, 18, { SETEMPDIS: true }),
      },
    );
    // The night zone alone is on its wall control, and that must not lock the dwelling's heating
    // switch.
    expect(getByRole(root, 'switch', 'Chauffage').hasAttribute('disabled')).toBe(false);
    const dayPlus = getByRole(root, 'button', 'Augmenter la température de confort, Zone Jour');
    expect(dayPlus.closest('.dayzone')).not.toBeNull();
    dayPlus.click();
    vi.advanceTimersByTime(TEMPERATURE_DEBOUNCE_MS);
    // The night zone was not touched, yet it is written too, with its unchanged 18/15. Each
    // SETZONE payload is keyed by the zone's id.
    expect([test.sent('SETWEBI'), test.sent('SETZONE')]).toEqual([
      [{ CHAUFF_ON: true, CLIM_ON: false, HG: false, TH_PGM: '0', TH_MANUAL: true }],
      [{ 0: { TEMP_CONF: 20.5, TEMP_SOM: 17.5 } }, { 1: { TEMP_CONF: 18, TEMP_SOM: 15 } }],
    ]);
  });

  it('day/night: each stepper names its zone, and each zone says its values when cooling resets them', async () => {
    const { root, click } = await open(
      TemperatureDaynightComponent,
      {},
      { 0: zone(false, 20), 1: zone(true, 18) },
    );
    const names = [...root.querySelectorAll('temperature-form button')].map((b) =>
      b.getAttribute('aria-label'),
    );
    // Four buttons for each zone, day first, make eight distinct names in document order.
    expect(names).toEqual(
      ['Zone Jour', 'Zone Nuit'].flatMap((zoneName) => [
        `Diminuer la température de confort, ${zoneName}`,
        `Augmenter la température de confort, ${zoneName}`,
        `Diminuer la température de sommeil, ${zoneName}`,
        `Augmenter la température de sommeil, ${zoneName}`,
      ]),
    );
    // Neither zone is on a wall control, so the reset reaches both and each announces 26 for
    // comfort and for sleep.
    click('switch', 'Rafraîchissement');
    const said = [...root.querySelectorAll('temperature-form [aria-live="polite"]')].map((p) =>
      p.textContent?.trim(),
    );
    expect(said).toEqual(
      ['Zone Jour', 'Zone Nuit'].map(
        (zoneName) => `${zoneName} : Confort 26,0 °C, économique ; Sommeil 26,0 °C, économique`,
      ),
    );
  });
});
