// The app's own fonts draw every script a translation uses: for a translator of each language, Chromium
// itself (its DevTools protocol) reports which fonts drew the study screen's first line, and each must be
// one of the app's web fonts, never a system fallback (Debian's Chromium draws empty boxes for most of
// these scripts). Only the fonts of the line's own script are fetched on the way, and they are kept for
// offline use.
import type { CDPSession } from '@playwright/test';
import { expect, openTile, test, waitForHome, type Page } from './harness';

/** The families of the shipped fonts, as the font files name themselves (the CJK files keep the name of
 * the variable font they were cut from, "Thin", though they hold weight 400). */
const SHIPPED = new Set([
  'Noto Sans', 'Amiri', 'Amiri Quran', 'Noto Nastaliq Urdu', 'Noto Sans SC Thin', 'Noto Sans JP Thin', 'Noto Sans KR Thin',
  'Noto Sans Thai', 'Noto Sans Ethiopic', 'Noto Sans Tamil', 'Noto Sans Malayalam', 'Noto Sans Bengali',
  'Noto Sans Gujarati', 'Noto Sans Gurmukhi', 'Noto Sans Thaana',
]);
/** Font files the page asks for only when a line of their script is shown (the service worker precaches
 * all but the CJK slices, and keeps those as they are fetched). */
const SCRIPT_FONT_FILE = /\/(noto-sans-(?:sc|jp|kr|thai|ethiopic|tamil|malayalam|bengali|gujarati|gurmukhi|thaana))-[^/]*\.woff2$/;

const LANGUAGES: { label: string; dir: 'ltr' | 'rtl'; family: string; files: string[]; never?: string }[] = [
  { label: 'Chinese', dir: 'ltr', family: 'Noto Sans SC Thin', files: ['noto-sans-sc', 'noto-sans-jp'] },
  // Japanese Han characters in their Japanese forms, not in the Simplified Chinese face's.
  { label: 'Japanies', dir: 'ltr', family: 'Noto Sans JP Thin', files: ['noto-sans-jp'], never: 'Noto Sans SC Thin' },
  { label: 'Korean', dir: 'ltr', family: 'Noto Sans KR Thin', files: ['noto-sans-kr'] },
  { label: 'Thai', dir: 'ltr', family: 'Noto Sans Thai', files: ['noto-sans-thai'] },
  { label: 'Amharic', dir: 'ltr', family: 'Noto Sans Ethiopic', files: ['noto-sans-ethiopic'] },
  { label: 'Tamil', dir: 'ltr', family: 'Noto Sans Tamil', files: ['noto-sans-tamil'] },
  { label: 'Malyalam', dir: 'ltr', family: 'Noto Sans Malayalam', files: ['noto-sans-malayalam'] },
  { label: 'Bengali', dir: 'ltr', family: 'Noto Sans Bengali', files: ['noto-sans-bengali'] },
  { label: 'Gujrati', dir: 'ltr', family: 'Noto Sans Gujarati', files: ['noto-sans-gujarati'] },
  { label: 'Punjabi', dir: 'ltr', family: 'Noto Sans Gurmukhi', files: ['noto-sans-gurmukhi'] },
  { label: 'Divehi', dir: 'rtl', family: 'Noto Sans Thaana', files: ['noto-sans-thaana'] },
  // Arabic letters, filling the left-to-right list: set right to left, drawn by "tahoma"'s Arabic face.
  { label: 'Pashto', dir: 'rtl', family: 'Amiri', files: [] },
  { label: 'Kurdish', dir: 'rtl', family: 'Amiri', files: [] },
  { label: 'Uyghur', dir: 'rtl', family: 'Amiri', files: [] },
  // Urdu keeps its Nastaliq beside all the faces added to its family.
  { label: 'Urdu', dir: 'rtl', family: 'Noto Nastaliq Urdu', files: [] },
];

interface PlatformFont {
  familyName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

/** The fonts Chromium drew the text of the first match of `selector` with. */
async function platformFonts(cdp: CDPSession, selector: string): Promise<PlatformFont[]> {
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  if (!nodeId) return [];
  return (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts;
}

async function pickFirstTranslator(page: Page, language: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Language', exact: true }).click();
  await page.getByRole('listbox').getByRole('option', { name: language, exact: true }).click();
  // The translator picker opens by itself a moment later.
  const translators = page.getByRole('listbox');
  await expect(translators).toBeVisible();
  await translators.getByRole('option').first().click();
  await expect(translators).toHaveCount(0);
}

test('a translator of each script is drawn by the app\'s own fonts, fetching only that script\'s', async ({ page }) => {
  test.setTimeout(240_000);
  // The service worker takes charge of the page from the next load on; from then on it keeps the fonts.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await waitForHome(page);
  const fetched: string[] = [];
  page.on('request', (request) => {
    const file = SCRIPT_FONT_FILE.exec(new URL(request.url()).pathname);
    if (file) fetched.push(file[1]);
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');

  const line = page.getByRole('article', { name: 'Ayah 1', exact: true }).locator('.study-card__translation');
  const selector = '.tv-page:not([aria-hidden="true"]) article[aria-label="Ayah 1"] .study-card__translation';
  const openAlFatihah = async () => {
    await openTile(page, 'With Translation');
    const surahs = page.getByRole('listbox');
    await expect(surahs.getByRole('option')).toHaveCount(114);
    await surahs.getByRole('option').first().click();
    await expect(line).toHaveText(/\S/);
  };
  await openAlFatihah();
  // Nothing of these scripts is fetched before one of their lines is on screen.
  expect(fetched).toEqual([]);

  for (const { label, dir, family, files, never } of LANGUAGES) {
    const before = await line.textContent();
    await pickFirstTranslator(page, label);
    await expect(line, label).not.toHaveText(before ?? '');
    await expect(line, label).toHaveAttribute('dir', dir);
    // Fonts load after the line is laid out (font-display: swap): wait until the web font draws it.
    await expect.poll(async () => (await platformFonts(cdp, selector)).map((f) => f.familyName), { message: label, timeout: 30_000 }).toContain(family);
    const fonts = await platformFonts(cdp, selector);
    expect(fonts.filter((f) => !f.isCustomFont || !SHIPPED.has(f.familyName) || f.familyName === never), `${label}: ${JSON.stringify(fonts)}`).toEqual([]);
    expect(fetched.filter((file) => !files.includes(file)), label).toEqual([]);
    fetched.length = 0;
  }

  // The CJK slices are kept as they are fetched, the other scripts' faces came with the app's precache.
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) urls.push(...(await (await caches.open(name)).keys()).map((request) => request.url));
    return urls;
  });
  const keptScripts = new Set(kept.map((url) => SCRIPT_FONT_FILE.exec(new URL(url).pathname)?.[1]));
  for (const { label, files } of LANGUAGES) if (files.length > 0) expect(files.some((file) => keptScripts.has(file)), label).toBe(true);
  await page.context().setOffline(true);
  try {
    await page.reload();
    await waitForHome(page);
    await openAlFatihah();
    await pickFirstTranslator(page, 'Thai');
    await expect.poll(async () => (await platformFonts(cdp, selector)).map((f) => f.familyName), { message: 'offline', timeout: 30_000 }).toContain('Noto Sans Thai');
  } finally {
    await page.context().setOffline(false);
  }
});
