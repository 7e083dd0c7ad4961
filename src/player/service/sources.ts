// Child sources for queue items. The page plays every address as one progressive file (the
// HTTP cache and the offline cache keep downloaded files); the streaming kind is still
// recorded so that a native player could pick a DASH or HLS source from the same queue.
import type { AudioSource, SourceKind } from '../audio/AudioPlayer';
import type { QueueItem } from './contract';

function endsWith(address: string, extension: string): boolean {
  const suffix = `.${extension}`;
  if (address.endsWith(suffix)) return true;
  try {
    return new URL(address).pathname.endsWith(suffix);
  } catch {
    return false;
  }
}

function kindOf(address: string): SourceKind {
  if (endsWith(address, 'mpd')) return 'dash';
  if (endsWith(address, 'm3u8')) return 'hls';
  return 'progressive';
}

export function sourceFor(item: QueueItem): AudioSource {
  return { uri: item.id, kind: kindOf(item.id) };
}

export function sourcesFor(items: readonly QueueItem[]): AudioSource[] {
  return items.map(sourceFor);
}
