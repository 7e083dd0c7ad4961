/*
 * Drives the loader through success, failure, time-out and overlapping loads, and checks both the
 * state a load answers with and the states it publishes on the way. Most cases hand in their own
 * converter, so that they decide when and how a conversion answers; the others run the default one
 * and look at the item ids. Playlists that came from a record function are remembered for the
 * whole module, keyed by that function, so each test builds its own and cannot find another test's
 * playlist already there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recentLogLines } from '../../lib/log';
import type { Playlist } from '../../config/model';
import { FormatError } from '../queue';
import type { QueueItem } from '../service/contract';
import { fetchAhead, NETWORK_FAILURE, PlaylistLoader, type LoaderState } from './PlaylistLoader';
import { queueItem } from './testing/recordingHost';

/**
 * Called with no paths it gives an empty playlist, which is enough wherever a handed-in converter
 * ignores its argument.
 */
const playlist = (...paths: string[]): Playlist => ({
  tracks: paths.map((path) => ({
    metadata: { title: path, artist: 'ZOQ' },
    sourceType: 'assets',
    path,
  })),
});

/**
 * Subscribing reports only what is emitted afterwards, so the lists below begin with LoaderLoading
 * and not LoaderInitial. It has to be called before the load whose states are wanted.
 */
function recorded(loader: PlaylistLoader): LoaderState[] {
  const states: LoaderState[] = [];
  loader.state.subscribe((s) => states.push(s));
  return states;
}

// Runs even when an expectation fails, so a fake clock never leaks into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('playlist loader', () => {
  it('loads the configured tracks as queue items', async () => {
    const loader = new PlaylistLoader(playlist('a/1.mp3', 'a/2.mp3'));
    const states = recorded(loader);
    await loader.load();
    expect(states.map((s) => s.kind)).toEqual(['LoaderLoading', 'LoaderLoaded']);
    const last = states.at(-1);
    // The kind check narrows the union so that `items` can be read; had the load failed, the value
    // would be false and the comparison would fail too.
    expect(last?.kind === 'LoaderLoaded' && last.items.map((i) => i.id)).toEqual([
      'asset:///a/1.mp3',
      'asset:///a/2.mp3',
    ]);
  });

  const noTracks = [
    'No audio tracks found',
    'No audio tracks have been added yet. Please, contact the developer.',
  ];
  const network = [
    'Network error',
    'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
  ];
  const generic = ['Error', 'There was an error while trying to open audio tracks.'];

  // The class of the error does not decide the outcome: one TypeError is a network failure by its
  // text, while 'x is not a function' is a general one. The DOMException's text 'late' matches
  // nothing, so that row passes by its name alone.
  it.each<[string, () => Promise<readonly QueueItem[]>, string[]]>([
    ['an empty playlist', () => Promise.resolve([]), noTracks],
    ['a failed connection', () => Promise.reject(new TypeError('Failed to fetch')), network],
    [
      'a failed download',
      () => Promise.reject(new TypeError('NetworkError when attempting to fetch resource.')),
      network,
    ],
    [
      'the HTTP client timing out',
      () => Promise.reject(new Error('Timed out after 5000 ms')),
      network,
    ],
    [
      'a timed-out request',
      () => Promise.reject(new DOMException('late', 'TimeoutError')),
      network,
    ],
    ['a track of unknown type', () => Promise.reject(new FormatError('Wrong audio type')), generic],
    ['any other failure', () => Promise.reject(new TypeError('x is not a function')), generic],
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    ['a rejection with no error', () => Promise.reject('disk on fire'), generic],
  ])('%s ends in its error', async (_, convert, [title, message]) => {
    const loader = new PlaylistLoader(playlist(), convert);
    const expected = { kind: 'LoaderError', title, message };
    await expect(loader.load()).resolves.toEqual(expected);
    expect(loader.state.value).toEqual(expected);
  });

  it('fetches a playlist kept in its own module, and fetches it again on a retry after a failure', async () => {
    // Counts the fetches: the first is refused, the second brings the playlist.
    let calls = 0;
    const source = () =>
      ++calls === 1
        ? Promise.reject(
            new TypeError('Failed to fetch dynamically imported module: /assets/tracks.js'),
          )
        : Promise.resolve(playlist('a/1.mp3'));
    const loader = new PlaylistLoader(source);
    await expect(loader.load()).resolves.toEqual(NETWORK_FAILURE);
    const retried = await loader.load();
    expect(retried.kind === 'LoaderLoaded' && retried.items.map((i) => i.id)).toEqual([
      'asset:///a/1.mp3',
    ]);
    expect(calls).toBe(2);
  });

  it('starts loaded when its record was built by an earlier load, and its first load publishes nothing', async () => {
    let fetches = 0;
    // Both loaders must get this very function, since the built playlist is looked up by the
    // function's identity; an equal but separate closure would start at LoaderInitial.
    const record = () => {
      fetches += 1;
      return Promise.resolve(playlist('b/1.mp3', 'b/2.mp3'));
    };
    const first = new PlaylistLoader(record);
    expect(first.state.value.kind).toBe('LoaderInitial');
    await first.load();

    const again = new PlaylistLoader(record);
    const states = recorded(again);
    const shown = again.state.value;
    expect(shown.kind === 'LoaderLoaded' && shown.items.map((i) => i.id)).toEqual([
      'asset:///b/1.mp3',
      'asset:///b/2.mp3',
    ]);
    // The same object, not just an equal one: this load only uses up the mark set at construction
    // and answers the current state.
    expect(await again.load()).toBe(shown);
    expect(states).toEqual([]);
    // A later load (a retry) converts again, as any load does.
    await again.load();
    expect(states.map((s) => s.kind)).toEqual(['LoaderLoading', 'LoaderLoaded']);
    // One fetch by the first loader and one by the last load; the load between them needed none.
    expect(fetches).toBe(2);
  });

  it('starts loaded on a record fetched ahead, which is fetched once; a failed fetch is left to the load', async () => {
    let fetches = 0;
    const record = () => {
      fetches += 1;
      return Promise.resolve(playlist('c/1.mp3'));
    };
    await fetchAhead(record);
    // The first call is awaited because a record counts as built only once its playlist has come.
    await fetchAhead(record);
    expect(fetches).toBe(1);
    expect(new PlaylistLoader(record).state.value.kind).toBe('LoaderLoaded');

    const offline = () => Promise.reject(new TypeError('Failed to fetch'));
    // The rejection is swallowed and nothing is remembered, so the loader made next starts at
    // LoaderInitial.
    await expect(fetchAhead(offline)).resolves.toBeUndefined();
    const loader = new PlaylistLoader(offline);
    expect(loader.state.value.kind).toBe('LoaderInitial');
    expect(await loader.load()).toBe(NETWORK_FAILURE);
  });

  it('starts as any other when the built record has no tracks', async () => {
    const empty = () => Promise.resolve(playlist());
    // The empty playlist is remembered, but it converts to no items, and a loader starts loaded
    // only with at least one.
    await new PlaylistLoader(empty).load();
    const again = new PlaylistLoader(empty);
    expect(again.state.value.kind).toBe('LoaderInitial');
    expect((await again.load()).kind).toBe('LoaderError');
  });

  it('ends a playlist with a track of unknown type in the general error, and logs it', async () => {
    const odd = playlist('a/1.mp3');
    const radio = { tracks: odd.tracks.map((t) => ({ ...t, sourceType: 'radio' })) };
    const loader = new PlaylistLoader(radio as unknown as Playlist);
    await expect(loader.load()).resolves.toEqual({
      kind: 'LoaderError',
      title: generic[0],
      message: generic[1],
    });
    expect(recentLogLines()).toContain('FormatError: Wrong audio type');
  });

  it('writes an unexpected failure to the log', async () => {
    const loader = new PlaylistLoader(playlist(), () => Promise.reject(new Error('odd failure')));
    await loader.load();
    expect(recentLogLines()).toContain('Error: odd failure');
  });

  it('never stays loading when the conversion does not answer', async () => {
    vi.useFakeTimers();
    // The third argument shortens the limit from 20 seconds to 1000 ms.
    const loader = new PlaylistLoader(playlist(), () => new Promise(() => undefined), 1000);
    const done = loader.load();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(done).resolves.toEqual(NETWORK_FAILURE);
  });

  it('emits equal consecutive states once', async () => {
    const items = [queueItem(1)];
    const loader = new PlaylistLoader(playlist(), () => Promise.resolve([...items]));
    const states = recorded(loader);
    // The second load's LoaderLoading equals the first's and is dropped, and the first's outcome
    // is stale by then, so two loads leave one pair of states. The third load adds the second
    // pair.
    await Promise.all([loader.load(), loader.load()]);
    await loader.load();
    expect(states.map((s) => s.kind)).toEqual([
      'LoaderLoading',
      'LoaderLoaded',
      'LoaderLoading',
      'LoaderLoaded',
    ]);
  });

  it('lets a retry overtake an earlier load that answers late', async () => {
    // Each conversion parks its resolver here, so the index is the order in which loads began and
    // the test can answer them in any order.
    const answers: ((items: QueueItem[]) => void)[] = [];
    const loader = new PlaylistLoader(playlist(), () => new Promise((r) => answers.push(r)));
    const first = loader.load();
    const retry = loader.load();
    answers[1]?.([queueItem(2)]);
    await retry;
    // No items would mean the 'no tracks' error, but this load is generation 1 and the current one
    // is 2, so its outcome is not published.
    answers[0]?.([]);
    await first;
    expect(loader.state.value).toEqual({ kind: 'LoaderLoaded', items: [queueItem(2)] });
  });

  describe('the playlist loaded, for a screen that began loading as it was drawn', () => {
    const converting = () => {
      const answers: ((items: QueueItem[]) => void)[] = [];
      const loader = new PlaylistLoader(playlist(), () => new Promise((r) => answers.push(r)));
      return { loader, answers, states: recorded(loader) };
    };

    it('is the load under way: one conversion, one loading state', async () => {
      const { loader, answers, states } = converting();
      const drawn = loader.loaded();
      const opened = loader.loaded();
      // The conversion starts within the call itself, so it can be counted before anything is
      // awaited.
      expect(answers).toHaveLength(1);
      answers[0]?.([queueItem(1)]);
      expect(await opened).toEqual({ kind: 'LoaderLoaded', items: [queueItem(1)] });
      expect(await drawn).toBe(await opened);
      expect(states.map((s) => s.kind)).toEqual(['LoaderLoading', 'LoaderLoaded']);
    });

    it('is the loaded state itself once loaded, publishing nothing', async () => {
      const { loader, answers, states } = converting();
      const first = loader.loaded();
      answers[0]?.([queueItem(1)]);
      const loaded = await first;
      expect(await loader.loaded()).toBe(loaded);
      expect(answers).toHaveLength(1);
      expect(states).toHaveLength(2);
    });

    it('is a new load after a failed one, and a retry still loads again', async () => {
      const { loader, answers } = converting();
      const failed = loader.loaded();
      answers[0]?.([]);
      expect((await failed).kind).toBe('LoaderError');
      const again = loader.loaded();
      expect(answers).toHaveLength(2);
      answers[1]?.([queueItem(2)]);
      expect((await again).kind).toBe('LoaderLoaded');
      // Unlike `loaded()`, `load()` converts again even though the state is already LoaderLoaded.
      const retry = loader.load();
      expect(answers).toHaveLength(3);
      answers[2]?.([queueItem(3)]);
      expect(await retry).toEqual({ kind: 'LoaderLoaded', items: [queueItem(3)] });
    });

    it('is a retry under way when one is', async () => {
      const { loader, answers } = converting();
      const first = loader.load();
      const retry = loader.load();
      const opened = loader.loaded();
      expect(answers).toHaveLength(2);
      answers[1]?.([queueItem(2)]);
      // The overtaken load settles without clearing the load under way, which belongs to the
      // retry.
      answers[0]?.([]);
      await first;
      expect(await opened).toEqual(await retry);
    });
  });
});
