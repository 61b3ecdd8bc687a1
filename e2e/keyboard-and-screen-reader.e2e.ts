// The app driven by keyboard and read through the browser's accessibility tree: each page names itself and
// takes the focus when it comes up, layers keep the focus while they are open and give it back when they
// close, one Escape closes one layer, and the player sheet says its new speed and font size.
import type { Locator } from '@playwright/test';
import { expect, openTile, test, type Page } from './harness';

async function studyOnAlBaqarah(page: Page): Promise<void> {
  await openTile(page, 'With Translation');
  const menu = page.getByRole('listbox');
  await expect(menu.getByRole('option')).toHaveCount(114);
  await menu.getByRole('option', { name: /Al-Baqarah/ }).first().click();
  await expect(page.getByRole('article', { name: 'Ayah 1', exact: true })).toBeVisible();
}

async function openPlayerSheet(page: Page): Promise<Locator> {
  await studyOnAlBaqarah(page);
  await page.getByRole('button', { name: 'Player' }).focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Player' });
  await expect(sheet.getByRole('button', { name: 'Play range' })).toBeVisible();
  return sheet;
}

test.describe('layers and the keyboard', () => {
  test('one Escape in a picker of the player sheet closes the picker alone, the next one the sheet', async ({ page }) => {
    const sheet = await openPlayerSheet(page);
    for (const picker of ['From', 'to', 'times']) {
      const combobox = sheet.getByRole('combobox', { name: picker, exact: true });
      await combobox.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('listbox')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('listbox'), picker).toHaveCount(0);
      await expect(sheet, `the sheet after Escape in "${picker}"`).toBeVisible();
      await expect(combobox, `focus back on "${picker}"`).toBeFocused();
    }
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Player' })).toBeFocused();
  });
});
