// The first start on servers that hand over something other than the database: the .gz labelled with
// Content-Encoding (as Vite's servers and some hosts do), the plain file cut cleanly, members swapped, a
// member of another edition. Each ends in the error page, and the next start on a sound server imports the
// whole database. A copy stored before these checks, cut short, is imported again on the next start.
// Each test serves the build itself on 127.0.0.1, so that it can change what the server sends.
import { createReadStream, readFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { databaseIdentity, gzipMember } from '../scripts/content-db/gzip-members';
import { fileFor, MIME_TYPES } from '../scripts/serve-dist.mjs';
import { translationLanguages } from '../src/translation-catalogue/translation-languages';
import { buildDir, expect, test, waitForStart, type Page } from './harness';

const GZIP_PATH = '/assets/brelo/brelodatabase3.db.gz';
const PLAIN_PATH = '/assets/brelo/brelodatabase3.db';
const CONTENT = '/databases/brelodatabase3.db';
const BOOKMARKS = '/databases/my_database.db';

/** What the server sends for one path in place of the build's file; null for a 404. */
type Fault = Record<string, { body: Buffer; headers?: Record<string, string> } | null>;

interface OwnServer {
  url: string;
  /** Changes what the database's addresses give from now on; undefined for the build as it is. */
  fault: Fault | undefined;
  downloads: string[];
  close(): Promise<void>;
}

/** The build on a port of its own; the database's addresses answer as `fault` says. */
async function ownServer(): Promise<OwnServer> {
  const root = resolve(buildDir);
  const send = (response: ServerResponse, status: number, headers: Record<string, string | number>, body?: Buffer) => {
    response.writeHead(status, { 'Cache-Control': 'no-cache', ...headers });
    response.end(body);
  };
  const own: OwnServer = { url: '', fault: undefined, downloads: [], close: async () => undefined };
  const server = createServer(async (request, response) => {
    const path = (request.url ?? '/').split('?')[0];
    if (path.startsWith('/assets/brelo/')) own.downloads.push(path);
    if (own.fault && path in own.fault) {
      const answer = own.fault[path];
      if (!answer) return send(response, 404, { 'Content-Type': 'text/plain' }, Buffer.from('not found'));
      return send(response, 200, { 'Content-Type': 'application/octet-stream', 'Content-Length': answer.body.length, ...answer.headers }, answer.body);
    }
    const file = fileFor(root, path);
    const info = file ? await stat(file).catch(() => null) : null;
    if (!file || !info?.isFile()) return send(response, 404, { 'Content-Type': 'text/plain' }, Buffer.from('not found'));
    response.writeHead(200, { 'Content-Type': MIME_TYPES[extname(file)] ?? 'application/octet-stream', 'Content-Length': info.size, 'Cache-Control': 'no-cache' });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  own.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  own.close = () => new Promise((done) => { server.closeAllConnections(); server.close(() => done()); });
  return own;
}

/** The build's gzip copy, cut into its members. */
function members(): Buffer[] {
  const file = readFileSync(resolve(buildDir, `.${GZIP_PATH}`));
  const found: Buffer[] = [];
  for (let at = 0; at < file.length; at += file.readUInt32LE(at + 16)) found.push(file.subarray(at, at + file.readUInt32LE(at + 16)));
  return found;
}

/**
 * The first member of another edition of the same size: the same first 4 MiB with one verse's text changed
 * (a page in the middle of the slice), under that edition's identity.
 */
async function memberOfAnotherEdition(first: Buffer): Promise<Buffer> {
  const slice = gunzipSync(first);
  const databaseBytes = first.readUInt32LE(20) + first.readUInt32LE(24) * 2 ** 32;
  const at = slice.indexOf('Alif, Lam, Meem.');
  const edited = Buffer.from(slice);
  if (at > 0) edited.write('Alif, Lam, Mxxm.', at);
  else edited[slice.length >> 1] ^= 0xff;
  return gzipMember(edited, databaseBytes, 6, { offset: 0, identity: databaseIdentity(edited) });
}

/** Row counts that a damaged file gets wrong: the verses, Al-Baqarah's, and every translation table's. */
async function contentCounts(page: Page): Promise<{ verses: unknown; baqarah: unknown; wrongTables: string[] }> {
  const tables = translationLanguages.flatMap((l) => l.sources).map((s) => s.table);
  return page.evaluate(
    async ({ path, tables }) => {
      type Db = { rawQuery(sql: string, args?: unknown[]): Promise<Record<string, unknown>[]> };
      const sqlite = (window as unknown as { tarvelo: { platform: { sqlite: { openDatabase(p: string, o?: unknown): Promise<Db> } } } }).tarvelo.platform.sqlite;
      const db = await sqlite.openDatabase(path, { version: 1 });
      const count = async (sql: string, args: unknown[] = []) => (await db.rawQuery(sql, args))[0].n;
      const wrongTables: string[] = [];
      for (const table of tables) if ((await count(`SELECT COUNT(*) AS n FROM "${table}"`)) !== 6236) wrongTables.push(table);
      return { verses: await count('SELECT COUNT(*) AS n FROM arabictext'), baqarah: await count('SELECT COUNT(*) AS n FROM arabictext WHERE SuraNo = ?', [2]), wrongTables };
    },
    { path: CONTENT, tables },
  );
}

async function expectWholeDatabase(page: Page): Promise<void> {
  expect(await contentCounts(page)).toEqual({ verses: 6236, baqarah: 286, wrongTables: [] });
}

const databaseExists = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as { tarvelo: { platform: { sqlite: { databaseExists(p: string): Promise<boolean> } } } }).tarvelo.platform.sqlite.databaseExists(p), path);

const DAMAGED = 'The download was damaged or altered on its way. Try again.';
const WEB_PAGE = 'The server sent a web page instead of the Quran text. If the network asks you to sign in, do so; then try again.';
const A_PAGE = { body: Buffer.from('<!doctype html><html><head><title>Tarvelo</title></head><body></body></html>'), headers: { 'Content-Type': 'text/html; charset=utf-8' } };

/** Each case: what the server sends, and what the error page says of it (the advice, and the cause below it). */
const CASES: { name: string; fault: () => Promise<Fault>; advice?: string; cause?: RegExp }[] = [
  {
    // What Vite's servers did: the bytes as they are, labelled; the browser decodes its first member alone.
    name: 'the .gz sent with Content-Encoding: gzip',
    fault: async () => ({ [GZIP_PATH]: { body: readFileSync(resolve(buildDir, `.${GZIP_PATH}`)), headers: { 'Content-Encoding': 'gzip' } } }),
  },
  {
    name: 'no .gz, and the plain file cut cleanly at 16 MiB',
    fault: async () => ({ [GZIP_PATH]: null, [PLAIN_PATH]: { body: gunzipSync(Buffer.concat(members().slice(0, 4))) } }),
  },
  {
    name: 'members 2 and 3 swapped',
    fault: async () => {
      const all = members();
      [all[2], all[3]] = [all[3], all[2]];
      return { [GZIP_PATH]: { body: Buffer.concat(all) } };
    },
  },
  {
    name: 'member 0 of another edition of the same size',
    fault: async () => {
      const all = members();
      all[0] = await memberOfAnotherEdition(all[0]);
      return { [GZIP_PATH]: { body: Buffer.concat(all) } };
    },
  },
  {
    // The browser's inflater refuses what follows the end of a one-stream gzip copy.
    name: 'a one-stream gzip copy with bytes after its end',
    fault: async () => ({ [GZIP_PATH]: { body: Buffer.concat([gzipSync(gunzipSync(members()[0]), { level: 1 }), Buffer.from('trailing bytes')]) } }),
    cause: /does not inflate/,
  },
  {
    name: 'every member, then fewer bytes than a member header',
    fault: async () => ({ [GZIP_PATH]: { body: Buffer.concat([...members(), Buffer.alloc(30, 7)]) } }),
    cause: /30 bytes after its last member/,
  },
  {
    // A host that answers every address with its start page.
    name: 'a web page for both database files',
    fault: async () => ({ [GZIP_PATH]: A_PAGE, [PLAIN_PATH]: A_PAGE }),
    advice: WEB_PAGE,
    cause: /not an SQLite database: the server sent a web page/,
  },
];

for (const { name, fault, advice = DAMAGED, cause } of CASES) {
  test(`${name}: the error page says ${advice === DAMAGED ? 'the download was damaged' : 'so'}; the next start on a sound server is whole`, async ({ freshProfile }) => {
    const server = await ownServer();
    try {
      server.fault = await fault();
      const context = await freshProfile({ serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.goto(server.url);
      const failed = page.getByTestId('copy-failed');
      await expect(failed).toBeVisible({ timeout: 60_000 });
      await expect(failed.getByTestId('copy-failed-advice')).toHaveText(advice);
      if (cause) await expect(failed).toContainText(cause);
      await expect(failed).not.toContainText(/connection/i);
      await expect(failed.getByRole('button', { name: 'Retry' })).toBeVisible();
      expect(await databaseExists(page, CONTENT)).toBe(false);

      server.fault = undefined;
      await page.reload();
      await waitForStart(page);
      await expectWholeDatabase(page);
    } finally {
      await server.close();
    }
  });
}

test('a stored copy cut short by an earlier import is imported again; the bookmarks stay', async ({ freshProfile }) => {
  const server = await ownServer();
  try {
    const context = await freshProfile({ serviceWorkers: 'block' });
    let page = await context.newPage();
    await page.goto(server.url);
    await waitForStart(page);
    await page.evaluate(async (path) => {
      type Db = { execute(sql: string, args?: unknown[]): Promise<void> };
      const sqlite = (window as unknown as { tarvelo: { platform: { sqlite: { openDatabase(p: string): Promise<Db> } } } }).tarvelo.platform.sqlite;
      const db = await sqlite.openDatabase(path);
      await db.execute('CREATE TABLE IF NOT EXISTS bookmarks (id INTEGER PRIMARY KEY AUTOINCREMENT, SuraNo INTEGER, Ayano INTEGER, Arabic TEXT, UNIQUE (SuraNo, Ayano))');
      await db.execute('INSERT INTO bookmarks (SuraNo, Ayano, Arabic) VALUES (?, ?, ?)', [2, 255, 'kept']);
    }, BOOKMARKS);
    await page.close();

    // What an import before the checks left from a .gz the server had labelled: the database's first 4 MiB
    // under its name. The pool's largest file is the content database; each file begins with 4 KiB of its own.
    page = await context.newPage();
    await page.goto(`${server.url}assets/brelo/`);
    const sizes = await page.evaluate(async () => {
      const source = `onmessage = async () => {
        const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('.opfs-sahpool');
        const opaque = await pool.getDirectoryHandle('.opaque');
        let largest = null, size = 0;
        for await (const handle of opaque.values()) {
          const bytes = (await handle.getFile()).size;
          if (bytes > size) { largest = handle; size = bytes; }
        }
        const access = await largest.createSyncAccessHandle();
        access.truncate(4096 + 4 * 1024 * 1024);
        const after = access.getSize();
        access.close();
        postMessage([size, after]);
      };`;
      const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
      const answer = await new Promise<number[]>((done) => {
        worker.onmessage = (event) => done(event.data as number[]);
        worker.postMessage(null);
      });
      worker.terminate();
      return answer;
    });
    expect(sizes[0]).toBeGreaterThan(100e6);
    expect(sizes[1]).toBe(4096 + (4 << 20));
    await page.close();

    server.downloads.length = 0;
    page = await context.newPage();
    await page.goto(server.url);
    await waitForStart(page);
    expect(server.downloads).toEqual([GZIP_PATH]);
    await expectWholeDatabase(page);
    const bookmarks = await page.evaluate(async (path) => {
      type Db = { rawQuery(sql: string): Promise<Record<string, unknown>[]> };
      const sqlite = (window as unknown as { tarvelo: { platform: { sqlite: { openDatabase(p: string): Promise<Db> } } } }).tarvelo.platform.sqlite;
      return (await sqlite.openDatabase(path)).rawQuery('SELECT SuraNo, Ayano, Arabic FROM bookmarks');
    }, BOOKMARKS);
    expect(bookmarks).toEqual([{ SuraNo: 2, Ayano: 255, Arabic: 'kept' }]);
  } finally {
    await server.close();
  }
});
