/*
 * Drives the set-as flow with spied service functions and a simulated device, then checks the
 * service calls, the screen callbacks, the message shown and the log. `dependencies` builds a
 * fresh fake platform for a test, and `context` supplies the screen's two callbacks. The message
 * and the log are shared by the tests here: the message is cleared before each one, the log is
 * not, so log checks look at the newest line or at the change in length. `setAs` starts
 * `applySound` without awaiting it, so tests that go through it poll for the result, while direct
 * calls of `applySound` and `shareSound` can be checked once they resolve.
 */
import { recentLogLines } from '../lib/log';
import { PlatformError } from '../platform/channel';
import { SimulatedDevice } from '../platform/device';
import { GENERAL_FAILURE, transientMessage } from '../lib/messages';
import { _RingtoneKind } from './kinds';
import {
  applySound,
  classifySource,
  setAs,
  shareSound,
  type SetAsContext,
  type SetAsDependencies,
  type SetAsTrack,
} from './setAs';

const ASSET_ITEM: SetAsTrack = {
  id: 'asset:///downloaded_assets/audioplayer_1619802564_637147ee1a/file_1623051378642.mp3',
  title: '01',
  artist: 'ZOQ',
};
const NETWORK_ITEM: SetAsTrack = { ...ASSET_ITEM, id: 'https://example.org/tones/bell.mp3' };

type Service = SetAsDependencies['service'];

/**
 * With no options this is an Android device at API 29 with a system side, no sharing, and a
 * service that answers `success`. The spies are returned beside `deps` so a test can look at their
 * calls.
 */
function dependencies(
  options: {
    /**
     * A given version replaces the default as a whole: `{ release: '9' }` leaves `sdkInt`
     * undefined instead of 29.
     */
    version?: { sdkInt?: number; release?: string };
    /**
     * A function, not a promise: a rejection comes into being only when the service is called, and
     * a Retry can get another answer than the first call.
     */
    answer?: () => Promise<string>;
    systemSide?: boolean;
    android?: boolean;
    ios?: boolean;
    canShare?: boolean;
    share?: () => Promise<void>;
  } = {},
) {
  const answer = options.answer ?? (() => Promise.resolve('success'));
  const fromAsset = vi.fn<Service['fromAsset']>(answer);
  const fromAddress = vi.fn<Service['fromAddress']>(answer);
  const share = options.share ?? (() => Promise.resolve());
  const shareAsset = vi.fn<Service['shareAsset']>(share);
  const shareAddress = vi.fn<Service['shareAddress']>(share);
  const device = new SimulatedDevice(options.version ?? { sdkInt: 29, release: '10' });
  // The system is stubbed apart from the version, so a row can combine them freely. `setAs` asks
  // `isAndroid` first, so an iPhone row has to pass `android: false` as well as `ios: true`.
  vi.spyOn(device, 'isAndroid').mockReturnValue(options.android ?? true);
  vi.spyOn(device, 'isIos').mockReturnValue(options.ios ?? false);
  const deps: SetAsDependencies = {
    device: () => device,
    service: {
      systemSide: options.systemSide ?? true,
      canShareFiles: () => options.canShare ?? false,
      fromAsset,
      fromAddress,
      shareAsset,
      shareAddress,
    },
  };
  return { deps, fromAsset, fromAddress, shareAsset, shareAddress };
}

function context() {
  return { showIncompatible: vi.fn(), offerSave: vi.fn() } satisfies SetAsContext;
}

function lastLogLine(): string | undefined {
  return recentLogLines().at(-1);
}

beforeEach(() => {
  // A message left by an earlier test would break the checks for null, or satisfy a wait before
  // the flow has shown its own.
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
  // The last column holds the two arguments of `showIncompatible`, or null where the flow goes on.
  // The limit lies between 28 and 29; a missing level counts as -1, which is not above 28, so a
  // device that reports nothing is refused.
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
    ['a device that reports nothing', {}, _RingtoneKind.ringtone, ['ringtone', '']],
  ])('%s', async (_name, version, kind, dialog) => {
    const { deps, fromAsset } = dependencies({ version });
    const screen = context();
    const { showIncompatible } = screen;
    await setAs(screen, kind, ASSET_ITEM, deps);
    if (dialog === null) {
      expect(showIncompatible).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(fromAsset).toHaveBeenCalledTimes(1));
    } else {
      expect(showIncompatible).toHaveBeenCalledWith(...dialog);
      // Gives work queued behind `setAs` one turn to run, so a setting started by mistake has a
      // chance to show before the checks that nothing happened.
      await Promise.resolve();
      expect(fromAsset).not.toHaveBeenCalled();
      expect(transientMessage.value).toBeNull();
    }
  });
});

describe('set-as where no side writes system sounds', () => {
  // The system and `canShare` pick the sentence, and the kind fills its gap: Android with sharing
  // and `ringtone` gives `Settings > Sound > Phone ringtone`. Off Android and iPhone the gap takes
  // the kind's word, as in `the notification sound`.
  it.each<[string, { android: boolean; ios?: boolean; canShare: boolean }, _RingtoneKind, string]>([
    [
      'an iPhone that shares',
      { android: false, ios: true, canShare: true },
      _RingtoneKind.alarm,
      'Save or share the track, make it a tone with GarageBand (Share > Ringtone), then pick it in Clock > Alarms > Sound.',
    ],
    [
      'an Android browser that shares',
      { android: true, canShare: true },
      _RingtoneKind.ringtone,
      'Save or share the track, then pick it in Settings > Sound > Phone ringtone.',
    ],
    [
      'an Android browser that cannot share',
      { android: true, canShare: false },
      _RingtoneKind.alarm,
      'Save the track, then pick it in Settings > Sound > Default alarm sound.',
    ],
    [
      'a desktop browser',
      { android: false, canShare: false },
      _RingtoneKind.notification,
      'Save the track, then put it on your phone and choose it as the notification sound in its settings.',
    ],
  ])('%s is offered the track with one line on what to do', async (_n, options, kind, line) => {
    // A device reporting Android 9 would be refused, were the version asked at all.
    const { deps, fromAsset } = dependencies({
      ...options,
      systemSide: false,
      version: { sdkInt: 28, release: '9' },
    });
    const screen = context();
    await setAs(screen, kind, ASSET_ITEM, deps);
    expect(screen.showIncompatible).not.toHaveBeenCalled();
    expect(screen.offerSave).toHaveBeenCalledWith({
      kind,
      track: ASSET_ITEM,
      canShare: options.canShare,
      instruction: line,
    });
    expect(fromAsset).not.toHaveBeenCalled();
  });

  // An offer needs a track, so `setAs` passes this case to `applySound`, which throws inside its
  // own `try` and reports the general failure.
  it('with no track shown reports the error instead of offering nothing', async () => {
    const { deps } = dependencies({ systemSide: false });
    const screen = context();
    await setAs(screen, _RingtoneKind.ringtone, undefined, deps);
    expect(screen.offerSave).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(transientMessage.value?.text).toBe(GENERAL_FAILURE));
  });

  // The third column names the spy to check. The packed track loses its prefix on the way, the
  // network track keeps its full id.
  it.each<[string, SetAsTrack, 'shareAsset' | 'shareAddress', string]>([
    ['a packed track', ASSET_ITEM, 'shareAsset', ASSET_ITEM.id.slice('asset:///'.length)],
    ['a network track', NETWORK_ITEM, 'shareAddress', NETWORK_ITEM.id],
  ])('shares %s under its label', async (_name, track, operation, source) => {
    const spies = dependencies({ systemSide: false, canShare: true });
    await shareSound(track, spies.deps);
    expect(spies[operation]).toHaveBeenCalledWith(source, '01 - ZOQ');
    expect(transientMessage.value).toBeNull();
  });

  // The name of the exception decides: `AbortError` means the person closed the sheet, and
  // `shareSound` returns before any report, while `NotAllowedError` becomes a message naming the
  // track.
  it.each<[string, Error, string | null]>([
    ['closing the share sheet', new DOMException('Share canceled', 'AbortError'), null],
    [
      'a refused share',
      new DOMException('Not allowed', 'NotAllowedError'),
      `${GENERAL_FAILURE}. 01 - ZOQ was not shared.`,
    ],
  ])('%s', async (_name, failure, message) => {
    const { deps } = dependencies({ systemSide: false, share: () => Promise.reject(failure) });
    await shareSound(ASSET_ITEM, deps);
    // With no message the optional chain yields undefined, which `toBe(null)` would reject; `??
    // null` turns it back.
    expect(transientMessage.value?.text ?? null).toBe(message);
  });
});

describe('applySound', () => {
  // The ordinal is the index into the kind records, so each row pins down a position: 1 must give
  // `setNotification` and its confirmation. Reordering the records without the ordinals fails
  // here.
  it.each([
    [_RingtoneKind.ringtone, 'setRingtone', 'Ringtone set successfully'],
    [_RingtoneKind.notification, 'setNotification', 'Notification sound set successfully'],
    [_RingtoneKind.alarm, 'setAlarm', 'Alarm sound set successfully'],
  ] as const)('kind %i goes to %s and confirms for 4 s', async (kind, method, text) => {
    const { deps, fromAsset } = dependencies();
    await applySound(kind, ASSET_ITEM, deps);
    expect(fromAsset).toHaveBeenCalledWith(
      method,
      'downloaded_assets/audioplayer_1619802564_637147ee1a/file_1623051378642.mp3',
      '01 - ZOQ',
    );
    expect(transientMessage.value).toMatchObject({ text, durationMs: 4000 });
  });

  it('hands a network track to the address variant with its whole address', async () => {
    const { deps, fromAsset, fromAddress } = dependencies();
    await applySound(_RingtoneKind.alarm, NETWORK_ITEM, deps);
    expect(fromAddress).toHaveBeenCalledWith(
      'setAlarm',
      'https://example.org/tones/bell.mp3',
      '01 - ZOQ',
    );
    expect(fromAsset).not.toHaveBeenCalled();
  });

  // `saved:01 - ZOQ.mp3` is read as a saved file named `01 - ZOQ.mp3`. `isAndroid` decides whether
  // the sentence about where to pick it follows.
  it.each([
    [
      true,
      'Saved 01 - ZOQ.mp3 to Downloads. Pick it in Settings > Sound > Default notification sound.',
    ],
    [false, 'Saved 01 - ZOQ.mp3 to Downloads.'],
  ])('a sound the browser saved on Android %s: %s', async (android, text) => {
    const { deps } = dependencies({
      android,
      systemSide: false,
      answer: () => Promise.resolve('saved:01 - ZOQ.mp3'),
    });
    await applySound(_RingtoneKind.notification, ASSET_ITEM, deps);
    expect(transientMessage.value?.text).toBe(text);
  });

  // The first three answers resolve and are logged as a result; the last two reject and are logged
  // as an exception. A `PlatformError` is logged by its code, so `disk full` does not appear,
  // while another error is logged through `String`, which puts `Error: ` in front. A bare `saved:`
  // has no file name and counts as a failure.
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
    await applySound(_RingtoneKind.alarm, ASSET_ITEM, deps);
    expect(transientMessage.value).toMatchObject({
      text: 'Error. Something went wrong. 01 - ZOQ was not set as alarm.',
      durationMs: 4000,
      action: { label: 'Retry' },
    });
    expect(lastLogLine()).toBe(line);
  });

  // Without a system side, success would have been a saved file, so the message says `not saved`
  // and leaves out the kind.
  it.each([
    { side: 'a system side', systemSide: true, text: '01 - ZOQ was not set as notification.' },
    { side: 'a browser', systemSide: false, text: '01 - ZOQ was not saved.' },
  ])('with $side, the message names the track, and its Retry tries again', async (row) => {
    let calls = 0;
    const { deps, fromAsset } = dependencies({
      systemSide: row.systemSide,
      // The counter goes up per call, so the first setting gets `denied` and the one started by
      // Retry gets `success`.
      answer: () => Promise.resolve(calls++ === 0 ? 'denied' : 'success'),
    });
    await applySound(_RingtoneKind.notification, ASSET_ITEM, deps);
    const failed = transientMessage.value;
    expect(failed?.text).toBe(`${GENERAL_FAILURE}. ${row.text}`);
    failed?.action?.run();
    await vi.waitFor(() =>
      expect(transientMessage.value?.text).toBe('Notification sound set successfully'),
    );
    expect(fromAsset).toHaveBeenCalledTimes(2);
    expect(fromAsset.mock.calls[1]).toEqual(fromAsset.mock.calls[0]);
  });

  it('a refused share offers to share again', async () => {
    const { deps, shareAsset } = dependencies({
      systemSide: false,
      // Each attempt is refused, and `shareSound` catches the second refusal too, so counting the
      // calls is enough.
      share: () => Promise.reject(new DOMException('Not allowed', 'NotAllowedError')),
    });
    await shareSound(ASSET_ITEM, deps);
    transientMessage.value?.action?.run();
    await vi.waitFor(() => expect(shareAsset).toHaveBeenCalledTimes(2));
  });

  it('stays silent when the platform sent the user to grant the permission', async () => {
    const { deps } = dependencies({
      // This code makes `reportFailure` return before both the message and the log line.
      answer: () => Promise.reject(new PlatformError('PERMISSION_REQUESTED')),
    });
    // Earlier tests may have written to the log, so its length is compared with the length before
    // the call, not with zero.
    const before = recentLogLines().length;
    await applySound(_RingtoneKind.ringtone, ASSET_ITEM, deps);
    expect(transientMessage.value).toBeNull();
    expect(recentLogLines()).toHaveLength(before);
  });

  it('reports a missing track as an error', async () => {
    const { deps, fromAsset } = dependencies();
    await applySound(_RingtoneKind.ringtone, undefined, deps);
    expect(fromAsset).not.toHaveBeenCalled();
    // With no track, trying again cannot help: no Retry.
    expect(transientMessage.value).toMatchObject({ text: GENERAL_FAILURE });
    expect(transientMessage.value?.action).toBeUndefined();
    expect(lastLogLine()).toBe('Ringtone set exception: Error: No track is shown');
  });
});
