// Icons of the ionicons set, drawn as its own element draws them (the set's SVG in a 1em box that takes
// the text colour; outline icons stroke with it), without the element's code on the start's path.
import type { CSSProperties, ReactNode } from 'react';

const SVG_PREFIX = 'data:image/svg+xml;utf8,';
const markups = new Map<string, string>();

/** The SVG markup of one of the set's icons (`ionicons/icons` exports each as a data address). */
function svgMarkup(icon: string): string {
  let markup = markups.get(icon);
  if (markup === undefined) {
    // Only the set's own constants come here, never outside input.
    if (!icon.startsWith(SVG_PREFIX)) throw new Error('not an icon of the set');
    markup = icon.slice(SVG_PREFIX.length);
    markups.set(icon, markup);
  }
  return markup;
}

/** Decorative: the control around it carries the name. */
export function Icon({ icon, className, style }: { icon: string; className?: string; style?: CSSProperties }): ReactNode {
  return <span className={className ? `tv-icon ${className}` : 'tv-icon'} style={style} aria-hidden="true" dangerouslySetInnerHTML={{ __html: svgMarkup(icon) }} />;
}
