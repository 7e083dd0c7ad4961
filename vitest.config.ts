import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import { filesUsingUiRuntime, uiRuntime } from './tools/vite/uiRuntime.ts';

export default defineConfig({
  plugins: [uiRuntime()],
  resolve: {
    // The libraries' ES builds, whose imports the aliases reach (a CommonJS build's require()
    // would load React itself).
    mainFields: ['module', 'jsnext:main', 'jsnext', 'main'],
    conditions: ['module', 'node', 'development|production'],
    // The testing library's act() is the runtime's own, waiting for a promise as React's does.
    alias: [{ find: /^react-dom\/test-utils$/, replacement: resolve('src/test/act.ts') }],
  },
  ssr: { resolve: { conditions: ['module', 'node', 'development|production'] } },
  test: {
    globals: true,
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'tools/**/*.test.ts',
      'server/**/*.test.ts',
      'shared/**/*.test.ts',
      'studio/**/*.test.ts',
    ],
    setupFiles: ['./src/test/setup.ts'],
    // Component tests load their lazily split code on first use; a slow or busy machine needs
    // more than the default five seconds for that, without the tests meaning anything else.
    testTimeout: 20_000,
    // Hooks that load such code once before a file's tests (so it is not counted against a
    // test's own waiting) get the same room, and more: they compile whole screens at once.
    hookTimeout: 60_000,
    reporters: ['default', ['json', { outputFile: '.vitest-results.json' }]],
    server: {
      deps: {
        // The DOM testing library and user-event go the same way, so that they share the one
        // configuration the React testing library gives them (its act() around each event).
        inline: [...filesUsingUiRuntime, /\/node_modules\/@testing-library\/(dom|user-event)\//],
      },
    },
  },
});
