// Watches the playback service for tracks that could not be played. Each failure is shown
// once: the screen acknowledges the shown state, so the next failure is a new state again.
import { StateHolder } from '../../lib/holder';
import { TRACK_ERROR_EVENT, type AudioServiceHost } from '../service/contract';

export type TrackErrorState =
  | { readonly kind: 'TrackErrorNone' }
  | { readonly kind: 'TrackErrorShown'; readonly title: string; readonly message: string };

const TRACK_ERROR: TrackErrorState = {
  kind: 'TrackErrorShown',
  title: 'Audio Source Error',
  message: 'An error has occurred while trying to load audio.',
};

export class TrackErrorWatcher {
  readonly state = new StateHolder<TrackErrorState>({ kind: 'TrackErrorNone' });
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly host: Pick<AudioServiceHost, 'customEvents'>) {}

  open(): void {
    this.unsubscribe ??= this.host.customEvents.subscribe((name) => {
      if (name === TRACK_ERROR_EVENT) this.state.emit(TRACK_ERROR);
    });
  }

  acknowledge(): void {
    this.state.emit({ kind: 'TrackErrorNone' });
  }

  close(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
