// The stateful-view base: a screen class hands React one state object for its life. The state is a plain
// class (fields, initState, dispose, setState, build), so its logic runs in Node tests without a DOM.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

export abstract class StatefulWidget<P extends object = object> {
  constructor(readonly props: P = {} as P) {}
  abstract createState(): State<StatefulWidget>;
  /** A stable identity for React keys. */
  readonly key = nextKey++;
  /**
   * The screen's name while it is a page of the stack: the name of its landmark, said when it comes up, and
   * the document's title while it is on top. A page without one goes by the app's name (home, the splash).
   */
  readonly pageTitle?: string;
  /** The id of the page's own heading showing its name: that heading then names the page, in its language. */
  readonly pageHeadingId?: string;
}
let nextKey = 1;

export class StateDisposedError extends Error {
  constructor(stateName: string) {
    super(`setState() called on ${stateName} after dispose()`);
    this.name = 'StateDisposedError';
  }
}

export abstract class State<W extends StatefulWidget = StatefulWidget> {
  widget!: W;
  mounted = false;
  /** Bumped by every setState; the view redraws when it changes. */
  version = 0;
  private readonly listeners = new Set<() => void>();

  /** Set-up step: runs once, when the screen is first shown. */
  initState(): void {}
  /** Tear-down step: runs once, when the screen leaves. */
  dispose(): void {}
  /**
   * Runs `fn` at once, then asks the view to redraw. Throws after dispose, so an action that outlives
   * its screen ends there.
   */
  setState(fn?: () => void): void {
    if (!this.mounted) throw new StateDisposedError(this.constructor.name);
    fn?.();
    this.version++;
    for (const listener of this.listeners) listener();
  }
  /** Whether the system back action may leave this screen. */
  willPop(): boolean | Promise<boolean> {
    return true;
  }
  abstract build(): ReactNode;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getVersion = (): number => this.version;
}

/** Creates the widget's state, marks it mounted and runs its set-up step. */
export function mountState<W extends StatefulWidget>(widget: W): ReturnType<W['createState']> {
  const state = widget.createState() as ReturnType<W['createState']>;
  state.widget = widget;
  state.mounted = true;
  state.initState();
  return state;
}

/** Runs the tear-down step once; later setState calls throw. */
export function unmountState(state: State): void {
  if (!state.mounted) return;
  state.mounted = false;
  state.dispose();
}

/** Renders a widget: one state for the life of the component, redrawn on every setState. */
export function WidgetView({ widget }: { widget: StatefulWidget }): ReactNode {
  const [state] = useState(() => mountState(widget));
  // A parent that rebuilds hands a new widget with fresh values (callbacks, texts); the state keeps its
  // fields and reads the newest widget.
  if (state.widget !== widget) state.widget = widget;
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => () => unmountState(state), [state]);
  return state.build();
}

/** A state for views that keep nothing of their own. */
export abstract class StatelessState<W extends StatefulWidget = StatefulWidget> extends State<W> {}
