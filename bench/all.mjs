// Runs every benchmark in turn, each to its end even when an earlier one misses a target; the
// exit code says whether all of them met theirs.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const missed = [];
// The start-up bench builds the e2e app (unless given --no-build); the later ones measure that build.
const runs = [
  ['run.mjs'],
  ['startup.mjs', ...process.argv.slice(2)],
  ['history-chart.mjs'],
  ['program-editor.mjs', '--no-build'],
];
for (const [script, ...args] of runs) {
  const { status } = spawnSync(process.execPath, [join(here, script), ...args], {
    stdio: 'inherit',
  });
  if (status !== 0) missed.push(script);
}
if (missed.length > 0) {
  console.log(`\nTargets missed in: ${missed.join(', ')}`);
  process.exitCode = 1;
}
