// Watches the playback service for tracks that could not be played. Each failure is shown
// once: the screen acknowledges the shown state, so the next failure is a new state again.
// Failures that come together (a player opened on several broken tracks) are one message that
// names them all.
import { StateHolder } from '../../lib/holder';
import { TRACK_ERROR_EVENT, type AudioServiceHost } from '../service/contract';
import { text } from '../../config/texts';

export type TrackErrorState =
  | { readonly kind: 'TrackErrorNone' }
  | { readonly kind: 'TrackErrorShown'; readonly title: string; readonly message: string };

const TRACK_ERROR_TITLE = text('player.trackError');

/** A failure within this time of the last one joins its message... */
const GATHER_MS = 500;
/** ...as long as the first of them is not older than this. */
const GATHER_LIMIT_MS = 2000;

/** The message, followed by the titles of the tracks that failed. */
function trackErrorMessage(titles: readonly string[]): string {
  const named = titles.filter((title) => title !== '');
  return named.length === 0
    ? text('player.trackErrorMessage')
    : text('player.trackErrorNamed', { tracks: named.join(', ') });
}

export class TrackErrorWatcher {
  readonly state = new StateHolder<TrackErrorState>({ kind: 'TrackErrorNone' });
  private unsubscribe: (() => void) | undefined;
  private gathered: string[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private firstAt = 0;

  constructor(private readonly host: Pick<AudioServiceHost, 'customEvents'>) {}

  open(): void {
    this.unsubscribe ??= this.host.customEvents.subscribe(({ name, argument }) => {
      if (name !== TRACK_ERROR_EVENT) return;
      const now = Date.now();
      if (this.gathered.length === 0) this.firstAt = now;
      this.gathered.push(argument ?? '');
      clearTimeout(this.timer);
      const wait = Math.min(GATHER_MS, this.firstAt + GATHER_LIMIT_MS - now);
      this.timer = setTimeout(() => this.show(), Math.max(0, wait));
    });
  }

  acknowledge(): void {
    this.state.emit({ kind: 'TrackErrorNone' });
  }

  close(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.gathered = [];
  }

  private show(): void {
    const titles = this.gathered;
    this.gathered = [];
    this.timer = undefined;
    this.state.emit({
      kind: 'TrackErrorShown',
      title: TRACK_ERROR_TITLE,
      message: trackErrorMessage(titles),
    });
  }
}
