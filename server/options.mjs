// The server's command line, read strictly: every option is known, every value is checked, and
// what is wrong is said in one line (`UsageError`) rather than as a stack.
import { statSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

export const SERVE_USAGE = `Usage: node server/serve.mjs [options]
  --port <n>      port to listen on, 0 to 65535; 0 takes any free one (default: $PORT or 4173)
  --dir <folder>  the built app to serve (default: $E2E_DIST or dist)
  --host <name>   loopback address to listen on: 127.0.0.1 (default), localhost or ::1
  --test-hooks    open the endpoints through which tests read what arrived and choose answers
  --help          print this and exit`;

/** A command line that cannot be followed; its message is the one line to print. */
export class UsageError extends Error {}

export const SERVE_OPTIONS = {
  port: { type: 'string' },
  dir: { type: 'string' },
  host: { type: 'string' },
  'test-hooks': { type: 'boolean' },
  help: { type: 'boolean' },
};

/**
 * The addresses the server may listen on. The builder service, the collector and the test hooks
 * are for this machine only, so another address is refused rather than opened to a network.
 */
const LOOPBACK = new Map([
  ['127.0.0.1', '127.0.0.1'],
  ['localhost', '127.0.0.1'],
  ['::1', '::1'],
  ['[::1]', '::1'],
]);

/**
 * Parses `args` against `options`, turning Node's messages into one line each.
 * @param {string[]} args
 * @param {NonNullable<import('node:util').ParseArgsConfig['options']>} options
 * @returns {Record<string, string | boolean | (string | boolean)[] | undefined>}
 */
export function parseCommandLine(args, options) {
  try {
    return parseArgs({ args, options, strict: true, allowPositionals: false }).values;
  } catch (caught) {
    const error = /** @type {{ code?: string, message: string }} */ (caught);
    if (error?.code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION') {
      const name = /'([^']+)'/.exec(error.message)?.[1] ?? '';
      throw new UsageError(`unknown option ${name}`);
    }
    if (error?.code === 'ERR_PARSE_ARGS_UNEXPECTED_POSITIONAL') {
      const word = /'([^']+)'/.exec(error.message)?.[1] ?? '';
      throw new UsageError(`unexpected argument ${word}`);
    }
    if (error?.code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE') {
      throw new UsageError(
        (String(error.message).split('. ')[0] ?? '').replace(/^Option /, 'option '),
      );
    }
    throw error;
  }
}

/**
 * The server's settings from parsed options and the environment.
 * @param {Record<string, string | boolean | (string | boolean)[] | undefined>} values
 */
export function serveSettings(values, env = process.env) {
  const portText = String(values.port ?? env.PORT ?? 4173);
  if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) {
    throw new UsageError(`--port ${portText}: not a port number (0 to 65535)`);
  }
  const hostText = String(values.host ?? '127.0.0.1');
  const host = LOOPBACK.get(hostText.toLowerCase());
  if (host === undefined) {
    throw new UsageError(
      `--host ${hostText}: only a loopback address is served (127.0.0.1, localhost or ::1); the builder service and the collector are for this machine only`,
    );
  }
  const root = resolve(String(values.dir ?? env.E2E_DIST ?? 'dist'));
  if (statSync(root, { throwIfNoEntry: false })?.isDirectory() !== true)
    throw new UsageError(`--dir ${root}: no such folder (build the app first)`);
  return { port: Number(portText), host, root, testHooks: values['test-hooks'] === true };
}

/**
 * The address a browser opens for a server listening on `host` and `port`.
 * @param {string} host
 * @param {number} port
 */
export function servedAddress(host, port) {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
}
