import { debugLog } from '../lib/log';
import type { QueueItem } from '../player/service/contract';
import { PlatformError } from '../platform/channel';
import type { DeviceInfoService } from '../platform/device';
import { PERMISSION_REQUESTED, readResult, type SetAsService } from '../platform/ringtone';
import { GENERAL_FAILURE, showMessage } from '../lib/messages';
import {
  type _RingtoneKind,
  channelMethod,
  kindWord,
  savedConfirmation,
  setConfirmation,
} from './kinds';

/** Android 10 is API level 29; system sounds from a file path need it. */
const LAST_UNSUPPORTED_LEVEL = 28;

const NETWORK_PREFIXES = ['http://', 'https://'] as const;
const ASSET_PREFIX_LENGTH = 'asset:///'.length;

/** What the flow needs from the screen it was started on. */
export interface SetAsContext {
  showIncompatible(kindWord: string, release: string): void;
}

export interface SetAsDependencies {
  currentItem(): QueueItem | undefined;
  /** Asked anew on every use; the service itself keeps its answer cheap. */
  device(): DeviceInfoService;
  readonly service: Pick<SetAsService, 'fromAsset' | 'fromAddress'>;
}

export type SoundSource =
  | { readonly kind: 'network'; readonly address: string }
  | { readonly kind: 'asset'; readonly assetPath: string };

export function classifySource(id: string): SoundSource {
  if (NETWORK_PREFIXES.some((prefix) => id.startsWith(prefix))) {
    return { kind: 'network', address: id };
  }
  return { kind: 'asset', assetPath: id.slice(ASSET_PREFIX_LENGTH) };
}

export async function setAs(
  context: SetAsContext,
  kind: _RingtoneKind,
  dependencies: SetAsDependencies,
): Promise<void> {
  const word = kindWord(kind);
  const { version } = await dependencies.device().getAndroidDeviceInfo();
  if ((version.sdkInt ?? -1) > LAST_UNSUPPORTED_LEVEL) {
    void applySound(kind, dependencies);
    return;
  }
  context.showIncompatible(word, version.release ?? '');
}

function showError(): void {
  showMessage(GENERAL_FAILURE, 4000);
}

function soundLabel(item: QueueItem): string {
  return item.artist === '' ? item.title : `${item.title} - ${item.artist}`;
}

export async function applySound(
  kind: _RingtoneKind,
  dependencies: SetAsDependencies,
): Promise<void> {
  try {
    const item = dependencies.currentItem();
    if (item === undefined) throw new Error('No track is playing');
    const source = classifySource(item.id);
    const method = channelMethod(kind);
    const label = soundLabel(item);
    const result =
      source.kind === 'network'
        ? await dependencies.service.fromAddress(method, source.address, label)
        : await dependencies.service.fromAsset(method, source.assetPath, label);
    const outcome = readResult(result);
    if (outcome.kind === 'set') {
      showMessage(setConfirmation(kind), 4000);
    } else if (outcome.kind === 'saved') {
      showMessage(savedConfirmation(kind, outcome.fileName), 4000);
    } else {
      showError();
      debugLog(`Ringtone not set. setRingtone() result: ${result}`);
    }
  } catch (error) {
    if (error instanceof PlatformError) {
      if (error.code === PERMISSION_REQUESTED) return;
      showError();
      debugLog(`Ringtone set exception: ${error.code}`);
      return;
    }
    showError();
    debugLog(`Ringtone set exception: ${String(error)}`);
  }
}
