// @vitest-environment node
// What the builder makes of the files a maker's tools write: every format and tag kind, the
// exact duration, the picture inside, and folders, links and files it leaves out or refuses.
import {
  copyFile,
  link,
  mkdir,
  mkdtemp,
  readFile,
  rm,
  symlink,
  truncate,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, checkApp } from './build.mjs';
import { webCopy } from './pictureCopies.mjs';

const fixtures = join(import.meta.dirname, 'fixtures');
/**
 * A real picture from an app in the repository; tests that need a valid cover or an embedded JPEG
 * start from it.
 */
const cover = join(import.meta.dirname, '..', '..', 'apps', 'chimes', 'pictures', 'cover.jpg');

/**
 * The app is a folder inside `outside`, so the link tests can place files beside it that are not
 * part of the app, and removing the one parent cleans up both.
 */
let outside: string;
let app: string;
// One app folder serves the whole run and is not emptied between tests. A test that adds a sound
// therefore needs a name of its own, unless it writes the same content again, as the `p.mp3` cases
// do.
beforeAll(async () => {
  outside = await mkdtemp(join(tmpdir(), 'build-sounds-'));
  app = join(outside, 'app');
  await mkdir(join(app, 'sounds'), { recursive: true });
  await copyFile(cover, join(app, 'cover.jpg'));
});
afterAll(() => rm(outside, { recursive: true, force: true }));

/**
 * Holds just the fields the schema requires. A player's own fields are spread last, so a case can
 * replace the cover or title, and players are numbered from "Player 0" to keep their titles apart.
 */
const manifest = (players: object[]) => ({
  title: 'Sounds',
  packageId: 'org.example.sounds',
  dashboard: { title: 'Sounds' },
  players: players.map((p, i) => ({ title: `Player ${i}`, cover: 'cover.jpg', ...p })),
  about: { developerName: 'Example' },
});

/**
 * Overwrites the one app.json each time, so checks must run one after another; two at once would
 * read each other's manifest.
 */
async function check(players: object[]) {
  const path = join(app, 'app.json');
  await writeFile(path, JSON.stringify(manifest(players)));
  return checkApp(path);
}

/** A file in the app's sounds folder: a fixture, or bytes. */
async function put(name: string, from: string | Buffer): Promise<string> {
  // A name may hold folders, as "mixed/1 bell.mp3" does, so the parent of the file is created
  // rather than just `sounds`.
  const path = join(app, 'sounds', name);
  await mkdir(join(path, '..'), { recursive: true });
  // A string is the name of a fixture, not content; bytes have to come as a Buffer.
  if (typeof from === 'string') await copyFile(join(fixtures, from), path);
  else await writeFile(path, from);
  // Returned relative to the app and with a forward slash, ready to stand in the manifest.
  return `sounds/${name}`;
}

/**
 * ID3 writes the tag's size with seven bits per byte, leaving each top bit clear so that the size
 * cannot look like the start of an MPEG frame. 300 is 2 × 128 + 44 and becomes 0, 0, 2, 44. Four
 * bytes hold 28 bits, enough for tags below 256 MB.
 */
function syncsafe(n: number): Buffer {
  return Buffer.from([(n >>> 21) & 127, (n >>> 14) & 127, (n >>> 7) & 127, n & 127]);
}

/** An ID3v2.3 tag of the given frames and padding. */
function id3(frames: Buffer[], padding = 0): Buffer {
  // Padding counts towards the size in the header, while the ten header bytes themselves do not,
  // so the sound starts at 10 + body.length.
  const body = Buffer.concat([...frames, Buffer.alloc(padding)]);
  return Buffer.concat([Buffer.from('ID3\x03\x00\x00', 'latin1'), syncsafe(body.length), body]);
}

/**
 * In ID3v2.3 a frame's size is a plain big-endian number, unlike the tag's own: 300 is written 0,
 * 0, 1, 44. It leaves out the ten bytes of the frame's header, the last two of which are flags.
 */
function frame(id: string, body: Buffer): Buffer {
  const size = Buffer.alloc(4);
  size.writeUInt32BE(body.length);
  return Buffer.concat([Buffer.from(id, 'latin1'), size, Buffer.from([0, 0]), body]);
}

/**
 * The leading zero byte declares the text as Latin-1, so only characters of that set can be used
 * here.
 */
const title = (text: string) => frame('TIT2', Buffer.from(`\0${text}`, 'latin1'));
/**
 * After the encoding byte come the MIME type ended by a zero, the picture kind (3 is the front
 * cover), an empty description ended by a zero, and then the picture's bytes up to the end of the
 * frame.
 */
const frontCover = (jpeg: Buffer) =>
  frame('APIC', Buffer.concat([Buffer.from('\0image/jpeg\0\x03\0', 'latin1'), jpeg]));

/** A real JPEG made `bytes` long with comment segments after its start. */
async function jpegOf(bytes: number): Promise<Buffer> {
  const jpeg = await readFile(cover);
  const comments: Buffer[] = [];
  let left = bytes - jpeg.length;
  // Each turn adds one segment and takes its full size off what is left: for 100000 bytes that is
  // one segment of 65537 and one of 34463. A segment needs four bytes for its marker and length
  // before it can carry anything.
  while (left > 4) {
    // A JPEG segment's length is a 16-bit number that counts its own two bytes but not the two of
    // the marker, hence the cap of 65535 here and the extra two bytes in the allocation.
    const length = Math.min(65535, left - 2);
    const segment = Buffer.alloc(length + 2, 0x20);
    segment.writeUInt16BE(0xfffe, 0);
    segment.writeUInt16BE(length, 2);
    comments.push(segment);
    left -= segment.length;
  }
  // The first two bytes are the start-of-image marker and must stay in front; the comments go
  // between it and the rest, so the picture still decodes.
  return Buffer.concat([jpeg.subarray(0, 2), ...comments, jpeg.subarray(2)]);
}

describe('every format and tag kind', () => {
  // Every fixture was made by a real encoder and tagger (see fixtures/make.sh).
  it.each([
    ['id3v23-utf16.mp3', '.mp3', 'Ζεφυρος', 'Ærøskøbing', 1071],
    ['id3v24-utf8.mp3', '.mp3', 'Café Åsa', 'Nørd', 1071],
    ['id3v1.mp3', '.mp3', 'Old Tag', 'Vee One', 1071],
    ['apev2.mp3', '.mp3', 'Ape Title', 'Ape Artist', 1071],
    ['vbr-xing.mp3', '.mp3', 'vbr-xing', undefined, 2064],
    // No Xing frame, and quiet frames first: only counting every frame gives the length.
    ['vbr-no-xing.mp3', '.mp3', 'vbr-no-xing', undefined, 2064],
    ['vorbis.ogg', '.ogg', 'Vorbis Tone', 'Ogg Maker', 1000],
    ['opus.opus', '.opus', 'Opus Tone', undefined, 1000],
    ['flac.flac', '.flac', 'Flac Tone', undefined, 250],
    ['aac.m4a', '.m4a', 'Mp4 Tone', undefined, 1046],
    ['info.wav', '.wav', 'Riff Tone', 'Wave Maker', 250],
  ])('%s', async (fixture, ending, expectedTitle, artist, durationMs) => {
    const path = await put(fixture, fixture);
    // The problems are compared before the plan is read, so a fixture that is refused fails with
    // its reason and not with an undefined track.
    const { plan, problems } = await check([{ tracks: [path] }]);
    expect(problems).toEqual([]);
    const track = plan?.data.players[0]?.tracks[0];
    expect(track?.path.endsWith(ending)).toBe(true);
    expect([track?.title, track?.artist]).toEqual([expectedTitle, artist]);
    // Both bounds are exclusive: an expected 1071 accepts whole values from 1042 to 1100. In the
    // table, a fixture without a title is expected to be called after its file, as "vbr-xing" is.
    expect(track?.durationMs).toBeGreaterThan(durationMs - 30);
    expect(track?.durationMs).toBeLessThan(durationMs + 30);
  });

  it('names a file by what it holds: a WAV called .mp3 is packed as .wav', async () => {
    const path = await put('really-a-wave.mp3', 'info.wav');
    const { plan } = await check([{ tracks: [path] }]);
    // The packed name is 16 hex digits plus an ending, and that ending follows from the bytes, not
    // from the ".mp3" the maker wrote.
    expect(plan?.data.players[0]?.tracks[0]?.path).toMatch(/\/[0-9a-f]{16}\.wav$/);
  });

  it('times a ten-minute file exactly', async () => {
    const frames = await readFile(join(fixtures, 'frames.mp3'));
    const path = await put('long.mp3', Buffer.concat(Array<Buffer>(600).fill(frames)));
    const { plan } = await check([{ tracks: [path] }]);
    // One copy of the frames lasts 1152 ms, so 600 copies last 691200 ms. The comparison has no
    // tolerance, because an error of a fraction per frame would add up to something visible over
    // this length.
    expect(plan?.data.players[0]?.tracks[0]?.durationMs).toBe(600 * 1152);
  });
});

describe('pictures inside sounds', () => {
  let out: string;
  // buildApp writes real output, so these tests give it a folder of its own, apart from the app's
  // sources.
  beforeAll(async () => {
    out = await mkdtemp(join(tmpdir(), 'build-sounds-out-'));
  });
  afterAll(() => rm(out, { recursive: true, force: true }));

  it('are packed from every format, the front cover before the first', async () => {
    const names = ['back-then-front.mp3', 'flac.flac', 'aac.m4a', 'vorbis-picture.ogg'];
    // Promise.all returns the paths in the order of `names` whichever copy ends first, so
    // `pictures[3]` below belongs to the Ogg file.
    const tracks = await Promise.all(names.map((name) => put(name, name)));
    const path = join(app, 'app.json');
    await writeFile(path, JSON.stringify(manifest([{ tracks }])));
    const { plan, problems } = await buildApp(path, { outRoot: out });
    expect(problems).toEqual([]);
    const pictures = plan?.data.players[0]?.tracks.map((t) => t.picture) ?? [];
    // The same front cover went into the first three; the Ogg holds a PNG of its own. Each is
    // packed as the copy the app shows.
    expect(pictures[0]).toMatch(/^downloaded_assets\/audioplayer_\w+\/[0-9a-f]{16}\.webp$/);
    // Equal paths show that one picture found in three formats is packed under one name. For the
    // MP3 it also shows that the front cover was chosen, although another picture comes before it
    // in the tag.
    expect(pictures.slice(1, 3)).toEqual([pictures[0], pictures[0]]);
    expect(pictures[3]).toMatch(/\.webp$/);
    expect(pictures[3]).not.toBe(pictures[0]);
    for (const picture of [pictures[0], pictures[3]]) {
      const packed = await readFile(join(out, 'public', picture ?? ''));
      // A WebP file is a RIFF container: four bytes "RIFF", four of size, then "WEBP" at offset 8.
      // This checks the content, where the assertions above saw only the name.
      expect(packed.subarray(8, 12).toString('latin1')).toBe('WEBP');
    }
  });

  it('a 2 MB cover is packed from the whole of it', async () => {
    const frames = await readFile(join(fixtures, 'frames.mp3'));
    const jpeg = await jpegOf(2 * 1024 * 1024);
    const path = await put('big-cover.mp3', Buffer.concat([id3([frontCover(jpeg)]), frames]));
    const manifestPath = join(app, 'app.json');
    await writeFile(manifestPath, JSON.stringify(manifest([{ tracks: [path] }])));
    const { plan } = await buildApp(manifestPath, { outRoot: out });
    const picture = plan?.data.players[0]?.tracks[0]?.picture ?? '';
    const packed = await readFile(join(out, 'public', picture));
    // Compares with a copy made directly from the full JPEG. Had the builder read only the first
    // part of the tag, the picture would be cut short and the bytes would differ.
    expect(packed.equals(await webCopy(jpeg))).toBe(true);
  });

  it('one that is not a whole picture is left out with a warning', async () => {
    const frames = await readFile(join(fixtures, 'frames.mp3'));
    // Begins with the bytes of a JPEG, so a check of the signature alone would accept it; only
    // looking at the whole picture tells that it is none.
    const html = Buffer.from('\xff\xd8\xff<html><script>alert(1)</script></html>', 'latin1');
    const path = await put('html-cover.mp3', Buffer.concat([id3([frontCover(html)]), frames]));
    const { plan, problems, warnings } = await check([{ tracks: [path] }]);
    expect(problems).toEqual([]);
    expect(plan?.data.players[0]?.tracks[0]?.picture).toBeUndefined();
    expect(warnings.map((w) => w.message)).toEqual([
      expect.stringMatching(/embedded picture that is not a whole JPG picture; it is left out/),
    ]);
  });

  it('a tag past 4 MB is not read, with a warning, and the sound is kept', async () => {
    const frames = await readFile(join(fixtures, 'frames.mp3'));
    // The title lies in the first few bytes, well within reach, and the 5 MB of padding alone
    // takes the tag over the limit. The expected title "padded" is the file's name, and 1152 ms
    // shows that the sound after the tag was still found.
    const padded = Buffer.concat([id3([title('Never read')], 5 * 1024 * 1024), frames]);
    const path = await put('padded.mp3', padded);
    const { plan, warnings } = await check([{ tracks: [path] }]);
    expect(plan?.data.players[0]?.tracks[0]).toMatchObject({ title: 'padded', durationMs: 1152 });
    expect(warnings.map((w) => w.message)).toEqual([expect.stringMatching(/tag larger than 4 MB/)]);
  });
});

describe('files and folders', () => {
  // Each entry stands for a case: a playable sound, audio of an unsupported format, a file that is
  // no sound, and a folder. The warnings are expected in name order, so the numbers that begin the
  // names fix the order of the list.
  it('a track folder reports each entry it leaves out by name, and keeps the sounds', async () => {
    const folder = 'mixed';
    await put(`${folder}/1 bell.mp3`, 'id3v1.mp3');
    await put(`${folder}/2 old.aiff`, 'aiff.aiff');
    await put(`${folder}/3 clip.mp4`, Buffer.from('video'));
    await mkdir(join(app, 'sounds', folder, '4 more'), { recursive: true });
    const { plan, problems, warnings } = await check([{ tracks: `sounds/${folder}` }]);
    expect(problems).toEqual([]);
    expect(plan?.data.players[0]?.tracks.map((t) => t.title)).toEqual(['Old Tag']);
    expect(warnings.map((w) => `${w.file}: ${w.message}`)).toEqual([
      expect.stringMatching(/2 old\.aiff: is not a sound the app plays .*; it is left out/),
      expect.stringMatching(/3 clip\.mp4: is not a sound the app plays/),
      expect.stringMatching(/4 more: is a folder inside a track folder; it is left out/),
    ]);
  });

  it('an empty folder gives one message', async () => {
    await mkdir(join(app, 'sounds', 'none'), { recursive: true });
    const { problems } = await check([{ tracks: 'sounds/none' }]);
    expect(problems.map((p) => p.message)).toEqual(['names a folder without sound files']);
  });

  // Two names with identical bytes count as one sound, but only within a player: the second player
  // keeps its copy, hence the lengths 1 and 1. The warning points at the later entry, tracks[1],
  // and names the earlier one.
  it('the same sound twice in one player is kept once, with a warning naming both', async () => {
    const first = await put('twice-a.mp3', 'id3v24-utf8.mp3');
    const second = await put('twice-b.mp3', 'id3v24-utf8.mp3');
    const { plan, problems, warnings } = await check([
      { tracks: [first, second] },
      { tracks: [second] },
    ]);
    expect(problems).toEqual([]);
    expect(plan?.data.players.map((p) => p.tracks.length)).toEqual([1, 1]);
    expect(warnings).toEqual([
      expect.objectContaining({
        field: 'players[0].tracks[1]',
        message: `names ${second}, the same sound as ${first} in the same player; it is kept once`,
      }),
    ]);
  });

  it.each([
    ['an empty file', () => put('empty.mp3', Buffer.alloc(0)), /sound file that is empty/],
    [
      'a file over 50 MB',
      async () => {
        const path = await put('huge.mp3', Buffer.alloc(0));
        // Truncating upwards sets the size to one byte over the limit without writing 50 MB of
        // data.
        await truncate(join(app, path), 50 * 1024 * 1024 + 1);
        return path;
      },
      /larger than 50 MB/,
    ],
    ['an AIFF named in the manifest', () => put('named.aiff', 'aiff.aiff'), /holds AIFF audio/],
  ])('%s is refused', async (_case, make, message) => {
    // The table holds functions, not paths, because it is built while the tests are collected,
    // before beforeAll has made the app folder; the file can only be created here.
    const { problems } = await check([{ tracks: [await make()] }]);
    expect(problems.map((p) => p.message)).toEqual([expect.stringMatching(message)]);
  });

  it.each([
    [
      'HTML after a JPEG start',
      Buffer.from('\xff\xd8\xff<html></html>', 'latin1'),
      /not a whole JPG/,
    ],
    ['a PNG signature alone', Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), /not a whole PNG/],
    ['an empty file', Buffer.alloc(0), /is empty/],
  ])('a picture that is %s is refused', async (_case, bytes, message) => {
    // The name has no ending, so the "JPG" or "PNG" in the expected message can only come from the
    // bytes.
    await writeFile(join(app, 'bad-picture'), bytes);
    const { problems } = await check([
      { cover: 'bad-picture', tracks: [await put('p.mp3', 'id3v1.mp3')] },
    ]);
    expect(problems.map((p) => p.message)).toEqual([expect.stringMatching(message)]);
  });

  it('a picture over 4 MB is refused by the builder, before the bundler would', async () => {
    await writeFile(join(app, 'large.jpg'), await jpegOf(4 * 1024 * 1024 + 1));
    const { problems } = await check([
      { cover: 'large.jpg', tracks: [await put('p.mp3', 'id3v1.mp3')] },
    ]);
    expect(problems.map((p) => p.message)).toEqual(['names a picture that is larger than 4 MB']);
  });

  it("names the file at which the app's files pass 8 GB together", async () => {
    const paths = [
      await put('sparse-1.mp3', Buffer.alloc(0)),
      await put('sparse-2.mp3', Buffer.alloc(0)),
    ];
    // Each file is 4.5 GB in size but has no data written to it. The first stays under 8 GB and
    // the second brings the sum to 9 GB, so the second is the one named. Each is also over the 50
    // MB limit for a single sound, yet the only problem expected is the one about the sum.
    for (const path of paths) await truncate(join(app, path), 4.5 * 1024 * 1024 * 1024);
    const { problems } = await check([{ tracks: paths }]);
    expect(problems.map((p) => [p.file.endsWith('sparse-2.mp3'), p.message])).toEqual([
      [true, "names a sound file at which the app's files add up to more than 8 GB"],
    ]);
  });
});

describe('links', () => {
  beforeAll(async () => {
    await copyFile(join(fixtures, 'id3v1.mp3'), join(outside, 'outside.mp3'));
    await copyFile(cover, join(outside, 'outside.jpg'));
    await mkdir(join(outside, 'folder'), { recursive: true });
    await copyFile(join(fixtures, 'id3v1.mp3'), join(outside, 'folder', 'a.mp3'));
    // The links out of the app use absolute targets in the parent folder, one each for a sound, a
    // picture and a folder.
    await symlink(join(outside, 'outside.mp3'), join(app, 'sounds', 'out.mp3'));
    await symlink(join(outside, 'outside.jpg'), join(app, 'out.jpg'));
    await symlink(join(outside, 'folder'), join(app, 'sounds', 'out-folder'));
    await mkdir(join(app, 'sounds', 'linked'), { recursive: true });
    await copyFile(join(fixtures, 'id3v1.mp3'), join(app, 'sounds', 'linked', '1.mp3'));
    await symlink(join(outside, 'outside.mp3'), join(app, 'sounds', 'linked', '2.mp3'));
    // A relative target is resolved from the folder that holds the link, so this one leads to
    // sounds/linked/1.mp3 and stays inside the app.
    await symlink('linked/1.mp3', join(app, 'sounds', 'in.mp3'));
    await link(join(app, 'sounds', 'linked', '1.mp3'), join(app, 'sounds', 'hard.mp3'));
  });

  it.each([
    ['a sound', { tracks: ['sounds/out.mp3'] }, 'players[0].tracks[0]'],
    ['a cover', { cover: 'out.jpg', tracks: ['sounds/in.mp3'] }, 'players[0].cover'],
    ['a track folder', { tracks: 'sounds/out-folder' }, 'players[0].tracks'],
    ['a file in a track folder', { tracks: 'sounds/linked' }, 'players[0].tracks'],
  ])("to %s outside the app's folder is refused", async (_case, player, field) => {
    const { plan, problems } = await check([player]);
    // One refused link leaves no plan at all, even when other files are good: the cover case uses
    // a valid sound, and the folder "linked" holds a real file beside the link. For a file found
    // in a folder the reported field is the player's `tracks`, since the manifest has no entry of
    // its own for it.
    expect(plan).toBeUndefined();
    expect(problems.map((p) => p.field)).toEqual([field]);
    expect(problems[0]?.message).toMatch(/leads outside the app/);
  });

  it('inside the folder are followed', async () => {
    const { plan, problems } = await check([{ tracks: ['sounds/in.mp3', 'sounds/hard.mp3'] }]);
    expect(problems).toEqual([]);
    // Both are the same sound: the one linked to and the hard link.
    expect(plan?.data.players[0]?.tracks).toHaveLength(1);
  });
});
