import type { AppConfig } from '../config/model';
import { routeListeners, type RouteListener } from '../lib/routeListeners';

/** The services that start-up brings up, in the order it calls them. */
export interface StartupServices {
  readonly captureError: (error: unknown) => void;
  readonly startErrorReporting: (config: AppConfig) => void;
  readonly startBuilderPing: (config: AppConfig) => unknown;
  readonly setUpAds: (config: AppConfig) => Promise<void>;
  readonly analyticsScreenListener: () => RouteListener;
  readonly postStart: (config: AppConfig) => Promise<void>;
  /** Settles in a later task: each step of start-up is a task of its own on a slow phone. */
  readonly nextTask: () => Promise<void>;
}

const silent = (): void => {};

/** No debug text is printed anywhere in a production build. */
export function silenceDebugOutput(target: Pick<Console, 'debug' | 'log'>): void {
  target.debug = silent;
  target.log = silent;
}

interface ErrorEventSource {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(
    type: 'unhandledrejection',
    listener: (event: PromiseRejectionEvent) => void,
  ): void;
}

/** Every failure that escapes the app's work, synchronous or not, goes to error reporting. */
export function installErrorZone(
  target: ErrorEventSource,
  capture: (error: unknown) => void,
): void {
  target.addEventListener('error', (event) => capture(event.error ?? new Error(event.message)));
  target.addEventListener('unhandledrejection', (event) => capture(event.reason));
}

async function initialise(config: AppConfig, services: StartupServices): Promise<void> {
  await services.nextTask();
  services.startBuilderPing(config);
  await services.nextTask();
  await services.setUpAds(config);
  await services.nextTask();
}

function onInitialised(config: AppConfig, services: StartupServices, attach: () => void): void {
  routeListeners().add(services.analyticsScreenListener());
  attach();
  void services.postStart(config);
}

/**
 * Brings the app up once the error zone is in place: error reporting, then the ping and ad
 * set-up, then the root view, each step in a task of its own. A failed set-up is reported and the root is attached anyway,
 * since a broken ad service must not leave the user with a blank screen.
 */
export function startApp(
  config: AppConfig,
  services: StartupServices,
  attach: () => void,
): Promise<void> {
  services.startErrorReporting(config);
  return initialise(config, services).then(
    () => onInitialised(config, services, attach),
    (error: unknown) => {
      services.captureError(error);
      onInitialised(config, services, attach);
    },
  );
}
