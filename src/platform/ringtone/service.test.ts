/*
 * Checks the path of a sound from fetch, through the temporary file, to the channel or share
 * sheet, with fakes at both ends. The service tests replace the channel with a recorder and look
 * at what reached it. The tests of the two channel sides skip the service: they register a file in
 * a SoundFiles first and then invoke the side with its path. The same SoundFiles must serve the
 * writer and the side, since a path is known only to the instance that wrote it.
 */
import { PlatformError, RecordingChannel } from '../channel';
import { MemoryTemporaryDirectory } from '../tempdir';
import { BrowserRingtoneSide } from './browserSide';
import { SetAsService, type FetchSound, type ShareSheet } from './service';
import { SimulatedRingtoneSide } from './simulatedSide';
import { SoundFiles } from './soundFiles';

const MP3 = new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0, 0xff, 0xfb]);
const ORIGIN = 'https://app.example';

/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
function sound(status = 200, type = 'audio/mpeg', body: BodyInit = MP3 as BlobPart as BodyInit) {
  return new Response(body, { status, headers: { 'content-type': type } });
}

/**
 * Passing undefined for either argument selects its default, while null as the answer is kept and
 * reaches the service as null.
 */
function setUp(
  fetchSound: FetchSound = () => Promise.resolve(sound()),
  answer: unknown = 'success',
) {
  const directory = new MemoryTemporaryDirectory();
  const files = new SoundFiles(directory);
  const channel = new RecordingChannel('ringtone_set', () => Promise.resolve(answer));
  const fetchSpy = vi.fn(fetchSound);
  const service = new SetAsService({
    channel,
    files,
    origin: ORIGIN,
    fetchSound: fetchSpy,
    systemSide: true,
  });
  return { directory, files, channel, fetchSpy, service };
}

describe('set-as service', () => {
  it('reads an asset from the app origin, writes it and hands over only its path', async () => {
    const { directory, channel, fetchSpy, service } = setUp();
    const result = await service.fromAsset(
      'setNotification',
      'downloaded_assets/a/file_1.mp3',
      '01 - ZOQ',
    );
    expect(result).toBe('success');
    expect(fetchSpy).toHaveBeenCalledWith(`${ORIGIN}/downloaded_assets/a/file_1.mp3`);
    // One sound was written, so the directory's only key is the file name; the channel path is
    // that name behind "/tmp/". The exact match on the recorded arguments also proves that neither
    // bytes nor label travel with the path.
    const [name] = [...directory.files.keys()];
    expect(name).toMatch(/^ringtone-[0-9a-f]{16}\.mp3$/);
    expect(directory.files.get(name ?? '')).toEqual(MP3);
    expect(channel.calls).toEqual([{ method: 'setNotification', args: { path: `/tmp/${name}` } }]);
  });

  it('names the file for saving after the label, cleaned', async () => {
    const { files, channel, service } = setUp();
    await service.fromAddress('setRingtone', 'https://cdn.example/a.mp3', '../01 - ZOQ 🎵');
    const path = channel.calls[0]?.args?.['path'];
    // The channel sees no label, so the saved name is found by looking the recorded path up in the
    // SoundFiles the service wrote to. The label loses its leading "../" and the emoji and gains
    // the extension, giving "01 - ZOQ.mp3".
    expect(typeof path === 'string' ? files.find(path)?.savedName : undefined).toBe('01 - ZOQ.mp3');
  });

  it('fetches a network address as it is', async () => {
    const { fetchSpy, channel, service } = setUp();
    await service.fromAddress('setAlarm', 'https://cdn.example/tones/a.mp3?v=2', 'A');
    expect(fetchSpy).toHaveBeenCalledWith('https://cdn.example/tones/a.mp3?v=2');
    expect(channel.calls[0]?.method).toBe('setAlarm');
  });

  // The checks run in the order status, content type, length. The HTML error page with status 500
  // is therefore reported as HTTP 500, and only the HTML page with status 200 reaches the web page
  // message. Each Response is built once with the table and read by a single case.
  it.each<[string, Response, RegExp]>([
    ['a missing file', sound(404, 'text/plain', 'gone'), /HTTP 404/],
    ['the server error page', sound(500, 'text/html', '<h1>oops</h1>'), /HTTP 500/],
    ['the page served for unknown paths', sound(200, 'text/html', '<!doctype html>'), /web page/],
    ['an empty body', sound(200, 'audio/mpeg', ''), /no bytes/],
  ])('refuses %s instead of writing it', async (_name, response, message) => {
    const { directory, channel, service } = setUp(() => Promise.resolve(response));
    await expect(service.fromAsset('setRingtone', 'x.mp3', 'X')).rejects.toThrow(message);
    // Both stay empty because the bytes are checked before the file is written, and the channel is
    // called only after the write.
    expect(directory.files.size).toBe(0);
    expect(channel.calls).toHaveLength(0);
  });

  it('turns a non-text channel answer into text', async () => {
    // The undefined first argument keeps the default fetch; the null answer goes through String
    // and comes out as the text "null".
    const { service } = setUp(undefined, null);
    await expect(service.fromAsset('setRingtone', 'x.mp3', 'X')).resolves.toBe('null');
  });
});

describe('sharing a sound', () => {
  // Builds a service whose sheet answers the question as the case decides and keeps whatever is
  // shared in a list.
  function sheet(canShare: ShareSheet['canShare']) {
    const shared: ShareData[] = [];
    const shareSheet: ShareSheet = {
      canShare,
      share: (data) => {
        shared.push(data);
        return Promise.resolve();
      },
    };
    const service = new SetAsService({
      channel: new RecordingChannel('ringtone_set'),
      files: new SoundFiles(new MemoryTemporaryDirectory()),
      origin: ORIGIN,
      systemSide: false,
      shareSheet,
      fetchSound: () => Promise.resolve(sound()),
    });
    return { service, shared };
  }

  it.each<[string, ShareSheet['canShare'] | undefined, boolean]>([
    ['a sheet that takes sound files', () => true, true],
    ['a sheet that refuses files', () => false, false],
    [
      'a sheet that throws on the question',
      () => {
        // canShareFiles catches this and answers false, so a caller never has to handle a throwing
        // sheet.
        throw new TypeError('bad data');
      },
      false,
    ],
    ['no sheet at all', undefined, false],
  ])('%s: can share %s', (_name, canShare, expected) => {
    // An undefined canShare stands for a browser without a sheet, so the service is built with no
    // shareSheet option and answers false before asking anything.
    const service =
      canShare === undefined
        ? new SetAsService({
            channel: new RecordingChannel('ringtone_set'),
            files: new SoundFiles(new MemoryTemporaryDirectory()),
            origin: ORIGIN,
            systemSide: false,
          })
        : sheet(canShare).service;
    expect(service.canShareFiles()).toBe(expected);
  });

  it('hands the packed sound to the sheet as an mp3 under its clean name', async () => {
    const { service, shared } = sheet(() => true);
    await service.shareAsset('downloaded_assets/a/file_1.mp3', '01 - ZOQ 🎵');
    const file = shared[0]?.files?.[0];
    // The title keeps the label as given, emoji included; only the file name is cleaned. The
    // file's type is derived from that name's extension, not from the response header.
    expect(shared[0]?.title).toBe('01 - ZOQ 🎵');
    expect(file?.name).toBe('01 - ZOQ.mp3');
    expect(file?.type).toBe('audio/mpeg');
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(MP3);
  });
});

/**
 * Takes the type of the constructor's second parameter, so the scripted answers here follow the
 * class when it changes.
 */
type Answer = ConstructorParameters<typeof SimulatedRingtoneSide>[1];

function side(answer: Answer, files: SoundFiles) {
  return new SimulatedRingtoneSide(files, answer);
}

describe('simulated Android side', () => {
  beforeEach(() => {
    // The record lives on globalThis and outlives a test; without the reset, settings from an
    // earlier case would break the exact list and the undefined check below.
    globalThis.__VELLOMAR_RINGTONES__ = undefined;
  });

  // Writing through SoundFiles registers the path, which the side must find before it looks at its
  // scripted answer.
  async function written(files: SoundFiles) {
    return files.write('ringtone-0123456789abcdef.mp3', MP3, 'X.mp3');
  }

  it('records what it set and answers success', async () => {
    const files = new SoundFiles(new MemoryTemporaryDirectory());
    const file = await written(files);
    const side = new SimulatedRingtoneSide(files);
    await expect(side.invokeMethod('setAlarm', { path: file.path })).resolves.toBe('success');
    expect(globalThis.__VELLOMAR_RINGTONES__).toEqual([
      { method: 'setAlarm', path: file.path, size: MP3.byteLength },
    ]);
  });

  // A scripted error is raised before the result is looked at, and a result other than "success"
  // is returned as it is without being recorded.
  it.each<[string, Answer, string | PlatformError]>([
    ['a scripted result', { result: 'nope' }, 'nope'],
    [
      'a scripted error',
      { error: { code: 'PERMISSION_REQUESTED' } },
      new PlatformError('PERMISSION_REQUESTED'),
    ],
  ])('answers %s and records nothing', async (_name, answer, expected) => {
    const files = new SoundFiles(new MemoryTemporaryDirectory());
    const file = await written(files);
    const call = side(answer, files).invokeMethod('setRingtone', { path: file.path });
    if (expected instanceof PlatformError) {
      await expect(call).rejects.toMatchObject({ code: expected.code });
    } else {
      await expect(call).resolves.toBe(expected);
    }
    // The list is created by the first accepted setting, so undefined means nothing was recorded,
    // not even an empty list.
    expect(globalThis.__VELLOMAR_RINGTONES__).toBeUndefined();
  });

  // The method name is checked first, then the path argument, then the lookup. The first row also
  // passes a path that was never written, yet it gets NOT_IMPLEMENTED because the lookup is not
  // reached.
  it.each<[string, string, Readonly<Record<string, unknown>> | undefined, string]>([
    ['an unknown method', 'setWallpaper', { path: '/tmp/x' }, 'NOT_IMPLEMENTED'],
    ['no path', 'setRingtone', {}, 'INVALID_ARGUMENT'],
    ['a path it did not write', 'setRingtone', { path: '/etc/passwd' }, 'FILE_NOT_FOUND'],
  ])('refuses %s', async (_name, method, args, code) => {
    const files = new SoundFiles(new MemoryTemporaryDirectory());
    await expect(side({}, files).invokeMethod(method, args)).rejects.toMatchObject({ code });
  });
});

describe('browser side', () => {
  it('saves the file under the name the person will recognise', async () => {
    const files = new SoundFiles(new MemoryTemporaryDirectory());
    const file = await files.write('ringtone-0123456789abcdef.mp3', MP3, '01 - ZOQ.mp3');
    // The spy takes the place of the real download, so the test can check the file's address and
    // name without the page saving anything.
    const download = vi.fn();
    const side = new BrowserRingtoneSide(files, download);
    await expect(side.invokeMethod('setRingtone', { path: file.path })).resolves.toBe(
      'saved:01 - ZOQ.mp3',
    );
    expect(download).toHaveBeenCalledWith(file.url, '01 - ZOQ.mp3');
  });

  it('refuses a path it did not write', async () => {
    const download = vi.fn();
    const side = new BrowserRingtoneSide(new SoundFiles(new MemoryTemporaryDirectory()), download);
    await expect(
      side.invokeMethod('setRingtone', { path: '/tmp/other.mp3' }),
    ).rejects.toMatchObject({
      code: 'FILE_NOT_FOUND',
    });
    // The lookup has to fail before the download starts, or the person would be offered a file
    // along with the error.
    expect(download).not.toHaveBeenCalled();
  });
});
