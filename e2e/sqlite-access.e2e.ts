// The browser's SQLite access layer: one connection per path for any number of callers, answers that belong
// to their questions, SQLite's own error codes, one tab at a time on the storage, and a first-start import
// that leaves nothing behind when it breaks off.
import { openSync, readSync, closeSync } from 'node:fs';
import { join } from 'node:path';
import { appUrl, buildDir, expect, test, waitForStart } from './harness';

type Row = Record<string, unknown>;
interface Db {
  rawQuery(sql: string, args?: unknown[]): Promise<Row[]>;
  query(table: string, o?: { where?: string; whereArgs?: unknown[] }): Promise<Row[]>;
  execute(sql: string, args?: unknown[]): Promise<void>;
  insert(table: string, values: Row): Promise<number>;
  delete(table: string, o?: { where?: string; whereArgs?: unknown[] }): Promise<number>;
  close(): Promise<void>;
}
interface Sqlite {
  openDatabase(path: string, o?: { version?: number }): Promise<Db>;
  databaseExists(path: string): Promise<boolean>;
}
declare global {
  interface Window {
    tarvelo: { platform: { sqlite: Sqlite }; started: boolean };
  }
}

test('46 callers opening the content database at once share one connection, and every query gets its own answer', async ({ appPage: page }) => {
  const result = await page.evaluate(async () => {
    const sqlite = window.tarvelo.platform.sqlite;
    const handles = await Promise.all(Array.from({ length: 46 }, () => sqlite.openDatabase('/databases/brelodatabase3.db', { version: 1 })));
    const answers = await Promise.all(handles.map((db, i) => db.query('arabictext', { where: 'SuraNo = ? AND AyaNo = ?', whereArgs: [(i % 114) + 1, 1] })));
    return { shared: handles.every((h) => h === handles[0]), surahs: answers.map((rows) => rows.map((r) => r.SuraNo)) };
  });
  expect(result.shared).toBe(true);
  expect(result.surahs).toEqual(Array.from({ length: 46 }, (_, i) => [i + 1]));
});

test('the bookmark database is made on first open, refuses a second bookmark of a verse by its code, and opens again after a close', async ({ appPage: page }) => {
  const result = await page.evaluate(async () => {
    const sqlite = window.tarvelo.platform.sqlite;
    const path = '/databases/probe_bookmarks.db';
    const db = await sqlite.openDatabase(path, { version: 1 });
    const missingTable = await db.rawQuery('SELECT * FROM bookmarks').then(() => 'no error', (e: Error) => e.message);
    await db.execute('CREATE TABLE IF NOT EXISTS bookmarks (id INTEGER PRIMARY KEY AUTOINCREMENT, SuraNo INTEGER, Ayano INTEGER, Arabic TEXT, UNIQUE (SuraNo, Ayano))');
    await db.execute('DELETE FROM bookmarks');
    const id = await db.insert('bookmarks', { SuraNo: 2, Ayano: 255, Arabic: "it's \"quoted\"" });
    const twice = await db.insert('bookmarks', { SuraNo: 2, Ayano: 255, Arabic: 'again' }).then(
      () => null,
      (e: Error & { code?: string }) => ({ name: e.name, code: e.code }),
    );
    await db.close();
    const again = await sqlite.openDatabase(path);
    const rows = await again.query('bookmarks', { where: 'SuraNo = ?', whereArgs: [2] });
    const deleted = await again.delete('bookmarks', { where: 'id = ?', whereArgs: [id] });
    await again.close();
    return { missingTable, twice, rows, deleted, exists: await sqlite.databaseExists(path) };
  });
  expect(result.missingTable).toMatch(/no such table: bookmarks/);
  expect(result.twice).toEqual({ name: 'SqliteError', code: 'SQLITE_CONSTRAINT_UNIQUE' });
  expect(result.rows).toEqual([{ id: expect.any(Number), SuraNo: 2, Ayano: 255, Arabic: "it's \"quoted\"" }]);
  expect(result.deleted).toBe(1);
  expect(result.exists).toBe(true);
});

test('a second tab waits for the storage until the first one closes', async ({ appPage: first }) => {
  const second = await first.context().newPage();
  await second.goto(appUrl);
  await expect(second.getByText('Tarvelo is open in another tab', { exact: false })).toBeVisible();
  // The first tab still works meanwhile.
  expect(await first.evaluate(async () => (await (await window.tarvelo.platform.sqlite.openDatabase('/databases/brelodatabase3.db')).rawQuery('SELECT COUNT(*) AS n FROM quranicsurah'))[0].n)).toBe(114);
  await first.close();
  await waitForStart(second);
  expect(await second.evaluate(() => window.tarvelo.platform.sqlite.databaseExists('/databases/brelodatabase3.db'))).toBe(true);
});

/** The first `bytes` of the gzip copy: a download that broke off. */
function startOfGzipCopy(bytes: number): Buffer {
  const file = openSync(join(buildDir, 'assets/brelo/brelodatabase3.db.gz'), 'r');
  try {
    const buffer = Buffer.alloc(bytes);
    readSync(file, buffer, 0, bytes, 0);
    return buffer;
  } finally {
    closeSync(file);
  }
}

test('an import that breaks off leaves no database, shows Retry, and the retry copies it whole', async ({ freshProfile }) => {
  const context = await freshProfile({ serviceWorkers: 'block' });
  const cut = startOfGzipCopy(8 << 20);
  await context.route('**/assets/brelo/brelodatabase3.db.gz', (route) => route.fulfill({ status: 200, contentType: 'application/octet-stream', body: cut }));
  const page = await context.newPage();
  await page.goto(appUrl);
  await expect(page.getByTestId('copy-failed')).toBeVisible({ timeout: 60_000 });
  expect(await page.evaluate(() => window.tarvelo.platform.sqlite.databaseExists('/databases/brelodatabase3.db'))).toBe(false);

  await context.unroute('**/assets/brelo/brelodatabase3.db.gz');
  await page.getByRole('button', { name: 'Retry' }).click();
  await waitForStart(page);
  const count = await page.evaluate(async () => (await (await window.tarvelo.platform.sqlite.openDatabase('/databases/brelodatabase3.db')).rawQuery('SELECT COUNT(*) AS n FROM arabictext'))[0].n);
  expect(count).toBe(6236);
});
