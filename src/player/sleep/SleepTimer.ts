// The sleep timer: a countdown of whole seconds that pauses playback when it runs out. It
// belongs to the player screen and keeps counting whatever the player does meanwhile.
import { StateHolder } from '../../lib/holder';

const TICK_MS = 1000;

export class SleepTimer {
  /** Seconds left, or null when no countdown runs. */
  readonly remaining = new StateHolder<number | null>(null);
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly expired: () => void) {}

  /** Starts counting down from `seconds`, replacing a countdown already under way. */
  start(seconds: number): void {
    this.stop();
    this.remaining.emit(Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0)));
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.remaining.emit(null);
  }

  /** A tick at zero is the one that pauses, so a timer set to zero pauses after one second. */
  private tick(): void {
    const left = this.remaining.value;
    if (left === null) return;
    if (left > 0) {
      this.remaining.emit(left - 1);
      return;
    }
    this.stop();
    this.expired();
  }
}

export function countdownText(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  return `${hours} hours : ${minutes} min : ${seconds % 60} sec`;
}
