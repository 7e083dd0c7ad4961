import { createElement, lazy, useEffect, type ComponentType } from 'react';
import { debugLog } from './log';

function Nothing(): null {
  return null;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A view whose code is fetched the first time it is drawn. When the fetch fails (the device is
 * offline, the build was replaced), the view draws `Fallback` instead of breaking the page, and
 * the next time it is drawn after that the fetch is tried again. A failed fetch is retried only
 * on a later draw, never in a loop while it keeps failing.
 */
export function lazyView<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  Fallback: ComponentType<NoInfer<P>> = Nothing,
): ComponentType<P> {
  let failed = false;
  const attempt = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        debugLog(`A view's code could not be loaded: ${describe(error)}`);
        failed = true;
        return { default: Fallback };
      }),
    );
  let current = attempt();
  function LazyView(props: P) {
    const View = current;
    useEffect(() => {
      if (failed && current === View) {
        failed = false;
        current = attempt();
      }
    });
    return createElement(View, props);
  }
  return LazyView;
}
