import { describe, expect, it } from 'vitest';
import { rewriteChunkImports } from './moduleImports.ts';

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
    expect(rewriteChunkImports(code)).toBeUndefined();
  });
});
