import { describe, expect, it } from 'vitest';
import { BrowserSqliteAccess } from './browser-sqlite';
import type { WorkerMessage, WorkerRequest } from './protocol';
import { CopyError, SqliteError, StorageFullError, type CopyProgress } from './types';

/** A worker the test answers by hand; it records what it was asked. */
class HandWorker {
  asked: WorkerRequest[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<WorkerMessage>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  postMessage(request: WorkerRequest): void {
    this.asked.push(request);
  }
  terminate(): void {
    this.terminated = true;
  }
  send(message: WorkerMessage): void {
    this.onmessage?.({ data: message } as MessageEvent<WorkerMessage>);
  }
  crash(): void {
    this.onerror?.({ message: 'out of memory' } as ErrorEvent);
  }
}

function access(readyTimeoutMs?: number) {
  const workers: HandWorker[] = [];
  const sqlite = new BrowserSqliteAccess({
    assetUrl: (path) => `http://app/${path}`,
    readyTimeoutMs,
    createWorker: () => {
      const worker = new HandWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    },
  });
  return { sqlite, workers };
}

const tick = () => new Promise((r) => setTimeout(r, 0));
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('BrowserSqliteAccess', () => {
  it('opens a path once for any number of callers and gives each query its own answer', async () => {
    const { sqlite, workers } = access();
    const opens = [sqlite.openDatabase('/databases/a.db'), sqlite.openDatabase('/databases/a.db')];
    const [worker] = workers;
    expect(worker.asked.map((r) => r.op)).toEqual(['open']);
    worker.send({ id: worker.asked[0].id, ok: true, result: {} });
    const [first, second] = await Promise.all(opens);
    expect(first).toBe(second);

    const one = first.rawQuery('SELECT 1');
    const two = first.rawQuery('SELECT 2');
    const [askOne, askTwo] = worker.asked.slice(1);
    worker.send({ id: askTwo.id, ok: true, result: { rows: [{ n: 2 }] } });
    worker.send({ id: askOne.id, ok: true, result: { rows: [{ n: 1 }] } });
    expect([await one, await two]).toEqual([[{ n: 1 }], [{ n: 2 }]]);
  });

  it('turns a database error into a SqliteError with its code, a refused copy into a CopyError of its kind, and other errors into plain ones', async () => {
    const { sqlite, workers } = access();
    const opening = sqlite.openDatabase('/databases/b.db');
    workers[0].send({ id: workers[0].asked[0].id, ok: true, result: {} });
    const db = await opening;
    const insert = db.insert('bookmarks', { SuraNo: 1 });
    const query = db.rawQuery('SELECT');
    const [askInsert, askQuery] = workers[0].asked.slice(1);
    expect(askInsert).toMatchObject({ op: 'run', sql: 'INSERT INTO "bookmarks" ("SuraNo") VALUES (?)', args: [1] });
    workers[0].send({ id: askInsert.id, ok: false, error: { message: 'UNIQUE constraint failed', code: 'SQLITE_CONSTRAINT_UNIQUE' } });
    workers[0].send({ id: askQuery.id, ok: false, error: { message: 'database /databases/b.db is not open' } });
    await expect(insert).rejects.toEqual(new SqliteError('UNIQUE constraint failed', 'SQLITE_CONSTRAINT_UNIQUE'));
    await expect(query).rejects.not.toBeInstanceOf(SqliteError);

    const copy = sqlite.copyAssetToDatabase('assets/brelo/brelodatabase3.db', '/databases/brelodatabase3.db');
    const askCopy = workers[0].asked[3];
    workers[0].send({ id: askCopy.id, ok: false, error: { message: 'the content database that came is damaged or altered', kind: 'damaged' } });
    await expect(copy).rejects.toEqual(new CopyError('the content database that came is damaged or altered', 'damaged'));
    await expect(copy).rejects.toMatchObject({ kind: 'damaged' });
  });

  it('forgets a failed open, so the next open tries again', async () => {
    const { sqlite, workers } = access();
    const failed = sqlite.openDatabase('/databases/c.db');
    workers[0].send({ id: workers[0].asked[0].id, ok: false, error: { message: 'unable to open', code: 'SQLITE_CANTOPEN' } });
    await expect(failed).rejects.toThrow('unable to open');
    void sqlite.openDatabase('/databases/c.db');
    expect(workers[0].asked.map((r) => r.op)).toEqual(['open', 'open']);
  });

  it('fails every waiting request when the worker dies, and starts a new worker for the next one', async () => {
    const { sqlite, workers } = access();
    const pending = [sqlite.databaseExists('/databases/a.db'), sqlite.openDatabase('/databases/a.db')];
    workers[0].crash();
    for (const request of pending) await expect(request).rejects.toThrow(/worker failed: out of memory/);
    expect(workers[0].terminated).toBe(true);
    const again = sqlite.databaseExists('/databases/a.db');
    expect(workers).toHaveLength(2);
    workers[1].send({ id: workers[1].asked[0].id, ok: true, result: { exists: true } });
    expect(await again).toBe(true);
  });

  it('reports the import\'s progress with the database\'s size and the download\'s, and tells about another tab, also a late listener', async () => {
    const { sqlite, workers } = access();
    const seen: CopyProgress[] = [];
    const copy = sqlite.copyAssetToDatabase('assets/brelo/brelodatabase3.db', '/databases/brelodatabase3.db', (p) => seen.push(p));
    const [ask] = workers[0].asked;
    expect(ask).toMatchObject({ op: 'import', url: 'http://app/assets/brelo/brelodatabase3.db' });
    workers[0].send({ status: 'waiting-for-other-tab' });
    let told = 0;
    sqlite.onWaitingForOtherTab(() => told++);
    workers[0].send({ id: ask.id, progress: { bytesWritten: 4096, databaseBytes: 8192, downloaded: 50, downloadTotal: 200 } });
    workers[0].send({ id: ask.id, progress: { bytesWritten: 8192, databaseBytes: null, downloaded: 100, downloadTotal: null } });
    workers[0].send({ id: ask.id, ok: true, result: { bytes: 8192 } });
    await copy;
    await tick();
    expect(seen).toEqual([
      { bytesWritten: 4096, totalBytes: 8192, downloaded: 50, downloadTotal: 200 },
      { bytesWritten: 8192, totalBytes: null, downloaded: 100, downloadTotal: null },
    ]);
    expect(told).toBe(1);
  });

  it.each<[string, number | null]>([
    ['with what the import needs', 207_000_000],
    ['where the size is not known', null],
  ])('turns a full storage into a StorageFullError %s', async (_name, bytesNeeded) => {
    const { sqlite, workers } = access();
    const copy = sqlite.copyAssetToDatabase('assets/brelo/brelodatabase3.db', '/databases/brelodatabase3.db');
    workers[0].send({ id: workers[0].asked[0].id, ok: false, error: { message: 'No space available for this operation', kind: 'storage', bytesNeeded } });
    const error = await copy.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorageFullError);
    expect(error).toMatchObject({ message: 'No space available for this operation', bytesNeeded });
  });

  it('tells once that the storage was found empty, also a listener that comes late', async () => {
    const { sqlite, workers } = access();
    let early = 0;
    let late = 0;
    sqlite.onFirstStart(() => early++);
    void sqlite.databaseExists('/databases/a.db');
    workers[0].send({ status: 'storage-taken' });
    workers[0].send({ status: 'first-start' });
    workers[0].send({ status: 'first-start' });
    sqlite.onFirstStart(() => late++);
    expect([early, late]).toEqual([1, 1]);
  });

  describe('a worker that does not get ready', () => {
    // Long beside the pauses between the pieces, so that a loaded machine does not make a piece late.
    const LIMIT = 200;
    type Step = WorkerMessage | number;
    const arriving = (bytes: number): WorkerMessage => ({ status: 'engine-arriving', bytes });
    /** The wasm coming a piece every quarter of the limit, for `pieces` pieces. */
    const trickle = (pieces: number): Step[] => Array.from({ length: pieces }, (_, i) => [LIMIT / 4, arriving((i + 1) * 1000)]).flat();

    // Each case: what the worker reports (numbers are pauses in ms), then whether the start is ended, and with
    // what. A download that keeps coming is never cut, however long it takes; one that stops is, and so is a
    // pool that does not answer once the wasm is in.
    it.each<[string, Step[], { ended: false } | { ended: true; says: RegExp; kind: string | null }]>([
      ['its own script still loading', [LIMIT * 3], { ended: false }],
      ['the wasm arriving for several times the limit', [{ status: 'storage-taken' }, ...trickle(12)], { ended: false }],
      ['the wasm stopping part way', [{ status: 'storage-taken' }, ...trickle(3), LIMIT * 2], { ended: true, says: /SQLite engine stopped: nothing came/, kind: null }],
      ['the wasm never answered', [{ status: 'storage-taken' }, LIMIT * 2], { ended: true, says: /SQLite engine stopped/, kind: null }],
      ['the pool not answering once the wasm is in', [{ status: 'storage-taken' }, ...trickle(4), { status: 'engine-in' }, LIMIT * 2], { ended: true, says: /storage did not get ready within/, kind: 'not-ready' }],
      ['the pool ready in time', [{ status: 'storage-taken' }, ...trickle(4), { status: 'engine-in' }, LIMIT / 4, { status: 'ready' }, LIMIT * 2], { ended: false }],
      ['another tab holding the storage', [{ status: 'waiting-for-other-tab' }, LIMIT * 3], { ended: false }],
    ])('with %s', async (_name, steps, outcome) => {
      const { sqlite, workers } = access(LIMIT);
      const exists = sqlite.databaseExists('/databases/a.db');
      let failure: (Error & { kind?: string }) | null = null;
      exists.catch((error: Error) => (failure = error));
      for (const step of steps) {
        if (typeof step === 'number') await sleep(step);
        else workers[0].send(step);
      }
      await tick();
      expect(workers[0].terminated).toBe(outcome.ended);
      if (!outcome.ended) return expect(failure).toBeNull();
      expect(failure!.message).toMatch(outcome.says);
      expect(failure!.kind ?? null).toBe(outcome.kind);
    });

    it('is ended after the time limit: its requests fail, and the next request starts a new worker', async () => {
      const { sqlite, workers } = access(LIMIT);
      const exists = sqlite.databaseExists('/databases/a.db');
      workers[0].send({ status: 'storage-taken' });
      workers[0].send({ status: 'engine-in' });
      await expect(exists).rejects.toThrow(/did not get ready/);
      expect(workers[0].terminated).toBe(true);
      const again = sqlite.databaseExists('/databases/a.db');
      expect(workers).toHaveLength(2);
      workers[1].send({ status: 'ready' });
      await sleep(LIMIT * 2);
      workers[1].send({ id: workers[1].asked[0].id, ok: true, result: { exists: false } });
      expect(await again).toBe(false);
      expect(workers[1].terminated).toBe(false);
    });

    it('is timed again once it holds the storage after waiting for another tab', async () => {
      const { sqlite, workers } = access(LIMIT);
      const exists = sqlite.databaseExists('/databases/a.db');
      workers[0].send({ status: 'waiting-for-other-tab' });
      await sleep(LIMIT * 3);
      expect(workers[0].terminated).toBe(false);
      workers[0].send({ status: 'storage-taken' });
      await expect(exists).rejects.toThrow(/nothing came/);
      expect(workers[0].terminated).toBe(true);
    });
  });
});
