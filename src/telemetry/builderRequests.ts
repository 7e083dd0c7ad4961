// The addresses of the builder service's two requests. Query keys go out in a fixed order,
// which the service relies on.

function serviceUrl(base: string, path: string, query: readonly (readonly [string, string])[]) {
  const url = new URL(base.replace(/\/+$/, '') + path);
  url.search = new URLSearchParams(query.map(([k, v]) => [k, v])).toString();
  return url.toString();
}

export interface PingCounters {
  /** How many times the app has been started on this device, this start included. */
  readonly launches: number;
  /** Whole days since the first start on this device. */
  readonly daysSinceFirstLaunch: number;
}

export function pingUrl(
  base: string,
  applicationId: string,
  counters: PingCounters,
  nowMs: number,
): string {
  return serviceUrl(base, '/v3/ping/', [
    ['_v', '3'],
    ['a', applicationId],
    ['l', counters.launches.toString(10)],
    ['f', counters.daysSinceFirstLaunch.toString(10)],
    ['_cb', nowMs.toString(10)],
  ]);
}

/** The check value of an ad event: SHA-256 (hex) of the report's joined text. */
export async function impressionCheck(applicationId: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  // Only secure contexts (https, localhost) have it; the report is not sent without it.
  if (subtle === undefined) throw new Error('No crypto.subtle in this context');
  const joined = applicationId + ':' + ':' + 'admob' + ':' + 'i';
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(joined));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export function impressionUrl(
  base: string,
  applicationId: string,
  nowMs: number,
  check: string,
): string {
  return serviceUrl(base, '/v3/event/', [
    ['_v', '3'],
    ['a', applicationId],
    ['n', 'admob'],
    ['e', 'i'],
    ['t', nowMs.toString(10)],
    ['_s', check],
  ]);
}
