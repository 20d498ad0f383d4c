// The cloud relay: a stored token logs in on the relay, which serves the account's modules.
import { expect, storeBeforeStart, test } from '../cloud-fixtures';

test('a stored token logs in on the relay, which carries the module burst with SERIAL', async ({
  page,
  cloud,
  moduleServer,
}) => {
  const server = await moduleServer();
  const { token } = await cloud.addAccount({
    email: 'ana@x.fr',
    loggedIn: true,
    modules: [{ serial: server.serial, url: server.url, online: true }],
  });
  await storeBeforeStart(page, { 'quorgw-login': { email: 'ana@x.fr', token } });

  await page.goto('/');
  await server.waitForFrame('GETHOUSE', undefined, { timeout: 10_000 });

  const fromApp = (await cloud.relayFrames({ direction: 'from-app' })).map(
    (f) => JSON.parse(f.text) as { ACT: string; DATA: unknown; SERIAL?: number },
  );
  expect(fromApp[0]).toMatchObject({ ACT: 'LOGIN', DATA: { AUTHTOKEN: token } });
  expect(fromApp[0].SERIAL).toBeUndefined();
  const relayed = fromApp.filter((m) => m.ACT === 'GETAUTH');
  expect(relayed).toEqual([
    { ACT: 'GETAUTH', DATA: {}, SERIAL: server.serial, TIME: expect.any(Number) },
  ]);
  // No account read through the relay.
  expect(fromApp.some((m) => m.ACT === 'GETACCOUNT')).toBe(false);
});

test('a module that closes its socket is reconnected at the throttled pace', async ({
  page,
  moduleServer,
}) => {
  const server = await moduleServer();
  await page.goto(`/?ws=${server.host}`);
  await server.waitForConnection();
  await server.waitForFrame('GETAUTH');

  for (let i = 0; i < 3; i++) {
    // Close only once the new connection has spoken, so that each one is seen.
    const known = new Set(server.frames().map((frame) => frame.client));
    server.closeClients();
    await expect
      .poll(() => server.frames().some((frame) => !known.has(frame.client)), {
        timeout: 6_000,
        intervals: [20],
      })
      .toBe(true);
  }
  // Each connection's first frame (its GETWEBI) marks its opening.
  const times = firstFrameTimes();
  expect(times).toHaveLength(4);
  const [first, second, third, fourth] = times;
  expect(second - first).toBeLessThan(1_500); // the first retry comes at once
  expect(third - second).toBeGreaterThanOrEqual(1_950);
  expect(fourth - third).toBeGreaterThanOrEqual(1_950);

  function firstFrameTimes(): number[] {
    const byClient = new Map<unknown, number>();
    for (const frame of server.frames()) {
      if (!byClient.has(frame.client)) byClient.set(frame.client, frame.at);
    }
    return [...byClient.values()].sort((a, b) => a - b);
  }
});
