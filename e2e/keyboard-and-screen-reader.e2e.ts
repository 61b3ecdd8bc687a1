// The app driven by keyboard and read through the browser's accessibility tree: each page names itself and
// takes the focus when it comes up, layers keep the focus while they are open and give it back when they
// close, one Escape closes one layer, and the player sheet says its new speed and font size.
import type { Locator } from '@playwright/test';
import { activePage, appUrl, expect, goBack, openStudy, openTile, test, waitForHome, type Page, type TileLabel } from './harness';

/** Where the focus is: the accessible name of the layer (dialog) or page (main) holding it, and its own. */
async function focusAt(page: Page): Promise<{ layer: string | null; main: string | null; element: string }> {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    const nameOf = (element: Element | null | undefined) => {
      if (!element) return null;
      const labelledBy = element.getAttribute('aria-labelledby');
      const byId = labelledBy ? document.getElementById(labelledBy)?.textContent?.trim() : undefined;
      return byId || element.getAttribute('aria-label') || '';
    };
    const describe = (element: HTMLElement | null) =>
      !element || element === document.body ? 'body' : `${element.tagName.toLowerCase()} ${nameOf(element) || element.textContent?.trim().slice(0, 20)}`;
    return {
      layer: nameOf(focused?.closest('[role="dialog"]')),
      main: nameOf(focused?.closest('main')),
      element: describe(focused),
    };
  });
}

/** Presses Tab (or Shift+Tab) `count` times and records where the focus lands after each press. */
async function tabWalk(page: Page, count: number, backwards = false): Promise<{ layer: string | null; element: string }[]> {
  const stops: { layer: string | null; element: string }[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const { layer, element } = await focusAt(page);
    stops.push({ layer, element });
  }
  return stops;
}

/**
 * The names of the nodes Chromium's own accessibility tree exposes (not ignored) with one of `roles`: what
 * a screen reader can reach.
 */
async function exposedNodes(page: Page, roles: string[]): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    return nodes.filter((node) => !node.ignored && roles.includes(node.role?.value ?? '')).map((node) => `${node.role?.value} ${node.name?.value ?? ''}`);
  } finally {
    await cdp.detach();
  }
}

const pageStack = (page: Page) => page.locator('.tv-page-stack');

async function openPlayerSheet(page: Page): Promise<Locator> {
  await openStudy(page);
  await page.getByRole('button', { name: 'Player' }).focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Player' });
  await expect(sheet.getByRole('button', { name: 'Play range' })).toBeVisible();
  return sheet;
}

test.describe('layers and the keyboard', () => {
  test('one Escape in a picker of the player sheet closes the picker alone, the next one the sheet', async ({ page }) => {
    const sheet = await openPlayerSheet(page);
    for (const picker of ['From', 'to', 'times']) {
      const combobox = sheet.getByRole('combobox', { name: picker, exact: true });
      await combobox.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('listbox')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('listbox'), picker).toHaveCount(0);
      await expect(sheet, `the sheet after Escape in "${picker}"`).toBeVisible();
      await expect(combobox, `focus back on "${picker}"`).toBeFocused();
    }
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Player' })).toBeFocused();
  });

  test('Tab and Shift+Tab cycle inside the player sheet and the page behind it is inert', async ({ page }) => {
    const sheet = await openPlayerSheet(page);
    await expect(pageStack(page)).toHaveAttribute('inert');
    // Far more presses than the sheet has stops: the walk goes round and never leaves it.
    const forward = await tabWalk(page, 30);
    expect(forward.filter((stop) => stop.layer !== 'Player')).toEqual([]);
    expect(new Set(forward.map((stop) => stop.element)).size).toBeLessThan(30);
    const backward = await tabWalk(page, 30, true);
    expect(backward.filter((stop) => stop.layer !== 'Player')).toEqual([]);
    // Every stop forwards is met backwards too, in the opposite order.
    const forwardRound = [...new Set(forward.map((stop) => stop.element))];
    expect(new Set(backward.map((stop) => stop.element))).toEqual(new Set(forwardRound));

    // What a screen reader can reach: the sheet's controls, none of the study screen's.
    const exposed = await exposedNodes(page, ['button', 'combobox', 'main', 'article']);
    expect(exposed).toContain('button Speed plus');
    expect(exposed.filter((node) => /^(main|article)|^button (Player|Tafaseers)/.test(node))).toEqual([]);

    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(pageStack(page)).not.toHaveAttribute('inert');
    await expect(page.getByRole('button', { name: 'Player' })).toBeFocused();
  });

  test('a dialog over the sheet keeps the focus, leaves the sheet inert, and gives the focus back to the control that opened it', async ({ page }) => {
    const sheet = await openPlayerSheet(page);
    const report = sheet.getByRole('button', { name: 'Report' });
    await report.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Report' });
    await expect(dialog.getByRole('textbox', { name: 'Name' })).toBeVisible();
    const walk = [...(await tabWalk(page, 12)), ...(await tabWalk(page, 12, true))];
    expect(walk.filter((stop) => stop.layer !== 'Report')).toEqual([]);
    expect(walk.map((stop) => stop.element)).toEqual(expect.arrayContaining(['button Send', 'button Cancel']));

    await dialog.getByRole('button', { name: 'Cancel' }).press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(report).toBeFocused();
    await expect(pageStack(page)).toHaveAttribute('inert');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Player' })).toBeFocused();
  });

  test('an open menu keeps the focus on its options; Escape gives it back to the picker', async ({ page }) => {
    await openTile(page, 'Compare Translations');
    const picker = activePage(page).getByRole('combobox', { name: 'Surah', exact: true });
    // The picker opens once its surahs have loaded.
    await expect(picker).not.toHaveAttribute('aria-disabled', 'true');
    await picker.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('listbox');
    await expect(menu).toBeVisible();
    await expect(pageStack(page)).toHaveAttribute('inert');
    const walk = [...(await tabWalk(page, 4)), ...(await tabWalk(page, 4, true))];
    expect(walk.filter((stop) => !stop.element.startsWith('li '))).toEqual([]);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(picker).toBeFocused();
    await expect(pageStack(page)).not.toHaveAttribute('inert');
  });

  test('the about page: the report dialog from the keyboard, round and back to its button', async ({ page }) => {
    await openTile(page, 'About Us');
    const button = activePage(page).getByRole('button', { name: 'Report an Issue' });
    await button.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Report' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toMatchAriaSnapshot(`
      - dialog "Report":
        - heading "Report" [level=2]
        - textbox "Name"
        - textbox /[Ee]mail/
        - textbox "Content"
        - button "Send"
        - button "Cancel"
    `);
    const walk = await tabWalk(page, 10);
    expect(walk.filter((stop) => stop.layer !== 'Report')).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(button).toBeFocused();
  });
});

test.describe('pages name themselves', () => {
  /** Each tile's screen: its name, as the document title says it and as its main landmark is named. */
  const TILE_PAGES: [TileLabel, string][] = [
    ['Only Arabic', 'Only Arabic'],
    ['With Translation', 'With Translation'],
    ['Compare Tafseer', 'Compare Tafseer'],
    ['Compare Translations', 'Compare Translations'],
    ['Topic Search', 'Topic Search'],
    ['Main Search', 'Main Search'],
    ['99 Names', '99 Names Of Allah'],
    ['Duas', 'Duas'],
    ['My Bookmarks', 'Quran Bookmarks'],
    ['About Us', 'About Us'],
  ];

  test('each tile opens a named page that takes the focus; back brings home, its title and the focus on the tile', async ({ page }) => {
    await expect(page).toHaveTitle('Tarvelo');
    await expect(activePage(page)).toHaveAccessibleName('Tarvelo');
    for (const [tile, title] of TILE_PAGES) {
      const button = activePage(page).getByRole('button', { name: tile, exact: true });
      await button.focus();
      await page.keyboard.press('Enter');
      await expect(page, tile).toHaveTitle(`${title} – Tarvelo`);
      const main = page.getByRole('main', { name: title, exact: true });
      await expect(main).toHaveCount(1);
      // The study screen opens its surah menu at once, which takes the focus on from the page.
      if (tile === 'With Translation') {
        await expect(page.getByRole('listbox')).toBeVisible();
        await page.keyboard.press('Escape');
      } else {
        await expect(main, tile).toBeFocused();
      }
      await goBack(page);
      await expect(page, `back from ${tile}`).toHaveTitle('Tarvelo');
      await expect(activePage(page).getByRole('button', { name: tile, exact: true }), `back from ${tile}`).toBeFocused();
    }
  });

  test('pages further in: readers, tafseer, supplications; each named, focused, and left for the page before', async ({ page }) => {
    const opened = async (title: string) => {
      await expect(page).toHaveTitle(`${title} – Tarvelo`);
      await expect(page.getByRole('main', { name: title, exact: true })).toBeFocused();
    };
    await openTile(page, 'Only Arabic');
    const readSura = activePage(page).getByRole('button', { name: 'Read sura' });
    await readSura.click();
    await opened('Read sura');
    await goBack(page);
    await expect(page).toHaveTitle('Only Arabic – Tarvelo');
    await expect(readSura).toBeFocused();
    await activePage(page).getByRole('button', { name: 'Read Juz' }).click();
    await opened('Read Juz');
    await goBack(page);
    await goBack(page);
    await waitForHome(page);

    await openStudy(page);
    await page.getByRole('article', { name: 'Ayah 1', exact: true }).getByRole('button', { name: 'Tafaseers', exact: true }).click();
    await opened('Tafseer Page');
    await expect(activePage(page)).toMatchAriaSnapshot(`
      - main "Tafseer Page":
        - heading "Tafseer Page" [level=1]
        - button "Compare Tafaseers"
    `);
    await activePage(page).getByRole('button', { name: 'Compare Tafaseers' }).click();
    await opened('Compare Tafaseers');
    await goBack(page);
    await goBack(page);
    await goBack(page);
    await waitForHome(page);

    await openTile(page, 'Duas');
    await activePage(page).getByRole('button', { name: 'English', exact: true }).click();
    await opened('English duas');
    const chapter = activePage(page).locator('.duas-chapter').first();
    const chapterTitle = (await chapter.innerText()).replace(/^\d+\s*/, '').trim();
    await chapter.click();
    // The detail is named by its own heading, the chapter's title.
    await opened(chapterTitle);
    await expect(activePage(page).getByRole('heading', { level: 1 })).toHaveText(chapterTitle);
    await goBack(page);
    await expect(page).toHaveTitle('English duas – Tarvelo');
    await expect(chapter).toBeFocused();
  });

  test('a reload on home keeps the title "Tarvelo" and names the home page', async ({ page }) => {
    await page.goto(appUrl);
    await waitForHome(page);
    await expect(page).toHaveTitle('Tarvelo');
    await expect(activePage(page)).toMatchAriaSnapshot(`
      - main "Tarvelo":
        - button "Tutorial"
        - region "Read Quran":
          - heading "Read Quran" [level=2]
          - button "Only Arabic"
          - button "With Translation"
    `);
  });
});

test('the player sheet announces a new speed and a new font size politely', async ({ page }) => {
  const sheet = await openPlayerSheet(page);
  const speed = sheet.getByRole('status').filter({ hasText: 'Qirat Speed' });
  const size = sheet.getByRole('status').filter({ hasText: 'Font Size' });
  await expect(speed).toHaveText('Qirat Speed 1.00');
  // The study screen's font size is kept from earlier visits: step it whichever way it can go (a press
  // makes two steps of 1).
  const before = Number((await size.innerText()).replace('Font Size ', ''));
  const step = before <= 33 ? 2 : -2;
  await sheet.getByRole('button', { name: 'Speed plus' }).click();
  await sheet.getByRole('button', { name: step > 0 ? 'Font plus' : 'Font minus' }).click();
  await expect(sheet).toMatchAriaSnapshot(`
    - status: Qirat Speed 1.10
    - status: Font Size ${(before + step).toFixed(1)}
  `);
  // Each value is its own polite region, read whole: the name with the number, not the number alone.
  for (const status of [speed, size]) {
    await expect(status).toHaveAttribute('aria-live', 'polite');
    await expect(status).toHaveAttribute('aria-atomic', 'true');
  }
  await sheet.getByRole('button', { name: 'Speed minus' }).click();
  await sheet.getByRole('button', { name: step > 0 ? 'Font minus' : 'Font plus' }).click();
  await expect(speed).toHaveText('Qirat Speed 1.00');
  await expect(size).toHaveText(`Font Size ${before.toFixed(1)}`);
});

test('the reader by surah announces its speed and font size the same way', async ({ page }) => {
  await openTile(page, 'Only Arabic');
  await activePage(page).getByRole('button', { name: 'Read sura' }).click();
  await activePage(page).getByRole('combobox', { name: 'Surah', exact: true }).click();
  await page.getByRole('listbox').getByRole('option', { name: /Al-Fatihah/ }).first().click();
  const size = activePage(page).getByRole('status').filter({ hasText: 'Font Size' });
  const before = await size.innerText();
  await activePage(page).getByRole('button', { name: 'Speed up' }).click();
  await activePage(page).getByRole('button', { name: before === 'Font Size 50.0' ? 'Smaller font' : 'Larger font' }).click();
  await expect(size).not.toHaveText(before);
  await expect(activePage(page).getByRole('status').filter({ hasText: 'Qirat Speed' })).toHaveText('Qirat Speed 1.10');
  for (const status of await activePage(page).getByRole('status').all()) await expect(status).toHaveAttribute('aria-atomic', 'true');
});
