import { debugLog } from '../lib/log';
import type { AppConfig } from '../config/model';
import { preferences, type PreferenceStore } from '../platform/prefs';
import { afterNextFrame } from '../lib/afterFrame';
import { updateDialogs } from './dialogs';

const noticeRecord = () => import('./noticeRecord').then((module) => module.noticeShown);

export interface ConsentNoticeDeps {
  readonly openStore: () => PreferenceStore;
  readonly afterFrame: (task: () => void) => void;
}

const defaults: ConsentNoticeDeps = { openStore: preferences, afterFrame: afterNextFrame };

/**
 * Tells the person once per installation that the ads are non-personalised. The key is written
 * when "OK" is pressed, so a notice the person never saw through (a reload, a closed tab)
 * comes back on the next start.
 */
export async function showConsentNoticeOnce(
  config: AppConfig,
  deps: ConsentNoticeDeps = defaults,
): Promise<void> {
  const text = config.consentText;
  if (text === undefined) return;
  let store: PreferenceStore;
  try {
    store = deps.openStore();
  } catch (error) {
    debugLog(`Preference store unavailable: ${String(error)}`);
    return;
  }
  if (await (await noticeRecord()).read(store)) return;
  updateDialogs({ consent: 'scheduled' });
  deps.afterFrame(() => updateDialogs({ consent: text }));
}

/** "OK": closes the notice and remembers that it was seen. */
export async function closeConsentNotice(
  deps: Pick<ConsentNoticeDeps, 'openStore'> = defaults,
): Promise<void> {
  updateDialogs({ consent: 'none' });
  let store: PreferenceStore;
  try {
    store = deps.openStore();
  } catch (error) {
    debugLog(`Preference store unavailable: ${String(error)}`);
    return;
  }
  await (await noticeRecord()).write(store, true);
}
