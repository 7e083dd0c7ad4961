/*
 * Checks the split around its limit: three actions all stay in the bar, while a fourth leaves two
 * there and sends two to the menu, in order.
 */
import { splitActions } from './overflow';

describe('splitActions', () => {
  it.each([
    { count: 0, shown: [], overflow: [] },
    { count: 1, shown: ['a'], overflow: [] },
    { count: 3, shown: ['a', 'b', 'c'], overflow: [] },
    { count: 4, shown: ['a', 'b'], overflow: ['c', 'd'] },
    { count: 6, shown: ['a', 'b'], overflow: ['c', 'd', 'e', 'f'] },
  ])(
    '$count actions → $shown.length shown, $overflow.length in the menu',
    ({ count, shown, overflow }) => {
      const actions = ['a', 'b', 'c', 'd', 'e', 'f'].slice(0, count);
      expect(splitActions(actions)).toEqual({ shown, overflow });
    },
  );
});
