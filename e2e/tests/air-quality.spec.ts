// The air-quality list, information and history pages of the test module's dwelling (CO2 sensor
// "Air du séjour" without SUBID, smoke detector "Couloir" with an air analysis), opened by URL.
import type { Page } from '@playwright/test';

import {
  appPathFor,
  expect,
  storeBeforeStart,
  test,
  type CloudControl,
  type ModuleServer,
  type ModuleServerOptions,
} from '../cloud-fixtures';

/**
 * The tests use this fragment both to build the address they open and as the expected start of
 * link targets, and once inside a regular expression. It must therefore stay free of characters
 * that a pattern would read specially.
 */
const BASE = '#/module/2A4F1/tabs/more/air-quality';
/**
 * Accessory IDs are written in hexadecimal here, but a template string prints them in decimal, so
 * links to this one end in 30785537 and links to SEJOUR in 33021953.
 */
const COULOIR = 0x01d5c001;
const SEJOUR = 0x01f7e001;

/**
 * Starts the test module, lets the app reach its dashboard, then opens the wanted air-quality
 * page; an empty path opens the list itself. The returned server holds only frames received after
 * the dashboard appeared, which the counting helpers below rely on.
 */
async function open(
  page: Page,
  moduleServer: (options?: ModuleServerOptions) => Promise<ModuleServer>,
  path: string,
  options: {
    server?: ModuleServerOptions;
    now?: Date;
    /** A logged-in account of the test cloud with these user features. */
    owner?: { cloud: CloudControl; features: Record<string, boolean> };
  } = {},
): Promise<ModuleServer> {
  // The clock has to be installed before the first page load, so that the app never reads the real
  // date. It goes on running from the given time.
  if (options.now) await page.clock.install({ time: options.now });
  if (options.owner) {
    const { token } = await options.owner.cloud.addAccount({
      email: 'ana@x.fr',
      loggedIn: true,
      features: options.owner.features,
    });
    // The token comes from the account just added to the test cloud, and both must be in place
    // before the first load for the app to start logged in.
    await storeBeforeStart(page, { 'quorgw-login': { email: 'ana@x.fr', token } });
  }
  const server = await moduleServer(options.server);
  await page.goto(appPathFor(server));
  // Waiting for the dashboard shows that the app has started with the module before the deep
  // address is opened.
  await expect(page).toHaveURL(/tabs\/dashboard$/, { timeout: 10_000 });
  // Drops the frames of the start and the dashboard, so that later counts begin with the page
  // under test.
  server.clearReceived();
  // The first character of the app path is replaced by a slash, and the fragment with the page's
  // own path follows.
  await page.goto(`/${appPathFor(server).slice(1)}${BASE}${path}`);
  return server;
}

/** The smoke detector "Couloir" under another name, with these measures only. */
const detector = (NAME: string, SENSORDATA: Record<string, number>) => ({
  ID: COULOIR,
  SUBID: 0,
  NAME,
  STATUS: 0,
  SENSORDATA,
  STATICDATA: {},
});

/**
 * The data is compared as JSON text, so a GETACC without data, or with any other field beside
 * REFRESH, is not counted.
 */
const refreshes = (server: ModuleServer) =>
  server.received('GETACC').filter((m) => JSON.stringify(m.DATA) === '{"REFRESH":true}');

test.describe('air-quality list', () => {
  test('the sensors, their rows and the legend; refreshed only while shown', async ({
    page,
    moduleServer,
    cloud,
  }) => {
    const server = await open(page, moduleServer, '');
    await expect(page.locator('header-bar .title')).toHaveText("Qualité de l'air");
    const sensors = page.locator('air-quality-page section.sensor');
    await expect(sensors).toHaveCount(2);
    // The blank before the unit is matched with \s, which also accepts a no-break space. The
    // pattern is anchored at the end, so nothing may follow the temperature.
    await expect(sensors.nth(0).locator('h2')).toHaveText(
      /Qualité de l'air - Air du séjour\s+20\.8\s°C$/,
    );
    await expect(sensors.nth(0).locator('.air-row .label')).toHaveText([
      'Dioxyde de carbone',
      'Humidité',
      "Analyse de l'air",
    ]);
    // A list of texts checks number and order too: exactly three rows, in the order of the labels
    // above.
    await expect(sensors.nth(0).locator('.air-row .data')).toHaveText(['640 ppm', '45 %', 'Bon']);
    // The rating is part of the link's accessible name, so it is not given by colour alone.
    // Humidity has its own quantity name for each kind of sensor: HUMCO2 here, HUMNX for the smoke
    // detector in the history tests.
    await expect(
      sensors.nth(0).getByRole('link', { name: /^Humidité 45 % ?, bon$/ }),
    ).toHaveAttribute('href', `${BASE}/info/HUMCO2/${SEJOUR}`);
    await expect(sensors.nth(1).locator('h2')).toHaveText(
      /Qualité de l'air - Couloir\s+20\.2\s°C$/,
    );
    await expect(sensors.nth(1).locator('.air-row .label')).toHaveText([
      "Analyse de l'air",
      'Humidité',
    ]);
    await expect(page.locator('air-legend li')).toHaveText(
      [' Très bon ', ' Bon ', ' Moyen ', ' Mauvais '].map((t) => t.trim()),
    );

    // Fresh values are asked at once and every 5 s while the list is shown.
    await expect
      .poll(() => refreshes(server).length, { timeout: 12_000 })
      .toBeGreaterThanOrEqual(2);
    await sensors
      .nth(1)
      .getByRole('link', { name: /^Analyse de l'air/ })
      .click();
    await expect(page).toHaveURL(new RegExp(`${BASE}/info/IAQTH/${COULOIR}$`));
    // The count is taken once the information page is shown. The 6 s wait is longer than the 5 s
    // refresh period, so a timer left running by the list would add at least one frame and break
    // the equality.
    const count = refreshes(server).length;
    await page.waitForTimeout(6_000);
    expect(refreshes(server).length).toBe(count);
    // Without the outdoor feature the cloud was never asked for outdoor values.
    expect(await cloud.requests({ path: '/outdoor' })).toEqual([]);
  });

  test('with only a smoke detector, its block alone and two dots', async ({
    page,
    moduleServer,
  }) => {
    // The count of one sensor below also shows that the accessories given here stand in place of
    // the module's usual ones: the CO2 sensor is gone.
    await open(page, moduleServer, '', {
      server: {
        state: {
          accessories: {
            ENO_SIMPLE_SMOKE: [detector('', { IAQTH: 2, HUM: 71 })],
          },
        },
      },
    });
    const sensors = page.locator('air-quality-page section.sensor');
    await expect(sensors).toHaveCount(1);
    // The heading is expected to end with the accessory's ID in upper-case hexadecimal, 1D5C001,
    // unlike the links, which carry it in decimal. No temperature follows, as the detector has no
    // such measure here.
    await expect(sensors.locator('h2')).toHaveText(
      `Qualité de l'air - ${COULOIR.toString(16).toUpperCase()}`,
    );
    // The legend depends on the sensors present: two ratings for a smoke detector alone, four as
    // soon as a CO2 or particle sensor is listed.
    await expect(page.locator('air-legend li')).toHaveText(['Bon', 'Moyen']);
  });

  test('a particle sensor comes first, PM10 13 rated good', async ({ page, moduleServer }) => {
    await open(page, moduleServer, '', {
      server: {
        state: {
          accessories: {
            ENO_PART: [
              {
                ID: 0x0300a001,
                NAME: 'Salon',
                STATUS: 0,
                SENSORDATA: { PART10UM: 13 },
                STATICDATA: {},
              },
            ],
            ENO_SIMPLE_SMOKE: [detector('Couloir', { IAQTH: 0 })],
          },
        },
      },
    });
    const first = page.locator('air-quality-page section.sensor').first();
    await expect(first.locator('h2')).toHaveText("Qualité de l'air - Salon");
    // This assertion needs exactly one matching element, so it also holds the block to a single
    // row for its single measure.
    await expect(first.locator('.air-row .data')).toHaveClass(/\bgood\b/);
    await expect(
      first.getByRole('link', { name: /^Particules fines Indice PM10 13 µg\/m³ ?, bon$/ }),
    ).toBeVisible();
    await expect(page.locator('air-legend li')).toHaveCount(4);
  });

  test('outdoor values with the feature, 0 °C shown', async ({ page, moduleServer, cloud }) => {
    // The cloud's values are set before the app starts, so its first outdoor request already finds
    // them. The temperature is 0 on purpose: a test for a truthy value would treat it as missing,
    // while the heading must show 0.0 °C.
    await cloud.setOutdoor(1, 'TEMP', { lastValue: 0 });
    await cloud.setOutdoor(1, 'HUM', { lastValue: 81 });
    await cloud.setOutdoor(1, 'PART10UM', { lastValue: 30 });
    await cloud.setOutdoor(1, 'PART2D5UM', { lastValue: 9 });
    // The outdoor block needs an account with this feature. The first list test has no owner and
    // expects no outdoor request at all.
    await open(page, moduleServer, '', { owner: { cloud, features: { 'outdoor-airqual': true } } });
    const outdoor = page.locator('section.outdoor');
    await expect(outdoor.locator('h2')).toHaveText(
      /Qualité de l'air extérieur\s+81\s%\s*0\.0\s°C$/,
    );
    await expect(outdoor.locator('.air-row .data')).toHaveText(['30 µg/m³', '9 µg/m³']);
    await expect(outdoor.locator('.air-row').first()).toHaveAttribute(
      'href',
      `${BASE}/outdoorinfo/PART10UM`,
    );
  });
});

test.describe('air-quality information', () => {
  test('the smoke detector analysis: class, advice, no history', async ({ page, moduleServer }) => {
    await open(page, moduleServer, `/info/IAQTH/${COULOIR}`, {
      server: {
        state: {
          accessories: {
            ENO_SIMPLE_SMOKE: [detector('Couloir', { IAQTH: 2 })],
          },
        },
      },
    });
    const info = page.locator('air-quality-info-page');
    await expect(info.locator('.heading')).toHaveText("Analyse de l'air - Couloir");
    // An IAQTH of 2 gives this text with the class "medium".
    await expect(info.locator('.data')).toHaveText('Risque moisissures');
    await expect(info.locator('.data')).toHaveClass(/medium/);
    await expect(info.locator('.description')).not.toBeEmpty();
    await expect(info.getByRole('heading', { name: 'CONSEIL' })).toBeVisible();
    await expect(info.getByRole('heading', { name: 'LE SAVIEZ-VOUS ?' })).toBeVisible();
    // A check for absence passes at once on a page that is still empty, so it comes after the
    // checks that wait for the content.
    await expect(info.getByText('Historique')).toHaveCount(0);
  });

  test('the CO2 sensor without SUBID: its value and the history link', async ({
    page,
    moduleServer,
  }) => {
    await open(page, moduleServer, `/info/CO2/${SEJOUR}`);
    const info = page.locator('air-quality-info-page');
    await expect(info.locator('.heading')).toHaveText('Dioxyde de carbone - Air du séjour');
    await expect(info.locator('.data')).toHaveText('640 ppm');
    // Each class has its own pattern, so neither their order nor further classes on the element
    // matter.
    for (const name of [/\bpicto-bg\b/, /\bvery-good\b/, /\bco2\b/]) {
      await expect(info.locator('.circle-content')).toHaveClass(name);
    }
    await expect(info.locator('.history-link')).toHaveAttribute(
      'href',
      `${BASE}/history/CO2/${SEJOUR}`,
    );
    // In contrast to the smoke detector's analysis, this CO2 value comes without a description.
    await expect(info.locator('.description')).toHaveCount(0);
  });

  test('an unknown quantity or accessory shows nothing below the title', async ({
    page,
    moduleServer,
  }) => {
    // The quantity is unknown while the accessory exists. The title is awaited first, since the
    // count of zero would also hold before the page is drawn.
    await open(page, moduleServer, `/info/NOPE/${SEJOUR}`);
    await expect(page.locator('header-bar .title')).toHaveText("Qualité de l'air");
    await expect(page.locator('air-quality-info-page .info')).toHaveCount(0);
    // Now the quantity is known and the accessory is not. Only the end of the current address is
    // replaced, so the running app has to handle the new parameters without a reload.
    await page.goto(page.url().replace(`/info/NOPE/${SEJOUR}`, '/info/CO2/12345'));
    await expect(page.locator('air-quality-info-page .info')).toHaveCount(0);
  });
});

test.describe('air-quality history', () => {
  // The module's made-up averages follow the server's clock: the page is pinned to a past day.
  const NOW = new Date(2026, 0, 14, 14, 20);
  // Gives local midnight in seconds since the epoch, the unit of START in the frames. It is
  // computed in the test process, so the expected values fit only if the browser runs in the same
  // time zone.
  const midnight = (date: Date) =>
    new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime() / 1000;
  // The page's own channels; the dashboard asks for others.
  const requests = (server: ModuleServer) =>
    server
      .received('GETHSTSENSAVR')
      .map((m) => m.DATA as { PST: string })
      .filter((data) => /^(NXIS_HUM|CO2)\d\d$/.test(data.PST));
  const legend = (page: Page) => page.locator('air-quality-history-page .date');

  test('hours of today, previous day on demand, then the eight days', async ({
    page,
    moduleServer,
  }) => {
    // The fixed time makes 14h the current hour and 14 January the last day in all the
    // expectations below.
    const server = await open(page, moduleServer, `/history/HUMNX/${COULOIR}`, {
      now: NOW,
      server: {
        handlers: {
          // The reply repeats the request's fields and fills every step with 40 plus its index,
          // starting again at 40 after 30 steps. Hour 14 therefore has the value 54, and each
          // displayed value can be traced to its position.
          GETHSTSENSAVR: (data) => {
            const { PST, START, STEP, NSTEP } = data as Record<string, number>;
            return {
              PST,
              START,
              STEP,
              NSTEP,
              AVR: Array.from({ length: NSTEP }, (_, i) => 40 + (i % 30)),
            };
          },
        },
      },
    });
    await expect(page.locator('header-bar .title')).toHaveText('Historique : Humidité');
    // One request covers the whole day: 24 steps of 3600 s from local midnight, hours still to
    // come included.
    await expect
      .poll(() => requests(server))
      .toEqual([{ PST: 'NXIS_HUM00', START: midnight(NOW), STEP: 3600, NSTEP: 24 }]);
    await expect(legend(page)).toHaveText('Mercredi 14 Janvier | 14h');
    const chart = page.getByRole('img', { name: /^Historique Humidité/ });
    // The cursor starts on the current hour, and the label reads 40 + 14 = 54 %.
    await expect(chart).toHaveAttribute(
      'aria-label',
      'Historique Humidité, Mercredi 14 Janvier | 14h : 54 %, bon',
    );
    await expect(page.locator('.current-value')).toHaveClass(/good/);
    await expect(page.locator('air-legend li')).toHaveText(['Bon', 'Moyen']);

    // Back to 00:00, then once more: the previous day is asked once; further back asks nothing.
    await chart.focus();
    // Fourteen steps lead from 14h to 0h, the first value of the day already loaded.
    for (let i = 0; i < 14; i++) await page.keyboard.press('ArrowLeft');
    await expect(legend(page)).toHaveText('Mercredi 14 Janvier | 0h');
    await expect(page.getByRole('button', { name: 'Période précédente' })).toBeEnabled();
    // This step crosses midnight: the cursor moves to 23h of the day before, and that day's values
    // are requested. The next step stays inside the same day and needs no request.
    await page.keyboard.press('ArrowLeft');
    await expect(legend(page)).toHaveText('Mardi 13 Janvier | 23h');
    await page.keyboard.press('ArrowLeft');
    await expect(legend(page)).toHaveText('Mardi 13 Janvier | 22h');
    // Leaves time for a surplus request to arrive before the exact list is compared.
    await page.waitForTimeout(300);
    expect(requests(server)).toEqual([
      { PST: 'NXIS_HUM00', START: midnight(NOW), STEP: 3600, NSTEP: 24 },
      { PST: 'NXIS_HUM00', START: midnight(NOW) - 86400, STEP: 3600, NSTEP: 24 },
    ]);

    await page.getByRole('button', { name: 'Jours' }).click();
    // The hourly requests are still in the list, so only the last one is read. Eight daily steps
    // beginning seven days before today run from 7 to 14 January.
    await expect
      .poll(() => requests(server).at(-1))
      .toEqual({
        PST: 'NXIS_HUM00',
        START: midnight(NOW) - 7 * 86400,
        STEP: 86400,
        NSTEP: 8,
      });
    // The day under the cursor is kept when the scale changes: it was on 13 January at 22h.
    await expect(legend(page)).toHaveText('Mardi 13 Janvier');
    await page.getByRole('button', { name: 'Période suivante' }).click();
    await expect(legend(page)).toHaveText('Mercredi 14 Janvier');
    // 14 January is today and the last of the eight days, so there is nothing further to move to.
    await expect(page.getByRole('button', { name: 'Période suivante' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Heures' })).toBeVisible();
  });

  test('opened by a link before the accessories arrived, it asks once they do', async ({
    page,
    moduleServer,
  }) => {
    // The helper open is not used here, because it waits for the dashboard before it goes to the
    // page. The clock must then be installed by hand.
    await page.clock.install({ time: NOW });
    const server = await moduleServer({
      handlers: {
        // The accessory list comes 1.5 s late.
        GETACC: (_, { state, later, server: self }) => {
          later(1500, () => self.send('GETACC', state.accessories));
          return undefined;
        },
      },
    });
    await page.goto(`${appPathFor(server)}${BASE}/history/HUMNX/${COULOIR}`);
    await expect(legend(page)).toHaveText('Mercredi 14 Janvier | 14h', { timeout: 10_000 });
    // The list must hold exactly one request: the page may neither give up while the accessory is
    // unknown nor ask twice once it arrives.
    await expect
      .poll(() => requests(server), { timeout: 10_000 })
      .toEqual([{ PST: 'NXIS_HUM00', START: midnight(NOW), STEP: 3600, NSTEP: 24 }]);
  });

  test('the channel follows the rank; other channels and empty replies change nothing', async ({
    page,
    moduleServer,
  }) => {
    // RANK 3 ends up as the two digits after the quantity, giving channel CO203. The handler
    // returns the request with an empty AVR, which must leave the loader in place.
    const server = await open(page, moduleServer, `/history/CO2/${SEJOUR}`, {
      now: NOW,
      server: {
        state: {
          accessories: {
            ENO_CO2: [
              {
                ID: SEJOUR,
                NAME: 'Air du séjour',
                STATUS: 0,
                RANK: 3,
                SENSORDATA: { CO2PPM: 640 },
                STATICDATA: {},
              },
            ],
          },
        },
        handlers: { GETHSTSENSAVR: (data) => ({ ...(data as object), AVR: [] }) },
      },
    });
    await expect
      .poll(() => requests(server).map((d) => (d as { PST: string }).PST))
      .toEqual(['CO203']);
    const loader = page.locator('air-quality-history-page img.loader');
    await expect(loader).toBeVisible();
    // This frame differs from the later one only in its channel, so what removes the loader in the
    // end can only be the match of PST.
    server.send('GETHSTSENSAVR', {
      PST: 'CO200',
      START: midnight(NOW),
      STEP: 3600,
      NSTEP: 24,
      AVR: [700],
    });
    // The loader is visible already, so without this wait the next check would pass before the
    // frame had been handled.
    await page.waitForTimeout(300);
    await expect(loader).toBeVisible();
    // A single average is enough to end the loading, although 24 steps were announced.
    server.send('GETHSTSENSAVR', {
      PST: 'CO203',
      START: midnight(NOW),
      STEP: 3600,
      NSTEP: 24,
      AVR: [700],
    });
    await expect(loader).toHaveCount(0);
  });

  test('outdoor hours without values from 15 h, opened at 18:05: the cursor on 14 h', async ({
    page,
    moduleServer,
    cloud,
  }) => {
    const now = new Date(2026, 0, 14, 18, 5);
    // The day is keyed with month and day unpadded. Hours 0 to 14 hold 10 to 24, and from 15 on
    // the value is null.
    await cloud.setOutdoor(1, 'PART10UM', {
      hourly: { '2026/1/14': Array.from({ length: 24 }, (_, h) => (h < 15 ? 10 + h : null)) },
    });
    await open(page, moduleServer, '/outdoorhistory/PART10UM', {
      now,
      owner: { cloud, features: { 'outdoor-airqual': true } },
    });
    // At 18:05 the current hour has no value, so the cursor goes back to the last one that has:
    // 14h, with 10 + 14 = 24.
    await expect(legend(page)).toHaveText('Mercredi 14 Janvier | 14h');
    await expect(page.locator('.current-value')).toHaveText('24 µg/m³');
  });
});
