// A bookmark made on the study screen survives a reload and is listed, then deleted, on "My Bookmarks".
import { expect, goBack, openTile, test, waitForHome } from './harness';

test('bookmark a verse, reload the app, find it on My Bookmarks and delete it', async ({ page }) => {
  await openTile(page, 'With Translation');
  const menu = page.getByRole('listbox');
  await expect(menu).toBeVisible();
  // Accepts several spellings and takes whichever matching surah comes first; the rest of the test
  // needs only that it has an ayah 2.
  await menu.getByRole('option', { name: /Al-Ikhlas|Al-Nas|An-Nas/ }).first().click();
  const card = page.getByRole('article', { name: 'Ayah 2', exact: true });
  await card.getByRole('button', { name: 'Bookmark', exact: true }).click();
  await expect(page.locator('ion-toast').getByText('Bookmarked', { exact: true })).toBeVisible();
  // The button's name changes once the verse is saved. Both lookups are exact because 'Bookmark'
  // is also a part of 'Bookmarked'.
  await expect(card.getByRole('button', { name: 'Bookmarked', exact: true })).toBeVisible();
  // Read before the reload, while the card exists, to recognise the same verse in the list later.
  const arabic = await card.locator('.study-card__arabic').innerText();

  await page.reload();
  await waitForHome(page);
  await openTile(page, 'My Bookmarks');
  await expect(page.getByRole('heading', { name: 'Quran Bookmarks' })).toBeVisible();
  const entries = page.getByRole('listitem');
  // Exactly one entry is expected, so the test depends on starting with no stored bookmarks.
  await expect(entries).toHaveCount(1);
  await expect(entries.first()).toContainText(arabic.trim());
  await expect(entries.first()).toContainText('Ayah 2');
  await entries.first().getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('No Bookmarked Yet....')).toBeVisible();
  await goBack(page);
  await waitForHome(page);
});
