// The apps the studio works on. An app opened from the apps folder is copied into the studio's
// own working folder, where the maker's sounds and pictures land and the draft manifest is
// checked and built by the app builder; nothing reaches the app's own folder until Save, which
// writes only there: each file through a temporary name beside it and a rename, the manifest
// last. An app opened and saved without a change keeps every byte.
import { isDeepStrictEqual } from 'node:util';
import {
  cp,
  lstat,
  mkdir,
  readdir,
  readFile,
  realpath,
  rename,
  rm,
  writeFile,
} from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { randomBytes } from 'node:crypto';
import { format, resolveConfig } from 'prettier';
import { manifestFromBytes } from '../tools/app/build.mjs';
import {
  digest,
  embeddedPicture,
  listSounds,
  MAX_SOUND_BYTES,
  readPicture,
  readSound,
  tooLarge,
} from '../tools/app/inputs.mjs';
import { unshowable } from '../tools/app/schema.mjs';
import { MAX_PICTURE_BYTES, pictureFormatOf, pictureFormatOfBytes } from '../shared/formats.mjs';

/** An app's folder name: lower-case letters, digits and inner hyphens. */
const APP_NAME = /^[a-z0-9](?:[a-z0-9-]{0,38}[a-z0-9])?$/;
const MANIFEST = 'app.json';

export class StudioError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

function checkedName(name) {
  if (typeof name !== 'string' || !APP_NAME.test(name)) {
    throw new StudioError(
      400,
      'An app’s name is 1 to 40 lower-case letters, digits and hyphens, such as "harbour-bells"',
    );
  }
  return name;
}

/**
 * A path inside an app's folder as the maker's files name it ("sounds/low/bell.mp3"), or a
 * refusal: no climbing out, no hidden or empty parts, nothing the builder would not show.
 */
export function checkedPath(path) {
  const parts = typeof path === 'string' ? path.split('/') : [];
  const fine =
    parts.length > 0 &&
    path.length <= 400 &&
    unshowable(path) === undefined &&
    !path.includes('\\') &&
    parts.every((part) => part !== '' && !part.startsWith('.')) &&
    path !== MANIFEST;
  if (!fine) throw new StudioError(400, `"${String(path)}" is not a file name inside the app`);
  return path;
}

/** The most a file of this name may hold when it is sent to the studio. */
function uploadCap(path) {
  return pictureFormatOf(path) === undefined ? MAX_SOUND_BYTES : MAX_PICTURE_BYTES;
}

/** What the studio tells of a file before it is sent: the builder's caps and their words. */
export const CAPS = {
  sound: { bytes: MAX_SOUND_BYTES, message: tooLarge(MAX_SOUND_BYTES) },
  picture: { bytes: MAX_PICTURE_BYTES, message: tooLarge(MAX_PICTURE_BYTES) },
};

const titleOf = (name) =>
  name
    .split('-')
    .filter(Boolean)
    .map((word) => word[0].toUpperCase() + word.slice(1))
    .join(' ');

/** The manifest of a new app: what the builder cannot do without, the rest left to defaults. */
function starter(name, withSchema) {
  const title = titleOf(name);
  return {
    ...(withSchema && { $schema: '../app.schema.json' }),
    title,
    packageId: `org.example.${name.replaceAll('-', '')}`.replace(/\.(\d)/, '.app$1'),
    dashboard: { title },
    players: [],
    about: {},
  };
}

/** Writes `bytes` at `target` through a temporary name beside it, so a reader sees old or new. */
async function writeAtomically(target, bytes) {
  await mkdir(dirname(target), { recursive: true });
  const temporary = join(dirname(target), `.${randomBytes(6).toString('hex')}.studio-part`);
  try {
    await writeFile(temporary, bytes, { flag: 'wx' });
    await rename(temporary, target);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}

const inside = (root, path) => path === root || path.startsWith(root + sep);

/** Every file path a manifest names, and every folder its players take their tracks from. */
function namedPaths(manifest) {
  const files = new Set();
  const folders = new Set();
  const add = (value) => typeof value === 'string' && files.add(value);
  add(manifest.icon);
  add(manifest.dashboard?.background);
  add(manifest.dashboard?.appBarImage);
  for (const card of manifest.dashboard?.cards ?? []) add(card?.link?.image);
  for (const player of manifest.players ?? []) {
    add(player?.cover);
    add(player?.cardImage);
    if (typeof player?.tracks === 'string') folders.add(player.tracks);
    else for (const t of player?.tracks ?? []) add(typeof t === 'string' ? t : t?.file);
  }
  return { files, folders };
}

/**
 * @param appsDir the folder of apps (apps/ of the repository unless told otherwise)
 * @param workDir the studio's own working folder, emptied at start
 */
export function createWorkspace({ appsDir, workDir }) {
  /** The open apps by name: their working copy and what they were opened as. */
  const open = new Map();

  async function listApps() {
    const entries = await readdir(appsDir, { withFileTypes: true }).catch(() => []);
    const apps = [];
    for (const entry of entries) {
      if (!entry.isDirectory() || !APP_NAME.test(entry.name)) continue;
      const bytes = await readFile(join(appsDir, entry.name, MANIFEST)).catch(() => undefined);
      if (bytes === undefined) continue;
      const read = manifestFromBytes(bytes, `${entry.name}/${MANIFEST}`);
      let title = read.manifest?.title;
      try {
        title ??= JSON.parse(bytes.toString('utf8')).title;
      } catch {
        // a manifest that is no JSON is listed by its folder's name
      }
      apps.push({
        name: entry.name,
        title: typeof title === 'string' ? title : entry.name,
        problems: read.problems.length,
      });
    }
    return apps.sort((a, b) => a.name.localeCompare(b.name, 'en'));
  }

  /** The real path of the app's own folder, which must be a folder right inside the apps folder. */
  async function appFolder(name) {
    const folder = join(appsDir, checkedName(name));
    const info = await lstat(folder).catch(() => undefined);
    if (info === undefined) return { folder, exists: false };
    if (!info.isDirectory()) throw new StudioError(409, `apps/${name} is not a folder`);
    return { folder, exists: true };
  }

  function session(name) {
    const found = open.get(checkedName(name));
    if (found === undefined) throw new StudioError(404, `The app "${name}" is not open`);
    return found;
  }

  async function freshCopy(name) {
    const copy = join(workDir, 'apps', name);
    await rm(copy, { recursive: true, force: true });
    await mkdir(copy, { recursive: true });
    return copy;
  }

  return {
    listApps,

    /** Opens an app of the apps folder: its manifest as it stands and a working copy. */
    async openApp(name) {
      const { folder, exists } = await appFolder(name);
      if (!exists) throw new StudioError(404, `There is no app "${name}"`);
      const bytes = await readFile(join(folder, MANIFEST));
      const read = manifestFromBytes(bytes, MANIFEST);
      let value;
      try {
        value = JSON.parse(bytes.toString('utf8').replace(/^\uFEFF/, ''));
      } catch {
        throw new StudioError(422, read.problems.map((p) => `${p.field} ${p.message}`).join('; '));
      }
      const copy = await freshCopy(name);
      await cp(folder, copy, { recursive: true, verbatimSymlinks: true });
      open.set(name, { name, copy, opened: { bytes, value }, saved: value, added: new Set() });
      return { name, manifest: value, isNew: false };
    },

    /** Starts a new app: nothing is written to the apps folder until it is saved. */
    async newApp(name) {
      const { exists } = await appFolder(name);
      if (exists) throw new StudioError(409, `There is an app "${name}" already`);
      const copy = await freshCopy(name);
      const withSchema = await lstat(join(appsDir, 'app.schema.json')).then(
        () => true,
        () => false,
      );
      const value = starter(name, withSchema);
      open.set(name, { name, copy, opened: undefined, saved: undefined, added: new Set() });
      return { name, manifest: value, isNew: true };
    },

    /** The working copy's real path, for the builder and for serving the maker's files. */
    async copyOf(name) {
      return realpath(session(name).copy);
    },

    /**
     * Takes a file the maker dropped or picked into the working copy. `body` yields its bytes;
     * more than the builder takes for a file of that kind is refused before it is all in.
     */
    async addFile(name, path, body) {
      const s = session(name);
      checkedPath(path);
      const cap = uploadCap(path);
      const chunks = [];
      let size = 0;
      for await (const chunk of body) {
        size += chunk.length;
        if (size > cap) throw new StudioError(413, `${path} ${tooLarge(cap)}`);
        chunks.push(chunk);
      }
      const root = await realpath(s.copy);
      const target = resolve(root, path);
      if (!inside(root, target)) throw new StudioError(400, `${path} is outside the app`);
      await mkdir(dirname(target), { recursive: true });
      if (!inside(root, await realpath(dirname(target)))) {
        throw new StudioError(400, `${path} leads outside the app`);
      }
      await writeAtomically(target, Buffer.concat(chunks));
      s.added.add(path);
      return pictureFormatOf(path) === undefined
        ? this.readSounds(name, [path]).then((rows) => rows[0])
        : { file: path, ...(await readPicture(root, target)) };
    },

    /**
     * What the builder reads of each sound: its title, artist, duration and whether it carries
     * a picture, or its problem in the builder's words. A folder is listed as the builder lists
     * it, with the entries it leaves out and why.
     */
    async readSounds(name, paths) {
      const root = await realpath(session(name).copy);
      const rows = [];
      for (const path of paths) {
        const listed = await listSounds(root, join(root, path));
        if (listed.problem === undefined) {
          for (const file of listed.files) rows.push(await soundRow(root, relative(root, file)));
          for (const { path: left, message } of [...listed.warnings, ...listed.problems]) {
            rows.push({ file: relative(root, left), problem: message, leftOut: true });
          }
        } else rows.push(await soundRow(root, path));
      }
      return rows;
    },

    /** The picture the builder takes out of a sound, as bytes and a content type. */
    async pictureOf(name, path) {
      const root = await realpath(session(name).copy);
      checkedPath(path);
      const target = resolve(root, path);
      if (!inside(root, target)) throw new StudioError(400, `${path} is outside the app`);
      const bytes = await embeddedPicture(target).catch(() => undefined);
      const format = bytes === undefined ? undefined : pictureFormatOfBytes(bytes);
      if (format === undefined) throw new StudioError(404, `${path} carries no picture`);
      return { bytes, type: format.contentType };
    },

    /** Saves the picture inside a sound as a picture of the app, named by its contents. */
    async keepPicture(name, path) {
      const { bytes } = await this.pictureOf(name, path);
      const { extension } = pictureFormatOfBytes(bytes);
      const file = `pictures/cover-${digest(bytes)}${extension}`;
      const s = session(name);
      await writeAtomically(join(s.copy, file), bytes);
      s.added.add(file);
      return file;
    },

    /** Writes the draft into the working copy, where the builder reads it; returns its path. */
    async writeDraft(name, manifest) {
      const s = session(name);
      const path = join(s.copy, MANIFEST);
      await writeFile(path, JSON.stringify(manifest, null, 2));
      return path;
    },

    /**
     * Saves the manifest and the files it names that the maker added, into the app's own folder
     * and nowhere else. A manifest equal to the one opened is written back byte for byte as it
     * was; another is written as the repository formats JSON.
     * @returns the files written, relative to the app's folder
     */
    async save(name, manifest) {
      const s = session(name);
      const { folder } = await appFolder(name);
      await mkdir(folder, { recursive: true });
      const real = await realpath(folder);
      if (!inside(await realpath(appsDir), real)) {
        throw new StudioError(409, `apps/${name} leads outside the apps folder`);
      }
      const written = [];
      const named = namedPaths(manifest);
      const wanted = [...s.added].filter(
        (path) => named.files.has(path) || [...named.folders].some((f) => path.startsWith(`${f}/`)),
      );
      for (const path of wanted) {
        const target = resolve(real, path);
        if (!inside(real, target)) throw new StudioError(400, `${path} is outside the app`);
        const bytes = await readFile(join(s.copy, path));
        const current = await readFile(target).catch(() => undefined);
        if (current !== undefined && current.equals(bytes)) continue;
        await mkdir(dirname(target), { recursive: true });
        if (!inside(real, await realpath(dirname(target)))) {
          throw new StudioError(400, `${path} leads outside the app`);
        }
        await writeAtomically(target, bytes);
        written.push(path);
      }
      const target = join(real, MANIFEST);
      const bytes =
        s.opened !== undefined && isDeepStrictEqual(manifest, s.opened.value)
          ? s.opened.bytes
          : Buffer.from(await formatted(manifest, target));
      const current = await readFile(target).catch(() => undefined);
      if (current === undefined || !current.equals(bytes)) {
        await writeAtomically(target, bytes);
        written.push(MANIFEST);
      }
      s.saved = manifest;
      s.opened ??= { bytes, value: manifest };
      return written;
    },

    /** The manifest as saved in the app's own folder, for the builder to build. */
    async savedManifest(name) {
      session(name);
      const { folder, exists } = await appFolder(name);
      if (!exists) throw new StudioError(409, 'Save the app before building it');
      return join(folder, MANIFEST);
    },

    isSaved(name, manifest) {
      const s = session(name);
      return s.saved !== undefined && isDeepStrictEqual(manifest, s.saved);
    },
  };
}

async function formatted(manifest, path) {
  const options = (await resolveConfig(path).catch(() => null)) ?? {};
  return format(JSON.stringify(manifest, null, 2), { ...options, parser: 'json' });
}

/** One row of the sounds list: what the builder reads of the file. */
async function soundRow(root, path) {
  const read = await readSound(root, join(root, path));
  if (read.problem !== undefined) return { file: path, problem: read.problem };
  return {
    file: path,
    title: read.title,
    artist: read.artist,
    durationMs: read.durationMs,
    picture: read.picture !== undefined,
    warnings: read.warnings,
  };
}
