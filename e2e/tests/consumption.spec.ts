// The consumption tab and its history chart against the test module, with known history tables
// and the page's clock pinned to 15 March 2026.
import type { Locator, Page } from '@playwright/test';

import {
  appPathFor,
  expect,
  storeBeforeStart,
  stored,
  test,
  type ModuleServer,
  type ModuleServerOptions,
} from '../fixtures';

/**
 * Months count from 0 in a Date, so 2 is March; the hour is local time.
 */
const NOW = new Date(2026, 2, 15, 10, 0);
/**
 * Months are numbered 12 × year + zero-based month, here 24314. Plain subtraction therefore
 * crosses years: M - 1 is February 2026 and M - 12 is March 2025.
 */
const M = 12 * 2026 + 2;
const BASE = '#/module/2A4F1/tabs/consumption';

/** Heating at 3.2 kWh this month, hot water known for last month only, sockets at 0. */
const HISTORY = {
  TO: { days: { [M]: [1.2, 2], [M - 1]: [30], [M - 12]: [4] } },
  CH: { days: { [M]: [1.2, 2], [M - 1]: [20], [M - 12]: [4] } },
  EC: { days: { [M - 1]: [10] } },
  PR: { days: { [M]: [0, 0] } },
};

/**
 * With these prices an amount is kWh × 0.2, and a month total adds the 12 of ABO: 30 kWh gives 6 +
 * 12 = 18 €.
 */
const TARIFFS = { MODE: 'elec', ELEC: 0.2, GAZ: 0, ABO: 12, WATER: 0, lastUpdate: 1_700_000_000 };

/**
 * Opens the app on the dashboard first, then on the consumption tab or the page below it named by
 * "path". The clock, the module's tables and the stored values are all in place before the first
 * navigation, and the module is returned so that a test can read or send frames.
 */
async function openTab(
  page: Page,
  moduleServer: (options?: ModuleServerOptions) => Promise<ModuleServer>,
  options: {
    history?: object;
    path?: string;
    stored?: Record<string, unknown>;
    lcalib?: object;
  } = {},
): Promise<ModuleServer> {
  // Installed before any page is loaded, so the app's first reading of the date already falls in
  // March 2026.
  await page.clock.install({ time: NOW });
  // The tables are deep-copied through JSON, so whatever a module does to its history cannot reach
  // the shared HISTORY constant and change the next test's figures.
  const server = await moduleServer({
    state: {
      generateHistory: false,
      history: JSON.parse(JSON.stringify(options.history ?? HISTORY)),
      ...(options.lcalib ? { lcalib: options.lcalib as never } : {}),
    },
  });
  if (options.stored) await storeBeforeStart(page, options.stored);
  await page.goto(appPathFor(server));
  // The start-up redirect has to be over before another address is asked for, or it could land
  // after it and replace the tab.
  await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
  await page.goto(`/${appPathFor(server).slice(1)}${BASE}${options.path ?? ''}`);
  return server;
}

const totals = (page: Page) => page.locator('consumption-page .month-totals');

test.describe('consumption overview', () => {
  test('month totals and posts in kWh, in the order of their figures', async ({
    page,
    moduleServer,
  }) => {
    // The preference for euros is stored on purpose: the kWh figures below show that it has no
    // effect while there are no prices.
    await openTab(page, moduleServer, { stored: { 'display-cons-in-currency': true } });
    await expect(page.locator('header-bar .title')).toHaveText('Suivi de Consommation');
    const shown = totals(page);
    // The month is the sum of its days, 1.2 + 2 = 3.2.
    await expect(shown.locator('.current-month')).toHaveText(/Mois en Cours\s*3\.2\skWh/);
    await expect(shown.locator('.prevision')).toHaveText(/Prévision \/ Mois\s*3\.2\skWh/);
    await expect(shown.locator('.previous-month')).toHaveText(/Mois Précédent\s*30\.0\skWh/);
    // No tariffs: no toggle, whatever is stored.
    await expect(page.locator('in-currency-toggle')).toHaveCount(0);

    const rows = page.locator('.pst-row');
    // A list of texts checks the number of rows as well as their order.
    await expect(rows.locator('.pst-title')).toHaveText(['Chauffage', 'Eau Chaude', 'Prises']);
    await expect(rows.nth(0).locator('.value')).toHaveText('3.2 kWh');
    // Unknown and zero are kept apart: hot water has no entry for this month and shows a waiting
    // picture, while the sockets' recorded zeros read as no consumption.
    await expect(rows.nth(1).locator('.value img')).toHaveAttribute('src', 'img/attente3.svg');
    await expect(rows.nth(2).locator('.value')).toHaveText('Pas de conso.');
    // Heating's 3.2 kWh is the whole of the month's total, hence a full bar.
    await expect(rows.nth(0).getByRole('progressbar', { name: 'Chauffage' })).toHaveAttribute(
      'aria-valuenow',
      '100',
    );
    await expect(page.getByRole('link', { name: 'Historique Total' })).toHaveAttribute(
      'href',
      `${BASE}/history/TO`,
    );
    await expect(page.getByRole('link', { name: 'Historique Chauffage' })).toHaveAttribute(
      'href',
      `${BASE}/history/CH`,
    );
    await expect(page.locator('.currency-info')).toContainText('pas de valeur contractuelle');

    const help = page.getByRole('button', { name: 'Aide' });
    await help.click();
    const dialog = page.getByRole('dialog', { name: 'Aide' });
    await expect(dialog).toContainText('Consommation anormalement basse');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // Closing the dialog has to give the focus back to the button that opened it, so keyboard
    // users keep their place.
    await expect(help).toBeFocused();
  });

  test('with tariffs, the toggle turns totals into whole euros with the subscription', async ({
    page,
    moduleServer,
  }) => {
    // The storage key carries the module's serial in decimal: 173297 is the 2A4F1 of the
    // addresses.
    await openTab(page, moduleServer, { stored: { 'enprice:173297': TARIFFS } });
    const toggle = page.getByRole('switch', { name: 'Afficher en euros' });
    // With prices but no stored preference, the page starts in kWh.
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(await stored(page, 'display-cons-in-currency')).toBe(true);
    // 3.2 kWh × 0.2 € rounds up to 1 €, plus 12 € of subscription; the row has no subscription.
    await expect(totals(page).locator('.current-month formatted-value')).toHaveText('13 €');
    // 30 kWh × 0.2 € is 6 €, plus 12 € of subscription.
    await expect(totals(page).locator('.previous-month formatted-value')).toHaveText('18 €');
    await expect(page.locator('.pst-row').first().locator('.value')).toHaveText('1 €');
    await expect(page.locator('.pst-row').first().locator('.pst-title')).toHaveClass(/currency/);
  });

  test('a three-phase module shows its own total', async ({ page, moduleServer }) => {
    await openTab(page, moduleServer, {
      lcalib: { TRIPHASE: true },
      history: { TO: { days: { [M]: [7.5] } }, PH1: { days: { [M]: [7.5] } }, CH: HISTORY.CH },
    });
    await expect(totals(page).locator('.current-month formatted-value')).toHaveText('7.5 kWh');
    // Heating has a history here too, so a list holding just the phase shows that its row is left
    // out on such a module.
    await expect(page.locator('.pst-row .pst-title')).toHaveText(['Phase 1']);
  });
});

test.describe('consumption history chart', () => {
  // The chart is read through its accessible name, which holds the kind, the selected period and
  // the value. The pattern fixes only the beginning, so the locator still matches after the
  // selection moves.
  const chart = (page: Page): Locator => page.getByRole('img', { name: /^Historique / });
  const legend = (page: Page) => page.locator('consumption-history-page .date');

  test('zooms from months to years and back, then into the hours of a day', async ({
    page,
    moduleServer,
  }) => {
    const server = await openTab(page, moduleServer, { path: '/history/TO' });
    await expect(page.locator('header-bar .title')).toHaveText('Historique : Total');
    await expect(legend(page)).toHaveText('Mars 2026');
    // The label writes decimals with a comma, unlike the overview's "3.2 kWh".
    await expect(chart(page)).toHaveAttribute(
      'aria-label',
      'Historique Total, Mars 2026 : 3,2 kWh',
    );
    const actions = page.locator('.range-actions button');
    await expect(actions).toHaveText(['Années', 'Semaines', 'Jours']);

    await page.getByRole('button', { name: 'Années' }).click();
    await expect(legend(page)).toHaveText('Année 2026');
    await expect(actions).toHaveText(['Mois']);
    await page.getByRole('button', { name: 'Mois' }).click();
    // Coming back from a year selects its first month, not the March shown before, which is why
    // two steps to the right follow.
    await expect(legend(page)).toHaveText('Janvier 2026');

    // Keyboard: arrows on the chart move the selection like the chevrons.
    await chart(page).focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(legend(page)).toHaveText('Mars 2026');
    // March 2026 is the month of the page's clock, so nothing comes after it.
    await expect(page.getByRole('button', { name: 'Période suivante' })).toBeDisabled();
    await page.getByRole('button', { name: 'Période précédente' }).click();
    await expect(legend(page)).toHaveText('Février 2026');
    // The click on the chevron took the focus away; "press" on the locator focuses the chart again
    // before sending the key.
    await chart(page).press('ArrowRight');
    await expect(legend(page)).toHaveText('Mars 2026');

    // Emptied before the zoom, so the hourly requests counted below can only come from the steps
    // that follow.
    server.clearReceived();
    await page.getByRole('button', { name: 'Jours' }).click();
    await expect(legend(page)).toHaveText('Dimanche 1 Mars 2026');
    // The first day holds 1.2 of the month's 3.2 kWh.
    await expect(chart(page)).toHaveAttribute('aria-label', /: 1,2 kWh$/);
    await page.getByRole('button', { name: 'Heures' }).click();
    await expect(legend(page)).toHaveText('Dimanche 1 Mars 2026 | 0h');
    // The request travels apart from the drawing, hence the polling. Its DAY counts from 0, so 1
    // March is day 0.
    await expect
      .poll(() => server.received('GETHSTH').map((m) => m.DATA))
      .toEqual([{ PST: 'TO', MONTH: M, DAY: 0 }]);
    await expect(actions).toHaveText(['Années', 'Mois', 'Jours']);
    await expect(page.getByRole('button', { name: 'Période précédente' })).toBeDisabled();
    await chart(page).focus();
    // From 0h, 23 steps reach the last hour; the 7 extra presses must neither wrap round nor pass
    // into the next day.
    for (let i = 0; i < 30; i++) await page.keyboard.press('ArrowRight');
    await expect(legend(page)).toHaveText('Dimanche 1 Mars 2026 | 23h');
    await expect(page.getByRole('button', { name: 'Période suivante' })).toBeDisabled();
    // An absence cannot be awaited, so a short pause gives a stray second request time to arrive
    // before the count: moving between hours must reuse the data already received.
    await page.waitForTimeout(300);
    expect(server.received('GETHSTH')).toHaveLength(1);
  });

  test('the pointer over a bar selects it', async ({ page, moduleServer }) => {
    await openTab(page, moduleServer, { path: '/history/CH' });
    await expect(chart(page)).toHaveAttribute('aria-label', /Mars 2026 : 3,2 kWh$/);
    const box = (await chart(page).boundingBox())!;
    // The 13 bars fill the width beside the value axis: the first one is near the left edge.
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    // Thirteen months ending in March 2026 begin with March 2025, the M - 12 entry of 4 kWh.
    await expect(legend(page)).toHaveText('Mars 2025');
    await expect(chart(page)).toHaveAttribute(
      'aria-label',
      'Historique Chauffage, Mars 2025 : 4,0 kWh',
    );
  });

  test('euros: whole in months, one decimal in days; kept for the next visit', async ({
    page,
    moduleServer,
  }) => {
    await openTab(page, moduleServer, {
      path: '/history/CH',
      stored: { 'enprice:173297': TARIFFS, 'display-cons-in-currency': true },
    });
    await expect(chart(page)).toHaveAttribute(
      'aria-label',
      'Historique Chauffage, Mars 2026 : 1 €',
    );
    await page.getByRole('button', { name: 'Jours' }).click();
    // 1.2 kWh × 0.2 € is 0.24 €, shown as 0.3: amounts are rounded up here too, to a tenth instead
    // of a whole euro.
    await expect(chart(page)).toHaveAttribute('aria-label', /Dimanche 1 Mars 2026 : 0,3 €$/);
    await page.getByRole('switch', { name: 'Afficher en euros' }).click();
    // Changing the unit keeps the selected day.
    await expect(chart(page)).toHaveAttribute('aria-label', /Dimanche 1 Mars 2026 : 1,2 kWh$/);
    expect(await stored(page, 'display-cons-in-currency')).toBe(false);
  });

  test('a late heating reply for the shown month changes the total', async ({
    page,
    moduleServer,
  }) => {
    const server = await openTab(page, moduleServer, { path: '/history/TO' });
    await expect(chart(page)).toHaveAttribute('aria-label', /Mars 2026 : 3,2 kWh$/);
    // The replies name heating while the page shows the total, which must still follow. The days
    // add up to 1.2 + 2 + 5 = 8.2, the same figure as in the monthly reply below.
    server.send('GETHSTD2', { PST: 'CH', DEB: M, FIN: M, CONS: { [M]: [1.2, 2, 5] } });
    server.send('GETHSTM', { PST: 'CH', DEB: M, FIN: M, CONS: { [M]: 8.2 } });
    await expect(chart(page)).toHaveAttribute('aria-label', /Mars 2026 : 8,2 kWh$/);
  });

  test('an unknown kind lands on the overview', async ({ page, moduleServer }) => {
    await openTab(page, moduleServer, { path: '/history/XYZ' });
    // The closing "$" matters: the address must have lost its "/history/XYZ" part.
    await expect(page).toHaveURL(new RegExp(`${BASE}$`));
    await expect(page.locator('header-bar .title')).toHaveText('Suivi de Consommation');
  });
});
