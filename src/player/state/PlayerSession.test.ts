/*
 * Drives PlayerSession the way a player screen would and checks what reaches the audio service and
 * what the screen would show. Sessions built on the same host act as several screens sharing one
 * service, so the tests can tell the screen whose playlist is loaded from one at rest. A recording
 * host keeps the starts and commands for comparison, and tests change its state directly to
 * imitate playback or a stop. Time is fake throughout: a test opens a session, lets pending work
 * settle, then acts and advances the clock. The last suite uses the host from the service folder
 * with fake audio players instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Playlist } from '../../config/model';
import { transientMessage } from '../../lib/messages';
import type { PictureSources } from '../artwork/PictureHolder';
import { FakeAudioPlayer } from '../audio/testing/FakeAudioPlayer';
import { deserializeItem } from '../queue';
import { createAudioServiceHost } from '../service/host';
import type { AudioServiceHost, Command } from '../service/contract';
import { queueBelongsTo } from './playback';
import { PlayerSession } from './PlayerSession';
import { RecordingHost, playbackOn, queueItem } from './testing/recordingHost';

const playlistOf = (folder: string, count: number): Playlist => ({
  tracks: Array.from({ length: count }, (_, i) => ({
    metadata: { title: String(i + 1), artist: 'ZOQ' },
    sourceType: 'assets',
    path: `${folder}/${i + 1}.mp3`,
  })),
});

/**
 * Builds one screen's session. Pass the same host twice to get two screens on one service; the
 * sleep timer tests also need playbackOn to give both the same playback. The type parameter lets
 * the last suite pass a host that has none of the recording fields.
 */
function session<H extends AudioServiceHost = RecordingHost>(
  host: H = new RecordingHost() as unknown as H,
  playlist = playlistOf('one', 3),
  /** The playlist as the screen gets it: the record itself, or its lazily built record. */
  source: Playlist | (() => Promise<Playlist>) = playlist,
) {
  // Collects the addresses whose tags were asked for. The sources find no picture, so these reads
  // are the only trace a test can check, and a write to the directory would reject.
  const pictureReads: string[] = [];
  const pictureSources: PictureSources = {
    tagBytes: (address) => {
      pictureReads.push(address);
      return Promise.resolve(null);
    },
    picture: () => Promise.resolve(null),
    directory: { path: '/tmp', write: () => Promise.reject(new Error('unused')) },
  };
  // The route follows the first path segment, so playlists from different folders get different
  // routes: 'one/1.mp3' gives /audioplayer_one, and a playlist without tracks gives
  // /audioplayer_empty.
  const s = new PlayerSession({
    playback: playbackOn(host),
    route: `/audioplayer_${playlist.tracks[0]?.path.split('/')[0] ?? 'empty'}`,
    playlist: source,
    pictureSources,
    base: 'https://app.example/',
  });
  return { host, session: s, pictureReads };
}

const types = (commands: readonly Command[]) => commands.map((c) => c.type);
/**
 * Runs the timers that are already due and lets promise callbacks finish without moving the clock.
 * Waiting on an ordinary setTimeout would hang here, because the timers are fake.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // The message holder is shared by the whole module, so a message left by one test would
  // otherwise still be there when the next one reads it.
  transientMessage.emit(null);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening a player', () => {
  it('starts the service with its playlist under "data" and the notification colour', async () => {
    const { host, session: s } = session();
    s.open();
    await settle();
    expect(host.starts).toHaveLength(1);
    const { parameters, options } = host.starts[0] ?? {};
    // The start parameters carry the items in serialized form, so they are turned back into items
    // before their ids are compared.
    expect(parameters?.data.map(deserializeItem).map((i) => i.id)).toEqual([
      'asset:///one/1.mp3',
      'asset:///one/2.mp3',
      'asset:///one/3.mp3',
    ]);
    expect(options).toEqual({ notificationColor: 0xff2196f3 });
    expect(s.ownsService()).toBe(true);
  });

  it('follows the service without restarting it when it already plays this playlist', async () => {
    const host = new RecordingHost();
    const first = session(host);
    first.session.open();
    await settle();
    // Closing the screen leaves the service and its queue as they are, which is what the second
    // session finds and recognises as its own playlist.
    first.session.close();
    const again = session(host);
    again.session.open();
    await settle();
    expect(host.starts).toHaveLength(1);
    expect(again.session.ownsService()).toBe(true);
  });

  it('replaces another player’s playlist that was loaded but never played', async () => {
    const host = new RecordingHost();
    session(host, playlistOf('one', 3)).session.open();
    await settle();
    // Nothing has set playing to true on this host, and that is the only difference from the next
    // test, where the second screen must leave the queue alone.
    const second = session(host, playlistOf('two', 2));
    second.session.open();
    await settle();
    expect(host.starts).toHaveLength(2);
    expect(host.queue.value.map((i) => i.id)).toEqual(['asset:///two/1.mp3', 'asset:///two/2.mp3']);
  });

  it('leaves another player’s playlist playing, and shows its own first track at rest', async () => {
    const host = new RecordingHost();
    session(host, playlistOf('one', 3)).session.open();
    await settle();
    host.playbackState.emit({ ...host.playbackState.value, playing: true });
    // Counted after the first screen has opened, so the comparison at the end covers just what
    // opening the second one sends.
    const sent = host.commands.length;
    const second = session(host, playlistOf('two', 2));
    second.session.open();
    await settle();
    expect(host.starts).toHaveLength(1);
    expect(second.session.owns.value).toBe(false);
    expect(second.session.shownItem.value?.id).toBe('asset:///two/1.mp3');
    expect(host.commands).toHaveLength(sent);
  });

  it('opened again on a lazily built record, shows its tracks as it is made, before it opens', async () => {
    const host = new RecordingHost();
    const tracks = playlistOf('one', 3);
    const record = () => Promise.resolve(tracks);
    const first = session(host, tracks, record);
    expect(first.session.loader.state.value.kind).toBe('LoaderInitial');
    expect(first.session.shownItem.value).toBeUndefined();
    first.session.open();
    await settle();
    first.session.close();

    // The same record function is passed again and nothing is awaited between building the session
    // and the checks, so the tracks, the shown item and the ownership must all be there at once,
    // before open is called.
    const playingAgain = session(host, tracks, record).session;
    expect(playingAgain.loader.state.value.kind).toBe('LoaderLoaded');
    expect(playingAgain.owns.value).toBe(true);
    expect(playingAgain.shownItem.value?.id).toBe('asset:///one/1.mp3');

    // Another player's record, built before; its screen opens while this playlist plays.
    const other = playlistOf('two', 2);
    const otherRecord = () => Promise.resolve(other);
    // Loading happens through a session on a separate host, so this test's host sees nothing of it
    // and still holds playlist one when the resting screen is built.
    await session(new RecordingHost(), other, otherRecord).session.loader.load();
    host.playbackState.emit({ ...host.playbackState.value, playing: true });
    const atRest = session(host, other, otherRecord).session;
    expect(atRest.loader.state.value.kind).toBe('LoaderLoaded');
    expect(atRest.owns.value).toBe(false);
    expect(atRest.shownItem.value?.id).toBe('asset:///two/1.mp3');
  });

  it('first opened on a lazily built record, loads it as it is drawn and opens on that load', async () => {
    const host = new RecordingHost();
    const tracks = playlistOf('one', 3);
    let fetches = 0;
    const record = () => {
      fetches += 1;
      return Promise.resolve(tracks);
    };
    const { session: s } = session(host, tracks, record);
    const states: string[] = [];
    s.loader.state.subscribe((state) => states.push(state.kind));
    s.prepare();
    // The second call must join the load already under way: the fetch count stays at 1 and the
    // loader passes through each state once, even after open follows.
    s.prepare();
    // Loaded before a timer's turn: the screen's first frame can show the tracks.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(s.loader.state.value.kind).toBe('LoaderLoaded');
    expect(s.shownItem.value?.id).toBe('asset:///one/1.mp3');
    s.open();
    await settle();
    expect(states).toEqual(['LoaderLoading', 'LoaderLoaded']);
    expect(fetches).toBe(1);
    expect(host.starts).toHaveLength(1);
    expect(s.ownsService()).toBe(true);
  });

  // The loader still ends in a state with a title, so the screen has something to show although
  // the service was never started.
  it('never starts the service for an empty playlist', async () => {
    const { host, session: s } = session(new RecordingHost(), { tracks: [] });
    s.open();
    await settle();
    expect(host.starts).toEqual([]);
    expect(s.loader.state.value).toMatchObject({ title: 'No audio tracks found' });
  });

  it('reads the picture of each new current track once', async () => {
    const { host, session: s, pictureReads } = session();
    s.open();
    await settle();
    expect(pictureReads).toEqual(['https://app.example/one/1.mp3']);
    const current = host.currentItem.value ?? queueItem(0);
    // This is a new object for the same track, now with its duration known. It must not cause
    // another read, so a change of the item object alone does not count as a new track.
    host.currentItem.emit({ ...current, duration: 4000 });
    await settle();
    expect(pictureReads).toHaveLength(1);
    host.currentItem.emit(host.queue.value[1]);
    await settle();
    expect(pictureReads).toEqual([
      'https://app.example/one/1.mp3',
      'https://app.example/one/2.mp3',
    ]);
  });

  it('leaves the pictures of another player’s tracks alone', async () => {
    const host = new RecordingHost();
    const first = session(host, playlistOf('one', 3));
    first.session.open();
    await settle();
    session(host, playlistOf('two', 2)).session.open();
    await settle();
    // The first session is still open and listening here, but the queue now belongs to playlist
    // two, so the move to its second track must not make the first session read a picture.
    host.currentItem.emit(host.queue.value[1]);
    await settle();
    expect(first.pictureReads).toEqual(['https://app.example/one/1.mp3']);
  });
});

describe('play pressed', () => {
  it('plays at once while the service runs this playlist', async () => {
    const { host, session: s } = session();
    s.open();
    await settle();
    await s.play();
    expect(types(host.commands).filter((t) => t === 'play')).toHaveLength(1);
    expect(host.starts).toHaveLength(1);
  });

  // Each row gives the moment the track becomes ready and the moment play is expected, both in
  // milliseconds after the restart. A track ready at 120 plays at 120; one ready only at 2000
  // plays at 500, when the wait gives up.
  it.each([
    ['as soon as its first track has loaded', 120, 120],
    ['500 ms later at the latest when the track is slow to load', 2000, 500],
  ])('after the service stopped, starts it again and plays %s', async (_, loadMs, playMs) => {
    const { host, session: s } = session();
    s.open();
    await settle();
    host.stopByItself();
    // Makes the restarted service begin in a state that is not ready, so that pressing play has
    // something to wait for.
    host.startState = 'connecting';
    const pressed = s.play();
    await settle();
    expect(host.starts).toHaveLength(2);
    // The clock has not moved since play was pressed, as settle advances it by 0, so this delay
    // and the session's own wait count from the same instant.
    setTimeout(() => {
      host.playbackState.emit({ ...host.playbackState.value, processingState: 'ready' });
    }, loadMs);
    // Stopping one millisecond short, at 119 or 499, proves that play is not sent early; the next
    // millisecond proves that it is not late.
    await vi.advanceTimersByTimeAsync(playMs - 1);
    expect(types(host.commands)).not.toContain('play');
    await vi.advanceTimersByTimeAsync(1);
    await pressed;
    expect(types(host.commands)).toContain('play');
  });

  it('after the service stopped, plays at once when the restarted service is already ready', async () => {
    const { host, session: s } = session();
    s.open();
    await settle();
    host.stopByItself();
    // Awaited without advancing the clock: if play waited on a timer here, the promise would never
    // resolve and the test would time out.
    await s.play();
    expect(host.starts).toHaveLength(2);
    expect(types(host.commands)).toContain('play');
  });

  it('brings back its own playlist when another player’s is loaded', async () => {
    const host = new RecordingHost();
    const first = session(host, playlistOf('one', 3));
    first.session.open();
    await settle();
    // Neither playlist has played, so opening the second screen replaces the first one's queue,
    // while the first session stays open.
    session(host, playlistOf('two', 2)).session.open();
    await settle();
    const pressed = first.session.play();
    // 500 ms is the longest that play waits for a track, so the press has surely gone through by
    // then.
    await vi.advanceTimersByTimeAsync(500);
    await pressed;
    expect(host.queue.value.map((i) => i.id)).toEqual([
      'asset:///one/1.mp3',
      'asset:///one/2.mp3',
      'asset:///one/3.mp3',
    ]);
    expect(types(host.commands)).toContain('play');
  });

  it('does not play when the service cannot be started again', async () => {
    const { host, session: s } = session();
    s.open();
    await settle();
    host.stopByItself();
    host.startResult = false;
    const pressed = s.play();
    // Runs well past the 500 ms wait, so a play that was merely delayed would show up as well. The
    // press must also resolve rather than reject.
    await vi.advanceTimersByTimeAsync(1000);
    await pressed;
    expect(types(host.commands)).not.toContain('play');
  });

  it('says so for 2 seconds when the service refuses to play', async () => {
    const { host, session: s } = session();
    s.open();
    await settle();
    host.failing.add('play');
    // The refusal must not escape as a rejected promise, which would fail the test here; it comes
    // out as a message instead.
    await s.play();
    expect(transientMessage.value).toMatchObject({
      text: 'An error has occurred while loading audio',
      durationMs: 2000,
    });
  });
});

describe('repeat', () => {
  it('alternates strictly between none and one, telling the service each time', async () => {
    const { host, session: s } = session();
    s.open();
    await settle();
    // Each press is awaited before the next, so every toggle starts from the mode the previous one
    // left behind.
    for (let i = 0; i < 4; i++) await s.toggleRepeat();
    expect(host.commands.filter((c) => c.type === 'setRepeatMode')).toEqual(
      ['one', 'none', 'one', 'none'].map((mode) => ({ type: 'setRepeatMode', mode })),
    );
  });

  it('coming back to its playlist playing with repeat one shows repeat one, and one press turns it off', async () => {
    const host = new RecordingHost();
    const first = session(host);
    first.session.open();
    await settle();
    await first.session.toggleRepeat();
    first.session.close();
    const again = session(host);
    again.session.open();
    await settle();
    expect(again.session.repeatMode.value).toBe('one');
    await again.session.toggleRepeat();
    // A session that started from 'none' on its own would send 'one' here. Sending 'none' shows
    // that the press works from the mode taken over from the service.
    expect(host.commands.at(-1)).toEqual({ type: 'setRepeatMode', mode: 'none' });
  });

  it('carries repeat one over to a service started again', async () => {
    const { host, session: s } = session();
    s.open();
    await settle();
    await s.toggleRepeat();
    host.stopByItself();
    const before = host.commands.length;
    const pressed = s.play();
    await vi.advanceTimersByTimeAsync(500);
    await pressed;
    // Dropping the commands up to the restart removes the toggle's own setRepeatMode, so the one
    // found here was sent anew. It has to come before play; custom actions are left out of the
    // comparison.
    const afterRestart = host.commands.slice(before).filter((c) => c.type !== 'customAction');
    expect(afterRestart).toEqual([{ type: 'setRepeatMode', mode: 'one' }, { type: 'play' }]);
  });
});

describe('track errors and the sleep timer', () => {
  // Each inner list is a burst of failures with no time between them, and 1000 ms pass after each
  // burst. That gap is long enough to close a message, so two bursts give two messages.
  it.each([
    [
      'two failures apart: two messages, each naming its track',
      [['Harbour Dawn'], ['Low Tide']],
      [
        'An error has occurred while trying to load audio. Harbour Dawn/4000',
        'An error has occurred while trying to load audio. Low Tide/4000',
      ],
    ],
    [
      'three at once, as when a player opens on broken tracks: one message naming them',
      [['Harbour Dawn', 'Low Tide', 'Bell']],
      ['An error has occurred while trying to load audio. Harbour Dawn, Low Tide, Bell/4000'],
    ],
    [
      'a failure the service gave no title: the message alone',
      [[undefined]],
      ['An error has occurred while trying to load audio./4000'],
    ],
  ])('%s', async (_name, bursts, expected) => {
    const { host, session: s } = session();
    s.open();
    await settle();
    const shown: string[] = [];
    // The holder also emits null when a message is cleared; the check on m skips those and keeps
    // the texts and durations.
    transientMessage.subscribe((m) => m && shown.push(`${m.text}/${m.durationMs}`));
    for (const burst of bursts) {
      for (const argument of burst) {
        // An unrelated event precedes each failure. If the session did not go by the event's name,
        // its argument would turn up among the titles.
        host.customEvents.emit({ name: 'SomethingElse', argument: 'Not a track' });
        host.customEvents.emit(
          argument === undefined
            ? { name: 'TrackErrorEvent' }
            : { name: 'TrackErrorEvent', argument },
        );
      }
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(shown).toEqual(expected);
  });

  it('failures that keep coming close together join one message, for two seconds at most', async () => {
    const { host, session: s } = session();
    s.open();
    await settle();
    const shown: string[] = [];
    transientMessage.subscribe((m) => m && shown.push(m.text));
    // Failures arrive at 0, 400, 800, 1200 and 1600 ms, and the limit of two seconds closes the
    // first message before F arrives at 2000. F and G then form a second one, closed by the quiet
    // that follows G, since its own limit would only be reached at 4000.
    for (const title of ['A', 'B', 'C', 'D', 'E', 'F', 'G']) {
      host.customEvents.emit({ name: 'TrackErrorEvent', argument: title });
      await vi.advanceTimersByTimeAsync(400);
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual([
      'An error has occurred while trying to load audio. A, B, C, D, E',
      'An error has occurred while trying to load audio. F, G',
    ]);
  });

  it('pauses through the Pause command exactly when the sleep timer runs out', async () => {
    const { host, session: s } = session();
    s.open();
    await settle();
    s.setSleepTimer(2);
    // One millisecond before the deadline nothing may have been sent, so the pause is tied to
    // exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(types(host.commands)).not.toContain('pause');
    await vi.advanceTimersByTimeAsync(1);
    expect(host.commands.at(-1)).toEqual({ type: 'pause' });
  });

  it('keeps the sleep timer counting after the screen is left, and cancels it on request', async () => {
    const host = new RecordingHost();
    const first = session(host);
    first.session.open();
    await settle();
    first.session.setSleepTimer(10);
    first.session.close();
    await vi.advanceTimersByTimeAsync(4000);
    const again = session(host);
    again.session.open();
    await settle();
    // Ten seconds less the four that passed with no screen open. The timer belongs to the shared
    // playback, so the new session sees the same countdown.
    expect(again.session.playback.sleepTimer.remaining.value).toBe(6);
    again.session.setSleepTimer(null);
    // Longer than the 6 seconds that were left, so a countdown that survived the cancel would have
    // paused by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(types(host.commands)).not.toContain('pause');
    again.session.setSleepTimer(3);
    // Closed before the timer runs out: the pause must come from the playback itself, with no
    // session open.
    again.session.close();
    await vi.advanceTimersByTimeAsync(3000);
    expect(types(host.commands).filter((t) => t !== 'customAction')).toEqual(['pause']);
  });

  it('opened, closed and opened again at once starts the service once and listens once', async () => {
    const { host, session: s } = session();
    // Taken after the session is built but before it opens, so listeners that are there regardless
    // of the screen are not counted against it.
    const before = host.customEvents.listenerCount;
    s.open();
    s.close();
    s.open();
    await settle();
    expect(host.starts).toHaveLength(1);
    expect(host.customEvents.listenerCount).toBe(before + 1);
    expect(host.currentItem.listenerCount).toBe(1);
  });

  it('lets go of the service when closed', async () => {
    const { host, session: s } = session();
    const before = host.customEvents.listenerCount;
    s.open();
    await settle();
    s.close();
    const sent = host.commands.length;
    expect(host.customEvents.listenerCount).toBe(before);
    expect(host.currentItem.listenerCount).toBe(0);
    // A closed session must not react to a track change: even five seconds later, no command may
    // have followed it.
    host.currentItem.emit(host.queue.value[1]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(host.commands).toHaveLength(sent);
  });
});

describe('which playlist the service plays', () => {
  // The rows amount to this rule: a queue belongs when it is not empty and all its items are among
  // these. Items 1 and 3 pass, because a failed track may have dropped out; 1 and 8 fail, because
  // 8 is foreign.
  const mine = [queueItem(1), queueItem(2), queueItem(3)];
  it.each([
    ['the same items', mine, true],
    ['the items left after a failed track dropped out', [queueItem(1), queueItem(3)], true],
    ['nothing', [], false],
    ['another player’s items', [queueItem(7), queueItem(8)], false],
    ['a mix', [queueItem(1), queueItem(8)], false],
  ])('%s', (_, queue, belongs) => {
    expect(queueBelongsTo(queue, mine)).toBe(belongs);
  });
});

describe('which screen’s controls reach the service', () => {
  // Gives two open screens on one host, the first one's playlist playing. The playing flag has to
  // be set before the second screen opens; otherwise that screen would replace the queue and own
  // the service itself.
  async function playingAndResting() {
    const host = new RecordingHost();
    const playing = session(host, playlistOf('one', 3)).session;
    playing.open();
    await settle();
    host.playbackState.emit({ ...host.playbackState.value, playing: true });
    const resting = session(host, playlistOf('two', 2)).session;
    resting.open();
    await settle();
    return { host, playing, resting };
  }

  it.each<[string, (s: PlayerSession) => unknown]>([
    ['repeat', (s) => s.toggleRepeat()],
    ['speed', (s) => s.setSpeed(2)],
    ['pause', (s) => s.pause()],
    ['next', (s) => s.skip(1)],
    ['previous', (s) => s.skip(-1)],
    ['seek', (s) => s.seek(1000)],
    ['sleep timer', (s) => s.setSleepTimer(1)],
  ])('%s reaches the service from the playing screen only', async (_, use) => {
    const { host, playing, resting } = await playingAndResting();
    const before = host.commands.length;
    await use(resting);
    // Two seconds give the sleep timer row time to act: a one-second countdown wrongly started
    // from the resting screen would have sent its pause by then.
    await vi.advanceTimersByTimeAsync(2000);
    expect(host.commands.slice(before)).toEqual([]);
    await use(playing);
    await vi.advanceTimersByTimeAsync(2000);
    expect(host.commands.length).toBeGreaterThan(before);
    expect(host.queue.value.map((i) => i.id)).toContain('asset:///one/1.mp3');
  });

  it('hands what was chosen at rest to the service when its Play takes it over', async () => {
    const { host, resting } = await playingAndResting();
    await resting.toggleRepeat();
    await resting.setSpeed(1.5);
    // At rest the choice only waits in pendingSleep, and the countdown begins when Play takes the
    // service over.
    resting.setSleepTimer(5);
    expect(resting.speed.value).toBe(1.5);
    const before = host.commands.length;
    const pressed = resting.play();
    await vi.advanceTimersByTimeAsync(500);
    await pressed;
    expect(host.queue.value.map((i) => i.id)).toEqual(['asset:///two/1.mp3', 'asset:///two/2.mp3']);
    // The choices must reach the new service before play does, so that playback starts with the
    // right mode and speed.
    expect(host.commands.slice(before).filter((c) => c.type !== 'customAction')).toEqual([
      { type: 'setRepeatMode', mode: 'one' },
      { type: 'setSpeed', speed: 1.5 },
      { type: 'play' },
    ]);
    expect(resting.owns.value).toBe(true);
    expect(resting.pendingSleep.value).toBeNull();
    // Still the full 5, because less than a second has passed since the countdown began and its
    // first tick comes after 1000 ms.
    expect(resting.playback.sleepTimer.remaining.value).toBe(5);
  });

  it('a row tap plays that track from its start, also when nothing plays', async () => {
    const { host, resting } = await playingAndResting();
    // Rows count from zero, so this is the second track. The service is started with the whole
    // playlist and then told to go to that track before it plays.
    await resting.playRow(1);
    expect(host.queue.value.map((i) => i.id)).toEqual(['asset:///two/1.mp3', 'asset:///two/2.mp3']);
    expect(host.commands.slice(-2)).toEqual([
      { type: 'customAction', name: 'seekToTrack', argument: 1 },
      { type: 'play' },
    ]);
  });

  it('at the end of the playlist keeps showing the last track, and Play starts afresh', async () => {
    const { host, session: s } = session();
    s.open();
    await settle();
    host.currentItem.emit(host.queue.value[2]);
    host.stopByItself();
    expect(s.owns.value).toBe(false);
    // Ownership is gone, yet the display stays on the third track. Falling back to the first one,
    // as a screen opened at rest does, would make the view jump when the music ends.
    expect(s.shownItem.value?.id).toBe('asset:///one/3.mp3');
    const pressed = s.play();
    await vi.advanceTimersByTimeAsync(500);
    await pressed;
    expect(host.starts).toHaveLength(2);
    expect(host.currentItem.value?.id).toBe('asset:///one/1.mp3');
    expect(s.shownItem.value?.id).toBe('asset:///one/1.mp3');
  });
});

describe('taps across two players', () => {
  it('twenty in a row end in one coherent state: the last tap’s playlist, playing', async () => {
    const players: FakeAudioPlayer[] = [];
    const host = createAudioServiceHost(
      () => {
        // Each start of the service may create a player, so they are all kept here to check at the
        // end that only one is left unreleased.
        const player = new FakeAudioPlayer();
        players.push(player);
        return player;
      },
      // The start's turns as timers, which the test's clock runs.
      { configureAudioSession: () => undefined, nextTurn: () => new Promise((r) => setTimeout(r)) },
      () => 0,
    );
    const one = session(host, playlistOf('one', 3)).session;
    const two = session(host, playlistOf('two', 2)).session;
    one.open();
    two.open();
    await settle();
    const taps: Promise<unknown>[] = [];
    // The taps are fired without waiting for one another. Even ones play playlist one and odd ones
    // tap the second row of playlist two, so the last, number 19, asks for two/2.mp3.
    for (let i = 0; i < 20; i++) taps.push(i % 2 === 0 ? one.play() : two.playRow(1));
    // Allows 600 ms per tap, more than the 500 ms that play waits at most, so even taps handled
    // strictly one after another finish within these 12 seconds.
    await vi.advanceTimersByTimeAsync(20 * 600);
    await Promise.all(taps);
    const live = players.filter((p) => !p.isReleased);
    expect(live).toHaveLength(1);
    expect(live[0]?.sources.map((s) => s.uri)).toEqual([
      'asset:///two/1.mp3',
      'asset:///two/2.mp3',
    ]);
    expect(live[0]?.playing).toBe(true);
    expect(host.currentItem.value?.id).toBe('asset:///two/2.mp3');
    expect(two.owns.value).toBe(true);
    expect(one.owns.value).toBe(false);
    expect(host.playbackState.value.playing).toBe(true);
  });
});
