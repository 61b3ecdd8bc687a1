// Builds one content database file: schema, rows, indexes, statistics, version, checks. The file is written
// under a temporary name and renamed into place only when complete and checked.
import Sqlite from 'better-sqlite3';
import { mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { checkContentDatabase, rowCounts } from './checks';
import { arrangeTafseer, FIXTURE_TOPICS, fixtureTafseerVerses, fixtureVerses, OWN_LAYOUT_ROWS } from './fixture';
import { fillQuran, fillTafseers, fillTopics, fillTranslations, readTopicIndex, readVerses, rowStore, tafseerLines, type RowStore, type Values, type VerseFilter } from './fill';
import { allIndexSpecs, allTableSpecs, createIndexSql, createTableSql, tafseersWithTable } from './schema';

export interface BuildOptions {
  out: string;
  /** The fixture's few surahs and test arrangements instead of the whole Quran. */
  fixture: boolean;
  /** STRICT and NOT NULL (the shipped form); false gives the loose variant for broken-row tests. */
  strict: boolean;
}

function lineReader(): (table: string, sura: number, aya: number) => string {
  return (table, sura, aya) => {
    const source = tafseersWithTable.find((s) => s.table === table)!;
    const line = tafseerLines(source).find((l) => l.sura === sura && l.aya === aya);
    if (!line) throw new Error(`${table} has no text for ${sura}:${aya}`);
    return line.text;
  };
}

function fill(db: Sqlite.Database, store: RowStore, fixture: boolean): void {
  const keep: VerseFilter = fixture ? fixtureVerses : () => true;
  fillQuran(store, readVerses().filter((v) => keep(v.sura, v.aya)));
  fillTranslations(db, store, keep);
  if (fixture) {
    const lineOf = lineReader();
    fillTafseers(store, fixtureTafseerVerses, (source, lines) => arrangeTafseer(source, lines, lineOf));
    fillTopics(db, FIXTURE_TOPICS);
  } else {
    fillTafseers(store, () => true);
    fillTopics(db, readTopicIndex());
  }
}

/** Copies the rows of every name of `from` (a built file of either form), each in the order its read gives. */
function copyRows(store: RowStore, from: string): void {
  const source = new Sqlite(from, { readonly: true });
  try {
    const isTable = new Set((source.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[]));
    for (const spec of allTableSpecs()) {
      const columns = spec.columns.map((c) => c.name).join(', ');
      store(spec, source.prepare(`SELECT ${columns} FROM ${spec.name}${isTable.has(spec.name) ? ' ORDER BY rowid' : ''}`).raw().iterate() as Iterable<Values>);
    }
  } finally {
    source.close();
  }
}

function writeFile(options: BuildOptions, rows: (db: Sqlite.Database, store: RowStore) => void): [string, number][] {
  mkdirSync(dirname(options.out), { recursive: true });
  const temporary = `${options.out}.${process.pid}.tmp`;
  rmSync(temporary, { force: true });
  const db = new Sqlite(temporary);
  try {
    // Nothing to recover if the build dies half-way: the temporary file is simply thrown away.
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    for (const spec of allTableSpecs()) for (const sql of createTableSql(spec, options.strict)) db.exec(sql);
    db.transaction(() => rows(db, rowStore(db, options.strict)))();
    db.transaction(() => {
      for (const index of allIndexSpecs(options.strict)) db.exec(createIndexSql(index));
    })();
    db.exec('ANALYZE');
    db.pragma('user_version = 1');
    checkContentDatabase(db, { wholeQuran: !options.fixture, arrangedTables: options.fixture ? OWN_LAYOUT_ROWS.tables : [] });
    const counts = rowCounts(db);
    db.close();
    renameSync(temporary, options.out);
    return counts;
  } catch (error) {
    if (db.open) db.close();
    rmSync(temporary, { force: true });
    throw error;
  }
}

/** Builds, checks and moves the file into place; returns the row count of every table. */
export function buildContentDatabase(options: BuildOptions): [string, number][] {
  return writeFile(options, (db, store) => fill(db, store, options.fixture));
}

/** The same rows as the built file `from`, under other options. */
export function copyContentDatabase(from: string, options: BuildOptions): [string, number][] {
  return writeFile(options, (_db, store) => copyRows(store, from));
}
