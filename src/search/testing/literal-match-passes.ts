// The match passes done literally: on every keystroke every translation line is lower-cased and every
// verse is normalised by the replacement steps, one after another over the whole text. Slow on purpose:
// it is the reference the search's results are checked against, and the figure its speed is measured by.
import type { ArabicText } from '../../classes-and-imp-imports/classes';
import { CombinedResult } from '../match-passes';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCharCode(from + i));

/** The normalisation's steps in order: the removals, then the letter folds. */
export const NORMALISATION_STEPS: readonly (readonly [string, string])[] = [
  ...[...range(0x0610, 0x061a), ...range(0x06d6, 0x06ed), '\u0640', ...range(0x064b, 0x065f), '\u0670'].map((c) => [c, ''] as const),
  ['\u0624', '\u0648'],
  ['\u0629', '\u0647'],
  ['\u064a', '\u0649'],
  ['\u0626', '\u0649'],
  ['\u0622', '\u0627'],
  ['\u0623', '\u0627'],
  ['\u0625', '\u0627'],
  ['\u0671', '\u0627'],
];

export function literalNormalise(text: string): string {
  for (const [from, to] of NORMALISATION_STEPS) text = text.replaceAll(from, to);
  return text;
}

/**
 * The four passes over the texts as loaded. `standardForms` are the verses read in standard spelling
 * (made once, like the verses themselves: that reading is tested on its own).
 */
export function literalMatchPasses(
  query: string,
  verses: readonly ArabicText[],
  standardForms: readonly string[],
  leftToRightLines: readonly string[],
  rightToLeftLines: readonly string[],
): CombinedResult[] {
  const results: CombinedResult[] = [];
  const lowered = query.toLowerCase();
  for (const lines of [leftToRightLines, rightToLeftLines]) {
    for (let i = 0; i < lines.length && i < verses.length; i++) {
      if (lines[i].toLowerCase().includes(lowered)) results.push(new CombinedResult(verses[i], lines[i]));
    }
  }
  const normalisedQuery = literalNormalise(query);
  verses.forEach((verse, i) => {
    const normalised = literalNormalise(verse.Displaytext);
    // Shown with the form that holds the query, the normalised text where both do.
    if (normalised.includes(normalisedQuery)) results.push(new CombinedResult(verse, normalised));
    else if (standardForms[i].includes(normalisedQuery)) results.push(new CombinedResult(verse, standardForms[i]));
  });
  for (const verse of verses) {
    if (verse.Displaytext.toLowerCase().includes(lowered)) results.push(new CombinedResult(verse, verse.Displaytext));
  }
  return results;
}
