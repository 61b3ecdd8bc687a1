// The browser adapters as the screens meet them: Ionic's toast at the bottom, sharing where the browser has
// no share sheet, the services set up at start, and the toolkit part that survives the build's tree-shaking.
import { expect, test } from './harness';

/**
 * Types only the parts of window.tarvelo these tests touch. It is gone at run time, so the
 * functions sent to the page may name it in their casts.
 */
interface Hooks {
  platform: {
    toast: { show(message: string): void };
    share: { share(content: { title?: string; text: string; link?: string }): Promise<void> };
    notifications: { channels: { key: string; name: string }[] };
    backgroundAudio: { config: { androidNotificationChannelName: string } | null };
  };
}
/**
 * Runs in the page when given to evaluate, and the result comes back as a serialised copy. Plain
 * data such as the channels and the config can be read from it, but the methods cannot be called;
 * the tests call those inside the page.
 */
const hooks = () => (window as unknown as { tarvelo: Hooks }).tarvelo.platform;

test('a toast shows its message at the bottom for about two seconds', async ({ page }) => {
  await page.evaluate(() => (window as unknown as { tarvelo: Hooks }).tarvelo.platform.toast.show('No More Than 1.30'));
  const toast = page.locator('ion-toast').getByText('No More Than 1.30');
  await expect(toast).toBeVisible();
  expect(await page.locator('ion-toast').evaluate((el) => (el as HTMLElement & { position: string }).position)).toBe('bottom');
  // The wrapper lies in the toast's shadow root, which a plain querySelector on the element does
  // not enter.
  const box = await page.locator('ion-toast').evaluate((el) => el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().bottom);
  // Half of 851 is 425.5, so the lower edge of the toast has to lie in the lower half of a screen
  // 851 high.
  expect(box).toBeGreaterThan(851 / 2);
  // Five seconds is the longest wait for the toast to be removed, not a measure of how long it was
  // shown.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
});

test('where the browser cannot share, the text goes to the clipboard and a toast says so', async ({ page }) => {
  // The test itself reads the clipboard back, so it needs the read permission as well as the write
  // one, granted for the page's own origin.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
  const canShare = await page.evaluate(() => typeof navigator.share === 'function');
  test.skip(canShare, 'this Chromium has a share sheet');
  await page.evaluate(() => (window as unknown as { tarvelo: Hooks }).tarvelo.platform.share.share({ title: 'Tarvelo', text: 'Read the Quran', link: 'https://tarvelo.app/' }));
  await expect(page.locator('ion-toast').getByText('Copied to the clipboard')).toBeVisible();
  // Text and link are joined by a line break, and the title does not go to the clipboard.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Read the Quran\nhttps://tarvelo.app/');
});

test('every start registers the notification channel and sets up background audio; Ionic comes with the first toast', async ({ page }) => {
  const services = await page.evaluate(hooks);
  // The whole list is compared, so a channel registered twice would fail here as well as a missing
  // one.
  expect(services.notifications.channels.map((c) => [c.key, c.name])).toEqual([['basic', 'Basic notifications']]);
  expect(services.backgroundAudio.config?.androidNotificationChannelName).toBe('Audio playback');
  // The home screen carries no toolkit code; tree-shaking must not have dropped the toast's: the first
  // toast defines it, hydrated, with its text.
  expect(await page.evaluate(() => ['ion-app', 'ion-icon', 'ion-toast'].filter((name) => customElements.get(name)))).toEqual([]);
  // The hydrated class, set when the component has finished loading, tells a working toast from a
  // bare unknown element with the same tag.
  await page.evaluate(() => (window as unknown as { tarvelo: Hooks }).tarvelo.platform.toast.show('Bookmark saved'));
  await expect(page.locator('ion-toast.hydrated').getByText('Bookmark saved')).toBeVisible();
});

test('the app frame holds a screen wake lock while the app runs', async ({ page }) => {
  // An init script runs before the page's own scripts, but only from the next navigation on. That
  // is why the reload below is needed for the app's request to pass through this wrapper.
  await page.addInitScript(() => {
    const w = window as unknown as { wakeLocks: { released: boolean }[] };
    w.wakeLocks = [];
    // The native method needs the WakeLock object as its this; called unbound it would throw.
    const request = navigator.wakeLock.request.bind(navigator.wakeLock);
    navigator.wakeLock.request = async (type?: 'screen') => {
      const sentinel = await request(type);
      // A plain record stands in for the sentinel, since evaluate can copy it out of the page. The
      // release event keeps it up to date.
      const record = { released: false };
      w.wakeLocks.push(record);
      sentinel.addEventListener('release', () => (record.released = true));
      return sentinel;
    };
  });
  await page.reload();
  // The request is asynchronous, so the list is polled. It must hold exactly one lock, still
  // unreleased.
  await expect.poll(() => page.evaluate(() => (window as unknown as { wakeLocks: { released: boolean }[] }).wakeLocks)).toEqual([{ released: false }]);
});

test('Share App with neither a share sheet nor clipboard access says so, and throws nothing', async ({ page }) => {
  const canShare = await page.evaluate(() => typeof navigator.share === 'function');
  test.skip(canShare, 'this Chromium has a share sheet');
  const errors: string[] = [];
  // Has to listen before the click, because errors thrown earlier are not delivered to a later
  // listener.
  page.on('pageerror', (error) => errors.push(error.message));
  // As a browser that refuses the clipboard to the page answers.
  await page.evaluate(() => {
    const refuse = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    // The refusal becomes an own property of the clipboard object and hides the inherited method.
    // Being configurable, it can be deleted afterwards.
    Object.defineProperty(navigator.clipboard, 'writeText', { value: refuse, configurable: true });
  });
  await page.getByRole('button', { name: 'Share App' }).click();
  await expect(page.locator('ion-toast').getByText('The app could not be shared')).toBeVisible();
  expect(errors).toEqual([]);
  // The page is shared with the next tests: give the clipboard back.
  await page.evaluate(() => Reflect.deleteProperty(navigator.clipboard, 'writeText'));
  // With the own property gone, the inherited writeText is reached again.
  expect(await page.evaluate(() => Object.hasOwn(navigator.clipboard, 'writeText'))).toBe(false);
});
