// Filling the tables from the vendored data, in verse order, one insert after another, so that rowid order
// is verse order. A verse filter (the fixture's few surahs) keeps only the matching verses everywhere.
import type Sqlite from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { translationLanguages, type TranslatorSource } from '../../src/translation-catalogue/translation-languages';
import { DATA_DIR, readGzipTsv, readHeaderTsv, readVerseLines, translationText, type VerseLine } from './data-files';
import { ARABICTEXT, QURANICSURAH, sharedTextTables, storageOf, tafseerSpec, tafseersWithTable, TOPIC_TABLES, translatorSpec, type TafseerWithTable, type TableSpec } from './schema';
import { SURAH_PREFIX } from './surah-names';

type Db = Sqlite.Database;
export type VerseFilter = (sura: number, aya: number) => boolean;
export const TOPIC_INDEX_FILE = join(DATA_DIR, 'topics', 'topic-index.tsv');

type Value = string | number | null;
export type Values = readonly Value[];

function insertAll(db: Db, table: string, columns: readonly string[], rows: Iterable<Values>): void {
  const statement = db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
  for (const row of rows) statement.run(...row);
}

/** Stores rows given in a name's column order, in the name's storage (see schema.ts); rows keep their order. */
export type RowStore = (spec: TableSpec, rows: Iterable<Values>) => void;

export function rowStore(db: Db, strict: boolean): RowStore {
  return (spec, rows) => {
    const columns = spec.columns.map((c) => c.name);
    switch (storageOf(spec, strict)) {
      case 'table':
        insertAll(db, spec.name, columns, rows);
        return;
      case 'default-english':
        sameAsDefaultEnglish(db, spec, [...rows]);
        return;
      case 'shared-text':
        insertSharedTexts(db, spec, rows);
    }
  };
}

/** Each distinct text once, in order of first use; every row maps its verse to it. */
function insertSharedTexts(db: Db, spec: TableSpec, rows: Iterable<Values>): void {
  const { texts, verses } = sharedTextTables(spec);
  const [surah, ayah, line] = spec.columns.map((c) => c.name);
  const addText = db.prepare(`INSERT INTO ${texts} (id, ${line}) VALUES (?, ?)`);
  const addVerse = db.prepare(`INSERT INTO ${verses} (${surah}, ${ayah}, text_id) VALUES (?, ?, ?)`);
  const ids = new Map<Value, number>();
  for (const [s, a, text] of rows) {
    let id = ids.get(text);
    if (id === undefined) {
      id = ids.size + 1;
      ids.set(text, id);
      addText.run(id, text);
    }
    addVerse.run(s, a, id);
  }
}

/** The view reads `arabictext`.`text`: the lines it would have held must be exactly those, row for row. */
function sameAsDefaultEnglish(db: Db, spec: TableSpec, rows: Values[]): void {
  const english = db.prepare('SELECT SuraNo, AyaNo, text FROM arabictext ORDER BY rowid').raw().all() as Values[];
  if (english.length !== rows.length) throw new Error(`${spec.name}: ${rows.length} lines, arabictext has ${english.length}`);
  rows.forEach((row, k) => {
    if (row.some((value, i) => value !== english[k][i])) throw new Error(`${spec.name}, row ${k}: ${row[0]}:${row[1]} differs from arabictext.text`);
  });
}

export interface Verse {
  index: number;
  sura: number;
  aya: number;
  juz: number;
  hizb: number;
  arabic: string;
  english: string;
}

export function readVerses(): Verse[] {
  return readGzipTsv(join(DATA_DIR, 'quran', 'verses.tsv.gz')).map((f, i) => ({
    index: i + 1, sura: Number(f[0]), aya: Number(f[1]), juz: Number(f[2]), hizb: Number(f[3]), arabic: f[6], english: f[7],
  }));
}

export function fillQuran(store: RowStore, verses: readonly Verse[]): void {
  // In ARABICTEXT's column order.
  store(ARABICTEXT, verses.map((v) => [v.index, v.juz, v.hizb, v.sura, v.aya, 'Arabic', 'Uthmani', v.arabic, v.index, v.english]));
  // Never filtered: the pickers index this table by surah number.
  const surahs = readHeaderTsv(join(DATA_DIR, 'quran', 'surahs.tsv'));
  store(QURANICSURAH, surahs.map((s) => [Number(s.sura), s.title, SURAH_PREFIX + s.arabic, Number(s.total_verses)]));
}

interface IndexEntry {
  name: string;
  footnotes: boolean;
}

function translationIndex(): Map<string, IndexEntry> {
  const entries = readHeaderTsv(join(DATA_DIR, 'translations', 'index.tsv'));
  return new Map(entries.map((e) => [`${e.language_position}/${e.position}`, { name: e.name, footnotes: e.footnotes !== '' }]));
}

function translatorRows(source: TranslatorSource, lines: readonly VerseLine[], footnotes: boolean): (string | number)[][] {
  return lines.map((l) => {
    const text = translationText(l.text, footnotes);
    return source.layout === 'B' ? [text, l.sura, l.aya] : [l.sura, l.aya, text];
  });
}

/** Catalogue rows (only translators with a table) and every translator table. */
export function fillTranslations(db: Db, store: RowStore, keep: VerseFilter): void {
  const index = translationIndex();
  for (const language of translationLanguages) {
    const catalogue = db.prepare(`INSERT INTO ${language.catalogueTable} (id, name) VALUES (?, ?)`);
    for (const source of language.sources) {
      const entry = index.get(`${language.position}/${source.position}`);
      if (!entry) throw new Error(`translations/index.tsv has no row for ${language.label} position ${source.position}`);
      catalogue.run(source.position + 1, entry.name);
      const lines = readVerseLines(join(DATA_DIR, 'translations', source.dataFile)).filter((l) => keep(l.sura, l.aya));
      store(translatorSpec(source), translatorRows(source, lines, entry.footnotes));
    }
  }
}

const tafseerCache = new Map<string, VerseLine[]>();

/** A work's lines (read once per run: the fixture reads one work twice). */
export function tafseerLines(source: TafseerWithTable): VerseLine[] {
  if (!source.dataFile) return [];
  let lines = tafseerCache.get(source.dataFile);
  if (!lines) {
    lines = readVerseLines(join(DATA_DIR, 'tafseer', source.dataFile));
    tafseerCache.set(source.dataFile, lines);
  }
  return lines;
}

export function fillTafseers(store: RowStore, keep: VerseFilter, arrange?: (source: TafseerWithTable, lines: VerseLine[]) => VerseLine[]): void {
  for (const source of tafseersWithTable) {
    const lines = tafseerLines(source).filter((l) => keep(l.sura, l.aya));
    store(tafseerSpec(source), (arrange ? arrange(source, lines) : lines).map((l) => [l.sura, l.aya, l.text]));
  }
}

export interface TopicRow {
  table: (typeof TOPIC_TABLES)[number];
  topic: string;
  sura: number;
  aya: number;
}

/** The project's topic index, when it exists: one line per (topic, verse), names in three languages. */
export function readTopicIndex(path = TOPIC_INDEX_FILE): TopicRow[] {
  if (!existsSync(path)) return [];
  const rows: TopicRow[] = [];
  for (const [i, entry] of readHeaderTsv(path).entries()) {
    const sura = Number(entry.sura);
    const aya = Number(entry.aya);
    if (!Number.isInteger(sura) || !Number.isInteger(aya)) throw new Error(`${path}: line ${i + 2} has no verse`);
    const names: [TopicRow['table'], string][] = [['topicsearchar', entry.topic_ar], ['topicsearchen', entry.topic_en], ['topicsearchur', entry.topic_ur]];
    // A topic without a name in one language is simply not offered in that language.
    for (const [table, topic] of names) if (topic) rows.push({ table, topic, sura, aya });
  }
  return rows;
}

export function fillTopics(db: Db, rows: readonly TopicRow[]): void {
  const statements = new Map(TOPIC_TABLES.map((t) => [t, db.prepare(`INSERT INTO ${t} (topic, SurahNo, AyahNo) VALUES (?, ?, ?)`)]));
  for (const r of rows) statements.get(r.table)!.run(r.topic, r.sura, r.aya);
}
