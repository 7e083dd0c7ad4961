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
      readonly title: string;
      readonly element: ReactNode;
    };

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  back(): void;
  go(delta: number): void;
}

/** Where the page stack meets the browser: its history and the address it was opened at. */
export interface BrowserPlace {
  readonly history: HistoryLike;
  /** The path of the address the app was opened (or reloaded) at. */
  readonly path: () => string;
  /** The path the app is served from, ending in a slash; the initial route lives there. */
  readonly home: string;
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
 * Back (and Android's back gesture) pops; pops started here step the history back too. A route's
 * name is its address below the home path, so a link or a reload can open it again; a built page
 * (the terms page) keeps the address of the page that opened it.
 */
export class PageStack {
  /** The pages, bottom first; every change publishes a new list. */
  readonly pages = new StateHolder<readonly PageEntry[]>([]);
  private nextId = 1;
  private knownRoutes: ReadonlySet<string> = new Set();
  private initialRoute = '';
  /** History steps we started ourselves, whose popstate must not pop a second time. */
  private ownBackSteps = 0;
  /** The route named by the address the app was opened at, opened once the first frame is up. */
  private addressed: string | undefined;

  constructor(private readonly place: BrowserPlace | undefined) {}

  private get history(): HistoryLike | undefined {
    return this.place?.history;
  }

  /** The address of a route: its name below the home path; the initial route is the home path. */
  private addressOf(route: string): string | undefined {
    if (this.place === undefined) return undefined;
    if (route === this.initialRoute) return this.place.home;
    return this.place.home + route.replace(/^\//, '');
  }

  /** The route an address path names, if any; the home path names the initial route. */
  private routeAt(path: string, home: string): string | undefined {
    if (path === home || `${path}/` === home) return this.initialRoute;
    if (!path.startsWith(home)) return undefined;
    const route = `/${path.slice(home.length)}`;
    return this.knownRoutes.has(route) ? route : undefined;
  }

  get entries(): readonly PageEntry[] {
    return this.pages.value;
  }

  /** Starts the stack at the initial route; the route table is the only source of route names. */
  reset(routes: ReadonlySet<string>, initialRoute: string): void {
    this.knownRoutes = routes;
    this.initialRoute = initialRoute;
    this.ownBackSteps = 0;
    this.addressed = undefined;
    if (this.place !== undefined) {
      const path = this.place.path();
      const route = this.routeAt(path, this.place.home);
      if (route === undefined) debugLog(`No page at the address ${path}; the first page opens`);
      else if (route !== initialRoute) this.addressed = route;
    }
    this.history?.replaceState({ [DEPTH_KEY]: 0 }, '', this.addressOf(initialRoute));
    if (routes.has(initialRoute)) this.pages.emit([this.routeEntry(initialRoute)]);
    else {
      debugLog(`Initial route ${initialRoute} is not in the route table`);
      this.pages.emit([]);
    }
  }

  /**
   * Opens the page the app's address named above the initial route, so Back leads to the
   * first page. Called once the first frame is drawn, which always shows the initial route.
   * Answers the route opened, if any.
   */
  openAddressedPage(): string | undefined {
    const route = this.addressed;
    this.addressed = undefined;
    if (route !== undefined) this.pushNamed(route);
    return route;
  }

  /** Pushes a route, unless that route is already the page on top. */
  pushNamed(route: string): void {
    if (!this.knownRoutes.has(route)) {
      debugLog(`Ignored push of unknown route ${route}`);
      return;
    }
    if (this.isOnTop(route)) return;
    this.push(this.routeEntry(route), this.addressOf(route));
  }

  pushPage(key: string, title: string, element: ReactNode): void {
    this.push({ id: this.nextId++, kind: 'page', key, title, element }, undefined);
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
    if (this.isOnTop(route)) return;
    // The new page takes the popped page's history entry.
    this.history?.replaceState({ [DEPTH_KEY]: pages.length - 1 }, '', this.addressOf(route));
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

  private isOnTop(route: string): boolean {
    const top = this.entries.at(-1);
    return top?.kind === 'route' && top.route === route;
  }

  private routeEntry(route: string): PageEntry {
    return { id: this.nextId++, kind: 'route', route };
  }

  private push(entry: PageEntry, address: string | undefined): void {
    const pages = [...this.entries, entry];
    this.history?.pushState({ [DEPTH_KEY]: pages.length - 1 }, '', address);
    this.pages.emit(pages);
  }
}

const pageStack = new PageStack(
  typeof window === 'undefined'
    ? undefined
    : {
        history: window.history,
        path: () => window.location.pathname,
        home: import.meta.env.BASE_URL,
      },
);
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', (event) => pageStack.historyMoved(event.state));
}

/** The app's navigator: every screen moves through these. */
export const navigation = {
  stack: pageStack,
  pushNamed: (route: string) => pageStack.pushNamed(route),
  pop: () => pageStack.pop(),
  popAndPushNamed: (route: string) => pageStack.popAndPushNamed(route),
  pushPage: (key: string, title: string, element: ReactNode) =>
    pageStack.pushPage(key, title, element),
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
