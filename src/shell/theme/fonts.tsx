import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';
import faSolidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import { GlobalStyles } from '@mui/material';

/** The family name under which the configuration refers to the solid icon glyphs. */
export const ICON_FONT_FAMILY = 'FontAwesome5_Solid';

/** Font faces served from the app's own origin; the icon font is addressed by code point. */
export function FontFaces() {
  return (
    <GlobalStyles
      styles={{
        '@font-face': {
          fontFamily: ICON_FONT_FAMILY,
          fontStyle: 'normal',
          fontWeight: 900,
          fontDisplay: 'block',
          src: `url(${faSolidUrl}) format('woff2')`,
        },
      }}
    />
  );
}
