// The long lists positioned by index (the 99 Names, the 6,236 search results, the comparison's verse lists
// of Al-Baqarah): a jump to either end lands there in one move, the scroll bar's place follows the index,
// and a scroll to an item brings that item's top edge to the top of its list.
import type { Locator } from '@playwright/test';
import { expect, goBack, openStudy, openTile, pickIn, test, waitForHome, type Page } from './harness';
import { emulateScreen, NORMAL, zoomText } from './large-text';

async function pick(page: Page, picker: string, entry: string | RegExp): Promise<void> {
  await page.getByRole('combobox', { name: picker }).click();
  const menu = page.getByRole('listbox');
  await menu.getByRole('option', { name: entry, exact: typeof entry === 'string' }).click();
  await expect(menu).toHaveCount(0);
}

async function openNames(page: Page): Promise<Locator> {
  await openTile(page, '99 Names');
  const list = page.getByRole('list', { name: 'Names' });
  await expect(list.getByRole('article', { name: 'Name 1' })).toBeVisible();
  return list;
}

async function openSearch(page: Page): Promise<Locator> {
  await openTile(page, 'Main Search');
  const list = page.getByRole('list', { name: 'Search results' });
  await expect(list.getByText('Sura No 1 - Aya No 1', { exact: true })).toBeVisible({ timeout: 30_000 });
  return list;
}

async function openComparison(page: Page, name: 'Upper verses' | 'Lower verses'): Promise<Locator> {
  await openTile(page, 'Compare Translations');
  await pick(page, 'Surah', /Al-Baqarah/);
  const list = page.getByRole('list', { name });
  await expect(list.locator('article').first()).toBeVisible();
  return list;
}

interface Placement {
  scrollTop: number;
  maxScrollTop: number;
  scrollHeight: number;
  /** The first item seen in the viewport, and how far its top edge lies below the viewport's top. */
  first: number;
  firstGap: number;
  /** The last item seen, and how far its bottom edge lies above the viewport's bottom. */
  last: number;
  lastGap: number;
}

function placement(list: Locator): Promise<Placement> {
  return list.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = box.top + element.clientTop;
    const bottom = top + element.clientHeight;
    const seen = Array.from(element.querySelectorAll<HTMLElement>('.tv-positioned-list__item'))
      .map((item) => ({ index: Number(item.dataset.index), rect: item.getBoundingClientRect() }))
      .filter(({ rect }) => rect.bottom > top + 0.5 && rect.top < bottom - 0.5)
      .sort((a, b) => a.index - b.index);
    const first = seen[0];
    const last = seen[seen.length - 1];
    return {
      scrollTop: Math.round(element.scrollTop),
      maxScrollTop: element.scrollHeight - element.clientHeight,
      scrollHeight: element.scrollHeight,
      first: first?.index ?? -1,
      // + 0: a gap of a fraction of a pixel above rounds to -0, which toEqual tells from 0.
      firstGap: Math.round(first ? first.rect.top - top : NaN) + 0,
      last: last?.index ?? -1,
      lastGap: Math.round(last ? bottom - last.rect.bottom : NaN) + 0,
    };
  });
}

/** One move of the scroll bar, as a drag of its thumb or the Home and End keys give it. */
function scrollTo(list: Locator, place: 'top' | 'end' | number): Promise<void> {
  return list.evaluate((element, place) => {
    const max = element.scrollHeight - element.clientHeight;
    element.scrollTop = place === 'top' ? 0 : place === 'end' ? element.scrollHeight : place * max;
  }, place);
}

/** The placement once the items drawn have been measured and the list has settled. */
async function settled(list: Locator, ready: (shown: Placement) => boolean): Promise<Placement> {
  let shown = await placement(list);
  await expect.poll(async () => ready((shown = await placement(list))) || JSON.stringify(shown), { timeout: 5_000 }).toBe(true);
  // It stays there: no late measurement pulls it away. The length may still change (an item above measured
  // late, once its font has come), but the items seen, and an end reached, stay as they are.
  const seen = ({ scrollTop, maxScrollTop, first, firstGap, last, lastGap }: Placement) => ({ first, firstGap, last, lastGap, atTop: scrollTop === 0, atEnd: scrollTop === maxScrollTop });
  await list.page().waitForTimeout(300);
  expect(seen(await placement(list))).toEqual(seen(shown));
  return shown;
}

const LISTS = [
  { name: 'the 99 Names', count: 99, open: openNames },
  { name: 'the search results', count: 6236, open: openSearch },
  { name: 'the upper comparison verses', count: 286, open: (page: Page) => openComparison(page, 'Upper verses') },
  { name: 'the lower comparison verses', count: 286, open: (page: Page) => openComparison(page, 'Lower verses') },
];

for (const { name, count, open } of LISTS) {
  test(`${name}: a jump to either end lands there in one move; the scroll bar's place follows the index`, async ({ page }) => {
    const list = await open(page);
    await settled(list, (shown) => shown.first === 0 && shown.firstGap === 0);

    for (let round = 0; round < 2; round++) {
      await scrollTo(list, 'end');
      const end = await settled(list, (shown) => shown.last === count - 1 && shown.lastGap === 0);
      expect(end.scrollTop).toBe(end.maxScrollTop);
      await scrollTo(list, 'top');
      const top = await settled(list, (shown) => shown.first === 0 && shown.firstGap === 0);
      expect(top.scrollTop).toBe(0);
      // The items met on the way were measured, so the whole length no longer moves.
      if (round === 1) expect(Math.abs(top.scrollHeight - end.scrollHeight) / end.scrollHeight).toBeLessThan(0.05);
    }

    for (const fraction of [0.25, 0.5, 0.75]) {
      await scrollTo(list, fraction);
      const shown = await settled(list, (shown) => shown.first >= 0);
      expect(Math.abs(shown.first - fraction * count), `item at ${fraction} of the scroll bar`).toBeLessThan(0.1 * count);
    }
  });
}

test('a scroll to an item brings its top edge to the top of the list, or the list to its end', async ({ page }) => {
  // A name plays from its own row: the row moves to the top.
  const names = await openNames(page);
  await scrollTo(names, 0.6);
  const shown = await settled(names, (placed) => placed.first >= 0);
  const row = shown.first + 1;
  const play = names.getByRole('button', { name: `Play ${row + 1}`, exact: true });
  await play.click();
  await settled(names, (placed) => placed.first === row && placed.firstGap === 0);
  await play.click();
  await expect(play).toHaveAttribute('aria-pressed', 'false');
  await goBack(page);
  await waitForHome(page);

  // A new query brings the results back to their first item, from anywhere in the list.
  const results = await openSearch(page);
  await settled(results, (placed) => placed.first === 0);
  await scrollTo(results, 'end');
  await settled(results, (placed) => placed.last === 6235);
  await page.getByRole('searchbox', { name: 'Search here' }).fill('الرحمن');
  await expect(results.locator('.tv-positioned-list__item[data-index="0"]')).toContainText('Sura No 1 - Aya No 1');
  await settled(results, (placed) => placed.first === 0 && placed.firstGap === 0 && placed.scrollTop === 0);
  await goBack(page);
  await waitForHome(page);

  // An ayah pick moves both verse lists; an item near the end comes only as far as the list's end allows.
  await openComparison(page, 'Upper verses');
  const lists = [page.getByRole('list', { name: 'Upper verses' }), page.getByRole('list', { name: 'Lower verses' })];
  for (const ayah of [200, 3, 285, 286]) {
    const index = ayah - 1;
    await pick(page, 'Ayah', String(ayah));
    for (const list of lists) {
      await settled(
        list,
        (placed) =>
          (placed.first === index && placed.firstGap === 0) ||
          (placed.scrollTop === placed.maxScrollTop && placed.last === 285 && placed.lastGap === 0 && placed.first <= index),
      );
    }
  }
});

async function openStudyList(page: Page): Promise<Locator> {
  await openStudy(page);
  return page.getByRole('list', { name: 'Verses' });
}

const KEYBOARD_LISTS = [
  { name: 'the study verses', count: 286, open: openStudyList },
  { name: 'the search results', count: 6236, open: openSearch },
];

for (const { name, count, open } of KEYBOARD_LISTS) {
  test(`${name}: End and Home go to the list's ends`, async ({ page }) => {
    const list = await open(page);
    await settled(list, (shown) => shown.first === 0 && shown.firstGap === 0);
    await list.focus();
    for (let round = 0; round < 2; round++) {
      await page.keyboard.press('End');
      const end = await settled(list, (shown) => shown.last === count - 1 && shown.lastGap === 0);
      expect(end.scrollTop).toBe(end.maxScrollTop);
      await page.keyboard.press('Home');
      const top = await settled(list, (shown) => shown.first === 0 && shown.firstGap === 0);
      expect(top.scrollTop).toBe(0);
    }
  });
}

// An item's height can change after the list has measured it (the reader's text size changes, a face arrives
// late): the items after it move down with it, and what it holds still takes taps.
const GROWTHS: { name: string; grow(page: Page): Promise<void> }[] = [
  { name: 'the text doubled', grow: (page) => zoomText(page, 2) },
  {
    // Each card's text doubles a moment after the list has measured it, the cards drawn later too (a text
    // zoom applied behind the page's own writes, a face that comes after each card is drawn): the list settles
    // on the grown heights and keeps the cards it shows, instead of drawing them anew at their old places.
    name: 'the text growing after each verse is drawn',
    grow: (page) =>
      page.getByRole('list', { name: 'Verses' }).evaluate(async (list) => {
        const grown = new WeakSet<HTMLElement>();
        const grow = (element: HTMLElement) => {
          if (grown.has(element) || !element.style.fontSize.endsWith('px')) return;
          grown.add(element);
          element.style.fontSize = `${parseFloat(element.style.fontSize) * 2}px`;
        };
        const growWithin = (root: Element) => root.querySelectorAll<HTMLElement>('[style]').forEach(grow);
        new MutationObserver((records) => {
          for (const record of records) record.addedNodes.forEach((node) => node instanceof Element && growWithin(node));
        }).observe(list, { childList: true, subtree: true });
        growWithin(list);
        // A few frames: the list has seen the grown cards, and those it drew for them.
        for (let frame = 0; frame < 5; frame++) await new Promise(requestAnimationFrame);
      }),
  },
  {
    name: 'a verse grown in place',
    grow: (page) =>
      page.locator('.tv-positioned-list__item[data-index="254"] p').first().evaluate((verse: HTMLElement) => {
        verse.style.paddingBlockEnd = '900px';
      }),
  },
];

/** Each drawn item's top and bottom in its list's content, in index order. */
function drawnItems(list: Locator): Promise<{ index: number; top: number; bottom: number }[]> {
  return list.evaluate((element) => {
    const origin = element.getBoundingClientRect().top - element.scrollTop;
    return Array.from(element.querySelectorAll<HTMLElement>('.tv-positioned-list__item'))
      .map((item) => ({ index: Number(item.dataset.index), rect: item.getBoundingClientRect() }))
      .sort((a, b) => a.index - b.index)
      .map(({ index, rect }) => ({ index, top: Math.round(rect.top - origin), bottom: Math.round(rect.bottom - origin) }));
  });
}

/**
 * Where a drawn item begins above the end of the one before it ("254 over 253"), in any of ten frames in a row.
 * A card that grows after it is drawn may stand over the next for the one frame before the list hears of it;
 * a list that has settled shows none, one that keeps redrawing its items at their old heights shows some.
 */
function overlapsOverFrames(list: Locator): Promise<string[]> {
  return list.evaluate(async (element) => {
    const seen = new Set<string>();
    for (let frame = 0; frame < 10; frame++) {
      await new Promise(requestAnimationFrame);
      const items = Array.from(element.querySelectorAll<HTMLElement>('.tv-positioned-list__item'))
        .map((item) => ({ index: Number(item.dataset.index), rect: item.getBoundingClientRect() }))
        .sort((a, b) => a.index - b.index);
      items.slice(1).forEach((item, i) => {
        if (item.rect.top < items[i].rect.bottom - 1) seen.add(`${item.index} over ${items[i].index}`);
      });
    }
    return [...seen];
  });
}

for (const growth of GROWTHS) {
  test(`the tafseer chooser's verses re-measured after ${growth.name}: none drawn over another, their buttons answer`, async ({ page }) => {
    await emulateScreen(page, NORMAL);
    await openTile(page, 'Compare Tafseer');
    await pickIn(page, 'chooser-surah', /Al-Baqarah/);
    await pickIn(page, 'chooser-ayah', '255');
    const list = page.getByRole('list', { name: 'Verses' });
    const verse = list.locator('.tv-positioned-list__item[data-index="254"]');
    await expect(verse).toBeVisible();
    const before = (await drawnItems(list)).find((item) => item.index === 254)!;

    await growth.grow(page);
    await expect.poll(async () => (await drawnItems(list)).find((item) => item.index === 254)!.bottom - before.bottom).toBeGreaterThan(300);
    await expect.poll(() => overlapsOverFrames(list), { timeout: 5_000 }).toEqual([]);
    // Scrolled on past the grown verse, the items drawn next stay in order too.
    const grown = (await drawnItems(list)).find((item) => item.index === 254)!;
    await list.evaluate((element, bottom) => element.scrollTo(0, bottom), grown.bottom);
    await expect.poll(async () => (await drawnItems(list)).some((item) => item.index === 255)).toBe(true);
    await expect.poll(() => overlapsOverFrames(list), { timeout: 5_000 }).toEqual([]);

    await list.evaluate((element, top) => element.scrollTo(0, top), grown.top);
    await verse.getByRole('button', { name: 'Compare Tafaseers' }).click();
    await expect(page.getByTestId('upper-language')).toBeVisible();
  });
}
