import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';
import './iconFont.css';
// The page's base styles and the shared frame's are part of the first frame too.
import './frame.css';

/** The family name under which the configuration refers to the solid icon glyphs. */
export const ICON_FONT_FAMILY = 'FontAwesome5_Solid';
