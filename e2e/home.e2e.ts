// The app frame in the browser: splash then home, every tile there and back, the about page's report form,
// and the shared views (drop-down, reciter tile, positioned list) on a kit page served by Vite's dev server.
import { chromium, type Browser } from '@playwright/test';
import { resolve } from 'node:path';
import type { ViteDevServer } from 'vite';
import { PHONE, TILE_LABELS, appUrl, expect, goBack, test, waitForHome, waitForStart, type Page } from './harness';

const pages = (page: Page) => page.locator('.tv-page');

/** Records every error the page throws, so a screen that breaks on opening fails the test. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Presses back until `target` shows: a screen may have opened a menu by itself (the study screen opens
 * its surah picker), and back closes an open menu before it leaves the page.
 */
async function backUntilVisible(page: Page, target: ReturnType<Page['getByRole']>): Promise<void> {
  for (let presses = 0; presses < 3; presses++) {
    await goBack(page);
    if (await target.isVisible()) return;
    await expect(target).toBeVisible({ timeout: 2_000 }).catch(() => undefined);
    if (await target.isVisible()) return;
  }
  await expect(target).toBeVisible();
}

test('the splash fades in the logo, then home shows its ten tiles and the splash stays beneath', async ({ appPage: page }) => {
  await page.reload();
  await waitForStart(page);
  await expect(page.locator('.splash__logo')).toBeVisible();
  await waitForHome(page);
  for (const label of TILE_LABELS) await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share App' })).toBeVisible();
  await expect(pages(page)).toHaveCount(2);
  await expect(page.locator('.splash__logo')).toBeHidden();
});

test('the font families the screens name are served from the app\'s own font files', async ({ page }) => {
  const loaded = await page.evaluate(async () => {
    const sample = 'بسم Tarvelo';
    const families = ['AlMushaf', 'AlMushaf2', 'kasheeda', 'Kasheeda', 'tahoma'];
    return Promise.all(
      families.map(async (family) => [family, (await document.fonts.load(`20px ${family}`, sample)).map((face) => face.status)] as const),
    );
  });
  for (const [family, statuses] of loaded) {
    expect(statuses.length, family).toBeGreaterThan(0);
    expect(statuses.every((status) => status === 'loaded'), family).toBe(true);
  }
});

test('back on home stays on home and never shows the splash again', async ({ page }) => {
  await goBack(page);
  await goBack(page);
  await expect(page.getByRole('button', { name: 'Only Arabic', exact: true })).toBeVisible();
  await expect(page.locator('.splash__logo')).toBeHidden();
  await expect(pages(page)).toHaveCount(2);
});

test('each tile opens its own page over home, and back returns to home', async ({ page }) => {
  const errors = watchErrors(page);
  for (const label of TILE_LABELS) {
    const tile = page.getByRole('button', { name: label, exact: true });
    await tile.click();
    await expect(pages(page), label).toHaveCount(3);
    // Home is concealed once the new page is up, and takes no input meanwhile.
    await expect(tile, label).toBeHidden();
    await backUntilVisible(page, tile);
    await expect(pages(page), label).toHaveCount(2);
  }
  expect(errors).toEqual([]);
});

test('a quick double tap on a tile whose screen loads slowly opens the screen once', async ({ freshProfile }) => {
  // Service workers blocked, so that the route below sees the screens' scripts come from the server.
  const context = await freshProfile({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(appUrl);
  await waitForStart(page);
  await waitForHome(page);
  const stackDepth = () => page.evaluate(() => (window as unknown as { tarvelo: { platform: { navigator: { pages: readonly unknown[] } } } }).tarvelo.platform.navigator.pages.length);
  const homeDepth = await stackDepth();
  // Every script fetched from now on (the chunk of a screen not opened yet) comes 800 ms late.
  await context.route(/\/assets\/.+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  for (const label of ['Compare Tafseer', 'Main Search', 'About Us'] as const) {
    const tile = page.getByRole('button', { name: label, exact: true });
    await tile.click();
    await page.waitForTimeout(120);
    await tile.click();
    await expect(tile, label).toBeHidden();
    // Both taps waited for the same load; a second push would have come with the first.
    await page.waitForTimeout(300);
    expect(await stackDepth(), label).toBe(homeDepth + 1);
    await goBack(page);
    await expect(tile, `one back from ${label}`).toBeVisible();
    expect(await stackDepth()).toBe(homeDepth);
  }
});

test('the about page keeps the report texts after Cancel and Send hands a mailto to the mail application', async ({ page }) => {
  const errors = watchErrors(page);
  await page.getByRole('button', { name: 'About Us', exact: true }).click();
  await expect(page.getByText('App is dedicated to:')).toBeVisible();
  // The mail launcher clicks a mailto link; note its address.
  await page.evaluate(() => {
    document.addEventListener('click', (event) => {
      const link = event.target as HTMLAnchorElement;
      if (link.href?.startsWith('mailto:')) (window as unknown as { mailto: string }).mailto = link.href;
    }, true);
  });

  await page.getByRole('button', { name: 'Report an Issue' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Report', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Please Attach Screenshot While Sending In Mail')).toBeVisible();
  await dialog.getByPlaceholder('Name').fill('A');
  await dialog.getByPlaceholder('email').fill('e');
  await dialog.getByPlaceholder('Content').fill('x y');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Report an Issue' }).click();
  await expect(page.getByPlaceholder('Name')).toHaveValue('A');
  await expect(page.getByPlaceholder('email')).toHaveValue('e');
  await expect(page.getByPlaceholder('Content')).toHaveValue('x y');
  // The system back closes the form first, not the page.
  await goBack(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('App is dedicated to:')).toBeVisible();

  await page.getByRole('button', { name: 'Report an Issue' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const mailto = await page.evaluate(() => (window as unknown as { mailto?: string }).mailto);
  expect(mailto).toMatch(/^mailto:[^?]+\?subject=Tarvelo%20Report&body=Name%20%3AA-%20Email%3Ae%20-%20Subject%20%3Ax%20y\.$/);
  await goBack(page);
  await expect(page.getByRole('button', { name: 'About Us', exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('shared views', () => {
  let server: ViteDevServer;
  let browser: Browser;
  let kit: Page;
  let errors: string[];

  test.beforeAll(async () => {
    const { createServer } = await import('vite');
    server = await createServer({ root: resolve(import.meta.dirname, '..'), logLevel: 'warn', server: { host: '127.0.0.1', port: 0 } });
    await server.listen();
    browser = await chromium.launch({ args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  });
  test.afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  test.beforeEach(async () => {
    kit = await browser.newPage(PHONE);
    errors = watchErrors(kit);
    await kit.goto(new URL('e2e/ui-kit/ui-kit.html', server.resolvedUrls!.local[0]).href);
    await expect(kit.getByRole('combobox', { name: 'Kit picker' })).toBeVisible({ timeout: 60_000 });
  });
  test.afterEach(async () => {
    await kit.close();
    expect(errors).toEqual([]);
  });

  test('the drop-down runs its handler again for the item shown, nothing on close, and tells equal labels apart', async () => {
    const picker = kit.getByRole('combobox', { name: 'Kit picker' });
    const calls = kit.getByTestId('calls');
    await expect(picker).toHaveText(/Pick one/);
    await picker.click();
    await kit.getByRole('option', { name: 'Beta #2' }).click();
    await expect(picker).toHaveText(/Beta #2/);
    await picker.click();
    await expect(kit.getByRole('option', { name: 'Beta #2' })).toHaveAttribute('aria-selected', 'true');
    await expect(kit.getByRole('option', { name: 'Beta #1' })).toHaveAttribute('aria-selected', 'false');
    await kit.getByRole('option', { name: 'Beta #2' }).click();
    await expect(calls).toHaveText('Beta#2,Beta#2');
    // Closing without a pick: an outside tap, then Escape.
    await picker.click();
    await kit.mouse.click(380, 840);
    await picker.click();
    await kit.keyboard.press('Escape');
    await expect(kit.getByRole('listbox')).toHaveCount(0);
    await expect(calls).toHaveText('Beta#2,Beta#2');
  });

  test('a picker without items cannot open; a key opens a picker from code', async () => {
    await kit.getByRole('combobox', { name: 'Empty picker' }).click({ force: true });
    await expect(kit.getByRole('listbox')).toHaveCount(0);
    await kit.getByRole('button', { name: 'Open by key' }).click();
    await expect(kit.getByRole('listbox')).toBeVisible();
    await kit.getByRole('option', { name: 'Alpha #0' }).click();
    await expect(kit.getByTestId('calls')).toHaveText('Alpha#0');
  });

  test('the reciter tile reacts to a tap on its picture only', async () => {
    const calls = kit.getByTestId('calls');
    await kit.getByText('Mishary', { exact: true }).click();
    await kit.getByText('Alafasy', { exact: true }).click();
    await expect(calls).toHaveText('');
    await kit.getByRole('button', { name: 'Mishary Alafasy' }).click();
    await expect(calls).toHaveText('tile');
  });

  test('the positioned list brings an item far down to its top edge, drawing only the items near it', async () => {
    await kit.getByRole('button', { name: 'Scroll to 1500' }).click();
    const list = kit.getByRole('list', { name: 'Kit list' });
    const row = kit.getByText('Row 1500', { exact: true });
    await expect(row).toBeVisible();
    await expect
      .poll(async () => Math.round((await row.boundingBox())!.y - (await list.boundingBox())!.y))
      .toBeLessThanOrEqual(1);
    expect(await kit.locator('.tv-positioned-list__item').count()).toBeLessThan(100);
    // The rows around it stand one under the other at their measured heights.
    const boxes = await Promise.all([1500, 1501, 1502].map(async (index) => (await kit.getByText(`Row ${index}`, { exact: true }).locator('..').boundingBox())!));
    expect(boxes.map((box) => Math.round(box.height))).toEqual([30 + (1500 % 7) * 13, 30 + (1501 % 7) * 13, 30 + (1502 % 7) * 13]);
    expect(Math.round(boxes[1].y)).toBe(Math.round(boxes[0].y + boxes[0].height));
    expect(Math.round(boxes[2].y)).toBe(Math.round(boxes[1].y + boxes[1].height));
  });

  test('the scroll view reports its offset at every step and animates to an offset', async () => {
    const offsets = kit.getByTestId('offsets');
    await kit.getByRole('button', { name: 'Animate scroll' }).click();
    await expect(offsets).toHaveText(/:300$/);
    const steps = Number((await offsets.textContent())!.split(':')[0]);
    expect(steps).toBeGreaterThan(2);
  });

  test('the bottom sheet redraws itself, and the system back closes it before anything else', async () => {
    await kit.getByRole('button', { name: 'Open sheet' }).click();
    await kit.getByRole('button', { name: 'Press 0' }).click();
    await expect(kit.getByRole('button', { name: 'Press 1' })).toBeVisible();
    await kit.goBack();
    await expect(kit.getByText('Kit sheet')).toHaveCount(0);
    await expect(kit.getByRole('combobox', { name: 'Kit picker' })).toBeVisible();
    expect(new URL(kit.url()).pathname).toBe('/e2e/ui-kit/ui-kit.html');
  });
});

test('quick open, pick and back sequences keep the page stack and the history in step and never leave the app', async ({ page }) => {
  const errors = watchErrors(page);
  const left: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && !frame.url().startsWith(appUrl)) left.push(frame.url());
  });
  // Taps a few milliseconds apart, faster than any popstate comes back: a tile, then its first picker opened
  // and an entry picked, again and again, then the browser's back (twice, now and then).
  const mismatches = await page.evaluate(async () => {
    const { tarvelo } = window as unknown as { tarvelo: { platform: { navigator: { pages: readonly unknown[] } } } };
    const mismatches: string[] = [];
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const gap = () => wait(Math.floor(Math.random() * 4));
    const top = () => document.querySelector('.tv-page:not([aria-hidden="true"]):not(.tv-page--leaving)');
    const picker = () => top()?.querySelector<HTMLElement>('[role="combobox"]:not([aria-disabled="true"])');
    const tiles = ['Compare Translations', 'With Translation'];
    for (let round = 0; round < 16; round++) {
      const label = tiles[round % tiles.length];
      const tile = Array.from(top()?.querySelectorAll<HTMLButtonElement>('button.home-tile') ?? []).find((button) => button.textContent?.includes(label));
      tile?.click();
      for (let tries = 0; tries < 200 && !picker(); tries++) await wait(10);
      for (let pick = 0; pick < 4; pick++) {
        picker()?.click();
        await gap();
        // The newest menu (one still closing may be drawn beneath it).
        const menus = document.querySelectorAll('[role="listbox"]');
        menus[menus.length - 1]?.querySelectorAll<HTMLElement>('[role="option"]')[pick + round]?.click();
        await gap();
      }
      history.back();
      if (Math.random() < 0.5) {
        await gap();
        history.back();
      }
      await wait(Math.floor(Math.random() * 30));
      // Settled with no layer open, the history is one entry above the first per page above the first.
      await wait(300);
      if (document.querySelector('[role="listbox"], [role="dialog"]')) continue;
      const depth = (history.state as { depth?: number } | null)?.depth;
      const shown = tarvelo.platform.navigator.pages.length - 1;
      if (depth !== shown) mismatches.push(`round ${round}: history depth ${depth}, ${shown} pages above the first`);
    }
    return mismatches;
  });
  expect(mismatches).toEqual([]);
  // Once everything has answered, back leads to home, one entry above the app's first, and stays there.
  const home = page.getByRole('button', { name: 'Only Arabic', exact: true });
  await backUntilVisible(page, home);
  await expect.poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(1);
  await expect(pages(page)).toHaveCount(2);
  await goBack(page);
  await goBack(page);
  await expect(home).toBeVisible();
  await expect.poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(1);
  expect(left).toEqual([]);
  expect(page.url().startsWith(appUrl)).toBe(true);
  expect(errors).toEqual([]);
});
