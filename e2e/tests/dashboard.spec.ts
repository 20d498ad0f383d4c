// The dashboard of a test module opened with its fixed address, and the water heater page.
import type { Locator, Page } from '@playwright/test';

import { appPathFor, expect, test, type ModuleServer } from '../fixtures';

/**
 * Values of the THERM field that the tests below send or expect a picture for; 5, 7 and 8 are not
 * listed.
 */
const THERM = { CONF: 0, ECO: 1, WIN_OPEN: 2, WIN_CLOSED: 3, SLEEP: 4, TEMP_HG: 6, SMOKE: 9 };

/**
 * Opens the app on the given module and returns the dashboard's locator. The address can change
 * before the page is drawn, so the layout is awaited too; callers rely on this when they read
 * elements at once, without retrying.
 */
async function openDashboard(page: Page, server: ModuleServer): Promise<Locator> {
  await page.goto(appPathFor(server));
  await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
  const dashboard = page.locator('dashboard-page');
  await expect(dashboard.locator('.layout')).toBeVisible();
  return dashboard;
}

/** Every picture inside the locator was found and drawn. */
async function expectPicturesDrawn(where: Locator): Promise<void> {
  // This reads the pictures once, without retrying, so call it when the page has settled. A failed
  // picture counts as complete but has no natural width, and one still loading is not complete:
  // both are reported, by their source. A place without any picture passes.
  const broken = await where
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((img) => !img.complete || img.naturalWidth === 0)
        .map((img) => img.getAttribute('src')),
    );
  expect(broken).toEqual([]);
}

/**
 * SETWEBI frames can carry other fields, so only those with a PRESENT key count. The test on DATA
 * comes first because "in" throws on null or undefined.
 */
const presenceFrames = (server: ModuleServer) =>
  server.received('SETWEBI').filter((m) => m.DATA && 'PRESENT' in (m.DATA as object));

test('shows the dwelling of the test module', async ({ page, moduleServer }) => {
  const server = await moduleServer();
  const dashboard = await openDashboard(page, server);

  await expect(page.locator('header-bar .title')).toHaveText('Tableau de Bord');
  // "all" does not wait for elements: it takes those present now, in document order, which works
  // because openDashboard has already awaited the layout.
  const [setPoint, state, power] = await dashboard.locator('.summary > .summary-item').all();
  await expect(setPoint).toContainText('20.5');
  await expect(setPoint).toContainText('Température');
  await expect(setPoint).toHaveAttribute('href', '#/module/2A4F1/tabs/temperature');
  await expect(state).toHaveText('Confort');
  await expect(state).toHaveAttribute('href', '#/module/2A4F1/change');
  await expect(power).toContainText('1280');
  await expect(power).toContainText('Watts');

  // Air (CO2 very good, humidity good) and the smoke detector whose battery is low.
  const air = dashboard.locator('.air-quality-aggregate');
  await expect(air.nth(0).locator('img')).toHaveAttribute('src', 'img/air-qual/air-bon.svg');
  await expect(air.nth(1).locator('img')).toHaveAttribute(
    'src',
    'img/smoke/batterie-detecteur-ES-2.svg',
  );

  const shortcuts = dashboard.locator('.shortcuts');
  // Given as a string, the class must match the whole attribute, so the number in "shortcuts-4" is
  // checked and has to agree with the four links counted next.
  await expect(shortcuts).toHaveClass('shortcuts shortcuts-4');
  await expect(shortcuts.locator('a')).toHaveCount(4);
  await expect(dashboard.locator('.switcher')).toHaveClass(/checked/);
  await expectPicturesDrawn(dashboard);
});

// A tall narrow window, a wide one, and a narrow one of little height, where the content may have
// to scroll.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
  { width: 390, height: 480 },
]) {
  test(`at ${viewport.width}×${viewport.height} the layout holds by CSS: square circles, shortcuts filling the space, the presence bar in place from its first frame`, async ({
    page,
    moduleServer,
  }) => {
    // Set before the page opens, so that even the first frame is laid out at this size.
    await page.setViewportSize(viewport);
    // Where the presence bar stood in the first frame that drew it.
    await page.addInitScript(() => {
      // Watches the document until the presence bar is inserted, then stops, so that just its
      // first appearance is recorded.
      const watch = new MutationObserver(() => {
        const bar = document.querySelector('dashboard-page .switcher');
        if (!bar) return;
        watch.disconnect();
        // The bar is measured in the next animation frame callback, just before that frame is
        // painted, by when the rest of the same update is in the document.
        requestAnimationFrame(() => {
          const { top, height } = bar.getBoundingClientRect();
          (window as unknown as { firstBar: object }).firstBar = { top, height };
        });
      });
      // The script runs before the page has any content, so the document itself is observed, with
      // its whole subtree.
      watch.observe(document, { childList: true, subtree: true });
    });
    const server = await moduleServer();
    const dashboard = await openDashboard(page, server);
    await expectPicturesDrawn(dashboard);
    // Everything is measured in a single call, so the boxes belong to the same layout and can be
    // compared with each other.
    const geometry = await dashboard.evaluate((root) => {
      const box = (selector: string) => root.querySelector(selector)!.getBoundingClientRect();
      const area = root.querySelector('my-content > main')!;
      return {
        circles: [...root.querySelectorAll('.circle')].map((circle) => {
          const { width, height } = circle.getBoundingClientRect();
          return Math.abs(width - height);
        }),
        area: {
          bottom: area.getBoundingClientRect().bottom,
          scrolls: area.scrollHeight > area.clientHeight,
        },
        shortcuts: box('.shortcuts'),
        bar: box('.switcher'),
        firstBar: (window as unknown as { firstBar: { top: number; height: number } }).firstBar,
      };
    });
    // Guards the loop below, which would pass without checking anything if no circle were found.
    expect(geometry.circles.length).toBeGreaterThan(3);
    // Less than one pixel between width and height allows for fractional sizes.
    for (const gap of geometry.circles) expect(gap).toBeLessThan(1);
    // The shortcuts reach down to the presence bar; the bar ends where the content ends, unless
    // the window is too low for them: then they keep their rows (100 px at least) and the page
    // scrolls.
    expect(Math.abs(geometry.shortcuts.bottom - geometry.bar.top)).toBeLessThan(1);
    // Which case applies is read from the page instead of being tied to a window size: content
    // taller than its area means scrolling, where the bar may end below the visible bottom.
    if (geometry.area.scrolls) {
      expect(geometry.shortcuts.height).toBeGreaterThanOrEqual(100);
    } else {
      expect(Math.abs(geometry.bar.bottom - geometry.area.bottom)).toBeLessThan(1);
      expect(geometry.shortcuts.height).toBeGreaterThan(100);
    }
    // An exact comparison: the bar may not move or change height between its first frame and the
    // settled page, as it would if something above it grew late.
    expect(geometry.firstBar).toEqual({ top: geometry.bar.top, height: geometry.bar.height });
  });
}

test('presence: one SETWEBI a second after the last tap', async ({ page, moduleServer }) => {
  const server = await moduleServer();
  const dashboard = await openDashboard(page, server);
  const absent = dashboard.getByRole('button', { name: 'Absent' });
  const present = dashboard.getByRole('button', { name: 'Présent' });

  // Frames from start-up are dropped, so that the wait and the count below see just the effect of
  // the tap.
  server.clearReceived();
  await absent.click();
  // Noted once the click has returned, a little after the page handled it. The measured delay is
  // therefore slightly short, hence 900 ms below for a delay of one second.
  const tapped = Date.now();
  const frame = await server.waitForFrame('SETWEBI', undefined, { timeout: 3_000 });
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(900);
  expect(frame.DATA).toEqual({ PRESENT: false });
  // Longer than the sending delay, so a second frame for the same tap would have arrived by now.
  await page.waitForTimeout(1_500);
  expect(presenceFrames(server)).toHaveLength(1);
  // The displayed state follows the presence: absent puts the dwelling in Éco.
  await expect(dashboard.locator('.summary-item.state')).toHaveText('Éco');

  // Absent then present within the second: one frame, with the last value.
  server.clearReceived();
  await absent.click();
  await present.click();
  await server.waitForFrame('SETWEBI', undefined, { timeout: 3_000 });
  await page.waitForTimeout(1_500);
  // The whole list is compared, so an earlier frame with false would fail the test even if true
  // came after it.
  expect(presenceFrames(server).map((m) => m.DATA)).toEqual([{ PRESENT: true }]);
});

test('a presence reported by the module moves the switch and sends nothing', async ({
  page,
  moduleServer,
}) => {
  const server = await moduleServer();
  const dashboard = await openDashboard(page, server);
  const toggle = dashboard.getByRole('switch', { name: 'Présence' });
  // Awaited first, so that the change to false below is a real change.
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  server.clearReceived();
  server.updateWebi({ PRESENT: false });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(dashboard.locator('.switcher')).not.toHaveClass(/checked/);
  // A page that answered the module's report with its own SETWEBI would do so after the one-second
  // delay; this pause outlasts it.
  await page.waitForTimeout(1_500);
  expect(presenceFrames(server)).toEqual([]);
});

test('the centre circle follows the dwelling state', async ({ page, moduleServer }) => {
  const server = await moduleServer();
  const dashboard = await openDashboard(page, server);
  const state = dashboard.locator('.summary-item.state');
  // Each case is a code, its picture (null for none) and its label. Confort comes last because the
  // dwelling already starts in it: put first, it would pass even if updates were ignored.
  const cases: [number, string | null, string][] = [
    [THERM.ECO, 'img/states/eco-etat-picto-dashboard.svg', 'Éco'],
    [THERM.SLEEP, 'img/states/sommeil-etat-picto-dashboard.svg', 'Sommeil'],
    [THERM.TEMP_HG, 'img/states/hors-gel-etat-picto-dashboard.svg', 'Hors-Gel'],
    [THERM.SMOKE, 'img/icons/picto-etat-fumee.svg', 'FUMÉE'],
    [THERM.WIN_CLOSED, null, ''],
    [THERM.CONF, 'img/states/confort-etat-picto-dashboard.svg', 'Confort'],
  ];
  for (const [therm, picture, label] of cases) {
    server.updateWebi({ THERM: therm });
    // The label is awaited before the picture, so a count of 0 is not read from the previous
    // state. For WIN_CLOSED the expected label is empty.
    await expect(state).toHaveText(label);
    if (picture) await expect(state.locator('img.state-picture')).toHaveAttribute('src', picture);
    else await expect(state.locator('img')).toHaveCount(0);
  }
  // By now the circle holds just the last case's picture; those of the earlier states were checked
  // by their source alone.
  await expectPicturesDrawn(dashboard);

  // An open window: the module reports it, the page reads the accessories again.
  server.state.accessories['ENO_HANDLE'][0]['SENSORDATA'] = {
    ...(server.state.accessories['ENO_HANDLE'][0]['SENSORDATA'] as object),
    OPENED: true,
  };
  // The accessories were already read at start-up, and that request must not satisfy the wait
  // below. The sensor was changed beforehand, so the new reading finds the window open.
  server.clearReceived();
  server.updateWebi({ THERM: THERM.WIN_OPEN });
  // The data must be exactly this object, with no other key.
  await server.waitForFrame('GETACC', (data) => JSON.stringify(data) === '{"REFRESH":true}');
  await expect(state.locator('img.state-picture')).toHaveAttribute(
    'src',
    'img/states/fenetre2017-etat-picto-dashboard.svg',
  );
  // Heating is off while the window is open.
  await expect(state).toHaveText('OFF');
  await expect(page.getByRole('link', { name: 'Fenêtre ouverte' })).toBeVisible();
  // The circle's link changes with the state: it normally leads to the change page, and here to
  // the opening detectors.
  await expect(state).toHaveAttribute('href', '#/module/2A4F1/tabs/more/opening-detector');
  await expectPicturesDrawn(dashboard);
});

test('a metering module shows its month totals and forecast', async ({ page, moduleServer }) => {
  // With these two flags the same dashboard takes its metering layout instead of the heating one.
  const server = await moduleServer({
    state: { platform: { Is_Thermostat: false, Is_Counter: true } },
  });
  const dashboard = await openDashboard(page, server);
  const counter = dashboard.locator('.layout.counter');
  await expect(counter).toBeVisible();
  const items = counter.locator('.summary-conso .summary-item');
  // No history table is given here, so the amount is not known in advance; only its form, one
  // decimal and the unit, is checked.
  await expect(items.nth(0)).toContainText(/\d+\.\d\s*kWh/);
  await expect(items.nth(0)).toContainText('en cours');
  await expect(items.nth(1)).toContainText('Watts');
  await expect(items.nth(2)).toContainText('précédent');
  // The forecast's class depends on those amounts as well, so any of the three is accepted, but
  // nothing besides them.
  await expect(counter.locator('.summary-prevision .circle')).toHaveClass(
    /^circle medium (no-data|success|alert-high)$/,
  );
  await expect(counter.locator('.summary-prevision')).toContainText('du mois en cours');
  // This layout has no presence bar.
  await expect(dashboard.locator('.switcher')).toHaveCount(0);
  await expectPicturesDrawn(dashboard);
});

test('the water heater shortcut opens its page, which sends the chosen mode', async ({
  page,
  moduleServer,
}) => {
  // The page's clock starts at 22:44 local time: outside the relay's period (23:00 to 06:00),
  // inside the one chosen below (22:30 to 06:15) for the few seconds the test lasts.
  await page.clock.install({ time: new Date(2026, 2, 10, 22, 44) });
  const server = await moduleServer();
  const dashboard = await openDashboard(page, server);
  const shortcut = dashboard.getByRole('link', { name: 'Cumulus' });
  await expect(shortcut.locator('img')).toHaveAttribute(
    'src',
    'img/dashboard/cumulus-OFF_picto-dashboard.svg',
  );
  await shortcut.click();
  await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/more\/watertank$/);
  await expect(page.locator('header-bar .title')).toHaveText('Cumulus');

  const watertank = page.locator('watertank-page');
  const mode = watertank.getByRole('combobox', { name: 'Mode de fonctionnement' });
  const valider = watertank.getByRole('button', { name: 'Valider' });
  const statusPicture = watertank.locator('.status img');
  const period = {
    fromHour: watertank.getByRole('combobox', { name: 'Heure de début' }),
    fromMin: watertank.getByRole('combobox', { name: 'Minute de début' }),
    toHour: watertank.getByRole('combobox', { name: 'Heure de fin' }),
    toMin: watertank.getByRole('combobox', { name: 'Minute de fin' }),
  };
  /** The four lists as the user reads them: start hour and minute, end hour and minute. */
  const periodShown = () =>
    Promise.all(
      Object.values(period).map((list) =>
        list.evaluate((el) => (el as HTMLSelectElement).selectedOptions[0]?.textContent?.trim()),
      ),
    );
  await expect(mode.locator('option')).toHaveText([
    'Mode programmé',
    'Arrêt forcé',
    'Marche forcée',
    'Mode heures creuses',
  ]);
  // The dwelling's relay heats from 23:00 to 06:00.
  await expect.poll(periodShown).toEqual(['23', '00', '06', '00']);
  await expect(watertank.locator('.watertank-hours')).toContainText('Période de chauffe');
  await expect(statusPicture).toHaveAttribute('src', 'img/cumulus/cumulus-OFF_picto.svg');
  // The button exists only while the form differs from what is saved, so its absence also serves
  // below as the sign that a save is complete.
  await expect(valider).toHaveCount(0);

  server.clearReceived();
  await mode.selectOption({ label: 'Arrêt forcé' });
  // The hours belong to the programmed mode and disappear with it.
  await expect(watertank.locator('.watertank-hours')).toHaveCount(0);
  await valider.click();
  let frame = await server.waitForFrame('SETACC');
  // A forced stop is sent with the mode alone, without START or STOP.
  expect(frame.DATA).toEqual([{ ID: 0x0221b001, BTMODE: 1 }]);
  // The module's answer and its accessory update leave the form as saved.
  await expect(valider).toHaveCount(0);
  // The value only has to contain 1, since Angular can write an option's value with an index
  // before it, as in "1: 1".
  await expect(mode).toHaveValue(/1/);
  await expect(statusPicture).toHaveAttribute('src', 'img/cumulus/cumulus-OFF_picto.svg');
  await expectPicturesDrawn(watertank);

  // Back to the programmed mode, heating from 22:30 to 06:15: sent in seconds since midnight.
  server.clearReceived();
  // Leaving the forced stop brings the four lists back, and they have to be visible before the
  // hours are chosen.
  await mode.selectOption({ label: 'Mode programmé' });
  await expect(watertank.locator('.watertank-hours')).toBeVisible();
  await period.fromHour.selectOption({ label: '22' });
  await period.fromMin.selectOption({ label: '30' });
  await period.toHour.selectOption({ label: '06' });
  await period.toMin.selectOption({ label: '15' });
  await valider.click();
  frame = await server.waitForFrame('SETACC');
  // That is 81000 and 22500. STOP is smaller than START because the period runs past midnight.
  expect(frame.DATA).toEqual([
    { ID: 0x0221b001, BTMODE: 0, START: 22 * 3600 + 30 * 60, STOP: 6 * 3600 + 15 * 60 },
  ]);
  // Choosing in the four lists sends nothing by itself: a single frame leaves, on validation.
  expect(server.received('SETACC')).toHaveLength(1);
  // The relay now reports the new period, which holds the page's time.
  await expect(valider).toHaveCount(0);
  // 22:44 is second 81840, after START at 81000 but also far above STOP at 22500, so the picture
  // is right only if the period is taken to cross midnight.
  await expect(statusPicture).toHaveAttribute('src', 'img/cumulus/cumulus-ON_picto.svg');
  await expect.poll(periodShown).toEqual(['22', '30', '06', '15']);
  await expectPicturesDrawn(watertank);

  await page.locator('header-bar button.button-help').click();
  await expect(watertank.locator('help-overlay')).toContainText('les modes de fonctionnement');
  await expectPicturesDrawn(watertank.locator('help-overlay'));

  // The dashboard reached through the browser's history must show the new state, not the picture
  // it had when it was left.
  await page.goBack();
  await expect(dashboard.getByRole('link', { name: 'Cumulus' }).locator('img')).toHaveAttribute(
    'src',
    'img/dashboard/cumulus-ON_picto-dashboard.svg',
  );
});

// What the two demonstration dwellings hold (src/app/core/demo): one smoke detector that also
// rates the air (both good), three light switches, two smart plugs, no shutter, no water heater;
// the first has no heating, so its set point is the fixed 19 degrees and leads nowhere.
const DEMO_DASHBOARDS = [
  { serial: 1, setPoint: '19.0 °C', setPointLink: null },
  { serial: 2, setPoint: '20.0 °C', setPointLink: '#/module/2/tabs/temperature' },
];

test('both demonstration dwellings show their dashboards', async ({ page }) => {
  // Init scripts run in each new document before the page's own scripts, so the app finds the
  // demonstration mode already on when it starts.
  await page.addInitScript(() => localStorage.setItem('demo_mode_enabled', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/#\/module\/1\/tabs\/dashboard$/, { timeout: 8_000 });
  const dashboard = page.locator('dashboard-page');

  for (const { serial, setPoint, setPointLink } of DEMO_DASHBOARDS) {
    // Changing the fragment does not reload the page, so the second dwelling is opened inside the
    // running app and nothing of the first may remain. For serial 1 the address is already the
    // current one.
    await page.evaluate((n) => (location.hash = `#/module/${n}/tabs/dashboard`), serial);
    await expect(page).toHaveURL(new RegExp(`#/module/${serial}/tabs/dashboard$`));
    const tabs = `#/module/${serial}/tabs`;
    await expect(page.locator('header-bar .title')).toHaveText('Tableau de Bord');

    const summary = dashboard.locator('.layout.thermostat .summary');
    const setPointItem = summary.locator('.set-point');
    await expect(setPointItem.locator('.circle')).toHaveText(setPoint);
    await expect(setPointItem.locator('.caption span')).toHaveText(['Température', 'de consigne']);
    // Without a target the "href" attribute must be absent altogether, not merely empty.
    if (setPointLink) await expect(setPointItem).toHaveAttribute('href', setPointLink);
    else await expect(setPointItem).not.toHaveAttribute('href');

    const state = summary.locator('.summary-item.state');
    await expect(state).toHaveText('Confort');
    await expect(state.locator('img.state-picture')).toHaveAttribute(
      'src',
      'img/states/confort-etat-picto-dashboard.svg',
    );
    await expect(state).toHaveAttribute('href', `#/module/${serial}/change`);

    // The power wanders a few watts around 342 while present.
    const power = summary.locator('.summary-item.power');
    // Accepts 300 to 399 watts, a wide margin around the wandering value.
    await expect(power.locator('.circle')).toHaveText(/^3\d\d\s*Watts$/);
    await expect(power.locator('.caption span')).toHaveText(['Conso.', 'Instantanée']);
    await expect(power).toHaveAttribute('href', `${tabs}/consumption`);

    const [air, smoke] = [0, 1].map((i) => dashboard.locator('.air .air-quality-aggregate').nth(i));
    // Exactly two, so the pair taken by position above covers the whole row.
    await expect(dashboard.locator('.air .air-quality-aggregate')).toHaveCount(2);
    await expect(air.locator('img')).toHaveAttribute('src', 'img/air-qual/air-bon.svg');
    await expect(air.locator('.caption')).toHaveText("Qualité de l'air");
    await expect(air).toHaveAttribute('href', `${tabs}/more/air-quality`);
    await expect(smoke.locator('img')).toHaveAttribute(
      'src',
      'img/smoke/fumee-vert-picto-detecteur.svg',
    );
    await expect(smoke.locator('.caption')).toHaveText('Détect. Fumée');
    await expect(smoke).toHaveAttribute('href', `${tabs}/more/smoke-detector`);

    const shortcuts = dashboard.locator('.shortcuts');
    await expect(shortcuts).toHaveClass('shortcuts shortcuts-2');
    const links = shortcuts.locator('a');
    await expect(links).toHaveCount(2);
    // Labels, targets and pictures are compared as one list, which also fixes their order. It is
    // read once, without retrying, so the count of 2 is awaited first.
    expect(
      await links.evaluateAll((anchors) =>
        anchors.map((a) => [
          a.getAttribute('aria-label'),
          a.getAttribute('href'),
          a.querySelector('img')?.getAttribute('src'),
        ]),
      ),
    ).toEqual([
      ['Éclairage', `${tabs}/more/huelights`, 'img/dashboard/eclairage-picto-dashboard.svg'],
      ['Prises', `${tabs}/more/smartplugs`, 'img/dashboard/prise-picto-dashboard.svg'],
    ]);

    await expect(dashboard.locator('.switcher')).toHaveClass(/checked/);
    await expect(dashboard.locator('.grdf-dashboard')).toHaveCount(0);
    await expectPicturesDrawn(dashboard);
  }

  // The demonstration dwelling takes the presence chosen and reports it back.
  await dashboard.getByRole('button', { name: 'Absent' }).click();
  // The loop ended on the second dwelling, so the tap and these checks concern that one.
  await expect(dashboard.getByRole('switch', { name: 'Présence' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  // The page changes the switch before the delayed frame is sent. Checking again after the delay
  // shows that the dwelling's report did not turn it back.
  await page.waitForTimeout(1_500);
  await expect(dashboard.getByRole('switch', { name: 'Présence' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await expect(dashboard.locator('.summary-item.state')).toHaveText('Éco');
});

test('an open modal dialog keeps the page behind it from scrolling', async ({ page }) => {
  // The demonstration mode gives a complete page without starting a test module.
  await page.addInitScript(() => localStorage.setItem('demo_mode_enabled', 'true'));
  await page.goto('/');
  await expect(page.locator('dashboard-page .layout')).toBeVisible({ timeout: 8_000 });
  // A function, so that each call reads the computed style anew. The value follows a class change
  // at once, which is why the checks below do not retry.
  const bodyOverflow = () => page.evaluate(() => getComputedStyle(document.body).overflow);
  expect(await bodyOverflow()).toBe('visible');
  // The class a dialog puts on the body while it is open.
  await page.evaluate(() => document.body.classList.add('kx-modal-open'));
  // Shows that the global style sheet, and not a dialog's own code, holds back the scrolling: no
  // dialog is open here.
  expect(await bodyOverflow()).toBe('hidden');
  await page.evaluate(() => document.body.classList.remove('kx-modal-open'));
  // Removing the class must be enough to restore scrolling.
  expect(await bodyOverflow()).toBe('visible');
});
