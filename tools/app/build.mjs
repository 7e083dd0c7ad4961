// The app builder: a manifest and its files become the configuration and assets the runtime
// reads. Everything is checked before anything is written; every problem is reported at once.
import { open } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import TEXTS from '../../src/config/texts.json' with { type: 'json' };
import { errorPageHtml } from './errorPage.mjs';
import { makeIcons, readIcon } from './icons.mjs';
import { digest, listSounds, readPicture, readSound } from './inputs.mjs';
import { writeApp } from './output.mjs';
import { displayName, planApp } from './plan.mjs';
import { CAPS, manifestSchema } from './schema.mjs';

const PARALLEL_READS = 16;

/** "players.0.tracks" → "players[0].tracks" */
function fieldOf(path) {
  return path.reduce(
    (text, part) =>
      typeof part === 'number'
        ? `${text}[${part}]`
        : text === ''
          ? String(part)
          : `${text}.${part}`,
    '',
  );
}

const atRoot = (code) => (issue) => issue.code === code && issue.path.length === 0;
const unknownAtRoot = (branch) =>
  branch.filter(atRoot('unrecognized_keys')).reduce((n, issue) => n + issue.keys.length, 0);

/**
 * The issues of a value that matches none of a field's forms, as those of the form it comes
 * closest to: forms of another kind of value altogether count last, then the form that knows
 * most of the value's fields, then the one with the fewest issues.
 */
function flatten(issue, prefix = []) {
  const path = [...prefix, ...issue.path];
  if (issue.code !== 'invalid_union' || !Array.isArray(issue.errors)) return [{ ...issue, path }];
  const distance = (branch) => [
    branch.some(atRoot('invalid_type')) ? 2 : branch.some(atRoot('invalid_value')) ? 1 : 0,
    unknownAtRoot(branch),
    branch.length,
  ];
  const closer = (a, b) => {
    const [da, db] = [distance(a), distance(b)];
    const i = da.findIndex((d, k) => d !== db[k]);
    return i >= 0 && db[i] < da[i] ? b : a;
  };
  const branches = issue.errors.filter((branch) => branch.length > 0);
  const closest = branches.reduce(closer, branches[0] ?? []);
  if (closest.length === 0 || closest.some(atRoot('invalid_type'))) {
    return [{ ...issue, path, message: 'is none of the forms this field takes' }];
  }
  return closest.flatMap((inner) => flatten(inner, path));
}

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

/** The manifest's text: UTF-8, with or without a byte-order mark, or why it is not. */
async function manifestText(manifestPath) {
  let handle;
  try {
    handle = await open(manifestPath);
    const { size } = await handle.stat();
    if (size > MAX_MANIFEST_BYTES) return { problem: 'is larger than 8 MB' };
    const bytes = await handle.readFile();
    return { text: utf8.decode(bytes) };
  } catch (error) {
    if (error.code === 'ENOENT') return { problem: 'is missing' };
    if (error.code === 'ERR_ENCODING_INVALID_ENCODED_DATA') {
      return { problem: 'is not UTF-8 text: save it as UTF-8' };
    }
    return { problem: `cannot be read (${error.code ?? error.message})` };
  } finally {
    await handle?.close();
  }
}

/** Reads the manifest: its JSON and its fields. */
export async function readManifest(manifestPath) {
  const { text, problem } = await manifestText(manifestPath);
  if (problem !== undefined) {
    return { problems: [{ file: manifestPath, field: '(manifest)', message: problem }] };
  }
  let json;
  try {
    json = JSON.parse(text);
  } catch (error) {
    return {
      problems: [
        { file: manifestPath, field: '(manifest)', message: `is not valid JSON: ${error.message}` },
      ],
    };
  }
  const parsed = manifestSchema.safeParse(json);
  if (!parsed.success) return { problems: schemaProblems(parsed.error, manifestPath) };
  return { manifest: parsed.data, problems: [] };
}

async function inBatches(items, work, onDone) {
  let next = 0;
  let done = 0;
  const worker = async () => {
    while (next < items.length) {
      const item = items[next++];
      await work(item);
      onDone(++done, items.length);
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL_READS, items.length) }, worker));
}

/**
 * Checks a manifest and everything it names, and plans the app.
 * @returns {{ plan?: { data, copies }, problems: { file, field, message }[] }}
 */
export async function checkApp(manifestPath, { progress = () => {} } = {}) {
  const read = await readManifest(manifestPath);
  if (read.manifest === undefined) return read;
  const { manifest } = read;
  const dir = dirname(resolve(manifestPath));
  const problems = [];
  const shown = (relativePath) => join(relative(process.cwd(), dir) || '.', relativePath);

  const tracksOf = [];
  for (const [i, player] of manifest.players.entries()) {
    const field = `players[${i}].tracks`;
    if (typeof player.tracks === 'string') {
      const listed = await listSounds(join(dir, player.tracks));
      if (listed.problem) {
        problems.push({
          file: shown(player.tracks),
          field,
          message: `names a folder that ${listed.problem}`,
        });
        tracksOf.push([]);
        continue;
      }
      if (listed.files.length === 0) {
        problems.push({
          file: shown(player.tracks),
          field,
          message: 'names a folder without sound files',
        });
      }
      tracksOf.push(listed.files.map((f) => ({ field, file: relative(dir, f) })));
    } else {
      tracksOf.push(
        player.tracks.map((t, j) =>
          typeof t === 'string'
            ? { field: `${field}[${j}]`, file: t }
            : { field: `${field}[${j}]`, ...t },
        ),
      );
    }
  }

  const count = tracksOf.reduce((n, tracks) => n + tracks.length, 0);
  if (count > CAPS.tracks) {
    problems.push({
      file: manifestPath,
      field: 'players',
      message: `hold ${count} tracks, more than an app may hold (${CAPS.tracks})`,
    });
    return { problems };
  }

  const sounds = new Map();
  for (const tracks of tracksOf) for (const t of tracks) if (t.file) sounds.set(t.file, t.field);
  const pictures = new Map();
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

  let icon;
  if (manifest.icon !== undefined) {
    const read = await readIcon(join(dir, manifest.icon));
    if (read.problem) {
      problems.push({
        file: shown(manifest.icon),
        field: 'icon',
        message: `names an icon that ${read.problem}`,
      });
    } else icon = read;
  }

  const files = new Map();
  const jobs = [
    ...[...sounds].map(([path, field]) => ({ path, field, read: readSound, what: 'sound file' })),
    ...[...pictures].map(([path, field]) => ({ path, field, read: readPicture, what: 'picture' })),
  ];
  await inBatches(
    jobs,
    async ({ path, field, read: readOne, what }) => {
      const result = await readOne(join(dir, path));
      if (result.problem)
        problems.push({
          file: shown(path),
          field,
          message: `names a ${what} that ${result.problem}`,
        });
      else files.set(path, result);
    },
    progress,
  );
  const plan = planApp(manifest, files, tracksOf);
  problems.push(...plan.problems.map((p) => ({ file: manifestPath, ...p })));
  if (problems.length > 0) return { problems: sortProblems(problems) };
  const made = await madeFiles(manifest, icon, plan.data.texts ?? {});
  const copies = [
    ...plan.copies.map(({ from, to }) => ({ from: join(dir, from), to })),
    ...made.files,
  ];
  return { plan: { data: { ...plan.data, icons: made.icons }, copies }, problems: [] };
}

/** The files the builder makes rather than copies: the icons and the offline error page. */
async function madeFiles(manifest, icon, own) {
  const icons = {};
  const files = [];
  const add = (to, bytes) => {
    files.push({ to, bytes });
    return to;
  };
  for (const [key, bytes] of await makeIcons(icon, manifest)) {
    icons[key] = add(`downloaded_assets/icons/${digest(bytes)}.png`, bytes);
  }
  const page = errorPageHtml({
    lang: manifest.lang,
    name: displayName(manifest.title),
    colors: manifest.colors,
    icon: `/${icons.any192}`,
    text: (key) => own[key] ?? TEXTS.defaults[key],
  });
  const bytes = Buffer.from(page);
  icons.errorPage = add(`downloaded_assets/${digest(bytes)}.html`, bytes);
  return { icons, files };
}

function sortProblems(problems) {
  return problems.sort((a, b) => a.field.localeCompare(b.field, 'en', { numeric: true }));
}

/** Checks and, when nothing is wrong, writes the app under `outRoot`. */
export async function buildApp(manifestPath, { outRoot, progress } = {}) {
  const checked = await checkApp(manifestPath, { progress });
  if (checked.plan === undefined) return checked;
  await writeApp(outRoot, checked.plan);
  return checked;
}
