import { directionOf, type Direction } from './direction';
import { appData } from './appSource';

/** The app's own writing direction, from its language. */
export const appDirection: Direction = directionOf(appData.lang);
