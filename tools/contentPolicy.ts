// Writes content-policy.json beside index.html: the origins other than its own that this
// build's pages talk to, read from the same settings module the app is built with. The server
// turns them into the page's content security policy.
import { createServer, loadEnv, type Plugin } from 'vite';

interface PolicySettings {
  readonly errorReportingDsn: string;
  readonly termsAddress: string;
}

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function present(values: readonly (string | undefined)[]): string[] {
  return [...new Set(values.filter((v): v is string => v !== undefined))];
}

export function contentPolicy(): Plugin {
  let mode = 'production';
  return {
    name: 'vellomar:content-policy',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
    },
    async generateBundle() {
      const server = await createServer({
        configFile: false,
        logLevel: 'error',
        appType: 'custom',
        mode,
        server: { middlewareMode: true, hmr: false, ws: false },
      });
      let settings: PolicySettings;
      try {
        ({ settings } = (await server.ssrLoadModule('/src/config/settings.ts')) as {
          settings: PolicySettings;
        });
      } finally {
        await server.close();
      }
      // The builder service is the page's own origin unless the build names another; the
      // settings module stands in a fixed origin for the page's own while there is no page.
      const pingBase = loadEnv(mode, process.cwd(), 'VITE_')['VITE_PING_BASE_URL'] ?? '';
      // A terms page of another site is asked whether it answers before it opens in its own
      // window; only pages of the app's origin are framed.
      const origins = {
        connect: present([
          settings.errorReportingDsn === '' ? undefined : originOf(settings.errorReportingDsn),
          pingBase.trim() === '' ? undefined : originOf(pingBase.trim()),
          originOf(settings.termsAddress),
        ]),
        frame: [],
      };
      this.emitFile({
        type: 'asset',
        fileName: 'content-policy.json',
        source: `${JSON.stringify(origins, null, 2)}\n`,
      });
    },
  };
}
