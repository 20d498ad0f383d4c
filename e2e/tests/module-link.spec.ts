// The app opened with a fixed module address reaches the test module and reloads its state.
import { appPathFor, expect, test } from '../fixtures';

test('a fixed address connects: GETWEBI first, then the reload burst in order', async ({
  page,
  moduleServer,
}) => {
  const server = await moduleServer();
  await page.goto(appPathFor(server));

  await server.waitForFrame('GETTHPGM', undefined, { timeout: 10_000 });
  const frames = server.received();
  expect(frames[0]).toEqual({ ACT: 'GETWEBI', DATA: {}, TIME: expect.any(Number) });
  expect(Object.keys(frames[0])).toEqual(['ACT', 'DATA', 'TIME']);

  // After the serial is known: the burst, with the history after 1 s and programs after 2 s.
  // Pages that show live measures ask for fresh ones ({REFRESH: true}): not part of the burst.
  const acts = frames
    .slice(1)
    .filter((f) => !(f.ACT === 'GETACC' && (f.DATA as { REFRESH?: boolean }).REFRESH))
    .map((f) => f.ACT)
    .filter((act) => act !== 'HB');
  const burst = acts.filter((act) => !act.startsWith('GETHST'));
  expect(burst).toEqual([
    'GETAUTH',
    'GETACCOUNT',
    'GETPLATFORM',
    'GETWEBI',
    'GETALERTS',
    'GETLCALIB',
    'GETACC',
    'GETHOUSE',
    'GETSHUTTER',
    'GETZONE',
    'HUEGETLIGHTS',
    'GETTHPGM',
  ]);
  expect(frames.find((f) => f.ACT === 'GETZONE')?.DATA).toEqual({ IDS: null });
  const firstHistory = acts.findIndex((act) => act.startsWith('GETHST'));
  expect(firstHistory).toBeGreaterThan(acts.indexOf('HUEGETLIGHTS'));
  expect(firstHistory).toBeLessThan(acts.indexOf('GETTHPGM'));

  const stored = await page.evaluate(() => localStorage.getItem('last_local_success'));
  expect(JSON.parse(stored ?? 'null')).toBe(`ws://${server.host}:9000`);
});

test('frames the module gets wrong are skipped and later ones still handled', async ({
  page,
  moduleServer,
}) => {
  const server = await moduleServer();
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.goto(appPathFor(server));
  await server.waitForFrame('GETTHPGM', undefined, { timeout: 10_000 });

  const before = server.frames().length;
  server.sendRaw('{not json');
  server.sendRaw(JSON.stringify({ DATA: {} }));
  server.sendRaw(JSON.stringify({ ACT: 'NOSUCHCODE', DATA: { PASSWD: 'module-secret' } }));
  server.send('ACCUPD', { ID: 1, SUBID: 0 });
  // The accessories service asks again: the link kept handling frames.
  await server.waitForFrame('GETACC', undefined, { timeout: 5_000, since: before });
  // The unknown code was dropped with one warning that gives its length, and none of its content.
  // Console events come on their own channel, possibly after the module's frames.
  await expect
    .poll(() => warnings.filter((text) => text.includes('unknown ACT (text of 10 characters)')))
    .toHaveLength(1);
  expect(warnings.join('\n')).not.toContain('module-secret');
  expect(warnings.join('\n')).not.toContain('NOSUCHCODE');
});
