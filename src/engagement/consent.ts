import { debugLog } from '../lib/log';
import type { AppConfig } from '../config/model';
import { preferences, type PreferenceStore } from '../platform/prefs';
import { afterNextFrame } from '../lib/afterFrame';
import { updateDialogs } from './dialogs';

const NOTICE_KEY = 'launchNoticeShown';

export interface ConsentNoticeDeps {
  readonly openStore: () => PreferenceStore;
  readonly afterFrame: (task: () => void) => void;
}

const defaults: ConsentNoticeDeps = { openStore: preferences, afterFrame: afterNextFrame };

/**
 * Tells the person once per installation that the ads are non-personalised. The key is written
 * when the notice is scheduled, so closing the app while it is open does not bring it back.
 */
export async function showConsentNoticeOnce(
  config: AppConfig,
  deps: ConsentNoticeDeps = defaults,
): Promise<void> {
  let store: PreferenceStore;
  try {
    store = deps.openStore();
  } catch (error) {
    debugLog(`Preference store unavailable: ${String(error)}`);
    return;
  }
  let shown: boolean | undefined;
  try {
    shown = await store.getBool(NOTICE_KEY);
  } catch (error) {
    debugLog(String(error));
  }
  if (shown === true) return;
  updateDialogs({ consent: 'scheduled' });
  deps.afterFrame(() => updateDialogs({ consent: config.consentText }));
  try {
    await store.setBool(NOTICE_KEY, true);
  } catch (error) {
    debugLog(`Could not store ${NOTICE_KEY}: ${String(error)}`);
  }
}

export function closeConsentNotice(): void {
  updateDialogs({ consent: 'none' });
}
