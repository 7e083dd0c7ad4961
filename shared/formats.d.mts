/**
 * Types the shared tables of sound and picture formats and the lookups over them, by name or by
 * leading bytes; a lookup that finds no format gives undefined.
 */
export interface SoundFormat {
  readonly extension: string;
  readonly contentType: string;
  readonly tags: 'id3' | 'mp4' | 'vorbis' | 'riff';
  readonly picture: 'APIC' | 'covr' | 'METADATA_BLOCK_PICTURE' | 'PICTURE' | null;
}

export interface PictureFormat {
  readonly extension: string;
  readonly contentType: string;
  /**
   * Every run must match at its offset: a WebP needs both its bytes at 0 and those at 8.
   */
  readonly signature: readonly { readonly at: number; readonly bytes: readonly number[] }[];
}

export const SOUND_FORMATS: readonly SoundFormat[];
export const PICTURE_FORMATS: readonly PictureFormat[];
export const MAX_PICTURE_BYTES: number;
export const SOUND_EXTENSIONS: readonly string[];
export const PICTURE_EXTENSIONS: readonly string[];
export const MEDIA_CONTENT_TYPES: Readonly<Record<string, string>>;
export function extensionOf(name: string): string;
export function soundFormatOf(name: string): SoundFormat | undefined;
export function pictureFormatOf(name: string): PictureFormat | undefined;
export function pictureFormatOfBytes(bytes: ArrayLike<number>): PictureFormat | undefined;
