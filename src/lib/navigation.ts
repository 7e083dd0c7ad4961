import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { AppConfig } from '../config/model';
import { StateHolder, useHolder } from './holder';
import { debugLog } from './log';

/** Draws a route's screen from the configuration. */
export type ScreenBuilder = (config: AppConfig) => ReactElement;

/** One page of the stack: a configured route, or a page built on the spot (the terms page). */
export type PageEntry =
  | { readonly id: number; readonly kind: 'route'; readonly route: string }
  | {
      readonly id: number;
      readonly kind: 'page';
      readonly key: string;
      readonly element: ReactNode;
    };

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  back(): void;
  go(delta: number): void;
}

const DEPTH_KEY = 'vellomarDepth';

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && DEPTH_KEY in state) {
    const depth = (state as Record<string, unknown>)[DEPTH_KEY];
    if (typeof depth === 'number') return depth;
  }
  return 0;
}

/**
 * The page stack, as on a phone. Each push adds a browser history entry so that the browser's
 * Back (and Android's back gesture) pops; pops started here step the history back too.
 */
export class PageStack {
  /** The pages, bottom first; every change publishes a new list. */
  readonly pages = new StateHolder<readonly PageEntry[]>([]);
  private nextId = 1;
  private knownRoutes: ReadonlySet<string> = new Set();
  /** History steps we started ourselves, whose popstate must not pop a second time. */
  private ownBackSteps = 0;

  constructor(private readonly history: HistoryLike | undefined) {}

  get entries(): readonly PageEntry[] {
    return this.pages.value;
  }

  /** Starts the stack at the initial route; the route table is the only source of route names. */
  reset(routes: ReadonlySet<string>, initialRoute: string): void {
    this.knownRoutes = routes;
    this.ownBackSteps = 0;
    this.history?.replaceState({ [DEPTH_KEY]: 0 }, '');
    if (routes.has(initialRoute)) this.pages.emit([this.routeEntry(initialRoute)]);
    else {
      debugLog(`Initial route ${initialRoute} is not in the route table`);
      this.pages.emit([]);
    }
  }

  pushNamed(route: string): void {
    if (!this.knownRoutes.has(route)) {
      debugLog(`Ignored push of unknown route ${route}`);
      return;
    }
    this.push(this.routeEntry(route));
  }

  pushPage(key: string, element: ReactNode): void {
    this.push({ id: this.nextId++, kind: 'page', key, element });
  }

  pop(): void {
    const pages = this.entries;
    if (pages.length <= 1) return;
    if (this.history !== undefined) {
      this.ownBackSteps += 1;
      this.history.back();
    }
    this.pages.emit(pages.slice(0, -1));
  }

  popAndPushNamed(route: string): void {
    if (!this.knownRoutes.has(route)) {
      debugLog(`Ignored push of unknown route ${route}`);
      return;
    }
    const pages = this.entries;
    if (pages.length <= 1) {
      this.pushNamed(route);
      return;
    }
    // The new page takes the popped page's history entry.
    this.history?.replaceState({ [DEPTH_KEY]: pages.length - 1 }, '');
    this.pages.emit([...pages.slice(0, -1), this.routeEntry(route)]);
  }

  /**
   * The browser moved in its history: pop down to the depth it reports. Forward to a page that
   * was closed cannot bring it back, so the history returns to the page shown; left ahead, it
   * would swallow the next Back.
   */
  historyMoved(state: unknown): void {
    if (this.ownBackSteps > 0) {
      this.ownBackSteps -= 1;
      return;
    }
    const depth = Math.max(0, depthOf(state));
    const top = this.entries.length - 1;
    if (depth > top && this.history !== undefined) {
      this.ownBackSteps += 1;
      this.history.go(top - depth);
      return;
    }
    if (depth >= top) return;
    this.pages.emit(this.entries.slice(0, depth + 1));
  }

  private routeEntry(route: string): PageEntry {
    return { id: this.nextId++, kind: 'route', route };
  }

  private push(entry: PageEntry): void {
    const pages = [...this.entries, entry];
    this.history?.pushState({ [DEPTH_KEY]: pages.length - 1 }, '');
    this.pages.emit(pages);
  }
}

const pageStack = new PageStack(typeof window === 'undefined' ? undefined : window.history);
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', (event) => pageStack.historyMoved(event.state));
}

/** The app's navigator: every screen moves through these. */
export const navigation = {
  stack: pageStack,
  pushNamed: (route: string) => pageStack.pushNamed(route),
  pop: () => pageStack.pop(),
  popAndPushNamed: (route: string) => pageStack.popAndPushNamed(route),
  pushPage: (key: string, element: ReactNode) => pageStack.pushPage(key, element),
};

export function usePageStack(stack: PageStack = pageStack): readonly PageEntry[] {
  return useHolder(stack.pages);
}

/** Where a page sits in the stack; provided by the navigator around each page. */
export const PagePosition = createContext<{ readonly id: number; readonly index: number } | null>(
  null,
);

/** True when the surrounding page has a page below it to go back to. */
export function useCanGoBack(): boolean {
  const position = useContext(PagePosition);
  return position !== null && position.index > 0;
}
