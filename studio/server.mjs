// The studio's server: its page, and the endpoints through which the page lists, opens, fills,
// checks, saves and builds apps. Every endpoint answers only the studio's own page on a loopback
// name, with the start's key (see guard.mjs); the page itself is served only to the address the
// studio printed, which carries the key.
import { createReadStream } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readBody } from '../server/body.mjs';
import { json, notFound, wrongMethod } from '../server/hooks.mjs';
import { requestUrl } from '../server/app.mjs';
import { createStaticFiles } from '../server/static.mjs';
import { createVellomarServer } from '../server/app.mjs';
import { buildApp, checkApp, manifestFromBytes } from '../tools/app/build.mjs';
import { contrastRatio, drawnPairs } from '../tools/app/contrast.mjs';
import { darkSet } from '../tools/app/plan.mjs';
import { manifestJsonSchema, manifestSchema } from '../tools/app/schema.mjs';
import { buildAndBundle, filesOf } from './bundle.mjs';
import { refusal } from './guard.mjs';
import { CAPS, checkedPath, createWorkspace, StudioError } from './workspace.mjs';
import { writeZip } from './zip.mjs';

/**
 * The folder is worked out from this module's own URL, so the studio finds its page whatever
 * directory it is started from.
 */
const UI = join(fileURLToPath(new URL('.', import.meta.url)), 'ui');
/**
 * This is also the list of kinds served under /ui/: an extension that is not a key here gives
 * undefined, which answer() turns into a 404.
 */
const UI_TYPES = { '.js': 'text/javascript', '.css': 'text/css' };
/** A manifest sent by the page: the builder's own cap on a manifest. */
const MANIFEST_LIMIT = 8 * 1024 * 1024;

/** Every drawn colour pair of the light set and, when there is one, the dark set. */
function contrastOf(manifest) {
  // Only the colours are parsed, so the page still gets its contrast table while other fields have
  // problems. A manifest without colours, or a body of JSON null, is read as {}.
  const parsed = manifestSchema.shape.colors.safeParse(manifest?.colors ?? {});
  // JSON leaves out an undefined value, so the page then gets no contrast at all.
  if (!parsed.success) return undefined;
  const { dark: given, ...main } = parsed.data;
  const sets = [{ field: 'colors', name: 'Light', colors: main }];
  // The maker may give only some of the dark colours, so darkSet gets the light set beside them.
  // Without a dark entry only the light set is listed.
  if (given !== undefined)
    sets.push({ field: 'colors.dark', name: 'Dark', colors: darkSet(main, given) });
  // The field prefix turns a pair's bare names into the builder's field names: onPrimary becomes
  // colors.onPrimary in the light set and colors.dark.onPrimary in the dark one.
  return sets.map(({ field, name, colors }) => ({
    field,
    name,
    pairs: drawnPairs(colors).map(([what, fore, back, needed]) => ({
      what,
      fore: `${field}.${fore}`,
      back: `${field}.${back}`,
      foreColour: colors[fore],
      backColour: colors[back],
      ratio: Math.round(contrastRatio(colors[fore], colors[back]) * 100) / 100,
      needed,
    })),
  }));
}

/** The studio's page, with the start's key for its requests. */
async function page(token, previewAddress) {
  const html = await readFile(join(UI, 'index.html'), 'utf8');
  // The ampersand has to go first: after the quote, the & of a fresh &quot; would be escaped again
  // into &amp;quot;.
  const attribute = (text) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  // The values are given as functions because a replacement string treats $& and the like as
  // patterns, while a function's result goes in as it is.
  return html
    .replace('{{token}}', () => attribute(token))
    .replace('{{preview}}', () => attribute(previewAddress));
}

/**
 * @param options.repository the repository whose builder and bundler the studio runs
 * @param options.appsDir the folder of apps
 * @param options.workDir the studio's working folder (drafts, the preview, builds)
 * @param options.preview the running preview ({ address, update() }), or undefined
 */
export function createStudio({ repository, appsDir, workDir, token, preview }) {
  const workspace = createWorkspace({ appsDir, workDir });
  // Holds the state of the latest build by app name, in memory, so it starts empty with each
  // studio.
  const builds = new Map();
  const schema = manifestJsonSchema();
  // The tail of the draft queue; draft() hangs its work on it and puts the new tail in its place.
  let drafting = Promise.resolve();
  const previewRoot = join(workDir, 'preview');

  /** Checks the draft as the builder does and, when it builds, shows it in the preview. */
  async function draft(name, manifest) {
    const path = await workspace.writeDraft(name, manifest);
    const bytes = Buffer.from(JSON.stringify(manifest));
    // The bytes go through the reader for manifests, so the page sees the builder's own problems
    // and not a second set of rules.
    const read = manifestFromBytes(bytes, 'app.json');
    const contrast = contrastOf(manifest);
    // A manifest that cannot be read stops here, before the queue: the preview keeps what it shows
    // and the answer has no shown or saved.
    if (read.manifest === undefined) return { problems: read.problems, warnings: [], contrast };
    // One draft at a time: the preview folder shows the last that built.
    const result = (drafting = drafting.then(async () => {
      const built = await buildApp(path, { outRoot: previewRoot });
      // A build with problems does not reach update(), so the preview is not told to show it.
      if (built.problems.length === 0) await preview?.update();
      return built;
    }));
    const built = await result;
    return {
      problems: built.problems,
      warnings: built.warnings,
      contrast,
      shown: built.problems.length === 0,
      saved: workspace.isSaved(name, manifest),
    };
  }

  // Returns at once, with the build still running. The page follows it by asking GET build, which
  // reads the state stored here.
  function startBuild(name, manifestPath) {
    const root = join(workDir, 'builds', name, 'root');
    const dist = join(workDir, 'builds', name, 'dist');
    // This one object is changed in place as the build goes on, so each poll sees the current
    // stage without a new entry in the map.
    const state = { running: true, stage: 'Starting', fraction: 0 };
    const previous = builds.get(name);
    builds.set(name, state);
    // The new build uses the same dist folder, so the server over the previous result is closed. A
    // build that had problems has no server to close.
    previous?.server?.close();
    (async () => {
      try {
        const result = await buildAndBundle({
          repository,
          manifestPath,
          root,
          dist,
          report: ({ stage, fraction }) => Object.assign(state, { stage, fraction }),
        });
        // No result is set here, so build.zip goes on answering 404 for this build.
        if (result.problems.length > 0) {
          Object.assign(state, { running: false, problems: result.problems });
          return;
        }
        // The built app gets a server of its own on a port the system picks (port 0). The port can
        // be read only once listen has called back, hence the wait.
        const server = createVellomarServer({ root: dist });
        await new Promise((done) => server.listen(0, '127.0.0.1', done));
        Object.assign(state, {
          running: false,
          fraction: 1,
          stage: 'Built',
          server,
          result: {
            folder: dist,
            files: result.files,
            bytes: result.bytes,
            address: `http://127.0.0.1:${server.address().port}/`,
          },
        });
      } catch (error) {
        // Nothing awaits this function, so a failure has to end up in the state: the page reads it
        // as a problem, and no rejection is left unhandled.
        Object.assign(state, {
          running: false,
          problems: [{ file: 'studio', field: '(build)', message: String(error.message) }],
        });
      }
    })();
  }

  // Copies only what the page needs. The state also holds the live server, which has no place in a
  // JSON answer. An app not built since the start gives { running: false }.
  const buildState = (state) =>
    state === undefined
      ? { running: false }
      : {
          running: state.running,
          stage: state.stage,
          fraction: state.fraction,
          problems: state.problems,
          result: state.result,
        };

  const bodyJson = async (req) => {
    // The read stands outside the try, so a failure to read the body keeps its own status and is
    // not reported as bad JSON.
    const text = (await readBody(req, MANIFEST_LIMIT)).toString('utf8');
    try {
      return JSON.parse(text);
    } catch {
      throw new StudioError(400, 'The request is not JSON');
    }
  };

  /** The app endpoints: /api/apps/<name>/<what>. */
  async function appEndpoint(req, res, url, name, what) {
    const method = req.method ?? 'GET';
    // Each test names both endpoint and method, so a known endpoint asked with another method
    // falls through to wrongMethod at the end.
    if (what === 'open' && method === 'POST') return json(res, 200, await workspace.openApp(name));
    if (what === 'new' && method === 'POST') return json(res, 200, await workspace.newApp(name));
    if (what === 'files' && method === 'PUT') {
      const path = url.searchParams.get('path') ?? '';
      // The request itself is handed on as the file's content, so MANIFEST_LIMIT plays no part
      // here.
      return json(res, 200, await workspace.addFile(name, path, req));
    }
    if (what === 'files' && (method === 'GET' || method === 'HEAD')) {
      const path = checkedPath(url.searchParams.get('path') ?? '');
      const files = createStaticFiles(await workspace.copyOf(name));
      // Each segment is encoded by itself: the slashes stay, while a # or ? in a file name cannot
      // end the path. "sounds/a #1.mp3" becomes "/sounds/a%20%231.mp3".
      return files.handle(req, res, `/${path.split('/').map(encodeURIComponent).join('/')}`);
    }
    if (what === 'picture' && method === 'GET') {
      const { bytes, type } = await workspace.pictureOf(name, url.searchParams.get('path') ?? '');
      res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' }).end(bytes);
      return undefined;
    }
    if (what === 'keep-picture' && method === 'POST') {
      const { path } = await bodyJson(req);
      return json(res, 200, { file: await workspace.keepPicture(name, path) });
    }
    if (what === 'sounds' && method === 'POST') {
      const { paths } = await bodyJson(req);
      // Checked before map is called, so a body without a list is answered with 400 and not as a
      // failure of the studio.
      if (!Array.isArray(paths)) throw new StudioError(400, 'Expected { paths: [...] }');
      return json(res, 200, { rows: await workspace.readSounds(name, paths.map(checkedPath)) });
    }
    if (what === 'draft' && method === 'POST') {
      return json(res, 200, await draft(name, await bodyJson(req)));
    }
    if (what === 'save' && method === 'POST') {
      const manifest = await bodyJson(req);
      return json(res, 200, { written: await workspace.save(name, manifest) });
    }
    if (what === 'build' && method === 'POST') {
      // The build takes the manifest on disk, not one from the request, so changes the maker has
      // not saved are not in it.
      const manifestPath = await workspace.savedManifest(name);
      // Checking before startBuild keeps the last good build: on a 422 its state, server and zip
      // stay as they were.
      const checked = await checkApp(manifestPath);
      if (checked.problems.length > 0) {
        return json(res, 422, { problems: checked.problems });
      }
      startBuild(name, manifestPath);
      // startBuild has set the new state before it returns, so this answer already says running,
      // "Starting", 0.
      return json(res, 202, buildState(builds.get(name)));
    }
    if (what === 'build' && method === 'GET') return json(res, 200, buildState(builds.get(name)));
    if (what === 'build.zip' && method === 'GET') {
      const state = builds.get(name);
      // A new build replaces the state, so the zip is also missing while a rebuild runs.
      if (state?.result === undefined) throw new StudioError(404, 'Build the app first');
      // Source maps stay in the build folder but are left out of the download.
      const files = (await filesOf(state.result.folder)).filter((f) => extname(f.path) !== '.map');
      res.writeHead(200, {
        'content-type': 'application/zip',
        'content-disposition': `attachment; filename="${name}.zip"`,
        'cache-control': 'no-store',
      });
      // The headers are out by now, so a failure here cannot become a JSON error; the handler cuts
      // the connection and the browser sees a broken download.
      await writeZip(state.result.folder, files, res);
      res.end();
      return undefined;
    }
    return wrongMethod(res, 'the method this endpoint takes');
  }

  async function api(req, res, url) {
    // "/api/apps/chimes/open" splits into '', api, apps, chimes, open; without the first two,
    // three parts are left.
    const parts = url.pathname.split('/').slice(2);
    if (parts[0] === 'schema' && parts.length === 1) {
      return json(res, 200, { schema, caps: CAPS, preview: preview?.address });
    }
    if (parts[0] === 'apps' && parts.length === 1) {
      return json(res, 200, { apps: await workspace.listApps() });
    }
    if (parts[0] === 'apps' && parts.length === 3) {
      // The name is decoded after the split, so an encoded slash in it does not count as another
      // part.
      return appEndpoint(req, res, url, decodeURIComponent(parts[1]), parts[2]);
    }
    return notFound(res);
  }

  async function answer(req, res) {
    const url = requestUrl(req.url ?? '');
    if (url === undefined) return json(res, 400, { error: 'Bad request' });
    const refused = refusal(req, url, token);
    // The page's own scripts and styles are this repository's files; everything else needs the key.
    const isUi = url.pathname.startsWith('/ui/') && req.method === 'GET';
    // A 401 is about the key, a 403 about the host or origin. Only the first is waived for /ui/
    // files, as script and style tags send no key; a foreign host is still refused.
    if (refused !== undefined && !(isUi && refused.status === 401)) {
      if (url.pathname === '/' && refused.status === 401) {
        res
          .writeHead(401, { 'content-type': 'text/plain; charset=utf-8' })
          .end(`${refused.error}: it carries this start's key.\n`);
        return undefined;
      }
      return json(res, refused.status, { error: refused.error });
    }
    if (url.pathname === '/') {
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-store',
      });
      res.end(await page(token, preview?.address ?? ''));
      return undefined;
    }
    if (isUi) {
      const name = url.pathname.slice(4);
      const type = UI_TYPES[extname(name)];
      // The name is letters, one dot and js or css, so it holds no slash and join stays inside the
      // ui folder: "form.js" passes, "../server.mjs" does not.
      if (type === undefined || !/^[a-z][a-zA-Z]*\.(js|css)$/.test(name)) return notFound(res);
      res.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' });
      createReadStream(join(UI, name)).pipe(res);
      return undefined;
    }
    if (url.pathname.startsWith('/api/')) return api(req, res, url);
    return notFound(res);
  }

  const previewOrigin = preview === undefined ? '' : new URL(preview.address).origin;
  const handler = (req, res) => {
    // Set before answer() runs, so refusals and errors carry these headers too.
    res.setHeader(
      'content-security-policy',
      [
        "default-src 'self'",
        "img-src 'self' data: blob:",
        "media-src 'self'",
        `frame-src ${previewOrigin || "'none'"}`,
        "frame-ancestors 'none'",
        "base-uri 'none'",
        "form-action 'none'",
      ].join('; '),
    );
    res.setHeader('x-content-type-options', 'nosniff');
    res.setHeader('referrer-policy', 'no-referrer');
    answer(req, res).catch((error) => {
      // A StudioError brings its own status, and an error marked with a limit means a body that
      // was too large. Anything else is 500, whose message goes to the log and not to the page.
      const status = error instanceof StudioError ? error.status : error?.limit ? 413 : 500;
      if (status === 500) console.error('studio:', error);
      if (res.headersSent) {
        res.destroy();
        return;
      }
      json(res, status, {
        error: status === 500 ? 'The studio failed; its log says why' : error.message,
      });
    });
  };

  return {
    handler,
    async close() {
      // Closes the servers over built apps only; the preview belongs to whoever passed it in.
      for (const state of builds.values()) state.server?.close();
    },
  };
}
