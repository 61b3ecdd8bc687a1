// The access layer in the browser: a thin client of the SQLite worker (./worker.ts). The worker keeps one
// connection per path and answers in order; this side keeps one Database object per path, so however many
// callers open a path at once, they share it.
import { BrowserAssetStore } from '../browser/assets';
import type { ImportProgress, WorkerFailure, WorkerHint, WorkerMessage, WorkerRequest, WorkerResult } from './protocol';
import { deleteText, insertStatement, selectText } from './sql-text';
import { CopyError, SqliteError, StorageFullError, type CopyProgress, type Database, type OpenOptions, type QueryOptions, type Row, type SqlValue, type SqliteAccess } from './types';

/** Every database lives in the worker's pool under this directory-like prefix. */
export const BROWSER_DATABASES_PATH = '/databases';

type Pending = {
  resolve: (result: WorkerResult) => void;
  reject: (error: Error) => void;
  onProgress?: (progress: ImportProgress) => void;
};

type Ask = <T extends WorkerResult>(request: DistributiveOmit<WorkerRequest, 'id'>, onProgress?: (p: ImportProgress) => void) => Promise<T>;
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

class BrowserDatabase implements Database {
  private open = true;

  constructor(readonly path: string, private readonly ask: Ask, private readonly onClose: () => void) {}

  get isOpen(): boolean {
    return this.open;
  }
  query(table: string, options: QueryOptions = {}): Promise<Row[]> {
    return this.rawQuery(selectText(table, options), options.whereArgs);
  }
  async rawQuery(sql: string, args: SqlValue[] = []): Promise<Row[]> {
    return (await this.ask<{ rows: Row[] }>({ op: 'rows', path: this.path, sql, args })).rows;
  }
  async execute(sql: string, args: SqlValue[] = []): Promise<void> {
    await this.ask({ op: 'run', path: this.path, sql, args });
  }
  async insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    const { sql, args } = insertStatement(table, values);
    return (await this.ask<{ changes: number; lastInsertRowid: number }>({ op: 'run', path: this.path, sql, args })).lastInsertRowid;
  }
  async delete(table: string, options: QueryOptions = {}): Promise<number> {
    const sql = deleteText(table, options);
    return (await this.ask<{ changes: number; lastInsertRowid: number }>({ op: 'run', path: this.path, sql, args: options.whereArgs ?? [] })).changes;
  }
  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.onClose();
    await this.ask({ op: 'close', path: this.path });
  }
}

/**
 * Once the SQLite wasm is in, the worker installs the pool in well under a second; one that has not done so
 * after this long never will (a storage call that never settles was seen), and only a new worker gets out.
 * While the wasm is downloading, the same time without a byte of it ends the start, as a stalled download
 * of the database does; a download that moves is never cut.
 */
export const READY_TIMEOUT_MS = 30_000;

export interface BrowserSqliteOptions {
  /** Makes the worker; tests may hand in their own. */
  createWorker?: () => Worker;
  /** Resolves an asset path to the address the worker fetches. */
  assetUrl: (path: string) => string;
  /** See READY_TIMEOUT_MS; the tests make it short. */
  readyTimeoutMs?: number;
  /** How long the first-start download may go without a byte (see STALL_TIMEOUT_MS); the tests make it short. */
  stallTimeoutMs?: number;
}

function defaultWorker(): Worker {
  return new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

function errorOf({ message, code, kind, bytesNeeded }: WorkerFailure): Error {
  if (kind === 'storage') return new StorageFullError(message, bytesNeeded ?? null);
  if (kind) return new CopyError(message, kind);
  return code ? new SqliteError(message, code) : new Error(message);
}

export class BrowserSqliteAccess implements SqliteAccess {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly databases = new Map<string, Promise<Database>>();
  private waitingForOtherTab = false;
  private readonly waitingListeners = new Set<() => void>();
  private firstStart = false;
  private readonly firstStartListeners = new Set<() => void>();
  private readyWatch: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: BrowserSqliteOptions) {}

  /** Starts the worker now, so SQLite loads while the rest of the app does. */
  warmUp(): void {
    this.ensureWorker();
  }

  /**
   * Names the asset a first start copies, so that the worker may begin its download before the copy is
   * asked for, once it has found the storage empty and SQLite's wasm is in.
   */
  nameFirstStartAsset(assetPath: string): void {
    this.ensureWorker().postMessage({ op: 'first-start-asset', url: this.options.assetUrl(assetPath), stallTimeoutMs: this.options.stallTimeoutMs } satisfies WorkerHint);
  }

  /** Tells `listener` (at once, if it is so already) when the worker has found the storage empty: a first start. */
  onFirstStart(listener: () => void): void {
    this.firstStartListeners.add(listener);
    if (this.firstStart) listener();
  }

  /** Tells `listener` (at once, if it is so already) when another tab holds the storage and this one waits. */
  onWaitingForOtherTab(listener: () => void): void {
    this.waitingListeners.add(listener);
    if (this.waitingForOtherTab) listener();
  }

  async getDatabasesPath(): Promise<string> {
    return BROWSER_DATABASES_PATH;
  }
  async databaseExists(path: string): Promise<boolean> {
    return (await this.ask<{ exists: boolean }>({ op: 'exists', path })).exists;
  }
  openDatabase(path: string, options: OpenOptions = {}): Promise<Database> {
    let database = this.databases.get(path);
    if (!database) {
      database = this.ask({ op: 'open', path, version: options.version }).then(
        () => new BrowserDatabase(path, this.ask, () => this.databases.delete(path)),
      );
      database.catch(() => this.databases.delete(path));
      this.databases.set(path, database);
    }
    return database;
  }
  async copyAssetToDatabase(assetPath: string, path: string, onProgress?: (p: CopyProgress) => void): Promise<void> {
    const url = this.options.assetUrl(assetPath);
    await this.ask({ op: 'import', path, url, stallTimeoutMs: this.options.stallTimeoutMs }, (p) =>
      onProgress?.({ bytesWritten: p.bytesWritten, totalBytes: p.databaseBytes, downloaded: p.downloaded, downloadTotal: p.downloadTotal }),
    );
  }

  async removeIfIncomplete(path: string): Promise<boolean> {
    return (await this.ask<{ removed: boolean }>({ op: 'remove-if-incomplete', path })).removed;
  }

  private readonly ask: Ask = <T extends WorkerResult>(request: DistributiveOmit<WorkerRequest, 'id'>, onProgress?: (p: ImportProgress) => void) =>
    new Promise<T>((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve: resolve as (r: WorkerResult) => void, reject, onProgress });
      this.ensureWorker().postMessage({ ...request, id } as WorkerRequest);
    });

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = (this.options.createWorker ?? defaultWorker)();
    worker.onmessage = (event: MessageEvent<WorkerMessage>) => this.receive(event.data);
    worker.onerror = (event) => this.failAll(new Error(`the database worker failed: ${event.message}`));
    this.worker = worker;
    return worker;
  }

  /**
   * Until the worker reports its pool ready, every request waits for it; a worker that never gets there
   * would leave the start on a frozen page. So the worker is ended, and the requests fail, which shows the
   * first start's error page, whose Retry starts a new worker, when READY_TIMEOUT_MS pass
   *   - while the SQLite wasm downloads, without a byte of it (each byte starts the time again), or
   *   - once it is in, without the pool's report that it is ready.
   * Not timed: the worker's own script, which the browser fetches as it does the page's, and the wait for
   * another tab to close, which may stay open for as long as its user likes.
   */
  private watchReady(phase: 'downloading' | 'installing' | null): void {
    if (this.readyWatch !== null) clearTimeout(this.readyWatch);
    this.readyWatch = null;
    if (!phase) return;
    const ms = this.options.readyTimeoutMs ?? READY_TIMEOUT_MS;
    const seconds = Math.round(ms / 1000);
    const error = () =>
      phase === 'downloading'
        ? new Error(`the download of the SQLite engine stopped: nothing came for ${seconds} s`)
        : new CopyError(`the database storage did not get ready within ${seconds} s`, 'not-ready');
    this.readyWatch = setTimeout(() => this.failAll(error()), ms);
  }

  private receive(message: WorkerMessage): void {
    if ('status' in message) {
      const { status } = message;
      if (status !== 'first-start') this.watchReady(status === 'storage-taken' || status === 'engine-arriving' ? 'downloading' : status === 'engine-in' ? 'installing' : null);
      this.waitingForOtherTab = status === 'waiting-for-other-tab';
      if (this.waitingForOtherTab) for (const listener of this.waitingListeners) listener();
      if (status === 'first-start' && !this.firstStart) {
        this.firstStart = true;
        for (const listener of this.firstStartListeners) listener();
      }
      return;
    }
    const pending = this.pending.get(message.id);
    if (!pending) return;
    if ('progress' in message) {
      pending.onProgress?.(message.progress);
      return;
    }
    this.pending.delete(message.id);
    if (message.ok) pending.resolve(message.result);
    else pending.reject(errorOf(message.error));
  }

  private failAll(error: Error): void {
    this.watchReady(null);
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
    this.databases.clear();
    this.worker?.terminate();
    this.worker = null;
  }
}

/** The browser's access layer; its worker fetches assets by absolute address, as it lives under assets/. */
export function createBrowserSqlite(assets = new BrowserAssetStore(), timeouts: Pick<BrowserSqliteOptions, 'readyTimeoutMs' | 'stallTimeoutMs'> = {}): BrowserSqliteAccess {
  return new BrowserSqliteAccess({ assetUrl: (path) => new URL(assets.url(path), document.baseURI).href, ...timeouts });
}
