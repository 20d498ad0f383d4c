// Runs every benchmark in turn, each to its end even when an earlier one misses a target; the
// exit code says whether all of them met theirs.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const missed = [];
for (const script of ['run.mjs', 'startup.mjs', 'history-chart.mjs']) {
  const { status } = spawnSync(process.execPath, [join(here, script), ...process.argv.slice(2)], {
    stdio: 'inherit',
  });
  if (status !== 0) missed.push(script);
}
if (missed.length > 0) {
  console.log(`\nTargets missed in: ${missed.join(', ')}`);
  process.exitCode = 1;
}
