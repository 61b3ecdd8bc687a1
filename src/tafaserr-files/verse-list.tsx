// A vertical list positioned by item index, driven by an ItemScrollController: a scroll brings the item's
// leading edge to the top of the nearest scrolling ancestor.
import { useEffect, useRef, type ReactNode } from 'react';
import type { ItemScrollController, ItemScrollTarget } from '../platform/list-controllers';

interface VerseListProps {
  controller: ItemScrollController;
  itemCount: number;
  /** The list's box is this many pixels per item high. */
  itemHeight: number;
  children: (index: number) => ReactNode;
}

export function VerseList({ controller, itemCount, itemHeight, children }: VerseListProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const itemAt = (index: number) => box.current?.children.item(index) as HTMLElement | null | undefined;
    const target: ItemScrollTarget = {
      async scrollToIndex(index) {
        itemAt(index)?.scrollIntoView({ block: 'start' });
      },
      jumpToIndex(index) {
        itemAt(index)?.scrollIntoView({ block: 'start' });
      },
    };
    controller.attach(target);
    return () => controller.detach(target);
  }, [controller]);
  return (
    <div ref={box} data-testid="positioned-list" style={{ minHeight: itemCount * itemHeight }}>
      {Array.from({ length: itemCount }, (_, index) => (
        <div key={index}>{children(index)}</div>
      ))}
    </div>
  );
}
