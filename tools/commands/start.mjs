// `npm start`: builds the repository's app and serves it. With `--app apps/<name>/app.json`
// (or VELLOMAR_APP) it builds and serves that app instead. The server's own options are
// checked before anything is built and then passed on to it (`--help` lists them all).
import { spawnSync } from 'node:child_process';
import {
  parseCommandLine,
  SERVE_OPTIONS,
  SERVE_USAGE,
  serveSettings,
  UsageError,
} from '../../server/options.mjs';
import { bundleApp } from '../app/bundle.mjs';

const USAGE = `Usage: npm start -- [--app apps/<name>/app.json] [server options]
  --app <manifest>  build and serve this app instead of the repository's own (default: $VELLOMAR_APP)
Server options (the folder served is the one just built, so --dir is not taken here):
${SERVE_USAGE.split('\n')
  .slice(1)
  .filter((line) => !line.trimStart().startsWith('--dir'))
  .join('\n')}`;

const serverOptions = Object.fromEntries(
  Object.entries(SERVE_OPTIONS).filter(([name]) => name !== 'dir'),
);
const args = process.argv.slice(2);
/** @type {ReturnType<typeof parseCommandLine>} */
let values;
try {
  values = parseCommandLine(args, { ...serverOptions, app: { type: 'string' } });
  // The folder is checked once it is built; the other settings are checked now.
  serveSettings({ ...values, dir: '.' });
} catch (error) {
  if (!(error instanceof UsageError)) throw error;
  console.error(`start: ${error.message} (--help lists the options)`);
  process.exit(2);
}
if (values.help === true) {
  console.log(USAGE);
  process.exit(0);
}

const app =
  typeof values.app === 'string' ? values.app : process.env.VELLOMAR_APP?.trim() || undefined;
const i = args.findIndex((arg) => arg === '--app' || arg.startsWith('--app='));
const serverArgs =
  i < 0 ? args : [...args.slice(0, i), ...args.slice(args[i] === '--app' ? i + 2 : i + 1)];

/**
 * @param {string} command
 * @param {string[]} commandArgs
 */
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
