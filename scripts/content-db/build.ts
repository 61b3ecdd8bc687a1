// Builds one content database file: schema, rows, indexes, statistics, version, checks. The file is written
// under a temporary name and renamed into place only when complete and checked.
import Sqlite from 'better-sqlite3';
import { mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { checkContentDatabase, rowCounts } from './checks';
import { arrangeTafseer, FIXTURE_TOPICS, fixtureTafseerVerses, fixtureVerses, OWN_LAYOUT_ROWS } from './fixture';
import { fillQuran, fillTafseers, fillTopics, fillTranslations, readTopicIndex, readVerses, tafseerLines, type VerseFilter } from './fill';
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

function fill(db: Sqlite.Database, fixture: boolean): void {
  const keep: VerseFilter = fixture ? fixtureVerses : () => true;
  fillQuran(db, readVerses().filter((v) => keep(v.sura, v.aya)));
  fillTranslations(db, keep);
  if (fixture) {
    const lineOf = lineReader();
    fillTafseers(db, fixtureTafseerVerses, (source, lines) => arrangeTafseer(source, lines, lineOf));
    fillTopics(db, FIXTURE_TOPICS);
  } else {
    fillTafseers(db, () => true);
    fillTopics(db, readTopicIndex());
  }
}

/** Copies every table of `from` (a built file) in rowid order. */
function copyRows(db: Sqlite.Database, from: string): void {
  db.prepare('ATTACH DATABASE ? AS source').run(from);
  for (const spec of allTableSpecs()) {
    const columns = spec.columns.map((c) => c.name).join(', ');
    db.exec(`INSERT INTO main.${spec.name} (${columns}) SELECT ${columns} FROM source.${spec.name} ORDER BY rowid`);
  }
}

function writeFile(options: BuildOptions, rows: (db: Sqlite.Database) => void): [string, number][] {
  mkdirSync(dirname(options.out), { recursive: true });
  const temporary = `${options.out}.${process.pid}.tmp`;
  rmSync(temporary, { force: true });
  const db = new Sqlite(temporary);
  try {
    // Nothing to recover if the build dies half-way: the temporary file is simply thrown away.
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    for (const spec of allTableSpecs()) db.exec(createTableSql(spec, options.strict));
    db.transaction(() => rows(db))();
    if (db.prepare("SELECT 1 FROM pragma_database_list WHERE name = 'source'").get()) db.exec('DETACH DATABASE source');
    db.transaction(() => {
      for (const index of allIndexSpecs()) db.exec(createIndexSql(index));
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
  return writeFile(options, (db) => fill(db, options.fixture));
}

/** The same rows as the built file `from`, under other options (the loose variant of the fixture). */
export function copyContentDatabase(from: string, options: BuildOptions): [string, number][] {
  return writeFile(options, (db) => copyRows(db, from));
}
