// Checks run on the finished file (after ANALYZE) with the app's own query texts: the order the screens
// rely on is a property of SQLite's plans, so it is tested, not assumed. Each failure names table and row.
import type Sqlite from 'better-sqlite3';
import { translationLanguages } from '../../src/translation-catalogue/translation-languages';
import { allTableSpecs, DEFAULT_ENGLISH_TABLE, sharedTextTables, tafseerSpec, tafseersWithTable, type TableSpec } from './schema';
import { AL_FATIHAH_HEADING, AT_TAWBAH_HEADING, SURAH_PREFIX } from './surah-names';

type Db = Sqlite.Database;
type Row = Record<string, unknown>;

/**
 * Keeps the table and row as separate fields besides the joined message, so a caller can read the
 * place of the fault without parsing text.
 */
export class ContentCheckError extends Error {
  constructor(readonly table: string, readonly row: string, detail: string) {
    super(`${table}, ${row}: ${detail}`);
    this.name = 'ContentCheckError';
  }
}

export interface CheckOptions {
  /** The whole Quran (the shipped file) rather than the fixture's few surahs. */
  wholeQuran: boolean;
  /** Tables the fixture fills on purpose although they ship empty. */
  arrangedTables?: readonly string[];
}

/**
 * Throws, so the first fault ends the whole run. The never return type tells the compiler that
 * control does not go on past a call.
 */
function fail(table: string, row: string, detail: string): never {
  throw new ContentCheckError(table, row, detail);
}

/**
 * Loads the full result into memory as objects keyed by column name, in the order SQLite delivers
 * the rows. The order tests below compare exactly that order, so nothing here may sort.
 */
function all(db: Db, sql: string, ...args: unknown[]): Row[] {
  return db.prepare(sql).all(...args) as Row[];
}

function isView(db: Db, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'view' AND name = ?").get(name) !== undefined;
}

/** How a failure names a row: by rowid in a table; a view has none. */
function rowOf(db: Db, name: string, alias = ''): { sql: string; label: (r: unknown) => string } {
  // The constant NULL keeps the select list the same shape for a view as for a table, so callers
  // build one query and read its column r either way.
  if (isView(db, name)) return { sql: 'NULL', label: () => 'a row' };
  return { sql: `${alias}rowid`, label: (r) => `rowid ${r}` };
}

function checkTablesExist(db: Db): void {
  const names = all(db, "SELECT name FROM sqlite_master WHERE type IN ('table', 'view')").map((r) => String(r.name));
  // Maps the lower-cased name to the name as stored. SQLite matches table names without regard to
  // case, while the includes test below needs the exact spelling.
  const seen = new Map<string, string>();
  for (const name of names) {
    const other = seen.get(name.toLowerCase());
    if (other) fail(name, 'schema', `differs from ${other} only in case`);
    seen.set(name.toLowerCase(), name);
  }
  for (const spec of allTableSpecs()) {
    if (!names.includes(spec.name)) fail(spec.name, 'schema', 'table missing');
    const columns = all(db, `PRAGMA table_info(${spec.name})`).map((c) => `${c.name} ${c.type}`);
    const wanted = spec.columns.map((c) => `${c.name} ${c.type}`);
    if (columns.join(', ') !== wanted.join(', ')) fail(spec.name, 'schema', `columns are (${columns.join(', ')}), want (${wanted.join(', ')})`);
  }
}

function checkTypes(db: Db, spec: TableSpec): void {
  const row = rowOf(db, spec.name);
  for (const column of spec.columns) {
    const type = column.type.toLowerCase();
    // A declared column type does not by itself stop SQLite from storing another kind of value, so
    // the stored values are tested. typeof gives lower-case storage class names, hence the
    // lower-casing above, and gives 'null' for NULL, so a NULL fails in a column declared as TEXT
    // or INTEGER.
    const bad = db.prepare(`SELECT ${row.sql} AS r, typeof(${column.name}) AS t FROM ${spec.name} WHERE typeof(${column.name}) != ? LIMIT 1`).get(type) as Row | undefined;
    if (bad) fail(spec.name, row.label(bad.r), `${column.name} is ${bad.t}, want ${type}`);
  }
}

interface Key {
  sura: number;
  aya: number;
}

/**
 * Returns the verse keys in rowid order. Later checks pair row k of another read with keys[k], so
 * this list is their reference and has to be proved gapless first.
 */
function checkArabicText(db: Db, options: CheckOptions): Key[] {
  const rows = all(db, 'SELECT rowid AS r, quranid, SuraNo, AyaNo FROM arabictext ORDER BY rowid');
  if (options.wholeQuran && rows.length !== 6236) fail('arabictext', 'count', `${rows.length} rows, want 6236`);
  const totals = new Map(all(db, 'SELECT Sura_No, Total_Verses FROM quranicsurah').map((r) => [Number(r.Sura_No), Number(r.Total_Verses)]));
  let previous: Row | undefined;
  for (const [i, row] of rows.entries()) {
    const where = `rowid ${row.r}`;
    // In the whole file quranid must equal the row's position counted from 1. The fixture leaves
    // surahs out, so there it need only rise: after surah 2 ends at 293, surah 8 may start at
    // 1161.
    if (options.wholeQuran ? row.quranid !== i + 1 : previous && Number(row.quranid) <= Number(previous.quranid)) fail('arabictext', where, `quranid ${row.quranid} out of order`);
    const sameSurah = previous && previous.SuraNo === row.SuraNo;
    if (previous && !sameSurah && Number(row.SuraNo) < Number(previous.SuraNo)) fail('arabictext', where, `surah ${row.SuraNo} after ${previous.SuraNo}`);
    // After 1:6 the wanted ayah is 7; when the surah changes, or on the first row, it is 1. A
    // verse lost inside a surah thus shows at the row after the gap.
    const wantAya = sameSurah ? Number(previous!.AyaNo) + 1 : 1;
    if (row.AyaNo !== wantAya) fail('arabictext', where, `${row.SuraNo}:${row.AyaNo}, want ayah ${wantAya}`);
    const next = rows[i + 1];
    // True on the last row of a surah, either at the end of the table or before a change of surah.
    // Comparing with Total_Verses here catches verses lost from the end, which the step-by-step
    // test cannot see.
    if (!next || next.SuraNo !== row.SuraNo) {
      if (totals.get(Number(row.SuraNo)) !== row.AyaNo) fail('arabictext', where, `surah ${row.SuraNo} ends at ayah ${row.AyaNo}, Total_Verses says ${totals.get(Number(row.SuraNo))}`);
    }
    previous = row;
  }
  return rows.map((r) => ({ sura: Number(r.SuraNo), aya: Number(r.AyaNo) }));
}

function checkSurahs(db: Db): void {
  const rows = all(db, 'SELECT rowid AS r, Sura_No, Arabic FROM quranicsurah ORDER BY rowid');
  // The count is 114 for the fixture too, because the surah list is filled without the verse
  // filter.
  if (rows.length !== 114) fail('quranicsurah', 'count', `${rows.length} rows, want 114`);
  for (const [i, row] of rows.entries()) {
    const where = `rowid ${row.r}`;
    if (row.Sura_No !== i + 1) fail('quranicsurah', where, `Sura_No ${row.Sura_No}, want ${i + 1}`);
    const arabic = String(row.Arabic);
    if (!arabic.startsWith(SURAH_PREFIX)) fail('quranicsurah', where, 'Arabic does not begin with the surah prefix');
    // The index counts from 0, so 0 is surah 1 and 8 is surah 9. These two must hold their own
    // headings exactly, and no other row may hold either one.
    const special = i === 0 ? AL_FATIHAH_HEADING : i === 8 ? AT_TAWBAH_HEADING : null;
    if (special !== null && arabic !== special) fail('quranicsurah', where, `Arabic is "${arabic}", want "${special}"`);
    if (special === null && (arabic === AL_FATIHAH_HEADING || arabic === AT_TAWBAH_HEADING)) fail('quranicsurah', where, `Arabic repeats "${arabic}"`);
  }
}

/**
 * Requires ayahs 1, 2, 3 and so on without gaps: 1, 2, 4 fails at row 2 with "ayah 4, want 3". An
 * empty or cut-off list passes, so completeness has to be proved elsewhere.
 */
function ayahRun(table: string, where: string, ayahs: number[]): void {
  ayahs.forEach((aya, k) => {
    if (aya !== k + 1) fail(table, `${where} row ${k}`, `ayah ${aya}, want ${k + 1}`);
  });
}

function checkJuzQueries(db: Db, keys: readonly Key[], options: CheckOptions): void {
  const surahs = new Set(keys.map((k) => k.sura));
  for (let juz = 1; juz <= 30; juz++) {
    // The query has no ORDER BY, so the order of the surahs comes from the plan. A juz with no
    // verses in the fixture gives an empty list and passes the loops below.
    const found = all(db, 'SELECT DISTINCT SuraNo FROM arabictext WHERE JuzNo = ' + juz + ';').map((r) => Number(r.SuraNo));
    found.forEach((s, k) => {
      if (k > 0 && s !== found[k - 1] + 1) fail('arabictext', `juz ${juz}`, `surahs ${found.join(', ')} are not consecutive and ascending`);
    });
    for (const s of found) {
      // The same rows sorted by rowid serve as the reference for the unsorted query on the next
      // line.
      const wanted = all(db, 'SELECT AyaNo FROM arabictext WHERE JuzNo = ? AND SuraNo = ? ORDER BY rowid', juz, s).map((r) => Number(r.AyaNo));
      const got = all(db, 'SELECT Displaytext,SuraNo,AyaNo from arabictext WHERE JuzNo=' + juz + ' AND SuraNo =' + s).map((r) => Number(r.AyaNo));
      if (got.join() !== wanted.join()) fail('arabictext', `juz ${juz} surah ${s}`, 'rows not in ayah order');
    }
    // Juz 2 lies wholly within surah 2 and juz 5 within surah 4. For the fixture the test runs
    // just when that surah is present, so without surah 4 the test on juz 5 is skipped.
    const single = juz === 2 ? 2 : juz === 5 ? 4 : null;
    if (single !== null && (options.wholeQuran || surahs.has(single)) && found.join() !== String(single)) {
      fail('arabictext', `juz ${juz}`, `holds surahs ${found.join(', ')}, want ${single} alone`);
    }
  }
}

function checkVerseQueries(db: Db, keys: readonly Key[]): void {
  for (const sura of new Set(keys.map((k) => k.sura))) {
    ayahRun('arabictext', `surah ${sura}`, all(db, 'SELECT * FROM arabictext WHERE SuraNo = ?', sura).map((r) => Number(r.AyaNo)));
  }
  // Reads the table without ORDER BY and compares it with keys, which were read by rowid.
  const whole = all(db, 'SELECT * FROM arabictext');
  whole.forEach((r, k) => {
    if (r.SuraNo !== keys[k].sura || r.AyaNo !== keys[k].aya) fail('arabictext', `row ${k}`, 'whole-table read is not in verse order');
  });
}

function checkTranslators(db: Db, keys: readonly Key[]): void {
  for (const language of translationLanguages) {
    for (const source of language.sources) {
      const rows = all(db, `SELECT * FROM ${source.table}`);
      // Must come before the loop: equal counts guarantee that keys[k] exists for each row k.
      if (rows.length !== keys.length) fail(source.table, 'count', `${rows.length} rows, want ${keys.length}`);
      rows.forEach((r, k) => {
        // Column names come from the source because translator tables differ in column layout. The
        // strict comparison also rejects a verse number stored as text.
        if (r[source.surahColumn] !== keys[k].sura || r[source.ayahColumn] !== keys[k].aya) {
          fail(source.table, `row ${k}`, `verse ${r[source.surahColumn]}:${r[source.ayahColumn]}, want ${keys[k].sura}:${keys[k].aya}`);
        }
        if (typeof r[source.textColumn] !== 'string') fail(source.table, `row ${k}`, `${source.textColumn} is not a text`);
      });
      for (const sura of new Set(keys.map((k) => k.sura))) {
        ayahRun(source.table, `surah ${sura}`, all(db, `SELECT * FROM ${source.table} WHERE ${source.where}`, sura).map((r) => Number(r[source.ayahColumn])));
      }
    }
  }
}

function checkCatalogues(db: Db): void {
  for (const language of translationLanguages) {
    const rows = all(db, `SELECT * FROM ${language.catalogueTable}`);
    if (rows.length !== language.sources.length) fail(language.catalogueTable, 'count', `${rows.length} rows, want ${language.sources.length}`);
    rows.forEach((r, k) => {
      // Ids run from 1 in read order, matching the fill, which stores position + 1: position 0
      // becomes id 1.
      if (r.id !== k + 1) fail(language.catalogueTable, `row ${k}`, `id ${r.id}, want ${k + 1}`);
      if (typeof r.name !== 'string') fail(language.catalogueTable, `row ${k}`, 'name is not a text');
    });
  }
}

function checkTafseers(db: Db, options: CheckOptions): void {
  for (const source of tafseersWithTable) {
    const count = Number((db.prepare(`SELECT count(*) AS n FROM ${source.table}`).get() as Row).n);
    const arranged = options.arrangedTables?.includes(source.table) ?? false;
    // An arranged table is excused from having to be empty, but is not required to hold rows.
    if (source.withoutText && !arranged && count !== 0) fail(source.table, 'count', `${count} rows in a work shipped without text`);
    if (!source.withoutText && count === 0) fail(source.table, 'count', 'no rows');
    // The t. prefix is needed because the query below joins arabictext, which has a rowid of its
    // own.
    const row = rowOf(db, source.table, 't.');
    // Finds commentary rows whose verse does not exist: the left join leaves quranid NULL where
    // nothing matches. The reverse is not tested, since a work may lack a row for some verse.
    const orphan = db.prepare(
      `SELECT ${row.sql} AS r, t.${source.surahColumn} AS s, t.${source.ayahColumn} AS a FROM ${source.table} t ` +
      `LEFT JOIN arabictext q ON q.SuraNo = t.${source.surahColumn} AND q.AyaNo = t.${source.ayahColumn} WHERE q.quranid IS NULL LIMIT 1`,
    ).get() as Row | undefined;
    if (orphan) fail(source.table, row.label(orphan.r), `verse ${orphan.s}:${orphan.a} is not in arabictext`);
    if (isView(db, source.table)) checkSharedTexts(db, tafseerSpec(source));
    checkTafseerReads(db, source);
  }
}

/** Behind a shared-text view: every verse maps to a stored text, and every text is stored once and used. */
function checkSharedTexts(db: Db, spec: TableSpec): void {
  const { texts, verses } = sharedTextTables(spec);
  // Relies on the column order surah, ayah, text, so index 2 is the text column.
  const line = spec.columns[2].name;
  const lost = db.prepare(`SELECT v.rowid AS r, v.text_id AS id FROM ${verses} v WHERE NOT EXISTS (SELECT 1 FROM ${texts} t WHERE t.id = v.text_id) LIMIT 1`).get() as Row | undefined;
  if (lost) fail(verses, `rowid ${lost.r}`, `text ${lost.id} is not in ${texts}`);
  const unused = db.prepare(`SELECT id FROM ${texts} t WHERE NOT EXISTS (SELECT 1 FROM ${verses} v WHERE v.text_id = t.id) LIMIT 1`).get() as Row | undefined;
  if (unused) fail(texts, `rowid ${unused.id}`, 'no verse maps to this text');
  // Grouping by the text exposes duplicates. With copies at ids 4, 7 and 9, the failure names 9 as
  // the same text as 4.
  const twice = db.prepare(`SELECT min(id) AS a, max(id) AS b FROM ${texts} GROUP BY ${line} HAVING count(*) > 1 LIMIT 1`).get() as Row | undefined;
  if (twice) fail(texts, `rowid ${twice.b}`, `the same text as rowid ${twice.a}`);
}

/** The screens' per-verse select returns, for each verse, that verse's rows in the order of the whole read. */
function checkTafseerReads(db: Db, source: (typeof tafseersWithTable)[number]): void {
  // Collects the texts per verse in whole-read order. A verse can have several rows, as 1:2 has
  // three in one fixture table, so the list must match in length and in sequence.
  const byVerse = new Map<string, unknown[]>();
  for (const r of all(db, `SELECT * FROM ${source.table}`)) {
    const key = `${r[source.surahColumn]}:${r[source.ayahColumn]}`;
    byVerse.set(key, [...(byVerse.get(key) ?? []), r[source.textColumn]]);
  }
  const select = db.prepare(`SELECT * FROM ${source.table} WHERE ${source.where}`);
  for (const [key, texts] of byVerse) {
    const [sura, aya] = key.split(':').map(Number);
    const got = (select.all(sura, aya) as Row[]).map((r) => r[source.textColumn]);
    if (got.length !== texts.length || got.some((t, k) => t !== texts[k])) fail(source.table, `verse ${key}`, `the verse's select gives ${got.length} rows out of the table's order`);
  }
}

/** `endsahi` pairs with `arabictext` by position and holds the same lines as its `text` column. */
function checkDefaultEnglish(db: Db): void {
  const english = all(db, 'SELECT text FROM arabictext');
  all(db, `SELECT * FROM ${DEFAULT_ENGLISH_TABLE}`).forEach((r, k) => {
    // The optional access turns a surplus row into a mismatch instead of a TypeError, since
    // english[k] is then undefined.
    if (r.text !== english[k]?.text) fail(DEFAULT_ENGLISH_TABLE, `row ${k}`, 'differs from arabictext.text');
  });
}

/** Runs every check; throws a ContentCheckError at the first fault. */
export function checkContentDatabase(db: Db, options: CheckOptions): void {
  // Order matters: a missing table or column is reported here before later queries name it, and
  // the surah list is checked before checkArabicText takes the verse totals from it. The keys then
  // feed the position checks.
  checkTablesExist(db);
  for (const spec of allTableSpecs()) checkTypes(db, spec);
  checkSurahs(db);
  const keys = checkArabicText(db, options);
  checkJuzQueries(db, keys, options);
  checkVerseQueries(db, keys);
  checkTranslators(db, keys);
  checkDefaultEnglish(db);
  checkCatalogues(db);
  checkTafseers(db, options);
  // The simple option yields the bare value instead of a list of rows, so it can be compared with
  // a number.
  const version = db.pragma('user_version', { simple: true });
  if (version !== 1) fail('(file)', 'user_version', `is ${version}, want 1`);
}

/** Row count of every table, in schema order. */
export function rowCounts(db: Db): [string, number][] {
  // Names backed by a view are counted through the view, so the figure is the rows a reader sees,
  // not the distinct texts stored behind it.
  return allTableSpecs().map((s) => [s.name, Number((db.prepare(`SELECT count(*) AS n FROM ${s.name}`).get() as Row).n)]);
}
