// Every packed track is fetched once into the offline worker's track cache after the app has
// started, so that any track plays with the network off after a single visit, not only those
// that happened to be played. The cache holds exactly the app's own list: whatever count that
// is, and nothing a former version of the app packed. The work runs when the page is idle, an
// opened player's tracks first, waits while the browser asks to save data, and stops at the
// storage quota.
import type { AppConfig, AudioPlayerConfig, Playlist } from '../../config/model';
import { assetUrl } from '../../lib/assetUrl';
import { debugLog } from '../../lib/log';
import { TRACK_CACHE_NAME } from './trackCache';

/** The addresses of one player's packed tracks. */
export function packedTracksOf(playlist: Playlist): string[] {
  return playlist.tracks
    .filter((track) => track.sourceType === 'assets')
    .map((track) => assetUrl(track.path));
}

/**
 * The app's own list: every packed track of every player, once. Each player's tracks come from
 * its own module, fetched one after the other; a player whose module cannot be fetched is left
 * out (its tracks are cached once it is opened and played).
 */
export async function packedTrackAddresses(config: AppConfig): Promise<string[]> {
  const players = config.activities
    .map((entry) => entry.settings)
    .filter((settings): settings is AudioPlayerConfig => settings.kind === 'audioplayer');
  const addresses = new Set<string>();
  for (const player of players) {
    try {
      for (const address of packedTracksOf(await player.playlist())) addresses.add(address);
    } catch (error) {
      debugLog(`Tracks of ${player.route} not listed: ${String(error)}`);
    }
  }
  return [...addresses];
}

/** The part of the browser's service-worker container this needs. */
interface WorkerContainer {
  readonly ready: Promise<unknown>;
}

/** The part of the browser's network information this needs (not every browser has it). */
export interface DataSaving {
  readonly saveData?: boolean;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

export interface FillerParts {
  readonly container: WorkerContainer | undefined;
  readonly openCache: () => Promise<Cache>;
  readonly fetcher: (address: string) => Promise<Response>;
  /** Calls back when the page has nothing better to do. */
  readonly whenIdle: (work: () => void) => void;
  readonly connection: DataSaving | undefined;
  /** How much the origin stores and may store, in bytes; undefined where unknown. */
  readonly estimate: () => Promise<{ usage?: number; quota?: number } | undefined>;
  /** The page's own address, that relative addresses are resolved against. */
  readonly base: string;
}

function browserParts(): FillerParts {
  const idle = (work: () => void) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(work, { timeout: 2000 })
      : setTimeout(work, 50);
  const connection = (navigator as Navigator & { connection?: DataSaving }).connection;
  return {
    container: navigator.serviceWorker,
    openCache: () => caches.open(TRACK_CACHE_NAME),
    fetcher: (address) => fetch(address),
    whenIdle: (work) => void idle(work),
    connection,
    estimate: () => navigator.storage?.estimate?.() ?? Promise.resolve(undefined),
    base: location.href,
  };
}

/** A path the address parser keeps as it stands: only such characters, and no dot segment. */
const PLAIN_PATH = /^[\w\-.~/]+$/;
const DOT_SEGMENT = /(?:^|\/)\.{1,2}(?:\/|$)/;

/**
 * Resolves addresses against `base` as the address parser does: one that starts at the root or
 * beside the page with a plain path is joined to the base's origin or folder as text (a long
 * playlist's thousands of addresses are resolved as its screen opens), any other is parsed.
 */
export function resolverFor(base: string): (address: string) => string {
  const origin = new URL(base).origin;
  const folder = new URL('./', base).href;
  // A base without an origin of its own (a file, a blob) is left to the parser.
  const plain = origin !== 'null';
  return (address) => {
    if (
      plain &&
      PLAIN_PATH.test(address) &&
      !DOT_SEGMENT.test(address) &&
      !address.startsWith('//')
    ) {
      return address.startsWith('/') ? origin + address : folder + address;
    }
    return new URL(address, base).href;
  };
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

export class TrackCacheFiller {
  private queue: string[] = [];
  private first: string[] = [];
  private started = false;

  private readonly absolute: (address: string) => string;

  constructor(private readonly parts: FillerParts) {
    this.absolute = resolverFor(parts.base);
  }

  /** Moves these addresses to the front of what is still to fetch (an opened player's tracks). */
  prioritise(addresses: readonly string[]): void {
    // Without a worker nothing is ever fetched for offline use: nothing to put first.
    if (this.parts.container === undefined) return;
    const wanted = addresses.map((address) => this.absolute(address));
    const asked = new Set(wanted);
    // Kept for a fill that has not listed what it still needs yet.
    this.first = [...wanted, ...this.first.filter((address) => !asked.has(address))];
    const queued = new Set(this.queue);
    this.queue = [
      ...wanted.filter((address) => queued.has(address)),
      ...this.queue.filter((address) => !asked.has(address)),
    ];
  }

  /**
   * The same, once the page has nothing better to do: the addresses of a long playlist take a
   * while to list and resolve, and its screen is drawn and scrolled first.
   */
  prioritiseWhenIdle(addresses: () => readonly string[]): void {
    this.parts.whenIdle(() => this.prioritise(addresses()));
  }

  /**
   * Fills the cache with the addresses it does not hold and drops what is not among them.
   * Answers how many tracks were fetched. Addresses given as a function are listed only once
   * the worker is ready, so whatever listing them fetches comes after the app itself.
   */
  async fill(listed: readonly string[] | (() => Promise<readonly string[]>)): Promise<number> {
    const { container } = this.parts;
    if (container === undefined || this.started) return 0;
    this.started = true;
    await container.ready;
    const addresses = typeof listed === 'function' ? await listed() : listed;
    const cache = await this.parts.openCache();
    const wanted = new Set(addresses.map((address) => this.absolute(address)));
    const held = new Set<string>();
    for (const request of await cache.keys()) {
      if (wanted.has(request.url)) held.add(request.url);
      else await cache.delete(request);
    }
    this.queue = [...wanted].filter((address) => !held.has(address));
    this.prioritise(this.first);
    let fetched = 0;
    while (this.queue.length > 0) {
      await this.idle();
      await this.dataAllowed();
      // Taken only now, so that a player opened meanwhile has its tracks come next.
      const address = this.queue.shift();
      if (address === undefined) break;
      try {
        const response = await this.parts.fetcher(address);
        if (!response.ok) {
          debugLog(`Track not cached: ${address}: ${response.status}`);
          continue;
        }
        if (await this.wouldOverflow(response)) {
          return this.quotaReached(fetched);
        }
        await cache.put(address, response);
        fetched++;
      } catch (error) {
        if (isQuotaError(error)) {
          return this.quotaReached(fetched);
        }
        debugLog(`Track not cached: ${address}: ${String(error)}`);
      }
    }
    return fetched;
  }

  private quotaReached(fetched: number): number {
    debugLog(`Offline tracks stopped at the storage quota; ${this.queue.length + 1} not cached`);
    this.queue = [];
    return fetched;
  }

  private idle(): Promise<void> {
    return new Promise((resolve) => this.parts.whenIdle(resolve));
  }

  /** While the browser asks to save data, nothing more is fetched. */
  private dataAllowed(): Promise<void> {
    const { connection } = this.parts;
    if (connection === undefined || connection.saveData !== true) return Promise.resolve();
    debugLog('Offline tracks wait while the browser saves data');
    return new Promise((resolve) => {
      const changed = () => {
        if (connection.saveData === true) return;
        connection.removeEventListener('change', changed);
        resolve();
      };
      connection.addEventListener('change', changed);
    });
  }

  private async wouldOverflow(response: Response): Promise<boolean> {
    const size = Number(response.headers.get('content-length') ?? 0);
    const estimate = await this.parts.estimate().catch(() => undefined);
    if (estimate?.quota === undefined || estimate.usage === undefined) return false;
    return estimate.usage + size > estimate.quota;
  }
}

let shared: TrackCacheFiller | undefined;

/** The page's one filler of the offline track cache. */
export function offlineTracks(): TrackCacheFiller {
  shared ??= new TrackCacheFiller(browserParts());
  return shared;
}
