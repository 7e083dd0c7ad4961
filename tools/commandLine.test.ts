// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const tools = import.meta.dirname;
/**
 * Runs the script in its own Node process: it acts as soon as it is loaded and may call
 * `process.exit`. `utf8` makes both outputs strings, which the patterns below need.
 */
const run = (script: string, args: string[]) =>
  spawnSync(process.execPath, [join(tools, script), ...args], { encoding: 'utf8' });

describe('the builder commands', () => {
  it.each([['build-app.mjs'], ['app-dist.mjs']])('%s --help prints its usage', (script) => {
    const answer = run(script, ['--help']);
    expect(answer.status).toBe(0);
    // Without the `m` flag `^` matches only the very start of the output, and `.` stops at a line
    // end, so `app.json` has to be in the first line.
    expect(answer.stdout).toMatch(/^Usage: .*app\.json/);
  });

  it.each([
    ['build-app.mjs', ['--bogus'], /^Unknown option '--bogus'/],
    ['build-app.mjs', ['--out'], /^Option '--out <value>' argument missing/],
    ['build-app.mjs', ['--out='], /^Option '--out' needs a value/],
    ['build-app.mjs', ['a.json', 'b.json'], /^Unexpected argument 'b\.json'/],
    ['app-dist.mjs', [], /^Which app\? Name its manifest/],
    ['app-dist.mjs', ['--dist'], /^Option '--dist <value>' argument missing/],
    ['app-dist.mjs', ['-x'], /^Unknown option '-x'/],
  ])('%s %j is refused in one line', (script, args, message) => {
    const answer = run(script, args);
    expect(answer.status).toBe(2);
    expect(answer.stderr).toMatch(message);
    // `trimEnd` drops the closing newline, which would otherwise count as a second, empty line.
    expect(answer.stderr.trimEnd().split('\n')).toHaveLength(1);
    expect(answer.stdout).toBe('');
  });

  it('a manifest that is not there is one problem, not a stack', () => {
    const answer = run('build-app.mjs', ['/nonexistent/app.json', '--out', '/nonexistent']);
    // Status 1 means the manifest was read for and found wanting; misuse of the command line gives
    // 2.
    expect(answer.status).toBe(1);
    expect(answer.stderr).toMatch(/app\.json: \(manifest\): is missing/);
    // A stack trace's frames are indented lines starting with `at`, which this pattern would find.
    expect(answer.stderr).not.toMatch(/\n\s+at /);
  });
});
