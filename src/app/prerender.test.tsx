import { act, waitFor } from '@testing-library/react';
import { Suspense, useId, type ReactNode } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config/records';
import { navigation } from '../lib/navigation';
import { partsDrawn, takeOverInParts } from '../lib/partsInTurn';
import { AppRoot } from './AppRoot';
import { holdTapsUntil } from './heldTaps';
import { renderFirstFrame } from './prerender';
import { pageWith, tasksByHand } from '../test/takeover';

afterEach(async () => {
  // The app's start fetches code it needs later (the notice's record, the rate prompt); let that
  // arrive before the next test, or the file's end, tears the page down.
  await act(() => vi.dynamicImportSettled());
});

/** The client takes over `root`, drawing `app`. */
const hydrate = (root: HTMLElement, app: ReactNode) =>
  act(async () => {
    hydrateRoot(root, app);
    return Promise.resolve();
  });

const topRoute = () => {
  const top = navigation.stack.entries.at(-1);
  return top?.kind === 'route' ? top.route : undefined;
};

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
    const tasks = tasksByHand();
    await act(async () => {
      void takeOverInParts(() => hydrateRoot(root, <AppRoot config={config} />), tasks.next);
      return Promise.resolve();
    });
    const card = root.querySelector<HTMLElement>('button[aria-label="Ringtone One"]');
    const home = topRoute();
    // The frame is live, the card not yet: a tap on it goes nowhere by itself …
    await act(async () => {
      card?.click();
      return Promise.resolve();
    });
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
