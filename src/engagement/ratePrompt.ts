import { debugLog } from '../lib/log';
import type { AppConfig, RateAppConfig } from '../config/model';
import { openExternalUrl } from '../links';
import { preferences } from '../platform/prefs';
import type { RatePromptEngine } from '../platform/rating';
import { afterNextFrame } from '../lib/afterFrame';
import { navigation } from '../lib/navigation';
import { engagementDialogs, updateDialogs } from './dialogs';

export type RateAnswer = 'rate' | 'later' | 'noThanks';

type EngineFactory = (
  config: RateAppConfig,
  openStorePage: () => void,
) => Promise<RatePromptEngine>;

/** Decides, after the frames that draw a page, whether to ask for a rating. */
export class RatePrompt {
  private engine: RatePromptEngine | undefined;
  private config: RateAppConfig | undefined;
  private preparing: Promise<void> | undefined;
  private ready = false;
  private checkScheduled = false;

  constructor(
    private readonly createEngine: EngineFactory,
    private readonly afterFrame: (task: () => void) => void,
  ) {}

  get rateAppConfig(): RateAppConfig | undefined {
    return this.config;
  }

  /** Creates and loads the engine once; settles when the prompt is ready (or could not be). */
  prepare(config: RateAppConfig): Promise<void> {
    if (this.preparing !== undefined) return this.preparing;
    const store = config.storeAddress;
    if (!config.enabled || store === undefined) return Promise.resolve();
    this.config = config;
    const openStorePage = () => {
      openExternalUrl(store).catch((error: unknown) => {
        debugLog(`Store page did not open: ${String(error)}`);
      });
    };
    this.preparing = this.createEngine(config, openStorePage)
      .then((engine) => {
        this.engine = engine;
        return engine.load();
      })
      .then(
        () => {
          this.ready = true;
        },
        (error: unknown) => debugLog(`Rate prompt state did not load: ${String(error)}`),
      );
    return this.preparing;
  }

  check(): void {
    const engine = this.engine;
    if (engine === undefined || !this.ready) return;
    const dialogs = engagementDialogs.value;
    // The consent notice comes first; a rating request over it would hide what it says.
    if (dialogs.consent !== 'none' || dialogs.rateOpen) return;
    if (!engine.shouldOpenDialog()) return;
    updateDialogs({ rateOpen: true });
  }

  /**
   * Checks after the frame that draws each change of `pages` (a page opened or left), and once
   * after the frame now being drawn; returns the way to stop.
   */
  follow(pages: { subscribe(listener: () => void): () => void }): () => void {
    this.scheduleCheck();
    return pages.subscribe(() => this.scheduleCheck());
  }

  /** Several changes may come in one frame; they share one check after it. */
  scheduleCheck(): void {
    if (this.checkScheduled) return;
    this.checkScheduled = true;
    this.afterFrame(() => {
      this.checkScheduled = false;
      this.check();
    });
  }

  answer(answer: RateAnswer): void {
    const engine = this.engine;
    updateDialogs({ rateOpen: false });
    if (engine === undefined) return;
    const done =
      answer === 'rate' ? engine.rate() : answer === 'later' ? engine.later() : engine.noThanks();
    done.catch((error: unknown) => debugLog(`Rate answer not stored: ${String(error)}`));
  }
}

// The engine (the rules and their stored state) is not needed for the first frame; its code
// comes when the prompt is prepared after the app has started.
const engineOver: EngineFactory = async (config, openStorePage) => {
  const { RatePromptEngine } = await import('../platform/rating');
  return new RatePromptEngine({
    store: preferences(),
    conditions: config,
    now: () => Date.now(),
    openStorePage,
  });
};

export const ratePrompt = new RatePrompt(engineOver, afterNextFrame);

let following = false;

/** Prepares the prompt; once it is ready it is checked whenever the page stack changes. */
export async function prepareRatePrompt(config: AppConfig): Promise<void> {
  await ratePrompt.prepare(config.rateApp);
  if (following) return;
  following = true;
  ratePrompt.follow(navigation.stack.pages);
}
