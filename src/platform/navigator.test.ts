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
