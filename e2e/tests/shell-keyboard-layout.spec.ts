// The module shell as a keyboard and screen-reader user and a desktop browser see it: Back from
// the dashboard, the side menu by keyboard, the landmarks, the badges and the phone-width column.
import { type Page } from '@playwright/test';

import { contrastOf } from '../contrast';
import { appPathFor, expect, test, type ModuleServer } from '../fixtures';

const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu' });
const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' });
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Onglets du logement' });

/**
 * Ends once the URL shows the module's dashboard, so callers start from a settled page. The route
 * holds the serial in upper-case hexadecimal: 0x2a4f1 gives "2A4F1".
 */
async function openDashboard(page: Page, server: ModuleServer): Promise<void> {
  await page.goto(appPathFor(server));
  const serial = server.serial.toString(16).toUpperCase();
  await expect(page).toHaveURL(new RegExp(`#/module/${serial}/tabs/dashboard$`), {
    timeout: 10_000,
  });
}

test('Back from the dashboard leaves the application, never through the connect screen', async ({
  page,
  moduleServer,
}) => {
  const server = await moduleServer();
  // Puts a known entry before the app in the history, the place where Back has to land.
  await page.goto('about:blank');
  await openDashboard(page, server);
  const seen: string[] = [];
  // Listening starts after the dashboard is reached, so a connect screen passed during start-up
  // does not count. The event also fires for hash changes within the same document.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  // A late redirect could follow the first match of the URL, so the page gets 1.5 seconds to show
  // one before both checks below.
  await page.waitForTimeout(1_500);
  expect(seen.filter((url) => url.includes('/error/connect'))).toEqual([]);
  expect(page.url()).toBe('about:blank');
});

test('the side menu by keyboard: focus goes in, the page is out of reach, Escape closes', async ({
  page,
  moduleServer,
}, testInfo) => {
  const server = await moduleServer();
  await openDashboard(page, server);
  await menuButton(page).focus();
  await page.keyboard.press('Enter');
  await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'true');
  await expect(menu(page).getByRole('link', { name: 'Tableau de Bord' })).toBeFocused();

  // Tab stays in the menu: the page behind is inert, and hidden from assistive technology.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    const inMenu = await page.evaluate(
      () => document.activeElement?.closest('nav.side-menu') !== null,
    );
    const onPage = await page.evaluate(
      () => document.activeElement?.closest('.menu-content') !== null,
    );
    // Checked before the break: a Tab that leaves the menu for the page fails here and cannot pass
    // as the normal end of the loop.
    expect(onPage).toBe(false);
    if (!inMenu) break; // past the menu's last entry, focus leaves the document
  }
  await expect(page.locator('.menu-content')).toHaveAttribute('inert', '');
  await page.waitForTimeout(400); // the slide ends
  await page.screenshot({ path: testInfo.outputPath('menu-open.png') });

  await page.keyboard.press('Escape');
  await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');
  await expect(menuButton(page)).toBeFocused();
  // The pattern matches whatever value the attribute may have, the empty one included, so the
  // negation holds when inert is gone and not merely changed.
  await expect(page.locator('.menu-content')).not.toHaveAttribute('inert', /.*/);

  // A tap on the uncovered page closes the menu and acts on nothing.
  await menuButton(page).click();
  await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'true');
  const column = (await page.locator('ctrl-main').boundingBox())!;
  // The offset of 450 still falls inside a column that is 600 wide at most.
  await page.mouse.click(column.x + 450, column.y + 300); // right of the menu, on the page
  await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');
  await expect(page).toHaveURL(/tabs\/dashboard$/);
});

test('every region of the dashboard is a landmark; badges and placeholders are readable', async ({
  page,
  moduleServer,
}) => {
  const server = await moduleServer({ blank: true });
  await openDashboard(page, server);
  await expect(page.getByRole('banner')).toHaveCount(1);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(tabs(page)).toHaveCount(1);
  // Nothing visible stands outside a landmark.
  const outside = await page.evaluate(() => {
    const landmarks = 'header, main, nav, [role="dialog"], [aria-hidden="true"], [inert]';
    // Looks at elements without child elements that hold visible text. closest() also tests the
    // element itself, and returning the texts makes a failure show what stands outside.
    return [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '')
      .filter((el) => el.checkVisibility() && !el.closest(landmarks))
      .map((el) => el.textContent?.trim());
  });
  expect(outside).toEqual([]);

  // Alerts are keyed by their time in whole seconds, written as a string.
  const now = Math.floor(Date.now() / 1000);
  server.addAlerts({ [String(now)]: [2, 'Fuite d’eau détectée'] });
  const alerts = tabs(page).getByRole('link', { name: /^Alertes ?, 1 non vue$/ });
  await expect(alerts).toBeVisible();
  const badge = await alerts.locator('.badge').evaluate((element) => {
    const style = getComputedStyle(element);
    return [style.color, style.backgroundColor];
  });
  // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
  expect(contrastOf(badge[0], badge[1])).toBeGreaterThanOrEqual(4.5);

  // A field's placeholder, on white.
  const placeholder = await page.evaluate(() => {
    // A throwaway field picks up the global placeholder style without opening a page that has one.
    // The colour is read before the field is removed, because a computed style is live and goes
    // empty once its element is detached.
    const input = document.createElement('input');
    input.placeholder = 'Mot de passe';
    document.body.append(input);
    const color = getComputedStyle(input, '::placeholder').color;
    input.remove();
    return color;
  });
  expect(contrastOf(placeholder, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(4.5);
});

test.describe('the phone-width column', () => {
  for (const [width, height] of [
    [390, 844],
    [1440, 900],
  ] as const) {
    test(`at ${width}×${height} the dashboard keeps its phone layout`, async ({
      page,
      moduleServer,
    }, testInfo) => {
      await page.setViewportSize({ width, height });
      const server = await moduleServer();
      await openDashboard(page, server);
      // Waits for the content first, since boundingBox measures once and does not retry until the
      // layout settles.
      await expect(page.locator('.summary-item.state')).toBeVisible();
      const column = await page.locator('ctrl-main').boundingBox();
      expect(column).not.toBeNull();
      // The column fills the viewport up to 600 and is centred beyond that: 390 gives a width of
      // 390 at x 0, and 1440 gives 600 at x (1440 - 600) / 2 = 420.
      const expectedWidth = Math.min(width, 600);
      expect(column!.width).toBe(expectedWidth);
      expect(column!.x).toBe((width - expectedWidth) / 2);

      // The tab bar stands in view at the bottom of the column.
      const bar = await tabs(page).boundingBox();
      // With 0 digits, toBeCloseTo allows a difference of less than half a pixel.
      expect(bar!.y + bar!.height).toBeCloseTo(height, 0);
      expect(bar!.x).toBeGreaterThanOrEqual(column!.x);
      expect(bar!.x + bar!.width).toBeLessThanOrEqual(column!.x + column!.width);

      // Round circles, as on a phone.
      const circle = await page.locator('.circle.large').first().boundingBox();
      expect(Math.abs(circle!.width - circle!.height)).toBeLessThanOrEqual(1);
      // Half the column at most: 195 in the 390 viewport, 300 in the 1440 one.
      expect(circle!.width).toBeLessThanOrEqual(expectedWidth / 2);

      await page.screenshot({ path: testInfo.outputPath(`dashboard-${width}x${height}.png`) });
    });
  }
});
