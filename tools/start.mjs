// `npm start`: builds the repository's app and serves it. With `--app apps/<name>/app.json`
// (or VELLOMAR_APP) it builds and serves that app instead. Other options go to the server.
import { spawnSync } from 'node:child_process';
import { bundleApp } from './app-dist.mjs';

// The try-out shows the test ad network's labelled creatives unless another choice was made.
process.env.VITE_AD_NETWORK ??= 'test';

const args = process.argv.slice(2);
const i = args.indexOf('--app');
const app = i >= 0 ? args[i + 1] : process.env.VELLOMAR_APP?.trim() || undefined;
const serverArgs = i >= 0 ? [...args.slice(0, i), ...args.slice(i + 2)] : args;

function run(command, commandArgs) {
  const result = spawnSync(command, commandArgs, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (app === undefined) {
  run('npx', ['vite', 'build']);
  run('node', ['server/serve.mjs', ...serverArgs]);
} else {
  const dist = await bundleApp(app);
  if (dist === undefined) process.exit(1);
  run('node', ['server/serve.mjs', '--dir', dist, ...serverArgs]);
}
