/*
 * Follows a resume record from stored text to a restored playback, with a real Playback driven
 * over a RecordingHost that publishes service states without audio. The fixtures come from the
 * built app configuration, so routes and track ids belong to configured players, and one valid
 * record is varied a field at a time. The cases move from what the schema accepts, through the
 * lookup of player and track, to the commands that restore a playback and the writing and clearing
 * of the record as the service runs.
 */
import { z } from '../../lib/schemaMini';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../config/records';
import type { AudioPlayerConfig } from '../../config/model';
import { memoryPreferences } from '../../platform/prefs';
import { buildQueueItems } from '../queue';
import { Playback } from './playback';
import { RecordingHost } from './testing/recordingHost';
import { describeStoredRecord } from '../../platform/prefs/testing/storedRecordContract';
import { keepResumeRecord, resumeLastPlayback, resumePoint, resumeRecord } from './resume';
import { RESUME_KEY } from './resumeKey';

const config = buildAppConfig();
const players = config.activities
  .map((entry) => entry.settings)
  .filter((s): s is AudioPlayerConfig => s.kind === 'audioplayer');
/**
 * The case of a track under another player's route pairs this player's track with the route of
 * players[0], so it needs a player other than the first here.
 */
const four = players[3] ?? players[0];
if (four === undefined) throw new Error('no players configured');
const fourItems = buildQueueItems(await four.playlist());
const third = fourItems[2];
if (third === undefined) throw new Error('player four has fewer than three tracks');

/**
 * Position, speed and repeat all differ from the idle values, so a restore that skipped one would
 * show in the commands sent.
 */
const valid = {
  version: 1,
  route: four.route,
  trackId: third.id,
  positionMs: 1500,
  speed: 1.25,
  repeat: 'one',
};

/**
 * Decodes through the record's own schema and throws on failure, so a broken fixture stops the run
 * instead of being compared as undefined.
 */
function asRecord(value: unknown) {
  const parsed = z.safeDecode(resumeRecord.schema, JSON.stringify(value));
  if (!parsed.success || parsed.data === undefined) throw new Error('not a valid record');
  return parsed.data;
}

// The record is JSON kept inside a stored text, so the storage holds JSON of that text.
const storedText = (text: string) => JSON.stringify(text);

// A kept row gives a name, the stored text and the expected record; a refused row must read as the
// fallback. JSON.stringify leaves out a key whose value is undefined, so the row without a version
// really lacks the field. Speed 16 lies above the schema's maximum of 2, and the last row stores
// an object where a JSON string is expected.
describeStoredRecord(resumeRecord, {
  kept: [
    ['a record of this version', storedText(JSON.stringify(valid)), asRecord(valid)],
    [
      'a record at the start of a track',
      storedText(JSON.stringify({ ...valid, positionMs: 0, speed: 1, repeat: 'none' })),
      asRecord({ ...valid, positionMs: 0, speed: 1, repeat: 'none' }),
    ],
  ],
  refused: [
    ['text that is not JSON', storedText('{"version":1,')],
    ['a list', storedText('[1,2]')],
    ['another version', storedText(JSON.stringify({ ...valid, version: 2 }))],
    ['no version', storedText(JSON.stringify({ ...valid, version: undefined }))],
    ['a negative position', storedText(JSON.stringify({ ...valid, positionMs: -5 }))],
    ['a position as text', storedText(JSON.stringify({ ...valid, positionMs: '1500' }))],
    ['a speed the menu does not offer', storedText(JSON.stringify({ ...valid, speed: 16 }))],
    ['an unknown repeat mode', storedText(JSON.stringify({ ...valid, repeat: 'all' }))],
    ['an empty track', storedText(JSON.stringify({ ...valid, trackId: '' }))],
    ['the record itself where its text belongs', JSON.stringify(valid)],
  ],
  fallback: undefined,
});

describe('reading the resume record', () => {
  // The first row fails at the player lookup; the other two find a player, but its playlist has no
  // item with that id.
  it.each([
    ['a player that no longer exists', { ...valid, route: '/audioplayer_0_0000000000' }],
    ['a track that is not in its playlist', { ...valid, trackId: 'asset:///gone.mp3' }],
    ['a track of another player', { ...valid, route: players[0]?.route ?? '' }],
  ])('finds nothing to resume for %s', async (_, record) => {
    expect(await resumePoint(asRecord(record), config)).toBeUndefined();
  });

  it('points at the player and the track index', async () => {
    // The record names the third item, so the zero-based index is 2.
    expect(await resumePoint(asRecord(valid), config)).toMatchObject({
      index: 2,
      items: fourItems,
    });
  });
});

describe('bringing the last playback back', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('loads its player paused at the track and position, with its speed and repeat', async () => {
    const host = new RecordingHost();
    const playback = new Playback(host);
    const store = memoryPreferences();
    await store.setText(RESUME_KEY, JSON.stringify(valid));
    expect(await resumeLastPlayback(playback, store, config)).toBe(true);
    expect(host.starts).toHaveLength(1);
    expect(playback.route.value).toBe(four.route);
    // No playing state was published, so this comes from the engage() call that ends the restore.
    expect(playback.engaged.value).toBe(true);
    // The track comes first because seekTo carries only a position, which applies to whatever
    // track is current.
    expect(host.commands).toEqual([
      { type: 'customAction', name: 'seekToTrack', argument: 2 },
      { type: 'seekTo', positionMs: 1500 },
      { type: 'setSpeed', speed: 1.25 },
      { type: 'setRepeatMode', mode: 'one' },
    ]);
    expect(host.commands.some((c) => c.type === 'play')).toBe(false);
  });

  it.each([
    ['leaves a playback played on meanwhile alone', true, '/elsewhere'],
    ['replaces a playlist a screen only loaded on opening', false, four.route],
  ])('%s', async (_, played, route) => {
    const host = new RecordingHost();
    const playback = new Playback(host);
    // Loading alone leaves engaged false, so the playback still counts as free; engage() below is
    // what makes the restore back off and answer false.
    await playback.load('/elsewhere', fourItems.slice(0, 1));
    if (played) playback.engage();
    const store = memoryPreferences();
    await store.setText(RESUME_KEY, JSON.stringify(valid));
    expect(await resumeLastPlayback(playback, store, config)).toBe(!played);
    expect(playback.route.value).toBe(route);
  });

  it('drops a record that cannot be used, without starting anything', async () => {
    const host = new RecordingHost();
    const store = memoryPreferences();
    await store.setText(RESUME_KEY, JSON.stringify({ ...valid, trackId: 'asset:///gone.mp3' }));
    expect(await resumeLastPlayback(new Playback(host), store, config)).toBe(false);
    expect(host.starts).toEqual([]);
    // A missing track makes resumePoint answer undefined, and that path clears the record.
    expect(await store.getText(RESUME_KEY)).toBeUndefined();
  });

  it("keeps the record for the next start when the player's tracks cannot be fetched", async () => {
    const host = new RecordingHost();
    const store = memoryPreferences();
    await store.setText(RESUME_KEY, JSON.stringify(valid));
    // The rejection passes through resumePoint into the catch of resumeLastPlayback, which returns
    // before the record could be cleared.
    const offline = (): Promise<never> => Promise.reject(new TypeError('Failed to fetch'));
    // Spreading into new objects leaves the shared config intact for the other tests. The identity
    // check works because players holds the same settings objects as the config.
    const unreachable = {
      ...config,
      activities: config.activities.map((entry) =>
        entry.settings === four ? { ...entry, settings: { ...four, playlist: offline } } : entry,
      ),
    };
    expect(await resumeLastPlayback(new Playback(host), store, unreachable)).toBe(false);
    expect(host.starts).toEqual([]);
    expect(JSON.parse((await store.getText(RESUME_KEY)) ?? 'null')).toEqual(valid);
  });
});

describe('keeping the resume record', () => {
  it('writes it once played on, and forgets it when the service stops', async () => {
    const host = new RecordingHost();
    const playback = new Playback(host);
    const store = memoryPreferences();
    let clock = 0;
    keepResumeRecord(playback, store, () => clock);
    await playback.load(four.route, fourItems);
    // The service runs now, but a loaded playlist is not engaged, so there is no record to write
    // yet.
    expect(await store.getText(RESUME_KEY)).toBeUndefined();

    host.currentItem.emit(third);
    // A playing state while a route is set turns engaged on, which allows the first write, at
    // position 200.
    host.playbackState.emit({
      ...host.playbackState.value,
      playing: true,
      positionMs: 200,
      updatedAt: 0,
      speed: 2,
    });
    clock = 1000;
    // No new state was published since that write; leaving the page forces a save inside the 5000
    // ms interval. The position is worked out from the clock: 200 + 1000 ms at speed 2 = 2200.
    window.dispatchEvent(new Event('pagehide'));
    expect(await resumeRecord.read(store)).toEqual({
      version: 1,
      route: four.route,
      trackId: third.id,
      positionMs: 2200,
      speed: 2,
      repeat: 'none',
    });

    // The stop clears the record because one was saved before; the saver remembers that by its
    // last key.
    host.stopByItself();
    expect(await store.getText(RESUME_KEY)).toBeUndefined();
  });
});
