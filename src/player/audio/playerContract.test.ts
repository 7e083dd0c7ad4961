// One table of what every audio player promises, run against the fake player on its virtual
// clock and the browser player on an audio element whose media events the test raises.
import { describe, expect, it } from 'vitest';
import type { AudioPlayer, AudioSource, PlayerPlaybackError } from './AudioPlayer';
import { BrowserAudioPlayer } from './BrowserAudioPlayer';
import { CachePreloader } from './cachePreloader';
import { FakeAudioPlayer } from './testing/FakeAudioPlayer';

/** A player with the means to make its current child load, end or fail. */
interface Subject {
  readonly player: AudioPlayer;
  /** The current child has loaded: it is ready and its duration is known. */
  load(): void;
  /** The current child plays to its end. */
  end(): void;
  /** The current child cannot be loaded. */
  /** The current child turns out undecodable, or (`network`) unfetchable. */
  fail(network?: boolean): Promise<void>;
}

/**
 * The fake is given no durations, so this has to equal the length it falls back to; the browser
 * subject writes it onto its element.
 */
const DURATION_MS = 10_000;

function fakeSubject(): Subject {
  // The player looks into this set when a load finishes, so `fail` can still add an address after
  // the player was built.
  const failing = new Set<string>();
  const unreachable = new Set<string>();
  const player = new FakeAudioPlayer({ failing, unreachable });
  return {
    player,
    // No load time is scripted, so advancing by nothing finishes the load without playing any of
    // the child.
    load: () => player.advance(0),
    // The rest of the child divided by the speed is the clock time to its end: from 0 at speed 0.5
    // that is 20000 ms. Nothing is left over, so the next child stays at position 0.
    end: () => player.advance((DURATION_MS - player.positionMs) / player.speed),
    fail: (network = false) => {
      const current = player.sources[player.currentIndex ?? 0];
      if (current !== undefined) (network ? unreachable : failing).add(current.uri);
      player.advance(0);
      return Promise.resolve();
    },
  };
}

/** An audio element that loads nothing by itself: the test says when media events happen. */
function browserSubject(): Subject & { endAt(seconds: number): void } {
  // A real element, so listeners, events and attributes work as usual; only the media members are
  // replaced below.
  const element = document.createElement('audio');
  let media = { readyState: 0, duration: Number.NaN, currentTime: 0, ended: false };
  let error: { code: number; message: string } | null = null;
  // Puts the element back to having no metadata. Without it a second child would inherit `ended`,
  // the position and the length of the first.
  const fresh = () => {
    media = { readyState: 0, duration: Number.NaN, currentTime: 0, ended: false };
    error = null;
  };
  // Properties defined on the instance hide the prototype's accessors, so the read-only media
  // values can be scripted.
  Object.defineProperties(element, {
    src: {
      // Kept as the attribute, because the player's `unload` asks `hasAttribute('src')` before it
      // clears the source.
      get: () => element.getAttribute('src') ?? '',
      set: (value: string) => {
        element.setAttribute('src', value);
        fresh();
      },
    },
    readyState: { get: () => media.readyState },
    duration: { get: () => media.duration },
    ended: { get: () => media.ended },
    error: { get: () => error },
    currentTime: {
      get: () => media.currentTime,
      // Takes the value as it comes and raises no 'seeked', so any limit a case sees on a position
      // comes from the player.
      set: (seconds: number) => {
        media.currentTime = seconds;
      },
    },
    play: { value: () => Promise.resolve() },
    pause: { value: () => undefined },
    load: { value: fresh },
  });
  const raise = (...types: string[]) => {
    for (const type of types) element.dispatchEvent(new Event(type));
  };
  let reachable = true;
  // The preloader and the reachability check are both replaced, so no case needs a network.
  const player = new BrowserAudioPlayer(element, {
    preloader: new CachePreloader(() => Promise.resolve()),
    reachable: () => Promise.resolve(reachable),
  });
  return {
    player,
    load: () => {
      // The values are in place before the events, because the metadata handler reads the duration
      // at once. The 'durationchange' that follows repeats the same length and is ignored;
      // 'canplay' makes the player ready.
      media.readyState = HTMLMediaElement.HAVE_ENOUGH_DATA;
      media.duration = DURATION_MS / 1000;
      raise('loadedmetadata', 'durationchange', 'canplay');
    },
    end: () => {
      media.currentTime = media.duration;
      // `ended` must be true before 'pause' is raised. Otherwise the player would take the pause
      // for one made by the browser, drop the wish to play and not start the next child.
      media.ended = true;
      raise('pause', 'ended');
    },
    /** A cut file: its data runs out before the length its header promised. */
    endAt: (seconds: number) => {
      media.currentTime = seconds;
      media.ended = true;
      raise('pause', 'ended');
    },
    fail: async (network = false) => {
      // Offline, the browser reports an unfetchable file as unsupported too.
      reachable = !network;
      // The code is not the network one, so the player has to ask `reachable`, and that answer
      // alone decides `network`.
      error = { code: 4, message: 'Format not supported' };
      raise('error');
      // The player awaits the reachability answer before it reports the error; the timer lets
      // those promise steps finish first.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

const source = (name: string): AudioSource => ({
  uri: `https://tones.test/${name}.mp3`,
  kind: 'progressive',
});
const ABC = ['a', 'b', 'c'].map(source);

/** What a case checks: the playlist by child name, and what the player does. */
function seen(player: AudioPlayer) {
  // The name is read back from the address with `\w+`, so child names may hold only letters,
  // digits and underscores.
  return {
    names: player.sources.map((s) => /(\w+)\.mp3$/.exec(s.uri)?.[1]).join(''),
    index: player.currentIndex,
    state: player.processingState,
    playing: player.playing,
    positionMs: player.positionMs,
    speed: player.speed,
    durationMs: player.durationMs,
  };
}

/** "accepted", or the refusal's kind and text. */
const outcome = (request: Promise<void>): Promise<string> =>
  request.then(
    () => 'accepted',
    (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : 'odd'),
  );

/** Three children, the first loaded. */
async function loadedABC(s: Subject, index = 0): Promise<void> {
  // `setSources` leaves the child loading; `load` then makes it ready. The player is not playing
  // afterwards.
  await s.player.setSources(ABC, index, 0);
  s.load();
}

/**
 * `answer` is what `act` resolves to: undefined for a bare request, text when it goes through
 * `outcome`. `after` names only the fields that matter to the case; the others are not compared.
 */
type Case = readonly [
  name: string,
  act: (s: Subject) => Promise<unknown>,
  answer: unknown,
  after: Partial<ReturnType<typeof seen>>,
];

/**
 * Each case gets a new subject for each player, so the cases do not depend on their order.
 */
const cases: readonly Case[] = [
  [
    'starts at the requested child and loads it',
    (s) => outcome(s.player.setSources(ABC, 1, 0)),
    'accepted',
    { names: 'abc', index: 1, state: 'loading', playing: false },
  ],
  [
    'starts at the last child for an index past the end',
    (s) => s.player.setSources(ABC, 7, 0),
    undefined,
    { index: 2 },
  ],
  [
    'starts at the first child for a negative index',
    (s) => s.player.setSources(ABC, -2, 0),
    undefined,
    { index: 0 },
  ],
  [
    'starts at the whole part of a fractional index',
    (s) => s.player.setSources(ABC, 1.7, 0),
    undefined,
    { index: 1 },
  ],
  [
    'starts at the first child for an index that is no number',
    (s) => s.player.setSources(ABC, Number.NaN, 0),
    undefined,
    { index: 0 },
  ],
  [
    'is idle with no current child for empty sources',
    async (s) => {
      // Three children come first, so the case shows a current child being dropped and not just
      // the initial state.
      await loadedABC(s);
      return outcome(s.player.setSources([], 0, 0));
    },
    'accepted',
    { names: '', index: undefined, state: 'idle' },
  ],
  [
    'is ready with the duration once the child has loaded',
    (s) => loadedABC(s),
    undefined,
    { state: 'ready', durationMs: DURATION_MS, positionMs: 0 },
  ],
  [
    'starts a child at the position asked for',
    async (s) => {
      // The position is given before the length is known. The browser player holds it back until
      // the metadata arrives and then sets the element to 3 seconds.
      await s.player.setSources(ABC, 0, 3000);
      s.load();
    },
    undefined,
    { state: 'ready', positionMs: 3000 },
  ],
  [
    'moves on to the next child at the end of one',
    async (s) => {
      await loadedABC(s);
      await s.player.play();
      s.end();
      // `end` moves to child 1 and `load` makes it ready. `play` was called only once, so the wish
      // to play must survive the move.
      s.load();
    },
    undefined,
    { index: 1, state: 'ready', playing: true, positionMs: 0 },
  ],
  [
    'completes at the end of the last child',
    async (s) => {
      await loadedABC(s, 2);
      await s.player.play();
      s.end();
    },
    undefined,
    { index: 2, state: 'completed' },
  ],
  [
    'reorders the children; the current one stays current where it moved to',
    async (s) => {
      await loadedABC(s);
      // Old index 0 stands second in the order, so the current child is now at 1; it stays ready
      // because moving it loads nothing.
      return outcome(s.player.reorder([2, 0, 1]));
    },
    'accepted',
    { names: 'cab', index: 1, state: 'ready' },
  ],
  ...(
    [
      ['a repeated index', [0, 0, 1]],
      ['a missing child', [0, 1]],
      ['a child that is not there', [0, 1, 3]],
      ['a fractional index', [0, 1.5, 2]],
      ['an extra child', [0, 1, 2, 0]],
    ] as const
  ).map(([what, order]): Case => [
    `refuses a reorder with ${what} and keeps the playlist`,
    async (s) => {
      // Each order is wrong in one way, and the unchanged names and index show that a refusal
      // leaves the playlist whole.
      await loadedABC(s);
      return outcome(s.player.reorder(order));
    },
    'Error: Not a reordering of the playlist',
    { names: 'abc', index: 0 },
  ]),
  [
    'seeks to the start position of another child',
    async (s) => {
      await loadedABC(s);
      // The position reads 2000 while the child is still loading, before the element could have
      // moved there.
      return outcome(s.player.seek(2000, 2));
    },
    'accepted',
    { index: 2, state: 'loading', positionMs: 2000 },
  ],
  ...(
    [
      ['index -1', -1],
      ['past the last child', 3],
      ['a fractional index', 0.5],
    ] as const
  ).map(([what, index]): Case => [
    `refuses a seek to ${what} and stays where it is`,
    async (s) => {
      await loadedABC(s);
      // Valid indexes are 0 to 2. The state still being ready shows that the refused seek did not
      // begin a load.
      return outcome(s.player.seek(0, index));
    },
    `RangeError: No source at ${index}`,
    { index: 0, state: 'ready' },
  ]),
  [
    'seeks within the current child, stopping at its end',
    async (s) => {
      await loadedABC(s);
      await s.player.seek(99_000);
    },
    undefined,
    { index: 0, positionMs: DURATION_MS },
  ],
  [
    'seeks within the current child, never before its start',
    async (s) => {
      await loadedABC(s);
      // Moves away from the start first, so that a final 0 comes from the second seek and not from
      // the initial position.
      await s.player.seek(4000);
      await s.player.seek(-500);
    },
    undefined,
    { positionMs: 0 },
  ],
  [
    'treats a seek to its own child as a seek within it',
    async (s) => {
      await loadedABC(s, 1);
      // Naming the current index must not load the child again: a reload would show as loading
      // instead of ready.
      return outcome(s.player.seek(4000, 1));
    },
    'accepted',
    { index: 1, state: 'ready', positionMs: 4000 },
  ],
  [
    'seeks nowhere with an empty playlist',
    async (s) => {
      await s.player.setSources([], 0, 0);
      // With no current child the seek is accepted and does nothing; the position stays 0 rather
      // than 4000.
      return outcome(s.player.seek(4000));
    },
    'accepted',
    { index: undefined, positionMs: 0 },
  ],
  ...([0, -1, Number.NaN, Number.POSITIVE_INFINITY] as const).map((speed): Case => [
    `refuses speed ${speed} and keeps the one it has`,
    async (s) => {
      await loadedABC(s);
      // Sets 2 first, so that keeping the speed can be told from falling back to the initial 1.
      await s.player.setSpeed(2);
      return outcome(s.player.setSpeed(speed));
    },
    `RangeError: Unsupported speed ${speed}`,
    { speed: 2 },
  ]),
  [
    'keeps a speed above zero across the next child',
    async (s) => {
      await loadedABC(s);
      await s.player.setSpeed(0.5);
      await s.player.play();
      s.end();
      s.load();
    },
    undefined,
    { speed: 0.5, index: 1, state: 'ready' },
  ],
  [
    'appends to an empty playlist and starts at the new child',
    async (s) => {
      await s.player.setSources([], 0, 0);
      // The new child loads without a further request, since an empty playlist has no current
      // child to keep.
      await s.player.addSource(source('z'));
    },
    undefined,
    { names: 'z', index: 0, state: 'loading' },
  ],
  [
    'appends without moving the current child',
    async (s) => {
      await loadedABC(s, 1);
      await s.player.addSource(source('z'));
    },
    undefined,
    { names: 'abcz', index: 1, state: 'ready' },
  ],
  [
    'plays and pauses',
    async (s) => {
      await loadedABC(s);
      await s.player.play();
      // Read between the two requests and returned as the answer, because `after` only sees the
      // player once it has paused.
      const playing = s.player.playing;
      await s.player.pause();
      return playing;
    },
    true,
    { playing: false, state: 'ready' },
  ],
  [
    'stops: idle and not playing, with the playlist kept',
    async (s) => {
      await loadedABC(s, 1);
      await s.player.play();
      // Stopping ends the wish to play and the loaded state, while the index still points at the
      // child that was current.
      await s.player.stop();
    },
    undefined,
    { names: 'abc', index: 1, state: 'idle', playing: false },
  ],
];

const subjects = [
  ['fake', fakeSubject],
  ['browser', browserSubject],
] as const;

describe.each(subjects)('the %s audio player', (_, make) => {
  it.each(cases)('%s', async (_name, act, answer, after) => {
    const s = make();
    // The answer is checked before the player is looked at, so `act` has fully settled by then.
    expect(await act(s)).toEqual(answer);
    expect(seen(s.player)).toMatchObject(after);
  });

  it('tells its listeners of every move of the current child, also to none', async () => {
    const s = make();
    const heard: (number | undefined)[] = [];
    s.player.currentIndexStream.subscribe((index) => heard.push(index));
    await loadedABC(s);
    await s.player.seek(0, 2);
    await s.player.reorder([2, 0, 1]);
    await s.player.setSources([], 0, 0);
    // `setSources` tells 0 and the seek tells 2. The reorder puts old index 2 in place 0, and the
    // empty list tells undefined.
    expect(heard).toEqual([0, 2, 0, undefined]);
  });

  it('tells its listeners of each change of processing state once', async () => {
    const s = make();
    const states: string[] = [];
    s.player.processingStateStream.subscribe((state) => states.push(state));
    await s.player.setSources(ABC, 1, 0);
    // This seek starts a second load while the first is still loading, so it adds no entry to the
    // expected list.
    await s.player.seek(0, 0);
    s.load();
    await s.player.play();
    await s.player.seek(0, 2);
    s.load();
    // The current child is the last one by now, so its end gives 'completed' and not another
    // 'loading'.
    s.end();
    expect(states).toEqual(['loading', 'ready', 'loading', 'ready', 'completed']);
  });

  it('reports a child that cannot be loaded as a playback error of that child', async () => {
    const s = make();
    const errors: PlayerPlaybackError[] = [];
    const states: string[] = [];
    s.player.playbackErrorStream.subscribe((error) => errors.push(error));
    s.player.processingStateStream.subscribe((state) => states.push(state));
    await s.player.setSources(ABC, 1, 0);
    await s.fail();
    expect(errors.map((e) => [e.name, e.index, e.network])).toEqual([
      ['PlayerPlaybackError', 1, false],
    ]);
    expect(states.at(-1)).toBe('idle');
    expect(s.player.processingState).toBe('idle');
  });

  it('tells a child that cannot be fetched from one that cannot be decoded', async () => {
    const s = make();
    const errors: PlayerPlaybackError[] = [];
    s.player.playbackErrorStream.subscribe((error) => errors.push(error));
    await s.player.setSources(ABC, 2, 0);
    await s.fail(true);
    expect(errors.map((e) => [e.index, e.network])).toEqual([[2, true]]);
  });

  it('publishes what it does with each change', async () => {
    const s = make();
    const events: { playing: boolean; speed: number; currentIndex: number | undefined }[] = [];
    // Subscribed before the sources are set, so the events of loading, when nothing plays yet, are
    // heard too.
    s.player.playbackEventStream.subscribe(({ playing, speed, currentIndex }) =>
      events.push({ playing, speed, currentIndex }),
    );
    await loadedABC(s);
    await s.player.play();
    await s.player.setSpeed(1.5);
    // The last event carries the results of both requests, so each event has to describe the whole
    // player and not only what changed.
    expect(events.at(-1)).toEqual({ playing: true, speed: 1.5, currentIndex: 0 });
    expect(events.some((e) => !e.playing)).toBe(true);
  });

  it('refuses every request once released', async () => {
    const s = make();
    await loadedABC(s);
    s.player.release();
    // A refusal has to arrive as a rejected promise: a throw while this list is being built would
    // end the test before `outcome` could read it.
    const requests = [
      s.player.play(),
      s.player.pause(),
      s.player.stop(),
      s.player.seek(0),
      s.player.setSpeed(1),
      s.player.setLoopMode('one'),
      s.player.reorder([0, 1, 2]),
      s.player.addSource(source('z')),
      s.player.setSources(ABC, 0, 0),
    ];
    const answers = await Promise.all(requests.map(outcome));
    // Equal answers collapse into one set entry, so a single request that is accepted or refused
    // with other words fails the test.
    expect(new Set(answers)).toEqual(new Set(['Error: The player has been released']));
    expect(s.player.playing).toBe(false);
  });
});

describe('the browser audio player on a cut file', () => {
  it('reports the real length of a file that ends early, for that file, before moving on', async () => {
    const s = browserSubject();
    const reported: [number | undefined, number | undefined][] = [];
    // Notes the current index at the moment of each report, which shows the child that the length
    // belongs to.
    s.player.durationStream.subscribe((ms) => reported.push([s.player.currentIndex, ms]));
    await loadedABC(s);
    await s.player.play();
    // 6.5 s is 6500 ms, 3500 short of the known length and far beyond the tolerance of 100, so it
    // is reported for child 0. Moving on then clears the length, with child 1 already current.
    s.endAt(6.5);
    expect(reported).toEqual([
      [0, DURATION_MS],
      [0, 6500],
      [1, undefined],
    ]);
    expect(s.player.currentIndex).toBe(1);
  });

  it('says nothing more of a file that ends where its header said', async () => {
    const s = browserSubject();
    const reported: (number | undefined)[] = [];
    s.player.durationStream.subscribe((ms) => reported.push(ms));
    await loadedABC(s);
    await s.player.play();
    s.end();
    // The end matches the known length, so no correction is sent; the undefined comes from the
    // move to the next child.
    expect(reported).toEqual([DURATION_MS, undefined]);
  });
});
