// Animation curves by name, as the lists and transitions ask for them. Each maps progress t in [0, 1] to
// [0, 1] (bounce-in dips a little below its line on the way, as a bounce does).
import type { Curve } from './list-controllers';

/** A cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1), as CSS defines it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: the curve's x is monotonic for control points inside [0, 1].
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

const curves: Record<Curve, (t: number) => number> = {
  linear: (t) => Math.min(1, Math.max(0, t)),
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  bounceIn: (t) => (t <= 0 ? 0 : t >= 1 ? 1 : 1 - bounceOut(1 - t)),
};

export function curveValue(curve: Curve, t: number): number {
  return curves[curve](t);
}

/** The same curves as CSS timing functions (bounce-in has none; its linear stand-in is close enough for 10 ms). */
export const cssTimingFunction: Record<Curve, string> = {
  linear: 'linear',
  ease: 'ease',
  easeIn: 'ease-in',
  easeOut: 'ease-out',
  easeInOut: 'ease-in-out',
  bounceIn: 'linear',
};

/**
 * Animates a number from `from` to `to` over `durationMs` with `curve`, calling `step` once per frame;
 * resolves after the last step. Outside a browser (no frames) it steps straight to the end.
 */
export function animateValue(from: number, to: number, durationMs: number, curve: Curve, step: (value: number) => void): Promise<void> {
  if (durationMs <= 0 || typeof requestAnimationFrame !== 'function') {
    step(to);
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const start = performance.now();
    const frame = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      step(from + (to - from) * curveValue(curve, t));
      if (t < 1) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
}
