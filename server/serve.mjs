// Serves the built app, the embedded builder service and a local error-report collector on
// one origin.
//   node server/serve.mjs [--port 4173] [--dir dist] [--test-hooks]
// --test-hooks opens the endpoints through which tests read what arrived and choose the
// builder service's answers; a server started for people to use keeps them closed.
import { resolve } from 'node:path';
import { createVellomarServer } from './app.mjs';

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
}

const port = Number(option('port', process.env.PORT ?? 4173));
const root = resolve(option('dir', process.env.E2E_DIST ?? 'dist'));
const testHooks = process.argv.includes('--test-hooks');

const server = createVellomarServer({ root, testHooks });
server.listen(port, '127.0.0.1', () => {
  const hooks = testHooks ? ', test hooks open' : '';
  const { port: bound } = server.address();
  console.log(`Vellomar is served at http://127.0.0.1:${bound}/ (from ${root}${hooks})`);
});
