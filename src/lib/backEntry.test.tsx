/*
 * Exercises `useBackCloses` against the test document's real history through a component that
 * draws nothing. Each case sets up the state or page stack, opens the overlay, then leaves by Back
 * or by a new render, and looks at `history.state` and the calls to `onBack`. History moves finish
 * asynchronously, so the cases wait before they check.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useBackCloses } from './backEntry';
import { PagePosition, navigation } from './navigation';

function Overlay({ open, onBack }: { open: boolean; onBack: () => void }) {
  useBackCloses(open, onBack);
  return null;
}

describe('Back closes what is laid over the page', () => {
  it('owns one history entry while open, and Back runs its close once, staying on the page', async () => {
    // A known page state, so the checks can tell the overlay's entry, which copies
    // `vellomarDepth`, from the page's own.
    window.history.replaceState({ vellomarDepth: 3 }, '');
    const before = window.history.length;
    const onBack = vi.fn();
    const view = render(<Overlay open onBack={onBack} />);
    expect(window.history.length).toBe(before + 1);
    expect(window.history.state).toMatchObject({ vellomarDepth: 3, overlay: true });

    window.history.back();
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    expect(window.history.state).toEqual({ vellomarDepth: 3 });

    view.rerender(<Overlay open={false} onBack={onBack} />);
    // A second, unwanted step back would only show later, so time passes first. Back already
    // marked the entry as gone, so closing must not leave another one.
    await new Promise((done) => setTimeout(done, 20));
    expect(window.history.state).toEqual({ vellomarDepth: 3 });
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('closed by other means, it gives its entry back so the next Back leaves the page as usual', async () => {
    window.history.replaceState({ vellomarDepth: 1 }, '');
    const onBack = vi.fn();
    const view = render(<Overlay open onBack={onBack} />);
    expect(window.history.state).toMatchObject({ overlay: true });
    view.rerender(<Overlay open={false} onBack={onBack} />);
    await waitFor(() => expect(window.history.state).toEqual({ vellomarDepth: 1 }));
    // The cleanup removes its listener before it steps back, so its own `popstate` does not count
    // as a Back.
    expect(onBack).not.toHaveBeenCalled();
  });

  it.each([
    ['on top', true],
    ['covered by another page', false],
  ])('inside a page %s, Back closes it: %s', async (_, onTop) => {
    navigation.stack.reset(new Set(['/first']), '/first');
    const topId = navigation.stack.entries.at(-1)?.id ?? 0;
    const onBack = vi.fn();
    // With `topId - 1` the overlay's page is not the top of the stack, so the hook counts it as
    // covered.
    const view = render(
      <PagePosition.Provider value={{ id: onTop ? topId : topId - 1, index: 0 }}>
        <Overlay open onBack={onBack} />
      </PagePosition.Provider>,
    );
    // The overlay's listener was added first, so it has run when this one runs.
    const popped = new Promise((done) => window.addEventListener('popstate', done, { once: true }));
    window.history.back();
    await popped;
    expect(onBack).toHaveBeenCalledTimes(onTop ? 1 : 0);
    view.unmount();
  });
});
