// The accessibility audit of every routed page of a dwelling, on a demonstration dwelling and on
// the test module, as a phone shows them, each with the same header bar; the skip link of the
// header bar; the contrast of the colours' text shades.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  appPathFor,
  expect,
  storeBeforeStart,
  test,
  type ModuleServer,
  type ModuleServerOptions,
} from '../fixtures';
import { contrastOf, hueOf } from '../contrast';
import { DWELLING_SERIALS, ROUTED_PAGES, type Dwelling } from '../routed-pages';

/** Impacts that fail the audit. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** Opens the dwelling's dashboard: the demonstration's, or the test module's. */
async function openDwelling(
  page: Page,
  dwelling: Dwelling,
  moduleServer: (options?: ModuleServerOptions) => Promise<ModuleServer>,
): Promise<void> {
  if (dwelling === 'demo') {
    await storeBeforeStart(page, { demo_mode_enabled: true });
    await page.goto('/');
  } else {
    await page.goto(appPathFor(await moduleServer()));
  }
  await expect(page).toHaveURL(/#\/module\/\w+\/tabs\/dashboard$/, { timeout: 10_000 });
}

/** Resolves once the page has not changed for a moment (at most a few seconds). */
function settled(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const QUIET_MS = 400;
        const done = () => {
          observer.disconnect();
          clearTimeout(quiet);
          clearTimeout(cap);
          resolve();
        };
        let quiet = setTimeout(done, QUIET_MS);
        const cap = setTimeout(done, 4_000);
        const observer = new MutationObserver(() => {
          clearTimeout(quiet);
          quiet = setTimeout(done, QUIET_MS);
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
      }),
  );
}

/** The serious and critical violations of the page as "rule (impact): elements" lines. */
async function failingViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    // Off by default in axe: a voice-control user says what a control shows.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return results.violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

/** Opens each routed page of the dwelling in turn, as a step, and runs `check` on it. */
async function visitEach(
  page: Page,
  dwelling: Dwelling,
  check: (route: string) => Promise<void>,
): Promise<void> {
  for (const { route, paths } of ROUTED_PAGES) {
    const path = paths[dwelling];
    if (path === null) continue;
    await test.step(route, async () => {
      const hash = `#/module/${DWELLING_SERIALS[dwelling]}/${path}`;
      await page.evaluate((target) => (location.hash = target), hash);
      await expect(page).toHaveURL(new RegExp(`${hash.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
      await expect(page.locator('main')).toBeVisible();
      await settled(page);
      await check(route);
    });
  }
}

/** How far the page's content runs past the sides of its column, in pixels (0 when it does not). */
function sideways(page: Page): Promise<number> {
  return page.locator('main').evaluate((main) => {
    const column = document.querySelector('ctrl-main')!.getBoundingClientRect();
    const box = main.getBoundingClientRect();
    const outside = Math.max(0, column.left - box.left, box.right - column.right);
    return Math.max(outside, main.scrollWidth - main.clientWidth);
  });
}

/** The header bar's box and its back arrow's, "top,height,left,width" (the arrow null without one). */
function headerBoxes(page: Page): Promise<{ bar: string; back: string | null }> {
  return page.evaluate(() => {
    const box = (selector: string) => {
      const element = document.querySelector(selector);
      if (!element) return null;
      const { top, height, left, width } = element.getBoundingClientRect();
      return [top, height, left, width].map(Math.round).join(',');
    };
    return { bar: box('header-bar') ?? 'none', back: box('header-bar .button-back') };
  });
}

const screenshotName = (route: string) => `${route.replace(/[/:]/g, '_')}.png`;

for (const dwelling of ['demo', 'module'] as const) {
  test(`every page of the ${dwelling} dwelling passes the audit at 390×844`, async ({
    page,
    moduleServer,
  }, testInfo) => {
    test.setTimeout(300_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await openDwelling(page, dwelling, moduleServer);
    const found: string[] = [];
    // Every page's header bar, and back arrow where it has one, as the first page's.
    let first: { bar: string; back: string | null } | null = null;
    await visitEach(page, dwelling, async (route) => {
      for (const line of await failingViolations(page)) found.push(`${route}: ${line}`);
      const past = await sideways(page);
      if (past > 0) found.push(`${route}: the content runs ${past} px past the screen`);
      const header = await headerBoxes(page);
      first ??= header;
      first.back ??= header.back;
      if (header.bar !== first.bar) found.push(`${route}: header bar at ${header.bar}`);
      if (header.back !== null && header.back !== first.back) {
        found.push(`${route}: back arrow at ${header.back}`);
      }
      await page.screenshot({ path: testInfo.outputPath(screenshotName(route)) });
    });
    expect(found).toEqual([]);
  });

  test(`every page of the ${dwelling} dwelling keeps to its column at 1440×900`, async ({
    page,
    moduleServer,
  }, testInfo) => {
    test.setTimeout(300_000);
    await page.setViewportSize({ width: 1440, height: 900 });
    await openDwelling(page, dwelling, moduleServer);
    const found: string[] = [];
    await visitEach(page, dwelling, async (route) => {
      const past = await sideways(page);
      if (past > 0) found.push(`${route}: the content runs ${past} px past its column`);
      await page.screenshot({ path: testInfo.outputPath(screenshotName(route)) });
    });
    expect(found).toEqual([]);
  });
}

test.describe('the skip link', () => {
  for (const screen of ['a dwelling with its tab bar', 'the login page'] as const) {
    test(`is the first stop on ${screen}, shows when focused and leads into the content`, async ({
      page,
      moduleServer,
    }, testInfo) => {
      await page.setViewportSize({ width: 390, height: 844 });
      if (screen === 'the login page') {
        await page.goto('/#/account/login');
        // The first navigation waits up to 5 s for a module before it opens the page.
        await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible({
          timeout: 15_000,
        });
      } else {
        await openDwelling(page, 'module', moduleServer);
      }
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.keyboard.press('Tab');
      const link = page.getByRole('link', { name: 'Aller au contenu' });
      await expect(link).toBeFocused();
      const box = (await link.boundingBox())!;
      expect(box.width).toBeGreaterThan(100);
      expect(box.height).toBeGreaterThan(20);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      await page.screenshot({ path: testInfo.outputPath('skip-link.png') });

      const url = page.url();
      await page.keyboard.press('Enter');
      await expect(page.locator('main')).toBeFocused();
      expect(page.url()).toBe(url);
      // Neither the header bar's buttons nor the tab bar come before the content any more.
      await page.keyboard.press('Tab');
      const inMain = await page.evaluate(() => document.activeElement?.closest('main') !== null);
      expect(inMain).toBe(true);
      await expect(link).not.toBeInViewport({ ratio: 0.5 });
    });
  }
});

test('the text shades and the texts on fills read on their grounds and keep their hue', async ({
  page,
  moduleServer,
}) => {
  await openDwelling(page, 'module', moduleServer);
  const colours = await page.evaluate(() => {
    const names = new Set<string>();
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) {
        if (!(rule instanceof CSSStyleRule) || rule.selectorText !== ':root') continue;
        for (const name of rule.style) if (name.startsWith('--')) names.add(name);
      }
    }
    const root = getComputedStyle(document.documentElement);
    return Object.fromEntries([...names].map((name) => [name, root.getPropertyValue(name).trim()]));
  });
  const grounds = ['--white', '--bg', '--highlight'].map((name) => colours[name]);
  expect(grounds.every((ground) => /^#[0-9a-f]{6}$/i.test(ground))).toBe(true);
  const shades = Object.keys(colours).filter((name) => name.endsWith('-text'));
  expect(shades.length).toBeGreaterThan(5);
  // Colours that are their own text shade.
  const ownText = ['--text', '--text-muted', '--brand', '--alert-very-high', '--air-bad'];
  const low: string[] = [];
  for (const name of [...shades, ...ownText]) {
    for (const ground of grounds) {
      const ratio = contrastOf(colours[name], ground);
      if (ratio < 4.5) low.push(`${name} on ${ground}: ${ratio.toFixed(2)}`);
    }
  }
  for (const name of [...shades, '--alert-very-high', '--program-sleep']) {
    const ratio = contrastOf(colours['--white'], colours[name]);
    if (ratio < 4.5) low.push(`white on ${name}: ${ratio.toFixed(2)}`);
  }
  expect(low).toEqual([]);
  // The dark text of the badges, pills and period buttons that keep a fill white does not read on.
  const onFills = Object.keys(colours).filter((name) => name.startsWith('--on-'));
  expect(onFills.length).toBeGreaterThan(4);
  const fillOf = (name: string) =>
    colours[name.startsWith('--on-') ? `--${name.slice(5)}` : name.replace(/-text$/, '')];
  for (const name of onFills) {
    const ratio = contrastOf(colours[name], fillOf(name));
    if (ratio < 4.5) low.push(`${name} on its fill: ${ratio.toFixed(2)}`);
  }
  expect(low).toEqual([]);
  for (const shade of [...shades, ...onFills]) {
    const fill = fillOf(shade);
    if (fill === undefined) continue;
    const turn = Math.abs(hueOf(fill) - hueOf(colours[shade]));
    expect(Math.min(turn, 360 - turn), `${shade} keeps the hue of its fill`).toBeLessThan(6);
  }

  // The history chart's axis labels, drawn on the canvas, take the colour of the canvas's styles.
  await page.evaluate(() => (location.hash = '#/module/2A4F1/tabs/consumption/history/TO'));
  const canvas = page.locator('bar-chart canvas');
  await expect(canvas).toBeVisible();
  const [text, ground] = await canvas.evaluate((el) => {
    let node: Element | null = el;
    let background = 'rgba(0, 0, 0, 0)';
    while (node && /rgba\(.*, 0\)|transparent/.test(background)) {
      background = getComputedStyle(node).backgroundColor;
      node = node.parentElement;
    }
    return [getComputedStyle(el).color, background];
  });
  expect(contrastOf(text, ground)).toBeGreaterThanOrEqual(4.5);
});
