// The one list of files the asset generator writes, relative to the repository root. The
// Vellomar app's sounds and pictures are its sources in apps/vellomar/; the app builder copies
// them into public/ under content names, so nothing else repeats these names.

const APP = 'apps/vellomar';
const PLAYER_FOLDERS = ['one', 'two', 'three', 'four'];
const TRACK_COUNTS = [6, 6, 6, 5];

function player(index, firstTrack) {
  const folder = PLAYER_FOLDERS[index];
  const tracks = [];
  for (let n = firstTrack; n < firstTrack + TRACK_COUNTS[index]; n += 1) {
    tracks.push({
      n,
      path: `${APP}/sounds/${folder}/zoq-ringtone-${String(n).padStart(2, '0')}.mp3`,
    });
  }
  return {
    folder,
    tracks,
    cover: `${APP}/pictures/${folder}-cover.jpg`,
    card: `${APP}/pictures/${folder}-card.jpg`,
  };
}

export const players = [player(0, 1), player(1, 7), player(2, 13), player(3, 19)];

export const dashboard = {
  background: `${APP}/pictures/dashboard-background.jpg`,
  appBar: `${APP}/pictures/app-bar.jpg`,
  linkCard: `${APP}/pictures/link-card.jpg`,
};

const CHIMES = 'apps/chimes';

/** The second example app: a dozen packed bells, one more that the app reaches by address. */
export const chimes = {
  tracks: Array.from({ length: 12 }, (_, i) => ({
    n: i + 1,
    path: `${CHIMES}/sounds/bell-${String(i + 1).padStart(2, '0')}.mp3`,
  })),
  remote: { n: 13, path: `${CHIMES}/remote/harbour-bell.mp3` },
  cover: `${CHIMES}/pictures/cover.jpg`,
  background: `${CHIMES}/pictures/background.jpg`,
};

const MAKER = 'e2e/fixtures/maker';

/**
 * A maker's app as a maker first writes one: a title, colours and two folders of untagged
 * sounds (the journeys check that nothing of this app shows in it).
 */
export const maker = {
  folders: [
    { folder: `${MAKER}/sounds/low`, tracks: [2, 4].map((n) => ({ n, name: `tide ${n}.mp3` })) },
    { folder: `${MAKER}/sounds/high`, tracks: [8, 10].map((n) => ({ n, name: `surf ${n}.mp3` })) },
  ],
  cover: `${MAKER}/pictures/cover.jpg`,
};

const OASIS = 'apps/oasis';

/**
 * The third example app, written in Arabic: two folders of plucked strings, a night picture
 * (darker than any title) and a sand picture (lighter than any title) under its cards.
 */
export const oasis = {
  folders: [
    {
      folder: `${OASIS}/sounds/oud`,
      tracks: [1, 2, 3, 4, 5].map((n) => ({ n, name: `oud-${n}.mp3` })),
    },
    {
      folder: `${OASIS}/sounds/qanun`,
      tracks: [9, 10, 11, 12].map((n) => ({ n, name: `qanun-${n}.mp3` })),
    },
  ],
  night: `${OASIS}/pictures/night.jpg`,
  sand: `${OASIS}/pictures/sand.jpg`,
  cover: `${OASIS}/pictures/cover.jpg`,
};

/** The Vellomar app's icon, from which the app builder makes every size the app needs. */
export const icons = [{ size: 512, path: `${APP}/pictures/icon.png` }];

export const fixtures = {
  garbage: 'e2e/fixtures/garbage.mp3',
  tagDir: 'src/player/artwork/fixtures',
};
