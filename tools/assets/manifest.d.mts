/**
 * Gives TypeScript callers the shapes of the manifest's lists, where each path is relative to the
 * repository root.
 */
export interface PlayerAssets {
  folder: string;
  tracks: { n: number; path: string }[];
  cover: string;
  card: string;
}
export const players: PlayerAssets[];
export const dashboard: { background: string; appBar: string; linkCard: string };
export const chimes: {
  tracks: { n: number; path: string }[];
  remote: { n: number; path: string };
  cover: string;
  background: string;
};
export const icons: { size: number; path: string }[];
export const fixtures: { garbage: string; tagDir: string };
export const maker: {
  folders: { folder: string; tracks: { n: number; name: string }[] }[];
  cover: string;
};
/**
 * Here a track has only a bare file name, which callers must join to its folder; n selects the
 * sound to generate.
 */
export const oasis: {
  folders: { folder: string; tracks: { n: number; name: string }[] }[];
  night: string;
  sand: string;
  cover: string;
};
