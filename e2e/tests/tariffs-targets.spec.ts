// The tariffs and consumption targets pages, opened by their URLs: what they show, what they
// refuse, and the records they store on the phone and send to the cloud of a relayed module.
import type { Page } from '@playwright/test';

import { appPathFor, expect, stored, test, type ModuleServer } from '../cloud-fixtures';
import { relayedModule } from '../relay-fixtures';

/** The test module's serial ("2A4F1"). */
const SERIAL = 0x2a4f1;

/** Opens a page of the module's tabs by its URL, once the app is on the dashboard. */
async function openTabsPage(page: Page, entry: string, serialText: string, path: string) {
  // The first visit lets start-up finish and land on the dashboard. Opening the target at once
  // would mix its route with the redirects of start-up.
  await page.goto(entry);
  await expect(page).toHaveURL(new RegExp(`#/module/${serialText}/tabs/dashboard$`), {
    timeout: 10_000,
  });
  // Drops the fragment of the entry so that the new route can be appended: "/#/a" becomes "/".
  // When only the fragment then differs, the browser keeps the loaded document.
  const base = entry.split('#')[0];
  await page.goto(`${base}#/module/${serialText}/tabs/${path}`);
}

/**
 * Fills localStorage with the given records, then opens the page. The serial text is fixed, so it
 * suits a module with the serial 2A4F1 and no other.
 */
async function openLocal(page: Page, server: ModuleServer, path: string, values = {}) {
  await page.addInitScript((entries) => {
    // An init script runs again at every load. The mark in sessionStorage lasts as long as the
    // tab, so after a reload the records saved by the page are read, not overwritten by the
    // initial ones.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(key, JSON.stringify(value));
    }
  }, values);
  await openTabsPage(page, appPathFor(server), '2A4F1', path);
}

const price = (page: Page, name: string) => page.getByRole('spinbutton', { name, exact: true });
/**
 * Finds a row through the field inside it, so it matches nothing while that field is not on the
 * page.
 */
const row = (page: Page, name: string) => page.locator('.row', { has: price(page, name) });

test.describe('tariffs page', () => {
  test('automatic prices with a subscription', async ({ page, moduleServer }) => {
    const server = await moduleServer();
    await openLocal(page, server, 'more/energypricings');
    await expect(page.locator('header-bar .title')).toHaveText("Tarifs de l'énergie");
    const mode = page.getByRole('combobox', { name: 'Sélection des tarifs' });
    // The selected option must have a non-empty value; its label is checked next.
    await expect(mode).toHaveValue(/.+/);
    await expect(mode.locator('option:checked')).toHaveText('Automatique');
    await expect(
      page.getByRole('combobox', { name: 'Choisissez votre mode de chauffage' }),
    ).toBeVisible();
    await expect(price(page, "Prix du kWh d'électricité")).toHaveCount(0);
    await expect(price(page, 'Prix du kWh de gaz')).toHaveCount(0);
    // The button exists only while there is something to save. Its absence is the tests' sign that
    // a save went through, and it is awaited before storage is read.
    const valider = page.getByRole('button', { name: 'Valider' });
    await expect(valider).toHaveCount(0);

    await price(page, 'Abonnement mensuel').fill('12');
    await valider.click();
    await expect(valider).toHaveCount(0);
    const record = (await stored(page, `enprice:${server.serial}`)) as Record<string, number>;
    // The comparison is exact: with automatic prices the record still holds all its keys, with 0
    // for each unit price.
    expect(record).toEqual({
      MODE: 'elec',
      ELEC: 0,
      GAZ: 0,
      WATER: 0,
      ABO: 12,
      lastUpdate: expect.any(Number),
    });
    // lastUpdate counts seconds, hence the division, and must fall no earlier than a minute ago.
    expect(record['lastUpdate']).toBeGreaterThan(Date.now() / 1000 - 60);
    await expect(page.getByRole('link', { name: 'Vos objectifs de consommation' })).toHaveAttribute(
      'href',
      '#/module/2A4F1/tabs/more/constarget',
    );
  });

  test('refuses a subscription of 0 or none, and stores nothing', async ({
    page,
    moduleServer,
  }) => {
    const server = await moduleServer();
    await openLocal(page, server, 'more/energypricings');
    const abo = price(page, 'Abonnement mensuel');
    // Filled in but below the minimum: 0 gets its own message, different from the one for an empty
    // field.
    await abo.fill('0');
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(row(page, 'Abonnement mensuel')).toHaveClass(/error/);
    await expect(row(page, 'Abonnement mensuel').locator('.error-message')).toHaveText([
      '0.01 minimum',
    ]);
    // After the refused attempt the message follows the typing: emptying the field changes it
    // without another click.
    await abo.fill('');
    await expect(row(page, 'Abonnement mensuel').locator('.error-message')).toHaveText([
      'Ce champ est obligatoire',
    ]);
    // The value typed stays; Enter submits the form, which still refuses.
    await abo.press('Enter');
    // No record at all, not even a partial one, after the two refused attempts.
    expect(await stored(page, `enprice:${server.serial}`)).toBeUndefined();

    // Manual prices are checked too, each on its row.
    await page.getByRole('combobox', { name: 'Sélection des tarifs' }).selectOption('Manuel');
    // Makes the subscription valid, so that the empty electricity price is the sole reason for the
    // next refusal.
    await abo.fill('10');
    await price(page, "Prix du kWh d'électricité").fill('');
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(row(page, "Prix du kWh d'électricité").locator('.error-message')).toHaveText([
      'Ce champ est obligatoire',
    ]);
    await expect(row(page, "Prix du kWh d'électricité")).toHaveClass(/error/);
    expect(await stored(page, `enprice:${server.serial}`)).toBeUndefined();
  });

  test('manual prices follow the heating mode; a price that no longer applies is saved as 0', async ({
    page,
    moduleServer,
  }) => {
    const server = await moduleServer();
    await openLocal(page, server, 'more/energypricings', {
      [`enprice:${SERIAL}`]: {
        MODE: 'elec',
        ELEC: 0,
        GAZ: 0,
        WATER: 0,
        ABO: 9,
        lastUpdate: 1_700_000_000,
      },
    });
    // The stored record is shown on opening, which gives the test a valid subscription to keep:
    // ABO stays 9 in the save below.
    await expect(price(page, 'Abonnement mensuel')).toHaveValue('9');
    await page.getByRole('combobox', { name: 'Sélection des tarifs' }).selectOption('Manuel');
    await expect(price(page, "Prix du kWh d'électricité")).toBeVisible();
    await expect(price(page, 'Prix du kWh de gaz')).toHaveCount(0);
    // No water price without the cold-water feature.
    await expect(price(page, "Prix du m³ d'eau")).toHaveCount(0);
    await expect(price(page, "Prix du kWh d'électricité")).toHaveAttribute('step', '0.0001');

    const heating = page.getByRole('combobox', { name: 'Choisissez votre mode de chauffage' });
    // Brings up the gas price, which the all-electric mode does not have.
    await heating.selectOption('Chauffage au gaz');
    await price(page, "Prix du kWh d'électricité").fill('0.2');
    await price(page, 'Prix du kWh de gaz').fill('0.09');
    // Going back to all-electric hides the gas field after 0.09 was typed in it. The save below
    // must hold GAZ 0, not the 0.09 left behind.
    await heating.selectOption('Tout électrique');
    await expect(price(page, 'Prix du kWh de gaz')).toHaveCount(0);
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByRole('button', { name: 'Valider' })).toHaveCount(0);
    expect(await stored(page, `enprice:${server.serial}`)).toMatchObject({
      MODE: 'elec',
      ELEC: 0.2,
      GAZ: 0,
      WATER: 0,
      ABO: 9,
    });

    // Back in gas heating: the gas price is saved.
    await heating.selectOption('Chauffage et eau chaude au gaz');
    await price(page, 'Prix du kWh de gaz').fill('0.0815');
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByRole('button', { name: 'Valider' })).toHaveCount(0);
    // Gas for both heating and hot water is stored as one string with a comma, and the gas price
    // is kept this time because the mode uses it.
    expect(await stored(page, `enprice:${server.serial}`)).toMatchObject({
      MODE: 'ch-gaz,ec-gaz',
      ELEC: 0.2,
      GAZ: 0.0815,
    });
    // A reopened page reads it back as manual.
    await page.reload();
    // The record has no key for automatic or manual. What differs here from an automatic record is
    // its unit prices, 0.2 and 0.0815 instead of 0.
    await expect(
      page.getByRole('combobox', { name: 'Sélection des tarifs' }).locator('option:checked'),
    ).toHaveText('Manuel');
    await expect(price(page, 'Prix du kWh de gaz')).toHaveValue('0.0815');
  });

  test('a three-phase module has no heating mode and saves "elec"', async ({
    page,
    moduleServer,
  }) => {
    // The stored record below says gas heating with a price of 0.1, so the test also shows what
    // becomes of settings this module does not offer.
    const server = await moduleServer({ state: { lcalib: { TRIPHASE: true } } });
    await openLocal(page, server, 'more/energypricings', {
      [`enprice:${SERIAL}`]: {
        MODE: 'ch-gaz',
        ELEC: 0.2,
        GAZ: 0.1,
        WATER: 0,
        ABO: 9,
        lastUpdate: 1_700_000_000,
      },
    });
    await expect(price(page, "Prix du kWh d'électricité")).toHaveValue('0.2');
    await expect(page.getByRole('combobox', { name: /mode de chauffage/ })).toHaveCount(0);
    await expect(price(page, 'Prix du kWh de gaz')).toHaveCount(0);
    // Changing the subscription alone is enough to save, and that save rewrites the whole record:
    // MODE goes from "ch-gaz" to "elec" and GAZ from 0.1 to 0.
    await price(page, 'Abonnement mensuel').fill('10');
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByRole('button', { name: 'Valider' })).toHaveCount(0);
    expect(await stored(page, `enprice:${server.serial}`)).toMatchObject({
      MODE: 'elec',
      ELEC: 0.2,
      GAZ: 0,
      ABO: 10,
    });
  });

  test('a relayed module sends the tariffs to the cloud; a refusal leaves "Valider"', async ({
    page,
    cloud,
    moduleServer,
  }) => {
    const { server, base } = await relayedModule(page, cloud, moduleServer, () => ({}), {
      features: ['display_iefs'],
    });
    const serialText = server.serial.toString(16).toUpperCase();
    // The entry is the bare root, without a module address, so the app reaches this module through
    // the cloud.
    await openTabsPage(page, '/', serialText, 'more/energypricings');
    await page.getByRole('combobox', { name: 'Sélection des tarifs' }).selectOption('Manuel');
    await price(page, "Prix du kWh d'électricité").fill('0.25');
    // This module is set up with display_iefs and its page has a water price, which the plain
    // module's page above does not show.
    await price(page, "Prix du m³ d'eau").fill('3.5');
    await price(page, 'Abonnement mensuel').fill('11.5');
    await page.getByRole('button', { name: 'Valider' }).click();
    const put = await cloud.waitForRequest({ method: 'PUT', path: `${base}/energy-pricing` });
    const body = JSON.parse(put.body) as Record<string, unknown>;
    // The cloud gets the same values as storage but under lower-case keys. The unused gas price is
    // sent as 0, not left out.
    expect(body).toEqual({
      mode: 'elec',
      elec: 0.25,
      gaz: 0,
      water: 3.5,
      abo: 11.5,
      lastUpdate: expect.any(Number),
    });
    await expect(page.getByRole('button', { name: 'Valider' })).toHaveCount(0);
    // Both copies carry the same lastUpdate: one save makes one timestamp for the phone and the
    // cloud.
    expect(await stored(page, `enprice:${server.serial}`)).toMatchObject({
      lastUpdate: body['lastUpdate'],
    });

    // Set after the first save has succeeded, so only the second one meets the error.
    await cloud.setReply({ method: 'PUT', path: `${base}/energy-pricing`, status: 500 });
    await price(page, 'Abonnement mensuel').fill('13');
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByRole('alert')).toContainText("n'ont pas pu être enregistrés");
    // Unlike a refused form, a failed sending does store the new values; the button stays so that
    // the user can send them again.
    await expect(page.getByRole('button', { name: 'Valider' })).toBeVisible();
    // Kept on the phone all the same.
    expect(await stored(page, `enprice:${server.serial}`)).toMatchObject({ ABO: 13 });
  });
});

test.describe('consumption targets page', () => {
  // A number field and a select share the same title on each row, so only the role tells target
  // and mode apart.
  const target = (page: Page, title: string) =>
    page.getByRole('spinbutton', { name: title, exact: true });
  const mode = (page: Page, title: string) =>
    page.getByRole('combobox', { name: title, exact: true });

  test('manual targets: refused without a value, 0 accepted, automatic removes them', async ({
    page,
    moduleServer,
  }) => {
    const server = await moduleServer();
    // Only CH has a stored target, so "Chauffage" opens as manual with 800 and the other rows open
    // as automatic.
    await openLocal(page, server, 'more/constarget', {
      [`constarget:${SERIAL}`]: { mode: 'kwh', targets: { CH: 800 }, lastUpdate: 1_700_000_000 },
    });
    await expect(page.locator('header-bar .title')).toHaveText('Objectifs de consommation');
    await expect(mode(page, 'Chauffage').locator('option:checked')).toHaveText('Manuel');
    await expect(target(page, 'Chauffage')).toHaveValue('800');
    await expect(target(page, 'Chauffage')).toHaveAttribute('step', '10');
    await expect(
      page.locator('.row', { has: target(page, 'Chauffage') }).locator('.unit'),
    ).toHaveText('kWh');
    // A row in automatic mode has no number field, hence one field on the whole page.
    await expect(page.getByRole('spinbutton')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Valider' })).toHaveCount(0);

    await mode(page, 'Prises').selectOption('Manuel');
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(
      page.locator('.row', { has: target(page, 'Prises') }).locator('.error-message'),
    ).toHaveText(['Ce champ est obligatoire']);
    // The refused save leaves the stored target of 800 as it was.
    expect(await stored(page, `constarget:${server.serial}`)).toMatchObject({
      targets: { CH: 800 },
    });
    // A target of 0 is a valid value here, whereas the tariffs page refuses a subscription of 0.
    await target(page, 'Prises').fill('0');
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByRole('button', { name: 'Valider' })).toHaveCount(0);
    expect(await stored(page, `constarget:${server.serial}`)).toMatchObject({
      mode: 'kwh',
      targets: { CH: 800, PR: 0 },
    });

    await mode(page, 'Chauffage').selectOption('Automatique');
    await expect(target(page, 'Chauffage')).toHaveCount(0);
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByRole('button', { name: 'Valider' })).toHaveCount(0);
    const record = await stored(page, `constarget:${server.serial}`);
    // The exact comparison shows that CH is gone from the record. Automatic is stored as a missing
    // key, because a 0 would mean a manual target of nothing.
    expect(record).toEqual({ mode: 'kwh', targets: { PR: 0 }, lastUpdate: expect.any(Number) });
  });

  test('without tariffs there is no euro switch, only the way to the tariffs', async ({
    page,
    moduleServer,
  }) => {
    const server = await moduleServer();
    // Stored in euros, but with no tariff to read them with.
    await openLocal(page, server, 'more/constarget', {
      [`constarget:${SERIAL}`]: { mode: 'euro', targets: { PR: 20 }, lastUpdate: 1_700_000_000 },
    });
    // The page falls back to kWh whatever the stored mode says, since there is no tariff record to
    // convert with.
    await expect(page.getByRole('switch', { name: 'Afficher en euros' })).toHaveCount(0);
    await expect(
      page.getByText("dans la rubrique «\u00a0Tarifs de l'énergie\u00a0»."),
    ).toBeVisible();
    const link = page.getByRole('link', { name: 'Renseignez les tarifs énergie' });
    await expect(link).toHaveAttribute('href', '#/module/2A4F1/tabs/more/energypricings');
    await expect(page.locator('.row', { has: target(page, 'Prises') }).locator('.unit')).toHaveText(
      'kWh',
    );
    await target(page, 'Prises').fill('25');
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByRole('button', { name: 'Valider' })).toHaveCount(0);
    // Saving also replaces the stored "euro" by "kwh", the unit the user saw while typing 25.
    expect(await stored(page, `constarget:${server.serial}`)).toMatchObject({
      mode: 'kwh',
      targets: { PR: 25 },
    });
    await link.click();
    await expect(page.locator('header-bar .title')).toHaveText("Tarifs de l'énergie");
  });

  test('with tariffs the euro switch changes the step and the unit, not the numbers', async ({
    page,
    moduleServer,
  }) => {
    const server = await moduleServer();
    // The unit prices are all 0, as in an automatic record: having a tariff record with a
    // subscription is enough for the switch to appear.
    await openLocal(page, server, 'more/constarget', {
      [`enprice:${SERIAL}`]: {
        MODE: 'elec',
        ELEC: 0,
        GAZ: 0,
        WATER: 0,
        ABO: 12,
        lastUpdate: 1_700_000_000,
      },
      [`constarget:${SERIAL}`]: { mode: 'kwh', targets: { PR: 100 }, lastUpdate: 1_700_000_000 },
    });
    const euros = page.getByRole('switch', { name: 'Afficher en euros' });
    await expect(euros).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('link', { name: 'Renseignez les tarifs énergie' })).toHaveCount(0);
    await euros.click();
    await expect(target(page, 'Prises')).toHaveAttribute('step', '1');
    await expect(page.locator('.row', { has: target(page, 'Prises') }).locator('.unit')).toHaveText(
      '€',
    );
    // Turning the switch is a change to save in itself, with no target edited.
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByRole('button', { name: 'Valider' })).toHaveCount(0);
    // The 100 entered as kWh is stored as 100 euros: the switch changes how the number is read and
    // converts nothing.
    expect(await stored(page, `constarget:${server.serial}`)).toMatchObject({
      mode: 'euro',
      targets: { PR: 100 },
    });
    await euros.click();
    await expect(target(page, 'Prises')).toHaveAttribute('step', '10');
  });
  test('a relayed module sends the targets to the cloud; a refusal leaves "Valider"', async ({
    page,
    cloud,
    moduleServer,
  }) => {
    const { server, base } = await relayedModule(page, cloud, moduleServer, () => ({}), {
      features: [],
    });
    await openTabsPage(page, '/', server.serial.toString(16).toUpperCase(), 'more/constarget');
    // "Autres" is stored and sent under the key AU; rows left on automatic do not appear in the
    // body.
    await mode(page, 'Autres').selectOption('Manuel');
    await target(page, 'Autres').fill('40');
    await page.getByRole('button', { name: 'Valider' }).click();
    const put = await cloud.waitForRequest({ method: 'PUT', path: `${base}/consumption-target` });
    expect(JSON.parse(put.body)).toEqual({
      mode: 'kwh',
      targets: { AU: 40 },
      lastUpdate: expect.any(Number),
    });
    await expect(page.getByRole('button', { name: 'Valider' })).toHaveCount(0);

    // Replaces the reply after the first save is complete, so the change from 40 to 45 is the one
    // refused.
    await cloud.setReply({ method: 'PUT', path: `${base}/consumption-target`, status: 503 });
    await target(page, 'Autres').fill('45');
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByRole('alert')).toContainText("n'ont pas pu être enregistrés");
    await expect(page.getByRole('button', { name: 'Valider' })).toBeVisible();
    // The typed value survives the refusal, so a new attempt needs no retyping.
    await expect(target(page, 'Autres')).toHaveValue('45');
  });
});
