// Start-up of the app in headless Chromium against the test module server: from navigation to
// the dashboard showing the module's values, as the median of several runs, with the long tasks
// (over 50 ms) seen until then and the initial JavaScript the page loads (raw and gzip).
//
//   node bench/startup.mjs              (part of npm run bench; builds dist/e2e first)
//   node bench/startup.mjs --no-build   (measures the dist/e2e already built)
//
// Targets: dashboard shown within 1000 ms, no long task, initial JavaScript under 300 kB raw.
// Everything stays on 127.0.0.0/8: the app is served on 127.0.0.1, the module answers on
// 127.0.42.2:9000, and the browser's other traffic goes to a closed loopback port.

import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright';

import { startModuleServer } from '../e2e/module-server/server.mjs';
import { findChromium } from '../scripts/chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'dist/e2e/browser');
const MODULE_HOST = '127.0.42.2';
const RUNS = 7;
const SHOWN_TARGET_MS = 1000;
const LONG_TASK_TARGET = 0;
const INITIAL_JS_TARGET_KB = 300;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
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

/** The scripts that index.html loads at once, with their raw and gzip sizes. */
function initialScripts() {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const names = new Set();
  for (const match of html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)) names.add(match[1]);
  for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)) {
    names.add(match[1]);
  }
  return [...names].map((name) => {
    const bytes = readFileSync(join(appDir, name));
    return { name, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One cold start in a fresh context: ms until the dashboard shows the module's values. */
async function measureOnce(browser, url, expected) {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 } });
  await context.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  try {
    await page.goto(url);
    const handle = await page.waitForFunction(
      ({ power, setPoint }) => {
        const shown = (selector, text) =>
          document.querySelector(selector)?.textContent?.replace(/\s+/g, '').includes(text);
        return shown('dashboard-page .power .integer', power) &&
          shown('dashboard-page .set-point .value', setPoint)
          ? performance.now()
          : false;
      },
      expected,
      { polling: 'raf', timeout: 15_000 },
    );
    const shownMs = await handle.jsonValue();
    const longTasks = await page.evaluate(() => window.__longTasks.filter((d) => d > 50));
    return { shownMs, longTasks };
  } finally {
    await context.close();
  }
}

async function main() {
  if (!process.argv.includes('--no-build') || !existsSync(join(appDir, 'index.html'))) buildApp();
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
    const url = `http://127.0.0.1:${port}/?ws=${MODULE_HOST}`;
    console.log(`Start-up benchmark (Chromium headless, ${RUNS} runs after one warm-up)`);

    await measureOnce(browser, url, expected);
    const runs = [];
    for (let r = 0; r < RUNS; r++) runs.push(await measureOnce(browser, url, expected));

    const shown = median(runs.map((run) => run.shownMs));
    const longTasks = runs.reduce((sum, run) => sum + run.longTasks.length, 0);
    const longest = Math.max(0, ...runs.flatMap((run) => run.longTasks));
    const scripts = initialScripts();
    const raw = scripts.reduce((sum, s) => sum + s.raw, 0) / 1000;
    const gzip = scripts.reduce((sum, s) => sum + s.gzip, 0) / 1000;

    const shownOk = shown <= SHOWN_TARGET_MS;
    const tasksOk = longTasks <= LONG_TASK_TARGET;
    const jsOk = raw < INITIAL_JS_TARGET_KB;
    const verdict = (ok) => (ok ? 'met' : 'NOT met');
    console.log(
      `dashboard shown: median ${shown.toFixed(0)} ms (runs ${runs.map((r) => r.shownMs.toFixed(0)).join(', ')}; target <= ${SHOWN_TARGET_MS} ms) ${verdict(shownOk)}`,
    );
    console.log(
      `long tasks:      ${longTasks} over ${RUNS} runs, longest ${longest.toFixed(0)} ms (target ${LONG_TASK_TARGET}) ${verdict(tasksOk)}`,
    );
    console.log(
      `initial JS:      ${raw.toFixed(1)} kB raw, ${gzip.toFixed(1)} kB gzip in ${scripts.length} files (target < ${INITIAL_JS_TARGET_KB} kB raw) ${verdict(jsOk)}`,
    );
    if (!(shownOk && tasksOk && jsOk)) process.exitCode = 1;
  } finally {
    await browser.close();
    await module.close();
    await new Promise((done) => http.close(() => done()));
  }
}

await main();
