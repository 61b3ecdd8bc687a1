// The search figures: the cost of one keystroke over the whole Arabic text and two whole translations
// (English and Urdu), in the page, with the app's own search code. "prepared" searches texts lower-cased
// and normalised once per load, as the search screen does; "plain" lower-cases every line and normalises
// every verse on every keystroke. Then one keystroke on the real screen, from the input to the next frame.
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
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
 * Sets the search field's text as typing does and times it to the next frame: the change handler, the
 * search and React's render all run inside the input event, so the frame after it shows the new hits.
 */
async function screenKeystroke(page: Page, text: string): Promise<number> {
  return page.evaluate(
    (text) =>
      new Promise<number>((resolve) => {
        const field = document.querySelector<HTMLInputElement>('.search-page__field')!;
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        const start = performance.now();
        setValue.call(field, text);
        field.dispatchEvent(new Event('input', { bubbles: true }));
        requestAnimationFrame(() => resolve(performance.now() - start));
      }),
    text,
  );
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
  const screen: number[] = [];
  for (const query of ['mercy', 'الرحمن']) {
    for (let i = 1; i <= query.length; i++) screen.push(await screenKeystroke(page, query.slice(0, i)));
    await screenKeystroke(page, '');
  }
  screen.sort((a, b) => a - b);
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);

  return {
    'search: prepare texts once per load (ms)': round(figures.prepareMs),
    'search: keystroke over Arabic + 2 translations, prepared, median (ms)': round(figures.prepared),
    'search: keystroke, plain scan normalising every keystroke, median (ms)': round(figures.plain),
    'search: plain / prepared (ratio)': round(figures.plain / figures.prepared),
    'search: both ways find the same hits': figures.agree ? 'yes' : 'NO',
    'search: keystroke on the screen to the next frame, median (ms)': round(screen[Math.floor(screen.length / 2)]),
  };
}
