// The settings pages of a dwelling (house, system information, Wi-Fi, notifications), opened by
// their URLs: in demonstration mode, against the test module server and through the test cloud.
import type { Locator, Page } from '@playwright/test';

import {
  appPathFor,
  expect,
  storeBeforeStart,
  test,
  type ModuleServer,
  type ModuleServerOptions,
} from '../cloud-fixtures';

/**
 * The record most module tests start from, with every value a string, as the frames are compared.
 * TYPE '1' hides the floor row although FLOOR is present, and the two keys USAGE and FLOOR set
 * this record apart from a legacy one. Tests spread it into new objects and don't alter it, so
 * cases stay independent.
 */
const HOUSE = {
  NAME: 'Maison',
  ADDR: '1 rue X',
  ZIP: '75001',
  TOWN: 'Paris',
  COUNTRY: '16',
  TYPE: '1',
  SURF: '105',
  BUILD_Y: '0',
  RESIDENTS: '5',
  USAGE: '0',
  FLOOR: '0',
};

const title = (page: Page) => page.locator('header-bar .title');

/** Goes to a page of the current dwelling by its URL, as a link would. */
async function openPage(page: Page, serial: string, path: string): Promise<void> {
  // Setting only the hash doesn't reload the document, so the running app keeps its state and adds
  // a history entry, which the back button checks rely on.
  await page.evaluate((hash) => (location.hash = hash), `#/module/${serial}/tabs/${path}`);
  await expect(page).toHaveURL(new RegExp(`#/module/${serial}/tabs/${path}$`));
}

/** The test module opened with its fixed address, then one of its pages. */
async function openOnModule(
  page: Page,
  moduleServer: (options?: ModuleServerOptions) => Promise<ModuleServer>,
  path: string,
  options: ModuleServerOptions = {},
): Promise<ModuleServer> {
  // The server has to run first, since the app's address is built from it.
  const server = await moduleServer(options);
  await page.goto(appPathFor(server));
  // The app settles on the dashboard by itself after starting. Waiting for that first keeps its
  // own navigation from competing with the hash set next. The serial is fixed here and in the call
  // below, so options have to leave it unchanged.
  await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
  await openPage(page, '2A4F1', path);
  return server;
}

/** Each row's label, in order, and the rows as locators by label. */
function houseForm(page: Page) {
  const form = page.locator('house-form');
  return {
    form,
    labels: () => form.locator('.row label'),
    // The exact match matters: a loose search for 'Nom' would also find "Nombre d'habitants" and
    // give two rows. The inner locator is looked up inside each row, so the filter keeps the row
    // that holds the label.
    row: (label: string): Locator =>
      form.locator('.row').filter({ has: page.getByText(label, { exact: true }) }),
    // Exact for the same reason as the row: fill() needs a single match, and a loose 'Nom' would
    // give two fields.
    field: (label: string): Locator => form.getByLabel(label, { exact: true }),
    submit: form.getByRole('button', { name: 'Validez votre logement' }),
  };
}

/**
 * The full list in display order. Given an array, toHaveText checks count, order and text
 * together, so a missing, extra or moved row fails. Tests for shorter forms filter this list and
 * so keep its order.
 */
const ALL_ROWS = [
  'Nom',
  'Adresse',
  'Code postal',
  'Ville',
  'Pays',
  'Type de logement',
  'Usage',
  'Étage',
  'Surface (en m²)',
  'Année de construction',
  "Nombre d'habitants",
];

test.describe('demonstration dwelling 1', () => {
  test.beforeEach(async ({ page }) => {
    // The flag has to be stored before the page loads, because it decides what the app opens on
    // start: dwelling 1 here, with no module server.
    await storeBeforeStart(page, { demo_mode_enabled: true });
    await page.goto('/');
    await expect(page).toHaveURL(/#\/module\/1\/tabs\/dashboard$/, { timeout: 10_000 });
  });

  test('house: titled with its name, rows in order, a save renames it', async ({ page }) => {
    await openPage(page, '1', 'more/house');
    await expect(title(page)).toHaveText('Démo sans chauffage');
    const house = houseForm(page);
    await expect(house.labels()).toHaveText(ALL_ROWS);
    await expect(house.field('Nom')).toHaveValue('Démo sans chauffage');
    // The save button is absent from the page, not just hidden or disabled, until a field differs
    // from the record. After a successful save it goes away again, as checked below.
    await expect(house.submit).toHaveCount(0);

    await house.field('Nom').fill('Démo renommée');
    await expect(house.submit).toBeVisible();
    await house.submit.click();
    await expect(title(page)).toHaveText('Démo renommée');
    await expect(house.submit).toHaveCount(0);
    await expect(page).toHaveURL(/#\/module\/1\/tabs\/more\/house$/);
  });

  test('system information, Wi-Fi and notifications', async ({ page }) => {
    await openPage(page, '1', 'more/infos');
    await expect(title(page)).toHaveText('Informations');
    const infos = page.locator('ctrl-infos');
    // The text of a row joins its label and its value, so \s* accepts any spacing between them.
    // The array also fixes the number of rows at three.
    await expect(infos.getByRole('row')).toHaveText([
      /Version logicielle\s*demo/,
      /Numéro de série\s*00001/,
      /Version application\s*1\.3\.7\.3/,
    ]);

    await openPage(page, '1', 'more/wifi');
    await expect(title(page)).toHaveText('Wi-Fi');
    const wifi = page.locator('wifi-page');
    await expect(wifi.locator('.mode-lines li')).toHaveText(['Connecté à une box']);
    await expect(wifi.locator('.details .settings-line')).toHaveText([
      /SSID\s*DEMO/,
      /IP\s*192\.168\.7\.77/,
      /Adresse MAC\s*00:11:22:33:44:55/,
    ]);
    // In demonstration mode the signal lines are left out, whereas the module tests below expect
    // them.
    await expect(wifi.getByText('Puissance du signal')).toHaveCount(0);

    await openPage(page, '1', 'more/notifications');
    await expect(title(page)).toHaveText('Notifications');
    await expect(page.locator('notifications-page my-content')).toHaveText('');
    // Back follows the order of visits: information, Wi-Fi, notifications, so one step leads to
    // Wi-Fi and not to the dashboard.
    await page.locator('header-bar .button-back').click();
    await expect(page).toHaveURL(/#\/module\/1\/tabs\/more\/wifi$/);
  });
});

test.describe('house page on the test module', () => {
  test('a newer house of type 1: usage without floor, the exact SETHOUSE, then no button', async ({
    page,
    moduleServer,
  }) => {
    const server = await openOnModule(page, moduleServer, 'more/house', {
      state: { house: HOUSE },
    });
    const house = houseForm(page);
    await expect(title(page)).toHaveText('Maison');
    await expect(house.labels()).toHaveText(ALL_ROWS.filter((label) => label !== 'Étage'));
    await expect(house.submit).toHaveCount(0);

    // Dropping what the page load produced leaves the save as the subject of the checks that
    // follow.
    server.clearReceived();
    await house.field('Nom').fill('Maison 2');
    await house.submit.click();
    const frame = await server.waitForFrame('SETHOUSE');
    // The save sends the whole record, not only the changed field: NAME becomes 'Maison 2' and the
    // other ten keys go back as they came, FLOOR included although its row isn't shown.
    expect(frame.DATA).toEqual({ ...HOUSE, NAME: 'Maison 2' });
    await expect(house.submit).toHaveCount(0);
    await expect(title(page)).toHaveText('Maison 2');
  });

  test('a module that only acknowledges the save: the title takes the new name at once', async ({
    page,
    moduleServer,
  }) => {
    // This handler replaces the reply to SETHOUSE with a bare acknowledgement that carries no
    // record, so the new title can't come from the answer's data.
    const server = await openOnModule(page, moduleServer, 'more/house', {
      state: { house: HOUSE },
      handlers: { SETHOUSE: () => ({ ACK: true }) },
    });
    const house = houseForm(page);
    await expect(title(page)).toHaveText('Maison');
    server.clearReceived();
    await house.field('Nom').fill('Chez nous');
    await house.submit.click();
    await server.waitForFrame('SETHOUSE');
    await expect(title(page)).toHaveText('Chez nous');
    // Checked once the title has changed: with no GETHOUSE sent, the name was taken from what the
    // user typed and not read again from the module.
    expect(server.received('GETHOUSE')).toHaveLength(0);
  });

  test('a double tap while the module answers sends one SETHOUSE', async ({
    page,
    moduleServer,
  }) => {
    // With null as handler the save gets no answer, which holds the form in its sending state for
    // the rest of the test.
    const server = await openOnModule(page, moduleServer, 'more/house', {
      state: { house: HOUSE },
      handlers: { SETHOUSE: null },
    });
    const house = houseForm(page);
    await house.field('Nom').fill('Maison 2');
    server.clearReceived();
    await house.submit.dblclick();
    await server.waitForFrame('SETHOUSE');
    await expect(house.submit).toBeDisabled();
    // Enter in a field is another way to submit a form, so it's tried as well while the button is
    // disabled.
    await house.field('Nom').press('Enter');
    // A second frame would need time to arrive. Without this pause the count of one could pass
    // before a duplicate showed up.
    await page.waitForTimeout(300);
    expect(server.received('SETHOUSE')).toHaveLength(1);
  });

  test('refused fields take the error style without text; an apartment asks for its floor', async ({
    page,
    moduleServer,
  }) => {
    // The refusal names record keys, and the form has to map them to its rows: ZIP to 'Code
    // postal', TOWN to 'Ville'.
    const server = await openOnModule(page, moduleServer, 'more/house', {
      state: { house: HOUSE },
      handlers: { SETHOUSE: () => ({ ACK: false, FKEYS: ['ZIP', 'TOWN'] }) },
    });
    const house = houseForm(page);
    await house.field('Nom').fill('Maison 2');
    await house.submit.click();
    await server.waitForFrame('SETHOUSE');
    for (const label of ['Code postal', 'Ville']) {
      await expect(house.row(label)).toHaveClass(/error/);
      await expect(house.field(label)).toHaveAttribute('aria-invalid', 'true');
      await expect(house.row(label).locator('.error-message')).toHaveText(['']);
    }
    await expect(house.row('Nom')).not.toHaveClass(/error/);
    await expect(house.field('Nom')).toHaveValue('Maison 2');
    // Editing a refused field clears its own error only, so 'Ville' stays marked until it is
    // edited too.
    await house.field('Code postal').fill('75002');
    await expect(house.row('Code postal')).not.toHaveClass(/error/);
    await expect(house.row('Ville')).toHaveClass(/error/);

    // Changing the type updates the rows at once, before any save: 'Appartement' brings back
    // 'Étage', which makes the list complete.
    await house.field('Type de logement').selectOption({ label: 'Appartement' });
    await expect(house.labels()).toHaveText(ALL_ROWS);
    await house.field('Étage').selectOption({ label: '4e étage' });
    // A field the module refused blocks the save until it is edited.
    server.clearReceived();
    // 'Code postal' is already corrected, but 'Ville' still carries the refusal, so this click
    // sends nothing.
    await house.submit.click();
    await page.waitForTimeout(300);
    expect(server.received('SETHOUSE')).toEqual([]);
    await house.field('Ville').fill('Paris 2');
    await house.submit.click();
    const frame = await server.waitForFrame('SETHOUSE');
    // Only the listed keys are compared. The choices go out as codes: 'Appartement' as TYPE '0'
    // and '4e étage' as FLOOR '4'.
    expect(frame.DATA).toMatchObject({ TYPE: '0', FLOOR: '4', ZIP: '75002', TOWN: 'Paris 2' });
  });

  test('an emptied field is required and nothing is sent', async ({ page, moduleServer }) => {
    const server = await openOnModule(page, moduleServer, 'more/house', {
      state: { house: HOUSE },
    });
    const house = houseForm(page);
    // Clearing the field counts as a change, so the button appears, but the check made on submit
    // stops the save and shows a message. This differs from a refusal by the module, which only
    // gives the style.
    await house.field('Ville').fill('');
    server.clearReceived();
    await house.submit.click();
    await expect(house.row('Ville').locator('.error-message')).toHaveText([
      'Ce champ est obligatoire',
    ]);
    await expect(house.row('Ville')).toHaveClass(/error/);
    await page.waitForTimeout(500);
    expect(server.received('SETHOUSE')).toEqual([]);
  });

  test('a legacy house offers "Entreprise" and sends no usage or floor', async ({
    page,
    moduleServer,
  }) => {
    // Takes USAGE and FLOOR out of a copy, leaving nine keys. Their absence, not an empty value,
    // is what makes the form treat the house as legacy.
    const { USAGE: _usage, FLOOR: _floor, ...legacy } = HOUSE;
    const server = await moduleServer({ state: { house: legacy } });
    await page.goto(appPathFor(server));
    await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
    // The record the test server holds also has no usage: the form may not send one.
    await openPage(page, '2A4F1', 'more/house');
    const house = houseForm(page);
    await expect(house.labels()).toHaveText(
      ALL_ROWS.filter((label) => label !== 'Usage' && label !== 'Étage'),
    );
    // The order matters for the code sent: 'Appartement', first in the list, is TYPE '0', and
    // 'Entreprise', fourth, is TYPE '3'.
    await expect(house.field('Type de logement').locator('option')).toHaveText([
      'Appartement',
      'Maison individuelle',
      'Maison mitoyenne',
      'Entreprise',
    ]);
    await house.field('Type de logement').selectOption({ label: 'Entreprise' });
    server.clearReceived();
    await house.submit.click();
    const frame = await server.waitForFrame('SETHOUSE');
    // toEqual fails on additional keys, so this also proves that no USAGE or FLOOR was added to
    // the frame.
    expect(frame.DATA).toEqual({ ...legacy, TYPE: '3' });
  });

  test('without administrator rights the password dialog opens and nothing is sent', async ({
    page,
    moduleServer,
  }) => {
    const server = await openOnModule(page, moduleServer, 'more/house', {
      state: { house: HOUSE, admin: false },
    });
    const house = houseForm(page);
    await house.field('Nom').fill('Maison 2');
    server.clearReceived();
    await house.submit.click();
    // The dialog takes the place of the save. The pause after it gives a frame sent anyway the
    // time to reach the server before the list is checked.
    await expect(page.getByRole('dialog', { name: 'Administration' })).toBeVisible();
    await page.waitForTimeout(500);
    expect(server.received('SETHOUSE')).toEqual([]);
  });

  test('a record held back fills the page when it comes, but not once the user typed', async ({
    page,
    moduleServer,
  }) => {
    // GETHOUSE stays unanswered, so the form opens empty and the test decides when the record
    // arrives.
    const server = await openOnModule(page, moduleServer, 'more/house', {
      state: { house: HOUSE },
      handlers: { GETHOUSE: null },
    });
    const house = houseForm(page);
    await expect(house.field('Nom')).toHaveValue('');
    server.send('GETHOUSE', HOUSE);
    await expect(house.field('Nom')).toHaveValue('Maison');
    await expect(house.field('Ville')).toHaveValue('Paris');
    await expect(house.labels()).toHaveText(ALL_ROWS.filter((label) => label !== 'Étage'));
    await expect(title(page)).toHaveText('Maison');

    await house.field('Ville').fill('Lyon');
    // Differs from the first record in TOWN and TYPE but not in NAME. If it were applied, 'Ville'
    // would read 'Marseille' and TYPE '0' would bring up the floor row.
    server.send('GETHOUSE', { ...HOUSE, TOWN: 'Marseille', TYPE: '0' });
    await expect(title(page)).toHaveText('Maison');
    // The title is the same before and after, so it can't show that the second record has come.
    // The pause gives it time to arrive before the typed value is checked.
    await page.waitForTimeout(300);
    await expect(house.field('Ville')).toHaveValue('Lyon');
    await expect(house.labels()).not.toContainText(['Étage']);
  });
});

test.describe('system and Wi-Fi pages on the test module', () => {
  test('the system page follows the state record', async ({ page, moduleServer }) => {
    const server = await openOnModule(page, moduleServer, 'more/infos');
    const rows = page.locator('ctrl-infos').getByRole('row');
    await expect(rows).toHaveText([
      /Version logicielle\s*3\.4\.12/,
      /Numéro de série\s*2A4F1/,
      /Version application\s*1\.3\.7\.3/,
    ]);
    // The page stays open and isn't navigated again: the row has to change from the pushed record
    // alone.
    server.updateWebi({ FIRMWARE: '3.5.0' });
    await expect(rows.first()).toHaveText(/Version logicielle\s*3\.5\.0/);
  });

  test('a local module: mode only, the signal, GETWIFI at once and every 5 s while open', async ({
    page,
    moduleServer,
  }) => {
    const server = await moduleServer({ state: { wifi: { DBM: -55, QUAL: 70 } } });
    await page.goto(appPathFor(server));
    await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
    // Cleared and timed on the dashboard, just before the page opens, so earlier requests don't
    // count and the times below run from the opening.
    server.clearReceived();
    const opened = Date.now();
    await openPage(page, '2A4F1', 'more/wifi');

    const wifi = page.locator('wifi-page');
    await expect(wifi.locator('.mode-lines li')).toHaveText(['Connecté à une box']);
    await expect(wifi.locator('.details .settings-line')).toHaveText([
      /Puissance du signal/,
      /Qualité du signal\s*70 %/,
    ]);
    // This record, DBM -55 and QUAL 70, fills two dots of five, while DBM -30 and QUAL 90 in the
    // cloud test fill all five. The accessible name has to agree with the dots counted below.
    const dots = wifi.getByRole('img', { name: 'Puissance du signal : 2 sur 5' });
    await expect(dots.locator('.signal-strength')).toHaveCount(5);
    await expect(dots.locator('.signal-strength.fill')).toHaveCount(2);
    // With the box as the only mode, the access point details stay hidden. They appear in the
    // cloud test, where direct connection is on as well.
    await expect(wifi.getByText('SSID')).toHaveCount(0);
    await expect(wifi.getByText('Adresse MAC')).toHaveCount(0);

    // Computed anew on each call, because the frame list grows while the page is open. Gives the
    // milliseconds from opening to each GETWIFI.
    const asked = () =>
      server
        .frames()
        .filter((frame) => frame.message?.ACT === 'GETWIFI')
        .map((frame) => frame.at - opened);
    // Opening the page causes two requests, both within the first second. The periodic one comes
    // later as the third.
    await expect.poll(() => asked().length).toBe(2);
    expect(asked().every((ms) => ms < 1_000)).toBe(true);
    // Long enough for one 5 s period and too short for a second, so exactly three requests are
    // expected.
    await page.waitForTimeout(5_300);
    const times = asked();
    expect(times).toHaveLength(3);
    // Measured from the second request, with half a second of slack below the 5 s period for timer
    // and transport delays.
    expect(times[2] - times[1]).toBeGreaterThan(4_500);

    await page.locator('header-bar .button-back').click();
    await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/);
    server.clearReceived();
    // Longer than one period: a timer still running after the page was left would have sent at
    // least one request by now.
    await page.waitForTimeout(5_500);
    expect(server.received('GETWIFI')).toEqual([]);
  });

  test('without administrator rights "Configurer la connexion Wi-Fi" asks for the password', async ({
    page,
    moduleServer,
  }) => {
    await openOnModule(page, moduleServer, 'more/wifi', { state: { admin: false } });
    await page.getByRole('button', { name: 'Configurer la connexion Wi-Fi' }).click();
    await expect(page.getByRole('dialog', { name: 'Administration' })).toBeVisible();
    // The dialog opens over the Wi-Fi page, and the address doesn't move on to a configuration
    // page.
    await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/more\/wifi$/);
  });
});

test.describe('through the test cloud', () => {
  test('a relayed module in direct connection: both modes and the access point details', async ({
    page,
    cloud,
    moduleServer,
  }) => {
    // CWM 3 gives both mode lines here, and STA_MAC is the address expected among the access point
    // details.
    const server = await moduleServer({
      state: { webi: { CWM: 3, STA_MAC: '70:B3:D5:2A:4F:10' }, wifi: { DBM: -30, QUAL: 90 } },
    });
    // The account needs the serial and URL of the running server, and the token it returns is
    // stored before the app loads. The start at '/' then leads to this module without its address
    // being given.
    const { token } = await cloud.addAccount({
      email: 'ana@x.fr',
      loggedIn: true,
      modules: [{ serial: server.serial, url: server.url, online: true }],
    });
    await storeBeforeStart(page, { 'quorgw-login': { email: 'ana@x.fr', token } });
    await page.goto('/');
    await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });

    await openPage(page, '2A4F1', 'more/wifi');
    const wifi = page.locator('wifi-page');
    await expect(wifi.locator('.mode-lines li')).toHaveText([
      'Connecté à une box',
      'Connexion directe',
    ]);
    // The access point lines come first and the signal lines after them, five in all. The SSID
    // ends with the module's serial.
    await expect(wifi.locator('.details .settings-line')).toHaveText([
      /SSID\s*Quorvane-2A4F1/,
      /IP\s*192\.168\.6\.1/,
      /Adresse MAC\s*70:B3:D5:2A:4F:10/,
      /Puissance du signal/,
      /Qualité du signal\s*90 %/,
    ]);
    await expect(wifi.locator('.signal-strength.fill')).toHaveCount(5);

    // A browser has no push registration: the notification line is not offered.
    await openPage(page, '2A4F1', 'more/notifications');
    await expect(title(page)).toHaveText('Notifications');
    await expect(page.locator('notifications-page my-content')).toHaveText('');
  });
});
