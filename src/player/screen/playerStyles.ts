import { installStyleSheet } from '../../lib/styleSheet';
import styles from './playerScreen.css?inline';

/** The style element that carries the player screen's stylesheet, once in the document. */
const STYLE_ID = 'player-screen-styles';

/**
 * Puts the player screen's stylesheet into the document, once: the first time the screen's
 * code comes. Its rules are static, so no drawing of the screen adds or changes a style.
 */
export function installPlayerStyles(doc: Document | undefined = globalThis.document): void {
  installStyleSheet(STYLE_ID, styles, doc);
}

/** The same stylesheet as the HTML of a page built with the screen drawn carries it. */
export function playerStylesInPage(): string {
  return `<style id="${STYLE_ID}">${styles}</style>`;
}
