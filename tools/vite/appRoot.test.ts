// @vitest-environment node
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app/build.mjs';

// An app whose titles hold what a replacement pattern would read as "the match", "the text
// before it" and "the text after it".
const PATTERNS = "$& $` $' $$";
// Building an app and rendering its first frame through the bundler's module loader takes a
// few seconds, more on a machine that runs much else.
const BUILD_TIMEOUT_MS = 120_000;

let out: string;
beforeAll(async () => {
  out = await mkdtemp(join(tmpdir(), 'app-root-'));
  const app = join(out, 'app');
  await cp(join(import.meta.dirname, '..', '..', 'apps', 'chimes'), app, { recursive: true });
  const manifest = JSON.parse(await readFile(join(app, 'app.json'), 'utf8')) as {
    title: string;
    dashboard: { title: string };
  };
  manifest.title = PATTERNS;
  manifest.dashboard.title = PATTERNS;
  await writeFile(join(app, 'app.json'), JSON.stringify(manifest));
  const built = await buildApp(join(app, 'app.json'), { outRoot: out });
  expect(built.problems).toEqual([]);
  process.env['VELLOMAR_APP_ROOT'] = out;
}, BUILD_TIMEOUT_MS);
afterAll(async () => {
  delete process.env['VELLOMAR_APP_ROOT'];
  await rm(out, { recursive: true, force: true });
});

type Transform = (html: string) => string | Promise<string>;
const pluginOf = (plugins: unknown[], name: string) =>
  plugins.flat(3).find((p) => (p as Plugin | undefined)?.name === name) as Plugin;
function transformOf(plugins: unknown[], name: string): Transform {
  const hook = pluginOf(plugins, name).transformIndexHtml as Transform | { handler: Transform };
  return typeof hook === 'function' ? hook : hook.handler;
}

describe("the page's identity and first frame", () => {
  it(
    'go into index.html as written, whatever the texts hold',
    async () => {
      const { default: config } = (await import('../../vite.config.ts')) as {
        default: { plugins: unknown[] };
      };
      let html = await readFile(join(import.meta.dirname, '..', '..', 'index.html'), 'utf8');
      html = await transformOf(config.plugins, 'vellomar:app-identity')(html);
      try {
        html = await transformOf(config.plugins, 'vellomar:prerender-frames')(html);
      } finally {
        // As at the end of a build: the app's module loader stops.
        const closeBundle = pluginOf(config.plugins, 'vellomar:app-modules').closeBundle as
          (() => Promise<void>) | undefined;
        await closeBundle?.();
      }
      const count = (part: string) => html.split(part).length - 1;
      expect(count('<html lang=')).toBe(1);
      expect(count('<script type="module"')).toBe(1);
      expect(count('<title>')).toBe(1);
      expect(html).toContain("<title>$&amp; $` $' $$</title>");
      // The dashboard's title, drawn in the first frame's app bar.
      expect(html).toMatch(new RegExp(`<div id="root">.*>\\$&amp; \\$\` \\$' \\$\\$<`, 's'));
    },
    BUILD_TIMEOUT_MS,
  );
});
