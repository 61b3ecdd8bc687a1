// The study screen in a real browser: the surah picker opens by itself, Al-Baqarah's cards with their
// default English lines, an Urdu translator's right-to-left lines, an ayah brought to the top and
// highlighted, and a range of two ayahs recited twice from the local audio server.
import { expect, openStudy, test, type Page } from './harness';

async function pickOption(page: Page, picker: string, option: string | RegExp): Promise<void> {
  await page.getByRole('combobox', { name: picker, exact: true }).click();
  await page.getByRole('listbox').getByRole('option', { name: option }).first().click();
}

test('Al-Baqarah with its default English lines, then an Urdu translator, then an ayah at the top', async ({ page }) => {
  await openStudy(page);
  const first = page.getByRole('article', { name: 'Ayah 1', exact: true });
  await expect(first.locator('.study-card__translation')).toHaveText('Alif, Lam, Meem.');
  await expect(first.locator('.study-card__translation')).toHaveAttribute('dir', 'ltr');

  // 286 verses: the ayah picker lists them all and the last card can be reached.
  await page.getByRole('combobox', { name: 'Ayah', exact: true }).click();
  await expect(page.getByRole('listbox').getByRole('option')).toHaveCount(286);
  await page.keyboard.press('Escape');

  await pickOption(page, 'Language', 'Urdu');
  // The Urdu translator picker opens by itself a moment later.
  const translators = page.getByRole('listbox');
  await expect(translators).toBeVisible();
  await translators.getByRole('option').first().click();
  await expect(first.locator('.study-card__translation')).toHaveAttribute('dir', 'rtl');
  await expect(first.locator('.study-card__translation')).not.toHaveText('Alif, Lam, Meem.');
  await expect(first.locator('.study-card__translation')).not.toBeEmpty();

  await pickOption(page, 'Ayah', '255');
  const card = page.getByRole('article', { name: 'Ayah 255', exact: true });
  await expect(card.locator('[data-highlighted]')).toBeVisible();
  await expect(card.locator('.study-card__translation')).toHaveAttribute('dir', 'rtl');
  const list = page.getByLabel('Verses');
  await expect.poll(async () => {
    const [cardBox, listBox] = [await card.boundingBox(), await list.boundingBox()];
    return cardBox && listBox ? Math.round(cardBox.y - listBox.y) : null;
  }).toBe(0);
});

/** Records every address the screens' audio players are asked to play, as window.studyPlays. */
async function recordPlays(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Player = { play(url: string): Promise<void> };
    type Registry = { createAudioPlayer(): Player };
    const w = window as unknown as { tarvelo: { platform: Registry }; studyPlays: string[] };
    const make = w.tarvelo.platform.createAudioPlayer.bind(w.tarvelo.platform);
    w.studyPlays = [];
    w.tarvelo.platform.createAudioPlayer = () => {
      const player = make();
      const play = player.play.bind(player);
      player.play = (url: string) => {
        w.studyPlays.push(url.slice(url.lastIndexOf('/') + 1));
        return play(url);
      };
      return player;
    };
  });
}

test('a range of two ayahs played twice plays four verse files in order', async ({ page, audio }) => {
  await audio.configure({ durationMs: 400 });
  await recordPlays(page);
  await openStudy(page);
  await page.getByRole('button', { name: 'Player' }).click();
  await pickOption(page, 'From', '3');
  await pickOption(page, 'to', '4');
  await pickOption(page, 'times', '2');
  await page.getByRole('button', { name: 'Play range' }).click();
  await expect(page.getByRole('button', { name: 'Stop range' })).toBeVisible();
  const plays = () => page.evaluate(() => (window as unknown as { studyPlays: string[] }).studyPlays);
  await expect.poll(plays, { timeout: 15_000 }).toEqual(['002003.mp3', '002004.mp3', '002003.mp3', '002004.mp3']);
  await expect(page.getByRole('button', { name: 'Play range' })).toBeVisible({ timeout: 10_000 });
  // What reached the server are those two files, in that order; a repeat (or, in a long run, both) may be
  // answered from the browser's media cache instead.
  const served = await audio.paths();
  expect(['/data/Alafasy_128kbps/002003.mp3', '/data/Alafasy_128kbps/002004.mp3'].slice(0, served.length)).toEqual(served);
  await page.waitForTimeout(1000);
  expect(await plays()).toHaveLength(4);

  // The feedback form keeps what was typed for the whole visit.
  await page.getByRole('button', { name: 'Report' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Amina');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Report' }).click();
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Amina');
  await expect(page.getByText('Please Attach Screenshot While Sending In Mail')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
});

test('a long translator name is shown whole in its picker, which grows clear of the button under it', async ({ page }) => {
  await openStudy(page);
  for (const [language, translator] of [['English', /Qaribullah/], ['Urdu', /Syed Zeeshan Haider Jawadi/]] as const) {
    await pickOption(page, 'Language', language);
    const menu = page.getByRole('listbox');
    await expect(menu).toBeVisible();
    await menu.getByRole('option', { name: translator }).first().click();
    await expect(menu).toHaveCount(0);
    const picker = page.getByRole('combobox', { name: `${language} translator` });
    await expect(picker).toContainText(translator);
    const geometry = await picker.evaluate((button) => {
      const shown = button.querySelector('.tv-dropdown__shown')!;
      const text = Array.from(shown.querySelectorAll('span')).find((span) => span.children.length === 0)!;
      const collapse = document.querySelector('[aria-label="Hide pickers"]')!.getBoundingClientRect();
      const box = button.getBoundingClientRect();
      return { cut: shown.scrollWidth > shown.clientWidth + 1, textBottom: text.getBoundingClientRect().bottom, boxBottom: box.bottom, collapseTop: collapse.top };
    });
    expect(geometry.cut, language).toBe(false);
    expect(geometry.textBottom, language).toBeLessThanOrEqual(geometry.boxBottom);
    expect(geometry.boxBottom, language).toBeLessThanOrEqual(geometry.collapseTop);
  }
});

test('Marathi, which has no translator yet, keeps the lines shown and says so', async ({ page }) => {
  await openStudy(page);
  const line = page.getByRole('article', { name: 'Ayah 1', exact: true }).locator('.study-card__translation');
  await pickOption(page, 'Language', 'Marathi');
  await expect(page.getByRole('status').filter({ hasText: 'Marathi has no translation yet.' })).toBeVisible();
  await expect(line).toHaveText('Alif, Lam, Meem.');
  await pickOption(page, 'Language', 'Hindi');
  await expect(page.getByText('has no translation yet.')).toHaveCount(0);
});
