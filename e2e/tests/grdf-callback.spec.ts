// The gas distributor's return to the app: the code it hands back ends the consent of the
// dwelling, through the cloud, only with the state sent for that dwelling.
import { type Page } from '@playwright/test';

import {
  appPathFor,
  callApi,
  CloudControl,
  expect,
  type ModuleServer,
  storeBeforeStart,
  test,
} from '../cloud-fixtures';

const EMAIL = 'jean@x.fr';

/**
 * A relayed dwelling whose gas consent was started: the cloud's "start" was called and the app
 * keeps the state it sent, as the consent page leaves them before the page goes to the
 * distributor. Gives the code and state the distributor hands back.
 */
async function startedConsent(
  page: Page,
  cloud: CloudControl,
  server: ModuleServer,
): Promise<{ code: string; state: string }> {
  const { token } = await cloud.addAccount({
    email: EMAIL,
    loggedIn: true,
    modules: [{ serial: server.serial, url: server.url, online: true, features: ['grdf-adict'] }],
  });
  const started = await callApi(
    'POST',
    `/modules/${server.serial.toString(16)}/connectors/grdf/start`,
    {
      token,
      json: null,
    },
  );
  const state = new URL((started.body as { authorizeUrl: string }).authorizeUrl).searchParams.get(
    'state',
  )!;
  const pending = (await cloud.getGrdf(server.serial)).pending!;
  await storeBeforeStart(page, {
    'quorgw-login': { email: EMAIL, token },
    [`grdf_pending_state:${server.serial}`]: { state },
  });
  return { code: pending.code, state };
}

const dashboardOf = (server: ModuleServer) =>
  `#/module/${server.serial.toString(16).toUpperCase()}/tabs/dashboard`;

test('the code with the state sent ends the consent and links to the dashboard', async ({
  page,
  cloud,
  moduleServer,
}) => {
  const server = await moduleServer({ serial: 0x1a2b0 });
  const { code, state } = await startedConsent(page, cloud, server);
  await page.goto(`/#/oauth/callback/grdf?code=${code}&state=${state}`);

  await expect(page.getByRole('heading', { name: 'GRDF Client Connect' })).toBeVisible();
  await expect(page.getByText('Association terminée')).toBeVisible({ timeout: 10_000 });
  const [finish] = await cloud.requests({
    method: 'POST',
    path: '/modules/:serial/connectors/grdf/finish',
  });
  expect(finish.path).toBe(`/modules/${server.serial.toString(16)}/connectors/grdf/finish`);
  expect(JSON.parse(finish.body)).toEqual({ code });
  expect((await cloud.getGrdf(server.serial)).isReady).toBe(true);

  const back = page.getByRole('link', { name: 'Revenir au tableau de bord' });
  await expect(back).toHaveAttribute('href', dashboardOf(server));
  await back.click();
  await expect(page).toHaveURL(new RegExp(`${dashboardOf(server)}$`));
});

test('another state sends nothing and says the association failed', async ({
  page,
  cloud,
  moduleServer,
}) => {
  const server = await moduleServer({ serial: 0x1a2b0 });
  const { code } = await startedConsent(page, cloud, server);
  await page.goto(`/#/oauth/callback/grdf?code=${code}&state=forged`);
  await expect(page.getByText('Une erreur est survenue')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('link', { name: 'Revenir au tableau de bord' })).toHaveAttribute(
    'href',
    dashboardOf(server),
  );
  expect(await cloud.requests({ path: '/modules/:serial/connectors/grdf/finish' })).toEqual([]);
  expect((await cloud.getGrdf(server.serial)).pending).not.toBeNull();
});

test('with only a local dwelling the association fails at once', async ({
  page,
  cloud,
  moduleServer,
}) => {
  const server = await moduleServer({ serial: 0x1a2b0 });
  await storeBeforeStart(page, { [`grdf_pending_state:${server.serial}`]: { state: 's' } });
  await page.goto(`${appPathFor(server)}#/oauth/callback/grdf?code=c&state=s`);
  await expect(page.getByText('Une erreur est survenue')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Association en cours...')).toHaveCount(0);
  expect(await cloud.requests({ path: '/modules/:serial/connectors/grdf/finish' })).toEqual([]);
  // Nothing about gas consent goes to the module either.
  expect(server.frames().some((f) => f.message?.ACT?.includes('GRDF'))).toBe(false);
});
