// A server of its own for journeys that put one build after another on the same origin, as a
// deployment does: each build is served in turn by a fresh server process on one fixed port.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const appPort = Number(process.env.E2E_PORT ?? 4180);

export const deployPort = appPort + 5000;
export const deployOrigin = `http://127.0.0.1:${deployPort}`;

/** The app's own scripts in a build, as the addresses a page asks for them at. */
export function buildScripts(dist: string): string[] {
  return readdirSync(join(dist, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/assets/${name}`)
    .sort();
}

interface Deployed {
  stop: () => Promise<void>;
}

/** Serves `dist` at `deployOrigin` until `stop()`; resolves once the server listens. */
export async function deploy(dist: string): Promise<Deployed> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['server/serve.mjs', '--port', String(deployPort), '--dir', dist],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let said = '';
  child.stderr?.on('data', (chunk) => {
    said += String(chunk);
  });
  await new Promise<void>((done, fail) => {
    child.once('exit', (code) => fail(new Error(`the server ended (${code}): ${said}`)));
    child.stdout?.on('data', (chunk) => {
      if (String(chunk).includes(` is served at ${deployOrigin}/`)) done();
    });
  });
  child.removeAllListeners('exit');
  return {
    stop: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null || child.signalCode !== null) {
          done();
          return;
        }
        child.once('exit', () => done());
        child.kill();
      }),
  };
}
