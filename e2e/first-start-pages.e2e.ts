// What the first start shows while it works and when it fails: its progress from the start on a slow network,
// the file that failed, and the line about another tab.
import { createServer } from 'node:http';
import { appUrl, expect, test, waitForStart, type Page } from './harness';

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
        if (!response.write(value.subarray(at, at + size))) await new Promise((resolve) => response.once('drain', resolve).once('close', resolve));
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
