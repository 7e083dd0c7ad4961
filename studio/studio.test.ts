// @vitest-environment node
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { crc32, inflateRawSync } from 'node:zlib';
import { snapshot } from '../e2e/support/files';
import { ask, type Ask } from '../server/testServer';
import { manifestFromBytes } from '../tools/app/build.mjs';
import { createStudio } from './server.mjs';
import { writeZip } from './zip.mjs';

const TOKEN = 'start-key-of-this-test-0123456789';
const repository = join(import.meta.dirname, '..');
const FIXTURES = join(repository, 'tools/app/fixtures');

let server: Server;
let port: number;
let folder: string;
let appsDir: string;
/**
 * Gets one entry for each call of the preview's update, so a test can tell that a draft reached
 * the preview.
 */
const updates: string[] = [];

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'studio-'));
  appsDir = join(folder, 'apps');
  // The tests save into a copy of the app, so the repository's own apps folder stays as it is.
  cpSync(join(repository, 'apps/chimes'), join(appsDir, 'chimes'), { recursive: true });
  const studio = createStudio({
    repository,
    appsDir,
    workDir: join(folder, 'work'),
    token: TOKEN,
    preview: {
      address: 'http://127.0.0.1:9/',
      // Stands in for a running preview. Nothing has to listen at the address, because the studio
      // only passes it on and puts its origin in the policy.
      update: () => {
        updates.push('update');
        return Promise.resolve();
      },
    },
  });
  server = createServer(studio.handler);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  // Known only after listening on port 0, which is why own() and post() read it when they are
  // called.
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // The folder is removed only after the server has closed, so no request is still using it.
  await new Promise((done) => server.close(done));
  rmSync(folder, { recursive: true, force: true });
});

interface Row {
  file: string;
  title?: string;
  durationMs?: number;
  picture?: boolean;
  problem?: string;
}
interface Draft {
  problems: { field: string; message: string }[];
  contrast: {
    name: string;
    pairs: { fore: string; back: string; ratio: number; needed: number }[];
  }[];
}
/** The JSON of an answer, as the studio's page reads it. */
const body = <T = Record<string, unknown>>(answer: { body: string }) =>
  JSON.parse(answer.body) as T;

/**
 * What the studio's page sends with each request: a loopback host with the right port, and the
 * key.
 */
const own = () => ({ host: `127.0.0.1:${port}`, 'x-studio-token': TOKEN });

/**
 * The caller's headers are spread last, so a test can spoil one of them, such as the key, and keep
 * the rest good.
 */
function call(path: string, options: Ask = {}) {
  return ask(port, path, { ...options, headers: { ...own(), ...options.headers } });
}

/**
 * Sends the origin as well, as a browser does with a POST. Without a value there is no body, which
 * is enough for open and new.
 */
const post = (path: string, value?: unknown) =>
  call(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: `http://127.0.0.1:${port}` },
    body: value === undefined ? undefined : JSON.stringify(value),
  });

describe('who the studio answers', () => {
  // Each row spoils one header of a good request. A wrong key gives 401; a wrong host or origin
  // gives 403, even though the key is right.
  it.each([
    ['no key', { 'x-studio-token': '' }, 401],
    ['another key', { 'x-studio-token': `${TOKEN.slice(0, -1)}x` }, 401],
    ['a key of another length', { 'x-studio-token': 'short' }, 401],
    ['a name made to point here', { host: `studio.example.com:${port}` }, 403],
    ['its loopback name on another port', { host: `127.0.0.1:${port + 1}` }, 403],
    ['a page of another site', { origin: 'https://studio.example.com' }, 403],
    ['a page of another local port', { origin: `http://127.0.0.1:${port + 1}` }, 403],
  ])('refuses a request with %s', async (_, headers, status) => {
    // The last path takes only POST, yet this GET must get the refusal: the guard comes before any
    // routing.
    for (const path of ['/api/apps', '/api/schema', '/api/apps/chimes/open']) {
      const answer = await call(path, { headers });
      expect(answer.status, path).toBe(status);
      // The title of the copied app stands for its content, which must not show in a refusal.
      expect(answer.body).not.toContain('Harbour Chimes');
    }
  });

  it('answers its own page on a loopback name, the key in the header or the address', async () => {
    expect((await call('/api/apps')).status).toBe(200);
    const byName = await call('/api/apps', { headers: { host: `localhost:${port}` } });
    expect(byName.status).toBe(200);
    // Uses ask and not call, because call would add the key's header and hide whether the address
    // alone is enough.
    const inAddress = await ask(port, `/api/apps?token=${TOKEN}`, {
      headers: { host: `127.0.0.1:${port}` },
    });
    expect(body(inAddress)).toEqual({
      apps: [{ name: 'chimes', title: 'Harbour Chimes', problems: 0 }],
    });
  });

  it('serves its page only at the printed address, with the key for its requests', async () => {
    const bare = await ask(port, '/', { headers: { host: `127.0.0.1:${port}` } });
    expect(bare.status).toBe(401);
    // The refusal says that a key is needed but must not give it away.
    expect(bare.body).not.toContain(TOKEN);
    const page = await ask(port, `/?token=${TOKEN}`, { headers: { host: `127.0.0.1:${port}` } });
    expect(page.status).toBe(200);
    // The key has to arrive inside a quoted attribute, where the page's script can read it.
    expect(page.body).toContain(`content="${TOKEN}"`);
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    // The preview's address was given with a closing slash; the policy carries only its origin.
    expect(page.headers['content-security-policy']).toContain('frame-src http://127.0.0.1:9');
  });
});

describe('the maker’s files', () => {
  // Runs after the outer beforeAll, so the server is already up. The tests of this group share the
  // app made here.
  beforeAll(async () => {
    expect((await post('/api/apps/fresh/new')).status).toBe(200);
  });

  // The path is encoded, so "../" and a backslash reach the studio as written and no client tidies
  // them away.
  const put = (path: string, body: Buffer) =>
    call(`/api/apps/fresh/files?path=${encodeURIComponent(path)}`, {
      method: 'PUT',
      headers: { origin: `http://127.0.0.1:${port}` },
      body,
    });

  it.each([
    '../outside.mp3',
    '/etc/passwd',
    'sounds/../../x.mp3',
    '.hidden.mp3',
    'a\\b.mp3',
    'app.json',
    'sounds//x.mp3',
  ])('refuses the file name %s', async (path) => {
    // The bytes are a sound the next tests accept, so the 400 can only come from the name.
    // app.json is refused as well: the manifest is written through save, not as a file.
    const answer = await put(path, readFileSync(join(FIXTURES, 'id3v24-utf8.mp3')));
    expect(answer.status).toBe(400);
  });

  it('refuses a picture over the builder’s cap, in the builder’s words', async () => {
    // 4 × 1024 × 1024 + 1 is 4,194,305 bytes, one more than the cap allows.
    const answer = await put('pictures/huge.png', Buffer.alloc(4 * 1024 * 1024 + 1));
    expect(answer.status).toBe(413);
    expect(body(answer).error).toBe('pictures/huge.png is larger than 4 MB');
  });

  it('reads a sound as the builder does: title, artist, duration, picture, or its problem', async () => {
    const tagged = body<Row>(
      await put('sounds/a.mp3', readFileSync(join(FIXTURES, 'id3v24-utf8.mp3'))),
    );
    // The whole row is compared, so an unexpected extra field fails too. The accented letters show
    // that the tag's text was decoded properly.
    expect(tagged).toEqual({
      file: 'sounds/a.mp3',
      title: 'Café Åsa',
      artist: 'Nørd',
      durationMs: 1071,
      picture: false,
      warnings: [],
    });
    const pictured = body<Row>(
      await put('sounds/b.mp3', readFileSync(join(FIXTURES, 'back-then-front.mp3'))),
    );
    expect(pictured.picture).toBe(true);
    // The picture is asked for by the sound's path, as it sits inside that file's tag.
    const picture = await call(`/api/apps/fresh/picture?path=sounds/b.mp3`);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\//);
    // Two different problems: c.mp3 has a sound's name but only text in it, while d.aiff is a real
    // sound of a kind the app does not play.
    const notAudio = body<Row>(await put('sounds/c.mp3', Buffer.from('just words, no sound')));
    expect(notAudio.problem).toMatch(/not audio/);
    const aiff = body<Row>(await put('sounds/d.aiff', readFileSync(join(FIXTURES, 'aiff.aiff'))));
    expect(aiff.problem).toMatch(/which the app does not play/);
  });

  it('plays a sound from the working copy, byte ranges included', async () => {
    const whole = readFileSync(join(FIXTURES, 'id3v24-utf8.mp3'));
    const answer = await call('/api/apps/fresh/files?path=sounds/a.mp3', {
      headers: { range: 'bytes=0-9' },
    });
    // Needs sounds/a.mp3 from the test before. A range includes both its ends, so 0-9 is ten
    // bytes, the same as subarray(0, 10).
    expect(answer.status).toBe(206);
    expect(answer.bytes.equals(whole.subarray(0, 10))).toBe(true);
  });
});

describe('saving', () => {
  it('writes nothing for an app opened and saved as it was, and the same bytes after a change made and undone', async () => {
    // The snapshot maps each path to its bytes, so the comparisons below notice a change in layout
    // as well as in values.
    const before = snapshot(join(appsDir, 'chimes'));
    const { manifest } = body<{ manifest: Record<string, unknown> }>(
      await post('/api/apps/chimes/open'),
    );
    // An empty list means that not even app.json was written again.
    expect(body(await post('/api/apps/chimes/save', manifest))).toEqual({
      written: [],
    });
    expect(snapshot(join(appsDir, 'chimes'))).toEqual(before);

    // A copy, so that manifest keeps the old title and can be saved again below as the undone
    // change.
    const changed = { ...manifest, title: 'Harbour Bells' };
    expect(body(await post('/api/apps/chimes/save', changed))).toEqual({
      written: ['app.json'],
    });
    const saved = readFileSync(join(appsDir, 'chimes/app.json'), 'utf8');
    expect(JSON.parse(saved)).toEqual(changed);

    expect(body(await post('/api/apps/chimes/save', manifest))).toEqual({
      written: ['app.json'],
    });
    // Stronger than equal JSON: after the change is undone, the file has its first bytes back,
    // spacing and all.
    expect(snapshot(join(appsDir, 'chimes'))).toEqual(before);
  });

  it('writes a new app and the files it names only inside its own folder', async () => {
    await post('/api/apps/bells/new');
    const sound = readFileSync(join(FIXTURES, 'back-then-front.mp3'));
    // Both sounds are uploaded but the manifest names only one, so the other must stay out of the
    // saved app.
    for (const path of ['sounds/kept.mp3', 'sounds/dropped.mp3']) {
      await call(`/api/apps/bells/files?path=${path}`, { method: 'PUT', body: sound });
    }
    // Takes the picture out of the sound's tag, keeps it as a file of the app and gives its name,
    // which the manifest then uses as a cover.
    const { file: cover } = body<{ file: string }>(
      await post('/api/apps/bells/keep-picture', { path: 'sounds/kept.mp3' }),
    );
    const manifest = {
      title: 'Bells',
      packageId: 'org.example.bells',
      dashboard: { title: 'Bells' },
      players: [{ title: 'Bells', cover, tracks: ['sounds/kept.mp3'] }],
      about: { developerName: 'Someone' },
    };
    const draft = body<Draft>(await post('/api/apps/bells/draft', manifest));
    expect(draft.problems).toEqual([]);
    // The draft had no problems, so the preview must have been told at least once.
    expect(updates.length).toBeGreaterThan(0);
    // Taken after the uploads and the draft but before the save, so the difference is what the
    // save added.
    const outside = snapshot(appsDir);
    const { written } = body<{ written: string[] }>(await post('/api/apps/bells/save', manifest));
    // Both sides are sorted because the order of writing is not what is tested.
    expect(written.sort()).toEqual([cover, 'app.json', 'sounds/kept.mp3'].sort());
    const after = snapshot(appsDir);
    const added = [...after.keys()].filter((path) => !outside.has(path));
    // The snapshot covers the whole apps folder, so a file that landed beside bells would show up
    // here.
    expect(added.sort()).toEqual(written.map((p) => `bells/${p}`).sort());
    expect(after.get('bells/sounds/kept.mp3')?.equals(sound)).toBe(true);
    expect(manifestFromBytes(after.get('bells/app.json')!, 'app.json').problems).toEqual([]);
  });

  it('shows the builder’s problems at their fields and the contrast of every colour pair', async () => {
    await post('/api/apps/faint/new');
    // Wrong on purpose: no players, no developer name, and two greys so close that their contrast
    // is about 1.26.
    const draft = body<Draft>(
      await post('/api/apps/faint/draft', {
        title: 'Faint',
        packageId: 'org.example.faint',
        dashboard: { title: 'Faint' },
        players: [],
        about: {},
        colors: { primary: '#777777', onPrimary: '#888888', dark: { surface: '#000000' } },
      }),
    );
    const fields = draft.problems.map((p) => p.field);
    expect(fields).toEqual(expect.arrayContaining(['players', 'about.developerName']));
    const light = draft.contrast.find((set) => set.name === 'Light');
    const bar = light?.pairs.find((p) => p.fore === 'colors.onPrimary');
    expect(bar).toMatchObject({ back: 'colors.primary', needed: 4.5 });
    expect(bar?.ratio).toBeLessThan(1.5);
    // The dark set is listed because dark was given, though with one colour only.
    expect(draft.contrast.map((set) => set.name)).toEqual(['Light', 'Dark']);
  });
});

/** The entries of a zip, read from its central directory, each checked against its CRC. */
function unzip(zip: Buffer): Map<string, { bytes: Buffer; method: number }> {
  // The bytes are the zip format's mark for its end record, "PK" 5 6. The search runs backwards
  // because that record closes the file; it holds the entry count at 10 and the directory's start
  // at 16.
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  const entries = new Map<string, { bytes: Buffer; method: number }>();
  for (let i = 0; i < count; i += 1) {
    const method = zip.readUInt16LE(at + 10);
    const crc = zip.readUInt32LE(at + 16);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const local = zip.readUInt32LE(at + 42);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    // The local header has name and extra lengths of its own, which may differ from the
    // directory's, so the data's start is worked out from those. With a 10-byte name and no extra
    // it is local + 40.
    const dataAt = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    const data = zip.subarray(dataAt, dataAt + size);
    // Method 8 is raw deflate; otherwise the bytes are taken as stored.
    const bytes = method === 8 ? inflateRawSync(data) : Buffer.from(data);
    // The zip's CRC is of the unpacked content, so this checks the packing and the unpacking
    // together.
    expect(crc32(bytes)).toBe(crc);
    entries.set(name, { bytes, method });
    // A directory entry is 46 fixed bytes followed by name, extra field and comment; leaving one
    // out would misplace the next entry.
    at += 46 + nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
  }
  return entries;
}

describe('the zip of a build', () => {
  it('holds every file given, text deflated and the rest stored, each whole', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'studio-zip-'));
    // Two texts that pack well, a sound that is already packed, and an empty file whose name has a
    // space and an accent.
    const files = {
      'index.html': '<!doctype html>'.repeat(200),
      'assets/app-1.js': 'console.log("ü");'.repeat(100),
      'downloaded_assets/one/a.mp3': readFileSync(join(FIXTURES, 'id3v24-utf8.mp3')),
      'name with space é.txt': '',
    };
    for (const [path, content] of Object.entries(files)) {
      const full = join(dir, path);
      mkdirSync(join(full, '..'), { recursive: true });
      writeFileSync(full, content);
    }
    const out = new PassThrough();
    const chunks: Buffer[] = [];
    // Listening before writeZip starts keeps the stream flowing; with no reader it would fill up.
    out.on('data', (chunk: Buffer) => chunks.push(chunk));
    await writeZip(
      dir,
      Object.keys(files).map((path) => ({ path })),
      out,
    );
    const zip = Buffer.concat(chunks);
    const entries = unzip(zip);
    // A Map keeps the order of insertion, so this also checks that the entries come in the order
    // given.
    expect([...entries.keys()]).toEqual(Object.keys(files));
    for (const [path, content] of Object.entries(files)) {
      expect(entries.get(path)?.bytes.equals(Buffer.from(content)), path).toBe(true);
    }
    const methods = Object.fromEntries([...entries].map(([path, e]) => [path, e.method]));
    expect(methods).toMatchObject({
      'index.html': 8,
      'assets/app-1.js': 8,
      'downloaded_assets/one/a.mp3': 0,
    });
    // The two texts are 3000 and 1800 bytes, so the zip stays within the sound's size plus 1000
    // only if they really were deflated.
    expect(zip.length).toBeLessThan(statSync(join(dir, 'downloaded_assets/one/a.mp3')).size + 1000);
    rmSync(dir, { recursive: true, force: true });
  });
});
