/*
 * Checks the content database builder against two prebuilt fixture files: the shipped form, opened
 * once for the whole module, and a loose variant holding the same rows in plain tables. Pure text
 * helpers are checked on literal strings, the fixture's contents through SQL, and the shipped form
 * by running the same queries on both files and comparing the answers. The tests that write do so
 * in temporary directories, so the shared fixtures stay as they were built. Staleness is judged on
 * small files with set ages, and the topic index on a three-line sample.
 */
import Sqlite from 'better-sqlite3';
import { existsSync, readdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { brokenFixture, FIXTURE_DATABASE, LOOSE_FIXTURE_DATABASE } from '../../src/platform/fakes';
import { translationLanguages } from '../../src/translation-catalogue/translation-languages';
import { isStale } from '../build-content-db';
import { buildContentDatabase, copyContentDatabase } from './build';
import { DATA_DIR, dropFootnoteMarkers, readVerseLines, translationText, unescapeField } from './data-files';
import { MISSING_ROW, OWN_LAYOUT_ROWS, THREE_ROWS } from './fixture';
import { readTopicIndex } from './fill';
import { AL_FATIHAH_HEADING, AT_TAWBAH_HEADING } from './surah-names';
import { SHARED_TEXT_TAFSEERS, tafseersWithTable } from './schema';
import { testTempDir } from '../../src/platform/fakes';

/**
 * Opened while the module loads, not in a beforeAll: a describe body below already queries it to
 * make its test cases, which happens before hooks run.
 */
const fixture = new Sqlite(FIXTURE_DATABASE, { readonly: true });
afterAll(() => fixture.close());
const all = (sql: string, ...args: unknown[]) => fixture.prepare(sql).all(...args) as Record<string, unknown>[];
const tempDir = () => testTempDir('tarvelo-build-');

describe('data file fields', () => {
  it.each([
    ['plain', 'plain'],
    ['a\\tb', 'a\tb'],
    ['one\\ntwo\\r\\n', 'one\ntwo\r\n'],
    ['back\\\\slash', 'back\\slash'],
    // An escaped backslash followed by "n" is a backslash and an n, not a line break.
    ['\\\\n', '\\n'],
    ['\\x and \\u0041 stay', '\\x and \\u0041 stay'],
  ])('unescapes %j to %j', (field, text) => {
    // In the fifth case the field is two backslashes and an n. Replacing backslash-n first would
    // take the second backslash for the start of a line break, so the escapes have to be read from
    // left to right.
    expect(unescapeField(field)).toBe(text);
  });

  it.each([
    ['In the name of Allāh,[^1] the Entirely Merciful.[^2]', 'In the name of Allāh, the Entirely Merciful.'],
    ['Lord[^1234] of the worlds', 'Lord of the worlds'],
    ['a note[^*] here', 'a note here'],
    ['[All] praise is [due] to Allāh', '[All] praise is [due] to Allāh'],
    ['[^a] and [^] stay', '[^a] and [^] stay'],
  ])('drops footnote markers from %j', (text, shown) => {
    // Only digits or a star after the caret make a marker. Plain square brackets are the
    // translator's own insertions and must survive.
    expect(dropFootnoteMarkers(text)).toBe(shown);
  });

  it.each([
    ['须在交付亡人所嘱的遗? <br>', false, '须在交付亡人所嘱的遗?'],
    ['one<br>two', false, 'one two'],
    ['one <BR/> two <br />', false, 'one two'],
    ['Lord[^1] of the worlds <br>', true, 'Lord of the worlds'],
    ['a < b and br> stay', false, 'a < b and br> stay'],
    ['kept as it is\n', false, 'kept as it is\n'],
  ])('stores %j (footnotes %s) as %j', (text, footnotes, stored) => {
    // A break inside the text becomes one space together with the spaces around it, and one at the
    // end goes completely. Text without a break is not trimmed, as the last case's final newline
    // shows.
    expect(translationText(text, footnotes)).toBe(stored);
  });

  it('leaves no markup in any translation line, and Ma Jian\'s 4:12 ends at its own text', () => {
    for (const source of translationLanguages.flatMap((language) => language.sources)) {
      const lines = readVerseLines(join(DATA_DIR, 'translations', source.dataFile));
      // The pattern wants a letter or a slash right after the angle bracket, so a bare "a < b"
      // does not count as markup. Collecting sura:aya makes a failure name the verses.
      const marked = lines.filter((line) => /<[a-z/][^>]*>/i.test(translationText(line.text, false)));
      expect(marked.map((line) => `${line.sura}:${line.aya}`), source.table).toEqual([]);
    }
    const chinese = translationLanguages.find((language) => language.label === 'Chinese')!.sources[0];
    const line = readVerseLines(join(DATA_DIR, 'translations', chinese.dataFile)).find((l) => l.sura === 4 && l.aya === 12)!;
    // Shows that the raw line really has a tag, without which the next assertion would prove
    // nothing about its removal.
    expect(line.text).toContain('<br>');
    expect(translationText(line.text, false).endsWith('须在交付亡人所嘱的遗?')).toBe(true);
  });
});

describe('the fixture', () => {
  it('holds surahs 1, 2, 8, 9 and 114 in verse order with every surah heading', () => {
    expect(all('SELECT SuraNo, count(*) AS n FROM arabictext GROUP BY SuraNo')).toEqual(
      [[1, 7], [2, 286], [8, 75], [9, 129], [114, 6]].map(([SuraNo, n]) => ({ SuraNo, n })),
    );
    const headings = all('SELECT Arabic FROM quranicsurah').map((r) => r.Arabic);
    // All 114 headings are there although only five surahs have verses (7 + 286 + 75 + 129 + 6 =
    // 503 rows).
    expect(headings).toHaveLength(114);
    expect([headings[0], headings[8]]).toEqual([AL_FATIHAH_HEADING, AT_TAWBAH_HEADING]);
    // The last verse keeps its number in the whole Quran, 6236, and is not renumbered to 503.
    expect(all('SELECT quranid FROM arabictext WHERE SuraNo = 114 AND AyaNo = 6')).toEqual([{ quranid: 6236 }]);
  });

  it('keeps real line breaks and has no footnote marker left', () => {
    const english = all('SELECT field6 FROM en_ibnkathir_1').map((r) => String(r.field6));
    expect(english.some((t) => t.includes('\n'))).toBe(true);
    // Here the pattern is a backslash followed by an n, the escaped form in the data files, while
    // the line above looks for a real line break.
    expect(english.some((t) => t.includes('\\n'))).toBe(false);
    for (const table of ['en_saheeh_quranenc', 'en_hilali_quranenc', 'hi_omari_quranenc', 'pa_arif_quranenc', 'gu_omari_quranenc']) {
      // SQLite's LIKE has only % and _ as wildcards, so the bracket and caret match themselves.
      expect(all(`SELECT count(*) AS n FROM ${table} WHERE field6 LIKE '%[^%'`)[0].n).toBe(0);
    }
    expect(all('SELECT field6 FROM en_saheeh_quranenc WHERE field4 = 1 AND field5 = 1')[0].field6)
      .toBe('In the name of Allāh, the Entirely Merciful, the Especially Merciful.');
  });

  it('has one catalogue row per translator with a table, in position order', () => {
    for (const language of translationLanguages) {
      const names = all(`SELECT * FROM ${language.catalogueTable}`);
      // Ids start at 1 and positions at 0, so the translator at position 0 has id 1. The rows are
      // read without ORDER BY, so their stored order is tested too.
      expect(names.map((r) => r.id), language.label).toEqual(language.sources.map((s) => s.position + 1));
    }
    expect(all('SELECT name FROM translations').map((r) => r.name).slice(0, 2))
      .toEqual(['Saheeh International', 'Muhammad Taqi-ud-Din al-Hilali and Muhammad Muhsin Khan']);
  });

  it('carries the tafseer arrangements the screens test with', () => {
    const three = all(`SELECT field6 FROM ${THREE_ROWS.table} WHERE field4 = ? AND field5 = ?`, THREE_ROWS.sura, THREE_ROWS.aya).map((r) => r.field6);
    const copied = THREE_ROWS.copiedFrom.map((aya) => all(`SELECT field6 FROM ${THREE_ROWS.table} WHERE field4 = 1 AND field5 = ?`, aya)[0].field6);
    // The rows after the first must be the surah 1 texts named in copiedFrom, in that order. With
    // three rows in total, copiedFrom has to name two verses.
    expect(three.slice(1)).toEqual(copied);
    expect(three).toHaveLength(3);
    expect(all(`SELECT * FROM ${MISSING_ROW.table} WHERE field4 = ? AND field5 = ?`, MISSING_ROW.sura, MISSING_ROW.aya)).toEqual([]);
    const urdu = all(`SELECT field6 FROM ${OWN_LAYOUT_ROWS.copiedFrom} WHERE field4 = 1 AND field5 = 1`)[0].field6;
    // These two tables name their columns differently: surah, ayah and text are field1, field2,
    // field6 here and field3, field4, field8 in the next. Both hold the text of 1:1 copied from
    // another table.
    expect(all('SELECT * FROM ur_tafheemulquran_taf_3 WHERE field1 = ? AND field2 = ?', 1, 1)).toEqual([{ field1: 1, field2: 1, field6: urdu }]);
    expect(all('SELECT * FROM ur_khazainulirfan_taf_3 WHERE field3 = ? AND field4 = ?', 1, 1)).toEqual([{ field3: 1, field4: 1, field8: urdu }]);
    // The table must exist though it is empty: preparing a query on an absent table would throw.
    expect(all('SELECT count(*) AS n FROM en_tafheemulquran_03')[0].n).toBe(0);
  });

  it('lists each topic once, and a topic verse through the join in table order', () => {
    expect(all('SELECT DISTINCT topic FROM topicsearchen').map((r) => r.topic)).toEqual(["Allah's mercy", 'Mercy']);
    // Hides the imported path `join` within this test. The query has no ORDER BY, so the expected
    // order is the one SQLite gives for the topic's rows, and the inner joins drop a topic verse
    // that lacks an Arabic or an Urdu row.
    const join = all(
      'SELECT arabictext.SuraNo AS SuraNo, arabictext.AyaNo AS AyaNo FROM topicsearchen ' +
      'INNER JOIN arabictext ON topicsearchen.SurahNo = arabictext.SuraNo AND topicsearchen.AyahNo = arabictext.AyaNo ' +
      'INNER JOIN ur_jalandhry_tanzil ON ur_jalandhry_tanzil.field4 = topicsearchen.SurahNo AND ur_jalandhry_tanzil.field5 = topicsearchen.AyahNo ' +
      'WHERE topicsearchen.topic = ?', "Allah's mercy");
    expect(join.map((r) => `${r.SuraNo}:${r.AyaNo}`)).toEqual(['1:3', '2:37']);
  });

  it('has a loose variant with the same rows that accepts a NULL', () => {
    const loose = new Sqlite(LOOSE_FIXTURE_DATABASE, { readonly: true });
    try {
      for (const table of ['arabictext', 'translations', 'ar_almuyassar_3', 'topicsearchen']) {
        expect(loose.prepare(`SELECT * FROM ${table}`).all(), table).toEqual(all(`SELECT * FROM ${table}`));
      }
      // The file is open read-only, so no NULL is inserted; the stored CREATE statement is
      // searched for the constraints instead.
      expect(String((loose.prepare("SELECT sql FROM sqlite_master WHERE name = 'arabictext'").get() as { sql: string }).sql)).not.toMatch(/STRICT|NOT NULL/);
    } finally {
      loose.close();
    }
  });
});

describe('the shipped form', () => {
  const loose = new Sqlite(LOOSE_FIXTURE_DATABASE, { readonly: true });
  afterAll(() => loose.close());
  const kind = (db: Sqlite.Database, name: string) => (db.prepare('SELECT type FROM sqlite_master WHERE name = ?').get(name) as { type: string }).type;
  const shared = tafseersWithTable.filter((s) => SHARED_TEXT_TAFSEERS.has(s.table));
  // One argument pair for each fixture verse, 503 in all. Each shared commentary is therefore
  // compared 504 times, once whole and once per verse, and endsahi six times, once whole and once
  // for each of five surahs.
  const verses = all('SELECT SuraNo, AyaNo FROM arabictext').map((r) => [r.SuraNo, r.AyaNo] as [number, number]);
  const surahs = [...new Set(verses.map(([s]) => s))];

  // The loose variant is built from the data as plain tables: the screens' own queries must not tell the two apart.
  it.each([
    ['endsahi, whole and per surah', [{ sql: 'SELECT * FROM endsahi', args: [[]] }, { sql: 'SELECT * FROM endsahi WHERE SuraNo = ?', args: surahs.map((s) => [s]) }]],
    ...shared.map((s) => [`${s.table}, whole and per verse`, [{ sql: `SELECT * FROM ${s.table}`, args: [[]] }, { sql: `SELECT * FROM ${s.table} WHERE ${s.where}`, args: verses }]] as const),
    ['the topic join', [{
      sql: 'SELECT arabictext.SuraNo AS SuraNo, arabictext.AyaNo AS AyaNo, arabictext.Displaytext AS Displaytext, arabictext.text AS text, ' +
        'topicsearchen.topic AS topic, ur_jalandhry_tanzil.field6 AS field6 FROM topicsearchen ' +
        'INNER JOIN arabictext ON topicsearchen.SurahNo = arabictext.SuraNo AND topicsearchen.AyahNo = arabictext.AyaNo ' +
        'INNER JOIN ur_jalandhry_tanzil ON ur_jalandhry_tanzil.field4 = topicsearchen.SurahNo AND ur_jalandhry_tanzil.field5 = topicsearchen.AyahNo ' +
        'WHERE topicsearchen.topic = ?',
      args: [['Mercy'], ["Allah's mercy"]],
    }]],
  ] as [string, { sql: string; args: unknown[][] }[]][])('answers %s as the plain tables do', (_, queries) => {
    for (const { sql, args } of queries) {
      // toEqual on arrays compares order as well as content. As these queries have no ORDER BY, a
      // view must also give its rows in the order of the plain table.
      for (const a of args) expect(all(sql, ...a), `${sql} ${a.join(', ')}`).toEqual(loose.prepare(sql).all(...a));
    }
  });

  it('stores the default English lines and each shared commentary once, behind views', () => {
    expect([kind(fixture, 'endsahi'), kind(loose, 'endsahi')]).toEqual(['view', 'table']);
    for (const s of shared) {
      const texts = `${s.table}_texts`;
      const map = `${s.table}_verses`;
      expect([kind(fixture, s.table), kind(loose, s.table)], s.table).toEqual(['view', 'table']);
      // Counted in the loose file, where every verse row carries its own copy of the text, so the
      // expected number does not depend on the sharing under test.
      const distinct = loose.prepare(`SELECT count(DISTINCT ${s.textColumn}) AS n FROM ${s.table}`).get() as { n: number };
      expect(all(`SELECT count(*) AS n FROM ${texts}`)[0].n, texts).toBe(distinct.n);
      // Equal counts mean that the view neither loses nor doubles a mapped verse.
      expect(all(`SELECT count(*) AS n FROM ${map}`)[0].n, map).toBe(all(`SELECT count(*) AS n FROM ${s.table}`)[0].n);
    }
    // Both Ibn Kathir translations comment surah 114 as one passage: six verses, one stored text.
    for (const table of ['ur_ibnkathir_1_verses', 'en_ibnkathir_1_verses']) {
      expect(all(`SELECT count(*) AS n, count(DISTINCT text_id) AS d FROM ${table} WHERE field4 = 114`)[0], table).toEqual({ n: 6, d: 1 });
    }
  });
});

describe('writing a database file', () => {
  it('leaves no file, and no temporary file, when the rows cannot be stored', () => {
    const dir = tempDir();
    const out = join(dir, 'content.db');
    const broken = brokenFixture('UPDATE quranicsurah SET Title = NULL WHERE Sura_No = 50');
    // The NULL is already in the source file, and the strict copy refuses it while inserting. That
    // is before any check runs, so this covers the clean-up after a failed insert.
    expect(() => copyContentDatabase(broken, { out, fixture: true, strict: true })).toThrow(/NOT NULL/);
    expect(readdirSync(dir)).toEqual([]);
  });

  it('leaves no file when a check fails, and keeps the file it would have replaced', () => {
    const dir = tempDir();
    const out = join(dir, 'content.db');
    writeFileSync(out, 'the previous build');
    const broken = brokenFixture('DELETE FROM arabictext WHERE SuraNo = 9 AND AyaNo = 40');
    // With strict off the rows go in, and the checks find the fault: after 9:39 comes 9:41 where
    // 40 is due. The rename comes after the checks, so the earlier file is still in place.
    expect(() => copyContentDatabase(broken, { out, fixture: true, strict: false })).toThrow(/^arabictext, rowid \d+: 9:41, want ayah 40/);
    expect(readdirSync(dir)).toEqual(['content.db']);
    expect(readFileSync(out, 'utf8')).toBe('the previous build');
  });

  it('writes the same bytes from the same data', () => {
    const dir = tempDir();
    buildContentDatabase({ out: join(dir, 'a.db'), fixture: true, strict: true });
    buildContentDatabase({ out: join(dir, 'b.db'), fixture: true, strict: true });
    // Equal bytes rule out a build time, the output's name or an unstable row order getting into
    // the file.
    expect(readFileSync(join(dir, 'a.db')).equals(readFileSync(join(dir, 'b.db')))).toBe(true);
  });
});

describe('staleness', () => {
  function files(outputAge: number, inputAges: number[]) {
    const dir = tempDir();
    const now = Date.now() / 1000;
    const stamp = (name: string, age: number) => {
      writeFileSync(join(dir, name), name);
      // Ages are in seconds before now, as utimesSync takes seconds. Setting them by hand keeps
      // the result independent of the order and speed of the writes.
      utimesSync(join(dir, name), now - age, now - age);
      return join(dir, name);
    };
    return { output: stamp('out.db', outputAge), inputs: inputAges.map((age, i) => stamp(`in${i}`, age)), dir };
  }

  it.each([
    ['older than every input', 100, [50, 10], true],
    ['older than one input', 30, [50, 10], true],
    ['newer than every input', 5, [50, 10], false],
  ])('an output %s is stale: %s', (_, outputAge, inputAges, stale) => {
    const { output, inputs } = files(outputAge, inputAges);
    // The newest input decides. With inputs 50 and 10 seconds old, an output 30 seconds old is
    // newer than the first but older than the second, so it is stale; at 5 seconds it is fresh.
    expect(isStale([output], inputs)).toBe(stale);
  });

  it('is stale when an output or an input is missing', () => {
    const { output, inputs, dir } = files(5, [50]);
    expect(isStale([output, join(dir, 'out.db.gz')], inputs)).toBe(true);
    // A missing input counts as infinitely new, so no output can be newer than it. A missing
    // output, in the line above, is enough on its own even beside a fresh one.
    expect(isStale([output], [...inputs, join(dir, 'gone')])).toBe(true);
    expect(existsSync(join(dir, 'gone'))).toBe(false);
  });
});

describe('the topic index', () => {
  it('files each line under its topic in all three languages, in file order', () => {
    const dir = tempDir();
    const file = join(dir, 'topic-index.tsv');
    writeFileSync(file, "topic_en\ttopic_ar\ttopic_ur\tsura\taya\nMercy\tA\tU\t1\t3\nPatience\tB\t\t2\t45\nMercy\tA\tU\t1\t1\n");
    // Three lines in three languages would give nine rows; the empty Urdu topic of 2:45 gives
    // none, which leaves eight. Within a line the order is Arabic, English, Urdu, unlike the
    // columns, and 1:3 stays before 1:1 because nothing is sorted by verse.
    expect(readTopicIndex(file).map((r) => `${r.table} ${r.topic} ${r.sura}:${r.aya}`)).toEqual([
      'topicsearchar A 1:3', 'topicsearchen Mercy 1:3', 'topicsearchur U 1:3',
      'topicsearchar B 2:45', 'topicsearchen Patience 2:45',
      'topicsearchar A 1:1', 'topicsearchen Mercy 1:1', 'topicsearchur U 1:1',
    ]);
    // A missing index file means no topics, not an error.
    expect(readTopicIndex(join(dir, 'missing.tsv'))).toEqual([]);
  });
});
