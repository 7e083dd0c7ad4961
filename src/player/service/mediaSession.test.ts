import { StateHolder } from '../../lib/holder';
import type { PlaybackState } from './contract';
import { PLAIN_LOOK, type LockScreenLook } from './lockScreen';
import { bindMediaSession, positionStateOf } from './mediaSession';
import { idlePlaybackState } from './playbackState';
import { item, serviceHarness, uriOf } from './testing/serviceHarness';

type Handler = MediaSessionActionHandler;

/** What a browser's Media Session keeps; setPositionState validates as Chromium does. */
class RecordingSession {
  metadata: MediaMetadataInit | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<MediaSessionAction, Handler>();
  readonly positions: MediaPositionState[] = [];
  constructor(private readonly refused: readonly MediaSessionAction[] = []) {}

  setActionHandler(action: MediaSessionAction, handler: Handler | null): void {
    // The check comes before the null case, so a refused action throws when it is cleared as well
    // as when it is set. bindMediaSession guards each call on its own, which is why one refusal
    // does not end its loop.
    if (this.refused.includes(action)) throw new TypeError(`${action} is not supported`);
    if (handler === null) this.handlers.delete(action);
    else this.handlers.set(action, handler);
  }

  setPositionState(state?: MediaPositionState): void {
    const { duration = 0, position = 0, playbackRate = 1 } = state ?? {};
    // Writing the test as a negated comparison also rejects a NaN duration. A call without a state
    // falls back to duration 0 and throws too.
    if (!(duration > 0) || position < 0 || position > duration || playbackRate === 0) {
      throw new TypeError('Invalid position state');
    }
    if (state !== undefined) this.positions.push(state);
  }

  act(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): void {
    // An action whose handler was refused or removed does nothing here, as the optional call skips
    // it.
    this.handlers.get(action)?.({ action, ...details });
  }
}

async function bound(
  refused: readonly MediaSessionAction[] = [],
  look = new StateHolder<LockScreenLook>(PLAIN_LOOK),
) {
  const h = serviceHarness();
  const session = new RecordingSession(refused);
  // Binding happens before the start, while the host is not running, so the first metadata written
  // is null. The factory returns the init object itself, which lets tests compare metadata with
  // plain literals and needs no MediaMetadata constructor.
  const unbind = bindMediaSession(
    h.host,
    session as unknown as MediaSession,
    (init) => init as MediaMetadata,
    look,
  );
  await h.start(['A', 'B']);
  h.advance(0);
  return { h, session, unbind };
}

/**
 * Action handlers return nothing to wait for, and the host's send handles a command only after a
 * microtask. A zero timer fires after the microtasks already queued, so the command has had its
 * turn by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Media Session', () => {
  it('shows the current item and follows it', async () => {
    const { h, session } = await bound();
    expect(session.metadata).toEqual({
      title: 'A',
      artist: 'ZOQ',
      album: '',
      artwork: [{ src: PLAIN_LOOK.icon }],
    });
    session.act('nexttrack');
    await settle();
    // The skip has to settle first, because the picture goes to whichever track is current: sent
    // earlier, it could land on A instead of B.
    await h.send({ type: 'customAction', name: 'loadBackgroundImage', argument: 'blob:b' });
    expect(session.metadata).toMatchObject({ title: 'B', artwork: [{ src: 'blob:b' }] });
  });

  describe('a track without a picture of its own still has one on the lock screen', () => {
    const look = (parts: Partial<LockScreenLook>): LockScreenLook => ({
      album: 'Harbour Tones',
      pictures: {},
      icon: '/icons/icon-512.png',
      ...parts,
    });
    // The rows walk down the fallback chain in artworkOf. In the second row only B has a packed
    // picture, so the lookup by A's id finds nothing and the cover is used.
    it.each([
      [
        'its packed picture',
        look({ pictures: { [uriOf('A')]: '/p/a.webp' }, cover: '/c.jpg' }),
        '/p/a.webp',
      ],
      [
        "another track's packed picture is not it",
        look({ pictures: { [uriOf('B')]: '/p/b.png' }, cover: '/c.jpg' }),
        '/c.jpg',
      ],
      ["the player's cover", look({ cover: '/c.jpg' }), '/c.jpg'],
      ['the app icon', look({}), '/icons/icon-512.png'],
    ])('%s', async (_name, shown, src) => {
      const { session } = await bound([], new StateHolder(shown));
      expect(session.metadata).toMatchObject({
        title: 'A',
        album: 'Harbour Tones',
        artwork: [{ src }],
      });
    });

    it('the picture read from the playing track wins, and a new look is shown at once', async () => {
      const holder = new StateHolder(look({ cover: '/c.jpg' }));
      const { h, session } = await bound([], holder);
      await h.send({ type: 'customAction', name: 'loadBackgroundImage', argument: 'blob:a' });
      expect(session.metadata).toMatchObject({ artwork: [{ src: 'blob:a' }] });
      // There is no wait after this emit: the look's subscriber rewrites the metadata
      // synchronously. The cover changes to /d.jpg, yet blob:a stays because the item's own
      // picture is preferred to anything in the look.
      holder.emit(look({ album: 'Bells', cover: '/d.jpg' }));
      expect(session.metadata).toMatchObject({ album: 'Bells', artwork: [{ src: 'blob:a' }] });
      // The album shown comes from the look alone and is not written back into the queue item.
      expect(h.host.currentItem.value?.album).toBe('');
    });
  });

  it('drives the service commands from its actions', async () => {
    const { h, session } = await bound();
    session.act('play');
    await settle();
    expect(session.playbackState).toBe('playing');
    // Media Session counts seconds and the service milliseconds, so 4.5 becomes 4500.
    session.act('seekto', { seekTime: 4.5 });
    await settle();
    expect(h.player().positionMs).toBe(4500);
    // Both commands are sent without a wait between them, and their order matters: the pair ends
    // at 10 000, not back at 4500, which fits a rewind held at 0 followed by a step of 10 seconds.
    session.act('seekbackward');
    session.act('seekforward');
    await settle();
    expect(h.player().positionMs).toBe(10_000);
    session.act('pause');
    await settle();
    expect(session.playbackState).toBe('paused');
    session.act('stop');
    await settle();
    expect(session.playbackState).toBe('none');
    // Metadata is cleared because the host no longer runs, whatever item it still holds.
    expect(session.metadata).toBeNull();
    expect(h.host.running.value).toBe(false);
  });

  it('keeps binding the other actions when the browser refuses one', async () => {
    const { session } = await bound(['stop', 'seekto']);
    expect([...session.handlers.keys()].sort()).toEqual(
      ['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward'].sort(),
    );
  });

  it('unbinding removes its handlers and stops following the service', async () => {
    const { h, session, unbind } = await bound();
    // Unbinding drops the handlers and subscriptions but leaves the metadata as it was, so the
    // session goes on showing A after the host has skipped to B.
    unbind();
    expect(session.handlers.size).toBe(0);
    await h.send({ type: 'skipToNext' });
    expect(session.metadata).toMatchObject({ title: 'A' });
  });

  it('is a no-op without Media Session', () => {
    const h = serviceHarness();
    // The trailing call runs the returned unbinding as well, so both halves must work without a
    // session.
    expect(() => bindMediaSession(h.host, undefined)()).not.toThrow();
  });
});

describe('position state', () => {
  const state = (over: Partial<PlaybackState>): PlaybackState => ({
    ...idlePlaybackState(0),
    processingState: 'ready',
    ...over,
  });
  // Durations are in milliseconds here and in seconds in the expected results: 4000 becomes 4.
  const timed = { ...item('A'), duration: 4000 };

  it.each([
    ['no duration yet', item('A'), state({}), 1000, undefined],
    ['a zero duration', { ...timed, duration: 0 }, state({}), 0, undefined],
    [
      'a position past the end',
      timed,
      state({ speed: 1.5 }),
      4300,
      { duration: 4, position: 4, playbackRate: 1.5 },
    ],
    [
      'a position before the start',
      timed,
      state({}),
      -20,
      { duration: 4, position: 0, playbackRate: 1 },
    ],
    [
      'a rate of zero',
      timed,
      state({ speed: 0 }),
      1000,
      { duration: 4, position: 1, playbackRate: 1 },
    ],
  ])('with %s', (_, queueItem, playback, position, expected) => {
    // The position is its own argument and state.positionMs is not read. For 4300 the clamp gives
    // min(4300, 4000) / 1000 = 4, and for -20 it gives 0.
    expect(positionStateOf(queueItem, playback, position)).toEqual(expected);
  });
});
