// Every packed track is fetched once through the offline worker after the app has started, so
// that the worker's track cache holds them all and any track plays with the network off after
// a single visit, not only those that happened to be played.
import type { AppConfig, AudioPlayerConfig } from '../../config/model';
import { assetUrl } from '../../lib/assetUrl';
import { debugLog } from '../../lib/log';
import { TRACK_CACHE_NAME } from './trackCache';

export function packedTrackAddresses(config: AppConfig): string[] {
  const addresses = config.activities
    .map((entry) => entry.settings)
    .filter((settings): settings is AudioPlayerConfig => settings.kind === 'audioplayer')
    .flatMap((player) => player.playlist.tracks)
    .filter((track) => track.sourceType === 'assets')
    .map((track) => assetUrl(track.path));
  return [...new Set(addresses)];
}

/** The part of the browser's service-worker container this needs. */
export interface WorkerContainer {
  readonly controller: unknown;
  readonly ready: Promise<unknown>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

/** Whether the worker's track cache already holds `address`. */
async function inTrackCache(address: string): Promise<boolean> {
  if (typeof caches === 'undefined') return false;
  const cache = await caches.open(TRACK_CACHE_NAME);
  return (await cache.match(address)) !== undefined;
}

/**
 * Once a worker controls the page, fetches the addresses its track cache does not hold yet, one
 * after the other (so the tracks never crowd out what the person is doing); a failed one is
 * skipped. Later starts find the tracks there and fetch nothing. Answers how many came.
 */
export async function cacheEveryTrack(
  addresses: readonly string[],
  container: WorkerContainer | undefined = navigator.serviceWorker,
  fetcher: (address: string) => Promise<Response> = (address) => fetch(address),
  isCached: (address: string) => Promise<boolean> = inTrackCache,
): Promise<number> {
  if (container === undefined) return 0;
  await container.ready;
  if (container.controller === null) {
    await new Promise<void>((resolve) => container.addEventListener('controllerchange', resolve));
  }
  let fetched = 0;
  for (const address of addresses) {
    try {
      if (await isCached(address)) continue;
      const response = await fetcher(address);
      await response.arrayBuffer();
      if (response.ok) fetched++;
    } catch (error) {
      debugLog(`Track not cached: ${address}: ${String(error)}`);
    }
  }
  return fetched;
}
