// Settings survive a killed browser: the study screen's language label and the reader's position, each
// changed half a second before the whole browser is killed, are there after the restart; an install whose
// settings are only in localStorage keeps them. And the label picked last is the one shown, whatever
// IndexedDB did in the session that took the pick: failed to open, never answered, failed the write, had
// its connection closed by the browser, or was passed over by an older build writing localStorage alone.
import { mkdtempSync, readlinkSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from '@playwright/test';
import { activePage, appUrl, expect, goBack, launchProfile, openTile, test, waitForHome, waitForStart, type Page } from './harness';

interface Preferences {
  getInt(key: string): Promise<number | null>;
  getDouble(key: string): Promise<number | null>;
}

/**
 * Kills the browser of the profile in `dir` at once, with every process of it (Playwright starts Chromium
 * in a process group of its own): nothing is closed or flushed. Chromium's profile lock names its process.
 */
function killBrowser(dir: string): void {
  const pid = Number(readlinkSync(join(dir, 'SingletonLock')).split('-').pop());
  process.kill(-pid, 'SIGKILL');
}

async function startApp(context: BrowserContext): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(appUrl);
  await waitForStart(page);
  await waitForHome(page);
  return page;
}

const readingPosition = (page: Page) =>
  page.evaluate(async () => {
    const preferences = (window as unknown as { tarvelo: { platform: { preferences: Preferences } } }).tarvelo.platform.preferences;
    return { surah: await preferences.getInt('lastReadSurah'), offset: await preferences.getDouble('lastScrollPosition') };
  });

/** The text stored under `key`, as the app's IndexedDB copy holds it. */
const storedText = (page: Page, key: string) =>
  page.evaluate(
    (key) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('tarvelo-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          try {
            const get = open.result.transaction('values').objectStore('values').get(key);
            get.onsuccess = () => resolve(get.result);
            get.onerror = () => reject(get.error);
          } catch (error) {
            reject(error);
          }
        };
      }),
    key,
  );

const languagePicker = (page: Page) => activePage(page).getByRole('combobox', { name: 'Language', exact: true });

async function openStudyScreen(page: Page): Promise<void> {
  await openTile(page, 'With Translation');
  // The surah list opens by itself.
  await page.getByRole('listbox').getByRole('option').first().click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

async function pickLanguage(page: Page, language: string): Promise<void> {
  await languagePicker(page).click();
  await page.getByRole('listbox').getByRole('option', { name: language, exact: true }).click();
  await expect(languagePicker(page)).toHaveText(new RegExp(language));
  // The language's translator menu opens by itself a moment after the pick. Closed here, so that it cannot
  // open over the next menu a test opens and take that menu's taps (a click then waits for good).
  await expect(page.getByRole('listbox')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/** What a browser session may do to IndexedDB, set up before the app's code runs. */
const sessions = {
  normal: null,
  /** As in a private mode or on a full disk: every open fails. */
  refusing: () => {
    IDBFactory.prototype.open = function () {
      const request = new EventTarget() as EventTarget & { error: DOMException; onerror?: (event: Event) => void };
      request.error = new DOMException('The user denied permission to access the database.', 'UnknownError');
      setTimeout(() => request.onerror?.(new Event('error')));
      return request as unknown as IDBOpenDBRequest;
    };
  },
  /** As on some WebKit releases: an open that never answers. */
  silent: () => {
    IDBFactory.prototype.open = () => new EventTarget() as IDBOpenDBRequest;
  },
  /** Every write aborted, as a full disk aborts it. */
  failingWrites: () => {
    const transaction = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
      const started = transaction.apply(this, args);
      if (args[1] === 'readwrite') queueMicrotask(() => started.abort());
      return started;
    };
  },
} satisfies Record<string, (() => void) | null>;

/** Starts the app on the profile in `dir` with IndexedDB as `kind` has it, on the study screen. */
async function studySession(dir: string, kind: keyof typeof sessions): Promise<{ context: BrowserContext; page: Page }> {
  const context = await launchProfile(dir);
  const setUp = sessions[kind];
  if (setUp) await context.addInitScript(setUp);
  const page = await startApp(context);
  await openStudyScreen(page);
  return { context, page };
}

/**
 * Runs `body` on a browser profile of its own, which its sessions open one after another; the session left in
 * `open.context` at the end (a test that failed half-way leaves one) is closed, and the profile removed.
 */
async function onOneProfile(prefix: string, body: (dir: string, open: { context: BrowserContext | null }) => Promise<void>): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const open: { context: BrowserContext | null } = { context: null };
  try {
    await body(dir, open);
  } finally {
    await open.context?.close().catch(() => undefined);
    rmSync(dir, { recursive: true, force: true });
  }
}

test('a setting changed half a second before the browser is killed is there after the restart; settings from localStorage are kept', async () => {
  test.setTimeout(180_000);
  await onOneProfile('tarvelo-e2e-kill-', async (dir, open) => {
    // An install from before: its settings are in localStorage only, under Capacitor's prefix.
    open.context = await launchProfile(dir);
    await open.context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.selectedValue', 'string:Urdu');
      localStorage.setItem('CapacitorStorage.lastReadSurah', 'int:36');
      localStorage.setItem('CapacitorStorage.lastScrollPosition', 'double:1234.5');
    });
    let page = await startApp(open.context);
    expect(await readingPosition(page)).toEqual({ surah: 36, offset: 1234.5 });
    await openStudyScreen(page);
    await expect(languagePicker(page)).toHaveText(/Urdu/);

    // The language label, picked and shown.
    await languagePicker(page).click();
    await page.getByRole('listbox').getByRole('option', { name: 'Thai', exact: true }).click();
    await expect(languagePicker(page)).toHaveText(/Thai/);
    await page.waitForTimeout(500);
    killBrowser(dir);
    await open.context.close().catch(() => undefined);

    open.context = await launchProfile(dir);
    page = await startApp(open.context);
    await openStudyScreen(page);
    await expect(languagePicker(page)).toHaveText(/Thai/);
    expect(await storedText(page, 'selectedValue')).toBe('string:Thai');
    await goBack(page);
    await waitForHome(page);

    // The reading position, written as the reader closes.
    await openTile(page, 'Only Arabic');
    await page.getByRole('button', { name: 'Read sura' }).click();
    await page.getByRole('combobox', { name: 'Surah' }).click();
    await page.getByRole('listbox').getByRole('option', { name: /Al-Baqarah/ }).click();
    await expect(page.getByTestId('surah-text')).not.toBeEmpty();
    await page.locator('.reader-page__scroll').evaluate((element) => element.scrollTo(0, 1500));
    await page.waitForTimeout(200);
    await goBack(page);
    await page.waitForTimeout(500);
    const left = await readingPosition(page);
    killBrowser(dir);
    await open.context.close().catch(() => undefined);
    expect(left.surah).not.toBe(36);
    expect(left.offset).toBeGreaterThan(0);

    open.context = await launchProfile(dir);
    page = await startApp(open.context);
    expect(await readingPosition(page)).toEqual(left);
    expect(await storedText(page, 'lastReadSurah')).toBe(`int:${left.surah}`);
  });
});

test('the language picked last is shown, also when it was picked while IndexedDB failed to open or never answered', async () => {
  test.setTimeout(180_000);
  await onOneProfile('tarvelo-e2e-idb-', async (dir, open) => {
    let page: Page;
    ({ context: open.context, page } = await studySession(dir, 'normal'));
    await pickLanguage(page, 'Hindi');
    await open.context.close();

    for (const [broken, before, language] of [['refusing', 'Hindi', 'Thai'], ['silent', 'Thai', 'Urdu']] as const) {
      ({ context: open.context, page } = await studySession(dir, broken));
      await expect(languagePicker(page), `the label stored before, in a ${broken} session`).toHaveText(new RegExp(before));
      await pickLanguage(page, language);
      await open.context.close();

      ({ context: open.context, page } = await studySession(dir, 'normal'));
      await expect(languagePicker(page), `the pick of the ${broken} session`).toHaveText(new RegExp(language));
      await open.context.close();
    }
  });
});

test('a pick reaches localStorage when IndexedDB fails the write, IndexedDB is opened again after the browser closed it, and an older build\'s pick is read', async () => {
  test.setTimeout(180_000);
  await onOneProfile('tarvelo-e2e-idb-', async (dir, open) => {
    let page: Page;
    ({ context: open.context, page } = await studySession(dir, 'normal'));
    await pickLanguage(page, 'Hindi');
    // Clearing the site's IndexedDB (as DevTools or the browser's settings do) closes the app's connection.
    const devtools = await open.context.newCDPSession(page);
    await devtools.send('Storage.clearDataForOrigin', { origin: new URL(appUrl).origin, storageTypes: 'indexeddb' });
    await pickLanguage(page, 'Thai');
    await page.waitForTimeout(500);
    killBrowser(dir);
    await open.context.close().catch(() => undefined);

    ({ context: open.context, page } = await studySession(dir, 'normal'));
    await expect(languagePicker(page)).toHaveText(/Thai/);
    expect(await storedText(page, 'selectedValue')).toBe('string:Thai');
    // An older build open in another tab keeps its settings in localStorage alone.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.selectedValue', 'string:Bengali'));
    await open.context.close();

    ({ context: open.context, page } = await studySession(dir, 'failingWrites'));
    await expect(languagePicker(page)).toHaveText(/Bengali/);
    await pickLanguage(page, 'Urdu');
    await open.context.close();

    ({ context: open.context, page } = await studySession(dir, 'normal'));
    await expect(languagePicker(page)).toHaveText(/Urdu/);
  });
});
