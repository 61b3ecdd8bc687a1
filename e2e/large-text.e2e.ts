// Large text: every screen walked with every font size doubled (a phone's largest font scale, as its WebView
// gets it) and at a browser zoom of 200 % (a 360 px phone seen 180 px wide). On each screen no text may spill out
// of its box or be cut by it (in width or in height), no name may end in an ellipsis, no word may be split over
// two lines, and no control may be squeezed narrower than a finger (large-text.ts says how each is measured). The
// same walk at the normal size holds the screens to the same.
import { activePage, expect, goBack, openTile, pick, pickIn, test, type Page } from './harness';
import { emulateScreen, layoutFaults, NORMAL, ZOOM_200, zoomText, type LayoutFaults } from './large-text';

/**
 * The shape every measurement must match: six empty lists. One entry in any of them fails the
 * comparison, and the entry itself (element, text, measured sizes) shows up in the diff. A list
 * added to `LayoutFaults` has to be added here as well.
 */
const NO_FAULTS: LayoutFaults = { overflowing: [], cutText: [], brokenWords: [], narrowControls: [], tallText: [], ellipsized: [] };

/**
 * Each setting is applied once per test, to a page that already holds the app, before the first
 * step of a walk. With three settings and five walks the loops at the end declare 15 tests.
 */
const SETTINGS: { name: string; apply(page: Page): Promise<void> }[] = [
  { name: 'the normal size', apply: (page) => emulateScreen(page, NORMAL) },
  {
    name: 'doubled text',
    apply: async (page) => {
      // Screen first, so that the doubled text is laid out at 360 px from the start. Both calls
      // share one CDP session per page, so the screen emulation stays in force while the text is
      // scaled.
      await emulateScreen(page, NORMAL);
      // With factor 2 a rule of 14px becomes 28px and the default 16 becomes 32. Call it once per
      // document: a second call would not know the rules already scaled and would take 28px to
      // 56px. The scaling lives in the current document, so a step that reloaded the page would
      // lose it.
      await zoomText(page, 2);
    },
  },
  { name: '200 % zoom', apply: (page) => emulateScreen(page, ZOOM_200) },
];

/** Back to the previous page: the page under the top one shows again. */
async function back(page: Page, shown: ReturnType<Page['getByRole']>): Promise<void> {
  // `shown` is built by the caller before this press, yet it is a locator, looked up only when it
  // is used, so the check below sees the page that is on top afterwards.
  await goBack(page);
  await expect(shown).toBeVisible();
}

/**
 * `exact` keeps a tile from being matched by a longer label that merely contains this one.
 */
const homeTile = (page: Page, label: string) => activePage(page).getByRole('button', { name: label, exact: true });

/** Back page by page until home is on top. */
async function backToHome(page: Page): Promise<void> {
  // `isVisible` answers at once without waiting, so a walk already at home presses nothing. The
  // cap of five keeps a back press that leads nowhere from looping forever.
  for (let presses = 0; presses < 5 && !(await homeTile(page, 'Only Arabic').isVisible()); presses++) {
    await goBack(page);
    // On a page that is still not home this wait runs out, and the timeout is swallowed so the
    // loop can press again. Starting three pages above home costs two such waits, about 4 s,
    // before the third press succeeds.
    await homeTile(page, 'Only Arabic').waitFor({ timeout: 2_000 }).catch(() => undefined);
  }
  // If five presses were not enough, the walk stops here rather than failing later on a tile it
  // cannot find.
  await expect(homeTile(page, 'Only Arabic')).toBeVisible();
}

/** A walk from home: each step brings a screen or layer up, then it is measured. */
type Step = { name: string; take(page: Page): Promise<void> };

/**
 * The steps of a walk share one page and each starts where the one before it ended, so a step
 * cannot be moved, dropped or run alone without adjusting its neighbours. Each `take` ends by
 * waiting for something its screen shows; a screen still empty would have no text to find fault
 * with.
 */
const WALKS: { name: string; steps: Step[] }[] = [
  {
    name: 'home and the readers',
    steps: [
      { name: 'home', take: async () => {} },
      { name: 'home at its end', take: (page) => page.locator('.home__scroll').evaluate((scroll) => scroll.scrollTo(0, scroll.scrollHeight)) },
      { name: 'reading mode chooser', take: (page) => openTile(page, 'Only Arabic') },
      {
        name: 'reader by surah',
        take: async (page) => {
          await page.getByRole('button', { name: 'Read sura' }).click();
          await pick(page, 'Surah', /Al-Baqarah/);
          await expect(page.getByTestId('surah-text')).not.toBeEmpty();
        },
      },
      {
        name: 'reader reciter panel',
        take: async (page) => {
          await page.getByRole('button', { name: 'Choose reciter' }).click();
          await expect(page.getByRole('region', { name: 'Select Qari' }).getByRole('button').first()).toBeVisible();
        },
      },
      {
        name: 'reader by juz',
        take: async (page) => {
          await back(page, page.getByRole('button', { name: 'Read Juz' }));
          await page.getByRole('button', { name: 'Read Juz' }).click();
          // The lookahead refuses an "n" right after "Amma": "Amma" matches, while a name
          // beginning "Amman" does not.
          await pick(page, 'Juz', /Amma(?!n)/);
          await expect(page.getByTestId('juz-block').first()).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'the study screen',
    steps: [
      {
        name: 'study surah menu',
        take: async (page) => {
          await openTile(page, 'With Translation');
          // Waits for all 114 surahs, so the whole menu is there to be measured.
          await expect(page.getByRole('listbox').getByRole('option')).toHaveCount(114);
        },
      },
      {
        name: 'study with a translator',
        take: async (page) => {
          await page.getByRole('listbox').getByRole('option', { name: /Al-Baqarah/ }).first().click();
          await pick(page, 'Language', 'English');
          await page.getByRole('listbox').getByRole('option').first().click();
          // Without `exact`, "Ayah 1" would also match "Ayah 10", "Ayah 11" and so on.
          await expect(page.getByRole('article', { name: 'Ayah 1', exact: true }).locator('.study-card__translation')).not.toBeEmpty();
        },
      },
      {
        name: 'tafseer view',
        take: async (page) => {
          await page.getByRole('article', { name: 'Ayah 1', exact: true }).getByRole('button', { name: 'Tafaseers', exact: true }).click();
          await pickIn(page, 'view-language', 'Arabic');
          await pickIn(page, 'view-arabic-work', 'Almuyassar');
          await expect(page.getByTestId('tafseer-line-view')).not.toBeEmpty();
        },
      },
      {
        name: 'study player sheet',
        take: async (page) => {
          await back(page, page.getByRole('button', { name: 'Player' }));
          await page.getByRole('button', { name: 'Player' }).click();
          await expect(page.getByRole('button', { name: 'Play range' })).toBeVisible();
        },
      },
      {
        name: 'study player sheet with its reciters',
        take: async (page) => {
          // Looked up inside the sheet, so a button of the same name elsewhere on the page cannot
          // be taken instead.
          await page.getByRole('dialog', { name: 'Player' }).getByRole('button', { name: 'Choose reciter' }).click();
          await expect(page.getByRole('heading', { name: 'Select Qari' })).toBeVisible();
        },
      },
      {
        name: 'study report form',
        take: async (page) => {
          // No back press comes first: Report is pressed with the player sheet as the previous
          // step left it.
          await page.getByRole('button', { name: 'Report' }).click();
          await expect(page.getByRole('dialog', { name: 'Report' })).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'the comparisons',
    steps: [
      {
        name: 'tafseer chooser',
        take: async (page) => {
          await openTile(page, 'Compare Tafseer');
          await pickIn(page, 'chooser-surah', /Al-Baqarah/);
          await pickIn(page, 'chooser-ayah', '255');
          // `data-index` counts from zero, so ayah 255 sits at index 254.
          await expect(page.locator('.tv-positioned-list__item[data-index="254"]')).toBeVisible();
        },
      },
      {
        name: 'tafseer comparison',
        take: async (page) => {
          await page.locator('.tv-positioned-list__item[data-index="254"]').getByRole('button', { name: 'Compare Tafaseers' }).click();
          await pickIn(page, 'upper-language', 'Urdu');
          // `/./` matches any name that is not empty, so the step does not depend on a particular
          // Urdu work.
          await pickIn(page, 'upper-urdu-work', /./);
          await pickIn(page, 'lower-language', 'English');
          await pickIn(page, 'lower-english-work', 'Ibn Kathir');
          await expect(page.getByTestId('tafseer-line-lower').first()).not.toBeEmpty();
        },
      },
      {
        name: 'translation comparison',
        take: async (page) => {
          // Two presses, each checked: from the comparison to its chooser, then from the chooser
          // to home.
          await back(page, page.getByTestId('chooser-surah'));
          await back(page, homeTile(page, 'Compare Translations'));
          await openTile(page, 'Compare Translations');
          await pick(page, 'Surah', /Al-Fatihah/);
          await pick(page, 'Upper language', 'English');
          // The field's label carries the language picked just before, so the language has to come
          // first.
          await pick(page, 'Upper English translator', 'Saheeh International');
          await pick(page, 'Lower language', 'Urdu');
          await pick(page, 'Lower Urdu translator', 'Fateh Muhammad Jalandhry');
          await expect(page.getByRole('list', { name: 'Lower verses' }).locator('.compare-verse-card__line').first()).not.toBeEmpty();
        },
      },
    ],
  },
  {
    name: 'the searches',
    steps: [
      {
        name: 'topic search',
        take: async (page) => {
          await openTile(page, 'Topic Search');
          await pick(page, 'Topic language', 'Urdu');
          await pick(page, 'Urdu topics', 'صبر');
          await expect(page.getByTestId('topic-results').locator('.topic-row').first()).toBeVisible();
        },
      },
      {
        name: 'main search',
        take: async (page) => {
          await back(page, homeTile(page, 'Main Search'));
          await openTile(page, 'Main Search');
          await pick(page, 'Translation language', 'English');
          await pick(page, 'English translator', 'Mohammed Marmaduke William Pickthall');
          await page.getByRole('searchbox', { name: 'Search here' }).fill('mercy');
          // Holds the measurement until a finished count is shown. The pattern asks for a number,
          // not for hits: "0 matching" would pass too.
          await expect(page.getByTestId('hit-count')).toHaveText(/^\d+ matching$/);
        },
      },
    ],
  },
  {
    name: 'names, duas, bookmarks and about',
    steps: [
      {
        name: '99 Names',
        take: async (page) => {
          await openTile(page, '99 Names');
          await expect(page.getByRole('article', { name: 'Name 1' })).toBeVisible();
        },
      },
      {
        name: 'duas menu',
        take: async (page) => {
          await back(page, homeTile(page, 'Duas'));
          await openTile(page, 'Duas');
          await expect(page.getByRole('button', { name: 'English', exact: true })).toBeVisible();
        },
      },
      {
        name: 'English duas list',
        take: async (page) => {
          await page.getByRole('button', { name: 'English', exact: true }).click();
          await expect(page.locator('.duas-chapter').first()).toBeVisible();
        },
      },
      {
        name: 'English dua detail',
        take: async (page) => {
          await page.locator('.duas-chapter').first().click();
          await expect(activePage(page).getByRole('article', { name: 'Supplication 1' })).toBeVisible();
        },
      },
      {
        name: 'bookmarks',
        take: async (page) => {
          // The dua detail lies several pages deep, so a single `back` would not reach home.
          await backToHome(page);
          await openTile(page, 'My Bookmarks');
          await expect(page.getByRole('heading', { name: 'Quran Bookmarks' })).toBeVisible();
        },
      },
      {
        name: 'about report form',
        take: async (page) => {
          await back(page, homeTile(page, 'About Us'));
          await openTile(page, 'About Us');
          await page.getByRole('button', { name: 'Report an Issue' }).click();
          await expect(page.getByRole('dialog', { name: 'Report' })).toBeVisible();
        },
      },
    ],
  },
];

for (const setting of SETTINGS) {
  for (const walk of WALKS) {
    test(`${walk.name} at ${setting.name}: no text cut or split, no control squeezed`, async ({ page }) => {
      // Applied before any step, so style sheets that later screens load are scaled as they
      // arrive.
      await setting.apply(page);
      for (const step of walk.steps) {
        await step.take(page);
        // Let the page's transitions end, so the screen is measured as it rests.
        await page.waitForTimeout(400);
        // A soft expectation records the failure under the step's name and lets the walk go on, so
        // one run reports every faulty screen. An error inside `take` still ends the walk, since
        // the later steps build on it.
        expect.soft(await layoutFaults(page), step.name).toEqual(NO_FAULTS);
      }
    });
  }
}
