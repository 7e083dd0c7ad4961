// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generatedModules, PART_BYTES, runsWithin } from './output.mjs';

/** A track of long texts, as a maker's long names and tags make them. */
const track = (player: string, n: number) => ({
  src: `downloaded_assets/${player}/${String(n).padStart(5, '0')}.mp3`,
  title: `${'Title of a rather long name '.repeat(2)}${n}`,
  artist: `${'An artist of many words '.repeat(2)}${n}`,
  searchTitle: `${'A search title that goes on '.repeat(2)}${n}`,
});

/**
 * One player on each side of the part limit: a large track takes about 270 bytes once escaped, so
 * 20,000 come to over 5 MB against parts of 1 MiB, while three fit easily in one module.
 */
const players = [
  {
    id: 'large',
    title: 'Large',
    cardImage: '',
    tracks: Array.from({ length: 20_000 }, (_, i) => track('l', i)),
  },
  {
    id: 'small',
    title: 'Small',
    cardImage: '',
    tracks: Array.from({ length: 3 }, (_, i) => track('s', i)),
  },
];
/**
 * The cast lets the data hold only what the generator reads; `dashboard.cards` must still be an
 * array, since the first frame's module maps over it.
 */
const written = generatedModules({ title: 'App', players, dashboard: { cards: [] } } as never);

/**
 * The generated modules as the bundler takes them: each compiled on its own to a module file in
 * a folder of their own, and imported from there, its own imports and waiting included.
 */
let folder: string;
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'generated-'));
  await writeFile(join(folder, 'appData.mjs'), 'export {};\n');
  for (const { path, text } of written) {
    // Each text is compiled alone, without type checks, and its type imports vanish. Node resolves
    // no missing extensions, so `import("./large/tracks-1")` has to become
    // `import("./large/tracks-1.mjs")`. The `.mjs` ending also makes each file an ES module, which
    // the top-level await in a gathering module needs.
    const code = ts
      .transpileModule(text, {
        compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
      })
      .outputText.replace(/import\("(\.[^"]+)"\)/g, 'import("$1.mjs")');
    const file = join(folder, 'generated', path.replace(/\.ts$/, '.mjs'));
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, code);
  }
});
afterAll(() => rm(folder, { recursive: true, force: true }));

const load = (path: string) =>
  import(/* @vite-ignore */ pathToFileURL(join(folder, 'generated', path)).href) as Promise<
    Record<string, unknown>
  >;

describe('the generated modules of a large app', () => {
  it('keep every module within the part size, far under what the offline worker precaches', () => {
    const largest = Math.max(...written.map((m) => Buffer.byteLength(m.text)));
    // The limit counts only the data, so 1024 bytes are left for the header, imports and
    // declaration around it.
    expect(largest).toBeLessThanOrEqual(PART_BYTES + 1024);
    expect(written.filter((m) => m.path.startsWith('players/large/')).length).toBeGreaterThan(1);
    expect(written.filter((m) => m.path.startsWith('search/')).length).toBeGreaterThan(1);
    // A player that fits is written as one module, as before.
    expect(written.filter((m) => m.path.startsWith('players/small'))).toHaveLength(1);
  });

  // Loading `large` runs its gathering module, so a part lost, repeated or joined out of order
  // shows up as a difference in the arrays.
  it("give each player's tracks and the search texts whole and in order", async () => {
    for (const { id, tracks } of players)
      expect((await load(`players/${id}.mjs`)).tracks).toEqual(tracks);
    expect((await load('search.mjs')).texts).toEqual(
      Object.fromEntries(
        players.map(({ id, tracks }) => [
          id,
          tracks.flatMap((t) => [t.searchTitle, t.title, t.artist]),
        ]),
      ),
    );
  });
});

describe("a player's tracks module", () => {
  const odd = [
    'quote " and \' and `tick` ${not} code',
    'back\\slash \\u0041 and \\n',
    'line\nbreak\u2028separator\u2029paragraph',
    '</script><!-- */ //',
    'astral 🎵 and lone \ud800 surrogate',
    '',
  ];
  // Artists run through the list backwards, so each odd text is tried in two fields. A lone
  // surrogate survives the UTF-8 file only because JSON writes it as an escape.
  const tracks = odd.map((title, i) => ({ ...track('o', i), title, artist: odd.at(-1 - i) }));
  const module = generatedModules({
    title: 'App',
    players: [{ id: 'odd', title: 'Odd', cardImage: '', tracks }],
    dashboard: { cards: [] },
  } as never).find((m) => m.path === 'players/odd.ts');

  it('reads its tracks from one string of JSON, not from object literals', () => {
    // `[^]` matches line breaks too, and `$` without the `m` flag means the very end of the
    // module.
    expect(module?.text).toMatch(
      / = JSON\.parse\("\[\{[^]*\}\]"\) as PlayerTracks\['tracks'\];\n$/,
    );
    // Inside the string the key's quotes are escaped, so a line that starts with a bare `"title":`
    // could only come from an object literal.
    expect(module?.text).not.toMatch(/^\s+"title":/m);
  });

  it('gives back every text exactly, whatever characters it holds', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'tracks-'));
    try {
      const file = join(folder, 'odd.mjs');
      const code = ts.transpileModule(module?.text ?? '', {
        compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
      }).outputText;
      await writeFile(file, code);
      const loaded = (await import(/* @vite-ignore */ pathToFileURL(file).href)) as {
        tracks: unknown;
      };
      expect(loaded.tracks).toEqual(tracks);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});

describe('runsWithin', () => {
  // Sizes include quotes, indent, comma and line break: 'aaaa' counts 10, so two make exactly 20
  // and fit, and 'cc' (8) would make 28 and starts a new run. An oversized first item goes into
  // the still empty run, with no empty run before it. No items give one empty run, not none, so a
  // player without tracks still gets its module.
  it.each<[string, string[], number, string[][]]>([
    ['all in one run when they fit', ['a', 'b'], 100, [['a', 'b']]],
    [
      'a new run where the next would not fit',
      ['aaaa', 'bbbb', 'cc'],
      20,
      [['aaaa', 'bbbb'], ['cc']],
    ],
    ['an item over the size alone', ['a'.repeat(50), 'b'], 16, [['a'.repeat(50)], ['b']]],
    ['none', [], 16, [[]]],
  ])('%s', (_, items, limit, runs) => {
    expect(runsWithin(items, limit)).toEqual(runs);
  });
});
