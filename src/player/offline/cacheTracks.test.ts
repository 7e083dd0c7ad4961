/*
 * Runs the track filler and the address resolver without a browser: an in-memory cache, a fetcher
 * that records what it is asked for, and idle, connection and storage parts that each test can
 * replace. `setUp` joins these into a filler and hands back the cache and the fetch record, which
 * the tests compare after a fill. Tests that care about timing hold back the worker's readiness,
 * the idle callbacks or the data-saving flag, and let pending work run between steps. The last
 * block checks the resolver against the platform's own URL parser.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config/records';
import { recentLogLines } from '../../lib/log';
import {
  resolverFor,
  packedTrackAddresses,
  TrackCacheFiller,
  type DataSaving,
  type FillerParts,
} from './cacheTracks';

const BASE = 'https://app.example/';
const url = (name: string) => `${BASE}downloaded_assets/p/${name}.mp3`;

/** A cache as the browser keeps one: responses by address. */
class MemoryCache {
  readonly held = new Map<string, Response>();
  /** Refuses the put that would hold more than this many. */
  room = Infinity;
  /**
   * The filler compares `request.url` with absolute addresses, so entries put into `held` by hand
   * must be keyed by absolute address too, or they would be dropped as unknown.
   */
  keys = () => Promise.resolve([...this.held.keys()].map((address) => new Request(address)));
  delete = (request: Request) => Promise.resolve(this.held.delete(request.url));
  put = (address: string, response: Response) => {
    // The error's name matters: the filler ends the whole fill on a `QuotaExceededError`, but logs
    // any other failure and goes on to the next track.
    if (this.held.size >= this.room) {
      return Promise.reject(new DOMException('full', 'QuotaExceededError'));
    }
    this.held.set(address, response);
    return Promise.resolve();
  };
}

class Connection implements DataSaving {
  saveData = false;
  private readonly listeners = new Set<() => void>();
  addEventListener = (_: 'change', listener: () => void) => void this.listeners.add(listener);
  removeEventListener = (_: 'change', listener: () => void) => void this.listeners.delete(listener);
  change(saveData: boolean) {
    this.saveData = saveData;
    // Walks a copy, since the filler's listener removes itself from the set while it is being
    // called.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * `parts` is spread last, so a key given explicitly as undefined also replaces the default.
 */
function setUp(parts: Partial<FillerParts> & { cache?: MemoryCache } = {}) {
  const cache = parts.cache ?? new MemoryCache();
  const fetched: string[] = [];
  const filler = new TrackCacheFiller({
    container: { ready: Promise.resolve() },
    openCache: () => Promise.resolve(cache as unknown as Cache),
    fetcher: (address) => {
      // Recorded before the answer is known, so `fetched` also lists tracks that were refused or
      // never stored.
      fetched.push(address);
      // A missing track still resolves, as `fetch` does for an HTTP error, so it takes the
      // filler's `response.ok` branch and not its catch.
      const status = address.includes('missing') ? 404 : 200;
      // The declared length of 3 is what the filler adds to the estimated usage.
      return Promise.resolve(new Response('mp3', { status, headers: { 'content-length': '3' } }));
    },
    whenIdle: (work) => void setTimeout(work, 0),
    connection: undefined,
    estimate: () => Promise.resolve(undefined),
    base: BASE,
    ...parts,
  });
  return { cache, fetched, filler };
}

/**
 * Real timers are in use: 5 ms lets promise chains and zero-delay idle callbacks run before a test
 * looks at the result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the offline track cache', () => {
  it('the app’s list names every packed track of every player once', async () => {
    const addresses = await packedTrackAddresses(buildAppConfig());
    expect(addresses).toHaveLength(23);
    expect(new Set(addresses).size).toBe(addresses.length);
    for (const address of addresses) expect(address).toMatch(/^\/downloaded_assets\/.+\.mp3$/);
  });

  it('leaves out of the list a player whose tracks cannot be fetched, and lists the others', async () => {
    const config = buildAppConfig();
    const [first, ...rest] = config.activities;
    if (first?.settings.kind !== 'audioplayer') throw new Error('The first activity is no player');
    const offline = (): Promise<never> => Promise.reject(new TypeError('Failed to fetch'));
    const addresses = await packedTrackAddresses({
      ...config,
      activities: [{ ...first, settings: { ...first.settings, playlist: offline } }, ...rest],
    });
    // The first player accounts for six addresses that no other player lists, so 17 remain. Both
    // numbers follow the app's configuration and change with its packed tracks.
    expect(addresses).toHaveLength(23 - 6);
  });

  it('lists addresses given as a function only once the worker is ready', async () => {
    // The promise's executor runs at once, so `ready` already holds the real resolver by the time
    // the filler is set up.
    let ready = () => {};
    const container = { ready: new Promise<void>((resolve) => (ready = resolve)) };
    let listed = false;
    const { fetched, filler } = setUp({ container });
    const done = filler.fill(() => {
      listed = true;
      return Promise.resolve([url('a')]);
    });
    // Gives a fill that did not wait for the worker time to call the function; otherwise the check
    // below could pass too early.
    await settle();
    expect(listed).toBe(false);
    ready();
    expect(await done).toBe(1);
    expect(fetched).toEqual([url('a')]);
  });

  it('holds every track of a list longer than any fixed bound, and goes on past one that fails', async () => {
    const names = Array.from({ length: 75 }, (_, i) => `t${i}`);
    const { cache, filler } = setUp();
    const count = await filler.fill([...names.map(url), url('missing')]);
    expect(count).toBe(75);
    // A Map keeps insertion order, so this also shows that tracks are stored in list order.
    expect([...cache.held.keys()]).toEqual(names.map(url));
    expect(recentLogLines().join('\n')).toContain(`Track not cached: ${url('missing')}: 404`);
  });

  it('fetches only what it does not hold, and drops what the app no longer packs', async () => {
    const cache = new MemoryCache();
    cache.held.set(url('a'), new Response('a'));
    cache.held.set(url('old'), new Response('old'));
    const { fetched, filler } = setUp({ cache });
    // The root-relative addresses resolve against `BASE` to the form the cache is keyed by. So `a`
    // counts as held, `old` is deleted, and the single fetch is `b`.
    expect(await filler.fill(['/downloaded_assets/p/a.mp3', '/downloaded_assets/p/b.mp3'])).toBe(1);
    expect(fetched).toEqual([url('b')]);
    expect([...cache.held.keys()].sort()).toEqual([url('a'), url('b')]);
  });

  it('fetches an opened player’s tracks first, also when asked before the fill began', async () => {
    const idle: (() => void)[] = [];
    const { fetched, filler } = setUp({ whenIdle: (work) => void idle.push(work) });
    // One step releases one idle callback, hence at most one track: the first wait lets the fill
    // reach its idle request, the second lets the fetch and put finish.
    const step = async () => {
      await settle();
      idle.shift()?.();
      await settle();
    };
    // Nothing is queued yet, so this is only remembered; `fill` applies it once it has built its
    // queue.
    filler.prioritise([url('c')]);
    const done = filler.fill(['a', 'b', 'c', 'd', 'e', 'f'].map(url));
    await step();
    // By now `c` is fetched and a, b, d, e, f are queued. The call makes that f, e, a, b, d, which
    // the five steps below work off.
    filler.prioritise([url('f'), url('e'), url('a')]);
    for (let i = 0; i < 5; i++) await step();
    await done;
    expect(fetched).toEqual(['c', 'f', 'e', 'a', 'b', 'd'].map(url));
  });

  it('lists an opened player’s tracks to put first only once the page is idle', async () => {
    const idle: (() => void)[] = [];
    const { fetched, filler } = setUp({ whenIdle: (work) => void idle.push(work) });
    let listed = 0;
    filler.prioritiseWhenIdle(() => {
      listed += 1;
      return [url('c')];
    });
    expect(listed).toBe(0);
    idle.shift()?.();
    expect(listed).toBe(1);
    const done = filler.fill(['a', 'b', 'c'].map(url));
    // Three tracks need three idle turns; the spare fourth finds no callback, which `?.` allows.
    for (let i = 0; i < 4; i++) {
      await settle();
      idle.shift()?.();
      await settle();
    }
    await done;
    expect(fetched).toEqual(['c', 'a', 'b'].map(url));
  });

  it('waits while the browser asks to save data, and goes on when it no longer does', async () => {
    const connection = new Connection();
    connection.saveData = true;
    const { fetched, filler } = setUp({ connection });
    const done = filler.fill([url('a'), url('b')]);
    await settle();
    expect(fetched).toEqual([]);
    // A change event that leaves data saving on must not release the waiting fill.
    connection.change(true);
    await settle();
    expect(fetched).toEqual([]);
    connection.change(false);
    expect(await done).toBe(2);
  });

  // With room for two, `c` is fetched and then refused by the put: three fetches, two stored. With
  // the estimate, 1000 + 3 exceeds 1002, so the first response is given up before any put: one
  // fetch, none stored.
  it.each([
    ['the cache refuses a put', { room: 2 }, undefined],
    ['the estimate leaves no room', {}, { usage: 1000, quota: 1002 }],
  ])(
    'stops at the storage quota and says so in the log when %s',
    async (_name, limits, estimate) => {
      const cache = Object.assign(new MemoryCache(), limits);
      const { fetched, filler } = setUp({ cache, estimate: () => Promise.resolve(estimate) });
      const count = await filler.fill(['a', 'b', 'c', 'd'].map(url));
      expect(count).toBe(estimate === undefined ? 2 : 0);
      expect(fetched).toHaveLength(estimate === undefined ? 3 : 1);
      expect(recentLogLines().join('\n')).toMatch(/stopped at the storage quota; \d+ not cached/);
    },
  );

  it('does nothing where the browser has no offline worker', async () => {
    const { fetched, filler } = setUp({ container: undefined });
    expect(await filler.fill([url('a')])).toBe(0);
    expect(fetched).toEqual([]);
  });
});

describe('resolving track addresses', () => {
  // Covers a root, a page with query and fragment, a nested folder with a port, and a file
  // address, whose origin is "null" and which therefore goes to the parser for every input.
  const bases = [
    'https://app.example/',
    'https://app.example/audioplayer_1?x=1#top',
    'http://127.0.0.1:4173/a/b/page.html',
    'file:///srv/app/index.html',
  ];
  // Mixes plain paths, which are joined as text, with forms the shortcut must leave to the parser:
  // dot segments, a leading double slash, spaces, escapes, queries, fragments, backslashes and
  // full addresses. `.hidden/x.mp3` and `...` only look like dot segments and stay plain.
  const addresses = [
    '/downloaded_assets/p1/0a0f5d88c27aa897.mp3',
    'downloaded_assets/p1/0a0f5d88c27aa897.mp3',
    '/a~b_c-d.e/f',
    '//other.example/x.mp3',
    '../x.mp3',
    './x.mp3',
    'a/./b.mp3',
    'a/../b.mp3',
    '/..',
    'a/..',
    '.hidden/x.mp3',
    '...',
    'a b.mp3',
    'a%20b.mp3',
    'x.mp3?v=2',
    'x.mp3#t=1',
    'é.mp3',
    'a\\b.mp3',
    'https://cdn.example/x.mp3',
    '',
  ];
  // Each base meets each address, 4 × 20 = 80 cases, so a shortcut that is right for one kind of
  // base but wrong for another shows up.
  it.each(bases.flatMap((base) => addresses.map((address) => [base, address])))(
    'against %s, %s is what the address parser makes of it',
    (base, address) => {
      expect(resolverFor(base)(address)).toBe(new URL(address, base).href);
    },
  );
});
