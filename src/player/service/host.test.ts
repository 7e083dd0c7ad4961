/*
 * Exercises the service host through a harness that supplies fake time, players and track titles.
 * The cases start the service, send it commands, then compare what the host publishes with what
 * the players did. They cover repeated, replacing and overlapping starts, a start split into turns
 * the test releases by hand, and the copying of commands on their way to the task.
 */
import { serviceHarness } from './testing/serviceHarness';

describe('starting the service', () => {
  it('with the queue it already plays keeps playing and follows it', async () => {
    const h = serviceHarness();
    await h.start(['A', 'B']);
    h.advance(0);
    await h.send({ type: 'play' });
    // Any argument but true shuffles, so the second start meets a queue that has been through a
    // reorder.
    await h.send({ type: 'customAction', name: 'shuffle', argument: false });
    h.advance(2000);
    expect(await h.start(['A', 'B'])).toBe(true);
    // A second player would mean the queue was loaded afresh, and the position would fall back
    // from 2000 to 0.
    expect(h.players).toHaveLength(1);
    expect(h.player().playing).toBe(true);
    expect(h.player().positionMs).toBe(2000);
  });

  it('with another queue stops the old sound and plays the new queue', async () => {
    const h = serviceHarness();
    await h.start(['A', 'B']);
    h.advance(0);
    await h.send({ type: 'play' });
    const old = h.player();
    expect(await h.start(['C', 'D'])).toBe(true);
    expect(old.isReleased).toBe(true);
    expect(h.players).toHaveLength(2);
    expect(h.titles()).toEqual(['C', 'D']);
    expect(h.current()).toBe('C');
    expect(h.host.running.value).toBe(true);
    await h.send({ type: 'skipToNext' });
    // The skip moved only the new player; the released one stays at its first track.
    expect(old.currentIndex).toBe(0);
    expect(h.current()).toBe('D');
  });

  it('after the task stopped starts a new one that plays again', async () => {
    const h = serviceHarness();
    await h.start(['A']);
    await h.send({ type: 'stop' });
    expect(h.host.running.value).toBe(false);
    expect(h.host.playbackState.value.processingState).toBe('none');
    // With no task running, this play must settle without throwing and must not hinder the start
    // after it.
    await h.send({ type: 'play' });
    expect(await h.start(['A'])).toBe(true);
    expect(h.players).toHaveLength(2);
    h.advance(0);
    await h.send({ type: 'play' });
    expect(h.host.playbackState.value).toMatchObject({ processingState: 'ready', playing: true });
  });

  it('handles overlapping starts one after the other, leaving one live player', async () => {
    const h = serviceHarness();
    const results = await Promise.all([h.start(['A']), h.start(['B']), h.start(['B'])]);
    expect(results).toEqual([true, true, true]);
    // Three starts make two players: B replaces A, and the second B finds its queue already
    // playing and keeps it.
    expect(h.players.map((p) => p.isReleased)).toEqual([true, false]);
    expect(h.titles()).toEqual(['B']);
  });
});

describe('a start in turns', () => {
  it('makes the task, tells its queue and loads its first track each in a turn of its own', async () => {
    const waiting: (() => void)[] = [];
    const nextTurn = () => new Promise<void>((resolve) => waiting.push(resolve));
    const h = serviceHarness({}, { nextTurn });
    const started = h.start(['A', 'B']);
    const seen = () => ({
      running: h.host.running.value,
      queue: h.titles(),
      loaded: h.players.length === 0 ? [] : h.playerTitles(),
    });
    // A timer callback runs after the pending promise callbacks, so each snapshot sees a turn's
    // work finished.
    const flush = () => new Promise((resolve) => setTimeout(resolve));
    const steps = [];
    for (;;) {
      await flush();
      steps.push(seen());
      const next = waiting.shift();
      if (next === undefined) break;
      next();
    }
    expect(await started).toBe(true);
    // Three released turns give four snapshots. The first turn passes before the task runs; the
    // other two are the task's own waits, before telling the queue and before loading it.
    expect(steps).toEqual([
      { running: false, queue: [], loaded: [] },
      { running: true, queue: [], loaded: [] },
      { running: true, queue: ['A', 'B'], loaded: [] },
      { running: true, queue: ['A', 'B'], loaded: ['A', 'B'] },
    ]);
  });

  it('stops where it is when Stop comes between its turns: nothing told, nothing loaded', async () => {
    const waiting: (() => void)[] = [];
    const h = serviceHarness({}, { nextTurn: () => new Promise((r) => waiting.push(r)) });
    const flush = () => new Promise((resolve) => setTimeout(resolve));
    const started = h.start(['A', 'B']);
    await flush();
    // Lets the task come up, which leaves it waiting in the turn before it tells its queue.
    waiting.shift()?.();
    await flush();
    expect(h.host.running.value).toBe(true);
    await h.send({ type: 'stop' });
    // The start is still waiting on its turn; unless that is released, its promise never settles
    // and the await below hangs.
    for (let next = waiting.shift(); next !== undefined; next = waiting.shift()) {
      next();
      await flush();
    }
    expect(await started).toBe(false);
    expect(h.host.running.value).toBe(false);
    expect(h.titles()).toEqual([]);
    expect(h.player().isReleased).toBe(true);
    expect(h.player().sources).toEqual([]);
  });
});

describe('the message boundary', () => {
  it('carries a copy of the command, so the sender cannot change it afterwards', async () => {
    const h = serviceHarness();
    await h.start(['A']);
    h.advance(0);
    const command = { type: 'seekTo' as const, positionMs: 3000 };
    // Not awaited yet, so the change to 9000 comes while the command is under way.
    const sent = h.send(command);
    command.positionMs = 9000;
    await sent;
    expect(h.player().positionMs).toBe(3000);
  });

  it('refuses a command that is not a plain value', async () => {
    const h = serviceHarness();
    await h.start(['A']);
    const withFunction = { type: 'play', extra: () => undefined } as unknown as { type: 'play' };
    await expect(h.send(withFunction)).rejects.toThrow();
  });
});
