// Runs in the page (bundled by ../search.ts): one keystroke's search work as the search screen does it,
// against a literal implementation that, on every keystroke, lower-cases every text it compares and
// normalises every verse with each replace step applied one after another over the whole text.
import { ArabicText } from '../../../src/classes-and-imp-imports/classes';
import { PreparedVerses, runMatchPasses } from '../../../src/search/match-passes';

export interface SearchTexts {
  arabic: string[];
  english: string[];
  urdu: string[];
  /** Each prefix of each typed word: one keystroke each. */
  keystrokes: string[];
  rounds: number;
}

/** The hook: the app's search work for one keystroke, made once per loaded texts; gives the hit count. */
function appSearch(texts: SearchTexts, verses: ArabicText[]): (query: string) => number {
  const prepared = new PreparedVerses(verses);
  const leftToRightLowered = texts.english.map((l) => l.toLowerCase());
  const rightToLeftLowered = texts.urdu.map((l) => l.toLowerCase());
  return (query) =>
    runMatchPasses({ query, verses: prepared, leftToRightLines: texts.english, leftToRightLowered, rightToLeftLines: texts.urdu, rightToLeftLowered }).length;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => [String.fromCharCode(from + i), ''] as const);
/** The normalisation's replace steps, in their order (src/search/arabic-normalise.ts). */
const STEPS: readonly (readonly [string, string])[] = [
  ...range(0x0610, 0x061a),
  ...range(0x06d6, 0x06ed),
  ...range(0x0640, 0x0640),
  ...range(0x064b, 0x065f),
  ...range(0x0670, 0x0670),
  ...[
    [0x0624, 0x0648],
    [0x0629, 0x0647],
    [0x064a, 0x0649],
    [0x0626, 0x0649],
    [0x0622, 0x0627],
    [0x0623, 0x0627],
    [0x0625, 0x0627],
    [0x0671, 0x0627],
  ].map(([from, to]) => [String.fromCharCode(from), String.fromCharCode(to)] as const),
];

function literalNormalise(text: string): string {
  let out = text;
  for (const [from, to] of STEPS) out = out.replaceAll(from, to);
  return out;
}

/** Four passes, nothing kept between keystrokes. */
function literalSearch(texts: SearchTexts, verses: ArabicText[]): (query: string) => number {
  return (query) => {
    const lowered = query.toLowerCase();
    const normalisedQuery = literalNormalise(query);
    let hits = 0;
    for (const line of texts.english) if (line.toLowerCase().includes(lowered)) hits++;
    for (const line of texts.urdu) if (line.toLowerCase().includes(lowered)) hits++;
    for (const verse of verses) if (literalNormalise(verse.Displaytext).includes(normalisedQuery)) hits++;
    for (const verse of verses) if (verse.Displaytext.toLowerCase().includes(lowered)) hits++;
    return hits;
  };
}

function medianTime(texts: SearchTexts, search: (query: string) => number): { median: number; hits: number } {
  const times: number[] = [];
  let hits = 0;
  for (let round = 0; round < texts.rounds; round++) {
    for (const query of texts.keystrokes) {
      const start = performance.now();
      hits += search(query);
      times.push(performance.now() - start);
    }
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], hits };
}

export function measure(texts: SearchTexts) {
  const verses = texts.arabic.map((text, i) => new ArabicText(1, i + 1, text));
  const prepareStart = performance.now();
  const search = appSearch(texts, verses);
  const prepareMs = performance.now() - prepareStart;
  const literal = medianTime(texts, literalSearch(texts, verses));
  const app = medianTime(texts, search);
  return { prepareMs, app: app.median, literal: literal.median, agree: literal.hits === app.hits };
}
