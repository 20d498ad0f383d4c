// The account pages of a signed-in user, against the test cloud with relayed test modules:
// the profile and its changes, refusals shown on their fields, the account removal, and the
// choice of the dwellings shown.
import { type Page } from '@playwright/test';

import {
  appPathFor,
  CloudControl,
  expect,
  type ModuleServer,
  type ModuleServerOptions,
  storeBeforeStart,
  stored,
  test,
} from '../cloud-fixtures';
import { fillBound } from '../form-fields';

const EMAIL = 'jean@x.fr';
const PASSWORD = 'secret1';

/** The route segment of a serial: upper-case hexadecimal. */
const hex = (serial: number) => serial.toString(16).toUpperCase();

/**
 * A signed-in account whose dwellings are test modules reached through the relay; the app is
 * open on the first one's dashboard.
 */
async function signIn(
  page: Page,
  cloud: CloudControl,
  servers: ModuleServer[],
): Promise<{ token: string }> {
  // The cloud must hold the account before the page loads, because the token stored below comes
  // from this call. The modules are listed in the order of the servers, and the first one is the
  // dwelling the app is expected to open.
  const { token } = await cloud.addAccount({
    email: EMAIL,
    password: PASSWORD,
    forename: 'Jean',
    surname: 'Dupont',
    loggedIn: true,
    modules: servers.map((s) => ({ serial: s.serial, url: s.url, online: true })),
  });
  // The login record has to be registered before the page is opened, so that the app starts
  // already signed in and goes to a dashboard instead of a login page.
  await storeBeforeStart(page, { 'quorgw-login': { email: EMAIL, token } });
  await page.goto('/');
  // The serial appears in the route as upper-case hexadecimal, so 0x1a2b0 is awaited as
  // "#/module/1A2B0/tabs/dashboard". The final "$" refuses a longer route, and the wait lets
  // callers use the menu as soon as this function returns.
  await expect(page).toHaveURL(new RegExp(`#/module/${hex(servers[0].serial)}/tabs/dashboard$`), {
    timeout: 15_000,
  });
  return { token: token! };
}

/**
 * The name goes into the module's own state, which is where the tests expect the app to find the
 * label of a dwelling's switch.
 */
function dwelling(serial: number, name: string): ModuleServerOptions {
  return { serial, state: { house: { NAME: name } } };
}

/** The messages under a labelled field. */
const messagesOf = (page: Page, label: string) =>
  page.locator('.row', { has: page.getByLabel(label, { exact: true }) }).locator('.error-message');

/**
 * Goes through the menu as a user would, so the app must already show a page with the "Menu"
 * button. Waiting for both the route and the heading keeps the next step from acting on the page
 * being left.
 */
async function openAccount(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('link', { name: 'Mon compte' }).click();
  await expect(page).toHaveURL(/\/my-account$/);
  await expect(page.getByRole('heading', { name: 'Votre compte' })).toBeVisible();
}

/**
 * The cast relies on the login record still being there after a sign-out, with its token set to
 * null. A removed record would make this throw instead of giving null.
 */
const tokenOf = async (page: Page) =>
  ((await stored(page, 'quorgw-login')) as { token: string | null }).token;

test.describe('profile', () => {
  // Every profile test starts on the account page with its own account and module, so a changed
  // name, e-mail or password does not carry over into the next test.
  test.beforeEach(async ({ page, cloud, moduleServer }) => {
    await signIn(page, cloud, [await moduleServer(dwelling(0x1a2b0, 'Maison'))]);
    await openAccount(page);
  });

  test('shows the cloud profile and changes the name', async ({ page, cloud }) => {
    // A locator is looked up again at each use, so this one still serves after the trip to the
    // name page and then finds the row with the new name.
    const nameRow = page.getByRole('link', { name: /^Nom/ });
    await expect(nameRow).toContainText('Jean Dupont');
    await expect(page.getByRole('link', { name: /^Email/ })).toContainText(EMAIL);
    await expect(page.getByRole('link', { name: 'Supprimer mon compte' })).toBeVisible();
    await expect(
      page.getByRole('link', { name: "Conditions générales d'utilisation" }),
    ).toHaveAttribute('href', 'files/CGU.pdf');

    await nameRow.click();
    await expect(page).toHaveURL(/\/my-account\/name$/);
    await expect(page.getByLabel('Prénom')).toHaveValue('Jean');
    await fillBound(page.getByLabel('Prénom'), 'Zoé');
    // The exact match is needed because a label is otherwise searched as a case-insensitive part
    // of the text, and "Prénom" contains "nom".
    await page.getByLabel('Nom', { exact: true }).fill("O'Neil&Co");
    await page.getByRole('button', { name: 'Valider' }).click();

    await expect(page).toHaveURL(/\/my-account$/);
    const change = await cloud.waitForRequest({ method: 'POST', path: '/auth/change-name' });
    // The form encoding is checked character by character: "é" becomes its two UTF-8 bytes %C3%A9,
    // "&" becomes %26 so that it does not start a new field, and the apostrophe stays as it is.
    expect(change.body).toBe("forename=Zo%C3%A9&surname=O'Neil%26Co");
    await expect(nameRow).toContainText("Zoé O'Neil&Co");
    // The finished step is not in the way back.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/my-account\/name$/);
  });

  test('a wrong password on the e-mail page is shown under it', async ({ page, cloud }) => {
    await page.getByRole('link', { name: /^Email/ }).click();
    // Waits until the field holds the current address before typing over it, which also shows that
    // the page starts from the profile.
    await expect(page.getByLabel('Nouvel email')).toHaveValue(EMAIL);
    await fillBound(page.getByLabel('Nouvel email'), 'jean.d@x.fr');
    await page.getByLabel('Vérification de votre mot de passe').fill('wrong12');
    await page.getByRole('button', { name: 'Valider' }).click();
    // Given as a list, the expected text also fixes the number of messages: one under this field,
    // no more.
    await expect(messagesOf(page, 'Vérification de votre mot de passe')).toHaveText([
      'Mot de passe incorrect',
    ]);
    await expect(page).toHaveURL(/\/my-account\/email$/);
    await expect(page.getByRole('link', { name: 'Mot de passe oublié' })).toHaveAttribute(
      'href',
      '#/account/forgotten-password',
    );

    // Typing again clears the refusal; the right password changes the e-mail.
    await page.getByLabel('Vérification de votre mot de passe').fill(PASSWORD);
    // Checked before the second submit, so it is the typing that must clear the message and not
    // the cloud's next answer.
    await expect(messagesOf(page, 'Vérification de votre mot de passe')).toHaveCount(0);
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page).toHaveURL(/\/my-account$/);
    await expect(page.getByRole('link', { name: /^Email/ })).toContainText('jean.d@x.fr');
    const calls = await cloud.requests({ method: 'POST', path: '/auth/change-email' });
    // The new address is typed once and sent twice, which shows that the refusal left it in its
    // field. Its "@" travels as %40.
    expect(calls.map((c) => c.body)).toEqual([
      'email=jean.d%40x.fr&password=wrong12',
      `email=jean.d%40x.fr&password=${PASSWORD}`,
    ]);
  });

  test('the password page checks its fields and maps a wrong current password', async ({
    page,
    cloud,
  }) => {
    await page.getByRole('link', { name: /^Mot de passe/ }).click();
    const current = page.getByLabel('Mot de passe actuel');
    // Without the exact match this label would also find "Retapez le nouveau mot de passe", which
    // contains the same words, and the locator would be ambiguous.
    const next = page.getByLabel('Nouveau mot de passe', { exact: true });
    const again = page.getByLabel('Retapez le nouveau mot de passe');
    const submit = page.getByRole('button', { name: 'Valider' });

    await fillBound(current, 'whatever');
    // Five characters, one below the minimum. Both fields get the same value, so the length is the
    // one rule of the new password that fails here.
    await next.fill('abcde');
    await again.fill('abcde');
    await submit.click();
    await expect(messagesOf(page, 'Nouveau mot de passe')).toHaveText(['6 caractères minimum']);

    // The new password changed after its confirmation was typed: compared again on submit.
    await next.fill('abcdef');
    await again.fill('abcdef');
    // Only the first field changes, so "abcdeg" now stands against the confirmation "abcdef". A
    // comparison made just while the confirmation is typed would miss this.
    await next.fill('abcdeg');
    await submit.click();
    await expect(messagesOf(page, 'Retapez le nouveau mot de passe')).toHaveText([
      'Les valeurs ne sont pas identiques',
    ]);
    // The two refusals above come from the page itself. Their messages are already on screen, so a
    // request sent by mistake would have had its chance to show here.
    expect(await cloud.requests({ path: '/auth/change-password' })).toEqual([]);

    await again.fill('abcdeg');
    await submit.click();
    await expect(messagesOf(page, 'Mot de passe actuel')).toHaveText(['Mot de passe incorrect']);

    // Read before the accepted change, because the poll at the end needs the old token to tell
    // that a new one replaced it.
    const before = await tokenOf(page);
    await current.fill(PASSWORD);
    await submit.click();
    await expect(page).toHaveURL(/\/my-account$/);
    const calls = await cloud.requests({ method: 'POST', path: '/auth/change-password' });
    expect(calls.map((c) => c.body)).toEqual([
      'oldpassword=whatever&password=abcdeg',
      `oldpassword=${PASSWORD}&password=abcdeg`,
    ]);
    // The cloud's new token is kept.
    await expect.poll(() => tokenOf(page)).not.toBe(before);
  });

  test('deletion is refused with a wrong password and done with the right one', async ({
    page,
    cloud,
  }) => {
    await page.getByRole('link', { name: 'Supprimer mon compte' }).click();
    await expect(page.getByText(`Suppression du compte : ${EMAIL}`)).toBeVisible();
    await expect(
      page.getByText('Votre compte sera désactivé immédiatement et supprimé sous 30 jours.'),
    ).toBeVisible();
    const pwd = page.getByLabel('Vérification de votre mot de passe');
    const submit = page.getByRole('button', { name: 'Valider la suppression' });
    // Kept aside now, since a successful removal empties the stored token while the request
    // headers still have to be compared with it afterwards.
    const token = await tokenOf(page);

    await fillBound(pwd, 'wrong12');
    await submit.click();
    await expect(messagesOf(page, 'Vérification de votre mot de passe')).toHaveText([
      'Mot de passe incorrect',
    ]);
    await expect(page).toHaveURL(/\/my-account\/delete$/);
    // A wrong password must not sign the user out: the stored token is the same one as before the
    // attempt.
    expect(await tokenOf(page)).toBe(token);

    await pwd.fill(PASSWORD);
    await submit.click();
    await expect(page).toHaveURL(/#\/account\/login$/);
    const removals = await cloud.requests({ method: 'POST', path: '/auth/remove' });
    // Each attempt is paired with its token header, so the refused and the accepted removal are
    // both shown to carry the user's own token as well as the password.
    expect(removals.map((r) => [r.body, r.headers['x-authtoken']])).toEqual([
      ['password=wrong12', token],
      [`password=${PASSWORD}`, token],
    ]);
    // The removal signs the user out on this device too. The way back must then not lead to the
    // deletion page of an account that is gone.
    expect(await tokenOf(page)).toBeNull();
    await page.goBack();
    await expect(page).not.toHaveURL(/\/my-account\/delete$/);
  });

  test('another refusal of the deletion says so and keeps the user signed in', async ({
    page,
    cloud,
  }) => {
    // Replaces the cloud's own answer with a status 500 before the page is used. The password sent
    // is the right one, so the failure cannot be taken for a bad password.
    await cloud.setReply({
      method: 'POST',
      path: '/auth/remove',
      status: 500,
      body: { message: 'Internal' },
    });
    await page.getByRole('link', { name: 'Supprimer mon compte' }).click();
    await expect(page).toHaveURL(/\/my-account\/delete$/);
    await fillBound(page.getByLabel('Vérification de votre mot de passe'), PASSWORD);
    await expect(page.getByLabel('Vérification de votre mot de passe')).toHaveValue(PASSWORD);
    await page.getByRole('button', { name: 'Valider la suppression' }).click();
    // A refusal that is not about the password goes to the general alert, and the user stays on
    // the page with the token kept.
    await expect(page.getByRole('alert')).toHaveText('Une erreur est survenue.');
    await expect(page).toHaveURL(/\/my-account\/delete$/);
    expect(await tokenOf(page)).not.toBeNull();
  });
});

// This test stands outside the "profile" group because that group signs in before each test, and
// here no login may be stored.
test('without a cloud login the account page shows an empty profile and asks nothing', async ({
  page,
  cloud,
}) => {
  await storeBeforeStart(page, { demo_mode_enabled: true });
  await page.goto('/#/module/1/my-account');
  await expect(page.getByRole('heading', { name: 'Votre compte' })).toBeVisible({
    timeout: 10_000,
  });
  // Compared with an empty string, toHaveText accepts an empty value alone, whereas toContainText
  // would accept any text at all.
  await expect(page.getByRole('link', { name: /^Nom/ }).locator('.value')).toHaveText('');
  await expect(page.getByRole('link', { name: /^Email/ }).locator('.value')).toHaveText('');
  expect(await cloud.requests({ path: '/auth/me' })).toEqual([]);
  // The demonstration dwellings are no cloud dwellings: the list has nothing to switch.
  await page.goto('/#/module/1/my-account-modules');
  await expect(page.getByRole('heading', { name: 'Mes logements' })).toBeVisible();
  await expect(page.getByRole('switch')).toHaveCount(0);
});

test.describe('dwellings shown', () => {
  test('each shown dwelling has a switch while another one is shown too', async ({
    page,
    cloud,
    moduleServer,
  }) => {
    const first = await moduleServer(dwelling(0x1a2b0, 'Maison A'));
    const second = await moduleServer(dwelling(0x1a2b1, 'Maison B'));
    // The order matters: the app opens on the first server, and the last step below hides that
    // very dwelling to see the app move to the second.
    await signIn(page, cloud, [first, second]);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('link', { name: 'Mes logements' }).click();
    await expect(page.getByRole('heading', { name: 'Mes logements' })).toBeVisible();

    const switchA = page.getByRole('switch', { name: 'Maison A' });
    const switchB = page.getByRole('switch', { name: 'Maison B' });
    await expect(switchA).toHaveAttribute('aria-checked', 'true');
    await expect(switchB).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('Autres modules sur le WiFi')).toHaveCount(0);

    await switchB.click();
    // The store holds the serial as a number, not in the hexadecimal form of the routes. It is
    // polled because the write may come after the click returns.
    await expect.poll(() => stored(page, 'hidden_modules')).toEqual([second.serial]);
    await expect(switchB).toHaveAttribute('aria-checked', 'false');
    // The last shown dwelling cannot be hidden.
    await expect(switchA).toHaveCount(0);
    // The row itself must remain. Without this line, the missing switch could also mean that the
    // whole dwelling had left the list.
    await expect(page.getByText('Maison A')).toBeVisible();

    await switchB.click();
    await expect.poll(() => stored(page, 'hidden_modules')).toEqual([]);
    // With "Maison B" shown again, "Maison A" is no longer the last one and gets its switch back.
    await expect(switchA).toHaveAttribute('aria-checked', 'true');

    // Hiding the dwelling on screen: the shell moves to the one still shown.
    await switchA.click();
    await expect.poll(() => stored(page, 'hidden_modules')).toEqual([first.serial]);
    await expect(page).toHaveURL(new RegExp(`#/module/${hex(second.serial)}/tabs/dashboard$`), {
      timeout: 15_000,
    });
  });

  test('the home network switch shows beside a local module', async ({ page, moduleServer }) => {
    const local = await moduleServer(dwelling(0x1a2b5, 'Maison locale'));
    // No account is added in this test: the page is opened with the module's own path, so the
    // module is reached directly and not through the cloud's relay.
    await page.goto(appPathFor(local));
    await expect(page).toHaveURL(new RegExp(`#/module/${hex(local.serial)}/tabs/dashboard$`), {
      timeout: 15_000,
    });
    await page.goto(`${appPathFor(local)}#/module/${hex(local.serial)}/my-account-modules`);
    const wifi = page.getByRole('switch', { name: 'Autres modules sur le WiFi' });
    await expect(wifi).toHaveAttribute('aria-checked', 'true');
    // Reached directly, the module is no cloud dwelling: it has no row of its own.
    await expect(page.getByRole('switch', { name: 'Maison locale' })).toHaveCount(0);
    await wifi.click();
    // The stored value is the opposite of the switch: on means not hidden, so switching it off
    // stores true.
    await expect.poll(() => stored(page, 'hide_wifi_modules')).toBe(true);
    await expect(wifi).toHaveAttribute('aria-checked', 'false');
    // No command goes to the module for a display preference.
    const acts = local.frames().map((f) => f.message?.ACT);
    // A frame may have no readable message or no ACT. The optional chaining makes such a frame
    // fall out of the filter instead of failing the test.
    expect(acts.filter((act) => act?.startsWith('SET'))).toEqual([]);
  });
});
