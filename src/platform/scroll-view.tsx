// A vertical scroll view driven by a ScrollController (the readers keep their reading offset with it).
//
//   <ScrollView controller={this.scrollController} style={{ height: '100%' }}>...</ScrollView>
//   this.scrollController.addListener(() => save(this.scrollController.offset));   // at every scroll step
//   this.scrollController.animateTo(offset, { duration: 500, curve: 'easeInOut' });
//
// The view attaches to its controller while mounted; a controller that was moved while detached puts a
// view that attaches later at that offset. Offsets are CSS pixels from the top.
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { animateValue } from './curves';
import type { Curve, OffsetScrollTarget, ScrollController } from './list-controllers';

export interface ScrollViewProps {
  controller?: ScrollController;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

/** Where `element` starts in the content of the scroll view around it (CSS pixels from the content's top). */
export function contentOffsetOf(element: Element): number {
  const scroller = element.closest('.tv-scroll-view');
  if (!scroller) return 0;
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

export function ScrollView({ controller, children, style, className }: ScrollViewProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!controller || !element) return;
    const startAt = controller.offset;
    const target: OffsetScrollTarget = {
      get offset() {
        return element.scrollTop;
      },
      get maxOffset() {
        return Math.max(0, element.scrollHeight - element.clientHeight);
      },
      jumpTo(offset: number) {
        element.scrollTop = offset;
      },
      animateTo(offset: number, durationMs: number, curve: Curve) {
        return animateValue(element.scrollTop, offset, durationMs, curve, (value) => {
          element.scrollTop = value;
        });
      },
    };
    controller.attach(target);
    if (startAt > 0) element.scrollTop = startAt;
    return () => controller.detach(target);
  }, [controller]);

  useEffect(() => {
    const element = ref.current;
    if (!controller || !element) return;
    const onScroll = () => controller.notifyScrolled();
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [controller]);

  return (
    <div ref={ref} className={`tv-scroll-view ${className ?? ''}`} style={style}>
      {children}
    </div>
  );
}
