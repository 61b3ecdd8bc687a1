// Runs in the page (bundled by ../search.ts): the search screen's work per keystroke, with the screen's own
// search code, against the literal reference that on every keystroke lower-cases every text it compares and
// normalises every verse with each replace step applied one after another over the whole text.
import { ArabicText } from '../../../src/classes-and-imp-imports/classes';
import { keystrokeSearch, PreparedVerses, type CombinedResult } from '../../../src/search/match-passes';
import { literalMatchPasses } from '../../../src/search/testing/literal-match-passes';

export interface SearchTexts {
  arabic: string[];
  english: string[];
  urdu: string[];
  /** Queries typed one character at a time: each prefix is one keystroke. */
  typed: string[];
  rounds: number;
  /** Rounds of the literal reference (slow: its median settles after one or two). */
  literalRounds: number;
}

const prefixes = (query: string) => [...query].map((_, i) => query.slice(0, i + 1));

function medianOf(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The first list entry that differs, or null when the lists are the same hits in the same order. */
function difference(app: readonly CombinedResult[], literal: readonly CombinedResult[]): string | null {
  if (app.length !== literal.length) return `${app.length} hits, literal ${literal.length}`;
  const at = app.findIndex((r, i) => r.verse !== literal[i].verse || r.translationText !== literal[i].translationText);
  return at < 0 ? null : `entry ${at} differs`;
}

/**
 * The page's clock counts in steps of 0.1 ms (the page is not cross-origin isolated), about what a
 * keystroke takes; so each keystroke is timed over this many searches, each made for the query and at the
 * same point of typing it, and the time divided by their number.
 */
const SIDE_BY_SIDE = 10;

export function measure(texts: SearchTexts) {
  const verses = texts.arabic.map((text, i) => new ArabicText(1, i + 1, text));
  const { english, urdu } = texts;
  const prepare: number[] = [];
  const fresh: number[] = [];
  /** The fresh times of each query's first three keystrokes, where most verses still hold the query. */
  const firstLetters: number[] = [];
  const again: number[] = [];
  /** Per keystroke index (in typing order over all queries): its fresh times. */
  const perKeystroke: number[][] = [];
  const appHits = new Map<string, CombinedResult[]>();
  const timed = (searches: ((query: string) => CombinedResult[])[], keystroke: string) => {
    const start = performance.now();
    for (const search of searches) search(keystroke);
    return (performance.now() - start) / searches.length;
  };
  for (let round = 0; round < texts.rounds; round++) {
    let k = 0;
    for (const query of texts.typed) {
      // Each query is typed into searches made for it: nothing of an earlier query is remembered.
      const searches = Array.from({ length: SIDE_BY_SIDE }, () => {
        const start = performance.now();
        const search = keystrokeSearch(verses, english, urdu);
        prepare.push(performance.now() - start);
        return search;
      });
      for (const keystroke of prefixes(query)) {
        const ms = timed(searches, keystroke);
        fresh.push(ms);
        if ([...keystroke].length <= 3) firstLetters.push(ms);
        (perKeystroke[k++] ??= []).push(ms);
        if (round === 0) appHits.set(keystroke, searches[0](keystroke));
      }
      // The same query typed again into the same searches: its searches are remembered.
      for (const keystroke of prefixes(query)) again.push(timed(searches, keystroke));
    }
  }

  const standard = new PreparedVerses(verses).standard;
  const literal: number[] = [];
  const differences: string[] = [];
  for (let round = 0; round < texts.literalRounds; round++) {
    for (const query of texts.typed) {
      for (const keystroke of prefixes(query)) {
        const start = performance.now();
        const hits = literalMatchPasses(keystroke, verses, standard, english, urdu);
        literal.push(performance.now() - start);
        const differs = round === 0 ? difference(appHits.get(keystroke)!, hits) : null;
        if (differs) differences.push(`${keystroke}: ${differs}`);
      }
    }
  }
  const keystrokeMedians = perKeystroke.map(medianOf);
  return {
    keystrokes: perKeystroke.length,
    prepareMs: medianOf(prepare),
    fresh: medianOf(fresh),
    firstLetters: medianOf(firstLetters),
    slowestKeystroke: Math.max(...keystrokeMedians),
    again: medianOf(again),
    literal: medianOf(literal),
    differences,
  };
}
