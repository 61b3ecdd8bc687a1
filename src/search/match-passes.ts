// The four match passes of the search screen, over texts prepared once per load: the lower-cased
// translation lines, and the verses in their normalised form, read in standard spelling, and as shown.
// A keystroke then only compares, and while the query grows it compares only the last keystroke's hits.
import type { ArabicText } from '../classes-and-imp-imports/classes';
import { normalise } from './arabic-normalise';
import { lowerCase } from './case-fold';
import { JoinedTexts } from './joined-texts';
import { standardSpelling } from './standard-spelling';

/** One entry of the result list: a verse and the text shown with it. */
export class CombinedResult {
  constructor(readonly verse: ArabicText, readonly translationText: string) {}
}

/** The verse texts in the forms the Arabic passes compare. */
export class PreparedVerses {
  /** The normalised display text: the text a normalised-pass hit shows. */
  readonly normalised: string[];
  /** The display text read in standard spelling, normalised (see standard-spelling.ts). */
  readonly standard: string[];
  /** The lower-cased display text (the very display string where lower-casing changes nothing). */
  readonly lowered: string[];
  /** Normalised-pass texts, two per verse: a verse is one hit when either form holds the query. */
  readonly arabicForms: JoinedTexts;
  readonly displayForms: JoinedTexts;

  constructor(readonly verses: readonly ArabicText[]) {
    this.normalised = verses.map((v) => normalise(v.Displaytext));
    this.standard = verses.map((v) => standardSpelling(v.Displaytext));
    this.lowered = verses.map((v) => lowerCase(v.Displaytext));
    this.arabicForms = new JoinedTexts(this.normalised.flatMap((text, i) => [text, this.standard[i]]), 2);
    this.displayForms = new JoinedTexts(this.lowered);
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

/** Joined forms of lower-cased line lists; the lists come from LoweredLines (or a caller) and are never changed. */
const joinedLines = new WeakMap<readonly string[], JoinedTexts>();

function joinedOf(lowered: readonly string[]): JoinedTexts {
  let joined = joinedLines.get(lowered);
  if (!joined || joined.texts.length !== lowered.length) {
    joined = new JoinedTexts(lowered);
    joinedLines.set(lowered, joined);
  }
  return joined;
}

export interface SearchInput {
  readonly query: string;
  readonly verses: PreparedVerses;
  readonly leftToRightLines: readonly string[];
  readonly leftToRightLowered: readonly string[];
  readonly rightToLeftLines: readonly string[];
  readonly rightToLeftLowered: readonly string[];
}

/** What one pass searched: its texts, the query as the pass compares it, and the entries it found. */
interface PassHits {
  readonly texts: JoinedTexts;
  /** The entries past it are not searched (a translation line without a verse). */
  readonly limit: number;
  readonly query: string;
  readonly entries: number[];
}

/** The passes in result order: left-to-right, right-to-left, normalised Arabic, display Arabic. */
function passTexts(input: SearchInput): { texts: JoinedTexts; limit: number; query: string }[] {
  const { verses } = input;
  const lowered = lowerCase(input.query);
  const count = verses.verses.length;
  return [
    { texts: joinedOf(input.leftToRightLowered), limit: count, query: lowered },
    { texts: joinedOf(input.rightToLeftLowered), limit: count, query: lowered },
    { texts: verses.arabicForms, limit: count, query: normalise(input.query) },
    { texts: verses.displayForms, limit: count, query: lowered },
  ];
}

function results(input: SearchInput, passes: readonly PassHits[]): CombinedResult[] {
  const { verses } = input.verses;
  const shown = [input.leftToRightLines, input.rightToLeftLines, input.verses.normalised, null];
  const list: CombinedResult[] = [];
  passes.forEach((pass, p) => {
    const texts = shown[p];
    for (const i of pass.entries) list.push(new CombinedResult(verses[i], texts ? texts[i] : verses[i].Displaytext));
  });
  return list;
}

/** Translation hits first (left-to-right, then right-to-left), then normalised and display Arabic hits. */
export function runMatchPasses(input: SearchInput): CombinedResult[] {
  return results(input, passTexts(input).map((pass) => ({ ...pass, entries: pass.texts.findAll(pass.query, pass.limit) })));
}

/**
 * The match passes as the screen runs them keystroke after keystroke: when a pass compares the same texts
 * as last time and its query contains the last one, only the last hits can still match, so only they are
 * compared. The result is always the one runMatchPasses gives.
 */
export class MatchSearch {
  private last: readonly PassHits[] = [];

  run(input: SearchInput): CombinedResult[] {
    const passes = passTexts(input).map((pass, p): PassHits => {
      const before = this.last[p];
      const narrows = before !== undefined && before.texts === pass.texts && before.limit === pass.limit && pass.query.includes(before.query);
      return { ...pass, entries: narrows ? pass.texts.filter(before.entries, pass.query) : pass.texts.findAll(pass.query, pass.limit) };
    });
    this.last = passes;
    return results(input, passes);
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
