// Frame timing helpers: a callback after the next drawn frame, one when the browser is idle, and a one-shot
// delay. All work in Node too, so state logic that uses them stays testable there.

/** Runs `fn` once, after the next frame has been drawn (in Node: on the next turn of the event loop). */
export function addPostFrameCallback(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    // The frame callback runs before paint; the timeout lands after it.
    requestAnimationFrame(() => setTimeout(fn, 0));
  } else {
    setImmediate(fn);
  }
}

/**
 * Runs `fn` once the browser is idle after the next frame (at the latest after `timeoutMs`); returns a
 * function that cancels it. Where there are no idle callbacks, it runs after the next frame is drawn.
 */
export function whenIdle(fn: () => void, timeoutMs = 200): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(fn, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  let cancelled = false;
  addPostFrameCallback(() => {
    if (!cancelled) fn();
  });
  return () => {
    cancelled = true;
  };
}

/** Runs `fn` once after `ms` milliseconds; returns a function that cancels it. */
export function oneShotDelay(ms: number, fn: () => void): () => void {
  const timer = setTimeout(fn, ms);
  return () => clearTimeout(timer);
}
