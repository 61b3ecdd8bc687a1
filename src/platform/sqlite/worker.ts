/// <reference lib="webworker" />
// The app's one SQLite worker: sqlite-wasm over the "opfs-sahpool" VFS, one connection per path.
// Requests are handled strictly one after another, so answers come back in the order they were asked.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import sqliteWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { openDatabaseAsset, type AssetStream } from './asset-stream';
import { countedInstantiation, type InstantiateWasm } from './engine-download';
import { DATABASE_HEADER_BYTES, wholeDatabaseProblem } from './database-header';
import { asStorageFailure, checkEstimate, emptySlotsHold, importNeed, isStorageFull, releaseGrants, sizeImportSlot } from './storage-room';
import { CopyError, StorageFullError, type Row, type SqlValue } from './types';
import type { ImportProgress, WorkerFailure, WorkerHint, WorkerMessage, WorkerRequest, WorkerResult } from './protocol';

declare const self: DedicatedWorkerGlobalScope;

const LOCK_NAME = 'tarvelo-sqlite-pool';
/** Two databases, their journals and a temporary file or two; every slot is one open file handle at start. */
const POOL_CAPACITY = 6;
/** The pool's directory: the library's default, named here so the first-start check looks where the pool lives. */
const POOL_DIRECTORY = '.opfs-sahpool';
/** The empty slots the pool keeps beside the content database. */
const FREE_SLOTS = POOL_CAPACITY - 1;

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
let lockTaken: Promise<void> | null = null;

/** Taken once for the worker's life: a start that failed and is tried again holds it already. */
function takeTheLock(): Promise<void> {
  lockTaken ??= requestTheLock();
  return lockTaken;
}

async function requestTheLock(): Promise<void> {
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

/**
 * On a first start the download of the content database need not wait for the pool to install: once this
 * tab holds the storage and finds no pool at all, so no database either, and the app has named the file it
 * will import, the download is opened. Not before the SQLite wasm is in, nor before the app's own code is
 * (the app names the file once its start code has loaded): on a slow line the database's request would
 * take the line from both, as the browser's cache reads a body whether anyone reads it or not. Only its
 * answer and first bytes come early: the body is read, and inflated, once the import asks for it, after the
 * pool's install (see memberStream in asset-stream.ts).
 */
const early = {
  url: null as string | null,
  stallTimeoutMs: undefined as number | undefined,
  /** Whether no pool is there: a first start. Known once this tab holds the storage. */
  firstStart: null as Promise<boolean> | null,
  engineIn: false,
  started: false,
  stream: null as { url: string; opened: Promise<AssetStream | null> } | null,
  /** The import request the download's progress belongs to, once it has come. */
  reportTo: null as number | null,
};

function reportProgress(progress: ImportProgress): void {
  if (early.reportTo !== null) post({ id: early.reportTo, progress });
}

async function poolIsThere(): Promise<boolean> {
  try {
    await (await self.navigator.storage.getDirectory()).getDirectoryHandle(POOL_DIRECTORY);
    return true;
  } catch {
    return false;
  }
}

function downloadEarly(): void {
  const url = early.url;
  if (!early.firstStart || !early.engineIn || !url || early.started) return;
  early.started = true;
  const opened = early.firstStart.then((first) => (first ? openAsset(url, early.stallTimeoutMs) : null));
  opened.catch(() => undefined); // its failure is the import's, reported when the import takes it
  early.stream = { url, opened };
}

/** The early download of `url` when there is one; taken once, so a retry downloads afresh. */
async function takeEarlyStream(url: string): Promise<AssetStream | null> {
  const taken = early.stream;
  early.stream = null;
  if (!taken) return null;
  if (taken.url === url) return taken.opened;
  void taken.opened.then((stream) => stream?.cancel(), () => undefined);
  return null;
}

/**
 * Opens the download; where the browser's estimate shows too little room for the database, the import fails
 * before the download goes on. The pool's empty slots are in the usage: their room is given back first.
 */
function openAsset(url: string, stallTimeoutMs: number | undefined): Promise<AssetStream> {
  const beforeReading = (databaseBytes: number) =>
    checkEstimate(importNeed(databaseBytes, FREE_SLOTS), () => self.navigator.storage.estimate(), emptySlotsHold(POOL_CAPACITY));
  return openDatabaseAsset(url, (u, init) => fetch(u, init), reportProgress, { beforeReading, stallTimeoutMs });
}

/**
 * SQLite, its wasm fetched and counted here (see engine-download.ts): the app's time limit on this start
 * runs only while nothing arrives.
 */
function loadSqlite(): Promise<Sqlite3Static> {
  const { instantiateWasm, failed } = countedInstantiation(sqliteWasmUrl, {
    onBytes: (bytes) => post({ status: 'engine-arriving', bytes }),
    onArrived: () => {
      post({ status: 'engine-in' });
      early.engineIn = true;
      downloadEarly();
    },
  });
  // sqlite-wasm hands the loader's options on to its Emscripten module, though its types name none.
  const init = sqlite3InitModule as unknown as (options: { instantiateWasm: InstantiateWasm }) => Promise<Sqlite3Static>;
  return Promise.race([init({ instantiateWasm }), failed]);
}

async function start(): Promise<Engine> {
  await takeTheLock();
  post({ status: 'storage-taken' });
  early.firstStart = poolIsThere().then((there) => !there);
  void early.firstStart.then((first) => first && post({ status: 'first-start' }));
  downloadEarly();
  const sqlite3 = await loadSqlite();
  try {
    const options = { preserveOnInitFailure: true, initialCapacity: POOL_CAPACITY, forceReinitIfPreviouslyFailed: true, directory: POOL_DIRECTORY };
    const pool = await sqlite3.installOpfsSAHPoolVfs(options);
    await pool.reserveMinimumCapacity(POOL_CAPACITY);
    post({ status: 'ready' });
    return { sqlite3, pool };
  } catch (error) {
    throw asStorageFailure(error, null, FREE_SLOTS);
  }
}

function failure(error: unknown, sqlite3: Sqlite3Static | null): WorkerFailure {
  const message = error instanceof Error ? error.message : String(error);
  if (error instanceof StorageFullError) return { message, kind: 'storage', bytesNeeded: error.bytesNeeded };
  if (error instanceof CopyError) return { message, kind: error.kind };
  if (isStorageFull(error)) return { message, kind: 'storage', bytesNeeded: null };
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

async function importAsset({ pool }: Engine, { id, path, url, stallTimeoutMs }: Extract<WorkerRequest, { op: 'import' }>): Promise<WorkerResult> {
  // An existing copy is never replaced; the caller checks, and this makes sure.
  if (pool.getFileNames().includes(path)) throw new Error(`${path} exists already`);
  early.reportTo = id;
  const stream = (await takeEarlyStream(url)) ?? (await openAsset(url, stallTimeoutMs));
  // The download's failures are told as they are; any other here is the storage's.
  let downloadFailure: unknown = undefined;
  const next = () =>
    stream.next().catch((error: unknown) => {
      downloadFailure = error;
      throw error;
    });
  try {
    const sized = stream.databaseBytes !== null && (await sizeImportSlot(pool, POOL_DIRECTORY, stream.databaseBytes, FREE_SLOTS));
    // The pool names the file only after the last chunk: an interrupted import leaves no file behind.
    const bytes = await pool.importDb(path, next);
    if (sized) await releaseGrants(pool);
    return { bytes };
  } catch (error) {
    await stream.cancel().catch(() => undefined);
    // Where the sizing stopped short of its slots, the pool has its slots again for the next try.
    await pool.reserveMinimumCapacity(POOL_CAPACITY).catch(() => undefined);
    throw error === downloadFailure ? error : asStorageFailure(error, stream.databaseBytes, FREE_SLOTS);
  }
}

/**
 * The first bytes and the length of the file at `path`, read through the pool's own file methods: SQLite's
 * pages would take the header's page count on trust, which is what is to be checked.
 */
function fileHead({ sqlite3, pool }: Engine, path: string): { head: Uint8Array; bytes: number } {
  const { capi, wasm } = sqlite3;
  const db = new pool.OpfsSAHPoolDb(path);
  const stack = wasm.pstack.pointer;
  try {
    const out = wasm.pstack.allocPtr();
    if (capi.sqlite3_file_control(db.pointer!, 'main', capi.SQLITE_FCNTL_FILE_POINTER, out) !== 0) throw new Error(`${path} has no file`);
    const file = wasm.peekPtr(out);
    const methods = new capi.sqlite3_io_methods(wasm.peekPtr(file)) as unknown as { $xFileSize: number; $xRead: number };
    const fileSize = wasm.functionEntry(methods.$xFileSize) as (file: number, out: number) => number;
    const read = wasm.functionEntry(methods.$xRead) as (file: number, into: number, bytes: number, at: bigint) => number;
    const size = wasm.pstack.alloc(8);
    if (fileSize(file, size) !== 0) throw new Error(`the size of ${path} could not be read`);
    const into = wasm.pstack.alloc(DATABASE_HEADER_BYTES);
    // A file shorter than the header reads as zeros beyond its end, which no header check passes.
    const code = read(file, into, DATABASE_HEADER_BYTES, 0n);
    if (code !== 0 && code !== capi.SQLITE_IOERR_SHORT_READ) throw new Error(`${path} could not be read`);
    return { head: wasm.heap8u().slice(into, into + DATABASE_HEADER_BYTES), bytes: Number(wasm.peek64(size)) };
  } finally {
    wasm.pstack.restore(stack);
    db.close();
  }
}

/**
 * Removes the database at `path` when it is not the whole file its header describes: a copy stored before
 * the import checked what it wrote may be the first megabytes of the database only. Never an open one.
 */
function removeIfIncomplete(current: Engine, path: string): WorkerResult {
  if (connections.has(path) || !current.pool.getFileNames().includes(path)) return { removed: false };
  const { head, bytes } = fileHead(current, path);
  const problem = wholeDatabaseProblem(head, bytes);
  if (!problem) return { removed: false };
  console.warn(`${path} ${problem}: it is copied again`);
  current.pool.unlink(path);
  return { removed: true };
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
      return importAsset(current, request);
    case 'remove-if-incomplete':
      return removeIfIncomplete(current, request.path);
  }
}

// SQLite and the storage load as soon as the worker does, before the first request comes.
void ensureEngine().catch(() => undefined);

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerRequest | WorkerHint>) => {
  const request = event.data;
  if (request.op === 'first-start-asset') {
    early.url = request.url;
    early.stallTimeoutMs = request.stallTimeoutMs;
    downloadEarly();
    return;
  }
  queue = queue.then(async () => {
    try {
      post({ id: request.id, ok: true, result: await handle(request) });
    } catch (error) {
      const sqlite3 = engine ? await engine.then((e) => e.sqlite3, () => null) : null;
      post({ id: request.id, ok: false, error: failure(error, sqlite3) });
    }
  });
};
