/*
 * Tests how the stack view opens a page named by the address and how it treats the other pages as
 * the stack changes. The first group records what the route listeners hear; the second counts how
 * often pages are built and drawn. Covered pages stay mounted but hidden, so heading queries must
 * ask for hidden elements to see the whole stack.
 */
import { act, render, screen } from '@testing-library/react';
import { buildAppConfig } from '../../config/records';
import type { ActivitySettings } from '../../config/model';
import { PageStack, useCanGoBack } from '../../lib/navigation';
import { routeListeners } from '../../lib/routeListeners';
import { StackNavigator } from './StackNavigator';

const config = buildAppConfig();
const player = config.activities.find((entry) => entry.settings.kind === 'audioplayer')?.settings;
// Fails early with a clear message, and narrows the type so that the tests can read the player's
// route and title.
if (player === undefined) throw new Error('no player configured');
const routes = new Map(
  config.activities.map(({ settings }) => [settings.route, () => <h1>{settings.title}</h1>]),
);

/**
 * Shared by the tests of this file, because the listener is added once for the module; the first
 * group empties both arrays before each test.
 */
const asked: string[] = [];
const told: string[] = [];
routeListeners().add({
  mayIntercept: (settings: ActivitySettings) => {
    asked.push(settings.route);
    return true;
  },
  onOpened: (settings: ActivitySettings) => told.push(settings.route),
});

/** A stack opened at `path`, in a history that only keeps what it is given. */
function openedAt(path: string): PageStack {
  // These methods do nothing, so the tests change no browser history and the address comes from
  // `path` alone.
  const history = { state: null, pushState() {}, replaceState() {}, back() {}, go() {} };
  return new PageStack({ history, path: () => path, home: '/' });
}

describe('a page opened by its address at start', () => {
  beforeEach(() => {
    asked.length = 0;
    told.length = 0;
  });

  it.each([
    ['a player', player.route, [player.route]],
    ['the home address', '/', []],
    ['an unknown address', '/nowhere', []],
  ])('at %s, no listener may hold it back and the opened one is told', (_, path, opened) => {
    const stack = openedAt(path);
    // Without addressedAtOnce the addressed page is pushed in an effect after the first draw;
    // render waits for it, so the checks below see the finished stack.
    render(<StackNavigator stack={stack} routes={routes} config={config} />);
    const top = stack.entries.at(-1);
    // When no page is opened by the address, the initial route stays on top.
    expect(top?.kind === 'route' ? top.route : undefined).toBe(opened[0] ?? config.initialRoute);
    expect(asked).toEqual([]);
    expect(told).toEqual(opened);
    // The initial page always stays mounted below: the player's address gives two headings, the
    // other two addresses one.
    expect(screen.getAllByRole('heading', { level: 1, hidden: true }).length).toBe(
      opened.length + 1,
    );
  });

  it('drawn at once, it leaves the first page below undrawn until Back brings it on top', () => {
    const stack = openedAt(player.route);
    render(<StackNavigator stack={stack} routes={routes} config={config} addressedAtOnce />);
    const headings = () =>
      screen.getAllByRole('heading', { level: 1, hidden: true }).map((h) => h.textContent);
    // The stack holds both entries although only one heading is drawn, since the lower page is
    // held back until it comes on top.
    expect(stack.entries).toHaveLength(2);
    expect(headings()).toEqual([player.title]);
    act(() => stack.pop());
    const first = config.activities.find((e) => e.settings.route === config.initialRoute);
    expect(headings()).toEqual([first?.settings.title]);
    // Asking without hidden elements also proves that the page is no longer hidden from assistive
    // technology.
    expect(screen.getByRole('heading', { level: 1 })).toBeVisible();
  });
});

describe('the page stack view, as pages come and go', () => {
  it("builds each page's screen once for its entry, whatever is pushed or popped above it", () => {
    const built: string[] = [];
    // Records a call of the route's builder, not a draw of what it returns.
    const page = (name: string) => () => {
      built.push(name);
      return <h1>{name}</h1>;
    };
    const pages = new Map([
      [config.initialRoute, page('home')],
      ['/a', page('a')],
      ['/b', page('b')],
    ]);
    const stack = new PageStack(undefined);
    render(<StackNavigator stack={stack} routes={pages} config={config} />);
    act(() => stack.pushNamed('/a'));
    act(() => stack.pushNamed('/b'));
    act(() => stack.pop());
    act(() => stack.pop());
    act(() => stack.pushNamed('/a'));
    // The second 'a' is right: popping dropped the first entry, and pushing the route again makes
    // a new one with its own screen. Home is built once throughout.
    expect(built).toEqual(['home', 'a', 'b', 'a']);
    expect(screen.getAllByRole('heading', { hidden: true }).map((h) => h.textContent)).toEqual([
      'home',
      'a',
    ]);
  });

  it('leaves the pages below as they are drawn while a page is pushed above them or popped', () => {
    const drawn: string[] = [];
    /** A page that reads its place in the stack, as every page's frame does. */
    function Placed({ name }: { name: string }) {
      // Reading the place subscribes the component to it, so a new place object for an unchanged
      // page would draw it again and add a name to the list.
      const back = useCanGoBack();
      drawn.push(name);
      return <h1>{`${name}${back ? ', with Back' : ''}`}</h1>;
    }
    const pages = new Map([
      [config.initialRoute, () => <Placed name="home" />],
      ['/a', () => <Placed name="a" />],
      ['/b', () => <Placed name="b" />],
    ]);
    const stack = new PageStack(undefined);
    render(<StackNavigator stack={stack} routes={pages} config={config} />);
    act(() => stack.pushNamed('/a'));
    act(() => stack.pushNamed('/b'));
    act(() => stack.pop());
    // Three names for two pushes and a pop: 'a' is not drawn again when covered by 'b', nor when
    // it comes back on top.
    expect(drawn).toEqual(['home', 'a', 'b']);
    expect(screen.getAllByRole('heading', { hidden: true }).map((h) => h.textContent)).toEqual([
      'home',
      'a, with Back',
    ]);
  });
});
