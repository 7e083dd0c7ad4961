/** A GET with a time-out: a server that hangs costs a few seconds, never a stalled start-up. */
export async function httpGet(url: string, timeoutMs = 5000): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new Error(`Timed out after ${timeoutMs} ms`)),
    timeoutMs,
  );
  try {
    return await fetch(url, { signal: controller.signal, cache: 'no-store' });
  } finally {
    clearTimeout(timer);
  }
}
