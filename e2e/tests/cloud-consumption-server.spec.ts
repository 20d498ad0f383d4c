// The test cloud's per-module consumption resources seen from Node: tariffs and targets, the gas
// distributor's consent and authorisation, and the landlord's messages, each for the owner's
// token only and under the serial in lower-case hexadecimal; the access rules also cover the
// alerts' last viewed time.
import { callApi, expect, ownerOf, test } from '../cloud-fixtures';

/**
 * 0x1a2b3 is 107187 in decimal, and toString(16) yields '1a2b3', the lower-case spelling the paths
 * need.
 */
const SERIAL = 0x1a2b3;
const BASE = `/modules/${SERIAL.toString(16)}`;

const PRICING = { mode: 'ch-gaz', elec: 0.2, gaz: 0.09, abo: 12.5, water: 3.5, lastUpdate: 1.7e9 };
/**
 * The fraction in lastUpdate shows that the cloud keeps it unrounded through a PUT and a GET.
 */
const TARGET = { mode: 'euro', targets: { CH: 80, PR: 20 }, lastUpdate: 1700000000.25 };

test.describe('tariffs and targets', () => {
  // Each row holds the resource, the exact answer expected before anything was put, and a valid
  // record to put.
  for (const [resource, initial, record] of [
    ['energy-pricing', { mode: '', elec: 0, gaz: 0, abo: 0, water: 0, lastUpdate: 0 }, PRICING],
    ['consumption-target', { mode: 'kwh', targets: {}, lastUpdate: 0 }, TARGET],
  ] as const) {
    test(`${resource} starts unset, keeps what is put and what a test sets`, async ({ cloud }) => {
      const token = await ownerOf(cloud, SERIAL);
      expect(await callApi('GET', `${BASE}/${resource}`, { token })).toEqual({
        status: 200,
        body: initial,
      });
      expect((await callApi('PUT', `${BASE}/${resource}`, { token, json: record })).status).toBe(
        200,
      );
      expect((await callApi('GET', `${BASE}/${resource}`, { token })).body).toEqual(record);

      // An older copy is kept too: which copy wins is the app's business.
      const older = { ...record, lastUpdate: 5 };
      // A lastUpdate of 5 is far below the one just stored, and the PUT still replaces the record:
      // the cloud does not compare the two.
      await callApi('PUT', `${BASE}/${resource}`, { token, json: older });
      // Reading through the control API shows that it works on the same record as the HTTP
      // resource.
      const read =
        resource === 'energy-pricing'
          ? await cloud.getEnergyPricing(SERIAL)
          : await cloud.getConsumptionTarget(SERIAL);
      expect(read).toEqual(older);
    });
  }

  test('the control API sets a record field by field', async ({ cloud }) => {
    const token = await ownerOf(cloud, SERIAL);
    // Only two fields are given; the prices stay at their initial 0 in the answer below.
    await cloud.setEnergyPricing(SERIAL, { mode: 'elec', lastUpdate: 42 });
    expect((await callApi('GET', `${BASE}/energy-pricing`, { token })).body).toEqual({
      mode: 'elec',
      elec: 0,
      gaz: 0,
      abo: 0,
      water: 0,
      lastUpdate: 42,
    });
    // The mode is left out and therefore remains 'kwh', its initial value.
    await cloud.setConsumptionTarget(SERIAL, { targets: { EC: 30 } });
    expect((await callApi('GET', `${BASE}/consumption-target`, { token })).body).toEqual({
      mode: 'kwh',
      targets: { EC: 30 },
      lastUpdate: 0,
    });
    // The cast lets a misspelt key past the type check. The control API rejects it by name, so a
    // typo in a test fails there instead of silently setting nothing.
    await expect(cloud.setEnergyPricing(SERIAL, { MODE: 'elec' } as never)).rejects.toThrow(
      /unknown field MODE/,
    );

    // A module's records may also come with it.
    await cloud.addModule('ana@x.fr', {
      serial: 0x2c,
      energyPricing: { abo: 9 },
      consumptionTarget: { mode: 'euro', lastUpdate: 7 },
      grdf: { enable: true },
      lessorAlerts: [
        { createdAt: '2026-12-30T09:00:00Z', expirationDate: null, critical: false, message: 'x' },
      ],
    });
    // Fields left out of a record given with the module take the same initial values as an
    // untouched record.
    expect(await cloud.getEnergyPricing(0x2c)).toMatchObject({ mode: '', abo: 9, lastUpdate: 0 });
    // The control API takes the serial as hexadecimal text too: '2c' reaches the module added as
    // 0x2c.
    expect(await cloud.getConsumptionTarget('2c')).toEqual({
      mode: 'euro',
      targets: {},
      lastUpdate: 7,
    });
    expect(
      (await callApi('GET', '/modules/2c/connectors/grdf/state', { token })).body,
    ).toMatchObject({
      enable: true,
    });
    expect((await callApi('GET', '/modules/2c/alerts/from-lessor', { token })).body).toHaveLength(
      1,
    );
  });

  // Each row is a resource, a label for the test name and a body that breaks one rule. Fields set
  // to undefined vanish when the body is turned into JSON, so they stand for missing ones. A
  // lastUpdate of 0 is refused in a PUT although an unset record is answered with 0.
  const refusedBodies: [string, string, unknown][] = [
    ['energy-pricing', 'phone field names', { MODE: 'elec', ELEC: 0.2, lastUpdate: 1 }],
    ['energy-pricing', 'a missing price', { ...PRICING, water: undefined }],
    ['energy-pricing', 'a price as text', { ...PRICING, elec: '0.2' }],
    ['energy-pricing', 'no lastUpdate', { ...PRICING, lastUpdate: undefined }],
    ['energy-pricing', 'lastUpdate 0', { ...PRICING, lastUpdate: 0 }],
    ['energy-pricing', 'a list', [PRICING]],
    ['consumption-target', 'an unknown mode', { ...TARGET, mode: 'kWh' }],
    ['consumption-target', 'a target as text', { ...TARGET, targets: { CH: '80' } }],
    ['consumption-target', 'a lower-case kind', { ...TARGET, targets: { ch: 80 } }],
    ['consumption-target', 'no lastUpdate', { mode: 'kwh', targets: {} }],
    ['consumption-target', 'null', null],
  ];
  for (const [resource, name, json] of refusedBodies) {
    test(`PUT ${resource} refuses ${name} and keeps the record`, async ({ cloud }) => {
      const token = await ownerOf(cloud, SERIAL);
      // The record is read before the refused PUT so that the comparison afterwards catches a
      // partial write, not just a wrong status.
      const before = (await callApi('GET', `${BASE}/${resource}`, { token })).body;
      expect((await callApi('PUT', `${BASE}/${resource}`, { token, json })).status).toBe(400);
      expect((await callApi('GET', `${BASE}/${resource}`, { token })).body).toEqual(before);
    });
  }

  test('a body without the JSON content type is refused', async ({ cloud }) => {
    const token = await ownerOf(cloud, SERIAL);
    // PRICING is a valid record, so the content type alone causes the refusal.
    const reply = await callApi('PUT', `${BASE}/energy-pricing`, {
      token,
      json: PRICING,
      contentType: 'text/plain',
    });
    expect(reply).toEqual({ status: 400, body: { message: 'JSON body expected' } });
  });
});

test.describe('access', () => {
  // The optional third value is the body to send. Each body is one the resource could accept from
  // the owner, apart from the finish code, so a refusal comes from the access rule and not from
  // the body's form.
  const resources: [string, string, unknown?][] = [
    ['GET', '/energy-pricing'],
    ['PUT', '/energy-pricing', PRICING],
    ['GET', '/consumption-target'],
    ['PUT', '/consumption-target', TARGET],
    ['GET', '/connectors/grdf/state'],
    ['PUT', '/connectors/grdf/state', { enable: true }],
    ['POST', '/connectors/grdf/start', null],
    ['POST', '/connectors/grdf/finish', { code: 'x' }],
    ['GET', '/alerts/from-lessor'],
    ['GET', '/alerts/last-viewed'],
    ['PUT', '/alerts/last-viewed', { lastViewed: 1_700_000_999 }],
  ];

  test('only the owner with a valid token reaches a module, under its lower-case serial', async ({
    cloud,
  }) => {
    const token = await ownerOf(cloud, SERIAL);
    // This account is logged in and owns another module, so its token is valid but has no right to
    // the first one.
    const { token: other } = await cloud.addAccount({
      email: 'bob@x.fr',
      loggedIn: true,
      modules: [{ serial: 0x2c }],
    });
    // The withdrawn token belongs to the owner too. Expiring it leaves the owner's first token
    // working, which the four path cases below depend on.
    const stale = await cloud.issueToken('ana@x.fr', {});
    await cloud.expireToken(stale);
    // The first four cases vary the token on the right path, the last four vary the path with the
    // right token. A token that is missing or not accepted gives 403; a valid token on a module
    // that is not found among its own gives 404. The decimal case asks for /modules/107187.
    const cases: [string, string, string | undefined, number][] = [
      ['no token', BASE, undefined, 403],
      ['a withdrawn token', BASE, stale, 403],
      ['an unknown token', BASE, 'tok-unknown', 403],
      ["another account's token", BASE, other, 404],
      ['upper-case hexadecimal', '/modules/1A2B3', token, 404],
      ['a leading zero', '/modules/01a2b3', token, 404],
      ['decimal', `/modules/${SERIAL}`, token, 404],
      ['an unknown module', '/modules/99', token, 404],
    ];
    // Eleven resources times eight cases make 88 calls within one test.
    for (const [method, resource, json] of resources) {
      for (const [name, base, as, status] of cases) {
        const reply = await callApi(method, base + resource, { token: as, json });
        // The message names the resource and the case, without which a failure among so many calls
        // could not be placed.
        expect(reply.status, `${method} ${resource} with ${name}`).toBe(status);
      }
    }
    // Nothing changed for the owner.
    expect(await cloud.getEnergyPricing(SERIAL)).toMatchObject({ mode: '', lastUpdate: 0 });
    // Had one of the refused calls taken effect, enable would be true after the PUT, or pending
    // would be set after the start.
    expect(await cloud.getGrdf(SERIAL)).toMatchObject({ enable: false, pending: null });
    // The refused PUT carried 1_700_000_999, so 0 proves that it was not stored.
    expect(await cloud.getLastViewedAlert(SERIAL)).toBe(0);
  });

  test('every call is recorded with its token header and body', async ({ cloud }) => {
    const token = await ownerOf(cloud, SERIAL);
    await callApi('PUT', `${BASE}/consumption-target`, { token, json: TARGET });
    await callApi('POST', `${BASE}/connectors/grdf/start`, { token, json: null });
    const recorded = await cloud.requests();
    // The comparison is exact: the control calls that prepared the owner do not appear among the
    // recorded requests. A null body is recorded as the text 'null', not as an empty one.
    expect(
      recorded.map((r) => [r.method, r.path, r.status, r.headers['x-authtoken'], r.body]),
    ).toEqual([
      ['PUT', `${BASE}/consumption-target`, 200, token, JSON.stringify(TARGET)],
      ['POST', `${BASE}/connectors/grdf/start`, 200, token, 'null'],
    ]);
  });
});

test.describe('gas distributor', () => {
  test('the consent is switched, started and finished once with the code handed back', async ({
    cloud,
  }) => {
    const token = await ownerOf(cloud, SERIAL);
    const state = `${BASE}/connectors/grdf/state`;
    expect(await callApi('GET', state, { token })).toEqual({
      status: 200,
      body: { enable: false, pce: null, isReady: false, endDate: null },
    });
    // Switching the consent on grants nothing by itself: pce stays null until an authorisation is
    // finished.
    expect((await callApi('PUT', state, { token, json: { enable: true } })).status).toBe(200);
    expect((await callApi('GET', state, { token })).body).toMatchObject({
      enable: true,
      pce: null,
    });
    // enable must be a real boolean, so the text 'true', an empty object and a null body are each
    // refused.
    for (const json of [{ enable: 'true' }, {}, null]) {
      expect((await callApi('PUT', state, { token, json })).status).toBe(400);
    }

    const finish = `${BASE}/connectors/grdf/finish`;
    // Without a start there is no code to compare with, hence a message of its own.
    expect(await callApi('POST', finish, { token, json: { code: 'early' } })).toEqual({
      status: 400,
      body: { message: 'No authorization started' },
    });

    const started = await callApi('POST', `${BASE}/connectors/grdf/start`, { token, json: null });
    const { authorizeUrl, redirectUri } = started.body as Record<string, string>;
    // The start created a pending authorisation with a state and a code. The test takes the code
    // from the control API, in place of the distributor handing it back.
    const pending = (await cloud.getGrdf(SERIAL)).pending!;
    const url = new URL(authorizeUrl);
    expect(url.protocol).toBe('https:');
    expect(url.hostname).toBe('127.0.0.1');
    expect(url.searchParams.get('state')).toBe(pending.state);
    expect(url.searchParams.get('redirect_uri')).toBe(redirectUri);
    expect(redirectUri).toBe('http://127.0.0.1:4300/#/oauth/callback/grdf');

    // These refusals must leave the pending authorisation alive, since the right code is still
    // accepted further down.
    for (const json of [{ code: 'wrong' }, { code: '' }, {}, null]) {
      expect((await callApi('POST', finish, { token, json })).status).toBe(400);
    }
    expect((await callApi('GET', state, { token })).body).toMatchObject({ pce: null });

    // The grant sets what a successful finish will hand out, so it has to be in place before the
    // finish call.
    await cloud.setGrdf(SERIAL, { grant: { pce: '12345678901234', isReady: false } });
    // The time is taken before the finish, so the measured span can only come out slightly longer
    // than the granted one. The check below sets a lower bound of 364 days and no upper one.
    const before = Date.now();
    expect((await callApi('POST', finish, { token, json: { code: pending.code } })).status).toBe(
      200,
    );
    const granted = (await callApi('GET', state, { token })).body as Record<string, unknown>;
    // A pce can be present while isReady is still false, so the first does not imply the second.
    expect(granted).toMatchObject({ enable: true, pce: '12345678901234', isReady: false });
    const end = Date.parse(granted['endDate'] as string);
    expect(end - before).toBeGreaterThan(364 * 86_400_000);
    // A code serves once.
    expect((await callApi('POST', finish, { token, json: { code: pending.code } })).status).toBe(
      400,
    );
  });

  test('a test chooses where the authorisation goes and whether it carries a state', async ({
    cloud,
  }) => {
    const token = await ownerOf(cloud, SERIAL);
    // The chosen address already has a query, which the start must keep when it adds its own
    // parameters.
    await cloud.setGrdf(SERIAL, {
      authorizeUrl: 'https://127.0.0.1:9443/auth?client=app',
      redirectUri: 'https://127.0.0.1:9443/back',
      withState: false,
    });
    const started = await callApi('POST', `${BASE}/connectors/grdf/start`, { token, json: null });
    const url = new URL((started.body as { authorizeUrl: string }).authorizeUrl);
    // Origin and path are compared without the query, whose parameters are checked one by one.
    expect(url.origin + url.pathname).toBe('https://127.0.0.1:9443/auth');
    expect(url.searchParams.get('client')).toBe('app');
    expect(url.searchParams.has('state')).toBe(false);
    // The pending record agrees with the address: no state was sent, so none is remembered.
    expect((await cloud.getGrdf(SERIAL)).pending).toMatchObject({ state: null });
    // A second start replaces the first: only its code finishes.
    const first = (await cloud.getGrdf(SERIAL)).pending!.code;
    // The first code had to be read before this call, because the second start overwrites the
    // pending record.
    await callApi('POST', `${BASE}/connectors/grdf/start`, { token, json: null });
    const finish = `${BASE}/connectors/grdf/finish`;
    expect((await callApi('POST', finish, { token, json: { code: first } })).status).toBe(400);
  });
});

test('the landlord messages are answered as set, expired ones included', async ({ cloud }) => {
  const token = await ownerOf(cloud, SERIAL);
  const path = `${BASE}/alerts/from-lessor`;
  // A module without messages answers an empty list, not a 404.
  expect(await callApi('GET', path, { token })).toEqual({ status: 200, body: [] });
  const alerts = [
    {
      createdAt: '2026-12-30T09:00:00.000Z',
      expirationDate: null,
      critical: true,
      message: 'Coupure d’eau jeudi <b>9h</b>',
    },
    {
      createdAt: '2026-11-01T09:00:00.000Z',
      expirationDate: '2026-11-02T09:00:00.000Z',
      critical: false,
      message: 'Ancien message',
    },
  ];
  await cloud.setLessorAlerts(SERIAL, alerts);
  // Order, markup and the expired entry all come back unchanged, so filtering and escaping are
  // left to the reader of the list.
  expect((await callApi('GET', path, { token })).body).toEqual(alerts);
});
