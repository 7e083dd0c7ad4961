// The tag reader: the picture embedded in a track's ID3v2 tag. It runs inside the tag-reader
// worker in the browser and directly in Node for tests; it never throws, since a track without
// a readable picture is an ordinary track shown with the activity's cover.
import { parseBuffer } from 'music-metadata';
import type { TrackMetadata } from '../../config/model';
import { framesFitTag, plainTag, tagExtent } from './id3Layout';

function isPicture(value: unknown): value is { data: Uint8Array } {
  return (
    typeof value === 'object' &&
    value !== null &&
    'data' in value &&
    value.data instanceof Uint8Array
  );
}

/**
 * Reads the first picture of the ID3v2 tag at the start of `fileStart` (which needs to hold
 * at least the whole tag). Nothing but the tag's own bytes, in their plain form, is handed to
 * the parser.
 */
export async function readPicture(fileStart: Uint8Array): Promise<TrackMetadata | null> {
  const extent = tagExtent(fileStart);
  if (extent === null || fileStart.length < extent) return null;
  const tag = plainTag(fileStart.subarray(0, extent));
  if (tag === null || !framesFitTag(tag)) return null;
  try {
    const metadata = await parseBuffer(
      tag,
      { mimeType: 'audio/mpeg', size: tag.length },
      { skipPostHeaders: true, duration: false },
    );
    for (const [format, frames] of Object.entries(metadata.native)) {
      if (!format.startsWith('ID3v2')) continue;
      const picture = frames.find((f) => f.id === 'APIC' || f.id === 'PIC')?.value;
      if (isPicture(picture) && picture.data.length > 0) {
        return { pictureBytes: picture.data.slice() };
      }
    }
    return null;
  } catch {
    return null;
  }
}
