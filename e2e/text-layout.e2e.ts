// How lines are laid out on a 360 x 740 phone, measured by their boxes: translation lines in Arabic letters
// set right to left wherever translation lines are shown, Latin lines in "kasheeda" as tall as the same
// text in "tahoma", the Duas banner's two words, the study cards' Arabic text clear of the line under
// it, and the player sheet's rows inside the sheet.
import type { Locator } from '@playwright/test';
import { expect, goBack, openStudy, openTile, test, type Page } from './harness';

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
});

async function pick(page: Page, picker: string, entry: string | RegExp | 'first'): Promise<void> {
  await page.getByRole('combobox', { name: picker, exact: true }).click();
  const menu = page.getByRole('listbox');
  const option = entry === 'first' ? menu.getByRole('option').first() : menu.getByRole('option', { name: entry, exact: typeof entry === 'string' }).first();
  await option.click();
  await expect(menu).toHaveCount(0);
}

/** On the study screen a language pick opens its translator picker by itself: take the first translator. */
async function pickStudyTranslator(page: Page, language: string): Promise<void> {
  await pick(page, 'Language', language);
  const translators = page.getByRole('listbox');
  await expect(translators).toBeVisible();
  await translators.getByRole('option').first().click();
  await expect(translators).toHaveCount(0);
}

interface Layout {
  dir: string;
  fontSize: string;
  /** The line's box and the box of its opening bracketed word, "(...)". */
  line: { left: number; right: number };
  word: { left: number; right: number };
}

/** How a line that opens with a bracketed word is laid out. */
async function layoutOf(line: Locator): Promise<Layout> {
  await line.evaluate(() => document.fonts.ready);
  return line.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const first = walker.nextNode() as Text;
    const range = document.createRange();
    range.setStart(first, 0);
    range.setEnd(first, first.data.indexOf(')') + 1);
    const [word, box] = [range.getClientRects()[0], element.getBoundingClientRect()];
    const style = getComputedStyle(element);
    return { dir: style.direction, fontSize: style.fontSize, line: { left: box.left, right: box.right }, word: { left: word.left, right: word.right } };
  });
}

/** Kurdish and Uyghur 1:5 open with a bracketed word: read right to left, it stands at the right. */
function expectRightToLeft(layout: Layout, fontSize: string, label: string): void {
  expect(layout.dir, label).toBe('rtl');
  expect(layout.fontSize, label).toBe(fontSize);
  expect(layout.word.right, label).toBeGreaterThan(layout.line.right - 1.5);
  expect(layout.word.left, label).toBeGreaterThan((layout.line.left + layout.line.right) / 2);
}

const OPENING = { Kurdish: '(خوایە)', Uyghur: '(رەببىمىز)' } as const;
const opensWith = (opening: string) => new RegExp(`^${opening.replace(/[()]/g, '\\$&')}`);

test('study screen: Kurdish and Uyghur lines are set right to left at the right-to-left size', async ({ page }) => {
  await openStudy(page, /Al-Fatihah/);
  const line = page.getByRole('article', { name: 'Ayah 5', exact: true }).locator('.study-card__translation');
  await pickStudyTranslator(page, 'Urdu');
  await expect(line).toHaveAttribute('lang', 'ur');
  const urduSize = await line.evaluate((element) => getComputedStyle(element).fontSize);
  for (const [language, opening] of Object.entries(OPENING)) {
    await pickStudyTranslator(page, language);
    await expect(line).toHaveText(opensWith(opening));
    expectRightToLeft(await layoutOf(line), urduSize, language);
  }
});

test('comparison screen: Kurdish and Uyghur lines are set right to left', async ({ page }) => {
  await openTile(page, 'Compare Translations');
  await pick(page, 'Surah', /Al-Fatihah/);
  await pick(page, 'Upper language', 'Kurdish');
  await pick(page, 'Upper Kurdish translator', 'first');
  await pick(page, 'Lower language', 'Uyghur');
  await pick(page, 'Lower Uyghur translator', 'first');
  for (const [list, language] of [['Upper verses', 'Kurdish'], ['Lower verses', 'Uyghur']] as const) {
    const line = page.getByRole('list', { name: list }).locator('[data-index="4"] .compare-verse-card__line');
    await expect(line).toHaveText(opensWith(OPENING[language]));
    // Both sides draw every translator at one size.
    expectRightToLeft(await layoutOf(line), '18px', language);
  }
});

test('search screen: Kurdish and Uyghur paired lines are set right to left at the right-to-left size', async ({ page }) => {
  await openTile(page, 'Main Search');
  const card = page.getByRole('list', { name: 'Search results' }).locator('article').filter({ hasText: 'Sura No 1 - Aya No 5' });
  const paired = card.locator('.search-card__paired p');
  await pick(page, 'Translation language', 'Urdu');
  await pick(page, 'Urdu translator', 'first');
  await expect(paired).toHaveAttribute('lang', 'ur');
  const urduSize = await paired.evaluate((element) => getComputedStyle(element).fontSize);
  for (const [language, opening] of Object.entries(OPENING)) {
    await pick(page, 'Translation language', language);
    await pick(page, `${language} translator`, 'first');
    await expect(paired).toHaveText(opensWith(opening));
    expectRightToLeft(await layoutOf(paired), urduSize, language);
  }
});

/** The height of one line of `element`'s text, and of the same line set in `family` instead. */
async function oneLineHeights(element: Locator, family: string): Promise<{ own: number; other: number; size: number }> {
  return element.evaluate(async (line, family) => {
    const style = getComputedStyle(line);
    await document.fonts.load(`${style.fontWeight} ${style.fontSize} ${style.fontFamily}`, line.textContent ?? '');
    const probe = line.cloneNode() as HTMLElement;
    probe.textContent = (line.textContent ?? '').split(/\s+/).filter(Boolean).slice(0, 2).join(' ');
    line.after(probe);
    const own = probe.getBoundingClientRect().height;
    probe.style.fontFamily = family;
    const other = probe.getBoundingClientRect().height;
    probe.remove();
    return { own, other, size: parseFloat(style.fontSize) };
  }, family);
}

test('Latin lines in "kasheeda" are as tall as in "tahoma"; Urdu lines keep their room', async ({ page }) => {
  await openTile(page, 'Compare Translations');
  await pick(page, 'Surah', /Al-Fatihah/);
  await pick(page, 'Upper language', 'English');
  await pick(page, 'Upper English translator', 'Saheeh International');
  await pick(page, 'Lower language', 'Urdu');
  await pick(page, 'Lower Urdu translator', 'first');
  const english = page.getByRole('list', { name: 'Upper verses' }).locator('[data-index="0"] .compare-verse-card__line');
  const urdu = page.getByRole('list', { name: 'Lower verses' }).locator('[data-index="0"] .compare-verse-card__line');
  await expect(english).toHaveText(/^In the name of Allah/);
  const latin = await oneLineHeights(english, 'tahoma');
  expect(Math.abs(latin.own - latin.other), JSON.stringify(latin)).toBeLessThanOrEqual(1);
  // The Nastaliq's deep letters keep the face's own tall lines.
  const nastaliq = await oneLineHeights(urdu, 'kasheeda');
  expect(nastaliq.own).toBeGreaterThanOrEqual(2.4 * nastaliq.size);
  await goBack(page);

  // The tafseer view's English lines are set in "kasheeda" too.
  await openStudy(page, /Al-Fatihah/);
  await page.getByRole('article', { name: 'Ayah 1', exact: true }).getByRole('button', { name: 'Tafaseers', exact: true }).click();
  await page.getByTestId('view-language').getByRole('combobox').click();
  await page.getByRole('listbox').getByRole('option', { name: 'English', exact: true }).click();
  await page.getByTestId('view-english-work').getByRole('combobox').click();
  await page.getByRole('listbox').getByRole('option', { name: 'Ibn Kathir', exact: true }).click();
  const tafseer = page.getByTestId('tafseer-line-view').locator('p').first();
  await expect(tafseer).toHaveAttribute('lang', 'en');
  const lines = await oneLineHeights(tafseer, 'tahoma');
  expect(Math.abs(lines.own - lines.other), JSON.stringify(lines)).toBeLessThanOrEqual(1);
});

test('the Duas banner sets "دعاء" and "Duas" apart on one baseline', async ({ page }) => {
  await openTile(page, 'Duas');
  await page.locator('.duas-menu__entry').first().click();
  const banner = page.locator('.duas-banner');
  await expect(banner).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const words = await banner.evaluate((box) => {
    const measure = (element: Element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      // An empty inline block sits on the baseline of the line it ends.
      const mark = document.createElement('span');
      mark.style.display = 'inline-block';
      element.append(mark);
      const baseline = mark.getBoundingClientRect().bottom;
      mark.remove();
      return { left: text.left, right: text.right, baseline };
    };
    const arabic = box.querySelector('[lang="ar"]')!;
    const english = Array.from(box.querySelectorAll('div, span')).find((element) => element.textContent === 'Duas ')!;
    return { arabic: measure(arabic), english: measure(english) };
  });
  expect(Math.abs(words.arabic.baseline - words.english.baseline), JSON.stringify(words)).toBeLessThanOrEqual(1);
  expect(words.english.left - words.arabic.right, JSON.stringify(words)).toBeGreaterThanOrEqual(8);
});

test('on every study card the Arabic text stays clear of the translation line under it', async ({ page }) => {
  await openStudy(page, /Al-Baqarah/);
  await page.evaluate(() => document.fonts.ready);
  // The font's full depth under the last line, against the top of the line under it.
  const clearances = await page.locator('article.study-card').evaluateAll((cards) =>
    cards.slice(0, 4).map((card) => {
      const extent = (element: Element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return Array.from(range.getClientRects());
      };
      const arabic = extent(card.querySelector('.study-card__arabic')!);
      const translation = extent(card.querySelector('.study-card__translation')!);
      return Math.min(...translation.map((r) => r.top)) - Math.max(...arabic.map((r) => r.bottom));
    }),
  );
  expect(clearances).toHaveLength(4);
  for (const clearance of clearances) expect(clearance).toBeGreaterThanOrEqual(2);
});

test('the player sheet\'s rows fit the sheet without scrolling', async ({ page }) => {
  await openStudy(page, /Al-Fatihah/);
  await page.getByRole('button', { name: 'Player' }).click();
  const sheet = page.locator('.player-sheet');
  await expect(sheet.getByRole('button', { name: 'Next' })).toBeVisible();
  const fit = await sheet.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const parts = Array.from(element.querySelectorAll('button, .tv-dropdown')).map((part) => part.getBoundingClientRect());
    return {
      overflow: [element.scrollHeight - element.clientHeight, element.scrollWidth - element.clientWidth],
      lowest: Math.max(...parts.map((r) => r.bottom)) - box.bottom,
      rightmost: Math.max(...parts.map((r) => r.right)) - box.right,
    };
  });
  expect(fit.overflow).toEqual([0, 0]);
  expect(fit.lowest).toBeLessThanOrEqual(0);
  expect(fit.rightmost).toBeLessThanOrEqual(0);
});
