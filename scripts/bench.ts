// `npm run bench`: figures of the production build in headless Chromium on 127.0.0.1. Prints, asserts nothing.
//   - first start: navigation to an interactive home screen from an empty profile (database import included),
//     and the import alone (the start-up copy step);
//   - warm start: the same with the database already there (the splash's 2 s fade is part of both);
//   - the JavaScript a start loads up to the home screen, gzipped (the worker and SQLite load apart);
//   - then every scripts/bench/*.ts module, each given a page on the home screen of the warm profile.
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { startAudioServer } from './audio-server.mjs';
import { startStaticServer } from './serve-dist.mjs';

const root = resolve(import.meta.dirname, '..');
const FIRST_STARTS = 2;
const WARM_STARTS = 5;
const HOME_TILE = '.tv-page:not([aria-hidden="true"]):not(.tv-page--leaving) .home-tile';

type Figures = Record<string, number | string>;

function step(command: string, args: string[], env: Record<string, string> = {}): void {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

function chromiumPath(): string {
  const found = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => p && existsSync(p));
  if (!found) throw new Error('Chromium not found: apt-get install chromium, or set CHROMIUM_PATH');
  return found;
}

async function launch(dir: string, origin: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
  });
  await context.grantPermissions(['notifications', 'screen-wake-lock'], { origin });
  // tsx keeps function names with a helper that functions handed to page.evaluate do not carry along.
  await context.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
  return context;
}

/** Loads the app and waits for a home tile that takes input; gives the milliseconds since navigation start. */
async function startToHome(page: Page, url: string): Promise<{ home: number; copy: number | null; splash: number }> {
  await page.goto(url, { waitUntil: 'commit' });
  const splash = await page.waitForFunction(() => (document.querySelector('.splash__logo') ? performance.now() : 0), null, { polling: 'raf', timeout: 120_000 });
  const home = await page.waitForFunction(
    (selector) => {
      const tile = document.querySelector<HTMLElement>(selector);
      return tile && tile.getBoundingClientRect().height > 0 ? performance.now() : 0;
    },
    HOME_TILE,
    { polling: 'raf', timeout: 120_000 },
  );
  const copy = await page.evaluate(() => {
    const [start] = performance.getEntriesByName('tarvelo-copy-start');
    const [end] = performance.getEntriesByName('tarvelo-copy-end');
    return start && end ? end.startTime - start.startTime : null;
  });
  return { home: (await home.jsonValue()) as number, splash: (await splash.jsonValue()) as number, copy };
}

/** The app's own scripts a page loaded (the database worker and SQLite load apart), gzipped as served over the network would be. */
function javaScriptSize(urls: string[]): { files: number; gzipBytes: number; rawBytes: number } {
  let gzipBytes = 0;
  let rawBytes = 0;
  const files = [...new Set(urls.map((url) => new URL(url).pathname))].filter((path) => path.endsWith('.js') && !/\/(worker|sqlite3)[-.]/.test(path) && !path.endsWith('/sw.js'));
  for (const path of files) {
    const bytes = readFileSync(join(root, 'dist', path));
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, gzipBytes, rawBytes };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => Math.round(value);

async function firstStarts(url: string, origin: string): Promise<Figures> {
  const homes: number[] = [];
  const copies: number[] = [];
  for (let run = 0; run < FIRST_STARTS; run++) {
    const dir = mkdtempSync(join(tmpdir(), 'tarvelo-bench-first-'));
    const context = await launch(dir, origin);
    try {
      const figures = await startToHome(await context.newPage(), url);
      homes.push(figures.home);
      if (figures.copy !== null) copies.push(figures.copy);
    } finally {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }
  return {
    'first start to interactive home, ms (median)': ms(median(homes)),
    'first start runs, ms': homes.map(ms).join(', '),
    'database import alone, ms (median)': ms(median(copies)),
  };
}

/** Warm starts, each in a new browser process on the same profile, as an app started again would be. */
async function warmStarts(dir: string, url: string, origin: string): Promise<{ figures: Figures; scripts: string[] }> {
  const homes: number[] = [];
  const splashes: number[] = [];
  const scripts: string[] = [];
  for (let run = -1; run < WARM_STARTS; run++) {
    const context = await launch(dir, origin);
    try {
      const page = await context.newPage();
      if (run === 0) page.on('request', (request) => void (request.resourceType() === 'script' && scripts.push(request.url())));
      const figures = await startToHome(page, url);
      // Run -1 imports the database into the profile.
      if (run >= 0) {
        homes.push(figures.home);
        splashes.push(figures.splash);
      }
    } finally {
      await context.close();
    }
  }
  return {
    scripts,
    figures: {
      'warm start to splash (app frame shown), ms (median)': ms(median(splashes)),
      'warm start to interactive home (after the 2 s splash), ms (median)': ms(median(homes)),
      'warm start runs to splash, ms': splashes.map(ms).join(', '),
    },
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
      await startToHome(page, url);
      const module = (await import(pathToFileURL(join(dir, name)).href)) as { default?: unknown };
      // Helpers beside the modules export no bench function.
      if (typeof module.default !== 'function') continue;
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
  step('npx', ['vite', 'build', '--logLevel', 'warn'], { VITE_RECITATION_BASE_URL: `${audio.url}data/`, VITE_AUDIO_BASE_URL: audio.url });
  const served = await startStaticServer({ root: join(root, 'dist'), port: 0 });
  const origin = new URL(served.url).origin;
  const warmDir = mkdtempSync(join(tmpdir(), 'tarvelo-bench-warm-'));
  let warm: BrowserContext | null = null;
  try {
    print('First start (empty profile, database streamed into OPFS)', await firstStarts(served.url, origin));
    const warmRuns = await warmStarts(warmDir, served.url, origin);
    print('Warm start (a new browser process each time)', warmRuns.figures);
    const js = javaScriptSize(warmRuns.scripts);
    print('JavaScript loaded up to the home screen, without the database worker', {
      files: js.files,
      'gzipped, KB': (js.gzipBytes / 1024).toFixed(1),
      'raw, KB': (js.rawBytes / 1024).toFixed(1),
    });
    warm = await launch(warmDir, origin);
    for (const [name, figures] of Object.entries(await moduleFigures(warm, served.url))) print(`scripts/bench/${name}`, figures);
  } finally {
    await warm?.close();
    rmSync(warmDir, { recursive: true, force: true });
    await served.close();
    await audio.close();
  }
}

await main();
