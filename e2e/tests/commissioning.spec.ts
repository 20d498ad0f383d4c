// Commissioning through the real screens against the test module: the intro, the Wi-Fi connect
// screen, the account and house steps, the home Wi-Fi and the module's local Wi-Fi.
import type { Page } from '@playwright/test';

import {
  ACCESS_POINT_HOST,
  appPathFor,
  expect,
  storeBeforeStart,
  test,
  type ModuleServer,
  type ModuleServerOptions,
} from '../cloud-fixtures';
import { bound } from '../form-fields';

/**
 * The shape of the moduleServer fixture. The helpers below are plain functions and cannot ask for
 * fixtures, so each test hands its own over.
 */
type StartServer = (options?: ModuleServerOptions) => Promise<ModuleServer>;

/** The configuration state: the module runs its open configuration access point. */
const CONFIG = { DM: 2, CWM: 4 };
/**
 * The two Box1 entries differ only in BSS, which lets a test tell which one was chosen: the first
 * must lead to BSSID aa:bb in the SETNET frame. The other two names serve the check on the
 * characters a network name may hold.
 */
const NETWORKS = [
  { SSID: 'Box1', BSS: 'aa:bb' },
  { SSID: 'Box1', BSS: 'aa:cc' },
  { SSID: 'a\\b', BSS: 'aa:dd' },
  { SSID: 'My Box', BSS: 'aa:ee' },
];
/**
 * Empty strings make the app offer the creation form. An account with an EMAIL makes it ask for
 * that address instead, as the tests under "account and house" show.
 */
const NO_ACCOUNT = { FORENAME: '', SURNAME: '', EMAIL: '' };

const title = (page: Page) => page.locator('header-bar .title');
const backArrow = (page: Page) =>
  page.locator('header-bar').getByRole('button', { name: 'Retour' });

/** Goes to a route of the app as a link would. */
async function goTo(page: Page, hash: string): Promise<void> {
  // Changing only the hash keeps the page loaded, so its link to the module and an installed clock
  // survive. The call returns before the new page is shown, so callers check the URL or the page
  // content next.
  await page.evaluate((h) => (location.hash = h), hash);
}

/** Waits until the labelled field is bound to its form (see `bound`). */
async function boundField(page: Page, label: string): Promise<void> {
  // The first match is taken because a locator that fits several elements would be rejected when
  // used alone. The label must be given in full, since the match is exact.
  await bound(page.getByLabel(label, { exact: true }).first());
}

/** The data of each frame the app sent with this ACT, in order. */
function sent(server: ModuleServer, act: string) {
  // This is a snapshot that does not wait: it gives an empty array when nothing was sent. Callers
  // first wait for a visible effect of the frame, or poll the length.
  return server.received(act).map((message) => message.DATA);
}

/** The module in its configuration state on a fixed address, with the app on its account page. */
async function openConfig(
  page: Page,
  moduleServer: StartServer,
  options: ModuleServerOptions = {},
): Promise<ModuleServer> {
  // The order of the spreads decides what a test may override. Values in options.state replace the
  // default account and networks, while webi is merged one level deeper, so a test that gives only
  // { admin: false, password: 'pw' } still gets DM 2 and CWM 4. Handlers pass through unchanged.
  const server = await moduleServer({
    ...options,
    state: {
      account: NO_ACCOUNT,
      networks: NETWORKS,
      ...options.state,
      webi: { ...CONFIG, ...options.state?.webi },
    },
  });
  await page.goto(appPathFor(server));
  // Returning only once this route is reached means the app has connected and recognised the
  // configuration state. A test whose app skips the account page therefore cannot use this helper.
  await expect(page).toHaveURL(/#\/config\/init-create-account$/, { timeout: 10_000 });
  return server;
}

/**
 * Fills valid, matching values but leaves the terms box alone, so a caller can test the refusal
 * without it. The form is not submitted here.
 */
async function fillAccount(page: Page): Promise<void> {
  await boundField(page, 'Nom');
  // The exact match is needed: getByLabel otherwise looks for a substring without regard to case,
  // and "Nom" would also match "Prénom".
  await page.getByLabel('Nom', { exact: true }).fill('Martin');
  await page.getByLabel('Prénom').fill('Claire');
  await page.getByLabel('E-Mail').fill('claire@x.fr');
  // Exact again, because "Confirmation du mot de passe" contains this label too.
  await page.getByLabel('Mot de passe', { exact: true }).fill('secret1');
  await page.getByLabel('Confirmation du mot de passe').fill('secret1');
}

/**
 * Fills the dwelling form without submitting it. The caller must already be on the house page,
 * since the first step waits for its address field.
 */
async function fillHouse(page: Page): Promise<void> {
  const form = page.locator('house-form');
  await boundField(page, 'Adresse');
  // Exact here because "Nombre d'habitants" also begins with these letters.
  await form.getByLabel('Nom', { exact: true }).fill('Maison');
  await form.getByLabel('Adresse').fill('1 rue X');
  await form.getByLabel('Code postal').fill('75001');
  await form.getByLabel('Ville').fill('Paris');
  await form.getByLabel('Pays').selectOption({ label: 'France' });
  await form.getByLabel('Type de logement').selectOption({ label: 'Maison individuelle' });
  await form.getByLabel('Usage').selectOption({ label: 'Résidence principale' });
  await form.getByLabel('Surface (en m²)').fill('105');
  await form.getByLabel('Année de construction').selectOption({ label: '2010-2019' });
  await form.getByLabel("Nombre d'habitants").fill('3');
}

test('the whole road: from the Wi-Fi page to the dashboard through the home Wi-Fi', async ({
  page,
  moduleServer,
}) => {
  // The module starts in its normal state, so the app opens the dashboard first. The empty account
  // and the networks are already in place for the later change to the configuration state.
  const server = await moduleServer({ state: { account: NO_ACCOUNT, networks: NETWORKS } });
  await page.goto(appPathFor(server));
  await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
  await goTo(page, '#/module/2A4F1/tabs/more/wifi');
  await page.getByRole('button', { name: 'Configurer la connexion Wi-Fi' }).click();
  // The route parameter carries the serial in lower case, while the module routes write it in
  // upper case.
  await expect(page).toHaveURL(/#\/config\/init-intro;serial=2a4f1$/);
  await expect(title(page)).toHaveText('Mise en service Quorvane');

  // The user presses button 2: the module opens its configuration access point.
  Object.assign(server.state.webi, CONFIG);
  // Counted before the click, so that the comparison after it can prove the app opened a new link
  // instead of reading the new state over the old one.
  const links = server.connectionCount;
  await page.getByRole('link', { name: 'Suivant' }).click();
  await expect(page).toHaveURL(/#\/config\/init-create-account$/, { timeout: 10_000 });
  expect(server.connectionCount).toBeGreaterThan(links);

  await expect(page.getByRole('heading', { name: 'Création de votre compte' })).toBeVisible();
  await fillAccount(page);
  await page
    .getByRole('checkbox', { name: "J'accepte les conditions générales d'utilisation" })
    .check();
  await page.getByRole('button', { name: 'Validez votre compte' }).click();
  await expect(page).toHaveURL(/#\/config\/init-create-house$/);
  // The route has already moved on, so the frame is recorded by now. The confirmation field is
  // checked in the form and not sent, and the label "Prénom" feeds FORENAME while "Nom" feeds
  // SURNAME.
  expect(sent(server, 'SETACCOUNT')).toEqual([
    { FORENAME: 'Claire', SURNAME: 'Martin', EMAIL: 'claire@x.fr', PWD: 'secret1' },
  ]);

  await expect(page.getByRole('heading', { name: 'Création de votre logement' })).toBeVisible();
  await fillHouse(page);
  await page.getByRole('button', { name: 'Validez votre logement' }).click();
  await expect(page).toHaveURL(/#\/config\/init-type$/);
  // Only some keys are compared. TYPE is the code behind the chosen label "Maison individuelle",
  // and FLOOR is "0" although fillHouse never touches such a field.
  expect(sent(server, 'SETHOUSE')).toEqual([
    expect.objectContaining({ NAME: 'Maison', ZIP: '75001', TYPE: '1', FLOOR: '0' }),
  ]);

  await page.getByRole('link', { name: 'Connexion à votre Wi-Fi' }).click();
  await expect(page).toHaveURL(/#\/config\/wifi-select$/);
  // Networks of the same name are listed separately and in the module's order, which the click on
  // the first item relies on.
  await expect(page.locator('.wifi-item')).toHaveText(['Box1', 'Box1', 'a\\b', 'My Box']);
  await page.locator('.wifi-item').first().click();
  await expect(page).toHaveURL(/#\/config\/wifi-password$/);

  // The module joins the home network and is back in its normal state there.
  server.state.webi.DM = 0;
  await boundField(page, 'Mot de passe WiFi');
  await page.getByPlaceholder('Mot de passe WiFi').fill('k');
  await page.getByRole('button', { name: 'Rejoindre le réseau' }).click();
  await expect(page).toHaveURL(/#\/config\/wifi-end$/);
  // The BSSID comes from the BSS of the clicked entry: first Box1, so aa:bb and not aa:cc.
  expect(sent(server, 'SETNET')).toEqual([{ TYPE: 2, SSID: 'Box1', BSSID: 'aa:bb', KEY: 'k' }]);
  // No click leads here: the end screen finds the module again by itself and, with DM back at 0,
  // opens its dashboard. The longer timeout leaves room for that new connection.
  await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
});

test.describe('configuration shell', () => {
  test('without a module reached directly the account page leads to the connect screen', async ({
    page,
  }) => {
    // The test starts no module, so nothing is there to answer at this address and the account
    // route cannot be kept.
    await page.goto('/?ws=127.0.0.99#/config/init-create-account');
    await expect(page).toHaveURL(/#\/error\/connect$/, { timeout: 10_000 });
    await expect(page.locator('init-create-account-page')).toHaveCount(0);
  });

  test('a module that leaves its configuration state takes the user to its dashboard', async ({
    page,
    moduleServer,
  }) => {
    const server = await openConfig(page, moduleServer);
    // The change is pushed while the account page is open, and the test does not navigate itself,
    // so the app alone must react to DM 0.
    server.updateWebi({ DM: 0, CWM: 2 });
    await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/);
  });

  test('without administrator rights the password dialog opens and cannot be dismissed', async ({
    page,
    moduleServer,
  }) => {
    // The rights and the password are set in the module's state, so the dialog must come from what
    // the app learns on connecting, without any form being submitted.
    await openConfig(page, moduleServer, { state: { admin: false, password: 'pw' } });
    const dialog = page.getByRole('dialog', { name: 'Administration' });
    await expect(dialog).toBeVisible();
    // Without a cancel button the password is the way out, and the dialog closes below once the
    // right one is given.
    await expect(dialog.getByRole('button', { name: 'Annuler' })).toHaveCount(0);
    await dialog.getByPlaceholder('Mot de passe').fill('pw');
    await dialog.getByRole('button', { name: 'Valider' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('a reply asking for the password opens the dialog on its own', async ({
    page,
    moduleServer,
  }) => {
    const server = await openConfig(page, moduleServer);
    // Waiting for the form first makes sure the page is up and its account request answered before
    // the reply below arrives.
    await expect(page.getByRole('heading', { name: 'Création de votre compte' })).toBeVisible();
    // The test sent no SETACCOUNT, so AUTHNEEDED in an incoming frame is enough by itself. The
    // module's rights are left at their defaults here, unlike in the test before.
    server.send('SETACCOUNT', { AUTHNEEDED: true });
    const dialog = page.getByRole('dialog', { name: 'Administration' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Annuler' })).toHaveCount(0);
  });
});

test.describe('intro and Wi-Fi connect screen', () => {
  test('on the access point: the wait, the instructions after 30 s, then the account page', async ({
    page,
    moduleServer,
  }) => {
    // The clock is replaced before the app loads, so that the timers it starts are the ones
    // fastForward moves later.
    await page.clock.install();
    // The fixed host matters twice: the app is opened without an address in its URL, and a second
    // module is started on the same host later, which needs this one closed first.
    const home = await moduleServer({ host: ACCESS_POINT_HOST });
    await page.goto('/');
    await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
    await goTo(page, '#/config/init-intro;serial=2a4f1');
    await expect(page.locator('.push-button-2 h2')).toHaveText(
      'Appuyez sur le bouton 2 du module Quorvane installé dans le tableau électrique de votre logement pour démarrer son réseau Wi-Fi interne',
    );
    await expect(page.locator('.push-button-2 b')).toHaveText([
      'bouton 2',
      'tableau électrique',
      'démarrer son réseau Wi-Fi interne',
    ]);
    await expect(page.locator('img.img-button-2')).toBeVisible();
    // The module leaves the home network to open its configuration access point.
    await home.close();
    // With the module closed, nothing can answer the wait screen, so the app stays on it long
    // enough for its texts to be checked.
    await page.getByRole('link', { name: 'Suivant' }).click();
    await expect(page).toHaveURL(/#\/config\/init-wifi;serial=2a4f1$/);
    await expect(title(page)).toHaveText('Mise en service Quorvane');
    await expect(backArrow(page)).toBeVisible();
    const loader = page.getByRole('status');
    await expect(loader).toContainText('Quorvane prépare un Wi-Fi pour la mise en service.');
    await expect(page.locator('change-wifi')).toHaveCount(0);

    // Jumps to the end of the wait instead of spending 30 real seconds. The instructions were
    // absent just before, so it is the elapsed time that brings them up.
    await page.clock.fastForward(30_000);
    // The serial 2a4f1 of the route appears in upper case inside the network name, between the
    // fixed start and the CONF ending.
    await expect(page.locator('.network')).toHaveText('RÉSEAU Quorvane-2A4F1-CONF');
    await expect(page.locator('.network b')).toHaveText('CONF');
    await expect(
      page.getByText('Veuillez attendre le double clignotement de la led verte'),
    ).toBeVisible();
    // The user cannot move on by hand from here; the module's answer has to do it.
    await expect(page.getByRole('link', { name: 'Suivant' })).toHaveCount(0);

    // The phone has joined the configuration network: the module answers on the access point.
    await moduleServer({
      host: ACCESS_POINT_HOST,
      state: { account: NO_ACCOUNT, webi: CONFIG },
    });
    // Moves the app's clock on so that its next attempt to reach the module comes due without a
    // real wait. The second module must be listening before this jump.
    await page.clock.fastForward(4_000);
    await expect(page).toHaveURL(/#\/config\/init-create-account$/, { timeout: 10_000 });
  });

  test('a module that answers within the 30 s is routed at once', async ({
    page,
    moduleServer,
  }) => {
    // The clock is installed but never moved forward here, so the 30 s cannot run out by a jump
    // and the routing has to come from the module's answer.
    await page.clock.install();
    const server = await moduleServer();
    await page.goto(appPathFor(server));
    await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
    // The state is changed in place, not pushed with updateWebi, so the app is to discover it when
    // it connects again. The link count taken next shows that it did.
    Object.assign(server.state.webi, CONFIG);
    const links = server.connectionCount;
    await goTo(page, '#/config/init-wifi;serial=2a4f1');
    // The wait closes the link; the module is found again on its next one.
    await expect.poll(() => server.connectionCount).toBeGreaterThan(links);
    await expect(page).toHaveURL(/#\/config\/init-create-account$/);
  });

  test('the on-demand and home-network screens name their network and titles', async ({ page }) => {
    await page.clock.install();
    await page.goto('/?ws=127.0.0.99#/error/connect-onreq-wifi');
    // No module answers: the first navigation waits its 5 s.
    await page.clock.fastForward(5_000);
    await expect(title(page)).toHaveText('Connexion à la demande');
    await expect(backArrow(page)).toBeVisible();
    await expect(page.getByRole('status')).toContainText('Quorvane prépare son Wi-Fi local');
    await page.clock.fastForward(30_000);
    // The route carries no serial and no module has answered, so XXXXX stands in the place where
    // the earlier screen showed 2A4F1.
    await expect(page.locator('.network')).toHaveText('RÉSEAU Quorvane-XXXXX-LOCAL');
    await expect(page.locator('.network b')).toHaveText('LOCAL');

    await goTo(page, '#/config/wifi-end');
    await expect(title(page)).toHaveText('Mise en service Quorvane');
    await expect(backArrow(page)).toHaveCount(0);
    await expect(page.getByRole('status')).toContainText(
      'Quorvane se connecte au Wi-Fi de votre box Internet',
    );
    // A second full wait is needed, because this screen starts its own when it opens. Its
    // instructions name no particular network, unlike the two access point screens.
    await page.clock.fastForward(30_000);
    await expect(page.locator('.network')).toHaveText('RÉSEAU DE VOTRE BOX');
  });

  test('a record in access mode on the intro page leads to the access-mode screen', async ({
    page,
    moduleServer,
  }) => {
    const server = await moduleServer();
    await page.goto(appPathFor(server));
    await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
    await goTo(page, '#/config/init-intro;serial=2a4f1');
    // The intro page must be shown before the record changes; otherwise the dashboard, still open
    // a moment ago, could be the page that receives it.
    await expect(page.getByRole('link', { name: 'Suivant' })).toBeVisible();
    // DM is 2 as in CONFIG, but CWM is 3 instead of 4. That one difference leads to the
    // access-mode screen rather than to the account page.
    server.updateWebi({ DM: 2, CWM: 3 });
    await expect(page).toHaveURL(/#\/error\/con_am;serial=2a4f1$/);
    await expect(title(page)).toHaveText('Mise en service Quorvane');
    await expect(backArrow(page)).toHaveCount(0);
  });

  test('with demonstration mode on, the real module is the one routed', async ({
    page,
    moduleServer,
  }) => {
    // The setting has to be stored before the page loads, since the app reads it when it starts.
    await storeBeforeStart(page, { demo_mode_enabled: true });
    const server = await moduleServer();
    await page.goto(appPathFor(server));
    // Any serial is accepted at this point because demonstration mode may open a module other than
    // the real one. Only the check after the end screen insists on 2A4F1.
    await expect(page).toHaveURL(/#\/module\/\w+\/tabs\/dashboard$/, { timeout: 10_000 });
    await goTo(page, '#/config/wifi-end');
    await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
  });

  test('with demonstration mode on, the intro without a serial names the real module', async ({
    page,
    moduleServer,
  }) => {
    await storeBeforeStart(page, { demo_mode_enabled: true });
    const server = await moduleServer();
    await page.goto(appPathFor(server));
    await expect(page).toHaveURL(/#\/module\/\w+\/tabs\/dashboard$/, { timeout: 10_000 });
    // No serial is given, so the one in the next URL has to be found by the app, and it must be
    // that of the real module even in demonstration mode.
    await goTo(page, '#/config/init-intro');
    await page.getByRole('link', { name: 'Suivant' }).click();
    await expect(page).toHaveURL(/#\/config\/init-wifi;serial=2a4f1$/);
  });
});

test.describe('account and house', () => {
  test('the creation form: the terms box, a refusal by the module, then the house', async ({
    page,
    moduleServer,
  }) => {
    const server = await openConfig(page, moduleServer);
    await expect(title(page)).toHaveText('Mise en service Quorvane');
    await expect(backArrow(page)).toHaveCount(0);
    await fillAccount(page);
    const submit = page.getByRole('button', { name: 'Validez votre compte' });
    // Everything but the terms box is valid, so the single flagged row must be that box.
    await submit.click();
    const rows = page.locator('form .row');
    // The combined locator keeps only the rows that also carry the error class, so a second
    // flagged row would fail the test.
    await expect(rows.and(page.locator('.error'))).toHaveCount(1);
    await expect(page.locator('.row.cgu-row')).toHaveClass(/error/);
    expect(sent(server, 'SETACCOUNT')).toEqual([]);

    // The refusal names its fields by key, and the form must translate them to rows: EMAIL flags
    // "E-Mail" and PWD flags "Mot de passe", while the confirmation row stays unflagged.
    server.handle('SETACCOUNT', () => ({ ACK: false, FKEYS: ['EMAIL', 'PWD'] }));
    await page
      .getByRole('checkbox', { name: "J'accepte les conditions générales d'utilisation" })
      .check();
    await expect(page.locator('label.cgu')).toHaveClass(/checked/);
    await submit.click();
    // A refusal changes no route, so the arrival of the frame is polled for.
    await expect.poll(() => sent(server, 'SETACCOUNT').length).toBe(1);
    const flagged = page.locator('form .row.error label');
    await expect(flagged).toHaveText(['E-Mail', 'Mot de passe']);
    await expect(page).toHaveURL(/#\/config\/init-create-account$/);
    // What was typed stays.
    await expect(page.getByLabel('Prénom')).toHaveValue('Claire');

    // The flags stay until the fields are edited; the module then takes the account.
    server.handle('SETACCOUNT', undefined);
    // Submitted again with the flags still up: the form holds this click back, even though the
    // module would now accept.
    await submit.click();
    expect(sent(server, 'SETACCOUNT')).toHaveLength(1);
    await page.getByLabel('E-Mail').fill('claire@y.fr');
    await page.getByLabel('Mot de passe', { exact: true }).fill('secret2');
    await page.getByLabel('Confirmation du mot de passe').fill('secret2');
    await submit.click();
    await expect(page).toHaveURL(/#\/config\/init-create-house$/);
    // One refused send, none for the click on the flagged form, and one after the edit make two.
    expect(sent(server, 'SETACCOUNT')).toHaveLength(2);

    // A new dwelling: the form starts empty, with its button.
    await expect(page.locator('house-form').getByLabel('Nom', { exact: true })).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Validez votre logement' })).toBeVisible();
    await expect(backArrow(page)).toBeVisible();
    await fillHouse(page);
    await page.getByRole('button', { name: 'Validez votre logement' }).click();
    await expect(page).toHaveURL(/#\/config\/init-type$/);
  });

  test('an account request held back shows no form until its answer', async ({
    page,
    moduleServer,
  }) => {
    // A null handler leaves the request unanswered, which freezes the page between asking and
    // knowing. The test then sends the answer itself.
    const server = await openConfig(page, moduleServer, { handlers: { GETACCOUNT: null } });
    await expect(page.getByRole('heading', { name: 'Vérification de votre compte' })).toBeVisible();
    await expect(page.locator('form')).toHaveCount(0);
    server.send('GETACCOUNT', NO_ACCOUNT);
    await expect(page.getByRole('heading', { name: 'Création de votre compte' })).toBeVisible();
  });

  test('another account: its e-mail must be typed exactly', async ({ page, moduleServer }) => {
    const server = await openConfig(page, moduleServer, {
      state: { account: { FORENAME: 'A', SURNAME: 'B', EMAIL: 'a@b.fr' } },
    });
    await expect(page.getByRole('heading', { name: 'Vérification de votre compte' })).toBeVisible();
    await boundField(page, 'E-Mail');
    const email = page.getByLabel('E-Mail');
    // Differs from the stored address only in the case of its first letter, which is enough to be
    // refused.
    await email.fill('A@b.fr');
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByText('Email incorrect')).toBeVisible();
    await email.fill('a@b.fr');
    await page.getByRole('button', { name: 'Valider' }).click();
    // A confirmed existing account skips the house step, and the route passes this on as
    // wifiOnly=true. Nothing is written to the module, as the empty SETACCOUNT list shows.
    await expect(page).toHaveURL(/#\/config\/init-type;wifiOnly=true$/);
    expect(sent(server, 'SETACCOUNT')).toEqual([]);
  });

  test('the signed-in user’s own account skips the step', async ({ page, cloud, moduleServer }) => {
    const { token } = await cloud.addAccount({ email: 'a@b.fr', loggedIn: true, modules: [] });
    // The stored login carries the same e-mail as the module's account. That match is what lets
    // the app skip the step, so both must change together.
    await storeBeforeStart(page, { 'quorgw-login': { email: 'a@b.fr', token } });
    // The module is started directly because openConfig waits for the account page, which this
    // test expects to be passed over.
    const server = await moduleServer({
      state: {
        account: { FORENAME: 'A', SURNAME: 'B', EMAIL: 'a@b.fr' },
        networks: NETWORKS,
        webi: CONFIG,
      },
    });
    await page.goto(appPathFor(server));
    await expect(page).toHaveURL(/#\/config\/init-type$/, { timeout: 10_000 });
    expect(sent(server, 'SETACCOUNT')).toEqual([]);
  });

  test('"Créer un nouveau compte" opens the creation form without sending anything', async ({
    page,
    moduleServer,
  }) => {
    const server = await openConfig(page, moduleServer, {
      state: { account: { FORENAME: 'A', SURNAME: 'B', EMAIL: 'a@b.fr' } },
    });
    await page.getByRole('button', { name: 'Créer un nouveau compte' }).click();
    await expect(page.getByRole('heading', { name: 'Création de votre compte' })).toBeVisible();
    // Opening the form must leave the module's present account untouched until the new one is
    // submitted.
    expect(sent(server, 'SETACCOUNT')).toEqual([]);
  });
});

test.describe('home Wi-Fi', () => {
  /** On the list of networks, after a scan. */
  async function openList(
    page: Page,
    moduleServer: StartServer,
    options: ModuleServerOptions = {},
  ) {
    // Goes through the link on the connection type page, so the list is reached by a real scan and
    // the browser history holds the pages the Back tests need.
    const server = await openConfig(page, moduleServer, options);
    await goTo(page, '#/config/init-type');
    await page.getByRole('link', { name: 'Connexion à votre Wi-Fi' }).click();
    await expect(page).toHaveURL(/#\/config\/wifi-select$/);
    return server;
  }

  /** On the key page of "Box1". */
  async function openKey(page: Page, moduleServer: StartServer, options: ModuleServerOptions = {}) {
    // Passes its options on, so a test can fix the module's answer to SETNET before the key page
    // opens. The first Box1 is chosen, hence aa:bb in the expected frames.
    const server = await openList(page, moduleServer, options);
    await page.getByRole('button', { name: 'Box1' }).first().click();
    await expect(page).toHaveURL(/#\/config\/wifi-password$/);
    await boundField(page, 'Mot de passe WiFi');
    return server;
  }

  const join = (page: Page) => page.getByRole('button', { name: 'Rejoindre le réseau' });
  const key = (page: Page) => page.getByPlaceholder('Mot de passe WiFi');

  test('the scan asks once, a little after the page opens; back from the list does not scan', async ({
    page,
    moduleServer,
  }) => {
    // Leaving the scan unanswered keeps the scan page open while its text and missing back arrow
    // are checked.
    const server = await openConfig(page, moduleServer, { handlers: { WSCAN: null } });
    await goTo(page, '#/config/init-type');
    const opened = Date.now();
    await page.getByRole('link', { name: 'Connexion à votre Wi-Fi' }).click();
    await expect(page.getByText('Recherche des réseaux disponibles')).toBeVisible();
    await expect(backArrow(page)).toHaveCount(0);
    const scan = await server.waitForFrame('WSCAN');
    expect(scan.DATA).toEqual({});
    // The time is taken before the click, so the difference also covers the navigation: a frame
    // 180 ms after it passes, one after 50 ms fails.
    expect(
      server.frames().find((f) => f.message?.ACT === 'WSCAN')!.at - opened,
    ).toBeGreaterThanOrEqual(100);

    server.send('WSCAN', NETWORKS);
    await expect(page).toHaveURL(/#\/config\/wifi-select$/);
    await expect(page.getByRole('button')).toContainText(['Box1', 'Box1', 'a\\b', 'My Box']);
    await backArrow(page).click();
    await expect(page).toHaveURL(/#\/config\/init-type$/);
    // Long enough for an unwanted second scan to show up, given that a scan leaves shortly after
    // its page opens. Without this pause the count could be read too early.
    await page.waitForTimeout(300);
    expect(sent(server, 'WSCAN')).toHaveLength(1);
  });

  test('the browser’s Back from the list skips the scan too', async ({ page, moduleServer }) => {
    const server = await openList(page, moduleServer);
    // Uses the browser history instead of the app's own arrow, so the scan page must not be left
    // behind as an entry that would start a new scan.
    await page.goBack();
    await expect(page).toHaveURL(/#\/config\/init-type$/);
    await page.waitForTimeout(300);
    expect(sent(server, 'WSCAN')).toHaveLength(1);
  });

  test('leaving the scan before its answer opens nothing', async ({ page, moduleServer }) => {
    const server = await openConfig(page, moduleServer, { handlers: { WSCAN: null } });
    await goTo(page, '#/config/wifi-scan');
    // The request must really be out before the page is left; otherwise the answer sent later
    // would not be a late one.
    await server.waitForFrame('WSCAN');
    await goTo(page, '#/config/init-type');
    await expect(page).toHaveURL(/#\/config\/init-type$/);
    server.send('WSCAN', NETWORKS);
    // Gives the late answer time to act, since the URL is already right before it arrives and
    // would pass at once.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/#\/config\/init-type$/);
  });

  test('a name with a backslash is refused; one with a space is taken', async ({
    page,
    moduleServer,
  }) => {
    await openList(page, moduleServer);
    await page.getByRole('button', { name: 'a\\b' }).click();
    await expect(page.locator('.wifi-error')).toHaveText(
      'Vous ne pouvez pas vous connecter à a\\b car il y a un espace dans le nom du WiFi',
    );
    await expect(page).toHaveURL(/#\/config\/wifi-select$/);
    // The refusal leaves the list usable: another network can be picked straight away.
    await page.getByRole('button', { name: 'My Box' }).click();
    await expect(page).toHaveURL(/#\/config\/wifi-password$/);
    await expect(page.getByText('My Box')).toBeVisible();
  });

  test('an empty key or one with a space is refused and nothing is sent', async ({
    page,
    moduleServer,
  }) => {
    const server = await openKey(page, moduleServer);
    await join(page).click();
    await expect(page.getByText('Ce champ est obligatoire')).toBeVisible();
    // The key is no longer empty, so the message changes from the missing value to the forbidden
    // space, and still only one row is flagged.
    await key(page).fill('a b');
    await join(page).click();
    await expect(page.getByText('Les espaces sont interdits')).toBeVisible();
    await expect(page.locator('.row.error')).toHaveCount(1);
    expect(sent(server, 'SETNET')).toEqual([]);
  });

  test('a refused network flags the key and keeps the link', async ({ page, moduleServer }) => {
    const server = await openKey(page, moduleServer, {
      handlers: { SETNET: () => ({ ACK: false }) },
    });
    // Taken before the attempt, as the reference for the check that no new link was made.
    const links = server.connectionCount;
    await key(page).fill('k');
    await join(page).click();
    await expect(page.locator('.row.error')).toHaveCount(1);
    await expect(page.locator('.error-message')).toHaveText('');
    expect(sent(server, 'SETNET')).toEqual([{ TYPE: 2, SSID: 'Box1', BSSID: 'aa:bb', KEY: 'k' }]);
    // Waits in real time beyond the 2 s after which an unanswered request moves on, to show that a
    // refusal stops that move as well.
    await page.waitForTimeout(2_500);
    await expect(page).toHaveURL(/#\/config\/wifi-password$/);
    // Both checks are needed: a link dropped and made again would also leave one open client, but
    // the connection count would have grown by one.
    expect(server.openClients).toBe(1);
    expect(server.connectionCount).toBe(links);
  });

  test('without an answer the page goes on after 2 s', async ({ page, moduleServer }) => {
    const server = await openKey(page, moduleServer, { handlers: { SETNET: null } });
    // Installed after the helper has finished, so the set-up runs in real time, and before the
    // click, so the timer it starts is under the test's control.
    await page.clock.install();
    await key(page).fill('k');
    await join(page).click();
    await server.waitForFrame('SETNET');
    // The two jumps stand on either side of the limit: 1.5 s is too early, and 1.5 + 0.6 = 2.1 s
    // is past it.
    await page.clock.fastForward(1_500);
    await expect(page).toHaveURL(/#\/config\/wifi-password$/);
    await page.clock.fastForward(600);
    await expect(page).toHaveURL(/#\/config\/wifi-end$/);
  });
});

test.describe('local access point', () => {
  // Opens the configuration pages, then the key form for the module's own Wi-Fi, and returns once
  // its first field is bound. Options reach openConfig unchanged.
  async function openAdhoc(
    page: Page,
    moduleServer: StartServer,
    options: ModuleServerOptions = {},
  ) {
    const server = await openConfig(page, moduleServer, options);
    await goTo(page, '#/config/init-type');
    await page.getByRole('link', { name: "Création d'un Wi-Fi Quorvane" }).click();
    await expect(page).toHaveURL(/#\/config\/adhoc-password$/);
    await boundField(page, 'Mot de passe du WiFi');
    return server;
  }

  const next = (page: Page) => page.getByRole('button', { name: 'Suivant' });
  // The confirmation defaults to the same key, so only a test of differing values has to give
  // both.
  async function keys(page: Page, pwd: string, pwd2 = pwd): Promise<void> {
    await page.getByLabel('Mot de passe du WiFi').fill(pwd);
    await page.getByLabel('Confirmation du mot de passe').fill(pwd2);
  }

  test('keys the form refuses, with their messages; nothing is sent', async ({
    page,
    moduleServer,
  }) => {
    const server = await openAdhoc(page, moduleServer);
    await expect(backArrow(page)).toBeVisible();
    // Each entry holds the key, its confirmation and the one message expected. Lengths 7 and 64
    // lie just outside the accepted range; other tests here send keys of 8 and 63 characters.
    const cases: [string, string, string][] = [
      ['1234567', '1234567', '8 caractères minimum'],
      ['x'.repeat(64), 'x'.repeat(64), '63 caractères maximum'],
      ['abcdéfgh', 'abcdéfgh', 'Les caractères é sont interdits'],
      ['abcdefgh', 'abcdefgX', 'Les valeurs ne sont pas identiques'],
    ];
    for (const [pwd, pwd2, message] of cases) {
      await keys(page, pwd, pwd2);
      await next(page).click();
      // Giving the text as a list also fixes the number of messages, so one left over from the
      // previous case would fail.
      await expect(page.locator('.error-message')).toHaveText([message]);
    }
    expect(sent(server, 'SETNET')).toEqual([]);
  });

  test('the trial, then the real settings, then the local network screen', async ({
    page,
    moduleServer,
  }) => {
    const server = await openAdhoc(page, moduleServer);
    await keys(page, 'x'.repeat(63));
    await next(page).click();
    await expect(page).toHaveURL(/#\/config\/adhoc-end;serial=2a4f1$/);
    // The same settings go out twice, first marked DRYRUN and then without it. ONREQ is an empty
    // string because the switch was never touched.
    expect(sent(server, 'SETNET')).toEqual([
      { ONREQ: '', TYPE: 3, KEY: 'x'.repeat(63), DRYRUN: true },
      { ONREQ: '', TYPE: 3, KEY: 'x'.repeat(63) },
    ]);
    await expect(page.getByRole('status')).toContainText('Quorvane prépare son Wi-Fi local');
  });

  test('the on-demand switch: on, then on and off again', async ({ page, moduleServer }) => {
    // Refusing each request keeps the page on the form, so the switch can be used for a second
    // attempt.
    const server = await openAdhoc(page, moduleServer, {
      handlers: { SETNET: () => ({ ACK: false }) },
    });
    const toggle = page.getByRole('switch', { name: 'à la demande pendant 10 min' });
    await keys(page, 'abcdefgh');
    await toggle.click();
    await next(page).click();
    // The refusal flags the key until it is edited.
    await expect(page.locator('form .row.error')).toHaveCount(1);
    await keys(page, 'abcdefgi');
    // A second click turns the switch off, which must be sent as false and not as the empty string
    // of an untouched switch.
    await toggle.click();
    await next(page).click();
    await expect.poll(() => sent(server, 'SETNET').length).toBe(2);
    expect(sent(server, 'SETNET').map((data) => (data as { ONREQ: unknown }).ONREQ)).toEqual([
      true,
      false,
    ]);
  });

  test('a refused trial flags the key and sends nothing more', async ({ page, moduleServer }) => {
    // The refusal answers the trial itself, so the real settings must not follow.
    const server = await openAdhoc(page, moduleServer, {
      handlers: { SETNET: () => ({ ACK: false, DRYRUN: true }) },
    });
    await keys(page, 'abcdefgh');
    await next(page).click();
    await expect(page.locator('form .row.error label')).toHaveText(['Mot de passe du WiFi']);
    // The flag is already up, but a wrongly sent second frame could still be on its way; the pause
    // lets it arrive before the count.
    await page.waitForTimeout(300);
    expect(sent(server, 'SETNET')).toHaveLength(1);
    await expect(page).toHaveURL(/#\/config\/adhoc-password$/);
  });

  test('a reply without DRYRUN moves on after one send', async ({ page, moduleServer }) => {
    // The reply does not say it was for a trial, so the app takes it as final and does not send
    // the settings again.
    const server = await openAdhoc(page, moduleServer, {
      handlers: { SETNET: () => ({ ACK: true }) },
    });
    await keys(page, 'abcdefgh');
    await next(page).click();
    await expect(page).toHaveURL(/#\/config\/adhoc-end;serial=2a4f1$/);
    expect(sent(server, 'SETNET')).toHaveLength(1);
  });

  test('a refusal of the real settings flags the key and stays', async ({ page, moduleServer }) => {
    const server = await openAdhoc(page, moduleServer, {
      handlers: {
        // Answers by what each frame carries: the first has DRYRUN true and is accepted, the
        // second lacks the key, which counts as false, and is refused.
        SETNET: (data) =>
          (data as { DRYRUN?: boolean }).DRYRUN
            ? { ACK: true, DRYRUN: true }
            : { ACK: false, DRYRUN: false },
      },
    });
    await keys(page, 'abcdefgh');
    await next(page).click();
    await expect(page.locator('form .row.error label')).toHaveText(['Mot de passe du WiFi']);
    // Two frames prove that the flag comes from the refusal of the real settings, since a refused
    // trial would have stopped at one.
    expect(sent(server, 'SETNET')).toHaveLength(2);
    await expect(page).toHaveURL(/#\/config\/adhoc-password$/);
  });
});
