import { describe, expect, it } from 'vitest';
import { describeJuzBlock, headingPlacement, type JuzBlockInput } from './juz-blocks';
import { SURAH_AT_TAWBAH_NAME } from './reader-texts';

// Surah rows as the table holds them: row i is surah i + 1; names are placeholders except At-Tawbah.
const surahRows = Array.from({ length: 114 }, (_, i) => ({ Sura_No: i + 1, Arabic: i === 8 ? SURAH_AT_TAWBAH_NAME : `name ${i + 1}` }));

function input(overrides: Partial<JuzBlockInput>): JuzBlockInput {
  return {
    juzNumber: 1,
    juzSurahNumbers: [1, 2],
    verseBlocks: ['one', 'two'],
    surahRows,
    surahNames: surahRows.map((r) => `stored ${r.Sura_No}`),
    resumeHeadingsVisible: false,
    hasContentAfter: true,
    ...overrides,
  };
}

describe('headingPlacement', () => {
  it('puts each juz in exactly one of before, after or none', () => {
    const placements = Array.from({ length: 30 }, (_, i) => headingPlacement(i + 1));
    expect(placements.filter((p) => p === 'before')).toHaveLength(9);
    expect(placements.filter((p) => p === 'after')).toHaveLength(19);
    expect([headingPlacement(2), headingPlacement(5)]).toEqual(['none', 'none']);
    expect([headingPlacement(1), headingPlacement(30), headingPlacement(3), headingPlacement(25)]).toEqual(['before', 'before', 'after', 'after']);
  });
});

describe('describeJuzBlock', () => {
  it('opens every block with its own surah and a bismillah line in a before juz', () => {
    const blocks = [0, 1].map((b) => describeJuzBlock(b, input({ juzNumber: 1 })));
    expect(blocks.map((b) => b.headingBefore)).toEqual([{ name: 'name 1', bismillah: true }, { name: 'name 2', bismillah: true }]);
    expect(blocks.map((b) => b.headingAfter)).toEqual([null, null]);
  });

  it('closes every block with the next surah in an after juz, At-Tawbah without its bismillah line', () => {
    const juz10 = input({ juzNumber: 10, juzSurahNumbers: [8, 9], verseBlocks: ['eight', 'nine'] });
    expect(describeJuzBlock(0, juz10).headingAfter).toEqual({ name: SURAH_AT_TAWBAH_NAME, bismillah: false });
    expect(describeJuzBlock(1, juz10).headingAfter).toEqual({ name: 'name 10', bismillah: true });
    expect(describeJuzBlock(0, juz10).headingBefore).toBeNull();
  });

  it('leaves the after heading out at the end of the list and past the last surah', () => {
    expect(describeJuzBlock(0, input({ juzNumber: 3, juzSurahNumbers: [2, 3], hasContentAfter: false })).headingAfter).toBeNull();
    expect(describeJuzBlock(0, input({ juzNumber: 3, juzSurahNumbers: [114], verseBlocks: ['x'] })).headingAfter).toBeNull();
  });

  it('gives juz 2 and 5 no surah headings', () => {
    for (const juzNumber of [2, 5]) {
      const block = describeJuzBlock(0, input({ juzNumber, juzSurahNumbers: [juzNumber === 2 ? 2 : 4], verseBlocks: ['x'] }));
      expect([block.headingBefore, block.headingAfter, block.resumeHeading]).toEqual([null, null, null]);
    }
  });

  it('adds the resume heading from the stored names over every surah alike', () => {
    const block = describeJuzBlock(0, input({ juzNumber: 10, juzSurahNumbers: [9, 10], resumeHeadingsVisible: true }));
    expect(block.resumeHeading).toEqual({ name: 'stored 9', bismillah: true });
  });

  it('reads "Please wait....." before any text and "wait..." for a block still to come', () => {
    expect(describeJuzBlock(1, input({ verseBlocks: [] }))).toMatchObject({ waiting: true, text: 'Please wait.....', headingBefore: null });
    expect(describeJuzBlock(1, input({ verseBlocks: ['one'] }))).toMatchObject({ waiting: false, text: 'wait...', headingBefore: { name: 'name 2' } });
  });

  it('shows an empty heading while the surah table has not loaded', () => {
    const block = describeJuzBlock(0, input({ juzNumber: 10, juzSurahNumbers: [8, 9], surahRows: [] }));
    expect([block.headingBefore, block.headingAfter]).toEqual([null, null]);
  });
});
