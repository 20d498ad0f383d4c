// The alerts, tariffs, targets, gas consent and advices pages on the demonstration modules.
import { expect, stored, test } from '../cloud-fixtures';

// The loop registers one test per serial. Both start on module 1's dashboard, because that is
// where demonstration mode lands, so for serial 2 the first `open` also has to switch module by
// URL alone.
for (const serial of [1, 2]) {
  test(`the pages work on demonstration module ${serial}`, async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('demo_mode_enabled', 'true'));
    await page.goto('/');
    await expect(page).toHaveURL(/#\/module\/1\/tabs\/dashboard$/, { timeout: 8_000 });
    // Waiting for the title keeps the checks that follow from running against the page being left.
    const open = async (path: string, title: string) => {
      await page.goto(`/#/module/${serial}/${path}`);
      await expect(page.locator('header-bar .title')).toHaveText(title);
    };

    await open('tabs/alerts', 'Alertes');
    await expect(page.getByRole('heading', { name: 'Alertes KIVO' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Messages Ardelle' })).toHaveCount(0);

    await open('tabs/more/energypricings', "Tarifs de l'énergie");
    await page.getByRole('spinbutton', { name: 'Abonnement mensuel' }).fill('15');
    await page.getByRole('button', { name: 'Valider' }).click();
    // The button going away marks the save as finished, so storage is read after it. The next step
    // needs this tariff too.
    await expect(page.getByRole('button', { name: 'Valider' })).toHaveCount(0);
    expect(await stored(page, `enprice:${serial}`)).toMatchObject({ ABO: 15 });

    // With tariffs now configured, targets can be given in euros.
    await open('tabs/more/constarget', 'Objectifs de consommation');
    await expect(page.getByRole('switch', { name: 'Afficher en euros' })).toBeVisible();

    // Not a cloud connection: nothing below the title.
    await open('tabs/more/grdfconsent', 'Consentement GRDF');
    // An empty expected text still requires the element to exist, so a page that failed to render
    // would not pass.
    await expect(page.locator('grdf-consent-page my-content')).toHaveText('');

    await open('advices/show/light', 'Faites des économies !');
    await expect(page.locator('advice-kind-page .advice')).toHaveCount(2);
  });
}
