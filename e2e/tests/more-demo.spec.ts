// The "more" tab and the plugs and lights pages on the demonstration modules.
import type { Page } from '@playwright/test';

import { expect, storeBeforeStart, test } from '../fixtures';

const title = (page: Page) => page.locator('header-bar .title');
const entries = (page: Page) => page.locator('more-page .more-entry');

const DEVICES = ['Détecteur de fumée', 'Prise connectée', 'Éclairage', "Qualité de l'air"];
const SETTINGS_AFTER_HEATING = [
  "Tarifs de l'énergie",
  'Wi-Fi',
  'Informations logement',
  'Objectifs de consommation',
  'Informations système',
];
const NEVER = [
  'Volet roulant',
  "Détecteur d'ouverture",
  'Cumulus',
  'Alerte intrusion',
  'Consentement GRDF',
  'Notifications',
];

/**
 * The callback runs in the browser, where `serial` does not exist, so the finished hash is handed
 * over as an argument.
 */
async function openMore(page: Page, serial: number): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#/module/${serial}/tabs/more`);
  await expect(page).toHaveURL(new RegExp(`#/module/${serial}/tabs/more$`));
}

test.describe('demonstration modules', () => {
  test.beforeEach(async ({ page }) => {
    // The stored setting has to be in place before the first load, because the app is expected to
    // land on demonstration module 1 straight from '/'.
    await storeBeforeStart(page, { demo_mode_enabled: true });
    await page.goto('/');
    await expect(page).toHaveURL(/#\/module\/1\/tabs\/dashboard$/, { timeout: 10_000 });
  });

  for (const { serial, name, heating } of [
    { serial: 2, name: 'Démo indiv gaz', heating: true },
    { serial: 1, name: 'Démo sans chauffage', heating: false },
  ]) {
    test(`module ${serial}: the more tab lists its pages`, async ({ page }) => {
      await openMore(page, serial);
      await expect(title(page)).toHaveText(name);
      // An array makes the match cover count and order as well as text. Module 2 must show 4 + 1 +
      // 1 + 5 = 11 entries, and module 1, without 'Chauffage', must show 10.
      await expect(entries(page)).toHaveText([
        ...DEVICES,
        'Gestion des accessoires',
        ...(heating ? ['Chauffage'] : []),
        ...SETTINGS_AFTER_HEATING,
      ]);
      // These absences are checked after the full list has matched, so they are not read from a
      // list that is still empty. The search covers the whole page, not just the entries.
      for (const label of NEVER) {
        await expect(page.getByRole('link', { name: label, exact: true })).toHaveCount(0);
      }
      await expect(page.getByRole('heading', { name: 'Paramètres' })).toBeVisible();
    });
  }

  test('module 2: plugs listed with their power, "Salon" switched off', async ({ page }) => {
    await openMore(page, 2);
    await page.getByRole('link', { name: 'Prise connectée', exact: true }).click();
    await expect(page).toHaveURL(/#\/module\/2\/tabs\/more\/smartplugs$/);
    await expect(title(page)).toHaveText('Prises connectées');
    const rows = page.locator('.smartplug-row');
    await expect(rows.locator('.plug-name')).toHaveText(['Salon', 'Chambre']);
    await expect(rows.locator('.conso')).toHaveCount(2);
    // The pattern spans the whole text and takes whole watts alone: '12 W' passes, '12.5 W' or a
    // missing figure does not.
    await expect(rows.locator('.conso').first()).toHaveText(/^\d+\s*W$/);
    const salon = page.getByRole('switch', { name: 'Salon' });
    await expect(salon).toHaveAttribute('aria-checked', 'true');
    await salon.click();
    await expect(salon).toHaveAttribute('aria-checked', 'false');
    // The demonstration's next reading keeps it off.
    await page.waitForTimeout(3500);
    await expect(salon).toHaveAttribute('aria-checked', 'false');
  });

  test('module 2: the lights page lists the EnOcean lights and switches them', async ({ page }) => {
    const openLights = async () => {
      await openMore(page, 2);
      await page.getByRole('link', { name: 'Éclairage', exact: true }).click();
      await expect(page).toHaveURL(/#\/module\/2\/tabs\/more\/huelights$/);
    };
    // Reads the switches in page order in one go, without waiting for them to exist or settle.
    // Callers must first wait for the rows or poll the result.
    const states = () =>
      page
        .locator('.enocean [role="switch"]')
        .evaluateAll((all) => all.map((el) => el.getAttribute('aria-checked')));
    await openLights();
    await expect(title(page)).toHaveText('Éclairages');
    await expect(page.locator('.enocean .light-name')).toHaveText([
      'Lumière Salon',
      'Lumière TV',
      'Lumière Chambre',
    ]);
    // A single read is enough because the three names have already been waited for. The order is
    // Salon, TV, Chambre.
    expect(await states()).toEqual(['true', 'false', 'true']);
    await expect(page.locator('.zigbee, .hue')).toHaveCount(0);

    await page.getByRole('switch', { name: 'Lumière TV' }).click();
    await page.getByRole('switch', { name: 'Lumière Salon' }).click();
    // A page opened afresh shows what the dwelling reports, not what the switches were told.
    await expect.poll(states).toEqual(['false', 'true', 'true']);
    // Goes back to the more tab and enters the lights page again. TV has gone from off to on and
    // Salon from on to off, while Chambre was not touched and must stay on.
    await openLights();
    await expect.poll(states).toEqual(['false', 'true', 'true']);
  });
});
