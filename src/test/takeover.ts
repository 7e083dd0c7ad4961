import { act } from '@testing-library/react';
import { onTestFinished } from 'vitest';

/** A root holding `html` as the page carries it; removed when the test ends. */
export function pageWith(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.append(root);
  onTestFinished(() => root.remove());
  return root;
}

/** Tasks handed out one at a time: `step()` lets the next waiting one come, and its work run. */
export function tasksByHand() {
  const waiting: (() => void)[] = [];
  return {
    next: () => new Promise<void>((resolve) => waiting.push(resolve)),
    step: () =>
      act(async () => {
        waiting.shift()?.();
        return Promise.resolve();
      }),
    get pending() {
      return waiting.length;
    },
  };
}
