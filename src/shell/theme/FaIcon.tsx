import type { IconRef } from '../../config/model';
import { ICON_FONT_FAMILY } from './fonts';

interface Props {
  readonly icon: IconRef;
  readonly size?: number;
  readonly color?: string;
}

/** A solid icon glyph by its code point; decorative, so the control around it carries the name. */
export function FaIcon({ icon, size = 20, color = 'currentColor' }: Props) {
  return (
    <span
      aria-hidden="true"
      style={{
        fontFamily: ICON_FONT_FAMILY,
        fontWeight: 900,
        fontSize: size,
        lineHeight: 1,
        color,
        display: 'inline-block',
        width: size,
        textAlign: 'center',
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
