// Writes a planned app: everything goes to a staging folder first and is swapped in only when
// all of it is there, so a failed build leaves the previous app whole.
import { access, copyFile, mkdir, mkdtemp, rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join, relative } from 'node:path';
import { cardKeyOf, pictureName } from '../../shared/firstFrame.mjs';
import { embeddedPicture } from './inputs.mjs';
import { webCopy } from './pictureCopies.mjs';

export const GENERATED_FOLDER = 'src/config/generated';
export const ASSET_FOLDER = 'public/downloaded_assets';

const HEADER =
  "// Written by `npm run build-app` from the app's manifest; change the manifest, not this file.";

/** @param {unknown} value */
const json = (value) => JSON.stringify(value, null, 2);

/**
 * `value` as code that makes it from one string of JSON: the engine reads JSON much faster than
 * the same data written as object literals, so a player of thousands of tracks costs little to
 * load. The string is itself written as JSON, so whatever a text holds stays text.
 * @param {unknown} value
 */
const parsedJson = (value) => `JSON.parse(${JSON.stringify(JSON.stringify(value))})`;

/**
 * A track's bytes as `parsedJson` writes it in its run: escaped, with the comma after it.
 * @param {unknown} track
 */
const parsedBytes = (track) => Buffer.byteLength(JSON.stringify(JSON.stringify(track))) - 1;

/**
 * The most a module of a player's tracks or of the search texts holds, in bytes of its data as
 * written. The offline worker precaches no script over 4 MiB, so a larger player's tracks are
 * written as several modules of at most this much each, which its own module gathers.
 */
export const PART_BYTES = 1024 * 1024;

/** Files written at a time. */
const PARALLEL_WRITES = 4;

/**
 * An item's bytes as written in its run of JSON: one level in, with the comma and line break
 * after it.
 * @param {unknown} item
 */
const writtenBytes = (item) => Buffer.byteLength(json([item])) - 2;

/**
 * `items` in runs of at most `limit` bytes each (an item larger than that alone), in order; one
 * run when all of them fit. An item's bytes are as `sizeOf` counts them (as JSON by default).
 * @template T
 * @param {readonly T[]} items
 * @param {number} limit
 * @param {(item: T) => number} [sizeOf]
 * @returns {T[][]}
 */
export function runsWithin(items, limit, sizeOf = writtenBytes) {
  /** @type {T[][]} */
  const runs = [[]];
  let bytes = 0;
  for (const item of items) {
    const size = sizeOf(item);
    const run = /** @type {T[]} */ (runs.at(-1));
    if (run.length > 0 && bytes + size > limit) {
      runs.push([item]);
      bytes = size;
    } else {
      run.push(item);
      bytes += size;
    }
  }
  return runs;
}

/**
 * A player's tracks and the rest of its record.
 * @param {import('../../src/config/appData').AppData['players'][number]} player
 */
function tracksApart({ tracks, ...summary }) {
  return { summary, tracks };
}

/**
 * What the first frame's module holds of the app: everything but the tracks, with nothing the app
 * can make again itself, since every byte of it comes before the first tap: a player's card key
 * is left out where it is the one the player's identifier gives, its pictures are named within its
 * own folder (shared/firstFrame.mjs), and a dashboard card of a player names the player by its
 * place in the list, not by its route again.
 * @param {import('../../src/config/appData').AppData} data
 * @returns {import('../../src/config/appData').FirstFrameData}
 */
export function firstFrameOf(data) {
  const place = new Map(data.players.map((p, i) => [`/${p.id}`, i]));
  return {
    ...data,
    players: data.players.map((player) => {
      const { cardKey, ...summary } = tracksApart(player).summary;
      const { id, backgroundImage } = summary;
      return {
        ...summary,
        ...(backgroundImage !== undefined && { backgroundImage: pictureName(id, backgroundImage) }),
        cardImage: pictureName(id, summary.cardImage),
        ...(cardKey !== cardKeyOf(id) && { cardKey }),
      };
    }),
    dashboard: {
      ...data.dashboard,
      cards: data.dashboard.cards.map((card) =>
        card.kind === 'player' ? { kind: 'player', player: place.get(card.route) ?? -1 } : card,
      ),
    },
  };
}

/**
 * The configuration modules, as { path below the generated folder, text }: the first frame's
 * (`firstFrameOf`), the list of the modules loaded later, one module per player with its tracks,
 * and one with every player's search texts. Every text from the manifest or the tags goes in as
 * JSON, never as code or a comment: a name that holds a line break, a comment end or a quote
 * stays a string.
 * @param {import('../../src/config/appData').AppData} data
 * @returns {{ readonly path: string, readonly text: string }[]}
 */
export function generatedModules(data) {
  const players = data.players.map(tracksApart);
  /** @param {string} id */
  const playerPath = (id) => `players/${id}.ts`;
  const later = [
    HEADER,
    "import type { LaterModules } from '../appData';",
    '',
    '// Each player loads its tracks when it first opens; search loads its texts when it first opens.',
    "// The players come in the order of the first frame's list.",
    'export const laterModules: LaterModules = {',
    '  players: [',
    ...players.map(({ summary }) => `    () => import(${json(`./players/${summary.id}`)}),`),
    '  ],',
    "  search: () => import('./search'),",
    '};',
    '',
  ];
  const searchTexts = Object.fromEntries(
    players.map(({ summary, tracks }) => [
      summary.id,
      tracks.flatMap((t) => [t.searchTitle, t.title, t.artist ?? '']),
    ]),
  );
  /** @type {(typeImport: string, declaration: string) => string} */
  const module = (typeImport, declaration) => [HEADER, typeImport, '', declaration, ''].join('\n');
  /**
   * A player's tracks module: the tracks themselves, or, for a player too large for one
   * module, its parts' tracks gathered in order (each part is a module of its own).
   * @param {string} id
   * @param {readonly unknown[]} tracks
   */
  const playerModules = (id, tracks) => {
    const runs = runsWithin(tracks, PART_BYTES, parsedBytes);
    if (runs.length === 1)
      return [
        {
          path: playerPath(id),
          text: module(
            "import type { PlayerTracks } from '../../appData';",
            `export const tracks = ${parsedJson(tracks)} as PlayerTracks['tracks'];`,
          ),
        },
      ];
    const parts = runs.map((run, i) => ({
      path: `players/${id}/tracks-${i + 1}.ts`,
      text: module(
        "import type { PlayerTracks } from '../../../appData';",
        `export const tracks = ${parsedJson(run)} as PlayerTracks['tracks'];`,
      ),
    }));
    const imports = runs.map((_, i) => `  import(${json(`./${id}/tracks-${i + 1}`)}),`);
    return [
      {
        path: playerPath(id),
        text: module(
          "import type { PlayerTracks } from '../../appData';",
          [
            '// Too many tracks for one module: its parts are loaded together and joined in order.',
            'const parts = await Promise.all([',
            ...imports,
            ']);',
            '',
            "export const tracks: PlayerTracks['tracks'] = parts.flatMap((part) => part.tracks);",
          ].join('\n'),
        ),
      },
      ...parts,
    ];
  };
  return [
    {
      path: 'app.ts',
      text: module(
        "import type { FirstFrameData } from '../appData';",
        `export const appData: FirstFrameData = ${json(firstFrameOf(data))};`,
      ),
    },
    { path: 'later.ts', text: later.join('\n') },
    ...players.flatMap(({ summary, tracks }) => playerModules(summary.id, tracks)),
    ...searchModules(searchTexts),
  ];
}

/**
 * The search module: every player's texts, or, when they are too many for one module, the
 * pieces of each player's texts in parts of their own, joined again in order.
 * @param {Readonly<Record<string, readonly string[]>>} searchTexts
 */
function searchModules(searchTexts) {
  const typeImport = "import type { SearchTexts } from '../appData';";
  const pieces = Object.entries(searchTexts).flatMap(([id, texts]) =>
    // Half a part each, so that a piece, written two levels further in, still fits in one.
    runsWithin(texts, PART_BYTES / 2).map((run) => [id, run]),
  );
  const runs = runsWithin(pieces, PART_BYTES);
  /** @param {string[]} lines */
  const declaration = (lines) => [HEADER, ...lines, ''].join('\n');
  if (runs.length === 1)
    return [
      {
        path: 'search.ts',
        text: declaration([
          typeImport,
          '',
          `export const texts: SearchTexts['texts'] = ${json(searchTexts)};`,
        ]),
      },
    ];
  return [
    {
      path: 'search.ts',
      text: declaration([
        typeImport,
        '',
        '// Too many texts for one module: its parts are loaded together and joined in order.',
        'const parts = await Promise.all([',
        ...runs.map((_, i) => `  import(${json(`./search/texts-${i + 1}`)}),`),
        ']);',
        '',
        'const joined: Record<string, readonly string[]> = {};',
        'for (const part of parts)',
        '  for (const [id, texts] of part.pieces) joined[id] = [...(joined[id] ?? []), ...texts];',
        '',
        "export const texts: SearchTexts['texts'] = joined;",
      ]),
    },
    ...runs.map((run, i) => ({
      path: `search/texts-${i + 1}.ts`,
      text: declaration([
        "// Pieces of the players' search texts: [player, texts] in order.",
        `export const pieces: readonly (readonly [string, readonly string[]])[] = ${json(run)};`,
      ]),
    })),
  ];
}

/** @param {string} path */
async function exists(path) {
  try {
    await access(path);
    return true;
  } catch {
    return false;
  }
}

/**
 * Writes at `target` the picture the app shows of `from`: the picture inside the sound `from`
 * (`embedded`), and/or the copy for phones (`webp`). Answers `target`.
 * @param {string} from
 * @param {{ embedded?: boolean, webp?: boolean }} how
 * @param {string} target
 */
async function makePicture(from, { embedded, webp }, target) {
  let picture;
  if (embedded) {
    picture = await embeddedPicture(from);
    // The sound was changed between the check and now: nothing of this app is swapped in.
    if (picture === undefined) throw new Error(`${from} no longer holds its picture`);
  }
  const source = picture ?? from;
  await writeFile(target, webp ? await webCopy(source) : /** @type {Uint8Array} */ (source));
  return target;
}

/**
 * @param {string} outRoot the folder that holds public/ and src/ (the repository root by default)
 * @param {import('./build.mjs').AppPlan} plan each copy is a file (`from`, absolute) or made
 *   `bytes`, placed at `to`
 */
export async function writeApp(outRoot, plan) {
  await mkdir(join(outRoot, '.tmp'), { recursive: true });
  const stage = await mkdtemp(join(outRoot, '.tmp', 'build-app-'));
  try {
    const assets = join(stage, 'assets');
    await mkdir(assets, { recursive: true });
    /** @param {import('./build.mjs').AppPlan['copies'][number]} copy */
    const write = async ({ from, bytes, to, embedded, webp }) => {
      const target = join(assets, relative('downloaded_assets', to));
      await mkdir(dirname(target), { recursive: true });
      // Sounds and pictures are copied from their own files; an embedded picture is read out
      // of its sound again rather than held from the check until now.
      if (bytes !== undefined) await writeFile(target, bytes);
      else if (embedded || webp) {
        // A picture placed in several players' folders is made once (its name is its
        // content's) and copied to the others.
        const name = basename(to);
        const made = madePictures.get(name);
        if (made !== undefined) {
          await copyFile(await made, target);
          return;
        }
        const making = makePicture(from, { embedded, webp }, target);
        madePictures.set(name, making);
        await making;
      } else await copyFile(from, target);
    };
    /** @type {Map<string, Promise<string>>} the first file written of each made picture */
    const madePictures = new Map();
    // A few at a time: a picture's copy takes most of its time encoding, one core each.
    let next = 0;
    const worker = async () => {
      for (let copy = plan.copies[next++]; copy !== undefined; copy = plan.copies[next++]) {
        await write(copy);
      }
    };
    await Promise.all(Array.from({ length: PARALLEL_WRITES }, worker));
    const modules = join(stage, 'generated');
    for (const { path, text } of generatedModules(plan.data)) {
      await mkdir(dirname(join(modules, path)), { recursive: true });
      await writeFile(join(modules, path), text);
    }

    const targets = [
      { staged: assets, live: join(outRoot, ASSET_FOLDER), old: join(stage, 'old-assets') },
      {
        staged: modules,
        live: join(outRoot, GENERATED_FOLDER),
        old: join(stage, 'old-generated'),
      },
    ];
    const swapped = [];
    try {
      for (const t of targets) {
        await mkdir(dirname(t.live), { recursive: true });
        const had = await exists(t.live);
        if (had) await rename(t.live, t.old);
        swapped.push({ ...t, had });
        await rename(t.staged, t.live);
      }
    } catch (error) {
      for (const t of swapped.reverse()) {
        await rm(t.live, { recursive: true, force: true });
        if (t.had) await rename(t.old, t.live);
      }
      throw error;
    }
  } finally {
    await rm(stage, { recursive: true, force: true });
  }
}
