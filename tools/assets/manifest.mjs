// The one list of generated asset names. The generated configuration refers to these exact
// paths, so the generator takes every file name from here and nowhere else.

const FIRST_TRACK_TIME = 1623051378642;
const TRACK_TIME_STEP = 61;

/** File name of global track number n (1-based). */
export function trackFileName(n) {
  return `file_${FIRST_TRACK_TIME + (n - 1) * TRACK_TIME_STEP}.mp3`;
}

function player(folder, firstTrack, lastTrack, cover, card) {
  const dir = `downloaded_assets/${folder}`;
  const tracks = [];
  for (let n = firstTrack; n <= lastTrack; n += 1) {
    tracks.push({ n, path: `${dir}/${trackFileName(n)}` });
  }
  return { folder, tracks, cover: `${dir}/${cover}`, card: `${dir}/${card}` };
}

/** Paths are relative to `public/`. */
export const players = [
  player(
    'audioplayer_1619802564_637147ee1a',
    1,
    6,
    'file_1623051379436.jpg',
    'file_1623051379502.jpg',
  ),
  player(
    'audioplayer_1619802640_d5cdc369f1',
    7,
    12,
    'file_1623051380591.jpg',
    'file_1623051380655.jpg',
  ),
  player(
    'audioplayer_1619802637_447585d524',
    13,
    18,
    'file_1623051381879.jpg',
    'file_1623051381940.jpg',
  ),
  player(
    'audioplayer_1619802639_862ea6da2b',
    19,
    23,
    'file_1623051383024.jpg',
    'file_1623051383090.jpg',
  ),
];

export const dashboard = {
  background: 'downloaded_assets/file_1619801901233.jpg',
  appBar: 'downloaded_assets/file_1619801915412.jpg',
  linkCard: 'downloaded_assets/file_1619802745120.jpg',
};

export const errorPage = 'assets/error_page.html';

export const icons = [
  { size: 192, path: 'icons/icon-192.png' },
  { size: 512, path: 'icons/icon-512.png' },
];

/** Paths relative to the repository root. */
export const fixtures = {
  garbage: 'e2e/fixtures/garbage.mp3',
  tagDir: 'src/player/artwork/fixtures',
};
