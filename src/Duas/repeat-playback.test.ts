import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, settle, type FakeAudioPlayer, type FakePlatform } from '../platform/fakes';
import { mountState, unmountState } from '../platform/state';
import { AsmaulHusna } from './asmaul-husna';
import { EnglishDuaDetail } from './english/english-dua-detail';
import { CANNOT_PLAY_TOAST, NOT_CONFIGURED_TOAST, REPEAT_PAUSE_MS } from './repeat-playback';
import { realChapter, TEST_AUDIO_BASE, useAudioBase } from './testing/duas-test-kit';

let fake: FakePlatform;
let restoreBase: () => void;

beforeEach(() => {
  // setImmediate stays real so that settle() lets the asset loads finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fake = installFakePlatform({ contentDatabase: null });
  restoreBase = useAudioBase(TEST_AUDIO_BASE);
});
afterEach(() => {
  restoreBase();
  vi.useRealTimers();
});

const url = (id: number) => `${TEST_AUDIO_BASE}dua_mp3/${id}.mp3`;

/** The detail of chapter 1 (supplications 1 to 4), loaded. */
async function openDetail() {
  const state = mountState(new EnglishDuaDetail(realChapter('en', 1)));
  await settle();
  const player = fake.audioPlayers[0];
  return { state, player };
}

/** The current play ends, then the pause between plays passes. */
async function finishPlay(player: FakeAudioPlayer): Promise<void> {
  player.complete();
  await vi.advanceTimersByTimeAsync(REPEAT_PAUSE_MS);
}

describe('repeat playback', () => {
  it('plays each item its own recording', async () => {
    const { state } = await openDetail();
    expect(state.prayerItems.map((item) => item.ID)).toEqual([1, 2, 3, 4]);
    expect(state.audioUrls).toEqual([url(1), url(2), url(3), url(4)]);
    expect(state.repeatCounts).toEqual([1, 1, 1, 1]);
    expect(state.playingFlags).toEqual([false, false, false, false]);
  });

  it.each([1, 3])('plays a recording %i time(s) with the pause between, then shows play and a count of 1', async (count) => {
    const { state, player } = await openDetail();
    state.setRepeatCount(2, count);
    state.onPlayPressed(2);
    await settle();
    expect(state.playingFlags).toEqual([false, false, true, false]);
    for (let play = 1; play < count; play++) {
      player.complete();
      await vi.advanceTimersByTimeAsync(REPEAT_PAUSE_MS - 1);
      expect(player.played).toHaveLength(play);
      await vi.advanceTimersByTimeAsync(1);
      expect(player.played).toHaveLength(play + 1);
      expect(state.playingFlags[2]).toBe(true);
    }
    player.complete();
    expect(state.playingFlags[2]).toBe(true);
    await vi.advanceTimersByTimeAsync(REPEAT_PAUSE_MS);
    expect(player.played).toEqual(Array(count).fill(url(3)));
    expect(state.isPlaying).toBe(false);
    expect(state.playingFlags).toEqual([false, false, false, false]);
    expect(state.repeatCounts[2]).toBe(1);
    expect(state.lastPlayedIndex).toBe(2);
  });

  it('plays nothing more once stopped during the pause; the chosen count stays', async () => {
    const { state, player } = await openDetail();
    state.setRepeatCount(0, 3);
    state.onPlayPressed(0);
    await settle();
    player.complete();
    await vi.advanceTimersByTimeAsync(100);
    state.onPlayPressed(0);
    await vi.advanceTimersByTimeAsync(10 * REPEAT_PAUSE_MS);
    expect(player.played).toEqual([url(1)]);
    expect(player.calls.at(-1)).toBe('stop');
    expect(state.isPlaying).toBe(false);
    expect(state.playingFlags[0]).toBe(false);
    expect(state.repeatCounts[0]).toBe(3);
  });

  it('switches to another item mid-run: the first keeps its count, the second plays its own count', async () => {
    const { state, player } = await openDetail();
    state.setRepeatCount(0, 3);
    state.onPlayPressed(0);
    await settle();
    await finishPlay(player);
    expect(player.played).toEqual([url(1), url(1)]);
    player.complete();
    await vi.advanceTimersByTimeAsync(50);
    state.onPlayPressed(1);
    await settle();
    expect(state.playingFlags).toEqual([false, true, false, false]);
    await vi.advanceTimersByTimeAsync(REPEAT_PAUSE_MS);
    expect(player.played).toEqual([url(1), url(1), url(2)]);
    await finishPlay(player);
    expect(player.played).toEqual([url(1), url(1), url(2)]);
    expect(state.isPlaying).toBe(false);
    expect(state.repeatCounts).toEqual([3, 1, 1, 1]);
  });

  it('keeps a run at its target when the picker changes under way; the natural end resets the count', async () => {
    const { state, player } = await openDetail();
    state.setRepeatCount(3, 2);
    state.onPlayPressed(3);
    await settle();
    state.setRepeatCount(3, 5);
    await finishPlay(player);
    await finishPlay(player);
    expect(player.played).toEqual([url(4), url(4)]);
    expect(state.repeatCounts[3]).toBe(1);
  });

  it.each([
    ['the first play', 0],
    ['a repeat', 1],
  ])('ends the run with a toast when %s cannot be played', async (_case, failingPlay) => {
    const { state, player } = await openDetail();
    state.setRepeatCount(1, 3);
    if (failingPlay === 0) player.failing.add(url(2));
    state.onPlayPressed(1);
    await settle();
    if (failingPlay === 1) {
      player.failing.add(url(2));
      await finishPlay(player);
      await settle();
    }
    expect(fake.toast.messages).toEqual([CANNOT_PLAY_TOAST]);
    expect(state.isPlaying).toBe(false);
    expect(state.playingFlags).toEqual([false, false, false, false]);
    expect(state.repeatCounts[1]).toBe(1);
    await vi.advanceTimersByTimeAsync(10 * REPEAT_PAUSE_MS);
    expect(player.played).toHaveLength(failingPlay + 1);
  });

  it('ends the run with one toast when the item switched to cannot be played', async () => {
    const { state, player } = await openDetail();
    state.onPlayPressed(0);
    await settle();
    player.failing.add(url(3));
    state.onPlayPressed(2);
    await settle();
    expect(fake.toast.messages).toEqual([CANNOT_PLAY_TOAST]);
    expect(state.isPlaying).toBe(false);
    expect(state.playingFlags).toEqual([false, false, false, false]);
  });

  it('ends the run when the recording stops by itself, as a broken stream does', async () => {
    const { state, player } = await openDetail();
    state.setRepeatCount(0, 3);
    state.onPlayPressed(0);
    await settle();
    await player.stop(); // the player stops without the screen asking
    expect(fake.toast.messages).toEqual([CANNOT_PLAY_TOAST]);
    expect(state.playingFlags[0]).toBe(false);
    await vi.advanceTimersByTimeAsync(10 * REPEAT_PAUSE_MS);
    expect(player.played).toEqual([url(1)]);
  });

  it('ignores a failure of a run the user has already left', async () => {
    const { state, player } = await openDetail();
    let rejectFirst!: (error: Error) => void;
    vi.spyOn(player, 'play').mockImplementationOnce(() => new Promise((_, reject) => (rejectFirst = reject)));
    state.onPlayPressed(0);
    state.onPlayPressed(1);
    rejectFirst(new Error('late failure'));
    await settle();
    expect(fake.toast.messages).toEqual([]);
    expect(state.playingFlags).toEqual([false, true, false, false]);
  });

  it('stops, releases and goes quiet when the screen closes, even during the pause', async () => {
    const { state, player } = await openDetail();
    state.setRepeatCount(0, 3);
    state.onPlayPressed(0);
    await settle();
    player.complete();
    unmountState(state);
    await vi.advanceTimersByTimeAsync(10 * REPEAT_PAUSE_MS);
    await settle();
    expect(player.played).toEqual([url(1)]);
    expect(player.calls.slice(-2)).toEqual(['stop', 'release']);
    expect(player.released).toBe(true);
  });

  it('plays nothing and says so while no recording server is set', async () => {
    restoreBase();
    restoreBase = useAudioBase('');
    const { state, player } = await openDetail();
    expect(state.audioUrls).toEqual([null, null, null, null]);
    state.onPlayPressed(0);
    state.onPlayPressed(0);
    expect(fake.toast.messages).toEqual([NOT_CONFIGURED_TOAST, NOT_CONFIGURED_TOAST]);
    expect(player.played).toEqual([]);
    expect(state.playingFlags).toEqual([false, false, false, false]);
  });

  it('pops the detail on its back arrow', async () => {
    const { state } = await openDetail();
    void fake.navigator.push(new AsmaulHusna());
    void fake.navigator.push(state.widget);
    state.goBack();
    expect(fake.navigator.pages).toHaveLength(1);
  });
});
