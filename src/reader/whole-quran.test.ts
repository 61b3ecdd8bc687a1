// Both readers over every verse of the real data: repeated verses and the juz that begin or end inside a
// surah lie outside the small fixture.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readVerses, type Verse } from '../../scripts/content-db/fill';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { mountState } from '../platform/state';
import { ReadQuranByJuzz, type _ReadQuranByJuzzState } from '../read-quran-by-juzz';
import { ReadQuranBySurano, type _ReadQuranBySuranoState } from '../read-quran-by-sura-no';
import { describeJuzBlock } from './juz-blocks';
import { flush, wholeQuranReaderDatabase } from './test-support';

let verses: Verse[];
let database: string;
let fake: FakePlatform;

beforeAll(() => {
  verses = readVerses();
  database = wholeQuranReaderDatabase();
});

beforeEach(() => {
  fake = installFakePlatform({ contentDatabase: database });
});

/** The verse texts of `surah` (optionally within `juz`), in verse order. */
const textsOf = (surah: number, juz?: number) => verses.filter((v) => v.sura === surah && (juz === undefined || v.juz === juz)).map((v) => v.arabic);
/** No verse holds two blanks in a row, so the joined text splits back into its verses. */
const versesIn = (text: string) => text.split('  ');

// The surahs that repeat a verse word for word, with how many verses they hold.
const REPEATING_SURAHS: [string, number, number][] = [
  ['Al-Baqarah', 2, 286], ["Al-Ma'idah", 5, 120], ["Al-A'raf", 7, 206], ['Al-Kahf', 18, 110], ["Al-Mu'minun", 23, 118],
  ["Ash-Shu'ara", 26, 227], ['Al-Qasas', 28, 88], ['As-Saffat', 37, 182], ['Al-Qamar', 54, 55], ['Ar-Rahman', 55, 78],
  ["Al-Waqi'ah", 56, 96], ['Al-Mursalat', 77, 50], ['Al-Mutaffifin', 83, 36], ['Al-Inshiqaq', 84, 25], ['Al-Kafirun', 109, 6],
];

describe('the surah reader over the whole Quran', () => {
  let state: _ReadQuranBySuranoState;
  beforeEach(async () => {
    state = mountState(new ReadQuranBySurano());
    await flush();
  });

  it('shows every verse of a surah that repeats verses, picked and resumed, in order', async () => {
    for (const [name, surah, count] of REPEATING_SURAHS) {
      state._onSurahChanged(surah - 1);
      await flush();
      expect(versesIn(state.surahText), name).toEqual(textsOf(surah));
      expect(versesIn(state.surahText), name).toHaveLength(count);
      expect(state.audioUrls, name).toHaveLength(count);
    }
    for (const surah of [55, 109]) {
      await fake.preferences.setInt('lastReadSurah', surah - 1);
      state = mountState(new ReadQuranBySurano());
      await flush();
      state.onResumePressed();
      await flush();
      expect(versesIn(state.resumeText)).toEqual(textsOf(surah));
    }
    // Al-Kafirun's verse 5 repeats verse 3, and Ar-Rahman's refrain stands 31 times.
    expect(versesIn(state.resumeText)[4]).toBe(textsOf(109)[2]);
  });
});

describe('the juz reader over the whole Quran', () => {
  let state: _ReadQuranByJuzzState;
  beforeEach(async () => {
    state = mountState(new ReadQuranByJuzz());
    await flush();
  });

  async function open(juz: number, how: 'picked' | 'resumed') {
    if (how === 'picked') {
      void state._onSurahChanged(juz - 1);
    } else {
      await fake.preferences.setInt('lastReadJuz', juz - 1);
      state = mountState(new ReadQuranByJuzz());
      await flush();
      state.onResumePressed();
    }
    await flush();
  }

  /** Each block as "surah: heading", where heading is "name + bismillah", "name" or "-" (none). */
  function headings(): string[] {
    return state.juzSurahNumbers.map((surah, b) => {
      const heading = describeJuzBlock(b, state.blockInput).heading;
      if (heading === null) return `${surah}: -`;
      expect(heading.name).toBe(state.surahNames[surah - 1]);
      return `${surah}: ${heading.bismillah ? 'name + bismillah' : 'name'}`;
    });
  }

  const opened = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${from + i}: name + bismillah`);

  it.each([
    // Al-Fatihah's first verse is the bismillah: its name only.
    [1, ['1: name', '2: name + bismillah']],
    // Begins inside Al-Baqarah and ends inside Al-Imran: only Al-Imran's start has a heading.
    [3, ['2: -', '3: name + bismillah']],
    // Begins inside Al-Anfal; At-Tawbah has no bismillah line.
    [10, ['8: -', '9: name']],
    [14, ['15: name + bismillah', '16: name + bismillah']],
    [27, ['51: -', ...opened(52, 57)]],
    [30, opened(78, 114)],
    // Within one surah, starting mid-surah: no heading at all.
    [2, ['2: -']],
    [11, ['9: -', '10: name + bismillah', '11: name + bismillah']],
  ])('juz %i: one heading where each surah begins, picked and resumed alike', async (juz, expected) => {
    for (const how of ['picked', 'resumed'] as const) {
      await open(juz, how);
      expect(headings(), how).toEqual(expected);
    }
  });

  it('shows every verse of the juz in its blocks, repeated ones included', async () => {
    await open(1, 'picked');
    const juz1 = state.verseBlocks.flatMap(versesIn);
    expect(juz1).toHaveLength(148);
    expect(juz1.at(-1)).toBe(textsOf(2)[140]); // 2:141, which repeats 2:134
    expect(state.audioUrls).toHaveLength(148);
    for (const [juz, surah] of [[27, 55], [30, 109]]) {
      for (const how of ['picked', 'resumed'] as const) {
        await open(juz, how);
        expect(versesIn(state.verseBlocks[state.juzSurahNumbers.indexOf(surah)]), `${surah} ${how}`).toEqual(textsOf(surah, juz));
      }
    }
    expect(textsOf(55, 27)).toHaveLength(78);
  });

  it('holds all 6236 verses across the 30 juz, each once', async () => {
    let count = 0;
    for (let juz = 1; juz <= 30; juz++) {
      await open(juz, 'picked');
      const shown = state.verseBlocks.flatMap(versesIn);
      expect(shown, `juz ${juz}`).toEqual(verses.filter((v) => v.juz === juz).map((v) => v.arabic));
      count += shown.length;
    }
    expect(count).toBe(6236);
  });
});
