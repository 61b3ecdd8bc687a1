// The reader's text size, for the boxes the screens size in px. A phone's font scale reaches the WebView as its
// text zoom, which multiplies every font size, sizes in px included, and no other length (not even one in em):
// a picker 30 px high then cuts its doubled text. The root's `--tv-text-scale` says by how much font sizes in px
// are multiplied (1 at the normal size), and such a box takes `calc(30px * var(--tv-text-scale, 1))`, so that
// it grows with its text and stays exactly as it was at the normal size.
import type { CSSProperties } from 'react';

export const TEXT_SCALE_PROPERTY = '--tv-text-scale';

/** The font size of the probe: what it is drawn at, divided by this, is the scale. */
const PROBE_SIZE_PX = 100;

/** A length in px that grows with the reader's text size. */
export function textScaled(px: number): string {
  return `calc(${px}px * var(${TEXT_SCALE_PROPERTY}, 1))`;
}

/** The box's sizes the text is measured against: given in px, they grow with the reader's text size. */
const SCALED_SIZES = [
  'width',
  'height',
  'minWidth',
  'minHeight',
  'maxWidth',
  'maxHeight',
  'inlineSize',
  'blockSize',
  'minInlineSize',
  'minBlockSize',
  'maxInlineSize',
  'maxBlockSize',
] as const;

/**
 * The style with its sizes in px made to grow with the reader's text size; a box given a width in px is kept
 * within its container (where it grows past a row's width, it takes the row).
 */
export function textScaledBox(style: CSSProperties | undefined): CSSProperties | undefined {
  if (!style || !SCALED_SIZES.some((size) => typeof style[size] === 'number')) return style;
  const scaled: CSSProperties = { ...style };
  for (const size of SCALED_SIZES) {
    const px = style[size];
    if (typeof px === 'number') scaled[size] = textScaled(px);
  }
  if (typeof style.width === 'number' && style.maxWidth === undefined) scaled.maxWidth = '100%';
  if (typeof style.inlineSize === 'number' && style.maxInlineSize === undefined) scaled.maxInlineSize = '100%';
  return scaled;
}

/** The scale a probe set at PROBE_SIZE_PX reports (its computed font size), to two decimals. */
export function scaleOf(computedFontSize: string): number {
  const drawn = parseFloat(computedFontSize);
  return Number.isFinite(drawn) && drawn > 0 ? Math.round((drawn / PROBE_SIZE_PX) * 100) / 100 : 1;
}

/**
 * Keeps `--tv-text-scale` on the document's root element up to date: a hidden probe with a font size in px
 * is measured now and whenever its box changes size (the text zoom changed). Returns the function that stops.
 */
export function followTextScale(doc: Document = document): () => void {
  const probe = doc.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.textContent = 'M';
  Object.assign(probe.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    fontSize: `${PROBE_SIZE_PX}px`,
    lineHeight: '1',
  } satisfies Partial<CSSStyleDeclaration>);
  doc.body.appendChild(probe);
  const root = doc.documentElement;
  const measure = () => root.style.setProperty(TEXT_SCALE_PROPERTY, String(scaleOf(getComputedStyle(probe).fontSize)));
  measure();
  const observer = new ResizeObserver(measure);
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}
