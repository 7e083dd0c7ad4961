// Loading just enough of a track to read its tag: the first bytes tell how large the ID3v2
// tag says it is, and reading stops there (or at once, when there is no acceptable tag), so a
// long track or a tag that claims megabytes never costs more than the cap.
import { HEADER_BYTES, tagExtent } from './id3Layout';

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk.subarray(0, Math.max(0, length - at)), at);
    at += chunk.length;
    if (at >= length) break;
  }
  return out;
}

/**
 * The bytes of the ID3v2 tag at the start of the body, or null when there is none worth
 * reading. A body that ends inside the tag gives the bytes it had, which the reader refuses.
 */
export async function readTagBytes(body: ReadableStream<Uint8Array>): Promise<Uint8Array | null> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  let extent: number | undefined;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      length += value.length;
      if (extent === undefined && length >= HEADER_BYTES) {
        const declared = tagExtent(joined(chunks, HEADER_BYTES));
        if (declared === null) return null;
        extent = declared;
      }
      if (extent !== undefined && length >= extent) return joined(chunks, extent);
    }
    return extent === undefined ? null : joined(chunks, length);
  } finally {
    void reader.cancel().catch(() => undefined);
  }
}

/** Fetches a track and reads its tag bytes; a missing or unreachable file has none. */
export async function fetchTagBytes(url: string, signal?: AbortSignal): Promise<Uint8Array | null> {
  const response = await fetch(url, { signal });
  if (!response.ok || response.body === null) return null;
  return readTagBytes(response.body);
}
