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

type StartServer = (options?: ModuleServerOptions) => Promise<ModuleServer>;

/** The configuration state: the module runs its open configuration access point. */
const CONFIG = { DM: 2, CWM: 4 };
const NETWORKS = [
  { SSID: 'Box1', BSS: 'aa:bb' },
  { SSID: 'Box1', BSS: 'aa:cc' },
  { SSID: 'a\\b', BSS: 'aa:dd' },
  { SSID: 'My Box', BSS: 'aa:ee' },
];
const NO_ACCOUNT = { FORENAME: '', SURNAME: '', EMAIL: '' };

const title = (page: Page) => page.locator('header-bar .title');
const backArrow = (page: Page) =>
  page.locator('header-bar').getByRole('button', { name: 'Retour' });

/** Goes to a route of the app as a link would. */
async function goTo(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash);
}

/** The data of each frame the app sent with this ACT, in order. */
function sent(server: ModuleServer, act: string) {
  return server.received(act).map((message) => message.DATA);
}

/** The module in its configuration state on a fixed address, with the app on its account page. */
async function openConfig(
  page: Page,
  moduleServer: StartServer,
  options: ModuleServerOptions = {},
): Promise<ModuleServer> {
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
  await expect(page).toHaveURL(/#\/config\/init-create-account$/, { timeout: 10_000 });
  return server;
}

async function fillAccount(page: Page): Promise<void> {
  await page.getByLabel('Nom', { exact: true }).fill('Martin');
  await page.getByLabel('Prénom').fill('Claire');
  await page.getByLabel('E-Mail').fill('claire@x.fr');
  await page.getByLabel('Mot de passe', { exact: true }).fill('secret1');
  await page.getByLabel('Confirmation du mot de passe').fill('secret1');
}

async function fillHouse(page: Page): Promise<void> {
  const form = page.locator('house-form');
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
  const server = await moduleServer({ state: { account: NO_ACCOUNT, networks: NETWORKS } });
  page.on('console', (m) => console.log('PAGE', m.text()));
  page.on('framenavigated', (f) => console.log('NAV', f.url()));
  await page.goto(appPathFor(server));
  await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
  await goTo(page, '#/module/2A4F1/tabs/more/wifi');
  await page.getByRole('button', { name: 'Configurer la connexion Wi-Fi' }).click();
  await expect(page).toHaveURL(/#\/config\/init-intro;serial=2a4f1$/);
  await expect(title(page)).toHaveText('Mise en service Quorvane');

  // The user presses button 2: the module opens its configuration access point.
  Object.assign(server.state.webi, CONFIG);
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
  expect(sent(server, 'SETACCOUNT')).toEqual([
    { FORENAME: 'Claire', SURNAME: 'Martin', EMAIL: 'claire@x.fr', PWD: 'secret1' },
  ]);

  await expect(page.getByRole('heading', { name: 'Création de votre logement' })).toBeVisible();
  await fillHouse(page);
  await page.getByRole('button', { name: 'Validez votre logement' }).click();
  await expect(page).toHaveURL(/#\/config\/init-type$/);
  expect(sent(server, 'SETHOUSE')).toEqual([
    expect.objectContaining({ NAME: 'Maison', ZIP: '75001', TYPE: '1', FLOOR: '0' }),
  ]);

  await page.getByRole('link', { name: 'Connexion à votre Wi-Fi' }).click();
  await expect(page).toHaveURL(/#\/config\/wifi-select$/);
  await expect(page.locator('.wifi-item')).toHaveText(['Box1', 'Box1', 'a\\b', 'My Box']);
  await page.locator('.wifi-item').first().click();
  await expect(page).toHaveURL(/#\/config\/wifi-password$/);

  // The module joins the home network and is back in its normal state there.
  server.state.webi.DM = 0;
  await page.getByPlaceholder('Mot de passe WiFi').fill('k');
  await expect(page.getByPlaceholder('Mot de passe WiFi')).toHaveValue('k');
  await page.getByRole('button', { name: 'Rejoindre le réseau' }).click();
  await expect(page).toHaveURL(/#\/config\/wifi-end$/);
  expect(sent(server, 'SETNET')).toEqual([{ TYPE: 2, SSID: 'Box1', BSSID: 'aa:bb', KEY: 'k' }]);
  await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
});
