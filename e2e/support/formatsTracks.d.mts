export const FORMATS_TRACKS: readonly {
  readonly title: string;
  readonly file?: string;
  readonly url?: string;
}[];
