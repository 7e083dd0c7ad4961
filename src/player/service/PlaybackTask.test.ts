/*
 * Drives the playback task through its service host and checks that the host's published state and
 * the player underneath agree. A case builds a harness, starts a queue of named items, sends
 * commands one at a time and then compares titles, current item and processing state. Time passes
 * in two ways: `advance` moves the player's own clock for loading and playing, while `settle` lets
 * real promise turns run for the error handling. A failing load therefore needs `advance` first
 * and `settle` after it, before its outcome can be read.
 */
import type { Command } from './contract';
import { recentLogLines } from '../../lib/log';
import { serializeItem } from '../queue';
import { item, serviceHarness, uriOf } from './testing/serviceHarness';

const FIVE = ['A', 'B', 'C', 'D', 'E'];

/** Lets the task's error handling, which runs on later turns, finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `advance(0)` runs what is due at once, so without a `loadMs` the first item is loaded before
 * play is sent. With `loadMs: 100` the play command arrives while that item is still loading.
 */
async function playing(names = FIVE, script = {}, options = {}) {
  const h = serviceHarness(script, options);
  await h.start(names);
  h.advance(0);
  await h.send({ type: 'play' });
  return h;
}

describe('start', () => {
  it('publishes the queue, the first item and the mapped state, and configures the session', async () => {
    // Counts the calls, so the check below also catches a session configured twice in one start.
    let configured = 0;
    const h = serviceHarness({ loadMs: 50 }, { configureAudioSession: () => configured++ });
    expect(await h.start(['A', 'B'])).toBe(true);
    expect(h.titles()).toEqual(['A', 'B']);
    expect(h.current()).toBe('A');
    // Queue and first item are published before the load of 50 ms ends; the state follows from
    // connecting to ready only when it does.
    expect(h.host.playbackState.value.processingState).toBe('connecting');
    h.advance(50);
    expect(h.host.playbackState.value.processingState).toBe('ready');
    expect(h.host.currentItem.value?.duration).toBe(10_000);
    expect(configured).toBe(1);
    expect(h.host.running.value).toBe(true);
  });

  // The item has no id. The start resolves to false instead of rejecting, and the player that was
  // already made has to be released, or it would outlive the refused start.
  it('refuses start parameters that do not describe items and stops', async () => {
    const h = serviceHarness();
    const started = await h.host.start({ data: [{ title: 'no id' }] }, { notificationColor: 0 });
    expect(started).toBe(false);
    expect(h.host.running.value).toBe(false);
    expect(h.player().isReleased).toBe(true);
  });
});

describe('skipping', () => {
  // Index 4 is the last of five and index 0 the first, so there is nowhere to skip to: the queue
  // does not wrap round.
  it.each([
    ['skipToNext', 'E', 4],
    ['skipToPrevious', 'A', 0],
  ] as const)('%s at the end of the queue does nothing', async (type, name, index) => {
    const h = await playing();
    await h.send({ type: 'customAction', name: 'seekToTrack', argument: index });
    h.advance(0);
    // Empties the record, so that only states published by the skip itself are looked at.
    h.states.length = 0;
    await h.send({ type });
    h.advance(0);
    expect(h.current()).toBe(name);
    expect(h.player().currentIndex).toBe(index);
    expect(h.states).not.toContain('skippingToNext');
    expect(h.states).not.toContain('skippingToPrevious');
  });

  // The current item changes at once, but the skipping state covers the whole load of the new
  // track: still there after 99 ms, replaced by ready at 100. Playback goes on by itself, with no
  // second play command.
  it.each([
    ['skipToNext', 2, 'D', 'skippingToNext'],
    ['skipToPrevious', 2, 'B', 'skippingToPrevious'],
  ] as const)('%s from %i publishes the override until ready', async (type, from, to, override) => {
    const h = await playing(FIVE, { loadMs: 100 });
    await h.send({ type: 'customAction', name: 'seekToTrack', argument: from });
    h.advance(100);
    await h.send({ type });
    expect(h.current()).toBe(to);
    expect(h.host.playbackState.value.processingState).toBe(override);
    h.advance(99);
    expect(h.host.playbackState.value.processingState).toBe(override);
    h.advance(1);
    expect(h.host.playbackState.value.processingState).toBe('ready');
    expect(h.host.playbackState.value.playing).toBe(true);
  });

  // The track is loaded already and the clock is not moved after the command, so the state has to
  // read ready straight away. A skipping state that waited for a load to end would stay.
  it('restarting the current track from the queue does not leave the override behind', async () => {
    const h = await playing();
    h.advance(3000);
    await h.send({ type: 'skipToQueueItem', id: uriOf('A') });
    expect(h.player().positionMs).toBe(0);
    expect(h.host.playbackState.value.processingState).toBe('ready');
  });

  // An unknown id must neither move the queue nor leave a skipping state published.
  it('ignores an id that is not in the queue', async () => {
    const h = await playing();
    await h.send({ type: 'skipToQueueItem', id: 'asset:///nowhere.mp3' });
    expect(h.host.playbackState.value.processingState).toBe('ready');
    expect(h.current()).toBe('A');
  });
});

describe('relative seek', () => {
  // Both moves are held inside the track: from 3000 ms, fast forward stops at the duration of 4000
  // instead of running on into B, and rewind stops at 0.
  it.each([
    ['fastForward', 3000, 4000],
    ['rewind', 3000, 0],
  ] as const)('%s from %i ms lands on %i ms', async (type, from, expected) => {
    const h = await playing(['A', 'B'], { durations: { [uriOf('A')]: 4000 } });
    await h.send({ type: 'seekTo', positionMs: from });
    await h.send({ type });
    expect(h.player().positionMs).toBe(expected);
    expect(h.current()).toBe('A');
  });

  // The clock stands still after play, so the position comes from the seeks alone: 0 + 1500 - 500
  // = 1000.
  it('uses the configured intervals', async () => {
    const h = await playing(['A'], {}, { fastForwardMs: 1500, rewindMs: 500 });
    await h.send({ type: 'fastForward' });
    await h.send({ type: 'rewind' });
    expect(h.player().positionMs).toBe(1000);
  });
});

describe('repeat mode', () => {
  // Four modes share two loop settings: all and group repeat the single track just as one does.
  // The mode that was asked for is still the one published, not the loop setting it maps to.
  it.each([
    ['none', 'off', 'B'],
    ['one', 'one', 'A'],
    ['all', 'one', 'A'],
    ['group', 'one', 'A'],
  ] as const)('%s sets loop %s, so after the end the player is on %s', async (mode, loop, next) => {
    const h = await playing(['A', 'B']);
    await h.send({ type: 'setRepeatMode', mode });
    expect(h.player().loopMode).toBe(loop);
    expect(h.host.playbackState.value.repeatMode).toBe(mode);
    // Each track lasts 10,000 ms, so this is 500 ms past the end of A: inside B without a loop,
    // inside A's second pass with one.
    h.advance(10_500);
    expect(h.current()).toBe(next);
    expect(h.host.running.value).toBe(true);
  });
});

describe('shuffle and restore', () => {
  // The argument says whether the queue is shuffled now, as the shuffle button passes it: false
  // shuffles, true puts the order back.
  const shuffle = { type: 'customAction', name: 'shuffle', argument: false } as const;
  const restore = { type: 'customAction', name: 'shuffle', argument: true } as const;

  // Starts each case on C, the middle track, with playback under way, so that a lost place or a
  // restart would show. The random source is fixed to make the shuffle repeatable.
  async function onC(random: () => number) {
    const h = await playing(FIVE, {}, { random });
    await h.send({ type: 'customAction', name: 'seekToTrack', argument: 2 });
    h.advance(1000);
    return h;
  }

  it('puts the current track first and keeps it playing, with the player in queue order', async () => {
    const h = await onC(() => 0.5);
    // No time passes between this reading and the check, so an equal position shows that the
    // reorder did not restart the track.
    const before = h.player().positionMs;
    await h.send(shuffle);
    expect(h.titles()[0]).toBe('C');
    // Sorted, because only the first place is promised; this checks that no track is lost or
    // doubled, whatever order the others take.
    expect([...h.titles()].sort()).toEqual(FIVE);
    expect(h.playerTitles()).toEqual(h.titles());
    expect(h.current()).toBe('C');
    expect(h.player().currentIndex).toBe(0);
    expect(h.player().playing).toBe(true);
    expect(h.player().positionMs).toBe(before);
  });

  it('restore brings back the initial order with the current track at its initial place', async () => {
    const h = await onC(() => 0);
    await h.send(shuffle);
    await h.send({ type: 'skipToNext' });
    h.advance(0);
    // Which track follows C depends on the shuffle, so its name is read here and later looked up
    // in the initial order.
    const now = h.current();
    await h.send(restore);
    expect(h.titles()).toEqual(FIVE);
    expect(h.playerTitles()).toEqual(FIVE);
    expect(h.current()).toBe(now);
    expect(h.player().currentIndex).toBe(FIVE.indexOf(now ?? ''));
    expect(h.player().playing).toBe(true);
  });

  // The second shuffle begins from a queue that is already out of order. Were the order recorded
  // again there, restore would bring back the first shuffle instead of A to E.
  it('a second shuffle keeps the order recorded at the first', async () => {
    const h = await onC(() => 0.3);
    await h.send(shuffle);
    await h.send(shuffle);
    await h.send(restore);
    expect(h.titles()).toEqual(FIVE);
    expect(h.current()).toBe('C');
  });

  // The picture and the measured duration reach C after the start, the picture after the shuffle.
  // Restore must therefore reorder the current items; putting back items saved at the first
  // shuffle would lose the picture.
  it('restore keeps what the items learnt while shuffled', async () => {
    const h = await onC(() => 0);
    await h.send(shuffle);
    await h.send({ type: 'customAction', name: 'loadBackgroundImage', argument: 'blob:c' });
    await h.send(restore);
    expect(h.host.queue.value[2]).toMatchObject({ title: 'C', artUri: 'blob:c', duration: 10_000 });
  });
});

describe('a track measured by the build', () => {
  // A duration given with the item is shown before anything is loaded. Once the player has decoded
  // the track its figure replaces it, so 20,000 becomes 11,000 in the second row.
  it.each([
    ['the same length', 20_000, 20_000],
    ['another length, which wins', 11_000, 11_000],
  ])(
    'keeps its duration from the start; the player reporting %s',
    async (_name, decoded, shown) => {
      const h = serviceHarness({ loadMs: 50, durations: { [uriOf('A')]: decoded } });
      // Starts through the host itself, since the item needs a duration and the harness's own
      // start is given names only.
      await h.host.start(
        { data: [serializeItem({ ...item('A'), duration: 20_000 }), serializeItem(item('B'))] },
        { notificationColor: 0 },
      );
      expect(h.host.currentItem.value?.duration).toBe(20_000);
      h.advance(50);
      expect(h.host.currentItem.value?.duration).toBe(shown);
      // The queue entry has to change along with the current item, or the two would show different
      // lengths for one track.
      expect(h.host.queue.value[0]?.duration).toBe(shown);
    },
  );
});

describe('track errors', () => {
  // A ends after 1000 ms and the player moves on to B, which fails. Removing B brings C to its
  // index, C fails on the next round in the same way, and D is left.
  it('drops each failing track, loads the next one paused and tells the screen once per failure', async () => {
    const failing = new Set([uriOf('B'), uriOf('C')]);
    const h = await playing(['A', 'B', 'C', 'D'], { failing, durations: { [uriOf('A')]: 1000 } });
    h.advance(1000);
    await settle();
    expect(h.events).toEqual(['TrackErrorEvent: B']);
    expect(recentLogLines()).toContain(
      `Track dropped: ${uriOf('B')} (AudioSourceType.assets): Cannot load ${uriOf('B')}`,
    );
    expect(h.titles()).toEqual(['A', 'C', 'D']);
    expect(h.playerTitles()).toEqual(h.titles());
    expect(h.current()).toBe('C');
    // C is only tried when the clock runs again, so each failure takes its own round of `advance`
    // and `settle`.
    h.advance(0);
    await settle();
    expect(h.events).toEqual(['TrackErrorEvent: B', 'TrackErrorEvent: C']);
    expect(h.titles()).toEqual(['A', 'D']);
    // Five seconds pass and D stays at 0, which shows it is loaded but not playing.
    h.advance(5000);
    expect(h.current()).toBe('D');
    expect(h.player().positionMs).toBe(0);
    expect(h.host.playbackState.value).toMatchObject({ processingState: 'ready', playing: false });
  });

  // Nothing follows B, so after the drop the task goes back to the first track rather than ending.
  it('a failing last track leaves the first one loaded, paused', async () => {
    const h = await playing(['A', 'B'], { failing: new Set([uriOf('B')]) });
    await h.send({ type: 'skipToNext' });
    h.advance(0);
    await settle();
    h.advance(0);
    expect(h.titles()).toEqual(['A']);
    expect(h.current()).toBe('A');
    expect(h.events).toEqual(['TrackErrorEvent: B']);
    expect(h.host.playbackState.value).toMatchObject({ processingState: 'ready', playing: false });
  });

  it('stops once every track has failed, so that the next start loads the playlist afresh', async () => {
    const h = await playing(['A', 'B'], { failing: new Set([uriOf('A'), uriOf('B')]) });
    // One round for each load that fails, with rounds to spare for the stop that follows the last
    // one.
    for (let turn = 0; turn < 4; turn++) {
      h.advance(0);
      await settle();
    }
    expect(h.titles()).toEqual([]);
    expect(h.events).toEqual(['TrackErrorEvent: A', 'TrackErrorEvent: B']);
    expect(h.host.running.value).toBe(false);
    expect(h.host.playbackState.value.processingState).toBe('none');
    expect(h.player().isReleased).toBe(true);

    expect(await h.start(['A', 'B'])).toBe(true);
    // The released player is not used again: the second start makes a new one.
    expect(h.players).toHaveLength(2);
    expect(h.titles()).toEqual(['A', 'B']);
  });

  describe('with the network down', () => {
    // A device whose network state follows from one set: it is offline as long as any address is
    // unreachable. The set of listeners is handed out too, so a case can see whether the task
    // still listens.
    function offline() {
      const unreachable = new Set<string>();
      const reconnects = new Set<() => void>();
      const connectivity = {
        isOnline: () => unreachable.size === 0,
        onReconnect: (listener: () => void) => {
          reconnects.add(listener);
          return () => reconnects.delete(listener);
        },
      };
      // Clears the set before calling the listeners, so that a retry made from a listener finds
      // the network up.
      const reconnect = () => {
        unreachable.clear();
        for (const listener of reconnects) listener();
      };
      return { unreachable, connectivity, reconnect, reconnects };
    }

    it('keeps the unfetchable track, pauses on it, and plays it once the network is back', async () => {
      const net = offline();
      const h = await playing(
        ['A', 'B', 'C'],
        { unreachable: net.unreachable },
        {
          connectivity: net.connectivity,
        },
      );
      // Added only after A has loaded and plays. C is unreachable as well, so moving on past B
      // would not help; the task has to stay on B.
      net.unreachable.add(uriOf('B'));
      net.unreachable.add(uriOf('C'));
      await h.send({ type: 'skipToNext' });
      h.advance(0);
      await settle();
      expect(h.events).toEqual(['NetworkWaitEvent']);
      expect(h.titles()).toEqual(['A', 'B', 'C']);
      expect(h.current()).toBe('B');
      expect(h.host.playbackState.value.playing).toBe(false);

      // No play command follows: the wait remembers that the track was meant to play and resumes
      // it.
      net.reconnect();
      await settle();
      h.advance(0);
      expect(h.titles()).toEqual(['A', 'B', 'C']);
      expect(h.current()).toBe('B');
      expect(h.host.playbackState.value).toMatchObject({ processingState: 'ready', playing: true });
    });

    it('tries again at once when Play is pressed while it waits', async () => {
      const net = offline();
      const h = await playing(
        ['A', 'B'],
        { unreachable: net.unreachable },
        {
          connectivity: net.connectivity,
        },
      );
      net.unreachable.add(uriOf('B'));
      await h.send({ type: 'skipToNext' });
      h.advance(0);
      await settle();
      // The device is still offline, so this attempt fails too and announces a second wait, with B
      // still in the queue.
      await h.send({ type: 'play' });
      h.advance(0);
      await settle();
      expect(h.events).toEqual(['NetworkWaitEvent', 'NetworkWaitEvent']);
      expect(h.titles()).toEqual(['A', 'B']);
      // Clears the addresses without telling the listeners, so what starts B is the play command
      // and not a reconnect.
      net.unreachable.clear();
      await h.send({ type: 'play' });
      h.advance(0);
      expect(h.host.playbackState.value).toMatchObject({ processingState: 'ready', playing: true });
      expect(h.current()).toBe('B');
    });

    // Each row starts from a wait on B, index 1: Next leads to C and Previous to A. A row tap is
    // two commands, the seek and then play; the skips carry no play, yet must start the chosen
    // track as well.
    it.each<[string, Command[], string]>([
      [
        'a row tap',
        [{ type: 'customAction', name: 'seekToTrack', argument: 3 }, { type: 'play' }],
        'D',
      ],
      ['Next', [{ type: 'skipToNext' }], 'C'],
      ['Previous', [{ type: 'skipToPrevious' }], 'A'],
      [
        'a tap on the waiting row itself',
        [{ type: 'customAction', name: 'seekToTrack', argument: 1 }, { type: 'play' }],
        'B',
      ],
    ])(
      '%s while a track waits ends the wait and plays the chosen track',
      async (_name, commands, chosen) => {
        const net = offline();
        const h = await playing(
          ['A', 'B', 'C', 'D'],
          { unreachable: net.unreachable },
          { connectivity: net.connectivity },
        );
        net.unreachable.add(uriOf('B'));
        await h.send({ type: 'skipToNext' });
        h.advance(0);
        await settle();
        expect(h.events).toEqual(['NetworkWaitEvent']);
        // The chosen track is there (cached, say) though the device is still offline.
        if (chosen !== 'B') net.unreachable.add('another address');
        else net.unreachable.delete(uriOf('B'));
        for (const command of commands) await h.send(command);
        h.advance(0);
        await settle();
        expect(h.current()).toBe(chosen);
        // B keeps its place although the wait for it was given up.
        expect(h.titles()).toEqual(['A', 'B', 'C', 'D']);
        expect(h.host.playbackState.value).toMatchObject({
          processingState: 'ready',
          playing: true,
        });
        // Still the one event from before: the chosen track neither waits nor counts as an error.
        expect(h.events).toEqual(['NetworkWaitEvent']);
      },
    );

    // The fetch fails as in the cases above, but `isOnline` answers true. That answer alone
    // decides between waiting for the network and dropping the track.
    it('a track that cannot be fetched while the device is online is a broken track, not a wait', async () => {
      const unreachable = new Set([uriOf('B')]);
      const h = await playing(
        ['A', 'B', 'C'],
        { unreachable },
        {
          connectivity: { isOnline: () => true, onReconnect: () => () => undefined },
        },
      );
      await h.send({ type: 'skipToNext' });
      h.advance(0);
      await settle();
      expect(h.events).toEqual(['TrackErrorEvent: B']);
      expect(h.titles()).toEqual(['A', 'C']);
      expect(h.current()).toBe('C');
      expect(h.host.playbackState.value.playing).toBe(false);
      // After the drop the queue is A, C, so index 1 is now C, and play is needed because the drop
      // left it paused.
      await h.send({ type: 'customAction', name: 'seekToTrack', argument: 1 });
      await h.send({ type: 'play' });
      h.advance(0);
      expect(h.host.playbackState.value).toMatchObject({ processingState: 'ready', playing: true });
    });

    it('stops listening for the network with the task', async () => {
      const net = offline();
      const h = await playing(['A'], {}, { connectivity: net.connectivity });
      // The task listens from its start, not just while a track waits, so stopping must remove the
      // listener even if no wait ever happened.
      expect(net.reconnects.size).toBe(1);
      await h.send({ type: 'stop' });
      expect(net.reconnects.size).toBe(0);
    });
  });

  // Index 7 lies outside a queue of two. The command still resolves, and no track is blamed for
  // it: no event, no drop, and playback goes on.
  it('ignores errors that are not playback errors', async () => {
    const h = await playing(['A', 'B']);
    await h.send({ type: 'customAction', name: 'seekToTrack', argument: 7 });
    expect(h.events).toEqual([]);
    expect(h.titles()).toEqual(['A', 'B']);
    expect(h.player().playing).toBe(true);
  });
});

describe('stopping', () => {
  type Playing = Awaited<ReturnType<typeof playing>>;
  // Two tracks of 10,000 ms end at 20,000. Both ways out pass through stopped to none; they differ
  // in the state before, completed at the natural end and ready when stopped midway.
  it.each([
    [
      'the end of the playlist',
      (h: Playing) => Promise.resolve(h.advance(20_000)),
      ['completed', 'stopped', 'none'],
    ],
    ['stop', (h: Playing) => h.send({ type: 'stop' }), ['ready', 'stopped', 'none']],
  ])('after %s the player is released and nothing listens to it', async (_, end, tail) => {
    const h = await playing(['A', 'B']);
    await end(h);
    const p = h.player();
    expect(p.isReleased).toBe(true);
    const streams = [
      p.currentIndexStream,
      p.playbackEventStream,
      p.playbackErrorStream,
      p.durationStream,
      p.processingStateStream,
    ];
    // A listener left on any of the five streams could still publish state for a task that is
    // over.
    expect(streams.map((s) => s.listenerCount)).toEqual([0, 0, 0, 0, 0]);
    expect(h.host.running.value).toBe(false);
    expect(h.host.playbackState.value).toMatchObject({ processingState: 'none', playing: false });
    // The same state is published repeatedly, so neighbouring repeats are folded before the last
    // three are compared.
    const changes = h.states.filter((state, i) => state !== h.states[i - 1]);
    expect(changes.slice(-3)).toEqual(tail);
  });
});

describe('queue commands', () => {
  it('add queue item appends to the queue and to the player', async () => {
    const h = await playing(['A']);
    await h.send({ type: 'addQueueItem', item: item('Z') });
    expect(h.titles()).toEqual(['A', 'Z']);
    expect(h.playerTitles()).toEqual(['A', 'Z']);
    // Plays A to its end: reaching Z shows that the player itself holds the new item, not just the
    // published queue.
    h.advance(10_000);
    expect(h.current()).toBe('Z');
  });

  it('update queue replaces both', async () => {
    const h = await playing(['A', 'B']);
    await h.send({ type: 'updateQueue', items: [item('X'), item('Y')] });
    expect(h.titles()).toEqual(['X', 'Y']);
    expect(h.playerTitles()).toEqual(['X', 'Y']);
    // A is not in the new queue, so the first of the new items becomes current.
    expect(h.current()).toBe('X');
  });

  it('loadBackgroundImage sets the art of the current item only', async () => {
    const h = await playing(['A', 'B']);
    // Makes B current, so that a picture set on the first item by mistake would be noticed.
    await h.send({ type: 'skipToNext' });
    await h.send({ type: 'customAction', name: 'loadBackgroundImage', argument: 'blob:pic' });
    expect(h.host.currentItem.value?.artUri).toBe('blob:pic');
    expect(h.host.queue.value.map((i) => i.artUri)).toEqual([undefined, 'blob:pic']);
    // This action is accepted but changes nothing: the picture stays.
    await h.send({ type: 'customAction', name: 'setBackgroundImageToNull' });
    expect(h.host.currentItem.value?.artUri).toBe('blob:pic');
  });
});

it('a refused play is only logged', async () => {
  const h = serviceHarness();
  await h.start(['A']);
  // Browsers refuse `play` with such an error when sound may not start without a user's gesture.
  // The command must still resolve, as a rejection would reach whoever sent it.
  h.player().play = () => Promise.reject(new Error('NotAllowedError'));
  await expect(h.send({ type: 'play' })).resolves.toBeUndefined();
  expect(recentLogLines().at(-1)).toContain('NotAllowedError');
});
