import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { picturePath } from '../../shared/firstFrame.mjs';
import type { TrackData } from '../../src/config/appData';
import { appData } from '../../src/config/generated/app';

// Where the built app keeps its files, read from the builder's output so journeys never
// repeat a file name.

function player(index: number) {
  const found = appData.players[index];
  if (found === undefined) throw new RangeError(`The app has no player ${index}`);
  return found;
}

/**
 * A player's tracks, from its own generated module: one string of JSON (itself written as JSON)
 * inside `JSON.parse(…)`.
 */
function tracksOf(id: string): readonly TrackData[] {
  const file = resolve('src/config/generated/players', `${id}.ts`);
  const text = readFileSync(file, 'utf8');
  const literal = text.slice(
    text.indexOf('JSON.parse(') + 'JSON.parse('.length,
    text.lastIndexOf(') as '),
  );
  return JSON.parse(JSON.parse(literal) as string) as TrackData[];
}

/** Asset path of a player's track, both counted from 0. */
export function trackPath(playerIndex: number, trackIndex: number): string {
  const track = tracksOf(player(playerIndex).id)[trackIndex];
  if (track === undefined) throw new RangeError(`Player ${playerIndex} has no track ${trackIndex}`);
  return track.path;
}

/** Asset paths of all of a player's tracks, in its order. */
export function trackPaths(playerIndex: number): readonly string[] {
  return tracksOf(player(playerIndex).id).map((track) => track.path);
}

/** Asset path of a player's cover picture. */
export function coverPath(playerIndex: number): string {
  const { id, backgroundImage } = player(playerIndex);
  return picturePath(id, backgroundImage ?? '');
}
