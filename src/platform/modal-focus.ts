// What keeps a modal layer (dialog, sheet, drop-down menu) modal for the keyboard and assistive technology:
// the layers and the page stack beneath the top layer are inert, and Tab goes round inside the top one.
import { useLayoutEffect, type RefObject } from 'react';
import { overlays } from './overlays';

/**
 * Keeps `ref`'s element inert while a layer opened after `layerId` is open (0: any layer; the page stack).
 *
 * Set on the element at once, from the registry's own change, rather than at the next render: a layer that
 * closes gives the focus back in the same event (the drop-down menu to its picker), and an element still
 * inert then would refuse it.
 */
export function useInertUnderLayers(ref: RefObject<HTMLElement | null>, layerId = 0): void {
  useLayoutEffect(() => {
    const apply = () => {
      const element = ref.current;
      if (element) element.inert = overlays.open.some((layer) => layer.id > layerId);
    };
    apply();
    const stop = overlays.subscribe(apply);
    return () => {
      stop();
      if (ref.current) ref.current.inert = false;
    };
  }, [ref, layerId]);
}

const FOCUSABLE = 'a[href], button, input, select, textarea, summary, [tabindex], [contenteditable="true"]';

/** The elements of `container` that Tab stops at, in document order. */
export function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      !(element instanceof HTMLInputElement && element.type === 'hidden') &&
      !element.closest('[inert]') &&
      element.getClientRects().length > 0,
  );
}

interface TabKey {
  key: string;
  shiftKey: boolean;
  target: EventTarget | null;
  defaultPrevented: boolean;
  preventDefault(): void;
}

/**
 * Tab from the last stop of `container` goes to its first, Shift+Tab from the first (or from the container
 * itself, which holds the focus when the layer opens) to its last. Everything outside is inert, so without
 * this the browser would take the focus out of the page.
 */
export function keepTabInside(container: HTMLElement | null, event: TabKey): void {
  if (event.key !== 'Tab' || event.defaultPrevented || !container) return;
  // A key from a layer drawn elsewhere but nested in this one's components (a menu's portal) is its own.
  if (!(event.target instanceof Node) || !container.contains(event.target)) return;
  const stops = tabStops(container);
  const focused = document.activeElement;
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) {
    event.preventDefault();
    container.focus();
  } else if (event.shiftKey && (focused === first || focused === container)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && focused === last) {
    event.preventDefault();
    first.focus();
  }
}
