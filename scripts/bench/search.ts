// The search figures: the work of one keystroke over the whole Arabic text and two whole translations
// (English and Urdu), in the page, with the search the screen runs, and the literal reference (every
// replace step of the normalisation over every verse, every keystroke) in the same page for comparison,
// checked to give the same hits. Each query is typed letter by letter into a search made for it, so the
// figure is typing a word for the first time. Then keystrokes on the real screen, Arabic and English,
// from the input event to the painted frame.
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { against, median, timeToPaint } from './support/painted';
import type { measure, SearchTexts } from './search/in-page';

const ROOT = join(import.meta.dirname, '..', '..');
/** Typed one character at a time: each prefix is one keystroke. */
const TYPED = ['الرحمن', 'mercy', 'رحم', 'الصلاة', 'patience', 'يوم القيامة', 'the day of'];
const ROUNDS = 5;
const LITERAL_ROUNDS = 1;
/**
 * Typed on the screen, in this order, in one visit: no query holds an earlier keystroke's text, so none is
 * answered from the searches the screen remembers.
 */
const SCREEN_TYPED = { arabic: ['الرحمن', 'صبر'], english: ['mercy', 'patience'] };

function lines(path: string, column: number): string[] {
  return gunzipSync(readFileSync(join(ROOT, path))).toString('utf8').split('\n').filter(Boolean).map((l) => l.split('\t')[column]);
}

/** The measurement and the app's search modules as one script that defines `window.tarveloSearchBench`. */
async function searchScript(): Promise<string> {
  const entry = `
    import { measure } from './scripts/bench/search/in-page';
    window.tarveloSearchBench = { measure };`;
  const out = await build({ stdin: { contents: entry, resolveDir: ROOT, loader: 'ts' }, bundle: true, write: false, format: 'iife', target: 'es2022' });
  return out.outputFiles[0].text;
}

/**
 * Sets the search field's text as typing does and times it to the painted frame after it: the change
 * handler, the search and React's render all run inside the input event, so that frame shows the new hits.
 */
async function screenKeystroke(page: Page, text: string): Promise<number> {
  const act = `
    const field = document.querySelector('.search-page__field');
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, ${JSON.stringify(text)});
    field.dispatchEvent(new Event('input', { bubbles: true }));`;
  return timeToPaint(page, act, '() => true');
}

const round = (ms: number) => Math.round(ms * 1000) / 1000;

export default async function bench(page: Page, _baseUrl: string): Promise<Record<string, number | string>> {
  const texts: SearchTexts = {
    arabic: lines('data/quran/verses.tsv.gz', 6),
    english: lines('data/quran/verses.tsv.gz', 7),
    urdu: lines('data/translations/urdu/ur-jalandhry-tanzil.tsv.gz', 2),
    typed: TYPED,
    rounds: ROUNDS,
    literalRounds: LITERAL_ROUNDS,
  };
  await page.addScriptTag({ content: await searchScript() });
  // Bundled apart: functions handed to evaluate() must not carry the helpers the TypeScript loader adds.
  const figures = await page.evaluate((t) => (window as unknown as { tarveloSearchBench: { measure: typeof measure } }).tarveloSearchBench.measure(t), texts);

  await page.getByText('Main Search', { exact: true }).first().click();
  await page.getByText('Sura No 1 - Aya No 1', { exact: true }).first().waitFor({ timeout: 60_000 });
  const screen = { arabic: [] as number[], english: [] as number[] };
  for (let q = 0; q < SCREEN_TYPED.arabic.length; q++) {
    for (const [script, times] of Object.entries(screen)) {
      const query = SCREEN_TYPED[script as keyof typeof screen][q];
      for (let i = 1; i <= query.length; i++) times.push(await screenKeystroke(page, query.slice(0, i)));
      await screenKeystroke(page, '');
    }
  }
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);

  const typedAs = `${figures.keystrokes} keystrokes: ${TYPED.join(', ')} typed letter by letter, each into a new search`;
  return {
    'search: keystrokes measured': typedAs,
    'search: prepare texts once per load, Arabic + English + Urdu, median (ms)': round(figures.prepareMs),
    'search: work per keystroke over Arabic + English + Urdu, first typing, median (ms)': against(figures.fresh, 0.5, 'at most', 3),
    'search: first three keystrokes of each query, first typing, median (ms)': round(figures.firstLetters),
    'search: slowest keystroke of the first typing, its median (ms)': round(figures.slowestKeystroke),
    'search: the same words typed again into the same search, median (ms)': round(figures.again),
    'search: literal reference per keystroke, median (ms)': round(figures.literal),
    'search: literal / first typing (ratio)': against(figures.literal / figures.fresh, 150, 'at least', 0),
    'search: both ways find the same hits': figures.differences.length === 0 ? 'yes' : `NO (${figures.differences.slice(0, 3).join('; ')})`,
    'search: Arabic keystroke on the screen to the painted frame, median (ms)': against(median(screen.arabic), 16),
    'search: English keystroke on the screen to the painted frame, median (ms)': against(median(screen.english), 16),
  };
}
