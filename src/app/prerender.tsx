import { renderToString } from 'react-dom/server';
import { iconCodePoints } from '../config/iconCodePoints';
import { buildAppConfig } from '../config/records';
import { AppRoot } from './AppRoot';

/**
 * The first frame (the dashboard) as HTML, rendered at build time and placed into index.html,
 * so it paints before any script has run; the client then hydrates it. The styles come inline
 * before the elements that use them; the browser's style cache gathers them on start.
 */
export function renderFirstFrame(): string {
  return renderToString(<AppRoot config={buildAppConfig()} />);
}

/** The icon code points the configuration uses: the build ships the icon font with only these. */
export function iconGlyphs(): number[] {
  return iconCodePoints(buildAppConfig());
}
