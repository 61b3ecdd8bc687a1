// Lower-casing for search and highlighting. Highlights are found in the lower-cased text but cut from
// the text as shown, so we need to know where each lower-cased position came from: in JavaScript some
// letters grow when lower-cased ("İ" becomes "i" + U+0307), which would shift every later highlight.

export interface FoldedText {
  readonly lowered: string;
  /**
   * For each code unit of `lowered`, the index in the original text of the character it came from;
   * null when lower-casing changed no length (positions are then the same).
   */
  readonly origin: Int32Array | null;
}

/** Locale-independent lower-casing of the whole text. */
export function lowerCase(text: string): string {
  return text.toLowerCase();
}

export function foldWithMap(text: string): FoldedText {
  const lowered = text.toLowerCase();
  if (lowered.length === text.length) return { lowered, origin: null };
  // Lower each character on its own so every piece can be traced to its source character.
  let built = '';
  const origin: number[] = [];
  for (let i = 0; i < text.length; ) {
    const cp = text.codePointAt(i)!;
    const width = cp > 0xffff ? 2 : 1;
    const piece = text.slice(i, i + width).toLowerCase();
    built += piece;
    for (let k = 0; k < piece.length; k++) origin.push(i);
    i += width;
  }
  return { lowered: built, origin: Int32Array.from(origin) };
}

/** Half-open stretch [start, end) of the original text. */
export interface Occurrence {
  readonly start: number;
  readonly end: number;
}

/**
 * Non-overlapping occurrences of the query, ignoring case, from the start of the text; the query is taken
 * literally. Positions refer to the original text.
 */
export function findOccurrences(text: string, query: string): Occurrence[] {
  if (query === '') return [];
  const { lowered, origin } = foldWithMap(text);
  const needle = query.toLowerCase();
  const found: Occurrence[] = [];
  let from = 0;
  for (;;) {
    const at = lowered.indexOf(needle, from);
    if (at < 0) break;
    const endAt = at + needle.length;
    found.push(origin ? mapBack(text, origin, at, endAt) : { start: at, end: endAt });
    from = endAt;
  }
  return found;
}

/** A lowered stretch back to the whole original characters it came from. */
function mapBack(text: string, origin: Int32Array, start: number, end: number): Occurrence {
  const last = origin[end - 1];
  const width = (text.codePointAt(last) ?? 0) > 0xffff ? 2 : 1;
  return { start: origin[start], end: last + width };
}
