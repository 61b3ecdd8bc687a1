// The topic index's queries. Table names come from the fixed list below and the language table; the
// chosen topic is always a bound argument, so a topic such as "Allah's mercy" is just a value.
import type { Database, Row } from '../../platform/sqlite/types';
import { translationLanguages } from '../../translation-catalogue/translation-languages';

export const TOPIC_TABLES = { arabic: 'topicsearchar', english: 'topicsearchen', urdu: 'topicsearchur' } as const;
export type TopicTable = (typeof TOPIC_TABLES)[keyof typeof TOPIC_TABLES];

/** The Urdu translator at position 0 gives the Urdu line of each listed verse. */
export function urduLineTable(): string {
  return translationLanguages[1].sources[0].table;
}

export function distinctTopicsQuery(table: TopicTable): string {
  return `SELECT DISTINCT topic FROM ${table}`;
}

/**
 * The verses filed under one topic, in the topic table's order. The Urdu table is joined with a LEFT JOIN:
 * a verse whose Urdu line is missing is still listed, with an empty Urdu line.
 */
export function topicVersesQuery(table: TopicTable): string {
  const urdu = urduLineTable();
  return [
    `SELECT arabictext.SuraNo AS SuraNo, arabictext.AyaNo AS AyaNo, arabictext.Displaytext AS Displaytext,`,
    `arabictext.text AS text, ${table}.topic AS topic, ${urdu}.field6 AS field6`,
    `FROM ${table}`,
    `INNER JOIN arabictext ON ${table}.SurahNo = arabictext.SuraNo AND ${table}.AyahNo = arabictext.AyaNo`,
    `LEFT JOIN ${urdu} ON ${urdu}.field4 = ${table}.SurahNo AND ${urdu}.field5 = ${table}.AyahNo`,
    `WHERE ${table}.topic = ?`,
  ].join(' ');
}

export function queryTopicVerses(db: Database, table: TopicTable, topic: string): Promise<Row[]> {
  return db.rawQuery(topicVersesQuery(table), [topic]);
}

/** A row's text column, or an empty text where the verse has none. */
export function rowText(row: Row, column: string): string {
  const value = row[column];
  return typeof value === 'string' ? value : '';
}
