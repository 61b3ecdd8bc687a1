// The four match passes of the search screen, over texts prepared once per load: the lower-cased
// translation lines and the normalised and lower-cased verse texts. A keystroke then only compares.
import type { ArabicText } from '../classes-and-imp-imports/classes';
import { normalise } from './arabic-normalise';
import { lowerCase } from './case-fold';

/** One entry of the result list: a verse and the text shown with it. */
export class CombinedResult {
  constructor(readonly verse: ArabicText, readonly translationText: string) {}
}

/** The verse texts in the two forms the Arabic passes compare. */
export class PreparedVerses {
  readonly normalised: string[];
  readonly lowered: string[];
  constructor(readonly verses: readonly ArabicText[]) {
    this.normalised = verses.map((v) => normalise(v.Displaytext));
    this.lowered = verses.map((v) => lowerCase(v.Displaytext));
  }
}

/**
 * Lower-cased copies of translation lists, made when a list is first searched and reused while the
 * list stays the same. Lists in Constants are replaced or emptied in place by the loads, so a copy is
 * checked against the list's identity, length and end entries before it is used.
 */
export class LoweredLines {
  private source: readonly string[] | null = null;
  private length = -1;
  private first: string | undefined;
  private last: string | undefined;
  private lowered: string[] = [];

  of(lines: readonly string[]): readonly string[] {
    const unchanged = lines === this.source && lines.length === this.length && lines[0] === this.first && lines[lines.length - 1] === this.last;
    if (!unchanged) {
      this.source = lines;
      this.length = lines.length;
      this.first = lines[0];
      this.last = lines[lines.length - 1];
      this.lowered = lines.map(lowerCase);
    }
    return this.lowered;
  }
}

export interface SearchInput {
  readonly query: string;
  readonly verses: PreparedVerses;
  readonly leftToRightLines: readonly string[];
  readonly leftToRightLowered: readonly string[];
  readonly rightToLeftLines: readonly string[];
  readonly rightToLeftLowered: readonly string[];
}

/** Translation hits first (left-to-right, then right-to-left), then normalised and raw Arabic hits. */
export function runMatchPasses(input: SearchInput): CombinedResult[] {
  const { query, verses } = input;
  const loweredQuery = lowerCase(query);
  const results: CombinedResult[] = [];
  translationPass(results, verses.verses, input.leftToRightLines, input.leftToRightLowered, loweredQuery);
  translationPass(results, verses.verses, input.rightToLeftLines, input.rightToLeftLowered, loweredQuery);
  const normalisedQuery = normalise(query);
  verses.normalised.forEach((text, i) => {
    if (text.includes(normalisedQuery)) results.push(new CombinedResult(verses.verses[i], text));
  });
  verses.lowered.forEach((text, i) => {
    if (text.includes(loweredQuery)) results.push(new CombinedResult(verses.verses[i], verses.verses[i].Displaytext));
  });
  return results;
}

function translationPass(results: CombinedResult[], verses: readonly ArabicText[], lines: readonly string[], lowered: readonly string[], query: string): void {
  // A line without a verse (a longer table, or the verses not loaded yet) has nothing to show.
  const count = Math.min(lines.length, verses.length);
  for (let i = 0; i < count; i++) {
    if (lowered[i].includes(query)) results.push(new CombinedResult(verses[i], lines[i]));
  }
}

/** One entry per verse, verse i with line i; a verse without a line gets an empty text. */
export function pairVerses(verses: readonly ArabicText[], lines: readonly string[]): CombinedResult[] {
  return verses.map((verse, i) => new CombinedResult(verse, lines[i] ?? ''));
}

/** The hit-count line above the search field. */
export function hitCountText(query: string, results: readonly CombinedResult[]): string {
  return query !== '' && results.length > 0 ? `${results.length} matching` : '';
}
