import type { Plugin } from 'vite';

/** A stylesheet link the bundler writes into a page's head for the styles its entry imports. */
const STYLESHEET_LINK = /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g;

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
    return `<style>${rules}</style>`;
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
