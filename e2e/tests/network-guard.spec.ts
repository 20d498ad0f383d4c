/*
 * Checks that a page under test cannot reach beyond loopback without being noticed. Each browser
 * test opens the app, makes the page itself send a request or open a socket, and compares the
 * outcome seen in the page with the violations the guard recorded. The record lasts until take()
 * hands it over, and check() throws while it holds anything, so a test that provokes a violation
 * on purpose must take it before it ends. The last test needs no page and puts isAllowedUrl
 * through a table of addresses.
 */
import { expect, isAllowedUrl, test } from '../fixtures';

test.describe('network guard', () => {
  // The guard is the last line: it must catch what the page's own security policy would let
  // through, so these pages run without that policy.
  test.use({ bypassCSP: true });

  test('reports and aborts a request outside loopback', async ({ page, networkGuard }) => {
    await page.goto('/');
    const outcome = await page.evaluate(() =>
      fetch('http://outside.invalid/').then(
        () => 'answered',
        (error: unknown) => `failed: ${String(error)}`,
      ),
    );
    // The page must see a failure as well, not just the guard: a request that is recorded but
    // still answered would give "answered".
    expect(outcome).toMatch(/^failed/);
    expect(networkGuard.take()).toEqual(['GET http://outside.invalid/']);
  });

  test('reports a WebSocket outside loopback, which never opens', async ({
    page,
    networkGuard,
  }) => {
    await page.goto('/');
    const outcome = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const ws = new WebSocket('ws://outside.invalid:9000/');
          ws.onopen = () => resolve('open');
          ws.onclose = () => resolve('closed');
        }),
    );
    expect(outcome).toBe('closed');
    // The page's attempt, then the dead-end proxy that refused the tunnel.
    await expect.poll(() => networkGuard.violations.length).toBe(2);
    expect(networkGuard.take()).toEqual([
      'WebSocket ws://outside.invalid:9000/',
      'CONNECT outside.invalid:9000 HTTP/1.1',
    ]);
  });

  test('lets loopback through, open or refused', async ({ page, moduleServer, networkGuard }) => {
    const server = await moduleServer();
    await page.goto('/');
    const outcomes = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map(
            (url) =>
              new Promise<string>((resolve) => {
                const ws = new WebSocket(url);
                ws.onopen = () => ws.send('{"ACT":"GETWEBI","DATA":{}}');
                ws.onmessage = (event) => resolve(JSON.parse(String(event.data)).ACT);
                // The close event also settles the promise for a refused address. After a message
                // it changes nothing, since a promise settles once.
                ws.onclose = () => resolve('closed');
              }),
          ),
        ),
      [server.url, 'ws://127.0.0.253:9000'],
    );
    expect(outcomes).toEqual(['GETWEBI', 'closed']);
    expect(networkGuard.violations).toEqual([]);
  });

  test('fails the test that leaves a violation behind', async ({ page, networkGuard }) => {
    await page.goto('/');
    await page.evaluate(() => fetch('http://outside.invalid/').catch(() => undefined));
    // The same check runs when a test ends.
    expect(() => networkGuard.check()).toThrow(
      'The page tried to reach outside 127.0.0.0/8:\n  GET http://outside.invalid/',
    );
    // Empties the record, without which the check at the end of this test would fail it.
    networkGuard.take();
    expect(() => networkGuard.check()).not.toThrow();
  });

  test('allows literal 127.0.0.0/8 addresses and local schemes only', () => {
    for (const [url, allowed] of [
      ['http://127.0.0.1:4300/', true],
      ['ws://127.0.0.254:9000', true],
      ['ws://127.12.3.4:9000', true],
      ['data:text/plain,x', true],
      ['http://localhost:4300/', false],
      ['http://[::1]:4300/', false],
      ['http://127.0.0.1.example.org/', false],
      ['wss://cloud.zumbra.example/ws-user/', false],
      ['ws://module.invalid:9000', false],
      ['file:///etc/passwd', false],
    ] as const) {
      // The address is passed as the message, so a failure names the row of the table concerned.
      expect(isAllowedUrl(url), url).toBe(allowed);
    }
  });
});
