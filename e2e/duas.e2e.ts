// Supplications and the 99 Names: the lists, a detail's repeat playback against the local audio server,
// and sharing a name.
import { PHONE, expect, goBack, openTile, test, type Page } from './harness';

/** Replaces the share sheet by a recorder, so the test reads what would have been shared. */
async function recordShares(page: Page): Promise<void> {
  await page.evaluate(() => {
    const hooks = window as unknown as { tarvelo: { platform: { share: unknown } }; sharedTexts: unknown[] };
    hooks.sharedTexts = [];
    hooks.tarvelo.platform.share = { share: async (content: unknown) => void hooks.sharedTexts.push(content) };
  });
}

/** Counts the starts of every audio element by address, from now on. */
async function countPlays(page: Page): Promise<void> {
  await page.evaluate(() => {
    const hooks = window as unknown as { plays: string[] };
    hooks.plays = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      hooks.plays.push(new URL(this.currentSrc || this.src).pathname);
      return play.call(this);
    };
  });
}

const plays = (page: Page) => page.evaluate(() => (window as unknown as { plays: string[] }).plays);

async function sharedTexts(page: Page): Promise<{ text: string; title: string }[]> {
  return page.evaluate(() => (window as unknown as { sharedTexts: { text: string; title: string }[] }).sharedTexts);
}

const chapterEntries = (page: Page) => page.getByRole('region', { name: 'English duas' }).locator('.duas-chapter');

test('the English list finds "morning"; a chapter plays an item twice with a repeat count of 2', async ({ page, audio }) => {
  await audio.configure({ durationMs: 400 });
  await openTile(page, 'Duas');
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await expect(chapterEntries(page)).toHaveCount(132);

  await page.getByRole('searchbox', { name: 'Search here' }).fill('morning');
  await expect(chapterEntries(page)).toHaveCount(1);
  const entry = chapterEntries(page).first();
  await expect(entry).toContainText('Words of remembrance for morning and evening');
  await expect(entry.locator('mark')).toHaveText('morning');
  await entry.click();

  const detail = page.getByRole('region', { name: 'Words of remembrance for morning and evening' });
  const first = detail.getByRole('article', { name: 'Supplication 1' });
  await expect(first.locator('h2[dir="rtl"]')).not.toBeEmpty();
  await expect(first).toContainText('References : ');

  await first.getByRole('combobox', { name: 'Repeat count 1' }).click();
  await page.getByRole('listbox').getByRole('option', { name: '2', exact: true }).click();
  await expect(first.getByRole('combobox', { name: 'Repeat count 1' })).toHaveText(/2/);

  await countPlays(page);
  const play = first.getByRole('button', { name: 'Play 1' });
  await play.click();
  await expect(play).toHaveAttribute('aria-pressed', 'true');
  // Two plays of the item's own recording, then the run ends by itself and the count is back at 1.
  await expect(play).toHaveAttribute('aria-pressed', 'false', { timeout: 10_000 });
  expect(await plays(page)).toEqual(['/dua_mp3/75.mp3', '/dua_mp3/75.mp3']);
  // Chromium may answer the second start of the same file from its media cache, so the server sees the
  // item's file asked for at least once and nothing else.
  expect(await audio.paths()).toEqual(['/dua_mp3/75.mp3']);
  await expect(first.getByRole('combobox', { name: 'Repeat count 1' })).toHaveText(/1/);

  // The back arrow returns to the list, and nothing plays on underneath.
  await play.click();
  await expect(play).toHaveAttribute('aria-pressed', 'true');
  await detail.getByRole('button', { name: 'Back' }).click();
  await expect(chapterEntries(page)).toHaveCount(1);
  const before = (await audio.requests()).length;
  await page.waitForTimeout(1500);
  expect((await audio.requests()).length).toBe(before);
});

test('the Arabic list opens a chapter with its Arabic texts right to left', async ({ page }) => {
  await openTile(page, 'Duas');
  await page.getByRole('button', { name: 'Arabic', exact: true }).click();
  const chapters = page.getByRole('region', { name: 'Arabic duas' }).locator('.duas-chapter');
  await expect(chapters).toHaveCount(132);
  await expect(chapters.first().locator('[dir="rtl"]')).toHaveText('أذكار الاستيقاظ من النوم');
  await chapters.first().click();
  const detail = page.getByRole('region', { name: 'أذكار الاستيقاظ من النوم' });
  await expect(detail.getByRole('article')).toHaveCount(4);
  await expect(detail.getByRole('article', { name: 'Supplication 1' })).toContainText('Repeat It For 1 Time');
});

test('a name is shared with its meanings', async ({ page, audio }) => {
  await openTile(page, '99 Names');
  const first = page.getByRole('article', { name: 'Name 1' });
  await expect(first).toContainText('1  - Ar Rahmaan');
  await recordShares(page);
  await first.getByRole('button', { name: 'Share 1' }).click();
  await expect.poll(() => sharedTexts(page)).toHaveLength(1);
  const [shared] = await sharedTexts(page);
  expect(shared.title).toBe('Tarvelo');
  expect(shared.text).toMatch(/^الرحمٰن\nAr Rahmaan\n\n Urdu: انتہائی مہربان \n\n English: The Most Gracious \n\niOS: /);

  await audio.configure({ durationMs: 300 });
  await first.getByRole('button', { name: 'Play 1' }).click();
  await expect.poll(() => audio.paths()).toEqual(['/99-names-audio/1.mp3']);

  // A recording the server does not have ends the run with a toast; no pause icon stays on.
  await audio.configure({ missing: ['99-names-audio/2.mp3'] });
  const second = page.getByRole('article', { name: 'Name 2' }).getByRole('button', { name: 'Play 2' });
  await second.click();
  await expect(page.locator('ion-toast').getByText('This recitation could not be played')).toBeVisible();
  await expect(second).toHaveAttribute('aria-pressed', 'false');
});

test('the 99 Names banner keeps its titles on one line inside its frame, clear of the stars and of each other, at 360 and 430 wide', async ({ page }) => {
  const banner = page.locator('.duas-banner');
  for (const width of [360, 430]) {
    // The title is fitted when the screen is drawn: open it at each width.
    await page.setViewportSize({ width, height: 851 });
    await openTile(page, '99 Names');
    await expect(banner).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const geometry = await banner.evaluate((box) => {
      const title = box.querySelector('.duas-banner__arabic span')!;
      const english = box.querySelector('h1')!;
      const range = document.createRange();
      range.selectNodeContents(english);
      const [frame, drawn, words] = [box.getBoundingClientRect(), title.getBoundingClientRect(), range.getBoundingClientRect()];
      // One line: no taller than a one-letter copy of the title set in the same place.
      const probe = title.cloneNode() as HTMLElement;
      probe.textContent = 'ا';
      title.parentElement!.append(probe);
      const oneLine = probe.offsetHeight;
      probe.remove();
      return {
        oneLine: (title as HTMLElement).offsetHeight < 1.5 * oneLine, frameLeft: frame.left, starStart: frame.right - 0.12 * frame.width,
        // The picture's first star ends at 12.9 % of its width.
        starEnd: frame.left + 0.129 * frame.width,
        drawn: { left: drawn.left, right: drawn.right, top: drawn.top, bottom: drawn.bottom }, englishLeft: words.left, englishRight: words.right, englishLines: range.getClientRects().length, frameTop: frame.top, frameBottom: frame.bottom,
      };
    });
    expect(geometry.oneLine, `${width}`).toBe(true);
    expect(geometry.drawn.right, `${width}`).toBeLessThanOrEqual(geometry.starStart);
    // The English title on one line, clear of the first star and of the Arabic title.
    expect(geometry.englishLines, `${width}`).toBe(1);
    expect(geometry.englishLeft, `${width}`).toBeGreaterThanOrEqual(geometry.starEnd);
    expect(geometry.drawn.left - geometry.englishRight, `${width}`).toBeGreaterThanOrEqual(10);
    expect(geometry.drawn.top, `${width}`).toBeGreaterThanOrEqual(geometry.frameTop);
    expect(geometry.drawn.bottom, `${width}`).toBeLessThanOrEqual(geometry.frameBottom);
    await goBack(page);
    await expect(banner).toHaveCount(0);
  }
  await page.setViewportSize(PHONE.viewport);
});
