import { describe, expect, it } from 'vitest';
import { ArabicText } from '../classes-and-imp-imports/classes';
import { normalise } from './arabic-normalise';
import { highlightStretches } from './highlighted-text';
import { highlightedQuery, LoweredLines, MatchSearch, PreparedVerses, hitCountText, keystrokeSearch, pairVerses, runMatchPasses, type CombinedResult, type OwnForm } from './match-passes';
import { literalMatchPasses, literalNormalise } from './testing/literal-match-passes';
import { englishVerses, plainSpellingVerses, urduVerses, uthmaniVerses } from './testing/quran-texts';

// Synthetic verses: marked letters, not Quran text.
const KATABA = '\u0643\u064e\u062a\u064e\u0628\u064e'; // kaf fatha teh fatha beh fatha
const WASLA_WORD = '\u0671\u0644\u0633\u0651\u064e\u0644\u064e\u0627\u0645'; // alef wasla, lam, seen shadda fatha, lam fatha, alef, meem
const HAMZA_WORD = '\u0623\u0645\u0629'; // alef with hamza above, meem, teh marbuta
const verses = [new ArabicText(1, 1, KATABA), new ArabicText(1, 2, WASLA_WORD), new ArabicText(1, 3, `${HAMZA_WORD} x`)];
const prepared = new PreparedVerses(verses);

function search(query: string, ltr: string[], rtl: string[] = []) {
  return runMatchPasses({
    query, verses: prepared,
    leftToRightLines: ltr, leftToRightLowered: ltr.map((l) => l.toLowerCase()),
    rightToLeftLines: rtl, rightToLeftLowered: rtl.map((l) => l.toLowerCase()),
  });
}
const describeHits = (hits: CombinedResult[]) => hits.map((h) => `${h.verse.AyaNo}:${h.translationText}`);

describe('runMatchPasses', () => {
  const english = ['He wrote', 'Peace', 'A NATION x'];

  it('matches translation lines ignoring case and keeps the line as stored', () => {
    expect(describeHits(search('nation', english))).toEqual(['3:A NATION x']);
    expect(describeHits(search('NATION', english))).toEqual(['3:A NATION x']);
  });

  it('lists hits pass by pass: left-to-right, right-to-left, normalised Arabic, raw Arabic', () => {
    const hits = search('x', english, ['', '', 'x rtl']);
    expect(describeHits(hits)).toEqual(['3:A NATION x', '3:x rtl', `3:\u0627\u0645\u0647 x`, `3:${HAMZA_WORD} x`]);
  });

  it.each([
    ['bare letters find the marked verse', '\u0643\u062a\u0628', 1],
    ['plain alef finds alef wasla', '\u0627\u0644\u0633\u0644\u0627\u0645', 2],
    ['alef wasla typed finds it too', '\u0671\u0644\u0633\u0644\u0627\u0645', 2],
    ['plain alef finds alef with hamza, heh finds teh marbuta', '\u0627\u0645\u0647', 3],
    ['teh marbuta typed with hamza alef finds it', '\u0625\u0645\u0629', 3],
  ])('normalised pass: %s', (_, query, ayah) => {
    const hits = search(query, english);
    expect(hits.map((h) => h.verse.AyaNo)).toEqual([ayah]);
    expect(hits[0].translationText).toBe(prepared.normalised[ayah - 1]);
  });

  it('lists a verse found by both Arabic passes twice: normalised text first, display text second', () => {
    const hits = search(KATABA, english);
    expect(describeHits(hits)).toEqual([`1:\u0643\u062a\u0628`, `1:${KATABA}`]);
  });

  it('takes the query literally and finds nothing for an absent text', () => {
    expect(search('(', english)).toEqual([]);
    expect(search('<b>', ['say <b>', 'b', 'c']).map((h) => h.verse.AyaNo)).toEqual([1]);
    expect(search('.*', english)).toEqual([]);
  });

  it('skips lines that have no verse', () => {
    const tooMany = [...english, 'x extra line'];
    expect(search('extra', tooMany)).toEqual([]);
    const early = runMatchPasses({ query: 'a', verses: new PreparedVerses([]), leftToRightLines: english, leftToRightLowered: english, rightToLeftLines: [], rightToLeftLowered: [] });
    expect(early).toEqual([]);
  });
});

describe('PreparedVerses.ownForm', () => {
  const stranger = new ArabicText(9, 9, KATABA);
  // 2:3, ٱلصَّلَوٰةَ: its standard reading (الصلاة) differs from its normalised text (الصلوه).
  const prayer = new ArabicText(2, 3, uthmaniVerses()[9]);
  const withPrayer = new PreparedVerses([...verses, prayer]);
  it.each([
    ['the text as shown', verses[0], KATABA, 'shown'],
    ['the normalised text', verses[1], normalise(WASLA_WORD), 'normalised'],
    ['the standard reading', prayer, withPrayer.standard[3], 'standard'],
    ['a translation line', verses[0], 'He wrote', null],
    ["another verse's text", verses[0], normalise(WASLA_WORD), null],
    ['a verse of another load, by its own normalised text', stranger, normalise(KATABA), 'normalised'],
  ])('%s', (_, verse, text, form) => {
    expect(withPrayer.ownForm(verse, text)).toBe(form);
  });
});

describe('pairVerses and the hit count', () => {
  it('pairs by position and gives a verse without a line an empty text', () => {
    expect(pairVerses(verses, ['a', 'b']).map((r) => r.translationText)).toEqual(['a', 'b', '']);
  });
  it.each([
    ['', 3, ''],
    ['x', 0, ''],
    ['x', 12, '12 matching'],
  ])('query %j with %i results reads %j', (query, count, text) => {
    const results = pairVerses(Array(count).fill(verses[0]), []);
    expect(hitCountText(query, results)).toBe(text);
  });
});

describe('LoweredLines', () => {
  it('reuses the copy while the list is unchanged and redoes it after an in-place change', () => {
    const cache = new LoweredLines();
    const lines = ['A', 'B'];
    const first = cache.of(lines);
    expect(cache.of(lines)).toBe(first);
    lines.length = 0;
    lines.push('C');
    expect(cache.of(lines)).toEqual(['c']);
    expect(cache.of(['C'])).toEqual(['c']);
  });
});

describe('the normalised pass with the standard reading', () => {
  // 2:3 writes ٱلصَّلَوٰةَ, 2:2 ٱلۡكِتَٰبُ, 1:1 ٱلرَّحۡمَٰنِ: found by their standard spelling, by the normalised form, or both.
  const quran = uthmaniVerses();
  const real = [new ArabicText(1, 1, quran[0]), new ArabicText(2, 2, quran[8]), new ArabicText(2, 3, quran[9])];
  const realPrepared = new PreparedVerses(real);
  const arabicHits = (query: string) =>
    runMatchPasses({ query, verses: realPrepared, leftToRightLines: [], leftToRightLowered: [], rightToLeftLines: [], rightToLeftLowered: [] });

  it.each([
    ['only the standard reading holds it', 'الصلاة', [3], 'standard'],
    ['only the standard reading holds it', 'ذلك الكتاب', [2], 'standard'],
    ['both forms hold it', 'الرحمن', [1], 'normalised'],
    ['only the normalised form holds it', 'الكتب', [2], 'normalised'],
  ])('%s (%s): one hit per verse, showing the form that holds it', (_, query, ayahs, form) => {
    const hits = arabicHits(query);
    expect(hits.map((h) => h.verse.AyaNo)).toEqual(ayahs);
    for (const hit of hits) {
      expect(realPrepared.ownForm(hit.verse, hit.translationText)).toBe(form);
      expect(hit.translationText).toContain(normalise(query));
    }
  });
});

describe('every Arabic hit shows why it is there', () => {
  // Every word of the plain-spelling text that stands in five or more verses, typed as written there.
  const quran = uthmaniVerses().map((text, i) => new ArabicText(1, i + 1, text));
  const whole = new PreparedVerses(quran);
  const verseCounts = new Map<string, number>();
  for (const text of plainSpellingVerses()) for (const word of new Set(text.split(' '))) verseCounts.set(word, (verseCounts.get(word) ?? 0) + 1);
  const common = [...verseCounts].filter(([word, count]) => count >= 5 && /^\p{L}+$/u.test(word)).map(([word]) => word);

  it('highlights the query in the paired text of every hit, in the form the hit was found in', () => {
    expect(common.length).toBeGreaterThan(2000);
    const unmarked: string[] = [];
    const search = new MatchSearch();
    const none: string[] = [];
    for (const query of [...common, 'رحمة', 'إبراهيم', 'الكتاب', 'الصلاة']) {
      const hits = search.run({ query, verses: whole, leftToRightLines: none, leftToRightLowered: none, rightToLeftLines: none, rightToLeftLowered: none });
      for (const hit of hits) {
        const shown = highlightStretches(hit.translationText, highlightedQuery(whole.ownForm(hit.verse, hit.translationText), query));
        if (shown.kind !== 'highlighted') unmarked.push(`${query} ${hit.verse.AyaNo}`);
      }
    }
    expect(unmarked.slice(0, 20)).toEqual([]);
    expect(unmarked).toHaveLength(0);
  });

  it.each([
    ['a verse found only in standard spelling shows it', 'الكتاب', 'ٱلۡكِتَٰبُ', 'standard', 'الكتاب'],
    ['a folded letter is looked for folded', 'رحمة', 'رَحۡمَةٗ', 'normalised', 'رحمه'],
    ['both: the normalised text', 'إبراهيم', 'إِبۡرَٰهِـۧمَ', 'standard', 'ابراهىم'],
  ])('%s (%s)', (_, query, written, form, marked) => {
    const hit = runMatchPasses({ query, verses: whole, leftToRightLines: [], leftToRightLowered: [], rightToLeftLines: [], rightToLeftLowered: [] })
      .find((h) => h.verse.Displaytext.includes(written))!;
    expect(whole.ownForm(hit.verse, hit.translationText)).toBe(form);
    const shown = highlightStretches(hit.translationText, highlightedQuery(form as OwnForm, query));
    expect(shown.kind === 'highlighted' && shown.stretches.filter((s) => s.hit).map((s) => s.text)).toContain(marked);
  });

  it.each([
    ['the verse as shown, as typed', 'shown', 'إبراهيم', 'إبراهيم'],
    ['a translation line, as typed', null, 'Mercy', 'Mercy'],
    ['a normalised text, normalised', 'normalised', 'إبراهيم', 'ابراهىم'],
    ['a standard reading, normalised', 'standard', 'الصلاة', 'الصلاه'],
    ['marks alone, as typed: they stand nowhere', 'standard', '\u064e', '\u064e'],
  ])('the query highlighted in %s', (_, form, query, highlighted) => {
    expect(highlightedQuery(form as OwnForm, query)).toBe(highlighted);
  });
});

describe('MatchSearch keystroke after keystroke', () => {
  // A part of the real texts keeps the literal reference quick; the part still holds every kind of text.
  const COUNT = 700;
  const verses = uthmaniVerses().slice(0, COUNT).map((text, i) => new ArabicText(1, i + 1, text));
  const english = englishVerses().slice(0, COUNT);
  const urdu = urduVerses().slice(0, COUNT);
  const prepared = new PreparedVerses(verses);
  const words = [...verses.flatMap((v) => v.Displaytext.split(' ')), ...prepared.standard.flatMap((t) => t.split(' ')), ...english.flatMap((l) => l.split(' '))];
  const typed = [...'الرحمنصلاةكتبىهوي mercyGODthe', '\u064e', '\u0670', 'İ'];

  /** A small seeded generator, so a failing sequence is the same on every run. */
  function generator(seed: number) {
    let state = seed;
    return (n: number) => {
      state = (state * 1103515245 + 12345) % 2 ** 31;
      return state % n;
    };
  }

  it.each([1, 2, 3, 4, 5, 6])('gives what the literal passes give, in order, on random editing (seed %i)', (seed) => {
    const random = generator(seed);
    const search = new MatchSearch();
    const lowered = new LoweredLines();
    const rightLowered = new LoweredLines();
    let query = '';
    let leftToRight: string[] = english;
    let rightToLeft: string[] = [];
    for (let step = 0; step < 40; step++) {
      const action = random(20);
      if (action < 11) query += typed[random(typed.length)];
      else if (action < 15) query = query.slice(0, -1 - random(2));
      else if (action < 17) query += words[random(words.length)].slice(0, 1 + random(6));
      else if (action < 18) query = '';
      else if (action < 19) query = words[random(words.length)];
      // A translator switch: the lists on screen change between two keystrokes.
      else [leftToRight, rightToLeft] = random(2) === 0 ? [english, []] : [[], urdu];
      const fast = search.run({
        query, verses: prepared,
        leftToRightLines: leftToRight, leftToRightLowered: lowered.of(leftToRight),
        rightToLeftLines: rightToLeft, rightToLeftLowered: rightLowered.of(rightToLeft),
      });
      const literal = literalMatchPasses(query, verses, prepared.standard, leftToRight, rightToLeft);
      expect(fast.length, `after ${JSON.stringify(query)}`).toBe(literal.length);
      expect(fast.map((r) => [r.verse, r.translationText]), `after ${JSON.stringify(query)}`).toEqual(literal.map((r) => [r.verse, r.translationText]));
    }
  });
});

describe('the literal reference', () => {
  it('normalises every verse as the app does', () => {
    const quran = uthmaniVerses();
    expect(quran.filter((text) => literalNormalise(text) !== normalise(text))).toEqual([]);
  });
});

describe('keystrokeSearch', () => {
  it('answers each keystroke as the literal passes do', () => {
    const verses = uthmaniVerses().slice(0, 300).map((text, i) => new ArabicText(1, i + 1, text));
    const english = englishVerses().slice(0, 300);
    const search = keystrokeSearch(verses, english, []);
    const standard = new PreparedVerses(verses).standard;
    for (const query of ['ا', 'ال', 'الص', 'الصلاة', 'الصل', 'Mer', 'mercy', '']) {
      expect(search(query), query).toEqual(literalMatchPasses(query, verses, standard, english, []));
    }
  });
});
