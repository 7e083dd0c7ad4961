import { act, screen, waitFor } from '@testing-library/react';
import { Suspense, useId, type ReactNode } from 'react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config/records';
import { navigation } from '../lib/navigation';
import { partsDrawn, takeOverInParts } from '../lib/turns';
import { AppRoot } from './AppRoot';
import { holdTapsUntil } from './heldTaps';
import { renderFirstFrame, renderRouteFrames } from './prerender';
import { readyToDraw } from './routes/screens';
import { pageWith, tasksByHand } from '../test/takeover';

/** The apps a test started, ended with it. */
let apps: Root[] = [];
afterEach(async () => {
  // The app's start fetches code it needs later (the notice's record, the rate prompt); let that
  // arrive before the next test, or the file's end, tears the page down.
  await act(() => vi.dynamicImportSettled());
  act(() => {
    for (const app of apps) app.unmount();
  });
  apps = [];
});

/** The client takes over `root`, drawing `app`. */
const hydrate = (root: HTMLElement, app: ReactNode) =>
  act(async () => {
    apps.push(hydrateRoot(root, app));
    return Promise.resolve();
  });

const topRoute = () => {
  const top = navigation.stack.entries.at(-1);
  return top?.kind === 'route' ? top.route : undefined;
};

/** The client takes the first frame in `root` over in parts, its turns handed out by hand. */
async function takeOverByHand(root: HTMLElement, config: ReturnType<typeof buildAppConfig>) {
  const tasks = tasksByHand();
  await act(async () => {
    void takeOverInParts(
      () => void apps.push(hydrateRoot(root, <AppRoot config={config} />)),
      tasks.next,
    );
    return Promise.resolve();
  });
  return tasks;
}

/** A tap on `element`, and what the app does at once in answer. */
const tap = (element: HTMLElement | null) =>
  act(async () => {
    element?.click();
    return Promise.resolve();
  });

/** Writes the id it is given on the client beside the one the page came with. */
function Labelled({ children }: { children?: ReactNode }) {
  const id = useId();
  return (
    <section id={id} ref={(node) => node?.setAttribute('data-client-id', id)}>
      {children}
    </section>
  );
}

describe('the first frame rendered at build time', () => {
  it('is taken over in place: its controls and heading are the nodes the app keeps', async () => {
    const root = pageWith(renderFirstFrame());
    const drawn = [...root.querySelectorAll('button, h1')];
    expect(drawn.length).toBeGreaterThan(1);
    await hydrate(root, <AppRoot config={buildAppConfig()} />);
    // Drawn anew, they would have left the page.
    expect(drawn.filter((node) => !node.isConnected)).toEqual([]);
    expect([...root.querySelectorAll('button, h1')].slice(0, drawn.length)).toEqual(drawn);
  });

  it('gives each id on the client the value the build wrote', async () => {
    const tree = (
      <Labelled>
        <Labelled />
        <Suspense fallback={null}>
          <Labelled>
            <Labelled />
          </Labelled>
        </Suspense>
        <Labelled />
      </Labelled>
    );
    const html = renderToString(tree);
    const written = [...html.matchAll(/ id="([^"]+)"/g)].map((match) => match[1]);
    expect(new Set(written).size).toBe(5);
    const root = pageWith(html);
    await hydrate(root, tree);
    const sections = [...root.querySelectorAll('section')];
    expect(sections.map((s) => s.dataset.clientId)).toEqual(written);
    expect(sections.map((s) => s.id)).toEqual(written);
  });

  it('takes the cards over after the frame, in place, and gives a tap held meanwhile to its card', async () => {
    const config = buildAppConfig();
    const root = pageWith(renderFirstFrame());
    const served = [...root.querySelectorAll('[role="list"], [role="listitem"] *')];
    expect(served.filter((node) => node.matches('button[aria-label]')).length).toBeGreaterThan(1);
    const tasks = await takeOverByHand(root, config);
    const card = root.querySelector<HTMLElement>('button[aria-label="Ringtone One"]');
    const home = topRoute();
    // The frame is live, the card not yet: a tap on it goes nowhere by itself …
    await tap(card);
    expect(topRoute()).toBe(home);
    // … and one held until the app is up is shown as taken.
    holdTapsUntil(partsDrawn(), document);
    act(() => card?.click());
    expect(card).toHaveAttribute('data-tap-held');
    while (tasks.pending > 0) {
      expect(topRoute()).toBe(home);
      await tasks.step();
    }
    await act(() => partsDrawn());
    // Taken over, not drawn anew: the list and every card's nodes are the ones the page came with.
    expect(served.filter((node) => !node.isConnected)).toEqual([]);
    const route = config.activities.find((entry) => entry.settings.title === 'Ringtone One')
      ?.settings.route;
    await waitFor(() => expect(topRoute()).toBe(route));
    expect(card).not.toHaveAttribute('data-tap-held');
    act(() =>
      navigation.stack.reset(
        new Set(config.activities.map((e) => e.settings.route)),
        config.initialRoute,
      ),
    );
  });
});

describe("another route's page rendered at build time", () => {
  const config = buildAppConfig();
  const routeOf = (kind: string) =>
    config.activities.find((entry) => entry.settings.kind === kind)?.settings;

  /** The app started afresh at `route`'s address, as a link or a reload opens it. */
  function startAt(route: string) {
    history.replaceState(null, '', route);
    navigation.stack.pages.emit([]);
  }
  afterEach(() => history.replaceState(null, '', '/'));

  it.each([
    ['About', 'about', ['Terms & Conditions']],
    ['a player', 'audioplayer', ['Play', 'Next', '01 - ZOQ']],
  ])(
    'carries %s first screen, which the app takes over with its nodes kept',
    async (_, kind, shown) => {
      const settings = routeOf(kind);
      if (settings === undefined) throw new Error(`no ${kind} configured`);
      const frame = (await renderRouteFrames()).find((f) => f.route === settings.route);
      expect(frame?.firstScreen).toBe(true);
      const root = pageWith(frame?.html ?? '');
      const page = root.querySelector(`[data-page="${settings.route}"]`);
      const heading = page?.querySelector('h1');
      expect(heading?.textContent).toBe(settings.title);
      const named = [...(page?.querySelectorAll('button, li') ?? [])].map(
        (e) => e.getAttribute('aria-label') ?? e.textContent,
      );
      expect(named).toEqual(expect.arrayContaining(shown));
      // The first page below it is there, not drawn until it is shown.
      expect(root.querySelector(`[data-page="${config.initialRoute}"]`)?.childElementCount).toBe(0);
      const drawn = [...(page?.querySelectorAll('button, h1, h2, img, li') ?? [])];

      // The page's own start: its configuration made anew, as the build's is not the page's.
      startAt(settings.route);
      const started = buildAppConfig();
      const ownSettings = started.activities.find((e) => e.settings.route === settings.route);
      if (ownSettings !== undefined) await readyToDraw(ownSettings.settings);
      await hydrate(root, <AppRoot config={started} addressedAtOnce />);
      // Drawn anew, they would have left the page; each keeps its place.
      expect(drawn.filter((node) => !node.isConnected)).toEqual([]);
      const now = [
        ...root.querySelectorAll(`[data-page="${settings.route}"] :is(button, h1, h2, img, li)`),
      ];
      expect(now.slice(0, drawn.length)).toEqual(drawn);
      expect(root.querySelector('[role="progressbar"]')).toBeNull();
      // What the start brings afterwards (the privacy notice) comes before the page goes.
      await act(() => vi.dynamicImportSettled());
    },
  );

  it("takes a player's page over in parts, a task each, each control live only from its turn", async () => {
    // Another player than the one the test before opened, whose playlist the app's one playback
    // service may hold: this one is drawn at rest, as its page is.
    const settings = config.activities.filter((e) => e.settings.kind === 'audioplayer')[1]
      ?.settings;
    if (settings === undefined) throw new Error('no second player configured');
    const frame = (await renderRouteFrames()).find((f) => f.route === settings.route);
    const root = pageWith(frame?.html ?? '');
    const page = root.querySelector(`[data-page="${settings.route}"]`);
    const drawn = [...(page?.querySelectorAll('button, h1, h2, img, input') ?? [])];
    startAt(settings.route);
    const started = buildAppConfig();
    const ownSettings = started.activities.find((e) => e.settings.route === settings.route);
    if (ownSettings !== undefined) await readyToDraw(ownSettings.settings);
    const tasks = tasksByHand();
    const left = new Set<Element>();
    const step = async () => {
      await tasks.step();
      for (const node of drawn) if (!node.isConnected) left.add(node);
    };
    await act(async () => {
      void takeOverInParts(
        () => void apps.push(hydrateRoot(root, <AppRoot config={started} addressedAtOnce />)),
        tasks.next,
      );
      return Promise.resolve();
    });
    // Each control is pressed after every task until it answers; the task it first answers in
    // is its part's. (Both answer on the screen alone: a dialog, a menu; nothing starts playing.)
    const controls = [
      {
        name: 'Sleep timer',
        answered: () => screen.queryByRole('dialog', { name: 'Sleep timer' }) !== null,
      },
      {
        name: 'Playback speed, 1.0x',
        answered: () => root.querySelector('[role="menu"]') !== null,
      },
    ];
    const answeredIn = new Map<string, number>();
    for (let task = 0; answeredIn.size < controls.length && tasks.pending > 0; task++) {
      for (const { name, answered } of controls.filter((c) => !answeredIn.has(c.name))) {
        act(() => root.querySelector<HTMLElement>(`button[aria-label="${name}"]`)?.click());
        if (answered()) answeredIn.set(name, task);
      }
      await step();
    }
    // Neither with the stack's own task (0) nor with the page's (1); the controls' row before
    // the options under it, in a task of their own.
    expect(answeredIn.get('Sleep timer')).toBeGreaterThan(1);
    expect(answeredIn.get('Playback speed, 1.0x')).toBeGreaterThan(
      answeredIn.get('Sleep timer') ?? Infinity,
    );
    while (tasks.pending > 0) await step();
    // Taken over, not drawn anew, while the turns were served (afterwards the screen opens and
    // draws what playback brings).
    expect([...left]).toEqual([]);
    await act(() => partsDrawn());
    await act(() => vi.dynamicImportSettled());
  });
});

// Last: it opens About, which the route pages above must not find open.
describe("the first frame's app bar", () => {
  it("takes the app bar over in a turn of its own after the page's frame, its nodes kept", async () => {
    const config = buildAppConfig();
    const root = pageWith(renderFirstFrame());
    const bar = [...root.querySelectorAll('header, header *')];
    const tasks = await takeOverByHand(root, config);
    const about = root.querySelector<HTMLElement>('header button[aria-label="About"]');
    const home = topRoute();
    // The page's frame is live, its bar not yet: About answers nothing by itself.
    await tap(about);
    expect(topRoute()).toBe(home);
    while (tasks.pending > 0) await tasks.step();
    await act(() => partsDrawn());
    expect(bar.filter((node) => !node.isConnected)).toEqual([]);
    await tap(about);
    const aboutRoute = config.activities.find((entry) => entry.settings.kind === 'about')?.settings
      .route;
    await waitFor(() => expect(topRoute()).toBe(aboutRoute));
    act(() =>
      navigation.stack.reset(
        new Set(config.activities.map((e) => e.settings.route)),
        config.initialRoute,
      ),
    );
  });
});
