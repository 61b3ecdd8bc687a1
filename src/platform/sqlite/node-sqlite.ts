// The access layer over better-sqlite3, for Node: tests and scripts. Same contract as the browser worker:
// one connection per path, answers in the order asked.
import Sqlite from 'better-sqlite3';
import { mkdirSync, statSync } from 'node:fs';
import { copyFile, mkdir, open, rename, rm, stat } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { DATABASE_HEADER_BYTES, wholeDatabaseProblem } from './database-header';
import { SqliteError, type CopyProgress, type Database, type OpenOptions, type QueryOptions, type Row, type SqlValue, type SqliteAccess } from './types';

type Native = InstanceType<typeof Sqlite>;

function wrapError(error: unknown): Error {
  if (error instanceof Sqlite.SqliteError) return new SqliteError(error.message, error.code);
  return error instanceof Error ? error : new Error(String(error));
}

function bindable(args: SqlValue[] = []): unknown[] {
  return args.map((a) => (a instanceof Uint8Array ? Buffer.from(a) : a));
}

class NodeDatabase implements Database {
  constructor(readonly path: string, private native: Native, private readonly onClose: () => void) {}

  get isOpen(): boolean {
    return this.native.open;
  }
  private run<T>(work: () => T): Promise<T> {
    // Answer asynchronously, like the browser worker, so callers cannot rely on synchronous results.
    return Promise.resolve().then(() => {
      try {
        return work();
      } catch (error) {
        throw wrapError(error);
      }
    });
  }
  query(table: string, options: QueryOptions = {}): Promise<Row[]> {
    const where = options.where ? ` WHERE ${options.where}` : '';
    return this.rawQuery(`SELECT * FROM ${quoteIdentifier(table)}${where}`, options.whereArgs);
  }
  rawQuery(sql: string, args?: SqlValue[]): Promise<Row[]> {
    return this.run(() => this.native.prepare(sql).all(...bindable(args)) as Row[]);
  }
  execute(sql: string, args?: SqlValue[]): Promise<void> {
    return this.run(() => {
      if (args && args.length) this.native.prepare(sql).run(...bindable(args));
      else this.native.exec(sql);
    });
  }
  insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    const columns = Object.keys(values);
    const sql = `INSERT INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    return this.run(() => Number(this.native.prepare(sql).run(...bindable(columns.map((c) => values[c]))).lastInsertRowid));
  }
  delete(table: string, options: QueryOptions = {}): Promise<number> {
    const where = options.where ? ` WHERE ${options.where}` : '';
    return this.run(() => this.native.prepare(`DELETE FROM ${quoteIdentifier(table)}${where}`).run(...bindable(options.whereArgs)).changes);
  }
  close(): Promise<void> {
    return this.run(() => {
      if (this.native.open) this.native.close();
      this.onClose();
    });
  }
}

/** Quotes a table or column name that comes from the app's own catalogues. */
export function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

export class NodeSqliteAccess implements SqliteAccess {
  private readonly open = new Map<string, Promise<Database>>();
  /** How many native connections were made, for tests of the one-connection rule. */
  connectionsOpened = 0;

  constructor(private readonly databasesDir: string, private readonly assetRoot: string) {}

  // The look-ups are synchronous on purpose: every load asks for the path first, and file-system calls
  // through the thread pool would make how many turns a load takes depend on the machine's I/O load.
  async getDatabasesPath(): Promise<string> {
    mkdirSync(this.databasesDir, { recursive: true });
    return this.databasesDir;
  }
  async databaseExists(path: string): Promise<boolean> {
    try {
      return statSync(path).isFile();
    } catch {
      return false;
    }
  }
  openDatabase(path: string, options: OpenOptions = {}): Promise<Database> {
    const key = resolve(path);
    let pending = this.open.get(key);
    if (!pending) {
      pending = Promise.resolve().then(() => {
        const native = new Sqlite(key);
        this.connectionsOpened++;
        if (options.version && native.pragma('user_version', { simple: true }) === 0) {
          native.pragma(`user_version = ${Math.trunc(options.version)}`);
        }
        return new NodeDatabase(key, native, () => this.open.delete(key));
      });
      pending.catch(() => this.open.delete(key));
      this.open.set(key, pending);
    }
    return pending;
  }
  async copyAssetToDatabase(assetPath: string, path: string, onProgress?: (p: CopyProgress) => void): Promise<void> {
    const source = resolve(this.assetRoot, assetPath);
    const temporary = `${path}.part`;
    await mkdir(dirname(path), { recursive: true });
    await rm(temporary, { force: true });
    try {
      await copyFile(source, temporary);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
    const size = (await stat(temporary)).size;
    onProgress?.({ bytesWritten: size, totalBytes: size });
    // The file takes its real name only once complete, so an interrupted copy is never trusted.
    await rename(temporary, path);
  }
  async removeIfIncomplete(path: string): Promise<boolean> {
    if (this.open.has(resolve(path)) || !(await this.databaseExists(path))) return false;
    const file = await open(path, 'r');
    let problem: string | null;
    try {
      const head = new Uint8Array(DATABASE_HEADER_BYTES);
      await file.read(head, 0, head.length, 0);
      problem = wholeDatabaseProblem(head, (await file.stat()).size);
    } finally {
      await file.close();
    }
    if (problem) await rm(path);
    return problem !== null;
  }
  /** Closes every connection (tests). */
  async closeAll(): Promise<void> {
    const all = [...this.open.values()];
    await Promise.all(all.map(async (p) => (await p).close().catch(() => undefined)));
    this.open.clear();
  }
}
