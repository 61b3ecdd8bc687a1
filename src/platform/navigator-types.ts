import type { StatefulWidget } from './state';

/**
 * "tile": the home tiles' route, 500 ms push and 300 ms pop, sliding up from one page height below on the
 * ease curve. "default": the platform's standard page transition.
 */
export type Transition = 'tile' | 'default';

export interface Navigator {
  /** Pushes a page; resolves with the pop result when the page leaves. */
  push(page: StatefulWidget, transition?: Transition): Promise<unknown>;
  /** Pops the top page (never the last one). */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** The pages on the stack, bottom first. */
  readonly pages: readonly StatefulWidget[];
  /** The system back action: asks the top page's state (`willPop`) and pops when it allows. */
  back(): Promise<void>;
}
