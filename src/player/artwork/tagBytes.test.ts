// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { tagExtent } from './id3Layout';
import { readTagBytes } from './tagBytes';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));

/** A body delivered in chunks of `size` bytes that records how many chunks were pulled. */
function chunked(bytes: Uint8Array, size: number) {
  const stats = { pulled: 0, cancelled: false };
  let at = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at >= bytes.length) return controller.close();
      // Counted after the end check, so the pull that merely closes the stream does not add to the
      // number of chunks.
      stats.pulled++;
      controller.enqueue(bytes.slice(at, at + size));
      at += size;
    },
    cancel() {
      stats.cancelled = true;
    },
  });
  return { stream, stats };
}

describe('reading only the tag of a track', () => {
  // Chunks of 1 and 7 bytes split the 10-byte header, so its size can be read only after several
  // chunks are joined.
  it.each([1, 7, 64, 100_000])('gives exactly the tag in chunks of %d bytes', async (size) => {
    const whole = fixture('with-picture.mp3');
    const extent = tagExtent(whole) ?? 0;
    const { stream, stats } = chunked(whole, size);
    const tag = await readTagBytes(stream);
    expect(tag).toEqual(whole.subarray(0, extent));
    // Rounding up allows for the chunk in which the tag ends: a 65-byte tag in chunks of 64 may
    // take two pulls, but not a third.
    expect(stats.pulled).toBeLessThanOrEqual(Math.ceil(extent / size));
  });

  it('stops after the header of a file without a tag', async () => {
    const { stream, stats } = chunked(fixture('no-tag.mp3'), 16);
    await expect(readTagBytes(stream)).resolves.toBeNull();
    // One chunk of 16 bytes already holds the 10-byte header, so the refusal comes after the first
    // pull and the reader's finally block cancels the stream.
    expect(stats.pulled).toBe(1);
    expect(stats.cancelled).toBe(true);
  });

  it('does not read on through a tag that claims more than the cap', async () => {
    const huge = fixture('with-picture.mp3').slice();
    // Four size bytes of 0x7f declare 268,435,455 bytes, far over the 4 MiB cap, and the first
    // 10-byte chunk is exactly the header that says so.
    huge.set([0x7f, 0x7f, 0x7f, 0x7f], 6);
    const { stream, stats } = chunked(huge, 10);
    await expect(readTagBytes(stream)).resolves.toBeNull();
    expect(stats.pulled).toBe(1);
  });

  it('gives what there was of a tag that the file cuts short', async () => {
    const cut = fixture('truncated-tag.mp3');
    const { stream } = chunked(cut, 100);
    const tag = await readTagBytes(stream);
    expect(tag?.length).toBe(cut.length);
    // Confirms that the fixture declares more than it holds; without this the length check above
    // would also pass for a complete tag.
    expect(tagExtent(cut)).toBeGreaterThan(cut.length);
  });

  it('gives nothing for a body shorter than a header', async () => {
    const { stream } = chunked(Uint8Array.from([0x49, 0x44, 0x33]), 3);
    await expect(readTagBytes(stream)).resolves.toBeNull();
  });
});
