// What the lock screen and the media notification show besides the track itself: the player's
// title as the album, and a picture for every track, even one that carries none of its own.
import { appIcons } from '../../config/appIcons';
import type { AudioPlayerConfig, Playlist } from '../../config/model';
import { assetUrl } from '../../lib/assetUrl';
import { buildQueueItems } from '../queue';
import type { QueueItem } from './contract';

/** How the lock screen shows the tracks of the playlist the service holds. Plain data. */
export interface LockScreenLook {
  /** The player's title. */
  readonly album: string;
  /** Addresses of the pictures packed with tracks, by queue item id. */
  readonly pictures: Readonly<Record<string, string>>;
  /** The player's cover picture, if it has one. */
  readonly cover?: string;
  /** The app's icon: the picture of last resort. */
  readonly icon: string;
}

/** The app's own icon (the builder made it), shown for a track when nothing closer to it has a picture. */
const APP_ICON = assetUrl(appIcons.any512);

export const PLAIN_LOOK: LockScreenLook = { album: '', pictures: {}, icon: APP_ICON };

/** The look of one player's tracks (its playlist, once loaded). */
export function lookOf(player: AudioPlayerConfig, playlist: Playlist): LockScreenLook {
  const items = buildQueueItems(playlist);
  const pictures: Record<string, string> = {};
  playlist.tracks.forEach((track, i) => {
    const id = items[i]?.id;
    if (track.picture !== undefined && id !== undefined) pictures[id] = assetUrl(track.picture);
  });
  return {
    album: player.title,
    pictures,
    ...(player.backgroundImage !== undefined && { cover: assetUrl(player.backgroundImage) }),
    icon: APP_ICON,
  };
}

/**
 * A track's lock-screen picture: its own (embedded, read while it plays), else the one packed
 * with it, else the player's cover, else the app's icon.
 */
export function artworkOf(item: QueueItem, look: LockScreenLook): string {
  return item.artUri ?? look.pictures[item.id] ?? look.cover ?? look.icon;
}
