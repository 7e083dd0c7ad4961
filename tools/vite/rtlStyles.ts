// The style mirroring of a right-to-left app (the stylis plugin and the CSS flipper under it) is
// code a left-to-right app never runs. Its build resolves the plugin to a stand-in that fails
// loudly, so the mirroring costs such an app nothing and is never used by mistake.
import type { Plugin } from 'vite';
import type { Direction } from '../../src/config/direction.ts';

const PLUGIN = 'stylis-plugin-rtl';
const STAND_IN = '\0vellomar:no-style-mirroring';

const STAND_IN_CODE = `
export default function mirrorStyles() {
  throw new Error('This app is written left to right: its build has no style mirroring.');
}
`;

export function rtlStylesOnlyWhereNeeded(dir: Direction): Plugin {
  return {
    name: 'vellomar:rtl-styles-only-where-needed',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return dir === 'ltr' && source === PLUGIN ? STAND_IN : null;
    },
    load(id) {
      return id === STAND_IN ? STAND_IN_CODE : null;
    },
  };
}
