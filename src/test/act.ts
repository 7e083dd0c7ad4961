import { act as runtimeAct } from 'preact/test-utils';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && 'then' in value;

/**
 * act() as the testing library expects it of React: given a callback that returns a promise,
 * it waits for that promise and then for a task more, so the work the callback set going (the
 * chains of promises a change starts) is done and drawn inside act() before it returns. A
 * callback without a promise is flushed at once, as before.
 */
export function act(callback: () => unknown): Promise<void> {
  return runtimeAct(() => {
    const result = callback();
    return isThenable(result) ? Promise.resolve(result).then(nextTask) : undefined;
  });
}
