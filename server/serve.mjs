// Serves the built app, the embedded builder service and a local error-report collector on
// one origin, on a loopback address only (`--help` lists the options).
// --test-hooks opens the endpoints through which tests read what arrived and choose the
// builder service's answers; a server started for people to use keeps them closed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createVellomarServer } from './app.mjs';
import {
  parseCommandLine,
  SERVE_OPTIONS,
  SERVE_USAGE,
  servedAddress,
  serveSettings,
  UsageError,
} from './options.mjs';

let settings;
try {
  const values = parseCommandLine(process.argv.slice(2), SERVE_OPTIONS);
  if (values.help === true) {
    console.log(SERVE_USAGE);
    process.exit(0);
  }
  settings = serveSettings(values);
} catch (error) {
  if (!(error instanceof UsageError)) throw error;
  console.error(`serve: ${error.message} (--help lists the options)`);
  process.exit(2);
}

const { port, host, root, testHooks } = settings;

/** The served app's name, as its web app manifest gives it. */
function appName() {
  try {
    const { name } = JSON.parse(readFileSync(join(root, 'manifest.webmanifest'), 'utf8'));
    return typeof name === 'string' && name !== '' ? name : 'The app';
  } catch {
    return 'The app';
  }
}

const server = createVellomarServer({ root, testHooks });
server.on('error', (error) => {
  const reason = error.code === 'EADDRINUSE' ? 'the port is in use' : error.message;
  console.error(`serve: cannot listen on ${servedAddress(host, port)}: ${reason}`);
  process.exit(1);
});
server.listen(port, host, () => {
  const hooks = testHooks ? ', test hooks open' : '';
  const { port: bound } = server.address();
  console.log(`${appName()} is served at ${servedAddress(host, bound)} (from ${root}${hooks})`);
});
