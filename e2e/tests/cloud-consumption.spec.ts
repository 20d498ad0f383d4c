// A module behind the cloud relay: once it is connected the app reads its tariffs and targets
// from the cloud, keeps the copy with the greater lastUpdate on the phone, and asks for the gas
// consent state and the landlord's messages, all with the user's token.
import { expect, stored, test } from '../cloud-fixtures';
import { relayedModule } from '../relay-fixtures';

/** The tariffs as the phone stores them and as the cloud spells them. */
function pricing(lastUpdate: number, elec: number) {
  return {
    phone: { MODE: 'ch-gaz', ELEC: elec, GAZ: 0.09, ABO: 11.5, WATER: 3.5, lastUpdate },
    cloud: { mode: 'ch-gaz', elec, gaz: 0.09, abo: 11.5, water: 3.5, lastUpdate },
  };
}

function targets(lastUpdate: number, pr: number) {
  const record = { mode: 'kwh' as const, targets: { CH: 90, PR: pr }, lastUpdate };
  return { phone: record, cloud: record };
}

test.describe('tariffs and targets after a relay connection', () => {
  const cases = [
    {
      name: 'with nothing stored the cloud copies are taken and stored',
      phone: null,
      cloud: { pricing: pricing(1_800_000_000.25, 0.25), targets: targets(1_800_000_100, 35) },
      kept: 'cloud',
    },
    {
      name: 'the newer cloud copies replace the stored ones',
      phone: { pricing: pricing(1_700_000_000.5, 0.2), targets: targets(1_700_000_100, 20) },
      cloud: { pricing: pricing(1_800_000_000.25, 0.25), targets: targets(1_800_000_100, 35) },
      kept: 'cloud',
    },
    {
      name: 'older cloud copies leave the stored ones',
      phone: { pricing: pricing(1_800_000_000.5, 0.2), targets: targets(1_800_000_100, 20) },
      cloud: { pricing: pricing(1_700_000_000.25, 0.25), targets: targets(1_700_000_100, 35) },
      kept: 'phone',
    },
    {
      name: 'cloud copies of the same lastUpdate change nothing',
      phone: { pricing: pricing(1_750_000_000.5, 0.2), targets: targets(1_750_000_100, 20) },
      cloud: { pricing: pricing(1_750_000_000.5, 0.25), targets: targets(1_750_000_100, 35) },
      kept: 'phone',
    },
  ] as const;

  for (const { name, phone, cloud: remote, kept } of cases) {
    test(name, async ({ page, cloud, moduleServer }) => {
      const { server, token, base } = await relayedModule(page, cloud, moduleServer, (serial) =>
        phone === null
          ? {}
          : {
              [`enprice:${serial}`]: phone.pricing.phone,
              [`constarget:${serial}`]: phone.targets.phone,
            },
      );
      await cloud.setEnergyPricing(server.serial, remote.pricing.cloud);
      await cloud.setConsumptionTarget(server.serial, remote.targets.cloud);

      await page.goto('/');
      for (const resource of ['energy-pricing', 'consumption-target']) {
        const request = await cloud.waitForRequest(
          { method: 'GET', path: `${base}/${resource}` },
          undefined,
          { timeout: 10_000 },
        );
        expect(request.headers['x-authtoken']).toBe(token);
        expect(request.status).toBe(200);
      }
      // The consumption history is asked of the module a second after the connection: by then
      // both copies have long been compared.
      await server.waitForFrame('GETHSTM', undefined, { timeout: 10_000 });

      const winner = kept === 'cloud' || phone === null ? remote : phone;
      await expect
        .poll(() => stored(page, `enprice:${server.serial}`))
        .toEqual(winner.pricing.phone);
      await expect
        .poll(() => stored(page, `constarget:${server.serial}`))
        .toEqual(winner.targets.phone);
      // A copy read from the cloud is not sent back, nor a stored one sent up.
      expect(await cloud.requests({ method: 'PUT' })).toEqual([]);
    });
  }

  test('a cloud that fails or answers nonsense leaves the stored copies', async ({
    page,
    cloud,
    moduleServer,
  }) => {
    const phone = { pricing: pricing(1_700_000_000.5, 0.2), targets: targets(1_700_000_100, 20) };
    const { server, base } = await relayedModule(page, cloud, moduleServer, (serial) => ({
      [`enprice:${serial}`]: phone.pricing.phone,
      [`constarget:${serial}`]: phone.targets.phone,
    }));
    await cloud.setReply({ method: 'GET', path: `${base}/energy-pricing`, status: 500 });
    await cloud.setReply({ method: 'GET', path: `${base}/consumption-target`, raw: 'oops' });

    await page.goto('/');
    await cloud.waitForRequest({ method: 'GET', path: `${base}/consumption-target` }, undefined, {
      timeout: 10_000,
    });
    // The rest of the connection goes on.
    await server.waitForFrame('GETHSTM', undefined, { timeout: 10_000 });
    await cloud.waitForRequest({ method: 'GET', path: `${base}/connectors/grdf/state` });
    expect(await stored(page, `enprice:${server.serial}`)).toEqual(phone.pricing.phone);
    expect(await stored(page, `constarget:${server.serial}`)).toEqual(phone.targets.phone);
  });
});

test('the gas consent state is asked with the token once the module is connected', async ({
  page,
  cloud,
  moduleServer,
}) => {
  const { server, token, base } = await relayedModule(page, cloud, moduleServer, () => ({}));
  await cloud.setGrdf(server.serial, { enable: true, pce: '21546000000000', isReady: true });

  await page.goto('/');
  const request = await cloud.waitForRequest(
    { method: 'GET', path: `${base}/connectors/grdf/state` },
    undefined,
    { timeout: 10_000 },
  );
  expect(request.headers['x-authtoken']).toBe(token);
  expect(request.status).toBe(200);
  await server.waitForFrame('GETHSTM', undefined, { timeout: 10_000 });
  // Nothing is asked for a module under another spelling of its serial, nor started unasked.
  const perModule = (await cloud.requests()).filter((r) => r.path.startsWith('/modules/'));
  for (const r of perModule) expect(r.path.startsWith(`${base}/`)).toBe(true);
  expect(perModule.filter((r) => r.method !== 'GET')).toEqual([]);
});

// The landlord's messages are fetched for their first reader, the alerts tab.
test('the alerts tab asks for the landlord messages with the token', async ({
  page,
  cloud,
  moduleServer,
}) => {
  const { server, token, base } = await relayedModule(page, cloud, moduleServer, () => ({}));
  await cloud.setLessorAlerts(server.serial, [
    {
      createdAt: '2026-12-30T09:00:00.000Z',
      expirationDate: null,
      critical: true,
      message: 'Coupure d’eau jeudi de 9 h à 12 h',
    },
  ]);

  const route = `/module/${server.serial.toString(16).toUpperCase()}/tabs`;
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`#${route}/dashboard`), { timeout: 10_000 });
  await page.goto(`/#${route}/alerts`);
  const request = await cloud.waitForRequest(
    { method: 'GET', path: `${base}/alerts/from-lessor` },
    undefined,
    { timeout: 10_000 },
  );
  expect(request.headers['x-authtoken']).toBe(token);
  await expect(page.getByText('Coupure d’eau jeudi de 9 h à 12 h')).toBeVisible();
});
