// The tables, columns and indexes of the content database. Table names come only from the language table
// and the tafseer catalogue. `strict: false` makes the loose variant for tests that break a row on purpose:
// same names, columns and rows, but no STRICT, NOT NULL or rowid alias, so a test can store a NULL or a text.
import { translationLanguages, type TranslatorSource } from '../../src/translation-catalogue/translation-languages';
import { tafseerSources, type TafseerSource } from '../../src/tafaserr-files/tafseer-catalogue';

export const TOPIC_TABLES = ['topicsearchar', 'topicsearchen', 'topicsearchur'] as const;
export type TopicTable = (typeof TOPIC_TABLES)[number];

type ColumnType = 'INTEGER' | 'TEXT';
export interface ColumnSpec {
  name: string;
  type: ColumnType;
  /** The rowid alias of the shipped file. */
  key?: boolean;
}
export interface TableSpec {
  name: string;
  columns: ColumnSpec[];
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
  return { name: source.table, columns: source.layout === 'B' ? [line, ...keys] : [...keys, line] };
}

export type TafseerWithTable = TafseerSource & { table: string; surahColumn: string; ayahColumn: string; textColumn: string };

export function tafseerSpec(source: TafseerWithTable): TableSpec {
  return { name: source.table, columns: [int(source.surahColumn), int(source.ayahColumn), text(source.textColumn)] };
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

export function createTableSql(spec: TableSpec, strict: boolean): string {
  const columns = spec.columns.map((c) => {
    if (!strict) return `${c.name} ${c.type}`;
    return `${c.name} ${c.type}${c.key ? ' PRIMARY KEY' : ''} NOT NULL`;
  });
  return `CREATE TABLE ${spec.name} (${columns.join(', ')})${strict ? ' STRICT' : ''}`;
}

export interface IndexSpec {
  table: string;
  columns: string[];
}

/** One index per column set a query filters by; none covers a whole table. */
export function allIndexSpecs(): IndexSpec[] {
  return [
    { table: 'arabictext', columns: ['SuraNo', 'AyaNo'] },
    { table: 'arabictext', columns: ['JuzNo', 'SuraNo'] },
    ...translationLanguages.flatMap((l) => l.sources.map((s) => ({
      table: s.table,
      columns: s.layout === 'A' ? [s.surahColumn, s.ayahColumn] : [s.surahColumn],
    }))),
    ...tafseersWithTable.map((s) => ({ table: s.table, columns: [s.surahColumn, s.ayahColumn] })),
    ...TOPIC_TABLES.map((t) => ({ table: t, columns: ['topic'] })),
  ];
}

export function createIndexSql(index: IndexSpec): string {
  return `CREATE INDEX ix_${index.table}_${index.columns.join('_')} ON ${index.table} (${index.columns.join(', ')})`;
}
