import type { Plugin } from 'vite';

/** A stylesheet link the bundler writes into a page's head for the styles its entry imports. */
const STYLESHEET_LINK = /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g;

/** A font face of a stylesheet, with the file of its `woff2` form. */
interface FontFace {
  readonly family: string;
  readonly weight: string;
  readonly file: string;
}

const declared = (block: string, property: string) =>
  new RegExp(`(?:^|[;{])\\s*${property}\\s*:\\s*([^;}]+)`).exec(block)?.[1]?.trim();
const firstFamily = (families: string) =>
  families
    .split(',')[0]
    ?.trim()
    .replace(/^["']|["']$/g, '');

function fontFaces(rules: string): FontFace[] {
  const faces: FontFace[] = [];
  for (const [, block = ''] of rules.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const family = firstFamily(declared(block, 'font-family') ?? '');
    const file = /url\(["']?(\/[^"')]+\.woff2)["']?\)/.exec(block)?.[1];
    if (family === undefined || family === '' || file === undefined) continue;
    faces.push({ family, weight: declared(block, 'font-weight') ?? '400', file });
  }
  return faces;
}

/**
 * The faces a page's first frame writes its text in, as family and weight: the page's own
 * (its `body` rule's) and each one an element of the page names in its own style (a card's
 * title, say).
 */
function facesDrawn(html: string, rules: string): Set<string> {
  const drawn = new Set<string>();
  const add = (families: string | undefined, weight: string | undefined) => {
    const family = families === undefined ? undefined : firstFamily(families);
    if (family !== undefined) drawn.add(`${family}|${weight ?? '400'}`);
  };
  const body = /(?:^|\})\s*body\s*\{([^}]*)\}/.exec(rules)?.[1];
  if (body !== undefined) add(declared(body, 'font-family'), declared(body, 'font-weight'));
  for (const [, style = ''] of html.matchAll(/\bstyle="([^"]*)"/g)) {
    const decoded = style.replaceAll('&quot;', '"').replaceAll('&#39;', "'");
    const family = declared(decoded, 'font-family');
    if (family !== undefined) add(family, declared(decoded, 'font-weight'));
  }
  return drawn;
}

/**
 * Links that have the page ask for the font files its first frame's text is drawn in as it
 * reads its head. Asked for only when the first layout finds the text, they come after it: that
 * layout then draws the text in the system's fallback font, and finding that font is most of
 * the first layout's time on a slow phone.
 */
export function fontPreloads(html: string, rules: string): string {
  const drawn = facesDrawn(html, rules);
  const files = new Set(
    fontFaces(rules)
      .filter((face) => drawn.has(`${face.family}|${face.weight}`))
      .map((face) => face.file),
  );
  return [...files]
    .map((file) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${file}">`)
    .join('');
}

/**
 * `html` with each stylesheet it links from the build written into its head as a `<style>`
 * instead (`sheets` gives a built stylesheet's text by its file name). A linked stylesheet holds
 * the page's first paint until it has come, a request after the page's own; written into the
 * page, the first frame is drawn with the page alone. A link to a file the build did not make
 * is kept as it is.
 */
export function withStylesInPage(
  html: string,
  sheets: (fileName: string) => string | undefined,
): { html: string; inlined: string[] } {
  const inlined: string[] = [];
  const out = html.replace(STYLESHEET_LINK, (link, fileName: string) => {
    const rules = sheets(fileName);
    if (rules === undefined) return link;
    // A style element ends at the first "</style": a sheet that held one would end it early.
    if (/<\/style/i.test(rules))
      throw new Error(`${fileName} holds "</style" and cannot go into the page`);
    inlined.push(fileName);
    return `${fontPreloads(html, rules)}<style>${rules}</style>`;
  });
  return { html: out, inlined };
}

/**
 * Writes the stylesheets the entry imports (base styles, fonts, the frame's and the cards') into
 * every page of the build (`index.html` and each route's own page) and leaves their file out.
 * Runs after the pages are made.
 */
export function stylesInPage(): Plugin {
  return {
    name: 'vellomar:styles-in-page',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const sheet = (fileName: string) => {
          const file = bundle[fileName];
          if (file?.type !== 'asset') return undefined;
          return typeof file.source === 'string'
            ? file.source
            : new TextDecoder().decode(file.source);
        };
        const inlined = new Set<string>();
        for (const page of Object.values(bundle)) {
          if (page.type !== 'asset' || !page.fileName.endsWith('.html')) continue;
          if (typeof page.source !== 'string') continue;
          const result = withStylesInPage(page.source, sheet);
          page.source = result.html;
          for (const fileName of result.inlined) inlined.add(fileName);
        }
        // A stylesheet a lazily loaded chunk asks for is loaded by that chunk, not by a page.
        const stillAskedFor = (fileName: string) =>
          Object.values(bundle).some(
            (file) =>
              file.type === 'chunk' &&
              !file.isEntry &&
              file.viteMetadata?.importedCss.has(fileName) === true,
          );
        for (const fileName of inlined) if (!stillAskedFor(fileName)) delete bundle[fileName];
      },
    },
  };
}
