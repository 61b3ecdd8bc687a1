// A first start whose download stalls, or whose database worker never gets ready, ends on the error page,
// and its Retry then starts again; a slow download that keeps moving is never cut. The app is served through
// a server of the test's own in front of the build, which holds back what the case needs; the start's time
// limits are shortened through the test build's hook, so each case takes seconds.
import { createServer, request as forward, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserContext } from '@playwright/test';
import { appUrl, expect, test, waitForHome, type Page } from './harness';

const GZIP_COPY = '/assets/brelo/brelodatabase3.db.gz';
const STALL_MS = 1000;
const READY_MS = 1500;

type Mode =
  | { kind: 'sound' }
  | { kind: 'no-answer' }
  /** The answer, then this many bytes, then nothing. */
  | { kind: 'stops'; after: number }
  /** The first `pieces` pieces of `bytes` with `gapMs` before each, then the rest at once. */
  | { kind: 'trickle'; pieces: number; bytes: number; gapMs: number }
  /** The SQLite wasm is never answered: the database worker never gets ready. */
  | { kind: 'no-wasm' }
  /** The SQLite wasm's answer, then this many bytes of it, then nothing. */
  | { kind: 'wasm-stops'; after: number };

interface Front {
  url: string;
  set(mode: Mode): void;
  /** The Range headers of the requests for the SQLite wasm, in order (null: the whole file asked for). */
  wasmRanges(): (string | null)[];
  close(): Promise<void>;
}

/** Forwards to the build's server, or shapes the answer for the gzip copy and the wasm as the mode says. */
async function startFront(): Promise<Front> {
  let mode: Mode = { kind: 'sound' };
  const held: ServerResponse[] = [];
  const wasmRanges: (string | null)[] = [];
  const behind = new URL(appUrl);
  const pass = (req: IncomingMessage, res: ServerResponse, shape?: (from: IncomingMessage) => void) => {
    const upstream = forward({ host: behind.hostname, port: behind.port, path: req.url, method: req.method, headers: { ...req.headers, host: behind.host } }, (from) => {
      res.writeHead(from.statusCode ?? 502, from.headers);
      if (shape) shape(from);
      else from.pipe(res);
    });
    upstream.on('error', () => res.destroy());
    upstream.end();
  };
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    const now = mode;
    if (path.endsWith('.wasm')) wasmRanges.push(req.headers.range ?? null);
    if (now.kind === 'no-wasm' && path.endsWith('.wasm')) return void held.push(res);
    if (now.kind === 'wasm-stops' && path.endsWith('.wasm')) {
      return pass(req, res, (from) => {
        held.push(res);
        res.on('close', () => from.destroy());
        let sent = 0;
        from.on('data', (chunk: Buffer) => {
          if (sent < now.after) res.write(chunk.subarray(0, now.after - sent));
          sent += chunk.length;
        });
      });
    }
    if (path !== GZIP_COPY || now.kind === 'sound' || now.kind === 'no-wasm' || now.kind === 'wasm-stops') return pass(req, res);
    if (now.kind === 'no-answer') return void held.push(res);
    pass(req, res, (from) => {
      held.push(res);
      res.on('close', () => from.destroy());
      let sent = 0;
      let queue = Promise.resolve();
      from.on('data', (chunk: Buffer) => {
        from.pause();
        queue = queue.then(async () => {
          if (now.kind === 'stops') {
            // Up to the cut, then nothing more, and the body never ends.
            if (sent < now.after) res.write(chunk.subarray(0, now.after - sent));
            sent += chunk.length;
            return;
          }
          const trickleEnd = now.pieces * now.bytes;
          for (let at = 0; at < chunk.length; ) {
            const size = sent >= trickleEnd ? chunk.length - at : Math.min(now.bytes - (sent % now.bytes), chunk.length - at);
            if (sent < trickleEnd && sent % now.bytes === 0) await new Promise((resolve) => setTimeout(resolve, now.gapMs));
            res.write(chunk.subarray(at, at + size));
            at += size;
            sent += size;
          }
          from.resume();
        });
      });
      from.on('end', () => void queue.then(() => now.kind === 'trickle' && res.end()));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    set: (next) => void (mode = next),
    wasmRanges: () => [...wasmRanges],
    close: () =>
      new Promise((resolve) => {
        for (const res of held) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

let front: Front;
test.beforeAll(async () => {
  front = await startFront();
});
test.afterAll(async () => {
  await front.close();
});

async function firstStart(freshProfile: (options?: { serviceWorkers?: 'allow' | 'block' }) => Promise<BrowserContext>): Promise<Page> {
  const context = await freshProfile({ serviceWorkers: 'block' });
  await context.addInitScript(
    ({ stallTimeoutMs, readyTimeoutMs }) => {
      (window as unknown as { tarveloTestTimeouts: unknown }).tarveloTestTimeouts = { stallTimeoutMs, readyTimeoutMs };
    },
    { stallTimeoutMs: STALL_MS, readyTimeoutMs: READY_MS },
  );
  const page = await context.newPage();
  await page.goto(front.url);
  return page;
}

/** Al-Baqarah's verses as the app's own SQLite build reads them. */
function baqarahVerses(page: Page): Promise<number> {
  return page.evaluate(async () => {
    type Db = { rawQuery(sql: string, args?: unknown[]): Promise<unknown[]> };
    const sqlite = (window as unknown as { tarvelo: { platform: { sqlite: { openDatabase(p: string): Promise<Db> } } } }).tarvelo.platform.sqlite;
    const db = await sqlite.openDatabase('/databases/brelodatabase3.db');
    return (await db.rawQuery('SELECT AyaNo FROM arabictext WHERE SuraNo = ?', [2])).length;
  });
}

test.describe('a first start that cannot go on', () => {
  const cases: [string, Mode, RegExp][] = [
    ['the download is never answered', { kind: 'no-answer' }, /stopped: nothing came/],
    ['the download stops after its headers', { kind: 'stops', after: 0 }, /stopped: nothing came/],
    ['the download stops part way', { kind: 'stops', after: 5_000_000 }, /stopped: nothing came/],
    ['the SQLite wasm is never answered', { kind: 'no-wasm' }, /download of the SQLite engine stopped: nothing came/],
  ];
  for (const [name, mode, message] of cases) {
    test(`ends on the error page when ${name}, and Retry then starts`, async ({ freshProfile }) => {
      front.set(mode);
      const page = await firstStart(freshProfile);
      const failed = page.getByTestId('copy-failed');
      await expect(failed).toBeVisible({ timeout: 20_000 });
      await expect(failed).toContainText(message);
      front.set({ kind: 'sound' });
      await failed.getByRole('button', { name: 'Retry' }).click();
      await waitForHome(page);
      expect(await baqarahVerses(page)).toBe(286);
    });
  }
});

// The build's server tags its files and answers ranges, so the browser keeps what came of a download cut
// off and asks for the rest only.
test('Retry after the SQLite wasm stopped part way asks only for the rest of it', async ({ freshProfile }) => {
  const before = front.wasmRanges().length;
  front.set({ kind: 'wasm-stops', after: 400_000 });
  const page = await firstStart(freshProfile);
  const failed = page.getByTestId('copy-failed');
  await expect(failed).toContainText(/download of the SQLite engine stopped/, { timeout: 20_000 });
  front.set({ kind: 'sound' });
  await failed.getByRole('button', { name: 'Retry' }).click();
  await waitForHome(page);
  // Chromium checks the stored part with one byte of it, then asks for the rest; never the whole again.
  const [first, ...again] = front.wasmRanges().slice(before);
  expect(first).toBeNull();
  expect(again.length).toBeGreaterThan(0);
  for (const range of again) expect(range).toMatch(/^bytes=400000-\d+$/);
});

test('a slow download that keeps moving, for several times the time limit, is never cut', async ({ freshProfile }) => {
  // Twelve pieces of 128 KB, 0.3 s apart (3.6 s, the limit 1 s), then the rest.
  front.set({ kind: 'trickle', pieces: 12, bytes: 128 * 1024, gapMs: 300 });
  const page = await firstStart(freshProfile);
  await waitForHome(page);
  await expect(page.getByTestId('copy-failed')).toHaveCount(0);
  expect(await baqarahVerses(page)).toBe(286);
});
