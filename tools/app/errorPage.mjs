// The offline page shown in place of a web page that failed to load, in the app's own look:
// its language, name, colours and icon.

/** @param {string} text */
const escapeHtml = (text) =>
  text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');

/** "#RRGGBB" of a manifest colour ("#RRGGBB" or "#AARRGGBB"). */
/** @param {string} colour */
const css = (colour) => `#${colour.slice(-6)}`;

/**
 * @param {object} page
 * @param {string} page.lang
 * @param {string} page.name
 * @param {{ background: string, onBackground: string, primary: string }} page.colors the
 *   manifest's
 * @param {{ background: string, onBackground: string, surface: string }} [page.dark] its dark
 *   set, if any
 * @param {string} page.icon address of the 192 px icon
 * @param {Record<string, string>} page.fonts weight → address of the app's text font in that
 *   weight
 * @param {(key: string) => string} page.text key → text
 */
export function errorPageHtml({ lang, name, colors, dark, icon, fonts, text }) {
  const faces = Object.entries(fonts)
    .map(
      ([weight, address]) => `      @font-face {
        font-family: Roboto;
        font-weight: ${Number(weight)};
        font-display: swap;
        src: url('${escapeHtml(address)}') format('woff2');
      }
`,
    )
    .join('');
  const inDark =
    dark === undefined
      ? ''
      : `
      @media (prefers-color-scheme: dark) {
        body {
          background: ${css(dark.background)};
          color: ${css(dark.onBackground)};
        }
      }`;
  return `<!doctype html>
<html lang="${escapeHtml(lang)}">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="theme-color" content="${css(colors.primary)}" />${
      dark === undefined
        ? ''
        : `
    <meta name="theme-color" media="(prefers-color-scheme: dark)" content="${css(dark.surface)}" />`
    }
    <title>${escapeHtml(text('errorPage.title'))} · ${escapeHtml(name)}</title>
    <style>
${faces}      html,
      body {
        margin: 0;
        height: 100%;
      }
      body {
        display: flex;
        align-items: center;
        justify-content: center;
        background: ${css(colors.background)};
        color: ${css(colors.onBackground)};
        font-family: Roboto, sans-serif;
        font-weight: 300;
        text-align: center;
      }
      main {
        max-width: 22rem;
        padding: 2rem 1.5rem;
      }
      img {
        width: 4.5rem;
        height: 4.5rem;
        border-radius: 22%;
      }
      h1 {
        margin: 1rem 0 0.5rem;
        font-size: 1.35rem;
        font-weight: 500;
      }
      p {
        margin: 0;
        font-size: 1rem;
        line-height: 1.5;
      }${inDark}
    </style>
  </head>
  <body>
    <main>
      <img src="${escapeHtml(icon)}" alt="${escapeHtml(name)}" />
      <h1>${escapeHtml(text('errorPage.heading'))}</h1>
      <p>${escapeHtml(text('errorPage.body'))}</p>
    </main>
  </body>
</html>
`;
}
