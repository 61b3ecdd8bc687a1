import { describe, expect, it } from 'vitest';
import { joinVerseText, surahTakesBismillahLine } from './joined-verse-text';
import { SURAH_AL_FATIHAH_NAME, SURAH_AT_TAWBAH_NAME } from './reader-texts';

const rows = (...texts: string[]) => texts.map((Displaytext, i) => ({ Displaytext, SuraNo: 2, AyaNo: i + 1 }));

describe('joinVerseText', () => {
  it.each([
    ['no rows', [], ''],
    ['one verse', ['a'], 'a'],
    ['verses joined by two blanks, nothing added', ['a', 'b', 'c'], 'a  b  c'],
    // The Quran repeats verses word for word: every repetition is a verse and keeps its own place.
    ['repeated texts each in their place', ['a', 'b', 'a', 'c', 'b'], 'a  b  a  c  b'],
    ['a text repeated in a row', ['a', 'a', 'a'], 'a  a  a'],
  ])('%s', (_case, texts, expected) => {
    expect(joinVerseText(rows(...(texts as string[])))).toBe(expected);
  });

  it('fails on a row without a text, as a failed load should', () => {
    expect(() => joinVerseText([{ Displaytext: null }])).toThrow();
  });
});

describe('surahTakesBismillahLine', () => {
  it.each([
    [SURAH_AL_FATIHAH_NAME, false],
    [SURAH_AT_TAWBAH_NAME, false],
    ['any other surah', true],
    // The comparison is exact: a near miss still gets the line.
    [`${SURAH_AT_TAWBAH_NAME} `, true],
    [SURAH_AL_FATIHAH_NAME.slice(SURAH_AL_FATIHAH_NAME.indexOf(' ') + 1), true],
    ['', true],
  ])('%j → %s', (name, expected) => {
    expect(surahTakesBismillahLine(name)).toBe(expected);
  });
});

describe('the copied Arabic texts', async () => {
  const texts = await import('./reader-texts');
  it('hold the bismillah line of 39 code units with U+0670 after the tatweel', () => {
    expect(texts.BISMILLAH_LINE).toHaveLength(39);
    expect(texts.BISMILLAH_LINE).toContain('\u0640\u0670');
  });
  it('hold 30 incipits with their blanks, tabs and marks', () => {
    expect(texts.JUZ_INCIPITS).toHaveLength(30);
    expect(texts.JUZ_TRANSLITERATIONS).toHaveLength(30);
    expect(texts.JUZ_INCIPITS[0].startsWith(' ')).toBe(true);
    expect(texts.JUZ_INCIPITS[6].startsWith('\t')).toBe(true);
    expect(texts.JUZ_INCIPITS[12]).toMatch(/^\t.* $/);
    expect(texts.JUZ_INCIPITS[14]).toMatch(/\u0670.*\u06cc\u0653/);
    expect(texts.JUZ_INCIPITS[25]).toContain('\u0640');
    expect(texts.JUZ_INCIPITS[27]).toContain('\u06c1');
    expect(texts.JUZ_TRANSLITERATIONS[29]).toBe('Amma');
  });
});
