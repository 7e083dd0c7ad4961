import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { catchActWarnings, failOnActWarnings } from './actWarnings';

describe('catchActWarnings', () => {
  it('catches a real update outside act(), and lets one inside act() or inside waitFor pass', () => {
    let set: (n: number) => void = () => undefined;
    function Counter() {
      const [n, setN] = useState(0);
      set = setN;
      return <p>count {n}</p>;
    }
    render(<Counter />);
    // Caught here, on top of the run's own catcher, so that this test does not fail for it.
    const warnings = catchActWarnings(console);
    // The flag is global, so its value is saved here and put back in `finally`; otherwise a failed
    // expectation would leave the update check off for later tests.
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const declared = scope.IS_REACT_ACT_ENVIRONMENT;
    try {
      act(() => set(1));
      expect(warnings.take()).toEqual([]);
      // The check calls `target.error` at the moment of the update, so its warning reaches the
      // catcher installed last, not the one from the setup.
      set(2);
      const caught = warnings.take();
      expect(caught).toHaveLength(1);
      expect(caught[0]).toMatch(/^An update to Counter inside a test was not wrapped in act\(/);
      expect(warnings.take()).toEqual([]);
      // While waitFor polls, the testing library declares no act environment.
      scope.IS_REACT_ACT_ENVIRONMENT = false;
      set(4);
      expect(warnings.take()).toEqual([]);
    } finally {
      scope.IS_REACT_ACT_ENVIRONMENT = declared;
      warnings.restore();
    }
    // Flushes whatever the two bare updates left queued, so the last value, 3, is the one drawn.
    act(() => set(3));
    expect(screen.getByText('count 3')).toBeInTheDocument();
  });

  it('passes every other message on, unchanged, and restores the console', () => {
    const write = vi.fn();
    const target = { error: write };
    const warnings = catchActWarnings(target);
    // The Error contains the telltale words but still goes through, because only a string first
    // argument is formatted and matched; the empty call has no first argument at all.
    const other: unknown[][] = [
      ['Something failed: %s', 'disk'],
      [new Error('not wrapped in act(...) but an Error')],
      [42],
      [],
    ];
    for (const args of other) target.error(...args);
    target.error('An update to %s inside a test was not wrapped in act(...).', 'Slider');
    expect(write.mock.calls).toEqual(other);
    expect(warnings.take()).toEqual([
      'An update to Slider inside a test was not wrapped in act(...).',
    ]);
    warnings.restore();
    // Identity matters here: `restore()` has to put back the very function it replaced, not a
    // wrapper around it.
    expect(target.error).toBe(write);
  });
});

describe('failOnActWarnings', () => {
  it('is silent without warnings and otherwise names each by its first line', () => {
    expect(() => failOnActWarnings([])).not.toThrow();
    const thrown = (() => {
      try {
        failOnActWarnings([
          'An update to NativeAd inside a test was not wrapped in act(...).\n\nWhen testing, …',
          'A suspended resource finished loading inside a test, but the event was not wrapped in act(...).',
        ]);
      } catch (error) {
        return error instanceof Error ? error.message : String(error);
      }
      // Without a throw the empty text splits into one line, `slice(1)` leaves nothing, and the
      // comparison below fails.
      return '';
    })();
    expect(thrown.split('\n').slice(1)).toEqual([
      '  An update to NativeAd inside a test was not wrapped in act(...).',
      '  A suspended resource finished loading inside a test, but the event was not wrapped in act(...).',
    ]);
  });
});
