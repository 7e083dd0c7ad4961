import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { appAliases } from './appRoot.ts';
import { uiRuntime, usesUiRuntime } from './uiRuntime.ts';

/**
 * The app's own modules, read at build time so that the build sees the configuration the
 * runtime has (the icon font's glyphs, the prerendered first frame). Every plugin that reads
 * them shares one server-side module loader: it starts on the first read, each module is
 * evaluated once, and `plugin` stops it when the build ends.
 */
export interface AppModules {
  load<M>(path: string): Promise<M>;
  readonly plugin: Plugin;
}

export function appModules(): AppModules {
  let server: Promise<ViteDevServer> | undefined;
  const close = async () => {
    const starting = server;
    server = undefined;
    // A loader that failed to start has told its error to the read that started it.
    await (await starting?.catch(() => undefined))?.close();
  };
  return {
    async load<M>(path: string): Promise<M> {
      server ??= createServer({
        configFile: false,
        logLevel: 'error',
        appType: 'custom',
        plugins: [uiRuntime()],
        resolve: { alias: appAliases },
        // The style mirroring's package is CommonJS with an ES build beside it; through Node
        // its default export would arrive wrapped, so the loader takes the ES build.
        // The libraries that import React's packages go through the loader too, for the aliases.
        ssr: { noExternal: ['stylis-plugin-rtl', ...usesUiRuntime] },
        // No file watcher: a one-off loader needs none, and watching the project would take
        // an inotify watch for every file of the apps built under .tmp/.
        server: { middlewareMode: true, hmr: false, ws: false, watch: null },
      });
      return (await (await server).ssrLoadModule(path)) as M;
    },
    plugin: {
      name: 'vellomar:app-modules',
      apply: 'build',
      // Output is written after the build phase ends, and the first frame is rendered then:
      // the loader stays up until the bundle is closed, unless the build failed.
      async buildEnd(error) {
        if (error !== undefined) await close();
      },
      closeBundle: close,
    },
  };
}
