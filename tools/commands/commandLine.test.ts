// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const commands = import.meta.dirname;
/**
 * Starts the command with the Node executable that runs the tests and waits for it to end, so
 * status and both outputs are complete when checked.
 */
const run = (script: string, args: string[]) =>
  spawnSync(process.execPath, [join(commands, script), ...args], { encoding: 'utf8' });

describe('the builder commands', () => {
  // Help goes to the standard output with status 0, unlike a refusal, which uses the error output
  // and status 2.
  it.each([['buildApp.mjs'], ['appDist.mjs']])('%s --help prints its usage', (script) => {
    const answer = run(script, ['--help']);
    expect(answer.status).toBe(0);
    expect(answer.stdout).toMatch(/^Usage: .*app\.json/);
  });

  // Each row holds a script, its arguments and the start of the expected message. `--out` and
  // `--out=` are separate cases: the first is refused by the argument parser, the second parses as
  // an empty string and is refused afterwards.
  it.each([
    ['buildApp.mjs', ['--bogus'], /^Unknown option '--bogus'/],
    ['buildApp.mjs', ['--out'], /^Option '--out <value>' argument missing/],
    ['buildApp.mjs', ['--out='], /^Option '--out' needs a value/],
    ['buildApp.mjs', ['a.json', 'b.json'], /^Unexpected argument 'b\.json'/],
    ['appDist.mjs', [], /^Which app\? Name its manifest/],
    ['appDist.mjs', ['--dist'], /^Option '--dist <value>' argument missing/],
    ['appDist.mjs', ['-x'], /^Unknown option '-x'/],
  ])('%s %j is refused in one line', (script, args, message) => {
    const answer = run(script, args);
    expect(answer.status).toBe(2);
    expect(answer.stderr).toMatch(message);
    expect(answer.stderr.trimEnd().split('\n')).toHaveLength(1);
    // Nothing may reach the standard output on a refusal, so a caller that captures it gets no
    // partial result.
    expect(answer.stdout).toBe('');
  });

  it('a manifest that is not there is one problem, not a stack', () => {
    // The command line itself is valid here, so the run gets past the option checks and fails on
    // the manifest, with status 1.
    const answer = run('buildApp.mjs', ['/nonexistent/app.json', '--out', '/nonexistent']);
    expect(answer.status).toBe(1);
    expect(answer.stderr).toMatch(/app\.json: \(manifest\): is missing/);
    expect(answer.stderr).not.toMatch(/\n\s+at /);
  });
});
