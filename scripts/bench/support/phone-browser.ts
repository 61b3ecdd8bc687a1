// Headless Chromium as the bench and the first-start loop drive it: a persistent profile in `dir`, at the
// phone size the browser tests use, with the permissions the app asks for granted.
import { chromium, type BrowserContext } from 'playwright-core';
import { existsSync } from 'node:fs';

export function chromiumPath(): string {
  const found = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => p && existsSync(p));
  if (!found) throw new Error('Chromium not found: apt-get install chromium, or set CHROMIUM_PATH');
  return found;
}

/** A phone-sized browser on the profile in `dir`; `initScript` runs in every page before its own scripts. */
export async function launchPhone(dir: string, origin: string, initScript: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
  });
  await context.grantPermissions(['notifications', 'screen-wake-lock'], { origin });
  await context.addInitScript({ content: initScript });
  return context;
}
