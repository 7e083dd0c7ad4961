// The app, live: the app's own dev server (Vite, in middleware mode) on the draft the builder
// writes into the studio's preview folder, on a loopback port of its own. After each draft the
// modules are read afresh and the page reloads at its own address, so the maker stays on the
// page they were looking at.
import { cp, mkdir, readdir, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { fromOwnPage, refused } from '../server/hooks.mjs';
import { requestUrl } from '../server/app.mjs';
import { createStaticFiles } from '../server/static.mjs';
import { GENERATED_FOLDER } from '../tools/app/output.mjs';

const OWN_FOLDER = 'downloaded_assets';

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
    server: { middlewareMode: true, ws: { server: http }, watch: null },
    plugins: [keepMakersFocus],
  });
  const assets = createStaticFiles(join(root, 'public'));
  http.on('request', (req, res) => {
    if (!fromOwnPage(req)) {
      refused(res);
      return;
    }
    res.setHeader('content-security-policy', `frame-ancestors ${studioOrigin}`);
    const url = requestUrl(req.url ?? '');
    // The draft's sounds and pictures change with every draft: they are served from the folder
    // as it is now rather than from the list the dev server made at its start.
    if (url !== undefined && url.pathname.startsWith(`/${OWN_FOLDER}/`)) {
      assets.handle(req, res, url.pathname).catch(() => res.destroy());
      return;
    }
    vite.middlewares(req, res);
  });
  await new Promise((done) => http.listen(port, '127.0.0.1', done));
  const address = `http://127.0.0.1:${http.address().port}/`;
  return {
    address,
    /** Shows the draft now in the folder: modules read again, the page reloaded where it is. */
    reload() {
      // Only the draft's own modules changed: the app's code keeps its transforms.
      for (const module of vite.moduleGraph.idToModuleMap.values()) {
        if (module.file?.startsWith(`${root}/`)) vite.moduleGraph.invalidateModule(module);
      }
      vite.ws.send({ type: 'full-reload', path: '*' });
    },
    async close() {
      await vite.close();
      await new Promise((done) => http.close(done));
    },
  };
}
