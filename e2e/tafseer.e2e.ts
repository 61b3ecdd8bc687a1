// The tafseer screens in the browser: the chooser behind the home tile, the comparison it opens, and the
// tafseer view reached from a verse card of the study screen, all reading the shipped database.
import { expect, openTile, test, type Page } from './harness';

const CONTENT = '/databases/brelodatabase3.db';

/** The lines of one work for one verse, read through the app's own SQLite build. */
async function tafseerLines(page: Page, table: string, sura: number, aya: number): Promise<string[]> {
  return page.evaluate(
    async ({ path, table, sura, aya }) => {
      type Db = { query(table: string, o?: { where?: string; whereArgs?: unknown[] }): Promise<Record<string, unknown>[]> };
      const sqlite = (window as unknown as { tarvelo: { platform: { sqlite: { openDatabase(p: string, o?: unknown): Promise<Db> } } } }).tarvelo.platform.sqlite;
      const db = await sqlite.openDatabase(path, { version: 1 });
      const rows = await db.query(table, { where: 'field4 = ? AND field5 = ?', whereArgs: [sura, aya] });
      return rows.map((row) => String(row.field6));
    },
    { path: CONTENT, table, sura, aya },
  );
}

/** Opens the picker inside `testId` and picks the entry named `entry`. */
async function pick(page: Page, testId: string, entry: string | RegExp): Promise<void> {
  await page.getByTestId(testId).getByRole('combobox').click();
  const menu = page.getByRole('listbox');
  const option = typeof entry === 'string' ? menu.getByRole('option', { name: entry, exact: true }) : menu.getByRole('option').filter({ hasText: entry });
  await option.click();
  await expect(menu).toHaveCount(0);
}

/** The start of a line, as the card shows it (whitespace runs may wrap differently). */
function opening(line: string): RegExp {
  const words = line.trim().split(/\s+/).slice(0, 8).map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(words.join('\\s+'));
}

test('chooser: Al-Baqarah 255 opens the comparison, Almuyassar above and an English work below', async ({ page }) => {
  const almuyassar = await tafseerLines(page, 'ar_almuyassar_3', 2, 255);
  const ibnKathir = await tafseerLines(page, 'en_ibnkathir_1', 2, 255);
  expect(almuyassar).toHaveLength(1);
  expect(ibnKathir).toHaveLength(1);

  await openTile(page, 'Compare Tafseer');
  await pick(page, 'chooser-surah', /Al-Baqarah/);
  await expect(page.getByTestId('chooser-bismillah')).not.toHaveText('');
  await pick(page, 'chooser-ayah', '255');
  const card = page.locator('.tv-positioned-list__item[data-index="254"]');
  await expect(card).toBeVisible();
  const list = await page.getByRole('list', { name: 'Verses' }).boundingBox();
  const cardBox = await card.boundingBox();
  expect(Math.abs((cardBox?.y ?? 0) - (list?.y ?? -100))).toBeLessThan(2);
  await card.getByRole('button', { name: 'Compare Tafaseers' }).click();

  await expect(page.getByTestId('tafseer-compare-header')).toHaveText('Comparing Tafseer For SuraNo 2 & AyaNo 255');
  await pick(page, 'upper-language', 'Arabic');
  await pick(page, 'upper-arabic-work', 'Almuyassar');
  const upperLine = page.getByTestId('tafseer-line-upper');
  await expect(upperLine).toHaveCount(1);
  await expect(upperLine).toContainText(opening(almuyassar[0]));
  await expect(upperLine.locator('p')).toHaveAttribute('dir', 'rtl');

  await pick(page, 'lower-language', 'English');
  await pick(page, 'lower-english-work', 'TafheemulQuran');
  await expect(page.locator('ion-toast').getByText('Sorry we are updating this tafseer you can see other ones..')).toBeVisible();
  await pick(page, 'lower-english-work', 'Ibn Kathir');
  const lowerLine = page.getByTestId('tafseer-line-lower');
  await expect(lowerLine).toHaveCount(1);
  await expect(lowerLine).toContainText(opening(ibnKathir[0]));
  await expect(upperLine).toContainText(opening(almuyassar[0]));
});

test('tafseer view from a study card: Arabic Almuyassar, then the comparison of the same verse', async ({ page }) => {
  const almuyassar = await tafseerLines(page, 'ar_almuyassar_3', 2, 255);
  const jalalayn = await tafseerLines(page, 'en_jalalayn_2', 2, 255);

  await openTile(page, 'With Translation');
  // The study screen opens its surah list by itself once it has loaded.
  const surahs = page.getByRole('listbox');
  await expect(surahs.getByRole('option')).toHaveCount(114);
  await surahs.getByRole('option', { name: /Al-Baqarah/ }).first().click();
  await expect(page.getByRole('article', { name: 'Ayah 1', exact: true })).toBeVisible();
  await page.getByRole('combobox', { name: 'Ayah', exact: true }).click();
  await page.getByRole('listbox').getByRole('option', { name: '255', exact: true }).click();
  await page.getByRole('article', { name: 'Ayah 255', exact: true }).getByRole('button', { name: 'Tafaseers', exact: true }).click();

  await expect(page.getByText('Tafseer Page', { exact: true })).toBeVisible();
  await pick(page, 'view-language', 'Arabic');
  await pick(page, 'view-arabic-work', 'Almuyassar');
  const line = page.getByTestId('tafseer-line-view');
  await expect(line).toHaveCount(1);
  await expect(line).toContainText(opening(almuyassar[0]));

  await page.getByRole('button', { name: 'Compare Tafaseers' }).click();
  await expect(page.getByTestId('tafseer-compare-header')).toHaveText('Comparing Tafseer For SuraNo 2 & AyaNo 255');
  await pick(page, 'upper-language', 'Arabic');
  await pick(page, 'upper-arabic-work', 'Almuyassar');
  await pick(page, 'lower-language', 'English');
  await pick(page, 'lower-english-work', 'Jalalayn');
  await expect(page.getByTestId('tafseer-line-upper')).toContainText(opening(almuyassar[0]));
  await expect(page.getByTestId('tafseer-line-lower')).toContainText(opening(jalalayn[0]));
});

test('chooser: a new surah starts at its first verse, its name on one line in the picker', async ({ page }) => {
  await openTile(page, 'Compare Tafseer');
  await pick(page, 'chooser-surah', /Al-Baqarah/);
  await pick(page, 'chooser-ayah', '250');
  const list = page.getByRole('list', { name: 'Verses' });
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(1000);
  await pick(page, 'chooser-surah', /Imran/);
  await expect(list.locator('.tv-positioned-list__item[data-index="0"]')).toBeVisible();
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
  // The box shows one line: the English name ends in an ellipsis rather than wrapping under itself.
  const box = page.getByTestId('chooser-surah').getByRole('combobox');
  const lines = await box.getByText("Ali 'Imran").evaluate((name) => name.getClientRects().length);
  expect(lines).toBe(1);
  expect(await box.evaluate((element) => element.scrollHeight <= element.clientHeight + 1)).toBe(true);
});
