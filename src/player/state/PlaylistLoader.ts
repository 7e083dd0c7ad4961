// The playlist loader of a player screen: turns the activity's playlist into queue items and
// says, in the user's words, why it could not. Whatever happens, a load ends in Loaded or Error.
import { StateHolder } from '../../lib/holder';
import { debugLog } from '../../lib/log';
import type { Playlist } from '../../config/model';
import { buildQueueItems } from '../queue';
import type { QueueItem } from '../service/contract';
import { text } from '../../config/texts';

export type LoaderState =
  | { readonly kind: 'LoaderInitial' }
  | { readonly kind: 'LoaderLoading' }
  | { readonly kind: 'LoaderLoaded'; readonly items: readonly QueueItem[] }
  | { readonly kind: 'LoaderError'; readonly title: string; readonly message: string };

const NO_TRACKS: LoaderState = {
  kind: 'LoaderError',
  title: text('player.noTracks'),
  message: text('player.noTracksMessage'),
};

export const NETWORK_FAILURE: LoaderState = {
  kind: 'LoaderError',
  title: text('player.networkError'),
  message: text('player.networkErrorMessage'),
};

const LOAD_FAILURE: LoaderState = {
  kind: 'LoaderError',
  title: text('player.loadError'),
  message: text('player.loadErrorMessage'),
};

/** A conversion that needs the network and never answers ends as a network failure. */
const LOAD_TIMEOUT_MS = 20_000;

class LoadTimeout extends Error {
  override readonly name = 'TimeoutError';
}

const NETWORK_TEXT = /failed to fetch|networkerror|network request failed|load failed|timed out/i;

/**
 * Fetch reports a failed connection as a TypeError whose text differs between browsers; a
 * time-out comes as a TimeoutError (a DOMException, not always an Error) or as our own text.
 */
function isNetworkFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'NetworkError' || name === 'TimeoutError') return true;
  return typeof message === 'string' && NETWORK_TEXT.test(message);
}

/** The conversion; a source that must be fetched first may answer later. */
type Convert = (playlist: Playlist) => readonly QueueItem[] | Promise<readonly QueueItem[]>;

/** The playlist, or its lazily built record, which may have to fetch its module first. */
export type PlaylistSource = Playlist | (() => Promise<Playlist>);

/**
 * The playlists of lazily built records that have come, by their record: a screen opened on one
 * of them again has its tracks at once, without a turn of the event loop.
 */
const builtPlaylists = new WeakMap<() => Promise<Playlist>, Playlist>();

function remembered(source: () => Promise<Playlist>): Promise<Playlist> {
  return source().then((playlist) => {
    builtPlaylists.set(source, playlist);
    return playlist;
  });
}

/**
 * Fetches a lazily built record's playlist ahead and keeps it, so that a screen made once it has
 * come starts with its tracks loaded. A failure is left to the screen's own load, which says why.
 */
export function fetchAhead(source: PlaylistSource): Promise<void> {
  if (typeof source !== 'function' || builtPlaylists.has(source)) return Promise.resolve();
  return remembered(source).then(
    () => undefined,
    () => undefined,
  );
}

/** The items of a playlist whose record is already built, converted now; else undefined. */
function convertedNow(source: PlaylistSource, convert: Convert): readonly QueueItem[] | undefined {
  const playlist = typeof source === 'function' ? builtPlaylists.get(source) : undefined;
  if (playlist === undefined) return undefined;
  try {
    const items = convert(playlist);
    return Array.isArray(items) && items.length > 0 ? items : undefined;
  } catch {
    return undefined; // the load says why
  }
}

export class PlaylistLoader {
  readonly state: StateHolder<LoaderState>;
  private generation = 0;
  /** Loaded as it was made, from a record already built; its first load has nothing to do. */
  private loadedAtStart: boolean;

  constructor(
    private readonly playlist: PlaylistSource,
    private readonly convert: Convert = buildQueueItems,
    private readonly timeoutMs = LOAD_TIMEOUT_MS,
  ) {
    const items = convertedNow(playlist, convert);
    this.loadedAtStart = items !== undefined;
    this.state = new StateHolder<LoaderState>(
      items === undefined ? { kind: 'LoaderInitial' } : { kind: 'LoaderLoaded', items },
    );
  }

  /** The load under way, if one is. */
  private pending: Promise<LoaderState> | undefined;

  /** (Re)loads the playlist; answers the state this load ended in. */
  load(): Promise<LoaderState> {
    if (this.loadedAtStart) {
      this.loadedAtStart = false;
      return Promise.resolve(this.state.value);
    }
    const generation = ++this.generation;
    this.publish({ kind: 'LoaderLoading' }, generation);
    const loading = this.convertWithTimeout().then((outcome) => {
      this.publish(outcome, generation);
      if (this.pending === loading) this.pending = undefined;
      return outcome;
    });
    this.pending = loading;
    return loading;
  }

  /**
   * The playlist loaded: as it is when it already is, the load under way when one is, else a
   * new load. A screen starts loading as it is drawn and opens later on the same load.
   */
  loaded(): Promise<LoaderState> {
    if (this.state.value.kind === 'LoaderLoaded') {
      this.loadedAtStart = false;
      return Promise.resolve(this.state.value);
    }
    return this.pending ?? this.load();
  }

  private async convertWithTimeout(): Promise<LoaderState> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new LoadTimeout('Loading the playlist timed out')),
        this.timeoutMs,
      );
    });
    try {
      const source = this.playlist;
      const converted =
        typeof source === 'function' ? remembered(source).then(this.convert) : this.convert(source);
      const items = await Promise.race([converted, timeout]);
      return items.length > 0 ? { kind: 'LoaderLoaded', items } : NO_TRACKS;
    } catch (error) {
      if (isNetworkFailure(error)) return NETWORK_FAILURE;
      debugLog(String(error));
      return LOAD_FAILURE;
    } finally {
      clearTimeout(timer);
    }
  }

  /** A load overtaken by a newer one (a second retry) leaves the newer one's states alone. */
  private publish(state: LoaderState, generation: number): void {
    if (generation === this.generation) this.state.emit(state);
  }
}
