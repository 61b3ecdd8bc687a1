// Draws the open dialogs and bottom sheets of ./overlays: each in its own layer on document.body, over a
// dimmed backdrop whose tap closes it, with a short opening and closing animation. Kept apart from the
// registry so that state classes (and their Node tests) never load React DOM code for layers.
//
// Drawn here rather than through IonModal: an inline IonModal that closes from code while React removes
// it (a dialog's Send, a sheet's reciter choice) threw "removeChild ... not a child of this node" and
// could stay on screen with its backdrop catching every tap.
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { keepTabInside, useInertUnderLayers } from './modal-focus';
import { overlays, type OverlayEntry } from './overlays';

/** Length of the closing animation (app.css), after which the layer leaves the page. */
const CLOSING_MS = 180;

function OverlayLayer({ entry }: { entry: OverlayEntry }): ReactNode {
  const { handle } = entry;
  const closing = entry.closing === true;
  const panelRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => overlays.finishClosing(entry), CLOSING_MS);
    return () => clearTimeout(timer);
  }, [closing, entry]);

  // Focus moves into the layer when it opens, and back to the control that opened it as soon as it closes
  // (not when its closing animation has ended), unless it has gone on to another layer meanwhile.
  const openerRef = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    openerRef.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const panel = panelRef.current;
    panel?.focus({ preventScroll: true });
    return () => returnFocus(openerRef, panel);
  }, []);
  useLayoutEffect(() => {
    if (closing) returnFocus(openerRef, panelRef.current);
  }, [closing]);
  useInertUnderLayers(panelRef, handle.id);

  const kind = handle.kind === 'sheet' ? 'sheet' : 'dialog';
  const style: CSSProperties | undefined = entry.backgroundColor ? { background: entry.backgroundColor } : undefined;
  return createPortal(
    <div className={`tv-layer tv-layer--${kind}${closing ? ' tv-layer--closing' : ''}`} inert={closing}>
      <div className="tv-layer__backdrop" onClick={() => handle.close()} />
      <div
        ref={panelRef}
        className={`tv-${kind}`}
        role="dialog"
        aria-modal="true"
        aria-label={entry.title}
        tabIndex={-1}
        style={style}
        onKeyDown={(event) => keepTabInside(panelRef.current, event)}
      >
        {entry.render?.()}
      </div>
    </div>,
    document.body,
  );
}

/**
 * Focuses the control that opened a closing layer, while the focus is still in the layer or nowhere; once
 * only.
 */
function returnFocus(openerRef: { current: HTMLElement | null }, panel: HTMLElement | null): void {
  const opener = openerRef.current;
  openerRef.current = null;
  const focused = document.activeElement;
  const lost = !focused || focused === document.body || (panel !== null && panel.contains(focused));
  if (opener?.isConnected && lost) opener.focus({ preventScroll: true });
}

/** Draws the open dialogs and sheets; rendered once by the app frame. Every change redraws every layer. */
export function OverlayHost(): ReactNode {
  useSyncExternalStore(overlays.subscribe, overlays.getVersion);
  useEffect(() => overlays.attachHost(), []);
  useEffect(() => {
    // Escape closes the top dialog or sheet; an open drop-down menu handles its own, and an Escape that
    // closed a menu (taken by then, so the sheet under it is the top) closes nothing more.
    const onKeyDown = (event: KeyboardEvent) => {
      const top = overlays.open[overlays.open.length - 1];
      if (event.key === 'Escape' && !event.defaultPrevented && top && top.kind !== 'menu') {
        event.preventDefault();
        top.close();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
  return (
    <>
      {overlays.drawn
        .filter((entry) => entry.render)
        .map((entry) => (
          <OverlayLayer key={entry.handle.id} entry={entry} />
        ))}
    </>
  );
}
