// The consent pages of other applications against the test cloud: the request opened from the
// link, the rights listed in the browser's language, consent signed in or with credentials,
// where the browser goes after, and the device-code page.
import { type Page } from '@playwright/test';

import { CloudControl, expect, storeBeforeStart, test } from '../cloud-fixtures';

const EMAIL = 'jean@x.fr';
const PASSWORD = 'secret1';
/** Where the test application returns; nothing listens there, the tests answer it. */
const RETURN = 'https://127.0.0.1:9443/done';
/**
 * The scope decodes to "house:write house:read house:unknown", and the return address decodes to
 * RETURN. The two must stay equal, because the cloud accepts only an address registered for the
 * application.
 */
const CONSENT_URL =
  '/#/oauth?client_id=c&redirect_uri=https%3A%2F%2F127.0.0.1%3A9443%2Fdone&state=s&scope=house%3Awrite%20house%3Aread%20house%3Aunknown';

/** The app opens at once on the consent page: demonstration mode makes it connected. */
async function open(page: Page, url: string, token?: string): Promise<void> {
  // Without a token the login key is left out altogether, so the app starts signed out. Both
  // entries must be stored before the page is opened.
  await storeBeforeStart(page, {
    demo_mode_enabled: true,
    ...(token ? { 'quorgw-login': { email: EMAIL, token } } : {}),
  });
  await page.goto(url);
}

/**
 * Registers the application with RETURN as its one return address, then the user. The token is of
 * use to the callers that ask for a signed-in account and pass it on to open().
 */
async function setUp(cloud: CloudControl, { signedIn = false } = {}): Promise<string | undefined> {
  await cloud.oauth('addClient', { clientId: 'c', name: 'App', redirectUris: [RETURN] });
  const { token } = await cloud.addAccount({
    email: EMAIL,
    password: PASSWORD,
    forename: 'Jean',
    surname: 'Dupont',
    loggedIn: signedIn,
  });
  return token;
}

/** Answers the test application's return address, and gives the URLs the browser opened there. */
async function answerReturn(page: Page): Promise<string[]> {
  // The list is handed back while still empty and filled later by the route handler, so callers
  // must read it after the browser has gone to the return address.
  const opened: string[] = [];
  // The route has to be in place before the click that leaves the app, since no server answers at
  // that address.
  await page.route('https://127.0.0.1:9443/**', async (route) => {
    opened.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<p>done</p>' });
  });
  return opened;
}

/**
 * Finds the row through its labelled field, so a message shown under another field does not count.
 */
const messagesOf = (page: Page, label: string) =>
  page.locator('.row', { has: page.getByLabel(label, { exact: true }) }).locator('.error-message');

test.describe('in French', () => {
  test.use({ locale: 'fr-FR' });

  test('the request opens from the link and lists the rights it really asks', async ({
    page,
    cloud,
  }) => {
    await setUp(cloud);
    await open(
      page,
      '/#/oauth?client_id=c&redirect_uri=https%3A%2F%2Fx&state=s&scope=house%3Awrite%20house%3Aread',
    );
    const authorize = await cloud.waitForRequest({ method: 'POST', path: '/oauth/authorize' });
    // The parameters arrive decoded, with the two rights separated by a space. The link has no
    // code challenge, and both of its fields are sent as null instead of being left out.
    expect(JSON.parse(authorize.body)).toEqual({
      client_id: 'c',
      redirect_uri: 'https://x',
      state: 's',
      scope: 'house:write house:read',
      code_challenge: null,
      code_challenge_method: null,
    });
    // Node gives header names in lower case. A signed-out user has no token, so the header must be
    // absent rather than empty.
    expect(authorize.headers['x-authtoken']).toBeUndefined();
    // The cloud refuses a return address the application did not register.
    await expect(page.getByRole('alert')).toHaveText('Une erreur est survenue.');
    await expect(page.getByRole('link', { name: "Retour à l'accueil" })).toHaveAttribute(
      'href',
      '#/',
    );
  });

  test('signed out: one line per right, the credentials, and "Bad password"', async ({
    page,
    cloud,
  }) => {
    await setUp(cloud);
    await open(page, CONSENT_URL);
    await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
    await expect(page.locator('.app-name')).toHaveText('Connectez-vous pour autoriser App à');
    // "house:write" includes "house:read"; the unknown right is not listed.
    await expect(page.locator('.scopes li')).toHaveText([
      'contrôler les appareils Zumbra de votre logement',
    ]);
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    // Signed out, there is no user to continue as, so the switch must not be offered.
    await expect(page.getByText(/Continuer en tant que/)).toHaveCount(0);

    await page.getByRole('button', { name: 'Accepter' }).click();
    await expect(messagesOf(page, 'Email')).toHaveText(['Ce champ est obligatoire']);
    // An empty form is stopped in the page: the message is already shown and no consent has left
    // for the cloud.
    expect(await cloud.requests({ path: '/oauth/accept' })).toEqual([]);

    await page.getByLabel('Email').fill(EMAIL);
    await page.getByLabel('Mot de passe').fill('wrong12');
    await page.getByRole('button', { name: 'Accepter' }).click();
    await expect(messagesOf(page, 'Mot de passe')).toHaveText(['Mot de passe incorrect']);
    // The cloud's own record gives the expected requestState, a value the test cannot know
    // beforehand. It ties the consent to the request opened from the link.
    const [request] = await cloud.oauth('consentRequests');
    const accept = await cloud.waitForRequest({ method: 'POST', path: '/oauth/accept' });
    expect(JSON.parse(accept.body)).toEqual({
      email: EMAIL,
      password: 'wrong12',
      requestState: request.requestState,
    });
    expect(accept.headers['x-authtoken']).toBeUndefined();

    // The right password: the browser goes where the cloud says, with the code.
    const opened = await answerReturn(page);
    // Only the password is typed again, because the refusal left the e-mail in its field.
    await page.getByLabel('Mot de passe').fill(PASSWORD);
    await page.getByRole('button', { name: 'Accepter' }).click();
    // The code is made by the cloud, so just its shape is checked. The state must come back as the
    // "s" given in the link.
    await expect(page).toHaveURL(/^https:\/\/127\.0\.0\.1:9443\/done\?code=oc-[0-9a-f]+&state=s$/);
    expect(opened).toHaveLength(1);
  });

  test('signed in: continue as the user, or switch to credentials', async ({ page, cloud }) => {
    // The token goes both to the cloud's account and, through open(), to the stored login. The two
    // have to match for the app to be signed in.
    const token = await setUp(cloud, { signedIn: true });
    await open(page, CONSENT_URL, token);
    const asUser = page.getByRole('switch', { name: 'Continuer en tant que Jean Dupont' });
    await expect(asUser).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText(EMAIL)).toBeVisible();
    await expect(page.locator('.app-name')).toHaveText('Autorisez App à');
    await expect(page.getByLabel('Email')).toHaveCount(0);

    // Turning the switch off brings the credentials and the other heading; turning it on again
    // takes the fields away. The consent below is therefore given as the signed-in user.
    await asUser.click();
    await expect(page.getByLabel('Email')).toBeVisible();
    await expect(page.getByLabel('Mot de passe')).toBeVisible();
    await expect(page.locator('.app-name')).toHaveText('Connectez-vous pour autoriser App à');
    await asUser.click();
    await expect(page.getByLabel('Email')).toHaveCount(0);

    const opened = await answerReturn(page);
    await page.getByRole('button', { name: 'Accepter' }).click();
    await expect(page).toHaveURL(/^https:\/\/127\.0\.0\.1:9443\/done\?code=/);
    const accept = (await cloud.requests({ method: 'POST', path: '/oauth/accept' }))[0];
    const [request] = await cloud.oauth('consentRequests');
    // Signed in, the body names no user and no password: the token in the header says who
    // consents, and acceptedBy shows that the cloud understood it so.
    expect(JSON.parse(accept.body)).toEqual({ requestState: request.requestState });
    expect(accept.headers['x-authtoken']).toBe(token);
    expect(request.acceptedBy).toBe(EMAIL);
    expect(opened).toHaveLength(1);
  });

  test('"Refuser" goes to the address the cloud gave for a refusal', async ({ page, cloud }) => {
    await setUp(cloud);
    const opened = await answerReturn(page);
    await open(page, CONSENT_URL);
    await page.getByRole('button', { name: 'Refuser' }).click();
    await expect(page).toHaveURL(`${RETURN}?error=access_denied&state=s`);
    // The refusal is also a return to the application, with an error in place of the code and the
    // same state. One entry means the browser went there once.
    expect(opened).toEqual([`${RETURN}?error=access_denied&state=s`]);
  });

  test('another refusal, or an answer that is no web address, shows the error screen', async ({
    page,
    cloud,
  }) => {
    await setUp(cloud);
    // Used for one answer only, so that the second half of the test can set another. The address
    // has a scheme that a browser would run as a script, not a web address to go to.
    await cloud.setReply({
      method: 'POST',
      path: '/oauth/accept',
      body: { redirectTo: 'javascript:document.title="pwned"' },
      times: 1,
    });
    await open(page, CONSENT_URL);
    await page.getByLabel('Email').fill(EMAIL);
    await page.getByLabel('Mot de passe').fill(PASSWORD);
    await page.getByRole('button', { name: 'Accepter' }).click();
    await expect(page.getByRole('alert')).toHaveText('Une erreur est survenue.');
    // The script in the answer would have changed the title, so an unchanged title shows that it
    // was not run.
    expect(await page.title()).not.toBe('pwned');

    await cloud.setReply({
      method: 'POST',
      path: '/oauth/accept',
      status: 400,
      body: { message: 'Request expired' },
    });
    // The error screen has replaced the form, so the page is loaded again to get a new consent
    // request and empty fields.
    await page.reload();
    await page.getByLabel('Email').fill(EMAIL);
    await page.getByLabel('Mot de passe').fill(PASSWORD);
    await page.getByRole('button', { name: 'Accepter' }).click();
    await expect(page.getByRole('alert')).toHaveText('Une erreur est survenue.');
  });

  test('inside a frame the page does nothing', async ({ page, cloud, baseURL }) => {
    await setUp(cloud);
    await storeBeforeStart(page, { demo_mode_enabled: true });
    // A host page of its own, without the app's policy (whose Trusted Types refuse page writes).
    const host = `${baseURL}frame-host.html`;
    await page.route(host, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><iframe src="${baseURL}${CONSENT_URL.slice(1)}"></iframe>`,
      }),
    );
    await page.goto(host);
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('alert')).toHaveText('Une erreur est survenue.', {
      timeout: 10_000,
    });
    // The page must stop before asking the cloud anything, not just hide the form behind the
    // error.
    expect(await cloud.requests({ path: '/oauth/authorize' })).toEqual([]);
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the texts are English', async ({ page, cloud }) => {
    await setUp(cloud);
    await open(page, CONSENT_URL);
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await expect(page.locator('.app-name')).toHaveText('Login to authorize App to');
    // The same link as in the French tests gives one line here too, since the write right covers
    // the read right.
    await expect(page.locator('.scopes li')).toHaveText(['control Zumbra devices in your house']);
    await expect(page.getByRole('button', { name: 'Accept' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Decline' })).toBeVisible();
    await expect(page.getByLabel('Password')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('a language the page does not speak gives English', async ({ page, cloud }) => {
    await setUp(cloud);
    await open(page, CONSENT_URL);
    await expect(page.locator('.app-name')).toHaveText('Login to authorize App to');
  });
});

test.describe('device code', () => {
  test.use({ locale: 'fr-FR' });

  test('the code of the link is looked up at once, and an unknown one hides the consent', async ({
    page,
    cloud,
  }) => {
    await setUp(cloud);
    // Device codes are registered with the cloud in advance, together with the name and the rights
    // that the page is expected to show for them.
    await cloud.oauth('addDeviceCode', {
      userCode: 'ABCD',
      applicationName: 'Télé',
      scope: 'house:read',
    });
    await open(page, '/#/oauth/device?user_code=ABCD');
    const info = await cloud.waitForRequest({ method: 'POST', path: '/oauth/devicecodeinfo' });
    // No button was pressed: the code in the link is enough to start the lookup.
    expect(JSON.parse(info.body)).toEqual({ user_code: 'ABCD' });
    await expect(page.getByText('Entrez ici le code fourni par votre appareil')).toBeVisible();
    await expect(page.getByLabel('Code', { exact: true })).toHaveValue('ABCD');
    await expect(page.locator('consent-block .app-name')).toHaveText(
      'Connectez-vous pour autoriser Télé à',
    );
    // With the read right alone the line speaks of access; the consent link, which asks for the
    // write right, gives the line about control.
    await expect(page.locator('.scopes li')).toHaveText([
      'accéder aux appareils Zumbra de votre logement',
    ]);

    await page.getByLabel('Code', { exact: true }).fill('ZZZZ');
    // The code "ZZZZ" was not registered. The block of the earlier code must go, or the user could
    // accept a device other than the one whose code is typed.
    await expect(page.locator('consent-block')).toHaveCount(0);
  });

  test('only the answer for the latest code is shown', async ({ page, cloud }) => {
    await setUp(cloud);
    await cloud.oauth('addDeviceCode', { userCode: 'EFGH', applicationName: 'Radio', scope: '' });
    // Applies to the first lookup alone. The answer for "ABCD" is held for 1500 ms, and the next
    // lookup, for "EFGH", gets the cloud's normal answer.
    await cloud.setReply({
      method: 'POST',
      path: '/oauth/devicecodeinfo',
      body: { applicationName: 'Lente', scope: 'house:read' },
      delayMs: 1500,
      times: 1,
    });
    await open(page, '/#/oauth/device?user_code=ABCD');
    // The slow answer must already be assigned to "ABCD" before the code changes. Otherwise the
    // lookup of "EFGH" could receive it.
    await cloud.waitForRequest({ method: 'POST', path: '/oauth/devicecodeinfo' });
    await page.getByLabel('Code', { exact: true }).fill('EFGH');
    await expect(page.locator('consent-block .app-name')).toHaveText(
      'Connectez-vous pour autoriser Radio à',
    );
    // Longer than the 1500 ms delay, so the late answer has arrived by the second check and
    // "Lente" would be visible if it had replaced "Radio".
    await page.waitForTimeout(2000);
    await expect(page.locator('consent-block .app-name')).toHaveText(
      'Connectez-vous pour autoriser Radio à',
    );
    const bodies = (await cloud.requests({ path: '/oauth/devicecodeinfo' })).map((r) => r.body);
    // Two lookups in order, one per code: fill() sets the four characters at once and causes a
    // single request.
    expect(bodies).toEqual(['{"user_code":"ABCD"}', '{"user_code":"EFGH"}']);
  });

  test('accepting grants access; a refused login marks the field', async ({ page, cloud }) => {
    await setUp(cloud);
    await cloud.oauth('addDeviceCode', { userCode: 'ABCD', applicationName: 'Télé', scope: '' });
    await open(page, '/#/oauth/device?user_code=ABCD');
    await page.getByLabel('Email').fill('nobody@x.fr');
    await page.getByLabel('Mot de passe').fill(PASSWORD);
    await page.getByRole('button', { name: 'Accepter' }).click();
    // An unknown address is marked on the e-mail field, unlike a wrong password, which is marked
    // on its own field.
    await expect(messagesOf(page, 'Email')).toHaveText(['Email incorrect']);

    await page.getByLabel('Email').fill(EMAIL);
    await page.getByRole('button', { name: 'Accepter' }).click();
    await expect(
      page.getByText('Accès accordé. Vous pouvez retourner sur votre appareil.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Fermer la fenêtre' })).toBeVisible();
    const accepts = (await cloud.requests({ path: '/oauth/devicecodeaccept' })).map((r) =>
      JSON.parse(r.body),
    );
    // The password and the code both survive the refusal: only the address differs between the two
    // attempts.
    expect(accepts).toEqual([
      { email: 'nobody@x.fr', password: PASSWORD, user_code: 'ABCD' },
      { email: EMAIL, password: PASSWORD, user_code: 'ABCD' },
    ]);
    expect((await cloud.oauth('deviceCode', 'ABCD'))?.acceptedBy).toBe(EMAIL);
  });

  test('signed in, the device is accepted with the token', async ({ page, cloud }) => {
    const token = await setUp(cloud, { signedIn: true });
    await cloud.oauth('addDeviceCode', { userCode: 'ABCD', applicationName: 'Télé', scope: '' });
    await open(page, '/#/oauth/device?user_code=ABCD', token);
    await expect(page.getByRole('switch', { name: /Continuer en tant que/ })).toBeVisible();
    await page.getByRole('button', { name: 'Accepter' }).click();
    await expect(
      page.getByText('Accès accordé. Vous pouvez retourner sur votre appareil.'),
    ).toBeVisible();
    const [accept] = await cloud.requests({ path: '/oauth/devicecodeaccept' });
    // As on the consent page, a signed-in user sends no credentials in the body, just the code,
    // and is known by the token header.
    expect(JSON.parse(accept.body)).toEqual({ user_code: 'ABCD' });
    expect(accept.headers['x-authtoken']).toBe(token);
  });
});
