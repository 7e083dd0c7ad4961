import { recentLogLines } from '../lib/log';
import type { QueueItem } from '../player/service/contract';
import { PlatformError } from '../platform/channel';
import { SimulatedDevice } from '../platform/device';
import { GENERAL_FAILURE, transientMessage } from '../lib/messages';
import { _RingtoneKind } from './kinds';
import { applySound, classifySource, setAs, type SetAsDependencies } from './setAs';

const ASSET_ITEM: QueueItem = {
  id: 'asset:///downloaded_assets/audioplayer_1619802564_637147ee1a/file_1623051378642.mp3',
  album: '',
  title: '01',
  artist: 'ZOQ',
  playable: true,
};
const NETWORK_ITEM: QueueItem = { ...ASSET_ITEM, id: 'https://example.org/tones/bell.mp3' };

function dependencies(
  options: {
    item?: QueueItem | undefined;
    version?: { sdkInt?: number; release?: string };
    answer?: () => Promise<string>;
  } = {},
) {
  const answer = options.answer ?? (() => Promise.resolve('success'));
  const fromAsset = vi.fn<SetAsDependencies['service']['fromAsset']>(answer);
  const fromAddress = vi.fn<SetAsDependencies['service']['fromAddress']>(answer);
  const deps: SetAsDependencies = {
    currentItem: () => ('item' in options ? options.item : ASSET_ITEM),
    device: () => new SimulatedDevice(options.version ?? { sdkInt: 29, release: '10' }),
    service: { fromAsset, fromAddress },
  };
  return { deps, fromAsset, fromAddress };
}

function lastLogLine(): string | undefined {
  return recentLogLines().at(-1);
}

beforeEach(() => {
  transientMessage.emit(null);
});

describe('classifySource', () => {
  it.each([
    ['https://example.org/a.mp3', { kind: 'network', address: 'https://example.org/a.mp3' }],
    ['http://example.org/a.mp3', { kind: 'network', address: 'http://example.org/a.mp3' }],
    [
      'asset:///downloaded_assets/x/file_1.mp3',
      { kind: 'asset', assetPath: 'downloaded_assets/x/file_1.mp3' },
    ],
    ['asset:///a/b.mp3', { kind: 'asset', assetPath: 'a/b.mp3' }],
  ])('%s', (id, source) => {
    expect(classifySource(id)).toEqual(source);
  });
});

describe('setAs version check', () => {
  it.each<[string, { sdkInt?: number; release?: string }, _RingtoneKind, [string, string] | null]>([
    ['API 29 proceeds', { sdkInt: 29, release: '10' }, _RingtoneKind.ringtone, null],
    ['API 34 proceeds', { sdkInt: 34, release: '14' }, _RingtoneKind.alarm, null],
    ['API 28 is refused', { sdkInt: 28, release: '9' }, _RingtoneKind.alarm, ['alarm', '9']],
    [
      'no API level reads as -1',
      { release: '9' },
      _RingtoneKind.notification,
      ['notification', '9'],
    ],
    ['no release reads as empty text', { sdkInt: 21 }, _RingtoneKind.ringtone, ['ringtone', '']],
    ['a desktop browser reports nothing', {}, _RingtoneKind.ringtone, ['ringtone', '']],
  ])('%s', async (_name, version, kind, dialog) => {
    const { deps, fromAsset } = dependencies({ version });
    const showIncompatible = vi.fn();
    await setAs({ showIncompatible }, kind, deps);
    if (dialog === null) {
      expect(showIncompatible).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(fromAsset).toHaveBeenCalledTimes(1));
    } else {
      expect(showIncompatible).toHaveBeenCalledWith(...dialog);
      await Promise.resolve();
      expect(fromAsset).not.toHaveBeenCalled();
      expect(transientMessage.value).toBeNull();
    }
  });
});

describe('applySound', () => {
  it.each([
    [_RingtoneKind.ringtone, 'setRingtone', 'Ringtone set successfully'],
    [_RingtoneKind.notification, 'setNotification', 'Notification sound set successfully'],
    [_RingtoneKind.alarm, 'setAlarm', 'Alarm sound set successfully'],
  ] as const)('kind %i goes to %s and confirms for 4 s', async (kind, method, text) => {
    const { deps, fromAsset } = dependencies();
    await applySound(kind, deps);
    expect(fromAsset).toHaveBeenCalledWith(
      method,
      'downloaded_assets/audioplayer_1619802564_637147ee1a/file_1623051378642.mp3',
      '01 - ZOQ',
    );
    expect(transientMessage.value).toMatchObject({ text, durationMs: 4000 });
  });

  it('hands a network track to the address variant with its whole address', async () => {
    const { deps, fromAsset, fromAddress } = dependencies({ item: NETWORK_ITEM });
    await applySound(_RingtoneKind.alarm, deps);
    expect(fromAddress).toHaveBeenCalledWith(
      'setAlarm',
      'https://example.org/tones/bell.mp3',
      '01 - ZOQ',
    );
    expect(fromAsset).not.toHaveBeenCalled();
  });

  it('tells where to pick a sound the browser saved', async () => {
    const { deps } = dependencies({ answer: () => Promise.resolve('saved:01 - ZOQ.mp3') });
    await applySound(_RingtoneKind.notification, deps);
    expect(transientMessage.value?.text).toBe(
      'Saved 01 - ZOQ.mp3 to Downloads. Pick it in Settings > Sound > Default notification sound.',
    );
  });

  it.each<[string, () => Promise<string>, string]>([
    [
      'an unexpected result',
      () => Promise.resolve('denied'),
      'Ringtone not set. setRingtone() result: denied',
    ],
    ['an empty result', () => Promise.resolve(''), 'Ringtone not set. setRingtone() result: '],
    [
      'a bare "saved:" result',
      () => Promise.resolve('saved:'),
      'Ringtone not set. setRingtone() result: saved:',
    ],
    [
      'a platform error',
      () => Promise.reject(new PlatformError('WRITE_FAILED', 'disk full')),
      'Ringtone set exception: WRITE_FAILED',
    ],
    [
      'a failed download',
      () => Promise.reject(new Error('Reading /x.mp3 failed with HTTP 404')),
      'Ringtone set exception: Error: Reading /x.mp3 failed with HTTP 404',
    ],
  ])('%s shows the error snack bar for 4 s and logs it', async (_name, answer, line) => {
    const { deps } = dependencies({ answer });
    await applySound(_RingtoneKind.alarm, deps);
    expect(transientMessage.value).toMatchObject({ text: GENERAL_FAILURE, durationMs: 4000 });
    expect(lastLogLine()).toBe(line);
  });

  it('stays silent when the platform sent the user to grant the permission', async () => {
    const { deps } = dependencies({
      answer: () => Promise.reject(new PlatformError('PERMISSION_REQUESTED')),
    });
    const before = recentLogLines().length;
    await applySound(_RingtoneKind.ringtone, deps);
    expect(transientMessage.value).toBeNull();
    expect(recentLogLines()).toHaveLength(before);
  });

  it('reports a missing current track as an error', async () => {
    const { deps, fromAsset } = dependencies({ item: undefined });
    await applySound(_RingtoneKind.ringtone, deps);
    expect(fromAsset).not.toHaveBeenCalled();
    expect(transientMessage.value?.text).toBe(GENERAL_FAILURE);
    expect(lastLogLine()).toBe('Ringtone set exception: Error: No track is playing');
  });
});
