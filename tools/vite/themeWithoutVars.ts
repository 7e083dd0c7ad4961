// The app's themes are plain (no CSS variables, one colour scheme), yet the UI library's theme
// factory and theme provider import their CSS-variables forms statically, which would put several
// kilobytes of never-run code into the first frame. The build resolves those two imports to a
// stand-in that fails loudly, so a theme that ever asks for CSS variables is noticed at once.
import type { Plugin } from 'vite';

const STAND_IN = '\0vellomar:theme-without-vars';

/** The library's own imports of its CSS-variables forms: importer file, then imported path. */
const REPLACED: readonly (readonly [RegExp, string])[] = [
  [/[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/, './createThemeWithVars.mjs'],
  [/[\\/]@mui[\\/]material[\\/]styles[\\/]ThemeProvider\.mjs$/, './ThemeProviderWithVars.mjs'],
];

/** Whether `source`, imported from `importer`, is one of the replaced CSS-variables forms. */
export function isVarsFormImport(source: string, importer: string | undefined): boolean {
  return (
    importer !== undefined &&
    REPLACED.some(([file, path]) => source === path && file.test(importer.split('?')[0] ?? ''))
  );
}

const STAND_IN_CODE = `
const refuse = () => {
  throw new Error('This build has no CSS-variables themes: give the theme no cssVariables or colorSchemes.');
};
export default refuse;
export const CssVarsProvider = refuse;
`;

export function themeWithoutVars(): Plugin {
  let replaced = 0;
  return {
    name: 'vellomar:theme-without-vars',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!isVarsFormImport(source, importer)) return null;
      replaced += 1;
      return STAND_IN;
    },
    load(id) {
      return id === STAND_IN ? STAND_IN_CODE : null;
    },
    buildEnd() {
      if (replaced < REPLACED.length)
        this.warn('The theme library moved its CSS-variables forms; the first frame carries them');
    },
  };
}
