// The first session offline: the service worker takes charge of the open app as soon as it has stored it,
// so every screen and the script fonts come without the network in that same session; a screen whose code
// cannot be fetched says so and opens once the network is back; an install that fails is tried again at the
// next start.
import type { BrowserContext } from '@playwright/test';
import { SCREEN_NOT_OPENED_TOAST } from '../src/main-start-home-screen';
import { activePage, appUrl, expect, goBack, openTile, test, TILE_LABELS, waitForHome, waitForStart, type Page } from './harness';

const homeTiles = (page: Page) => activePage(page).locator('.home-tile');
const notOpenedToast = (page: Page) => page.locator('ion-toast').getByText(SCREEN_NOT_OPENED_TOAST, { exact: true });

async function backToHome(page: Page): Promise<void> {
  // A screen may have a picker open (the study screen opens its surah list by itself): back closes it first.
  await expect(async () => {
    if ((await homeTiles(page).count()) === 0) await goBack(page);
    await expect(homeTiles(page)).toHaveCount(10, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

async function firstStart(context: BrowserContext): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(appUrl);
  await waitForStart(page);
  await waitForHome(page);
  return page;
}

/** Style sheets of the page that failed to load (Chromium keeps them as sheets whose rules cannot be read). */
function brokenStyleSheets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'))
      .filter((link) => {
        try {
          return !link.sheet?.cssRules;
        } catch {
          return true;
        }
      })
      .map((link) => link.href),
  );
}

test('in the first session, once the app is stored, every tile opens offline and a Thai line draws with its own font', async ({ freshProfile }) => {
  test.setTimeout(120_000);
  const context = await freshProfile();
  const page = await firstStart(context);
  // No reload: the worker claims the page it was installed from.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
  // Only the service worker may serve from here on: the install's own downloads also sit in the HTTP cache.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await context.setOffline(true);
  try {
    for (const label of TILE_LABELS) {
      await openTile(page, label);
      await expect(homeTiles(page), label).toHaveCount(0);
      await backToHome(page);
    }
    await expect(notOpenedToast(page)).toHaveCount(0);

    await openTile(page, 'With Translation');
    const surahs = page.getByRole('listbox');
    await surahs.getByRole('option').first().click();
    await page.getByRole('combobox', { name: 'Language', exact: true }).click();
    await page.getByRole('listbox').getByRole('option', { name: 'Thai', exact: true }).click();
    const translators = page.getByRole('listbox');
    await translators.getByRole('option').first().click();
    const line = activePage(page).getByRole('article', { name: 'Ayah 1', exact: true }).locator('.study-card__translation');
    await expect(line).toHaveText(/[\u0e00-\u0e7f]/);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const fonts = async () => {
      const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
      const selector = '.tv-page:not([aria-hidden="true"]) article[aria-label="Ayah 1"] .study-card__translation';
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
      return nodeId ? (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts.map((font) => font.familyName) : [];
    };
    await expect.poll(fonts, { timeout: 30_000 }).toContain('Noto Sans Thai');
  } finally {
    await context.setOffline(false);
  }
});

test('a failed install is tried again at the next start; meanwhile a tile whose screen cannot be fetched says so and opens with its styles once the network is back', async ({ freshProfile }) => {
  test.setTimeout(120_000);
  const context = await freshProfile();
  // One precached file the service worker cannot fetch: its install stops part way, as on a full storage.
  const precachedPicture = '**/assets/venmoriskimages/app-icon-512.png';
  await context.route(precachedPicture, (route) => route.abort('failed'));
  const warnings: string[] = [];
  context.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  const page = await firstStart(context);
  await expect.poll(() => warnings, { timeout: 30_000 }).toContain('the app could not be stored for offline use; it is tried again at the next start');
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

  // The install's downloads sit in the HTTP cache: without them the screens' code needs the network.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await context.setOffline(true);
  try {
    // Neither screen has been fetched by the page (the two Read Quran screens are fetched once home is up).
    for (const label of ['About Us', 'Duas'] as const) {
      await openTile(page, label);
      await expect(notOpenedToast(page), label).toBeVisible();
      await expect(homeTiles(page)).toHaveCount(10);
      await expect(notOpenedToast(page)).toHaveCount(0, { timeout: 10_000 });
    }
  } finally {
    await context.setOffline(false);
  }
  for (const label of ['About Us', 'Duas'] as const) {
    await openTile(page, label);
    await expect(homeTiles(page), label).toHaveCount(0);
    expect(await brokenStyleSheets(page), label).toEqual([]);
    await backToHome(page);
  }

  await context.unroute(precachedPicture);
  await page.reload();
  await waitForHome(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
  await cdp.send('Network.clearBrowserCache');
  await context.setOffline(true);
  try {
    await openTile(page, 'Compare Tafseer');
    await expect(homeTiles(page)).toHaveCount(0);
  } finally {
    await context.setOffline(false);
  }
});
