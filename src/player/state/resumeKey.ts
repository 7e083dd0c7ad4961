// The preference under which the last playback is kept; small on its own, so start-up can ask
// whether there is anything to bring back before it loads the player.
import type { PreferenceStore } from '../../platform/prefs';

export const RESUME_KEY = 'playback.resume';

export async function hasResumeRecord(store: PreferenceStore): Promise<boolean> {
  return (await store.getText(RESUME_KEY)) !== undefined;
}
