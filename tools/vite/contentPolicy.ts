// Writes content-policy.json beside index.html: the origins other than its own that this
// build's pages talk to, read from the same settings module the app is built with. The server
// turns them into the page's content security policy.
import { createServer, loadEnv, type Plugin } from 'vite';
import type { FirstFrameData, LaterModules, TrackData } from '../../src/config/appData';
import { generatedModule } from './appRoot.ts';

interface PolicySettings {
  readonly errorReportingDsn: string;
  readonly termsAddress: string | undefined;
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
        // No file watcher: a one-off loader needs none, and watching the project would take
        // an inotify watch for every file of the apps built under .tmp/.
        server: { middlewareMode: true, hmr: false, ws: false, watch: null },
      });
      let settings: PolicySettings;
      let tracks: TrackData[];
      let appData: FirstFrameData;
      try {
        ({ settings } = (await server.ssrLoadModule('/src/config/settings.ts')) as {
          settings: PolicySettings;
        });
        ({ appData } = (await server.ssrLoadModule(generatedModule('app'))) as {
          appData: FirstFrameData;
        });
        const { laterModules } = (await server.ssrLoadModule(generatedModule('later'))) as {
          laterModules: LaterModules;
        };
        const players = await Promise.all(Object.values(laterModules.players).map((p) => p()));
        tracks = players.flatMap((p) => p.tracks);
      } finally {
        await server.close();
      }
      // The builder service is the page's own origin unless the build names another; the
      // settings module stands in a fixed origin for the page's own while there is no page.
      const pingBase = loadEnv(mode, process.cwd(), 'VITE_')['VITE_PING_BASE_URL'] ?? '';
      // A terms page of another site is asked whether it answers before it opens in its own
      // window; only pages of the app's origin are framed.
      // Tracks the app plays from other sites: the player fetches their first bytes for the
      // cover picture as well as playing them.
      const media = present(
        tracks.map((t) => (t.sourceType === 'network' ? originOf(t.path) : undefined)),
      );
      const origins = {
        media,
        connect: present([
          ...media,
          settings.errorReportingDsn === '' ? undefined : originOf(settings.errorReportingDsn),
          pingBase.trim() === '' ? undefined : originOf(pingBase.trim()),
          ...[settings.termsAddress ?? appData.links.terms].map((a) =>
            a === undefined ? undefined : originOf(a),
          ),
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
