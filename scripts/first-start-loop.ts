// First starts on fresh profiles, several at once, as a new user makes them: how many reach the home screen,
// how many end on the error page, and how many reach neither (a hang). Not part of the tests: a loop of a
// hundred starts takes minutes. Prints, for each start that did not reach home, what the page and its
// database worker said to each other and what the pool's directory held.
//   npx tsx scripts/first-start-loop.ts [--runs 100] [--parallel 4] [--wait 45] [--build <folder>[,<folder>...]]
// Without --build it makes a production build of its own (dist/ stays as it was). Given several builds (say,
// before and after a change), the starts take them in turn, so that both meet the same load on the machine,
// and each gets `--runs` starts and a summary of its own.
import type { BrowserContext, Page } from 'playwright-core';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { startStaticServer } from './serve-dist.mjs';
import { launchPhone } from './bench/support/phone-browser';
import { watchRendererMemory } from './bench/support/renderer-memory';

const root = resolve(import.meta.dirname, '..');
const HOME_TILE = '.tv-page:not([aria-hidden="true"]):not(.tv-page--leaving) .home-tile';
const MB = 1024 * 1024;

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

const runs = Number(option('runs', '100'));
const parallel = Number(option('parallel', '4'));
const waitMs = Number(option('wait', '45')) * 1000;

/**
 * Notes every message between the page and its workers, so a hang shows where the talk stopped. Also defines
 * the helper tsx adds to named functions, which functions handed to page.evaluate lack.
 */
const LISTEN_SCRIPT = `
globalThis.__name ??= (f) => f;
window.__loop = [];
const NativeWorker = window.Worker;
const note = (text) => window.__loop.push(Math.round(performance.now()) + ' ms ' + text);
const describe = (data) => {
  try {
    if (data && typeof data === 'object') {
      if ('progress' in data) return 'progress';
      return JSON.stringify(data, (key, value) => (key === 'rows' ? '[rows]' : value)).slice(0, 160);
    }
    return String(data);
  } catch { return '?'; }
};
let lastProgress = 0;
window.Worker = class extends NativeWorker {
  constructor(url, options) {
    super(url, options);
    note('worker made ' + (options && options.name || url));
    this.addEventListener('message', (event) => {
      const text = describe(event.data);
      if (text === 'progress') { if (performance.now() - lastProgress > 500) { lastProgress = performance.now(); note('<- progress ' + JSON.stringify(event.data.progress)); } return; }
      note('<- ' + text);
    });
    this.addEventListener('error', (event) => note('worker error ' + event.message));
  }
  postMessage(message, transfer) {
    note('-> ' + describe(message));
    return super.postMessage(message, transfer);
  }
};
`;

type Outcome =
  | { kind: 'home'; ms: number; peak: number | null }
  /** `retried`: whether the error page's Retry then reached home. */
  | { kind: 'error'; message: string; retried: boolean; peak: number | null }
  | { kind: 'hung'; log: string[]; pool: string; peak: number | null };

/** The pool's slot files and their sizes, as far as the page can still read them. */
async function poolListing(page: Page): Promise<string> {
  const listing = page.evaluate(async () => {
    const lines: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
        else {
          let size = '?';
          try {
            size = String((await (handle as FileSystemFileHandle).getFile()).size);
          } catch (error) {
            size = `unreadable (${(error as Error).name})`;
          }
          lines.push(`${prefix}${name} ${size}`);
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return lines.join('\n      ');
  });
  const timeout = new Promise<string>((done) => setTimeout(() => done('(no answer)'), 5000));
  return Promise.race([listing, timeout]).catch((error: unknown) => `(${String(error)})`);
}

async function oneStart(url: string, origin: string): Promise<Outcome> {
  const dir = mkdtempSync(join(tmpdir(), 'tarvelo-loop-'));
  let context: BrowserContext | null = null;
  try {
    context = await launchPhone(dir, origin, LISTEN_SCRIPT);
    const memory = watchRendererMemory(dir);
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    const home = page.locator(HOME_TILE).first();
    const failed = page.getByTestId('copy-failed');
    const reached = await Promise.race([
      home.waitFor({ state: 'visible', timeout: waitMs }).then(() => 'home' as const),
      failed.waitFor({ state: 'visible', timeout: waitMs }).then(() => 'error' as const),
    ]).catch(() => 'hung' as const);
    const ms = Date.now() - started;
    const peak = memory.stop();
    if (reached === 'home') return { kind: 'home', ms, peak };
    if (reached === 'error') {
      const message = (await failed.innerText()).replace(/\s+/g, ' ');
      await failed.getByRole('button', { name: 'Retry' }).click();
      const retried = await home.waitFor({ state: 'visible', timeout: waitMs }).then(() => true, () => false);
      return { kind: 'error', message, retried, peak };
    }
    const log = await page.evaluate(() => (window as unknown as { __loop: string[] }).__loop).catch(() => ['(no answer)']);
    return { kind: 'hung', log, pool: await poolListing(page), peak };
  } finally {
    await context?.close().catch(() => undefined);
    rmSync(dir, { recursive: true, force: true });
  }
}

function buildInto(dir: string): void {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dir, '--emptyOutDir', '--bypass-lock'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('the build failed');
}

interface Served {
  label: string;
  url: string;
  origin: string;
  outcomes: Outcome[];
  close: () => Promise<void>;
}

async function serve(buildDir: string, label: string): Promise<Served> {
  const served = await startStaticServer({ root: buildDir, port: 0 });
  return { label, url: served.url, origin: new URL(served.url).origin, outcomes: [], close: served.close };
}

function summary({ label, outcomes }: Served): string {
  const count = (kind: Outcome['kind']) => outcomes.filter((o) => o.kind === kind).length;
  const times = outcomes.flatMap((o) => (o.kind === 'home' ? [o.ms] : [])).sort((a, b) => a - b);
  const peaks = outcomes.flatMap((o) => (o.peak === null ? [] : [o.peak])).sort((a, b) => a - b);
  const retried = outcomes.filter((o) => o.kind === 'error' && o.retried).length;
  const lines = [`${label}: ${outcomes.length} first starts, ${parallel} at once: ${count('home')} home, ${count('error')} error page (${retried} reached home on Retry), ${count('hung')} hung`];
  if (times.length) lines.push(`  to home, ms: median ${times[times.length >> 1]}, slowest ${times[times.length - 1]}`);
  if (peaks.length) lines.push(`  renderer peak, MB: median ${Math.round(peaks[peaks.length >> 1] / MB)}, largest ${Math.round(peaks[peaks.length - 1] / MB)}`);
  return lines.join('\n');
}

function report(run: number, label: string, outcome: Outcome): void {
  const peak = outcome.peak === null ? '' : `, renderer peak ${Math.round(outcome.peak / MB)} MB`;
  const name = `#${run + 1} ${label}`;
  if (outcome.kind === 'home') console.log(`${name} home in ${outcome.ms} ms${peak}`);
  else if (outcome.kind === 'error') console.log(`${name} error page: ${outcome.message}${peak}; Retry ${outcome.retried ? 'reached home' : 'did not reach home'}`);
  else console.log(`${name} HUNG${peak}\n    page and worker:\n      ${outcome.log.join('\n      ')}\n    storage:\n      ${outcome.pool}`);
}

async function main(): Promise<void> {
  const given = option('build', '').split(',').filter(Boolean).map((dir) => resolve(dir));
  const made = given.length ? null : join(root, 'node_modules/.tmp/loop-builds', String(process.pid));
  if (made) {
    spawnSync('npx', ['tsx', 'scripts/build-content-db.ts', '--if-stale'], { cwd: root, stdio: 'inherit' });
    buildInto(made);
  }
  const builds = made ? [made] : given;
  const servers = await Promise.all(builds.map((dir) => serve(dir, basename(dir))));
  const total = runs * servers.length;
  let next = 0;
  try {
    const lane = async () => {
      while (next < total) {
        const run = next++;
        const server = servers[run % servers.length];
        const outcome = await oneStart(server.url, server.origin);
        server.outcomes.push(outcome);
        report(run, server.label, outcome);
      }
    };
    await Promise.all(Array.from({ length: parallel }, lane));
  } finally {
    for (const server of servers) await server.close();
    if (made) rmSync(made, { recursive: true, force: true });
  }
  console.log('');
  for (const server of servers) console.log(summary(server));
}

await main();
