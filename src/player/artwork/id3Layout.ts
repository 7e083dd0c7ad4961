// The layout of an ID3v2 tag at the start of an MP3 file, checked before anything parses it.
// Only the tag's declared extent is ever read, and a tag whose frames claim more room than the
// tag holds is refused outright: a parser would otherwise clip such a frame and hand back a
// picture made of whatever bytes follow it.

/** Nothing larger than this is read for a picture; a bigger tag gives no picture at all. */
export const MAX_TAG_BYTES = 4 * 1024 * 1024;

export const HEADER_BYTES = 10;

const UNSYNCHRONISED = 0x80;
/** In a 2.4 frame's format flags: this frame's data is unsynchronised. */
const FRAME_UNSYNCHRONISED = 0x02;
const EXTENDED_HEADER = 0x40;
const FOOTER = 0x10;

function synchsafe(bytes: Uint8Array, at: number, count: number): number | null {
  let value = 0;
  for (let i = 0; i < count; i++) {
    const byte = bytes[at + i];
    if (byte === undefined || byte > 0x7f) return null;
    value = value * 128 + byte;
  }
  return value;
}

function bigEndian(bytes: Uint8Array, at: number, count: number): number | null {
  let value = 0;
  for (let i = 0; i < count; i++) {
    const byte = bytes[at + i];
    if (byte === undefined) return null;
    value = value * 256 + byte;
  }
  return value;
}

/**
 * How many bytes from the file's start make up its ID3v2 tag (header, body and footer), or
 * null when the file does not start with a tag of version 2.2, 2.3 or 2.4 that fits the cap.
 */
export function tagExtent(fileStart: Uint8Array): number | null {
  if (fileStart.length < HEADER_BYTES) return null;
  if (fileStart[0] !== 0x49 || fileStart[1] !== 0x44 || fileStart[2] !== 0x33) return null;
  const major = fileStart[3] ?? 0;
  if (major < 2 || major > 4 || fileStart[4] === 0xff) return null;
  const size = synchsafe(fileStart, 6, 4);
  if (size === null) return null;
  const flags = fileStart[5] ?? 0;
  const extent = HEADER_BYTES + size + (major === 4 && flags & FOOTER ? HEADER_BYTES : 0);
  return extent > MAX_TAG_BYTES ? null : extent;
}

/** Undoes tag-wide unsynchronisation (every 0xFF 0x00 pair stands for a lone 0xFF). */
function resynchronised(body: Uint8Array): Uint8Array {
  const out = new Uint8Array(body.length);
  let n = 0;
  for (let i = 0; i < body.length; i++) {
    const byte = body[i] ?? 0;
    out[n++] = byte;
    if (byte === 0xff && body[i + 1] === 0x00) i++;
  }
  return out.subarray(0, n);
}

function framesStart(body: Uint8Array, major: number, flags: number): number | null {
  if (!(flags & EXTENDED_HEADER)) return 0;
  if (major === 2) return null; // in 2.2 this bit means a compressed tag, which nothing reads
  const size = major === 4 ? synchsafe(body, 0, 4) : bigEndian(body, 0, 4);
  if (size === null) return null;
  const start = major === 4 ? size : size + 4;
  return start <= body.length ? start : null;
}

const FRAME_ID = /^[A-Z0-9]+$/;

/** True when every frame of the tag (the bytes `tagExtent` measured) lies inside the tag. */
export function framesFitTag(tag: Uint8Array): boolean {
  const extent = tagExtent(tag);
  if (extent === null || tag.length < extent) return false;
  const major = tag[3] ?? 0;
  const flags = tag[5] ?? 0;
  const size = extent - HEADER_BYTES - (major === 4 && flags & FOOTER ? HEADER_BYTES : 0);
  const stored = tag.subarray(HEADER_BYTES, HEADER_BYTES + size);
  const body = major < 4 && flags & UNSYNCHRONISED ? resynchronised(stored) : stored;
  const idLength = major === 2 ? 3 : 4;
  const headerLength = major === 2 ? 6 : 10;
  let at = framesStart(body, major, flags);
  if (at === null) return false;
  while (at < body.length) {
    if (body[at] === 0) return true; // padding: no frame follows
    if (at + headerLength > body.length) return false;
    const id = String.fromCharCode(...body.subarray(at, at + idLength));
    if (!FRAME_ID.test(id)) return false;
    const frameSize =
      major === 2
        ? bigEndian(body, at + 3, 3)
        : major === 3
          ? bigEndian(body, at + 4, 4)
          : synchsafe(body, at + 4, 4);
    if (frameSize === null || at + headerLength + frameSize > body.length) return false;
    at += headerLength + frameSize;
  }
  return true;
}

function synchsafeBytes(value: number): number[] {
  return [(value >> 21) & 0x7f, (value >> 14) & 0x7f, (value >> 7) & 0x7f, value & 0x7f];
}

function joinedBytes(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** 2.4 frames with their own unsynchronisation undone; padding and what follows are dropped. */
function resynchronisedFrames(body: Uint8Array, wholeTag: boolean): Uint8Array | null {
  const frames: Uint8Array[] = [];
  let at = 0;
  while (at + 10 <= body.length && body[at] !== 0) {
    const size = synchsafe(body, at + 4, 4);
    if (size === null || at + 10 + size > body.length) return null;
    const format = body[at + 9] ?? 0;
    const stored = body.subarray(at + 10, at + 10 + size);
    const unsynchronised = wholeTag || (format & FRAME_UNSYNCHRONISED) !== 0;
    const data = unsynchronised ? resynchronised(stored) : stored;
    const header = body.slice(at, at + 10);
    header.set(synchsafeBytes(data.length), 4);
    header[9] = format & ~FRAME_UNSYNCHRONISED;
    frames.push(header, data);
    at += 10 + size;
  }
  return joinedBytes(frames);
}

/**
 * The tag rewritten in its plainest form: no extended header, no unsynchronisation (tag-wide,
 * or per frame in 2.4), no footer; the frames themselves are left as they are. Tag parsers
 * differ on those options, and some read no frame at all behind them, so the parser is only
 * ever handed this form. Null when the tag's own layout is broken.
 */
export function plainTag(tag: Uint8Array): Uint8Array | null {
  const extent = tagExtent(tag);
  if (extent === null || tag.length < extent) return null;
  const major = tag[3] ?? 0;
  const flags = tag[5] ?? 0;
  const footer = major === 4 && flags & FOOTER ? HEADER_BYTES : 0;
  const stored = tag.subarray(HEADER_BYTES, extent - footer);
  const body = major < 4 && flags & UNSYNCHRONISED ? resynchronised(stored) : stored;
  const start = framesStart(body, major, flags);
  if (start === null) return null;
  const frames =
    major === 4
      ? resynchronisedFrames(body.subarray(start), (flags & UNSYNCHRONISED) !== 0)
      : body.subarray(start);
  if (frames === null) return null;
  const header = new Uint8Array([
    0x49,
    0x44,
    0x33,
    major,
    tag[4] ?? 0,
    flags & ~(UNSYNCHRONISED | EXTENDED_HEADER | FOOTER),
    ...synchsafeBytes(frames.length),
  ]);
  return joinedBytes([header, frames]);
}
