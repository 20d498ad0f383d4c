// The change of the dwelling's state, from the dashboard's state circle, against the test module:
// what is offered, the FORCETHERM frame and its timing, refusals and the administrator password.
import type { Page } from '@playwright/test';

import { appPathFor, expect, test, type ModuleServer } from '../fixtures';

/**
 * These numbers are used in both directions: as the module's reported state and as the value in a
 * FORCETHERM frame.
 */
const THERM = { CONF: 0, ECO: 1, WIN_OPEN: 2, SLEEP: 4, WAKEUP: 8, SMOKE: 9 };

/**
 * Goes through the dashboard and returns right after the tap, so the caller's next check has to
 * wait for the page to appear.
 */
async function openChange(page: Page, server: ModuleServer) {
  await page.goto(appPathFor(server));
  await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
  await page.locator('dashboard-page .summary-item.state').click();
}

/**
 * Locators are looked up anew at each check, so these two follow the circles while their classes
 * change.
 */
const main = (page: Page) => page.locator('change-state-page .main');
const offered = (page: Page) => page.locator('change-state-page .offered');

test('comfort with the occupants present offers sleep, sent 1100 ms after the tap', async ({
  page,
  moduleServer,
}) => {
  const server = await moduleServer();
  await openChange(page, server);
  await expect(page).toHaveURL(/#\/module\/2A4F1\/change$/);
  await expect(page.locator('header-bar .title')).toHaveText('Tableau de Bord');
  await expect(
    page.getByRole('heading', { name: "Changez l'état de votre logement" }),
  ).toBeVisible();
  await expect(main(page).locator('.label')).toHaveText('Confort');
  await expect(main(page)).toHaveClass(/current/);
  await expect(offered(page).locator('.label')).toHaveText('Sommeil');
  server.clearReceived();
  await page.getByRole('button', { name: /^Sommeil/ }).click();
  // The time is taken when the click has returned, slightly after the tap itself. The lower limit
  // is therefore 1050 ms instead of the full 1100.
  const tapped = Date.now();
  await expect(main(page)).toHaveClass(/moving/);
  await expect(offered(page)).toHaveClass(/current/);
  const frame = await server.waitForFrame('FORCETHERM', undefined, { timeout: 3_000 });
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(1_050);
  expect(frame.DATA).toEqual({ THERM: THERM.SLEEP });
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await expect(page.locator('dashboard-page .summary-item.state')).toHaveText('Sommeil');
  // The page is back on the dashboard by now, so this also shows that leaving did not send the
  // change again.
  expect(server.received('FORCETHERM')).toHaveLength(1);
});

// With nobody present, comfort and eco offer each other. With the occupants present, the resuming
// state offers sleep, as comfort does in the test above.
for (const [webi, current, choice] of [
  [{ THERM: THERM.ECO, PRESENT: false }, 'Éco', 'Confort'],
  [{ THERM: THERM.CONF, PRESENT: false }, 'Confort', 'Éco'],
  [{ THERM: THERM.WAKEUP, PRESENT: true }, 'Reprise', 'Sommeil'],
] as const) {
  test(`${JSON.stringify(webi)} shows ${current} and offers ${choice}`, async ({
    page,
    moduleServer,
  }) => {
    const server = await moduleServer({ state: { webi } });
    await page.goto(`${appPathFor(server)}#/module/2A4F1/change`);
    await expect(main(page).locator('.label')).toHaveText(current, { timeout: 10_000 });
    await expect(offered(page).locator('.label')).toHaveText(choice);
  });
}

for (const therm of [THERM.WIN_OPEN, THERM.SMOKE]) {
  test(`state ${therm} returns to the dashboard at once, without a frame`, async ({
    page,
    moduleServer,
  }) => {
    const server = await moduleServer({ state: { webi: { THERM: therm } } });
    await page.goto(appPathFor(server));
    await expect(page).toHaveURL(/\/tabs\/dashboard$/, { timeout: 10_000 });
    // Changes only the fragment, so the running app, which already knows the module's state,
    // handles the address without a reload.
    await page.evaluate(() => (location.hash = '#/module/2A4F1/change'));
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    // Longer than the 1100 ms between a tap and its frame, so a change still pending would show up
    // in the list.
    await page.waitForTimeout(1_500);
    expect(server.received('FORCETHERM')).toEqual([]);
  });
}

test('the current circle returns without a frame', async ({ page, moduleServer }) => {
  const server = await moduleServer();
  await openChange(page, server);
  // The label "Confort" is that of the current state, so this tap only leads back and must not
  // start the delayed sending.
  await page.getByRole('button', { name: /^Confort/ }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await page.waitForTimeout(1_500);
  expect(server.received('FORCETHERM')).toEqual([]);
});

test('ACK false stays moving; a late ACK after leaving moves nothing', async ({
  page,
  moduleServer,
}) => {
  const server = await moduleServer({ handlers: { FORCETHERM: () => ({ ACK: false }) } });
  await openChange(page, server);
  await page.getByRole('button', { name: /^Sommeil/ }).click();
  await server.waitForFrame('FORCETHERM', undefined, { timeout: 3_000 });
  // Gives the refusal time to reach the page before checking that it neither leaves nor comes to
  // rest.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/change$/);
  await expect(main(page)).toHaveClass(/moving/);

  // From here on the answer comes 1.5 s after the frame, late enough to leave the page in between.
  server.handle('FORCETHERM', (_data, { later, server: s }) => {
    later(1_500, () => s.send('FORCETHERM', { ACK: true }));
    return undefined;
  });
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await page.locator('dashboard-page .summary-item.state').click();
  await page.getByRole('button', { name: /^Sommeil/ }).click();
  // The refused frame of the first attempt is still in the received list. The time limit keeps it
  // from being taken for the new one, which leaves more than a second after the tap.
  await server.waitForFrame('FORCETHERM', undefined, { timeout: 3_000, since: Date.now() - 200 });
  await page.evaluate(() => (location.hash = '#/module/2A4F1/tabs/alerts'));
  await expect(page).toHaveURL(/\/tabs\/alerts$/);
  // Longer than the 1.5 s delay, so the late ACK has been sent before the address is checked
  // again.
  await page.waitForTimeout(2_000);
  await expect(page).toHaveURL(/\/tabs\/alerts$/);
});

test('a module that wants its administrator password opens "Administration"', async ({
  page,
  moduleServer,
}) => {
  const server = await moduleServer({ state: { admin: false, adminOnly: ['FORCETHERM'] } });
  await openChange(page, server);
  await page.getByRole('button', { name: /^Sommeil/ }).click();
  await server.waitForFrame('FORCETHERM', undefined, { timeout: 3_000 });
  await expect(page.getByText('Administration')).toBeVisible();
  await expect(page.getByText('Veuillez saisir le mot de passe administrateur')).toBeVisible();
  // The refused change does not lead back to the dashboard; the page stays open behind the dialog.
  await expect(page).toHaveURL(/\/change$/);
});

test('after the administrator dialog the circles are back, and a new tap makes the change', async ({
  page,
  moduleServer,
}) => {
  const server = await moduleServer({
    state: { admin: false, adminOnly: ['FORCETHERM'], password: 'le-bon' },
  });
  await openChange(page, server);
  await page.getByRole('button', { name: /^Sommeil/ }).click();
  await expect(page.getByText('Administration')).toBeVisible({ timeout: 3_000 });
  // Cancelling must end the moving state too, otherwise the circles could not be tapped for the
  // second attempt.
  await page.getByRole('button', { name: 'Annuler' }).click();
  await expect(main(page)).toHaveClass(/current/);
  await expect(main(page)).not.toHaveClass(/moving/);

  await page.getByRole('button', { name: /^Sommeil/ }).click();
  await expect(page.getByText('Administration')).toBeVisible({ timeout: 3_000 });
  await page.getByPlaceholder('Mot de passe').fill('le-bon');
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('Administration')).toHaveCount(0);
  // The right password closes the dialog but does not repeat the change: the circles are at rest
  // and a new tap is needed.
  await expect(main(page)).toHaveClass(/current/);
  // Removes the frames of the two refused taps, either of which would otherwise satisfy the wait
  // below.
  server.clearReceived();
  await page.getByRole('button', { name: /^Sommeil/ }).click();
  expect((await server.waitForFrame('FORCETHERM', undefined, { timeout: 3_000 })).DATA).toEqual({
    THERM: THERM.SLEEP,
  });
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
});
