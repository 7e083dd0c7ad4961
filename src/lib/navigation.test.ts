/*
 * Runs the page stack against an in-memory history and checks that pages, history entries and
 * addresses stay in step. A push or pop changes the stack at once, while the history reports its
 * moves later through `onPop`, which leads back into `historyMoved`. Tests that go through Back or
 * Forward therefore wait with `settle` before looking. Each test gets a new stack and history, but
 * the debug log is shared, so only its last line is examined.
 */
import { recentLogLines } from './log';
import { PageStack, type PageEntry } from './navigation';

/** A browser history of depth-tagged entries whose Back arrives later, as popstate does. */
class FakeHistory {
  /**
   * The first entry has no state until `reset` tags it with depth 0.
   */
  entries: unknown[] = [null];
  paths: string[];
  index = 0;
  onPop: (state: unknown) => void = () => {};
  constructor(path: string) {
    this.paths = [path];
  }
  get state(): unknown {
    return this.entries[this.index];
  }
  get path(): string {
    return this.paths[this.index] ?? '';
  }
  pushState(data: unknown, _unused: string, url?: string): void {
    // A push drops the entries ahead of the current one, as a browser does.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    // Without a `url` the current path is carried over; it is read through `index`, so `index`
    // must rise only afterwards.
    this.paths = [...this.paths.slice(0, this.index + 1), url ?? this.path];
    this.index += 1;
  }
  replaceState(data: unknown, _unused: string, url?: string): void {
    this.entries[this.index] = data;
    this.paths[this.index] = url ?? this.path;
  }
  back(): void {
    this.go(-1);
  }
  go(delta: number): void {
    const index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    // At either end of the history nothing moves, and no pop is reported.
    if (index === this.index) return;
    this.index = index;
    // Delivered after the calling code has finished, so `pop` has already published its shorter
    // list when its own step is reported.
    queueMicrotask(() => this.onPop(this.state));
  }
  /** The user's Back button. */
  userBack(): void {
    this.back();
  }
  /** The user's Forward button. */
  userForward(): void {
    this.go(1);
  }
}

const ROUTES = new Set(['/dashboard', '/player', '/about']);

/**
 * Leaves out the ids, which differ from entry to entry, so lists can be compared by what they
 * show.
 */
function names(entries: readonly PageEntry[]): string[] {
  return entries.map((e) => (e.kind === 'route' ? e.route : `page:${e.key}`));
}

function setUp(openedAt = '/', home = '/') {
  const history = new FakeHistory(openedAt);
  const stack = new PageStack({ history, path: () => history.path, home });
  // Takes the place of the `popstate` listener on the window.
  history.onPop = (state) => stack.historyMoved(state);
  // Reads the opening address first and then overwrites it with the home address, so a page named
  // by that address waits for `openAddressedPage`.
  stack.reset(ROUTES, '/dashboard');
  return { history, stack };
}

/**
 * A timer runs after the queued microtasks, including a pop that was queued while another was
 * being handled.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('page stack', () => {
  it('pushes by name, pops, and pops-then-pushes', () => {
    const { stack } = setUp();
    stack.pushNamed('/player');
    stack.pushNamed('/about');
    expect(names(stack.entries)).toEqual(['/dashboard', '/player', '/about']);
    stack.popAndPushNamed('/player');
    expect(names(stack.entries)).toEqual(['/dashboard', '/player', '/player']);
    stack.pop();
    expect(names(stack.entries)).toEqual(['/dashboard', '/player']);
  });

  it('keeps the pages below the top as they were (same entries)', () => {
    const { stack } = setUp();
    stack.pushNamed('/player');
    const [dashboard, player] = stack.entries;
    stack.pushNamed('/about');
    stack.pop();
    expect(stack.entries).toEqual([dashboard, player]);
    // The same object, not an equal one: a new entry would have a new id.
    expect(stack.entries[1]).toBe(player);
  });

  it('ignores a route that is not in the table, and logs it', () => {
    const { stack } = setUp();
    stack.pushNamed('/nowhere');
    stack.popAndPushNamed('/nowhere');
    expect(names(stack.entries)).toEqual(['/dashboard']);
    expect(recentLogLines().at(-1)).toContain('/nowhere');
  });

  it('never pops the last page', () => {
    const { stack, history } = setUp();
    stack.pop();
    expect(names(stack.entries)).toEqual(['/dashboard']);
    // The last page is refused before the history is touched; stepping back here would leave the
    // app's first entry.
    expect(history.index).toBe(0);
  });

  it('pushes a built page, such as the terms page', () => {
    const { stack } = setUp();
    stack.pushPage('terms', 'Terms', null);
    expect(names(stack.entries)).toEqual(['/dashboard', 'page:terms']);
  });

  it('notifies subscribers of every change', () => {
    const { stack } = setUp();
    const heard = vi.fn();
    stack.pages.subscribe(heard);
    stack.pushNamed('/player');
    stack.pop();
    // Subscribed after `reset`, so just the push and the pop are counted.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('browser history', () => {
  it("adds one history entry per push, and the browser's Back pops", async () => {
    const { stack, history } = setUp();
    stack.pushNamed('/player');
    stack.pushNamed('/about');
    expect(history.entries).toHaveLength(3);
    history.userBack();
    await settle();
    expect(names(stack.entries)).toEqual(['/dashboard', '/player']);
    history.userBack();
    await settle();
    expect(names(stack.entries)).toEqual(['/dashboard']);
  });

  it('steps the history back on an in-app pop without popping twice', async () => {
    const { stack, history } = setUp();
    stack.pushNamed('/player');
    stack.pushNamed('/about');
    stack.pop();
    await settle();
    expect(names(stack.entries)).toEqual(['/dashboard', '/player']);
    // The pop moved the history from 2 to 1 and its report was swallowed as the stack's own step;
    // otherwise a later in-app step would be out of count.
    expect(history.index).toBe(1);
  });

  it('pops down to the depth of an entry several steps back', () => {
    const { stack } = setUp();
    stack.pushNamed('/player');
    stack.pushNamed('/about');
    // Depth 0 with the top at 2 keeps `slice(0, 1)`, closing two pages in a single move.
    stack.historyMoved({ vellomarDepth: 0 });
    expect(names(stack.entries)).toEqual(['/dashboard']);
  });

  it('answers Forward to a closed page by going back to the page shown, so Back keeps working', async () => {
    const { stack, history } = setUp();
    stack.pushNamed('/player');
    history.userBack();
    await settle();
    // The entry ahead says depth 1 while the top is 0, so the stack answers with `go(-1)` and
    // ignores the pop which that causes.
    history.userForward();
    await settle();
    expect(names(stack.entries)).toEqual(['/dashboard']);
    expect(history.index).toBe(0);

    // Pushing from index 0 discards the stale `/player` entry. The Back that follows pops only if
    // the count of own steps has returned to zero.
    stack.pushNamed('/about');
    history.userBack();
    await settle();
    expect(names(stack.entries)).toEqual(['/dashboard']);
  });

  it('replaces the history entry on pop-then-push, so Back leaves the new page', async () => {
    const { stack, history } = setUp();
    stack.pushNamed('/player');
    stack.popAndPushNamed('/about');
    // The first page's entry and the one `/about` took over from `/player`; a third would make
    // Back land on a closed page.
    expect(history.entries).toHaveLength(2);
    history.userBack();
    await settle();
    expect(names(stack.entries)).toEqual(['/dashboard']);
  });
});

describe('addresses', () => {
  it('gives every pushed route its name as address, and the first page the home address', async () => {
    const { stack, history } = setUp('/');
    expect(history.paths).toEqual(['/']);
    stack.pushNamed('/player');
    stack.pushNamed('/about');
    expect(history.paths).toEqual(['/', '/player', '/about']);
    stack.popAndPushNamed('/dashboard');
    // `/dashboard` is the initial route, so its address is the home path even when it sits higher
    // in the stack.
    expect(history.paths).toEqual(['/', '/player', '/']);
    history.userBack();
    await settle();
    expect(history.path).toBe('/player');
  });

  it('keeps the address of the page below for a built page', () => {
    const { stack, history } = setUp();
    stack.pushNamed('/about');
    stack.pushPage('terms', 'Terms', null);
    // A built page passes no address, so its new entry repeats `/about`.
    expect(history.paths).toEqual(['/', '/about', '/about']);
  });

  it('lives below the home path the app is served from', () => {
    const { stack, history } = setUp('/app/player', '/app/');
    stack.openAddressedPage();
    expect(names(stack.entries)).toEqual(['/dashboard', '/player']);
    // `reset` turned the opened entry into `/app/`, and the push then added `/app/player` above
    // it, giving Back a first page to reach.
    expect(history.paths).toEqual(['/app/', '/app/player']);
  });

  it.each([
    ['a route', '/player', ['/dashboard', '/player']],
    ['another route', '/about', ['/dashboard', '/about']],
    ['the first route', '/dashboard', ['/dashboard']],
    ['the home path', '/', ['/dashboard']],
  ])(
    'opened at the address of %s, shows the first page, then that page above it',
    (_, path, pages) => {
      const { stack, history } = setUp(path);
      expect(names(stack.entries)).toEqual(['/dashboard']);
      stack.openAddressedPage();
      expect(names(stack.entries)).toEqual(pages);
      // `/dashboard` names the page already shown, so nothing is pushed and the address stays at
      // home, where `reset` put it.
      expect(history.path).toBe(path === '/dashboard' ? '/' : path);
      // Only once: a later call (a second mount of the view) opens nothing more.
      stack.openAddressedPage();
      expect(names(stack.entries)).toEqual(pages);
    },
  );

  it('goes Back from a page opened by its address to the first page', async () => {
    const { stack, history } = setUp('/player');
    stack.openAddressedPage();
    history.userBack();
    await settle();
    expect(names(stack.entries)).toEqual(['/dashboard']);
    expect(history.path).toBe('/');
  });

  it.each(['/nowhere', '/player/extra', '/PLAYER'])(
    'opens the first page at an unknown address %s, logs it, and takes the home address',
    (path) => {
      const { stack, history } = setUp(path);
      stack.openAddressedPage();
      expect(names(stack.entries)).toEqual(['/dashboard']);
      // Names must match whole and in the same case, so none of these is kept for opening and no
      // second entry appears.
      expect(history.paths).toEqual(['/']);
      expect(recentLogLines().at(-1)).toContain(path);
    },
  );

  it('does not push a route that is already on top', () => {
    const { stack, history } = setUp();
    stack.pushNamed('/about');
    stack.pushNamed('/about');
    // With two pages open, this reaches the method's own check of the top page instead of being
    // handed to `pushNamed`.
    stack.popAndPushNamed('/about');
    expect(names(stack.entries)).toEqual(['/dashboard', '/about']);
    expect(history.entries).toHaveLength(2);
    stack.pushNamed('/player');
    stack.pushNamed('/about');
    // Only the top page is compared, so a route may appear again once another page covers it.
    expect(names(stack.entries)).toEqual(['/dashboard', '/about', '/player', '/about']);
  });
});
