// Frame timing helpers for the state classes: a callback after the next drawn frame and a one-shot delay.
// Both work in Node too, so state logic that uses them stays testable there.

/** Runs `fn` once, after the next frame has been drawn (in Node: on the next turn of the event loop). */
export function addPostFrameCallback(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    // The frame callback runs before paint; the timeout lands after it.
    requestAnimationFrame(() => setTimeout(fn, 0));
  } else {
    setImmediate(fn);
  }
}

/** Runs `fn` once after `ms` milliseconds; returns a function that cancels it. */
export function oneShotDelay(ms: number, fn: () => void): () => void {
  const timer = setTimeout(fn, ms);
  return () => clearTimeout(timer);
}
