// What the first start shows while it works and when it fails: its progress from the start on a slow network,
// the file that failed, the line about another tab, and a storage too small for the Quran text.
import { closeSync, openSync, readSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { readMemberHeader } from '../src/platform/sqlite/gzip-members';
import { importNeed } from '../src/platform/sqlite/storage-room';
import { drained } from './drained';
import { appUrl, buildDir, expect, test, waitForStart, type Page } from './harness';

const GZIP_PATH = 'assets/brelo/brelodatabase3.db.gz';
const OTHER_TAB = 'Tarvelo is open in another tab. Close it to go on here.';

interface CopyServer {
  url: string;
  /** From now on the copy comes at full speed. */
  fast(): void;
  /** The bytes of the gzip copy sent so far. */
  sent(): number;
  /** Whether a download of the copy is under way. */
  sending(): boolean;
  close(): Promise<void>;
}

/**
 * The app as the test server serves it, through a proxy that sends the database's gzip copy at
 * `bytesPerSecond` (a slow phone network) until `fast()` is called, and counts what it sent of it.
 */
async function copyServer(bytesPerSecond = Infinity): Promise<CopyServer> {
  let slow = Number.isFinite(bytesPerSecond);
  let sent = 0;
  let sending = 0;
  const piece = bytesPerSecond / 10;
  const server = createServer(async (request, response) => {
    response.on('error', () => undefined);
    const upstream = await fetch(new URL(request.url ?? '/', appUrl));
    const headers: Record<string, string> = {};
    upstream.headers.forEach((value, name) => (headers[name] = value));
    response.writeHead(upstream.status, headers);
    const reader = upstream.body?.getReader();
    response.on('close', () => void reader?.cancel().catch(() => undefined));
    const throttled = request.url?.endsWith('.gz') ?? false;
    if (throttled) {
      sending++;
      response.once('close', () => sending--);
    }
    for (;;) {
      const { done, value } = reader ? await reader.read().catch(() => ({ done: true, value: undefined })) : { done: true, value: undefined };
      if (done || !value || response.destroyed) break;
      for (let at = 0; at < value.length && !response.destroyed; ) {
        const size = throttled && slow ? piece : value.length - at;
        // Only as fast as the browser takes it, so that `sent` is what reached it.
        if (!response.write(value.subarray(at, at + size))) await drained(response);
        if (throttled) sent += Math.min(size, value.length - at);
        at += size;
        if (throttled && slow) await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    response.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}/`,
    fast: () => void (slow = false),
    sent: () => sent,
    sending: () => sending > 0,
    close: () => new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };
}

const progressText = (page: Page) => page.getByTestId('copy-progress-text');
const progressDetails = (page: Page) => page.getByTestId('copy-progress-detail');

test('on a slow network the progress page shows from the start and tells the download before anything is written', async ({ freshProfile }) => {
  const server = await copyServer(100_000);
  try {
    const context = await freshProfile({ serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(server.url);
    // The first member (4 MiB of the database, about 1 MB of the copy) takes some ten seconds at this speed.
    await expect(progressText(page)).toHaveText('0%');
    await expect(progressDetails(page)).toHaveText([/^Downloaded 0\.\d of \d+ MB$/, /^Written 0\.0 of \d+ MB$/]);
    const first = await progressDetails(page).first().textContent();
    await expect(progressDetails(page).first()).not.toHaveText(first!);
    server.fast();
    await waitForStart(page);
  } finally {
    await server.close();
  }
});

test('a failing gzip copy is named on the error page, not the plain file beside it', async ({ freshProfile }) => {
  const context = await freshProfile({ serviceWorkers: 'block' });
  await context.route(`**/${GZIP_PATH}`, (route) => route.fulfill({ status: 500, body: 'server error' }));
  const page = await context.newPage();
  await page.goto(appUrl);
  await expect(page.getByTestId('copy-failed')).toBeVisible();
  await expect(page.getByTestId('copy-failed')).toContainText(`${GZIP_PATH} (HTTP 500)`);
  await expect(page.getByTestId('copy-failed-advice')).toHaveText('Check the connection and try again.');
});

test('a tab that takes over from a closed one drops the other-tab line once its own import starts', async ({ freshProfile }) => {
  const server = await copyServer(200_000);
  try {
    const context = await freshProfile({ serviceWorkers: 'block' });
    const first = await context.newPage();
    await first.goto(server.url);
    await expect(first.getByTestId('copy-progress')).toBeVisible();
    const second = await context.newPage();
    await second.goto(server.url);
    await expect(second.getByText(OTHER_TAB)).toBeVisible();
    await first.close();
    await expect(progressDetails(second).first()).toHaveText(/^Downloaded/);
    await expect(second.getByText(OTHER_TAB)).toHaveCount(0);
    server.fast();
    await waitForStart(second);
  } finally {
    await server.close();
  }
});

/** What the import of the built copy needs, as the page should say it: from the copy's first member. */
function neededMegabytes(): number {
  const file = openSync(join(buildDir, GZIP_PATH), 'r');
  try {
    const head = Buffer.alloc(64);
    readSync(file, head, 0, head.length, 0);
    const header = readMemberHeader(head);
    if (!header) throw new Error('the built copy has no member header');
    return importNeed(header.databaseBytes, 5);
  } finally {
    closeSync(file);
  }
}

// The quota is the origin's, set through the DevTools protocol. Chromium's estimate reports its usage plus
// 10 GiB whatever the quota, so there the sizing of the database's file finds the shortage; with the static
// figure switched off, the estimate tells the quota (as Firefox's and Safari's do) and finds it first.
for (const [browser, args, detail] of [
  ['Chromium', [], /exceed its storage quota/],
  ['a browser whose estimate tells the quota', ['--disable-features=StaticStorageQuota'], /\d+ MB of storage free, \d+ MB needed/],
] as const) {
  test(`too little storage says so before the download, in ${browser}; with room enough, Retry imports`, async ({ freshProfile }) => {
    const need = neededMegabytes();
    // Chromium's HTTP cache takes a cacheable body as fast as the server sends it, whatever the page reads,
    // so the copy comes at a phone network's pace here: what was sent is then what the app let come.
    const server = await copyServer(5e6);
    try {
      const context = await freshProfile({ serviceWorkers: 'block', args: [...args] });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const setQuota = (bytes: number) => cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(server.url).origin, quotaSize: Math.round(bytes) });
      await setQuota(150e6);
      await page.goto(server.url);
      await expect(page.getByTestId('copy-failed-advice')).toHaveText(
        `There is not enough free storage on this device for the Quran text. It needs ${Math.ceil(need / 1e6)} MB. Free some space, then try again.`,
      );
      await expect(page.getByTestId('copy-failed')).toContainText(detail);
      await expect.poll(() => server.sending()).toBe(false);
      expect(server.sent()).toBeLessThan(statSync(join(buildDir, GZIP_PATH)).size / 4);
      expect(await page.evaluate(contentDatabaseExists)).toBe(false);

      // The figure is enough: a quota of the need and a megabyte takes the whole import, and a database beside it.
      await setQuota(need + 1e6);
      server.fast();
      await page.getByRole('button', { name: 'Retry' }).click();
      await waitForStart(page);
      expect(await page.evaluate(roomCheck)).toEqual({ verses: 6236, notes: 1 });
    } finally {
      await server.close();
    }
  });
}

interface Sqlite {
  databaseExists(path: string): Promise<boolean>;
  openDatabase(path: string, o?: { version?: number }): Promise<{
    rawQuery(sql: string): Promise<Record<string, unknown>[]>;
    execute(sql: string): Promise<void>;
    insert(table: string, values: Record<string, unknown>): Promise<number>;
  }>;
}
/** In the page. */
function contentDatabaseExists(): Promise<boolean> {
  return (window as unknown as { tarvelo: { platform: { sqlite: Sqlite } } }).tarvelo.platform.sqlite.databaseExists('/databases/brelodatabase3.db');
}

/** In the page: the verses of the content database, and a row written to a database beside it. */
async function roomCheck(): Promise<{ verses: unknown; notes: unknown }> {
  const sqlite = (window as unknown as { tarvelo: { platform: { sqlite: Sqlite } } }).tarvelo.platform.sqlite;
  const verses = (await (await sqlite.openDatabase('/databases/brelodatabase3.db')).rawQuery('SELECT COUNT(*) AS n FROM arabictext'))[0].n;
  const probe = await sqlite.openDatabase('/databases/probe_room.db', { version: 1 });
  await probe.execute('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT)');
  await probe.insert('notes', { text: 'there is room' });
  return { verses, notes: (await probe.rawQuery('SELECT COUNT(*) AS n FROM notes'))[0].n };
}
