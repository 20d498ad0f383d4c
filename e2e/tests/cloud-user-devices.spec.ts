// The test cloud's push devices seen from Node: registration, move to a new push token, removal
// after a logout, and the three opt-out lists with decimal serials.
import { callApi, expect, ownerOf, test } from '../cloud-fixtures';

/**
 * In decimal this is 6699 (1×4096 + 10×256 + 2×16 + 11), the form the template strings below put
 * into the opt-out paths.
 */
const SERIAL = 0x1a2b;

test('a device is registered, moved to a new push token with its lists, and removed', async ({
  cloud,
}) => {
  const token = await ownerOf(cloud, SERIAL);
  expect((await callApi('PUT', '/user-devices/gcm/tok-1', { token })).status).toBe(200);
  expect(
    (await callApi('PUT', `/user-devices/gcm/tok-1/opt-outs/${SERIAL}`, { token })).status,
  ).toBe(200);

  expect((await callApi('POST', '/user-devices/gcm/tok-1/migrate/tok-2', { token })).status).toBe(
    200,
  );
  // The exact match proves a move, not a copy: tok-1 is gone, and the one opt-out stored under it
  // now belongs to tok-2. Lists never written to come back as empty arrays.
  expect(await cloud.listUserDevices()).toEqual([
    {
      type: 'gcm',
      token: 'tok-2',
      email: 'ana@x.fr',
      optOuts: { 'opt-outs': [SERIAL], 'consumption-opt-outs': [], 'shutter-opt-outs': [] },
    },
  ]);

  // After a logout the token is no longer valid: the removal goes without it.
  await callApi('POST', '/auth/logout', { token });
  // A token that is sent but no longer valid is refused with 403, while the same removal without a
  // token succeeds, so the order of these two calls matters.
  expect((await callApi('DELETE', '/user-devices/gcm/tok-2', { token })).status).toBe(403);
  expect((await callApi('DELETE', '/user-devices/gcm/tok-2')).status).toBe(200);
  expect(await cloud.listUserDevices()).toEqual([]);
});

test("each opt-out list takes decimal serials of the user's modules", async ({ cloud }) => {
  const token = await ownerOf(cloud, SERIAL);
  await cloud.registerUserDevice('ana@x.fr', 'gcm-ios', 'tok-1');
  const base = '/user-devices/gcm-ios/tok-1';
  for (const list of ['opt-outs', 'consumption-opt-outs', 'shutter-opt-outs']) {
    expect((await callApi('PUT', `${base}/${list}/${SERIAL}`, { token })).status).toBe(200);
    expect(await callApi('GET', `${base}/${list}`, { token })).toEqual({
      status: 200,
      body: [SERIAL],
    });
    expect((await callApi('DELETE', `${base}/${list}/${SERIAL}`, { token })).status).toBe(200);
    expect((await callApi('GET', `${base}/${list}`, { token })).body).toEqual([]);
  }
  // The three refusals differ: 1a2b is not a decimal number (400), 999 is well formed but no
  // module of this user (404), and the last names an unknown list (404).
  expect((await callApi('PUT', `${base}/opt-outs/1a2b`, { token })).status).toBe(400);
  expect((await callApi('PUT', `${base}/opt-outs/999`, { token })).status).toBe(404);
  expect((await callApi('GET', `${base}/other-opt-outs`, { token })).status).toBe(404);
});

test('a device is only the business of its owner', async ({ cloud }) => {
  const ana = await ownerOf(cloud, SERIAL);
  // Bob's token is requested for the same serial, so the refusals below depend on who owns the
  // device, not on the module. Reading Ana's list gives him 404, removing her device 403.
  const bob = await ownerOf(cloud, SERIAL, 'bob@x.fr');
  await cloud.registerUserDevice('ana@x.fr', 'gcm', 'tok-1', { 'opt-outs': [SERIAL] });

  expect((await callApi('GET', '/user-devices/gcm/tok-1/opt-outs')).status).toBe(403);
  expect((await callApi('GET', '/user-devices/gcm/tok-1/opt-outs', { token: bob })).status).toBe(
    404,
  );
  expect((await callApi('DELETE', '/user-devices/gcm/tok-1', { token: bob })).status).toBe(403);
  expect((await callApi('PUT', '/user-devices/apns/tok-1', { token: ana })).status).toBe(400);
  expect((await callApi('PUT', '/user-devices/gcm/tok-1')).status).toBe(403);
  // After all the refused calls the device still belongs to Ana.
  expect((await cloud.listUserDevices())[0].email).toBe('ana@x.fr');
});
