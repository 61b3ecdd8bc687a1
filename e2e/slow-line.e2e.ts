// A first start on a slow line: words show before any script has come, the start's progress page as soon
// as the app's code runs, and the start reaches home though the SQLite wasm takes longer to come than the
// start's time limits (shortened here through the test build's hook), since it keeps moving. The app is
// served through a line of the test's own: one bandwidth shared by every request, and a latency on each.
import { request as forward, createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { drained } from './drained';
import { appUrl, expect, test, waitForHome } from './harness';

const LATENCY_MS = 300;
/** About 1.5 MB of code and wasm come before the database: some five seconds, five times the limits below. */
const BYTES_PER_SECOND = 300_000;
const LIMIT_MS = 1000;
const PIECE = 4096;

interface Sent {
  path: string;
  asked: number;
  done: number | null;
}

/**
 * One line for the whole page: every piece of every answer takes its turn of the shared bandwidth, so that
 * answers sent at once share it, as on a phone's slow network.
 */
async function slowLine() {
  let fast = false;
  let releaseScripts!: () => void;
  const scriptsReleased = new Promise<void>((resolve) => (releaseScripts = resolve));
  let lineFreeAt = 0;
  const sent: Sent[] = [];
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  /** Waits for this piece's turn of the line. */
  const turn = async (bytes: number) => {
    if (fast) return;
    const at = Math.max(Date.now(), lineFreeAt);
    lineFreeAt = at + (bytes / BYTES_PER_SECOND) * 1000;
    await sleep(lineFreeAt - Date.now());
  };
  const behind = new URL(appUrl);
  const server = createServer(async (req: IncomingMessage, res: ServerResponse) => {
    const path = (req.url ?? '/').split('?')[0];
    const record: Sent = { path, asked: Date.now(), done: null };
    sent.push(record);
    res.on('error', () => undefined);
    await sleep(LATENCY_MS);
    if (path.endsWith('.js')) await scriptsReleased;
    const upstream = forward({ host: behind.hostname, port: behind.port, path: req.url, method: req.method, headers: { ...req.headers, host: behind.host } }, async (from) => {
      res.writeHead(from.statusCode ?? 502, from.headers);
      res.once('close', () => from.destroy());
      from.pause();
      try {
        for await (const chunk of from as AsyncIterable<Buffer>) {
          for (let at = 0; at < chunk.length && !res.destroyed; at += PIECE) {
            const piece = chunk.subarray(at, at + PIECE);
            await turn(piece.length);
            if (!res.write(piece)) await drained(res);
          }
        }
        res.end();
        record.done = Date.now();
      } catch {
        res.destroy();
      }
    });
    upstream.on('error', () => res.destroy());
    upstream.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    sent,
    releaseScripts,
    fast: () => void (fast = true),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

test('a first start on a slow line shows words at once and reaches home, its code and wasm coming first', async ({ freshProfile }) => {
  const line = await slowLine();
  try {
    const context = await freshProfile({ serviceWorkers: 'block' });
    await context.addInitScript((limit) => {
      (window as unknown as { tarveloTestTimeouts: unknown }).tarveloTestTimeouts = { stallTimeoutMs: limit, readyTimeoutMs: limit };
    }, LIMIT_MS);
    const page = await context.newPage();
    await page.goto(line.url, { waitUntil: 'commit' });
    // No script has come yet: the page itself says that the app is starting.
    await expect(page.getByTestId('start-page')).toHaveText(/^\s*Tarvelo\s+Starting…\s*$/);
    expect(line.sent.filter((file) => file.path.endsWith('.js') && file.done !== null)).toEqual([]);
    line.releaseScripts();

    // The app's code runs, and shows the first start's page while the wasm is still on its way.
    await expect(page.getByTestId('copy-progress')).toBeVisible();
    const wasm = () => line.sent.find((file) => file.path.endsWith('.wasm'));
    expect(wasm()?.done ?? null).toBeNull();

    // The database's download begins once the wasm and the start code are in; then the line may be fast.
    await expect(page.getByTestId('copy-progress-detail').first()).toHaveText(/^Downloaded/, { timeout: 30_000 });
    line.fast();
    await waitForHome(page);
    await expect(page.getByTestId('copy-failed')).toHaveCount(0);

    const database = line.sent.find((file) => file.path.endsWith('.db.gz'))!;
    // The start's own code (the page's entry, its start code and styles, the worker) and the wasm.
    const code = line.sent.filter((file) => /\/assets\/(index|app-start|worker)-[^/]+\.(js|css)$|\.wasm$/.test(file.path));
    expect(code.map((file) => file.path.replace(/-[\w-]{8}(\.\w+)$/, '$1')).sort()).toEqual(['/assets/app-start.css', '/assets/app-start.js', '/assets/index.js', '/assets/sqlite3.wasm', '/assets/worker.js']);
    for (const file of code) expect(file.done ?? Infinity, file.path).toBeLessThanOrEqual(database.asked);
    // The wasm took longer than the time limit: on the old rule its download would have ended the start.
    expect(wasm()!.done! - wasm()!.asked).toBeGreaterThan(LIMIT_MS);
  } finally {
    await line.close();
  }
});
