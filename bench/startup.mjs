// Start-up of the app in headless Chromium, measured from what the browser really loads and runs:
// a live module through the connect screen (`?ws=`), a deep link straight to that module's
// dashboard, and demonstration mode; each at normal speed and with the CPU slowed down 4 times
// (Chrome DevTools Protocol `Emulation.setCPUThrottlingRate`), as the median of several cold starts.
//
//   node bench/startup.mjs              (part of npm run bench; builds dist/e2e first)
//   node bench/startup.mjs --no-build   (measures the dist/e2e already built)
//   node bench/startup.mjs --runs 3     (fewer runs per case)
//
// Printed per case: time to the dashboard's values, largest contentful paint, long tasks (count,
// longest, total blocking time as the sum of each long task's part over 50 ms), layout shift
// (until one second after the dashboard shows), and the JavaScript the page fetched, from the
// browser's resource records (raw and gzip, with the chunk names): the initial JavaScript, fetched
// before the app drew its first screen (the first page element under `ctrl-main`), and all the
// JavaScript fetched before the dashboard showed (the initial one, the dashboard's own chunks and
// whatever the idle preloading fetched meanwhile). For the live start, the initial JavaScript is
// also split into the framework's part and the app's own, by package and source area.
//
// Everything stays on 127.0.0.0/8: the app is served on 127.0.0.1, the module answers on
// 127.0.42.2:9000, and the browser's other traffic goes to a closed loopback port.

import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright';

import modulePreload from '../builders/module-preload.cjs';
import { startModuleServer } from '../e2e/module-server/server.mjs';
import { findChromium } from '../scripts/chromium.mjs';

const { staticImportsOf } = modulePreload;
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'dist/e2e/browser');
const MODULE_HOST = '127.0.42.2';
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 5) : 5;

/** The connect screen waits one quiet second (changes debounced by 1000 ms) by design. */
const QUIET_SECOND_MS = 1000;
const TARGETS = {
  liveShownMs: QUIET_SECOND_MS + 150,
  deepLinkShownMs: 300,
  longTasksSlow: 0,
  blockingSlowMs: 0,
  layoutShift: 0.01,
  jsRawKb: 380,
  jsGzipKb: 120,
};

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
};

function buildApp() {
  console.log('Building the e2e app (dist/e2e)...');
  const result = spawnSync(
    'npx',
    ['ng', 'build', '--configuration', 'e2e', '--output-path', 'dist/e2e'],
    { cwd: root, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('the e2e build failed');
}

/** Serves the built app on a free port of 127.0.0.1. */
function serveApp() {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(appDir, path));
    if (!file.startsWith(appDir)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
    } catch {
      file = join(appDir, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolvePort) =>
    server.listen(0, '127.0.0.1', () => resolvePort({ server, port: server.address().port })),
  );
}

const sizes = new Map();
/** Raw and gzip size of a built file, by its URL path. */
function fileSize(pathname) {
  if (!sizes.has(pathname)) {
    const bytes = readFileSync(join(appDir, decodeURIComponent(pathname)));
    sizes.set(pathname, { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
  }
  return sizes.get(pathname);
}

/**
 * What the script the page starts with is made of, from the build's own record: esbuild's
 * metafile of the same build with Angular's chunk optimiser off (the optimiser only merges the
 * files, and records sizes before minifying), written by `--stats-json` to a folder of its own:
 * the bytes of each package and source area that the main entry holds or imports statically.
 */
function initialComposition() {
  console.log('Building the e2e app once more, unmerged, for its record of sizes...');
  const result = spawnSync(
    'npx',
    ['ng', 'build', '--configuration', 'e2e', '--output-path', 'dist/bench-stats', '--stats-json'],
    { cwd: root, stdio: 'ignore', env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '0' } },
  );
  const statsFile = join(root, 'dist/bench-stats/stats.json');
  if (result.status !== 0 || !existsSync(statsFile)) return null;
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const main = Object.keys(outputs).find((key) => /^main-[^/]+\.js$/.test(key));
  if (!main) return null;
  const seen = staticImportsOf(outputs, main);
  const parts = new Map();
  for (const file of seen) {
    for (const [input, { bytesInOutput }] of Object.entries(outputs[file].inputs)) {
      const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input);
      const area = /^src\/app\/([^/]+(?:\/[^/]+)?)\//.exec(input);
      const name = pkg ? pkg[1] : area ? area[1] : 'other';
      parts.set(name, (parts.get(name) ?? 0) + bytesInOutput);
    }
  }
  const framework = [...parts].filter(([name]) => /^(@angular\/|rxjs$|tslib$)/.test(name));
  const rest = [...parts].filter(([name]) => !/^(@angular\/|rxjs$|tslib$)/.test(name));
  const sum = (list) => list.reduce((total, [, bytes]) => total + bytes, 0) / 1000;
  const show = (list) =>
    [...list]
      .sort((a, b) => b[1] - a[1])
      .filter(([, bytes]) => bytes >= 1000)
      .map(([name, bytes]) => `${name} ${(bytes / 1000).toFixed(1)}`)
      .join(', ');
  return {
    framework: sum(framework),
    frameworkParts: show(framework),
    app: sum(rest),
    appParts: show(rest),
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Records, from the first script on, what the bench reads back once the dashboard shows. */
function installObservers() {
  const record = { longTasks: [], lcp: 0, shifts: [], firstScreen: null };
  window.__bench = record;
  // The first screen: the first page element that the app draws inside its root view.
  const screens = new MutationObserver(() => {
    const root = document.querySelector('ctrl-main');
    const page =
      root && [...root.querySelectorAll('*')].find((el) => el.localName.endsWith('-page'));
    if (page) {
      record.firstScreen = performance.now();
      screens.disconnect();
    }
  });
  screens.observe(document, { childList: true, subtree: true });
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
      });
    } catch {
      // An entry type this browser does not report stays empty.
    }
  };
  observe('longtask', (entry) => record.longTasks.push(entry.duration));
  observe('largest-contentful-paint', (entry) => (record.lcp = entry.startTime));
  observe('layout-shift', (entry) => {
    if (!entry.hadRecentInput) record.shifts.push({ at: entry.startTime, value: entry.value });
  });
}

/** Whether the dashboard shows the module's values: the instant power and the set point. */
function dashboardShown(expected) {
  const text = (selector) =>
    document.querySelector(selector)?.textContent?.replace(/\s+/g, '') ?? '';
  const power = text('dashboard-page .power .integer');
  const setPoint = text('dashboard-page .set-point .value');
  const ok = expected
    ? power.includes(expected.power) && setPoint.includes(expected.setPoint)
    : /\d/.test(power) && /\d/.test(setPoint);
  return ok ? performance.now() : false;
}

/** One cold start in a fresh context. */
async function measureOnce(browser, { url, expected, demo, slowdown }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (demo) await context.addInitScript(() => localStorage.setItem('demo_mode_enabled', 'true'));
  await context.addInitScript(installObservers);
  const page = await context.newPage();
  try {
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await page.goto(url);
    const handle = await page.waitForFunction(dashboardShown, expected, {
      polling: 'raf',
      timeout: 30_000,
    });
    const shownMs = await handle.jsonValue();
    // Layout shifts are counted for one more second: the first screen must stay in place.
    await page.waitForTimeout(1000);
    const result = await page.evaluate((shown) => {
      const record = window.__bench;
      const scriptsUntil = (time) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= time && /\.m?js(\?|$)/.test(entry.name))
          .map((entry) => new URL(entry.name).pathname);
      return {
        initialScripts: scriptsUntil(record.firstScreen ?? shown),
        longTasks: record.longTasks.filter((d) => d > 50),
        lcp: record.lcp,
        layoutShift: record.shifts.reduce((sum, shift) => sum + shift.value, 0),
        scripts: scriptsUntil(shown),
      };
    }, shownMs);
    return { shownMs, ...result };
  } finally {
    await context.close();
  }
}

async function measureCase(browser, name, options) {
  await measureOnce(browser, options); // warm-up: the browser's own caches, not the app's
  const runs = [];
  for (let r = 0; r < RUNS; r++) runs.push(await measureOnce(browser, options));
  const files = (key) =>
    [...new Set(runs.flatMap((run) => run[key]))].map((path) => ({ path, ...fileSize(path) }));
  const kb = (list, size) => list.reduce((sum, s) => sum + s[size], 0) / 1000;
  const js = files('scripts');
  const initial = files('initialScripts');
  return {
    name,
    slowdown: options.slowdown,
    shown: median(runs.map((run) => run.shownMs)),
    shownRuns: runs.map((run) => run.shownMs),
    lcp: median(runs.map((run) => run.lcp)),
    longTasks: Math.max(...runs.map((run) => run.longTasks.length)),
    longest: Math.max(0, ...runs.flatMap((run) => run.longTasks)),
    blocking: Math.max(
      ...runs.map((run) => run.longTasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0)),
    ),
    layoutShift: Math.max(...runs.map((run) => run.layoutShift)),
    initialTarget: options.initialTarget === true,
    composition: options.composition === true,
    js,
    jsRaw: kb(js, 'raw'),
    jsGzip: kb(js, 'gzip'),
    initial,
    initialRaw: kb(initial, 'raw'),
    initialGzip: kb(initial, 'gzip'),
  };
}

let composition = null;

const verdict = (ok) => (ok ? 'met' : 'NOT met');

function report(result, shownTarget) {
  const checks = [];
  const line = (label, text, ok) => {
    checks.push(ok);
    console.log(`  ${label.padEnd(14)} ${text}${ok === undefined ? '' : ` ${verdict(ok)}`}`);
  };
  const slow = result.slowdown > 1;
  console.log(`\n${result.name}${slow ? `, CPU ${result.slowdown}x slower` : ''}`);
  line(
    'dashboard',
    `median ${result.shown.toFixed(0)} ms (runs ${result.shownRuns.map((ms) => ms.toFixed(0)).join(', ')})` +
      (shownTarget && !slow ? `; target <= ${shownTarget} ms` : ''),
    shownTarget && !slow ? result.shown <= shownTarget : undefined,
  );
  line('LCP', `median ${result.lcp.toFixed(0)} ms`);
  line(
    'long tasks',
    `${result.longTasks} at most per run, longest ${result.longest.toFixed(0)} ms, blocking ${result.blocking.toFixed(0)} ms` +
      (slow ? `; target ${TARGETS.longTasksSlow} and ${TARGETS.blockingSlowMs} ms` : ''),
    slow
      ? result.longTasks <= TARGETS.longTasksSlow && result.blocking <= TARGETS.blockingSlowMs
      : undefined,
  );
  line(
    'layout shift',
    `${result.layoutShift.toFixed(3)} at most per run; target <= ${TARGETS.layoutShift}`,
    result.layoutShift <= TARGETS.layoutShift,
  );
  const list = (files) =>
    [...files]
      .sort((a, b) => b.raw - a.raw)
      .map((s) => `${basename(s.path)} ${(s.raw / 1000).toFixed(1)}`)
      .join(', ');
  // The initial JavaScript is held to its target where the first screen is the connect screen; a
  // deep link's first screen is the dwelling's own, whose chunks it needs before it draws.
  line(
    'initial JS',
    `${result.initialRaw.toFixed(1)} kB raw, ${result.initialGzip.toFixed(1)} kB gzip in ${result.initial.length} files before the first screen` +
      (result.initialTarget
        ? `; target <= ${TARGETS.jsRawKb} kB raw, ${TARGETS.jsGzipKb} kB gzip`
        : ''),
    result.initialTarget
      ? result.initialRaw <= TARGETS.jsRawKb && result.initialGzip <= TARGETS.jsGzipKb
      : undefined,
  );
  if (!slow) console.log(`  ${''.padEnd(14)} ${list(result.initial)}`);
  if (!slow && result.composition && composition) {
    console.log(
      `  ${''.padEnd(14)} made of the framework ${composition.framework.toFixed(1)} kB (${composition.frameworkParts})`,
    );
    console.log(
      `  ${''.padEnd(14)} and the app's own ${composition.app.toFixed(1)} kB (${composition.appParts})`,
    );
  }
  line(
    'JS to values',
    `${result.jsRaw.toFixed(1)} kB raw, ${result.jsGzip.toFixed(1)} kB gzip in ${result.js.length} files before the dashboard showed`,
  );
  if (!slow) {
    const initial = new Set(result.initial.map((s) => s.path));
    const later = result.js.filter((s) => !initial.has(s.path));
    if (later.length > 0) console.log(`  ${''.padEnd(14)} after the first screen: ${list(later)}`);
  }
  return checks.every((ok) => ok !== false);
}

async function main() {
  if (!process.argv.includes('--no-build') || !existsSync(join(appDir, 'index.html'))) buildApp();
  composition = initialComposition();
  const executablePath = findChromium() ?? '/usr/bin/chromium';
  const { server: http, port } = await serveApp();
  const module = await startModuleServer({ host: MODULE_HOST, port: 9000 });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    proxy: { server: 'http://127.0.0.1:9', bypass: '<-loopback>,127.0.0.0/8' },
  });
  try {
    const webi = module.state.webi;
    const expected = { power: String(webi.PW3), setPoint: String(Math.trunc(webi.TEMP_CONS)) };
    const base = `http://127.0.0.1:${port}/`;
    const live = `${base}?ws=${MODULE_HOST}`;
    const serial = module.serial.toString(16).toUpperCase();
    const cases = [
      [
        'Live module through the connect screen',
        { url: live, expected, initialTarget: true, composition: true },
        TARGETS.liveShownMs,
      ],
      [
        'Deep link to the dashboard',
        { url: `${live}#/module/${serial}/tabs/dashboard`, expected },
        TARGETS.deepLinkShownMs,
      ],
      ['Demonstration mode', { url: base, expected: null, demo: true, initialTarget: true }, null],
    ];
    console.log(`Start-up benchmark (Chromium headless, ${RUNS} runs per case after a warm-up)`);
    let allMet = true;
    for (const [name, options, shownTarget] of cases) {
      for (const slowdown of [1, 4]) {
        const result = await measureCase(browser, name, { ...options, slowdown });
        allMet = report(result, shownTarget) && allMet;
      }
    }
    console.log(allMet ? '\nEvery start-up target met.' : '\nSome start-up targets NOT met.');
    if (!allMet) process.exitCode = 1;
  } finally {
    await browser.close();
    await module.close();
    await new Promise((done) => http.close(() => done()));
  }
}

await main();
