import { act } from '@testing-library/react';
import { Suspense, useId, type ReactNode } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config/records';
import { AppRoot } from './AppRoot';
import { renderFirstFrame } from './prerender';

let roots: HTMLElement[] = [];
afterEach(async () => {
  // The app's start fetches code it needs later (the notice's record, the rate prompt); let that
  // arrive before the next test, or the file's end, tears the page down.
  await act(() => vi.dynamicImportSettled());
  for (const root of roots) root.remove();
  roots = [];
});

/** A root holding `html` as the page carries it. */
function pageWith(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.append(root);
  roots.push(root);
  return root;
}

/** The client takes over `root`, drawing `app`. */
const hydrate = (root: HTMLElement, app: ReactNode) =>
  act(async () => {
    hydrateRoot(root, app);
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
});
