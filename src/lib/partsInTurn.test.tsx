/*
 * Renders a tree to HTML, hydrates it inside `takeOverInParts` and checks which parts have been
 * drawn after each task. The tasks come from a queue that the tests step by hand, so the moments
 * between two turns can be looked at. Parts write their names into the shared `drawn` list as they
 * render, and the tests compare that list with the labels in the page. A last case renders without
 * a takeover, where nothing may wait.
 */
import { act } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { pageWith, tasksByHand } from '../test/takeover';
import { InTurn } from './partsInTurn';
import { partsDrawn, takeOverInParts, whenTurnComes } from './turns';

/** What each part drew, in order, as it was drawn. */
let drawn: string[] = [];
afterEach(() => {
  drawn = [];
});

/** A part that says when it is drawn and counts its taps. */
function Part({ name }: { name: string }) {
  // Written in the render body, so a part still held back by its gate leaves no entry.
  drawn.push(name);
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" data-name={name} onClick={() => setTaps(taps + 1)}>
      {name} {taps}
    </button>
  );
}

/**
 * The heading stands outside any `InTurn`, so it belongs to the frame that is hydrated before the
 * parts.
 */
function Parts({ names, children }: { names: readonly string[]; children?: ReactNode }) {
  return (
    <main>
      <h1>Frame</h1>
      {names.map((name) => (
        <InTurn key={name}>
          <Part name={name} />
        </InTurn>
      ))}
      {children}
    </main>
  );
}

const buttons = (root: HTMLElement) => [...root.querySelectorAll('button')];
const labels = (root: HTMLElement) => buttons(root).map((b) => b.textContent);

describe('a first frame taken over in parts', () => {
  it('keeps each part as the page drew it and takes it over in a task of its own, in order', async () => {
    const tree = <Parts names={['one', 'two', 'three']} />;
    const root = pageWith(renderToString(tree));
    // Rendering to a string has drawn the parts too; their names are dropped so that what follows
    // counts the hydration alone.
    drawn = [];
    const served = [...root.querySelectorAll('h1, button')];
    const tasks = tasksByHand();
    let done = false;
    await act(async () => {
      // Not awaited: the promise settles after tasks that the test itself runs further down, so
      // waiting here would never end.
      void takeOverInParts(() => hydrateRoot(root, tree), tasks.next).then(() => (done = true));
      return Promise.resolve();
    });
    // The frame is live; the parts are still the page's own, without handlers.
    expect(drawn).toEqual([]);
    expect(labels(root)).toEqual(['one 0', 'two 0', 'three 0']);
    act(() => buttons(root)[1]?.click());
    expect(labels(root)).toEqual(['one 0', 'two 0', 'three 0']);

    for (const [step, expected] of [
      [1, ['one']],
      [2, ['one', 'two']],
      [3, ['one', 'two', 'three']],
    ] as const) {
      await tasks.step();
      // The step is put on both sides so that a failure shows at which task the order went wrong.
      expect({ step, drawn }).toEqual({ step, drawn: expected });
    }
    // Drawing the last part does not end the takeover; one more task, the fourth, settles the
    // promise.
    expect(done).toBe(false);
    await tasks.step();
    expect(done).toBe(true);
    // Taken over, not drawn anew: the very nodes the page came with, now answering taps.
    expect([...root.querySelectorAll('h1, button')]).toEqual(served);
    // The earlier tap on the same button left no trace: the label becomes "two 1", not "two 2".
    act(() => buttons(root)[1]?.click());
    expect(labels(root)).toEqual(['one 0', 'two 1', 'three 0']);
  });

  it('takes a part inside another over after it, and one met meanwhile in its own turn', async () => {
    function Later() {
      const [shown, setShown] = useState(false);
      // Drawn afresh while the turns are served, as a row scrolled into sight.
      useEffect(() => whenTurnComes(() => setShown(true)), []);
      return shown ? (
        <InTurn>
          <Part name="fresh" />
        </InTurn>
      ) : null;
    }
    const tree = (
      <InTurn>
        <section>
          <Parts names={['inner']} />
          <Later />
        </section>
      </InTurn>
    );
    const root = pageWith(renderToString(tree));
    drawn = [];
    const tasks = tasksByHand();
    await act(async () => {
      void takeOverInParts(() => hydrateRoot(root, tree), tasks.next);
      return Promise.resolve();
    });
    const seen: string[][] = [];
    // Turns are added while others are served, so the loop runs until the queue is empty instead
    // of a fixed number of times.
    while (tasks.pending > 0) {
      await tasks.step();
      // A copy, as `drawn` goes on growing; without it the entries would all be one and the same
      // list.
      seen.push([...drawn]);
    }
    // Task 1 takes over the outer part, which logs nothing itself; task 2 the inner one; task 3
    // runs the callback of `Later`, whose new part then queues; task 4 draws "fresh"; task 5 finds
    // nothing more to draw.
    expect(seen).toEqual([[], ['inner'], ['inner'], ['inner', 'fresh'], ['inner', 'fresh']]);
    expect(labels(root)).toEqual(['inner 0', 'fresh 0']);
    await partsDrawn();
  });

  it('draws parts at once when no takeover is under way', () => {
    const root = pageWith('');
    let ran = false;
    act(() => {
      createRoot(root).render(<Parts names={['one', 'two']} />);
      // Asked for in the same `act` as the render, and run without any task being stepped.
      whenTurnComes(() => (ran = true));
    });
    expect(drawn).toEqual(['one', 'two']);
    expect(labels(root)).toEqual(['one 0', 'two 0']);
    expect(ran).toBe(true);
  });
});
