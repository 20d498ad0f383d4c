// The alerts tab: the module's alerts with their times, the marks of what is new since the last
// visit, the landlord's messages of a relayed module, and the visit recorded 3 s after opening.
import type { Page } from '@playwright/test';

import { appPathFor, expect, stored, test, type ModuleServer } from '../cloud-fixtures';
import { relayedModule } from '../relay-fixtures';

// The expected times are Paris times whatever the machine's zone: a message created at 13:00 UTC
// in March reads 14h00.
test.use({ timezoneId: 'Europe/Paris' });

// Sunday 10 March 2024, 10:00 in Paris.
const NOW = new Date('2024-03-10T10:00:00+01:00');
/**
 * Turns a date with its offset into seconds since the epoch, the unit of the alert keys and of the
 * recorded visits.
 */
const seconds = (iso: string) => Date.parse(iso) / 1000;

const SATURDAY_EVENING = seconds('2024-03-09T21:30:00+01:00');
const THURSDAY = seconds('2024-03-07T09:05:00+01:00');
/**
 * Exactly six days before NOW, this alert is shown with its full date. Those from three and five
 * days earlier still get the name of their weekday.
 */
const SIX_DAYS_AGO = seconds('2024-03-04T10:00:00+01:00');
const OLDER = seconds('2024-03-01T18:45:00+01:00');
/**
 * Lies between THURSDAY and SATURDAY_EVENING, so of the four alerts only Saturday's is new.
 */
const LAST_VISIT = seconds('2024-03-08T12:00:00+01:00');

/**
 * Pins the clock before loading, then reaches the tab through its link as a user would. The serial
 * is expected in the address as upper-case hexadecimal.
 */
async function openAlerts(page: Page, url: string, serialText: string): Promise<void> {
  await page.clock.install({ time: NOW });
  await page.goto(url);
  const tabs = new RegExp(`#/module/${serialText}/tabs/dashboard$`);
  await expect(page).toHaveURL(tabs, { timeout: 10_000 });
  await page.getByRole('link', { name: /Alertes/ }).click();
  await expect(page.locator('header-bar .title')).toHaveText('Alertes');
}

/** Each row as the user reads it: time, message, and whether it is marked. */
async function rows(page: Page, list: string) {
  const items = page.getByRole('list', { name: list }).getByRole('listitem');
  // evaluateAll does not wait and gives an empty list when no row exists yet, so callers poll or
  // first wait for a row. The time is read as HTML to check its span, the message as text to check
  // that markup in it stays text.
  return items.evaluateAll((elements) =>
    elements.map((el) => ({
      time: el.querySelector('.alert-time')?.innerHTML,
      level: el.querySelector('.alert-time')?.classList.contains('high') ? 'high' : 'low',
      message: el.querySelector('.alert-message')?.textContent,
      unseen: el.classList.contains('unseen'),
    })),
  );
}

test.describe('a module reached directly', () => {
  let server: ModuleServer;
  test.beforeEach(async ({ page, moduleServer }) => {
    // Each alert is a level and a message under its time: level 1 is shown as low, 2 and 3 as
    // high. Integer-like keys are enumerated in ascending order, oldest first, while the page must
    // list the newest first.
    server = await moduleServer({
      state: {
        alerts: {
          [SATURDAY_EVENING]: [1, 'Fenêtre du salon ouverte'],
          [THURSDAY]: [2, 'Détecteur de fumée Couloir : pile faible'],
          [SIX_DAYS_AGO]: [3, 'Intrusion détectée'],
          [OLDER]: [1, 'Température basse dans la chambre'],
        },
      },
    });
    // An init script runs again at every page load. The check for an existing entry keeps a reload
    // from replacing a visit the app has recorded with the old one.
    await page.addInitScript(
      ([serial, time]) => {
        if (!localStorage.getItem('viewed-alerts')) {
          localStorage.setItem('viewed-alerts', JSON.stringify({ [serial]: time }));
        }
      },
      [server.serial, LAST_VISIT],
    );
  });

  test('lists the alerts with their times, levels and new marks', async ({ page, cloud }) => {
    await openAlerts(page, appPathFor(server), '2A4F1');
    await expect(page.getByRole('heading', { name: 'Alertes KIVO' })).toBeVisible();
    await expect(page.locator('.alerts-title b')).toHaveText(['KIVO']);
    await expect
      .poll(() => rows(page, 'Alertes KIVO'))
      .toEqual([
        {
          time: 'Hier <span>21h30</span>',
          level: 'low',
          message: 'Fenêtre du salon ouverte',
          unseen: true,
        },
        {
          time: 'Jeudi <span>09h05</span>',
          level: 'high',
          message: 'Détecteur de fumée Couloir : pile faible',
          unseen: false,
        },
        {
          time: '04/03/2024 <span>10h00</span>',
          level: 'high',
          message: 'Intrusion détectée',
          unseen: false,
        },
        {
          time: '01/03/2024 <span>18h45</span>',
          level: 'low',
          message: 'Température basse dans la chambre',
          unseen: false,
        },
      ]);
    // A direct link has no landlord messages.
    await expect(page.getByText('Messages', { exact: false })).toHaveCount(0);
    // The new row also says so in words.
    await expect(page.getByRole('listitem').first()).toContainText('nouveau');

    // A new alert shows at once, at the top.
    server.addAlerts({ [seconds('2024-03-10T09:50:00+01:00')]: [2, 'Coupure secteur'] });
    // Waits until the new alert is on top, because the reading of the rows below is done only
    // once.
    await expect(page.getByRole('listitem').first()).toContainText('Coupure secteur');
    expect((await rows(page, 'Alertes KIVO'))[0]).toEqual({
      time: "Aujourd'hui <span>09h50</span>",
      level: 'high',
      message: 'Coupure secteur',
      unseen: true,
    });

    // The visit is recorded about 3 s after opening, on the phone only.
    await expect
      .poll(
        async () =>
          ((await stored(page, 'viewed-alerts')) as Record<string, number>)[server.serial],
      )
      .toBeGreaterThan(NOW.getTime() / 1000);
    // A visit to a directly reached module is not sent to the cloud, unlike that of the relayed
    // module further down.
    expect(await cloud.requests({ method: 'PUT' })).toEqual([]);
    // The marks stay for the whole visit.
    expect((await rows(page, 'Alertes KIVO'))[0].unseen).toBe(true);
  });

  test('leaving the tab after a second still records the visit', async ({ page }) => {
    await openAlerts(page, appPathFor(server), '2A4F1');
    // This is the real time of the test process, independent of the page's pinned clock, and
    // serves to measure the delay.
    const opened = Date.now();
    await page.waitForTimeout(1_000);
    await page.getByRole('link', { name: /Tab. de Bord/ }).click();
    await expect(page).toHaveURL(/tabs\/dashboard$/);
    // One second after opening, and with the tab already left, the old visit must still be stored:
    // leaving does not record it early.
    expect(((await stored(page, 'viewed-alerts')) as Record<string, number>)[server.serial]).toBe(
      LAST_VISIT,
    );
    await expect
      .poll(
        async () =>
          ((await stored(page, 'viewed-alerts')) as Record<string, number>)[server.serial],
        {
          timeout: 5_000,
        },
      )
      .toBeGreaterThan(NOW.getTime() / 1000);
    // The lower limit is below 3 s because the measurement starts after the title was seen, a
    // little later than the page itself was opened.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(2_500);
  });
});

test('a module with 150 alerts shows the 100 newest', async ({ page, moduleServer }) => {
  const alerts: Record<string, [number, string]> = {};
  // The alerts are one minute apart and the highest number is the newest. The 100 newest are thus
  // 149 down to 50, and the 50 oldest are left out.
  for (let i = 0; i < 150; i++) alerts[SIX_DAYS_AGO + i * 60] = [1, `Alerte ${i}`];
  const server = await moduleServer({ state: { alerts } });
  await openAlerts(page, appPathFor(server), '2A4F1');
  const items = page.getByRole('list', { name: 'Alertes KIVO' }).getByRole('listitem');
  await expect(items).toHaveCount(100);
  await expect(items.first()).toContainText('Alerte 149');
  await expect(items.last()).toContainText('Alerte 50');
});

test('a relayed module shows the landlord messages and sends the visit to the cloud', async ({
  page,
  cloud,
  moduleServer,
}) => {
  const { server, base } = await relayedModule(page, cloud, moduleServer, (serial) => ({
    'viewed-alerts': { [serial]: LAST_VISIT },
  }));
  // The three messages cover no expiry date, an expiry still ahead and one already past at NOW.
  // The expired message is newer than the second, so if it were kept it would stand between the
  // other two. A critical message is shown as high.
  await cloud.setLessorAlerts(server.serial, [
    {
      createdAt: '2024-03-10T08:15:00.000Z',
      expirationDate: null,
      critical: true,
      message: 'Coupure d’eau jeudi de 9 h à 12 h',
    },
    {
      createdAt: '2024-03-05T13:00:00.000Z',
      expirationDate: '2024-04-01T00:00:00.000Z',
      critical: false,
      message: 'Entretien des chaudières <b>en mars</b>',
    },
    {
      createdAt: '2024-03-06T13:00:00.000Z',
      expirationDate: '2024-03-09T00:00:00.000Z',
      critical: false,
      message: 'Assemblée des locataires',
    },
  ]);
  await openAlerts(page, '/', server.serial.toString(16).toUpperCase());
  await expect(page.getByRole('heading', { name: 'Messages Ardelle' })).toBeVisible();
  await expect
    .poll(() => rows(page, 'Messages Ardelle'))
    .toEqual([
      {
        time: "Aujourd'hui <span>09h15</span>",
        level: 'high',
        message: 'Coupure d’eau jeudi de 9 h à 12 h',
        unseen: true,
      },
      // Shown as the text it is, never as markup.
      {
        time: 'Mardi <span>14h00</span>',
        level: 'low',
        message: 'Entretien des chaudières <b>en mars</b>',
        unseen: false,
      },
    ]);
  await expect(page.getByText('Assemblée des locataires')).toHaveCount(0);

  // The visit is sent only about 3 s after opening, which the timeout has to allow for.
  const put = await cloud.waitForRequest(
    { method: 'PUT', path: `${base}/alerts/last-viewed` },
    undefined,
    {
      timeout: 10_000,
    },
  );
  const { lastViewed } = JSON.parse(put.body) as { lastViewed: number };
  expect(lastViewed).toBeGreaterThan(NOW.getTime() / 1000);
  // The upper limit also guards the unit: a time in milliseconds would be about a thousand times
  // too large.
  expect(lastViewed).toBeLessThan(NOW.getTime() / 1000 + 60);
});
