import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyView } from './lazyView';
import { recentLogLines } from './log';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A loader that fails as long as `offline` is set, counting its calls. */
function flakyLoader() {
  const state = { offline: true, calls: 0 };
  const load = () => {
    state.calls += 1;
    return state.offline
      ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
      : Promise.resolve({ default: Greeting });
  };
  return { state, load };
}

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
    expect(container).toBeEmptyDOMElement();

    state.offline = false;
    rerender(page('Grace'));
    expect(await screen.findByText('Hello Grace')).toBeInTheDocument();
    expect(state.calls).toBe(2);
  });
});
