/*
 * Checks that a view reading a store through `useStoreInTransition` ends up showing the store's
 * latest value, and that `ClientOnly` keeps its children out of server-rendered HTML. A small
 * store with a value and an emitter stands behind the hook. Changes are made inside `act`, so the
 * transition they start has been drawn before the text is looked up.
 */
import { act, render, screen } from '@testing-library/react';
import { renderToString } from 'react-dom/server';
import { ClientOnly } from './clientOnly';
import { Emitter } from './emitter';
import { useStoreInTransition } from './storeInTransition';

class Store {
  private readonly changes = new Emitter<void>();
  constructor(public value: string) {}
  set(value: string): void {
    // The value is set before the listeners are told, since the hook reads it again while it is
    // being notified.
    this.value = value;
    this.changes.emit();
  }
  subscribe = (listener: () => void) => this.changes.subscribe(listener);
}

function Shown({ store }: { store: Store }) {
  // Both functions are new on each render, yet the hook subscribes again only when `store` itself
  // changes.
  const value = useStoreInTransition(
    store,
    (source, notify) => source.subscribe(notify),
    (source) => source.value,
  );
  return <p>{value}</p>;
}

describe('a store read in transitions', () => {
  it('draws each change the store tells of', () => {
    const store = new Store('loading');
    render(<Shown store={store} />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    act(() => store.set('loaded'));
    expect(screen.getByText('loaded')).toBeInTheDocument();
  });

  it('misses no change made between the first drawing and the subscription', () => {
    const store = new Store('loading');
    // Changed as the view is drawn, before its effect subscribes.
    function ChangedWhileDrawn() {
      // Set without `set`, so no listener hears of it; the hook finds it by reading once more
      // right after subscribing. Standing after `Shown`, this component runs when "loading" has
      // already been read.
      if (store.value === 'loading') store.value = 'failed';
      return null;
    }
    act(() => {
      render(
        <>
          <Shown store={store} />
          <ChangedWhileDrawn />
        </>,
      );
    });
    expect(screen.getByText('failed')).toBeInTheDocument();
  });

  it("reads another store's value as soon as it is given, and follows that one", () => {
    const first = new Store('first');
    const second = new Store('second');
    const { rerender } = render(<Shown store={first} />);
    rerender(<Shown store={second} />);
    expect(screen.getByText('second')).toBeInTheDocument();
    // The change of store has ended the first subscription, so this value must not replace
    // "second".
    act(() => first.set('stale'));
    expect(screen.queryByText('stale')).not.toBeInTheDocument();
    act(() => second.set('fresh'));
    expect(screen.getByText('fresh')).toBeInTheDocument();
  });
});

describe('what is drawn only in the browser', () => {
  it('is left out of the frame rendered ahead of time and comes once the view is live', () => {
    const view = (
      <div>
        <span>frame</span>
        <ClientOnly>
          <span>ad</span>
        </ClientOnly>
      </div>
    );
    // A plain text search is enough, as nothing else in this markup contains "ad".
    expect(renderToString(view)).not.toContain('ad');
    act(() => {
      render(view);
    });
    expect(screen.getByText('ad')).toBeInTheDocument();
  });
});
