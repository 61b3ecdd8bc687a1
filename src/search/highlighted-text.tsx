// The three highlighters of the result cards. Occurrences are found ignoring case and cut from the text
// as shown; every stretch is rendered as text, so a verse or a query holding markup shows it literally.
import type { CSSProperties, ReactNode } from 'react';
import { findOccurrences } from './case-fold';
import { withScriptFaces } from '../theme/styles';

/**
 * A piece of the original text, never of the lowered one. Joined in order, the pieces give back
 * the whole text.
 */
export interface Stretch {
  readonly text: string;
  readonly hit: boolean;
}

/**
 * The two outcomes without a hit stay apart because they are styled differently, though both carry
 * the whole text.
 */
export type Highlight =
  | { readonly kind: 'noQuery' | 'noOccurrence'; readonly text: string }
  | { readonly kind: 'highlighted'; readonly stretches: readonly Stretch[] };

/** Splits the text at the query's occurrences. */
export function highlightStretches(text: string, query: string): Highlight {
  // Tested before searching, because findOccurrences returns an empty list for an empty query too
  // and the two outcomes could not be told apart afterwards.
  if (query === '') return { kind: 'noQuery', text };
  const occurrences = findOccurrences(text, query);
  if (occurrences.length === 0) return { kind: 'noOccurrence', text };
  const stretches: Stretch[] = [];
  // End of the text already put into stretches; it only grows, so no character is emitted twice.
  let p = 0;
  for (const { start, end } of occurrences) {
    // Two matches inside one letter that grew when lower-cased map to the same letter: mark it once.
    const from = Math.max(start, p);
    // Three dotted capitals searched for U+0307 plus "i" give [0, 2) and [1, 3): the second is cut
    // to [2, 3). A match with nothing left past p is dropped.
    if (end <= from) continue;
    if (from > p) stretches.push({ text: text.slice(p, from), hit: false });
    stretches.push({ text: text.slice(from, end), hit: true });
    p = end;
  }
  // The rest after the last hit; skipped when a hit ends the text, so no empty stretch arises.
  if (p < text.length) stretches.push({ text: text.slice(p), hit: false });
  return { kind: 'highlighted', stretches };
}

const BLACK = '#000000';
const BLACK87 = 'rgba(0, 0, 0, 0.87)';
const RED = '#f44336';
const BLUE = '#2196f3';
const KASHEEDA_22: CSSProperties = { fontFamily: withScriptFaces('kasheeda'), fontSize: 22 };

/**
 * noQuery and noOccurrence style the paragraph as a whole; outside and occurrence style the pieces
 * inside it once there is a hit.
 */
export interface HighlightStyles {
  readonly noQuery: CSSProperties;
  readonly noOccurrence: CSSProperties;
  readonly outside: CSSProperties;
  readonly occurrence: CSSProperties;
  readonly rightToLeft: boolean;
}

/**
 * Spread only into the two paragraph styles: text-align acts on blocks and would do nothing on the
 * inline pieces.
 */
const RTL_JUSTIFIED: CSSProperties = { textAlign: 'justify' };

export const leftToRightStyles: HighlightStyles = {
  noQuery: { color: BLACK87, fontSize: 16 },
  noOccurrence: {},
  outside: { color: BLACK87 },
  occurrence: { color: RED, fontWeight: 700 },
  rightToLeft: false,
};

export const rightToLeftStyles: HighlightStyles = {
  noQuery: { color: BLACK87, ...KASHEEDA_22, ...RTL_JUSTIFIED },
  noOccurrence: { color: BLACK, ...KASHEEDA_22, ...RTL_JUSTIFIED },
  outside: { color: BLACK, ...KASHEEDA_22 },
  occurrence: { color: RED, fontWeight: 700, ...KASHEEDA_22 },
  rightToLeft: true,
};

/**
 * The whole-paragraph styles use AlMushaf at 32, the pieces of a highlighted title the kasheeda
 * faces at 22, so the title changes face and size when a hit appears.
 */
export const arabicTitleStyles: HighlightStyles = {
  noQuery: { color: BLACK87, fontFamily: 'AlMushaf', fontSize: 32, ...RTL_JUSTIFIED },
  noOccurrence: { color: BLACK, fontFamily: 'AlMushaf', fontSize: 32, ...RTL_JUSTIFIED },
  outside: { color: BLACK, ...KASHEEDA_22 },
  occurrence: { color: BLUE, fontWeight: 700, ...KASHEEDA_22 },
  rightToLeft: true,
};

export function HighlightedText({ text, query, styles, lang }: { text: string; query: string; styles: HighlightStyles; lang?: string }): ReactNode {
  const dir = styles.rightToLeft ? 'rtl' : 'ltr';
  const highlight = highlightStretches(text, query);
  if (highlight.kind !== 'highlighted') {
    const style = highlight.kind === 'noQuery' ? styles.noQuery : styles.noOccurrence;
    return <p className="search-text" dir={dir} lang={lang} style={style}>{highlight.text}</p>;
  }
  // The paragraph has no inline style here, as each piece brings its own. Index keys are enough:
  // the pieces hold no state and are rebuilt from text and query on every render.
  return (
    <p className="search-text" dir={dir} lang={lang}>
      {highlight.stretches.map((s, i) =>
        s.hit ? <mark key={i} className="search-hit" style={styles.occurrence}>{s.text}</mark> : <span key={i} style={styles.outside}>{s.text}</span>,
      )}
    </p>
  );
}
