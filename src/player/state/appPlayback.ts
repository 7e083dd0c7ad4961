// The app's one playback, made on first use on the process-wide service, with what follows it
// from the start: its resume record and the now-playing summary.
import type { AppConfig } from '../../config/model';
import { preferences } from '../../platform/prefs';
import { installNowPlaying } from '../nowPlaying/install';
import { audioService, lockScreenLook } from '../service/host';
import { Playback } from './playback';
import { keepResumeRecord, resumeLastPlayback } from './resume';

let shared: Playback | undefined;

/** The app's playback, on the process-wide service; it keeps its resume record from the start. */
export function playback(): Playback {
  if (shared === undefined) {
    shared = new Playback(audioService(), undefined, lockScreenLook());
    keepResumeRecord(shared, preferences());
    installNowPlaying(shared);
  }
  return shared;
}

/** Brings back, paused, what played at the end of the last visit. */
export function resumeAtStart(config: AppConfig): Promise<boolean> {
  return resumeLastPlayback(playback(), preferences(), config);
}
