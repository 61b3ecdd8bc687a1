// Test helpers for the readers: database answers involve file work, so waiting means a few real turns.
import Sqlite from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fillQuran, readVerses, rowStore } from '../../scripts/content-db/fill';
import { ARABICTEXT, QURANICSURAH, allIndexSpecs, createIndexSql, createTableSql } from '../../scripts/content-db/schema';
import { settle, testTempDir } from '../platform/fakes';

/** Lets pending database answers, preference reads and awaited steps finish. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** Waits until `condition` holds (or fails the test after a while). */
export async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
    if (i % 20 === 19) await new Promise((resolve) => setTimeout(resolve, 2));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** "Alafasy_128kbps/001002.mp3" of an address. */
export const fileOf = (url: string | null | undefined): string => (url ?? '').split('/').slice(-2).join('/');

/**
 * A content database of the two tables the readers read, holding every verse of the real data, with the
 * shipped columns and indexes: the fixture has five surahs, and the juz that begin or end inside a surah, or
 * the surahs that repeat a verse most, lie outside them. Made once per test file (its folder goes with the
 * file's temporary folders); pass it to `installFakePlatform({ contentDatabase })`.
 */
export function wholeQuranReaderDatabase(): string {
  if (wholeQuranFile && existsSync(wholeQuranFile)) return wholeQuranFile;
  const file = join(testTempDir('tarvelo-quran-'), 'brelodatabase3.db');
  const db = new Sqlite(file);
  try {
    const tables = [ARABICTEXT, QURANICSURAH];
    for (const spec of tables) for (const sql of createTableSql(spec, true)) db.exec(sql);
    db.transaction(() => fillQuran(rowStore(db, true), readVerses()))();
    for (const index of allIndexSpecs(true).filter((i) => tables.some((t) => t.name === i.table))) db.exec(createIndexSql(index));
    db.pragma('user_version = 1');
  } finally {
    db.close();
  }
  wholeQuranFile = file;
  return file;
}
let wholeQuranFile: string | null = null;
