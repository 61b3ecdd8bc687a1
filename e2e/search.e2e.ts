// The search screens in the browser: the main search over the shipped database (Arabic and a chosen
// English translator, hits highlighted) and the topic search in each of its three languages.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { normalise } from '../src/search/arabic-normalise';
import { standardSpelling } from '../src/search/standard-spelling';
import { expect, openTile, test, type Page } from './harness';

const verses = gunzipSync(readFileSync(join(import.meta.dirname, '..', 'data', 'quran', 'verses.tsv.gz')))
  .toString('utf8')
  .split('\n')
  .filter(Boolean)
  .map((line) => line.split('\t'));

/** The verses filed under each English topic, in the list's order, as the rows name them. */
const topicVerses = new Map<string, string[]>();
for (const line of readFileSync(join(import.meta.dirname, '..', 'data', 'topics', 'topic-index.tsv'), 'utf8').split('\n').slice(1).filter(Boolean)) {
  const [topic, , , sura, aya] = line.split('\t');
  topicVerses.set(topic, [...(topicVerses.get(topic) ?? []), `surah No ${sura} - Ayah No ${aya}`]);
}

/** How many verses hold the query once normalised: the hits of the normalised Arabic pass. */
function normalisedHits(query: string): number {
  const wanted = normalise(query);
  return verses.filter((fields) => normalise(fields[6]).includes(wanted)).length;
}

async function pick(page: Page, picker: string, entry: string): Promise<void> {
  await page.getByRole('combobox', { name: picker }).click();
  const menu = page.getByRole('listbox');
  await menu.getByRole('option', { name: entry, exact: true }).click();
  await expect(menu).toHaveCount(0);
}

const results = (page: Page) => page.getByRole('list', { name: 'Search results' });

/**
 * Whether a closed picker's label has room for its letters: each part of it that clips is at least 1.5 em
 * high (Arabic and Urdu letters reach well below the baseline) and stays inside the picker.
 */
async function labelHasRoom(page: Page, picker: string): Promise<boolean> {
  return page.getByRole('combobox', { name: picker }).evaluate((button) => {
    const box = button.getBoundingClientRect();
    const parts = Array.from(button.querySelectorAll('.tv-dropdown__shown, .tv-dropdown__shown *')).filter((part) => getComputedStyle(part).overflow === 'hidden');
    return parts.every((part) => {
      const drawn = part.getBoundingClientRect();
      const em = Number.parseFloat(getComputedStyle(part.lastElementChild ?? part).fontSize);
      return part.clientHeight >= 1.5 * em && drawn.top >= box.top - 1 && drawn.bottom <= box.bottom + 1;
    });
  });
}

test('main search: Arabic typed without marks finds the vocalised text, an English translator is searched', async ({ page }) => {
  await openTile(page, 'Main Search');
  const field = page.getByRole('searchbox', { name: 'Search here' });
  await expect(results(page).getByText('Sura No 1 - Aya No 1', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('hit-count')).toHaveText('');
  // The field's own rounded look, not the toolkit's square default.
  await expect(field).toHaveCSS('border-radius', '20px');
  await expect(field).toHaveCSS('height', '40px');

  const rahman = normalisedHits('الرحمن');
  expect(rahman).toBeGreaterThan(40);
  await field.fill('الرحمن');
  await expect(page.getByTestId('hit-count')).toHaveText(`${rahman} matching`);
  const firstHit = results(page).locator('article').first();
  await expect(firstHit).toContainText('Sura No 1 - Aya No 1');
  await expect(firstHit.locator('mark').first()).toHaveText('الرحمن');

  await field.fill('الحمد لله');
  await expect(page.getByTestId('hit-count')).toHaveText(`${normalisedHits('الحمد لله')} matching`);

  // Typed as people spell it: the Uthmani text writes ٱلصَّلَوٰةَ.
  const prayer = verses.filter((fields) => normalise(fields[6]).includes(normalise('الصلاة')) || standardSpelling(fields[6]).includes(normalise('الصلاة'))).length;
  expect(normalisedHits('الصلاة')).toBe(0);
  await field.fill('الصلاة');
  await expect(page.getByTestId('hit-count')).toHaveText(`${prayer} matching`);
  await expect(results(page).locator('article').first()).toContainText('Sura No 2 - Aya No 3');

  await pick(page, 'Translation language', 'English');
  await pick(page, 'English translator', 'Mohammed Marmaduke William Pickthall');
  await field.fill('mercy');
  const count = page.getByTestId('hit-count');
  await expect(count).toHaveText(/^\d+ matching$/);
  const hit = results(page).locator('article').first();
  await expect(hit.locator('mark').first()).toHaveText(/^mercy$/i);
  await expect(page.getByRole('combobox', { name: 'English translator' })).toHaveText(/Pickthall/);

  await field.fill('<b>');
  await expect(count).toHaveText('');
  await field.fill('');
  await expect(results(page).getByText('Sura No 1 - Aya No 1', { exact: true })).toBeVisible();
});

test('topic search: a topic in English, Urdu and Arabic lists its verses with the matching line', async ({ page }) => {
  await openTile(page, 'Topic Search');
  const rows = page.getByTestId('topic-results').locator('.topic-row');
  /**
   * Waits until the list holds the topic's own verses: its first and last rows name them. A count alone can
   * be read from the list before, which stays on screen until the new one replaces it.
   */
  const expectTopicList = async (topic: string) => {
    const filed = topicVerses.get(topic)!;
    await expect(rows.first()).toContainText(filed[0]);
    await expect(rows.last()).toContainText(filed[filed.length - 1]);
    await expect(rows).toHaveCount(filed.length);
  };

  await pick(page, 'Topic language', 'English');
  await pick(page, 'English topics', 'Patience');
  await expectTopicList('Patience');
  const english = await rows.count();
  expect(english).toBeGreaterThan(20);
  await expect(rows.first()).toContainText(/patien/i);

  await pick(page, 'Topic language', 'Urdu');
  await pick(page, 'Urdu topics', 'صبر');
  await expect(rows).toHaveCount(english);
  expect(await labelHasRoom(page, 'Urdu topics')).toBe(true);
  await expect(rows.first().locator('p[dir="rtl"]')).toHaveCount(2);

  await pick(page, 'Topic language', 'Arabic');
  await pick(page, 'Arabic topics', "الصبر");
  await expect(rows).toHaveCount(english);
  expect(await labelHasRoom(page, 'Arabic topics')).toBe(true);
  await expect(rows.first().locator('p')).toHaveCount(2);

  await pick(page, 'Topic language', 'English');
  // Another topic: its list replaces Patience's, whose rows stay on screen until it comes.
  expect(topicVerses.get("Allah's Mercy")![0]).not.toBe(topicVerses.get('Patience')![0]);
  await pick(page, 'English topics', "Allah's Mercy");
  await expectTopicList("Allah's Mercy");
  expect(await rows.count()).toBeGreaterThan(100);
});

test('an Arabic word typed as people spell it is highlighted on every card in view, also where the Uthmani text writes it otherwise', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openTile(page, 'Main Search');
  await expect(results(page).getByText('Sura No 1 - Aya No 1', { exact: true })).toBeVisible({ timeout: 30_000 });
  const field = page.getByRole('searchbox', { name: 'Search here' });
  for (const query of ['الكتاب', 'الصلاة', 'إبراهيم']) {
    const wanted = normalise(query);
    // Both Arabic passes: the normalised pass (either form) and the display text as typed.
    const hits = verses.filter((f) => normalise(f[6]).includes(wanted) || standardSpelling(f[6]).includes(wanted)).length
      + verses.filter((f) => f[6].includes(query)).length;
    await field.fill(query);
    await expect(page.getByTestId('hit-count')).toHaveText(`${hits} matching`);
    await expect
      .poll(async () => {
        const cards = (await page.evaluate(`(${drawnCards.toString()})()`)) as { card: ShownCard; inSight: boolean }[];
        const inSight = cards.filter((shown) => shown.inSight);
        return inSight.length > 1 && inSight.every(({ card }) => card.marked.includes(wanted));
      }, { message: query })
      .toBe(true);
  }
});

test('a result card\'s Arabic title stands apart from the translation line under it', async ({ page }) => {
  await openTile(page, 'Main Search');
  await pick(page, 'Translation language', 'English');
  await pick(page, 'English translator', 'Saheeh International');
  await page.getByRole('searchbox', { name: 'Search here' }).fill('الرحمن');
  const cards = results(page).locator('article');
  await expect(cards.first()).toContainText('Sura No 1 - Aya No 1');
  const gaps = await cards.evaluateAll((articles) =>
    articles.slice(0, 4).map((card) => {
      const [title, paired] = [card.children[0].getBoundingClientRect(), card.children[1].getBoundingClientRect()];
      return paired.top - title.bottom;
    }),
  );
  expect(gaps).toHaveLength(4);
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(8);
});

interface ShownCard {
  index: number;
  top: number;
  bottom: number;
  /** The texts of the hits marked in the card's paired line. */
  marked: string[];
}

/** The cards drawn in the result list, in index order, and whether each is in sight. */
function drawnCards(): { card: ShownCard; inSight: boolean }[] {
  const list = document.querySelector('.search-page__results')!;
  const box = list.getBoundingClientRect();
  return Array.from(list.querySelectorAll<HTMLElement>('.tv-positioned-list__item'))
    .map((item) => {
      const rect = item.getBoundingClientRect();
      const marked = Array.from(item.querySelectorAll('.search-card__paired mark'), (mark) => mark.textContent ?? '');
      return { card: { index: Number(item.dataset.index), top: rect.top, bottom: rect.bottom, marked }, inSight: rect.bottom > box.top && rect.top < box.bottom };
    })
    .sort((a, b) => a.card.index - b.card.index);
}

test('a query redraws every card in sight in the first frame it paints, one under the other; the cards out of sight follow', async ({ page }) => {
  await openTile(page, 'Main Search');
  await expect(results(page).getByText('Sura No 1 - Aya No 1', { exact: true })).toBeVisible({ timeout: 30_000 });
  // Long cards, then short ones (more of them come into sight as the new ones are measured), then long again.
  for (const query of ['الرحمن', 'ا', 'الرحمن']) {
    const painted = await page.evaluate(
      ({ query, source }) =>
        new Promise<{ card: ShownCard; inSight: boolean }[]>((resolve) => {
          const field = document.querySelector<HTMLInputElement>('.search-page__field')!;
          Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, query);
          field.dispatchEvent(new Event('input', { bubbles: true }));
          // A message posted from the next frame's callback runs right after that frame is painted.
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve((new Function(`return (${source})();`) as () => { card: ShownCard; inSight: boolean }[])());
            channel.port2.postMessage(null);
          });
        }),
      { query, source: drawnCards.toString() },
    );
    const inSight = painted.filter((shown) => shown.inSight).map((shown) => shown.card);
    expect(inSight.length, query).toBeGreaterThan(1);
    for (const card of inSight) expect(card.marked, `card ${card.index} in sight for ${query}`).toContain(query);
    for (let i = 1; i < inSight.length; i++) expect(Math.round(inSight[i].top), `card ${inSight[i].index} for ${query}`).toBe(Math.round(inSight[i - 1].bottom));
    // Soon every card drawn shows the new hits too.
    await expect
      .poll(async () => (await page.evaluate(`(${drawnCards.toString()})()`) as { card: ShownCard }[]).every(({ card }) => card.marked.includes(query)))
      .toBe(true);
  }
});

test('a new query never draws a card of the list before it, in any frame, in sight or not', async ({ page }) => {
  await openTile(page, 'Main Search');
  await expect(results(page).getByText('Sura No 1 - Aya No 1', { exact: true })).toBeVisible({ timeout: 30_000 });
  const field = page.getByRole('searchbox', { name: 'Search here' });
  // Long "mercy" cards, then shorter "Moses" ones that bring more cards into the drawn range, and back.
  for (const [before, query] of [['mercy', 'Moses'], ['Moses', 'mercy']]) {
    await field.fill(before);
    const settled = async () =>
      (await page.evaluate(`(${drawnCards.toString()})()`) as { card: ShownCard }[]).every(({ card }) => card.marked.length > 0 && card.marked.every((m) => m.toLowerCase() === before.toLowerCase()));
    await expect.poll(settled).toBe(true);
    // Every frame painted from the query's own until 40 frames later: the marks of each card drawn.
    const frames = await page.evaluate(
      ({ query, source }) =>
        new Promise<string[][][]>((resolve) => {
          const cards = new Function(`return (${source})();`) as () => { card: ShownCard }[];
          const painted: string[][][] = [];
          const afterPaint = () => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              painted.push(cards().map(({ card }) => card.marked));
              if (painted.length < 40) requestAnimationFrame(afterPaint);
              else resolve(painted);
            };
            channel.port2.postMessage(null);
          };
          const input = document.querySelector<HTMLInputElement>('.search-page__field')!;
          Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, query);
          input.dispatchEvent(new Event('input', { bubbles: true }));
          requestAnimationFrame(afterPaint);
        }),
      { query, source: drawnCards.toString() },
    );
    const old = frames.flatMap((cards, frame) => cards.flatMap((marks) => marks.filter((m) => m.toLowerCase() !== query.toLowerCase()).map((m) => `frame ${frame}: ${m}`)));
    expect(old, `${before} then ${query}`).toEqual([]);
    expect(frames[frames.length - 1].length, `${query}: the cards out of sight follow`).toBeGreaterThan(frames[0].length);
  }
});
