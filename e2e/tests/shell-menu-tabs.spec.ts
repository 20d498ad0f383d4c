// The module shell: the side menu with the demonstration dwellings, the change of dwelling, the
// end of demonstration mode, and the tab bar's hiding rule and alert badge.
import { type Page } from '@playwright/test';

import { appPathFor, expect, storeBeforeStart, stored, test } from '../fixtures';

/** Puts values in the page's storage before the app's first start only. */
const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' });
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Onglets du logement' });

/**
 * Waits for aria-expanded, so callers look into a menu that has really opened. It clicks the
 * button once and therefore expects a closed menu.
 */
async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveAttribute('aria-expanded', 'true');
}

test.describe('demonstration dwellings', () => {
  test.beforeEach(async ({ page }) => {
    // The flag has to be in storage before the first goto, because the app picks its start route
    // from it: here dwelling 1, with no module server running.
    await storeBeforeStart(page, { demo_mode_enabled: true });
    await page.goto('/');
    await expect(page).toHaveURL(/#\/module\/1\/tabs\/dashboard$/, { timeout: 10_000 });
  });

  test('the menu lists both dwellings and changes dwelling', async ({ page }) => {
    await openMenu(page);
    // A locator is looked up again at each use, so this one still serves after the menu has closed
    // and reopened.
    const dwellings = menu(page).getByRole('list', { name: 'Logements' }).getByRole('button');
    // Given an array, toHaveText demands exactly these two buttons in this order.
    await expect(dwellings).toHaveText([/Démo sans chauffage/, /Démo indiv gaz/]);
    await expect(dwellings.first()).toHaveAttribute('aria-current', 'true');

    await dwellings.filter({ hasText: 'Démo indiv gaz' }).click();
    await expect(page).toHaveURL(/#\/module\/2\/tabs\/dashboard$/);
    expect(await stored(page, 'last_house_serial')).toBe(2);
    // Choosing a dwelling also closes the menu, which is why it is opened again before the current
    // mark is checked.
    await expect(page.getByRole('button', { name: 'Menu' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );

    await openMenu(page);
    await expect(dwellings.filter({ hasText: 'Démo indiv gaz' })).toHaveAttribute(
      'aria-current',
      'true',
    );
  });

  test('"Temp." is offered to the dwelling with heating only', async ({ page }) => {
    const temperature = tabs(page).getByRole('link', { name: 'Temp.' });
    // The two tabs that do show are awaited first. toBeHidden also passes for an element that does
    // not exist, so a bar not yet drawn would satisfy it.
    await expect(tabs(page).getByRole('link', { name: 'Tab. de Bord' })).toBeVisible();
    await expect(tabs(page).getByRole('link', { name: 'Plus' })).toBeVisible();
    await expect(temperature).toBeHidden();

    await openMenu(page);
    await menu(page)
      .getByRole('button', { name: /Démo indiv gaz/ })
      .click();
    await expect(page).toHaveURL(/#\/module\/2\/tabs\/dashboard$/);
    await expect(temperature).toBeVisible();
    await temperature.click();
    await expect(page).toHaveURL(/#\/module\/2\/tabs\/temperature$/);
    await expect(temperature).toHaveAttribute('aria-current', 'page');
  });

  test('leaving demonstration mode stores it and goes to the connect screen', async ({ page }) => {
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Quitter le mode démo' }).click();
    await expect(page).toHaveURL(/#\/error\/connect$/);
    // The flag is kept with the value false, not removed from storage.
    expect(await stored(page, 'demo_mode_enabled')).toBe(false);
  });
});

test('an alert from the module badges "Alertes"', async ({ page, moduleServer }) => {
  const module = await moduleServer({ blank: true });
  await page.goto(appPathFor(module));
  const serial = module.serial.toString(16).toUpperCase();
  await expect(page).toHaveURL(new RegExp(`#/module/${serial}/tabs/dashboard$`), {
    timeout: 10_000,
  });
  // Matched loosely because the link's accessible name grows once there is an unseen alert.
  const alerts = tabs(page).getByRole('link', { name: /Alertes/ });
  // No badge beforehand, so the "1" below can come from the added alert alone.
  await expect(alerts.locator('.badge')).toHaveCount(0);

  const now = Math.floor(Date.now() / 1000);
  // Sent while the page is open: the badge has to appear without a reload.
  module.addAlerts({ [String(now)]: [2, 'Fuite d’eau détectée'] });
  await expect(alerts.locator('.badge')).toHaveText('1');
  await expect(alerts).toHaveClass(/has-badge/);
  // A single dwelling: no list to choose from in the menu.
  await openMenu(page);
  // The menu is opened before this check, so the missing list is not just a closed menu.
  await expect(menu(page).getByRole('list', { name: 'Logements' })).toHaveCount(0);
});
