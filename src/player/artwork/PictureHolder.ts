// The background-picture holder of a player screen: finds the picture embedded in the current
// track, keeps it as a file in the temporary directory and tells the playback service its
// address, so the screen's background and the notification art show the same picture.
import { ASSET_ID_PREFIX } from '../../lib/assetUrl';
import { debugLog } from '../../lib/log';
import { StateHolder } from '../../lib/holder';
import type { TempFile, TemporaryDirectory } from '../../platform/tempdir';
import type { AudioServiceHost, QueueItem } from '../service/contract';

export type PictureState =
  | { readonly kind: 'PictureInitial' }
  | { readonly kind: 'PictureLoading' }
  | { readonly kind: 'PictureReady'; readonly address: string }
  | { readonly kind: 'PictureNone' };

/** Where the holder gets its bytes from; the screen passes the browser's, tests their own. */
export interface PictureSources {
  /** The bytes of the track's ID3v2 tag, or null when it has none worth reading. */
  tagBytes(trackAddress: string): Promise<Uint8Array | null>;
  /** The first picture of a tag, or null. */
  picture(tag: Uint8Array): Promise<Uint8Array | null>;
  readonly directory: TemporaryDirectory;
}

/** A packed track is served by the app's own origin; any other id is already an address. */
export function trackAddress(id: string, base: string): string {
  return id.startsWith(ASSET_ID_PREFIX) ? new URL(id.slice(ASSET_ID_PREFIX.length), base).href : id;
}

function shortHash(text: string): string {
  let hash = 5381;
  for (let i = 0; i < text.length; i++) hash = (hash * 33 + text.charCodeAt(i)) >>> 0;
  return hash.toString(16).padStart(8, '0');
}

/** One file per track: its file name's stem (made safe) and a hash of the whole id. */
export function pictureFileName(id: string): string {
  const segment = id.slice(id.lastIndexOf('/') + 1);
  const stem = segment
    .replace(/\.[^.]*$/, '')
    .replace(/[^A-Za-z0-9_-]/g, '_')
    .slice(0, 40);
  return `image-${stem}-${shortHash(id)}.jpg`;
}

function pictureType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  return 'image/jpeg';
}

export class PictureHolder {
  readonly state = new StateHolder<PictureState>({ kind: 'PictureInitial' });
  private generation = 0;

  constructor(
    private readonly host: Pick<AudioServiceHost, 'send'>,
    private readonly sources: PictureSources,
    private readonly base: string,
    /**
     * Addresses of the pictures the build took out of tracks' tags, by queue item id; asked
     * for each time, as they are known only once the playlist has loaded.
     */
    private readonly packed: () => Readonly<Record<string, string>> = () => ({}),
  ) {}

  /** Shows `item`'s picture; a later load (another track) makes an unfinished one moot. */
  async load(item: QueueItem): Promise<void> {
    const generation = ++this.generation;
    const stillWanted = () => generation === this.generation;
    if (item.artUri !== undefined) {
      this.state.emit({ kind: 'PictureReady', address: item.artUri });
      return;
    }
    const packed = this.packed()[item.id];
    if (packed !== undefined) {
      this.state.emit({ kind: 'PictureReady', address: packed });
      await this.tell({ type: 'customAction', name: 'loadBackgroundImage', argument: packed });
      return;
    }
    this.state.emit({ kind: 'PictureLoading' });
    const file = await this.pictureFile(item.id, stillWanted);
    if (!stillWanted()) return;
    if (file === null) {
      this.state.emit({ kind: 'PictureNone' });
      await this.tell({ type: 'customAction', name: 'setBackgroundImageToNull' });
      return;
    }
    debugLog(`PTH: ${file.path}`);
    this.state.emit({ kind: 'PictureReady', address: file.url });
    await this.tell({ type: 'customAction', name: 'loadBackgroundImage', argument: file.url });
  }

  /** Drops the load under way, if any (its track is no longer shown). */
  close(): void {
    this.generation++;
  }

  private async pictureFile(id: string, stillWanted: () => boolean): Promise<TempFile | null> {
    try {
      const tag = await this.sources.tagBytes(trackAddress(id, this.base));
      const picture = tag === null ? null : await this.sources.picture(tag);
      if (picture === null || !stillWanted()) return null;
      return await this.sources.directory.write(pictureFileName(id), picture, pictureType(picture));
    } catch (error) {
      debugLog(`No picture for ${id}: ${String(error)}`);
      return null;
    }
  }

  /** The picture is decoration: a refused action is logged, never shown as a failure. */
  private async tell(command: Parameters<AudioServiceHost['send']>[0]): Promise<void> {
    try {
      await this.host.send(command);
    } catch (error) {
      debugLog(`Picture action failed: ${String(error)}`);
    }
  }
}
