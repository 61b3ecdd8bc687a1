// Runs in the page (bundled by ../search.ts): one keystroke's search over prepared texts, as the search
// screen does it, against a plain scan that lower-cases and normalises every text on every keystroke.
import { normalise } from '../../../src/search/arabic-normalise';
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
  const prepared = new PreparedVerses(verses);
  const englishLowered = texts.english.map((l) => l.toLowerCase());
  const urduLowered = texts.urdu.map((l) => l.toLowerCase());
  const prepareMs = performance.now() - prepareStart;

  const preparedSearch = (query: string) =>
    runMatchPasses({ query, verses: prepared, leftToRightLines: texts.english, leftToRightLowered: englishLowered, rightToLeftLines: texts.urdu, rightToLeftLowered: urduLowered }).length;
  const plainSearch = (query: string) => {
    const lowered = query.toLowerCase();
    const normalisedQuery = normalise(query);
    let hits = 0;
    for (const line of texts.english) if (line.toLowerCase().includes(lowered)) hits++;
    for (const line of texts.urdu) if (line.toLowerCase().includes(lowered)) hits++;
    for (const verse of verses) if (normalise(verse.Displaytext).includes(normalisedQuery)) hits++;
    for (const verse of verses) if (verse.Displaytext.toLowerCase().includes(lowered)) hits++;
    return hits;
  };
  const plain = medianTime(texts, plainSearch);
  const fast = medianTime(texts, preparedSearch);
  return { prepareMs, prepared: fast.median, plain: plain.median, agree: plain.hits === fast.hits };
}
