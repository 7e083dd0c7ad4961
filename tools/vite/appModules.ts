import react from '@vitejs/plugin-react';
import { createServer } from 'vite';
import { appAliases } from './appRoot.ts';

/**
 * Runs `read` on one of the app's own modules, loaded at build time through a throw-away
 * server-side module loader, so the build reads the configuration the runtime has.
 */
export async function withAppModule<M, R>(path: string, read: (module: M) => R): Promise<R> {
  const server = await createServer({
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    plugins: [react()],
    resolve: { alias: appAliases },
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    return read((await server.ssrLoadModule(path)) as M);
  } finally {
    await server.close();
  }
}
