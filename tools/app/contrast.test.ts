// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contrastRatio, nearestPassing } from './contrast.mjs';

describe('contrast', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#777777', 1],
    ['#FF206150', '#FFFFFF', 7.27],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s reads at %s:1', (a, b, ratio) => {
    // One digit of precision accepts a difference under 0.05, so 7.27 admits 7.25.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  // Only one direction can pass in each case: the first two colours must lighten, the third
  // darken.
  it.each([
    ['#2A6E5C', '#206150', 4.5],
    ['#206150', '#121212', 4.5],
    ['#CCCCCC', '#FFFFFF', 3],
  ])(
    'the nearest colour to %s that passes on %s at %s:1 passes, and only just',
    (c, on, needed) => {
      const nearest = nearestPassing(c, on, needed);
      expect(nearest).toMatch(/^#[0-9A-F]{6}$/);
      const ratio = contrastRatio(nearest!, on);
      expect(ratio).toBeGreaterThanOrEqual(needed);
      // Fails a search that overshoots, such as to plain white; 0.2 leaves room for rounding
      // channels.
      expect(ratio).toBeLessThan(needed + 0.2);
    },
  );

  it('finds none where neither black nor white reads', () => {
    // On this grey black reaches about 4.7:1 and white 4.5:1, far below 21.
    expect(nearestPassing('#777777', '#777777', 21)).toBeUndefined();
  });
});
