// A vertical list positioned by item index, for long lists (thousands of search results, a surah's verses).
//
//   <PositionedList
//     itemCount={Constants.items.length}
//     itemBuilder={(index) => <VerseCard index={index}/>}     // called only for items near the viewport
//     itemScrollController={Constants.itemController}         // scrollTo({ index, duration, curve }), jumpTo({ index })
//     style={{ height: 240 }}                                 // the list scrolls inside the height it is given
//   />
//
// Only the items within about a screen of the viewport are drawn; each drawn item's height is measured as
// it renders (and again whenever it changes size), the others are estimated at the mean height of the first
// screenful, so the total height and the scroll bar hold still as more items are measured. scrollTo brings
// the item's top edge to the viewport's top (or as far as the list's end allows) and stays on it while the
// items around it are measured; a scroll to the end stays at the end. A list that attaches later starts at
// the controller's last index.
//
// With deferHiddenItems, a new itemBuilder (new content, e.g. a search keystroke's hits) draws at once only
// the items that meet the viewport; the items above and below it are left out until the browser is idle
// after that frame, so the frame lays out and paints only what the reader sees. Left out, not kept as they
// were: an item keyed by its index would go on showing the old content there (the previous query's hits).
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { animateValue } from './curves';
import { whenIdle } from './frame';
import { ItemExtents } from './item-extents';
import type { Curve, ItemScrollController, ItemScrollTarget } from './list-controllers';

export interface PositionedListProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  itemScrollController?: ItemScrollController;
  /** Index shown at the top at first (else the controller's last index, else 0). */
  initialScrollIndex?: number;
  /** Height assumed for items not yet measured. */
  estimatedItemHeight?: number;
  /** Items out of sight redraw for a new itemBuilder once the browser is idle (see above). */
  deferHiddenItems?: boolean;
  style?: CSSProperties;
  className?: string;
  'aria-label'?: string;
}

/** Extra distance drawn above and below the viewport, in pixels. */
const OVERSCAN = 800;

interface Anchor {
  /** The item kept in place; the item count stands for the list's end. */
  index: number;
  /** Distance of the viewport's top below the item's top. */
  delta: number;
}

interface ItemContentProps {
  index: number;
  itemBuilder: (index: number) => ReactNode;
  /** Drawn again only for a new builder (the deferring lists' redraws for a scroll or a measurement). */
  reuse: boolean;
}

const ItemContent = memo(
  function ItemContent({ index, itemBuilder }: ItemContentProps): ReactNode {
    return itemBuilder(index);
  },
  (shown, next) => shown.index === next.index && next.reuse && shown.itemBuilder === next.itemBuilder,
);

/** A field the keys type into, where Home and End move the caret. */
function isTextEntry(target: EventTarget): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || target.matches('input, textarea, select'));
}

export function PositionedList(props: PositionedListProps): ReactNode {
  const { itemCount, itemBuilder, itemScrollController } = props;
  const viewportRef = useRef<HTMLDivElement>(null);
  const extentsRef = useRef<ItemExtents | null>(null);
  if (!extentsRef.current) extentsRef.current = new ItemExtents(props.estimatedItemHeight ?? 80);
  const extents = extentsRef.current;
  extents.setCount(itemCount);

  const anchorRef = useRef<Anchor>({ index: props.initialScrollIndex ?? itemScrollController?.lastIndex ?? 0, delta: 0 });
  const [viewport, setViewport] = useState({ top: 0, height: 0 });
  const [, setMeasured] = useState(0);
  /** The scroll position code set last: its scroll event must not move the anchor. */
  const expectedTopRef = useRef<number | null>(null);
  /** A jump waits for the next draw to take its place (and win over a scroll whose event has not come yet). */
  const jumpPendingRef = useRef(false);
  /** While a scrollTo animates, measurements must not pull the list back to the old anchor. */
  const animatingRef = useRef(false);

  const showViewport = useCallback((element: HTMLDivElement) => {
    const top = element.scrollTop;
    const height = element.clientHeight;
    setViewport((shown) => (shown.top === top && shown.height === height ? shown : { top, height }));
  }, []);

  /** The scroll position the anchor was last taken from or put at. */
  const seenTopRef = useRef(0);

  const setScrollTop = (element: HTMLDivElement, value: number) => {
    element.scrollTop = value;
    expectedTopRef.current = element.scrollTop;
    seenTopRef.current = element.scrollTop;
  };

  /** Takes the anchor from where the viewport was scrolled to. */
  const takeScrolledAnchor = useCallback((element: HTMLDivElement) => {
    seenTopRef.current = element.scrollTop;
    extents.keepEstimate();
    if (animatingRef.current) return;
    const index = Math.max(0, extents.indexAt(element.scrollTop));
    // Scrolled to the end: the list's end stays at the viewport's bottom while the last items are measured.
    const atEnd = element.scrollTop > 0 && element.scrollTop >= element.scrollHeight - element.clientHeight - 1;
    anchorRef.current = atEnd
      ? { index: extents.itemCount, delta: -element.clientHeight }
      : { index, delta: element.scrollTop - extents.offsetOf(index) };
  }, [extents]);

  const applyAnchor = useCallback(() => {
    const element = viewportRef.current;
    if (!element || animatingRef.current) return;
    // A scroll whose event has not come yet (a drag, a fling, or a jump set from outside just before a
    // measurement redraws the list) is the reader's: the anchor follows it instead of pulling the list
    // back. A position the browser only clamped because the list grew shorter is not a scroll.
    const top = element.scrollTop;
    const clamped = top < seenTopRef.current && top >= element.scrollHeight - element.clientHeight - 1;
    if (Math.abs(top - seenTopRef.current) >= 1 && !clamped) {
      expectedTopRef.current = null;
      takeScrolledAnchor(element);
    }
    const { index, delta } = anchorRef.current;
    const wanted = extents.offsetOf(index) + delta;
    if (Math.abs(element.scrollTop - wanted) >= 1) setScrollTop(element, wanted);
    showViewport(element);
  }, [extents, showViewport, takeScrolledAnchor]);

  const onScroll = () => {
    const element = viewportRef.current;
    if (!element) return;
    const expected = expectedTopRef.current;
    if (!jumpPendingRef.current && (expected === null || Math.abs(element.scrollTop - expected) >= 1)) {
      expectedTopRef.current = null;
      takeScrolledAnchor(element);
    }
    showViewport(element);
  };

  // Home and End go to the list's ends. The browser's own scroll there is aimed at the height estimated when
  // the key was pressed and then fights the anchor as the items it passes are measured: End stopped thousands
  // of pixels short and Home a screen or two below the top. An anchor at an end stays there as items are measured.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const element = viewportRef.current;
    if (!element || (event.key !== 'Home' && event.key !== 'End') || event.altKey || event.metaKey || event.shiftKey) return;
    if (isTextEntry(event.target)) return;
    event.preventDefault();
    expectedTopRef.current = null;
    anchorRef.current = event.key === 'Home' ? { index: 0, delta: 0 } : { index: extents.itemCount, delta: -element.clientHeight };
    seenTopRef.current = element.scrollTop;
    applyAnchor();
  };

  // Measure every drawn item; a changed height re-places the items and keeps the anchor in view.
  const observerRef = useRef<ResizeObserver | null>(null);
  useLayoutEffect(() => {
    const observer = new ResizeObserver((records) => {
      let changed = false;
      for (const record of records) {
        const element = record.target as HTMLElement;
        // An item scrolled out of the drawn range is reported once more as it leaves, at height 0.
        if (!element.isConnected) {
          observer.unobserve(element);
          continue;
        }
        const index = Number(element.dataset.index);
        changed = extents.setHeight(index, element.offsetHeight) || changed;
      }
      if (changed) setMeasured((n) => n + 1);
    });
    observerRef.current = observer;
    // The items drawn with the list itself got their ref before this effect ran: observe them now.
    viewportRef.current?.querySelectorAll<HTMLElement>('.tv-positioned-list__item').forEach((element) => observer.observe(element));
    return () => observer.disconnect();
  }, [extents]);
  // A newly drawn item is measured with the others after the draw (below), then watched for changes of size.
  const observe = useCallback((element: HTMLDivElement | null) => {
    if (element) observerRef.current?.observe(element);
  }, []);

  // After every draw: the drawn items are measured and the anchor item stays where it was (or where a scroll
  // put it). Measured here, the redraw a changed height asks for runs before the frame is painted, so no item
  // is ever shown at an estimated or outdated place (the ResizeObserver would report an item that the redraw
  // for its first report brought into view only in the next frame).
  useLayoutEffect(() => {
    let changed = false;
    viewportRef.current?.querySelectorAll<HTMLElement>('.tv-positioned-list__item').forEach((element) => {
      changed = extents.setHeight(Number(element.dataset.index), element.offsetHeight) || changed;
    });
    if (changed) setMeasured((n) => n + 1);
    // Until the list is first scrolled, the items measured set the estimate for the rest; the items to draw
    // may change with it.
    if (extents.learnEstimate()) setMeasured((n) => n + 1);
    if (jumpPendingRef.current && viewportRef.current) seenTopRef.current = viewportRef.current.scrollTop;
    jumpPendingRef.current = false;
    applyAnchor();
  });

  useEffect(() => {
    if (!itemScrollController) return;
    const target: ItemScrollTarget = {
      scrollToIndex: async (index: number, durationMs: number, curve: Curve) => {
        const element = viewportRef.current;
        if (!element) return;
        const goal = Math.min(extents.offsetOf(index), Math.max(0, extents.totalHeight - element.clientHeight));
        anchorRef.current = { index: Math.max(0, Math.min(index, extents.itemCount - 1)), delta: 0 };
        extents.keepEstimate();
        animatingRef.current = true;
        try {
          await animateValue(element.scrollTop, goal, durationMs, curve, (value) => setScrollTop(element, value));
        } finally {
          animatingRef.current = false;
        }
        applyAnchor();
      },
      jumpToIndex: (index: number) => {
        const anchor = { index: Math.max(0, Math.min(index, extents.itemCount - 1)), delta: 0 };
        const kept = anchorRef.current.index === anchor.index && anchorRef.current.delta === 0;
        anchorRef.current = anchor;
        if (kept) {
          // The list keeps this item at the top already: the draw asked for here holds it there, without
          // laying out the page now, in the middle of the caller's changes (a keystroke's new hits).
          jumpPendingRef.current = true;
          setMeasured((n) => n + 1);
          return;
        }
        // The jump asked for wins over a scroll whose event has not come yet.
        if (viewportRef.current) seenTopRef.current = viewportRef.current.scrollTop;
        applyAnchor();
      },
    };
    itemScrollController.attach(target);
    return () => itemScrollController.detach(target);
  }, [itemScrollController, extents, applyAnchor]);

  // The builder every item drawn was last drawn with; while a newer one waits, the items out of sight are left out.
  const settledBuilderRef = useRef<PositionedListProps['itemBuilder'] | null>(null);
  const [, setSettled] = useState(0);
  const deferring = !!props.deferHiddenItems && settledBuilderRef.current !== itemBuilder;
  // Drawn around where the anchor puts the viewport after this draw, not where it was before: when an item
  // above the anchor changed height, the old scroll position lies elsewhere in the new offsets, and drawing
  // around it dropped the items in view, to draw them anew once the anchor was applied. Items whose height
  // settles only after they are drawn then never settled: rebuilt every frame at their old places, drawn
  // over each other, their buttons replaced between press and release. A scrollTo in flight moves the
  // viewport itself.
  const anchoredTop = Math.max(0, Math.min(extents.offsetOf(anchorRef.current.index) + anchorRef.current.delta, extents.totalHeight - viewport.height));
  const seenTop = animatingRef.current ? viewport.top : anchoredTop;
  const seenBottom = seenTop + Math.max(viewport.height, 1);
  const range = extents.range(seenTop - OVERSCAN, seenBottom + OVERSCAN);
  const drawn: ReactNode[] = [];
  let leftOut = false;
  if (range) {
    for (let index = range.first; index <= range.last; index++) {
      const top = extents.offsetOf(index);
      if (deferring && (top >= seenBottom || top + extents.heightOf(index) <= seenTop)) {
        leftOut = true;
        continue;
      }
      drawn.push(
        <div key={index} ref={observe} role="listitem" data-index={index} className="tv-positioned-list__item" style={{ top }}>
          <ItemContent index={index} itemBuilder={itemBuilder} reuse={!!props.deferHiddenItems} />
        </div>,
      );
    }
  }
  useEffect(() => {
    if (!deferring) return;
    if (!leftOut) {
      settledBuilderRef.current = itemBuilder;
      return;
    }
    return whenIdle(() => {
      settledBuilderRef.current = itemBuilder;
      setSettled((n) => n + 1);
    });
  });

  return (
    <div
      ref={viewportRef}
      className={`tv-positioned-list ${props.className ?? ''}`}
      style={props.style}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      role="list"
      aria-label={props['aria-label']}
      // Focusable, so the keyboard can scroll a list whose entries hold nothing focusable.
      tabIndex={0}
    >
      <div className="tv-positioned-list__body" style={{ height: extents.totalHeight }}>
        {drawn}
      </div>
    </div>
  );
}
