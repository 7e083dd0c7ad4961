// Fetches the track that plays next into the HTTP cache, so that moving on starts at once
// without a second media element. Only the latest request is kept; a moved queue cancels it.

type WarmCache = (url: string, signal: AbortSignal) => Promise<unknown>;

const fetchIntoCache: WarmCache = (url, signal) =>
  fetch(url, { signal }).then((response) => response.arrayBuffer());

export class CachePreloader {
  private pending: AbortController | undefined;
  private readonly warmed = new Set<string>();

  constructor(private readonly warm: WarmCache = fetchIntoCache) {}

  /** Warms `url` unless it is absent or already warm; replaces any earlier request. */
  next(url: string | undefined): void {
    this.cancel();
    if (url === undefined || this.warmed.has(url)) return;
    const controller = new AbortController();
    this.pending = controller;
    this.warm(url, controller.signal).then(
      () => this.warmed.add(url),
      () => undefined,
    );
  }

  cancel(): void {
    this.pending?.abort();
    this.pending = undefined;
  }
}
