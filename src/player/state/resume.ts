// The last playback, kept in the preference store so that the next start brings it back,
// paused where it was. What is read back is checked field by field and against the players
// the app has now: a record that is corrupt, of another version, or names a player or track
// that no longer exists is ignored.
import { lookOf, type LockScreenLook } from '../service/lockScreen';
import { jsonText, z } from '../../lib/schema';
import { storedRecord } from '../../lib/storedRecord';
import type { AppConfig, AudioPlayerConfig } from '../../config/model';
import type { PreferenceStore } from '../../platform/prefs';
import { buildQueueItems } from '../queue';
import { positionAt, type QueueItem } from '../service/contract';
import { debugLog } from '../../lib/log';
import type { Playback } from './playback';
import { RESUME_KEY } from './resumeKey';

const RECORD_VERSION = 1;

const resumeRecordSchema = z.object({
  version: z.literal(RECORD_VERSION),
  route: z.string().min(1),
  trackId: z.string().min(1),
  positionMs: z.number().finite().nonnegative(),
  // The speeds the speed menu offers.
  speed: z.number().min(0.25).max(2),
  repeat: z.enum(['none', 'one']),
});

export type ResumeRecord = z.infer<typeof resumeRecordSchema>;

/** Kept as JSON inside a stored text; absent when there is nothing of this version to resume. */
export const resumeRecord = storedRecord<ResumeRecord | undefined>(
  RESUME_KEY,
  jsonText(resumeRecordSchema),
  undefined,
);

export interface ResumePoint {
  readonly record: ResumeRecord;
  readonly items: readonly QueueItem[];
  readonly index: number;
  readonly look: LockScreenLook;
}

/**
 * Where the record points among the app's players, or undefined when that is gone. Fails when
 * the player's tracks could not be fetched: that says nothing about the record.
 */
export async function resumePoint(
  record: ResumeRecord,
  config: AppConfig,
): Promise<ResumePoint | undefined> {
  const player = config.activities
    .map((entry) => entry.settings)
    .find(
      (settings): settings is AudioPlayerConfig =>
        settings.kind === 'audioplayer' && settings.route === record.route,
    );
  if (player === undefined) return undefined;
  const playlist = await player.playlist();
  const items = buildQueueItems(playlist);
  const index = items.findIndex((item) => item.id === record.trackId);
  return index < 0 ? undefined : { record, items, index, look: lookOf(player, playlist) };
}

/** How often a position that only moved on is written while playing. */
const POSITION_SAVE_MS = 5000;

/**
 * Writes the record whenever what the service holds has been played on: at once when the
 * track, playing, speed or repeat changes, at most every few seconds for the position alone,
 * and when the page is hidden or left. A stopped service leaves nothing to resume.
 */
export function keepResumeRecord(
  playback: Playback,
  store: PreferenceStore,
  now: () => number = () => performance.now(),
): () => void {
  const { host } = playback;
  let lastKey = '';
  let lastSavedAt = -Infinity;

  const current = (): ResumeRecord | undefined => {
    const route = playback.route.value;
    const item = host.currentItem.value;
    if (route === undefined || item === undefined || !playback.engaged.value) return undefined;
    const state = host.playbackState.value;
    return {
      version: RECORD_VERSION,
      route,
      trackId: item.id,
      positionMs: Math.max(0, Math.round(positionAt(state, now()))),
      speed: Math.min(2, Math.max(0.25, state.speed)),
      repeat: state.repeatMode === 'none' ? 'none' : 'one',
    };
  };
  const save = (force: boolean) => {
    if (!host.running.value) {
      if (lastKey !== '') void resumeRecord.clear(store);
      lastKey = '';
      return;
    }
    const record = current();
    if (record === undefined) return;
    const state = host.playbackState.value;
    const key = [record.route, record.trackId, state.playing, record.speed, record.repeat].join();
    if (!force && key === lastKey && now() - lastSavedAt < POSITION_SAVE_MS) return;
    lastKey = key;
    lastSavedAt = now();
    void resumeRecord.write(store, record);
  };
  const onChange = () => save(false);
  const onHide = () => save(true);
  const unsubscribers = [
    host.currentItem.subscribe(onChange),
    host.playbackState.subscribe(onChange),
    host.running.subscribe(onChange),
    playback.engaged.subscribe(onChange),
  ];
  const page = typeof window === 'undefined' ? undefined : window;
  page?.addEventListener('pagehide', onHide);
  page?.addEventListener('visibilitychange', onHide);
  return () => {
    for (const unsubscribe of unsubscribers) unsubscribe();
    page?.removeEventListener('pagehide', onHide);
    page?.removeEventListener('visibilitychange', onHide);
  };
}

/**
 * Brings the last playback back, paused at its track and position with its speed and repeat,
 * unless something has been played meanwhile. Answers whether it did.
 */
export async function resumeLastPlayback(
  playback: Playback,
  store: PreferenceStore,
  config: AppConfig,
): Promise<boolean> {
  const record = await resumeRecord.read(store);
  let point: ResumePoint | undefined;
  try {
    point = record === undefined ? undefined : await resumePoint(record, config);
  } catch (error) {
    // Offline before the player's tracks were cached: the record waits for the next start.
    debugLog(`Resume: the tracks did not load: ${String(error)}`);
    return false;
  }
  if (point === undefined) {
    await resumeRecord.clear(store);
    return false;
  }
  return playback.run(async () => {
    const { host } = playback;
    // A playlist that a screen merely loaded on opening gives way; one played on meanwhile not.
    if (!playback.isFree) return false;
    if (!(await playback.load(point.record.route, point.items, point.look))) return false;
    const sent = [
      { type: 'customAction', name: 'seekToTrack', argument: point.index },
      { type: 'seekTo', positionMs: point.record.positionMs },
      { type: 'setSpeed', speed: point.record.speed },
      { type: 'setRepeatMode', mode: point.record.repeat },
    ] as const;
    for (const command of sent) {
      // A step the service refuses leaves the rest of the playback brought back.
      await host.send(command).catch((error: unknown) => debugLog(`Resume: ${String(error)}`));
    }
    playback.engage();
    return true;
  });
}
