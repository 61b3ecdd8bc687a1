// The browser tests' harness. scripts/run-e2e.mjs builds the app, serves it and the audio server, then runs
// Playwright; this file gives each test:
//   - `page`: a page of the worker's shared browser profile, already on the home screen (the database is
//     imported once per run, by the first test of the worker);
//   - `audio`: the local audio server: `requests()` lists the .mp3 paths asked for since the test began,
//     `configure({ durationMs, missing, delayMs })` shapes its answers (reset before every test);
//   - `freshProfile()`: a browser profile of its own, empty, for first-start tests.
// Helpers: `openTile(page, label)`, `activePage(page)` (the top page's locator), `goBack(page)`, `waitForHome(page)`, `waitForStart(page)`, `appUrl`,
// `recitationBaseUrl`. `appPage` is the same shared page before the home screen is waited for.
// In the page, `window.tarvelo.platform` is the installed platform registry (the test build exposes it).
//
//   import { test, expect, openTile } from './harness';
//   test('reads a surah', async ({ page, audio }) => {
//     await openTile(page, 'Only Arabic');
//     ...
//     expect((await audio.requests()).map((r) => r.path)).toEqual(['/data/Alafasy_128kbps/001001.mp3']);
//   });
import { test as base, chromium, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export { expect };
export type { Page };

export const appUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173/';
export const audioUrl = process.env.E2E_AUDIO_URL ?? 'http://127.0.0.1:4174/';
export const recitationBaseUrl = process.env.E2E_RECITATION_BASE_URL ?? `${audioUrl}data/`;
/** The build being served (its files, e.g. the database's gzip copy). */
export const buildDir = process.env.E2E_BUILD_DIR ?? join(import.meta.dirname, '../dist');

/** The home screen's ten tiles, in reading order. */
export const TILE_LABELS = [
  'Only Arabic',
  'With Translation',
  'Compare Tafseer',
  'Compare Translations',
  'Topic Search',
  'Main Search',
  '99 Names',
  'Duas',
  'My Bookmarks',
  'About Us',
] as const;
export type TileLabel = (typeof TILE_LABELS)[number];

/** A phone: 393 x 851 CSS pixels at 2.75, touch. */
export const PHONE = { viewport: { width: 393, height: 851 }, deviceScaleFactor: 2.75, isMobile: true, hasTouch: true };

function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean) as string[];
  const found = candidates.find((path) => existsSync(path));
  if (!found) throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  return found;
}

export interface ProfileOptions {
  serviceWorkers?: 'allow' | 'block';
  /** More switches for Chromium. */
  args?: string[];
}

/** A persistent profile in `dir`: phone-sized, notifications and the screen wake lock granted. */
export async function launchProfile(dir: string, { args = [], ...options }: ProfileOptions = {}): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(dir, {
    ...options,
    executablePath: chromiumPath(),
    headless: true,
    // Chromium's sandbox cannot start as root (CI runs as root); elsewhere it stays on.
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...args],
    ...PHONE,
  });
  await context.grantPermissions(['notifications', 'screen-wake-lock'], { origin: new URL(appUrl).origin });
  return context;
}

export interface AudioRequest {
  path: string;
  at: number;
  range: string | null;
}

export interface AudioServer {
  /** The .mp3 requests since the test began, oldest first (a file may be asked for more than once, in ranges). */
  requests(): Promise<AudioRequest[]>;
  /** The distinct paths asked for since the test began, in the order first asked. */
  paths(): Promise<string[]>;
  configure(settings: { durationMs?: number; missing?: string[]; delayMs?: number }): Promise<void>;
}

async function control(path: string, body?: unknown): Promise<Response> {
  const response = await fetch(new URL(`__control/${path}`, audioUrl), body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`audio server ${path}: ${response.status}`);
  return response;
}

/** Waits until start-up has run: the database is copied and the app frame is shown. */
export async function waitForStart(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { tarvelo?: { started: boolean } }).tarvelo?.started === true, null, { timeout: 90_000 });
}

/** The page on top of the stack: the only one taking input (pages beneath stay mounted, hidden). */
export function activePage(page: Page): Locator {
  return page.locator('.tv-page:not([aria-hidden="true"]):not(.tv-page--leaving)');
}

/** Waits for the home screen with its tiles on top; the splash comes first on every load. */
export async function waitForHome(page: Page): Promise<void> {
  await expect(activePage(page).getByRole('button', { name: TILE_LABELS[0], exact: true })).toBeVisible({ timeout: 60_000 });
}

/** Taps a home tile (the home screen must be on top). */
export async function openTile(page: Page, label: TileLabel): Promise<void> {
  await activePage(page).getByRole('button', { name: label, exact: true }).click();
}

/** Opens the picker named `picker` and picks `entry` (a name, whole, or a pattern); the menu closes. */
export async function pick(page: Page, picker: string, entry: string | RegExp): Promise<void> {
  await page.getByRole('combobox', { name: picker, exact: true }).click();
  const menu = page.getByRole('listbox');
  await menu.getByRole('option', { name: entry, exact: typeof entry === 'string' }).first().click();
  await expect(menu).toHaveCount(0);
}

/** Opens the picker inside the element `testId` names and picks `entry` (a whole name, or a pattern in its text). */
export async function pickIn(page: Page, testId: string, entry: string | RegExp): Promise<void> {
  await page.getByTestId(testId).getByRole('combobox').click();
  const menu = page.getByRole('listbox');
  const option = typeof entry === 'string' ? menu.getByRole('option', { name: entry, exact: true }) : menu.getByRole('option').filter({ hasText: entry });
  await option.first().click();
  await expect(menu).toHaveCount(0);
}

/** Opens the study screen on `surah` (its menu opens by itself once the surahs have loaded). */
export async function openStudy(page: Page, surah: RegExp = /Al-Baqarah/): Promise<void> {
  await openTile(page, 'With Translation');
  const surahs = page.getByRole('listbox');
  await expect(surahs.getByRole('option')).toHaveCount(114);
  await surahs.getByRole('option', { name: surah }).first().click();
  await expect(page.getByRole('article', { name: 'Ayah 1', exact: true })).toBeVisible();
}

/** The system back action, as the browser's back button gives it. */
export async function goBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

interface TestFixtures {
  /** A page of the shared profile once the app has started (database copied, app frame shown). */
  appPage: Page;
  /** The same page, on the home screen. */
  page: Page;
  audio: AudioServer;
  /** An empty profile of the test's own; `serviceWorkers: 'block'` lets page.route see every request. */
  freshProfile: (options?: ProfileOptions) => Promise<BrowserContext>;
}
interface WorkerFixtures {
  sharedProfile: BrowserContext;
}

// Playwright reads each fixture's dependencies from an object pattern, so fixtures without any take `{}`.
/* eslint-disable no-empty-pattern */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  sharedProfile: [
    async ({}, provide) => {
      const dir = mkdtempSync(join(tmpdir(), 'tarvelo-e2e-profile-'));
      const context = await launchProfile(dir);
      await provide(context);
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  appPage: async ({ sharedProfile }, provide) => {
    // The database storage belongs to one tab at a time: close whatever an earlier test left open.
    for (const open of sharedProfile.pages()) await open.close();
    const page = await sharedProfile.newPage();
    await page.goto(appUrl);
    await waitForStart(page);
    await provide(page);
    await page.close();
  },
  page: async ({ appPage }, provide) => {
    await waitForHome(appPage);
    await provide(appPage);
  },
  audio: async ({}, provide) => {
    await control('reset', {});
    const since = Date.now();
    const requests = async () => ((await (await control('log')).json()) as AudioRequest[]).filter((r) => r.at >= since);
    await provide({
      requests,
      paths: async () => [...new Set((await requests()).map((r) => r.path))],
      configure: async (settings) => void (await control('settings', settings)),
    });
  },
  freshProfile: async ({}, provide) => {
    const made: { dir: string; context: BrowserContext }[] = [];
    await provide(async (options) => {
      const dir = mkdtempSync(join(tmpdir(), 'tarvelo-e2e-fresh-'));
      const context = await launchProfile(dir, options);
      made.push({ dir, context });
      return context;
    });
    for (const { dir, context } of made) {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    }
  },
});
/* eslint-enable no-empty-pattern */
