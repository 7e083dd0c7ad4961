// Child sources for queue items. The page plays every address as one progressive file (the
// HTTP cache and the offline cache keep downloaded files); the streaming kind is still
// recorded so that a native player could pick a DASH or HLS source from the same queue.
import type { AudioSource, SourceKind } from '../audio/AudioPlayer';
import type { QueueItem } from './contract';

/**
 * Whether the address parser may take off or change part of `address`: a query, a fragment,
 * white space and control characters (stripped), backslashes (read as slashes). An address with
 * none of them ends where its path ends, so its ending is read from the text itself.
 */
function parserMayChange(address: string): boolean {
  for (let i = 0; i < address.length; i++) {
    const code = address.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f || code === 0x23 || code === 0x3f || code === 0x5c)
      return true;
  }
  return false;
}

function endsWith(address: string, extension: string): boolean {
  const suffix = `.${extension}`;
  if (address.endsWith(suffix)) return true;
  // A queue of thousands of tracks is checked as the screen opens: no parsing where none is needed.
  if (!parserMayChange(address)) return false;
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
