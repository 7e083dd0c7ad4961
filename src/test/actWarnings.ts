import { format } from 'node:util';
import { Component, options } from 'preact';

/**
 * The warnings that a state update ran outside `act()`: the test asserted on a screen that was
 * still changing, so what it saw depended on timing.
 */
const OUTSIDE_ACT = /not wrapped in act\(/;

/** How the runtime schedules a render when nothing else does: in a microtask. */
const inMicrotask = (render: () => void) => void Promise.resolve().then(render);

/**
 * Makes the UI runtime warn, on `target.error` and in the words of React's own warning, of each
 * state update a component makes outside `act()` while the tests declare an act environment
 * (`IS_REACT_ACT_ENVIRONMENT`, which the testing library sets, and clears while it waits in
 * `waitFor`/`findBy…`). An update is inside `act()` while act's render scheduler is installed:
 * act puts its own in place of the one set here and puts this one back when it returns.
 * Returns a function that undoes it.
 */
export function warnOnUpdatesOutsideAct(target: Pick<Console, 'error'>): () => void {
  // The two ways a component asks to be drawn again, as plain functions to wrap.
  type Update = (this: Component, ...args: unknown[]) => void;
  const prototype = Component.prototype as unknown as { setState: Update; forceUpdate: Update };
  const { setState, forceUpdate } = prototype;
  // The runtime's scheduler of renders, as a plain function (act swaps it for its own).
  const scheduler = options as { debounceRendering?: (render: () => void) => void };
  const scheduleBefore = scheduler.debounceRendering;
  const outsideAct = scheduleBefore ?? inMicrotask;
  const check = (component: Component) => {
    const inActEnvironment =
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
    if (!inActEnvironment || scheduler.debounceRendering !== outsideAct) return;
    const type = component.constructor as { displayName?: string; name?: string };
    target.error(
      'An update to %s inside a test was not wrapped in act(...).',
      type.displayName ?? type.name ?? 'a component',
    );
  };
  scheduler.debounceRendering = outsideAct;
  prototype.setState = function (...args) {
    check(this);
    setState.apply(this, args);
  };
  prototype.forceUpdate = function (...args) {
    check(this);
    forceUpdate.apply(this, args);
  };
  return () => {
    prototype.setState = setState;
    prototype.forceUpdate = forceUpdate;
    scheduler.debounceRendering = scheduleBefore;
  };
}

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
