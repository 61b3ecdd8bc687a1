// The README's `npm start`: the development server that its script starts (on a free port of 127.0.0.1
// here), through a first start from an empty profile to Al-Baqarah's 286 verses and a search.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { normalise } from '../src/search/arabic-normalise';
import { expect, goBack, openTile, test, waitForHome } from './harness';

const root = join(import.meta.dirname, '..');

/** The server command of `npm start` (its last step), on `port`; beside any `npm start` already running here. */
function startCommand(port: number): string[] {
  const script = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: { start: string } }).scripts.start;
  const words = script.split('&&').pop()!.trim().split(/\s+/);
  const at = words.indexOf('--port');
  if (words[0] !== 'vite' || at < 0) throw new Error(`npm start runs no Vite server on a port: ${script}`);
  words[at + 1] = String(port);
  return [join(root, 'node_modules/.bin/vite'), ...words.slice(1), '--strictPort', '--bypass-lock'];
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as { port: number };
  await new Promise((done) => probe.close(done));
  return port;
}

async function answers(url: string): Promise<boolean> {
  return fetch(url).then((response) => response.ok, () => false);
}

/** Verses whose normalised Arabic holds the normalised query: the hits of the main search. */
function hits(query: string): number {
  const verses = gunzipSync(readFileSync(join(root, 'data/quran/verses.tsv.gz'))).toString('utf8').split('\n').filter(Boolean);
  const wanted = normalise(query);
  return verses.filter((line) => normalise(line.split('\t')[6]).includes(wanted)).length;
}

test('`npm start` serves an app whose first start leads to Al-Baqarah\'s 286 verses and a search', async ({ freshProfile }) => {
  const port = await freePort();
  const [command, ...args] = startCommand(port);
  const server = spawn(command, args, { cwd: root, stdio: ['ignore', 'ignore', 'pipe'] });
  let errors = '';
  server.stderr.on('data', (part: Buffer) => (errors += part.toString()));
  const url = `http://127.0.0.1:${port}/`;
  try {
    await expect.poll(() => answers(url), { timeout: 30_000, message: errors }).toBe(true);
    const page = await (await freshProfile()).newPage();
    // On an idle machine the import is over within half a second, between two polls of a locator: the page
    // itself notes that its progress page came up.
    await page.addInitScript(() => {
      const seen = window as unknown as { copyProgressShown?: boolean };
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('[data-testid="copy-progress"]')) return;
        seen.copyProgressShown = true;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(url);
    await waitForHome(page);
    expect(await page.evaluate(() => (window as unknown as { copyProgressShown?: boolean }).copyProgressShown)).toBe(true);

    await openTile(page, 'With Translation');
    const menu = page.getByRole('listbox');
    await expect(menu.getByRole('option')).toHaveCount(114);
    await menu.getByRole('option', { name: /Al-Baqarah/ }).first().click();
    await expect(page.getByRole('article', { name: 'Ayah 1', exact: true }).locator('.study-card__translation')).toHaveText('Alif, Lam, Meem.');
    await page.getByRole('combobox', { name: 'Ayah', exact: true }).click();
    await expect(menu.getByRole('option')).toHaveCount(286);
    await menu.getByRole('option', { name: '286', exact: true }).click();
    await expect(page.getByRole('article', { name: 'Ayah 286', exact: true }).locator('.study-card__translation')).toContainText('Allah does not');
    await goBack(page);
    await waitForHome(page);

    await openTile(page, 'Main Search');
    await page.getByRole('searchbox', { name: 'Search here' }).fill('الرحمن');
    await expect(page.getByTestId('hit-count')).toHaveText(`${hits('الرحمن')} matching`, { timeout: 30_000 });
    expect(errors).toBe('');
  } finally {
    server.kill();
  }
});
