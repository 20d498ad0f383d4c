// The temperature tab of a test module in its three layouts, the zone page and the heating
// settings, with the exact commands each sends.
import type { Locator, Page } from '@playwright/test';

import {
  expect,
  storeBeforeStart,
  test,
  type CloudControl,
  type ModuleServer,
  type ModuleServerOptions,
} from '../cloud-fixtures';

/**
 * Appended straight after the query string in openTab and compared verbatim with `href` attributes
 * below, so it keeps its leading `#` and has no trailing slash.
 */
const TABS = '#/module/2A4F1/tabs';

/** One temperature sensor in zone `room`. */
function sensor(id: number, room: number, temp: number, name = `Sonde ${id}`) {
  // `ROOM` holds the key of the zone the sensor belongs to, and the layout choice depends on it. A
  // `TEMP` of 0 has a special effect: the multi-zone row then shows the zone's own temperature.
  return {
    ID: id,
    SUBID: 0,
    NAME: name,
    STATUS: 0,
    REMOVABLE: true,
    SETPOINT: false,
    SENSORDATA: { TEMP: temp, EMIT: 1_700_000_000, DBM: -50 },
    STATICDATA: { ROOM: room },
  };
}

/**
 * `extra` is spread last, so a caller overrides any default, for instance `{ NIGHT: true }` for a
 * night zone. The default set-points are 3 degrees apart, 20.5 and 17.5, the gap the steppers
 * keep.
 */
function zone(name: string, extra: Record<string, unknown> = {}) {
  return {
    NAME: name,
    NIGHT: false,
    SETEMPDIS: false,
    TEMP: 20,
    TEMP_CONF: 20.5,
    TEMP_SOM: 17.5,
    TEMP_CONS: 20.5,
    TEMPEXT: 7.5,
    TEMPEXT_PRIO: 10,
    TEMP_PRIO: 0,
    ...extra,
  };
}

/** A mono-zone dwelling: no zone, heating on in manual program 0, comfort 20.5. */
const MONO = {
  zones: {},
  webi: { TEMP_CONF: 20.5, TEMP_SOM: 17.5, TEMP_EXT: 7.5 },
};

/**
 * Payloads in order of arrival since the last `clearReceived`. Comparing the whole list with
 * `toEqual` therefore checks the number of frames as well as their content.
 */
const setwebi = (server: ModuleServer) => server.received('SETWEBI').map((m) => m.DATA);
/**
 * Same reading for zones; each payload is an object keyed by zone id, such as `{ 1: { NAME: '…' }
 * }`.
 */
const setzone = (server: ModuleServer) => server.received('SETZONE').map((m) => m.DATA);

/** Opens a page of the module's tabs by URL once the module is connected. */
async function openTab(page: Page, server: ModuleServer, path: string): Promise<void> {
  // The dashboard URL is the sign that the module is connected, so the target page is requested
  // after it. The second `goto` repeats the `ws` query to stay on the same server.
  await page.goto(`/?ws=${server.host}`);
  await expect(page).toHaveURL(/tabs\/dashboard$/, { timeout: 10_000 });
  await page.goto(`/?ws=${server.host}${TABS}/${path}`);
  // Slashes and semicolons become dots, which match any one character: `temperature/zone/1` gives
  // `tabs/temperature.zone.1$`. Other regular expression characters in `path` are not escaped.
  await expect(page).toHaveURL(new RegExp(`tabs/${path.replace(/[/;]/g, '.')}$`));
}

/**
 * Starts a server with the given state, opens the tab and returns with an empty frame list, so a
 * test counts just what its own actions send. Tests that need an account can't use it, because
 * `owner` has to run between the server's start and the first page load.
 */
async function openTemperature(
  page: Page,
  moduleServer: (options?: ModuleServerOptions) => Promise<ModuleServer>,
  state: ModuleServerOptions['state'] = MONO,
): Promise<{ server: ModuleServer; layout: Locator }> {
  const server = await moduleServer({ state });
  await openTab(page, server, 'temperature');
  // Matches whichever layout component the page has chosen, without naming it, so the tests can
  // check its tag. A locator is evaluated at each use and follows a change of layout.
  const layout = page.locator('temperature-page > *');
  await expect(layout).toHaveCount(1);
  await expect(page.locator('header-bar .title')).toHaveText('Températures');
  // Comes after the layout and title have appeared, so that frames sent while opening the page are
  // not counted.
  server.clearReceived();
  return { server, layout };
}

/** A logged-in owner of the test module, with features; the relay does not serve it. */
async function owner(
  page: Page,
  cloud: CloudControl,
  serial: number,
  { features = {}, moduleFeatures = [] as string[], outdoorPlace = 'Station de test' } = {},
) {
  // The account lists the module by the serial of the running server, so create the server first.
  // `features` belong to the account and `moduleFeatures` to this one module.
  const { token } = await cloud.addAccount({
    email: 'ana@x.fr',
    loggedIn: true,
    features,
    modules: [{ serial, online: false, features: moduleFeatures, outdoorPlace }],
  });
  // The login has to be in storage before the app starts, so call `owner` before `openTab`.
  await storeBeforeStart(page, { 'quorgw-login': { email: 'ana@x.fr', token } });
}

/**
 * A string name matches as a substring in Playwright. In the day/night layout the plain comfort
 * label would match both zones' buttons and a click would fail, hence the full labels with `, Zone
 * Jour` there.
 */
const stepper = (where: Locator, label: string) => where.getByRole('button', { name: label });
const plusComfort = (where: Locator) => stepper(where, 'Augmenter la température de confort');

test.describe('mono-zone layout', () => {
  test('one SETWEBI with the seven fields, a second after the last change', async ({
    page,
    moduleServer,
  }) => {
    const { server, layout } = await openTemperature(page, moduleServer);
    // `tagName` of an HTML element is in upper case, hence the capitals here and in the layout
    // cases.
    await expect(layout).toHaveJSProperty('tagName', 'TEMPERATURE-MONOZONE');
    await expect(layout.getByText('Temp. Intérieure')).toBeVisible();
    await expect(layout.getByText('Température extérieure')).toBeVisible();
    // The state has no `HAS_CLIM_DEVICES`, so the cooling switch is absent rather than disabled.
    await expect(layout.getByRole('switch', { name: 'Rafraîchissement' })).toHaveCount(0);

    await plusComfort(layout).click();
    // Taken once the click has resolved, slightly after the app saw it. The measured delay can
    // thus come out a little under a second, which is why the lower bound is 900 ms.
    const tapped = Date.now();
    await page.waitForTimeout(600);
    expect(setwebi(server)).toEqual([]);
    await server.waitForFrame('SETWEBI', undefined, { timeout: 3_000 });
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(900);
    // Longer than the one-second delay, so a second frame scheduled by the same tap would have
    // arrived before the list is compared.
    await page.waitForTimeout(1_200);
    // One step adds 0.5 to comfort, 20.5 to 21, and the second set-point follows 3 degrees below
    // at 18. The untouched fields are sent too: the frame carries the whole form.
    expect(setwebi(server)).toEqual([
      {
        TEMP_CONF: 21,
        TEMP_SOM: 18,
        CHAUFF_ON: true,
        CLIM_ON: false,
        HG: false,
        TH_PGM: '0',
        TH_MANUAL: true,
      },
    ]);

    // A step and a switch within the second: one frame with both.
    server.clearReceived();
    await plusComfort(layout).click();
    await layout.getByRole('switch', { name: 'Hors-Gel' }).click();
    await server.waitForFrame('SETWEBI', undefined, { timeout: 3_000 });
    await page.waitForTimeout(1_200);
    // The step starts from the values of the previous frame, 21 and 18, not from the initial
    // state.
    expect(setwebi(server)).toEqual([
      expect.objectContaining({ TEMP_CONF: 21.5, TEMP_SOM: 18.5, HG: true }),
    ]);
  });

  test('a change made just before leaving the tab is still sent, once', async ({
    page,
    moduleServer,
  }) => {
    const { server, layout } = await openTemperature(page, moduleServer);
    await plusComfort(layout).click();
    // Follows the tap directly, so the tab is left while the one-second delay is still running and
    // the change would be lost if leaving merely dropped it.
    await page.getByRole('link', { name: /Tab\. de Bord/ }).click();
    await expect(page).toHaveURL(/tabs\/dashboard$/);
    await server.waitForFrame('SETWEBI', undefined, { timeout: 3_000 });
    // Leaves time for the original delay to run out; a timer still alive after the tab was left
    // would show as a second frame.
    await page.waitForTimeout(1_200);
    expect(setwebi(server)).toEqual([expect.objectContaining({ TEMP_CONF: 21, TEMP_SOM: 18 })]);
  });

  test('the wall control makes the steppers, heating and frost inert, not cooling', async ({
    page,
    moduleServer,
  }) => {
    // The inner spread keeps the set-points of `MONO`; replacing `webi` outright would lose the
    // 20.5 expected below. `HAS_CLIM_DEVICES` brings in the cooling switch.
    const { server, layout } = await openTemperature(page, moduleServer, {
      ...MONO,
      webi: { ...MONO.webi, SETEMPDIS: true, HAS_CLIM_DEVICES: true },
    });
    await expect(layout.locator('.text-alert')).toContainText('positionnez votre commande murale');
    await expect(plusComfort(layout)).toBeDisabled();
    await expect(layout.getByRole('switch', { name: 'Chauffage' })).toBeDisabled();
    await expect(layout.getByRole('switch', { name: 'Hors-Gel' })).toBeDisabled();
    // Playwright waits for a control to be enabled before clicking, so this click also proves that
    // cooling is still usable.
    await layout.getByRole('switch', { name: 'Rafraîchissement' }).click();
    await server.waitForFrame('SETWEBI', undefined, { timeout: 3_000 });
    // Cooling on: heating off by the exclusion; set-points kept while on the wall control.
    expect(setwebi(server)).toEqual([
      expect.objectContaining({ CHAUFF_ON: false, CLIM_ON: true, TEMP_CONF: 20.5 }),
    ]);
  });

  test('cooling on while heating is on: one frame with heating off and 26/26', async ({
    page,
    moduleServer,
  }) => {
    const { server, layout } = await openTemperature(page, moduleServer, {
      ...MONO,
      webi: { ...MONO.webi, HAS_CLIM_DEVICES: true },
    });
    const heating = layout.getByRole('switch', { name: 'Chauffage' });
    const cooling = layout.getByRole('switch', { name: 'Rafraîchissement' });
    await cooling.click();
    // The exclusion shows in the form straight away, before the frame is awaited.
    await expect(heating).toHaveAttribute('aria-checked', 'false');
    await server.waitForFrame('SETWEBI', undefined, { timeout: 3_000 });
    await page.waitForTimeout(1_200);
    // Turning cooling on replaces 20.5 and 17.5 with 26 for both set-points, unlike under the wall
    // control, where the previous test keeps 20.5. Both switches travel in one frame, so the
    // module never receives cooling and heating on together from this tap.
    expect(setwebi(server)).toEqual([
      {
        TEMP_CONF: 26,
        TEMP_SOM: 26,
        CHAUFF_ON: false,
        CLIM_ON: true,
        HG: false,
        TH_PGM: '0',
        TH_MANUAL: true,
      },
    ]);
  });

  // Guards the two directions of the form: a record from the module must update it without echoing
  // a command back, yet must not undo a tap that has not been sent.
  test('records move the switches unless a change waits', async ({ page, moduleServer }) => {
    const { server, layout } = await openTemperature(page, moduleServer, {
      ...MONO,
      webi: { ...MONO.webi, HAS_CLIM_DEVICES: true },
    });
    const cooling = layout.getByRole('switch', { name: 'Rafraîchissement' });
    const frost = layout.getByRole('switch', { name: 'Hors-Gel' });

    // A record changing CLIM_ON moves the switch and takes its set-points; nothing is sent.
    server.updateWebi({ CLIM_ON: true, CHAUFF_ON: false, TEMP_CONF: 25, TEMP_SOM: 24 });
    await expect(cooling).toHaveAttribute('aria-checked', 'true');
    await expect(layout.locator('.set-point').first()).toContainText('25');
    // Outlasts the one-second delay, so a record wrongly treated as a user's change would have
    // produced its frame by now.
    await page.waitForTimeout(1_500);
    expect(setwebi(server)).toEqual([]);

    // A record within a second of a tap leaves the switch; a later one moves it.
    await frost.click();
    // With the 300 ms after the record, the check falls about 500 ms after the tap, well inside
    // the second during which the change is pending.
    await page.waitForTimeout(200);
    server.updateWebi({ HG: false });
    await page.waitForTimeout(300);
    await expect(frost).toHaveAttribute('aria-checked', 'true');
    await server.waitForFrame('SETWEBI', undefined, { timeout: 3_000 });
    // `CLIM_ON` is true because the form took it from the earlier record; the ignored `HG: false`
    // left no trace in the frame.
    expect(setwebi(server)).toEqual([expect.objectContaining({ HG: true, CLIM_ON: true })]);
    // The module's answer to that frame comes first.
    await page.waitForTimeout(200);
    server.updateWebi({ HG: false });
    await expect(frost).toHaveAttribute('aria-checked', 'false');
  });

  // `ADMINTHERM` in `lcalib` removes the steppers and the mode block altogether, whereas the wall
  // control leaves the steppers in place but disabled. The heating switch stays usable.
  test('set-points fixed by the landlord: read-only, no heating mode', async ({
    page,
    moduleServer,
  }) => {
    const { layout } = await openTemperature(page, moduleServer, {
      ...MONO,
      lcalib: {
        TRIPHASE: false,
        ADMINTHERM: true,
        SHOW_MAX_TEMP: false,
        MAX_TEMP_CONF: 27,
        MAX_TEMP_SOM: 27,
        CLIM: false,
      },
    });
    await expect(layout.locator('.text-info')).toContainText('fixée par le bailleur');
    await expect(plusComfort(layout)).toHaveCount(0);
    await expect(layout.locator('temperature-mode')).toHaveCount(0);
    await expect(layout.getByRole('switch', { name: 'Chauffage' })).toBeEnabled();
    // The help text depends on the same setting: the section on heating modes goes away with the
    // block it describes.
    await page.getByRole('button', { name: 'Aide' }).click();
    await expect(page.getByText('Le pilotage')).toHaveCount(0);
    await expect(page.getByText('A éviter entre 19,5°C et 22,5°C')).toBeVisible();
  });
});

test.describe('heating mode links', () => {
  test('with "view-auto-pgm": Afficher and Modes', async ({ page, cloud, moduleServer }) => {
    const server = await moduleServer({ state: MONO });
    // The order matters: the server gives the serial, the account is stored, and then the page
    // opens.
    await owner(page, cloud, server.serial, { features: { 'view-auto-pgm': true } });
    await openTab(page, server, 'temperature');
    const mode = page.locator('temperature-mode');
    // The link follows the running program: `programation/0` in manual program 0, then
    // `programation/auto` once the record says `TH_MANUAL: false`.
    await expect(mode.getByRole('link', { name: 'Afficher' })).toHaveAttribute(
      'href',
      `${TABS}/temperature/programation/0;direct=true`,
    );
    await expect(mode).toContainText('Semaine au travail');
    await expect(mode.getByRole('link', { name: 'Modes' })).toHaveAttribute(
      'href',
      `${TABS}/temperature/programlist`,
    );
    // Pushed by the module with no tap on the page, so the link and the label must follow the
    // record by themselves.
    server.updateWebi({ TH_MANUAL: false });
    await expect(mode.getByRole('link', { name: 'Afficher' })).toHaveAttribute(
      'href',
      `${TABS}/temperature/programation/auto;direct=true`,
    );
    await expect(mode).toContainText('Mode auto.');
  });

  test('without it: "Auto" sends TH_PGM auto a second later', async ({ page, moduleServer }) => {
    const { server, layout } = await openTemperature(page, moduleServer);
    const mode = layout.locator('temperature-mode');
    await expect(mode.getByRole('link', { name: 'Manuel' })).toHaveAttribute(
      'href',
      `${TABS}/temperature/programlist`,
    );
    await expect(mode.getByRole('link', { name: 'Manuel' })).toHaveClass(/active/);
    // Without the account feature "Auto" is a button that changes the form, not a link, so it goes
    // through the same one-second delay as the steppers.
    await mode.getByRole('button', { name: 'Auto' }).click();
    await expect(mode).toContainText('Mode auto.');
    await server.waitForFrame('SETWEBI', undefined, { timeout: 3_000 });
    // Just `TH_PGM` and `TH_MANUAL` differ from the initial state, and they change together:
    // `auto` goes with `TH_MANUAL: false`, a numbered program with `true`.
    expect(setwebi(server)).toEqual([
      {
        TEMP_CONF: 20.5,
        TEMP_SOM: 17.5,
        CHAUFF_ON: true,
        CLIM_ON: false,
        HG: false,
        TH_PGM: 'auto',
        TH_MANUAL: false,
      },
    ]);
  });

  test('the felnor banner shows with the module feature', async ({ page, cloud, moduleServer }) => {
    const server = await moduleServer({ state: MONO });
    // The feature is set on the module's entry, not on the account as `view-auto-pgm` is.
    await owner(page, cloud, server.serial, { moduleFeatures: ['felnor-logo'] });
    await openTab(page, server, 'temperature');
    await expect(page.locator('.felnor-bandeau img')).toBeVisible();
  });
});

test.describe('layout choice', () => {
  // The tag depends on the number of zones that have a sensor, then on `NIGHT`. Two zones with the
  // second at night give the day/night layout; three zones give the multi-zone one even though the
  // second is a night zone. Each zone here has its sensor, so that it counts.
  const cases: { name: string; zones: Record<string, object>; accs: object[]; tag: string }[] = [
    { name: 'no zone', zones: {}, accs: [], tag: 'TEMPERATURE-MONOZONE' },
    {
      name: 'one zone',
      zones: { 0: zone('Maison') },
      accs: [sensor(1, 0, 20)],
      tag: 'TEMPERATURE-MONOZONE',
    },
    {
      name: 'two zones, the second not night',
      zones: { 0: zone('Bas'), 1: zone('Haut') },
      accs: [sensor(1, 0, 20), sensor(2, 1, 19)],
      tag: 'TEMPERATURE-MULTIZONE',
    },
    {
      name: 'day and night',
      zones: { 0: zone('Jour'), 1: zone('Nuit', { NIGHT: true }) },
      accs: [sensor(1, 0, 20), sensor(2, 1, 19)],
      tag: 'TEMPERATURE-DAYNIGHT',
    },
    {
      name: 'three zones',
      zones: { 0: zone('A'), 1: zone('B', { NIGHT: true }), 2: zone('C') },
      accs: [sensor(1, 0, 20), sensor(2, 1, 19), sensor(3, 2, 18)],
      tag: 'TEMPERATURE-MULTIZONE',
    },
  ];
  // The tests are generated while the file loads, one per row, so a failure carries the row's
  // name.
  for (const { name, zones, accs, tag } of cases) {
    test(name, async ({ page, moduleServer }) => {
      const { layout } = await openTemperature(page, moduleServer, {
        zones,
        accessories: { ENO_TEMP: accs },
      } as ModuleServerOptions['state']);
      await expect(layout).toHaveJSProperty('tagName', tag);
    });
  }

  test('a second zone gaining its first sensor changes the layout', async ({
    page,
    moduleServer,
  }) => {
    // Zone 1 exists but no sensor has `ROOM: 1`, so it doesn't count and the dwelling is laid out
    // as mono-zone.
    const { server, layout } = await openTemperature(page, moduleServer, {
      zones: { 0: zone('Bas'), 1: zone('Haut') },
      accessories: { ENO_TEMP: [sensor(1, 0, 20)] },
    } as ModuleServerOptions['state']);
    await expect(layout).toHaveJSProperty('tagName', 'TEMPERATURE-MONOZONE');
    // Adds the missing sensor while the page is open; the layout has to be chosen again without a
    // reload.
    server.addAccessories({ ENO_TEMP: [sensor(2, 1, 19)] });
    await expect(page.locator('temperature-multizone')).toHaveCount(1);
  });
});

test.describe('multi-zone layout', () => {
  // Each sensor covers one naming or temperature case. The kitchen sensor has two names, and
  // `STATICDATA.NAME` wins over `NAME`. The bedroom sensor reads 0, and the office one has no
  // name. `TEMP_EXT` is 8 while the zones say 7.5, so the test can tell which outside temperature
  // is shown.
  const MULTI = {
    webi: { TEMP_EXT: 8, CLASSVII: false, TH_MANUAL: true },
    zones: {
      0: zone('Séjour', { TEMPEXT: 7.5, TEMP: 20.2, TEMP_CONF: 21 }),
      1: zone('Chambres', { TEMP: 18.4, TEMP_CONF: 19 }),
      2: zone('Bureau', { TEMP: 19.7, TEMP_CONF: 20, TEMP_PRIO: 20 }),
    },
    accessories: {
      ENO_TEMP: [
        sensor(0x0a1, 0, 20.6, 'Sonde salon'),
        { ...sensor(0x0a2, 0, 20.1, 'ignoré'), STATICDATA: { ROOM: 0, NAME: 'Sonde cuisine' } },
        sensor(0x0b1, 1, 0, 'Sonde chambre'),
        { ...sensor(0x0c1, 2, 19.9), NAME: null },
      ],
    },
  };

  test('rows, temperatures, set-points and the five-field frame', async ({
    page,
    moduleServer,
  }) => {
    const { server, layout } = await openTemperature(
      page,
      moduleServer,
      MULTI as ModuleServerOptions['state'],
    );
    await expect(layout).toHaveJSProperty('tagName', 'TEMPERATURE-MULTIZONE');
    const rows = layout.locator('table.zones tbody tr');
    // One row per sensor, not per zone: 2 + 1 + 1 for the three zones.
    await expect(rows).toHaveCount(4);
    // Two sensors in the first zone: their own rows and temperatures, no zone name.
    await expect(rows.nth(0)).toContainText('Sonde salon');
    // The sensor's own 20.6, not the 20.2 of its zone.
    await expect(rows.nth(0)).toContainText('20.6');
    await expect(rows.nth(0)).toContainText('21.0');
    await expect(rows.nth(1)).toContainText('Sonde cuisine');
    await expect(rows.nth(1)).toContainText('20.1');
    // A sensor at 0: the zone's temperature.
    await expect(rows.nth(2)).toContainText('Chambres');
    await expect(rows.nth(2)).toContainText('18.4');
    // TEMP_PRIO 20: no temperature, the set-point only.
    await expect(rows.nth(3).locator('.zone-temp')).toHaveText('');
    await expect(rows.nth(3)).toContainText('20.0');
    await expect(
      layout.getByRole('link', { name: 'Réglages de la zone Chambres' }),
    ).toHaveAttribute('href', `${TABS}/temperature/zone/1`);
    // The regulation block, not the outside line.
    await expect(layout.locator('.temp-ext')).toContainText('Désactivée');
    // The zone's `TEMPEXT`, not the 8 held in `webi`.
    await expect(layout.locator('.temp-ext')).toContainText('7.5');
    await expect(layout.getByText('Température extérieure')).toHaveCount(0);
    await expect(layout.locator('.temp-ext a')).toHaveAttribute(
      'href',
      `${TABS}/more/heating-settings`,
    );

    await layout.getByRole('switch', { name: 'Hors-Gel' }).click();
    await server.waitForFrame('SETWEBI', undefined, { timeout: 3_000 });
    await page.waitForTimeout(1_200);
    // No `TEMP_CONF` or `TEMP_SOM` here, unlike the seven-field mono-zone frame: with several
    // zones the set-points are sent per zone by `SETZONE`.
    expect(setwebi(server)).toEqual([
      { CHAUFF_ON: true, CLIM_ON: false, HG: true, TH_PGM: '0', TH_MANUAL: true },
    ]);
  });

  test('the zone link opens the zone page, which renames and sets the zone', async ({
    page,
    moduleServer,
  }) => {
    const { server, layout } = await openTemperature(
      page,
      moduleServer,
      MULTI as ModuleServerOptions['state'],
    );
    await layout.getByRole('link', { name: 'Réglages de la zone Chambres' }).click();
    await expect(page).toHaveURL(/temperature\/zone\/1$/);
    const zonePage = page.locator('zone-settings-page');
    await expect(zonePage.locator('.zone-name')).toHaveText('Chambres');
    await expect(page.getByRole('button', { name: 'Retour' })).toBeVisible();

    // Renaming: at once; an update while typing keeps the text.
    await zonePage.getByRole('button', { name: 'Renommer la zone' }).click();
    const input = zonePage.getByRole('textbox', { name: 'Nom de la zone' });
    await expect(input).toBeFocused();
    // A name made of spaces is refused: the field stays open after "Valider" and nothing is sent.
    await input.fill('   ');
    await zonePage.getByRole('button', { name: 'Valider' }).click();
    await expect(input).toBeVisible();
    await input.fill('Chambres enfants');
    server.updateZones({ 1: { TEMP: 18.6 } });
    await page.waitForTimeout(300);
    await expect(input).toHaveValue('Chambres enfants');
    await input.press('Enter');
    // Polls because the frame arrives asynchronously. The list has not been cleared since the page
    // opened, so a single entry also proves that the blank name was never sent.
    await expect.poll(() => setzone(server)).toEqual([{ 1: { NAME: 'Chambres enfants' } }]);
    await expect(zonePage.locator('.zone-name')).toHaveText('Chambres enfants');

    // Set-points: one frame a second after the last tap.
    server.clearReceived();
    const plus = plusComfort(zonePage);
    // Two taps take comfort from 19 to 19.5 to 20. The zone starts with `TEMP_SOM` at 17.5, yet 17
    // is sent: the value is recomputed as comfort minus 3, not raised by the same steps, which
    // would give 18.5.
    await plus.click();
    await plus.click();
    await page.waitForTimeout(600);
    expect(setzone(server)).toEqual([]);
    await server.waitForFrame('SETZONE', undefined, { timeout: 3_000 });
    await page.waitForTimeout(1_200);
    expect(setzone(server)).toEqual([{ 1: { TEMP_CONF: 20, TEMP_SOM: 17 } }]);
  });

  // `7` is a number with no zone behind it, since `MULTI` has zones 0 to 2; `abc` is not a number
  // at all. Both must open the page without producing a command.
  for (const zoneId of ['7', 'abc']) {
    test(`a zone page for "${zoneId}" sends nothing`, async ({ page, moduleServer }) => {
      const server = await moduleServer({ state: MULTI as ModuleServerOptions['state'] });
      await openTab(page, server, `temperature/zone/${zoneId}`);
      server.clearReceived();
      const zonePage = page.locator('zone-settings-page');
      await expect(plusComfort(zonePage)).toBeDisabled();
      // `force` skips the wait for an enabled button; a plain click would wait on the disabled one
      // until the test timed out.
      await plusComfort(zonePage).click({ force: true });
      await zonePage.getByRole('button', { name: 'Renommer la zone' }).click();
      await zonePage.getByRole('textbox').fill('Nouvelle');
      await zonePage.getByRole('button', { name: 'Valider' }).click();
      // Long enough to cover both the immediate rename and the delayed set-points.
      await page.waitForTimeout(1_500);
      expect(setzone(server)).toEqual([]);
    });
  }
});

test.describe('day/night layout', () => {
  test('the lived-in dwelling: SETWEBI, then SETZONE day, then SETZONE night', async ({
    page,
    moduleServer,
  }) => {
    // With no state given, the server uses its default dwelling, which has a day zone `0` and a
    // night zone `1`.
    const server = await moduleServer();
    await openTab(page, server, 'temperature');
    const layout = page.locator('temperature-daynight');
    await expect(layout.locator('.dayzone formatted-value').first()).toContainText('20.5');
    await expect(layout.getByRole('heading', { name: 'Zone Jour' })).toBeVisible();
    // CLASSVII on the record: the regulation block.
    await expect(layout.locator('.temp-ext')).toContainText('Activée');
    server.clearReceived();

    await stepper(layout, 'Augmenter la température de confort, Zone Jour').click();
    // Waits for the frame keyed `1`, the night zone's, because it is the last of the three.
    // Without the predicate the day zone's frame would already satisfy the wait.
    await server.waitForFrame('SETZONE', (data) => '1' in (data as object), { timeout: 3_000 });
    await page.waitForTimeout(1_200);
    // Reads both commands from one list to keep their relative order, which the separate `setwebi`
    // and `setzone` helpers would lose.
    const sent = server
      .received()
      .filter((m) => m.ACT === 'SETWEBI' || m.ACT === 'SETZONE')
      .map((m) => [m.ACT, m.DATA]);
    // A tap on the day zone alone sends the whole form: 20.5 becomes 21 and 17.5 becomes 18 for
    // zone 0, while zone 1 goes out with its values unchanged.
    expect(sent).toEqual([
      ['SETWEBI', { CHAUFF_ON: true, CLIM_ON: false, HG: false, TH_PGM: '0', TH_MANUAL: true }],
      ['SETZONE', { 0: { TEMP_CONF: 21, TEMP_SOM: 18 } }],
      ['SETZONE', { 1: { TEMP_CONF: 20.5, TEMP_SOM: 17.5 } }],
    ]);
  });

  test("the night zone's wall control disables no switch; the day zone's does", async ({
    page,
    moduleServer,
  }) => {
    const server = await moduleServer();
    // Set on the server's state before the page opens, so the first records the app receives
    // already carry it.
    server.state.zones['1']['SETEMPDIS'] = true;
    await openTab(page, server, 'temperature');
    const layout = page.locator('temperature-daynight');
    await expect(stepper(layout, 'Augmenter la température de confort, Zone Nuit')).toBeDisabled();
    await expect(stepper(layout, 'Augmenter la température de confort, Zone Jour')).toBeEnabled();
    await expect(layout.getByRole('switch', { name: 'Chauffage' })).toBeEnabled();
    // Arrives as a live update. The heating and frost switches are shared by both zones but follow
    // zone 0's wall control alone.
    server.updateZones({ 0: { SETEMPDIS: true } });
    await expect(layout.getByRole('switch', { name: 'Chauffage' })).toBeDisabled();
    await expect(layout.getByRole('switch', { name: 'Hors-Gel' })).toBeDisabled();
  });
});

test.describe('heating settings', () => {
  test('the switch sends at once and leaves reports aside for two seconds', async ({
    page,
    moduleServer,
  }) => {
    const server = await moduleServer();
    await openTab(page, server, 'more/heating-settings');
    await expect(page.locator('header-bar .title')).toHaveText('Préférences chauffage');
    const toggle = page.getByRole('switch', {
      name: 'Tenir compte de la température extérieure pour la régulation du chauffage',
    });
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('Sonde extérieure')).toBeVisible();
    // Gives the page time to send something by mistake: displaying the setting must not write it
    // back.
    await page.waitForTimeout(500);
    expect(setwebi(server)).toEqual([]);

    // Takes over the server's handling of the command, so that the reports reaching the page are
    // the ones pushed below, at known times.
    server.handle('SETWEBI', () => undefined);
    await toggle.click();
    // A shorter timeout than the 3 seconds used for the delayed forms, since this switch sends
    // without waiting.
    await server.waitForFrame('SETWEBI', undefined, { timeout: 1_000 });
    expect(setwebi(server)).toEqual([{ CLASSVII: false }]);
    await expect(page.getByText('Votre station météo')).toHaveCount(0);
    await page.waitForTimeout(500);
    // A contradicting report about half a second after the tap, inside the two-second window; the
    // switch must stay off.
    server.updateWebi({ CLASSVII: true });
    await page.waitForTimeout(300);
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    // Brings the total since the tap to about 2.3 seconds, past the window, so the same report is
    // now accepted.
    await page.waitForTimeout(1_500);
    server.updateWebi({ CLASSVII: true });
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // The accepted report moved the switch without causing another command.
    expect(setwebi(server)).toEqual([{ CLASSVII: false }]);
  });

  test('a station of the dwelling is named by the cloud', async ({ page, cloud, moduleServer }) => {
    const server = await moduleServer();
    // With priority 0 in zone 0 the page names the weather station; the name itself comes from
    // `outdoorPlace` in the account. Both are set before the page opens.
    server.state.zones['0']['TEMPEXT_PRIO'] = 0;
    await owner(page, cloud, server.serial, { outdoorPlace: 'Lyon-Bron' });
    await openTab(page, server, 'more/heating-settings');
    await expect(page.locator('.station')).toHaveText(
      'Votre station météo de référence : Lyon-Bron',
    );
  });
});

test('the demonstration dwelling shows the mono-zone layout and takes a change', async ({
  page,
}) => {
  // The init script runs before the page's own scripts on each load, so the app finds the flag as
  // soon as it starts. No module server is involved in this test.
  await page.addInitScript(() => localStorage.setItem('demo_mode_enabled', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/#\/module\/1\/tabs\/dashboard$/, { timeout: 8_000 });
  // The demonstration opens on module 1; the mono-zone dwelling is module 2.
  await page.goto('/#/module/2/tabs/temperature');
  const layout = page.locator('temperature-monozone');
  await expect(layout.locator('.set-point').first()).toContainText('20.0');
  await plusComfort(layout).click();
  // Comfort goes from 20.0 to 20.5, so the second set-point is 20.5 - 3 = 17.5.
  await expect(layout.locator('.set-point').nth(1)).toContainText('17.5');
  // The demonstration answers with its new record a second later; the form keeps the values.
  await page.waitForTimeout(1_500);
  await expect(layout.locator('.set-point').first()).toContainText('20.5');
  // Reads the value from another page, which shows that the change reached the demonstration's
  // data and not just the form.
  await page.goto('/#/module/2/tabs/dashboard');
  await expect(page.locator('.summary-item.set-point')).toContainText('20.5');
});
