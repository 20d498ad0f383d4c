// Development run: installs what is missing, then serves the app on 127.0.0.1 beside the test
// module server and, when present, the test cloud server. Ctrl-C stops everything.
import { execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const APP_URL = 'http://127.0.0.1:4200/';
const OPEN_URL = `${APP_URL}?ws=127.0.0.1`;

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('> npm ci');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}

const children = new Map();
let stopping = false;

/** Starts a child in its own process group, so that stopping it also stops what it started. */
function start(name, args, { onOutput } = {}) {
  const child = spawn(process.execPath, args, {
    detached: true,
    stdio: ['ignore', onOutput ? 'pipe' : 'inherit', 'inherit'],
  });
  children.set(child, name);
  if (onOutput) {
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      onOutput(chunk);
    });
  }
  child.on('error', (error) => {
    console.error(`${name} could not start: ${error.message}`);
    stop(1);
  });
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (stopping) return;
    console.error(`${name} ended (${signal ?? `code ${code}`}); stopping the rest.`);
    stop(code || 1);
  });
}

function killAll(signal) {
  for (const child of children.keys()) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
  }
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  killAll('SIGTERM');
  // Whatever ignores the polite request is killed after a grace period.
  const deadline = setTimeout(() => {
    killAll('SIGKILL');
    process.exit(code);
  }, 3000);
  const check = setInterval(() => {
    if (children.size === 0) {
      clearTimeout(deadline);
      clearInterval(check);
      process.exit(code);
    }
  }, 50);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
// Last resort when this process dies some other way: no child outlives it.
process.on('exit', () => killAll('SIGKILL'));
// npm does not pass every signal on: when the process that started this one is gone (this one
// was handed to another parent), everything stops as after Ctrl-C.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 1000).unref();

const withCloud = existsSync('e2e/cloud-server/cli.mjs');
if (existsSync('e2e/module-server/cli.mjs')) start('module server', ['e2e/module-server/cli.mjs']);
if (withCloud) start('cloud server', ['e2e/cloud-server/cli.mjs']);

let announced = false;
start(
  'ng serve',
  ['node_modules/@angular/cli/bin/ng.js', 'serve', '--host', '127.0.0.1', '--port', '4200'],
  {
    onOutput(chunk) {
      if (announced || !chunk.includes(APP_URL)) return;
      announced = true;
      console.log(`\nOpen ${OPEN_URL} to see the simulated module.`);
      // With ?ws= the app starts no cloud connection, so the test accounts need the plain address.
      if (withCloud) console.log(`Open ${APP_URL} (without ?ws=) to log in with a test account.`);
      console.log('');
    },
  },
);
