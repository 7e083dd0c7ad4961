import { appIcons } from '../config/appIcons';

/** The packed page shown in place of a web page that could not be loaded, in the app's look. */
export const ERROR_PAGE = `${import.meta.env.BASE_URL}${appIcons.errorPage}`;

/** How long a page in the app waits for its address to answer before it gives up. */
const PROBE_TIMEOUT_MS = 8000;

/** Whether an address lies on the app's own origin (and so may be framed inside the app). */
export function isSameOrigin(address: string): boolean {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * Whether an address answers with a page. On the app's origin the answer's status tells; a
 * cross-origin answer cannot be read, so an opaque answer counts as reachable.
 */
export async function isReachable(
  address: string,
  timeoutMs: number = PROBE_TIMEOUT_MS,
  fetchImpl: typeof fetch = fetch,
): Promise<boolean> {
  const sameOrigin = isSameOrigin(address);
  try {
    const answer = await fetchImpl(address, {
      mode: sameOrigin ? 'same-origin' : 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: AbortSignal.timeout(timeoutMs),
    });
    return !sameOrigin || answer.ok;
  } catch {
    return false;
  }
}
