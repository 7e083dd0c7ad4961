// The app builder: a manifest and its files become the configuration and assets the runtime
// reads. Everything is checked before anything is written; every problem is reported at once.
import { open, readFile, realpath } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import TEXTS from '../../src/config/texts.json' with { type: 'json' };
import { errorPageHtml } from './errorPage.mjs';
import { makeIcons, readIcon } from './icons.mjs';
import { digest, listSounds, readPicture, readSound, resolveInside, sizedFile } from './inputs.mjs';
import { writeApp } from './output.mjs';
import { darkSet, displayName, planApp } from './plan.mjs';
import { CAPS, manifestSchema } from './schema.mjs';
import { titlesOverPictures } from './pictureContrast.mjs';

/**
 * @typedef {object} Problem
 * @property {string} file The manifest, or the sound or picture that the problem is about.
 * @property {string} field Where in the manifest, such as "players[0].tracks[2]".
 * @property {string} message
 */
/**
 * @typedef {object} AppPlan
 * @property {import('../../src/config/appData').AppData} data
 * @property {({ from: string, to: string, bytes?: undefined, embedded?: boolean, webp?: boolean }
 *   | { bytes: Buffer, to: string, from?: undefined, embedded?: undefined, webp?: undefined })[]}
 *   copies A file to copy (`from`, a real path), bytes the builder made, or the picture inside
 *   the sound `from` (`embedded`); `webp`: the copy of that picture the app shows is written in
 *   its place; `to` is the path under public/.
 */
/**
 * @typedef {object} Checked
 * @property {AppPlan} [plan]
 * @property {Problem[]} problems
 * @property {Problem[]} warnings What was left out or kept once; the app is built all the same.
 */
/** @typedef {(done: number, total: number) => void} Progress */
/**
 * Where a problem or a warning found while reading goes.
 * @typedef {{ problem: (path: string, field: string, message: string) => void,
 *   warning: (path: string, field: string, message: string) => void }} Report
 */
/** @typedef {import('./schema.mjs').Manifest} Manifest */
/** @typedef {import('./schema.mjs').TextValue} TextValue */

// Few files at a time: each read holds at most one file's tags and picture.
const PARALLEL_READS = 4;
const GB = 1024 * 1024 * 1024;
/** The most all of an app's sounds and pictures may add up to. */
const MAX_INPUT_BYTES = 8 * GB;

/** @typedef {import('zod').core.$ZodIssue} Issue */

/**
 * "players.0.tracks" → "players[0].tracks"
 * @param {PropertyKey[]} path
 */
function fieldOf(path) {
  return path.reduce(
    (/** @type {string} */ text, part) =>
      typeof part === 'number'
        ? `${text}[${part}]`
        : text === ''
          ? String(part)
          : `${text}.${String(part)}`,
    '',
  );
}

/** @param {Issue['code']} code */
const atRoot = (code) => (/** @type {Issue} */ issue) =>
  issue.code === code && issue.path.length === 0;
/** @param {Issue[]} branch */
const unknownAtRoot = (branch) =>
  branch.reduce(
    (n, issue) =>
      n + (issue.code === 'unrecognized_keys' && issue.path.length === 0 ? issue.keys.length : 0),
    0,
  );

/**
 * The issues of a value that matches none of a field's forms, as those of the form it comes
 * closest to: forms of another kind of value altogether count last, then the form that knows
 * most of the value's fields, then the one with the fewest issues.
 * @param {Issue} issue
 * @param {PropertyKey[]} [prefix]
 * @returns {Issue[]}
 */
function flatten(issue, prefix = []) {
  const path = [...prefix, ...issue.path];
  if (issue.code !== 'invalid_union' || !Array.isArray(issue.errors)) return [{ ...issue, path }];
  /** @param {Issue[]} branch */
  const distance = (branch) => [
    branch.some(atRoot('invalid_type')) ? 2 : branch.some(atRoot('invalid_value')) ? 1 : 0,
    unknownAtRoot(branch),
    branch.length,
  ];
  /** @type {(a: Issue[], b: Issue[]) => Issue[]} */
  const closer = (a, b) => {
    const [da, db] = [distance(a), distance(b)];
    const i = da.findIndex((d, k) => d !== db[k]);
    return i >= 0 && (db[i] ?? 0) < (da[i] ?? 0) ? b : a;
  };
  const branches = issue.errors.filter((branch) => branch.length > 0);
  const closest = branches.reduce(closer, branches[0] ?? []);
  if (closest.length === 0 || closest.some(atRoot('invalid_type'))) {
    return [{ ...issue, path, message: 'is none of the forms this field takes' }];
  }
  return closest.flatMap((inner) => flatten(inner, path));
}

/**
 * @param {import('zod').ZodError} error
 * @param {string} file
 * @returns {Problem[]}
 */
function schemaProblems(error, file) {
  return error.issues
    .flatMap((issue) => flatten(issue))
    .map((issue) => {
      const field = fieldOf(issue.path) || '(manifest)';
      if (issue.code === 'unrecognized_keys') {
        const keys = issue.keys.map((k) => `"${k}"`).join(', ');
        return {
          file,
          field,
          message: `has unknown field${issue.keys.length > 1 ? 's' : ''} ${keys}`,
        };
      }
      if (issue.code === 'invalid_type') {
        const message = /received undefined$/.test(issue.message)
          ? 'is missing'
          : `has the wrong type (${issue.message.replace(/^Invalid input: /, '')})`;
        return { file, field, message };
      }
      if (issue.code === 'invalid_value') {
        return {
          file,
          field,
          message: `is not one of ${issue.values.map((v) => JSON.stringify(v)).join(', ')}`,
        };
      }
      return { file, field, message: issue.message };
    });
}

/** The largest manifest read: an app at every cap, with a title for each track, fits in it. */
const MAX_MANIFEST_BYTES = 8 * 1024 * 1024;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The manifest's bytes, or why they cannot be read.
 * @param {string} manifestPath
 * @returns {Promise<{ bytes: Buffer, problem?: undefined } | { problem: string }>}
 */
async function manifestBytes(manifestPath) {
  let handle;
  try {
    handle = await open(manifestPath);
    const { size } = await handle.stat();
    if (size > MAX_MANIFEST_BYTES) return { problem: 'is larger than 8 MB' };
    return { bytes: await handle.readFile() };
  } catch (caught) {
    const { code } = /** @type {NodeJS.ErrnoException} */ (caught);
    return { problem: code === 'ENOENT' ? 'is missing' : `cannot be read (${code})` };
  } finally {
    await handle?.close();
  }
}

/**
 * A manifest from its bytes: UTF-8 (a byte-order mark allowed), JSON, and every field as the
 * schema wants it. Returns the manifest, or every problem found, never anything else.
 * @param {Uint8Array} bytes
 * @param {string} manifestPath
 * @returns {{ manifest?: Manifest, problems: Problem[] }}
 */
export function manifestFromBytes(bytes, manifestPath) {
  /** @param {string} message */
  const refused = (message) => ({
    problems: sortProblems([{ file: manifestPath, field: '(manifest)', message }]),
  });
  if (bytes.length > MAX_MANIFEST_BYTES) return refused('is larger than 8 MB');
  let text;
  try {
    text = utf8.decode(bytes);
  } catch {
    return refused('is not UTF-8 text: save it as UTF-8');
  }
  let json;
  try {
    json = JSON.parse(text);
  } catch (error) {
    return refused(`is not valid JSON: ${/** @type {Error} */ (error).message}`);
  }
  const parsed = manifestSchema.safeParse(json);
  if (!parsed.success)
    return { problems: sortProblems(schemaProblems(parsed.error, manifestPath)) };
  return { manifest: parsed.data, problems: [] };
}

/**
 * Reads the manifest: its bytes, its JSON and its fields.
 * @param {string} manifestPath
 */
export async function readManifest(manifestPath) {
  const read = await manifestBytes(manifestPath);
  if (read.problem !== undefined) {
    return { problems: [{ file: manifestPath, field: '(manifest)', message: read.problem }] };
  }
  return manifestFromBytes(read.bytes, manifestPath);
}

/**
 * @template T
 * @param {T[]} items
 * @param {(item: T) => Promise<void>} work
 * @param {Progress} onDone
 */
async function inBatches(items, work, onDone) {
  let next = 0;
  let done = 0;
  const worker = async () => {
    while (next < items.length) {
      const item = /** @type {T} */ (items[next++]);
      await work(item);
      onDone(++done, items.length);
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL_READS, items.length) }, worker));
}

/**
 * Each player's tracks as entries { field, file?, url?, title?, … }: a folder listed in name
 * order, or the manifest's own list.
 * @param {Manifest} manifest
 * @param {string} root
 * @param {string} dir
 * @param {Report} report
 * @returns {Promise<import('./plan.mjs').TrackEntry[][]>}
 */
async function playerTracks(manifest, root, dir, report) {
  const tracksOf = [];
  for (const [i, player] of manifest.players.entries()) {
    const field = `players[${i}].tracks`;
    if (typeof player.tracks !== 'string') {
      tracksOf.push(
        player.tracks.map((t, j) =>
          typeof t === 'string'
            ? { field: `${field}[${j}]`, file: t }
            : { field: `${field}[${j}]`, ...t },
        ),
      );
      continue;
    }
    const listed = await listSounds(root, join(dir, player.tracks));
    if (listed.problem !== undefined) {
      report.problem(player.tracks, field, `names a folder that ${listed.problem}`);
      tracksOf.push([]);
      continue;
    }
    for (const { path, message } of listed.problems) {
      report.problem(relative(dir, path), field, `names a folder whose entry ${message}`);
    }
    for (const { path, message } of listed.warnings) {
      report.warning(relative(dir, path), field, message);
    }
    if (listed.files.length === 0 && listed.problems.length === 0) {
      report.problem(player.tracks, field, 'names a folder without sound files');
    }
    tracksOf.push(listed.files.map((f) => ({ field, file: relative(dir, f) })));
  }
  return tracksOf;
}

/**
 * Every picture the manifest names, each once, with the first field that names it.
 * @param {Manifest} manifest
 */
function namedPictures(manifest) {
  /** @type {Map<string, string>} */
  const pictures = new Map();
  /** @type {(path: string | undefined, field: string) => unknown} */
  const picture = (path, field) =>
    path !== undefined && !pictures.has(path) && pictures.set(path, field);
  manifest.players.forEach((p, i) => {
    picture(p.cover, `players[${i}].cover`);
    picture(p.cardImage, `players[${i}].cardImage`);
  });
  picture(manifest.dashboard.background, 'dashboard.background');
  picture(manifest.dashboard.appBarImage, 'dashboard.appBarImage');
  (manifest.dashboard.cards ?? []).forEach(
    (c, j) => 'link' in c && picture(c.link.image, `dashboard.cards[${j}].link.image`),
  );
  return pictures;
}

/**
 * The file at which the files' sizes together pass the input cap, or undefined.
 * @template {{ path: string }} J
 * @param {string} root
 * @param {string} dir
 * @param {J[]} jobs
 */
async function pastInputCap(root, dir, jobs) {
  let total = 0;
  for (const job of jobs) {
    const file = await sizedFile(root, join(dir, job.path), Number.POSITIVE_INFINITY);
    total += file.problem === undefined ? file.size : 0;
    if (total > MAX_INPUT_BYTES) return job;
  }
  return undefined;
}

/**
 * Checks a manifest and everything it names, and plans the app.
 * @param {string} manifestPath
 * @param {{ progress?: Progress }} [options]
 * @returns {Promise<Checked>}
 */
export async function checkApp(manifestPath, { progress = () => {} } = {}) {
  const read = await readManifest(manifestPath);
  if (read.manifest === undefined) return { ...read, warnings: [] };
  const { manifest } = read;
  const dir = dirname(resolve(manifestPath));
  const root = await realpath(dir);
  /** @type {Problem[]} */
  const problems = [];
  /** @type {Problem[]} */
  const warnings = [];
  /** @param {string} relativePath */
  const shown = (relativePath) => join(relative(process.cwd(), dir) || '.', relativePath);
  /** @type {(path: string, field: string, message: string) => void} */
  const problem = (path, field, message) => {
    problems.push({ file: shown(path), field, message });
  };
  /** @type {(path: string, field: string, message: string) => void} */
  const warning = (path, field, message) => {
    warnings.push({ file: shown(path), field, message });
  };
  const report = { problem, warning };
  const refused = () => ({ problems: sortProblems(problems), warnings: sortProblems(warnings) });

  const tracksOf = await playerTracks(manifest, root, dir, report);
  const count = tracksOf.reduce((n, tracks) => n + tracks.length, 0);
  if (count > CAPS.tracks) {
    problems.push({
      file: manifestPath,
      field: 'players',
      message: `hold ${count} tracks, more than an app may hold (${CAPS.tracks})`,
    });
    return refused();
  }

  const sounds = new Map();
  for (const tracks of tracksOf) for (const t of tracks) if (t.file) sounds.set(t.file, t.field);
  const jobs = [
    ...[...sounds].map(([path, field]) => ({ path, field, read: readSound, what: 'sound file' })),
    ...[...namedPictures(manifest)].map(([path, field]) => ({
      path,
      field,
      read: readPicture,
      what: 'picture',
    })),
  ];
  const past = await pastInputCap(root, dir, jobs);
  if (past !== undefined) {
    report.problem(
      past.path,
      past.field,
      `names a ${past.what} at which the app's files add up to more than ${MAX_INPUT_BYTES / GB} GB`,
    );
    return refused();
  }

  let icon;
  if (manifest.icon !== undefined) {
    const inside = await resolveInside(root, join(dir, manifest.icon));
    const read = inside.problem !== undefined ? inside : await readIcon(inside.real);
    if (read.problem !== undefined)
      report.problem(manifest.icon, 'icon', `names an icon that ${read.problem}`);
    else icon = read;
  }

  const files = new Map();
  await inBatches(
    jobs,
    async ({ path, field, read: readOne, what }) => {
      const result = await readOne(root, join(dir, path));
      if (result.problem !== undefined) {
        report.problem(path, field, `names a ${what} that ${result.problem}`);
        return;
      }
      for (const message of result.warnings ?? []) {
        report.warning(path, field, `names a ${what} that ${message}`);
      }
      files.set(path, result);
    },
    progress,
  );
  const plan = planApp(manifest, files, tracksOf);
  problems.push(...plan.problems.map((p) => ({ file: manifestPath, ...p })));
  warnings.push(...plan.warnings.map((p) => ({ file: manifestPath, ...p })));
  if (problems.length > 0) return refused();
  const pictures = await titlesOverPictures(
    manifest,
    plan.data,
    /** @param {string} path */ (path) => files.get(path)?.real ?? join(dir, path),
  );
  warnings.push(...pictures.warnings.map((w) => ({ file: manifestPath, ...w })));
  const made = await madeFiles(manifest, icon, plan.data.texts ?? {});
  return {
    plan: {
      data: { ...pictures.data, icons: made.icons },
      copies: [...plan.copies, ...made.files],
    },
    problems: [],
    warnings: sortProblems(warnings),
  };
}

/**
 * The app's text font in the two weights the offline page uses (its text and its heading), as
 * the font package ships them, so the page reads in the app's font without the app's scripts.
 */
const PAGE_FONT_WEIGHTS = [300, 500];
const packages = createRequire(import.meta.url);

/**
 * The files the builder makes rather than copies: the icons and the offline error page.
 * @param {Manifest} manifest
 * @param {import('./icons.mjs').IconSource | undefined} icon
 * @param {Record<string, TextValue>} own the app's texts
 */
async function madeFiles(manifest, icon, own) {
  /** @type {Record<string, string>} */
  const made = {};
  /** @type {{ to: string, bytes: Buffer }[]} */
  const files = [];
  /** @type {(to: string, bytes: Buffer) => string} */
  const add = (to, bytes) => {
    files.push({ to, bytes });
    return to;
  };
  for (const [key, bytes] of await makeIcons(icon, manifest)) {
    made[key] = add(`downloaded_assets/icons/${digest(bytes)}.png`, bytes);
  }
  /** @type {Record<string, string>} */
  const fonts = {};
  for (const weight of PAGE_FONT_WEIGHTS) {
    const file = packages.resolve(`@fontsource/roboto/files/roboto-latin-${weight}-normal.woff2`);
    const bytes = await readFile(file);
    fonts[weight] = `/${add(`downloaded_assets/fonts/${digest(bytes)}.woff2`, bytes)}`;
  }
  const page = errorPageHtml({
    lang: manifest.lang,
    name: displayName(manifest.title),
    colors: manifest.colors,
    ...(manifest.colors.dark !== undefined && {
      dark: darkSet(manifest.colors, manifest.colors.dark),
    }),
    icon: `/${made['any192'] ?? ''}`,
    fonts,
    text: (key) => {
      const value = own[key] ?? /** @type {Record<string, TextValue>} */ (TEXTS.defaults)[key];
      // The offline page's texts follow no count: each is one form.
      return typeof value === 'string' ? value : (value?.other ?? '');
    },
  });
  const bytes = Buffer.from(page);
  made['errorPage'] = add(`downloaded_assets/${digest(bytes)}.html`, bytes);
  // Every key of the app's icon record is one of the icon files, and the error page.
  const icons = /** @type {AppPlan['data']['icons']} */ (/** @type {unknown} */ (made));
  return { icons, files };
}

// What a terminal would act on rather than show: control, line-breaking and direction
// characters, from file names, keys or the JSON reader's quote of the input.
const UNPRINTABLE = /[\p{Cc}\u2028\u2029\u202a-\u202e\u2066-\u2069]/gu;
/** @param {string} text */
const printable = (text) =>
  text.replace(UNPRINTABLE, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);

/**
 * Problems in field order, each printable as one line.
 * @param {Problem[]} problems
 */
function sortProblems(problems) {
  return problems
    .map((p) => ({
      file: printable(p.file),
      field: printable(p.field),
      message: printable(p.message),
    }))
    .sort((a, b) => a.field.localeCompare(b.field, 'en', { numeric: true }));
}

/**
 * Checks and, when nothing is wrong, writes the app under `outRoot`.
 * @param {string} manifestPath
 * @param {{ outRoot: string, progress?: Progress }} options
 * @returns {Promise<Checked>}
 */
export async function buildApp(manifestPath, { outRoot, progress }) {
  const checked = await checkApp(manifestPath, { progress });
  if (checked.plan === undefined) return checked;
  await writeApp(outRoot, checked.plan);
  return checked;
}
