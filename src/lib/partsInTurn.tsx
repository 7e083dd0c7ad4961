import { Component, Suspense, type ReactNode } from 'react';
import { takeTurn } from './turns';

// The first frame is taken over in parts. The UI runtime draws (and hydrates) a tree in one
// pass that cannot be broken up, so a page whose parts are all taken over together holds the
// browser for as long as all of them take. A part marked `InTurn` waits instead: while the
// first frame is taken over, it suspends, and the runtime keeps its nodes from the page's HTML
// on screen as they are, then takes them over when the part's turn comes; the turns come one
// to a task, in the order the parts were met, so each part's work is a task of its own and the
// browser paints and answers input between them. A part met while the turns are still being
// served (one drawn afresh, such as a row scrolled into sight) waits its turn likewise, drawn
// as nothing until then. Outside a takeover a part is drawn at once, as any other.

/**
 * Suspends until its turn. A class, not a function: the runtime keeps a suspended component's
 * instance, where a function component that suspends before it was ever shown loses its hooks,
 * and with them which turn was its.
 */
class Gate extends Component<{ readonly children: ReactNode }> {
  private readonly turn = takeTurn();

  override render(): ReactNode {
    // Suspending is the runtime's way of waiting: what it catches is the promise to wait for.
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    if (this.turn !== undefined && !this.turn.come) throw this.turn.promise;
    return this.props.children;
  }
}

/**
 * A part of the page taken over (or drawn) in a task of its own while the first frame is taken
 * over; drawn at once otherwise. Its children must draw one element: that is what the page's
 * HTML keeps on screen until the part's turn.
 */
export function InTurn({ children }: { readonly children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Gate>{children}</Gate>
    </Suspense>
  );
}
