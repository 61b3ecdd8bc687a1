import { describe, expect, it } from 'vitest';
import { describeJuzBlock, rowsStartSurah, type JuzBlockInput } from './juz-blocks';
import { SURAH_AL_FATIHAH_NAME, SURAH_AT_TAWBAH_NAME } from './reader-texts';

// Surah rows as the table holds them: row i is surah i + 1; names are placeholders except the two without
// a bismillah line of the reader's own.
const tableName = (i: number) => (i === 0 ? SURAH_AL_FATIHAH_NAME : i === 8 ? SURAH_AT_TAWBAH_NAME : `name ${i + 1}`);
const surahRows = Array.from({ length: 114 }, (_, i) => ({ Sura_No: i + 1, Arabic: tableName(i) }));

function input(overrides: Partial<JuzBlockInput>): JuzBlockInput {
  return {
    juzSurahNumbers: [1, 2],
    verseBlocks: ['one', 'two'],
    blockStartsSurah: [true, true],
    surahRows,
    surahNames: surahRows.map((r) => `stored ${r.Sura_No}`),
    resumeHeadingsVisible: false,
    ...overrides,
  };
}

const headings = (from: JuzBlockInput) => from.juzSurahNumbers.map((_, b) => describeJuzBlock(b, from).heading);

describe('describeJuzBlock', () => {
  it.each([
    ['both blocks open their surah', [1, 2], [true, true], [{ name: SURAH_AL_FATIHAH_NAME, bismillah: false }, { name: 'name 2', bismillah: true }]],
    ['the first block continues a surah', [8, 9], [false, true], [null, { name: SURAH_AT_TAWBAH_NAME, bismillah: false }]],
    ['one surah continued throughout', [2], [false], [null]],
    ['a juz ending inside the next surah adds nothing after it', [2, 3], [false, true], [null, { name: 'name 3', bismillah: true }]],
  ])('%s', (_case, juzSurahNumbers, blockStartsSurah, expected) => {
    const blocks = juzSurahNumbers.map((s) => `text ${s}`);
    expect(headings(input({ juzSurahNumbers, verseBlocks: blocks, blockStartsSurah }))).toEqual(expected);
  });

  it('names the resumed headings from the stored names, with the same placement', () => {
    const resumed = input({ juzSurahNumbers: [8, 9, 10], verseBlocks: ['a', 'b', 'c'], blockStartsSurah: [false, true, true], resumeHeadingsVisible: true });
    expect(headings(resumed)).toEqual([null, { name: 'stored 9', bismillah: true }, { name: 'stored 10', bismillah: true }]);
  });

  it('reads "Please wait....." before any text and "wait..." for a block still to come, without a heading yet', () => {
    expect(describeJuzBlock(1, input({ verseBlocks: [], blockStartsSurah: [] }))).toEqual({ waiting: true, heading: null, text: 'Please wait.....' });
    expect(describeJuzBlock(1, input({ verseBlocks: ['one'], blockStartsSurah: [true] }))).toEqual({ waiting: false, heading: null, text: 'wait...' });
  });

  it('shows an empty heading while the surah table has not loaded', () => {
    expect(headings(input({ surahRows: [] }))).toEqual([null, null]);
    expect(headings(input({ surahNames: [], resumeHeadingsVisible: true }))).toEqual([null, null]);
  });
});

describe('rowsStartSurah', () => {
  it.each([
    ['ayah 1 first', [{ AyaNo: 1 }, { AyaNo: 2 }], true],
    ['a juz that opens mid-surah', [{ AyaNo: 31 }, { AyaNo: 32 }], false],
    ['no rows', [], false],
  ])('%s → %s', (_case, rows, expected) => {
    expect(rowsStartSurah(rows)).toBe(expected);
  });
});
