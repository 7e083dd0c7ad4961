// Hand-assembled ID3 tags for the tag-reader fixtures. Written byte by byte so that fixtures
// can carry exactly the faults the reader has to survive (sizes that lie, cut-off tags).

const latin1 = (text) => Buffer.from(text, 'latin1');

export function syncsafe(n) {
  return Buffer.from([(n >>> 21) & 127, (n >>> 14) & 127, (n >>> 7) & 127, n & 127]);
}

/** One frame; `claimedSize` overrides the size written in the frame header. */
export function frame(version, id, body, claimedSize = body.length) {
  const size = Buffer.alloc(4);
  if (version === 4) syncsafe(claimedSize).copy(size);
  else size.writeUInt32BE(claimedSize);
  return Buffer.concat([latin1(id), size, Buffer.from([0, 0]), body]);
}

export function textFrame(version, id, text) {
  // ID3v2.4 allows UTF-8 (encoding 3); v2.3 stays with ISO-8859-1 (encoding 0).
  const body =
    version === 4
      ? Buffer.concat([Buffer.from([3]), Buffer.from(text, 'utf8')])
      : Buffer.concat([Buffer.from([0]), latin1(text)]);
  return frame(version, id, body);
}

/** Body of an APIC frame holding a front-cover JPEG. */
export function pictureBody(jpeg) {
  return Buffer.concat([
    Buffer.from([0]),
    latin1('image/jpeg'),
    Buffer.from([0, 3, 0]), // mime terminator, picture type "front cover", empty description
    jpeg,
  ]);
}

/** A tag of the given frames and padding; `claimedSize` overrides the size in the header. */
export function tag(version, frames, padding = 0, claimedSize = undefined) {
  const body = Buffer.concat([...frames, Buffer.alloc(padding)]);
  const header = Buffer.concat([
    latin1('ID3'),
    Buffer.from([version, 0, 0]),
    syncsafe(claimedSize ?? body.length),
  ]);
  return Buffer.concat([header, body]);
}

function field(text, length) {
  const out = Buffer.alloc(length);
  latin1(text).copy(out, 0, 0, length);
  return out;
}

/** The 128-byte ID3v1.1 trailer. */
export function id3v1({ title, artist, album, year, track }) {
  return Buffer.concat([
    latin1('TAG'),
    field(title, 30),
    field(artist, 30),
    field(album, 30),
    field(year, 4),
    field('', 28),
    Buffer.from([0, track, 255]),
  ]);
}
