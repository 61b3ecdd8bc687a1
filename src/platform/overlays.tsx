// Modal layers above the page stack: the dialog and the bottom sheet, and the
// registry that also knows the open drop-down menu, so that the system back action closes the top layer
// before it ever pops a page.
//
//   const dialog = showDialog({ title: 'Report', content: () => <Fields/>, actions: (d) => <button onClick={() => d.close()}>Cancel</button> });
//   const sheet = showModalBottomSheet({ builder: (s) => <PlayerSheet state={this} sheet={s}/> });
//   sheet.rebuild();   // redraws the sheet alone (its own rebuild), not the screen beneath
//   sheet.close();     // also what a tap outside it or the back action does
//   await sheet.closed;
//
// The layers are plain objects in `overlays`; in Node (no host mounted) they open and close just the same,
// so a state's logic can be tested by looking at `overlays.open`. <OverlayHost/> (overlay-host.tsx,
// rendered by the app frame) draws them.
import type { ReactNode } from 'react';
import { textScaled } from '../theme/text-scale';

export type OverlayKind = 'dialog' | 'sheet' | 'menu';

export interface OverlayHandle {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly isOpen: boolean;
  /** Closes the layer (once; later calls do nothing). */
  close(): void;
  /** Redraws the layer's content without redrawing the page beneath it. */
  rebuild(): void;
  /** Resolves when the layer has closed, however it closed. */
  readonly closed: Promise<void>;
}

export interface OverlayEntry {
  handle: OverlayHandle;
  /** Draws the content; absent for layers that draw themselves (the drop-down menu). */
  render?: () => ReactNode;
  title?: string;
  contentHeight?: number;
  backgroundColor?: string;
  version: number;
  /** Closed, still playing its closing animation. */
  closing?: boolean;
}

class OverlayRegistry {
  private entries: OverlayEntry[] = [];
  /** Closed layers the host still draws while they animate away. */
  private leaving: OverlayEntry[] = [];
  private hosts = 0;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private nextId = 1;

  /** The open layers, bottom first. */
  get open(): readonly OverlayHandle[] {
    return this.entries.map((entry) => entry.handle);
  }
  /** @internal the host reads the drawing details: the open layers and those still closing. */
  get drawn(): readonly OverlayEntry[] {
    return [...this.entries, ...this.leaving].sort((a, b) => a.handle.id - b.handle.id);
  }
  /** @internal the host tells that a closing layer has gone from the screen. */
  finishClosing(entry: OverlayEntry): void {
    if (!this.leaving.includes(entry)) return;
    this.leaving = this.leaving.filter((e) => e !== entry);
    this.changed();
  }
  /** @internal a mounted host draws closing animations; without one a layer goes at once. */
  attachHost(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
      if (this.hosts === 0 && this.leaving.length > 0) {
        this.leaving = [];
        this.changed();
      }
    };
  }
  add(kind: OverlayKind, details: Omit<OverlayEntry, 'handle' | 'version'>, onClose?: () => void): OverlayHandle {
    let resolveClosed!: () => void;
    const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
    let isOpen = true;
    const entry: OverlayEntry = { ...details, version: 0, handle: null as unknown as OverlayHandle };
    const handle: OverlayHandle = {
      id: this.nextId++,
      kind,
      get isOpen() {
        return isOpen;
      },
      close: () => {
        if (!isOpen) return;
        isOpen = false;
        this.entries = this.entries.filter((e) => e !== entry);
        if (this.hosts > 0 && entry.render) {
          entry.closing = true;
          this.leaving = [...this.leaving, entry];
        }
        this.changed();
        onClose?.();
        resolveClosed();
      },
      rebuild: () => {
        if (!isOpen) return;
        entry.version++;
        this.changed();
      },
      closed,
    };
    entry.handle = handle;
    this.entries = [...this.entries, entry];
    this.changed();
    return handle;
  }
  /** Closes the top layer; false when none is open. */
  closeTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    top.handle.close();
    return true;
  }
  closeAll(): void {
    for (const entry of [...this.entries].reverse()) entry.handle.close();
  }
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getVersion = (): number => this.version;
  private changed(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }
}

export const overlays = new OverlayRegistry();

/** Registers a layer that draws itself (the drop-down menu) so that back closes it first. */
export function registerSelfDrawnOverlay(kind: OverlayKind, onClose: () => void): OverlayHandle {
  return overlays.add(kind, {}, onClose);
}

export interface DialogOptions {
  title?: string;
  /** The dialog's body; called at every redraw of the dialog. */
  content: (dialog: OverlayHandle) => ReactNode;
  /** The action row (buttons), right-aligned under the body. */
  actions?: (dialog: OverlayHandle) => ReactNode;
  /** Height of the body in CSS pixels; it scrolls when its content is taller. */
  contentHeight?: number;
}

/** Opens a modal dialog (a title, a body, an action row); a tap outside it or back closes it. */
export function showDialog(options: DialogOptions): OverlayHandle {
  const render = () => (
    <>
      {options.title !== undefined && <h2 className="tv-dialog__title">{options.title}</h2>}
      <div className="tv-dialog__content" style={options.contentHeight ? { height: textScaled(options.contentHeight) } : undefined}>
        {options.content(handle)}
      </div>
      {options.actions && <div className="tv-dialog__actions">{options.actions(handle)}</div>}
    </>
  );
  const handle: OverlayHandle = overlays.add('dialog', { render, title: options.title, contentHeight: options.contentHeight });
  return handle;
}

export interface BottomSheetOptions {
  /** The sheet's content; called at every redraw of the sheet (sheet.rebuild()). */
  builder: (sheet: OverlayHandle) => ReactNode;
  backgroundColor?: string;
  /** The sheet's accessible name. */
  title?: string;
}

/** Opens a modal sheet that rises from the bottom edge; a tap above it or back closes it. */
export function showModalBottomSheet(options: BottomSheetOptions): OverlayHandle {
  const render = () => options.builder(handle);
  const handle: OverlayHandle = overlays.add('sheet', { render, title: options.title, backgroundColor: options.backgroundColor });
  return handle;
}

