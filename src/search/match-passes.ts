// The four match passes of the search screen, over texts prepared once per load: the lower-cased
// translation lines, and the verses in their normalised form, read in standard spelling, and as shown.
// A keystroke then only compares, and while the query grows it compares only earlier hits.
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
  /** The normalised display text: what a normalised-pass hit shows where it holds the query. */
  readonly normalised: string[];
  /** The display text read in standard spelling, normalised (see standard-spelling.ts): shown where only it holds the query. */
  readonly standard: string[];
  /** The lower-cased display text (the very display string where lower-casing changes nothing). */
  readonly lowered: string[];
  /** Normalised-pass texts, two per verse: a verse is one hit when either form holds the query. */
  readonly arabicForms: JoinedTexts;
  /** Whether the verse's standard reading is its normalised text (no word of it is read apart). */
  private readonly readAsWritten: Uint8Array;
  readonly displayForms: JoinedTexts;
  /** Whether lower-casing changes no display text (the Arabic script has no case). */
  readonly displayCaseless: boolean;
  /** Each verse's place in the lists above. */
  private readonly positions: Map<ArabicText, number>;

  constructor(readonly verses: readonly ArabicText[]) {
    this.normalised = verses.map((v) => normalise(v.Displaytext));
    this.standard = verses.map((v) => standardSpelling(v.Displaytext));
    this.lowered = verses.map((v) => lowerCase(v.Displaytext));
    this.displayCaseless = this.lowered.every((text, i) => text === verses[i].Displaytext);
    this.arabicForms = new JoinedTexts(this.normalised.flatMap((text, i) => [text, this.standard[i]]), 2);
    this.readAsWritten = Uint8Array.from(this.standard, (text, i) => (text === this.normalised[i] ? 1 : 0));
    this.displayForms = new JoinedTexts(this.lowered);
    this.positions = new Map(verses.map((verse, i) => [verse, i]));
  }

  /**
   * The text a normalised-pass hit of verse i shows: its normalised text where that holds the (normalised)
   * query, else its standard reading, which then does. So the card shows the form the verse was found in.
   */
  normalisedPassText(i: number, normalisedQuery: string): string {
    const normalised = this.normalised[i];
    return this.readAsWritten[i] === 1 || normalised.includes(normalisedQuery) ? normalised : this.standard[i];
  }

  /**
   * Which of the verse's own Arabic texts `text` is, as an Arabic-pass hit pairs it: as shown, normalised,
   * or read in standard spelling; null for any other text (a translation line).
   */
  ownForm(verse: ArabicText, text: string): OwnForm {
    if (text === verse.Displaytext) return 'shown';
    const position = this.positions.get(verse);
    const normalised = position === undefined ? normalise(verse.Displaytext) : this.normalised[position];
    if (text === normalised) return 'normalised';
    const standard = position === undefined ? standardSpelling(verse.Displaytext) : this.standard[position];
    return text === standard ? 'standard' : null;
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

/** One pass: the texts it compares, how many entries it may find, the query as it compares it. */
interface Pass {
  readonly texts: JoinedTexts;
  /** The entries past it are not searched (a translation line without a verse). */
  readonly limit: number;
  readonly query: string;
}

/** The passes in result order: left-to-right, right-to-left, normalised Arabic, display Arabic. */
function passesOf(input: SearchInput): Pass[] {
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

/** Which of a verse's own texts an entry pairs it with (PreparedVerses.ownForm), or null for a translation line. */
export type OwnForm = 'shown' | 'normalised' | 'standard' | null;

/**
 * The query as a paired text holds it: a normalised or standard form of the verse holds it normalised, the
 * form it was matched in; the verse as shown and a translation line hold it as typed.
 */
export function highlightedQuery(form: OwnForm, query: string): string {
  if (form !== 'normalised' && form !== 'standard') return query;
  // A query of marks alone normalises to nothing; as typed, it stands nowhere in these texts.
  const normalised = normalise(query);
  return normalised === '' ? query : normalised;
}

/** Result entries kept per pass and index, so that a hit found again is the same entry, not a new one. */
type ResultCache = (CombinedResult | undefined)[];

function resultOf(cache: ResultCache, i: number, verse: ArabicText, text: string): CombinedResult {
  const kept = cache[i];
  // Checked on every use: the lists are changed in place, so a kept entry may belong to earlier lines.
  if (kept && kept.verse === verse && kept.translationText === text) return kept;
  return (cache[i] = new CombinedResult(verse, text));
}

function results(input: SearchInput, hits: readonly (readonly number[])[], caches: ResultCache[]): CombinedResult[] {
  const { verses } = input.verses;
  const normalisedQuery = normalise(input.query);
  // The text each pass pairs verse i with.
  const shown: ((i: number) => string)[] = [
    (i) => input.leftToRightLines[i],
    (i) => input.rightToLeftLines[i],
    (i) => input.verses.normalisedPassText(i, normalisedQuery),
    (i) => verses[i].Displaytext,
  ];
  const list = new Array<CombinedResult>(hits.reduce((sum, entries) => sum + entries.length, 0));
  let at = 0;
  hits.forEach((entries, p) => {
    const textOf = shown[p];
    // Made at full size: an array filled from a far index on turns into a slow dictionary.
    if (caches[p].length < verses.length) caches[p] = new Array<CombinedResult | undefined>(verses.length);
    const cache = caches[p];
    for (let k = 0; k < entries.length; k++) {
      const i = entries[k];
      list[at++] = resultOf(cache, i, verses[i], textOf(i));
    }
  });
  return list;
}

/** Finds a pass's hits; `within`, when given, holds every hit. */
type Find = (pass: Pass, within?: readonly number[]) => readonly number[];

/**
 * The hits of the four passes. A query of letters the normalisation keeps as they are, without capitals,
 * can only stand in a display text whose normalised form holds it too: then the display pass compares
 * only the normalised pass's hits instead of every verse.
 */
function passHits(input: SearchInput, find: Find): (readonly number[])[] {
  const [leftToRight, rightToLeft, normalised, display] = passesOf(input);
  const normalisedHits = find(normalised);
  const withinNormalised = input.verses.displayCaseless && display.query === input.query && normalised.query === input.query;
  return [find(leftToRight), find(rightToLeft), normalisedHits, find(display, withinNormalised ? normalisedHits : undefined)];
}

/** Translation hits first (left-to-right, then right-to-left), then normalised and display Arabic hits. */
export function runMatchPasses(input: SearchInput): CombinedResult[] {
  const find: Find = (pass, within) => (within ? pass.texts.filter(within, pass.query) : pass.texts.findAll(pass.query, pass.limit));
  return results(input, passHits(input, find), [[], [], [], []]);
}

/**
 * The match passes as the screen runs them keystroke after keystroke. Each pass's texts remember their
 * latest searches, so while the query grows (or is deleted back) only earlier hits are compared, and a hit
 * found again is the same result entry. The result is always the one runMatchPasses gives.
 */
export class MatchSearch {
  private readonly caches: ResultCache[] = [[], [], [], []];

  run(input: SearchInput): CombinedResult[] {
    return results(input, passHits(input, (pass, within) => pass.texts.search(pass.query, pass.limit, within)), this.caches);
  }
}

/**
 * The search of the screen over one load's texts, for measuring it: prepares the texts (as a verse load
 * and the first search of a translation do) and returns the search of one keystroke, to be called with
 * the field's text after each keystroke in typing order.
 */
export function keystrokeSearch(verses: readonly ArabicText[], leftToRightLines: readonly string[], rightToLeftLines: readonly string[]): (query: string) => CombinedResult[] {
  const prepared = new PreparedVerses(verses);
  const leftToRightLowered = leftToRightLines.map(lowerCase);
  const rightToLeftLowered = rightToLeftLines.map(lowerCase);
  joinedOf(leftToRightLowered);
  joinedOf(rightToLeftLowered);
  const search = new MatchSearch();
  return (query) => search.run({ query, verses: prepared, leftToRightLines, leftToRightLowered, rightToLeftLines, rightToLeftLowered });
}

/** One entry per verse, verse i with line i; a verse without a line gets an empty text. */
export function pairVerses(verses: readonly ArabicText[], lines: readonly string[]): CombinedResult[] {
  return verses.map((verse, i) => new CombinedResult(verse, lines[i] ?? ''));
}

/** The hit-count line above the search field. */
export function hitCountText(query: string, results: readonly CombinedResult[]): string {
  return query !== '' && results.length > 0 ? `${results.length} matching` : '';
}
