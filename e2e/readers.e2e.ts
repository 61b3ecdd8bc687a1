// The Quran readers in a real browser: a surah recited verse after verse from the local audio server, a
// reciter change mid-verse, speed, pause and resume, every verse shown, the juz blocks and their headings,
// and Resume at the saved place.
import { join } from 'node:path';
import { DATA_DIR, readHeaderTsv } from '../scripts/content-db/data-files';
import { readVerses } from '../scripts/content-db/fill';
import { SURAH_PREFIX } from '../scripts/content-db/surah-names';
import { BISMILLAH_LINE, SURAH_AL_FATIHAH_NAME } from '../src/reader/reader-texts';
import { expect, goBack, openTile, test, type Page } from './harness';

/** Keeps every audio player the screens make as window.readerPlayers, so the test can read its element. */
async function recordPlayers(page: Page): Promise<void> {
  // The wrapper lives in the page's own window, so it has to be in place before the reader makes a
  // player; one made earlier is not recorded, and a full page load would drop the wrapper.
  await page.evaluate(() => {
    type Registry = { createAudioPlayer(): unknown };
    const w = window as unknown as { tarvelo: { platform: Registry }; readerPlayers: unknown[] };
    // Bound to its platform object because it is later called bare, as make(), which would
    // otherwise lose its this.
    const make = w.tarvelo.platform.createAudioPlayer.bind(w.tarvelo.platform);
    w.readerPlayers = [];
    w.tarvelo.platform.createAudioPlayer = () => {
      const player = make();
      w.readerPlayers.push(player);
      return player;
    };
  });
}

/**
 * The rate is read inside the page because evaluate hands back plain data, not a live audio
 * element. It needs at least one recorded player: with an empty list the index is -1 and the read
 * throws.
 */
const lastPlayerRate = (page: Page) =>
  page.evaluate(() => {
    const players = (window as unknown as { readerPlayers: { element: HTMLAudioElement }[] }).readerPlayers;
    return players[players.length - 1].element.playbackRate;
  });

const lastPlayerSource = (page: Page) =>
  page.evaluate(() => {
    const players = (window as unknown as { readerPlayers: { element: HTMLAudioElement }[] }).readerPlayers;
    const element = players[players.length - 1].element;
    // Keeps the last two parts of the address, so a source ending in
    // /data/Husary_128kbps/001003.mp3 gives Husary_128kbps/001003.mp3, the same form that
    // verseFiles returns.
    return { file: element.src.split('/').slice(-2).join('/'), seconds: element.currentTime };
  });

/** The verse files asked for, as "folder/SSSAAA.mp3", in the order first asked. */
async function verseFiles(audio: { paths(): Promise<string[]> }): Promise<string[]> {
  return (await audio.paths()).map((path) => path.replace(/^\/data\//, ''));
}

/**
 * The pattern may match anywhere in an option's name, but it must fit one option only: a click on
 * a locator that finds several fails.
 */
async function pickFromMenu(page: Page, picker: string, option: RegExp): Promise<void> {
  await page.getByRole('combobox', { name: picker }).click();
  await page.getByRole('listbox').getByRole('option', { name: option }).click();
}

test('a surah is recited verse after verse; reciter, speed, pause and resume act on the running recitation', async ({ page, audio }) => {
  await audio.configure({ durationMs: 1500 });
  await recordPlayers(page);
  await openTile(page, 'Only Arabic');
  await page.getByRole('button', { name: 'Read sura' }).click();
  await expect(page.getByRole('button', { name: 'Resume' })).toBeVisible();

  await pickFromMenu(page, 'Surah', /Al-Fatihah/);
  await expect(page.getByRole('heading', { name: SURAH_AL_FATIHAH_NAME })).toBeVisible();
  // In Al-Fatihah the bismillah is verse 1 itself, so the separate line above the text stays
  // empty.
  await expect(page.getByTestId('bismillah')).toBeEmpty();
  await expect(page.getByTestId('surah-text')).not.toBeEmpty();
  // Resume is offered only until a surah is picked.
  await expect(page.getByRole('button', { name: 'Resume' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
  // Passes only while exactly two files have been asked for. Once verse 3 is requested the list
  // can no longer match, so the reciter change below starts from a known point.
  await expect.poll(() => verseFiles(audio), { timeout: 10_000 }).toEqual(['Alafasy_128kbps/001001.mp3', 'Alafasy_128kbps/001002.mp3']);

  // Verse 2 plays on with the old reciter; verse 3 comes from the new one.
  await page.getByRole('button', { name: 'Choose reciter' }).click();
  await page.getByRole('region', { name: 'Select Qari' }).getByRole('button', { name: 'Mahmoud Khalil Al-Husary' }).click();
  await expect(page.locator('ion-toast').getByText('You have selected Mahmoud Khalil Al-Husary... Will Start From Next Ayah')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Select Qari' }).getByRole('button')).toHaveCount(0);
  await expect.poll(() => verseFiles(audio), { timeout: 10_000 }).toContain('Husary_128kbps/001003.mp3');
  // The whole list is compared because toContain alone would also pass if verse 3 had been fetched
  // from the old reciter as well.
  expect(await verseFiles(audio)).toEqual(['Alafasy_128kbps/001001.mp3', 'Alafasy_128kbps/001002.mp3', 'Husary_128kbps/001003.mp3']);

  await page.getByRole('button', { name: 'Speed up' }).click();
  await expect(page.getByTestId('qirat-speed')).toHaveText('Qirat Speed 1.10');
  // The label shows the chosen speed; this checks that it reached the audio element that is
  // playing. 1.1 has no exact binary form, hence the close comparison.
  await expect.poll(() => lastPlayerRate(page)).toBeCloseTo(1.1);

  // Pause during verse 3, then play it again from its start; verse 4 follows.
  await page.getByRole('button', { name: 'Stop' }).click();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  // Longer than a whole verse: 1500 ms of audio at speed 1.1 lasts about 1364 ms, so a recitation
  // still running would have moved on to verse 4 by now.
  await page.waitForTimeout(2000);
  expect(await verseFiles(audio)).not.toContain('Husary_128kbps/001004.mp3');
  await page.getByRole('button', { name: 'Play' }).click();
  // The same verse again, from its start (the browser may take its bytes from its own cache).
  expect(await lastPlayerSource(page)).toMatchObject({ file: 'Husary_128kbps/001003.mp3' });
  // Not compared with 0, since the audio may already have run a little between the click and this
  // reading.
  expect((await lastPlayerSource(page)).seconds).toBeLessThan(1);
  await expect.poll(() => verseFiles(audio), { timeout: 10_000 }).toContain('Husary_128kbps/001004.mp3');
  // Checked again after the pause and the move to verse 4: the chosen speed has to outlast both.
  await expect.poll(lastPlayerRate.bind(null, page)).toBeCloseTo(1.1);

  // Leaving the reader ends the recitation.
  await goBack(page);
  await expect(page.getByRole('button', { name: 'Read sura' })).toBeVisible();
  // The count is taken after leaving, then compared after 2500 ms, which is longer than one 1500
  // ms verse, so a recitation left running would show up as a further request.
  const atClose = (await audio.requests()).length;
  await page.waitForTimeout(2500);
  expect((await audio.requests()).length).toBe(atClose);
});

test('a verse the server lacks ends the recitation with a toast', async ({ page, audio }) => {
  // Surah 114 is An-Nas, so its first verse plays for 600 ms and the failure comes at verse 2, in
  // the middle of a recitation.
  await audio.configure({ durationMs: 600, missing: ['114002.mp3'] });
  await openTile(page, 'Only Arabic');
  await page.getByRole('button', { name: 'Read sura' }).click();
  // The word boundary keeps An-Nasr from matching too.
  await pickFromMenu(page, 'Surah', /An-Nas\b/);
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.locator('ion-toast').getByText('The recitation could not be played')).toBeVisible({ timeout: 10_000 });
  // The button is back to Play, so the failed recitation has also ended for the controls.
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
});

test('a surah picked after a stopped recitation is recited from its first verse', async ({ page, audio }) => {
  await audio.configure({ durationMs: 600 });
  await openTile(page, 'Only Arabic');
  await page.getByRole('button', { name: 'Read sura' }).click();
  await pickFromMenu(page, 'Surah', /Al-Fatihah/);
  await page.getByRole('button', { name: 'Play' }).click();
  await expect.poll(() => verseFiles(audio), { timeout: 10_000 }).toContain('Alafasy_128kbps/001002.mp3');
  await page.getByRole('button', { name: 'Stop' }).click();
  await pickFromMenu(page, 'Surah', /Al-Baqarah/);
  await expect(page.getByTestId('surah-text')).not.toBeEmpty();
  const before = (await verseFiles(audio)).length;
  await page.getByRole('button', { name: 'Play' }).click();
  await expect.poll(async () => (await verseFiles(audio))[before], { timeout: 10_000 }).toBe('Alafasy_128kbps/002001.mp3');
});

test('juz 30 shows a block per surah; each reader resumes at its own saved place', async ({ page }) => {
  await openTile(page, 'Only Arabic');
  await page.getByRole('button', { name: 'Read Juz' }).click();
  await pickFromMenu(page, 'Juz', /Amma(?!n)/);
  const blocks = page.getByTestId('juz-block');
  await expect(blocks).toHaveCount(37);
  // A juz that opens with its surah: every block starts with its own heading.
  await expect(blocks.first().getByRole('heading')).toHaveCount(1);
  await expect(blocks.last().getByRole('heading')).toHaveCount(1);
  const scroll = page.locator('.reader-page__scroll');
  await scroll.evaluate((element) => element.scrollTo(0, 2400));
  await page.waitForTimeout(200);
  await goBack(page);

  await page.getByRole('button', { name: 'Read sura' }).click();
  await pickFromMenu(page, 'Surah', /Al-Baqarah/);
  await expect(page.getByTestId('surah-text')).not.toBeEmpty();
  await scroll.evaluate((element) => element.scrollTo(0, 1500));
  await page.waitForTimeout(200);
  // How far the text has gone up past the top of the view: Resume shows the text without the heading and
  // controls above it, and must bring the same line to the top.
  const readAt = await textScrolledBy(page, 'surah-text');
  expect(readAt).toBeGreaterThan(1000);
  await goBack(page);

  await page.getByRole('button', { name: 'Read sura' }).click();
  await page.getByRole('button', { name: 'Resume' }).click();
  await expect(page.getByTestId('resume-text')).not.toBeEmpty();
  await expect(page.getByRole('combobox', { name: 'Surah' })).toContainText('Al-Baqarah');
  await expect.poll(() => textScrolledBy(page, 'resume-text')).toBe(readAt);
  await goBack(page);

  await page.getByRole('button', { name: 'Read Juz' }).click();
  await page.getByRole('button', { name: 'Resume' }).click();
  await expect(blocks).toHaveCount(37);
  await expect(page.getByRole('combobox', { name: 'Juz' })).toContainText(/Amma(?!n)/);
  await expect.poll(() => scroll.evaluate((element) => Math.round(element.scrollTop))).toBe(2400);
});

test('every verse is shown, and a juz heads each surah where the surah begins', async ({ page }) => {
  const verses = readVerses();
  const textsOf = (surah: number) => verses.filter((v) => v.sura === surah).map((v) => v.arabic);
  await openTile(page, 'Only Arabic');
  await page.getByRole('button', { name: 'Read sura' }).click();
  // The refrain stands 31 times; no verse holds two blanks in a row, so the text splits back into its verses.
  await pickFromMenu(page, 'Surah', /Ar-Rahman/);
  await expect.poll(async () => (await page.getByTestId('surah-text').textContent())?.split('  ')).toEqual(textsOf(55));
  await goBack(page);

  await page.getByRole('button', { name: 'Read Juz' }).click();
  const blocks = page.getByTestId('juz-block');
  /** Each block's heading and bismillah line, "-" for a block without a heading. */
  const headings = () =>
    blocks.evaluateAll((all) =>
      all.map((block) => {
        const heading = block.querySelector('[role=heading]');
        return heading ? `${heading.textContent} | ${block.querySelector('[data-testid=bismillah]')?.textContent ?? ''}` : '-';
      }),
    );
  const surahNames = readHeaderTsv(join(DATA_DIR, 'quran', 'surahs.tsv')).map((row) => SURAH_PREFIX + row.arabic);

  await pickFromMenu(page, 'Juz', /Aleef-Lam-Meem/);
  await expect(blocks).toHaveCount(2);
  await expect.poll(headings).toEqual([`${SURAH_AL_FATIHAH_NAME} | `, `${surahNames[1]} | ${BISMILLAH_LINE}`]);
  // Juz 1 ends at 2:141, which repeats 2:134.
  expect((await blocks.last().locator('p').textContent())?.split('  ')).toHaveLength(141);

  await pickFromMenu(page, 'Juz', /Rubama/);
  await expect.poll(headings).toEqual([15, 16].map((s) => `${surahNames[s - 1]} | ${BISMILLAH_LINE}`));

  // Begins at 51:31, inside Adh-Dhariyat.
  await pickFromMenu(page, 'Juz', /Qala-Fama-Khatbukum/);
  await expect.poll(headings).toEqual(['-', ...[52, 53, 54, 55, 56, 57].map((s) => `${surahNames[s - 1]} | ${BISMILLAH_LINE}`)]);
});

/** How many pixels of the text with `testId` lie above the top of the reader's scroll view. */
function textScrolledBy(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((text) => {
    const view = text.closest('.reader-page__scroll')!;
    return Math.round(view.getBoundingClientRect().top - text.getBoundingClientRect().top);
  });
}

/**
 * Where each word of the element's text sits, relative to the element: its line's top and its right edge.
 * The same list for two elements means the same lines, breaks and justification.
 */
function wordPlaces(page: Page, selector: string): Promise<number[][]> {
  return page.locator(selector).evaluate((element) => {
    const places: number[][] = [];
    const origin = element.getBoundingClientRect();
    const range = document.createRange();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      for (let i = 0; i < node.data.length; i++) {
        // Only the first character of each word is measured: spaces are skipped, and so is a
        // character that follows a non-space. In "ab cd" that leaves positions 0 and 3. The first
        // character of a text node counts as a word start too.
        if (node.data[i] === ' ' || (i > 0 && node.data[i - 1] !== ' ')) continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getBoundingClientRect();
        // Taken from the element's own corner, so two elements at different heights on the page
        // can give equal lists. The right edge is where a word begins in right-to-left text.
        places.push([Math.round(rect.top - origin.top), Math.round(rect.right - origin.left)]);
      }
    }
    return places;
  });
}

test('Al-Baqarah is laid out block by block, line for line as one justified paragraph, at every font size', async ({ page }) => {
  await openTile(page, 'Only Arabic');
  await page.getByRole('button', { name: 'Read sura' }).click();
  await pickFromMenu(page, 'Surah', /Al-Baqarah/);
  const text = page.getByTestId('surah-text');
  for (const change of [null, 'Larger font', 'Smaller font']) {
    if (change) {
      // The blocks of the size before are all aligned already: wait for the new size's layout to begin.
      const size = await text.evaluate((element) => (element as HTMLElement).style.fontSize);
      await page.getByRole('button', { name: change, exact: true }).click();
      await expect.poll(() => text.evaluate((element) => (element as HTMLElement).style.fontSize)).not.toBe(size);
    }
    // Every block but the last hands on its last line once the page is idle.
    await expect.poll(() => text.evaluate((element) => element.querySelectorAll('.reader-flow__block:not(.reader-flow__block--aligned)').length)).toBe(1);
    expect(await text.locator('.reader-flow__block').count()).toBeGreaterThan(10);
    await text.evaluate((element) => {
      const paragraph = document.createElement('p');
      paragraph.className = 'reader-text';
      paragraph.id = 'one-paragraph';
      paragraph.dir = 'rtl';
      paragraph.lang = 'ar';
      paragraph.style.fontSize = (element as HTMLElement).style.fontSize;
      paragraph.textContent = element.textContent;
      element.after(paragraph);
    });
    const blocks = await wordPlaces(page, '[data-testid="surah-text"]');
    expect(blocks.length).toBeGreaterThan(6000);
    expect(blocks).toEqual(await wordPlaces(page, '#one-paragraph'));
    const heights = await page.evaluate(() => [document.querySelector('[data-testid="surah-text"]'), document.getElementById('one-paragraph')].map((e) => e!.getBoundingClientRect().height));
    expect(heights[0]).toBe(heights[1]);
    await page.evaluate(() => document.getElementById('one-paragraph')!.remove());
  }
});

/** Each option of the open menu whose names wrap or run past the menu's edge, by its text. */
function crampedOptions(page: Page): Promise<string[]> {
  return page.getByRole('listbox').evaluate((menu) => {
    const edge = menu.getBoundingClientRect();
    return Array.from(menu.querySelectorAll('[role=option]'))
      .filter((option) =>
        Array.from(option.querySelectorAll('.reader-picker-item__name')).some((name) => {
          const box = name.getBoundingClientRect();
          const text = document.createRange();
          text.selectNodeContents(name);
          // Each line of text gives a rectangle of its own. Rounded tops merge pieces on one line,
          // so 100.2 and 100.4 count once, while 100 and 124 count as two lines and mark the name
          // as wrapped.
          const lineTops = new Set(Array.from(text.getClientRects()).map((line) => Math.round(line.top)));
          // The extra pixel allows for rounding, as scrollWidth and clientWidth are whole numbers.
          // The edge checks catch a name that stays on one line but sticks out of the menu.
          return lineTops.size > 1 || name.scrollWidth > name.clientWidth + 1 || box.left < edge.left || box.right > edge.right;
        }),
      )
      .map((option) => option.textContent ?? '');
  });
}

test('the surah and juz menus fit the phone and keep every name on one line', async ({ page }) => {
  await openTile(page, 'Only Arabic');
  // The const assertion keeps each row a fixed triple, so tile and picker are typed as strings and
  // count as a number.
  for (const [tile, picker, count] of [['Read sura', 'Surah', 114], ['Read Juz', 'Juz', 30]] as const) {
    await page.getByRole('button', { name: tile }).click();
    await page.getByRole('combobox', { name: picker }).click();
    const menu = page.getByRole('listbox');
    await expect(menu.getByRole('option')).toHaveCount(count);
    const box = await menu.boundingBox();
    // A menu without a box gives null and an unknown viewport counts as 0 wide, so either fails
    // the check.
    expect(box && box.x >= 0 && box.x + box.width <= (page.viewportSize()?.width ?? 0)).toBe(true);
    // Compared with an empty list so that a failure prints the names that do not fit.
    expect(await crampedOptions(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await goBack(page);
  }
});
