// The search figures: the work of one keystroke over the whole Arabic text and two whole translations
// (English and Urdu), in the page, with the app's own search code, and a literal implementation (every
// replace step of the normalisation over every verse, every keystroke) in the same page for comparison.
// Then keystrokes on the real screen, Arabic and English, from the input event to the painted frame.
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { against, median, timeToPaint } from './support/painted';
import type { measure, SearchTexts } from './search/in-page';

const ROOT = join(import.meta.dirname, '..', '..');
/** Typed one character at a time: each prefix is one keystroke. */
const TYPED = ['الرحمن', 'mercy', 'رحم'];
const ROUNDS = 5;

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

const round = (ms: number) => Math.round(ms * 100) / 100;

export default async function bench(page: Page, _baseUrl: string): Promise<Record<string, number | string>> {
  const texts: SearchTexts = {
    arabic: lines('data/quran/verses.tsv.gz', 6),
    english: lines('data/quran/verses.tsv.gz', 7),
    urdu: lines('data/translations/urdu/ur-jalandhry-tanzil.tsv.gz', 2),
    keystrokes: TYPED.flatMap((word) => [...word].map((_, i) => word.slice(0, i + 1))),
    rounds: ROUNDS,
  };
  await page.addScriptTag({ content: await searchScript() });
  // Bundled apart: functions handed to evaluate() must not carry the helpers the TypeScript loader adds.
  const figures = await page.evaluate((t) => (window as unknown as { tarveloSearchBench: { measure: typeof measure } }).tarveloSearchBench.measure(t), texts);

  await page.getByText('Main Search', { exact: true }).first().click();
  await page.getByText('Sura No 1 - Aya No 1', { exact: true }).first().waitFor({ timeout: 60_000 });
  const screen: Record<string, number[]> = { mercy: [], 'الرحمن': [] };
  for (const [query, times] of Object.entries(screen)) {
    for (let i = 1; i <= query.length; i++) times.push(await screenKeystroke(page, query.slice(0, i)));
    await screenKeystroke(page, '');
  }
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);

  return {
    'search: prepare texts once per load (ms)': round(figures.prepareMs),
    'search: work per keystroke over Arabic + English + Urdu, median (ms)': against(figures.app, 0.5, 'at most', 3),
    'search: literal implementation per keystroke, median (ms)': round(figures.literal),
    'search: literal / app (ratio)': against(figures.literal / figures.app, 150, 'at least', 0),
    'search: both find the same hits': figures.agree ? 'yes' : 'NO',
    'search: Arabic keystroke on the screen to the painted frame, median (ms)': against(median(screen['الرحمن']), 16),
    'search: English keystroke on the screen to the painted frame, median (ms)': against(median(screen.mercy), 16),
  };
}
