// Start-up and state routing against a test module: where the app lands for each module state.
import { expect, storeBeforeStart, test } from '../cloud-fixtures';

const hashOf = (url: string) => new URL(url).hash;

test('the dashboard route is reached as soon as the module answers', async ({
  page,
  moduleServer,
}) => {
  const server = await moduleServer();
  const started = Date.now();
  await page.goto(`/?ws=${server.host}`);
  await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 4_000 });
  expect(Date.now() - started).toBeLessThan(4_000);
});

test('with no module the connect screen waits, titled "Connexion à votre Quorvane"', async ({
  page,
}) => {
  // A fixed address nobody answers: the search goes on, the status stays SEARCHING.
  await page.goto('/?ws=127.0.0.99');
  await expect(page).toHaveURL(/#\/error\/connect$/, { timeout: 8_000 });
  await expect(page.getByRole('heading', { name: 'Connexion à votre Quorvane' })).toBeVisible();
});

test('an unknown URL leads to the connect screen', async ({ page }) => {
  await page.goto('/?ws=127.0.0.99#/no/such/page');
  await expect(page).toHaveURL(/#\/error\/connect$/, { timeout: 8_000 });
});

test('without WebSocket support the old-browser screen shows', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'WebSocket', { value: undefined });
  });
  await page.goto('/');
  await expect(page).toHaveURL(/#\/error\/oldbrowser$/);
  await expect(page.getByRole('heading', { name: 'Navigateur incompatible' })).toBeVisible();
});

test('a module offline through the cloud lands on its not-online screen', async ({
  page,
  cloud,
  moduleServer,
}) => {
  const server = await moduleServer();
  const { token } = await cloud.addAccount({
    email: 'ana@x.fr',
    loggedIn: true,
    modules: [{ serial: server.serial, url: server.url, online: false }],
  });
  await storeBeforeStart(page, { 'quorgw-login': { email: 'ana@x.fr', token } });
  await page.goto('/');
  await expect(page).toHaveURL(/#\/module\/2A4F1\/notonline$/, { timeout: 10_000 });
});

test('a module meant for another application lands on its badapp screen', async ({
  page,
  cloud,
  moduleServer,
}) => {
  const server = await moduleServer();
  await cloud.setReply({
    method: 'GET',
    path: '/modules/:serial/apps',
    body: {
      id: 'com.other.app',
      name: 'Autre appli',
      orgIcon: 'http://127.0.0.1:9100/org.png',
      browser: { url: 'https://other.example/app', icon: 'http://127.0.0.1:9100/icon.png' },
    },
  });
  await page.goto(`/?ws=${server.host}`);
  await expect(page).toHaveURL(/#\/module\/2A4F1\/badapp$/, { timeout: 10_000 });
  expect(hashOf(page.url())).toBe('#/module/2A4F1/badapp');
});
