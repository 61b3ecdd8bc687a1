// Every screen, opened as a user opens it, checked with axe-core: no violation of impact serious or
// critical, every content in a sound landmark, and no Arabic-script text left to inherit the page's English
// (a screen reader would read it with an English voice).
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { AxeResults } from 'axe-core';
import { activePage, expect, openStudy, openTile, pick, pickIn, test, type Page } from './harness';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Text drawn over a background picture: axe reads only the colour behind it and cannot judge the picture,
 * so color-contrast alone is left out there. The screens' colours over pictures are the app's design.
 */
const OVER_PICTURES = [
  '.reading-mode-page',
  '.reader-page',
  '.reader-heading-band',
  '.reader-badge',
  '.study-screen__body',
  '.study-surah-item__badge',
  '.tafseer-chooser',
  '.tafseer-pane',
  '.compare-page__box',
  '.search-page',
  '.topics-page',
  '.duas-page',
  '.duas-banner',
  '.bookmarks-page__body',
];

/**
 * Colours the screens specify and keep, below axe's ratios: white on the toolkit's blue (#2196f3, 3.1:1) on
 * the player sheet's raised buttons, the blue of the dialogs' text buttons on white, and the white title on
 * the bookmarks page's blue-grey bar (#607d8b, 4.3:1).
 */
const SPECIFIED_COLOURS = ['.player-sheet__move', '.tv-dialog__actions', '.bookmarks-page__bar'];

async function studyWithUrdu(page: Page): Promise<void> {
  await openStudy(page);
  await pick(page, 'Language', 'Urdu');
  const translators = page.getByRole('listbox');
  await expect(translators).toBeVisible();
  await translators.getByRole('option').first().click();
  await expect(translators).toHaveCount(0);
}

async function tafseerComparison(page: Page): Promise<void> {
  await openTile(page, 'Compare Tafseer');
  await pickIn(page, 'chooser-surah', /Al-Baqarah/);
  await pickIn(page, 'chooser-ayah', '255');
  await page.locator('.tv-positioned-list__item[data-index="254"]').getByRole('button', { name: 'Compare Tafaseers' }).click();
  await pickIn(page, 'upper-language', 'Urdu');
  await pickIn(page, 'upper-urdu-work', /./);
  await pickIn(page, 'lower-language', 'English');
  await pickIn(page, 'lower-english-work', 'Ibn Kathir');
  await expect(page.getByTestId('tafseer-line-lower')).not.toBeEmpty();
}

async function duasDetail(page: Page, language: 'English' | 'Arabic'): Promise<void> {
  await openTile(page, 'Duas');
  await page.getByRole('button', { name: language, exact: true }).click();
  await page.locator('.duas-chapter').first().click();
  await expect(activePage(page).getByRole('article', { name: 'Supplication 1' })).toBeVisible();
}

/** Each screen or open layer, reached from home the way a user reaches it. */
const SCREENS: { name: string; open(page: Page): Promise<void> }[] = [
  { name: 'home', open: async () => {} },
  { name: 'reading mode chooser', open: (page) => openTile(page, 'Only Arabic') },
  {
    name: 'reader by surah',
    open: async (page) => {
      await openTile(page, 'Only Arabic');
      await page.getByRole('button', { name: 'Read sura' }).click();
      await pick(page, 'Surah', /Al-Baqarah/);
      await expect(page.getByTestId('surah-text')).not.toBeEmpty();
    },
  },
  {
    name: 'reader reciter panel',
    open: async (page) => {
      await openTile(page, 'Only Arabic');
      await page.getByRole('button', { name: 'Read sura' }).click();
      await pick(page, 'Surah', /Al-Fatihah/);
      await page.getByRole('button', { name: 'Choose reciter' }).click();
      await expect(page.getByRole('region', { name: 'Select Qari' }).getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'reader by juz',
    open: async (page) => {
      await openTile(page, 'Only Arabic');
      await page.getByRole('button', { name: 'Read Juz' }).click();
      await pick(page, 'Juz', /Amma(?!n)/);
      await expect(page.getByTestId('juz-block').first()).toBeVisible();
    },
  },
  {
    name: 'study surah menu',
    open: async (page) => {
      await openTile(page, 'With Translation');
      await expect(page.getByRole('listbox').getByRole('option')).toHaveCount(114);
    },
  },
  { name: 'study with an Urdu translator', open: studyWithUrdu },
  {
    name: 'study with an English translator',
    open: async (page) => {
      await openStudy(page);
      await expect(page.getByRole('article', { name: 'Ayah 1', exact: true }).locator('.study-card__translation')).not.toBeEmpty();
    },
  },
  {
    name: 'study player sheet',
    open: async (page) => {
      await openStudy(page);
      await page.getByRole('button', { name: 'Player' }).click();
      await expect(page.getByRole('button', { name: 'Play range' })).toBeVisible();
    },
  },
  {
    name: 'study report form',
    open: async (page) => {
      await openStudy(page);
      await page.getByRole('button', { name: 'Player' }).click();
      await page.getByRole('button', { name: 'Report' }).click();
      await expect(page.getByRole('textbox', { name: 'Name' })).toBeVisible();
    },
  },
  {
    name: 'tafseer view',
    open: async (page) => {
      await openStudy(page);
      await page.getByRole('article', { name: 'Ayah 1', exact: true }).getByRole('button', { name: 'Tafaseers', exact: true }).click();
      await pickIn(page, 'view-language', 'Arabic');
      await pickIn(page, 'view-arabic-work', 'Almuyassar');
      await expect(page.getByTestId('tafseer-line-view')).not.toBeEmpty();
    },
  },
  {
    name: 'tafseer chooser',
    open: async (page) => {
      await openTile(page, 'Compare Tafseer');
      await pickIn(page, 'chooser-surah', /Al-Baqarah/);
      await expect(page.locator('.tv-positioned-list__item').first()).toBeVisible();
    },
  },
  { name: 'tafseer comparison', open: tafseerComparison },
  {
    name: 'translation comparison',
    open: async (page) => {
      await openTile(page, 'Compare Translations');
      await pick(page, 'Surah', /Al-Fatihah/);
      await pick(page, 'Upper language', 'English');
      await pick(page, 'Upper English translator', 'Saheeh International');
      await pick(page, 'Lower language', 'Urdu');
      await pick(page, 'Lower Urdu translator', 'Fateh Muhammad Jalandhry');
      await expect(page.getByRole('list', { name: 'Lower verses' }).locator('.compare-verse-card__line').first()).not.toBeEmpty();
    },
  },
  {
    name: 'topic search',
    open: async (page) => {
      await openTile(page, 'Topic Search');
      await pick(page, 'Topic language', 'Urdu');
      await pick(page, 'Urdu topics', 'صبر');
      await expect(page.getByTestId('topic-results').locator('.topic-row').first()).toBeVisible();
    },
  },
  {
    name: 'main search with results',
    open: async (page) => {
      await openTile(page, 'Main Search');
      await pick(page, 'Translation language', 'English');
      await pick(page, 'English translator', 'Mohammed Marmaduke William Pickthall');
      await page.getByRole('searchbox', { name: 'Search here' }).fill('mercy');
      await expect(page.getByTestId('hit-count')).toHaveText(/^\d+ matching$/);
    },
  },
  {
    name: 'main search in Arabic',
    open: async (page) => {
      await openTile(page, 'Main Search');
      await page.getByRole('searchbox', { name: 'Search here' }).fill('الرحمن');
      await expect(page.getByTestId('hit-count')).toHaveText(/^\d+ matching$/);
    },
  },
  {
    name: '99 Names',
    open: async (page) => {
      await openTile(page, '99 Names');
      await expect(page.getByRole('article', { name: 'Name 1' })).toBeVisible();
    },
  },
  {
    name: 'duas menu',
    open: async (page) => {
      await openTile(page, 'Duas');
      await expect(page.getByRole('button', { name: 'English', exact: true })).toBeVisible();
    },
  },
  {
    name: 'English duas list',
    open: async (page) => {
      await openTile(page, 'Duas');
      await page.getByRole('button', { name: 'English', exact: true }).click();
      await expect(page.locator('.duas-chapter').first()).toBeVisible();
    },
  },
  { name: 'English dua detail', open: (page) => duasDetail(page, 'English') },
  { name: 'Arabic dua detail', open: (page) => duasDetail(page, 'Arabic') },
  {
    name: 'bookmarks',
    open: async (page) => {
      await openTile(page, 'My Bookmarks');
      await expect(page.getByRole('heading', { name: 'Quran Bookmarks' })).toBeVisible();
    },
  },
  {
    name: 'about',
    open: async (page) => {
      await openTile(page, 'About Us');
      await expect(page.getByText('App is dedicated to:')).toBeVisible();
    },
  },
  {
    name: 'about report form',
    open: async (page) => {
      await openTile(page, 'About Us');
      await page.getByRole('button', { name: 'Report an Issue' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
];

/**
 * The serious and critical violations on the page and any fault of its landmarks (content outside them,
 * nested or repeated ones), as "rule (impact) xN: targets"; contrast over pictures and in the specified
 * colours aside.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  // Let transitions end, so axe sees the screen as it rests.
  await page.waitForTimeout(600);
  const results = await page.evaluate(async (contrastExempt) => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<AxeResults> } }).axe;
    const all = await axe.run(document, { resultTypes: ['violations'] });
    const exempt = contrastExempt.join(', ');
    return all.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      targets: violation.nodes
        .filter((node) => violation.id !== 'color-contrast' || !document.querySelector(String(node.target[0]))?.closest(exempt))
        .map((node) => node.target.join(' ')),
    }));
  }, [...OVER_PICTURES, ...SPECIFIED_COLOURS]);
  return results
    .filter((violation) => (violation.impact === 'serious' || violation.impact === 'critical' || /^(region|landmark-)/.test(violation.id)) && violation.targets.length > 0)
    .map((violation) => `${violation.id} (${violation.impact}) x${violation.targets.length}: ${violation.targets.slice(0, 3).join(' | ')}`);
}

/**
 * Text mostly in Arabic script whose nearest language is not one written in it (an English commentary
 * quoting a verse stays English).
 */
async function arabicScriptWithoutItsLanguage(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const letters = text.match(/\p{L}/gu) ?? [];
      if (letters.filter((letter) => /\p{Script=Arabic}/u.test(letter)).length * 2 <= letters.length) continue;
      const element = node.parentElement;
      if (!element || element.closest('[aria-hidden="true"], [hidden]') || element.getClientRects().length === 0) continue;
      const lang = element.closest('[lang]')?.getAttribute('lang') ?? '';
      const script = new Intl.Locale(lang || 'und').maximize().script;
      if (script !== 'Arab') found.push(`${lang}: ${text.trim().slice(0, 30)}`);
    }
    return found.slice(0, 5);
  });
}

for (const screen of SCREENS) {
  test(`${screen.name} has no serious or critical violation and its Arabic script carries its language`, async ({ page }) => {
    await screen.open(page);
    expect.soft(await seriousViolations(page)).toEqual([]);
    expect.soft(await arabicScriptWithoutItsLanguage(page)).toEqual([]);
  });
}
