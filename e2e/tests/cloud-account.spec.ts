// The app against the test cloud: a stored login is checked and renewed at start, and the
// user's and modules' features are fetched and stored.
import { expect, storeBeforeStart, stored, test } from '../cloud-fixtures';

test('a stored token is checked and renewed, and the features follow it', async ({
  page,
  cloud,
}) => {
  // shouldRefresh is what makes the later check ask for a renewal. The two modules differ on
  // purpose: the first gives only a number, which is spelled in lower-case hexadecimal, while the
  // second brings its own serialText.
  const { token } = await cloud.addAccount({
    email: 'ana@x.fr',
    forename: 'Ana',
    surname: 'Roy',
    loggedIn: true,
    shouldRefresh: true,
    features: { 'view-all-acc': true, 'outdoor-airqual': true },
    modules: [
      { serial: 0x1a2b3, features: ['grdf-adict', 'display_iefs'] },
      { serial: 0x2c, serialText: '2C', features: ['felnor-logo'] },
    ],
  });
  // The login has to be in storage before goto, because the app looks for it while starting.
  await storeBeforeStart(page, { 'quorgw-login': { email: 'ana@x.fr', token } });
  await page.goto('/');

  const refresh = await cloud.waitForRequest({ method: 'POST', path: '/auth/refresh' });
  expect(refresh.headers['x-authtoken']).toBe(token);
  // The cloud having received the refresh does not mean that its answer is stored yet, and the new
  // token is unknown here. The poll therefore waits until the record differs from the seeded one,
  // and only then is it read as the renewed login.
  await expect.poll(() => stored(page, 'quorgw-login')).not.toEqual({ email: 'ana@x.fr', token });
  const renewed = (await stored(page, 'quorgw-login')) as { email: string; token: string };
  expect(renewed.email).toBe('ana@x.fr');
  expect(renewed.token).not.toBe(token);

  // The profile came first, then the check; each token asked for its features.
  const calls = (await cloud.requests()).filter(
    (r) => r.path.startsWith('/auth/') && r.path !== '/auth/features',
  );
  // The list is exact, so a repeated check or an additional login call would fail here as well as
  // a wrong order.
  expect(calls.map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /auth/me',
    'POST /auth/check',
    'POST /auth/refresh',
  ]);
  await expect
    .poll(async () =>
      (await cloud.requests({ path: '/auth/features' })).map((r) => r.headers['x-authtoken']),
    )
    .toEqual([token, renewed.token]);

  await expect
    .poll(() => stored(page, 'user.features'))
    .toEqual({ 'view-all-acc': true, 'outdoor-airqual': true });
  // 0x1a2b3 is stored as '1a2b3', while the serialText '2C' keeps its capital.
  await expect
    .poll(() => stored(page, 'user.modules_features'))
    .toEqual([
      { serial: '1a2b3', features: ['grdf-adict', 'display_iefs'] },
      { serial: '2C', features: ['felnor-logo'] },
    ]);

  // The token travelled in its header only.
  for (const request of await cloud.requests()) {
    expect(JSON.stringify(request.query) + request.body).not.toContain(token!);
    expect(JSON.stringify(request.query) + request.body).not.toContain(renewed.token);
  }
});

test('a stored token the cloud no longer accepts logs out and empties the features', async ({
  page,
  cloud,
}) => {
  const { token } = await cloud.addAccount({ email: 'ana@x.fr', loggedIn: true });
  // Expiring the token before the page opens means the app's first call with it is already
  // refused.
  await cloud.expireToken(token!);
  await storeBeforeStart(page, {
    'quorgw-login': { email: 'ana@x.fr', token },
    'user.features': { 'view-all-acc': true },
    'user.modules_features': [{ serial: '1a2b3', features: ['grdf-adict'] }],
  });
  await page.goto('/');

  // Logging out leaves the record in place with an empty email and a null token; the key is not
  // removed.
  await expect.poll(() => stored(page, 'quorgw-login')).toEqual({ email: '', token: null });
  await expect.poll(() => stored(page, 'user.features')).toEqual({});
  // Only the user's own features are emptied: the seeded module features are still there after the
  // logout.
  expect(await stored(page, 'user.modules_features')).toEqual([
    { serial: '1a2b3', features: ['grdf-adict'] },
  ]);
  // The refusal ends the sequence before the check, which a valid token would have reached after
  // the profile.
  expect((await cloud.requests({ path: '/auth/check' })).length).toBe(0);
});

test('usage statistics are reported without a token', async ({ page, cloud }) => {
  const { token } = await cloud.addAccount({ email: 'ana@x.fr', loggedIn: true });
  await storeBeforeStart(page, { 'quorgw-login': { email: 'ana@x.fr', token } });
  await page.goto('/');
  const report = await cloud.waitForRequest({ method: 'POST', path: '/devicestats' });
  // The app holds a stored token at this point, yet the report goes out without the header.
  expect(report.headers['x-authtoken']).toBeUndefined();
  expect(JSON.parse(report.body)).toEqual({
    uuid: expect.stringMatching(/^[0-9a-f]+$/),
    app: 'quorvane-vtha',
    platform: '127.0.0.1:4300',
    version: '1.3.7.3',
    vsize: expect.stringMatching(/^\d+x\d+$/),
  });
});

test('an uncaught error is reported once, without the token or the query string', async ({
  page,
  cloud,
}) => {
  const { token } = await cloud.addAccount({ email: 'ana@x.fr', loggedIn: true });
  await storeBeforeStart(page, { 'quorgw-login': { email: 'ana@x.fr', token } });
  await page.goto('/');
  await cloud.waitForRequest({ method: 'GET', path: '/auth/me' });
  // Throwing inside a timer makes the error uncaught in the page; thrown directly, it would only
  // reject evaluate. The three errors come at 0, 100 and 200 ms.
  await page.evaluate((t) => {
    for (let i = 0; i < 3; i++) {
      setTimeout(() => {
        throw new Error(`boom ${i} with ${t} at http://127.0.0.1:4300/x?password=hunter2`);
      }, i * 100);
    }
  }, token);
  const report = await cloud.waitForRequest({ method: 'POST', path: '/jserrors' });
  const body = JSON.parse(report.body);
  // The first error is the one reported: the token became [redacted] and '?password=hunter2' was
  // cut from the address.
  expect(body.error.message).toBe('boom 0 with [redacted] at http://127.0.0.1:4300/x');
  expect(body.version).toBe('1.3.7.3');
  expect(report.headers['x-authtoken']).toBeUndefined();
  expect(report.body).not.toContain('hunter2');
  // The last throw comes at 200 ms, so this pause gives the second and third errors time to be
  // sent before the count.
  await page.waitForTimeout(500);
  expect(await cloud.requests({ path: '/jserrors' })).toHaveLength(1);
});
