// @vitest-environment node
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { appModules } from './appModules.ts';

// A module of the app that keeps state of its own: a second evaluation would start it empty.
const STATEFUL = '/src/lib/log.ts';
interface LogModule {
  debugLog(line: string): void;
  recentLogLines(): readonly string[];
}
const hook = (plugin: Plugin, name: 'buildEnd' | 'closeBundle') =>
  plugin[name] as (error?: Error) => Promise<void>;
// Starting the bundler's module loader takes a few seconds on a busy machine.
const LOADER_TIMEOUT_MS = 60_000;

describe("the build's loader of the app's modules", () => {
  it(
    'evaluates a module once for every plugin that reads it, until the bundle is closed',
    async () => {
      const modules = appModules();
      try {
        const [first, second] = await Promise.all([
          modules.load<LogModule>(STATEFUL),
          modules.load<LogModule>(STATEFUL),
        ]);
        first.debugLog('written through one read');
        expect(second.recentLogLines()).toEqual(['written through one read']);
        const later = await modules.load<LogModule>(STATEFUL);
        expect(later.recentLogLines()).toEqual(['written through one read']);
        await hook(modules.plugin, 'buildEnd')();
        expect((await modules.load<LogModule>(STATEFUL)).recentLogLines()).toHaveLength(1);

        await hook(modules.plugin, 'closeBundle')();
        // The next build starts from fresh modules.
        expect((await modules.load<LogModule>(STATEFUL)).recentLogLines()).toEqual([]);
      } finally {
        await hook(modules.plugin, 'closeBundle')();
      }
    },
    LOADER_TIMEOUT_MS,
  );

  it(
    'stops at the end of a failed build',
    async () => {
      const modules = appModules();
      (await modules.load<LogModule>(STATEFUL)).debugLog('before the failure');
      await hook(modules.plugin, 'buildEnd')(new Error('the build failed'));
      expect((await modules.load<LogModule>(STATEFUL)).recentLogLines()).toEqual([]);
      await hook(modules.plugin, 'closeBundle')();
    },
    LOADER_TIMEOUT_MS,
  );
});
