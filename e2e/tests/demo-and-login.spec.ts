// Demonstration mode at start, and a relay that refuses the stored login.
import { expect, storeBeforeStart, test } from '../cloud-fixtures';

test('demonstration mode stored on: both dwellings, without any module socket', async ({
  page,
}) => {
  const sockets: string[] = [];
  page.on('websocket', (ws) => sockets.push(ws.url()));
  await page.addInitScript(() => localStorage.setItem('demo_mode_enabled', 'true'));
  await page.goto('/');

  await expect(page).toHaveURL(/#\/module\/1\/tabs\/dashboard$/, { timeout: 8_000 });
  await expect(page.getByText('Démo sans chauffage').first()).toBeAttached();
  await expect(page.getByText('Démo indiv gaz').first()).toBeAttached();
  // Only the access-point candidate may have been tried; no module answers there.
  expect(sockets.every((url) => url.startsWith('ws://127.0.0.254:9000'))).toBe(true);
});

test('a relay that refuses the stored login sends the user to the login page', async ({
  page,
  cloud,
}) => {
  const { token } = await cloud.addAccount({ email: 'ana@x.fr', loggedIn: true });
  if (!token) throw new Error('no token issued');
  // The HTTP account still answers for the token, while the relay refuses it.
  await cloud.expireToken(token);
  await cloud.setReply({
    method: 'GET',
    path: '/auth/me',
    body: { forename: 'Ana', surname: 'Roy', email: 'ana@x.fr' },
  });
  await cloud.setReply({ method: 'POST', path: '/auth/check', body: { shouldRefresh: false } });
  await cloud.setReply({ method: 'GET', path: '/auth/features', body: {} });
  await storeBeforeStart(page, { 'quorgw-login': { email: 'ana@x.fr', token } });
  await page.goto('/');
  await expect(page).toHaveURL(/#\/account\/login$/, { timeout: 10_000 });
});
