import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStackNavigator, transitionTimings } from './navigator';
import { overlays, showDialog } from './overlays';
import { State, StatefulWidget } from './state';

/** A page whose state records its life and answers willPop as told. */
class Page extends StatefulWidget<{ name: string; allowPop?: boolean | Promise<boolean> }> {
  createState() {
    return new PageState();
  }
}
const log: string[] = [];
class PageState extends State<Page> {
  override initState() {
    log.push(`init ${this.widget.props.name}`);
  }
  override dispose() {
    log.push(`dispose ${this.widget.props.name}`);
  }
  override willPop() {
    return this.widget.props.allowPop ?? true;
  }
  build() {
    return null;
  }
}

/** Stands in for window.history and its popstate events. */
class FakeWindow {
  stack: unknown[] = [null];
  index = 0;
  private listeners: ((event: PopStateEvent) => void)[] = [];
  history = {
    get state(): unknown {
      return null;
    },
    pushState: (data: unknown) => {
      this.stack = [...this.stack.slice(0, this.index + 1), data];
      this.index++;
    },
    replaceState: (data: unknown) => {
      this.stack[this.index] = data;
    },
    go: (delta: number) => {
      // The browser moves later and then fires popstate.
      queueMicrotask(() => this.moveBy(delta));
    },
  };
  addEventListener = (_type: string, listener: (event: PopStateEvent) => void) => this.listeners.push(listener);
  removeEventListener = () => {
    this.listeners = [];
  };
  /** The user presses the browser's back button. */
  back(): void {
    this.moveBy(-1);
  }
  private moveBy(delta: number): void {
    this.index = Math.max(0, Math.min(this.stack.length - 1, this.index + delta));
    for (const listener of this.listeners) listener({ state: this.stack[this.index] } as PopStateEvent);
  }
}

const names = (navigator: PageStackNavigator) => navigator.pages.map((page) => (page as Page).props.name);

beforeEach(() => {
  log.length = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  overlays.closeAll();
  vi.useRealTimers();
});

describe('PageStackNavigator', () => {
  it('creates a state at push, disposes it only after its pop transition, and resolves the push with the result', async () => {
    const navigator = new PageStackNavigator();
    navigator.setRoot(new Page({ name: 'home' }));
    const result = navigator.push(new Page({ name: 'about' }), 'tile');
    expect(log).toEqual(['init home', 'init about']);
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
    expect(names(navigator)).toEqual(['home']);
    expect(navigator.drawnEntries().map((entry) => entry.phase)).toEqual(['shown', 'leaving']);
    vi.advanceTimersByTime(transitionTimings.tile.pop - 1);
    expect(log).not.toContain('dispose about');
    vi.advanceTimersByTime(1);
    expect(log).toContain('dispose about');
    expect(navigator.drawnEntries()).toHaveLength(1);
  });

  it('never pops the last page', () => {
    const navigator = new PageStackNavigator();
    navigator.setRoot(new Page({ name: 'splash' }));
    navigator.pop();
    vi.runAllTimers();
    expect(names(navigator)).toEqual(['splash']);
    expect(navigator.canPop()).toBe(false);
  });

  it.each([
    ['allows', true, ['home']],
    ['refuses', false, ['home', 'page']],
    ['allows later', Promise.resolve(true), ['home']],
  ])('back pops only when the top state %s', async (_label, allowPop, expected) => {
    const navigator = new PageStackNavigator();
    navigator.setRoot(new Page({ name: 'home' }));
    void navigator.push(new Page({ name: 'page', allowPop }));
    await navigator.back();
    expect(names(navigator)).toEqual(expected);
  });

  it('back closes an open dialog before it pops a page', async () => {
    const navigator = new PageStackNavigator();
    navigator.setRoot(new Page({ name: 'home' }));
    void navigator.push(new Page({ name: 'about' }));
    const dialog = showDialog({ content: () => null });
    await navigator.back();
    expect(dialog.isOpen).toBe(false);
    expect(names(navigator)).toEqual(['home', 'about']);
    await navigator.back();
    expect(names(navigator)).toEqual(['home']);
  });

  it('keeps one history entry per page above the first, so the browser back pops and a refused back stays', async () => {
    const browser = new FakeWindow();
    const navigator = new PageStackNavigator();
    navigator.setRoot(new Page({ name: 'splash' }));
    navigator.attachHistory(browser as unknown as Window);
    void navigator.push(new Page({ name: 'home', allowPop: false }));
    void navigator.push(new Page({ name: 'about' }));
    expect(browser.index).toBe(2);

    browser.back();
    await vi.runAllTimersAsync();
    expect(names(navigator)).toEqual(['splash', 'home']);
    expect(browser.index).toBe(1);

    // Home refuses: the stack stays and the entry is put back, so the next back is heard again.
    browser.back();
    await vi.runAllTimersAsync();
    expect(names(navigator)).toEqual(['splash', 'home']);
    expect(browser.index).toBe(1);

    // A page's own back control pops from code: the history follows without popping twice.
    void navigator.push(new Page({ name: 'duas' }));
    navigator.pop();
    await vi.runAllTimersAsync();
    expect(names(navigator)).toEqual(['splash', 'home']);
    expect(browser.index).toBe(1);
  });
});

/**
 * A browser's session history as Chromium runs it (checked there): pushState takes effect at once; go(),
 * the Navigation API's traverseTo(key) and the back button are traversals run one after another a few
 * milliseconds later, each then firing popstate (traverseTo only after its promise has settled, when the
 * app may already have pushed the next entry). A go() is aimed when it is called, counted from where the
 * traversals asked before it lead (a pushState in between does not move that aim); traverseTo goes to its
 * entry wherever that is by then. Stepping before the first entry leaves the app for the page the tab
 * showed before it, such as about:blank. Without `withNavigation` the browser has no Navigation API.
 */
class QueuedHistoryBrowser {
  entries: { state: unknown; key: string }[] = [{ state: null, key: 'k0' }];
  index = 0;
  leftTheApp = false;
  /** The user's backs not yet run. */
  userBacksQueued = 0;
  private listeners: ((event: PopStateEvent) => void)[] = [];
  private readonly queued: { run: () => void; byUser: boolean }[] = [];
  private timerSet = false;
  private keys = 1;
  navigation?: { readonly currentEntry: { key: string }; traverseTo(key: string): { finished: Promise<unknown> } };
  constructor(private readonly delay: () => number, withNavigation: boolean) {
    if (withNavigation) {
      const currentEntry = () => this.entries[this.index];
      this.navigation = {
        get currentEntry() {
          return currentEntry();
        },
        traverseTo: (key) => ({ finished: this.traverseToKey(key) }),
      };
    }
  }
  history = {
    state: null as unknown,
    pushState: (data: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), { state: data, key: `k${this.keys++}` }];
      this.index++;
      this.history.state = data;
    },
    replaceState: (data: unknown) => {
      this.entries[this.index] = { state: data, key: this.entries[this.index].key };
      this.history.state = data;
    },
    go: (delta: number) => this.go(delta, false),
  };
  addEventListener = (_type: string, listener: (event: PopStateEvent) => void) => this.listeners.push(listener);
  removeEventListener = () => {
    this.listeners = [];
  };
  /** The user presses the browser's back button. */
  back(): void {
    this.userBacksQueued++;
    this.go(-1, true);
  }
  /** Depth written in the entry the browser is on. */
  get shownDepth(): number | undefined {
    return (this.entries[this.index].state as { depth?: number } | null)?.depth;
  }
  /** Where the traversals asked so far will have led. */
  private aim = 0;
  private go(delta: number, byUser: boolean): void {
    if (delta === 0) return;
    const target = (this.queued.length > 0 ? this.aim : this.index) + delta;
    this.aim = target;
    this.enqueue(() => this.moveTo(target), byUser);
  }
  private traverseToKey(key: string): Promise<void> {
    return new Promise((resolve, reject) => {
      this.enqueue(() => {
        const target = this.entries.findIndex((entry) => entry.key === key);
        if (target < 0) reject(new Error('no such entry'));
        else {
          // As in Chromium: a traversal of the Navigation API ends first, and its popstate comes after.
          const state = this.entries[target].state;
          const moved = this.moveTo(target, false);
          resolve();
          if (moved) setTimeout(() => this.firePopState(state));
        }
      }, false);
      this.aim = this.entries.findIndex((entry) => entry.key === key);
    });
  }
  private enqueue(run: () => void, byUser: boolean): void {
    this.queued.push({ run, byUser });
    this.runNextLater();
  }
  private runNextLater(): void {
    if (this.timerSet || this.queued.length === 0) return;
    this.timerSet = true;
    setTimeout(() => {
      this.timerSet = false;
      const { run, byUser } = this.queued.shift()!;
      if (byUser) this.userBacksQueued--;
      run();
      this.runNextLater();
    }, this.delay());
  }
  /** True when the browser moved. */
  private moveTo(target: number, firePopState = true): boolean {
    if (this.leftTheApp) return false;
    if (target < 0) {
      this.leftTheApp = true;
      return false;
    }
    if (target >= this.entries.length || target === this.index) return false;
    this.index = target;
    this.history.state = this.entries[target].state;
    if (firePopState) this.firePopState(this.entries[target].state);
    return true;
  }
  private firePopState(state: unknown): void {
    if (this.leftTheApp) return;
    for (const listener of this.listeners) listener({ state } as PopStateEvent);
  }
}

/** A small seeded generator, so a failing round can be replayed. */
function seededRandom(seed: number): () => number {
  let value = seed;
  return () => {
    value = (value * 1103515245 + 12345) % 2147483648;
    return value / 2147483648;
  };
}

describe('PageStackNavigator and the browser history', () => {
  /** Entries above the base the stack needs: one per page above the first and one per open layer. */
  const wantedDepth = (navigator: PageStackNavigator) => navigator.pages.length - 1 + overlays.open.length;

  it('opening a page, then a menu and picking in it a few milliseconds apart keeps the history in step', async () => {
    const browser = new QueuedHistoryBrowser(() => 3, false);
    const navigator = new PageStackNavigator();
    navigator.setRoot(new Page({ name: 'splash' }));
    navigator.attachHistory(browser as unknown as Window);
    void navigator.push(new Page({ name: 'home', allowPop: false }));
    void navigator.push(new Page({ name: 'study' }));
    for (let round = 0; round < 3; round++) {
      const menu = showDialog({ content: () => null });
      await vi.advanceTimersByTimeAsync(1);
      menu.close();
      await vi.advanceTimersByTimeAsync(1);
    }
    await vi.runAllTimersAsync();
    expect(browser.leftTheApp).toBe(false);
    expect(browser.index).toBe(2);
    expect(browser.shownDepth).toBe(2);
    // The browser's back now pops the study page, and a second back stays on home.
    browser.back();
    await vi.runAllTimersAsync();
    browser.back();
    await vi.runAllTimersAsync();
    expect(names(navigator)).toEqual(['splash', 'home']);
    expect(browser.index).toBe(1);
    expect(browser.leftTheApp).toBe(false);
  });

  it.each([
    ...[1, 2, 3, 4, 5, 6].map((seed) => ({ seed, navigationApi: true, userBacks: true })),
    // history.go() alone cannot tell its own popstate from the user's back to the same entry: the code's
    // own steps are what must hold there.
    ...[1, 2, 3].map((seed) => ({ seed, navigationApi: false, userBacks: false })),
  ])('stays in step under a random interleaving of pushes, pops, backs and layers (%o)', async ({ seed, navigationApi, userBacks }) => {
    const random = seededRandom(seed);
    const browser = new QueuedHistoryBrowser(() => Math.floor(random() * 6), navigationApi);
    const navigator = new PageStackNavigator();
    navigator.setRoot(new Page({ name: 'splash' }));
    navigator.attachHistory(browser as unknown as Window);
    void navigator.push(new Page({ name: 'home', allowPop: false }));
    for (let step = 0; step < 300; step++) {
      const action = Math.floor(random() * 6);
      if (action === 0) void navigator.push(new Page({ name: `page ${step}` }), random() < 0.5 ? 'tile' : 'default');
      else if (action === 1 && navigator.pages.length > 2) navigator.pop();
      // The user presses back above home, once per press they see answered (two at once on home leave
      // the app in any browser, as they should).
      else if (action === 2 && userBacks && wantedDepth(navigator) >= 2 && browser.userBacksQueued === 0) browser.back();
      else if (action === 3) showDialog({ content: () => null });
      else if (action === 4) overlays.closeTop();
      else if (action === 5) void navigator.back();
      await vi.advanceTimersByTimeAsync(Math.floor(random() * 5));
      expect(browser.leftTheApp).toBe(false);
    }
    await vi.runAllTimersAsync();
    expect(browser.leftTheApp).toBe(false);
    expect(names(navigator).slice(0, 2)).toEqual(['splash', 'home']);
    expect(browser.index).toBe(wantedDepth(navigator));
    expect(browser.shownDepth).toBe(wantedDepth(navigator));
    // And it still answers: the layers closed and the browser's back takes the top page off.
    overlays.closeAll();
    void navigator.push(new Page({ name: 'last' }));
    await vi.runAllTimersAsync();
    expect(browser.index).toBe(wantedDepth(navigator));
    const pagesBefore = navigator.pages.length;
    browser.back();
    await vi.runAllTimersAsync();
    expect(navigator.pages.length).toBe(pagesBefore - 1);
    expect(browser.index).toBe(wantedDepth(navigator));
  });
});
