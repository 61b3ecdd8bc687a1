// The first start, later starts, and the content database as the app's own SQLite build reads it.
import { translationLanguages } from '../src/translation-catalogue/translation-languages';
import { activePage, appUrl, expect, goBack, openTile, test, TILE_LABELS, waitForHome, type Page } from './harness';

const CONTENT = '/databases/brelodatabase3.db';

/** Requests for the bundled database (plain or gzip) made by a page. */
function watchDatabaseDownloads(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('assets/brelo/')) seen.push(new URL(request.url()).pathname);
  });
  return seen;
}

const splashLogo = (page: Page) => activePage(page).locator('.splash__logo');
const homeTiles = (page: Page) => activePage(page).locator('.home-tile');

test('the first start shows the copy progress, then the splash, then the home screen; a reload copies nothing again', async ({ freshProfile }) => {
  const context = await freshProfile();
  // Counts the requests for persistent storage of each page load.
  await context.addInitScript(() => {
    const storage = navigator.storage;
    const persist = storage.persist.bind(storage);
    const counted = window as unknown as { persistRequests: number };
    counted.persistRequests = 0;
    storage.persist = () => {
      counted.persistRequests++;
      return persist();
    };
  });
  const persistRequests = (page: Page) => page.evaluate(() => (window as unknown as { persistRequests: number }).persistRequests);
  const page = await context.newPage();
  const downloads = watchDatabaseDownloads(page);
  await page.goto(appUrl);
  await expect(page.getByTestId('copy-progress')).toBeVisible();
  await expect(page.getByTestId('copy-progress-text')).toHaveText(/\d+%|\d+ MB/);
  await expect(splashLogo(page)).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId('copy-progress')).toHaveCount(0);
  await waitForHome(page);
  await expect(homeTiles(page)).toHaveText([...TILE_LABELS]);
  expect(downloads).toEqual(['/assets/brelo/brelodatabase3.db.gz']);
  expect(await persistRequests(page)).toBe(1);

  await page.reload();
  await waitForHome(page);
  expect(downloads).toHaveLength(1);
  expect(await persistRequests(page)).toBe(0);
});

test('each tile opens its screen and back returns home; back on home never shows the splash', async ({ page }) => {
  for (const label of TILE_LABELS) {
    await openTile(page, label);
    await expect(homeTiles(page)).toHaveCount(0);
    await goBack(page);
    await expect(homeTiles(page), `back from ${label}`).toHaveText([...TILE_LABELS]);
  }
  await goBack(page);
  await page.waitForTimeout(600);
  await expect(homeTiles(page)).toHaveCount(10);
  await expect(splashLogo(page)).toHaveCount(0);
  await expect(page.locator('.splash__logo')).toBeHidden();
});

test('the content queries give verse order through the app\'s SQLite build', async ({ appPage: page }) => {
  const sources = translationLanguages.flatMap((l) => l.sources).map((s) => ({ table: s.table, where: s.where, surah: s.surahColumn, ayah: s.ayahColumn }));
  const report = await page.evaluate(
    async ({ path, sources }) => {
      type Row = Record<string, unknown>;
      type Db = { rawQuery(sql: string, args?: unknown[]): Promise<Row[]>; query(table: string, o?: { where?: string; whereArgs?: unknown[] }): Promise<Row[]> };
      const sqlite = (window as unknown as { tarvelo: { platform: { sqlite: { openDatabase(p: string, o?: unknown): Promise<Db> } } } }).tarvelo.platform.sqlite;
      const db = await sqlite.openDatabase(path, { version: 1 });
      const problems: string[] = [];
      const inOrder = (rows: Row[], sura: string, aya: string) => rows.every((r, i) => i === 0 || Number(r[sura]) > Number(rows[i - 1][sura]) || (r[sura] === rows[i - 1][sura] && Number(r[aya]) === Number(rows[i - 1][aya]) + 1));

      const surahs = await db.rawQuery('SELECT * FROM quranicsurah');
      if (surahs.length !== 114 || surahs.some((r, i) => r.Sura_No !== i + 1)) problems.push('quranicsurah out of order');
      const totals = surahs.map((r) => Number(r.Total_Verses));
      // All 114 surahs in flight at once on the one connection: each answer must be its own, in ayah order.
      const bySurah = await Promise.all(totals.map((_, i) => db.query('arabictext', { where: 'SuraNo = ?', whereArgs: [i + 1] })));
      bySurah.forEach((rows, i) => {
        if (rows.length !== totals[i] || rows.some((r, k) => r.SuraNo !== i + 1 || r.AyaNo !== k + 1)) problems.push(`surah ${i + 1} out of order`);
      });
      const all = await db.rawQuery('SELECT * FROM arabictext');
      if (all.length !== 6236 || !inOrder(all, 'SuraNo', 'AyaNo')) problems.push('arabictext whole-table order');
      for (let juz = 1; juz <= 30; juz++) {
        const numbers = (await db.rawQuery(`SELECT DISTINCT SuraNo FROM arabictext WHERE JuzNo = ${juz};`)).map((r) => Number(r.SuraNo));
        if (numbers.some((n, i) => i > 0 && n !== numbers[i - 1] + 1)) problems.push(`juz ${juz} surahs ${numbers.join(',')}`);
        for (const s of numbers) {
          const rows = await db.rawQuery(`SELECT Displaytext,SuraNo,AyaNo from arabictext WHERE JuzNo=${juz} AND SuraNo =${s}`);
          if (rows.some((r, i) => i > 0 && r.AyaNo !== Number(rows[i - 1].AyaNo) + 1)) problems.push(`juz ${juz} surah ${s} ayah order`);
        }
      }
      for (const source of sources) {
        const whole = await db.query(source.table);
        if (whole.length !== 6236 || !inOrder(whole, source.surah, source.ayah)) problems.push(`${source.table} whole-table order`);
        const baqarah = await db.query(source.table, { where: source.where, whereArgs: [2] });
        if (baqarah.length !== 286 || baqarah.some((r, i) => r[source.ayah] !== i + 1)) problems.push(`${source.table} surah 2 order`);
      }
      return { problems, tables: sources.length };
    },
    { path: CONTENT, sources },
  );
  expect(report.problems).toEqual([]);
  expect(report.tables).toBeGreaterThan(70);
});

test('once installed, the app starts offline', async ({ page }) => {
  // The service worker precaches the code, the SQLite wasm, the fonts and the pictures on the first visit.
  // It takes charge of the page from the next load on.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await waitForHome(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.context().setOffline(true);
  try {
    await page.reload();
    await waitForHome(page);
    await expect(homeTiles(page)).toHaveCount(10);
    const brokenPictures = await page.evaluate(() => Array.from(document.images).filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src));
    expect(brokenPictures).toEqual([]);
    const surahs = await page.evaluate(async () => {
      const sqlite = (window as unknown as { tarvelo: { platform: { sqlite: { openDatabase(p: string): Promise<{ rawQuery(s: string): Promise<unknown[]> }> } } } }).tarvelo.platform.sqlite;
      return (await (await sqlite.openDatabase('/databases/brelodatabase3.db')).rawQuery('SELECT * FROM quranicsurah')).length;
    });
    expect(surahs).toBe(114);
  } finally {
    await page.context().setOffline(false);
  }
});
