// Finds the smallest storage quota with which a first start works: each probe is a fresh profile whose origin's
// quota is set through the DevTools protocol (Storage.overrideQuotaForOrigin), and a bisection between --low
// and --high (in MB) narrows it down to --step. Prints each probe and the figure; asserts nothing.
//   node scripts/storage-need.mjs --root <a build made with VITE_E2E_HOOKS=1> [--low 200] [--high 320] [--step 0.1]
//     --quota <MB>            one probe only
//     --with-service-worker   a start works once the service worker has precached the app too
//     --real-estimate         navigator.storage.estimate() tells the quota set here, as Firefox's and Safari's
//                             tell theirs (Chromium reports its usage plus 10 GiB otherwise)
//     --verbose               the page's console
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startStaticServer } from './serve-dist.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const flag = (name) => process.argv.includes(name);
const MB = 1e6;
const withServiceWorker = flag('--with-service-worker');

/** In the page: once the service worker is installed (its install precaches the app), or after 20 s. */
async function serviceWorkerState() {
  const registration = await Promise.race([navigator.serviceWorker.ready, new Promise((resolve) => setTimeout(() => resolve(null), 20_000))]);
  const worker = registration && (registration.active ?? registration.waiting ?? registration.installing);
  let cached = 0;
  for (const name of await caches.keys()) cached += (await (await caches.open(name)).keys()).length;
  return { state: worker?.state ?? 'none', cached };
}

async function probe(url, quotaMb) {
  const dir = mkdtempSync(join(tmpdir(), 'tarvelo-quota-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    serviceWorkers: withServiceWorker ? 'allow' : 'block',
    viewport: { width: 393, height: 851 },
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...(flag('--real-estimate') ? ['--disable-features=StaticStorageQuota'] : [])],
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(url).origin, quotaSize: Math.round(quotaMb * MB) });
    if (flag('--verbose')) page.on('console', (message) => console.log('  console:', message.text()));
    const started = Date.now();
    await page.goto(url);
    const outcome = await page
      .waitForFunction(() => (window.tarvelo?.started ? 'started' : document.querySelector('[data-testid="copy-failed"]')?.textContent) || null, null, {
        timeout: Number(arg('--timeout', '60')) * 1000,
        polling: 100,
      })
      .then(
        (handle) => handle.jsonValue(),
        async () => `no end: ${(await page.locator('body').innerText()).replace(/\s+/g, ' ')}`,
      );
    const seconds = (Date.now() - started) / 1000;
    let ok = outcome === 'started';
    let serviceWorker = null;
    if (ok && withServiceWorker) {
      serviceWorker = await page.evaluate(serviceWorkerState);
      ok = serviceWorker.state === 'activating' || serviceWorker.state === 'activated';
    }
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    return { quotaMb, ok, outcome, serviceWorker, seconds, usageMb: usage / MB };
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const server = await startStaticServer({ root: arg('--root', 'dist') });
try {
  const only = arg('--quota', null);
  if (only) console.log(await probe(server.url, Number(only)));
  else {
    let low = Number(arg('--low', '200'));
    let high = Number(arg('--high', '320'));
    const step = Number(arg('--step', '1'));
    for (const quota of [low, high]) console.log(await probe(server.url, quota));
    while (high - low > step + 1e-9) {
      const middle = Number((Math.round((low + high) / 2 / step) * step).toFixed(3));
      const result = await probe(server.url, middle);
      console.log(result);
      if (result.ok) high = middle;
      else low = middle;
    }
    console.log(`smallest quota that works: ${high} MB (fails at ${low} MB)`);
  }
} finally {
  await server.close();
}
