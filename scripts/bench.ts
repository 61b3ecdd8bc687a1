// `npm run bench`: figures of the production build in headless Chromium on 127.0.0.1, each printed beside
// its target. Prints, asserts nothing.
//
// Every screen figure is a time to the painted frame: the page checks for the awaited state in each
// frame's requestAnimationFrame callback, and once it holds, a MessageChannel message posted from that
// callback runs right after the frame's layout and paint; its time is the figure (scripts/bench/support/painted.ts).
//
//   - the build, made into a folder of its own (dist/ stays as `npm run build` left it): its size on disk
//     and the content database's size;
//   - first start from an empty profile, five times: navigation to the first painted frame of the screen a
//     real tap on the home screen's first tile opens (the 2 s splash and the database import included), the
//     import alone, and the renderer's peak memory over the start (VmHWM and sampled VmRSS from /proc);
//   - warm start, five times, each a new browser process: the splash's first painted frame, and the tap's
//     screen as above;
//   - the files a start loads up to the home screen's first painted frame, gzipped as a server would send them: the
//     page's JavaScript, the database worker's, their total, the wasm and the CSS;
//   - then every scripts/bench/*.ts module, each given a page on the home screen of the warm profile.
import type { BrowserContext, Page, Request } from 'playwright-core';
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createGunzip, gzipSync } from 'node:zlib';
import { startAudioServer } from './audio-server.mjs';
import { startStaticServer } from './serve-dist.mjs';
import { against, median, PAINT_TIMING_SCRIPT, type PaintTiming } from './bench/support/painted';
import { launchPhone } from './bench/support/phone-browser';
import { watchRendererMemory } from './bench/support/renderer-memory';

const root = resolve(import.meta.dirname, '..');
const FIRST_STARTS = 5;
const WARM_STARTS = 5;
const SHOWN_PAGE = '.tv-page:not([aria-hidden="true"]):not(.tv-page--leaving)';
const HOME_TILE = `${SHOWN_PAGE} .home-tile`;
/** The tile the start figures tap: the first one, "Only Arabic". */
const TAPPED_TILE = 'Only Arabic';
const MB = 1024 * 1024;

type Figures = Record<string, number | string>;

function step(command: string, args: string[], env: Record<string, string> = {}): void {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/** The helper tsx adds to named functions, which functions handed to page.evaluate lack, comes with the paint timing. */
function launch(dir: string, origin: string): Promise<BrowserContext> {
  return launchPhone(dir, origin, PAINT_TIMING_SCRIPT);
}

interface Start {
  /** Navigation start to the splash's first painted frame. */
  splash: number;
  /** Navigation start to the first painted frame of the screen the tap opened. */
  tapped: number;
  /** The database import alone, when this start made one. */
  copy: number | null;
}

/** Waits, in Node, until the home screen's tiles are there and take a tap (Playwright's actionability checks). */
async function homeReady(page: Page): Promise<void> {
  await page.locator(HOME_TILE).first().waitFor({ state: 'visible', timeout: 120_000 });
}

/** Loads the app, taps the first home tile as soon as it takes a tap, and times the screen it opens. */
async function startAndTap(page: Page, url: string): Promise<Start> {
  await page.goto(url, { waitUntil: 'commit' });
  await homeReady(page);
  await page.evaluate(() => {
    const paint = (window as unknown as { tarveloPaint: PaintTiming }).tarveloPaint;
    // The tile route's page, once the screen has drawn into it.
    (window as unknown as { tarveloOpened: Promise<number> }).tarveloOpened = paint.when(() => !!document.querySelector('.tv-page--tile')?.firstElementChild);
  });
  await page.locator(HOME_TILE).getByText(TAPPED_TILE, { exact: true }).tap({ timeout: 60_000 });
  const tapped = await page.evaluate(() => (window as unknown as { tarveloOpened: Promise<number> }).tarveloOpened);
  const { splash, copy } = await page.evaluate(async () => {
    const [start] = performance.getEntriesByName('tarvelo-copy-start');
    const [end] = performance.getEntriesByName('tarvelo-copy-end');
    const splash = await (window as unknown as { tarveloStart: { splash: Promise<number> } }).tarveloStart.splash;
    return { splash, copy: start && end ? end.startTime - start.startTime : null };
  });
  return { splash, tapped, copy };
}

const ms = (value: number) => Math.round(value);

async function firstStarts(url: string, origin: string): Promise<Figures> {
  const taps: number[] = [];
  const copies: number[] = [];
  const peaks: number[] = [];
  for (let run = 0; run < FIRST_STARTS; run++) {
    const dir = mkdtempSync(join(tmpdir(), 'tarvelo-bench-first-'));
    const context = await launch(dir, origin);
    const memory = watchRendererMemory(dir);
    try {
      const figures = await startAndTap(await context.newPage(), url);
      taps.push(figures.tapped);
      if (figures.copy !== null) copies.push(figures.copy);
      const peak = memory.stop();
      if (peak !== null) peaks.push(peak / MB);
    } finally {
      memory.stop();
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }
  return {
    [`first start to a tapped tile's painted screen, ms (median of ${FIRST_STARTS})`]: against(median(taps), 3500, 'at most', 0),
    'first start runs, ms': taps.map(ms).join(', '),
    'database import alone, ms (median)': copies.length ? against(median(copies), 1300, 'at most', 0) : 'not measured',
    'renderer peak memory during the first start, MB (largest)': peaks.length ? against(Math.max(...peaks), 300, 'at most', 0) : 'not measured (no /proc)',
    'renderer peak memory runs, MB': peaks.map(ms).join(', '),
  };
}

interface Loaded {
  url: string;
  fromWorker: boolean;
  /** When the request started, in milliseconds since 1970. */
  startedAt: () => number;
}

function requestStart(request: Request): () => number {
  const seenAt = Date.now();
  return () => (request.timing().startTime > 0 ? request.timing().startTime : seenAt);
}

/** Warm starts, each in a new browser process on the same profile, as an app started again would be. */
async function warmStarts(dir: string, url: string, origin: string): Promise<{ figures: Figures; loaded: Loaded[] }> {
  const taps: number[] = [];
  const splashes: number[] = [];
  let loaded: Loaded[] = [];
  for (let run = -1; run < WARM_STARTS; run++) {
    const context = await launch(dir, origin);
    try {
      const page = await context.newPage();
      const requests: Loaded[] = [];
      if (run === 0) {
        // The page's requests, and its workers' (SQLite's script and wasm), which have no frame.
        page.on('request', (request) => requests.push({ url: request.url(), fromWorker: false, startedAt: requestStart(request) }));
        context.on('request', (request) => {
          let inFrame = true;
          try {
            request.frame();
          } catch {
            inFrame = false;
          }
          if (!inFrame && !request.serviceWorker()) requests.push({ url: request.url(), fromWorker: true, startedAt: requestStart(request) });
        });
      }
      const figures = await startAndTap(page, url);
      if (run === 0) {
        // Up to the first painted frame of the home screen: what the screens' chunks fetch after it is apart.
        const homePainted = await page.evaluate(async () => performance.timeOrigin + (await (window as unknown as { tarveloStart: { home: Promise<number> } }).tarveloStart.home));
        loaded = requests.filter((request) => request.startedAt() <= homePainted);
      }
      // Run -1 imports the database into the profile.
      if (run >= 0) {
        taps.push(figures.tapped);
        splashes.push(figures.splash);
      }
    } finally {
      await context.close();
    }
  }
  return {
    loaded,
    figures: {
      [`warm start to the splash's painted frame, ms (median of ${WARM_STARTS})`]: against(median(splashes), 500, 'at most', 0),
      'warm start runs to the splash, ms': splashes.map(ms).join(', '),
      "warm start to a tapped tile's painted screen (after the 2 s splash), ms (median)": ms(median(taps)),
    },
  };
}

/** The files a start loaded before home, by kind, each gzipped as a server would send it. */
function loadedSizes(loaded: Loaded[], buildDir: string): Figures {
  const kinds = { page: 0, worker: 0, wasm: 0, css: 0 };
  const files = { page: 0, worker: 0, wasm: 0, css: 0 };
  const seen = new Set<string>();
  for (const { url, fromWorker } of loaded) {
    const path = new URL(url).pathname;
    if (seen.has(path) || path.endsWith('/sw.js') || /\/workbox-[^/]*\.js$/.test(path)) continue;
    seen.add(path);
    const kind = path.endsWith('.wasm') ? 'wasm' : path.endsWith('.css') ? 'css' : /\.m?js$/.test(path) ? (fromWorker || /\/worker-[^/]*\.js$/.test(path) ? 'worker' : 'page') : null;
    const file = join(buildDir, path);
    if (!kind || !existsSync(file)) continue;
    kinds[kind] += gzipSync(readFileSync(file), { level: 9 }).length;
    files[kind]++;
  }
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  return {
    'page JavaScript, KB gzip': `${kb(kinds.page)} (${files.page} files)`,
    'database worker JavaScript, KB gzip': `${kb(kinds.worker)} (${files.worker} files)`,
    'JavaScript before home, worker included, KB gzip': against((kinds.page + kinds.worker) / 1024, 200),
    'SQLite wasm, KB gzip': kb(kinds.wasm),
    'CSS, KB gzip': `${kb(kinds.css)} (${files.css} files)`,
    'all of it, KB gzip': kb(kinds.page + kinds.worker + kinds.wasm + kinds.css),
  };
}

function folderBytes(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    total += entry.isDirectory() ? folderBytes(path) : statSync(path).size;
  }
  return total;
}

/** The content database's size: the file the builder wrote, or what its gzip copy unpacks to. */
async function databaseBytes(): Promise<number | null> {
  const dir = join(root, 'public/assets/brelo');
  const names = existsSync(dir) ? readdirSync(dir) : [];
  const db = names.find((n) => n.endsWith('.db'));
  if (db) return statSync(join(dir, db)).size;
  const gz = names.find((n) => n.endsWith('.db.gz'));
  if (!gz) return null;
  let bytes = 0;
  for await (const chunk of createReadStream(join(dir, gz)).pipe(createGunzip())) bytes += (chunk as Buffer).length;
  return bytes;
}

async function sizes(buildDir: string): Promise<Figures> {
  const db = await databaseBytes();
  return {
    'production build (its output folder), MB': against(folderBytes(buildDir) / MB, 70),
    'content database, MB': db === null ? 'not found' : against(db / MB, 215),
  };
}

async function moduleFigures(context: BrowserContext, url: string): Promise<Record<string, Figures>> {
  const dir = join(root, 'scripts/bench');
  const names = existsSync(dir) ? readdirSync(dir).filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts')).sort() : [];
  const results: Record<string, Figures> = {};
  for (const name of names) {
    for (const open of context.pages()) await open.close();
    const page = await context.newPage();
    try {
      await page.goto(url, { waitUntil: 'commit' });
      await homeReady(page);
      const module = (await import(pathToFileURL(join(dir, name)).href)) as { default?: unknown };
      results[name.replace(/\.ts$/, '')] = await (module.default as (page: Page, baseUrl: string) => Promise<Figures>)(page, url);
    } catch (error) {
      results[name.replace(/\.ts$/, '')] = { error: error instanceof Error ? error.message.split('\n')[0] : String(error) };
    } finally {
      await page.close();
    }
  }
  return results;
}

function print(title: string, figures: Figures): void {
  console.log(`\n${title}`);
  for (const [name, value] of Object.entries(figures)) console.log(`  ${name}: ${value}`);
}

async function main(): Promise<void> {
  step('npx', ['tsx', 'scripts/build-content-db.ts', '--if-stale']);
  const audio = await startAudioServer();
  // A folder of its own, as the browser tests do: dist/ keeps the build `npm run build` made.
  const buildDir = join(root, 'node_modules/.tmp/bench-builds', String(process.pid));
  let served: Awaited<ReturnType<typeof startStaticServer>> | null = null;
  const warmDir = mkdtempSync(join(tmpdir(), 'tarvelo-bench-warm-'));
  let warm: BrowserContext | null = null;
  try {
    step('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', buildDir, '--emptyOutDir', '--bypass-lock'], {
      VITE_RECITATION_BASE_URL: `${audio.url}data/`,
      VITE_AUDIO_BASE_URL: audio.url,
    });
    print('Sizes', await sizes(buildDir));
    served = await startStaticServer({ root: buildDir, port: 0 });
    const origin = new URL(served.url).origin;
    print('First start (empty profile, database streamed into OPFS)', await firstStarts(served.url, origin));
    const warmRuns = await warmStarts(warmDir, served.url, origin);
    print('Warm start (a new browser process each time)', warmRuns.figures);
    print('Loaded up to the home screen (warm start)', loadedSizes(warmRuns.loaded, buildDir));
    warm = await launch(warmDir, origin);
    for (const [name, figures] of Object.entries(await moduleFigures(warm, served.url))) print(`scripts/bench/${name}`, figures);
  } finally {
    await warm?.close();
    rmSync(warmDir, { recursive: true, force: true });
    await served?.close();
    await audio.close();
    rmSync(buildDir, { recursive: true, force: true });
  }
}

await main();
