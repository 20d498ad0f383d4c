// The connection status screens reached from the connect screen: nothing answering, a relay
// without dwellings, and a dwelling that the relay reports offline, then back.
import { type Page } from '@playwright/test';

import { expect, storeBeforeStart, test } from '../cloud-fixtures';

/**
 * A locator is resolved again at each assertion, so this keeps following the header as the app
 * moves from one screen to the next.
 */
const title = (page: Page) => page.locator('header-bar').getByRole('heading', { level: 1 });

test('nothing answering leads to "notdetected" after the search window', async ({ page }) => {
  // The two address waits below may take 10 s and 25 s, so the limit has to exceed 35 s and leave
  // room for the rest.
  test.setTimeout(45_000);
  // Taken before the navigation, so the measured time includes loading the page.
  const started = Date.now();
  await page.goto('/');
  await expect(page).toHaveURL(/#\/error\/connect$/, { timeout: 10_000 });
  await expect(page).toHaveURL(/#\/error\/notdetected$/, { timeout: 25_000 });
  const elapsed = Date.now() - started;
  // The waits above only set upper limits; this lower one fails if the app gives up its search too
  // early.
  expect(elapsed).toBeGreaterThan(12_000);

  await expect(title(page)).toHaveText('Connexion à votre Quorvane');
  await expect(page.getByRole('heading', { name: 'Première utilisation' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'par INTERNET' })).toHaveAttribute(
    'href',
    '#/account/login',
  );
  await expect(page.getByText("pour une connexion d'une durée de 10\u00a0min")).toBeVisible();

  // Without "exact", the name would match as a substring in any letter case, and a second matching
  // link would make the click fail.
  await page.getByRole('link', { name: 'en DIRECT', exact: true }).click();
  await expect(page).toHaveURL(/#\/error\/connect-adhoc$/);
  await expect(title(page)).toHaveText('Connexion en direct');
  await expect(page.getByText('RÉSEAU Quorvane-XXXXX-LOCAL')).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/#\/error\/notdetected$/);
});

test('a relay that serves no dwelling leads to "nomodule"', async ({ page, cloud }) => {
  const { token } = await cloud.addAccount({ email: 'ana@x.fr', loggedIn: true });
  // Stored ahead of the first navigation, with the token just issued for this account, so the app
  // starts with a session.
  await storeBeforeStart(page, { 'quorgw-login': { email: 'ana@x.fr', token } });
  await page.goto('/');
  await expect(page).toHaveURL(/#\/error\/nomodule$/, { timeout: 15_000 });
  await expect(page.getByText("Vous n'avez aucun logement associé à votre compte")).toBeVisible();
  // This account lacks the "demo-app" feature. The message is awaited first, because a count of 0
  // would also pass on a page not yet drawn.
  await expect(page.getByRole('button', { name: 'MODE DÉMO' })).toHaveCount(0);

  await page.getByRole('button', { name: 'DÉCONNEXION' }).click();
  await expect(page).toHaveURL(/#\/account\/login$/);
  // The login address alone would not show that the relay was told of the logout.
  await cloud.waitForRequest({ method: 'POST', path: '/auth/logout' });
});

test('"MODE DÉMO" on "nomodule" opens the first demonstration dwelling', async ({
  page,
  cloud,
}) => {
  const { token } = await cloud.addAccount({
    email: 'ana@x.fr',
    loggedIn: true,
    features: { 'demo-app': true },
  });
  await storeBeforeStart(page, { 'quorgw-login': { email: 'ana@x.fr', token } });
  await page.goto('/');
  await expect(page).toHaveURL(/#\/error\/nomodule$/, { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Réactivez le mode Démo' })).toBeVisible();
  await page.getByRole('button', { name: 'MODE DÉMO' }).click();
  await expect(page).toHaveURL(/#\/module\/1\/tabs\/dashboard$/, { timeout: 5_000 });
});

test('a dwelling the relay reports offline shows "notonline", then its dashboard when back', async ({
  page,
  cloud,
  moduleServer,
}) => {
  const module = await moduleServer({ blank: true, serial: 0x1a2b3 });
  const { token } = await cloud.addAccount({
    email: 'ana@x.fr',
    loggedIn: true,
    modules: [{ serial: module.serial, url: module.url, online: false }],
  });
  await storeBeforeStart(page, { 'quorgw-login': { email: 'ana@x.fr', token } });
  await page.goto('/');
  // The serial 0x1a2b3 is written in upper-case hexadecimal in the route, but in lower case in the
  // Wi-Fi link below.
  await expect(page).toHaveURL(/#\/module\/1A2B3\/notonline$/, { timeout: 15_000 });
  await expect(title(page)).toHaveText('Quorvane injoignable');
  await expect(page.getByRole('link', { name: 'CONFIGUREZ votre Wi-Fi' })).toHaveAttribute(
    'href',
    '#/config/init-intro;serial=1a2b3',
  );

  // The test neither reloads nor navigates after this, so the page has to notice the return by
  // itself.
  await cloud.setModule(module.serial, { online: true });
  await expect(page).toHaveURL(/#\/module\/1A2B3\/tabs\/dashboard$/, { timeout: 15_000 });
});
