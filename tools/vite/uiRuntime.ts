import type { Alias, Plugin } from 'vite';

/**
 * The UI runs on Preact's React-compatible layer: every import of React's packages, the app's
 * and its libraries' alike, is pointed at it. The build-time first frame is rendered by the same
 * runtime's renderer, so the markup and the ids the client takes over are the ones it draws.
 */
const aliases: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  // The transitions' library is imported by one file in its CommonJS form, which the server-side
  // loader cannot run once the library goes through it; its ES form is the same module.
  {
    find: /^react-transition-group\/cjs\/(\w+)\.js$/,
    replacement: 'react-transition-group/esm/$1.js',
  },
];

/**
 * Libraries that import React's packages: run through Vite on the server side (the build's
 * first frame, the unit tests) rather than loaded by Node as they are, so that the aliases
 * reach their imports too.
 */
const USES_UI_RUNTIME = [
  '@mui/',
  '@emotion/',
  '@tanstack/react-virtual',
  '@testing-library/react',
  'react-transition-group',
];

const escaped = (name: string) => name.replaceAll(/[/.]/g, (c) => `\\${c}`);

/** Those libraries by package name (`ssr.noExternal`). */
export const usesUiRuntime: RegExp[] = USES_UI_RUNTIME.map(
  (name) => new RegExp(`^${escaped(name)}`),
);

/** Those libraries by the path of their files (Vitest's `server.deps.inline`). */
export const filesUsingUiRuntime: RegExp[] = USES_UI_RUNTIME.map(
  (name) => new RegExp(`/node_modules/${escaped(name)}`),
);

/** Compiles the app's JSX for the UI runtime and points React's packages at it. */
export function uiRuntime(): Plugin {
  return {
    name: 'vellomar:ui-runtime',
    enforce: 'pre',
    config: () => ({
      resolve: { alias: aliases },
      oxc: { jsx: { runtime: 'automatic' } },
      optimizeDeps: {
        include: ['preact/compat', 'preact/compat/client', 'preact/compat/jsx-dev-runtime'],
      },
      build: {
        rolldownOptions: {
          // The libraries mark their client modules with "use client", which means nothing in a
          // browser bundle.
          onwarn(warning, warn) {
            if (warning.code === 'MODULE_LEVEL_DIRECTIVE' && warning.message.includes('use client'))
              return;
            warn(warning);
          },
        },
      },
    }),
  };
}
