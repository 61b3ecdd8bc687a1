// Filling the tables from the vendored data, in verse order, one insert after another, so that rowid order
// is verse order. A verse filter (the fixture's few surahs) keeps only the matching verses everywhere.
import type Sqlite from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { translationLanguages, type TranslatorSource } from '../../src/translation-catalogue/translation-languages';
import { DATA_DIR, readGzipTsv, readHeaderTsv, readVerseLines, translationText, type VerseLine } from './data-files';
import { tafseersWithTable, TOPIC_TABLES, translatorSpec, type TafseerWithTable, type TableSpec } from './schema';
import { SURAH_PREFIX } from './surah-names';

type Db = Sqlite.Database;
export type VerseFilter = (sura: number, aya: number) => boolean;
export const TOPIC_INDEX_FILE = join(DATA_DIR, 'topics', 'topic-index.tsv');

type Values = readonly (string | number)[];

function insertAll(db: Db, table: string, columns: readonly string[], rows: readonly Values[]): void {
  const statement = db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
  for (const row of rows) statement.run(...row);
}

function insertSpec(db: Db, spec: TableSpec, rows: readonly Values[]): void {
  insertAll(db, spec.name, spec.columns.map((c) => c.name), rows);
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

export function fillQuran(db: Db, verses: readonly Verse[]): void {
  const rows = verses.map((v) => [v.index, v.juz, v.hizb, v.sura, v.aya, 'Arabic', 'Uthmani', v.arabic, v.index, v.english]);
  const columns = ['quranid', 'JuzNo', 'HizbNo', 'SuraNo', 'AyaNo', 'Languages', 'Scripttype', 'Displaytext', 'SortOrder', 'text'];
  insertAll(db, 'arabictext', columns, rows);
  // Never filtered: the pickers index this table by surah number.
  const surahs = readHeaderTsv(join(DATA_DIR, 'quran', 'surahs.tsv'));
  const surahRows = surahs.map((s) => [Number(s.sura), s.title, SURAH_PREFIX + s.arabic, Number(s.total_verses)]);
  insertAll(db, 'quranicsurah', ['Sura_No', 'Title', 'Arabic', 'Total_Verses'], surahRows);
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
export function fillTranslations(db: Db, keep: VerseFilter): void {
  const index = translationIndex();
  for (const language of translationLanguages) {
    const catalogue = db.prepare(`INSERT INTO ${language.catalogueTable} (id, name) VALUES (?, ?)`);
    for (const source of language.sources) {
      const entry = index.get(`${language.position}/${source.position}`);
      if (!entry) throw new Error(`translations/index.tsv has no row for ${language.label} position ${source.position}`);
      catalogue.run(source.position + 1, entry.name);
      const lines = readVerseLines(join(DATA_DIR, 'translations', source.dataFile)).filter((l) => keep(l.sura, l.aya));
      insertSpec(db, translatorSpec(source), translatorRows(source, lines, entry.footnotes));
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

export function insertTafseerRows(db: Db, source: TafseerWithTable, lines: readonly VerseLine[]): void {
  const statement = db.prepare(`INSERT INTO ${source.table} (${source.surahColumn}, ${source.ayahColumn}, ${source.textColumn}) VALUES (?, ?, ?)`);
  for (const l of lines) statement.run(l.sura, l.aya, l.text);
}

export function fillTafseers(db: Db, keep: VerseFilter, arrange?: (source: TafseerWithTable, lines: VerseLine[]) => VerseLine[]): void {
  for (const source of tafseersWithTable) {
    const lines = tafseerLines(source).filter((l) => keep(l.sura, l.aya));
    insertTafseerRows(db, source, arrange ? arrange(source, lines) : lines);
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
