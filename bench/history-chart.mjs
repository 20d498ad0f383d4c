// The consumption history chart in headless Chromium against the test module server: for each
// action (opening the page, each zoom level, moving the selection, a pointer sweep over every
// bar, the euro switch), the time from the action to the chart updated, median and worst, and
// the long tasks (over 50 ms) seen meanwhile. Animations are off (reduced motion), so the chart
// is drawn when it is updated.
//
//   node bench/history-chart.mjs   (part of npm run bench, after the start-up benchmark built
//                                   dist/e2e; alone, build it first with the e2e configuration)
//
// Targets: median under 16 ms, worst under 50 ms, no long task. The module holds 37 months of
// day values for every kind and the hours of one day. Everything stays on 127.0.0.0/8.

import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright';

import { startModuleServer } from '../e2e/module-server/server.mjs';
import { findChromium } from '../scripts/chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'dist/e2e/browser');
const MODULE_HOST = '127.0.42.3';
const MEDIAN_TARGET_MS = 16;
const WORST_TARGET_MS = 50;
const KINDS = ['TO', 'CH', 'EC', 'PR', 'CL', 'AU'];
const TARIFFS = { MODE: 'elec', ELEC: 0.2, GAZ: 0, ABO: 12, WATER: 0, lastUpdate: 1_700_000_000 };

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** The app served by the e2e static server on 127.0.0.1. */
async function serveApp() {
  const port = await freePort();
  const child = spawn(process.execPath, [join(root, 'e2e/static-server.mjs'), appDir, port], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((done, fail) => {
    child.once('exit', () => fail(new Error('the static server stopped')));
    child.stdout.once('data', () => done());
  });
  return { child, port };
}

/** 37 months of day values for every kind, and the hours of the 1st of this month. */
function historyTables(now) {
  const current = 12 * now.getFullYear() + now.getMonth();
  const tables = {};
  KINDS.forEach((pst, k) => {
    const days = {};
    for (let index = current - 36; index <= current; index++) {
      const length = new Date(Math.floor(index / 12), (index % 12) + 1, 0).getDate();
      const shown = index === current ? now.getDate() : length;
      days[index] = Array.from({ length: shown }, (_, d) => 2 + ((index * 7 + d * 3 + k) % 11));
    }
    const hours = {
      [`${current}:0`]: Array.from({ length: 24 }, (_, h) => 0.1 + ((h + k) % 5) / 10),
    };
    tables[pst] = { days, hours };
  });
  return tables;
}

const measured = (values) => values.filter((v) => v !== null);
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Installs, in the page, a probe that times one action until the chart's name changes. */
async function installProbe(page) {
  await page.evaluate(() => {
    window.__timeAction = (act) =>
      new Promise((done) => {
        const canvas = () => document.querySelector('consumption-history-page canvas');
        const before = canvas()?.getAttribute('aria-label') ?? null;
        const start = performance.now();
        const finish = (changed = true) => {
          const end = performance.now();
          clearTimeout(timer);
          observer.disconnect();
          if (!changed) {
            done(null);
            return;
          }
          // Let the frame settle before the next action.
          requestAnimationFrame(() => requestAnimationFrame(() => done(end - start)));
        };
        const observer = new MutationObserver(() => {
          const el = canvas();
          // Drawn: the library sized the canvas, and the name tells the new selection.
          if (el?.style.boxSizing && el.getAttribute('aria-label') !== before) finish();
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['aria-label', 'style'],
        });
        // An action that changed nothing is left out rather than waited for.
        const timer = setTimeout(() => finish(false), 2000);
        act();
      });
  });
}

const click = (label) => {
  const button = [...document.querySelectorAll('consumption-history-page button')].find(
    (b) => b.textContent.trim() === label || b.getAttribute('aria-label') === label,
  );
  button.click();
};

async function time(page, act, arg) {
  return page.evaluate(
    ([source, value]) => window.__timeAction(() => new Function('v', source)(value)),
    [`(${act.toString()})(v)`, arg],
  );
}

async function main() {
  if (!existsSync(join(appDir, 'index.html'))) {
    throw new Error('no dist/e2e: run npx ng build --configuration e2e --output-path dist/e2e');
  }
  const now = new Date();
  const { child, port } = await serveApp();
  const module = await startModuleServer({
    host: MODULE_HOST,
    port: 9000,
    state: { generateHistory: false, history: historyTables(now) },
  });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    proxy: { server: 'http://127.0.0.1:9', bypass: '<-loopback>,127.0.0.0/8' },
  });
  const results = [];
  let longTasks = [];
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      reducedMotion: 'reduce',
    });
    await context.addInitScript((tariffs) => {
      localStorage.setItem('enprice:173297', JSON.stringify(tariffs));
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    }, TARIFFS);
    const page = await context.newPage();
    const base = `http://127.0.0.1:${port}/?ws=${MODULE_HOST}`;
    await page.goto(base);
    await page.waitForURL(/tabs\/dashboard$/, { timeout: 15_000 });
    const overview = '#/module/2A4F1/tabs/consumption';
    await page.evaluate((hash) => (location.hash = hash), overview);
    // The history is loaded: the current month's total is shown.
    await page.waitForFunction(
      () => !document.querySelector('consumption-page .current-month img[alt="Valeur en attente"]'),
    );
    await page.waitForTimeout(1500);
    await page.evaluate(() => (window.__longTasks = []));
    await installProbe(page);

    const record = (name, samples) => results.push({ name, samples });
    const open = [];
    for (let r = 0; r < 7; r++) {
      open.push(await time(page, (hash) => (location.hash = hash), `${overview}/history/TO`));
      await page.evaluate((hash) => (location.hash = hash), overview);
      await page.waitForSelector('consumption-page', { state: 'attached' });
      await page.waitForTimeout(100);
    }
    await page.evaluate((hash) => (location.hash = hash), `${overview}/history/TO`);
    await page.waitForFunction(
      () => document.querySelector('consumption-history-page canvas')?.style.boxSizing,
    );
    record('opening', open);

    const zoom = [];
    for (let r = 0; r < 3; r++) {
      for (const label of [
        'Années',
        'Mois',
        'Semaines',
        'Jours',
        'Heures',
        'Mois',
        'Jours',
        'Heures',
        'Mois',
      ]) {
        zoom.push(await time(page, click, label));
      }
    }
    record('zoom levels', zoom);

    const move = [];
    for (let r = 0; r < 12; r++) move.push(await time(page, click, 'Période précédente'));
    for (let r = 0; r < 12; r++) move.push(await time(page, click, 'Période suivante'));
    record('moving', move);

    const hover = [];
    const bars = await page.evaluate(() => {
      const rect = document
        .querySelector('consumption-history-page canvas')
        .getBoundingClientRect();
      return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
    });
    // Months view: 13 bars; the pointer crosses each from right to left and back.
    const points = [];
    for (let i = 12; i >= 0; i--)
      points.push(bars.left + 30 + ((bars.width - 30) * (i + 0.5)) / 13);
    for (let i = 1; i <= 12; i++)
      points.push(bars.left + 30 + ((bars.width - 30) * (i + 0.5)) / 13);
    for (const x of points.slice(1)) {
      hover.push(
        await time(
          page,
          ([px, py]) => {
            const canvas = document.querySelector('consumption-history-page canvas');
            canvas.dispatchEvent(
              new PointerEvent('pointermove', { bubbles: true, clientX: px, clientY: py }),
            );
          },
          [x, bars.top + bars.height / 2],
        ),
      );
    }
    record('hover sweep', hover);

    const euro = [];
    for (let r = 0; r < 10; r++) {
      euro.push(
        await time(page, () =>
          document.querySelector('consumption-history-page in-currency-toggle button').click(),
        ),
      );
    }
    record('euro switch', euro);
    longTasks = await page.evaluate(() => window.__longTasks.filter((d) => d > 50));
    await context.close();
  } finally {
    await browser.close();
    await module.close();
    child.kill();
  }

  console.log('History chart benchmark (Chromium headless, animations off)');
  let ok = true;
  for (const { name, samples: all } of results) {
    const samples = measured(all);
    if (samples.length < all.length)
      console.log(`${name}: ${all.length - samples.length} actions changed nothing`);
    const mid = median(samples);
    const worst = Math.max(...samples);
    const met = mid < MEDIAN_TARGET_MS && worst < WORST_TARGET_MS;
    ok &&= met;
    console.log(
      `${name.padEnd(12)} median ${mid.toFixed(1)} ms, worst ${worst.toFixed(1)} ms over ${samples.length} (targets < ${MEDIAN_TARGET_MS} / < ${WORST_TARGET_MS} ms) ${met ? 'met' : 'NOT met'}`,
    );
  }
  const tasksOk = longTasks.length === 0;
  console.log(
    `long tasks:  ${longTasks.length}${longTasks.length ? `, longest ${Math.max(...longTasks).toFixed(0)} ms` : ''} (target 0) ${tasksOk ? 'met' : 'NOT met'}`,
  );
  if (!(ok && tasksOk)) process.exitCode = 1;
}

await main();
