/*
 * Runs `isVarsFormImport` over a table of import path, importing file and expected answer, with no
 * build or file access.
 */
import { describe, expect, it } from 'vitest';
import { isVarsFormImport } from './themeWithoutVars.ts';

/**
 * Any root would do here: the importer patterns are anchored only at the path's end.
 */
const STYLES = '/w/node_modules/@mui/material/styles';

describe('the CSS-variables forms left out of the build', () => {
  // The `?v=1` row is true because the query is cut off before the end-anchored pattern is tried.
  it.each([
    ['./createThemeWithVars.mjs', `${STYLES}/createTheme.mjs`, true],
    ['./ThemeProviderWithVars.mjs', `${STYLES}/ThemeProvider.mjs`, true],
    ['./ThemeProviderWithVars.mjs', `${STYLES}/ThemeProvider.mjs?v=1`, true],
    // Other importers keep the real modules: only the two static imports are replaced.
    ['./createThemeWithVars.mjs', `${STYLES}/experimental_extendTheme.mjs`, false],
    ['./ThemeProviderWithVars.mjs', `${STYLES}/index.mjs`, false],
    ['./createThemeNoVars.mjs', `${STYLES}/createTheme.mjs`, false],
    ['./createThemeWithVars.mjs', '/w/src/shell/theme/createTheme.mjs', false],
    ['./createThemeWithVars.mjs', undefined, false],
  ])('%s from %s: %s', (source, importer, expected) => {
    expect(isVarsFormImport(source, importer)).toBe(expected);
  });
});
