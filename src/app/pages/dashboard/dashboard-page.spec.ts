/*
 * Checks the dashboard as the user sees it, by reading texts, picture sources and links from the
 * rendered page and the messages sent to the module. `open` feeds a test module its reports,
 * routes to the page next to a header bar and returns the handles that the cases work with.
 * Reports delivered after that need a wait or a redraw before the page is read again. The cases
 * follow the two layouts, thermostat and counter, then the presence bar with its delayed sending,
 * the gas-consent banner and the help.
 */
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Subject } from 'rxjs';

import { ThermState } from '../../core/catalog/enums';
import { UserService } from '../../core/cloud/user-service';
import { JsonObject, JsonValue } from '../../core/connection/message';
import { GrdfState } from '../../core/module/cloud-services/grdf-config';
import { DateUtil } from '../../core/module/consumption/date-util';
import { Module } from '../../core/module/module';
import { providePlatformForTests } from '../../core/platform/testing';
import { HeaderBarComponent } from '../../shell/header-bar/header-bar';
import { DashboardPage } from './dashboard-page';
import { PRESENCE_DEBOUNCE_MS } from './presence-sender';
import { testModule, TestModule } from '../../core/module/testing/test-module';

// Angular formats numbers and dates for a locale other than its built-in one only after that
// locale's data is registered; the tests provide 'fr-FR' as `LOCALE_ID`.
registerLocaleData(localeFr, 'fr-FR');

/**
 * The words of an element as a reader meets them: its texts one after the other, separated by a
 * space, except decimals, which stay with their integer part ("20" ".5 °C" reads "20.5 °C").
 */
function text(el: Element | null | undefined): string {
  // A missing element reads like an empty one, so a test that must tell them apart has to query
  // the element itself.
  if (!el) return '';
  // Visits the text nodes in document order, however deeply they are nested, so the markup around
  // the words does not matter.
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  let words = '';
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // Line breaks, indentation and no-break spaces all become one plain space, so the expected
    // strings can be typed with ordinary spaces.
    const piece = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (!piece) continue;
    // No space goes before the first piece or before one that starts with a point: "20", ".5" and
    // "°C" become "20", "20.5" and "20.5 °C".
    words += words && !piece.startsWith('.') ? ` ${piece}` : piece;
  }
  return words;
}

/**
 * The state that cases start from: heating on at 20.5, comfort, somebody present, 1280 W. A case
 * names only the fields in which it differs.
 */
const RECORD: JsonObject = {
  SN: '00001',
  DM: 0,
  CWM: 2,
  TEMP_CONS: 20.5,
  CHAUFF_ON: true,
  CLIM_ON: false,
  HAS_THERM_DEVICES: true,
  THERM: ThermState.CONF,
  PRESENT: true,
  PW3: 1280,
};

interface Setup {
  /** The state record's fields over RECORD; null: the module has not reported it yet. */
  webi?: JsonObject | null;
  /**
   * The record delivered as `GETACC`, with one list per kind of device; left out, the dwelling has
   * no accessories.
   */
  accessories?: JsonObject;
  hue?: JsonObject;
  /**
   * Only a count: `open` makes that many shutters, with IDs from 1.
   */
  shutters?: number;
  platform?: JsonObject;
  features?: string[];
  /**
   * Left out, the status the module starts with stays untouched, which stands for a consent state
   * not loaded yet.
   */
  grdf?: GrdfState;
}

/** The dashboard of module 1 under its tabs, with a header bar, as the application shows it. */
async function open(setup: Setup = {}) {
  // The ticks of the 5 s refresh interval come when the test says so.
  const ticks = new Subject<number>();
  const test: TestModule = testModule(1, {
    appVisibilityService: { createVisibleInterval: () => ticks },
  });
  // All reports are delivered before the page is created, so it opens on a module that already
  // holds them. Without a platform report the page shows the thermostat layout.
  if (setup.platform) test.deliver('GETPLATFORM', setup.platform);
  // Undefined and null differ here: undefined spreads to nothing and delivers the plain `RECORD`,
  // null delivers no state record at all.
  if (setup.webi !== null) test.deliver('GETWEBI', { ...RECORD, ...setup.webi });
  test.deliver('GETACC', setup.accessories ?? {});
  // By default the answer carries a non-zero status and no lights, so no lights shortcut comes
  // from Hue unless a case asks for it.
  test.deliver('HUEGETLIGHTS', setup.hue ?? { STATUS: 1 });
  const shutters = Array.from({ length: setup.shutters ?? 0 }, (_, i) => ({ ID: i + 1 }));
  test.deliver('GETSHUTTER', { NUMBER: shutters.length, STATUS: shutters });
  if (setup.grdf) test.module.grdfConfig.status = setup.grdf;
  const features = setup.features ?? [];

  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        {
          path: 'module/:serial',
          resolve: { module: (): Module => test.module },
          children: [{ path: 'tabs', children: [{ path: 'dashboard', component: DashboardPage }] }],
        },
      ]),
      providePlatformForTests(),
      { provide: LOCALE_ID, useValue: 'fr-FR' },
      {
        provide: UserService,
        useValue: {
          // Features are granted to serial 1 alone, so asking with another serial would hide
          // whatever depends on them.
          hasModuleFeature: (serial: number, name: string) =>
            serial === 1 && features.includes(name),
        },
      },
    ],
  });
  // The header bar has a fixture of its own but shares the injector with the page, which is how
  // the page's title and help button can appear in it and its clicks can reach the page.
  const barFixture = TestBed.createComponent(HeaderBarComponent);
  const bar = barFixture.nativeElement as HTMLElement;
  // Navigates through the real route, so the module arrives by the resolver on the parent route
  // and links are built from the full address.
  const harness = await RouterTestingHarness.create('/module/1/tabs/dashboard');
  await barFixture.whenStable();
  const root = harness.routeNativeElement as HTMLElement;
  const page = harness.routeDebugElement!.componentInstance as DashboardPage;
  // Drops whatever was sent while opening, so the messages a case finds were caused by its own
  // steps.
  test.clearSent();
  const stable = () => harness.fixture.whenStable();
  const presence = () => test.sent('SETWEBI');
  // Looks the button up by its exact label at each call. An unknown label yields undefined, and
  // the click on it then fails the test.
  const button = (label: string) =>
    [...root.querySelectorAll<HTMLButtonElement>('.switcher button.label')].find(
      (b) => text(b) === label,
    )!;
  return {
    test,
    harness,
    root,
    bar,
    page,
    stable,
    presence,
    button,
    ticks,
  };
}

/**
 * Searches upward from the element, itself included, so a circle inside a link reports the link's
 * address. Null means that nothing around it is a link.
 */
const href = (el: Element | null | undefined) => el?.closest('a')?.getAttribute('href') ?? null;
/**
 * The sources are the attributes as written, not resolved addresses, in document order; a missing
 * element gives an empty list.
 */
const pictures = (el: Element | null | undefined) =>
  [...(el?.querySelectorAll('img') ?? [])].map((img) => img.getAttribute('src'));

describe('DashboardPage', () => {
  // Some cases replace the timers. Without this, the next `open` would wait on timers that no
  // longer run by themselves.
  afterEach(() => vi.useRealTimers());

  it('shows only the header and the help before the first state record', async () => {
    const { root, bar } = await open({ webi: null });
    expect(text(bar.querySelector('.title'))).toBe('Tableau de Bord');
    // The info picture belongs to the help button, which must be there even while the module has
    // reported nothing.
    expect(pictures(bar.querySelector('.buttons-right'))).toEqual(['img/picto-info.svg']);
    expect(root.querySelector('my-content.dashboard help-overlay')).not.toBeNull();
    expect(root.querySelector('.layout')).toBeNull();
  });

  describe('thermostat layout', () => {
    it('shows the set point, the dwelling state and the instant power, each a link', async () => {
      const { root } = await open();
      // Relies on the order in the page: set point, dwelling state, power.
      const [setPoint, state, power] = [...root.querySelectorAll('.summary > .summary-item')];
      expect(text(setPoint)).toBe('20.5 °C Température de consigne');
      expect(href(setPoint)).toBe('/module/1/tabs/temperature');
      expect(pictures(state)).toEqual(['img/states/confort-etat-picto-dashboard.svg']);
      expect(text(state)).toBe('Confort');
      expect(href(state)).toBe('/module/1/change');
      expect(text(power)).toBe('1280 Watts Conso. Instantanée');
      expect(text(power.querySelector('.unit'))).toBe('Watts');
      expect(href(power)).toBe('/module/1/tabs/consumption');
    });

    // Columns: case name, fields over `RECORD`, text in the circle, link. Without heating devices
    // the circle shows 19.0 °C whatever set point is reported, even with heating off, and leads
    // nowhere. With devices but neither heating nor cooling on, it reads OFF and keeps its link.
    it.each<[string, JsonObject, string, string | null]>([
      ['heating on', {}, '20.5 °C', '/module/1/tabs/temperature'],
      [
        'cooling on',
        { CHAUFF_ON: false, CLIM_ON: true, TEMP_CONS: 24 },
        '24.0 °C',
        '/module/1/tabs/temperature',
      ],
      [
        'heating and cooling off',
        { CHAUFF_ON: false, CLIM_ON: false },
        'OFF',
        '/module/1/tabs/temperature',
      ],
      ['no heating devices', { HAS_THERM_DEVICES: false, TEMP_CONS: 23.4 }, '19.0 °C', null],
      [
        'no heating devices, heating off',
        { HAS_THERM_DEVICES: false, CHAUFF_ON: false },
        '19.0 °C',
        null,
      ],
    ])('set point with %s', async (_, webi, shown, link) => {
      const { root } = await open({ webi });
      const setPoint = root.querySelector('.set-point')!;
      expect(text(setPoint.querySelector('.circle'))).toBe(shown);
      expect(href(setPoint)).toBe(link);
    });

    // Columns: case name, state, picture, label, link, with null where nothing is expected.
    // TEMP_MUTE looks the same as comfort. WIN_OPEN without an open detector has neither picture
    // nor label but still links to the opening detectors.
    it.each<[string, number, string | null, string | null, string | null]>([
      ['ECO', ThermState.ECO, 'eco-etat-picto-dashboard.svg', 'Éco', '/module/1/change'],
      [
        'SLEEP',
        ThermState.SLEEP,
        'sommeil-etat-picto-dashboard.svg',
        'Sommeil',
        '/module/1/change',
      ],
      ['BACK', ThermState.BACK, 'reprise-etat-picto-dashboard.svg', 'Reprise', '/module/1/change'],
      [
        'TEMP_MUTE',
        ThermState.TEMP_MUTE,
        'confort-etat-picto-dashboard.svg',
        'Confort',
        '/module/1/change',
      ],
      ['TEMP_HG', ThermState.TEMP_HG, 'hors-gel-etat-picto-dashboard.svg', 'Hors-Gel', null],
      ['SMOKE', ThermState.SMOKE, 'picto-etat-fumee.svg', 'FUMÉE', null],
      ['WIN_CLOSED', ThermState.WIN_CLOSED, null, null, null],
      [
        'WIN_OPEN without an open detector',
        ThermState.WIN_OPEN,
        null,
        null,
        '/module/1/tabs/more/opening-detector',
      ],
    ])('shows THERM %s in the centre circle', async (_, THERM, picture, label, link) => {
      const { root } = await open({ webi: { THERM } });
      const state = root.querySelector('.summary-item.state')!;
      // Only the file name is compared, so the table does not fix the folder.
      expect(pictures(state).map((src) => src?.split('/').pop() ?? null)).toEqual(
        picture ? [picture] : [],
      );
      expect(text(state)).toBe(label ?? '');
      expect(href(state)).toBe(link);
    });

    // Columns: opening type, pictures in order, label. Type 0 adds the heating-off picture and
    // OFF, types 1 to 3 add a warning, and type 4 shows its own picture alone.
    it.each<[number, string[], string]>([
      [
        0,
        ['fenetre2017-etat-picto-dashboard.svg', 'Chauffage-off-etat-picto-dashboard.svg'],
        'OFF',
      ],
      [1, ['Porte2017-etat-picto-dashboard.svg', 'Warning-open-etat-picto-dashboard.svg'], ''],
      [2, ['frigo2017-etat-picto-dashboard.svg', 'Warning-open-etat-picto-dashboard.svg'], ''],
      [3, ['garage2017-etat-picto-dashboard.svg', 'Warning-open-etat-picto-dashboard.svg'], ''],
      [4, ['autre-ouverture-etat-picto-dashboard.svg'], ''],
    ])('shows an open opening of type %i', async (TYPE, shown, label) => {
      const { root } = await open({
        webi: { THERM: ThermState.WIN_OPEN },
        accessories: {
          ENO_HANDLE: [{ ID: 7, SENSORDATA: { OPENED: true }, STATICDATA: { TYPE } }],
        },
      });
      const state = root.querySelector('.summary-item.state')!;
      expect(pictures(state).map((src) => src!.split('/').pop())).toEqual(shown);
      expect(text(state)).toBe(label);
      // Checks the warning in both directions: present for types 1 to 3, absent for 0 and 4.
      expect(state.querySelector('img.warning') !== null).toBe(TYPE >= 1 && TYPE <= 3);
      expect(href(state)).toBe('/module/1/tabs/more/opening-detector');
    });

    // Only the boolean true raises the alarm; the number 1 leaves the eco state on show. When
    // raised, the alarm replaces both the picture and the link of the state.
    it.each([
      [true, true],
      [1, false],
    ])('replaces the state by the intrusion alarm for BUZZER_ON %j: %s', async (on, alarm) => {
      const { root } = await open({
        webi: { THERM: ThermState.ECO },
        accessories: { ENO_BUZZER: [{ ID: 9, SENSORDATA: { BUZZER_ON: on } }] },
      });
      const state = root.querySelector('.summary-item.state')!;
      if (alarm) {
        expect(pictures(state)).toEqual(['img/dashboard/alerte-intrusion.svg']);
        expect(href(state)).toBe('/module/1/tabs/stop-alarm');
      } else {
        expect(pictures(state)).toEqual(['img/states/eco-etat-picto-dashboard.svg']);
      }
    });

    it('shows no air row for a dwelling without air sensors or smoke detectors', async () => {
      const { root, ticks, test } = await open({ accessories: { ENO_TEMP: [{ ID: 1 }] } });
      expect(root.querySelector('.air')).toBeNull();
      // The summary is held all the same: the measures are kept fresh while the page is open.
      ticks.next(0);
      // The messages of the opening were cleared, so this single request comes from the tick.
      expect(test.sent('GETACC')).toEqual([{ REFRESH: true }]);
    });

    it('shows the air and smoke circles with their pictures and links', async () => {
      const { root, test, stable } = await open({
        accessories: {
          ENO_CO2: [{ ID: 1, SENSORDATA: { CO2PPM: 640, HUM: 45 } }],
          ENO_SIMPLE_SMOKE: [{ ID: 2, STATUS: 0, SENSORDATA: { ALARM: false, DBM: -60 } }],
        },
      });
      const circles = [...root.querySelectorAll('.air .air-quality-aggregate')];
      // Text, picture and link are compared together, which also fixes the order: air first, then
      // smoke.
      expect(circles.map((c) => [text(c), pictures(c), href(c)])).toEqual([
        // CO2 very good, humidity good: the worst is good.
        ["Qualité de l'air", ['img/air-qual/air-bon.svg'], '/module/1/tabs/more/air-quality'],
        [
          'Détect. Fumée',
          ['img/smoke/fumee-vert-picto-detecteur.svg'],
          '/module/1/tabs/more/smoke-detector',
        ],
      ]);

      // Humidity stays at 45, so the CO2 value alone must turn the air picture from good to bad,
      // while the alarm turns the smoke picture red.
      test.deliver('GETACC', {
        ENO_CO2: [{ ID: 1, SENSORDATA: { CO2PPM: 1900, HUM: 45 } }],
        ENO_SIMPLE_SMOKE: [{ ID: 2, STATUS: 0, SENSORDATA: { ALARM: true } }],
      });
      await stable();
      const after = [...root.querySelectorAll('.air .air-quality-aggregate')];
      expect(after.map(pictures)).toEqual([
        ['img/air-qual/air-mauvais.svg'],
        ['img/smoke/fumee-rouge-picto-detecteur.svg'],
      ]);
    });

    it('leaves the air circle empty while no measure is known', async () => {
      const { root } = await open({
        accessories: { ENO_CO2: [{ ID: 1, SENSORDATA: { CO2PPM: null } }] },
      });
      const air = root.querySelector('.air .air-quality-aggregate')!;
      // The sensor is there but has no value: the circle keeps its label and shows no picture
      // rather than a good or bad one.
      expect(pictures(air)).toEqual([]);
      expect(text(air)).toBe("Qualité de l'air");
    });

    it('shows one shortcut per kind of device, in order', async () => {
      // Two shutters and one each of light, plug and water heater make four shortcuts, because a
      // shortcut stands for a kind and not for a device.
      const { root } = await open({
        shutters: 2,
        accessories: {
          ENO_LIGHT: [{ ID: 1 }],
          ZIGBEE_SP: [{ ID: 2 }],
          ENO_BT: [{ ID: 3, SENSORDATA: { POWERED: true }, STATICDATA: { BTMODE: 1 } }],
        },
      });
      const area = root.querySelector('.shortcuts')!;
      // The class carries the number of shortcuts, and one rule fewer than that separates them:
      // three rules for four shortcuts.
      expect(area.className).toBe('shortcuts shortcuts-4');
      expect(area.querySelectorAll('.rule.vertical, .rule.horizontal')).toHaveLength(3);
      expect([...area.querySelectorAll('a')].map((a) => [pictures(a)[0], href(a)])).toEqual([
        ['img/dashboard/volets-picto-dashboard.svg', '/module/1/tabs/more/shutters'],
        ['img/dashboard/eclairage-picto-dashboard.svg', '/module/1/tabs/more/huelights'],
        ['img/dashboard/prise-picto-dashboard.svg', '/module/1/tabs/more/smartplugs'],
        ['img/dashboard/cumulus-ON_picto-dashboard.svg', '/module/1/tabs/more/watertank'],
      ]);
    });

    // POWERED false gives the OFF picture. BTMODE 2 gives the ON picture even without a POWERED
    // value, and with neither known the neutral picture is drawn.
    it.each([
      [{ POWERED: false }, {}, 'cumulus-OFF_picto-dashboard.svg'],
      [{}, { BTMODE: 2 }, 'cumulus-ON_picto-dashboard.svg'],
      [{}, {}, 'cumulus-picto-dashboard.svg'],
    ])('draws the water heater by its state (%j, %j)', async (measures, settings, picture) => {
      const { root } = await open({
        accessories: { ENO_BT: [{ ID: 3, SENSORDATA: measures, STATICDATA: settings }] },
      });
      expect(pictures(root.querySelector('.shortcuts'))).toEqual([`img/dashboard/${picture}`]);
    });

    it('shows the lights shortcut for Hue lights alone, and none without shortcuts', async () => {
      const hue = {
        STATUS: 0,
        LIGHTS: { 1: { name: 'Lampe bureau', state: { on: true, reachable: true, bri: 100 } } },
      };
      const withHue = await open({ hue });
      expect(withHue.root.querySelector('.shortcuts')!.className).toBe('shortcuts shortcuts-1');
      expect(pictures(withHue.root.querySelector('.shortcuts'))).toEqual([
        'img/dashboard/eclairage-picto-dashboard.svg',
      ]);
      // `open` configures the test bed, which Angular refuses once it has been used, so the second
      // opening in this test needs a reset.
      TestBed.resetTestingModule();

      const { root } = await open();
      const area = root.querySelector<HTMLElement>('.shortcuts')!;
      // The area itself stays in the page, with a count of 0 and no links.
      expect(area.className).toBe('shortcuts shortcuts-0');
      expect(area.querySelectorAll('a')).toHaveLength(0);
    });

    it('adds the shortcuts of shutters and Hue lights reported after it opened', async () => {
      const { root, test, stable } = await open();
      // Read anew at each check, so the test holds even if the area is rendered again.
      const area = () => root.querySelector('.shortcuts')!;
      test.deliver('GETSHUTTER', { NUMBER: 1, STATUS: [{ ID: 1 }] });
      await stable();
      expect(area().className).toBe('shortcuts shortcuts-1');
      test.deliver('HUEGETLIGHTS', {
        STATUS: 0,
        LIGHTS: { 1: { name: 'Lampe bureau', state: { on: true, reachable: true, bri: 100 } } },
      });
      await stable();
      expect(area().className).toBe('shortcuts shortcuts-2');
    });

    it('reloads the accessories with fresh values when the dwelling state is reported', async () => {
      const { test, stable } = await open();
      // A report that changes only the power must not reload the accessories; the next one, which
      // moves THERM from comfort to an open window, must do so exactly once.
      test.deliver('GETWEBI', { PW3: 300 });
      expect(test.sent('GETACC')).toEqual([]);
      test.deliver('GETWEBI', { THERM: ThermState.WIN_OPEN });
      await stable();
      expect(test.sent('GETACC')).toEqual([{ REFRESH: true }]);
    });

    it('follows the instant power the module reports', async () => {
      const { root, test, stable } = await open();
      // A report may hold a single field; the layout stays in place and only the power changes.
      test.deliver('GETWEBI', { PW3: 350 });
      await stable();
      expect(text(root.querySelector('.power .circle'))).toBe('350 Watts');
    });
  });

  describe('presence bar', () => {
    // The page is opened with real timers; the presence waits are then timed by hand.
    async function openWithClock(setup: Setup = {}) {
      const opened = await open(setup);
      // Only the timeouts are replaced; promises and the date keep working as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Draws at once. Waiting for stability could hang here, since pending timeouts advance only
      // when the test moves them.
      const redraw = () => opened.harness.fixture.detectChanges();
      return { ...opened, redraw };
    }

    it('shows the presence with its two buttons and the switch', async () => {
      const { root } = await open();
      const bar = root.querySelector('.switcher.bottom-fixed')!;
      expect(bar.classList).toContain('checked');
      const labels = [...bar.querySelectorAll('button.label')];
      expect(labels.map((b) => [text(b), b.className])).toEqual([
        ['Présent', 'label present'],
        ['Absent', 'label absent'],
      ]);
      expect(labels[0].querySelector('span.picto-present')).not.toBeNull();
      expect(labels[1].querySelector('span.picto-absent')).not.toBeNull();
      const toggle = bar.querySelector('large-toggle [role="switch"]')!;
      expect(toggle.getAttribute('aria-checked')).toBe('true');
      // Checks the order in the bar: the toggle is the second child, between the two labels.
      expect(bar.children[1].tagName).toBe('LARGE-TOGGLE');
    });

    it('sends "Absent" once, one second after the tap', async () => {
      const { root, button, presence, redraw } = await openWithClock();
      button('Absent').click();
      redraw();
      // The switch follows the tap at once; only the message waits.
      expect(root.querySelector('.switcher')!.classList).not.toContain('checked');
      // Stops one millisecond before the wait ends, so that the next step pins the exact moment of
      // sending.
      vi.advanceTimersByTime(PRESENCE_DEBOUNCE_MS - 1);
      expect(presence()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(presence()).toEqual([{ PRESENT: false }]);
      // A long further wait shows that the value is not sent again.
      vi.advanceTimersByTime(5 * PRESENCE_DEBOUNCE_MS);
      expect(presence()).toHaveLength(1);
    });

    it('sends one value, the last, for taps within a second, even when nothing changed', async () => {
      const { button, presence } = await openWithClock();
      button('Absent').click();
      // The second tap falls inside the wait of the first and starts it afresh. The check below
      // lies past the end of the first wait, so a message for "Absent" would show up there.
      vi.advanceTimersByTime(600);
      button('Présent').click();
      vi.advanceTimersByTime(PRESENCE_DEBOUNCE_MS - 1);
      expect(presence()).toEqual([]);
      vi.advanceTimersByTime(1);
      // The final value equals what the module already reported and is sent all the same.
      expect(presence()).toEqual([{ PRESENT: true }]);
    });

    it('sends a tap on "Présent" while present', async () => {
      const { button, presence } = await openWithClock();
      button('Présent').click();
      vi.advanceTimersByTime(PRESENCE_DEBOUNCE_MS);
      expect(presence()).toEqual([{ PRESENT: true }]);
    });

    it('sends what the switch is flipped to', async () => {
      const { root, presence } = await openWithClock();
      // The switch starts checked, so one click on its label flips it to absent.
      root.querySelector<HTMLElement>('.switcher large-toggle label')!.click();
      vi.advanceTimersByTime(PRESENCE_DEBOUNCE_MS);
      expect(presence()).toEqual([{ PRESENT: false }]);
    });

    it('moves the switch for a presence reported by the module, and sends nothing', async () => {
      const { root, test, presence, redraw } = await openWithClock();
      // This change comes from the module rather than the user. Sending it back would be an echo,
      // so the long wait below must end without a message.
      test.deliver('GETWEBI', { PRESENT: false });
      redraw();
      expect(root.querySelector('.switcher')!.classList).not.toContain('checked');
      expect(root.querySelector('.switcher [role="switch"]')!.getAttribute('aria-checked')).toBe(
        'false',
      );
      vi.advanceTimersByTime(5 * PRESENCE_DEBOUNCE_MS);
      expect(presence()).toEqual([]);
    });

    it('still sends a change made just before leaving the page', async () => {
      const { harness, button, presence, ticks, test } = await openWithClock();
      button('Absent').click();
      vi.advanceTimersByTime(300);
      // Destroys the page while the wait is still running, 300 ms after the tap.
      harness.fixture.destroy();
      // Leaving ended the fresh-measure polling...
      ticks.next(0);
      expect(test.sent('GETACC')).toEqual([]);
      expect(presence()).toEqual([]);
      // ...but not the choice the user made.
      vi.advanceTimersByTime(PRESENCE_DEBOUNCE_MS);
      expect(presence()).toEqual([{ PRESENT: false }]);
      // And the page no longer listens to the module.
      test.deliver('GETWEBI', { THERM: ThermState.ECO });
      // Moving THERM from comfort to eco would reload the accessories if the page were still
      // subscribed.
      expect(test.sent('GETACC')).toEqual([]);
    });

    it('ignores the buttons and the switch while the module is offline', async () => {
      const { root, test, button, presence, stable } = await open();
      test.module.module_online = false;
      // The page has to settle while the timers are still real; they are replaced only afterwards,
      // just before the tap.
      await stable();
      const toggle = root.querySelector<HTMLInputElement>('.switcher [role="switch"]')!;
      expect(toggle.disabled).toBe(true);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      button('Absent').click();
      vi.advanceTimersByTime(5 * PRESENCE_DEBOUNCE_MS);
      expect(presence()).toEqual([]);
      // The tap must not even move the switch, or the page would show a presence that the module
      // never received.
      expect(root.querySelector('.switcher')!.classList).toContain('checked');
    });

    it('starts from the presence in the state record', async () => {
      const { root } = await open({ webi: { PRESENT: false } });
      expect(root.querySelector('.switcher')!.classList).not.toContain('checked');
    });
  });

  describe('gas-consent banner', () => {
    // Dates are counted from the moment of the run, so the cases do not expire.
    const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();
    // Formats with the platform's own French rules, so the expected text follows the same short
    // month names as the page.
    const dateText = (iso: string) =>
      new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'short', year: 'numeric' }).format(
        new Date(iso),
      );

    // Columns: case name, features, consent state, expected texts. For an enabled consent that is
    // not ready, the delivery point decides between waiting (null) and to renew (present). A
    // consent not enabled stays silent even with its end three days away, and without the feature
    // nothing shows.
    it.each<[string, string[], GrdfState | undefined, string[]]>([
      [
        'a consent waiting for its delivery point',
        ['grdf-adict'],
        { enable: true, isReady: false, pce: null, endDate: null },
        ['CONSENTEMENT GRDF | affichage de vos conso. Gaz EN ATTENTE DE VALIDATION'],
      ],
      [
        'a consent to renew',
        ['grdf-adict'],
        { enable: true, isReady: false, pce: '12345678901234', endDate: null },
        ['CONSENTEMENT GRDF | affichage de vos conso. Gaz CONSENTEMENT À RENOUVELER'],
      ],
      [
        'a ready consent ending in ten days',
        ['grdf-adict'],
        { enable: true, isReady: true, pce: '1', endDate: inDays(10) },
        [],
      ],
      [
        'a consent not asked for',
        ['grdf-adict'],
        { enable: false, isReady: false, pce: null, endDate: inDays(3) },
        [],
      ],
      [
        'a module without the feature',
        [],
        { enable: true, isReady: false, pce: null, endDate: null },
        [],
      ],
      ['a state not loaded yet', ['grdf-adict'], undefined, []],
    ])('for %s', async (_, features, grdf, blocks) => {
      const { root } = await open({ features, grdf });
      const shown = [...root.querySelectorAll('.grdf-dashboard .grdf-block')].map(text);
      expect(shown).toEqual(blocks);
      // With no block expected there is no banner to inspect, so its heading and link are checked
      // only in the other cases.
      if (blocks.length) {
        expect(text(root.querySelector('.grdf-dashboard .separator'))).toBe(
          'CONSENTEMENT GRDF | affichage de vos conso. Gaz',
        );
        // The banner opens the gas-consent page of the "more" tab.
        expect(href(root.querySelector('.grdf-dashboard'))).toBe('/module/1/tabs/more/grdfconsent');
      }
    });

    // Three days ahead and two days past both bring the reminder, whereas ten days ahead, in the
    // table above, does not. The exact limit is not fixed by these tests.
    it.each([3, -2])('reminds of a consent ending %i days from now', async (days) => {
      // Computed once, so the state and the expected text hold the same instant.
      const endDate = inDays(days);
      const { root } = await open({
        features: ['grdf-adict'],
        grdf: { enable: true, isReady: true, pce: '1', endDate },
      });
      expect([...root.querySelectorAll('.grdf-block p')].map(text)).toEqual([
        `Pensez à renouler votre consentement (${dateText(endDate)})`,
      ]);
    });
  });

  describe('counter layout', () => {
    // Delivers a month history for 'TO' from 36 months ago to the current month. `cons` is keyed
    // by month index and may leave months out.
    function history(test: TestModule, cons: Record<number, number>) {
      const month = DateUtil.getCurrentMonth();
      test.deliver('GETHSTM', { PST: 'TO', DEB: month - 36, FIN: month, CONS: cons } as JsonValue);
    }

    it('shows the month totals, the instant power and the forecast', async () => {
      const month = DateUtil.getCurrentMonth();
      // Reporting that the module is not a thermostat is enough to bring up the counter layout.
      const { root, test, stable } = await open({ platform: { Is_Thermostat: false } });
      expect(root.querySelector('.thermostat')).toBeNull();
      // Two decimals are given so that rounding to one shows in both directions: 123.44 becomes
      // 123.4 and 98.76 becomes 98.8.
      history(test, { [month]: 123.44, [month - 1]: 98.76 });
      await stable();
      const counter = root.querySelector('.layout.counter')!;
      expect(pictures(counter.querySelector('.conso-picture'))).toEqual([
        'img/dashboard/Conso-picto-dashboard.svg',
      ]);
      expect(href(counter.querySelector('.conso-picture img'))).toBe('/module/1/tabs/consumption');
      const items = [...counter.querySelectorAll('.summary-conso .summary-item')].map(text);
      expect(items).toEqual([
        '123.4 kWh Mois en cours',
        '1280 Watts Consommation Instantanée',
        '98.8 kWh Mois précédent',
      ]);
      const forecast = counter.querySelector('.bottom-fixed.summary.summary-prevision')!;
      // Only the form is checked, digits with one decimal, and not the forecast value itself.
      expect(text(forecast)).toMatch(/^\d+\.\d kWh Prévision du mois en cours$/);
      // Nothing metered per use yet: the forecast per day is under 0.1 kWh.
      expect(forecast.querySelector('.circle')!.className).toBe('circle medium no-data');
      expect(counter.querySelectorAll('.shortcuts .rule')).toHaveLength(1);
      // The presence bar belongs to the thermostat layout alone.
      expect(counter.querySelector('.switcher')).toBeNull();
    });

    it('switches layout and help when the platform is reported late', async () => {
      // With no platform report the page opens on the thermostat layout, and the late report must
      // replace it without reopening the page.
      const { root, bar, test, stable } = await open();
      expect(root.querySelector('.thermostat')).not.toBeNull();
      test.deliver('GETPLATFORM', { Is_Thermostat: false, Is_Counter: true });
      await stable();
      expect(root.querySelector('.thermostat')).toBeNull();
      expect(root.querySelector('.counter')).not.toBeNull();
      // The help is opened only after the switch, so its list must be that of the counter layout.
      bar.querySelector<HTMLButtonElement>('.button-help')!.click();
      await stable();
      expect([...root.querySelectorAll('help-overlay li')].map(text)).toEqual([
        'Consommation électrique totale du mois en cours',
        "Consommation électrique instantannée mesurée à l'intérieur du logement",
        'Consommation électrique totale du mois précedent',
        'Prévision de la consommation pour le mois en cours',
      ]);
      expect(pictures(root.querySelector('help-overlay'))).toEqual(['img/icons/picto-conso.svg']);
    });
  });

  it('opens and closes its help from the header bar', async () => {
    const { root, bar, stable } = await open();
    const helpButton = bar.querySelector<HTMLButtonElement>('.button-help')!;
    helpButton.click();
    await stable();
    const help = root.querySelector('help-overlay')!;
    expect([...help.querySelectorAll('h2')].map(text)).toEqual([
      'Affichages',
      'États du logement (permutables)',
      'Indicateur présence/absence',
    ]);
    expect(text(help.querySelector('h2 em'))).toBe('(permutables)');
    const rows = [...help.querySelectorAll('.help-row')].map((row) => text(row));
    // The 21.0 °C and 272 Watts are fixed samples of the help, unrelated to the 20.5 and 1280 of
    // `RECORD`.
    expect(rows).toEqual([
      "21.0 °C Consigne de température actuellement appliquée à l'intérieur du logement",
      "272 Watts Consommation électrique instantanée mesurée à l'intérieur du logement",
      'Confort Pendant vos présences, la consigne de température Confort est appliquée pour la régulation du chauffage.',
      'Éco Pendant vos absences, la consigne de température la plus économique est automatiquement calculée et appliquée par Quorvane.',
      'Sommeil En votre présence, la consigne de température Sommeil est appliquée automatiquement pendant les périodes de sommeil.',
      'Présent Par défaut les températures Confort ou Sommeil sont appliquées',
      'Absent Par défaut la température Éco est appliquée',
    ]);
    // The words in bold, in reading order, so a word emphasised in two paragraphs is listed twice.
    expect([...help.querySelectorAll('p b')].map(text)).toEqual([
      'Confort',
      'économique',
      'Sommeil',
      'Confort',
      'Sommeil',
      'Éco',
    ]);
    helpButton.click();
    await stable();
    // Looks for the overlay inside the element, because `help-overlay` itself is in the page even
    // while the help is closed.
    expect(root.querySelector('help-overlay .overlay')).toBeNull();
  });
});
