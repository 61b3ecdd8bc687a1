// The bookmark database "my_database.db" beside the content database: one table of bookmarked verses.
// Every value is a bound parameter; the pair (SuraNo, Ayano) is stored at most once.
import { platform } from '../platform';
import { joinPath, SqliteError, type Database, type Row } from '../platform/sqlite/types';

export const BOOKMARK_DATABASE_NAME = 'my_database.db';

export const CREATE_BOOKMARKS_TABLE = `CREATE TABLE IF NOT EXISTS bookmarks (
  id     INTEGER PRIMARY KEY AUTOINCREMENT,
  SuraNo INTEGER,
  Ayano  INTEGER,
  Arabic TEXT,
  UNIQUE (SuraNo, Ayano)
)`;

/** A row of `bookmarks` as the database returns it. */
export type BookmarkRow = Row;

export type InsertOutcome = 'added' | 'already';

async function bookmarkPath(): Promise<string> {
  return joinPath(await platform().sqlite.getDatabasesPath(), BOOKMARK_DATABASE_NAME);
}

/** Opens the bookmark database; `version` 1 for the reads, none for insert and delete. */
export async function openBookmarkDatabase(version?: number): Promise<Database> {
  return platform().sqlite.openDatabase(await bookmarkPath(), version === undefined ? {} : { version });
}

function isMissingTable(error: unknown): boolean {
  return error instanceof Error && /no such table: bookmarks/i.test(error.message);
}

/** Every bookmark in stored order; a database where nothing was ever bookmarked has none. Not closed. */
export async function readBookmarks(): Promise<BookmarkRow[]> {
  const db = await openBookmarkDatabase(1);
  try {
    return await db.query('bookmarks');
  } catch (error) {
    if (isMissingTable(error)) return [];
    throw error;
  }
}

/**
 * Creates the table when missing and stores the verse. A verse already stored is refused by the table and
 * reported as 'already', not as a failure; any other failure is thrown. The database is closed either way.
 */
export async function insertBookmark(surahNumber: number, ayahNumber: number, arabic: string): Promise<InsertOutcome> {
  const db = await openBookmarkDatabase();
  try {
    await db.execute(CREATE_BOOKMARKS_TABLE);
    await db.insert('bookmarks', { SuraNo: surahNumber, Ayano: ayahNumber, Arabic: arabic });
    return 'added';
  } catch (error) {
    if (error instanceof SqliteError && error.code === 'SQLITE_CONSTRAINT_UNIQUE') return 'already';
    throw error;
  } finally {
    await db.close();
  }
}

/** Deletes the bookmark with this id, then closes the database. */
export async function deleteBookmark(id: number): Promise<void> {
  const db = await openBookmarkDatabase();
  try {
    await db.delete('bookmarks', { where: 'id = ?', whereArgs: [id] });
  } finally {
    await db.close();
  }
}

/** Whether `rows` hold the verse (surah, ayah). */
export function containsBookmark(rows: readonly BookmarkRow[], surahNumber: number, ayahNumber: number): boolean {
  return rows.some((row) => Number(row.SuraNo) === surahNumber && Number(row.Ayano) === ayahNumber);
}

/** The text a bookmark is shared with. */
export function bookmarkShareText(row: BookmarkRow): string {
  return `${String(row.Arabic)},SurahNo : ${String(row.SuraNo)},Ayah No:${String(row.Ayano)}`;
}
