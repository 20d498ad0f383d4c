// The manual modes list, the templates and the weekly program editor against the test module:
// what they show (the day canvases read pixel by pixel), the SETTHPGM and SETWEBI frames they
// send, by pointer and by keyboard, and what a refusal or a missing slot leaves on screen.
import type { Locator, Page } from '@playwright/test';

import {
  appPathFor,
  expect,
  storeBeforeStart,
  test,
  type ModuleServer,
  type ModuleServerOptions,
} from '../cloud-fixtures';

const CONF = 0;
const ECO = 1;
const SLEEP = 4;
/**
 * Maps the red, green and blue of a drawn pixel to the slot value used in the programs, so that a
 * drawn day can be compared directly with program data.
 */
const COLOURS: Record<string, number> = {
  '0,166,185': CONF,
  '145,190,32': ECO,
  '118,24,111': SLEEP,
};
/**
 * Not a value found in the tests' program data, so a white slot cannot be mistaken for one of the
 * three modes.
 */
const WHITE = -1;
const TEMPERATURE = '#/module/2A4F1/tabs/temperature';

/** Opens a page of the temperature tab by its URL, once the app is on the dashboard. */
async function openTemperaturePage(page: Page, server: ModuleServer, path: string) {
  await page.goto(appPathFor(server));
  await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
  // The programs come 2 s after the connection; the pages read them when they open.
  await expect.poll(() => server.received('GETTHPGM').length).toBeGreaterThan(0);
  // The poll above sees the request reach the module, not the answer reach the page. This pause
  // leaves the app time to take the programs in before the page that reads them opens.
  await page.waitForTimeout(200);
  await goToHash(page, `${TEMPERATURE}/${path}`);
}

/** Follows a URL of the app in the running page (a full load would start without programs). */
async function goToHash(page: Page, hash: string) {
  // Changing the hash stays in the same document, so the connection and the programs already
  // received are kept.
  await page.evaluate((target) => (location.hash = target), hash);
}

/** The 96 slot values drawn on a day's canvas (WHITE for a white slot), read from its pixels. */
async function drawnDay(page: Page, day: number): Promise<number[]> {
  const pixels = await page
    .locator('program-editor-page canvas')
    .nth(day)
    .evaluate((canvas: HTMLCanvasElement) => {
      // One row of pixels is enough, as a slot has one colour from top to bottom. Each pixel takes
      // four bytes, of which the last, the opacity, is left out of the text.
      const data = canvas.getContext('2d')!.getImageData(0, 0, 960, 1).data;
      const out: string[] = [];
      for (let x = 0; x < 960; x++)
        out.push(`${data[4 * x]},${data[4 * x + 1]},${data[4 * x + 2]}`);
      return out;
    });
  const slots: number[] = [];
  for (let s = 0; s < 96; s++) {
    // A day is 960 pixels wide for 96 slots, so slot 24 covers pixels 240 to 249. More than one
    // colour among them means that a period is not drawn on a slot boundary.
    const inSlot = new Set(pixels.slice(10 * s, 10 * s + 10));
    expect(inSlot.size).toBe(1);
    const [rgb] = inSlot;
    // An unexpected colour gives -2, which no expected day contains, so the comparison fails and
    // shows where it is.
    slots.push(rgb === '255,255,255' ? WHITE : (COLOURS[rgb] ?? -2));
  }
  return slots;
}

/** A day from [first slot, value] steps. */
function day(...steps: [number, number][]): number[] {
  // The last step that starts at or before the slot wins: in WORK_DAY, slot 30 keeps the steps
  // from 0 and 24 and gives CONF. The steps must be in rising order and begin at 0, or a slot
  // would find no step.
  return Array.from({ length: 96 }, (_, s) => steps.filter(([from]) => s >= from).pop()![1]);
}

/**
 * A slot is a quarter of an hour, so 24 is 06:00, 36 is 09:00, 68 is 17:00 and 88 is 22:00.
 */
const WORK_DAY = day([0, SLEEP], [24, CONF], [36, ECO], [68, CONF], [88, SLEEP]);
const HOME_DAY = day([0, SLEEP], [28, CONF], [88, SLEEP]);
/**
 * Seven days of 96 slots laid end to end, 672 values in all, with Monday first. Days 0 to 4 are
 * working days; 5 and 6 are spent at home.
 */
const WORK_WEEK = [0, 1, 2, 3, 4, 5, 6].flatMap((d) => (d < 5 ? WORK_DAY : HOME_DAY));

const dataOf = (server: ModuleServer, act: string) => server.received(act).map((m) => m.DATA);

function dayTrack(page: Page, dayName: string): Locator {
  // Only the start of the label is matched, because the rest lists the periods of the day and
  // changes with each edit.
  return page.getByRole('slider', { name: new RegExp(`^${dayName} :`) });
}

test.describe('a bare module', () => {
  test('from the empty list to a first program, made active', async ({ page, moduleServer }) => {
    const server = await moduleServer({ blank: true });
    await openTemperaturePage(page, server, 'programlist');
    await expect(page.locator('header-bar .title')).toHaveText('Modes manuels');
    await expect(page.locator('program-list-page .img-5')).toBeVisible();
    await expect(page.locator('.prog-row')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Renommer ou supprimer un mode' })).toHaveCount(
      0,
    );

    await page.getByRole('link', { name: 'Créer un mode manuel' }).click();
    await expect(page).toHaveURL(/\/temperature\/programtemplate$/);
    await expect(page.locator('header-bar .title')).toHaveText('Nouveau mode manuel');
    await expect(page.getByRole('heading', { name: 'Choisissez votre modèle' })).toHaveText(
      'Choisissez votre modèle\u00a0:',
    );
    await page.getByRole('button', { name: 'Vous travaillez' }).click();
    await expect(page).toHaveURL(/\/temperature\/programation\/new$/);
    await expect(page.locator('header-bar .title')).toHaveText('Nouveau mode manuel');
    await expect.poll(() => drawnDay(page, 0)).toEqual(WORK_DAY);
    await expect.poll(() => drawnDay(page, 5)).toEqual(HOME_DAY);
    await expect(dayTrack(page, 'Lundi')).toHaveAttribute(
      'aria-label',
      'Lundi : Sommeil de 00:00 à 06:00, Confort de 06:00 à 09:00, Éco de 09:00 à 17:00, ' +
        'Confort de 17:00 à 22:00, Sommeil de 22:00 à 24:00',
    );

    // Cleared just before saving, so the frames compared below are those of the save and not
    // earlier traffic.
    server.clearReceived();
    // On a new program the first "Valider" opens the naming step and the second one, pressed
    // further down, sends the week.
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByRole('heading', { name: 'Nommez votre programme' })).toBeVisible();
    const name = page.getByPlaceholder('Nom');
    await expect(name).toBeFocused();
    await name.fill('Travail');
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page).toHaveURL(/\/temperature\/programlist$/);
    expect(dataOf(server, 'SETTHPGM')).toEqual([{ '0': { DATA: WORK_WEEK, NAME: 'Travail' } }]);
    // The first program of an empty module is also made active, in a second frame that may follow
    // the change of page; hence the poll.
    await expect.poll(() => dataOf(server, 'SETWEBI')).toEqual([{ TH_PGM: '0', TH_MANUAL: true }]);
    const row = page.locator('.prog-row', { hasText: 'Travail' });
    await expect(row).toHaveAttribute('href', `${TEMPERATURE}/programation/0`);
    await expect(row.getByRole('img', { name: 'Activé' })).toBeVisible();
  });

  test('a new program left unnamed is saved as "Manuel"', async ({ page, moduleServer }) => {
    const server = await moduleServer({ blank: true });
    await openTemperaturePage(page, server, 'programtemplate');
    await page.getByRole('button', { name: 'Vous partez en vacances' }).click();
    await page.getByRole('button', { name: 'Valider' }).click();
    server.clearReceived();
    // Nothing is typed in the name field before this second "Valider", which is what brings in the
    // default name.
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page).toHaveURL(/\/temperature\/programlist$/);
    expect(dataOf(server, 'SETTHPGM')).toEqual([
      { '0': { DATA: new Array(672).fill(ECO), NAME: 'Manuel' } },
    ]);
    await expect(page.locator('.prog-row .prog-name')).toHaveText(['Manuel']);
  });
});

/** How a test drives the editor: by pointer or by keyboard. */
interface Driver {
  /** Selects the run under a slot of a day. */
  tap(dayIndex: number, dayName: string, slot: number): Promise<void>;
  /**
   * Both drivers must lead to the same edits, since the weeks they send are compared with one
   * another.
   */
  press(button: Locator): Promise<void>;
}

function pointer(page: Page): Driver {
  return {
    async tap(dayIndex, _name, slot) {
      const box = (await page.locator('program-editor-page canvas').nth(dayIndex).boundingBox())!;
      // Aims at the middle of the slot: slot 40 is at 40.5/96 of the width. The fraction holds
      // whatever size the canvas is shown at. A click by position does not scroll, so the day has
      // to be in view already.
      await page.mouse.click(box.x + ((slot + 0.5) / 96) * box.width, box.y + box.height / 2);
    },
    press: (button) => button.click(),
  };
}

function keyboard(page: Page): Driver {
  return {
    async tap(_index, name, slot) {
      const track = dayTrack(page, name);
      await track.focus();
      // "Home" goes back to slot 0 whatever the previous position, so the number of arrow presses
      // equals the slot number.
      await track.press('Home');
      for (let s = 0; s < slot; s++) await track.press('ArrowRight');
      await expect(track).toHaveAttribute('aria-valuenow', String(slot));
      // Odd slots are chosen with Enter and even ones with the space bar, so that the script tries
      // both keys: slot 25 by Enter, slot 40 by space.
      await track.press(slot % 2 ? 'Enter' : ' ');
    },
    async press(button) {
      await button.focus();
      await button.press('Enter');
    },
  };
}

async function choose(page: Page, times: [string, string, string, string]) {
  const names = ['Heure de début', 'Minutes de début', 'Heure de fin', 'Minutes de fin'];
  for (let i = 0; i < 4; i++) {
    // The times are given in the order of the labels: start hour, start minutes, end hour, end
    // minutes.
    await page.getByRole('combobox', { name: names[i], exact: true }).selectOption(times[i]);
  }
}

/** Runs the scripted edits on the lived-in dwelling's program 0; gives the week sent. */
async function editWorkWeek(page: Page, server: ModuleServer, driver: Driver) {
  await openTemperaturePage(page, server, 'programation/0');
  await expect(page.locator('header-bar .title')).toHaveText('Mode');
  await expect(page.getByRole('heading', { name: 'Semaine au travail' })).toBeVisible();
  await expect(page.locator('.prog-active')).toHaveText(/Activé/);
  // A copy, so the expected edits made below do not change the module's own state. From here on,
  // each edit in the page is repeated on this week by hand.
  const week = [...(server.state.programs['0'].DATA as number[])];
  const at = (d: number) => week.slice(96 * d, 96 * d + 96);
  // The end slot is not included: set(0, 40, 44, CONF) fills slots 40 to 43 of Monday, from 10:00
  // to 11:00.
  const set = (d: number, from: number, to: number, value: number) =>
    week.fill(value, 96 * d + from, 96 * d + to);
  // Waits for the stored week to be drawn before the first tap, which would otherwise land on an
  // empty or older drawing.
  await expect.poll(() => drawnDay(page, 0)).toEqual(at(0));
  const btn = (name: string) => page.getByRole('button', { name, exact: true });
  const time = page.locator('.time');

  // Outside edit mode a tap shows the period and changes nothing.
  await driver.tap(0, 'Lundi', 25);
  // Slot 25 is 06:15. The period shown is the whole run around it, slots 24 to 33, and so ends at
  // 08:30.
  await expect(time).toHaveText(/06:00\s*à\s*08:30/);
  await expect(time.locator('.dot.confort')).toBeVisible();
  await driver.press(btn('Modifier'));

  // Monday: an hour of comfort in the day's eco period; 45 minutes are refused first.
  await driver.tap(0, 'Lundi', 40);
  await expect(time.locator('.current-state.eco')).toHaveText('Éco');
  // Removing a period turns it to eco, so a period that is already eco offers no removal.
  await expect(page.getByRole('button', { name: 'Supprimer la plage' })).toHaveCount(0);
  await driver.press(btn('Confort'));
  await choose(page, ['10', '00', '10', '45']);
  await driver.press(btn('OK'));
  await expect(time).toHaveClass(/error/);
  // A refused change must not touch the drawing either: the expected Monday is still the stored
  // one.
  await expect.poll(() => drawnDay(page, 0)).toEqual(at(0));
  await choose(page, ['10', '00', '11', '00']);
  await driver.press(btn('OK'));
  await expect(time).not.toHaveClass(/error/);
  set(0, 40, 44, CONF);
  await expect.poll(() => drawnDay(page, 0)).toEqual(at(0));

  // Monday: the morning's comfort starts at 06:30; the freed half hour goes to the sleep before.
  await driver.tap(0, 'Lundi', 25);
  await choose(page, ['06', '30', '08', '30']);
  await driver.press(btn('OK'));
  // 06:30 is slot 26, so slots 24 and 25 leave the comfort period and take the value of the sleep
  // that comes before them.
  set(0, 24, 26, SLEEP);
  // Monday: the evening's comfort becomes sleep.
  await driver.tap(0, 'Lundi', 75);
  await driver.press(btn('Sommeil'));
  await driver.press(btn('OK'));
  // The times are left as the tap set them, so the whole run around slot 75 changes: slots 70 to
  // 89, from 17:30 to 22:30.
  set(0, 70, 90, SLEEP);
  await expect.poll(() => drawnDay(page, 0)).toEqual(at(0));
  await expect(dayTrack(page, 'Lundi')).toHaveAttribute('aria-label', /Confort de 10:00 à 11:00/);

  // Copied onto Tuesday; "Copier" moves under Tuesday.
  await driver.press(page.getByRole('button', { name: 'Copier vers Mardi' }));
  // Tuesday is replaced as a whole by Monday in its edited state, which is the state the button is
  // expected to copy.
  week.splice(96, 96, ...at(0));
  await expect.poll(() => drawnDay(page, 1)).toEqual(at(1));
  await expect(page.getByRole('button', { name: 'Copier vers Mercredi' })).toBeVisible();

  // Wednesday: the red cross turns the morning's comfort to eco; none on an eco period.
  await driver.tap(2, 'Mercredi', 30);
  await driver.press(page.getByRole('button', { name: 'Supprimer la plage' }));
  // Slots 24 to 33 are Wednesday's morning comfort, the run that contains the tapped slot 30.
  set(2, 24, 34, ECO);
  await expect.poll(() => drawnDay(page, 2)).toEqual(at(2));
  await expect(page.getByRole('button', { name: 'Copier vers Jeudi' })).toBeVisible();
  await driver.tap(2, 'Mercredi', 50);
  await expect(page.getByRole('button', { name: 'Supprimer la plage' })).toHaveCount(0);

  // Saturday: comfort up to midnight, then copied onto Sunday; no copy after Sunday.
  await driver.press(page.getByRole('button', { name: 'Samedi', exact: true }));
  await driver.press(btn('Confort'));
  // An end of "00:00" stands for the end of the day. The period runs from slot 88 up to 96 and
  // does not wrap round to the morning.
  await choose(page, ['22', '00', '00', '00']);
  await driver.press(btn('OK'));
  set(5, 88, 96, CONF);
  await driver.press(page.getByRole('button', { name: 'Copier vers Dimanche' }));
  // Sunday starts at 6 × 96 = 576, and its 96 slots are the last of the week.
  week.splice(576, 96, ...at(5));
  await expect(page.getByRole('button', { name: /^Copier vers/ })).toHaveCount(0);
  await expect.poll(() => drawnDay(page, 5)).toEqual(at(5));
  await expect.poll(() => drawnDay(page, 6)).toEqual(at(6));

  server.clearReceived();
  // A program that exists already has a name, so a single "Valider" saves it with no naming step.
  await driver.press(btn('Valider'));
  await expect(page).toHaveURL(/\/temperature\/programlist$/);
  // Saving an edited program must not select it again: no SETWEBI frame goes out.
  expect(dataOf(server, 'SETWEBI')).toEqual([]);
  return { sent: dataOf(server, 'SETTHPGM'), week };
}

test.describe('the weekly editor', () => {
  test('edits by pointer and by keyboard send the same week', async ({ browser, moduleServer }) => {
    const sent: unknown[][] = [];
    for (const make of [pointer, keyboard]) {
      // Each driver gets a new browser context and a new module, so both start from the same
      // stored week and neither sees the other's edits.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const server = await moduleServer();
      const { sent: frames, week } = await editWorkWeek(page, server, make(page));
      // The frame is first compared with the week worked out by hand; the last line then compares
      // the two drivers. Without this check, two equal mistakes would pass.
      expect(frames).toEqual([{ '0': { DATA: week, NAME: 'Semaine au travail' } }]);
      sent.push(frames);
      await context.close();
    }
    expect(sent[1]).toEqual(sent[0]);
  });

  test('a refused save keeps the week and its message, and the programs are read again', async ({
    page,
    moduleServer,
  }) => {
    // The module answers each save with a refusal, so the week is sent but is not to be taken as
    // stored.
    const server = await moduleServer({ handlers: { SETTHPGM: () => ({ ACK: false }) } });
    await openTemperaturePage(page, server, 'programtemplate');
    await page.getByRole('button', { name: 'Vous êtes chez vous' }).click();
    await page.getByRole('button', { name: 'Valider' }).click();
    await page.getByPlaceholder('Nom').fill('Maison');
    server.clearReceived();
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByRole('alert')).toHaveText("Le module n'a pas enregistré ce programme.");
    await expect(page).toHaveURL(/\/programation\/new$/);
    expect(dataOf(server, 'SETTHPGM')).toHaveLength(1);
    // The module already uses slots 0 and 1, so the new program is sent for slot 2, the first one
    // free.
    expect(dataOf(server, 'SETTHPGM')[0]).toMatchObject({ '2': { NAME: 'Maison' } });
    await expect.poll(() => server.received('GETTHPGM').length).toBe(1);
    // A program that was not stored must not be made active.
    expect(dataOf(server, 'SETWEBI')).toEqual([]);
    await expect(page.getByPlaceholder('Nom')).toHaveValue('Maison');
  });

  test('"Valider" waits for the answer', async ({ page, moduleServer }) => {
    const server = await moduleServer();
    await openTemperaturePage(page, server, 'programation/1');
    await page.getByRole('button', { name: 'Modifier' }).click();
    server.handle('SETTHPGM', (_data, { later, server: s }) => {
      // The answer leaves 1.5 s after the request, while the handler itself returns nothing. That
      // gap is the time during which the button is examined.
      later(1500, () => s.send('SETTHPGM', { ACK: true }));
      return undefined;
    });
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByRole('button', { name: 'Valider' })).toBeDisabled();
    // A forced click skips the wait for an enabled button. The single frame found below shows that
    // this second press sent nothing.
    await page.getByRole('button', { name: 'Valider' }).click({ force: true });
    await expect(page).toHaveURL(/\/temperature\/programlist$/, { timeout: 5_000 });
    expect(dataOf(server, 'SETTHPGM')).toEqual([
      { '1': { NAME: 'Toujours à la maison', DATA: server.state.programs['1'].DATA } },
    ]);
  });

  test('a lived-in dwelling: a new program goes to the first free slot, no activation', async ({
    page,
    moduleServer,
  }) => {
    const server = await moduleServer();
    await openTemperaturePage(page, server, 'programtemplate');
    await page.getByRole('button', { name: 'Vous travaillez' }).click();
    await page.getByRole('button', { name: 'Valider' }).click();
    await page.getByPlaceholder('Nom').fill('Bureau');
    server.clearReceived();
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page).toHaveURL(/\/temperature\/programlist$/);
    expect(dataOf(server, 'SETTHPGM')).toEqual([{ '2': { DATA: WORK_WEEK, NAME: 'Bureau' } }]);
    // Proving that nothing is sent needs some waiting time: an activation that follows the save a
    // moment later would be missed by an immediate check.
    await page.waitForTimeout(300);
    expect(dataOf(server, 'SETWEBI')).toEqual([]);
    await expect(page.locator('.prog-row .prog-name')).toHaveText([
      'Semaine au travail',
      'Toujours à la maison',
      'Bureau',
    ]);
  });

  test('with every slot named: no creation, and a new week by URL saves nothing', async ({
    page,
    moduleServer,
  }) => {
    const named = (NAME: string) => ({ NAME, DATA: new Array(672).fill(ECO) });
    // Every slot of this module has a name, which leaves none for a new program.
    const server = await moduleServer({
      state: { programs: { 0: named('A'), 1: named('B'), 2: named('C'), 3: named('D') } },
    });
    await openTemperaturePage(page, server, 'programlist');
    await expect(page.locator('.prog-row')).toHaveCount(4);
    await expect(page.getByRole('link', { name: 'Créer un mode manuel' })).toHaveCount(0);
    // The list no longer offers the link, so the editor is reached by its address. The lack of a
    // slot then has to be noticed at the time of saving.
    await goToHash(page, `${TEMPERATURE}/programation/new`);
    server.clearReceived();
    await page.getByRole('button', { name: 'Valider' }).click();
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      "Aucun emplacement libre : supprimez d'abord un mode manuel.",
    );
    await page.waitForTimeout(300);
    expect(server.received('SETTHPGM')).toEqual([]);
  });

  // Slot 2 of this dwelling is free: the module does not use it.
  for (const prog of ['__proto__', '9', 'constructor', '2']) {
    // "__proto__" and "constructor" exist on any plain JavaScript object, so a simple lookup by
    // key would find something. Like the unused "9" and the free "2", they have to count as no
    // program.
    test(`"${prog}" draws white lines and writes nothing`, async ({ page, moduleServer }) => {
      const server = await moduleServer();
      await openTemperaturePage(page, server, `programation/${prog}`);
      await expect(page.locator('program-editor-page canvas')).toHaveCount(7);
      await expect.poll(() => drawnDay(page, 0)).toEqual(new Array(96).fill(WHITE));
      await expect(page.getByRole('button', { name: 'Modifier' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Activer' })).toHaveCount(0);
      server.clearReceived();
      // The keyboard can still reach the day track without the edit button, so the key is tried as
      // well and must send nothing.
      await dayTrack(page, 'Lundi').press('Enter');
      await page.waitForTimeout(300);
      expect(server.received('SETTHPGM')).toEqual([]);
      expect(server.received('SETWEBI')).toEqual([]);
    });
  }

  test('"auto" without a learned week: white lines, and "Activer" selects it', async ({
    page,
    moduleServer,
  }) => {
    const server = await moduleServer();
    await openTemperaturePage(page, server, 'programation/auto;direct=true');
    await expect(page.getByRole('heading', { name: 'Mode automatique' })).toBeVisible();
    await expect(page.getByText('Ceci est la semaine type calculée par Quorvane')).toBeVisible();
    await expect.poll(() => drawnDay(page, 3)).toEqual(new Array(96).fill(WHITE));
    await expect(page.getByRole('button', { name: 'Modifier' })).toHaveCount(0);
    server.clearReceived();
    await page.getByRole('button', { name: 'Activer' }).click();
    await expect(page).toHaveURL(/\/tabs\/temperature$/);
    // The automatic mode is selected by its name with TH_MANUAL false, while a numbered program is
    // selected by its slot, as text, with TH_MANUAL true.
    expect(dataOf(server, 'SETWEBI')).toEqual([{ TH_PGM: 'auto', TH_MANUAL: false }]);
  });

  test('"Activer" on a manual program', async ({ page, moduleServer }) => {
    const server = await moduleServer();
    await openTemperaturePage(page, server, 'programation/1');
    server.clearReceived();
    await page.getByRole('button', { name: 'Activer' }).click();
    await expect(page).toHaveURL(/\/tabs\/temperature$/);
    expect(dataOf(server, 'SETWEBI')).toEqual([{ TH_PGM: '1', TH_MANUAL: true }]);
  });
});

test.describe('the manual modes list', () => {
  async function openList(page: Page, server: ModuleServer) {
    await openTemperaturePage(page, server, 'programlist');
    // Waits for a first row, so the tests do not count or look for modes before the list is drawn.
    await expect(page.locator('.prog-row').first()).toBeVisible();
  }

  test('two removes, then "Valider" with the rest; the active mode keeps its name', async ({
    page,
    moduleServer,
  }) => {
    // One value for 7 × 96 = 672 slots. The content is the same in every program, so the frames
    // below differ by slot and name.
    const week = new Array(672).fill(SLEEP);
    const options: ModuleServerOptions = {
      state: {
        programs: {
          0: { NAME: 'Travail', DATA: week },
          1: { NAME: 'Maison', DATA: week },
          2: { NAME: 'Vacances', DATA: week },
          3: { NAME: 'Caché', UNSET: true, DATA: week },
          4: { NAME: 'Week-end', DATA: week },
        },
      },
    };
    const server = await moduleServer(options);
    await openList(page, server);
    // Slot 3 has a name but is marked UNSET, and it is left out of the list. The other four follow
    // the order of their slots.
    await expect(page.locator('.prog-row .prog-name')).toHaveText([
      'Travail',
      'Maison',
      'Vacances',
      'Week-end',
    ]);
    await expect(
      page.locator('.prog-row', { hasText: 'Travail' }).getByRole('img', { name: 'Activé' }),
    ).toBeVisible();
    await expect(page.getByRole('link', { name: 'Créer un mode manuel' })).toBeVisible();

    await page.getByRole('button', { name: 'Renommer ou supprimer un mode' }).click();
    const inputs = page.locator('.with-input input');
    await expect(inputs).toHaveCount(4);
    // The active mode can be renamed but not removed, so its row has no such button.
    await expect(page.getByRole('button', { name: 'Supprimer le mode Travail' })).toHaveCount(0);
    server.clearReceived();
    await page.getByRole('button', { name: 'Supprimer le mode Maison' }).click();
    await page.getByRole('button', { name: 'Supprimer le mode Week-end' }).click();
    const eco = new Array(672).fill(ECO);
    // Each removal is sent at once, in its own frame and before "Valider". It clears the slot with
    // an empty name and a week of eco.
    expect(dataOf(server, 'SETTHPGM')).toEqual([
      { '1': { NAME: '', DATA: eco } },
      { '4': { NAME: '', DATA: eco } },
    ]);
    await expect(inputs).toHaveCount(2);

    // The active mode's name cannot be emptied.
    await page.getByRole('textbox', { name: 'Nom du mode Travail' }).fill('');
    await page.getByRole('textbox', { name: 'Nom du mode Vacances' }).fill('Été');
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByText('Ce champ est obligatoire')).toBeVisible();
    // The empty name stops the whole save, the valid change to "Été" included: the count remains
    // at the two removals.
    expect(server.received('SETTHPGM')).toHaveLength(2);
    await page.getByRole('textbox', { name: 'Nom du mode Travail' }).fill('Bureau');
    await page.getByRole('button', { name: 'Valider' }).click();
    // The third frame carries both remaining programs together, each under its own slot number and
    // with its week unchanged.
    expect(dataOf(server, 'SETTHPGM')[2]).toEqual({
      '0': { NAME: 'Bureau', DATA: week },
      '2': { NAME: 'Été', DATA: week },
    });
    await expect(page.locator('.prog-row .prog-name')).toHaveText(['Bureau', 'Été']);
  });

  test('without "view-auto-pgm" no automatic mode; with it, a row to the learned week', async ({
    page,
    moduleServer,
    cloud,
  }) => {
    const server = await moduleServer();
    await openList(page, server);
    await expect(page.getByRole('link', { name: /Mode automatique/ })).toHaveCount(0);
    await expect(page.getByText('VOS MODES MANUELS')).toHaveCount(0);
    await page.locator('header-bar').getByRole('button', { name: 'Aide' }).click();
    await expect(page.getByText('MODE AUTOMATIQUE QUORVANE')).toHaveCount(0);
    await expect(
      page.getByText("Vous pouvez créer jusqu'à 5 modes de programmation manuelle."),
    ).toBeVisible();

    // The account has the feature but no modules, so the second page still reaches the module
    // directly and the login is there for the feature alone.
    const { token } = await cloud.addAccount({
      email: 'ana@x.fr',
      loggedIn: true,
      features: { 'view-auto-pgm': true },
      modules: [],
    });
    const second = await page.context().newPage();
    await storeBeforeStart(second, { 'quorgw-login': { email: 'ana@x.fr', token } });
    // openList waits until one GETTHPGM frame has been received. The first page has already caused
    // one, so without this line the second page would go on before its own programs were read.
    server.clearReceived();
    await openList(second, server);
    const auto = second.getByRole('link', { name: /Mode automatique/ });
    await expect(auto).toHaveAttribute('href', /\/temperature\/programation\/auto$/);
    await expect(second.getByText('VOS MODES MANUELS')).toBeVisible();
  });
});

for (const serial of [1, 2]) {
  test(`programs and the change of state on demonstration module ${serial}`, async ({ page }) => {
    // Runs before the app's own scripts on each load, so the app finds demonstration mode on from
    // its very first start.
    await page.addInitScript(() => localStorage.setItem('demo_mode_enabled', 'true'));
    await page.goto('/');
    await expect(page).toHaveURL(/#\/module\/1\/tabs\/dashboard$/, { timeout: 8_000 });
    // The programs come about 2 s after the connection, and no test server exists here whose
    // frames could be polled, so the wait is a fixed one.
    await page.waitForTimeout(2_500);
    // The app starts on module 1 in both runs. The address is changed inside the running page to
    // reach module 2 without a new start.
    await goToHash(page, `#/module/${serial}/tabs/temperature/programlist`);
    await expect(page.locator('header-bar .title')).toHaveText('Modes manuels');
    await page.getByRole('link', { name: 'Créer un mode manuel' }).click();
    await page.getByRole('button', { name: 'Vous êtes chez vous' }).click();
    await expect(page).toHaveURL(/\/programation\/new$/);
    await page.getByRole('button', { name: 'Valider' }).click();
    await page.getByPlaceholder('Nom').fill('Démo');
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page).toHaveURL(/\/programlist$/);
    await expect(page.locator('.prog-row .prog-name')).toHaveText(['Démo']);
    await page.locator('.prog-row', { hasText: 'Démo' }).click();
    await expect(page.getByRole('heading', { name: 'Démo' })).toBeVisible();
    // Day 2 is Wednesday. The saved program is read back from its own page, so the demonstration
    // module must have kept the week as well as the name.
    await expect.poll(() => drawnDay(page, 2)).toEqual(HOME_DAY);

    await goToHash(page, `#/module/${serial}/tabs/dashboard`);
    await page.locator('dashboard-page .summary-item.state').click();
    await expect(page).toHaveURL(new RegExp(`#/module/${serial}/change$`));
    const choice = page.locator('change-state-page .offered .label');
    // The label is read before the click, because the page is left afterwards. It is then the
    // state that the dashboard must show.
    const target = (await choice.textContent())!.trim();
    await page.locator('change-state-page .offered').click();
    await expect(page).toHaveURL(/\/tabs\/dashboard$/, { timeout: 5_000 });
    await expect(page.locator('dashboard-page .summary-item.state')).toHaveText(target);
  });
}
