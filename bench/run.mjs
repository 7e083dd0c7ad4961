// Runs every benchmark: each bench/*.bench.mjs script in turn (each prints its own figures next
// to their budgets), then the Vitest benchmarks (*.bench.ts beside the code).
//   npm run bench [-- <name filter>]
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const filter = process.argv[2];
const scripts = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.mjs'))
  .filter((name) => filter === undefined || name.includes(filter))
  .sort();

const crashed = [];
for (const name of scripts) {
  console.log(`\n=== ${name}`);
  const run = spawnSync(process.execPath, [join('bench', name)], { stdio: 'inherit' });
  if (run.status !== 0) crashed.push(name);
}

if (filter === undefined || filter === 'vitest') {
  console.log('\n=== vitest bench (*.bench.ts)');
  // Only the source tree: the scripts in bench/ also end in .bench.* but are not Vitest files.
  const run = spawnSync('npx', ['vitest', 'bench', '--run', '--dir', 'src'], { stdio: 'inherit' });
  if (run.status !== 0) crashed.push('vitest bench');
}

if (crashed.length > 0) {
  console.log(`\nBenchmarks that did not finish: ${crashed.join(', ')}`);
  process.exit(1);
}
