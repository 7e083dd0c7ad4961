// @vitest-environment node
import { spawn, spawnSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ask, makeServedFolder } from './testServer';

/**
 * One served folder is shared by the whole file: made before the first test, removed after the
 * last.
 */
let folder: ReturnType<typeof makeServedFolder>;
beforeAll(() => {
  folder = makeServedFolder();
});
afterAll(() => folder.remove());

/**
 * Blocks until the script exits. After 15 seconds the child is killed and its status is null, so a
 * script that wrongly starts serving fails the status checks instead of hanging. The script paths
 * are relative, so the tests must run from the project root.
 */
const run = (script: string, args: string[]) =>
  spawnSync(process.execPath, [script, ...args], { encoding: 'utf8', timeout: 15_000 });

describe.each([
  ['the server', 'server/serve.mjs', 'serve:'],
  ['npm start', 'tools/commands/start.mjs', 'start:'],
])('%s’s command line', (_name, script, prefix) => {
  it('answers --help with its usage and starts nothing', () => {
    const result = run(script, ['--help']);
    expect(result.status).toBe(0);
    expect(result.stdout).toMatch(/^Usage: /);
    expect(result.stdout).toContain('--port');
    expect(result.stdout).toContain('--host');
    expect(result.stdout).not.toContain('served at');
  });

  it.each([
    ['an unknown flag', ['--bogus'], 'unknown option --bogus'],
    ['a port that is a word', ['--port', 'abc'], '--port abc: not a port number'],
    ['a port out of range', ['--port', '70000'], '--port 70000: not a port number'],
    ['a negative port', ['--port=-1'], '--port -1: not a port number'],
    ['a port without its value', ['--port'], "option '--port <value>' argument missing"],
    [
      'an address of every network',
      ['--host', '0.0.0.0'],
      '--host 0.0.0.0: only a loopback address',
    ],
    ['an address of another machine', ['--host', '192.168.1.2'], 'only a loopback address'],
    ['a stray word', ['now'], 'unexpected argument now'],
    ['a value for a switch', ['--test-hooks=yes'], "'--test-hooks' does not take an argument"],
  ])('refuses %s in one line', (_name, args, message) => {
    // The server gets the real folder first, so the bad argument is the only thing wrong. For the
    // start script, slice(2) drops --dir and its value, leaving just the case's own arguments.
    const result = run(
      script,
      ['--dir', folder.root, ...args].slice(script.includes('start') ? 2 : 0),
    );
    // Status 2 marks a command line that cannot be followed; a taken port, below, exits with 1.
    expect(result.status).toBe(2);
    expect(result.stdout).toBe('');
    const lines = result.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(prefix);
    expect(lines[0]).toContain(message);
  });
});

describe('where the server listens', () => {
  it('a folder that is not there is named in one line', () => {
    const result = run('server/serve.mjs', ['--dir', '/no/such/folder']);
    expect(result.status).toBe(2);
    expect(result.stderr.trim().split('\n')).toEqual([
      expect.stringContaining('serve: --dir /no/such/folder: no such folder'),
    ]);
  });

  it('a loopback name given is listened on, and the address is said', async () => {
    // The server keeps running here, so it is spawned without blocking. Port 0 takes any free
    // port, which has to be read from the output.
    const child = spawn(
      process.execPath,
      ['server/serve.mjs', '--dir', folder.root, '--host', 'localhost', '--port', '0'],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    try {
      const line = await new Promise<string>((done) =>
        child.stdout.once('data', (chunk) => done(String(chunk))),
      );
      // Given localhost, the server must print 127.0.0.1. If the line does not match,
      // Number(undefined) is NaN and the next check fails.
      const port = Number(/ is served at http:\/\/127\.0\.0\.1:(\d+)\/ /.exec(line)?.[1]);
      expect(port).toBeGreaterThan(0);
      expect((await ask(port, '/')).status).toBe(200);
    } finally {
      // Runs after a failed check too, so no server outlives the test.
      child.kill();
    }
  });

  it('a port that is taken is named in one line', async () => {
    const { createServer } = await import('node:net');
    const taken = createServer();
    // The address, and with it the port, is known only once listening has begun. The socket stays
    // bound while run blocks this process, so the child still finds the port in use.
    await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
    const { port } = taken.address() as { port: number };
    try {
      const result = run('server/serve.mjs', ['--dir', folder.root, '--port', String(port)]);
      expect(result.status).toBe(1);
      expect(result.stderr.trim().split('\n')).toEqual([
        `serve: cannot listen on http://127.0.0.1:${port}/: the port is in use`,
      ]);
    } finally {
      taken.close();
    }
  });
});
