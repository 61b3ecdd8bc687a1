/*
 * Checks the arithmetic that turns measured heights and an estimate into item offsets, lookups by
 * offset and visible ranges. Most cases start from one sample list whose item tops are 0, 50, 100,
 * 200, 210, 260 and so on up to a total of 510. The last group follows the estimate as it is
 * learned from measurements and then frozen.
 */
import { describe, expect, it } from 'vitest';
import { ItemExtents } from './item-extents';

/** Ten items estimated at 50; items 2 and 3 measured at 100 and 10. */
function sample(): ItemExtents {
  const extents = new ItemExtents(50);
  // Must precede setHeight, which rejects any index at or beyond the count, and the count starts
  // at 0.
  extents.setCount(10);
  extents.setHeight(2, 100);
  extents.setHeight(3, 10);
  return extents;
}

describe('ItemExtents', () => {
  it.each([
    [0, 0],
    [2, 100],
    [3, 200],
    [4, 210],
    [10, 510],
  ])('item %i starts at %i, measured heights counted and the rest estimated', (index, offset) => {
    expect(sample().offsetOf(index)).toBe(offset);
  });

  // The lookup picks the last item whose top is at or above the offset, so 199.5 is still in item
  // 2 and 200 already in item 3. Offsets outside the list give the first or last item.
  it.each([
    [-5, 0],
    [0, 0],
    [49, 0],
    [50, 1],
    [99, 1],
    [100, 2],
    [199.5, 2],
    [200, 3],
    [209, 3],
    [210, 4],
    [10_000, 9],
  ])('offset %d lies in item %i', (offset, index) => {
    expect(sample().indexAt(offset)).toBe(index);
  });

  it('finds the items meeting a window, excluding one that starts exactly at its bottom', () => {
    // Item 5 starts at 210 + 50 = 260, so a window ending at 260 drops it and one ending at 261
    // includes it.
    expect(sample().range(150, 260)).toEqual({ first: 2, last: 4 });
    expect(sample().range(150, 261)).toEqual({ first: 2, last: 5 });
    expect(sample().range(0, 100)).toEqual({ first: 0, last: 1 });
  });

  it('forgets measurements of items beyond a shrunk count and re-estimates after a reset', () => {
    const extents = sample();
    // Shrinking deletes item 3's height of 10, so growing again finds it at the estimate of 50.
    extents.setCount(3);
    expect(extents.totalHeight).toBe(200);
    extents.setCount(5);
    expect(extents.heightOf(3)).toBe(50);
    extents.reset();
    expect(extents.totalHeight).toBe(250);
    expect(new ItemExtents(40).indexAt(0)).toBe(-1);
    expect(new ItemExtents(40).range(0, 100)).toBeNull();
  });

  it('ignores measurements of items outside the list', () => {
    const extents = sample();
    // Index 10 equals the count, hence is outside; the third call is refused because the height is
    // unchanged.
    expect(extents.setHeight(10, 999)).toBe(false);
    expect(extents.setHeight(-1, 999)).toBe(false);
    expect(extents.setHeight(2, 100)).toBe(false);
    expect(extents.totalHeight).toBe(510);
  });
});

describe('ItemExtents.learnEstimate', () => {
  it('estimates the rest at the mean of the first screenful, following it until the estimate is kept', () => {
    const extents = new ItemExtents(320);
    extents.setCount(99);
    expect(extents.learnEstimate()).toBe(false);
    expect(extents.totalHeight).toBe(99 * 320);
    [200, 200, 260].forEach((height, index) => extents.setHeight(index, height));
    expect(extents.learnEstimate()).toBe(true);
    // The mean is 660 / 3 = 220, so the three measured rows and 96 estimated ones add up to 99 *
    // 220.
    expect(extents.totalHeight).toBe(99 * 220);
    // The first rows grow as their fonts arrive: the estimate follows.
    [280, 280, 280].forEach((height, index) => extents.setHeight(index, height));
    expect(extents.learnEstimate()).toBe(true);
    expect(extents.totalHeight).toBe(99 * 280);
    expect(extents.learnEstimate()).toBe(false);

    // Once scrolled, only the items measured move the total, by what each differs from the estimate.
    extents.keepEstimate();
    // Measures 100 against the kept 280, which moves the total and every later item's top by -180.
    extents.setHeight(50, 100);
    expect(extents.learnEstimate()).toBe(false);
    expect(extents.totalHeight).toBe(99 * 280 - 180);
    expect(extents.offsetOf(60)).toBe(60 * 280 - 180);
  });
});
