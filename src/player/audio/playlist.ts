// The bookkeeping every audio player shares: which children the concatenated playlist holds,
// which one is current, and which requests on them are sound. Pure, so that the browser player
// and the fake one on a virtual clock cannot drift apart on what they accept.
import type { AudioSource } from './AudioPlayer';

/** A playlist's children and its current child (absent while the playlist is empty). */
export interface Playlist {
  readonly sources: readonly AudioSource[];
  readonly index: number | undefined;
}

export const EMPTY_PLAYLIST: Playlist = { sources: [], index: undefined };

/** A new playlist starting at the requested child, or the nearest one there is. */
export function replaced(sources: readonly AudioSource[], initialIndex: number): Playlist {
  if (sources.length === 0) return EMPTY_PLAYLIST;
  const requested = Number.isFinite(initialIndex) ? Math.trunc(initialIndex) : 0;
  return { sources: [...sources], index: Math.min(Math.max(requested, 0), sources.length - 1) };
}

/** The playlist with `source` appended; an empty one starts at it. */
export function appended(playlist: Playlist, source: AudioSource): Playlist {
  return { sources: [...playlist.sources, source], index: playlist.index ?? 0 };
}

/**
 * Child i of the result is former child order[i]; the current child stays current where it
 * moved to. Anything but a permutation of every child is refused: a repeated or missing index
 * would drop a track while the queue the listeners see still names it.
 */
export function reordered(playlist: Playlist, order: readonly number[]): Playlist {
  const count = playlist.sources.length;
  const seen = new Set<number>();
  for (const i of order) {
    if (!Number.isInteger(i) || i < 0 || i >= count || seen.has(i)) break;
    seen.add(i);
  }
  if (order.length !== count || seen.size !== count) {
    throw new Error('Not a reordering of the playlist');
  }
  const sources = order.map((i) => playlist.sources[i] as AudioSource);
  const index = playlist.index === undefined ? undefined : order.indexOf(playlist.index);
  return { sources, index };
}

/** The child a seek to `index` goes to; anything that names no child is refused. */
export function seekTarget(playlist: Playlist, index: number): number {
  if (!Number.isInteger(index) || index < 0 || index >= playlist.sources.length) {
    throw new RangeError(`No source at ${index}`);
  }
  return index;
}

/** The child after the current one, absent at the end of the playlist. */
export function followingIndex(playlist: Playlist): number | undefined {
  const next = playlist.index === undefined ? undefined : playlist.index + 1;
  return next !== undefined && next < playlist.sources.length ? next : undefined;
}

/** A position within the current child: never before its start nor past its end once known. */
export function clampedPosition(positionMs: number, durationMs: number | undefined): number {
  const position = Math.max(0, Math.min(positionMs, durationMs ?? positionMs));
  return Number.isFinite(position) ? position : 0;
}

/** A playback speed the player can keep: finite and above zero, since 0 would be a pause. */
export function checkedSpeed(speed: number): number {
  if (!Number.isFinite(speed) || speed <= 0) throw new RangeError(`Unsupported speed ${speed}`);
  return speed;
}

/**
 * Runs a request on a player; a refusal comes back as a rejected promise, never as a throw,
 * and a released player refuses everything.
 */
export function request(player: { readonly isReleased: boolean }, run: () => void): Promise<void> {
  try {
    if (player.isReleased) throw new Error('The player has been released');
    run();
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
