/*
 * Holds the icon reference, menu and card looks that the generated pages share; the looks are
 * spread into card objects, so a change here reaches every card built from them.
 */
import type { IconRef, MenuEntry, TextStyleSpec } from '../model';

const ICON_FONT_PACKAGE = '@fortawesome/fontawesome-free';

export function icon(codePoint: number): IconRef {
  return {
    codePoint,
    fontFamily: 'FontAwesome5_Solid',
    fontPackage: ICON_FONT_PACKAGE,
    matchTextDirection: false,
  };
}

export const aboutMenu: readonly MenuEntry[] = [
  { kind: 'about', label: 'About', height: 48, enabled: true },
];

const cardTitleStyle: TextStyleSpec = {
  fontFamily: 'Lato',
  fontSize: 20,
  fontWeight: 700,
  color: 0xff000000,
};

/**
 * The top byte of a colour is its opacity, so 0x00000000 is fully transparent.
 */
const cardSubtitleStyle: TextStyleSpec = {
  fontFamily: 'Lato',
  fontSize: 20,
  fontWeight: 700,
  color: 0x00000000,
};

export const cardLook = {
  layout: [2, 1] as const,
  elevation: { level: 2, value: 2.0 },
  margin: 11,
  borderColor: 0xff15473a,
  borderWidth: 1,
  cornerRadius: 5,
  background: 0xffb5daea,
};

/**
 * For cards with their own title and image; native advert cards take only `cardLook`.
 */
export const cardContentLook = {
  subtitle: '',
  titleStyle: cardTitleStyle,
  subtitleStyle: cardSubtitleStyle,
  overlayColor: 0x00f1f7f5,
  iconStyle: { color: 0xff000000, opacity: 1.0, size: 20.0 },
};
