// The page stack: every screen is a full-screen page pushed on one stack.
//
//   platform().navigator.push(new AboutUsPage(), 'tile');   // home tiles: 500 ms slide up, 300 ms back down
//   platform().navigator.push(new ViewTafseers({...}));      // every other page: the standard Material transition
//   platform().navigator.pop();                              // a page's own back control
//
// A page's state is created (initState) when it is pushed and disposed when its pop transition has
// ended; pages beneath the top one stay mounted, so they keep their scroll positions and fields.
// The system back action (the browser's back, Android's back button) calls back(): an open dialog,
// sheet or drop-down menu closes first; otherwise the top page's state.willPop() decides.
// One history entry is kept per page above the first (and per open layer), so the browser's back stays
// in step with the stack; a refused back puts the entry back.
//
// <NavigatorHost navigator={...} appTitle="Tarvelo"/> draws the stack; main installs one PageStackNavigator in
// the registry. Each page is a `main` named by its widget's `pageTitle` (or its heading) and takes the focus
// when it comes up; the document title follows the top page.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { Navigator, Transition } from './navigator-types';
import { useInertUnderLayers } from './modal-focus';
import { overlays } from './overlays';
import { mountState, unmountState, type State, type StatefulWidget } from './state';

/** Durations of the two routes, in milliseconds. */
export const transitionTimings: Record<Transition, { push: number; pop: number }> = {
  tile: { push: 500, pop: 300 },
  default: { push: 280, pop: 200 },
};

export type PagePhase = 'entering' | 'shown' | 'leaving';

export interface PageEntry {
  readonly id: number;
  readonly widget: StatefulWidget;
  readonly state: State;
  readonly transition: Transition;
  phase: PagePhase;
}

interface StackEntry extends PageEntry {
  resolve: (result: unknown) => void;
}

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/**
 * The part of the Navigation API used here (Chromium, Android's WebView): it goes to one entry by its key,
 * so a step back can never land outside the app, and it says when the step is over.
 */
interface NavigationLike {
  readonly currentEntry: { readonly key: string } | null;
  traverseTo(key: string): { finished: Promise<unknown> };
}

interface HistoryMark {
  tarveloSession: string;
  depth: number;
}

export class PageStackNavigator implements Navigator {
  private entries: StackEntry[] = [];
  /** Popped pages still playing their pop transition. */
  private leaving: StackEntry[] = [];
  private nextId = 1;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  private history: HistoryLike | null = null;
  /** Depth of the history entry the browser is on (the base entry is 0), as far as it has told us. */
  private historyDepth = 0;
  private navigation: NavigationLike | null = null;
  /** The Navigation API's key of the entry at each depth, where it is available. */
  private entryKeys: string[] = [];
  /** Depth a step back in flight is heading for; null when none is. */
  private pendingGoTarget: number | null = null;
  /** The step in flight goes by key (it ends when its traversal says so), not by history.go(). */
  private pendingStepByKey = false;
  private readonly session = Math.random().toString(36).slice(2);

  get pages(): readonly StatefulWidget[] {
    return this.entries.map((entry) => entry.widget);
  }
  /** The states of the pages on the stack, bottom first. */
  get states(): readonly State[] {
    return this.entries.map((entry) => entry.state);
  }
  get topState(): State | undefined {
    return this.entries[this.entries.length - 1]?.state;
  }

  /** Puts the first page on an empty stack (shown at once, no transition). */
  setRoot(page: StatefulWidget): void {
    if (this.entries.length > 0) throw new Error('the navigator already has a first page');
    this.addEntry(page, 'default', 'shown', () => {});
  }

  push(page: StatefulWidget, transition: Transition = 'default'): Promise<unknown> {
    return new Promise((resolve) => {
      const entry = this.addEntry(page, transition, this.entries.length === 0 ? 'shown' : 'entering', resolve);
      if (entry.phase === 'entering') {
        setTimeout(() => this.settlePhase(entry, 'shown'), transitionTimings[transition].push);
      }
      this.syncHistory();
    });
  }

  pop(result?: unknown): void {
    if (this.entries.length <= 1) return;
    const entry = this.entries.pop()!;
    entry.phase = 'leaving';
    this.leaving.push(entry);
    this.changed();
    setTimeout(() => this.remove(entry), transitionTimings[entry.transition].pop);
    entry.resolve(result);
    this.syncHistory();
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  async back(): Promise<void> {
    if (overlays.closeTop()) {
      this.syncHistory();
      return;
    }
    const top = this.entries[this.entries.length - 1];
    if (!top) return;
    const allowed = await top.state.willPop();
    if (allowed && this.entries[this.entries.length - 1] === top) this.pop();
    this.syncHistory();
  }

  /** Every page to draw, bottom first: the stack and the pages still leaving it. */
  drawnEntries(): readonly PageEntry[] {
    return [...this.entries, ...this.leaving].sort((a, b) => a.id - b.id);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getVersion = (): number => this.version;

  /**
   * Follows the browser's history: one entry per page above the first and per open layer. Returns the
   * function that stops.
   */
  attachHistory(target: {
    history: HistoryLike;
    navigation?: NavigationLike;
    addEventListener: Window['addEventListener'];
    removeEventListener: Window['removeEventListener'];
  }): () => void {
    this.history = target.history;
    this.navigation = target.navigation ?? null;
    this.historyDepth = 0;
    this.pendingGoTarget = null;
    this.entryKeys = [];
    this.history.replaceState(this.mark(0), '');
    this.noteEntryKey();
    this.syncHistory();
    const onPopState = (event: PopStateEvent) => this.onPopState(event.state);
    target.addEventListener('popstate', onPopState);
    // An open layer has its own entry too, so the browser's back closes it rather than leaving the app.
    const stopOverlays = overlays.subscribe(() => this.syncHistory());
    return () => {
      target.removeEventListener('popstate', onPopState);
      stopOverlays();
      this.history = null;
      this.navigation = null;
    };
  }

  /** Android's back button, where the app runs inside the native shell. Returns the function that stops. */
  attachBackButton(): () => void {
    let stopped = false;
    let remove: (() => void) | null = null;
    void (async () => {
      if (!Capacitor.isNativePlatform()) return;
      const handle = await App.addListener('backButton', () => void this.back());
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    })();
    return () => {
      stopped = true;
      remove?.();
    };
  }

  private addEntry(page: StatefulWidget, transition: Transition, phase: PagePhase, resolve: (result: unknown) => void): StackEntry {
    const state = mountState(page);
    const entry: StackEntry = { id: this.nextId++, widget: page, state, transition, phase, resolve };
    this.entries.push(entry);
    this.changed();
    return entry;
  }

  private settlePhase(entry: StackEntry, phase: PagePhase): void {
    if (entry.phase !== 'entering') return;
    entry.phase = phase;
    this.changed();
  }

  private remove(entry: StackEntry): void {
    this.leaving = this.leaving.filter((e) => e !== entry);
    unmountState(entry.state);
    this.changed();
  }

  private mark(depth: number): HistoryMark {
    return { tarveloSession: this.session, depth };
  }

  // A step back only asks the browser to move: the move and its popstate come later, and a pushState or
  // another step meanwhile works from where the browser still is, while a history.go() is aimed from where
  // the steps already asked will lead. Counting a go() as done at once let a quick open-and-pick (a layer's
  // entry pushed, go(-1) to drop it, the next push before the popstate) leave the depth one too high, and
  // the next go() then stepped past the app's first entry into the page before it (about:blank). So: one
  // step in flight at a time, nothing written meanwhile, and each popstate's own mark says where the
  // browser is. Where the Navigation API exists a step goes to our own entry by its key, which cannot leave
  // the app however the user's presses of back interleave with it.
  private onPopState(state: unknown): void {
    // Where the Navigation API exists its current entry says where the browser is: the popstate of our own
    // traversal may come after the traversal has ended and a new entry has been pushed, still carrying the
    // state of the entry it went to.
    const at = this.navigation ? this.entryKeys.lastIndexOf(this.navigation.currentEntry?.key ?? '') : -1;
    const depth = at >= 0 ? at : this.depthOf(state);
    const target = this.pendingGoTarget;
    const moved = depth - this.historyDepth;
    this.historyDepth = depth;
    this.noteEntryKey();
    if (target !== null && depth === target) {
      // Ours (or the user's back to the same entry, which the closing layer or page has answered already).
      // With the Navigation API the step's own end clears it, since the user's back may have come first.
      if (!this.pendingStepByKey) this.stepEnded(target);
      return;
    }
    // A move of the user's (the browser's back or forward button). A go() of ours still in flight runs
    // after it and lands as far from here as it was meant to go from where we were.
    if (target !== null && !this.pendingStepByKey) this.pendingGoTarget = target + moved;
    if (moved < 0) void this.back();
    else this.syncHistory();
  }

  /** Brings the history's depth to the stack's: pushes missing entries, steps back over extra ones. */
  private syncHistory(): void {
    if (!this.history || this.pendingGoTarget !== null) return;
    const wanted = Math.max(0, this.entries.length - 1) + overlays.open.length;
    while (this.historyDepth < wanted) {
      this.historyDepth++;
      this.history.pushState(this.mark(this.historyDepth), '');
      this.noteEntryKey();
    }
    if (this.historyDepth > wanted) this.stepBackTo(wanted);
  }

  private stepBackTo(depth: number): void {
    this.pendingGoTarget = depth;
    const key = this.navigation ? this.entryKeys[depth] : undefined;
    this.pendingStepByKey = key !== undefined;
    if (this.navigation && key !== undefined) {
      // The traversal's end says where we are: Chromium fires its popstate only after it.
      const navigation = this.navigation;
      navigation.traverseTo(key).finished.then(
        () => this.keyStepEnded(depth, depth),
        (error: unknown) => {
          // Never retried by key, so a traversal that keeps failing cannot loop.
          console.error(error);
          this.navigation = null;
          const at = this.entryKeys.lastIndexOf(navigation.currentEntry?.key ?? '');
          this.keyStepEnded(depth, at >= 0 ? at : this.depthOf(this.history?.state));
        },
      );
    } else {
      this.history!.go(depth - this.historyDepth);
    }
  }

  private keyStepEnded(depth: number, arrivedAt: number): void {
    if (this.pendingGoTarget !== depth) return;
    this.historyDepth = arrivedAt;
    this.stepEnded(depth);
  }

  private stepEnded(depth: number): void {
    if (this.pendingGoTarget !== depth) return;
    this.pendingGoTarget = null;
    this.syncHistory();
  }

  private depthOf(state: unknown): number {
    const mark = state as Partial<HistoryMark> | null;
    return mark?.tarveloSession === this.session && typeof mark.depth === 'number' ? mark.depth : 0;
  }

  private noteEntryKey(): void {
    const key = this.navigation?.currentEntry?.key;
    if (key) this.entryKeys[this.historyDepth] = key;
  }

  private changed(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }
}

function PageFrame({ entry, active, concealed, appTitle }: { entry: PageEntry; active: boolean; concealed: boolean; appTitle: string }): ReactNode {
  useSyncExternalStore(entry.state.subscribe, entry.state.getVersion);
  const frameRef = useRef<HTMLElement>(null);
  /** The control last focused on this page: where the focus goes back when the page above it is popped. */
  const lastFocusedRef = useRef<HTMLElement | null>(null);
  // The page that comes to the top takes the focus when it was left behind on a page that no longer
  // takes input (the tile that was tapped, the back control of a popped page): a new page on itself, so
  // that a screen reader says its name; a page uncovered again on the control that left it.
  useEffect(() => {
    const frame = frameRef.current;
    if (!active || !frame) return;
    const focused = document.activeElement;
    if (focused && focused !== document.body && !focused.closest('[inert]')) return;
    const last = lastFocusedRef.current;
    (last?.isConnected && frame.contains(last) ? last : frame).focus({ preventScroll: true });
  }, [active]);
  const timing = transitionTimings[entry.transition];
  const style: CSSProperties = { animationDuration: `${entry.phase === 'leaving' ? timing.pop : timing.push}ms` };
  return (
    // Each page is the main landmark while on top (pages beneath are hidden), so all of its content sits
    // in a landmark, and its header and footer belong to it rather than to the document. It is named by
    // its heading where it shows its name as one, else (and while that heading is not drawn) by its title.
    <main
      ref={frameRef}
      tabIndex={-1}
      className={`tv-page tv-page--${entry.transition} tv-page--${entry.phase}${concealed ? ' tv-page--concealed' : ''}`}
      style={style}
      aria-hidden={active ? undefined : true}
      aria-label={entry.widget.pageTitle ?? appTitle}
      aria-labelledby={entry.widget.pageHeadingId}
      inert={!active}
      onFocus={(event) => {
        if (event.target instanceof HTMLElement && frameRef.current?.contains(event.target)) lastFocusedRef.current = event.target;
      }}
    >
      {entry.state.build()}
    </main>
  );
}

/**
 * Draws the stack full-screen: each page in its own layer, the top one above and the only one taking
 * input. Pages beneath are concealed (still mounted) once no transition shows them. The whole stack is
 * inert while a dialog, sheet or menu is open. The document's title is the top page's: "<title> – <app
 * title>", or the app title alone for a page without one.
 */
export function NavigatorHost({ navigator, appTitle }: { navigator: PageStackNavigator; appTitle: string }): ReactNode {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  const stackRef = useRef<HTMLDivElement>(null);
  useInertUnderLayers(stackRef);
  useEffect(() => {
    const stopHistory = navigator.attachHistory(window);
    const stopBackButton = navigator.attachBackButton();
    return () => {
      stopHistory();
      stopBackButton();
    };
  }, [navigator]);
  const drawn = navigator.drawnEntries();
  const top = drawn.filter((entry) => entry.phase !== 'leaving').at(-1);
  const settled = top?.phase === 'shown' && drawn.every((entry) => entry.phase !== 'leaving');
  const topTitle = top?.widget.pageTitle;
  useEffect(() => {
    document.title = topTitle ? `${topTitle} – ${appTitle}` : appTitle;
  }, [topTitle, appTitle]);
  return (
    <div ref={stackRef} className="tv-page-stack">
      {drawn.map((entry) => (
        <PageFrame key={entry.id} entry={entry} active={entry === top} concealed={settled && entry !== top} appTitle={appTitle} />
      ))}
    </div>
  );
}
