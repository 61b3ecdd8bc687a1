/// <reference lib="webworker" />
// The app's one SQLite worker: sqlite-wasm over the "opfs-sahpool" VFS, one connection per path.
// Requests are handled strictly one after another, so answers come back in the order they were asked.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { openDatabaseAsset } from './asset-stream';
import type { Row, SqlValue } from './types';
import type { WorkerFailure, WorkerMessage, WorkerRequest, WorkerResult } from './protocol';

declare const self: DedicatedWorkerGlobalScope;

const LOCK_NAME = 'tarvelo-sqlite-pool';
/** Two databases, their journals and a temporary file or two; every slot is one open file handle at start. */
const POOL_CAPACITY = 6;

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

const connections = new Map<string, Database>();
let engine: Promise<Engine> | null = null;

function post(message: WorkerMessage): void {
  self.postMessage(message);
}

/**
 * The pool's access handles are exclusive to one tab: a second tab's install fails, and by default it then
 * deletes the pool. So every tab's worker first takes one Web Lock and keeps it while it lives; a second tab
 * waits here until the first one is closed, and the pool is installed with preserveOnInitFailure as well.
 */
async function takeTheLock(): Promise<void> {
  const locks = self.navigator.locks;
  if (!locks) return;
  const hold = () => new Promise<void>(() => undefined);
  const gotIt = await new Promise<boolean>((resolve) => {
    void locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      return lock ? hold() : undefined;
    });
  });
  if (gotIt) return;
  post({ status: 'waiting-for-other-tab' });
  await new Promise<void>((resolve) => {
    void locks.request(LOCK_NAME, () => {
      resolve();
      return hold();
    });
  });
}

async function start(): Promise<Engine> {
  await takeTheLock();
  const sqlite3 = await sqlite3InitModule();
  const options = { preserveOnInitFailure: true, initialCapacity: POOL_CAPACITY, forceReinitIfPreviouslyFailed: true };
  const pool = await sqlite3.installOpfsSAHPoolVfs(options);
  await pool.reserveMinimumCapacity(POOL_CAPACITY);
  post({ status: 'ready' });
  return { sqlite3, pool };
}

function failure(error: unknown, sqlite3: Sqlite3Static | null): WorkerFailure {
  const message = error instanceof Error ? error.message : String(error);
  const resultCode = (error as { resultCode?: unknown } | null)?.resultCode;
  if (sqlite3 && typeof resultCode === 'number') return { message, code: sqlite3.capi.sqlite3_js_rc_str(resultCode) };
  return { message };
}

function bindable(args: SqlValue[]): SqlValue[] | undefined {
  return args.length ? args : undefined;
}

function connection(path: string): Database {
  const db = connections.get(path);
  if (!db) throw new Error(`database ${path} is not open`);
  return db;
}

function open({ sqlite3, pool }: Engine, path: string, version?: number): void {
  if (connections.has(path)) return;
  const db = new pool.OpfsSAHPoolDb(path);
  // Extended codes, so a refused insert says SQLITE_CONSTRAINT_UNIQUE rather than SQLITE_CONSTRAINT.
  sqlite3.capi.sqlite3_extended_result_codes(db.pointer!, 1);
  if (version && db.selectValue('PRAGMA user_version') === 0) db.exec(`PRAGMA user_version = ${Math.trunc(version)}`);
  connections.set(path, db);
}

async function importAsset({ pool }: Engine, id: number, path: string, url: string): Promise<WorkerResult> {
  // An existing copy is never replaced; the caller checks, and this makes sure.
  if (pool.getFileNames().includes(path)) throw new Error(`${path} exists already`);
  const stream = await openDatabaseAsset(url, (u) => fetch(u), (progress) => post({ id, progress }));
  try {
    // The pool names the file only after the last chunk: an interrupted import leaves no file behind.
    const bytes = await pool.importDb(path, () => stream.next());
    return { bytes };
  } catch (error) {
    await stream.cancel().catch(() => undefined);
    throw error;
  }
}

function ensureEngine(): Promise<Engine> {
  engine ??= start().catch((error: unknown) => {
    engine = null; // the next request tries again
    throw error;
  });
  return engine;
}

async function handle(request: WorkerRequest): Promise<WorkerResult> {
  const current = await ensureEngine();
  switch (request.op) {
    case 'exists':
      return { exists: current.pool.getFileNames().includes(request.path) };
    case 'open':
      open(current, request.path, request.version);
      return {};
    case 'rows':
      return { rows: connection(request.path).exec({ sql: request.sql, bind: bindable(request.args), rowMode: 'object', returnValue: 'resultRows' }) as Row[] };
    case 'run': {
      const db = connection(request.path);
      if (request.args.length) db.exec({ sql: request.sql, bind: bindable(request.args) });
      else db.exec(request.sql);
      return { changes: db.changes(), lastInsertRowid: Number(current.sqlite3.capi.sqlite3_last_insert_rowid(db.pointer!)) };
    }
    case 'close':
      connections.get(request.path)?.close();
      connections.delete(request.path);
      return {};
    case 'import':
      return importAsset(current, request.id, request.path, request.url);
  }
}

// SQLite and the storage load as soon as the worker does, before the first request comes.
void ensureEngine().catch(() => undefined);

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    try {
      post({ id: request.id, ok: true, result: await handle(request) });
    } catch (error) {
      const sqlite3 = engine ? await engine.then((e) => e.sqlite3, () => null) : null;
      post({ id: request.id, ok: false, error: failure(error, sqlite3) });
    }
  });
};
