import { Component, Suspense, type ReactNode } from 'react';
import { nextTask } from './nextTask';

// The first frame is taken over in parts. The UI runtime draws (and hydrates) a tree in one
// pass that cannot be broken up, so a page whose parts are all taken over together holds the
// browser for as long as all of them take. A part marked `InTurn` waits instead: while the
// first frame is taken over, it suspends, and the runtime keeps its nodes from the page's HTML
// on screen as they are, then takes them over when the part's turn comes; the turns come one
// to a task, in the order the parts were met, so each part's work is a task of its own and the
// browser paints and answers input between them. A part met while the turns are still being
// served (one drawn afresh, such as a row scrolled into sight) waits its turn likewise, drawn
// as nothing until then. Outside a takeover a part is drawn at once, as any other.

interface Turn {
  come: boolean;
  readonly promise: Promise<void>;
  readonly release: () => void;
}

/** The turns not yet come, while a takeover is under way; null otherwise. */
let waiting: Turn[] | null = null;
/** Settles once every part of the last takeover has been drawn. */
let allDrawn: Promise<void> = Promise.resolve();

function takeTurn(): Turn | undefined {
  if (waiting === null) return undefined;
  let resolve = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  const turn: Turn = {
    come: false,
    promise,
    release: () => {
      turn.come = true;
      resolve();
    },
  };
  waiting.push(turn);
  return turn;
}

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

/**
 * Runs `run` in a turn of its own while the first frame is taken over (work that its takeover
 * sets off, such as a list measuring what it was given); at once otherwise.
 */
export function whenTurnComes(run: () => void): void {
  const turn = takeTurn();
  if (turn === undefined) run();
  else void turn.promise.then(run);
}

/**
 * Takes the first frame over with `hydrate` (which hydrates the page's root, synchronously): its
 * parts marked `InTurn` wait, and are then taken over one to a task (`next` settles in the next
 * one). Settles once every part has been drawn, those met while the turns were served included.
 */
export function takeOverInParts(
  hydrate: () => void,
  next: () => Promise<void> = nextTask,
): Promise<void> {
  const turns: Turn[] = [];
  waiting = turns;
  try {
    hydrate();
  } catch (error) {
    waiting = null;
    throw error;
  }
  allDrawn = (async () => {
    try {
      // A part is drawn in the microtasks of the task its turn came in; the parts met while it
      // is drawn (one inside another) join the queue before it is looked at again.
      for (;;) {
        await next();
        const turn = turns.shift();
        if (turn === undefined) break;
        turn.release();
      }
    } finally {
      if (waiting === turns) waiting = null;
    }
  })();
  return allDrawn;
}

/** Settles once the parts of the first frame's takeover are all drawn (at once without one). */
export function partsDrawn(): Promise<void> {
  return allDrawn;
}
