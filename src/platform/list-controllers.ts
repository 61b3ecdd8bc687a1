// Controllers of the scrolling lists, plain objects so that state classes (and Constants) can hold them
// and Node tests can drive them. The views in positioned-list.tsx and scroll-view.tsx attach to them.

export type Curve = 'linear' | 'ease' | 'easeIn' | 'easeOut' | 'easeInOut' | 'bounceIn';

export interface ItemScrollTarget {
  scrollToIndex(index: number, durationMs: number, curve: Curve): Promise<void>;
  jumpToIndex(index: number): void;
}

/** Scrolls a list positioned by item index: the target item's leading edge goes to the viewport's top. */
export class ItemScrollController {
  private target: ItemScrollTarget | null = null;
  /** The last index asked for; a list that attaches later starts there. */
  lastIndex: number | null = null;

  get isAttached(): boolean {
    return this.target !== null;
  }
  attach(target: ItemScrollTarget): void {
    this.target = target;
  }
  detach(target: ItemScrollTarget): void {
    if (this.target === target) this.target = null;
  }
  /** Scrolls over `duration` ms (10 by default) with `curve` (linear by default). */
  async scrollTo(options: { index: number; duration?: number; curve?: Curve }): Promise<void> {
    this.lastIndex = options.index;
    await this.target?.scrollToIndex(options.index, options.duration ?? 10, options.curve ?? 'linear');
  }
  jumpTo(options: { index: number }): void {
    this.lastIndex = options.index;
    this.target?.jumpToIndex(options.index);
  }
}

export interface OffsetScrollTarget {
  readonly offset: number;
  readonly maxOffset: number;
  jumpTo(offset: number): void;
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void>;
}

/** A scroll view's controller: reports the offset at every scroll step, jumps or animates to an offset. */
export class ScrollController {
  private target: OffsetScrollTarget | null = null;
  private readonly listeners = new Set<() => void>();
  /** Offset while no view is attached (tests set it; a view attaching later starts there). */
  private detachedOffset = 0;

  get hasClients(): boolean {
    return this.target !== null;
  }
  get offset(): number {
    return this.target ? this.target.offset : this.detachedOffset;
  }
  get maxScrollExtent(): number {
    return this.target ? this.target.maxOffset : 0;
  }
  attach(target: OffsetScrollTarget): void {
    this.target = target;
  }
  detach(target: OffsetScrollTarget): void {
    if (this.target === target) {
      this.detachedOffset = target.offset;
      this.target = null;
    }
  }
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Called by the view at every scroll step. */
  notifyScrolled(): void {
    for (const listener of this.listeners) listener();
  }
  jumpTo(offset: number): void {
    if (this.target) this.target.jumpTo(offset);
    else this.detachedOffset = offset;
    this.notifyScrolled();
  }
  async animateTo(offset: number, options: { duration: number; curve: Curve }): Promise<void> {
    if (this.target) await this.target.animateTo(offset, options.duration, options.curve);
    else this.jumpTo(offset);
  }
  dispose(): void {
    this.listeners.clear();
    this.target = null;
  }
}
