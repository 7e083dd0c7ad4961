// `npm run studio`: the studio, a page on this machine in which a maker makes an app, sees it
// live and builds it (`--help` lists the options). It listens on 127.0.0.1 only and prints its
// address, which carries this start's key; the page works only from that address.
import { rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseCommandLine, UsageError } from '../server/options.mjs';
import { startToken } from './guard.mjs';
import { startPreview } from './preview.mjs';
import { createStudio } from './server.mjs';

const repository = join(dirname(fileURLToPath(import.meta.url)), '..');

const USAGE = `Usage: npm run studio -- [options]
  --port <n>       port of the studio on 127.0.0.1 (default: $STUDIO_PORT or 4174)
  --apps <folder>  the folder of apps the studio lists, opens and saves into (default: apps/)
  --help           print this and exit`;

let values;
try {
  values = parseCommandLine(process.argv.slice(2), {
    port: { type: 'string' },
    apps: { type: 'string' },
    help: { type: 'boolean' },
  });
} catch (error) {
  // Only a mistake in the command line gets the short message and exit code 2; any other error
  // keeps its stack.
  if (!(error instanceof UsageError)) throw error;
  console.error(`studio: ${error.message} (--help lists the options)`);
  process.exit(2);
}
if (values.help === true) {
  console.log(USAGE);
  process.exit(0);
}
/**
 * The option wins over the environment, which wins over 4174. String() makes the numeric default
 * fit the test below.
 */
const portText = String(values.port ?? process.env.STUDIO_PORT ?? 4174);
// The pattern turns away "80a" and "-1", the comparison 70000. 0 passes and lets the system pick a
// port.
if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) {
  console.error(`studio: --port ${portText}: not a port number (0 to 65535)`);
  process.exit(2);
}
const appsDir = resolve(values.apps ?? join(repository, 'apps'));

const http = createServer();
// Set before listen, because a port in use is reported as an event and the promise below would
// never settle.
http.on('error', (error) => {
  const reason = error.code === 'EADDRINUSE' ? 'the port is in use' : error.message;
  console.error(`studio: cannot listen on 127.0.0.1:${portText}: ${reason}`);
  process.exit(1);
});
await new Promise((done) => http.listen(Number(portText), '127.0.0.1', done));
/**
 * Read back from the server, since with --port 0 it differs from portText.
 */
const port = http.address().port;
const origin = `http://127.0.0.1:${port}`;
const workDir = join(repository, '.tmp', `studio-${port}`);
// Emptied only once the port is held: the folder is named after the port, so another running
// studio's folder is left alone.
await rm(workDir, { recursive: true, force: true });

const token = startToken();
const preview = await startPreview({
  repository,
  root: join(workDir, 'preview'),
  studioOrigin: origin,
});
const studio = createStudio({ repository, appsDir, workDir, token, preview });
// Attached last, as the handler needs the preview, and the preview needs the origin known only
// after listening.
http.on('request', studio.handler);
console.log(`The studio is at ${origin}/?token=${token} (apps from ${appsDir})`);

const stop = async () => {
  await studio.close();
  await preview.close();
  http.close();
  // Exits without waiting for http.close(), which open connections could hold up.
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
