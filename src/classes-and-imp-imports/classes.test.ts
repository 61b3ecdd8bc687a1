/*
 * Runs the row converters against real rows of a fixture database and against copies spoilt one
 * column at a time. The column lists and bad values are multiplied into a table of cases, each of
 * which must make convertRows throw and name the column. The remaining tests cover values that
 * must pass, the order and number of converted records, and a NULL stored in a database file. The
 * rows are read once at load time and shared, so no test may alter them.
 */
import Sqlite from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { brokenFixture, FIXTURE_DATABASE } from '../platform/fakes';
import type { Row, SqlValue } from '../platform/sqlite/types';
import { translationLanguages } from '../translation-catalogue/translation-languages';
import {
  arabicTextFromRow, catalogueRowFromRow, convertRows, HindiTranslations, quranicSurahFromRow, RowConversionError, Translations,
} from './classes';

const fixture = new Sqlite(FIXTURE_DATABASE, { readonly: true });
afterAll(() => fixture.close());
const rows = (sql: string): Row[] => fixture.prepare(sql).all() as Row[];

const verseRows = rows('SELECT * FROM arabictext WHERE SuraNo = 1');
const surahRows = rows('SELECT * FROM quranicsurah');
const catalogueRows = rows('SELECT * FROM hinditranslations');

/**
 * Columns the converters only check and then drop, such as quranid or Total_Verses, are listed
 * too, because a bad value there must also fail.
 */
const INTEGER_COLUMNS = { arabictext: ['quranid', 'JuzNo', 'HizbNo', 'SuraNo', 'AyaNo', 'SortOrder'], quranicsurah: ['Sura_No', 'Total_Verses'], catalogue: ['id'] };
const TEXT_COLUMNS = { arabictext: ['Languages', 'Scripttype', 'Displaytext', 'text'], quranicsurah: ['Title', 'Arabic'], catalogue: ['name'] };
/** undefined stands for a column missing from the row. */
type BadValue = SqlValue | undefined;
/**
 * The string '1' is here because readInt does not parse text. A bigint is absent because readInt
 * accepts it, whereas 7n is a bad text below.
 */
const BAD_INTEGERS: BadValue[] = [null, undefined, '1', 1.5, Number.NaN, new Uint8Array([1])];
const BAD_TEXTS: BadValue[] = [null, undefined, 7, 7n, new Uint8Array([65])];

const conversions: Record<'arabictext' | 'quranicsurah' | 'catalogue', { rows: Row[]; convert: (row: Row) => unknown }> = {
  arabictext: { rows: verseRows, convert: arabicTextFromRow },
  quranicsurah: { rows: surahRows, convert: quranicSurahFromRow },
  catalogue: { rows: catalogueRows, convert: (row: Row) => catalogueRowFromRow(HindiTranslations, row) },
};

/**
 * Pairs each column with each bad value of its kind: arabictext gives 6 x 6 + 4 x 5 = 56 cases,
 * quranicsurah 22 and catalogue 11, 89 in all.
 */
function cases(table: keyof typeof conversions): { table: keyof typeof conversions; column: string; value: BadValue }[] {
  return [
    ...INTEGER_COLUMNS[table].flatMap((column) => BAD_INTEGERS.map((value) => ({ table, column, value }))),
    ...TEXT_COLUMNS[table].flatMap((column) => BAD_TEXTS.map((value) => ({ table, column, value }))),
  ];
}

function spoilt(row: Row, column: string, value: BadValue): Row {
  // Works on a copy, since the fixture rows are shared by all cases.
  const copy = { ...row };
  // Deletes the key, so the column is really absent rather than present with the value undefined.
  if (value === undefined) delete copy[column];
  else copy[column] = value;
  return copy;
}

describe('row conversions', () => {
  it.each([...cases('arabictext'), ...cases('quranicsurah'), ...cases('catalogue')])(
    '$table: $column = $value fails the whole conversion',
    ({ table, column, value }) => {
      const { rows: good, convert } = conversions[table];
      const last = good.length - 1;
      // Only the last row is spoilt, so the rows before it convert well first; this shows that a
      // late failure still yields no partial result.
      const mixed = good.map((row, i) => (i === last ? spoilt(row, column, value) : row));
      expect(() => convertRows(mixed, convert)).toThrow(RowConversionError);
      expect(() => convertRows(mixed, convert)).toThrow(column);
    },
  );

  it('keeps an empty text and a large integer', () => {
    expect(catalogueRowFromRow(Translations, { id: 1, name: '' }).name).toBe('');
    // The bigint 2n must come out as the plain number 2, because toBe tells the two apart.
    expect(quranicSurahFromRow({ Sura_No: 2n, Title: 'x', Arabic: 'y', Total_Verses: 3 }).Sura_No).toBe(2);
  });

  it('reads the 114 surahs in order, with the verses of a surah in ayah order', () => {
    const surahs = convertRows(surahRows, quranicSurahFromRow);
    expect(surahs.map((s) => s.Sura_No)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
    expect(surahs[0].Title).toBe('Al-Fatihah');
    const verses = convertRows(verseRows, arabicTextFromRow);
    expect(verses.map((v) => [v.SuraNo, v.AyaNo])).toEqual([1, 2, 3, 4, 5, 6, 7].map((a) => [1, a]));
  });

  it('gives an empty list for an empty catalogue table, and two records for two equal names', () => {
    // Picked by position: the entry at index 4 must stay one whose catalogue table is empty in the
    // fixture.
    const marathi = translationLanguages[4];
    expect(convertRows(rows(`SELECT * FROM ${marathi.catalogueTable}`), (r) => catalogueRowFromRow(marathi.rowType, r))).toEqual([]);
    const twins = convertRows([{ id: 1, name: 'Same' }, { id: 2, name: 'Same' }], (r) => catalogueRowFromRow(Translations, r));
    expect(twins).toHaveLength(2);
    // Equal names must still give separate objects, so that indexOf, which compares by identity,
    // finds the second twin at 1 and not at 0.
    expect(twins[0]).not.toBe(twins[1]);
    expect(twins.indexOf(twins[1])).toBe(1);
  });

  it('refuses a NULL stored in the database file, not only in a hand-made row', () => {
    const broken = new Sqlite(brokenFixture('UPDATE arabictext SET HizbNo = NULL WHERE SuraNo = 8 AND AyaNo = 1'), { readonly: true });
    try {
      const surah8 = broken.prepare('SELECT * FROM arabictext WHERE SuraNo = ?').all(8) as Row[];
      expect(() => convertRows(surah8, arabicTextFromRow)).toThrow('HizbNo');
      const surah9 = broken.prepare('SELECT * FROM arabictext WHERE SuraNo = ?').all(9) as Row[];
      // Surah 9 converts in the same damaged file, since a bad value fails only a conversion whose
      // rows include it.
      expect(convertRows(surah9, arabicTextFromRow)).toHaveLength(129);
    } finally {
      broken.close();
    }
  });
});
