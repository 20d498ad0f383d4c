// Pairing a new accessory with the test module, from the accessories list to its naming.
import type { Page } from '@playwright/test';

import { appPathFor, expect, test, type ModuleServer } from '../fixtures';

const LIST = '#/module/2A4F1/tabs/more/accessories';
/**
 * Every pairing address starts with this. After it come the kind, the model's index from 0, and
 * the step: qv-learn, acc-learn, or setname with the new identifier. These constants hold no
 * special regular expression characters, so they can go into a RegExp unescaped.
 */
const ADD = `${LIST}/add`;

async function openPairing(page: Page, server: ModuleServer): Promise<void> {
  await page.goto(appPathFor(server));
  await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
  await page.evaluate((h) => (location.hash = h), LIST);
  // Entering through the button, not by address, puts the list in the history behind the pairing
  // pages, as it would be for a user.
  await page.getByRole('button', { name: 'Ajouter un accessoire' }).click();
  await expect(page).toHaveURL(new RegExp(`${ADD}$`));
  await expect(page.locator('header-bar .title')).toHaveText('Ajouter un accessoire');
}

/** From the list of kinds to the module's learn step, then to the accessory's. */
async function toAccessoryLearn(page: Page, title: string, typeId: string): Promise<void> {
  await page.getByRole('link', { name: title, exact: true }).click();
  // The 0 is the index of the only model: such a kind skips the model choice. This helper
  // therefore does not suit the smoke detector, which has two models and stops at the choice
  // first.
  await expect(page).toHaveURL(new RegExp(`${ADD}/${typeId}/0/qv-learn$`));
  await page.getByRole('link', { name: 'Suivant' }).click();
  await expect(page).toHaveURL(new RegExp(`${ADD}/${typeId}/0/acc-learn$`));
}

test('the steps: kinds, model choice, the module learn step and its way back', async ({
  page,
  moduleServer,
}) => {
  const server = await moduleServer();
  await openPairing(page, server);
  await expect(page.locator('add-accessory-page .line .title')).toHaveText([
    'Interrupteur Quorvane',
    'Commande température murale',
    'Sonde de température intérieure',
    'Sonde de température extérieure',
    'Prise connectée',
    "Détecteur d'ouverture",
    'Poignée de fenêtre connectée',
    'Détecteur de fumée',
  ]);

  await page.getByRole('link', { name: 'Détecteur de fumée' }).click();
  await expect(page).toHaveURL(new RegExp(`${ADD}/ENO_SIMPLE_SMOKE$`));
  await expect(page.locator('accessory-model-page h2')).toHaveText('Choisissez votre modèle');
  await expect(page.locator('accessory-model-page .model img')).toHaveCount(2);
  await page.getByRole('link', { name: 'Modèle 2' }).click();
  // The label counts from 1 and the address from 0, so "Modèle 2" becomes index 1.
  await expect(page).toHaveURL(new RegExp(`${ADD}/ENO_SIMPLE_SMOKE/1/qv-learn$`));
  await expect(page.locator('module-learn-page h2')).toHaveText(
    'Appuyez sur le bouton 1 du module Quorvane installé dans le tableau électrique de votre logement',
  );
  await expect(page.locator('module-learn-page img')).toHaveAttribute(
    'src',
    'img/Clavier-Quorvane1.svg',
  );
  await page.getByRole('link', { name: 'Annuler' }).click();
  await expect(page).toHaveURL(new RegExp(`${ADD}/ENO_SIMPLE_SMOKE$`));

  await page.evaluate((h) => (location.hash = h), ADD);
  await toAccessoryLearn(page, 'Interrupteur Quorvane', 'ENO_SWITCH');
  const learn = page.locator('accessory-learn-page');
  await expect(learn.locator('.instructions')).toHaveText(
    'Appuyez consécutivement sur ABSENT et PRÉSENT',
  );
  await expect(learn.locator('.limit')).toHaveText('Nombre d’interrupteurs installables : 2');
  await expect(learn.locator('img')).toHaveAttribute(
    'src',
    'img/accessories/tuto-interrupteur.svg',
  );
  // The src attribute matches even when the file cannot be loaded; a natural width above 0 shows
  // that the picture was really decoded.
  const drawn = await page
    .locator('accessory-learn-page img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  expect(drawn).toBe(true);
  // Step 3 of a single-model kind goes back to its (single) model.
  await page.goBack();
  await page.getByRole('link', { name: 'Annuler' }).click();
  await expect(page).toHaveURL(new RegExp(`${ADD}/ENO_SWITCH$`));
  await expect(page.locator('accessory-model-page .model img')).toHaveCount(1);
});

test('a switch: the report of the new accessory opens its naming, which sends NAME null', async ({
  page,
  moduleServer,
}) => {
  const server = await moduleServer();
  await openPairing(page, server);
  await toAccessoryLearn(page, 'Interrupteur Quorvane', 'ENO_SWITCH');
  // Reports without a usable accessory keep the page waiting.
  server.send('NEWACC', { SERIAL: 1 });
  // The kind is right here but the ID is not a number, whereas the report before it names no kind
  // at all. Neither may lead to the naming page.
  server.send('NEWACC', { ENO_SWITCH: [{ ID: 'abc' }] });
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(new RegExp(`${ADD}/ENO_SWITCH/0/acc-learn$`));

  server.addAccessories({ ENO_SWITCH: [{ ID: 123, STATUS: 0, SENSORDATA: {}, STATICDATA: {} }] });
  // The address carries the identifier in decimal, unlike the accessory rows, where 123 would read
  // 7B.
  await expect(page).toHaveURL(new RegExp(`${ADD}/ENO_SWITCH/0/setname/123$`));
  await expect(page.locator('accessory-set-name-page h2')).toHaveText('Nommez votre accessoire');
  await expect(page.getByPlaceholder('Nom')).toHaveValue('');
  // The usage list depends on the accessory's record, so the page gets time to receive it before
  // the list's absence is checked.
  await page.waitForTimeout(300);
  await expect(page.getByRole('combobox', { name: 'Usage' })).toHaveCount(0);
  server.clearReceived();
  await page.getByRole('button', { name: 'Ajouter' }).click();
  // A name left empty while pairing is sent as null, whereas emptying it on the accessory's own
  // page sends an empty string. There is no SUBID because the added record has none.
  expect((await server.waitForFrame('SETACC')).DATA).toEqual([{ ID: 123, NAME: null }]);
  await expect(page).toHaveURL(new RegExp(`${LIST}$`));
  await expect(page.getByRole('link', { name: 'Interrupteur Quorvane 2' })).toBeVisible();
  // Back leaves the pairing pages behind.
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).not.toHaveURL(/\/add/);
});

test('an opening detector: the usage is sent when its record has one, else the list goes', async ({
  page,
  moduleServer,
}) => {
  const server = await moduleServer();
  await openPairing(page, server);
  await toAccessoryLearn(page, "Détecteur d'ouverture", 'ENO_HANDLE:H');
  await expect(page.locator('accessory-learn-page .limit')).toHaveText(
    'Nombre de détecteurs installables : 15',
  );
  // The pairing address uses ENO_HANDLE:H, but the record arrives under plain ENO_HANDLE. Its TYPE
  // is 0, so having a usage must mean that the field is present, not that its value is truthy.
  server.addAccessories({
    ENO_HANDLE: [{ ID: 124, STATUS: 0, SENSORDATA: {}, STATICDATA: { TYPE: 0 } }],
  });
  await expect(page).toHaveURL(new RegExp(`${ADD}/ENO_HANDLE:H/0/setname/124$`));
  const usage = page.getByRole('combobox', { name: 'Usage' });
  // The module's report of the new accessory has come by then; it keeps the list.
  await page.waitForTimeout(500);
  await expect(usage).toBeVisible();
  await usage.selectOption({ label: 'Porte de garage' });
  await page.getByPlaceholder('Nom').fill('Garage');
  server.clearReceived();
  await page.getByRole('button', { name: 'Ajouter' }).click();
  expect((await server.waitForFrame('SETACC')).DATA).toEqual([
    { ID: 124, NAME: 'Garage', TYPE: 3 },
  ]);
  await expect(page).toHaveURL(new RegExp(`${LIST}$`));

  // One whose record has no usage: the list disappears and no TYPE goes.
  await page.getByRole('button', { name: 'Ajouter un accessoire' }).click();
  await toAccessoryLearn(page, "Détecteur d'ouverture", 'ENO_HANDLE:H');
  server.addAccessories({ ENO_HANDLE: [{ ID: 125, STATUS: 0, SENSORDATA: {}, STATICDATA: {} }] });
  await expect(page).toHaveURL(new RegExp(`${ADD}/ENO_HANDLE:H/0/setname/125$`));
  // This assertion retries, which allows for the list still being shown until the record without a
  // TYPE has come in.
  await expect(usage).toHaveCount(0);
  server.clearReceived();
  await page.getByRole('button', { name: 'Ajouter' }).click();
  expect((await server.waitForFrame('SETACC')).DATA).toEqual([{ ID: 125, NAME: null }]);
});

test('a report that comes after leaving the accessory step changes nothing', async ({
  page,
  moduleServer,
}) => {
  const server = await moduleServer();
  await openPairing(page, server);
  await toAccessoryLearn(page, 'Prise connectée', 'ENO_SP');
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(new RegExp(`${ADD}/ENO_SP/0/qv-learn$`));
  // The report is of the very kind that was being paired, so a listener left over from the
  // accessory step would open setname/126.
  server.addAccessories({
    ENO_SP: [{ ID: 126, SUBID: 0, STATUS: 0, SENSORDATA: {}, STATICDATA: {} }],
  });
  // The address is already the expected one, and toHaveURL succeeds at the first match. Without
  // this pause the check would finish before the report could have had any effect.
  await page.waitForTimeout(800);
  await expect(page).toHaveURL(new RegExp(`${ADD}/ENO_SP/0/qv-learn$`));
});
