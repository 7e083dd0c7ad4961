// The app, live: the app's own dev server (Vite, in middleware mode) on the draft the builder
// writes into the studio's preview folder, on a loopback port of its own. After each draft the
// generated modules that changed are sent to the page as a hot update, which the app takes in
// place (src/config/appSource.ts): the page the maker looks at, its scroll and the playback stay.
// A draft the app can only take by starting again makes the page reload at its own address,
// which keeps the page too.
import { createHash } from 'node:crypto';
import { cp, mkdir, readdir, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { fromOwnPage, refused } from '../server/hooks.mjs';
import { keyedGate } from './guard.mjs';
import { requestUrl } from '../server/app.mjs';
import { createStaticFiles } from '../server/static.mjs';
import { GENERATED_FOLDER } from '../tools/app/output.mjs';

const OWN_FOLDER = 'downloaded_assets';

/** Every file under `folder` (absolute paths) with a digest of its content. */
async function digestsOf(folder) {
  const digests = new Map();
  let entries;
  try {
    entries = await readdir(folder, { recursive: true, withFileTypes: true });
  } catch {
    return digests;
  }
  for (const entry of entries) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    digests.set(
      path,
      createHash('sha256')
        .update(await readFile(path))
        .digest('base64'),
    );
  }
  return digests;
}

/**
 * The files whose content differs between two digests: changed or added (`changed`) and gone
 * (`gone`). The hot update goes to the importers of what is gone through what changed.
 */
function changedFiles(before, after) {
  const changed = [...after].filter(([path, digest]) => before.get(path) !== digest);
  return {
    changed: changed.map(([path]) => path),
    gone: [...before.keys()].filter((path) => !after.has(path)),
  };
}

/**
 * Fills `root` as the app builder's output folder: the repository's shared public files beside
 * its own app, which stands in until the first draft is built.
 */
export async function prepareAppRoot(repository, root, { withOwnApp = false } = {}) {
  await mkdir(join(root, 'public'), { recursive: true });
  for (const entry of await readdir(join(repository, 'public'))) {
    if (entry === OWN_FOLDER && !withOwnApp) continue;
    await rm(join(root, 'public', entry), { recursive: true, force: true });
    await cp(join(repository, 'public', entry), join(root, 'public', entry), { recursive: true });
  }
  if (withOwnApp) {
    await cp(join(repository, GENERATED_FOLDER), join(root, GENERATED_FOLDER), {
      recursive: true,
    });
  }
}

/**
 * @param repository the repository, whose Vite configuration the preview runs
 * @param root the folder the drafts are built into
 * @param studioOrigin the only page that may frame the preview
 */
export async function startPreview({ repository, root, studioOrigin, port = 0 }) {
  await prepareAppRoot(repository, root, { withOwnApp: true });
  // The configuration reads which app it builds from the environment when it is loaded.
  process.env.VELLOMAR_APP_ROOT = root;
  const { createServer: createVite } = await import('vite');
  const http = createServer();
  /**
   * The app moves the focus to its page's heading when it starts, which in the preview is after
   * every change; while the maker works in the studio (the frame without the focus) the app's own
   * focus calls are left undone, so no keystroke of the maker's lands in the frame.
   */
  const keepMakersFocus = {
    name: 'studio:keep-makers-focus',
    transformIndexHtml: () => [
      {
        tag: 'script',
        injectTo: 'head-prepend',
        children:
          'const focus = HTMLElement.prototype.focus; HTMLElement.prototype.focus = function (options) { if (document.hasFocus()) focus.call(this, options); };',
      },
    ],
  };
  const vite = await createVite({
    configFile: join(repository, 'vite.config.ts'),
    root: repository,
    logLevel: 'warn',
    appType: 'spa',
    clearScreen: false,
    // The dev server's prepared dependencies go with the studio's own files, not the repository's.
    cacheDir: join(root, '.vite'),
    // Every package the app's code imports is prepared at the start: one found later (the tag
    // reader's, when a player first reads a picture) would make the dev server reload the page.
    optimizeDeps: {
      entries: [
        'index.html',
        'src/**/*.{ts,tsx}',
        '!src/**/*.test.*',
        '!src/**/*.fake.ts',
        '!src/**/testing/**',
      ],
    },
    // No file watcher: the studio says itself which modules a draft changed (`update`). (A
    // `watch: null` here would be dropped in the merge with the repository's configuration.)
    server: { middlewareMode: true, ws: { server: http }, watch: { ignored: () => true } },
    plugins: [keepMakersFocus],
  });
  const assets = createStaticFiles(join(root, 'public'));
  // The dev server serves the repository's files: only the studio's frame, which came in with
  // the key, may read them.
  const gate = keyedGate();
  http.on('request', (req, res) => {
    if (!fromOwnPage(req)) {
      refused(res);
      return;
    }
    res.setHeader('content-security-policy', `frame-ancestors ${studioOrigin}`);
    const url = requestUrl(req.url ?? '');
    if (!gate.admits(req, res, url)) return;
    // The draft's sounds and pictures change with every draft: they are served from the folder
    // as it is now rather than from the list the dev server made at its start.
    if (url !== undefined && url.pathname.startsWith(`/${OWN_FOLDER}/`)) {
      assets.handle(req, res, url.pathname).catch(() => res.destroy());
      return;
    }
    vite.middlewares(req, res);
  });
  await new Promise((done) => http.listen(port, '127.0.0.1', done));
  const address = gate.entry(`http://127.0.0.1:${http.address().port}/`);
  const modules = join(root, GENERATED_FOLDER);
  let shown = await digestsOf(modules);
  return {
    address,
    /**
     * Shows the draft now in the folder: each generated module the page has loaded and the
     * draft changed goes to it as a hot update, the tracks' and search modules before the
     * modules that name them, the first frame's last.
     */
    async update() {
      const now = await digestsOf(modules);
      const { changed, gone } = changedFiles(shown, now);
      shown = now;
      const graph = vite.moduleGraph;
      for (const file of gone) {
        for (const module of graph.getModulesByFile(file) ?? []) graph.invalidateModule(module);
      }
      const nearFirstFrameLast = (file) =>
        file.endsWith('/app.ts')
          ? 2
          : file.includes('/players/') || file.endsWith('/search.ts')
            ? 0
            : 1;
      changed.sort((a, b) => nearFirstFrameLast(a) - nearFirstFrameLast(b));
      for (const file of changed) {
        for (const module of graph.getModulesByFile(file) ?? []) await vite.reloadModule(module);
      }
    },
    async close() {
      await vite.close();
      await new Promise((done) => http.close(done));
    },
  };
}
