import { format } from 'node:util';

/**
 * React's warnings that a state update ran outside `act()`: the test asserted on a screen that
 * was still changing, so what it saw depended on timing.
 */
const OUTSIDE_ACT = /not wrapped in act\(/;

export interface ActWarnings {
  /** The warnings caught since the last call, as React worded them. */
  take(): string[];
  /** Puts the console's own `error` back. */
  restore(): void;
}

/**
 * Catches React's outside-`act()` warnings written to `target.error`; every other message goes
 * on to the console as before.
 */
export function catchActWarnings(target: Pick<Console, 'error'>): ActWarnings {
  const write = target.error;
  let caught: string[] = [];
  target.error = (...args: unknown[]) => {
    const text = typeof args[0] === 'string' ? format(...args) : '';
    if (OUTSIDE_ACT.test(text)) caught.push(text);
    else write.apply(target, args);
  };
  return {
    take() {
      const taken = caught;
      caught = [];
      return taken;
    },
    restore() {
      target.error = write;
    },
  };
}

/** Fails the test that `warnings` came from, naming each of them by its first line. */
export function failOnActWarnings(warnings: readonly string[]): void {
  if (warnings.length === 0) return;
  const named = warnings.map((text) => `  ${text.split('\n', 1)[0]}`);
  throw new Error(
    `React updated the screen outside act() (await the change with findBy… or waitFor from @testing-library/react):\n${named.join('\n')}`,
  );
}
