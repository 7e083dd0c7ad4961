import { nextTask } from './nextTask';

// The turns of a takeover of the first frame, kept apart from the parts that wait for them
// (`partsInTurn.tsx`) so that the entry, which only waits for the last turn, carries no UI
// runtime: the entry runs before the first paint.

interface Turn {
  come: boolean;
  readonly promise: Promise<void>;
  readonly release: () => void;
}

/** The turns not yet come, while a takeover is under way; null otherwise. */
let waiting: Turn[] | null = null;
/** Settles once every part of the last takeover has been drawn. */
let allDrawn: Promise<void> = Promise.resolve();

/** A turn in the queue of the takeover under way; none outside a takeover. */
export function takeTurn(): Turn | undefined {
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
