// The "more" tab and the shutters, smart plugs and lights pages against the test module server.
import type { Page } from '@playwright/test';

import { appPathFor, expect, test, type ModuleServer, type ModuleServerOptions } from '../fixtures';
import type { JsonRecord } from '../module-server/server.mjs';

type StartServer = (options?: ModuleServerOptions) => Promise<ModuleServer>;

const title = (page: Page) => page.locator('header-bar .title');
/**
 * Exact matching within the tab's own element, so neither a longer label nor a link elsewhere on
 * the page can stand in for the entry.
 */
const entry = (page: Page, label: string) =>
  page.locator('more-page').getByRole('link', { name: label, exact: true });

/**
 * The path goes into the pattern unescaped, so it must hold no regular expression characters. The
 * closing `$` matters: without it, waiting for 'more' would also accept 'more/shutters'.
 */
async function openPage(page: Page, path: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#/module/2A4F1/tabs/${path}`);
  await expect(page).toHaveURL(new RegExp(`#/module/2A4F1/tabs/${path}$`));
}

/** The test module opened with its fixed address, then one of its pages. */
async function openOnModule(
  page: Page,
  moduleServer: StartServer,
  path: string,
  options: ModuleServerOptions = {},
): Promise<ModuleServer> {
  // The server has to be running before the page loads, since the app's address is built from it.
  const server = await moduleServer(options);
  await page.goto(appPathFor(server));
  // Reaching the dashboard shows that the app's start-up navigation is over, so the hash change
  // that follows is not overtaken by it.
  await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
  await openPage(page, path);
  return server;
}

/** The DATA of each frame of that ACT received since `since` (a frame count). */
function sent(server: ModuleServer, act: string, since = 0) {
  // Tests note `frames().length` before an action and pass it as `since`: with 12 frames on
  // record, counting starts at index 12. A frame without a parsed message never matches the ACT,
  // and one without DATA gives an undefined entry instead of being dropped.
  return server
    .frames()
    .slice(since)
    .filter((frame) => frame.message?.ACT === act)
    .map((frame) => frame.message?.DATA);
}

/**
 * Shared by the reports the tests send and the commands they expect back, so both sides speak of
 * the same two shutters, salon and chambre.
 */
const SHUTTER_1 = 0x0210a001;
const SHUTTER_2 = 0x0210a002;

test.describe('more page', () => {
  test('titled with the house name; every entry leads to its page', async ({
    page,
    moduleServer,
  }) => {
    await openOnModule(page, moduleServer, 'more');
    await expect(title(page)).toHaveText('Appartement des Lilas');
    // The array fixes the number and the order of the entries: 15 in all, with the devices before
    // the settings.
    await expect(page.locator('more-page .more-entry')).toHaveText([
      'Volet roulant',
      'Détecteur de fumée',
      "Détecteur d'ouverture",
      'Prise connectée',
      'Éclairage',
      "Qualité de l'air",
      'Cumulus',
      'Alerte intrusion',
      'Gestion des accessoires',
      'Chauffage',
      "Tarifs de l'énergie",
      'Wi-Fi',
      'Informations logement',
      'Objectifs de consommation',
      'Informations système',
    ]);
    const targets: [string, string][] = [
      ['Volet roulant', 'shutters'],
      ['Détecteur de fumée', 'smoke-detector'],
      ["Détecteur d'ouverture", 'opening-detector'],
      ['Prise connectée', 'smartplugs'],
      ['Éclairage', 'huelights'],
      ["Qualité de l'air", 'air-quality'],
      ['Cumulus', 'watertank'],
      ['Alerte intrusion', 'motion-sensor'],
      ['Gestion des accessoires', 'accessories'],
      ['Chauffage', 'heating-settings'],
      ["Tarifs de l'énergie", 'energypricings'],
      ['Wi-Fi', 'wifi'],
      ['Informations logement', 'house'],
      ['Objectifs de consommation', 'constarget'],
      ['Informations système', 'infos'],
    ];
    // The links are compared without being followed, which covers all 15 targets cheaply. The next
    // loop really opens three of them.
    for (const [label, path] of targets) {
      await expect(entry(page, label)).toHaveAttribute('href', `#/module/2A4F1/tabs/more/${path}`);
    }
    // The pages of this tree, followed by their links.
    for (const [label, path, heading] of [
      ['Volet roulant', 'shutters', 'Volets roulants'],
      ['Cumulus', 'watertank', 'Cumulus'],
      ['Wi-Fi', 'wifi', 'Wi-Fi'],
    ]) {
      await entry(page, label).click();
      await expect(page).toHaveURL(new RegExp(`#/module/2A4F1/tabs/more/${path}$`));
      await expect(title(page)).toHaveText(heading);
      // The next entry exists on the more tab alone, so the loop must be back there before it
      // clicks again.
      await page.goBack();
      await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/more$/);
    }
    // Reached by keyboard too.
    await entry(page, 'Informations système').focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/more\/infos$/);
  });

  test('a counter has no accessories entry; a first zone without TEMPEXT hides heating', async ({
    page,
    moduleServer,
  }) => {
    // Both cases are set against a misleading neighbour. The counter is also flagged as a
    // thermostat, and zone 1 does have a TEMPEXT of 7, so neither of these may bring its entry
    // back.
    await openOnModule(page, moduleServer, 'more', {
      state: {
        platform: { Is_Thermostat: true, Is_Counter: true },
        zones: { 0: { NAME: 'Jour', TEMP: 20 }, 1: { NAME: 'Nuit', TEMP: 19, TEMPEXT: 7 } },
      },
    });
    // An entry that must be present is awaited first, because a zero count would also hold on a
    // page that has not rendered yet.
    await expect(entry(page, 'Informations système')).toBeVisible();
    await expect(entry(page, 'Gestion des accessoires')).toHaveCount(0);
    await expect(entry(page, 'Chauffage')).toHaveCount(0);
  });

  test('no shutter entry until a GETSHUTTER reply counts some', async ({ page, moduleServer }) => {
    // With no handler for GETSHUTTER, the moment at which the shutters become known is left to the
    // test, which sends the report itself further down.
    const server = await openOnModule(page, moduleServer, 'more', {
      handlers: { GETSHUTTER: null },
    });
    await expect(entry(page, 'Cumulus')).toBeVisible();
    await expect(entry(page, 'Volet roulant')).toHaveCount(0);
    // Sent while the tab is already open: the entry has to appear from the report alone, without
    // any navigation.
    server.send('GETSHUTTER', {
      NUMBER: 2,
      STATUS: [
        { ID: SHUTTER_1, SUBID: 0, NAME: 'Volet salon', STATUS: 0, POS: 0, POSACKED: 0 },
        { ID: SHUTTER_2, SUBID: 0, NAME: 'Volet chambre', STATUS: 0, POS: 0, POSACKED: 0 },
      ],
    });
    await expect(entry(page, 'Volet roulant')).toBeVisible();
  });

  test('Zigbee plugs alone give the plugs entry, Hue lights alone the lights entry', async ({
    page,
    moduleServer,
  }) => {
    await openOnModule(page, moduleServer, 'more', {
      blank: true,
      state: {
        accessories: {
          ZIGBEE_SP: [{ ID: 0x51, SUBID: 0, NAME: 'Prise Zigbee', STATUS: 0, SENSORDATA: {} }],
        },
        hue: {
          STATUS: 0,
          LIGHTS: { 3: { name: 'Lampe', state: { on: true, reachable: true, bri: 9 } } },
        },
      },
    });
    // Restricted to the devices group, so the accessories and settings entries do not count. The
    // two labels must be the whole group.
    await expect(page.locator('more-page .devices .more-entry')).toHaveText([
      'Prise connectée',
      'Éclairage',
    ]);
  });

  test('asks for fresh measures every 5 s while open, and no more after leaving', async ({
    page,
    moduleServer,
  }) => {
    const server = await openOnModule(page, moduleServer, 'more');
    // Counted once the tab is open, so requests made during start-up stay out of the measurement.
    const start = server.frames().length;
    // Compares the whole DATA, so a GETACC sent with other contents is not mistaken for a periodic
    // refresh.
    const refresh = (data: unknown) => JSON.stringify(data) === '{"REFRESH":true}';
    // Eleven seconds hold the ticks at about 5 s and 10 s, hence at least two. The limit of three
    // leaves room for a request made on opening that arrives after the count was taken.
    await page.waitForTimeout(11_000);
    const whileOpen = sent(server, 'GETACC', start).filter(refresh).length;
    expect(whileOpen).toBeGreaterThanOrEqual(2);
    expect(whileOpen).toBeLessThanOrEqual(3);
    await openPage(page, 'alerts');
    // Lets a request already on its way arrive before the new starting point is taken. The 6 s
    // that follow are longer than one period, so a timer still running would show up.
    await page.waitForTimeout(500);
    const left = server.frames().length;
    await page.waitForTimeout(6_000);
    expect(sent(server, 'GETACC', left).filter(refresh)).toEqual([]);
  });
});

test.describe('shutters page', () => {
  test('all shutters first; one shutter closed, then read again', async ({
    page,
    moduleServer,
  }) => {
    const server = await openOnModule(page, moduleServer, 'more/shutters');
    await expect(title(page)).toHaveText('Volets roulants');
    const rows = page.locator('.shutter-row');
    await expect(rows.locator('.shutter-name')).toHaveText([
      'Tous les volets',
      'Volet salon',
      'Volet chambre',
    ]);
    await expect(rows.first()).toHaveClass(/all-shutters/);
    // The separator class belongs between rows: the middle row carries it, the last one does not.
    await expect(rows.nth(1)).toHaveClass(/border-after/);
    await expect(rows.nth(2)).not.toHaveClass(/border-after/);
    await expect(rows.nth(1).locator('.closure')).toHaveText('Fermeture 0 %');

    // Taken before the click, so that the wait and the comparison look at nothing but what this
    // click causes.
    let since = server.frames().length;
    await page.getByRole('button', { name: 'Ouvrir tous les volets' }).click();
    await server.waitForFrame('SETSHUTTER', undefined, { since });
    // The command for all shutters names none of them: it carries a direction and no IDS. The one
    // for a single shutter below lists pairs of ID and SUBID.
    expect(sent(server, 'SETSHUTTER', since)).toEqual([{ DIR: 'UP' }]);

    since = server.frames().length;
    await page.getByRole('button', { name: 'Fermer Volet salon' }).click();
    // Waits for the reading that follows the command, not for the command itself, so a page that
    // sends SETSHUTTER without asking for the new state fails here.
    await server.waitForFrame('GETSHUTTER', undefined, { since });
    expect(sent(server, 'SETSHUTTER', since)).toEqual([{ IDS: [[SHUTTER_1, 0]], DIR: 'DOWN' }]);
    // Moving down: the close button is active until the shutter reports its position.
    await expect(page.getByRole('button', { name: 'Fermer Volet salon' })).toHaveClass(/active/);
  });

  test('positions, waiting picture and unavailable shutters', async ({ page, moduleServer }) => {
    const server = await openOnModule(page, moduleServer, 'more/shutters');
    const rows = page.locator('.shutter-row');
    // Two shutters and the row for all of them. Waiting for the three rows ensures that the page
    // has its own first state before the test sends reports over it.
    await expect(rows).toHaveCount(3);
    // Sends a report on both shutters. The given fields are spread last, so they override the
    // defaults: passing `STATUS: 1` replaces the 0 written here.
    const report = (first: Record<string, unknown>, second: Record<string, unknown>) =>
      server.send('GETSHUTTER', {
        NUMBER: 2,
        STATUS: [
          { ID: SHUTTER_1, SUBID: 0, NAME: 'Volet salon', STATUS: 0, ...first },
          { ID: SHUTTER_2, SUBID: 0, NAME: 'Volet chambre', STATUS: 0, ...second },
        ],
      });
    const salon = rows.nth(1);
    const chambre = rows.nth(2);

    // Salon shows the acknowledged position while moving: POSACKED 40 wins over POS 100. For
    // chambre, POSACKED is -1 and it is at rest, so the text falls back to POS, 100 %.
    report(
      { POS: 100, POSACKED: 40, MOVING: true, LAST_MOVE: 'DOWN' },
      { POS: 100, POSACKED: -1, MOVING: false, LAST_MOVE: null },
    );
    await expect(salon.locator('.closure')).toHaveText('Fermeture 40 %');
    await expect(salon.locator('.shutter-position img[src="img/attente2.svg"]')).toHaveCount(1);
    await expect(salon.getByRole('button', { name: 'Fermer Volet salon' })).toHaveClass(/active/);
    await expect(chambre.locator('.closure')).toHaveText('Fermeture 100 %');
    await expect(chambre.locator('.shutter-position img')).toHaveCount(0);

    // Salon has arrived: with MOVING false the picture and the active button go, although
    // LAST_MOVE still says 'DOWN'. Chambre has a non-zero STATUS, which hides its closure text
    // even though both positions are 100.
    report(
      { POS: 100, POSACKED: 100, MOVING: false, LAST_MOVE: 'DOWN' },
      { STATUS: 1, POS: 100, POSACKED: 100, MOVING: false },
    );
    await expect(salon.locator('.closure')).toHaveText('Fermeture 100 %');
    await expect(salon.locator('.shutter-position img')).toHaveCount(0);
    await expect(salon.locator('.active')).toHaveCount(0);
    await expect(chambre).toHaveClass(/error/);
    await expect(chambre.locator('.closure')).toHaveCount(0);
    for (const name of ['Ouvrir', 'Arrêter', 'Fermer']) {
      const button = chambre.getByRole('button', { name: `${name} Volet chambre` });
      await expect(button).toBeDisabled();
      await expect(button).toHaveClass(/disabled/);
    }
    const since = server.frames().length;
    // `force` skips Playwright's wait for an enabled button, and a click that fails is ignored.
    // What counts is the check below that no command left the page.
    await chambre
      .getByRole('button', { name: 'Fermer Volet chambre' })
      .click({ force: true })
      .catch(() => undefined);
    await page.waitForTimeout(300);
    expect(sent(server, 'SETSHUTTER', since)).toEqual([]);

    // A moving shutter without a known position shows the waiting picture alone.
    report(
      { POS: 100, POSACKED: 100, MOVING: false },
      { STATUS: 0, POS: 0, POSACKED: -1, MOVING: true, LAST_MOVE: 'UP' },
    );
    await expect(chambre.locator('.shutter-position img')).toHaveCount(1);
    // The label stands without a percentage: while the shutter moves, a POSACKED of -1 does not
    // fall back to POS, unlike the resting shutter in the first report.
    await expect(chambre.locator('.closure')).toHaveText('Fermeture');
  });

  test('one shutter has no "Tous les volets" row', async ({ page, moduleServer }) => {
    await openOnModule(page, moduleServer, 'more/shutters', {
      blank: true,
      state: {
        accessories: {
          ENO_SHUTTER: [
            { ID: 0x77, SUBID: 0, NAME: '', STATUS: 0, SENSORDATA: { POS: 20, POSACKED: 20 } },
          ],
        },
      },
    });
    // The label is the ID written in hexadecimal: 0x77 shows as '77', not as 119. A single
    // expected name also means a single row.
    await expect(page.locator('.shutter-row .shutter-name')).toHaveText(['77']);
  });
});

test.describe('smart plugs page', () => {
  // A Zigbee plug keeps its ON inside the first CHAN item, whereas the EnOcean plugs below have it
  // directly in SENSORDATA. The page has to read both forms.
  const zigbeePlug = {
    ID: 0x01a2f0a0,
    SUBID: 0,
    NAME: 'Lampe Zigbee',
    STATUS: 0,
    CTRLTYPE: 'ZIGBEE',
    SENSORDATA: { CHAN: [{ ON: true }], W: 18 },
    STATICDATA: {},
  };

  test('reads the plugs, refreshes every 3 s while open; switches EnOcean and Zigbee plugs', async ({
    page,
    moduleServer,
  }) => {
    const server = await moduleServer({
      state: {
        accessories: {
          ZIGBEE_SP: [zigbeePlug],
          ENO_SP: [
            {
              ID: 0x01a2f001,
              SUBID: 0,
              NAME: 'Lave-linge',
              STATUS: 0,
              SENSORDATA: { ON: true, W: 412.4 },
              STATICDATA: {},
            },
            { ID: 0x01a2f003, SUBID: 0, NAME: 'Lampe', STATUS: 0, SENSORDATA: { ON: false } },
            {
              ID: 0x01a2f004,
              SUBID: 0,
              NAME: 'Radiateur',
              STATUS: 2,
              SENSORDATA: { ON: true, W: 900 },
            },
          ],
        },
      },
    });
    await page.goto(appPathFor(server));
    await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
    // Taken before the page opens, so the requests made on opening are part of the counts below.
    const start = server.frames().length;
    await openPage(page, 'more/smartplugs');
    await expect(title(page)).toHaveText('Prises connectées');
    const rows = page.locator('.smartplug-row');
    // EnOcean plugs come first, although the state above lists the Zigbee one before them.
    await expect(rows.locator('.plug-name')).toHaveText([
      'Lave-linge',
      'Lampe',
      'Radiateur',
      'Lampe Zigbee',
    ]);
    // The measured 412.4 is shown as whole watts. The next plug reports no W, so it has no
    // consumption element at all, not a zero.
    await expect(rows.nth(0).locator('.conso')).toHaveText('412 W');
    await expect(rows.nth(1).locator('.conso')).toHaveCount(0);
    // STATUS 2 marks the plug as failing and locks its switch, even though its last data say it is
    // on and drawing 900 W.
    await expect(rows.nth(2)).toHaveClass(/error/);
    await expect(page.getByRole('switch', { name: 'Radiateur' })).toBeDisabled();
    await expect(page.getByRole('switch', { name: 'Lampe Zigbee' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // With one refresh on opening and others at about 3 s and 6 s, at least three are due. The
    // limit of four allows for the time the checks above have taken. GETSP, in contrast, must be
    // sent once and not be repeated by the timer.
    await page.waitForTimeout(6_500);
    expect(sent(server, 'GETSP', start)).toEqual([{}]);
    const refresh = sent(server, 'GETACC', start).filter(
      (data) => JSON.stringify(data) === '{"REFRESH":true}',
    );
    expect(refresh.length).toBeGreaterThanOrEqual(3);
    expect(refresh.length).toBeLessThanOrEqual(4);

    let since = server.frames().length;
    const washer = page.getByRole('switch', { name: 'Lave-linge' });
    await expect(washer).toHaveAttribute('aria-checked', 'true');
    await washer.click();
    await server.waitForFrame('SETSP', undefined, { since });
    // EnOcean plugs are switched with SETSP and a flat list of IDs. The Zigbee plug below goes
    // through CTACTSET instead, with its channel and CTRLTYPE, inside an array.
    expect(sent(server, 'SETSP', since)).toEqual([{ IDS: [0x01a2f001], ON: false }]);
    await expect(washer).toHaveAttribute('aria-checked', 'false');
    // The consumption element stays in place after switching off and is merely marked as disabled.
    await expect(rows.nth(0).locator('.conso')).toHaveClass(/disabled/);

    since = server.frames().length;
    await page.getByRole('switch', { name: 'Lampe Zigbee' }).click();
    await server.waitForFrame('CTACTSET', undefined, { since });
    expect(sent(server, 'CTACTSET', since)).toEqual([
      [{ ID: zigbeePlug.ID, SUBID: 0, CHAN: 0, ON: false, CTRLTYPE: 'ZIGBEE' }],
    ]);
    await expect(page.getByRole('switch', { name: 'Lampe Zigbee' })).toHaveAttribute(
      'aria-checked',
      'false',
    );

    await openPage(page, 'alerts');
    await page.waitForTimeout(300);
    // Counted 300 ms after leaving, so late frames are not blamed on the closed page. The 3.5 s
    // wait exceeds the 3 s period, and no GETACC of any kind may arrive in it.
    since = server.frames().length;
    await page.waitForTimeout(3_500);
    expect(sent(server, 'GETACC', since)).toEqual([]);
  });

  test('without plugs only the accessories button shows', async ({ page, moduleServer }) => {
    await openOnModule(page, moduleServer, 'more/smartplugs', { blank: true });
    await expect(page.locator('.smartplug-row')).toHaveCount(0);
    // Looked up as a link: it is styled as a button, but it navigates through its href.
    const button = page.getByRole('link', { name: 'Gestion des accessoires' });
    await expect(button).toHaveClass(/button-blue/);
    await expect(button).toHaveAttribute('href', '#/module/2A4F1/tabs/more/accessories');
  });
});

test.describe('lights page', () => {
  // Three cases: light 1 has brightness alone, light 2 also has colour fields, and light 3 is
  // unreachable. The last must be left out of the page, as the Hue test's list of two names
  // requires.
  const hueLights = {
    STATUS: 0,
    LIGHTS: {
      1: { name: 'Lampe bureau', state: { on: true, reachable: true, bri: 180 } },
      2: {
        name: 'Suspension cuisine',
        state: { on: true, reachable: true, bri: 120, ct: 300, hue: 8_000, sat: 140 },
      },
      3: { name: 'Lampe débranchée', state: { on: true, reachable: false, bri: 10 } },
    },
  };
  const zigbeeLight = {
    ID: 0x0abc01,
    SUBID: 0,
    NAME: 'Ruban Zigbee',
    STATUS: 0,
    CTRLTYPE: 'ZIGBEE',
    SENSORDATA: { CHAN: [{ ON: true, LEVEL: 40 }] },
    STATICDATA: {},
  };
  // The output is held under a key that ends in the SUBID: OV_0 for SUBID 0, OV_1 for SUBID 1. The
  // last light has an OV_0 but no SUBID, so nothing ties it to that output.
  const enoceanLights: JsonRecord[] = [
    {
      ID: 0x01b3a001,
      SUBID: 0,
      NAME: 'Plafonnier salon',
      STATUS: 0,
      SENSORDATA: { OV_0: 100 },
      STATICDATA: {},
    },
    {
      ID: 0x01b3a002,
      SUBID: 0,
      NAME: 'Applique couloir',
      STATUS: 0,
      SENSORDATA: { OV_0: 0 },
      STATICDATA: {},
    },
    { ID: 0x01b3a003, SUBID: 1, NAME: 'Double', STATUS: 0, SENSORDATA: { OV_1: 50 } },
    { ID: 0x01b3a004, SUBID: 0, NAME: 'Hors ligne', STATUS: 1, SENSORDATA: { OV_0: 100 } },
    { ID: 0x01b3a005, NAME: 'Sans canal', STATUS: 0, SENSORDATA: { OV_0: 100 } },
  ];
  // Its channel says it is on, but STATUS is 1: the switch and the slider must both be disabled
  // all the same.
  const absentZigbee = {
    ID: 0x0abc02,
    SUBID: 0,
    NAME: 'Zigbee absent',
    STATUS: 1,
    CTRLTYPE: 'ZIGBEE',
    SENSORDATA: { CHAN: [{ ON: true, LEVEL: 10 }] },
  };

  // The options are spread after the default state, so a caller that passes its own `state`
  // replaces the whole of it. The function returns once the page has asked for the Hue lights,
  // counted from just before the page was opened.
  async function openLights(page: Page, moduleServer: StartServer, options = {}) {
    const server = await moduleServer({
      state: {
        hue: hueLights,
        accessories: { ENO_LIGHT: enoceanLights, ZIGBEE_LIGHT: [zigbeeLight, absentZigbee] },
      },
      ...options,
    });
    await page.goto(appPathFor(server));
    await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
    const start = server.frames().length;
    await openPage(page, 'more/huelights');
    await expect(title(page)).toHaveText('Éclairages');
    await server.waitForFrame('HUEGETLIGHTS', undefined, { since: start });
    return server;
  }

  // Returns the assertion object itself, not a promise, so callers add the matcher and await that.
  const checked = (page: Page, name: string) =>
    expect(page.getByRole('switch', { name, exact: true }));

  test('EnOcean lights: state from their output, switched on their channel', async ({
    page,
    moduleServer,
  }) => {
    const server = await openLights(page, moduleServer);
    await expect(page.locator('.enocean .light-name')).toHaveText([
      'Plafonnier salon',
      'Applique couloir',
      'Double',
      'Hors ligne',
      'Sans canal',
    ]);
    // Without a channel its output is unknown: it is never switched.
    await checked(page, 'Sans canal').toBeDisabled();
    await checked(page, 'Plafonnier salon').toHaveAttribute('aria-checked', 'true');
    // Its output is 50, and it still shows as off, whereas the ceiling light with 100 shows as on.
    await checked(page, 'Double').toHaveAttribute('aria-checked', 'false');
    await checked(page, 'Hors ligne').toBeDisabled();
    // Rows count from zero, so index 3 is the fourth light, 'Hors ligne'.
    await expect(page.locator('.enocean .light-row').nth(3)).toHaveClass(/error/);

    let since = server.frames().length;
    await page.getByRole('switch', { name: 'Applique couloir' }).click();
    await server.waitForFrame('CTACTSET', undefined, { since });
    // Switching on sends the full output, 100, and CHAN repeats the SUBID. 'Double' below follows
    // the same rule on channel 1: as its 50 is shown as off, a click asks for 100.
    expect(sent(server, 'CTACTSET', since)).toEqual([
      [{ ID: 0x01b3a002, SUBID: 0, CHAN: 0, OV: 100 }],
    ]);
    since = server.frames().length;
    await page.getByRole('switch', { name: 'Double' }).click();
    await server.waitForFrame('CTACTSET', undefined, { since });
    expect(sent(server, 'CTACTSET', since)).toEqual([
      [{ ID: 0x01b3a003, SUBID: 1, CHAN: 1, OV: 100 }],
    ]);
    // The module's next report shows the new output.
    await checked(page, 'Applique couloir').toHaveAttribute('aria-checked', 'true');
  });

  test('Hue lights: sliders for the fields they have, one gathered message per burst', async ({
    page,
    moduleServer,
  }) => {
    const server = await openLights(page, moduleServer);
    const blocks = page.locator('.hue .light-block');
    await expect(blocks.locator('.light-name')).toHaveText(['Lampe bureau', 'Suspension cuisine']);
    await expect(page.locator('.hue-logo img')).toHaveAttribute('src', 'img/hue/hue-logo.svg');
    await expect(blocks.nth(0)).toHaveClass(/border-after/);
    await expect(blocks.nth(1)).not.toHaveClass(/border-after/);
    // One slider for the light that has brightness alone and three for the other, which also has a
    // colour dot.
    await expect(blocks.nth(0).locator('input[type="range"]')).toHaveCount(1);
    await expect(blocks.nth(0).locator('.color-dot')).toHaveCount(0);
    await expect(page.locator('input[name="brightness_1"]')).toHaveValue('180');
    await expect(blocks.nth(1).locator('input[type="range"]')).toHaveCount(3);
    await expect(blocks.nth(1).locator('.color-dot')).toHaveCount(1);

    let since = server.frames().length;
    const hue = page.getByRole('slider', { name: 'Teinte de Suspension cuisine' });
    await expect(hue).toHaveAttribute('name', 'hue_2');
    await hue.focus();
    // Every key press moves the slider by one, so 8000 becomes 8003. The three presses must be
    // gathered into one message with the final value, accompanied by the unchanged saturation of
    // 140.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    await server.waitForFrame('HUESETLIGHTSSTATE', undefined, { since });
    // Longer than the 300 ms gathering time, so a second message for the same burst would be on
    // record before the comparison.
    await page.waitForTimeout(400);
    expect(sent(server, 'HUESETLIGHTSSTATE', since)).toEqual([{ 2: { hue: 8003, sat: 140 } }]);

    // Two lights switched within 300 ms: one message; the switched-off light's sliders go inert.
    since = server.frames().length;
    await page.getByRole('switch', { name: 'Lampe bureau' }).click();
    await page.getByRole('switch', { name: 'Suspension cuisine' }).click();
    await server.waitForFrame('HUESETLIGHTSSTATE', undefined, { since });
    await page.waitForTimeout(400);
    expect(sent(server, 'HUESETLIGHTSSTATE', since)).toEqual([
      { 1: { on: false }, 2: { on: false } },
    ]);
    await expect(page.locator('input[name="sat_2"]')).toBeDisabled();
    await expect(blocks.nth(1).locator('.slider.disabled')).toHaveCount(3);

    // A change left waiting goes out when the page closes.
    since = server.frames().length;
    await page.getByRole('switch', { name: 'Lampe bureau' }).click();
    // Well under the 300 ms gathering time, so the change is still waiting when the page is left.
    await page.waitForTimeout(50);
    await page.getByRole('button', { name: 'Retour' }).click();
    await server.waitForFrame('HUESETLIGHTSSTATE', undefined, { since });
    // Leaves time for a timer that outlived the page to send the change again. Exactly one message
    // is expected, switching light 1 back on after it was turned off above.
    await page.waitForTimeout(500);
    expect(sent(server, 'HUESETLIGHTSSTATE', since)).toEqual([{ 1: { on: true } }]);
  });

  test('a Zigbee light: switch from its first channel, level sent after the drag', async ({
    page,
    moduleServer,
  }) => {
    const server = await openLights(page, moduleServer);
    const level = page.getByRole('slider', { name: 'Niveau de Ruban Zigbee' });
    // The name is built from the ID in upper-case hexadecimal without leading zeros: 0x0abc01
    // gives 'ABC01'.
    await expect(level).toHaveAttribute('name', 'zig_ABC01');
    await expect(level).toHaveValue('40');
    await checked(page, 'Ruban Zigbee').toHaveAttribute('aria-checked', 'true');
    await checked(page, 'Zigbee absent').toBeDisabled();
    await expect(page.getByRole('slider', { name: 'Niveau de Zigbee absent' })).toBeDisabled();
    await expect(page.locator('.zigbee .light-block').nth(1)).toHaveClass(/error/);

    let since = server.frames().length;
    await level.focus();
    // Four presses take the level from 40 to 44. The pauses make them separate steps of one drag,
    // not a single instant change.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('ArrowRight');
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(200);
    // About 300 ms have passed since the last press, 100 in the loop and 200 after it, and nothing
    // may have been sent yet.
    expect(sent(server, 'CTACTSET', since)).toEqual([]);
    await server.waitForFrame('CTACTSET', undefined, { since });
    // Gives a second message time to arrive: the intermediate levels 41 to 43 must never be sent.
    await page.waitForTimeout(700);
    expect(sent(server, 'CTACTSET', since)).toEqual([
      [{ ID: zigbeeLight.ID, SUBID: 0, CTRLTYPE: 'ZIGBEE', CHAN: 0, LEVEL: 44 }],
    ]);

    since = server.frames().length;
    await page.getByRole('switch', { name: 'Ruban Zigbee' }).click();
    await server.waitForFrame('CTACTSET', undefined, { since });
    await expect(page.getByRole('slider', { name: 'Niveau de Ruban Zigbee' })).toBeDisabled();
    // Long enough for a delayed level message to appear. Switching off must send ON alone, without
    // a LEVEL, just as the level message carried no ON.
    await page.waitForTimeout(800);
    expect(sent(server, 'CTACTSET', since)).toEqual([
      [{ ID: zigbeeLight.ID, SUBID: 0, CTRLTYPE: 'ZIGBEE', CHAN: 0, ON: false }],
    ]);
    await checked(page, 'Ruban Zigbee').toHaveAttribute('aria-checked', 'false');
  });

  test('a HUEGETLIGHTS reply with STATUS 1 removes the Hue section', async ({
    page,
    moduleServer,
  }) => {
    const server = await openLights(page, moduleServer);
    // The section must be seen first, otherwise its absence later could not be put down to the
    // report.
    await expect(page.locator('.hue')).toHaveCount(1);
    // The lights are the same as before, so STATUS 1 alone accounts for the section going away.
    // The EnOcean section must survive it.
    server.send('HUEGETLIGHTS', { STATUS: 1, LIGHTS: hueLights.LIGHTS });
    await expect(page.locator('.hue')).toHaveCount(0);
    await expect(page.locator('.enocean')).toHaveCount(1);
  });
});
