// The test cloud's last viewed alert of a module seen from Node: {"lastViewed": Unix seconds},
// read and put by the owner's token only, under the serial in lower-case hexadecimal.
import { callApi, expect, ownerOf, test } from '../cloud-fixtures';

const SERIAL = 0x1a2b;
const PATH = `/modules/${SERIAL.toString(16)}/alerts/last-viewed`;

test('a time put is read back, by the owner and by the control API', async ({ cloud }) => {
  const token = await ownerOf(cloud, SERIAL);
  expect(await callApi('GET', PATH, { token })).toEqual({ status: 200, body: { lastViewed: 0 } });

  const put = await callApi('PUT', PATH, { token, json: { lastViewed: 1_700_000_000.5 } });
  expect(put).toEqual({ status: 200, body: { lastViewed: 1_700_000_000.5 } });
  expect(await callApi('GET', PATH, { token })).toEqual({
    status: 200,
    body: { lastViewed: 1_700_000_000.5 },
  });
  expect(await cloud.getLastViewedAlert(SERIAL)).toBe(1_700_000_000.5);

  // An older time is kept too: only the app decides which is newer.
  await callApi('PUT', PATH, { token, json: { lastViewed: 1_600_000_000 } });
  expect((await callApi('GET', PATH, { token })).body).toEqual({ lastViewed: 1_600_000_000 });

  // A test may set it, or give it with the module.
  await cloud.setLastViewedAlert('1a2b', 1_700_000_100);
  expect((await callApi('GET', PATH, { token })).body).toEqual({ lastViewed: 1_700_000_100 });
  await cloud.addModule('ana@x.fr', { serial: 0x2c, lastViewed: 42 });
  expect((await callApi('GET', '/modules/2c/alerts/last-viewed', { token })).body).toEqual({
    lastViewed: 42,
  });
  await expect(cloud.setLastViewedAlert(SERIAL, -1)).rejects.toThrow(/bad last viewed time/);

  const recorded = await cloud.requests({ method: 'PUT', path: PATH });
  expect(recorded.map((r) => [r.headers['x-authtoken'], r.body])).toEqual([
    [token, '{"lastViewed":1700000000.5}'],
    [token, '{"lastViewed":1600000000}'],
  ]);
});

test('a PUT without a time in seconds is refused and changes nothing', async ({ cloud }) => {
  const token = await ownerOf(cloud, SERIAL);
  await cloud.setLastViewedAlert(SERIAL, 1_700_000_000);
  const bodies: [string, unknown, string?][] = [
    ['no lastViewed', {}],
    ['a time as text', { lastViewed: '1700000000' }],
    ['time 0', { lastViewed: 0 }],
    ['a negative time', { lastViewed: -5 }],
    ['a bare number', 1_700_000_100],
    ['null', null],
    ['a text content type', { lastViewed: 1_700_000_100 }, 'text/plain'],
  ];
  for (const [name, json, contentType] of bodies) {
    const reply = await callApi('PUT', PATH, { token, json, contentType });
    expect(reply.status, name).toBe(400);
  }
  expect(await cloud.getLastViewedAlert(SERIAL)).toBe(1_700_000_000);
});
