// @vitest-environment node
import { Box, CssBaseline } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { renderToString } from 'react-dom/server';
import { darkFrameStyles } from './darkFrameStyles';

/** A small frame as the server renders it: a bar, a page and a card whose colours differ. */
function frame(colours: { bar: string; page: string; text: string }, extra = false): string {
  const theme = createTheme({ palette: { background: { default: colours.page } } });
  return renderToString(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box sx={{ bgcolor: colours.bar, height: 56 }}>Bar</Box>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Box sx={{ color: colours.text }}>Title</Box>
        {extra && <Box sx={{ color: colours.text }}>More</Box>}
      </Box>
    </ThemeProvider>,
  );
}

const LIGHT = { bar: '#7a3e12', page: '#fffaf3', text: '#2b1a0e' };
const DARK = { bar: '#2a211a', page: '#15110d', text: '#f5e9dc' };

/** The class names of the elements whose text is `text`, in a render. */
function classOf(html: string, text: string): string {
  const found = new RegExp(`class="([^"]*)"[^>]*>${text}<`).exec(html)?.[1];
  if (found === undefined) throw new Error(`No element says ${text}`);
  return found;
}

describe('darkFrameStyles', () => {
  it("gives the main render's classes the dark render's colours, under a dark-scheme query", () => {
    const main = frame(LIGHT);
    const styles = darkFrameStyles(main, frame(DARK));
    expect(styles.startsWith('<style media="(prefers-color-scheme: dark)">')).toBe(true);
    const barClass = classOf(main, 'Bar')
      .split(' ')
      .find((name) => name.startsWith('css-'));
    const titleClass = classOf(main, 'Title')
      .split(' ')
      .find((name) => name.startsWith('css-'));
    expect(styles).toMatch(new RegExp(`\\.${barClass}\\{[^}]*background-color:#2a211a`));
    expect(styles).toMatch(new RegExp(`\\.${titleClass}\\{[^}]*color:#f5e9dc`));
    // The page-wide rules come as they are: the body takes the dark page colour.
    expect(styles).toMatch(/body\{[^}]*background-color:#15110d/);
    // Nothing of the light set is in it, and a rule alike in both (the row's layout) is not repeated.
    expect(styles).not.toMatch(/#7a3e12|#fffaf3|#2b1a0e|display:flex/);
  });

  it('is empty when both renders are drawn alike', () => {
    const main = frame(LIGHT).replace(/<style data-emotion="css-global[^]*?<\/style>/g, '');
    expect(darkFrameStyles(main, main)).toBe('');
  });

  it('refuses renders that are not the same elements', () => {
    expect(() => darkFrameStyles(frame(LIGHT), frame(DARK, true))).toThrow(/other elements/);
  });

  describe("the frame's colour properties", () => {
    /** A frame drawn as plain elements: the app's root rule and a page's properties inline. */
    function plainFrame(colours: typeof LIGHT, route = '/'): string {
      return renderToString(
        <>
          <style data-app-colors="">{`:root{--app-background:${colours.page}}`}</style>
          <div
            className="page-frame"
            data-colors={route}
            style={
              {
                '--bar-background': colours.bar,
                '--page-text': colours.text,
                '--kept': '1px',
                backgroundImage: 'url("/pictures/back.jpg")',
              } as CSSProperties
            }
          >
            <header className="app-bar">Bar</header>
          </div>
        </>,
      );
    }

    it("gives a page's key the dark render's changed properties, important, and the root rule", () => {
      const styles = darkFrameStyles(plainFrame(LIGHT), plainFrame(DARK));
      expect(styles).toContain(':root{--app-background:#15110d}');
      const rule = /\[data-colors="\/"\]\{([^}]*)\}/.exec(styles)?.[1];
      expect(rule?.split(';').sort()).toEqual([
        '--bar-background:#2a211a !important',
        '--page-text:#f5e9dc !important',
      ]);
      // What both renders draw alike (the picture, the layout property) is left to the page.
      expect(styles).not.toMatch(/#7a3e12|#fffaf3|--kept|back\.jpg/);
    });

    it('writes a key that holds quotes or a tag as a string that cannot end the style', () => {
      const route = '/a"b</style><script>';
      const styles = darkFrameStyles(plainFrame(LIGHT, route), plainFrame(DARK, route));
      expect(styles).toContain('[data-colors="/a\\"b\\3c /style>\\3c script>"]{');
      expect(styles.match(/<\/style>/g)).toHaveLength(1);
    });
  });
});
