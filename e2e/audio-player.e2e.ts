// The audio player in a real browser against the local audio server: the element's own quirks (a pause
// before the end, the rate reset by a new source) must not reach the screens.
import { expect, recitationBaseUrl, test, type Page } from './harness';

interface PlayerProbe {
  states: string[];
  completions: number;
  errors: string[];
}

/** Makes one player in the page, kept as window.probePlayer, recording what it reports. */
async function makePlayer(page: Page): Promise<void> {
  // A tap first, as a user's would come before the first verse (the browser's autoplay rule).
  await page.mouse.click(5, 5);
  await page.evaluate(() => {
    type Player = { onPlayerStateChanged(l: (s: string) => void): void; onPlayerComplete(l: () => void): void };
    const w = window as unknown as { tarvelo: { platform: { createAudioPlayer(): Player } }; probePlayer: Player; probe: PlayerProbe };
    w.probePlayer = w.tarvelo.platform.createAudioPlayer();
    w.probe = { states: [], completions: 0, errors: [] };
    w.probePlayer.onPlayerStateChanged((s) => w.probe.states.push(s));
    w.probePlayer.onPlayerComplete(() => w.probe.completions++);
  });
}

type Call = 'play' | 'pause' | 'resume' | 'stop' | 'setPlaybackRate' | 'getCurrentPosition';

/** Calls a player method in the page; a rejection comes back as its message. */
function call(page: Page, method: Call, arg?: unknown): Promise<unknown> {
  return page.evaluate(
    async ({ method, arg }) => {
      const player = (window as unknown as { probePlayer: Record<string, (a?: unknown) => Promise<unknown>> }).probePlayer;
      try {
        return await player[method](arg);
      } catch (error) {
        return `rejected: ${(error as Error).message}`;
      }
    },
    { method, arg },
  );
}

const probe = (page: Page) => page.evaluate(() => (window as unknown as { probe: PlayerProbe }).probe);
const elementRate = (page: Page) =>
  page.evaluate(() => (window as unknown as { probePlayer: { element: HTMLAudioElement } }).probePlayer.element.playbackRate);

test('verses play to their end one after another at the rate set last', async ({ appPage: page, audio }) => {
  await audio.configure({ durationMs: 600 });
  await makePlayer(page);
  await call(page, 'setPlaybackRate', 1.3);
  expect(await call(page, 'play', `${recitationBaseUrl}Probe_Folder/001001.mp3`)).toBeUndefined();
  expect(await elementRate(page)).toBe(1.3);
  await expect.poll(async () => (await probe(page)).completions).toBe(1);

  expect(await call(page, 'play', `${recitationBaseUrl}Probe_Folder/001002.mp3`)).toBeUndefined();
  // A new source resets the element's rate; the player puts the last one back.
  expect(await elementRate(page)).toBe(1.3);
  await expect.poll(async () => (await probe(page)).completions).toBe(2);

  expect((await probe(page)).states).toEqual(['playing', 'completed', 'playing', 'completed']);
  expect(await audio.paths()).toEqual(['/data/Probe_Folder/001001.mp3', '/data/Probe_Folder/001002.mp3']);
});

test('pause keeps the place, resume goes on, stop ends without completing', async ({ appPage: page, audio }) => {
  await audio.configure({ durationMs: 4000 });
  await makePlayer(page);
  await call(page, 'play', `${recitationBaseUrl}Probe_Folder/002255.mp3`);
  await page.waitForTimeout(300);
  await call(page, 'pause');
  const pausedAt = (await call(page, 'getCurrentPosition')) as number;
  expect(pausedAt).toBeGreaterThan(0);
  await page.waitForTimeout(300);
  expect(await call(page, 'getCurrentPosition')).toBe(pausedAt);
  await call(page, 'resume');
  await expect.poll(async () => (await call(page, 'getCurrentPosition')) as number).toBeGreaterThan(pausedAt);
  await call(page, 'stop');
  await page.waitForTimeout(300);
  expect(await probe(page)).toMatchObject({ states: ['playing', 'paused', 'playing', 'stopped'], completions: 0 });
});

test('a file the server does not have makes play fail, and the next one plays', async ({ appPage: page, audio }) => {
  await audio.configure({ durationMs: 500, missing: ['001003.mp3'] });
  await makePlayer(page);
  expect(await call(page, 'play', `${recitationBaseUrl}Probe_Folder/001003.mp3`)).toMatch(/^rejected: /);
  expect(await call(page, 'play', `${recitationBaseUrl}Probe_Folder/001004.mp3`)).toBeUndefined();
  await expect.poll(async () => (await probe(page)).completions).toBe(1);
  expect((await probe(page)).states).toEqual(['playing', 'completed']);
});
