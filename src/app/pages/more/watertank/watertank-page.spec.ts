/*
 * Drives the water heater page through a real router and form, with a test module standing for the
 * hub. Each test calls open(), which delivers a GETACC answer, navigates to the page and returns
 * helpers bound to that one screen. Input goes in as chosen list options, button clicks or further
 * delivered messages; results are read from the rendered DOM, the page's form and the SETACC
 * messages sent. The order inside open() matters: the accessories must be known before the page is
 * created, since the page picks its relay when it receives the module.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { JsonObject } from '../../../core/connection/message';
import { providePlatformForTests } from '../../../core/platform/testing';
import { HeaderBarComponent } from '../../../shell/header-bar/header-bar';
import { Module } from '../../../core/module/module';
import { testModule, TestModule } from '../../../core/module/testing/test-module';
import { WatertankPage } from './watertank-page';

/**
 * Target of the page's redirect when there is no relay. Its text "Plus" is what the last test
 * looks for to know that this component, and not the water heater page, is on screen.
 */
@Component({ template: 'Plus', changeDetection: ChangeDetectionStrategy.OnPush })
class MoreStub {}

const RELAY_ID = 0x0221b001;
/**
 * Seconds in an hour. START and STOP count seconds since midnight, so 22 * H + 30 * 60 is 22:30,
 * or 81000.
 */
const H = 3600;

/**
 * Builds one accessory record. SENSORDATA is empty by default because a POWERED measure would win
 * over the mode; without it, the state shown follows BTMODE and the period.
 */
function relay(STATICDATA: JsonObject, SENSORDATA: JsonObject = {}): JsonObject {
  return { ID: RELAY_ID, NAME: 'Chauffe-eau', STATUS: 0, SENSORDATA, STATICDATA };
}

/**
 * Visible text with runs of white space made one space, so the line breaks of a template don't
 * matter. A missing element gives '', which fails against an expected wording instead of throwing.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/**
 * Opens the page on a module holding the given accessories, keyed by type as in a GETACC answer
 * ("ENO_BT" for the relays the page looks for).
 */
async function open(accessories: JsonObject) {
  const test: TestModule = testModule(1);
  // Has to come before the navigation: the page reads the first ENO_BT accessory as soon as the
  // route gives it the module, and leaves at once if it finds none.
  test.deliver('GETACC', accessories);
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
                { path: 'more', component: MoreStub },
                { path: 'more/watertank', component: WatertankPage },
              ],
            },
          ],
        },
      ]),
      providePlatformForTests(),
    ],
  });
  // The header bar lies outside the routed page, so it gets a fixture of its own. Both share the
  // TestBed's services, which is how the page's title and buttons can be looked up in it.
  const barFixture = TestBed.createComponent(HeaderBarComponent);
  const bar = barFixture.nativeElement as HTMLElement;
  const harness = await RouterTestingHarness.create('/module/1/tabs/more/watertank');
  await barFixture.whenStable();
  // Taken once, after the first navigation. A test that expects to end on another page must read
  // harness.routeNativeElement again.
  const root = harness.routeNativeElement as HTMLElement;
  const select = (label: string) =>
    root.querySelector<HTMLSelectElement>(`[aria-label="${label}"]`);
  // Picks an option by its visible text, as a user would. The mode has to be chosen before the
  // times, since the time controls are disabled outside the programmed mode.
  const choose = async (label: string, optionText: string) => {
    const list = select(label)!;
    const index = [...list.options].findIndex((option) => text(option) === optionText);
    // Without this check a misspelt option would give index -1, which clears the list, and the
    // test would go on with an empty choice.
    expect(index).toBeGreaterThanOrEqual(0);
    list.selectedIndex = index;
    // Setting selectedIndex from code fires no event; the form control takes the new value, and
    // becomes dirty, on "change" only.
    list.dispatchEvent(new Event('change'));
    await harness.fixture.whenStable();
  };
  // Gives undefined when the button is not rendered. The tests use this as the sign that there is
  // nothing to save.
  const valider = () =>
    [...root.querySelectorAll('button')].find((button) => text(button) === 'Valider');
  // A function, so that each call reads the messages sent so far. The outer list holds the
  // messages and the inner one the records of a message, hence the [[{...}]] in the expectations.
  const setacc = () => test.sent('SETACC');
  // Lets an awaited answer be handled, then the screen catch up.
  const settle = async () => {
    // A zero timer fires after the promise callbacks already queued, so saveHours() has passed its
    // wait for the answer and reset the form by then.
    await new Promise((resolve) => setTimeout(resolve));
    await harness.fixture.whenStable();
  };
  return { settle, test, harness, root, bar, select, choose, valider, setacc };
}

describe('WatertankPage', () => {
  afterEach(() => vi.useRealTimers());

  it('puts its title, back button and help button in the header bar', async () => {
    const { bar } = await open({ ENO_BT: [relay({ BTMODE: 1 })] });
    expect(text(bar.querySelector('.title'))).toBe('Cumulus');
    const back = bar.querySelector('.buttons-left button.button-back img');
    expect(back?.getAttribute('src')).toBe('img/Fleche_Retour.svg');
    const help = bar.querySelector('.buttons-right button.button-help img');
    expect(help?.getAttribute('src')).toBe('img/picto-info.svg');
  });

  it('fills the form from the relay, offering the off-peak mode to a wired relay', async () => {
    // START is 81000, or 90 quarters of an hour: 90 / 4 gives hour 22 and the remainder 2 gives
    // minute 30. STOP is 22500, or 25 quarters: 06 and 15. HPHCWIRED counts when truthy, so 1
    // works like true.
    const { root, select, valider, harness } = await open({
      ENO_BT: [relay({ BTMODE: 0, START: 22 * H + 30 * 60, STOP: 6 * H + 15 * 60, HPHCWIRED: 1 })],
    });
    const page = harness.routeDebugElement!.componentInstance as WatertankPage;
    expect([...select('Mode de fonctionnement')!.options].map(text)).toEqual([
      'Mode programmé',
      'Arrêt forcé',
      'Marche forcée',
      'Mode heures creuses',
    ]);
    expect(page.form.getRawValue()).toEqual({
      mode: 0,
      from_hour: '22',
      from_min: '30',
      to_hour: '06',
      to_min: '15',
    });
    expect(text(select('Heure de début')!.selectedOptions[0])).toBe('22');
    expect(text(select('Minute de fin')!.selectedOptions[0])).toBe('15');
    const hours = root.querySelector('.watertank-hours');
    expect(text(hours?.querySelector('.period-title'))).toBe('Période de chauffe');
    expect(text(hours?.querySelector('.hc-note'))).toBe(
      'Programmez les périodes de chauffe de votre cumulus en tenant compte des heures creuses.',
    );
    expect(valider()).toBeUndefined();
    // Filling the form goes through reset(), which leaves it pristine; a form made dirty here
    // would show the save button and ignore later updates.
    expect(page.form.pristine).toBe(true);
  });

  it('offers three modes and no off-peak notes to a relay without off-peak wiring', async () => {
    const { root, bar, select, harness } = await open({
      ENO_BT: [relay({ BTMODE: 0, START: 8 * H, STOP: 9 * H })],
    });
    expect([...select('Mode de fonctionnement')!.options].map(text)).toEqual([
      'Mode programmé',
      'Arrêt forcé',
      'Marche forcée',
    ]);
    expect(root.querySelector('.hc-note')).toBeNull();
    const page = harness.routeDebugElement!.componentInstance as WatertankPage;
    // HPHCWIRED is absent from this record, which reads the same as false.
    expect(page.hasHC()).toBe(false);

    bar.querySelector<HTMLButtonElement>('.button-help')!.click();
    await harness.fixture.whenStable();
    const help = root.querySelector('help-overlay')!;
    expect([...help.querySelectorAll('h2')].map(text)).toEqual([
      'état du cumulus',
      'les modes de fonctionnement',
    ]);
    expect(
      [...help.querySelectorAll('.help-state')].map((state) => [
        state.querySelector('img')?.getAttribute('src'),
        text(state),
      ]),
    ).toEqual([
      ['img/cumulus/cumulus-ON_picto.svg', 'Le cumulus est en cours de fonctionnement.'],
      ['img/cumulus/cumulus-OFF_picto.svg', "Le cumulus est à l'arrêt."],
    ]);
    // The off-peak mode is described even to a relay that does not offer it.
    expect(
      [...help.querySelectorAll('.help-mode')].map((mode) => [
        text(mode.querySelector('.fake-select')),
        [...mode.querySelectorAll('p')].map(text),
      ]),
    ).toEqual([
      [
        'Marche forcée',
        [
          'L’eau est chauffée continuellement, sans limitation de temps, jusqu’à ce que la température souhaitée soit atteinte. Ce mode n’est pas le plus économique mais permet de produire de l’eau chaude plus rapidement.',
        ],
      ],
      ['Arrêt forcé', ["Le cumulus est à l'arrêt sans limitation de temps."]],
      [
        'Mode heures creuses',
        [
          'Le cumulus se met en fonctionnement uniquement sur les plages horaires les plus économiques selon les conditions indiquées par votre fournisseur.',
        ],
      ],
      [
        'Mode programmé',
        [
          'Le cumulus se met en fonctionnement uniquement sur les plages horaires que vous avez définies.',
        ],
      ],
    ]);
    expect(root.querySelectorAll('help-overlay .fake-select')).toHaveLength(4);
  });

  it('hides the period for a forced mode and saves the mode alone', async () => {
    const { test, root, choose, valider, setacc, harness, settle } = await open({
      ENO_BT: [relay({ BTMODE: 0, START: 22 * H, STOP: 6 * H, HPHCWIRED: true })],
    });
    await choose('Mode de fonctionnement', 'Arrêt forcé');
    expect(root.querySelector('.watertank-hours')).toBeNull();
    valider()!.click();
    await harness.fixture.whenStable();
    // START and STOP are known to the form but stay out of the record, as they are added for the
    // programmed mode only.
    expect(setacc()).toEqual([[{ ID: RELAY_ID, BTMODE: 1 }]]);

    // The answer resets the form from the settings known then; the update that follows, again.
    test.deliver('SETACC', { ACK: true });
    await settle();
    expect(valider()).toBeUndefined();
    // The form is pristine again after the acknowledged save, so this update reaches it; a dirty
    // form would have kept its own values.
    test.deliver('GETACC', { ENO_BT: [relay({ BTMODE: 1, START: 22 * H, STOP: 6 * H })] });
    await harness.fixture.whenStable();
    expect(root.querySelector('.watertank-hours')).toBeNull();
    const page = harness.routeDebugElement!.componentInstance as WatertankPage;
    expect(page.form.controls.mode.value).toBe(1);
  });

  it('sends the heating period in seconds since midnight', async () => {
    const { choose, valider, setacc, harness } = await open({
      ENO_BT: [relay({ BTMODE: 2, START: 0, STOP: 0 })],
    });
    // Comes first because the relay starts in mode 2, where the time controls are disabled.
    await choose('Mode de fonctionnement', 'Mode programmé');
    await choose('Heure de début', '22');
    await choose('Minute de début', '30');
    await choose('Heure de fin', '06');
    await choose('Minute de fin', '15');
    valider()!.click();
    await harness.fixture.whenStable();
    // The texts "22" and "30" become 3600 * 22 + 60 * 30 = 81000, and "06" and "15" become 22500.
    expect(setacc()).toEqual([
      [{ ID: RELAY_ID, BTMODE: 0, START: 22 * H + 30 * 60, STOP: 6 * H + 15 * 60 }],
    ]);
  });

  it('keeps the choices the user has not saved when the relay is updated', async () => {
    const { test, choose, harness } = await open({
      ENO_BT: [relay({ BTMODE: 0, START: 8 * H, STOP: 9 * H })],
    });
    const page = harness.routeDebugElement!.componentInstance as WatertankPage;

    // Nothing has been touched yet, so the new period replaces the old one in the form.
    test.deliver('GETACC', { ENO_BT: [relay({ BTMODE: 0, START: 10 * H, STOP: 11 * H })] });
    await harness.fixture.whenStable();
    expect(page.form.controls.from_hour.value).toBe('10');

    await choose('Mode de fonctionnement', 'Marche forcée');
    test.deliver('GETACC', { ENO_BT: [relay({ BTMODE: 1, START: 12 * H, STOP: 13 * H })] });
    await harness.fixture.whenStable();
    // The raw value is needed here: "Marche forcée" disables the time controls, and a group's
    // plain value leaves disabled controls out. The hour is still 10, not the 12 of the last
    // update.
    expect(page.form.getRawValue()).toMatchObject({ mode: 2, from_hour: '10' });
    expect(page.form.dirty).toBe(true);
  });

  it('keeps the choices when the connection changes before the answer', async () => {
    const { test, choose, valider, harness } = await open({
      ENO_BT: [relay({ BTMODE: 0, START: 8 * H, STOP: 9 * H })],
    });
    const page = harness.routeDebugElement!.componentInstance as WatertankPage;
    await choose('Mode de fonctionnement', 'Arrêt forcé');
    valider()!.click();
    await harness.fixture.whenStable();
    // The connection goes while SETACC is unanswered. saveHours() then returns from its catch
    // branch without resetting the form, so the choice stays dirty and can be saved again.
    test.module.setConnection(null);
    await harness.fixture.whenStable();
    expect(page.form.controls.mode.value).toBe(1);
    expect(valider()).toBeDefined();
  });

  // A relay that has no period yet: the lists start without a choice, nothing stops the save, and
  // a bound left without its hour or minute is not sent.
  it.each<[string, [string, string][], JsonObject]>([
    ['no bound', [], { ID: RELAY_ID, BTMODE: 0 }],
    [
      'the start only',
      [
        ['Heure de début', '07'],
        ['Minute de début', '15'],
      ],
      { ID: RELAY_ID, BTMODE: 0, START: 7 * H + 15 * 60 },
    ],
    [
      'the end only, the start missing its minute',
      [
        ['Heure de début', '07'],
        ['Heure de fin', '08'],
        ['Minute de fin', '45'],
      ],
      { ID: RELAY_ID, BTMODE: 0, STOP: 8 * H + 45 * 60 },
    ],
    [
      'both bounds',
      [
        ['Heure de début', '07'],
        ['Minute de début', '00'],
        ['Heure de fin', '08'],
        ['Minute de fin', '45'],
      ],
      { ID: RELAY_ID, BTMODE: 0, START: 7 * H, STOP: 8 * H + 45 * 60 },
    ],
  ])('saves the programmed mode of a relay without a period, with %s', async (_, choices, sent) => {
    // BTMODE 1 without START or STOP: toQuarterTime() gives null for both bounds, so all four time
    // controls start at null.
    const { choose, valider, setacc, select, harness } = await open({
      ENO_BT: [relay({ BTMODE: 1 })],
    });
    await choose('Mode de fonctionnement', 'Mode programmé');
    // -1 means that no option is selected. Showing "00" instead would pass for a choice the user
    // never made.
    expect(select('Heure de début')!.selectedIndex).toBe(-1);
    expect(select('Minute de fin')!.selectedIndex).toBe(-1);
    for (const [label, option] of choices) await choose(label, option);
    expect(valider()!.disabled).toBe(false);
    valider()!.click();
    await harness.fixture.whenStable();
    // In the third case "07" without a minute makes fromQuarterTime() return null, so START is
    // dropped while STOP, 8 * 3600 + 45 * 60 = 31500, still goes out.
    expect(setacc()).toEqual([[sent]]);
  });

  // The second case has the forced-on mode with POWERED false: the measure wins, giving "off".
  // Mode 9 matches no known mode, so the state is "unknown" and no picture is shown.
  it.each([
    ['on', { BTMODE: 2 }, {}, 'img/cumulus/cumulus-ON_picto.svg'],
    ['off', { BTMODE: 2 }, { POWERED: false }, 'img/cumulus/cumulus-OFF_picto.svg'],
    ['unknown', { BTMODE: 9 }, {}, null],
  ])('shows the %s state', async (status, settings, measures, picture) => {
    const { root, harness } = await open({ ENO_BT: [relay(settings, measures)] });
    const page = harness.routeDebugElement!.componentInstance as WatertankPage;
    expect(page.status()).toBe(status);
    expect(root.querySelector('.status img')?.getAttribute('src') ?? null).toBe(picture);
  });

  it('follows the heating period as the minutes go by', async () => {
    // Set before open(), so that the page's minute clock starts on the fake time. With
    // shouldAdvanceTime the fake clock also moves along with real time, so timers awaited while
    // the page opens still fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // 05:59:30 local time (months count from 0), thirty seconds before the period ends. START is
    // after STOP, so the period runs over midnight and this moment is inside it.
    vi.setSystemTime(new Date(2026, 2, 10, 5, 59, 30));
    const { root, harness } = await open({
      ENO_BT: [relay({ BTMODE: 0, START: 22 * H, STOP: 6 * H })],
    });
    const picture = () => root.querySelector('.status img')?.getAttribute('src');
    expect(picture()).toBe('img/cumulus/cumulus-ON_picto.svg');
    // Leads to 06:00:01. The end bound is exclusive, so the heater is off from 06:00:00, and no
    // message is delivered: the clock alone changes the picture.
    await vi.advanceTimersByTimeAsync(31_000);
    await harness.fixture.whenStable();
    expect(picture()).toBe('img/cumulus/cumulus-OFF_picto.svg');
  });

  it('sends the user back to the "more" tab when the module has no relay', async () => {
    // The module has an accessory, but of another type, so the page finds no ENO_BT relay and
    // navigates to "..", from more/watertank to more.
    const { harness } = await open({ ENO_SP: [relay({})] });
    expect(TestBed.inject(Router).url).toBe('/module/1/tabs/more');
    expect(text(harness.routeNativeElement)).toBe('Plus');
  });
});
