import { createElement, lazy, useEffect, useState, type ComponentType } from 'react';
import { debugLog } from './log';

function Nothing(): null {
  return null;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A view whose code is fetched on first use, and can be fetched ahead with `preload`. */
export type LazyView<P extends object> = ComponentType<P> & {
  /** Starts fetching the code now, so the first drawing finds it here. */
  readonly preload: () => void;
  /** Fetches the code unless it is here; settles once it is (or has failed, as drawing shows). */
  readonly whenLoaded: () => Promise<void>;
};

/**
 * A view whose code is fetched the first time it is drawn. When the fetch fails (the device is
 * offline, the build was replaced), the view draws `Fallback` instead of breaking the page, and
 * the next time it is drawn after that the fetch is tried again. A failed fetch is retried only
 * on a later draw, never in a loop while it keeps failing.
 *
 * Once the code is here (drawn before, or fetched ahead), a view drawn anew draws it at once:
 * it does not suspend for a turn, which would show its stand-in and hold back what it draws.
 */
export function lazyView<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  Fallback: ComponentType<NoInfer<P>> = Nothing,
): LazyView<P> {
  let failed = false;
  let loaded: ComponentType<P> | undefined;
  const fetchView = () =>
    load().then((module) => {
      loaded = module.default;
      return module;
    });
  const attempt = () =>
    lazy(() =>
      fetchView().catch((error: unknown) => {
        debugLog(`A view's code could not be loaded: ${describe(error)}`);
        failed = true;
        return { default: Fallback };
      }),
    );
  let current = attempt();
  function LazyView(props: P) {
    const View = current;
    // Chosen once for the view's life: switching from the lazy view to the code it loaded
    // would draw the view anew and lose its state.
    const [ready] = useState(() => loaded);
    useEffect(() => {
      if (failed && current === View) {
        failed = false;
        current = attempt();
      }
    });
    return createElement(ready ?? View, props);
  }
  return Object.assign(LazyView, {
    preload: () => {
      if (loaded === undefined) fetchView().catch(() => {}); // drawing it tries again
    },
    whenLoaded: async () => {
      if (loaded === undefined) await fetchView().catch(() => {});
    },
  });
}
