import type { PreferenceStore } from '../prefs';
import { ratePromptState, usableAt, type RatePromptState } from './state';

interface RateConditions {
  readonly minDays: number;
  readonly minLaunches: number;
  readonly remindDays: number;
  readonly remindLaunches: number;
}

export interface RatePromptEngineOptions {
  readonly store: PreferenceStore;
  readonly conditions: RateConditions;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  /** Opens the app's page in the store; the engine does not wait for it. */
  readonly openStorePage: () => void;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Counts starts and days and says when to ask for a rating: first after `minDays` and
 * `minLaunches`, after "MAYBE LATER" again after `remindDays` and `remindLaunches`, and never
 * after "RATE" or "NO THANKS".
 */
export class RatePromptEngine {
  private state: RatePromptState | undefined;
  private loading: Promise<void> | undefined;

  constructor(private readonly options: RatePromptEngineOptions) {}

  /** Reads the stored counters and counts this start; a second call counts nothing more. */
  load(): Promise<void> {
    this.loading ??= this.readAndCount();
    return this.loading;
  }

  private async readAndCount(): Promise<void> {
    const now = this.options.now();
    const base = usableAt(await ratePromptState.read(this.options.store), now);
    await this.save({ ...base, launches: base.launches + 1 });
  }

  /** True when every condition is met (false until loaded). */
  shouldOpenDialog(): boolean {
    const state = this.state;
    if (state === undefined || state.doNotAskAgain) return false;
    const { minDays, minLaunches, remindDays, remindLaunches } = this.options.conditions;
    const now = this.options.now();
    if (state.remindFrom !== undefined) {
      return (
        now - state.remindFrom.atMs >= remindDays * DAY_MS &&
        state.launches - state.remindFrom.launches >= remindLaunches
      );
    }
    return now - state.firstLaunchMs >= minDays * DAY_MS && state.launches >= minLaunches;
  }

  rate(): Promise<void> {
    this.options.openStorePage();
    return this.neverAgain();
  }

  later(): Promise<void> {
    const state = this.state;
    if (state === undefined) return Promise.resolve();
    return this.save({
      ...state,
      remindFrom: { atMs: this.options.now(), launches: state.launches },
    });
  }

  noThanks(): Promise<void> {
    return this.neverAgain();
  }

  private neverAgain(): Promise<void> {
    const state = this.state;
    if (state === undefined) return Promise.resolve();
    return this.save({ ...state, doNotAskAgain: true });
  }

  /** The answer takes effect at once, even when the store cannot keep it. */
  private async save(next: RatePromptState): Promise<void> {
    this.state = next;
    await ratePromptState.write(this.options.store, next);
  }
}
