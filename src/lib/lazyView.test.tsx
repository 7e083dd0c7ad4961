/*
 * Tests the components made by `lazyView` through loaders whose outcome and number of calls the
 * test controls. The cases cover a failed fetch, a retry, loading ahead of the first drawing, and
 * suspending until the code arrives. Most draw inside a `Suspense` whose "Loading" text tells
 * waiting apart from the view's own fallback or its content.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyView } from './lazyView';
import { recentLogLines } from './log';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A loader that fails as long as `offline` is set, counting its calls. */
function flakyLoader() {
  // One object shared with the loader, so a test can set `offline` to false later and the same
  // loader then succeeds.
  const state = { offline: true, calls: 0 };
  const load = () => {
    state.calls += 1;
    return state.offline
      ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
      : Promise.resolve({ default: Greeting });
  };
  return { state, load };
}

/**
 * Waits 20 ms inside `act`, so promises that settle meanwhile and the redraws they cause are done
 * before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('lazyView', () => {
  it('draws the fallback when the code cannot be fetched, logs it, and does not retry on its own', async () => {
    const { state, load } = flakyLoader();
    const View = lazyView(load, ({ name }: { name: string }) => <p>Not here, {name}</p>);
    render(
      <Suspense fallback={<p>Loading</p>}>
        <View name="Ada" />
      </Suspense>,
    );
    expect(await screen.findByText('Not here, Ada')).toBeInTheDocument();
    await settle();
    // Checked after the extra wait, so a retry started by the failure itself would have been
    // counted.
    expect(state.calls).toBe(1);
    expect(recentLogLines().at(-1)).toContain('could not be loaded');
  });

  it('tries again when drawn next, and shows the view once the fetch works', async () => {
    const { state, load } = flakyLoader();
    const View = lazyView(load);
    const page = (name: string) => (
      <Suspense fallback={<p>Loading</p>}>
        <View name={name} />
      </Suspense>
    );
    const { rerender, container } = render(page('Ada'));
    await settle();
    // No fallback was given, so a failed view draws nothing; "Loading" must be gone too.
    expect(container).toBeEmptyDOMElement();

    state.offline = false;
    // The changed name makes the view draw again, and that drawing starts the second fetch: one
    // failed call plus one that works gives 2.
    rerender(page('Grace'));
    expect(await screen.findByText('Hello Grace')).toBeInTheDocument();
    expect(state.calls).toBe(2);
  });

  it('draws at once, without its stand-in, once its code is here', async () => {
    const View = lazyView(() => Promise.resolve({ default: Greeting }));
    const page = (name: string) => (
      <Suspense fallback={<p>Loading</p>}>
        <View name={name} />
      </Suspense>
    );
    View.preload();
    await settle();
    // Drawn within the same act as its render: nothing was waited for.
    render(page('Ada'));
    // `getByText` does not wait, unlike `findByText`, so a view that suspended first would fail
    // here.
    expect(screen.getByText('Hello Ada')).toBeInTheDocument();
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('settles whenLoaded once its code is here (or has failed), fetching it once', async () => {
    let calls = 0;
    const View = lazyView(() => {
      calls += 1;
      return Promise.resolve({ default: Greeting });
    });
    // Called before anything is drawn, so this call has to start the fetch itself; the drawing and
    // the second call below reuse it, and the count stays 1.
    await View.whenLoaded();
    render(
      <Suspense fallback={<p>Loading</p>}>
        <View name="Ada" />
      </Suspense>,
    );
    expect(screen.getByText('Hello Ada')).toBeInTheDocument();
    await View.whenLoaded();
    expect(calls).toBe(1);

    const { state, load } = flakyLoader();
    const Failing = lazyView(load, () => <p>Not here</p>);
    // A failed load resolves as well, so whoever awaits it needs no catch for a rejected fetch.
    await expect(Failing.whenLoaded()).resolves.toBeUndefined();
    expect(state.calls).toBe(1);
  });

  it('suspends for its code when drawn before it is here, and keeps its state after', async () => {
    // Replaced by the promise's real resolver when the loader runs, which lets the test decide
    // when the code arrives.
    let resolve: (module: { default: typeof Counter }) => void = () => {};
    function Counter() {
      const [count, setCount] = useState(0);
      return (
        <button type="button" onClick={() => setCount(count + 1)}>
          {count}
        </button>
      );
    }
    const View = lazyView(() => new Promise<{ default: typeof Counter }>((r) => (resolve = r)));
    const { rerender } = render(
      <Suspense fallback={<p>Loading</p>}>
        <View key="one" />
      </Suspense>,
    );
    expect(screen.getByText('Loading')).toBeInTheDocument();
    resolve({ default: Counter });
    await userEvent.click(await screen.findByRole('button', { name: '0' }));
    // Same key and same component, so React keeps the instance: the count stays 1, where a remount
    // would show 0 again.
    rerender(
      <Suspense fallback={<p>Loading</p>}>
        <View key="one" />
      </Suspense>,
    );
    expect(screen.getByRole('button', { name: '1' })).toBeInTheDocument();
  });
});
