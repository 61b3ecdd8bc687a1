// The messages between the app and its SQLite worker. Each request carries an id; the worker answers every
// request exactly once, in the order the requests arrived, with either a result or an error.
import type { CopyFailureKind, SqlValue, Row } from './types';

export type WorkerRequest =
  | { id: number; op: 'exists'; path: string }
  | { id: number; op: 'open'; path: string; version?: number }
  | { id: number; op: 'rows'; path: string; sql: string; args: SqlValue[] }
  | { id: number; op: 'run'; path: string; sql: string; args: SqlValue[] }
  | { id: number; op: 'close'; path: string }
  | { id: number; op: 'import'; path: string; url: string; stallTimeoutMs?: number }
  | { id: number; op: 'remove-if-incomplete'; path: string };

/**
 * Sent once as the worker starts, unanswered: the file a first start will import, which the worker may
 * begin to download before the import is asked for.
 */
export type WorkerHint = { op: 'first-start-asset'; url: string; stallTimeoutMs?: number };

export type WorkerResult =
  | { rows: Row[] }
  | { changes: number; lastInsertRowid: number }
  | { exists: boolean }
  | { bytes: number }
  | { removed: boolean }
  | Record<string, never>;

export interface WorkerFailure {
  message: string;
  /** SQLite's extended result code name when the database raised it, e.g. "SQLITE_CONSTRAINT_UNIQUE". */
  code?: string;
  /** Set when a copy failed for a reason the user is told of (see CopyError). */
  kind?: CopyFailureKind;
  /** With the kind "storage": what the import needs in all, null where the size is not known. */
  bytesNeeded?: number | null;
}

export interface ImportProgress {
  bytesWritten: number;
  /** The size of the database file, when the download tells it (the membered copy's header, a plain file's length). */
  databaseBytes: number | null;
  /** The size of the download when the server tells it (compressed size for the .gz). */
  downloadTotal: number | null;
  downloaded: number;
}

export type WorkerMessage =
  | { id: number; ok: true; result: WorkerResult }
  | { id: number; ok: false; error: WorkerFailure }
  | { id: number; progress: ImportProgress }
  /**
   * The storage is held by another tab of the app, and the worker waits for it to close; the worker holds
   * the storage now and loads SQLite; it found no pool, so this is a first start; the SQLite wasm is all in
   * and the pool installs; the pool is ready.
   */
  | { status: 'waiting-for-other-tab' | 'storage-taken' | 'first-start' | 'engine-in' | 'ready' }
  /** What has come of the SQLite wasm so far. */
  | { status: 'engine-arriving'; bytes: number };
