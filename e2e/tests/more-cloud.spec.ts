// The "more" tab of a dwelling whose account is in the test cloud: the notifications entry and
// the mail-advices flag.
import type { Page } from '@playwright/test';

import { appPathFor, expect, test } from '../cloud-fixtures';
import { relayedModule } from '../relay-fixtures';

/**
 * The exact name keeps this from accepting a link whose label merely contains the word, which
 * matters where a test asserts that none is there.
 */
const notificationsEntry = (page: Page) =>
  page.locator('more-page').getByRole('link', { name: 'Notifications', exact: true });

/**
 * Changing the hash moves within the loaded app without a page reload. The visible Wi-Fi link then
 * shows that the list has rendered, so callers can go on to check other entries.
 */
async function openMore(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = '#/module/2A4F1/tabs/more'));
  await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/more$/);
  await expect(page.locator('more-page').getByRole('link', { name: 'Wi-Fi' })).toBeVisible();
}

test.describe('more page with a cloud account', () => {
  test('a relayed module with the mail advices offers notifications; the flag is read once', async ({
    page,
    cloud,
    moduleServer,
  }) => {
    const { base } = await relayedModule(page, cloud, moduleServer, () => ({}), {
      features: ['mail-conso-advices'],
    });
    await page.goto('/');
    await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
    const path = `${base}/mail-advices`;
    // The expected count is relative: whatever reads were logged during start-up are subtracted,
    // so opening the tab must add exactly one.
    const before = (await cloud.requests({ method: 'GET', path })).length;
    await openMore(page);
    await expect(notificationsEntry(page)).toHaveAttribute(
      'href',
      '#/module/2A4F1/tabs/more/notifications',
    );
    await expect
      .poll(async () => (await cloud.requests({ method: 'GET', path })).length)
      .toBe(before + 1);
    // The poll above stops at its first match and would miss a later repeat. Waiting a second and
    // counting again catches one.
    await page.waitForTimeout(1_000);
    expect((await cloud.requests({ method: 'GET', path })).length).toBe(before + 1);
    await notificationsEntry(page).click();
    await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/more\/notifications$/);
  });

  test('the same account on a local link never offers notifications', async ({
    page,
    cloud,
    moduleServer,
  }) => {
    const { server, base } = await relayedModule(page, cloud, moduleServer, () => ({}), {
      features: ['mail-conso-advices', 'grdf-adict'],
    });
    await page.goto(appPathFor(server));
    await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
    await openMore(page);
    // Waiting for the flag's read matters here: checking for the missing entry any earlier would
    // prove nothing about how the flag is handled on a local link.
    await expect
      .poll(
        async () => (await cloud.requests({ method: 'GET', path: `${base}/mail-advices` })).length,
      )
      .toBe(1);
    // The account's module features are known (the gas consent shows), yet no notifications.
    await expect(
      page.locator('more-page').getByRole('link', { name: 'Consentement GRDF' }),
    ).toBeVisible();
    await expect(notificationsEntry(page)).toHaveCount(0);
  });
});
