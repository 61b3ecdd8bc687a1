// Where each item of a long list lies, from the heights measured so far and an estimate for the rest.
// The positioned list draws only the items near its viewport, so most heights are never measured.

export class ItemExtents {
  private heights = new Map<number, number>();
  private count = 0;
  /** Offsets of items 0..count (prefix sums); rebuilt lazily after a change. */
  private offsets: Float64Array | null = null;
  private estimateKept = false;

  constructor(private estimate: number) {}

  setCount(count: number): void {
    if (count === this.count) return;
    this.count = count;
    for (const index of this.heights.keys()) if (index >= count) this.heights.delete(index);
    this.offsets = null;
  }
  get itemCount(): number {
    return this.count;
  }
  /** Records a measured height; true when it changed. */
  setHeight(index: number, height: number): boolean {
    if (index < 0 || index >= this.count || this.heights.get(index) === height) return false;
    this.heights.set(index, height);
    this.offsets = null;
    return true;
  }
  /**
   * Estimates the items not yet measured at the mean height of those measured, until keepEstimate(). The
   * estimate given may be far from the real rows; taken from the first screenful (also as it grows when its
   * fonts arrive) and then kept, it lets the total height (and the scroll bar) move afterwards only by what
   * each newly measured item differs from it. True when it changed.
   */
  learnEstimate(): boolean {
    if (this.estimateKept || this.heights.size === 0) return false;
    let sum = 0;
    for (const height of this.heights.values()) sum += height;
    const mean = Math.round(sum / this.heights.size);
    if (mean === this.estimate) return false;
    this.estimate = mean;
    this.offsets = null;
    return true;
  }
  keepEstimate(): void {
    this.estimateKept = true;
  }
  /** Forgets every measurement (the items' content changed). */
  reset(): void {
    this.heights.clear();
    this.offsets = null;
  }
  heightOf(index: number): number {
    return this.heights.get(index) ?? this.estimate;
  }
  /** Top edge of item `index` (index = count gives the total height). */
  offsetOf(index: number): number {
    const offsets = this.prefix();
    return offsets[Math.min(Math.max(0, index), this.count)];
  }
  get totalHeight(): number {
    return this.offsetOf(this.count);
  }
  /** The item at `offset` (the first when above, the last when below); -1 for an empty list. */
  indexAt(offset: number): number {
    if (this.count === 0) return -1;
    const offsets = this.prefix();
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (offsets[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return low;
  }
  /** First and last index (inclusive) of the items that meet [top, bottom]. */
  range(top: number, bottom: number): { first: number; last: number } | null {
    if (this.count === 0) return null;
    const first = this.indexAt(top);
    let last = this.indexAt(bottom);
    if (last > first && this.offsetOf(last) >= bottom) last--;
    return { first, last };
  }
  private prefix(): Float64Array {
    if (!this.offsets) {
      const offsets = new Float64Array(this.count + 1);
      for (let i = 0; i < this.count; i++) offsets[i + 1] = offsets[i] + this.heightOf(i);
      this.offsets = offsets;
    }
    return this.offsets;
  }
}
