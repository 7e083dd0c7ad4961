// A zip archive of a folder, written as it is read: one file at a time, stored (pictures,
// sounds and fonts are compressed already) or deflated (text). Enough for a built app of at
// most a few gigabytes, which is what the builder's caps allow.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { crc32, deflateRawSync } from 'node:zlib';

const DEFLATED = /\.(?:html|js|mjs|css|json|webmanifest|svg|txt|xml)$/i;
const LIMIT = 0xffffffff;

/** DOS date and time of a moment, as zip entries carry them. */
function dosTime(date) {
  const time = (date.getHours() << 11) | (date.getMinutes() << 5) | (date.getSeconds() >> 1);
  const day = ((date.getFullYear() - 1980) << 9) | ((date.getMonth() + 1) << 5) | date.getDate();
  return { time, day };
}

/**
 * Writes the zip of `files` ({ path } relative to `folder`) to `out`, a writable stream.
 * `when` stamps every entry, so the same folder gives the same bytes.
 */
export async function writeZip(folder, files, out, when = new Date(2020, 0, 1)) {
  const { time, day } = dosTime(when);
  const central = [];
  let offset = 0;
  const write = (buffer) =>
    new Promise((done, fail) => {
      offset += buffer.length;
      out.write(buffer, (error) => (error ? fail(error) : done()));
    });
  for (const { path } of files) {
    const bytes = await readFile(join(folder, path));
    const method = DEFLATED.test(path) ? 8 : 0;
    const data = method === 8 ? deflateRawSync(bytes) : bytes;
    const name = Buffer.from(path, 'utf8');
    if (bytes.length > LIMIT || offset + data.length > LIMIT) {
      throw new Error('The built app is too large for a zip without its 64-bit form');
    }
    const crc = crc32(bytes);
    const header = Buffer.alloc(30);
    header.writeUInt32LE(0x04034b50, 0);
    header.writeUInt16LE(20, 4);
    header.writeUInt16LE(0x0800, 6); // names in UTF-8
    header.writeUInt16LE(method, 8);
    header.writeUInt16LE(time, 10);
    header.writeUInt16LE(day, 12);
    header.writeUInt32LE(crc, 14);
    header.writeUInt32LE(data.length, 18);
    header.writeUInt32LE(bytes.length, 22);
    header.writeUInt16LE(name.length, 26);
    header.writeUInt16LE(0, 28);
    const at = offset;
    await write(Buffer.concat([header, name]));
    await write(data);
    const entry = Buffer.alloc(46);
    entry.writeUInt32LE(0x02014b50, 0);
    entry.writeUInt16LE(20, 4);
    entry.writeUInt16LE(20, 6);
    header.copy(entry, 8, 6, 26);
    entry.writeUInt16LE(name.length, 28);
    entry.writeUInt32LE(0, 38);
    entry.writeUInt32LE(at, 42);
    central.push(Buffer.concat([entry, name]));
  }
  const directory = Buffer.concat(central);
  const start = offset;
  await write(directory);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(central.length, 8);
  end.writeUInt16LE(central.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(start, 16);
  await write(end);
}
