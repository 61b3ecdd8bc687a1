/*
 * Checks that the curves hold their end points, clamp progress outside them and pass through known
 * midpoints.
 */
import { describe, expect, it } from 'vitest';
import { curveValue } from './curves';
import type { Curve } from './list-controllers';

const all: Curve[] = ['linear', 'ease', 'easeIn', 'easeOut', 'easeInOut', 'bounceIn'];

describe('curves', () => {
  it.each(all)('%s starts at 0 and ends at 1, also for progress outside [0, 1]', (curve) => {
    expect(curveValue(curve, 0)).toBe(0);
    expect(curveValue(curve, 1)).toBe(1);
    expect(curveValue(curve, -0.5)).toBe(0);
    expect(curveValue(curve, 1.5)).toBe(1);
  });

  it.each([
    ['linear', 0.5, 0.5],
    ['easeInOut', 0.5, 0.5],
    ['easeIn', 0.5, 0.315],
    ['easeOut', 0.5, 0.685],
    ['ease', 0.5, 0.802],
    ['bounceIn', 0.5, 0.234],
  ] as [Curve, number, number][])('%s at %d is about %d', (curve, t, value) => {
    // Two digits allow a difference under 0.005: bounceIn gives 1 - bounceOut(0.5) = 1 - 0.765625
    // = 0.234375, close enough to 0.234.
    expect(curveValue(curve, t)).toBeCloseTo(value, 2);
  });
});
