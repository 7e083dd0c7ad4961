// A configured track becomes a queue item: the record the playback service, the notification
// and the screens share. Items cross the service boundary as plain maps under "data".
import type { Playlist, AudioSourceType, AudioTrack } from '../config/model';
import { ASSET_ID_PREFIX } from '../lib/assetUrl';
import type { QueueItem } from './service/contract';
import { text as shownText } from '../config/texts';

/** A track whose source type this player does not know. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** A source type as diagnostics name it: "AudioSourceType.assets", "AudioSourceType.network". */
export function sourceTypeText(type: string): string {
  return `AudioSourceType.${type}`;
}

/** Where the audio of a queue item lives, read from its id. */
export function sourceTypeOf(id: string): AudioSourceType {
  return id.startsWith(ASSET_ID_PREFIX) ? 'assets' : 'network';
}

function itemId(track: AudioTrack): string {
  switch (track.sourceType) {
    case 'assets':
      return ASSET_ID_PREFIX + track.path;
    case 'network':
      return track.path;
    default:
      throw new FormatError('Wrong audio type');
  }
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The track's length is shown from the start where the build measured it. */
function toItem(track: AudioTrack): QueueItem {
  return {
    id: itemId(track),
    album: '',
    title: track.metadata.title ?? lastSegment(track.path),
    artist: track.metadata.artist ?? '',
    playable: true,
    ...(track.durationMs !== undefined && track.durationMs > 0 && { duration: track.durationMs }),
  };
}

/** How a row or an announcement names a track: its title and artist, whichever are there. */
export function trackLabel(item: Pick<QueueItem, 'title' | 'artist'>): string {
  const { title, artist } = item;
  return title === '' || artist === ''
    ? title + artist
    : shownText('track.label', { title, artist });
}

/**
 * The rows a playlist draws: the service's queue while it holds the playlist, else the
 * playlist's own items. A queue that shows the same tracks in the same order as the playlist's
 * own (the service has just taken it) draws as the playlist's own items, so the rows already
 * drawn stay as they are and the list places none of them again.
 */
export function shownRows(
  queue: readonly QueueItem[],
  own: readonly QueueItem[],
  active: boolean,
): readonly QueueItem[] {
  if (!active) return own;
  const same =
    queue.length === own.length &&
    queue.every((item, i) => {
      const mine = own[i] as QueueItem;
      return item.id === mine.id && item.title === mine.title && item.artist === mine.artist;
    });
  return same ? own : queue;
}

/**
 * The items of playlists already converted. A playlist's record never changes once built, so a
 * player opened again (and the lock screen's look of it) takes the very items it had: not a
 * conversion of every track on each opening, and the same list wherever its identity is kept.
 */
const converted = new WeakMap<Playlist, readonly QueueItem[]>();

/** Converts the playlist in play order; one unknown source type fails the whole conversion. */
export function buildQueueItems(playlist: Playlist): readonly QueueItem[] {
  let items = converted.get(playlist);
  if (items === undefined) {
    items = Object.freeze(playlist.tracks.map(toItem));
    converted.set(playlist, items);
  }
  return items;
}

export type SerializedItem = Readonly<Record<string, unknown>>;

export function serializeItem(item: QueueItem): SerializedItem {
  const map: Record<string, unknown> = {
    id: item.id,
    album: item.album,
    title: item.title,
    artist: item.artist,
    playable: item.playable,
  };
  if (item.duration !== undefined) map['duration'] = item.duration;
  if (item.artUri !== undefined) map['artUri'] = item.artUri;
  return map;
}

function text(map: SerializedItem, key: string, fallback?: string): string {
  const value = map[key];
  if (typeof value === 'string') return value;
  if (value === undefined && fallback !== undefined) return fallback;
  throw new FormatError(`Queue item field "${key}" is not a text`);
}

/** Reads an item back; a map that does not describe an item is refused rather than guessed at. */
export function deserializeItem(map: SerializedItem): QueueItem {
  const id = map['id'];
  if (typeof id !== 'string' || id === '') throw new FormatError('Queue item without id');
  const duration = map['duration'];
  const artUri = map['artUri'];
  const playable = map['playable'];
  if (duration !== undefined && !(typeof duration === 'number' && Number.isFinite(duration))) {
    throw new FormatError('Queue item field "duration" is not a number');
  }
  if (artUri !== undefined && typeof artUri !== 'string') {
    throw new FormatError('Queue item field "artUri" is not a text');
  }
  return {
    id,
    album: text(map, 'album', ''),
    title: text(map, 'title', id),
    artist: text(map, 'artist', ''),
    playable: typeof playable === 'boolean' ? playable : true,
    ...(duration !== undefined ? { duration } : {}),
    ...(artUri !== undefined ? { artUri } : {}),
  };
}
