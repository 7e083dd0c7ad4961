// @vitest-environment node
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { fontPreloads, stylesInPage, withStylesInPage } from './stylesInPage.ts';

/**
 * Input and expected page share this frame, so a case differs only in its links and any other
 * change to the page fails it.
 */
const HEAD = (links: string) =>
  `<!doctype html><html><head><title>x</title>${links}</head><body><div id="root"></div></body></html>`;
/**
 * Declares no font face, so the expected pages built from it hold no preload links.
 */
const FRAME = '.app-bar{color:#fff}';

describe("a page's linked stylesheets written into its head", () => {
  it.each([
    [
      'a stylesheet the build made',
      HEAD('<link rel="stylesheet" crossorigin href="/assets/index-a1.css">'),
      HEAD(`<style>${FRAME}</style>`),
    ],
    [
      'one without the crossorigin attribute',
      HEAD('<link rel="stylesheet" href="/assets/index-a1.css">'),
      HEAD(`<style>${FRAME}</style>`),
    ],
    [
      'two, each in its place',
      HEAD(
        '<link rel="stylesheet" href="/assets/index-a1.css"><meta name="x"><link rel="stylesheet" href="/assets/b-2.css">',
      ),
      HEAD(`<style>${FRAME}</style><meta name="x"><style>b{margin:0}</style>`),
    ],
    [
      'a link to a file the build did not make (kept)',
      HEAD('<link rel="stylesheet" href="/assets/elsewhere.css">'),
      HEAD('<link rel="stylesheet" href="/assets/elsewhere.css">'),
    ],
    [
      'other links (kept)',
      HEAD('<link rel="manifest" href="/manifest.webmanifest"><link rel="icon" href="/i.png">'),
      HEAD('<link rel="manifest" href="/manifest.webmanifest"><link rel="icon" href="/i.png">'),
    ],
  ])('%s', (_name, page, expected) => {
    // Keys are bundle file names, without the leading slash that the href has. A name not listed
    // here gives undefined, which stands for a file the build did not make, and its link must
    // stay.
    const sheets: Record<string, string> = {
      'assets/index-a1.css': FRAME,
      'assets/b-2.css': 'b{margin:0}',
    };
    expect(withStylesInPage(page, (file) => sheets[file]).html).toBe(expected);
  });

  // An HTML parser ends a style element at the first `</style>`, even inside a CSS string, so the
  // rest of this sheet would be read as markup and its script would run. The error has to name the
  // stylesheet.
  it('refuses a stylesheet that would end its style element early', () => {
    const page = HEAD('<link rel="stylesheet" href="/assets/index-a1.css">');
    expect(() =>
      withStylesInPage(page, () => 'a::after{content:"</style><script>x()</script>"}'),
    ).toThrow(/assets\/index-a1\.css/);
  });
});

/**
 * Written as minified CSS, with no space between url() and format(). Roboto 300 offers woff2 and
 * woff, and only the woff2 is expected to be preloaded. Icons is named by no case, and Old has
 * just a .ttf file, so it gets no link even where an element uses it.
 */
const FACES =
  '@font-face{font-family:Roboto;font-weight:300;src:url(/assets/roboto-300-a.woff2)format("woff2"),url(/assets/roboto-300-a.woff)format("woff")}' +
  '@font-face{font-family:Roboto;font-weight:500;src:url(/assets/roboto-500-b.woff2)format("woff2")}' +
  '@font-face{font-family:"Lato";font-style:normal;font-weight:700;src:url(/assets/lato-700-c.woff2)format("woff2")}' +
  '@font-face{font-family:Icons;font-weight:900;font-display:block;src:url(/assets/icons-d.woff2)format("woff2")}' +
  '@font-face{font-family:Old;font-weight:400;src:url(/assets/old-e.ttf)}';
/**
 * The crossorigin attribute is needed even on the page's own origin: browsers fetch fonts in
 * anonymous CORS mode, and a preload without it would not be reused, so the font would load twice.
 */
const preload = (file: string) =>
  `<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/${file}">`;

describe("the font files a page's first frame is drawn in, asked for from its head", () => {
  it.each([
    [
      "the page's own face, from its body rule",
      'body{margin:0;font-family:Roboto,sans-serif;font-weight:300}',
      '<h1>Title</h1>',
      [preload('roboto-300-a.woff2')],
    ],
    [
      'and the faces its elements name (a quoted family, a weight left out means 400)',
      'body{font-family:Roboto,sans-serif;font-weight:300}',
      '<span style="font-family:&quot;Lato&quot;, sans-serif;font-size:20px;font-weight:700;">One</span><span style="font-family:Old">x</span>',
      [preload('roboto-300-a.woff2'), preload('lato-700-c.woff2')],
    ],
    [
      'none for faces the page does not draw',
      'body{font-family:Roboto;font-weight:400}',
      '<p>x</p>',
      [],
    ],
    [
      'none without a body rule or named faces',
      'main{font-family:Roboto;font-weight:300}',
      '<p>x</p>',
      [],
    ],
  ])('%s', (_name, rules, body, expected) => {
    // The body rule's face comes first, then those named in style attributes, joined with nothing
    // between them. Weights must match exactly: a body of 400 gets no link although Roboto has 300
    // and 500, one of which a browser would fall back to. A font named by a rule for `main` does
    // not count.
    expect(fontPreloads(body, FACES + rules)).toBe(expected.join(''));
  });

  it('goes before the styles written into the page', () => {
    const rules = `${FACES}body{font-family:Roboto;font-weight:300}`;
    const page = HEAD('<link rel="stylesheet" href="/assets/index-a1.css">');
    expect(withStylesInPage(page, () => rules).html).toBe(
      HEAD(`${preload('roboto-300-a.woff2')}<style>${rules}</style>`),
    );
  });
});

type Bundle = Record<string, Rolldown.OutputAsset | Rolldown.OutputChunk>;
/**
 * An asset's source may be text or bytes; the first build case below passes its stylesheet as
 * bytes, the second as a string.
 */
const asset = (fileName: string, source: string | Uint8Array) =>
  ({ type: 'asset', fileName, source }) as Rolldown.OutputAsset;
/**
 * Vite records the stylesheets a chunk needs in viteMetadata.importedCss. Only the fields given
 * here exist on the object, hence the cast through unknown.
 */
const chunk = (fileName: string, isEntry: boolean, importedCss: string[]) =>
  ({
    type: 'chunk',
    fileName,
    isEntry,
    viteMetadata: { importedCss: new Set(importedCss), importedAssets: new Set() },
  }) as unknown as Rolldown.OutputChunk;

/**
 * Calls the plugin's generateBundle hook directly, in its object form with a handler. The hook
 * changes the bundle in place, so the object returned is the one passed in. Both `this` and the
 * options are empty, so a handler that came to use the plugin context would fail here.
 */
function build(bundle: Bundle): Bundle {
  const hook = stylesInPage().generateBundle as {
    handler: (this: unknown, options: unknown, bundle: Bundle) => void;
  };
  hook.handler.call({}, {}, bundle);
  return bundle;
}

describe('the build with the styles in its pages', () => {
  const link = '<link rel="stylesheet" crossorigin href="/assets/index-a1.css">';

  it("writes the entry's styles into every page and leaves their file out", () => {
    const bundle = build({
      'index.html': asset('index.html', HEAD(link)),
      'about/index.html': asset('about/index.html', HEAD(link)),
      'assets/index-a1.css': asset('assets/index-a1.css', new TextEncoder().encode(FRAME)),
      'assets/index-b2.js': chunk('assets/index-b2.js', true, ['assets/index-a1.css']),
    });
    // Sorted, so the check is on which files remain and not on their order in the bundle. The
    // stylesheet is gone because just the entry chunk asks for it, and both pages now carry its
    // text.
    expect(Object.keys(bundle).sort()).toEqual([
      'about/index.html',
      'assets/index-b2.js',
      'index.html',
    ]);
    for (const page of ['index.html', 'about/index.html'])
      expect((bundle[page] as Rolldown.OutputAsset).source).toBe(HEAD(`<style>${FRAME}</style>`));
  });

  it('keeps the file of a stylesheet a lazily loaded chunk also asks for', () => {
    const bundle = build({
      'index.html': asset('index.html', HEAD(link)),
      'assets/index-a1.css': asset('assets/index-a1.css', FRAME),
      'assets/screen-c3.js': chunk('assets/screen-c3.js', false, ['assets/index-a1.css']),
    });
    // The chunk is not an entry, so it may load on a page later and ask for the stylesheet by its
    // address; deleting the file would break that load. The page still gets the styles written in.
    expect(bundle['assets/index-a1.css']).toBeDefined();
    expect((bundle['index.html'] as Rolldown.OutputAsset).source).toBe(
      HEAD(`<style>${FRAME}</style>`),
    );
  });
});
