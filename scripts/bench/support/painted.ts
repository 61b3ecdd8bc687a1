// Time to the painted frame, shared by the bench and its modules.
//
// A requestAnimationFrame callback runs at the start of a frame, before that frame's style, layout and
// paint. So the page checks the awaited state in each frame's rAF callback; once it holds, that frame is
// the one that draws it, and a MessageChannel message posted from the same callback runs as the first task
// after the frame's rendering step, that is after its layout and paint. Its performance.now() is the figure.
// (A second rAF would wait for the next vsync too; a rAF alone stops before layout and paint.)
import type { Page } from 'playwright-core';

/** Defines `window.tarveloPaint.when(ready, timeoutMs)` in every document of a context, before the app's code. */
export const PAINT_TIMING_SCRIPT = `
globalThis.__name ??= (f) => f;
window.tarveloPaint = {
  when(ready, timeoutMs = 120000) {
    return new Promise((resolve, reject) => {
      const started = performance.now();
      const check = () => {
        let done = false;
        try { done = ready(); } catch { done = false; }
        if (done) {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(null);
        } else if (performance.now() - started > timeoutMs) reject(new Error('not painted within ' + timeoutMs + ' ms'));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  },
};
// Started with the document, so a start's first frames are never missed.
window.tarveloStart = {
  splash: window.tarveloPaint.when(() => !!document.querySelector('.splash__logo')),
  home: window.tarveloPaint.when(() => !!document.querySelector('.home-tile')),
};
`;

export interface PaintTiming {
  when(ready: () => boolean, timeoutMs?: number): Promise<number>;
}

/**
 * Runs `act` in the page (a click, an input event) and gives the milliseconds from just before it to the
 * painted frame in which `ready` (the source of a function of no arguments) first holds.
 */
export async function timeToPaint(page: Page, act: string, ready: string, timeoutMs = 30_000): Promise<number> {
  return page.evaluate(
    ({ act, ready, timeoutMs }) => {
      const paint = (window as unknown as { tarveloPaint: PaintTiming }).tarveloPaint;
      const action = new Function(act) as () => void;
      const isReady = new Function(`return (${ready})();`) as () => boolean;
      const started = performance.now();
      action();
      return paint.when(isReady, timeoutMs).then((painted) => painted - started);
    },
    { act, ready, timeoutMs },
  );
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A figure beside its target, e.g. "57.3 (target ≤ 60: met)". */
export function against(value: number, target: number, kind: 'at most' | 'at least' = 'at most', digits = 1): string {
  const met = kind === 'at most' ? value <= target : value >= target;
  const rounded = Number.isFinite(value) ? value.toFixed(digits) : String(value);
  return `${rounded} (target ${kind === 'at most' ? '≤' : '≥'} ${target}: ${met ? 'met' : 'MISSED'})`;
}
