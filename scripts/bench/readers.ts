// The readers' figures: a juz 30 pick (37 surah blocks) and an Al-Baqarah pick, each from the click on its
// menu item to the painted frame that holds its text. Each is measured five times, alternating with a
// smaller pick so that every run really replaces the text.
import type { Page } from 'playwright-core';
import { against, median, timeToPaint } from './support/painted';

const RUNS = 5;

/** Clicks menu option `index` of the picker and times it to the painted frame in which `done` holds. */
async function timePick(page: Page, picker: string, index: number, done: string): Promise<number> {
  await page.getByRole('combobox', { name: picker }).click();
  await page.getByRole('listbox').waitFor();
  const option = `[role="option"][data-index="${index}"]`;
  return timeToPaint(page, `document.querySelector('${option}').click();`, `() => (${done})`);
}

const round = (ms: number) => Math.round(ms * 10) / 10;

const JUZ_RENDERED = (count: number) =>
  `document.querySelectorAll('[data-testid="juz-block"]').length === ${count} && ![...document.querySelectorAll('.reader-juz-block')].some((b) => b.textContent.includes('wait'))`;
const SURAH_RENDERED = (minimumLength: number, maximumLength: number) =>
  `(() => { const t = document.querySelector('[data-testid="surah-text"]'); const n = t ? t.textContent.length : 0; return n >= ${minimumLength} && n <= ${maximumLength}; })()`;

async function backToChooser(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await page.getByRole('button', { name: 'Read sura' }).waitFor();
}

export default async function bench(page: Page, _baseUrl: string): Promise<Record<string, number | string>> {
  await page.getByText('Only Arabic', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Read Juz' }).click();
  const juz: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    juz.push(await timePick(page, 'Juz', 29, JUZ_RENDERED(37)));
    await timePick(page, 'Juz', 28, JUZ_RENDERED(11));
  }
  await backToChooser(page);

  await page.getByRole('button', { name: 'Read sura' }).click();
  const surah: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    surah.push(await timePick(page, 'Surah', 1, SURAH_RENDERED(20_000, 1_000_000)));
    await timePick(page, 'Surah', 0, SURAH_RENDERED(1, 2_000));
  }
  await backToChooser(page);
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);

  return {
    'readers: juz 30 pick to the painted frame, first (ms)': round(juz[0]),
    'readers: juz 30 pick to the painted frame, median of 5 (ms)': round(median(juz)),
    'readers: Al-Baqarah pick to the painted frame, first (ms)': round(surah[0]),
    'readers: Al-Baqarah pick to the painted frame, median of 5 (ms)': against(median(surah), 60),
  };
}
