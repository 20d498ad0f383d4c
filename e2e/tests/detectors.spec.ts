// The detector pages (smoke, opening, motion) and the stop-alarm page, opened by their URLs in
// demonstration mode and against the test module server.
import type { Locator, Page } from '@playwright/test';

import {
  appPathFor,
  expect,
  storeBeforeStart,
  test,
  type ModuleServer,
  type ModuleServerOptions,
} from '../fixtures';
import type { JsonRecord } from '../module-server/server.mjs';
import { expectPicturesDrawn, openOnModule, openPage } from '../page-helpers';

/**
 * Two dashboard URL patterns below spell this serial out, so changing it here alone makes them
 * fail.
 */
const SERIAL = '2A4F1';
/**
 * Starts at the `#` so that it equals the links' `href` as written. It is also placed unescaped in
 * `new RegExp`, which works because it holds no character with a special meaning there.
 */
const TABS = `#/module/${SERIAL}/tabs`;
const title = (page: Page) => page.locator('header-bar .title');

type StartServer = (options?: ModuleServerOptions) => Promise<ModuleServer>;

/** The `src` of each picture inside the locator, in order. */
const sources = (where: Locator) =>
  where.locator('img').evaluateAll((images) => images.map((img) => img.getAttribute('src')));

/** When each `GETACC` {"REFRESH":true} arrived, in ms. */
const refreshTimes = (server: ModuleServer) =>
  server
    .frames()
    .filter(
      (f) => f.message?.ACT === 'GETACC' && JSON.stringify(f.message.DATA) === '{"REFRESH":true}',
    )
    .map((f) => f.at);

const SMOKE = (file: string) => `img/smoke/${file}`;
const WARNING = SMOKE('warning-picto-detecteur.svg');

/**
 * Shared by the smoke detector tests and never reset, so detectors built for the same dwelling
 * cannot share an ID. The value depends on what was built before, so no test may expect a
 * particular one.
 */
let nextId = 0x01d5c101;
/**
 * The given SENSORDATA is spread last and wins over the defaults: `{ DBM: -95 }` changes the
 * signal and leaves ALARM false. A detector built here without the ADVANCED fields is drawn with
 * three pictures instead of five. STATUS 1 makes the page show it as mute.
 */
function smokeDetector(NAME: string, SENSORDATA: JsonRecord, STATUS = 0): JsonRecord {
  return {
    ID: nextId++,
    SUBID: 0,
    NAME,
    STATUS,
    REMOVABLE: true,
    SENSORDATA: { DBM: -58, ALARM: false, ...SENSORDATA },
    STATICDATA: {},
  };
}
/**
 * Carrying these fields is what gives a detector the five-picture row, the age and the last test.
 * The values describe one with nothing to report, so a test overrides just the field it is about.
 */
const ADVANCED = {
  IAQTH: 0,
  ESS: 0,
  SFM: false,
  MUPEOL: 100,
  WSLM: 10,
  HROK: true,
  MAINTOK: true,
  TROK: true,
};
/**
 * Merges happen in two stages: SENSORDATA over ADVANCED here, then the result over the DBM and
 * ALARM defaults in `smokeDetector`. The caller's value therefore wins in both.
 */
const advanced = (NAME: string, SENSORDATA: JsonRecord = {}, STATUS = 0) =>
  smokeDetector(NAME, { ...ADVANCED, ...SENSORDATA }, STATUS);

test.describe('demonstration dwelling 1', () => {
  test.beforeEach(async ({ page }) => {
    // Months count from 0, so 10 is November. The clock has to be installed before `goto`,
    // otherwise the application's first reads of the time would use the real date.
    await page.clock.install({ time: new Date(2026, 10, 3, 18, 30) });
    await storeBeforeStart(page, { demo_mode_enabled: true });
    await page.goto('/');
    // The application picks its first page by itself. Opening another page before that redirect
    // has happened could be undone by it, so the tests wait for the dashboard here.
    await expect(page).toHaveURL(/#\/module\/1\/tabs\/dashboard$/, { timeout: 10_000 });
  });

  test('smoke detectors: the advanced detector of the living room, in order', async ({ page }) => {
    await openPage(page, '1', 'more/smoke-detector');
    await expect(title(page)).toHaveText('Détecteur de fumée');
    const row = page.locator('smoke-detector-page .smoke');
    await expect(row).toHaveCount(1);
    await expect(row.locator('.card-name')).toHaveText('Salon');
    await expect(row.locator('.age')).toHaveText('Actif depuis 3 mois');
    await expect(row.locator('.smoke-text')).toHaveText('TOUT VA BIEN dans le logement');
    await expect(row.locator('.last-test')).toHaveText('Dernier test : 12 semaines');
    await expect
      .poll(() => sources(row))
      .toEqual([
        SMOKE('batterie-detecteur-ES-0.svg'),
        SMOKE('connexion-verte-picto-detecteur.svg'),
        SMOKE('fumee-vert-picto-detecteur.svg'),
        SMOKE('Capteur-ok.svg'),
        SMOKE('maintenance-ok.svg'),
      ]);
    // A `src` can have the expected value while its file is missing, which the list above would
    // not reveal.
    await expectPicturesDrawn(row);
    await expect(row.getByRole('img', { name: 'Aucune fumée' })).toBeVisible();

    // The help opens over the page and closes with Escape, giving the focus back.
    const help = page.locator('header-bar').getByRole('button', { name: 'Aide' });
    await help.click();
    const overlay = page.getByRole('dialog', { name: 'Aide' });
    await expect(overlay).toContainText('AUCUNE FUMÉE dans le logement');
    await expect(overlay).toContainText(
      'Une vérification des points suivants est nécessaire\u00a0:',
    );
    await expectPicturesDrawn(overlay);
    await page.keyboard.press('Escape');
    // A count of 0 means the dialog has left the document, not merely been hidden.
    await expect(overlay).toHaveCount(0);
    await expect(help).toBeFocused();
  });

  test('stop alarm: the text, and a tap lands on the dashboard', async ({ page }) => {
    await openPage(page, '1', 'stop-alarm');
    await expect(title(page)).toHaveText('Alarme sonore');
    const stop = page.locator('stop-alarm-page');
    await expect(stop).toContainText(
      "En stoppant l'alarme sonore, votre logement basculera automatiquement en mode PRESENT.",
    );
    await expectPicturesDrawn(stop);
    // In demonstration mode one tap is enough to reach the dashboard. With a real connection the
    // page waits for the module's report, which the last group of tests covers.
    await stop.getByRole('button', { name: "Arrêter l'alarme sonore" }).click();
    await expect(page).toHaveURL(/#\/module\/1\/tabs\/dashboard$/);
  });
});

test.describe('smoke detectors on the test module', () => {
  // The detectors reach the page in the order of this array, so an order on screen that differs
  // from it is the application's own sorting.
  const open = (page: Page, moduleServer: StartServer, detectors: JsonRecord[]) =>
    openOnModule(page, moduleServer, 'more/smoke-detector', {
      state: { accessories: { ENO_SIMPLE_SMOKE: detectors } },
    });
  const rows = (page: Page) => page.locator('smoke-detector-page .smoke');

  test('most serious first; a muted detector in alarm shows only warnings', async ({
    page,
    moduleServer,
  }) => {
    await open(page, moduleServer, [
      advanced('Cuisine'),
      smokeDetector('Chambre', { DBM: -95 }),
      smokeDetector('Bureau', { ALARM: true }),
      advanced('Grenier'),
      advanced('Salon', { ALARM: true }, 1),
    ]);
    // An array makes this check count, order and texts together. Salon is mute and in alarm,
    // Bureau in alarm, Chambre has a weak signal at -95; Cuisine and Grenier have nothing to
    // report and keep the order they were given in.
    await expect(rows(page).locator('.card-name')).toHaveText([
      'Salon',
      'Bureau',
      'Chambre',
      'Cuisine',
      'Grenier',
    ]);
    // Salon has both ALARM true and STATUS 1. Being mute wins: the smoke text gives way to the
    // mute text, and all five pictures become warnings because no reading can be relied on.
    const muted = rows(page).first();
    await expect(muted).toHaveClass(/error/);
    await expect.poll(() => sources(muted)).toEqual(Array(5).fill(WARNING));
    // `innerHTML` is compared because a text check would not show the `<br>`. It is read once
    // without retrying, so it must come after the class and picture checks, which wait for the row
    // to be drawn.
    expect(await muted.locator('.smoke-text').innerHTML()).toBe(
      'DÉTECTEUR DE FUMÉE MUET<br>Vérfiez sa pile ou sa connexion',
    );
    await expect(muted.getByRole('img', { name: 'Anomalie du détecteur de fumée' })).toHaveCount(5);
    expect(await rows(page).nth(1).locator('.smoke-text').innerHTML()).toBe(
      'SEUIL CRITIQUE DE FUMÉE ATEINT<br>dans le logement',
    );
    await expectPicturesDrawn(rows(page));
  });

  test('texts and pictures at the thresholds', async ({ page, moduleServer }) => {
    await open(page, moduleServer, [
      advanced('Entrée', { ALARM: true, HROK: true, MAINTOK: false, TROK: false }),
      smokeDetector('Couloir', { LOWBAT: true, DBM: -95 }),
      smokeDetector('Cave', { ALARM: true }, 1),
      advanced('Garage', { LOWBAT: true }),
      advanced('Atelier', { DBM: -90, WSLM: 52 }),
    ]);
    const row = (name: string) =>
      rows(page).filter({ has: page.locator('.card-name', { hasText: name }) });
    // The maintenance advice follows the alarm text because MAINTOK is false. TROK is false as
    // well and adds nothing to the text.
    expect(await row('Entrée').locator('.smoke-text').innerHTML()).toBe(
      'SEUIL CRITIQUE DE FUMÉE ATEINT<br>dans le logement<br>' +
        "La maintenance du détecteur n'a pas été réalisée, ce qui peut expliquer l'alerte. " +
        'Procédez au nettoyage du détecteur pour éviter tout risque de fausse alarme. Retirez la ' +
        "poussière du détecteur à l'aide d'un chiffon anti-statique ou de l'embout brosse d'un " +
        'aspirateur.',
    );
    // Couloir has two problems, a low battery and a signal of -95. The battery decides the text,
    // while the pictures report both in orange.
    expect(await row('Couloir').locator('.smoke-text').innerHTML()).toBe(
      'PILE FAIBLE<br>Remplacez dès maintenant la pile du détecteur de fumée',
    );
    await expect
      .poll(() => sources(row('Couloir')))
      .toEqual([
        SMOKE('pile-orange-picto-detecteur.svg'),
        SMOKE('fumee-vert-picto-detecteur.svg'),
        SMOKE('connexion-orange-picto-detecteur.svg'),
      ]);
    // A mute detector without the ADVANCED fields gets three warnings, one for each picture it
    // would otherwise have, against five for the advanced one in the test above.
    await expect.poll(() => sources(row('Cave'))).toEqual([WARNING, WARNING, WARNING]);
    expect(await row('Cave').locator('.smoke-text').innerHTML()).toBe(
      'DÉTECTEUR DE FUMÉE MUET<br>Vérfiez sa pile ou sa connexion',
    );
    // LOWBAT on an advanced detector leaves the reassuring text in place, although it still moves
    // the row up in the order checked at the end.
    await expect(row('Garage').locator('.smoke-text')).toHaveText('TOUT VA BIEN dans le logement');
    // Atelier sits on the good side of two limits: -90 still gives the green connection picture
    // where -95 gave the orange one, and 52 weeks since the last test raises no alert.
    await expect(row('Atelier').locator('.smoke-text')).toHaveText('TOUT VA BIEN dans le logement');
    await expect
      .poll(() => sources(row('Atelier')))
      .toEqual([
        SMOKE('batterie-detecteur-ES-0.svg'),
        SMOKE('connexion-verte-picto-detecteur.svg'),
        SMOKE('fumee-vert-picto-detecteur.svg'),
        SMOKE('Capteur-ok.svg'),
        SMOKE('maintenance-ok.svg'),
      ]);
    await expect(row('Atelier').locator('.last-test')).toHaveText('Dernier test : 52 semaines');
    await expect(row('Atelier').locator('.last-test')).not.toHaveClass(/alert/);
    // The advanced detector with a low battery sorts with the batteries, after the alarms.
    await expect(rows(page).locator('.card-name')).toHaveText([
      'Cave',
      'Entrée',
      'Couloir',
      'Garage',
      'Atelier',
    ]);
  });

  test('the age of each advanced detector', async ({ page, moduleServer }) => {
    // The age shown is 120 minus MUPEOL, in months: 119 gives 1 month and 109 gives 11. From 12
    // months it is in years, rounded to the nearest: 108 gives 12 months, so 1, and 102 gives 18
    // months, so 2. 120 itself is less than a month, and 0 is the full 10 years.
    const lives = [120, 119, 109, 108, 102, 0];
    await open(
      page,
      moduleServer,
      lives.map((MUPEOL) => advanced(`Détecteur ${MUPEOL}`, { MUPEOL })),
    );
    // The one at the end of its life sorts first.
    const ages = rows(page).locator('.age');
    // The 0 was given last and is expected first; the other five keep the order of `lives`.
    await expect(ages).toHaveText([
      'Actif depuis 10 ans',
      "Actif depuis moins d'un mois",
      'Actif depuis 1 mois',
      'Actif depuis 11 mois',
      'Actif depuis 1 ans',
      'Actif depuis 2 ans',
    ]);
    await expect(ages.first()).toHaveClass(/alert/);
    // The check above proves that the first age is in alert; this count proves that no other one
    // is.
    expect(
      await ages.evaluateAll((els) => els.filter((el) => el.classList.contains('alert')).length),
    ).toBe(1);
    await expect(rows(page).first().locator('.smoke-text')).toContainText(
      'FIN DE VIE DU DÉTECTEUR',
    );
  });

  test('no detector: only the button to the accessories', async ({ page, moduleServer }) => {
    await open(page, moduleServer, []);
    const content = page.locator('smoke-detector-page my-content');
    // Counting links inside `my-content` leaves the header out, so a link there would not disturb
    // the result.
    await expect(content.getByRole('link')).toHaveCount(1);
    await expect(content.getByRole('link', { name: 'Gestion des accessoires' })).toHaveAttribute(
      'href',
      `${TABS}/more/accessories`,
    );
    await expect(rows(page)).toHaveCount(0);
  });

  test("the dashboard's circle shows a detector at the end of its life as a sensor fault", async ({
    page,
    moduleServer,
  }) => {
    // ALARM stays false here, so the picture expected on the circle can come from the detector's
    // own condition and not from smoke.
    const server = await moduleServer({
      state: { accessories: { ENO_SIMPLE_SMOKE: [advanced('Salon', { MUPEOL: 0, WSLM: 60 })] } },
    });
    await page.goto(appPathFor(server));
    await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
    const circle = page.locator('dashboard-page').getByRole('link', { name: 'Détect. Fumée' });
    await expect(circle.locator('img')).toHaveAttribute('src', SMOKE('Capteur-no-ok.svg'));
  });
});

test.describe('fresh values every 2 s while the page is open', () => {
  for (const path of ['more/smoke-detector', 'more/opening-detector']) {
    test(path, async ({ page, moduleServer }) => {
      const server = await openOnModule(page, moduleServer, 'more');
      // Start-up and the "more" tab may already have sent frames. Clearing them after landing
      // there, and before opening the page under test, makes the count start with that page.
      server.clearReceived();
      await openPage(page, SERIAL, path);
      // The first request sets the starting point for the wait below, however long the page took
      // to open.
      await server.waitForFrame('GETACC', (data) => JSON.stringify(data) === '{"REFRESH":true}');
      // Counted from the first request, others are due at about 2000 and 4000 ms and the next at
      // 6000. Stopping at 4500 gives three, with half a second to spare for a late one.
      await page.waitForTimeout(4500);
      const times = refreshTimes(server);
      expect(times).toHaveLength(3);
      // The bounds leave room for timer jitter around 2 s, yet still catch two timers running side
      // by side or a skipped turn.
      for (let i = 1; i < times.length; i++) {
        expect(times[i] - times[i - 1]).toBeGreaterThan(1500);
        expect(times[i] - times[i - 1]).toBeLessThan(2600);
      }
      // The "more" tab asks nothing.
      await openPage(page, SERIAL, 'more');
      // The count is taken after leaving, so a request sent during the change of page is accepted.
      // The wait that follows is longer than one 2 s period, so a timer left running would add at
      // least one.
      const left = refreshTimes(server).length;
      await page.waitForTimeout(2500);
      expect(refreshTimes(server)).toHaveLength(left);
    });
  }
});

/**
 * Fixed IDs, unlike those of the smoke detectors, because the tests compare whole commands as
 * text. Both JSON and the template strings print them in decimal, so writing them in hexadecimal
 * here does no harm.
 */
const ENTREE_ID = 0x01e6d001;
const SALON_ID = 0x01e6d003;
const BUZZER_ID = 0x01e6d002;

/**
 * There is no SUBID by default, and the commands for such a sensor are expected without one. A
 * test that wants it adds it to the result.
 */
function motionSensor(ID: number, NAME: string, STATICDATA: JsonRecord, STATUS = 0): JsonRecord {
  return { ID, NAME, STATUS, REMOVABLE: true, SENSORDATA: { LUX: 180 }, STATICDATA };
}
const sounder = (BUZZER_ON: boolean): JsonRecord => ({
  ID: BUZZER_ID,
  NAME: 'Alarme sonore',
  STATUS: 0,
  REMOVABLE: true,
  SENSORDATA: { BUZZER_ON },
  STATICDATA: {},
});
const SOUNDER_PICTURE = (state: string) => `img/motion-sensor/Picto-Alerte-intrusion-${state}.svg`;

test.describe('motion sensors on the test module', () => {
  const open = (page: Page, moduleServer: StartServer, accessories: Record<string, JsonRecord[]>) =>
    openOnModule(page, moduleServer, 'more/motion-sensor', { state: { accessories } });
  // Comparing serialized data also checks the order of the keys and that no extra field is sent.
  // The list holds every SETACC received so far, so later expectations repeat the earlier
  // commands.
  const setacc = (server: ModuleServer) =>
    server.received('SETACC').map((m) => JSON.stringify(m.DATA));

  test('two armed sensors, the switches and the exact commands', async ({ page, moduleServer }) => {
    const server = await open(page, moduleServer, {
      OCC_SENSOR: [
        motionSensor(ENTREE_ID, 'Entrée', { FOR_ALARM: true, BUZZER: true }),
        { ...motionSensor(SALON_ID, 'Salon', { FOR_ALARM: true, BUZZER: true }), SUBID: 0 },
      ],
      ENO_BUZZER: [sounder(false)],
    });
    const motion = page.locator('motion-sensor-page');
    await expect(title(page)).toHaveText('Alerte intrusion');
    await expect(motion.locator('.intro')).toHaveText(
      "Activez l'alerte mouvement et l'alarme sonore pendant vos absences.",
    );
    const block = motion.locator('sounder-block');
    await expect(block).toContainText('alarme sonore activée');
    // Both sensors have FOR_ALARM and BUZZER true, so both are named, in the order given and
    // joined by a dash.
    await expect(block.locator('.sounder-names')).toHaveText('Entrée - Salon');
    await expect.poll(() => sources(block)).toEqual([SOUNDER_PICTURE('ON-Vert')]);
    await expectPicturesDrawn(motion);

    const notify = (name: string) =>
      motion.getByRole('switch', { name: `Détecteur de mouvement ${name}` });
    const sound = (name: string) => motion.getByRole('switch', { name: `Alarme sonore ${name}` });
    await expect(notify('Entrée')).toHaveAttribute('aria-checked', 'true');
    await expect(sound('Entrée')).toBeEnabled();

    await sound('Entrée').click();
    // A command carries the ID and the one field that changed; FOR_ALARM is not sent along.
    await expect.poll(() => setacc(server)).toEqual([`[{"ID":${ENTREE_ID},"BUZZER":false}]`]);
    await expect(block.locator('.sounder-names')).toHaveText('Salon');

    await notify('Entrée').click();
    await expect
      .poll(() => setacc(server))
      .toEqual([`[{"ID":${ENTREE_ID},"BUZZER":false}]`, `[{"ID":${ENTREE_ID},"FOR_ALARM":false}]`]);
    // The module reports the notification off: the sounder switch can no longer be used.
    await expect(sound('Entrée')).toBeDisabled();
    await expect(sound('Salon')).toBeEnabled();

    // Keyboard: the sounder switch of the living room flips with the space bar.
    await sound('Salon').focus();
    await page.keyboard.press(' ');
    // Salon was given SUBID 0, and the command must repeat it. A test for truthiness in the
    // application would drop the zero and address the sensor differently from how the module
    // listed it.
    await expect
      .poll(() => setacc(server).at(-1))
      .toBe(`[{"ID":${SALON_ID},"SUBID":0,"BUZZER":false}]`);
    // Both sensors now have BUZZER false, so none arms the sounder and the block goes from the
    // green picture to the off one.
    await expect(block).toContainText('alarme sonore désactivée');
    await expect.poll(() => sources(block)).toEqual([SOUNDER_PICTURE('OFF')]);

    await expect(motion.getByRole('link', { name: 'Gestion des accessoires' })).toHaveAttribute(
      'href',
      `${TABS}/more/accessories`,
    );
  });

  test('a sounding sounder, a sensor off and one that does not answer', async ({
    page,
    moduleServer,
  }) => {
    await open(page, moduleServer, {
      OCC_SENSOR: [
        motionSensor(ENTREE_ID, 'Entrée', { FOR_ALARM: false, BUZZER: false }),
        motionSensor(SALON_ID, 'Salon', { FOR_ALARM: true, BUZZER: true }, 1),
      ],
      ENO_BUZZER: [sounder(true)],
    });
    const motion = page.locator('motion-sensor-page');
    const block = motion.locator('sounder-block');
    await expect(block).toContainText("Risque d'intrusion en cours");
    await expect(block).toContainText(
      "Sans interruption de votre part, l'alarme émet un signal fort pendant 2 minutes.",
    );
    await expect.poll(() => sources(block)).toEqual([SOUNDER_PICTURE('ON-Rouge')]);
    // Only the sensor that does not answer arms the sounder here.
    await expect(block.locator('.sounder-names')).toHaveText('Salon');
    // A sensor with notifications off can still have them switched on, but its sounder switch
    // stays locked until then. Salon below is locked entirely because its STATUS is 1.
    await expect(
      motion.getByRole('switch', { name: 'Détecteur de mouvement Entrée' }),
    ).toBeEnabled();
    await expect(motion.getByRole('switch', { name: 'Alarme sonore Entrée' })).toBeDisabled();
    const salon = motion.locator('.sensor', { hasText: 'Salon' });
    await expect(salon).toHaveClass(/error/);
    await expect(salon.getByRole('switch')).toHaveCount(2);
    // `all()` does not wait and returns an empty list when nothing matches, in which case the loop
    // would check nothing. The count of 2 just above rules that out.
    for (const toggle of await salon.getByRole('switch').all()) await expect(toggle).toBeDisabled();
  });

  test('no armed sensor while the sounder sounds: the red picture, no names', async ({
    page,
    moduleServer,
  }) => {
    await open(page, moduleServer, {
      OCC_SENSOR: [motionSensor(ENTREE_ID, 'Entrée', { FOR_ALARM: true, BUZZER: false })],
      ENO_BUZZER: [sounder(true)],
    });
    const block = page.locator('motion-sensor-page sounder-block');
    // BUZZER_ON alone picks the red picture. With BUZZER false on the single sensor, no name can
    // be listed, yet the block must still show that the sounder is active.
    await expect.poll(() => sources(block)).toEqual([SOUNDER_PICTURE('ON-Rouge')]);
    await expect(block.locator('.sounder-names')).toHaveText('');
  });

  test('without a sounder: notifications only', async ({ page, moduleServer }) => {
    const server = await open(page, moduleServer, {
      OCC_SENSOR: [motionSensor(ENTREE_ID, 'Entrée', { FOR_ALARM: false, BUZZER: true })],
    });
    const motion = page.locator('motion-sensor-page');
    await expect(motion.locator('.intro')).toHaveText(
      "Activez l'envoi d'une notification suite à une détection de mouvement pendant vos absences.",
    );
    // BUZZER is true on the sensor, but without an ENO_BUZZER accessory its second switch is not
    // offered, which leaves the notification switch alone.
    await expect(motion.getByRole('switch')).toHaveCount(1);
    await expect(motion.locator('sounder-block')).toHaveCount(0);
    await motion.getByRole('switch', { name: 'Détecteur de mouvement Entrée' }).click();
    await expect.poll(() => setacc(server)).toEqual([`[{"ID":${ENTREE_ID},"FOR_ALARM":true}]`]);

    await page.locator('header-bar').getByRole('button', { name: 'Aide' }).click();
    const help = page.getByRole('dialog', { name: 'Aide' });
    await expect(help).toContainText('Le détecteur de mouvement vous alerte');
    await expect(help).not.toContainText("Fonctionnement avec l'alarme sonore");
    await expect(help).not.toContainText('instrusion');
  });

  test('the help with a sounder', async ({ page, moduleServer }) => {
    // No state is passed, so the sounder that brings in the extra help sections comes from the
    // test server's own accessories. Removing it there would break this test.
    await openOnModule(page, moduleServer, 'more/motion-sensor');
    await page.locator('header-bar').getByRole('button', { name: 'Aide' }).click();
    const help = page.getByRole('dialog', { name: 'Aide' });
    await expect(help.locator('h2')).toHaveText([
      'détecteur de mouvement',
      "Fonctionnement avec l'alarme sonore :",
      "état de l'alarme sonore",
    ]);
    await expect(help.locator('b')).toHaveText(
      "et l'alarme sonore pour 2 minutes. Pour arrêter l'alarme, vous devez passer votre logement en mode PRESENT à l'aide de l'interrupteur (Présent - Absent).",
    );
    await expect(help).toContainText(
      "Lorsqu'une alerte instrusion est détectée, une notification est envoyée sur l'application et",
    );
    await expectPicturesDrawn(help);
  });
});

test.describe('opening detectors on the test module', () => {
  // The page formats hours and dates in the browser's zone. Fixing it, with the explicit offset in
  // NOW, gives the same texts on a machine set to any zone.
  test.use({ timezoneId: 'Europe/Paris' });
  // Tuesday 3 November 2026, 18:30 in Paris.
  const NOW = new Date('2026-11-03T18:30:00+01:00');
  // EVT_T is in seconds while `getTime()` is in milliseconds, hence the division by 1000.
  const hoursAgo = (h: number) => NOW.getTime() / 1000 - h * 3600;

  // TYPE selects the picture: the tests use 0 for a window, 1 for the front door, 3 for the garage
  // and 4 for another door. It also decides whether an opening counts as an intrusion.
  function handle(ID: number, NAME: string, TYPE: number, SENSORDATA: JsonRecord, STATUS = 0) {
    return { ID, NAME, STATUS, REMOVABLE: true, SENSORDATA, STATICDATA: { TYPE } };
  }

  async function open(
    page: Page,
    moduleServer: StartServer,
    accessories: Record<string, JsonRecord[]>,
  ) {
    // The clock comes before the page is loaded, so that "since" is worked out against NOW and not
    // the real date.
    await page.clock.install({ time: NOW });
    await openOnModule(page, moduleServer, 'more/opening-detector', { state: { accessories } });
    await expect(title(page)).toHaveText("Détecteur d'ouverture");
    return page.locator('opening-detector-page');
  }
  // The inner locator starts from the page because `has` is resolved inside each `.opening`. Built
  // from `where`, it would look for the whole page element within a row and match nothing.
  // `hasText` accepts part of a name, so no name in a test may contain another.
  const row = (where: Locator, name: string) =>
    where
      .locator('.opening')
      .filter({ has: where.page().locator('.card-name', { hasText: name }) });

  test('closed and open, since when, without a sounder', async ({ page, moduleServer }) => {
    const openings = await open(page, moduleServer, {
      ENO_HANDLE: [
        handle(1, 'Fenêtre salon', 0, { OPENED: false, EVT_T: hoursAgo(23) }),
        handle(2, "Porte d'entrée", 1, { OPENED: true, EVT_T: hoursAgo(25) }),
        handle(3, 'Garage', 3, { OPENED: true, EVT_T: hoursAgo(1) }, 1),
      ],
    });
    const closed = row(openings, 'Fenêtre salon');
    await expect(closed.locator('.pill')).toHaveText('FERMÉ');
    // A string given to `toHaveClass` must equal the whole attribute, so an additional `red` would
    // fail here.
    await expect(closed.locator('.pill')).toHaveClass('pill closed');
    // 23 hours before 18:30 is 19:30 the day before, and still shown as an hour. The door below
    // opened 25 hours ago, at 17:30 on 2 November, and is shown by its date instead.
    await expect(closed.locator('.since')).toHaveText('depuis 19H30');
    await expect.poll(() => sources(closed)).toEqual(['img/opening/fenetre-picto-detecteur.svg']);

    const door = row(openings, "Porte d'entrée");
    await expect(door.locator('.pill')).toHaveText('OUVERT');
    await expect(door.locator('.pill')).toHaveClass('pill opened');
    await expect(door.locator('.since')).toHaveText('depuis le 02/11');
    await expect
      .poll(() => sources(door))
      .toEqual([
        'img/states/Warning-open-etat-picto-dashboard.svg',
        'img/opening/porte-entree-picto-detecteur.svg',
      ]);

    // The Garage data says OPENED true one hour ago, but STATUS 1 makes it unreliable: the state
    // and its time are left out, and a warning stands beside the place picture.
    const silent = row(openings, 'Garage');
    await expect(silent).toHaveClass(/error/);
    await expect(silent.locator('.pill')).toHaveCount(0);
    await expect(silent.locator('.since')).toHaveCount(0);
    await expect
      .poll(() => sources(silent))
      .toEqual(['img/opening/porte-garage-picto-detecteur.svg', WARNING]);
    await expect(openings.locator('sounder-block')).toHaveCount(0);
    await expectPicturesDrawn(openings);

    await page.locator('header-bar').getByRole('button', { name: 'Aide' }).click();
    const help = page.getByRole('dialog', { name: 'Aide' });
    await expect(help.locator('.place-title')).toHaveText([
      'Fenêtre ou porte fenêtre ouverte',
      "Porte d'entrée ouverte",
      'Porte de garage ouverte',
      'Porte de réfrigérateur ouverte',
      'Porte intérieure ouverte (autre)',
    ]);
    await expect(help).not.toContainText("L'alarme émet");
    await expect(help).toContainText(
      "L'emplacement du détecteur de mouvement est défini dans la rubrique : Gestion des accessoires.",
    );
    await expectPicturesDrawn(help);
  });

  test('an intrusion while the sounder sounds', async ({ page, moduleServer }) => {
    const openings = await open(page, moduleServer, {
      ENO_HANDLE: [
        handle(1, 'Fenêtre salon', 0, { OPENED: true }),
        handle(2, 'Cave', 4, { OPENED: true }),
      ],
      ENO_BUZZER: [sounder(true)],
    });
    // Both openings are open while the sounder sounds, yet only the window, TYPE 0, turns red with
    // the intrusion picture. The cellar, TYPE 4, keeps the ordinary open state and is not named in
    // the block.
    const window = row(openings, 'Fenêtre salon');
    await expect(window.locator('.pill')).toHaveClass('pill opened red');
    await expect
      .poll(() => sources(window))
      .toEqual(['img/opening/alerte-intrusion.svg', 'img/opening/fenetre-picto-detecteur.svg']);
    const cellar = row(openings, 'Cave');
    await expect(cellar.locator('.pill')).toHaveClass('pill opened');
    await expect
      .poll(() => sources(cellar))
      .toEqual([
        'img/states/Warning-open-etat-picto-dashboard.svg',
        'img/opening/porte-autre-picto-detecteur.svg',
      ]);
    const block = openings.locator('sounder-block');
    await expect(block).toContainText("Risque d'intrusion en cours");
    await expect(block.locator('.sounder-names')).toHaveText('Fenêtre salon');
    await expectPicturesDrawn(openings);

    await page.locator('header-bar').getByRole('button', { name: 'Aide' }).click();
    const help = page.getByRole('dialog', { name: 'Aide' });
    // The lines about the alarm depend on a sounder being present; the test above, which has none,
    // checks that they are absent.
    await expect(help.locator('.place-help').first().locator('.place-line')).toHaveText([
      '> Coupure du chauffage (en présence)',
      "> L'alarme émet un signal sonore (immédiat en absence)",
      "> Alerte intrusion sur l'application (immédiat en absence)",
    ]);
    await expect(help).toContainText("Lorsqu'une alerte instrusion est détectée");
  });
});

test.describe('stop-alarm page on the test module', () => {
  const presence = (server: ModuleServer) =>
    server.received('SETWEBI').map((m) => JSON.stringify(m.DATA));

  test('opened from the intrusion picture; it waits for the module to report presence', async ({
    page,
    moduleServer,
  }) => {
    // The module ignores the request: the dwelling stays absent until it reports otherwise.
    const server = await moduleServer({
      state: { webi: { PRESENT: false }, accessories: { ENO_BUZZER: [sounder(true)] } },
      handlers: { SETWEBI: null },
    });
    await page.goto(appPathFor(server));
    await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
    await page.locator('dashboard-page a.alarm').click();
    await expect(page).toHaveURL(new RegExp(`${TABS}/stop-alarm$`));

    const stop = page.getByRole('button', { name: "Arrêter l'alarme sonore" });
    await stop.click();
    await expect.poll(() => presence(server)).toEqual(['{"PRESENT":true}']);
    // A second tap must send the request again: one that went unanswered may not leave the button
    // dead.
    await stop.click();
    await expect.poll(() => presence(server)).toEqual(['{"PRESENT":true}', '{"PRESENT":true}']);
    await expect(page).toHaveURL(new RegExp(`${TABS}/stop-alarm$`));

    // Nothing but this report has changed since the two taps, so the move to the dashboard comes
    // from it and not from the taps.
    server.updateWebi({ PRESENT: true });
    await expect(page).toHaveURL(new RegExp(`${TABS}/dashboard$`));
    // The wait ended with the page: later reports move nothing.
    await openPage(page, SERIAL, 'more');
    // Going to false and back to true repeats the very change that ended the wait, so a
    // subscription left behind would react to it.
    server.updateWebi({ PRESENT: false });
    server.updateWebi({ PRESENT: true });
    // That nothing happens cannot be polled for, as the URL is already right. The pause gives an
    // unwanted move the time to show.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(new RegExp(`${TABS}/more$`));
  });

  test('leaving before the module reports presence ends the wait', async ({
    page,
    moduleServer,
  }) => {
    const server = await openOnModule(page, moduleServer, 'stop-alarm', {
      state: { webi: { PRESENT: false } },
      handlers: { SETWEBI: null },
    });
    await page.getByRole('button', { name: "Arrêter l'alarme sonore" }).click();
    await expect.poll(() => presence(server)).toEqual(['{"PRESENT":true}']);
    // Unlike in the test above, the page is left while its request is still unanswered, so leaving
    // has to cancel the wait itself.
    await openPage(page, SERIAL, 'more');
    server.updateWebi({ PRESENT: true });
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(new RegExp(`${TABS}/more$`));
  });
});
