// The SQLite access layer every screen and script talks to. One implementation runs in the browser
// (sqlite-wasm in a dedicated worker, OPFS), one in Node (better-sqlite3); both keep one connection per path.

export type SqlValue = number | bigint | string | Uint8Array | null;
/** One result row: column name to value, as the database returns it. */
export type Row = Record<string, SqlValue>;

export interface QueryOptions {
  /** Where text with `?` placeholders; values always go in `whereArgs`, never into the text. */
  where?: string;
  whereArgs?: SqlValue[];
}

/** An error raised by the database. `code` is SQLite's extended result code name, e.g. "SQLITE_CONSTRAINT_UNIQUE". */
export class SqliteError extends Error {
  constructor(message: string, readonly code: string) {
    super(message);
    this.name = 'SqliteError';
  }
}

/**
 * Why a first-start copy failed, where it changes what the user is told: "damaged" when what came is not the
 * database, "web-page" when the server sent a web page in its place, "storage" when the storage is too full
 * for it, "storage-failed" when the browser's storage failed otherwise, "not-ready" when the storage did not
 * answer in time.
 */
export type CopyFailureKind = 'damaged' | 'web-page' | 'storage' | 'storage-failed' | 'not-ready';

/** A failed copy of a known kind; any other error of a copy is one of the connection or the server. */
export class CopyError extends Error {
  constructor(message: string, readonly kind: CopyFailureKind) {
    super(message);
    this.name = 'CopyError';
  }
}

/**
 * The storage is too full for the first-start import. `bytesNeeded` is what the import needs in all, when the
 * size of the database is known.
 */
export class StorageFullError extends CopyError {
  constructor(message: string, readonly bytesNeeded: number | null) {
    super(message, 'storage');
    this.name = 'StorageFullError';
  }
}

export interface Database {
  readonly path: string;
  readonly isOpen: boolean;
  /** All columns of `table` (a name from the app's own catalogues, never user input), rows in database order. */
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  /** A select written by the app, with bound arguments. */
  rawQuery(sql: string, args?: SqlValue[]): Promise<Row[]>;
  /** A statement that returns no rows (create, pragma ...). */
  execute(sql: string, args?: SqlValue[]): Promise<void>;
  /** Inserts one row; yields its rowid. Fails with a SqliteError on a constraint. */
  insert(table: string, values: Record<string, SqlValue>): Promise<number>;
  /** Deletes the matching rows; yields how many. */
  delete(table: string, options?: QueryOptions): Promise<number>;
  /** Closes the connection; a later open of the same path makes a new one. */
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Schema version: recorded as user_version when the file has none; nothing else is done with it. */
  version?: number;
}

export interface CopyProgress {
  bytesWritten: number;
  /** The size of the database file, when known. */
  totalBytes: number | null;
  /** What has come down so far, where the copy is downloaded (compressed bytes for a gzip copy). */
  downloaded?: number;
  /** The size of the download, when the server tells it. */
  downloadTotal?: number | null;
}

export interface SqliteAccess {
  /** The databases directory; created when first asked for. */
  getDatabasesPath(): Promise<string>;
  /** Whether a database file exists at `path`. */
  databaseExists(path: string): Promise<boolean>;
  /**
   * Opens `path` read-write. Opening a path that is already open (or still opening) yields that same
   * connection; many queries may be in flight on it at once and each gets its answer.
   */
  openDatabase(path: string, options?: OpenOptions): Promise<Database>;
  /**
   * Copies the bundled asset (e.g. "assets/brelo/brelodatabase3.db") to `path`, streamed, never held in memory
   * whole. The file appears at `path` only once it is complete: an interrupted copy leaves nothing there.
   */
  copyAssetToDatabase(assetPath: string, path: string, onProgress?: (p: CopyProgress) => void): Promise<void>;
  /**
   * Removes the database file at `path` when it is not the whole file its SQLite header describes (page size
   * × page count is not its length), as a copy stored before the copy checked what it wrote may be; yields
   * whether it did. A whole file, an open one, or none is left as it is.
   */
  removeIfIncomplete(path: string): Promise<boolean>;
}

export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}
