/*
 * Follows a track's picture from its tag bytes through the temporary directory to the holder's
 * state and the command sent to the player host. Each test builds a holder on recording fakes,
 * loads one or more queue items and compares the state, the host's commands, the files written and
 * the addresses asked for. Tests about timing hold back the picture promise and release it by
 * hand, so they can look at the holder in the middle of a load or change its situation before the
 * picture arrives.
 */
import { describe, expect, it } from 'vitest';
import { recentLogLines } from '../../lib/log';
import type { TempFile, TemporaryDirectory } from '../../platform/tempdir';
import { RecordingHost, queueItem } from '../state/testing/recordingHost';
import { PictureHolder, pictureFileName, trackAddress, type PictureSources } from './PictureHolder';

const BASE = 'https://app.example/';
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]);

/**
 * Keeps each write in order and does not check names. The fail flag is read on each write, so a
 * test can set it after the holder was built.
 */
class RecordingDirectory implements TemporaryDirectory {
  readonly path = '/tmp';
  readonly writes: { name: string; bytes: Uint8Array; type: string }[] = [];
  fail = false;
  write(name: string, bytes: Uint8Array, type: string): Promise<TempFile> {
    if (this.fail) return Promise.reject(new Error('disk full'));
    this.writes.push({ name, bytes, type });
    return Promise.resolve({ path: `/tmp/${name}`, url: `blob:${BASE}${name}` });
  }
}

/**
 * Overrides are spread last and so replace the default sources one by one. The packed record maps
 * a track id to the address of a picture shipped with it; it is empty by default, which sends
 * loads to the tag.
 */
function setUp(overrides: Partial<PictureSources> = {}, packed: Record<string, string> = {}) {
  const host = new RecordingHost();
  const directory = new RecordingDirectory();
  const asked: string[] = [];
  const sources: PictureSources = {
    tagBytes: (address) => {
      asked.push(address);
      return Promise.resolve(Uint8Array.from([1]));
    },
    picture: () => Promise.resolve(JPEG),
    directory,
    ...overrides,
  };
  // The host, directory and list of asked addresses are the very objects the holder works with, so
  // tests read its effects from them afterwards.
  return { host, directory, asked, holder: new PictureHolder(host, sources, BASE, () => packed) };
}

describe('background picture of the current track', () => {
  it('writes the picture to a per-track file and hands its address to the service', async () => {
    const { host, directory, asked, holder } = setUp();
    const item = queueItem(1);
    await holder.load(item);
    expect(asked).toEqual([`${BASE}downloaded_assets/player/file_01.mp3`]);
    expect(directory.writes).toEqual([
      { name: pictureFileName(item.id), bytes: JPEG, type: 'image/jpeg' },
    ]);
    const url = `blob:${BASE}${pictureFileName(item.id)}`;
    expect(holder.state.value).toEqual({ kind: 'PictureReady', address: url });
    expect(host.commands).toEqual([
      { type: 'customAction', name: 'loadBackgroundImage', argument: url },
    ]);
    // The log gets the file's path, while the state and the command carry the blob address that
    // the page can load.
    expect(recentLogLines()).toContain(`PTH: /tmp/${pictureFileName(item.id)}`);
  });

  it('shows the picture packed with the track without reading the track', async () => {
    const item = queueItem(3);
    const packed = `${BASE}downloaded_assets/player/0123456789abcdef.png`;
    const { host, asked, directory, holder } = setUp({}, { [item.id]: packed });
    await holder.load(item);
    expect(holder.state.value).toEqual({ kind: 'PictureReady', address: packed });
    expect(host.commands).toEqual([
      { type: 'customAction', name: 'loadBackgroundImage', argument: packed },
    ]);
    expect(asked).toEqual([]);
    expect(directory.writes).toEqual([]);
    // Track 4 is not in the packed record, so its tag is read. This shows that the packed picture
    // is chosen per track and does not switch tag reading off for good.
    await holder.load(queueItem(4));
    expect(asked).toEqual([`${BASE}downloaded_assets/player/file_04.mp3`]);
  });

  // The first two rows deliver null and the last two reject, yet all end alike. load is awaited
  // without a catch, so a failure that escaped from it would fail the test.
  it.each<[string, Partial<PictureSources>]>([
    ['the track has no tag', { tagBytes: () => Promise.resolve(null) }],
    ['the tag has no picture', { picture: () => Promise.resolve(null) }],
    ['the track cannot be fetched', { tagBytes: () => Promise.reject(new TypeError('offline')) }],
    ['the reader fails', { picture: () => Promise.reject(new Error('bad tag')) }],
  ])('shows the cover and clears the art when %s', async (_, overrides) => {
    const { host, holder } = setUp(overrides);
    await holder.load(queueItem(2));
    expect(holder.state.value).toEqual({ kind: 'PictureNone' });
    expect(host.commands).toEqual([{ type: 'customAction', name: 'setBackgroundImageToNull' }]);
  });

  it('shows the cover when the picture cannot be written', async () => {
    const { host, directory, holder } = setUp();
    // The picture is read successfully here; only the write rejects, and the holder has to fall
    // back just as it does without a picture.
    directory.fail = true;
    await holder.load(queueItem(1));
    expect(holder.state.value).toEqual({ kind: 'PictureNone' });
    expect(host.commands.map((c) => c.type === 'customAction' && c.name)).toEqual([
      'setBackgroundImageToNull',
    ]);
  });

  it('is loading while the picture is read', async () => {
    // Does nothing until picture is called and puts its own resolver here.
    let release: (bytes: Uint8Array | null) => void = () => undefined;
    const { holder } = setUp({ picture: () => new Promise((r) => (release = r)) });
    const loading = holder.load(queueItem(1));
    // Gives load a turn to get past the tag bytes and ask for the picture. If release were still
    // the placeholder, the call below would settle nothing and awaiting loading would hang.
    await Promise.resolve();
    expect(holder.state.value).toEqual({ kind: 'PictureLoading' });
    release(JPEG);
    await loading;
    expect(holder.state.value.kind).toBe('PictureReady');
  });

  it('drops the picture of a track the player has already moved on from', async () => {
    const releases: ((bytes: Uint8Array | null) => void)[] = [];
    const { host, directory, holder } = setUp({
      // Resolvers are collected in the order the pictures are asked for, so index 0 belongs to
      // track 1 and index 1 to track 2.
      picture: () => new Promise((r) => releases.push(r)),
    });
    const first = holder.load(queueItem(1));
    const second = holder.load(queueItem(2));
    await Promise.resolve();
    await Promise.resolve();
    // The newer track finishes first, without a picture, and the older one delivers its JPEG
    // afterwards. The late picture must not be written or replace the state, so the single command
    // left is the one from track 2.
    releases[1]?.(null);
    await second;
    releases[0]?.(JPEG);
    await first;
    expect(directory.writes).toEqual([]);
    expect(holder.state.value).toEqual({ kind: 'PictureNone' });
    expect(host.commands).toEqual([{ type: 'customAction', name: 'setBackgroundImageToNull' }]);
  });

  it('reuses the art address a track already carries', async () => {
    const { host, asked, holder } = setUp();
    // With an artUri on the item, the holder takes over that address, reads nothing and sends the
    // host no command.
    await holder.load(queueItem(3, { artUri: 'blob:earlier' }));
    expect(holder.state.value).toEqual({ kind: 'PictureReady', address: 'blob:earlier' });
    expect(asked).toEqual([]);
    expect(host.commands).toEqual([]);
  });

  it('does nothing more once closed', async () => {
    let release: (bytes: Uint8Array | null) => void = () => undefined;
    const { host, directory, holder } = setUp({ picture: () => new Promise((r) => (release = r)) });
    const loading = holder.load(queueItem(1));
    await Promise.resolve();
    // Closing falls between the request for the picture and its arrival. load still settles, but
    // the bytes that come in are neither written nor announced to the host.
    holder.close();
    release(JPEG);
    await loading;
    expect(directory.writes).toEqual([]);
    expect(host.commands).toEqual([]);
  });
});

describe('picture file names and track addresses', () => {
  // The stored name joins the last path segment without its extension and eight hex digits. In the
  // second row the percent sign and both dots become underscores, giving "_20ring__tone"; an
  // address ending in a slash leaves that part empty, hence the double hyphen.
  it.each([
    [
      'asset:///downloaded_assets/a/file_1623051378642.mp3',
      /^image-file_1623051378642-[0-9a-f]{8}\.jpg$/,
    ],
    ['https://cdn.example/x y/%20ring..tone.mp3', /^image-_20ring__tone-[0-9a-f]{8}\.jpg$/],
    ['https://cdn.example/', /^image--[0-9a-f]{8}\.jpg$/],
  ])('%s is stored as a safe name', (id, pattern) => {
    expect(pictureFileName(id)).toMatch(pattern);
    expect(pictureFileName(id)).not.toContain('..');
  });

  it('gives tracks with the same file name in different folders different files', () => {
    // Both ids yield the same readable part, "file", so the hex digits have to differ; otherwise
    // one track's picture would overwrite the other's.
    expect(pictureFileName('asset:///a/file.mp3')).not.toBe(pictureFileName('asset:///b/file.mp3'));
  });

  // An asset id is placed under the base address with the base's own folder kept, while a network
  // address passes through unchanged.
  it.each([
    ['asset:///downloaded_assets/a/t.mp3', 'https://app.example/base/downloaded_assets/a/t.mp3'],
    ['https://cdn.example/t.mp3', 'https://cdn.example/t.mp3'],
  ])('%s is fetched from %s', (id, address) => {
    expect(trackAddress(id, 'https://app.example/base/')).toBe(address);
  });
});
