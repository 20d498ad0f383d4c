// Start-up and state routing against a test module: where the app lands for each module state.
import type { Page } from '@playwright/test';

import { expect, storeBeforeStart, test } from '../cloud-fixtures';

/**
 * Returns the fragment with its leading "#", or an empty string when the URL has none.
 */
const hashOf = (url: string) => new URL(url).hash;

test('the dashboard route is reached as soon as the module answers', async ({
  page,
  moduleServer,
}) => {
  const server = await moduleServer();
  // The clock starts before the navigation. The timeout of toHaveURL begins only after goto has
  // returned, so the second check is what holds page load and connection together under 4 seconds.
  const started = Date.now();
  await page.goto(`/?ws=${server.host}`);
  await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 4_000 });
  expect(Date.now() - started).toBeLessThan(4_000);
});

test('with no module the connect screen waits, titled "Connexion à votre Quorvane"', async ({
  page,
}) => {
  // A fixed address nobody answers: the search goes on, the status stays SEARCHING.
  await page.goto('/?ws=127.0.0.99');
  await expect(page).toHaveURL(/#\/error\/connect$/, { timeout: 8_000 });
  await expect(page.getByRole('heading', { name: 'Connexion à votre Quorvane' })).toBeVisible();
});

test('the loading picture is drawn before any script runs, and stays in place while start-up waits', async ({
  browser,
  page,
}) => {
  // Measures the picture once it is visible and has finished loading, since an image still loading
  // may not have its final size.
  const box = async (target: Page) => {
    const picture = target.locator('body > .splash img');
    await expect(picture).toBeVisible();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    return picture.boundingBox();
  };
  // Without JavaScript: the page's own markup and styles.
  const still = await browser.newContext({ javaScriptEnabled: false });
  // Scripting is a setting of the whole browser context, hence a second context beside the page
  // fixture. evaluate still works in it, although the page's own scripts do not run.
  const staticPage = await still.newPage();
  await staticPage.goto('/?ws=127.0.0.99');
  const before = await box(staticPage);
  const background = await staticPage.evaluate(
    () => getComputedStyle(document.body).backgroundColor,
  );
  await still.close();
  // With it: the same picture while start-up waits for a module (nobody answers here).
  await page.goto('/?ws=127.0.0.99');
  // The outlet inside ctrl-main shows that the app has rendered. Without this wait the comparison
  // could measure the static markup against itself.
  await expect(page.locator('ctrl-main > router-outlet')).toHaveCount(1);
  // Position and size must both be equal: a shift of the picture when scripts take over fails
  // here.
  expect(await box(page)).toEqual(before);
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
    background,
  );
});

test('the connect screen shows the picture the page drew first, which stays the largest paint', async ({
  page,
  moduleServer,
}) => {
  const server = await moduleServer();
  // The picture comes after the first screen: a copy drawn by a screen would be painted later.
  await page.route('**/img/loading-Quorvane.svg', async (route) => {
    // Holds the picture back for 300 ms, then fallback hands the request on to the next handler or
    // the network.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await route.fallback();
  });
  // Init scripts run before the page's own, so the observer sees the first picture as it enters
  // the document.
  await page.addInitScript(() => {
    const seen = window as unknown as { startupPicture?: Element; largest: (Element | null)[] };
    seen.largest = [];
    const watch = new MutationObserver(() => {
      // The first match is kept and the observer stopped, so a later copy cannot replace it. A
      // null result becomes undefined and the next mutation tries again.
      seen.startupPicture ??= document.querySelector('.splash img') ?? undefined;
      if (seen.startupPicture) watch.disconnect();
    });
    watch.observe(document, { childList: true, subtree: true });
    // buffered also delivers paints recorded before the observer was registered.
    new PerformanceObserver((list) =>
      list
        .getEntries()
        .forEach((entry) => seen.largest.push((entry as LargestContentfulPaint).element)),
    ).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(`/?ws=${server.host}`);
  await expect(page.locator('connect-page img')).toBeVisible();
  // Compared inside the page, because identity of DOM nodes is lost when a result is passed to the
  // test. It must be the same node, not an equal copy.
  const sameElement = await page.evaluate(() => {
    const seen = window as unknown as { startupPicture?: Element };
    return document.querySelector('connect-page img') === seen.startupPicture;
  });
  expect(sameElement).toBe(true);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const seen = window as unknown as { startupPicture?: Element; largest: Element[] };
        // Entries arrive late, hence the polling, and the last one is the largest paint so far.
        // The length check matters: with no entry and no picture, undefined === undefined would
        // pass.
        return seen.largest.length > 0 && seen.largest.at(-1) === seen.startupPicture;
      }),
    )
    .toBe(true);
});

test('every script the first screen needs is announced by the page, so none waits for another', async ({
  page,
  moduleServer,
}) => {
  const server = await moduleServer();
  await page.addInitScript(() => {
    const watch = new MutationObserver(() => {
      if (!document.querySelector('connect-page')) return;
      // Taken on the clock that resource timings use too, so it can be compared with their
      // startTime below.
      (window as unknown as { firstScreenAt: number }).firstScreenAt = performance.now();
      watch.disconnect();
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  await page.goto(`/?ws=${server.host}`);
  await expect(page.locator('connect-page')).toBeAttached();
  const { fetched, announced } = await page.evaluate(() => {
    const at = (window as unknown as { firstScreenAt: number }).firstScreenAt;
    // Reduces a URL to its path without the leading slash, so "/main.js?v=1" and an absolute link
    // to it both give "main.js".
    const name = (url: string) => new URL(url, location.href).pathname.replace(/^\//, '');
    return {
      fetched: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= at && /\.js$/.test(entry.name))
        .map((entry) => name(entry.name)),
      announced: [
        ...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'),
        ...document.querySelectorAll<HTMLScriptElement>('script[type="module"]'),
      ].map((element) => name(element instanceof HTMLLinkElement ? element.href : element.src)),
    };
  });
  // An empty list would make the next check pass whatever the page announces.
  expect(fetched.length).toBeGreaterThan(0);
  // One direction only: each script fetched must be announced, while announced scripts that were
  // not fetched by then are allowed.
  expect(announced).toEqual(expect.arrayContaining(fetched));
});

test('an unknown URL leads to the connect screen', async ({ page }) => {
  await page.goto('/?ws=127.0.0.99#/no/such/page');
  await expect(page).toHaveURL(/#\/error\/connect$/, { timeout: 8_000 });
});

test('without WebSocket support the old-browser screen shows', async ({ page }) => {
  // Has to run before the app's scripts, which then find the name WebSocket on window with the
  // value undefined.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'WebSocket', { value: undefined });
  });
  await page.goto('/');
  await expect(page).toHaveURL(/#\/error\/oldbrowser$/);
  await expect(page.getByRole('heading', { name: 'Navigateur incompatible' })).toBeVisible();
});

test('a module offline through the cloud lands on its not-online screen', async ({
  page,
  cloud,
  moduleServer,
}) => {
  // The module server does run; it is the cloud's online: false that sends the app to the
  // not-online screen.
  const server = await moduleServer();
  const { token } = await cloud.addAccount({
    email: 'ana@x.fr',
    loggedIn: true,
    modules: [{ serial: server.serial, url: server.url, online: false }],
  });
  // The token comes from the account just created, so the account is added first, then the login
  // is stored, and only then is the page opened.
  await storeBeforeStart(page, { 'quorgw-login': { email: 'ana@x.fr', token } });
  await page.goto('/');
  await expect(page).toHaveURL(/#\/module\/2A4F1\/notonline$/, { timeout: 10_000 });
});

test('a module meant for another application lands on its badapp screen', async ({
  page,
  cloud,
  moduleServer,
}) => {
  const server = await moduleServer();
  // The reply is set before the page opens, so the app's first question about this module already
  // gets the other application's id.
  await cloud.setReply({
    method: 'GET',
    path: '/modules/:serial/apps',
    body: {
      id: 'com.other.app',
      name: 'Autre appli',
      orgIcon: 'http://127.0.0.1:9100/org.png',
      browser: { url: 'https://other.example/app', icon: 'http://127.0.0.1:9100/icon.png' },
    },
  });
  await page.goto(`/?ws=${server.host}`);
  await expect(page).toHaveURL(/#\/module\/2A4F1\/badapp$/, { timeout: 10_000 });
  // The pattern above is anchored at its end only; this compares the whole fragment.
  expect(hashOf(page.url())).toBe('#/module/2A4F1/badapp');
});
