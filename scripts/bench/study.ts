// The study screen's figure: a surah pick of Al-Baqarah (286 verses; the verse load and all 45 translator
// handlers, one English translator chosen) from the click on its menu item to the painted frame in which its
// first card shows the translator's line. Measured five times, alternating with Al-Fatihah so that every run
// really replaces the cards.
import type { Page } from 'playwright-core';
import { against, median, timeToPaint } from './support/painted';

const RUNS = 5;

/** Clicks surah option `index` and times it to the painted frame in which the first card shows `firstArabic` and a translator line. */
async function timeSurahPick(page: Page, index: number, firstArabic: string): Promise<number> {
  await page.getByRole('combobox', { name: 'Surah', exact: true }).click();
  await page.getByRole('listbox').waitFor();
  const rendered = `() => {
    const card = document.querySelector('article[aria-label="Ayah 1"]');
    const arabic = card?.querySelector('.study-card__arabic')?.textContent ?? '';
    const line = card?.querySelector('.study-card__translation--leftToRight')?.textContent ?? '';
    return arabic === ${JSON.stringify(firstArabic)} && line.length > 0;
  }`;
  return timeToPaint(page, `document.querySelector('[role="option"][data-index="${index}"]').click();`, rendered);
}

async function firstArabicOf(page: Page): Promise<string> {
  return (await page.locator('article[aria-label="Ayah 1"] .study-card__arabic').textContent()) ?? '';
}

const round = (ms: number) => Math.round(ms * 10) / 10;

export default async function bench(page: Page, _baseUrl: string): Promise<Record<string, number | string>> {
  await page.getByText('With Translation', { exact: true }).first().click();
  const menu = page.getByRole('listbox');
  await menu.waitFor();
  // Learn each surah's first verse text once, then choose an English translator.
  await menu.locator('[role="option"][data-index="1"]').click();
  await page.locator('article[aria-label="Ayah 1"]').waitFor();
  const baqarah = await firstArabicOf(page);
  await page.getByRole('combobox', { name: 'Language', exact: true }).click();
  await page.getByRole('listbox').getByRole('option', { name: 'English', exact: true }).click();
  await page.getByRole('listbox').waitFor();
  await page.getByRole('listbox').locator('[role="option"][data-index="1"]').click();
  await page.locator('article[aria-label="Ayah 1"] .study-card__translation--leftToRight').waitFor();
  await page.getByRole('combobox', { name: 'Surah', exact: true }).click();
  await page.getByRole('listbox').locator('[role="option"][data-index="0"]').click();
  await page.locator('article[aria-label="Ayah 1"] .study-card__translation--leftToRight').waitFor();
  const fatihah = await firstArabicOf(page);

  const picks: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    picks.push(await timeSurahPick(page, 1, baqarah));
    await timeSurahPick(page, 0, fatihah);
  }
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  return {
    'study: Al-Baqarah pick to painted cards, median of 5 (ms)': against(median(picks), 50),
    'study: Al-Baqarah pick, slowest (ms)': round(Math.max(...picks)),
  };
}
