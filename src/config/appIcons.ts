import type { IconData } from './appData';
import { appData, onDraftTaken } from './appSource';

/** The app's icons and its offline error page, as the builder made them (asset paths). */
export let appIcons: IconData = appData.icons;

// The builder draws an app's icons in its colours, so a draft with other colours brings other
// icons. (The lock screen's icon and the error page's address are read once, at their modules'
// start, and keep the first ones.)
if (import.meta.hot) onDraftTaken(({ data }) => (appIcons = data.icons));
