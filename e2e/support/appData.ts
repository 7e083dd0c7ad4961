import { appData } from '../../src/config/generated/app';

// Where the built app keeps its files, read from the builder's output so journeys never
// repeat a file name.

function player(index: number) {
  const found = appData.players[index];
  if (found === undefined) throw new RangeError(`The app has no player ${index}`);
  return found;
}

/** Asset path of a player's track, both counted from 0. */
export function trackPath(playerIndex: number, trackIndex: number): string {
  const track = player(playerIndex).tracks[trackIndex];
  if (track === undefined) throw new RangeError(`Player ${playerIndex} has no track ${trackIndex}`);
  return track.path;
}

/** Asset path of a player's cover picture. */
export function coverPath(playerIndex: number): string {
  return player(playerIndex).backgroundImage ?? '';
}
