// The translation comparison in the browser: Al-Fatihah with English above and Urdu below, both lists
// filled from the shipped database, and an ayah pick that brings its verse to the top of both lists.
import type { Locator } from '@playwright/test';
import { languageByLabel } from '../src/translation-catalogue/translation-languages';
import { expect, openTile, test, type Page } from './harness';

const CONTENT = '/databases/brelodatabase3.db';

/** A translator's lines for a surah, read through the app's own SQLite build. */
async function translatorLines(page: Page, table: string, where: string, column: string, surah: number): Promise<string[]> {
  return page.evaluate(
    async ({ path, table, where, column, surah }) => {
      type Db = { query(table: string, o?: { where?: string; whereArgs?: unknown[] }): Promise<Record<string, unknown>[]> };
      const sqlite = (window as unknown as { tarvelo: { platform: { sqlite: { openDatabase(p: string, o?: unknown): Promise<Db> } } } }).tarvelo.platform.sqlite;
      const db = await sqlite.openDatabase(path, { version: 1 });
      const rows = await db.query(table, { where, whereArgs: [surah] });
      return rows.map((row) => String(row[column]));
    },
    { path: CONTENT, table, where, column, surah },
  );
}

async function pick(page: Page, picker: string, entry: string | RegExp): Promise<void> {
  await page.getByRole('combobox', { name: picker }).click();
  const menu = page.getByRole('listbox');
  await menu.getByRole('option', { name: entry, exact: typeof entry === 'string' }).click();
  await expect(menu).toHaveCount(0);
}

function row(list: Locator, index: number): Locator {
  return list.locator(`[data-index="${index}"]`);
}

/** How far row `index`'s top edge sits below the top of its list. */
async function offsetFromTop(list: Locator, index: number): Promise<number> {
  const [listBox, rowBox] = await Promise.all([list.boundingBox(), row(list, index).boundingBox()]);
  if (!listBox || !rowBox) throw new Error(`row ${index} is not drawn`);
  return rowBox.y - listBox.y;
}

test('Al-Fatihah in English and Urdu; ayah 5 comes to the top of both lists', async ({ page }) => {
  const english = await translatorLines(page, 'endsahi', 'SuraNo = ?', 'text', 1);
  const urdu = await translatorLines(page, 'ur_jalandhry_tanzil', 'field4 = ?', 'field6', 1);
  expect([english.length, urdu.length]).toEqual([7, 7]);

  await openTile(page, 'Compare Translations');
  const upper = page.getByRole('list', { name: 'Upper verses' });
  const lower = page.getByRole('list', { name: 'Lower verses' });
  await expect(page.getByRole('combobox', { name: 'Ayah' })).toHaveCount(0);

  await pick(page, 'Surah', /Al-Fatihah/);
  await expect(upper.locator('article')).toHaveCount(7);
  // Surah 1 opens with the bismillah as its first verse: no separate line.
  await expect(page.getByTestId('compare-bismillah')).toHaveText('');

  await pick(page, 'Upper language', 'English');
  await pick(page, 'Upper English translator', 'Saheeh International');
  await pick(page, 'Lower language', 'Urdu');
  await pick(page, 'Lower Urdu translator', 'Fateh Muhammad Jalandhry');

  await expect(row(upper, 0).locator('.compare-verse-card__line')).toHaveText(english[0]);
  const urduLine = row(lower, 0).locator('.compare-verse-card__line');
  await expect(urduLine).toHaveText(urdu[0]);
  await expect(urduLine).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('combobox', { name: 'Upper English translator' })).toHaveText(/Saheeh International/);
  await expect(page.getByRole('combobox', { name: 'Lower Urdu translator' })).toHaveText(/Fateh Muhammad Jalandhry/);
  // A long name is shown whole: it wraps and its picker grows around it, clear of the list under it.
  for (const picker of ['Surah', 'Lower Urdu translator']) {
    const box = await page.getByRole('combobox', { name: picker }).evaluate((button) => {
      const shown = button.querySelector('.tv-dropdown__shown')!;
      return { cut: shown.scrollWidth > shown.clientWidth + 1, textBottom: shown.getBoundingClientRect().bottom, boxBottom: button.getBoundingClientRect().bottom };
    });
    expect(box.cut, picker).toBe(false);
    expect(box.textBottom, picker).toBeLessThanOrEqual(box.boxBottom + 0.5);
  }
  const lowerPicker = await page.getByRole('combobox', { name: 'Lower Urdu translator' }).boundingBox();
  const lowerList = await lower.boundingBox();
  expect(lowerPicker!.y + lowerPicker!.height).toBeLessThanOrEqual(lowerList!.y);

  await pick(page, 'Ayah', '5');
  for (const [list, lines] of [[upper, english], [lower, urdu]] as const) {
    await expect(row(list, 4)).toContainText(lines[4]);
    await expect(row(list, 4).locator('article')).toHaveAttribute('data-highlighted', 'true');
    await expect.poll(() => offsetFromTop(list, 4).then(Math.round)).toBe(0);
  }
});

test('after a surah change each side shows the translator its picker names, from the new surah\'s first verse', async ({ page }) => {
  const source = (label: string, position: number) => languageByLabel(label)!.sources[position];
  const [jalandhry, hilali] = [source('Urdu', 0), source('English', 1)];
  const urdu = await translatorLines(page, jalandhry.table, jalandhry.where, jalandhry.textColumn, 3);
  const english = await translatorLines(page, hilali.table, hilali.where, hilali.textColumn, 3);

  await openTile(page, 'Compare Translations');
  const upper = page.getByRole('list', { name: 'Upper verses' });
  const lower = page.getByRole('list', { name: 'Lower verses' });
  await pick(page, 'Surah', /Al-Baqarah/);
  await expect(upper.locator('article').first()).toBeVisible();
  // Upper: English Saheeh, then Urdu Jalandhry; lower: Hindi, then English Hilali.
  await pick(page, 'Upper language', 'English');
  await pick(page, 'Upper English translator', 'Saheeh International');
  await pick(page, 'Upper language', 'Urdu');
  await pick(page, 'Upper Urdu translator', 'Fateh Muhammad Jalandhry');
  await pick(page, 'Lower language', 'Hindi');
  await page.getByRole('combobox', { name: 'Lower Hindi translator' }).click();
  await page.getByRole('listbox').getByRole('option').first().click();
  await pick(page, 'Lower language', 'English');
  await pick(page, 'Lower English translator', 'Muhammad Taqi-ud-Din al-Hilali and Muhammad Muhsin Khan');
  await pick(page, 'Ayah', '7');
  await expect.poll(() => offsetFromTop(upper, 6).then(Math.round)).toBe(0);

  await pick(page, 'Surah', /Imran/);
  const upperLine = row(upper, 0).locator('.compare-verse-card__line');
  await expect(upperLine).toHaveText(urdu[0]);
  await expect(upperLine).toHaveAttribute('dir', 'rtl');
  await expect(row(lower, 0).locator('.compare-verse-card__line')).toHaveText(english[0]);
  await expect(page.getByRole('combobox', { name: 'Upper Urdu translator' })).toHaveText(/Fateh Muhammad Jalandhry/);
  await expect(page.getByRole('combobox', { name: 'Lower English translator' })).toHaveText(/Hilali/);
  for (const list of [upper, lower]) await expect.poll(() => offsetFromTop(list, 0).then(Math.round)).toBe(0);
});

test('Kannad on the lower side, which has no translator yet, keeps its lines and says so', async ({ page }) => {
  await openTile(page, 'Compare Translations');
  const lower = page.getByRole('list', { name: 'Lower verses' });
  await pick(page, 'Surah', /Al-Fatihah/);
  await pick(page, 'Lower language', 'Urdu');
  await pick(page, 'Lower Urdu translator', 'Fateh Muhammad Jalandhry');
  const line = row(lower, 0).locator('.compare-verse-card__line');
  const urdu = await line.textContent();
  await pick(page, 'Lower language', 'Kannad');
  await expect(page.getByRole('status').filter({ hasText: 'Kannada has no translation yet.' })).toBeVisible();
  await expect(line).toHaveText(urdu ?? '');
  await expect(page.getByRole('combobox', { name: 'Lower Urdu translator' })).toBeVisible();
});
