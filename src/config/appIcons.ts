import type { IconData } from './appData';
import { appData } from './generated/app';

/** The app's icons and its offline error page, as the builder made them (asset paths). */
export const appIcons: IconData = appData.icons;
