// @vitest-environment node
import { Box, CssBaseline } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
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
});
