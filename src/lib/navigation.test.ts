import { recentLogLines } from './log';
import { PageStack, type PageEntry } from './navigation';

/** A browser history of depth-tagged entries whose Back arrives later, as popstate does. */
class FakeHistory {
  entries: unknown[] = [null];
  index = 0;
  onPop: (state: unknown) => void = () => {};
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }
  back(): void {
    this.go(-1);
  }
  go(delta: number): void {
    const index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (index === this.index) return;
    this.index = index;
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

function names(entries: readonly PageEntry[]): string[] {
  return entries.map((e) => (e.kind === 'route' ? e.route : `page:${e.key}`));
}

function setUp() {
  const history = new FakeHistory();
  const stack = new PageStack(history);
  history.onPop = (state) => stack.historyMoved(state);
  stack.reset(ROUTES, '/dashboard');
  return { history, stack };
}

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
    expect(history.index).toBe(0);
  });

  it('pushes a built page, such as the terms page', () => {
    const { stack } = setUp();
    stack.pushPage('terms', null);
    expect(names(stack.entries)).toEqual(['/dashboard', 'page:terms']);
  });

  it('notifies subscribers of every change', () => {
    const { stack } = setUp();
    const heard = vi.fn();
    stack.pages.subscribe(heard);
    stack.pushNamed('/player');
    stack.pop();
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
    expect(history.index).toBe(1);
  });

  it('pops down to the depth of an entry several steps back', () => {
    const { stack } = setUp();
    stack.pushNamed('/player');
    stack.pushNamed('/about');
    stack.historyMoved({ vellomarDepth: 0 });
    expect(names(stack.entries)).toEqual(['/dashboard']);
  });

  it('answers Forward to a closed page by going back to the page shown, so Back keeps working', async () => {
    const { stack, history } = setUp();
    stack.pushNamed('/player');
    history.userBack();
    await settle();
    history.userForward();
    await settle();
    expect(names(stack.entries)).toEqual(['/dashboard']);
    expect(history.index).toBe(0);

    stack.pushNamed('/about');
    history.userBack();
    await settle();
    expect(names(stack.entries)).toEqual(['/dashboard']);
  });

  it('replaces the history entry on pop-then-push, so Back leaves the new page', async () => {
    const { stack, history } = setUp();
    stack.pushNamed('/player');
    stack.popAndPushNamed('/about');
    expect(history.entries).toHaveLength(2);
    history.userBack();
    await settle();
    expect(names(stack.entries)).toEqual(['/dashboard']);
  });
});
