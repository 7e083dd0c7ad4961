// @vitest-environment node
import {
  copyFile,
  mkdir,
  mkdtemp,
  readdir,
  readFile,
  rm,
  truncate,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { runInNewContext } from 'node:vm';
import sharp from 'sharp';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, checkApp } from './build.mjs';
import { webCopy } from './pictureCopies.mjs';
import { firstFrameOf, generatedModules } from './output.mjs';
import { manifestJsonSchema } from './schema.mjs';

/**
 * The repository's top folder, two levels above tools/app. The committed apps, the fixtures and
 * the generated modules are all found from it, so the tests do not depend on the folder they are
 * started from.
 */
const root = join(import.meta.dirname, '..', '..');
const tagFixtures = join(root, 'src', 'player', 'artwork', 'fixtures');

/**
 * Lists plain files at any depth as paths relative to `dir`, sorted so that two listings compare
 * with toEqual. A folder that cannot be read gives an empty list, so a folder that was never made
 * and an empty one look the same to the callers.
 */
async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)))
    .sort();
}

describe('the committed Vellomar app', () => {
  // Fails when the schema in the code changes and apps/app.schema.json is not written anew.
  it('names the JSON Schema that the manifest schema emits today', async () => {
    const schema: unknown = JSON.parse(
      await readFile(join(root, 'apps', 'app.schema.json'), 'utf8'),
    );
    // The trip through JSON brings the emitted schema to the plain form the file has once parsed,
    // without undefined values.
    expect(schema).toEqual(JSON.parse(JSON.stringify(manifestJsonSchema())));
    const text = await readFile(join(root, 'apps', 'vellomar', 'app.json'), 'utf8');
    expect(JSON.parse(text)).toMatchObject({ $schema: '../app.schema.json' });
  });

  // Runs the full check on each committed manifest. Only problems must be absent; a manifest that
  // gives warnings still passes.
  it.each([
    'apps/vellomar/app.json',
    'apps/chimes/app.json',
    'apps/oasis/app.json',
    'e2e/fixtures/maker/app.json',
  ])('%s is accepted: every colour pair it draws reads', async (path) => {
    expect((await checkApp(join(root, path))).problems).toEqual([]);
  });

  // Compares the builder's output in memory with what is committed and writes nothing. After a
  // change to the manifest, a named file or the generator, this fails until the app is built
  // again.
  it('is exactly what the builder writes from apps/vellomar/app.json', async () => {
    const { plan, problems } = await checkApp(join(root, 'apps', 'vellomar', 'app.json'));
    expect(problems).toEqual([]);
    // Narrows the type for the lines below; the assertion above has already failed if there were
    // problems.
    if (plan === undefined) throw new Error('The app has problems');
    const generated = join(root, 'src', 'config', 'generated');
    const written = generatedModules(plan.data);
    // The two lists must be equal, so a generated file left from an earlier build fails here just
    // as a missing one does. The loop then compares the text of each, with the path as the message
    // of a failure.
    expect(await filesUnder(generated)).toEqual(written.map((m) => m.path).sort());
    for (const { path, text } of written) {
      expect(await readFile(join(generated, path), 'utf8'), path).toBe(text);
    }
    // `to` starts at public/ while filesUnder starts one folder deeper, so the first part is cut:
    // downloaded_assets/icons/x.png becomes icons/x.png. Names alone are compared here, not the
    // bytes behind them.
    const placed = (plan?.copies ?? []).map((c: { to: string }) =>
      relative('downloaded_assets', c.to),
    );
    expect(await filesUnder(join(root, 'public', 'downloaded_assets'))).toEqual(placed.sort());
  });
});

// A small app in a temporary folder: two tracks with and without tags, pictures, and files
// that are broken in the ways a maker's folder can be.
let app: string;
/**
 * A function rather than a constant, so each test spreads and changes an object of its own. It
 * names a folder for its tracks, uses one picture as both cover and dashboard background, and has
 * no icon, so the builder draws one.
 */
const good = () => ({
  title: 'Fixture',
  packageId: 'org.example.fixture',
  dashboard: { title: 'Fixture', background: 'pictures/back.jpg' },
  players: [{ title: 'Bells', cover: 'pictures/back.jpg', tracks: 'sounds/bells' }],
  about: { developerName: 'Example' },
});

/**
 * Writes a manifest into the temporary app and returns its path. Strings and bytes go out
 * untouched, which lets a test write broken JSON, a byte-order mark or Latin-1; other values go
 * through JSON.stringify. A call without `name` overwrites app.json, so the path must be used
 * before the next such call.
 */
async function manifest(content: unknown, name = 'app.json'): Promise<string> {
  const path = join(app, name);
  const bytes =
    typeof content === 'string' || content instanceof Uint8Array
      ? content
      : JSON.stringify(content);
  await writeFile(path, bytes);
  return path;
}

// Builds the folder once for the whole file. The calls of `put` come first because they create
// sounds, broken and pictures; the plain writeFile calls after them need those folders to exist.
beforeAll(async () => {
  app = await mkdtemp(join(tmpdir(), 'build-app-'));
  const put = async (from: string, to: string) => {
    // Joining with '..' gives the folder that holds the target. The recursive option makes the
    // missing parents and accepts a folder that is already there.
    await mkdir(join(app, to, '..'), { recursive: true });
    await copyFile(from, join(app, to));
  };
  await put(join(tagFixtures, 'with-picture.mp3'), 'sounds/bells/1 tagged.mp3');
  await put(join(tagFixtures, 'no-tag.mp3'), 'sounds/bells/2 plain bell.mp3');
  await put(join(tagFixtures, 'truncated-tag.mp3'), 'broken/truncated.mp3');
  await put(join(root, 'e2e', 'fixtures', 'garbage.mp3'), 'broken/garbage.mp3');
  await put(join(root, 'apps', 'vellomar', 'pictures', 'link-card.jpg'), 'pictures/back.jpg');
  await put(join(root, 'apps', 'vellomar', 'pictures', 'icon.png'), 'pictures/icon.png');
  const card = await readFile(join(root, 'apps', 'vellomar', 'pictures', 'link-card.jpg'));
  // Half the bytes: the head with the picture's size survives and the image data stops early, so a
  // check that reads no further than the head would accept this file.
  await writeFile(join(app, 'broken', 'cut.jpg'), card.subarray(0, card.length >> 1));
  // Makes a plain grey PNG of any width and height. The first call below asks for 800 × 600 on
  // purpose, for the icon that is not square.
  const square = (width: number, height: number) =>
    sharp({ create: { width, height, channels: 3, background: '#808080' } })
      .png()
      .toBuffer();
  await writeFile(join(app, 'pictures', 'wide.png'), await square(800, 600));
  await writeFile(join(app, 'pictures', 'small.png'), await square(256, 256));
  // A vector picture could be drawn at any size, but its own width and height of 100 px are what
  // the icon check measures against 512.
  await writeFile(
    join(app, 'pictures', 'small.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><circle cx="50" cy="50" r="40"/></svg>',
  );
  // Drawn at 600 px, so it passes the 512 px minimum. Its fill #c00 is 204, 0, 0, the colour the
  // maskable icon test looks for in the middle.
  await writeFile(
    join(app, 'pictures', 'logo.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10" width="600" height="600"><rect width="10" height="10" fill="#c00"/></svg>',
  );
  await mkdir(join(app, 'sounds', 'empty'), { recursive: true });
  // The sound has no tag, so its title comes from the file name, and the bell character in that
  // name reaches the check of titles.
  await put(join(tagFixtures, 'no-tag.mp3'), 'sounds/odd/bell\u0007.mp3');
  await writeFile(join(app, 'broken', 'huge.mp3'), '');
  // Extends the empty file with zeros to 52,428,801 bytes, one more than 50 MB, without holding
  // such a buffer in memory.
  await truncate(join(app, 'broken', 'huge.mp3'), 50 * 1024 * 1024 + 1);
});
afterAll(() => rm(app, { recursive: true, force: true }));

describe('tracks', () => {
  // The leading 1 and 2 in the file names fix the order of the folder listing. The first title
  // comes from the tag and not from "1 tagged"; the second file has no tag, so it takes its name
  // without the extension and has no artist.
  it('take titles and artists from tags, else the file name, in name order', async () => {
    const { plan, problems } = await checkApp(await manifest(good()));
    expect(problems).toEqual([]);
    const tracks = plan?.data.players[0]?.tracks ?? [];
    expect(tracks.map((t) => [t.title, t.artist])).toEqual([
      ['With picture', 'ZOQ'],
      ['2 plain bell', undefined],
    ]);
    // A sound lies in a folder named by its player's identifier, under 16 hexadecimal digits in
    // place of the name the maker gave it.
    expect(tracks[0]?.path).toMatch(
      /^downloaded_assets\/audioplayer_\d{10}_[0-9a-f]{10}\/[0-9a-f]{16}\.mp3$/,
    );
  });

  // Up to four files are read at the same time, but the counter goes up as each read ends, so the
  // pairs come in this order whichever file finishes first. The total counts distinct paths, not
  // the places that name them.
  it('tell their progress as each file is read', async () => {
    const seen: [number, number][] = [];
    await checkApp(await manifest(good()), { progress: (done, total) => seen.push([done, total]) });
    // Two sounds and one picture (the cover and the dashboard share it).
    expect(seen).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
  });

  // The number runs through the whole app and does not restart with each player: the first track
  // of "Two" is 02. A track's own title or artist replaces the app's pattern and may hold places
  // itself, so '{artist} & Band' becomes "ZOQ & Band". {name} is the tag's title where there is
  // one, else the file name, or the decoded last part of an address.
  it('fill naming patterns with the number in the app, the tags and the file name', async () => {
    const numbered = {
      ...good(),
      tracks: { title: '{nn}', artist: 'Band', searchTitle: 'Bell {n}: {name}' },
      players: [
        { title: 'One', cover: 'pictures/icon.png', tracks: ['sounds/bells/2 plain bell.mp3'] },
        {
          title: 'Two',
          cover: 'pictures/icon.png',
          tracks: [
            { file: 'sounds/bells/1 tagged.mp3', artist: '{artist} & Band' },
            { url: 'https://tones.example.org/far%20bell.mp3', title: 'Far' },
          ],
        },
      ],
    };
    const { plan } = await checkApp(await manifest(numbered));
    const rows = plan?.data.players.flatMap((p) => p.tracks);
    // The network track is compared whole, so an extra field with a value would fail. Its search
    // title uses "far bell" from the address although its title is "Far".
    expect(rows).toEqual([
      expect.objectContaining({ title: '01', artist: 'Band', searchTitle: 'Bell 1: 2 plain bell' }),
      expect.objectContaining({
        title: '02',
        artist: 'ZOQ & Band',
        searchTitle: 'Bell 2: With picture',
      }),
      {
        title: 'Far',
        artist: 'Band',
        searchTitle: 'Bell 3: far bell',
        sourceType: 'network',
        path: 'https://tones.example.org/far%20bell.mp3',
      },
    ]);
  });
});

describe('titles taken from names', () => {
  // Each name would change or throw in a step that treats it as more than text: %zz cannot be
  // decoded, # and ? end the path of an address, $& is special in the replacement text of
  // String.replace, and {artist} {n} looks like a naming pattern.
  const names = ['100% loud', 'q#frag', '%zz', 'what?', "$&$`$'", '{artist} {n}'];

  // The sounds go directly into sounds/, outside sounds/bells, so the tests that list that folder
  // still find two files. The address at the end shows the other half of the rule: its %20, %3F
  // and %23 turn into a space, a question mark and a hash.
  it('keep a file name as it stands, and decode only addresses', async () => {
    for (const name of names) {
      await copyFile(join(tagFixtures, 'no-tag.mp3'), join(app, 'sounds', `${name}.mp3`));
    }
    const named = {
      ...good(),
      players: [
        ...names.map((name, i) => ({
          title: `Player ${i}`,
          cover: 'pictures/back.jpg',
          tracks: [`sounds/${name}.mp3`],
        })),
        {
          title: 'Far',
          cover: 'pictures/back.jpg',
          tracks: [{ url: 'https://tones.example.org/far%20bell%3F%23.mp3' }],
        },
      ],
    };
    const { plan, problems } = await checkApp(await manifest(named));
    expect(problems).toEqual([]);
    // One player for each name keeps the order of `names`, so the titles can be compared in one
    // list.
    expect(plan?.data.players.map((p) => p.tracks[0]?.title)).toEqual([...names, 'far bell?#']);
  });
});

describe('what the checks let through', () => {
  // The counterpart of the table of refusals below: each row is close to something refused there.
  // The byte-order mark is dropped by the text decoder before JSON.parse, which would not accept
  // it. Line feeds are allowed in texts of several lines but not in a developer's name, and
  // right-to-left marks are allowed while direction overrides are not.
  it.each<[string, unknown]>([
    ['a byte-order mark', `\ufeff${JSON.stringify(good())}`],
    [
      'line feeds in the texts of several lines',
      { ...good(), consent: { lines: ['One\ntwo'] }, drawer: { headerText: 'a\nb' } },
    ],
    ['right-to-left marks', { ...good(), title: 'شعار\u200f 1' }],
    ...[
      'https://[::1]:8443/a.mp3',
      'http://192.168.0.10/a.mp3',
      'https://bücher.example/a.mp3',
      'https://tones.example.org/a%20b%2C.mp3',
    ].map((url): [string, unknown] => [`the address ${url}`, player({ tracks: [{ url }] })]),
  ])('%s', async (_case, content) => {
    const { problems } = await checkApp(await manifest(content));
    expect(problems).toEqual([]);
  });

  // JSON.stringify leaves out a field whose value is undefined, so both cards arrive as {}. With
  // no link and no player named, each becomes a native ad card. The keys are matched by their
  // shape, since the manifest gives none.
  it('a card with no field: a native ad card with an identifier of its own', async () => {
    const { plan, problems } = await checkApp(
      await manifest({
        ...good(),
        dashboard: { title: 'D', cards: [{}, { nativeAd: undefined }] },
      }),
    );
    expect(problems).toEqual([]);
    const cards = plan?.data.dashboard.cards ?? [];
    expect(cards).toEqual([
      {
        kind: 'nativeAd',
        key: expect.stringMatching(/^nativeadcard_\d{10}_[0-9a-f]{10}$/) as string,
      },
      {
        kind: 'nativeAd',
        key: expect.stringMatching(/^nativeadcard_\d{10}_[0-9a-f]{10}$/) as string,
      },
    ]);
  });

  // The cap itself must pass, as checkApp refuses only a count above it: 1,000 players with the
  // same folder of 20 sounds give exactly 20,000 tracks. Reads are keyed by path, so inBatches
  // gets 21 jobs for them: 20 sounds and the one picture.
  it('an app at every cap: 1,000 players and 20,000 tracks', async () => {
    const folder = join(app, 'sounds', 'twenty');
    await mkdir(folder, { recursive: true });
    const bell = await readFile(join(tagFixtures, 'no-tag.mp3'));
    for (let i = 0; i < 20; i += 1) {
      // An ID3v1 tag is the last 128 bytes of a file: the letters TAG, then 125 bytes that open
      // with the title. Buffer.alloc leaves the rest zero, so the other fields are empty.
      const title = Buffer.alloc(125);
      title.write(`Bell ${i}`);
      await writeFile(join(folder, `${i}.mp3`), Buffer.concat([bell, Buffer.from('TAG'), title]));
    }
    const players = Array.from({ length: 1000 }, (_, i) => ({
      title: `Player ${i}`,
      cover: 'pictures/back.jpg',
      tracks: 'sounds/twenty',
    }));
    const { plan, problems } = await checkApp(await manifest({ ...good(), players }));
    expect(problems).toEqual([]);
    expect(plan?.data.players.flatMap((p) => p.tracks)).toHaveLength(20000);
    // It reads twenty thousand files, which takes a while on a busy machine.
  }, 120_000);
});

/**
 * The good manifest with fields of its only player replaced. The merge is shallow: a new `tracks`
 * takes the place of the folder and is not added to it.
 */
const player = (change: object) => ({ ...good(), players: [{ ...good().players[0], ...change }] });

// Each row goes through the whole of checkApp. A fault in the text or the schema ends the check
// before any sound or picture is opened; rows about files, titles and identifiers need a manifest
// that passes the schema first. A new row should therefore break one thing only, or an earlier
// stage may hide what it is meant to show.
describe('a bad manifest names every problem with its field and file', () => {
  // A row is a name, the content, the exact field and a pattern for the file and message. Sizes
  // sit just past their limits: 8 << 20 spaces after the JSON pass 8 MB by the JSON's own length.
  // Two players of 10,001 tracks each stay under the limit for one player and fail only in the
  // sum, 20,002. The lone surrogate reaches the schema because JSON.stringify writes it as an
  // escape, while the Latin-1 é is a byte that does not decode as UTF-8.
  it.each<[string, unknown, string, RegExp]>([
    ['not JSON', '{ "title": ', '(manifest)', /is not valid JSON/],
    ['an unknown field', { ...good(), colour: '#fff' }, '(manifest)', /unknown field "colour"/],
    ['a wrong type', { ...good(), build: '7' }, 'build', /wrong type/],
    ['a missing field', { ...good(), about: {} }, 'about.developerName', /is missing/],
    [
      'a misspelt track field',
      player({ tracks: [{ file: 'sounds/bells/1 tagged.mp3', titel: 'x' }] }),
      'players[0].tracks[0]',
      /unknown field "titel"/,
    ],
    [
      'a misspelt link field',
      {
        ...good(),
        dashboard: {
          title: 'D',
          cards: [{ link: { title: 'L', image: 'pictures/back.jpg', adress: 'x' } }],
        },
      },
      'dashboard.cards[0].link',
      /unknown field "adress"/,
    ],
    [
      'a track of no known form',
      player({ tracks: [5] }),
      'players[0].tracks[0]',
      /none of the forms/,
    ],
    [
      'an unknown navigation style',
      { ...good(), navigation: 'side' },
      'navigation',
      /not one of "backButton", "drawer", "none"/,
    ],
    [
      'a missing sound',
      player({ tracks: ['sounds/none.mp3'] }),
      'players[0].tracks[0]',
      /sounds\/none\.mp3.*sound file that is missing/,
    ],
    [
      'a file that is not audio',
      player({ tracks: ['broken/garbage.mp3'] }),
      'players[0].tracks[0]',
      /garbage\.mp3.*is not audio/,
    ],
    [
      'a corrupt sound',
      player({ tracks: ['broken/truncated.mp3'] }),
      'players[0].tracks[0]',
      /truncated\.mp3.*corrupt/,
    ],
    [
      'a sound over 50 MB',
      player({ tracks: ['broken/huge.mp3'] }),
      'players[0].tracks[0]',
      /huge\.mp3.*larger than 50 MB/,
    ],
    ['a player without tracks', player({ tracks: [] }), 'players[0].tracks', /no tracks/],
    [
      'a folder without sounds',
      player({ tracks: 'sounds/empty' }),
      'players[0].tracks',
      /sounds\/empty.*without sound files/,
    ],
    [
      'a missing folder',
      player({ tracks: 'sounds/gone' }),
      'players[0].tracks',
      /sounds\/gone.*folder that is missing/,
    ],
    [
      'a picture that is not one',
      player({ cover: 'broken/garbage.mp3' }),
      'players[0].cover',
      /garbage\.mp3.*not a picture/,
    ],
    [
      'a picture whose head is whole and whose data is cut off',
      player({ cardImage: 'broken/cut.jpg' }),
      'players[0].cardImage',
      /broken\/cut\.jpg: names a picture that is not a whole JPG picture \(.+\)/,
    ],
    [
      'a colour that is not one',
      { ...good(), colors: { primary: 'teal' } },
      'colors.primary',
      /not a colour/,
    ],
    [
      'an address that is not http(s)',
      player({ tracks: [{ url: 'ftp://x.example/a.mp3' }] }),
      'players[0].tracks[0].url',
      /not an http\(s\) address/,
    ],
    [
      'a title too long for the screen',
      player({ title: 'A title far too long for any app bar' }),
      'players[0].title',
      /longer than the screen shows/,
    ],
    [
      'a path outside the app',
      player({ cover: '../outside.jpg' }),
      'players[0].cover',
      /inside the app's folder/,
    ],
    [
      'a card for no player',
      { ...good(), dashboard: { title: 'D', cards: [{ player: 'Gongs' }] } },
      'dashboard.cards[0]',
      /names no player/,
    ],
    [
      'duplicate player titles',
      { ...good(), players: [good().players[0], good().players[0]] },
      'players[1].title',
      /repeats the title "Bells"/,
    ],
    [
      'duplicate track titles',
      player({
        tracks: [
          { file: 'sounds/bells/1 tagged.mp3', title: 'Same' },
          { file: 'sounds/bells/2 plain bell.mp3', title: 'Same' },
        ],
      }),
      'players[0].tracks[1]',
      /the title "Same" of .* in the same player/,
    ],
    [
      'two players of one identifier',
      {
        ...good(),
        players: [
          { ...good().players[0], id: 'audioplayer_1700000000_0123456789' },
          { ...good().players[0], title: 'Gongs', id: 'audioplayer_1700000000_0123456789' },
        ],
      },
      'players[1].id',
      /repeats the identifier audioplayer_1700000000_0123456789 of players\[0\]\.id/,
    ],
    [
      "a card key that another player's card is made with",
      {
        ...good(),
        players: [
          { ...good().players[0], cardId: 'activitycard_1700000000_0123456789' },
          { ...good().players[0], title: 'Gongs', id: 'audioplayer_1700000000_0123456789' },
        ],
      },
      'players[1].cardId',
      /repeats the card activitycard_1700000000_0123456789 of players\[0\]\.cardId/,
    ],
    [
      'two link cards of one key',
      {
        ...good(),
        dashboard: {
          title: 'D',
          cards: [
            { player: 'Bells' },
            ...['L', 'M'].map((title) => ({
              link: { id: 'linkcard_1700000000_0123456789', title, image: 'pictures/back.jpg' },
            })),
          ],
        },
      },
      'dashboard.cards[2]',
      /repeats the card linkcard_1700000000_0123456789 of dashboard\.cards\[1\]/,
    ],
    [
      'Latin-1 text',
      Buffer.from(JSON.stringify({ ...good(), title: 'Café' }), 'latin1'),
      '(manifest)',
      /is not UTF-8 text/,
    ],
    [
      'a manifest over 8 MB',
      `${JSON.stringify(good())}${' '.repeat(8 << 20)}`,
      '(manifest)',
      /larger than 8 MB/,
    ],
    ['a NUL in a title', { ...good(), title: 'Bell\u0000' }, 'title', /control character U\+0000/],
    [
      'a bell in a label',
      { ...good(), actions: [{ label: 'Ding\u0007', address: 'https://x.example' }] },
      'actions[0].label',
      /control character U\+0007/,
    ],
    [
      'a direction override',
      player({ title: 'evil\u202Egnp.exe' }),
      'players[0].title',
      /direction control U\+202E/,
    ],
    [
      'a line break in a one-line text',
      { ...good(), about: { developerName: 'Two\nlines' } },
      'about.developerName',
      /control character U\+000A/,
    ],
    [
      'a lone surrogate',
      { ...good(), description: 'half \ud800' },
      'description',
      /lone surrogate/,
    ],
    [
      'a control character in a path',
      player({ cover: 'cover\u0000.jpg' }),
      'players[0].cover',
      /control character U\+0000/,
    ],
    [
      'a file name that is no showable title',
      player({ tracks: 'sounds/odd' }),
      'players[0].tracks',
      /a title that holds the control character U\+0007/,
    ],
    [
      'too many players',
      {
        ...good(),
        players: Array.from({ length: 1001 }, (_, i) => ({ ...good().players[0], title: `P${i}` })),
      },
      'players',
      /more players than an app may hold \(1000\)/,
    ],
    [
      'too many tracks in a player',
      player({ tracks: Array(20001).fill('sounds/bells/1 tagged.mp3') }),
      'players[0].tracks',
      /more tracks than an app may hold \(20000\)/,
    ],
    [
      'too many tracks in the app',
      {
        ...good(),
        players: [0, 1].map((i) => ({
          ...good().players[0],
          title: `P${i}`,
          tracks: Array(10001).fill('sounds/bells/1 tagged.mp3'),
        })),
      },
      'players',
      /hold 20002 tracks, more than an app may hold \(20000\)/,
    ],
    ...[
      'https://*/x.mp3',
      'https://*.example.org/x.mp3',
      'http://a;b/x.mp3',
      "http://a'b.example/x.mp3",
      'http://a,b.example/x.mp3',
      'http://a_b.example/x.mp3',
      'http://tones.example.org./x.mp3',
      'http://tones.ex\tample.org/x.mp3',
      'https://tones.example.org/a b.mp3',
      "https://tones.example.org/it's.mp3",
    ].map((url): [string, unknown, string, RegExp] => [
      `the address ${url}`,
      player({ tracks: [{ url }] }),
      'players[0].tracks[0].url',
      /host must be a DNS name or an IP address/,
    ]),
    [
      'an address whose escapes do not decode',
      player({ tracks: [{ url: 'https://tones.example.org/%zz.mp3' }] }),
      'players[0].tracks[0].url',
      /"%" that starts no valid escape/,
    ],
    [
      'an icon that is not square',
      { ...good(), icon: 'pictures/wide.png' },
      'icon',
      /pictures\/wide\.png: names an icon that is not square \(800 × 600 px\)/,
    ],
    [
      'an icon under 512 px',
      { ...good(), icon: 'pictures/small.png' },
      'icon',
      /pictures\/small\.png: names an icon that is smaller than 512 px \(256 × 256 px\)/,
    ],
    [
      'an icon drawn smaller than 512 px',
      { ...good(), icon: 'pictures/small.svg' },
      'icon',
      /small\.svg: .*smaller than 512 px \(100 × 100 px\)/,
    ],
    [
      'an icon that is no picture',
      { ...good(), icon: 'broken/garbage.mp3' },
      'icon',
      /garbage\.mp3: .*not a PNG, JPEG or SVG picture/,
    ],
    [
      'an address in links that is not http(s)',
      { ...good(), links: { terms: 'javascript:alert(1)' } },
      'links.terms',
      /not an http\(s\) address/,
    ],
    [
      'an unknown ad network',
      { ...good(), ads: { network: 'other' } },
      'ads.network',
      /not one of/,
    ],
    [
      'an unknown text',
      { ...good(), texts: { 'about.tilte': 'x' } },
      'texts',
      /unknown field "about\.tilte"/,
    ],
    [
      'a text that leaves out a place its default has',
      { ...good(), texts: { 'about.version': 'Version {version}' } },
      'texts.about.version',
      /leaves out \{builder\}, which the app fills/,
    ],
    [
      'a text with a place the app does not fill',
      { ...good(), texts: { 'playlist.playing': '{track} ({artist}) plays' } },
      'texts.playlist.playing',
      /has \{artist\}, which the app does not fill \(it fills \{track\}\)/,
    ],
    [
      'a place in a text that has none',
      { ...good(), texts: { 'player.play': 'Play {title}' } },
      'texts.player.play',
      /has \{title\}, which the app does not fill$/,
    ],
    [
      'a plural form that leaves out the count',
      { ...good(), texts: { 'search.resultCount': { one: 'one match', other: 'matches' } } },
      'texts.search.resultCount',
      /leaves out \{count\}, which the app fills/,
    ],
    [
      'a plural form the language does not use',
      {
        ...good(),
        lang: 'en-GB',
        texts: { 'search.resultCount': { two: '{count} matches', other: '{count} matches' } },
      },
      'texts.search.resultCount',
      /gives a "two" form, which en-GB does not use \(it uses "one", "other"\)/,
    ],
    [
      'plural forms without "other"',
      { ...good(), texts: { 'search.resultCount': { one: '{count} match' } } },
      'texts.search.resultCount.other',
      /is missing/,
    ],
    ['a language that is none', { ...good(), lang: 'english!' }, 'lang', /not a language tag/],
    [
      'a text colour at 1.2:1 on the app bar',
      { ...good(), colors: { onPrimary: '#2A6E5C' } },
      'colors.onPrimary',
      /#2A6E5C on colors\.primary #206150 \(app-bar and message text\) reads at 1\.21:1; text needs 4\.5:1 \(the nearest colour that passes is #[0-9A-F]{6}\)/,
    ],
    [
      'a dark set whose accent does not read on its background',
      { ...good(), colors: { dark: { primary: '#206150' } } },
      'colors.dark.primary',
      /#206150 on colors\.dark\.background #121212 .* reads at 2\.\d\d:1; text needs 4\.5:1/,
    ],
    [
      'card borders too faint to see',
      { ...good(), colors: { cardBorder: '#EEEEEE' } },
      'colors.cardBorder',
      /a control edge needs 3:1/,
    ],
    [
      'no notice in an app that collects data',
      { ...good(), consent: { enabled: false } },
      'consent.enabled',
      /collects data \(analytics\)/,
    ],
  ])('%s', async (_case, content, field, message) => {
    const { plan, problems } = await checkApp(await manifest(content));
    // One problem is enough to withhold the plan, and without a plan buildApp writes nothing.
    expect(plan).toBeUndefined();
    // Keeps the problems of the expected field and joins file and message as "file: message", so
    // one pattern can ask for both, as in the rows that start with a file name. Problems in other
    // fields are allowed, since one fault may cause several.
    const named = problems.filter((p) => p.field === field).map((p) => `${p.file}: ${p.message}`);
    expect(named).toContainEqual(expect.stringMatching(message));
  });

  // Faults come in two stages. While the schema refuses colors.surface, nothing else is looked at
  // and that is the single problem. With the colours emptied, the missing picture, the broken
  // sound, the repeated title and the empty track list are found in one run, even though reading
  // the files has already failed.
  it('reports all of them at once', async () => {
    const many = {
      ...good(),
      colors: { surface: 'blue' },
      players: [
        { title: 'Bells', cover: 'pictures/none.jpg', tracks: ['broken/garbage.mp3'] },
        { title: 'Bells', cover: 'pictures/back.jpg', tracks: [] },
      ],
    };
    const schemaStage = await checkApp(await manifest(many));
    expect(schemaStage.problems.map((p) => p.field)).toEqual(['colors.surface']);
    const { problems } = await checkApp(await manifest({ ...many, colors: {} }));
    // The order is that of the fields, sorted after all checks, and not the order in which the
    // parallel reads ended. Numbers inside a field compare as numbers, so players[10] would follow
    // players[2].
    expect(problems.map((p) => p.field)).toEqual([
      'players[0].cover',
      'players[0].tracks[0]',
      'players[1].title',
      'players[1].tracks',
    ]);
  });
});

describe("a maker's app is the maker's", () => {
  // The good manifest sets no ads, links, drawer, texts or language, so all of these values are
  // the builder's own choice for an app that leaves them out.
  it('gets neutral words where the defaults speak of ads, its title in the drawer, no addresses', async () => {
    const { plan } = await checkApp(await manifest(good()));
    expect(plan?.data).toMatchObject({
      ads: { network: 'none' },
      links: {},
      drawer: { headerTitle: 'Fixture' },
      texts: { 'about.developerPage': "Developer's page" },
      lang: 'en-US',
    });
    // Searches the data as one string, so a leftover of the committed app or an ads mark fails
    // wherever it is nested, also in fields the list above does not name.
    expect(JSON.stringify(plan?.data)).not.toMatch(/qex\.example|Header Title|Vellomar|\(AD\)/);
  });

  // A maker's text wins over the neutral one of the same key. With an ad network set there are no
  // texts in the data at all: no neutral words are put in, and the defaults apply.
  it('keeps its own texts over the neutral ones, and ads wording where it shows ads', async () => {
    const own = await checkApp(
      await manifest({ ...good(), texts: { 'about.developerPage': 'Our site' } }),
    );
    expect(own.plan?.data.texts).toMatchObject({ 'about.developerPage': 'Our site' });
    const withAds = await checkApp(await manifest({ ...good(), ads: { network: 'test' } }));
    expect(withAds.plan?.data.texts).toBeUndefined();
  });

  // The version text has its two places in the opposite order, which is allowed as long as both
  // are there. Hebrew uses a "two" form, which the table above refuses for en-GB. The "one" form
  // here spells the number out and needs no {count}; a set whose "other" form lacks it too is
  // refused.
  it('takes texts in its own language: places moved or kept, forms its plural rules use', async () => {
    const texts = {
      'about.version': '{version} / {builder} גרסה',
      'search.resultCount': { one: 'תוצאה אחת', two: '{count} תוצאות', other: '{count} תוצאות' },
      'player.play': 'נגן',
    };
    const { plan, problems } = await checkApp(await manifest({ ...good(), lang: 'he', texts }));
    expect(problems).toEqual([]);
    expect(plan?.data.texts).toMatchObject(texts);
  });

  // An icon the builder made has its bytes in the plan, while a file to copy has only `from`, so
  // finding a Buffer shows that it was made. Icon files are named by a digest of their bytes, so a
  // path absent from the other app's set means a different picture.
  it("gets every icon drawn from its initial, none of them this app's", async () => {
    const { plan } = await checkApp(await manifest(good()));
    const icons = plan!.data.icons;
    const made = new Map((plan?.copies ?? []).map((c) => [c.to, c.bytes]));
    const vellomar = await checkApp(join(root, 'apps', 'vellomar', 'app.json'));
    const theirs = new Set(Object.values(vellomar.plan?.data.icons ?? {}));
    const sizes = [];
    for (const key of ['any192', 'any512', 'maskable512', 'favicon', 'touch'] as const) {
      const bytes = made.get(icons[key]);
      expect(bytes, key).toBeInstanceOf(Buffer);
      expect(theirs.has(icons[key]), key).toBe(false);
      // The size and format are read from the encoded bytes, not taken from the key, so an icon
      // stored under the wrong key is noticed.
      const meta = await sharp(bytes).metadata();
      sizes.push([key, meta.width, meta.height, meta.format]);
    }
    expect(sizes).toEqual([
      ['any192', 192, 192, 'png'],
      ['any512', 512, 512, 'png'],
      ['maskable512', 512, 512, 'png'],
      ['favicon', 48, 48, 'png'],
      ['touch', 180, 180, 'png'],
    ]);
    // The drawn icon is the primary colour with the initial in the middle.
    const { data } = await sharp(made.get(icons.any512))
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Reads one pixel from rows of 512 pixels with three bytes each: (8, 8) starts at (8 × 512 +
    // 8) × 3 = 12,312. This holds only while the icon has no alpha channel; a fourth byte would
    // shift each pixel.
    const at = (x: number, y: number) => [
      ...data.subarray((y * 512 + x) * 3, (y * 512 + x) * 3 + 3),
    ];
    // A point near the corner, clear of the letter, has the default primary colour #206150.
    expect(at(8, 8)).toEqual([0x20, 0x61, 0x50]);
    // Three points down the middle line, of which one must be white, because the strokes of an "F"
    // need not cross the exact centre. The pixels become strings since a Set compares arrays by
    // identity and not by content.
    expect(new Set([at(256, 200), at(256, 256), at(256, 320)].map(String))).toContain(
      '255,255,255',
    );
  });

  // The primary colour is set to navy so that the surround cannot be confused with the default
  // green or with the red of the logo.
  it('makes its icons from its own picture, an SVG drawn at each size', async () => {
    const { plan, problems } = await checkApp(
      await manifest({ ...good(), icon: 'pictures/logo.svg', colors: { primary: '#000080' } }),
    );
    expect(problems).toEqual([]);
    const bytes = (plan?.copies ?? []).find((c) => c.to === plan?.data.icons.maskable512)?.bytes;
    const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
    // The step between pixels comes from `info`, so the same three colour bytes are read whether
    // or not the image has an alpha channel.
    const at = (x: number, y: number) => [
      ...data.subarray(
        (y * info.width + x) * info.channels,
        (y * info.width + x) * info.channels + 3,
      ),
    ];
    // The maskable icon keeps the picture inside the safe zone, on the primary colour.
    expect([at(10, 10), at(256, 256)]).toEqual([
      [0, 0, 0x80],
      [0xcc, 0, 0],
    ]);
  });

  // Finds the page through the icon record, as its file name is a digest and changes with each
  // change of its content. The checks follow the values errorPageHtml is given: language, name,
  // colours, the 192 px icon and the fonts.
  it('has an offline page in its language, name, colours and icon, and nothing else from afar', async () => {
    const { plan } = await checkApp(
      await manifest({ ...good(), lang: 'fr', colors: { background: '#E0F0FF' } }),
    );
    const page = (plan?.copies ?? [])
      .find((c) => c.to === plan?.data.icons.errorPage)
      ?.bytes?.toString('utf8');
    expect(page).toContain('<html lang="fr">');
    expect(page).toContain('Fixture');
    expect(page).toContain('background: #E0F0FF');
    expect(page).toContain(`src="/${plan?.data.icons.any192}"`);
    // Besides the icon, the page loads only the app's font, which the builder places beside it.
    const fonts = [...(page ?? '').matchAll(/url\('([^']*)'\)/g)].map((m) => m[1]);
    // One font file for each of the weights 300 and 500, at different addresses because each is
    // named by its own bytes.
    expect(fonts).toHaveLength(2);
    // The page uses addresses from the root of the site, with a leading slash, while `to` has
    // none, so one is added before comparing.
    const placed = new Set((plan?.copies ?? []).map((c) => `/${c.to}`));
    for (const font of fonts) expect(placed.has(font ?? '') && font?.endsWith('.woff2')).toBe(true);
    // Lists every form of loading in the order it stands in the page: the two fonts in the styles,
    // then the icon. A stylesheet link, a script with a source, an import or another picture would
    // lengthen this list and fail.
    expect(page?.match(/(src|href)=|url\(|@import/g)).toEqual(['url(', 'url(', 'src=']);
  });
});

/** The files copied from the app's folder, without the icons, fonts and page the builder makes. */
const copied = (files: string[]) =>
  files.filter((f) => !/^downloaded_assets\/(icons\/|fonts\/|[0-9a-f]{16}\.html$)/.test(f));

// These tests write for real, through buildApp, into one output folder that they share. Within the
// first test the order matters too: each build is judged by what the one before it left.
describe('writing', () => {
  let out: string;
  beforeAll(async () => {
    out = await mkdtemp(join(tmpdir(), 'build-app-out-'));
  });
  afterAll(() => rm(out, { recursive: true, force: true }));

  // Three builds into the same folder. The second app has one sound fewer, so the copied files go
  // from five to four, and nothing of the first app's player remains. The third has a broken sound
  // and must leave everything as the second build wrote it.
  it('replaces the previous app whole and changes nothing when the next one is bad', async () => {
    const first = await buildApp(await manifest(good(), 'first.json'), { outRoot: out });
    expect(first.problems).toEqual([]);
    const firstFiles = await filesUnder(join(out, 'public'));
    // Two sounds, the picture inside the tagged one, and the cover.
    expect(copied(firstFiles)).toHaveLength(5);

    const other = player({ title: 'Gongs', tracks: ['sounds/bells/1 tagged.mp3'] });
    await buildApp(await manifest(other, 'second.json'), { outRoot: out });
    const secondFiles = await filesUnder(join(out, 'public'));
    expect(copied(secondFiles)).toHaveLength(4);
    // The two apps have one copied path in common, a picture that lies directly under
    // downloaded_assets and not in a player's folder. Everything in the player's folder moves,
    // because the new player has another identifier.
    expect(copied(secondFiles).filter((f) => firstFiles.includes(f))).toEqual([
      expect.stringMatching(/^downloaded_assets\/[0-9a-f]{16}\.webp$/),
    ]);
    const module = await readFile(join(out, 'src/config/generated/app.ts'), 'utf8');
    expect(module).toContain('"title": "Gongs"');

    // buildApp returns before writeApp when there is no plan, so the checks below find the same
    // list of files, the same module text and nothing left in .tmp.
    const bad = await buildApp(
      await manifest(player({ tracks: ['broken/garbage.mp3'] }), 'bad.json'),
      {
        outRoot: out,
      },
    );
    expect(bad.problems).toHaveLength(1);
    expect(await filesUnder(join(out, 'public'))).toEqual(secondFiles);
    expect(await readFile(join(out, 'src/config/generated/app.ts'), 'utf8')).toBe(module);
    expect(await filesUnder(join(out, '.tmp'))).toEqual([]);
  });

  // All three players name pictures/back.jpg, yet each gets a path of its own. That lets one
  // player's files be replaced or removed without touching another's.
  it('gives players that share a picture each their own copy, made from the picture', async () => {
    const three = {
      ...good(),
      players: ['One', 'Two', 'Three'].map((title) => ({
        title,
        cover: 'pictures/back.jpg',
        tracks: ['sounds/bells/2 plain bell.mp3'],
      })),
    };
    const built = await buildApp(await manifest(three, 'shared.json'), { outRoot: out });
    expect(built.problems).toEqual([]);
    // A player without a cover would give an empty string here, and reading it below would fail
    // because the path is then the public folder itself.
    const covers = built.plan?.data.players.map((p) => p.backgroundImage ?? '') ?? [];
    expect(new Set(covers).size).toBe(3);
    // The expected bytes are made with the same function from the same source, so the comparison
    // relies on webCopy giving equal bytes for equal input.
    const copy = await webCopy(join(app, 'pictures', 'back.jpg'));
    for (const cover of covers) {
      expect((await readFile(join(out, 'public', cover))).equals(copy), cover).toBe(true);
    }
  });
});

describe('generated code', () => {
  // A folder name and texts that would end a comment, a string, a template or a script element.
  const hostile = 'app\n;globalThis.ran = 1; /* */ </script> `${globalThis.ran = 2}`';
  let out: string;
  beforeAll(async () => {
    out = await mkdtemp(join(tmpdir(), 'build-app-out-'));
  });
  afterAll(() => rm(out, { recursive: true, force: true }));

  // Builds an app full of characters that end strings, comments, templates and script elements,
  // runs each generated module, and compares what it exports with the plan. Text that broke out of
  // its string would be a syntax error, a wrong value or a change to globalThis.
  it('holds names and texts as data, whatever characters they hold', async () => {
    const folder = join(app, hostile);
    // The slashes inside the name split it into four nested folders, so the recursive option is
    // needed here for more than the sounds folder.
    await mkdir(join(folder, 'sounds'), { recursive: true });
    await copyFile(join(app, 'sounds/bells/2 plain bell.mp3'), join(folder, 'sounds', 'a.mp3'));
    await copyFile(join(app, 'pictures/back.jpg'), join(folder, 'back.jpg'));
    const texts = {
      title: '*/ </script> `${1}` \\',
      packageId: 'org.example.hostile',
      dashboard: { title: '\'"*/`' },
      players: [
        {
          title: '</script><!--',
          cover: 'back.jpg',
          tracks: [{ file: 'sounds/a.mp3', title: '${x}`//' }],
        },
      ],
      about: { developerName: 'Dev ${1}' },
    };
    await writeFile(join(folder, 'app.json'), JSON.stringify(texts));
    const built = await buildApp(join(folder, 'app.json'), { outRoot: out });
    expect(built.problems).toEqual([]);

    const generated = join(out, 'src/config/generated');
    // Loads one generated module on its own and returns its exports. The source must not hold the
    // folder's name, and it is turned into CommonJS so that it can run as a plain script.
    const run = async (path: string) => {
      const source = await readFile(join(generated, path), 'utf8');
      expect(source).not.toContain(hostile);
      const code = ts.transpileModule(source, {
        compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
      }).outputText;
      // The context's own `globalThis` is an ordinary object, so an injected assignment to
      // globalThis.ran would land there and be seen by the check after the run. There is no
      // `require`, so a module that called it while loading would throw.
      const context = { exports: {} as Record<string, unknown>, globalThis: {} as object };
      runInNewContext(code, context);
      expect(context.globalThis).toEqual({});
      return context.exports;
    };
    // app.ts has to run first: the player's identifier in it is the file name of the module that
    // holds the player's tracks.
    const { appData } = (await run('app.ts')) as { appData: { players: { id: string }[] } };
    const [summary] = appData.players;
    if (summary === undefined || built.plan === undefined) throw new Error('No player was written');
    const { tracks } = await run(`players/${summary.id}.ts`);
    const { texts: searchTexts } = await run('search.ts');
    // Run only to show that loading it executes nothing from the texts; its exports are not
    // compared.
    await run('later.ts');
    // app.ts holds the part of the data that firstFrameOf picks, so it is compared with that and
    // the tracks separately. toEqual suits values from another context, whose prototypes differ
    // from the ones here; toStrictEqual would also compare their types.
    expect(appData).toEqual(firstFrameOf(built.plan.data));
    expect(tracks).toEqual(built.plan.data.players[0]?.tracks);
    // Search texts are kept by player identifier. The first string matches the file name a.mp3
    // without its extension, and the second is the title from the manifest.
    expect(searchTexts).toEqual({ [summary.id]: ['a', '${x}`//', ''] });
    // The plan must hold the maker's texts unchanged. Without this, the comparisons above would
    // also pass if the builder had altered a text before both the plan and the modules were made
    // from it.
    expect(built.plan?.data.title).toBe(texts.title);
    expect(built.plan?.data.players[0]?.tracks[0]?.title).toBe('${x}`//');
  });
});
