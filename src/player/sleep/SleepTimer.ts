// The sleep timer: a countdown of whole seconds that pauses playback when it runs out. It
// belongs to the playback service, so it keeps counting whichever screen is shown and
// whatever the player does meanwhile. The end is a deadline on the clock rather than a count
// of ticks, so a late tick never makes the timer late.
import { StateHolder } from '../../lib/holder';
import { text } from '../../config/texts';

const SECOND_MS = 1000;

export class SleepTimer {
  /** Seconds left, or null when no countdown runs. */
  readonly remaining = new StateHolder<number | null>(null);
  private deadline: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly expired: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * Starts counting down from `seconds`, replacing a countdown already under way; an N-second
   * timer pauses N seconds later, and one set to zero at the first tick, a second later.
   */
  start(seconds: number): void {
    this.stop();
    const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
    this.deadline = this.now() + Math.max(1, whole) * SECOND_MS;
    this.remaining.emit(whole);
    this.schedule();
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.deadline = undefined;
    this.remaining.emit(null);
  }

  private schedule(): void {
    if (this.deadline === undefined) return;
    const left = this.deadline - this.now();
    this.timer = setTimeout(() => this.tick(), left % SECOND_MS || SECOND_MS);
  }

  private tick(): void {
    if (this.deadline === undefined) return;
    const left = this.deadline - this.now();
    if (left <= 0) {
      this.stop();
      this.expired();
      return;
    }
    this.remaining.emit(Math.ceil(left / SECOND_MS));
    this.schedule();
  }
}

export function countdownText(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  return text('sleep.countdown', { hours, minutes, seconds: seconds % 60 });
}
