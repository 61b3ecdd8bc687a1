// The tables, columns and indexes of the content database. Table names come only from the language table
// and the tafseer catalogue. `strict: false` makes the loose variant for tests that break a row on purpose:
// same names, columns and rows, but no STRICT, NOT NULL or rowid alias, and every name a plain table, so a
// test can store a NULL or a text in any of them.
//
// In the shipped form two kinds of name are views, so that every query the screens run stays as it is while
// the file carries each text once:
// - a tafseer that comments a group of verses at once stores each commentary once ("<name>_texts") and maps
//   every verse to it ("<name>_verses"); the view joins the two in the map's row order;
// - `endsahi` holds the same lines as `arabictext`.`text`, row for row, so it reads them from there.
import { translationLanguages, type TranslatorSource } from '../../src/translation-catalogue/translation-languages';
import { tafseerSources, type TafseerSource } from '../../src/tafaserr-files/tafseer-catalogue';
import { urduLineTable } from '../../src/search/topics-search/topic-queries';

export const TOPIC_TABLES = ['topicsearchar', 'topicsearchen', 'topicsearchur'] as const;
export type TopicTable = (typeof TOPIC_TABLES)[number];

type ColumnType = 'INTEGER' | 'TEXT';
export interface ColumnSpec {
  name: string;
  type: ColumnType;
  /** The rowid alias of the shipped file. */
  key?: boolean;
}
/** How a name the app reads is stored in the shipped file (the loose variant stores every name as a table). */
export type Storage = 'table' | 'shared-text' | 'default-english';
export interface TableSpec {
  name: string;
  columns: ColumnSpec[];
  stored?: Storage;
}

const int = (name: string, key = false): ColumnSpec => ({ name, type: 'INTEGER', key });
const text = (name: string): ColumnSpec => ({ name, type: 'TEXT' });

export const ARABICTEXT: TableSpec = {
  name: 'arabictext',
  columns: [int('quranid', true), int('JuzNo'), int('HizbNo'), int('SuraNo'), int('AyaNo'), text('Languages'), text('Scripttype'), text('Displaytext'), int('SortOrder'), text('text')],
};
export const QURANICSURAH: TableSpec = {
  name: 'quranicsurah',
  columns: [int('Sura_No', true), text('Title'), text('Arabic'), int('Total_Verses')],
};

export function catalogueSpec(table: string): TableSpec {
  return { name: table, columns: [int('id', true), text('name')] };
}

/** Columns in the order the layouts list them: A surah/ayah/line, B line/surah/ayah, E0 surah/ayah/line. */
export function translatorSpec(source: TranslatorSource): TableSpec {
  const keys = [int(source.surahColumn), int(source.ayahColumn)];
  const line = text(source.textColumn);
  const spec: TableSpec = { name: source.table, columns: source.layout === 'B' ? [line, ...keys] : [...keys, line] };
  return source.table === DEFAULT_ENGLISH_TABLE ? { ...spec, stored: 'default-english' } : spec;
}

/** English position 0: the same lines as `arabictext`.`text`. */
export const DEFAULT_ENGLISH_TABLE = 'endsahi';

/**
 * Tafseers whose source repeats one commentary over each group of verses (the two Ibn Kathir translations
 * cover a passage at a time, and with them 30 % of the file would be repeated text).
 */
export const SHARED_TEXT_TAFSEERS: ReadonlySet<string> = new Set(['ar_almuyassar_3', 'ar_ibnkathir_4', 'ur_ibnkathir_1', 'en_ibnkathir_1']);

export type TafseerWithTable = TafseerSource & { table: string; surahColumn: string; ayahColumn: string; textColumn: string };

export function tafseerSpec(source: TafseerWithTable): TableSpec {
  const columns = [int(source.surahColumn), int(source.ayahColumn), text(source.textColumn)];
  return SHARED_TEXT_TAFSEERS.has(source.table) ? { name: source.table, columns, stored: 'shared-text' } : { name: source.table, columns };
}

export function topicSpec(table: TopicTable): TableSpec {
  return { name: table, columns: [text('topic'), int('SurahNo'), int('AyahNo')] };
}

export const tafseersWithTable = tafseerSources.filter((s): s is TafseerWithTable => s.table !== null);

/** Every table of the file, in creation order. */
export function allTableSpecs(): TableSpec[] {
  return [
    ARABICTEXT,
    QURANICSURAH,
    ...translationLanguages.map((l) => catalogueSpec(l.catalogueTable)),
    ...translationLanguages.flatMap((l) => l.sources.map(translatorSpec)),
    ...tafseersWithTable.map(tafseerSpec),
    ...TOPIC_TABLES.map(topicSpec),
  ];
}

export function storageOf(spec: TableSpec, strict: boolean): Storage {
  return strict ? spec.stored ?? 'table' : 'table';
}

/** The two tables behind a shared-text view. */
export function sharedTextTables(spec: TableSpec): { texts: string; verses: string } {
  return { texts: `${spec.name}_texts`, verses: `${spec.name}_verses` };
}

function columnSql(c: ColumnSpec, strict: boolean): string {
  if (!strict) return `${c.name} ${c.type}`;
  return `${c.name} ${c.type}${c.key ? ' PRIMARY KEY' : ''} NOT NULL`;
}

function tableSql(name: string, columns: readonly ColumnSpec[], strict: boolean): string {
  return `CREATE TABLE ${name} (${columns.map((c) => columnSql(c, strict)).join(', ')})${strict ? ' STRICT' : ''}`;
}

/** The statements that make one name readable: a table, or a view and the tables behind it. */
export function createTableSql(spec: TableSpec, strict: boolean): string[] {
  switch (storageOf(spec, strict)) {
    case 'table':
      return [tableSql(spec.name, spec.columns, strict)];
    case 'default-english': {
      const [surah, ayah, line] = spec.columns.map((c) => c.name);
      return [`CREATE VIEW ${spec.name} AS SELECT SuraNo AS ${surah}, AyaNo AS ${ayah}, text AS ${line} FROM arabictext`];
    }
    case 'shared-text': {
      const [surah, ayah, line] = spec.columns;
      const { texts, verses } = sharedTextTables(spec);
      // CROSS JOIN keeps the map as the outer loop, so rows come in the map's order (verse order).
      return [
        tableSql(texts, [int('id', true), line], strict),
        tableSql(verses, [surah, ayah, int('text_id')], strict),
        `CREATE VIEW ${spec.name} AS SELECT v.${surah.name} AS ${surah.name}, v.${ayah.name} AS ${ayah.name}, t.${line.name} AS ${line.name} ` +
          `FROM ${verses} v CROSS JOIN ${texts} t ON t.id = v.text_id`,
      ];
    }
  }
}

export interface IndexSpec {
  table: string;
  columns: string[];
}

/**
 * One index per column set a query filters by; none covers a whole table. A translator table is read by
 * surah only, except the one the topic search joins by surah and ayah.
 */
export function allIndexSpecs(strict: boolean): IndexSpec[] {
  const translators = translationLanguages.flatMap((l) => l.sources.map((s) => ({ source: s, spec: translatorSpec(s) })));
  // The topic search joins this one on surah and ayah.
  const joined = urduLineTable();
  return [
    { table: 'arabictext', columns: ['SuraNo', 'AyaNo'] },
    { table: 'arabictext', columns: ['JuzNo', 'SuraNo'] },
    ...translators
      .filter(({ spec }) => storageOf(spec, strict) === 'table')
      .map(({ source: s }) => ({ table: s.table, columns: s.table === joined ? [s.surahColumn, s.ayahColumn] : [s.surahColumn] })),
    ...tafseersWithTable.map((s) => {
      const spec = tafseerSpec(s);
      const table = storageOf(spec, strict) === 'shared-text' ? sharedTextTables(spec).verses : s.table;
      return { table, columns: [s.surahColumn, s.ayahColumn] };
    }),
    ...TOPIC_TABLES.map((t) => ({ table: t, columns: ['topic'] })),
  ];
}

export function createIndexSql(index: IndexSpec): string {
  return `CREATE INDEX ix_${index.table}_${index.columns.join('_')} ON ${index.table} (${index.columns.join(', ')})`;
}
