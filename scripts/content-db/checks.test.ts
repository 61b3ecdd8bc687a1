/*
 * Proves that the content checks accept both fixtures as built and report the right fault once a
 * single rule is broken. A test hands an SQL mutation to a helper, which applies it to a copy of a
 * fixture, runs the checks on that copy and hands back the error for the test to examine.
 * Connections opened for checking are collected in one list and closed after each test, whether or
 * not the check threw.
 */
import Sqlite from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { brokenFixture, FIXTURE_DATABASE, LOOSE_FIXTURE_DATABASE, testTempDir } from '../../src/platform/fakes';
import { checkContentDatabase, ContentCheckError, type CheckOptions } from './checks';
import { OWN_LAYOUT_ROWS } from './fixture';

/**
 * The same settings the builder uses when it checks a fixture, so a fault found here comes from
 * the mutation and not from different options.
 */
const FIXTURE_OPTIONS: CheckOptions = { wholeQuran: false, arrangedTables: OWN_LAYOUT_ROWS.tables };
const open: Sqlite.Database[] = [];
// splice(0) empties the list as it returns it, so a connection is not closed again after the next
// test.
afterEach(() => open.splice(0).forEach((db) => db.close()));

function openFile(path: string): Sqlite.Database {
  const db = new Sqlite(path);
  open.push(db);
  return db;
}

/** A copy of the shipped form of the fixture (views over shared texts) with `mutation` applied. */
function shippedFormAfter(mutation: string): string {
  // A fresh directory per call keeps mutations apart and the shared fixture unchanged.
  const copy = join(testTempDir('tarvelo-checks-'), 'brelodatabase3.db');
  copyFileSync(FIXTURE_DATABASE, copy);
  const db = new Sqlite(copy);
  // exec runs several statements in one string, which the mutation that stores a text twice needs.
  db.exec(mutation);
  // Closed before the path is returned, so the check opens a finished file through its own
  // connection.
  db.close();
  return copy;
}

function faultAfter(mutation: string, shipped = false): unknown {
  try {
    // The mutation runs inside the try as well, so an SQL error in it is returned like a failed
    // check; the callers tell the two apart by the error's class.
    checkContentDatabase(openFile(shipped ? shippedFormAfter(mutation) : brokenFixture(mutation)), FIXTURE_OPTIONS);
    // Null means the checks let the mutation through, and the caller's toBeInstanceOf then fails.
    return null;
  } catch (error) {
    return error;
  }
}

describe('content database checks', () => {
  it('pass on both fixtures as built', () => {
    for (const file of [FIXTURE_DATABASE, LOOSE_FIXTURE_DATABASE]) {
      // The starting point for the cases below: both files pass untouched, so a later fault is the
      // mutation's doing.
      expect(() => checkContentDatabase(openFile(file), FIXTURE_OPTIONS)).not.toThrow();
    }
  });

  // Each mutation breaks one rule the screens rely on; the message must name the table and the row.
  it.each([
    ['a NULL in a verse column', 'UPDATE arabictext SET HizbNo = NULL WHERE SuraNo = 8 AND AyaNo = 1', /^arabictext, rowid \d+: HizbNo is null/],
    ['a text where a surah number belongs', "UPDATE arabictext SET SuraNo = 'two' WHERE SuraNo = 2 AND AyaNo = 5", /^arabictext, rowid \d+: SuraNo is text/],
    ['a gap in a surah', 'DELETE FROM arabictext WHERE SuraNo = 2 AND AyaNo = 10', /^arabictext, rowid \d+: 2:11, want ayah 10/],
    ['a surah shorter than its verse count', 'DELETE FROM arabictext WHERE SuraNo = 114 AND AyaNo = 6', /^arabictext, rowid \d+: surah 114 ends at ayah 5/],
    ['a wrong verse count', 'UPDATE quranicsurah SET Total_Verses = 8 WHERE Sura_No = 1', /^arabictext, rowid 7: surah 1 ends at ayah 7, Total_Verses says 8/],
    ['a missing surah row', 'DELETE FROM quranicsurah WHERE Sura_No = 114', /^quranicsurah, count: 113 rows/],
    ['a heading without its prefix', 'UPDATE quranicsurah SET Arabic = substr(Arabic, 6) WHERE Sura_No = 1', /^quranicsurah, rowid 1: Arabic does not begin/],
    ['a compared heading on another surah', 'UPDATE quranicsurah SET Arabic = (SELECT Arabic FROM quranicsurah WHERE Sura_No = 9) WHERE Sura_No = 10', /^quranicsurah, rowid 10: Arabic repeats/],
    ['a juz holding surahs that are not consecutive', 'UPDATE arabictext SET JuzNo = 30 WHERE SuraNo = 1 AND AyaNo = 1', /^arabictext, juz 30: surahs 1, 114 are not consecutive/],
    ['a second surah in juz 2', 'UPDATE arabictext SET JuzNo = 2 WHERE SuraNo = 1 AND AyaNo = 7', /^arabictext, juz 2: holds surahs 1, 2, want 2 alone/],
    ['a translator table with a verse missing', 'DELETE FROM ur_jalandhry_tanzil WHERE field4 = 1 AND field5 = 3', /^ur_jalandhry_tanzil, count: 502 rows, want 503/],
    ['a translator line on the wrong verse', 'UPDATE hi_farooq_tanzil SET field5 = 7 WHERE field4 = 114 AND field5 = 6', /^hi_farooq_tanzil, row 502: verse 114:7, want 114:6/],
    ['a NULL translator line', 'UPDATE sq_ahmeti_tanzil SET field1 = NULL WHERE rowid = 1', /^sq_ahmeti_tanzil, rowid 1: field1 is null/],
    ['a translator table with another ayah column', 'ALTER TABLE en_hilali_tanzil RENAME COLUMN field5 TO ayah', /^en_hilali_tanzil, schema: columns are \(field4 INTEGER, ayah INTEGER, field6 TEXT\)/],
    ['a missing translator table', 'DROP TABLE en_hilali_tanzil', /^en_hilali_tanzil, schema: table missing/],
    ['a missing catalogue table', 'DROP TABLE kannadtranslation', /^kannadtranslation, schema: table missing/],
    ['a catalogue row without a translator', "INSERT INTO tamiltranslations (id, name) VALUES (2, 'second')", /^tamiltranslations, count: 2 rows, want 1/],
    ['a NULL catalogue id', 'UPDATE bengalitranslations SET id = NULL WHERE id = 1', /^bengalitranslations, rowid 1: id is null/],
    ['catalogue rows out of position order', 'UPDATE translations SET id = 30 WHERE id = 2', /^translations, row 1: id 30, want 2/],
    ['a tafseer row on a verse that does not exist', 'UPDATE ar_qurtubi_1 SET field5 = 300 WHERE rowid = 1', /^ar_qurtubi_1, rowid 1: verse 1:300 is not in arabictext/],
    ['a NULL tafseer text', 'UPDATE ar_qurtubi_1 SET field6 = NULL WHERE field4 = 1 AND field5 = 1', /^ar_qurtubi_1, rowid 1: field6 is null/],
    ['an empty tafseer that has text', 'DELETE FROM ar_baghawi_5', /^ar_baghawi_5, count: no rows/],
    ['rows in a work shipped without text', "INSERT INTO en_tafheemulquran_03 VALUES (1, 1, 'x')", /^en_tafheemulquran_03, count: 1 rows in a work shipped without text/],
    ['a NULL topic', 'UPDATE topicsearchen SET topic = NULL WHERE rowid = 1', /^topicsearchen, rowid 1: topic is null/],
    ['no schema version', 'PRAGMA user_version = 0', /user_version: is 0, want 1/],
    ['default English lines that differ from arabictext', "UPDATE endsahi SET text = 'changed' WHERE SuraNo = 2 AND AyaNo = 1", /^endsahi, row 7: differs from arabictext.text/],
  ])('catch %s', (_, mutation, message) => {
    const fault = faultAfter(mutation);
    expect(fault).toBeInstanceOf(ContentCheckError);
    // In these messages "rowid" counts from 1 and "row" from 0. Surah 1 has seven verses at rows 0
    // to 6, so the changed line of 2:1 is row 7 of endsahi, and the last of 503 translator lines
    // is row 502. Taking one verse out of a translator table gives 502 rows, want 503.
    expect((fault as Error).message).toMatch(message);
  });

  // The same in the shipped form, where shared commentaries sit behind views.
  it.each([
    ['a verse mapped to no text', 'UPDATE ur_ibnkathir_1_verses SET text_id = 9999 WHERE rowid = 3', /^ur_ibnkathir_1_verses, rowid 3: text 9999 is not in ur_ibnkathir_1_texts/],
    ['a text no verse maps to', "INSERT INTO en_ibnkathir_1_texts (id, field6) VALUES (9999, 'unused')", /^en_ibnkathir_1_texts, rowid 9999: no verse maps/],
    ['a text stored twice', 'INSERT INTO ur_ibnkathir_1_texts (id, field6) SELECT 9999, field6 FROM ur_ibnkathir_1_texts WHERE id = 16; UPDATE ur_ibnkathir_1_verses SET text_id = 9999 WHERE field4 = 114 AND field5 = 6', /^ur_ibnkathir_1_texts, rowid 9999: the same text as rowid 16/],
    ['a mapped verse that does not exist', 'UPDATE ar_almuyassar_3_verses SET field5 = 300 WHERE rowid = 1', /^ar_almuyassar_3, a row: verse 1:300 is not in arabictext/],
    ['a missing view', 'DROP VIEW en_ibnkathir_1', /^en_ibnkathir_1, schema: table missing/],
  ])('catch %s in the shipped form', (_, mutation, message) => {
    // These mutations need the shipped form, since the _texts and _verses tables and the views
    // they touch belong to it. For the text stored twice, 114:6 is also moved to the copy with id
    // 9999; otherwise that copy would be a text no verse maps to, which is a different fault.
    const fault = faultAfter(mutation, true);
    expect(fault).toBeInstanceOf(ContentCheckError);
    expect((fault as Error).message).toMatch(message);
  });

  it('hold the shipped file to the whole Quran', () => {
    // The fixture is sound but has only 503 of the 6236 verses, so asking for the whole Quran must
    // fail at the verse count. This keeps a fixture from passing as the shipped database.
    expect(() => checkContentDatabase(openFile(FIXTURE_DATABASE), { wholeQuran: true })).toThrow(/^arabictext, count: 503 rows, want 6236/);
  });
});
