/*
 * Exercises the on-demand importer against a pretend browser, checking which addresses it asks for
 * after failures, which files it preloads and when it reloads the page. Each test builds its own
 * environment, so failure counts and session storage start empty. That environment begins offline,
 * and a test flips `state.offline` to bring the network back. Results are read as words, because
 * an import that waits for a reload never settles.
 */
import { describe, expect, it } from 'vitest';
import { moduleImporter, type ImportEnvironment } from './moduleImport';

const PLAYER = 'https://app.example/assets/PlayerScreen-abc.js';

/**
 * A browser whose module map keeps failures: an address fails for good once its first fetch
 * failed, and a fetch fails while `offline`; `stuck` makes every import fail, as when a file the
 * module imports is remembered as failed.
 */
function browser(options: { stuck?: boolean; storage?: 'refused' } = {}) {
  const state = { offline: true, reloads: 0, imported: [] as string[], preloaded: [] as string[] };
  const failedForGood = new Set<string>();
  const kept = new Map<string, string>();
  const env: ImportEnvironment = {
    importAt: (address) => {
      state.imported.push(address);
      if (failedForGood.has(address) || state.offline || options.stuck === true) {
        // Failing once marks the address, so going online later does not revive it; only an
        // address not tried before can load.
        failedForGood.add(address);
        return Promise.reject(
          new TypeError(`Failed to fetch dynamically imported module: ${address}`),
        );
      }
      return Promise.resolve({ address });
    },
    preload: (addresses) => void state.preloaded.push(...addresses),
    // Depends on the network alone, so a `stuck` browser that is online gives the mix that leads
    // to a reload: the import fails, yet the file can be fetched.
    reachable: () => Promise.resolve(!state.offline),
    // Only counts. The importer and its storage live on, so a test can go on importing after a
    // reload.
    reload: () => {
      state.reloads += 1;
    },
    session:
      options.storage === 'refused'
        ? undefined
        : { getItem: (k) => kept.get(k) ?? null, setItem: (k, v) => void kept.set(k, v) },
  };
  return { state, importModule: moduleImporter(env) };
}

/**
 * Turns a rejection into a word too; a promise still open after 20 ms counts as waiting.
 */
const settled = <T>(promise: Promise<T>) =>
  Promise.race([
    promise.then(
      () => 'loaded',
      () => 'failed',
    ),
    new Promise<string>((resolve) => setTimeout(() => resolve('waiting'), 20)),
  ]);

describe('moduleImporter', () => {
  it('imports a failed address again at a fresh address, each time a new one', async () => {
    const { state, importModule } = browser();
    expect(await settled(importModule(PLAYER))).toBe('failed');
    expect(await settled(importModule(PLAYER))).toBe('failed');
    state.offline = false;
    // Two failures are on record by now, so the third import carries `retry=2`; `retry=1` was used
    // up while offline.
    expect(await importModule(PLAYER)).toEqual({ address: `${PLAYER}?retry=2` });
    expect(state.imported).toEqual([PLAYER, `${PLAYER}?retry=1`, `${PLAYER}?retry=2`]);
    expect(state.reloads).toBe(0);
  });

  it('asks for an address that loaded at that address again', async () => {
    const { state, importModule } = browser();
    state.offline = false;
    await importModule(PLAYER);
    await importModule(PLAYER);
    expect(state.imported).toEqual([PLAYER, PLAYER]);
  });

  it('asks for the files beside an import before importing it, each file once', async () => {
    const { state, importModule } = browser();
    state.offline = false;
    const [a, b, c] = ['a', 'b', 'c'].map((n) => `https://app.example/assets/${n}.js`);
    const imported = importModule(PLAYER, [a!, b!]);
    // Checked before awaiting: the importer runs synchronously as far as its first `await`, so
    // both calls have already been made.
    expect(state.preloaded).toEqual([a, b]);
    expect(state.imported).toEqual([PLAYER]);
    await imported;
    await importModule('https://app.example/assets/About.js', [b!, c!]);
    await importModule(PLAYER, [a!, b!]);
    // `b` was asked for with the first import, so the second preloads only `c` and the third
    // nothing.
    expect(state.preloaded).toEqual([a, b, c]);
  });

  it.each([
    {
      name: 'the file can be fetched: reloads once, and waits for the new page',
      stuck: true,
      offline: false,
      storage: undefined,
      outcomes: ['failed', 'waiting', 'failed'],
      reloads: 1,
    },
    {
      name: 'the file cannot be fetched either: still offline, no reload',
      stuck: true,
      offline: true,
      storage: undefined,
      outcomes: ['failed', 'failed', 'failed'],
      reloads: 0,
    },
    {
      name: 'no storage to keep that it reloaded: no reload',
      stuck: true,
      offline: false,
      storage: 'refused' as const,
      outcomes: ['failed', 'failed', 'failed'],
      reloads: 0,
    },
  ])(
    'when the fresh address fails too and $name',
    async ({ stuck, offline, storage, outcomes, reloads }) => {
      const { state, importModule } = browser({ stuck, storage });
      state.offline = offline;
      const seen = [];
      // One after another, since each import depends on the failures before it. In the reload case
      // the first only counts a failure, the second fails at `retry=1` and takes the reload, and
      // the third finds the address already stored and rejects.
      for (let i = 0; i < outcomes.length; i += 1) seen.push(await settled(importModule(PLAYER)));
      expect(seen).toEqual(outcomes);
      expect(state.reloads).toBe(reloads);
    },
  );
});
