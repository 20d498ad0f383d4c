// The test cloud's push devices seen from Node: registration, move to a new push token, removal
// after a logout, and the three opt-out lists with decimal serials.
import { CLOUD_ORIGIN, CloudControl, expect, test } from '../cloud-fixtures';

const API = `${CLOUD_ORIGIN}/api`;
const SERIAL = 0x1a2b;

async function call(
  method: string,
  path: string,
  token?: string,
): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> = token ? { 'X-AuthToken': token } : {};
  const res = await fetch(API + path, { method, headers });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

async function loggedIn(cloud: CloudControl, email = 'ana@x.fr'): Promise<string> {
  const { token } = await cloud.addAccount({
    email,
    loggedIn: true,
    modules: [{ serial: SERIAL }],
  });
  return token!;
}

test('a device is registered, moved to a new push token with its lists, and removed', async ({
  cloud,
}) => {
  const token = await loggedIn(cloud);
  expect((await call('PUT', '/user-devices/gcm/tok-1', token)).status).toBe(200);
  expect((await call('PUT', `/user-devices/gcm/tok-1/opt-outs/${SERIAL}`, token)).status).toBe(200);

  expect((await call('POST', '/user-devices/gcm/tok-1/migrate/tok-2', token)).status).toBe(200);
  expect(await cloud.listUserDevices()).toEqual([
    {
      type: 'gcm',
      token: 'tok-2',
      email: 'ana@x.fr',
      optOuts: { 'opt-outs': [SERIAL], 'consumption-opt-outs': [], 'shutter-opt-outs': [] },
    },
  ]);

  // After a logout the token is no longer valid: the removal goes without it.
  await call('POST', '/auth/logout', token);
  expect((await call('DELETE', '/user-devices/gcm/tok-2', token)).status).toBe(403);
  expect((await call('DELETE', '/user-devices/gcm/tok-2')).status).toBe(200);
  expect(await cloud.listUserDevices()).toEqual([]);
});

test("each opt-out list takes decimal serials of the user's modules", async ({ cloud }) => {
  const token = await loggedIn(cloud);
  await cloud.registerUserDevice('ana@x.fr', 'gcm-ios', 'tok-1');
  const base = '/user-devices/gcm-ios/tok-1';
  for (const list of ['opt-outs', 'consumption-opt-outs', 'shutter-opt-outs']) {
    expect((await call('PUT', `${base}/${list}/${SERIAL}`, token)).status).toBe(200);
    expect(await call('GET', `${base}/${list}`, token)).toEqual({ status: 200, body: [SERIAL] });
    expect((await call('DELETE', `${base}/${list}/${SERIAL}`, token)).status).toBe(200);
    expect((await call('GET', `${base}/${list}`, token)).body).toEqual([]);
  }
  expect((await call('PUT', `${base}/opt-outs/1a2b`, token)).status).toBe(400);
  expect((await call('PUT', `${base}/opt-outs/999`, token)).status).toBe(404);
  expect((await call('GET', `${base}/other-opt-outs`, token)).status).toBe(404);
});

test('a device is only the business of its owner', async ({ cloud }) => {
  const ana = await loggedIn(cloud);
  const bob = await loggedIn(cloud, 'bob@x.fr');
  await cloud.registerUserDevice('ana@x.fr', 'gcm', 'tok-1', { 'opt-outs': [SERIAL] });

  expect((await call('GET', '/user-devices/gcm/tok-1/opt-outs')).status).toBe(403);
  expect((await call('GET', '/user-devices/gcm/tok-1/opt-outs', bob)).status).toBe(404);
  expect((await call('DELETE', '/user-devices/gcm/tok-1', bob)).status).toBe(403);
  expect((await call('PUT', '/user-devices/apns/tok-1', ana)).status).toBe(400);
  expect((await call('PUT', '/user-devices/gcm/tok-1')).status).toBe(403);
  expect((await cloud.listUserDevices())[0].email).toBe('ana@x.fr');
});
