// Runs every check of the project: lint, format, unit tests, browser specs, builds, end-to-end.
// Installs what is missing first. Ends with the plain line "N passed, N failed".
import { execSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';

/**
 * getuid does not exist on Windows; the optional call then gives undefined, which counts as not
 * root.
 */
const isRoot = process.getuid?.() === 0;

function ensureDependencies() {
  // The lock file that npm leaves in node_modules marks a finished install. Only its presence is
  // tested, so an install older than package-lock.json is kept.
  if (existsSync('node_modules/.package-lock.json')) return;
  console.log('> npm ci');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}

function ensureChromium() {
  let chromium = findChromium();
  if (!chromium && isRoot) {
    console.log('> apt-get install -y chromium');
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
      {
        stdio: 'inherit',
        shell: '/bin/bash',
      },
    );
    chromium = findChromium();
  }
  if (!chromium) {
    console.error(
      'Chromium not found. Install it (Debian: sudo apt-get install chromium) or set CHROME_BIN.',
    );
    process.exit(1);
  }
  // Set on this process because run hands its environment to each step, so the tools started there
  // find the same browser.
  process.env.CHROME_BIN = chromium;
  return chromium;
}

/** Runs one step, echoing its output; gives its exit code and its last count line. */
function run(name, command, args) {
  console.log(`\n=== ${name}: ${[command, ...args].join(' ')}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
    // The last matching line wins. "12 passed, 1 failed" gives 12, 1 and 0 skipped; a step that
    // prints no such line leaves null, which the final count treats differently from zero.
    let counts = null;
    const scan = (chunk) => {
      for (const line of chunk.toString().split('\n')) {
        const m = /^(\d+) passed, (\d+) failed(?:, (\d+) skipped)?\s*$/.exec(line);
        if (m) counts = { passed: +m[1], failed: +m[2], skipped: +(m[3] ?? 0) };
      }
    };
    child.stdout.on('data', (c) => {
      process.stdout.write(c);
      scan(c);
    });
    child.stderr.on('data', (c) => process.stderr.write(c));
    // Unlike 'exit', 'close' waits until the output streams have ended, so the closing count line
    // has been read. The code is null when a signal killed the child, and that counts as a
    // failure.
    child.on('close', (code) => resolve({ code: code ?? 1, counts }));
  });
}

function hasFiles(dir, suffix) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      if (hasFiles(path, suffix)) return true;
    } else if (path.endsWith(suffix)) return true;
  }
  return false;
}

/** The e2e suite runs in a loopback-only network namespace when this machine allows it. */
function loopbackOnly(args) {
  if (!isRoot || process.env.E2E_NO_NAMESPACE) return args;
  try {
    // A trial run: where namespaces are refused it throws, and the suite runs with its plain
    // command instead.
    execSync("unshare -n sh -c 'ip link set lo up'", { stdio: 'ignore' });
    // A new namespace starts with its loopback interface down, so it is brought up first. The
    // arguments are joined unquoted, so none may hold a space or a shell character. With exec, the
    // exit code is that of the suite.
    return ['unshare', '-n', 'sh', '-c', `ip link set lo up && exec ${args.join(' ')}`];
  } catch {
    return args;
  }
}

ensureDependencies();
ensureChromium();

/**
 * Naming a reporter replaces the default one, so both are listed: one for the readable output, the
 * other for the count line that run looks for.
 */
const vitestReporters = ['--reporters=default', '--reporters=./scripts/vitest-count-reporter.mjs'];
const steps = [
  ['lint', 'npx', ['ng', 'lint']],
  ['lint of the end-to-end suite', 'npx', ['eslint', 'e2e', 'playwright.config.ts']],
  ['types of the end-to-end suite', 'npx', ['tsc', '-p', 'e2e/tsconfig.json']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit tests', 'npx', ['ng', 'test', '--watch=false', ...vitestReporters]],
];
if (hasFiles('src', '.browser.spec.ts')) {
  steps.push([
    'browser specs',
    'npx',
    ['ng', 'run', 'quorvane-app:test-browser', '--watch=false', ...vitestReporters],
  ]);
}
steps.push(['production build', 'npx', ['ng', 'build']]);
steps.push([
  'test build',
  'npx',
  ['ng', 'build', '--configuration', 'e2e', '--output-path', 'dist/e2e'],
]);
/**
 * Must stay after the test build, whose output in dist/e2e is what the end-to-end suite serves.
 */
const e2e = loopbackOnly(['npx', 'playwright', 'test']);
steps.push(['end-to-end', e2e[0], e2e.slice(1)]);

let passed = 0;
let failed = 0;
let skipped = 0;
const broken = [];
// Steps run one at a time, and a failed one does not stop those after it, so a single run reports
// every broken step.
for (const [name, command, args] of steps) {
  const { code, counts } = await run(name, command, args);
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
    skipped += counts.skipped;
  }
  if (code !== 0) {
    broken.push(name);
    // A failing step with no failed test to show, such as lint, counts as one failure. A step that
    // reports 3 failed tests adds just those 3.
    if (!counts || counts.failed === 0) failed++;
  }
}
console.log(broken.length ? `\nFailed steps: ${broken.join(', ')}` : '\nAll steps passed.');
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(broken.length ? 1 : 0);
