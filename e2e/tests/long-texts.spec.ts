// Long names at phone and desktop widths: cut with an ellipsis short of the buttons and of the
// screen's edge, whole for assistive technology; the side menu's dwelling names wrap instead.
import type { Locator, Page } from '@playwright/test';

import {
  appPathFor,
  expect,
  storeBeforeStart,
  test,
  type ModuleServer,
  type ModuleServerOptions,
} from '../cloud-fixtures';
import { openOnModule, openPage } from '../page-helpers';

// Longer than the column holds on two lines, as a module may send it.
const PROGRAM =
  'Semaine de travail avec télétravail le mercredi et le vendredi après-midi, ' +
  'sauf pendant les vacances scolaires de printemps';
const ZONE = 'Chambres des enfants, salle de jeux et bureau du premier étage côté jardin';
const HOUSE = 'Appartement de la résidence des Lilas, bâtiment B, troisième étage, porte gauche';
const OTHER_HOUSE =
  'Appartement de la résidence des Lilas, bâtiment C, rez-de-chaussée, porte droite';

const WIDTHS = [390, 480, 600, 1024, 1440];

/** A dwelling whose program in force, night zone and house have long names. */
function longNames(): ModuleServerOptions {
  return {
    state: {
      webi: { TH_MANUAL: true, TH_PGM: '0' },
      house: { NAME: HOUSE } as never,
    },
  };
}

/** The test module with the long names, its program and zone renamed once it stands. */
async function openLongNames(
  page: Page,
  moduleServer: (options?: ModuleServerOptions) => Promise<ModuleServer>,
  path: string,
): Promise<ModuleServer> {
  const server = await moduleServer(longNames());
  server.state.programs['0'] = { ...server.state.programs['0'], NAME: PROGRAM };
  server.state.zones['1'] = { ...server.state.zones['1'], NAME: ZONE };
  await page.goto(appPathFor(server));
  await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
  await openPage(page, '2A4F1', path);
  return server;
}

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Where the text stands and how it is cut: its box, the boxes of the buttons and links beside it
 * (`besideOf`: the closest ancestor holding both), and whether it is clipped with an ellipsis,
 * on one line or at the last of its lines.
 */
async function measure(text: Locator, besideOf: string) {
  return text.evaluate((el, rowSelector) => {
    const rect = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    };
    const style = getComputedStyle(el);
    const oneLine =
      style.textOverflow === 'ellipsis' &&
      style.whiteSpace === 'nowrap' &&
      el.scrollWidth > el.clientWidth;
    const lastLine = style.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight;
    const row = el.closest(rowSelector);
    const controls = [...(row?.querySelectorAll('button, a, [role="switch"]') ?? [])]
      .filter((c) => !c.contains(el) && c.checkVisibility() && c.getBoundingClientRect().width > 1)
      .map(rect);
    const column = document.querySelector('ctrl-main')!.getBoundingClientRect();
    return {
      box: rect(el),
      controls,
      column: { left: column.left, right: column.right, top: column.top, bottom: column.bottom },
      cut: oneLine || lastLine,
      text: el.textContent?.trim(),
    };
  }, besideOf);
}

const overlaps = (a: Box, b: Box) =>
  a.left < b.right - 0.5 &&
  b.left < a.right - 0.5 &&
  a.top < b.bottom - 0.5 &&
  b.top < a.bottom - 0.5;

/** The text is whole in the page, cut with an ellipsis, inside the column and clear of controls. */
async function expectCutShortOfControls(
  text: Locator,
  besideOf: string,
  whole: string,
): Promise<void> {
  const seen = await measure(text, besideOf);
  expect(seen.text).toBe(whole);
  expect(seen.cut).toBe(true);
  expect(seen.box.left).toBeGreaterThanOrEqual(seen.column.left - 0.5);
  expect(seen.box.right).toBeLessThanOrEqual(seen.column.right + 0.5);
  expect(seen.controls.length).toBeGreaterThan(0);
  for (const control of seen.controls) expect(overlaps(seen.box, control)).toBe(false);
}

for (const width of WIDTHS) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('the program line, the zone name and the title are cut short of the buttons', async ({
      page,
      moduleServer,
    }, testInfo) => {
      await openLongNames(page, moduleServer, 'temperature');
      const caption = page.locator('temperature-mode .mode-caption > span');
      await expect(caption).toHaveText(PROGRAM);
      await expectCutShortOfControls(caption, '.setting', PROGRAM);
      await page.screenshot({ path: testInfo.outputPath(`temperature-${width}.png`) });

      await openPage(page, '2A4F1', 'temperature/zone/1');
      const zone = page.locator('.zone-name > span');
      await expect(zone).toHaveText(ZONE);
      // The card's only neighbour is the screen's edge: the name stays inside the card.
      const seen = await measure(zone, '.settings');
      expect(seen.cut).toBe(true);
      const card = await page.locator('.settings').boundingBox();
      expect(seen.box.right).toBeLessThanOrEqual(card!.x + card!.width + 0.5);
      await page.screenshot({ path: testInfo.outputPath(`zone-${width}.png`) });

      // The more tab is titled with the dwelling's name, the menu button beside it.
      await openPage(page, '2A4F1', 'more');
      const title = page.locator('header-bar .title');
      await expect(title).toHaveText(HOUSE);
      await expectCutShortOfControls(title, 'header', HOUSE);
      await expect(page.getByRole('heading', { level: 1, name: HOUSE })).toBeVisible();
    });

    test('the rows of "Mes logements" are cut, the side menu names wrap', async ({
      page,
      cloud,
      moduleServer,
    }, testInfo) => {
      const servers = [
        await moduleServer({ serial: 0x1a2b0, state: { house: { NAME: HOUSE } as never } }),
        await moduleServer({ serial: 0x1a2b1, state: { house: { NAME: OTHER_HOUSE } as never } }),
      ];
      const { token } = await cloud.addAccount({
        email: 'jean@x.fr',
        loggedIn: true,
        modules: servers.map((s) => ({ serial: s.serial, url: s.url, online: true })),
      });
      await storeBeforeStart(page, { 'quorgw-login': { email: 'jean@x.fr', token } });
      await page.goto('/');
      await expect(page).toHaveURL(/#\/module\/1A2B0\/tabs\/dashboard$/, { timeout: 15_000 });

      await page.getByRole('button', { name: 'Menu' }).click();
      const names = page.locator('.side-menu .logement .name');
      await expect(names).toHaveText([HOUSE, OTHER_HOUSE]);
      for (const name of await names.all()) {
        const seen = await name.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const menu = el.closest('nav')!.getBoundingClientRect();
          const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
          return {
            lines: Math.round(r.height / lineHeight),
            clipped: el.scrollWidth > el.clientWidth,
            inside: r.left >= menu.left && r.right <= menu.right + 0.5,
          };
        });
        expect(seen.lines).toBeGreaterThanOrEqual(2);
        expect(seen.clipped).toBe(false);
        expect(seen.inside).toBe(true);
      }
      await page.waitForTimeout(400); // the menu's slide ends
      await page.screenshot({ path: testInfo.outputPath(`menu-${width}.png`) });

      await page.keyboard.press('Escape');
      await expect(page.locator('.menu-content')).toHaveCSS('transform', 'none');
      await page.evaluate(() => (location.hash = '#/module/1A2B0/my-account-modules'));
      for (const name of [HOUSE, OTHER_HOUSE]) {
        await expect(page.getByRole('switch', { name })).toBeVisible();
        const caption = page.locator('.row-line .caption', { hasText: name });
        await expectCutShortOfControls(caption, '.row-line', name);
      }
      await page.screenshot({ path: testInfo.outputPath(`my-dwellings-${width}.png`) });
    });
  });
}

// Kept apart from the table above: the history page's own title, with the back button.
test('the history title ends with an ellipsis on a phone', async ({ page, moduleServer }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openOnModule(page, moduleServer, `more/air-quality/history/CO2/${0x01f7e001}`);
  const title = page.locator('header-bar .title');
  await expect(title).toHaveText('Historique : Dioxyde de carbone');
  await expectCutShortOfControls(title, 'header', 'Historique : Dioxyde de carbone');
});
