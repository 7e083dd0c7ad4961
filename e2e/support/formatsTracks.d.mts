/**
 * Types the two playlists, whose tracks each carry either `file` or `url`.
 */
interface FormatsTrack {
  readonly title: string;
  readonly file?: string;
  readonly url?: string;
}

/**
 * `makeFiles` destructures this by position, so reordering it mismatches encoders and files.
 */
export const FORMATS_TRACKS: readonly FormatsTrack[];
export const BROKEN_FIRST_TRACKS: readonly FormatsTrack[];
