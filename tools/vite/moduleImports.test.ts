/*
 * Checks the rewriting of a chunk's `import()` calls from two sides: the text that comes out, and
 * the choice of files fetched beside a target. The first group passes code strings to
 * rewriteChunkImports, with a hand-written lookup where the table matters. The second asks
 * filesBesideIn about a small made-up chunk graph. The two halves meet in the plugin's
 * renderChunk, which no case here runs.
 */
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { filesBesideIn, rewriteChunkImports } from './moduleImports.ts';

/**
 * The quote is a parameter because the rewrite keeps the quote character it found in the source.
 * The importer's name is spelled out rather than taken from IMPORT_FUNCTION, so changing that
 * constant alone fails these cases.
 */
const call = (path: string, quote = '`') =>
  `(globalThis.__vellomarImport??(a=>import(a)))(new URL(${quote}${path}${quote},import.meta.url).href)`;

describe("the build's on-demand imports", () => {
  it.each([
    [
      'a finished name',
      'f(()=>import(`./PlayerScreen-ta7twKJy.js`))',
      `f(()=>${call('./PlayerScreen-ta7twKJy.js')})`,
    ],
    [
      'a name whose hash is still a placeholder',
      'import("./boot-!~{00a}~.js")',
      call('./boot-!~{00a}~.js', '"'),
    ],
    [
      'a placeholder with a dollar sign',
      'import(`./SearchField-!~{00$}~.js`)',
      call('./SearchField-!~{00$}~.js'),
    ],
    [
      'a file one folder up',
      "import('../x/a.js').then(m=>m.t)",
      `${call('../x/a.js', "'")}.then(m=>m.t)`,
    ],
    [
      'two in one chunk',
      'import(`./a.js`),import(`./b.js`)',
      `${call('./a.js')},${call('./b.js')}`,
    ],
  ])('go through the importer: %s', (_, code, expected) => {
    expect(rewriteChunkImports(code)?.toString()).toBe(expected);
  });

  it.each([
    ['an address computed at run time', 'import(address)'],
    ['another site', 'import("https://cdn.example/x.js")'],
    ['a package name', 'import("react")'],
    ['a name that only ends in import', 'reimport(`./a.js`)'],
    ['a stylesheet', 'import(`./a.css`)'],
  ])('leave %s alone', (_, code) => {
    // Undefined, not the same text back: renderChunk then returns undefined too and the chunk
    // stays as it was. `reimport` is passed over because the pattern needs a word boundary before
    // `import`.
    expect(rewriteChunkImports(code)).toBeUndefined();
  });

  it('name the files beside each import once, in a table at the chunk start', () => {
    // Both lists hold ./y.js, so the table is x, y, z: the first import gets indices [0,1], the
    // second reuses 1 and gets [1,2]. ./c.js has nothing beside it and so gets no second argument.
    const beside = (path: string) =>
      path === './a.js' ? ['./x.js', './y.js'] : path === './b.js' ? ['./y.js', './z.js'] : [];
    const code = 'import(`./a.js`),import(`./b.js`),import(`./c.js`)';
    expect(rewriteChunkImports(code, beside)?.toString()).toBe(
      'const __vellomarBeside=(i,f=["./x.js","./y.js","./z.js"])=>i.map(n=>new URL(f[n],import.meta.url).href);\n' +
        [
          call('./a.js').replace(/\)$/, ',__vellomarBeside([0,1]))'),
          call('./b.js').replace(/\)$/, ',__vellomarBeside([1,2]))'),
          call('./c.js'),
        ].join(','),
    );
  });
});

/** A chunk of the graph below: its name and what it imports statically. */
const chunk = (fileName: string, imports: string[], isEntry = false) =>
  ({ fileName, imports, isEntry }) as unknown as Rolldown.RenderedChunk;

// The entry starts the app (boot); the player's screen needs the button, which needs its base;
// the base and the boot chunk share the UI runtime (client).
const graph = Object.fromEntries(
  [
    chunk('assets/index.js', [], true),
    chunk('assets/boot.js', ['assets/index.js', 'assets/client.js']),
    chunk('assets/client.js', []),
    chunk('assets/PlayerScreen.js', ['assets/Button.js', 'assets/index.js']),
    chunk('assets/Button.js', ['assets/ButtonBase.js', 'assets/client.js']),
    chunk('assets/ButtonBase.js', ['assets/client.js']),
    chunk('assets/tracks.js', []),
  ].map((c) => [c.fileName, c]),
);

describe('the files fetched beside an import', () => {
  it.each([
    [
      'from the app: what the screen imports, with theirs',
      'assets/boot.js',
      './PlayerScreen.js',
      ['./Button.js', './ButtonBase.js'],
    ],
    ['from a chunk that has them already', 'assets/Button.js', './PlayerScreen.js', []],
    ['of a module that imports nothing', 'assets/boot.js', './tracks.js', []],
    ['of a file the build does not have', 'assets/boot.js', './gone.js', []],
    ["from the entry, which asks for the start's code itself", 'assets/index.js', './boot.js', []],
  ])('%s', (_, importer, path, expected) => {
    // From boot, PlayerScreen's closure is itself, Button, ButtonBase, client and index. The
    // target is dropped, and client and index are already here, which leaves two files in the
    // order they were visited; toEqual checks that order.
    expect(filesBesideIn(graph, graph[importer]!)(path)).toEqual(expected);
  });
});
