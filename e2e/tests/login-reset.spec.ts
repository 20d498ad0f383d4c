// Login and password reset against the test cloud: form-encoded bodies, the French message of
// each refusal, a failing cloud, and a reset by mailed code that logs the user in.
import { type Page } from '@playwright/test';

import { expect, test } from '../cloud-fixtures';

/**
 * Exact matching is needed because label search otherwise accepts parts of a label in any case:
 * "Mot de passe" would also find "Nouveau mot de passe".
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function openLogin(page: Page): Promise<void> {
  await page.goto('/#/account/login');
  // The first navigation waits up to 5 s for a module before it opens the page.
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible({
    timeout: 15_000,
  });
}

test('the login form sends the form-encoded body and shows each refusal', async ({
  page,
  cloud,
}) => {
  // The plus sign, ampersand and equals sign all have a meaning in form encoding, so a body built
  // without escaping would be read wrongly.
  await cloud.addAccount({ email: 'ana+1@x.fr', password: 'p&ss=word' });
  await cloud.addAccount({ email: 'old@x.fr', password: 'secret' });
  await cloud.updateAccount('old@x.fr', { deleted: true });
  await openLogin(page);

  // Each entry holds the e-mail, the password, the label of the field that must carry the error,
  // and the message. An account being deleted is reported on the password field, not on the
  // e-mail.
  const tries: [string, string, string, string][] = [
    ['nobody@x.fr', 'secret', 'Email', 'Email incorrect'],
    ['ana+1@x.fr', 'wrong-one', 'Mot de passe', 'Mot de passe incorrect'],
    ['old@x.fr', 'secret', 'Mot de passe', 'Compte en cours de suppression'],
  ];
  // The tries share one page without a reload. Their messages all differ, so one left over from
  // the previous try cannot satisfy the next check.
  for (const [email, pwd, label, message] of tries) {
    await field(page, 'Email').fill(email);
    await field(page, 'Mot de passe').fill(pwd);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    // The row is found through the field it contains, which ties the message to that field and not
    // just to the page.
    const row = page.locator('.row', { has: field(page, label) });
    await expect(row.locator('.error-message')).toHaveText(message);
    await expect(row).toHaveClass(/error/);
  }

  // The refused tries used the same path; without this the wait below could return one of them.
  await cloud.clearRequests();
  await field(page, 'Email').fill('ana+1@x.fr');
  await field(page, 'Mot de passe').fill('p&ss=word');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  const login = await cloud.waitForRequest({ method: 'POST', path: '/auth/login' });
  expect(login.headers['content-type']).toContain('application/x-www-form-urlencoded');
  // Escaped character by character: + gives %2B, @ gives %40, & gives %26 and = gives %3D. A bare
  // + would be decoded as a space.
  expect(login.body).toBe('email=ana%2B1%40x.fr&password=p%26ss%3Dword');
  await expect(page).not.toHaveURL(/#\/account\/login$/);
  // The login is stored some time after the reply. Until the key exists the read gives an empty
  // object, which does not match, and the poll tries again.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('quorgw-login') ?? '{}')))
    .toMatchObject({ email: 'ana+1@x.fr', token: expect.any(String) });
});

test('a cloud that fails the login leads to the screen for an unreachable cloud', async ({
  page,
  cloud,
}) => {
  await cloud.addAccount({ email: 'ana@x.fr', password: 'secret' });
  await cloud.setReply({ method: 'POST', path: '/auth/login', status: 503, times: 1 });
  await openLogin(page);
  await field(page, 'Email').fill('ana@x.fr');
  await field(page, 'Mot de passe').fill('secret');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  // The e2e build searches local modules too: their screen is offered instead of a message.
  await expect(page).toHaveURL(/#\/error\/notdetected$/);
  // A single entry also shows that the app did not send the login a second time by itself.
  expect((await cloud.requests({ path: '/auth/login' })).map((r) => r.status)).toEqual([503]);
});

test('a short password is refused before anything is sent', async ({ page, cloud }) => {
  await openLogin(page);
  await field(page, 'Email').fill('ana@x.fr');
  // Five characters, one below the minimum of six.
  await field(page, 'Mot de passe').fill('12345');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByText('6 caractères minimum')).toBeVisible();
  // Checked after the message has appeared, when the form has already dealt with the click.
  expect(await cloud.requests({ path: '/auth/login' })).toHaveLength(0);
});

test('a mailed code resets the password and logs the user in', async ({ page, cloud }) => {
  await cloud.addAccount({ email: 'ana@x.fr', password: 'forgotten' });
  await openLogin(page);
  await page.getByRole('link', { name: 'Mot de passe oublié' }).click();
  await expect(page).toHaveURL(/#\/account\/forgotten-password$/);

  // An unknown address is refused on the same form, which the next step fills again without
  // navigating.
  await field(page, 'Email').fill('nobody@x.fr');
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(page.getByText('Email incorrect')).toBeVisible();

  await field(page, 'Email').fill('ana@x.fr');
  await page.getByRole('button', { name: 'Suivant' }).click();
  // The address travels to the next page as a route parameter after a semicolon, and fills its
  // e-mail field.
  await expect(page).toHaveURL(/#\/account\/reset-password;email=ana@x.fr$/);
  await expect(field(page, 'Email')).toHaveValue('ana@x.fr');
  // The refused address went to the same form, so the status condition picks the request that was
  // accepted.
  const asked = await cloud.waitForRequest(
    { method: 'POST', path: '/auth/ask-reset-code' },
    (request) => request.status === 200,
  );
  expect(asked.body).toBe('email=ana%40x.fr');
  expect(asked.headers['x-authtoken']).toBeUndefined();
  // Read from the test cloud in place of the mail; the check after it justifies the non-null
  // assertion used when the code is typed.
  const code = await cloud.resetCode('ana@x.fr');
  expect(code).toBeTruthy();

  await field(page, 'Code').fill('WRONG');
  await field(page, 'Nouveau mot de passe').fill('n3w-secret');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Code incorrect')).toBeVisible();

  // Just the code is typed again: the e-mail and new password must have survived the refusal.
  await field(page, 'Code').fill(code!);
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  // The account has no module, so being logged in ends on one of these two screens instead of a
  // dashboard.
  await expect(page).toHaveURL(/#\/error\/(connect|nomodule)$/);
  const logins = await cloud.requests({ method: 'POST', path: '/auth/login' });
  // The app logs in by itself with the new password; nothing was typed in the login form during
  // this test.
  expect(logins.at(-1)?.body).toBe('email=ana%40x.fr&password=n3w-secret');
  expect(logins.at(-1)?.status).toBe(200);
});

// Here the values come from a real query string, percent-encoded, unlike the semicolon form used
// inside the app: %40 must reach the field as @.
test('a link with e-mail and code in its query fills the reset form', async ({ page }) => {
  await page.goto('/#/account/reset-password?email=ana%40x.fr&code=AB12CD');
  await expect(field(page, 'Email')).toHaveValue('ana@x.fr', { timeout: 10_000 });
  await expect(field(page, 'Code')).toHaveValue('AB12CD');
});
