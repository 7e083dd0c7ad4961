/** The packed page shown in place of a web page that could not be loaded. */
export const ERROR_PAGE = `${import.meta.env.BASE_URL}assets/error_page.html`;

/** How long the terms page waits for its address to answer before it gives up. */
const PROBE_TIMEOUT_MS = 8000;

/**
 * Whether an address answers at all. A cross-origin frame reports no load failure of its own,
 * so the page asks once without reading the answer (an opaque answer still means it is reachable).
 */
export async function isReachable(
  address: string,
  timeoutMs: number = PROBE_TIMEOUT_MS,
  fetchImpl: typeof fetch = fetch,
): Promise<boolean> {
  try {
    await fetchImpl(address, {
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: AbortSignal.timeout(timeoutMs),
    });
    return true;
  } catch {
    return false;
  }
}
