// The accessory management pages against the test module: list, rows, renaming, removal.
import type { Locator, Page } from '@playwright/test';

import { appPathFor, expect, test, type ModuleServer, type ModuleServerOptions } from '../fixtures';

const LIST = '#/module/2A4F1/tabs/more/accessories';
/**
 * The leading zeros exist only in this literal: the pages print identifiers in upper-case
 * hexadecimal without padding, so this one appears as 29A1B2 and the first light as 1B3A001.
 */
const SWITCH_ID = 0x0029a1b2;
const LIGHTS = [0x01b3a001, 0x01b3a002];
const HANDLES = [0x01c4b001, 0x01c4b002];

/** Opens the app on the test module, then the page at `hash`. */
async function openAt(page: Page, server: ModuleServer, hash: string): Promise<void> {
  // The app first settles on the dashboard by itself. Waiting for that address keeps its own
  // start-up navigation from mixing with the hash change that follows.
  await page.goto(appPathFor(server));
  await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
  // Changing only the hash moves within the loaded app, without a reload, so the page under test
  // runs in the same app session as the dashboard before it.
  await page.evaluate((h) => (location.hash = h), hash);
  // The address is escaped to be matched literally, and the closing $ matters: without it the
  // list's address would also match a page below it, such as one ending in /show/ENO_LIGHT.
  await expect(page).toHaveURL(new RegExp(hash.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$'));
}

/**
 * Hands back the server so that a test can go on to push changes to the app and read the frames it
 * sent. The options, such as another starting state, must be given here because the server is
 * created before the page opens.
 */
async function start(
  moduleServer: (options?: ModuleServerOptions) => Promise<ModuleServer>,
  page: Page,
  hash: string,
  options: ModuleServerOptions = {},
) {
  const server = await moduleServer(options);
  await openAt(page, server, hash);
  return server;
}

const rows = (page: Page): Locator => page.locator('show-accessory-row');
/**
 * Compares the whole payload as text, so a GETACC with other data is not counted. Tests call
 * clearReceived() first, which limits the result to what was sent after that point.
 */
const refreshes = (server: ModuleServer) =>
  server.received('GETACC').filter((m) => JSON.stringify(m.DATA) === '{"REFRESH":true}');

/** Every picture inside the locator was found and drawn. */
async function expectPicturesDrawn(where: Locator): Promise<void> {
  // evaluateAll runs once and does not retry, so callers first assert on content that shows the
  // page is rendered. A picture still loading counts as broken, as does one that ended with no
  // width. The sources are returned instead of a count so that a failure names the pictures.
  const broken = await where
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((img) => !img.complete || img.naturalWidth === 0)
        .map((img) => img.getAttribute('src')),
    );
  expect(broken).toEqual([]);
}

test('the list shows each kind with its count and turns red for a faulty accessory', async ({
  page,
  moduleServer,
}) => {
  const server = await start(moduleServer, page, LIST);
  await expect(page.locator('header-bar .title')).toHaveText('Accessoires');
  const list = page.locator('accessories-page');
  const lights = list.getByRole('link', { name: 'Eclairage 2', exact: true });
  // A string given to toHaveClass must equal the whole class attribute, so an additional
  // number-red would fail here.
  await expect(lights.locator('.number')).toHaveClass('number number-green');
  // With an array, toHaveText checks the number of elements and their order as well as each text,
  // so an additional, missing or moved kind fails.
  await expect(list.locator('.line .title')).toHaveText([
    'Interrupteur Quorvane',
    'Sonde de temp. intérieure',
    'Sonde de temp. extérieure',
    'Prise connectée',
    'Eclairage',
    "Détecteur d'ouverture",
    'Alarme sonore',
    'Détecteur de fumée',
    'Détecteur de mouvement',
    "Sonde de qualité de l'air",
    'Contacteur de volet roulant',
    'Vanne de radiateur',
    'Contacteur cumulus',
  ]);
  await expectPicturesDrawn(list);

  // One faulty light out of two is enough to turn the badge of the whole kind red. The count stays
  // 2, and on the kind's page only the first row is marked.
  server.updateAccessory(LIGHTS[0], 0, { STATUS: 1 });
  const faulty = list.getByRole('link', { name: /^Eclairage 2 ?, en défaut$/ });
  await expect(faulty.locator('.number')).toHaveClass('number number-red');
  await faulty.click();
  await expect(page).toHaveURL(/\/more\/accessories\/show\/ENO_LIGHT\/?$/);
  await expect(page.locator('header-bar .title')).toHaveText('Eclairage');
  await expect(rows(page).first().locator('.name')).toHaveClass('name red');
  await expect(rows(page).nth(1).locator('.name')).toHaveClass('name');

  await page.goBack();
  await list.getByRole('link', { name: 'Sonde de temp. intérieure 2' }).click();
  // This kind's address has a second segment, CT, after its type, whereas the lights' address ends
  // at ENO_LIGHT. The two rows must agree with the 2 in the link just followed.
  await expect(page).toHaveURL(/\/more\/accessories\/show\/ENO_TEMP\/CT$/);
  await expect(rows(page)).toHaveCount(2);
});

test('renaming sends one SETACC for every accessory of the kind; refreshes stop while editing', async ({
  page,
  moduleServer,
}) => {
  // The two waits for a refresh may take 8 s each and the fixed pauses add 6 s and 5.5 s, so up to
  // 27.5 s can pass before counting start-up and page steps.
  test.setTimeout(45_000);
  const server = await start(moduleServer, page, `${LIST}/show/ENO_LIGHT`);
  await expect(rows(page)).toHaveCount(2);
  // At once, then about every 5 s.
  const isRefresh = (data: unknown) => JSON.stringify(data) === '{"REFRESH":true}';
  // Finds the next refresh from position `since` in the frame list and returns its position and
  // time. The position is looked up by object identity, so it is that very frame even though all
  // refreshes have equal contents.
  const frameOf = async (since: number) => {
    const message = await server.waitForFrame('GETACC', isRefresh, { since, timeout: 8_000 });
    const index = server.frames().findIndex((f) => f.message === message);
    return { index, at: server.frames()[index].at };
  };
  const first = await frameOf(0);
  // Starting one past the first position is what makes this a different frame; from the same
  // position the search would return the first refresh again and the gap would be 0.
  const second = await frameOf(first.index + 1);
  const gap = second.at - first.at;
  // Frames at 1,000 and 6,200 ms give a gap of 5,200 and pass. The bounds leave room for timer
  // delays around 5 s while still rejecting a doubled timer or a skipped turn.
  expect(gap).toBeGreaterThan(4_000);
  expect(gap).toBeLessThan(6_500);

  await page.getByRole('button', { name: 'Modifier' }).click();
  // Drops the refreshes sent before editing began, which would otherwise be counted below.
  server.clearReceived();
  const name = page.getByRole('textbox', {
    name: `Nom de ${LIGHTS[0].toString(16).toUpperCase()}`,
  });
  await expect(name).toHaveValue('Plafonnier salon');
  await name.fill('X');
  // Longer than one refresh period, so a timer still running would have sent at least one frame by
  // the end of the pause.
  await page.waitForTimeout(6_000);
  expect(refreshes(server)).toEqual([]);

  await page.getByRole('button', { name: 'Valider' }).click();
  const setacc = await server.waitForFrame('SETACC');
  // Only the first name was edited, yet the second light is sent too, with its current name. Each
  // entry carries the SUBID of its record.
  expect(setacc.DATA).toEqual([
    { ID: LIGHTS[0], SUBID: 0, NAME: 'X' },
    { ID: LIGHTS[1], SUBID: 0, NAME: 'Applique couloir' },
  ]);
  // waitForFrame returns at the first match, so this separate check is what rules out one frame
  // per accessory.
  expect(server.received('SETACC')).toHaveLength(1);
  await expect(rows(page).first().locator('.name')).toHaveText('X');
  await expect(rows(page).first().locator('.small-info').first()).toHaveText(
    `ID : ${LIGHTS[0].toString(16).toUpperCase()}`,
  );

  // Opened from the dashboard by its address: back leads there.
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  // The dashboard polls sensor values itself: the list, which does not, shows the page's timer gone.
  await page.evaluate((h) => (location.hash = h), LIST);
  // The list must be on screen before the frames are cleared; otherwise a request made while the
  // previous page was being left could be counted against it.
  await expect(page.locator('accessories-page .line').first()).toBeVisible();
  server.clearReceived();
  await page.waitForTimeout(5_500);
  expect(refreshes(server)).toEqual([]);
});

test('a handle shows its state and place, and its record carries the chosen usage', async ({
  page,
  moduleServer,
}) => {
  const server = await start(moduleServer, page, `${LIST}/show/ENO_HANDLE`);
  // A locator is resolved again at each use, so `handle` still points at the first row after the
  // page is redrawn for editing and after saving.
  const handle = rows(page).first();
  await expect(handle.locator('.usage-type')).toHaveText('Fenêtre');
  // The date depends on when the test runs, so only its form is checked: a day of one or two
  // digits, a two-digit month, then the time, as in 3/07 08:05.
  await expect(handle.locator('.opening-state')).toHaveText(
    /^FERMÉ depuis le \d{1,2}\/\d{2} \d{2}:\d{2}$/,
  );
  await expect(handle.locator('.opening-picture')).toHaveAttribute(
    'src',
    'img/opening/fenetre-picto-detecteur.svg',
  );
  await expect(rows(page).nth(1).locator('.opening-picture')).toHaveAttribute(
    'src',
    'img/opening/porte-entree-picto-detecteur.svg',
  );
  await expectPicturesDrawn(page.locator('show-accessories-page'));

  await page.getByRole('button', { name: 'Modifier' }).click();
  await handle.getByRole('combobox', { name: 'Usage' }).selectOption({ label: 'Porte de garage' });
  await page.getByRole('button', { name: 'Valider' }).click();
  const setacc = await server.waitForFrame('SETACC');
  // Choosing "Porte de garage" gives TYPE 3 for the first handle, while the second keeps its TYPE
  // 1. Unlike the lights, these entries have no SUBID, and toEqual would reject one that had a
  // value.
  expect(setacc.DATA).toEqual([
    { ID: HANDLES[0], NAME: 'Fenêtre salon', TYPE: 3 },
    { ID: HANDLES[1], NAME: "Porte d'entrée", TYPE: 1 },
  ]);
  await expect(handle.locator('.usage-type')).toHaveText('Porte de garage');
  await expect(handle.locator('.opening-picture')).toHaveAttribute(
    'src',
    'img/opening/porte-garage-picto-detecteur.svg',
  );

  // The switch: no SUBID, no usage, its identifier as its name once the name is emptied.
  await page.evaluate((h) => (location.hash = h), `${LIST}/show/ENO_SWITCH`);
  // The page being left has a "Modifier" button as well, so the title is awaited first to make
  // sure the click lands on the switch's page.
  await expect(page.locator('header-bar .title')).toHaveText('Interrupteur Quorvane');
  await page.getByRole('button', { name: 'Modifier' }).click();
  await expect(page.getByRole('combobox', { name: 'Usage' })).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Nom de 29A1B2' }).fill('');
  // Discards the handles' SETACC from earlier in this test, leaving the switch's frame as the one
  // to read.
  server.clearReceived();
  await page.getByRole('button', { name: 'Valider' }).click();
  // The emptied name is sent as an empty string, not replaced by the identifier. Showing 29A1B2 in
  // its place is done by the row alone.
  expect((await server.waitForFrame('SETACC')).DATA).toEqual([{ ID: SWITCH_ID, NAME: '' }]);
  await expect(rows(page).first().locator('.name')).toHaveText('29A1B2');
  await expect(rows(page).first().locator('.small-info')).toHaveCount(1);
  await expect(rows(page).first().locator('.signal')).toContainText('il y a 3 h');
});

test('value lines: no temperature on a valve, energy in kWh, a low battery', async ({
  page,
  moduleServer,
}) => {
  const server = await start(moduleServer, page, `${LIST}/show/ENO_VALVE`);
  const valve = rows(page).first();
  await expect(valve.locator('.name')).toHaveText('Radiateur chambre');
  await expect(valve.locator('.value-line')).toHaveCount(0);
  await expect(valve.locator('.signal')).toContainText('Signal :');
  await expect(valve.getByRole('img', { name: 'Signal : 4 sur 4' })).toBeVisible();
  await expect(valve.locator('.signal-strength.fill')).toHaveCount(4);
  await expect(valve.locator('.signal')).toContainText('il y a 4 min');

  // The update leaves out the power, so the 412 W below comes from the plug's existing record.
  // 1234 Wh divided by 1000 and rounded to two decimals reads 1.23 kWh, and -80 dBm fills one
  // signal bar of four.
  server.updateAccessory(0x01a2f001, 0, { SENSORDATA: { WH: 1234, DBM: -80 } });
  await page.evaluate((h) => (location.hash = h), `${LIST}/show/ENO_SP`);
  const plug = rows(page).first();
  await expect(plug.locator('.value-line')).toHaveText([
    'Cons. inst. : 412 W',
    'Cons. totale : 1.23 kWh',
  ]);
  await expect(plug.getByRole('img', { name: 'Signal : 1 sur 4' })).toBeVisible();

  await page.evaluate((h) => (location.hash = h), `${LIST}/show/ENO_SIMPLE_SMOKE`);
  // toContainText with an array wants these lines in this order but tolerates others between them,
  // unlike the exact list used for the plug.
  await expect(rows(page).first().locator('.value-line')).toContainText([
    'Temp. : 20.2 °C',
    'Hum. : 44 %',
    'Pas de fumée',
    'Batterie : faible',
  ]);
});

test('accessories paired while editing leave every typed name on its own accessory', async ({
  page,
  moduleServer,
}) => {
  const server = await start(moduleServer, page, `${LIST}/show/ENO_LIGHT`);
  await page.getByRole('button', { name: 'Modifier' }).click();
  await page.getByRole('textbox', { name: 'Nom de 1B3A001' }).fill('Un');
  await page.getByRole('textbox', { name: 'Nom de 1B3A002' }).fill('Deux');
  // Removes the GETACC frames sent while the page was opening, so that the wait after NEWACC is
  // met by the request which that report causes.
  server.clearReceived();
  // The new record goes in front on purpose. If typed names were kept by row position, "Un" would
  // slide onto the new accessory and "Deux" onto the first light. It is in the state before the
  // report goes out, so the next GETACC finds it.
  server.state.accessories['ENO_LIGHT'].unshift({
    ID: 0x01b3a000,
    SUBID: 0,
    NAME: 'Nouvelle',
    STATUS: 0,
    REMOVABLE: true,
    SENSORDATA: {},
    STATICDATA: {},
  });
  server.send('NEWACC', { ENO_LIGHT: [{ ID: 0x01b3a000 }] });
  await server.waitForFrame('GETACC');
  // Gives the reply time to reach the page. Checked at once, the two rows would prove nothing, as
  // the new record might not have arrived yet.
  await page.waitForTimeout(300);
  await expect(rows(page)).toHaveCount(2);
  await page.getByRole('button', { name: 'Valider' }).click();
  // Only the two accessories present when editing began are sent. The new one appears as a row
  // after saving.
  expect((await server.waitForFrame('SETACC')).DATA).toEqual([
    { ID: LIGHTS[0], SUBID: 0, NAME: 'Un' },
    { ID: LIGHTS[1], SUBID: 0, NAME: 'Deux' },
  ]);
  await expect(rows(page).locator('.name')).toHaveText(['Nouvelle', 'Un', 'Deux']);
});

test('removal asks for confirmation and goes back to the list after the last one', async ({
  page,
  moduleServer,
}) => {
  const server = await start(moduleServer, page, `${LIST}/show/ENO_LIGHT`);
  await page.getByRole('button', { name: 'Modifier' }).click();
  const messages: string[] = [];
  let accept = false;
  // Once a listener is registered, Playwright no longer dismisses dialogs itself, so each one must
  // be answered here or the click that opened it would hang. The handler reads `accept` when a
  // dialog opens, so changing the variable later changes the answer.
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void (accept ? dialog.accept() : dialog.dismiss());
  });
  server.clearReceived();
  await page.getByRole('button', { name: 'Supprimer Plafonnier salon' }).click();
  // The browser's confirmation blocks the page, so the click returns only after the dialog has
  // been answered and its message recorded.
  expect(messages).toEqual(['Êtes-vous sûr de vouloir supprimer cet accessoire ?']);
  await page.waitForTimeout(300);
  expect(server.received('RMACC')).toEqual([]);
  await expect(rows(page)).toHaveCount(2);

  accept = true;
  await page.getByRole('button', { name: 'Supprimer Plafonnier salon' }).click();
  expect((await server.waitForFrame('RMACC')).DATA).toEqual([{ ID: LIGHTS[0] }]);
  await expect(rows(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Supprimer Applique couloir' }).click();
  expect(server.received('RMACC').map((m) => m.DATA)).toEqual([
    [{ ID: LIGHTS[0] }],
    [{ ID: LIGHTS[1] }],
  ]);
  await expect(page).toHaveURL(new RegExp(`${LIST}$`));
  await expect(page.locator('accessories-page .line .title')).not.toContainText(['Eclairage']);
});

test('without administrator rights adding and removing open the password dialog', async ({
  page,
  moduleServer,
}) => {
  const server = await start(moduleServer, page, LIST, { state: { admin: false } });
  // This is an element of the page with the dialog role. The page.on('dialog') event further down
  // concerns the browser's own confirmation, which is something else.
  const dialog = page.getByRole('dialog', { name: 'Administration' });
  await page.getByRole('button', { name: 'Ajouter un accessoire' }).click();
  await expect(dialog).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${LIST}$`));
  await dialog.getByRole('button', { name: 'Annuler' }).click();
  await expect(dialog).toHaveCount(0);

  await page.evaluate((h) => (location.hash = h), `${LIST}/show/ENO_LIGHT`);
  await page.getByRole('button', { name: 'Modifier' }).click();
  let asked = false;
  page.on('dialog', (d) => {
    asked = true;
    void d.dismiss();
  });
  server.clearReceived();
  await page.getByRole('button', { name: 'Supprimer Plafonnier salon' }).click();
  await expect(dialog).toBeVisible();
  await page.waitForTimeout(300);
  // The password dialog comes in place of the confirmation, not after it: the browser was never
  // asked to confirm and no RMACC left.
  expect(asked).toBe(false);
  expect(server.received('RMACC')).toEqual([]);
  await expect(page).toHaveURL(/show\/ENO_LIGHT\/?$/);
});

test('a meter-only module offers no pairing', async ({ page, moduleServer }) => {
  await start(moduleServer, page, LIST, {
    state: { platform: { Is_Thermostat: false, Is_Counter: true } },
  });
  // Waiting for a line proves the list is drawn. The check for an absent button would otherwise
  // also succeed on a page that is still empty.
  await expect(page.locator('accessories-page .line').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ajouter un accessoire' })).toHaveCount(0);
});

test('the first demonstration dwelling lists its accessories and takes a new name', async ({
  page,
}) => {
  // The clock has to be installed before the page loads so that the app starts with this time.
  // Months count from 0, so this is 2 January 2027, 18:30.
  await page.clock.install({ time: new Date(2027, 0, 2, 18, 30) });
  // An init script runs before the page's own scripts, so the app finds the flag at its very first
  // start. No module server takes part in this test.
  await page.addInitScript(() => localStorage.setItem('demo_mode_enabled', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/#\/module\/1\/tabs\/dashboard$/, { timeout: 8_000 });
  const list = '#/module/1/tabs/more/accessories';
  await page.evaluate((h) => (location.hash = h), list);
  const lines = page.locator('accessories-page .line');
  await expect(lines.locator('.title')).toHaveText([
    'Interrupteur Quorvane',
    'Sonde de temp. intérieure',
    'Prise connectée',
    'Eclairage',
    'Détecteur de fumée',
  ]);
  await expect(lines.locator('.number')).toHaveText(['1', '1', '2', '3', '1']);
  // toHaveClass with a single string needs a locator for one element, hence the loop. all() does
  // not wait, but the preceding check has already established that five badges are there.
  for (const badge of await lines.locator('.number').all()) {
    await expect(badge).toHaveClass('number number-green');
  }

  await page.getByRole('link', { name: 'Sonde de temp. intérieure 1' }).click();
  await expect(page).toHaveURL(/\/more\/accessories\/show\/ENO_TEMP\/CT$/);
  await expect(rows(page).first().locator('.signal')).toContainText('il y a 2 min');

  await page.evaluate((h) => (location.hash = h), `${list}/show/ENO_SWITCH`);
  const switchRow = rows(page).first();
  await expect(switchRow.locator('.name')).toHaveText('FFEE1234');
  await expect(switchRow.locator('.small-info')).toHaveCount(1);
  await expect(switchRow.locator('.signal')).toContainText('Signal :');
  await expect(switchRow.locator('.signal-strength.fill')).toHaveCount(4);
  await expect(switchRow.locator('.signal')).toContainText('il y a 2 h');

  await page.evaluate((h) => (location.hash = h), `${list}/show/ENO_LIGHT`);
  await expect(rows(page).locator('.name')).toHaveText([
    'Lumière Salon',
    'Lumière TV',
    'Lumière Chambre',
  ]);
  await page.getByRole('button', { name: 'Modifier' }).click();
  // Demonstration accessories cannot be removed.
  await expect(page.getByRole('button', { name: /^Supprimer/ })).toHaveCount(0);
  await rows(page).first().getByRole('textbox').fill('X');
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(rows(page).locator('.name')).toHaveText(['X', 'Lumière TV', 'Lumière Chambre']);
});

test('a radio address beyond 2^53 is listed, renamed and switched with its own digits', async ({
  page,
  moduleServer,
}) => {
  // 2^53 + 1: as an ordinary number it would be read, and sent back, as 2^53.
  const BIG = 2n ** 53n + 1n;
  // A plug and a shutter share the large identifier, so one start covers renaming and both kinds
  // of command. The plug has no name at first, which makes its row show the identifier.
  const server = await start(moduleServer, page, `${LIST}/show/ENO_SP`, {
    state: {
      accessories: {
        ENO_SP: [
          {
            ID: BIG,
            SUBID: 0,
            NAME: '',
            STATUS: 0,
            REMOVABLE: true,
            SENSORDATA: { ON: false, W: 0 },
            STATICDATA: {},
          },
        ],
        ENO_SHUTTER: [
          {
            ID: BIG,
            SUBID: 0,
            NAME: 'Volet grenier',
            STATUS: 0,
            REMOVABLE: true,
            SENSORDATA: { POS: 0, POSACKED: 0, MOVING: false, LAST_MOVE: null },
            STATICDATA: {},
          },
        ],
      },
    },
  });
  // In hexadecimal 2^53 is 2 followed by thirteen zeros, so the final 1 is exactly the digit that
  // rounding to an ordinary number would turn into 0.
  await expect(rows(page).locator('.name')).toHaveText(['20000000000001']);
  await page.getByRole('button', { name: 'Modifier' }).click();
  await page.getByRole('textbox', { name: 'Nom de 20000000000001' }).fill('Prise grenier');
  server.clearReceived();
  await page.getByRole('button', { name: 'Valider' }).click();
  // BIG is a bigint and toEqual does not accept an ordinary number in its place, so a rounded
  // identifier cannot pass.
  expect((await server.waitForFrame('SETACC')).DATA).toEqual([
    { ID: BIG, SUBID: 0, NAME: 'Prise grenier' },
  ]);
  await expect(rows(page).locator('.name')).toHaveText(['Prise grenier']);
  await expect(rows(page).locator('.small-info').first()).toHaveText('ID : 20000000000001');

  await page.evaluate((h) => (location.hash = h), '#/module/2A4F1/tabs/more/smartplugs');
  await page.getByRole('switch', { name: 'Prise grenier' }).click();
  expect((await server.waitForFrame('SETSP')).DATA).toEqual({ IDS: [BIG], ON: true });
  await expect(page.getByRole('switch', { name: 'Prise grenier' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  await page.evaluate((h) => (location.hash = h), '#/module/2A4F1/tabs/more/shutters');
  await page.getByRole('button', { name: 'Fermer Volet grenier' }).click();
  // Shutters are addressed by pairs of ID and SUBID, whereas the plug command above takes a flat
  // list of IDs.
  expect((await server.waitForFrame('SETSHUTTER')).DATA).toEqual({
    IDS: [[BIG, 0]],
    DIR: 'DOWN',
  });
});
