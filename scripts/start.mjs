// Development run: installs what is missing, then serves the app on 127.0.0.1 beside the test servers.
import { execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules/.package-lock.json')) {
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}

const children = [];
function start(command, args) {
  const child = spawn(command, args, { stdio: 'inherit' });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) shutdown(code);
  });
}
function shutdown(code = 0) {
  for (const child of children) child.kill();
  process.exit(code);
}
process.on('SIGINT', () => shutdown());
process.on('SIGTERM', () => shutdown());

if (existsSync('e2e/module-server/cli.mjs')) start('node', ['e2e/module-server/cli.mjs']);
start('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', '4200']);
setTimeout(
  () => console.log('\nOpen http://127.0.0.1:4200/?ws=127.0.0.1 to see the simulated module.\n'),
  4000,
);
