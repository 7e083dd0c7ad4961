import { soundFormatOf } from '../../../shared/formats.mjs';
import { checkedName } from '../tempdir';

/**
 * The format of the sound at `source` (a packed asset's path or an address), known by its
 * ending; mp3, the app's first format, when the ending names none.
 */
export function soundFormat(source: string): { extension: string; contentType: string } {
  return (
    soundFormatOf(source.replace(/^asset:/, '')) ?? { extension: '.mp3', contentType: 'audio/mpeg' }
  );
}

// Two 32-bit FNV-1a passes with different offsets: a stable, dependency-free fingerprint.
// Only a file name depends on it, and it must work where SubtleCrypto does not (plain http).
function fingerprint(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193) >>> 0;
    b = Math.imul(b ^ code, 0x01000193 + 2) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

/**
 * The temporary file for a sound source. Derived from the source address only through a
 * fingerprint, so no title or address text ever reaches the file system.
 */
export function soundFileName(source: string): string {
  return checkedName(`ringtone-${fingerprint(source)}${soundFormat(source).extension}`);
}

const MAX_STEM = 80;

/**
 * The name a person sees for a saved sound, e.g. "01 - ZOQ.mp3", ending as the sound at
 * `source` does. Letters of any script, digits and a few harmless marks stay; path separators,
 * dots that could climb folders, control and reserved characters and emoji go.
 */
export function savedFileName(label: string, source = ''): string {
  const stem = label
    .normalize('NFC')
    .replace(/[^\p{L}\p{M}\p{N} _\-()'&,+]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, MAX_STEM)
    .trim();
  return `${stem === '' ? 'Sound' : stem}${soundFormat(source).extension}`;
}
