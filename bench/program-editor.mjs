// Edit latency of the weekly program editor in headless Chromium: a scripted sequence of taps,
// OK, red cross and copy over the seven days of a program, first by pointer, then the same by
// keyboard.
//
// For each input that changes a day (OK, the red cross, "Copier"), the latency runs from the
// input event reaching the page (the release of a pointer, where taps and clicks act, or a key
// down) to the last rectangle painted on the day's canvas, which the next frame shows. For every
// input, the time until the page's elements are updated too is printed beside it, for
// information: it includes the wait for the browser's next frame, which the page does not set.
// Long tasks (over 50 ms) are counted over both sequences.
//
//   node bench/program-editor.mjs              (part of npm run bench; builds dist/e2e first)
//   node bench/program-editor.mjs --no-build   (measures the dist/e2e already built)
//   node bench/program-editor.mjs --verbose    (also lists the slowest inputs)
//
// Targets, for the redraws: median under 8 ms, 95th percentile under 16 ms, no long task.
//
// Everything stays on 127.0.0.0/8: the app is served on 127.0.0.1, the module answers on
// 127.0.42.3:9000, and the browser's other traffic goes to a closed loopback port.

import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright';

import { startModuleServer } from '../e2e/module-server/server.mjs';
import { findChromium } from '../scripts/chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'dist/e2e/browser');
const APP_PORT = 4391;
const MODULE_HOST = '127.0.42.3';
const TARGETS = { medianMs: 8, p95Ms: 16, longTasks: 0 };
const ROUNDS = 3;

function buildApp() {
  console.log('Building the e2e app (dist/e2e)...');
  const result = spawnSync(
    'npx',
    ['ng', 'build', '--configuration', 'e2e', '--output-path', 'dist/e2e'],
    { cwd: root, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('the e2e build failed');
}

async function serveApp() {
  const server = spawn('node', [join(root, 'e2e/static-server.mjs'), appDir, String(APP_PORT)], {
    stdio: 'ignore',
  });
  for (let i = 0; i < 50; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${APP_PORT}/`)).ok) return server;
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  server.kill();
  throw new Error('the app server did not start');
}

/** Runs in the page before the app: records inputs, canvas paints, DOM changes, long tasks. */
function installProbes() {
  const probe = { inputs: [], fills: [], dom: [], longTasks: [] };
  window.__editorProbe = probe;
  // Measured inputs, and other events that only end the window of the input before them (the
  // press of the next click and the focus changes it brings are the next action's work).
  const measured = new Set(['pointerup', 'keydown', 'change']);
  for (const type of [...measured, 'pointerdown', 'focusin', 'focusout']) {
    window.addEventListener(
      type,
      (event) => {
        const target = event.target;
        const name = target?.getAttribute?.('aria-label') ?? target?.textContent?.trim() ?? '';
        probe.inputs.push({
          t: performance.now(),
          measured: measured.has(type),
          what: `${type} ${event.key ?? ''} ${name}`.slice(0, 60),
        });
      },
      true,
    );
  }
  const fillRect = CanvasRenderingContext2D.prototype.fillRect;
  CanvasRenderingContext2D.prototype.fillRect = function (...args) {
    fillRect.apply(this, args);
    probe.fills.push(performance.now());
  };
  new MutationObserver(() => probe.dom.push(performance.now())).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Per measured input: `redraw`, the time to its last canvas paint (null when it painted
 * nothing), and `screen`, the time to its last paint or change of elements, each before the next
 * event.
 */
function latencies({ inputs, fills, dom }) {
  const marks = [...inputs].sort((a, b) => a.t - b.t);
  const out = [];
  const last = (times, from, to) => {
    const inside = times.filter((time) => time >= from && time < to);
    return inside.length ? Math.max(...inside) - from : null;
  };
  marks.forEach(({ t, measured, what }, i) => {
    if (!measured) return;
    const next = marks[i + 1]?.t ?? Infinity;
    const redraw = last(fills, t, next);
    const screen = Math.max(redraw ?? 0, last(dom, t, next) ?? 0);
    out.push({ redraw, screen, what });
  });
  return out;
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

/** The scripted edits, by pointer or by keyboard. */
async function runSequence(page, mode) {
  const canvas = (day) => page.locator('program-editor-page canvas').nth(day);
  const track = (day) => page.locator('program-editor-page [role=slider]').nth(day);
  const pause = () => page.waitForTimeout(30);
  const tap = async (day, slot) => {
    if (mode === 'pointer') {
      const box = await canvas(day).boundingBox();
      await page.mouse.click(box.x + ((slot + 0.5) / 96) * box.width, box.y + box.height / 2);
    } else {
      await track(day).focus();
      // Home, then an hour at a time, then quarter-hours; each key is an input of its own.
      const keys = [
        'Home',
        ...Array(Math.floor(slot / 4)).fill('PageUp'),
        ...Array(slot % 4).fill('ArrowRight'),
      ];
      for (const key of keys) {
        await page.keyboard.press(key);
        await pause();
      }
      await page.keyboard.press('Enter');
    }
    await pause();
  };
  const press = async (name) => {
    const button = page.getByRole('button', { name, exact: true });
    if (mode === 'pointer') await button.click();
    else {
      await button.focus();
      await page.keyboard.press('Enter');
    }
    await pause();
  };
  const select = async (name, value) => {
    await page.getByRole('combobox', { name, exact: true }).selectOption(value);
    await pause();
  };
  for (let day = 0; day < 7; day++) {
    // A new comfort hour in the day's eco period, then the morning's comfort shortened.
    await tap(day, 48);
    await press('Confort');
    await select('Heure de début', '12');
    await select('Heure de fin', '13');
    await press('OK');
    await tap(day, 26);
    await select('Minutes de début', '30');
    await press('OK');
    // The new comfort hour removed again with the red cross.
    await tap(day, 50);
    await press('Supprimer la plage');
    if (day < 6) await press(`Copier vers ${DAY_NAMES[day + 1]}`);
  }
}

const DAY_NAMES = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'];

async function measureOnce(browser, server, mode) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  const base = `http://127.0.0.1:${APP_PORT}/?ws=${MODULE_HOST}`;
  await page.goto(base);
  await page.waitForURL(/#\/module\/[0-9A-F]+\/tabs\/dashboard$/, { timeout: 15_000 });
  const serial = new URL(page.url()).hash.split('/')[2];
  // The programs are read 2 s after the connection; the editor opens once they are there.
  await page.waitForTimeout(2_500);
  await page.evaluate(
    (hash) => (location.hash = hash),
    `#/module/${serial}/tabs/temperature/programation/0`,
  );
  await page.getByRole('button', { name: 'Modifier', exact: true }).click();
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    const probe = window.__editorProbe;
    for (const list of [probe.inputs, probe.fills, probe.dom, probe.longTasks]) list.length = 0;
  });
  await runSequence(page, mode);
  await page.waitForTimeout(200);
  const probe = await page.evaluate(() => window.__editorProbe);
  await context.close();
  return { latencies: latencies(probe), longTasks: probe.longTasks };
}

async function main() {
  if (!process.argv.includes('--no-build') || !existsSync(join(appDir, 'index.html'))) buildApp();
  const app = await serveApp();
  const server = await startModuleServer({ host: MODULE_HOST, port: 9000 });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    proxy: { server: 'http://127.0.0.1:9', bypass: '<-loopback>,127.0.0.0/8' },
  });
  let ok = true;
  try {
    console.log(
      `Program editor edit latency (headless Chromium ${browser.version()}, ${ROUNDS} rounds)`,
    );
    const verbose = process.argv.includes('--verbose');
    for (const mode of ['pointer', 'keyboard']) {
      const samples = [];
      const longTasks = [];
      for (let r = 0; r < ROUNDS; r++) {
        const run = await measureOnce(browser, server, mode);
        samples.push(...run.latencies);
        longTasks.push(...run.longTasks);
      }
      const redraws = samples.map((s) => s.redraw).filter((ms) => ms !== null);
      const screens = samples.map((s) => s.screen);
      const median = percentile(redraws, 50);
      const p95 = percentile(redraws, 95);
      const met =
        median < TARGETS.medianMs && p95 < TARGETS.p95Ms && longTasks.length <= TARGETS.longTasks;
      ok &&= met;
      console.log(
        `${mode.padEnd(8)}: ${redraws.length} redraws, median ${median.toFixed(2)} ms ` +
          `(target < ${TARGETS.medianMs}), p95 ${p95.toFixed(2)} ms (target < ${TARGETS.p95Ms}), ` +
          `worst ${Math.max(...redraws).toFixed(2)} ms, long tasks ${longTasks.length}` +
          (longTasks.length ? ` (longest ${Math.max(...longTasks).toFixed(0)} ms)` : '') +
          ` ${met ? 'met' : 'NOT met'}`,
      );
      console.log(
        `${''.padEnd(8)}  ${screens.length} inputs, page updated: median ` +
          `${percentile(screens, 50).toFixed(2)} ms, p95 ${percentile(screens, 95).toFixed(2)} ms, ` +
          `worst ${Math.max(...screens).toFixed(2)} ms (with the wait for the next frame)`,
      );
      if (verbose) {
        const slowest = [...samples].sort((a, b) => (b.redraw ?? -1) - (a.redraw ?? -1));
        for (const { redraw, screen, what } of slowest.slice(0, 10)) {
          console.log(
            `  redraw ${redraw?.toFixed(1) ?? '-'} ms, page ${screen.toFixed(1)} ms  ${what}`,
          );
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
    app.kill();
  }
  process.exitCode = ok ? 0 : 1;
}

await main();
