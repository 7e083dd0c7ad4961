import { ASSET_ID_PREFIX } from '../lib/assetUrl';
import { debugLog } from '../lib/log';
import { GENERAL_FAILURE, showMessage } from '../lib/messages';
import { PlatformError } from '../platform/channel';
import type { DeviceInfoService } from '../platform/device';
import { PERMISSION_REQUESTED, readResult, type SetAsService } from '../platform/ringtone';
import {
  type _RingtoneKind,
  type PhoneSystem,
  kindRecord,
  saveInstruction,
  savedConfirmation,
} from './kinds';
import { text as shownText } from '../config/texts';

/** Android 10 is API level 29; system sounds from a file path need it. */
const LAST_UNSUPPORTED_LEVEL = 28;

const NETWORK_PREFIXES = ['http://', 'https://'] as const;

/** The track a screen shows, as the set-as flow needs it. */
export interface SetAsTrack {
  /** The track's playable address: an asset address or a network address. */
  readonly id: string;
  readonly title: string;
  readonly artist: string;
}

/** What a browser can do with a track it cannot make a system sound itself. */
export interface SaveOffer {
  readonly kind: _RingtoneKind;
  readonly track: SetAsTrack;
  readonly canShare: boolean;
  readonly instruction: string;
}

/** What the flow needs from the screen it was started on. */
export interface SetAsContext {
  showIncompatible(kindWord: string, release: string): void;
  offerSave(offer: SaveOffer): void;
}

export interface SetAsDependencies {
  /** Asked anew on every use; the service itself keeps its answer cheap. */
  device(): DeviceInfoService;
  readonly service: Pick<
    SetAsService,
    'systemSide' | 'canShareFiles' | 'fromAsset' | 'fromAddress' | 'shareAsset' | 'shareAddress'
  >;
}

export type SoundSource =
  | { readonly kind: 'network'; readonly address: string }
  | { readonly kind: 'asset'; readonly assetPath: string };

export function classifySource(id: string): SoundSource {
  if (NETWORK_PREFIXES.some((prefix) => id.startsWith(prefix))) {
    return { kind: 'network', address: id };
  }
  return { kind: 'asset', assetPath: id.slice(ASSET_ID_PREFIX.length) };
}

/**
 * Starts setting `track` as the sound of `kind`. The Android version matters only where a
 * side exists that writes system sounds; a browser gets the offer to save or share instead.
 */
export async function setAs(
  context: SetAsContext,
  kind: _RingtoneKind,
  track: SetAsTrack | undefined,
  dependencies: SetAsDependencies,
): Promise<void> {
  const { service } = dependencies;
  if (!service.systemSide) {
    if (track === undefined) {
      void applySound(kind, track, dependencies);
      return;
    }
    const canShare = service.canShareFiles();
    const device = dependencies.device();
    const system: PhoneSystem = device.isAndroid() ? 'android' : device.isIos() ? 'ios' : 'other';
    context.offerSave({
      kind,
      track,
      canShare,
      instruction: saveInstruction(kind, system, canShare),
    });
    return;
  }
  const { version } = await dependencies.device().getAndroidDeviceInfo();
  if ((version.sdkInt ?? -1) > LAST_UNSUPPORTED_LEVEL) {
    void applySound(kind, track, dependencies);
    return;
  }
  context.showIncompatible(kindRecord(kind).word, version.release ?? '');
}

/** What did not happen, and a way to try it again where trying again can help. */
interface Failure {
  /** "01 - ZOQ was not set as ringtone." */
  readonly what?: string;
  readonly retry?: () => void;
}

function showError({ what, retry }: Failure): void {
  showMessage(
    what === undefined ? GENERAL_FAILURE : shownText('message.failureWhat', { what }),
    4000,
    retry === undefined ? undefined : { label: shownText('message.retry'), run: retry },
  );
}

/** What a failed setting of `track` as the sound of `kind` did not do. */
function notApplied(kind: _RingtoneKind, track: SetAsTrack, systemSide: boolean): string {
  const label = soundLabel(track);
  return systemSide
    ? shownText('setAs.notSet', { track: label, kind: kindRecord(kind).word })
    : shownText('setAs.notSaved', { track: label });
}

/** How the track is named to a person: "01 - ZOQ". */
export function soundLabel(track: SetAsTrack): string {
  const { title, artist } = track;
  return artist === '' ? title : shownText('track.label', { title, artist });
}

/** Every failure of the flow ends here: a message for the person and a line in the log. */
function reportFailure(error: unknown, failure: Failure): void {
  if (error instanceof PlatformError) {
    if (error.code === PERMISSION_REQUESTED) return;
    showError(failure);
    debugLog(`Ringtone set exception: ${error.code}`);
    return;
  }
  showError(failure);
  debugLog(`Ringtone set exception: ${String(error)}`);
}

function shownTrack(track: SetAsTrack | undefined): SetAsTrack {
  if (track === undefined) throw new Error('No track is shown');
  return track;
}

export async function applySound(
  kind: _RingtoneKind,
  track: SetAsTrack | undefined,
  dependencies: SetAsDependencies,
): Promise<void> {
  // Without a track there is nothing to try again; with one, Retry runs the same setting anew.
  const failure: Failure =
    track === undefined
      ? {}
      : {
          what: notApplied(kind, track, dependencies.service.systemSide),
          retry: () => void applySound(kind, track, dependencies),
        };
  try {
    const item = shownTrack(track);
    const source = classifySource(item.id);
    const { method, confirmation } = kindRecord(kind);
    const label = soundLabel(item);
    const result =
      source.kind === 'network'
        ? await dependencies.service.fromAddress(method, source.address, label)
        : await dependencies.service.fromAsset(method, source.assetPath, label);
    const outcome = readResult(result);
    if (outcome.kind === 'set') {
      showMessage(confirmation, 4000);
    } else if (outcome.kind === 'saved') {
      const android = dependencies.device().isAndroid();
      showMessage(savedConfirmation(kind, outcome.fileName, android), 4000);
    } else {
      showError(failure);
      debugLog(`Ringtone not set. setRingtone() result: ${result}`);
    }
  } catch (error) {
    reportFailure(error, failure);
  }
}

/** Hands the track to the system share sheet; a person closing the sheet is no failure. */
export async function shareSound(
  track: SetAsTrack,
  dependencies: SetAsDependencies,
): Promise<void> {
  try {
    const source = classifySource(track.id);
    const label = soundLabel(track);
    await (source.kind === 'network'
      ? dependencies.service.shareAddress(source.address, label)
      : dependencies.service.shareAsset(source.assetPath, label));
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return;
    reportFailure(error, {
      what: shownText('setAs.notShared', { track: soundLabel(track) }),
      retry: () => void shareSound(track, dependencies),
    });
  }
}
