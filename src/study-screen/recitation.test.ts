/*
 * Plays verses through the study screen's state against a fake player, where the test itself fires
 * each verse's completion. A test starts a playback, waits with `waitPlays` until the player runs,
 * moves on with `completeVerse` and finally compares the ayahs played with the expected order. The
 * state counts verses from 0, while addresses and `ayahsPlayed` count from 1, so index 2 is ayah
 * 3.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { Constants } from '../classes-and-imp-imports/variables';
import { defaultQari, generateQariURL, qariCatalogue } from '../reciters/qari-catalogue';
import { PLAY_FAILED_TOAST } from './main-study-screen-state';
import { pickSurah, until, studyScreenOnSurahForEachTest } from './study-test-support';

const screen = studyScreenOnSurahForEachTest(1);
/**
 * Takes the ayah number, not the index: the verse at index 3 of surah 1 is `url(1, 4)`.
 */
const url = (surah: number, ayah: number, folder = defaultQari.folder) => generateQariURL(surah, ayah, folder);
/** Ayah numbers of the addresses played, in order. */
const ayahsPlayed = () => screen.player.played.map((address) => Number(address.slice(-7, -4)));
/**
 * `count` is the total since the test began, not the number of new plays. The player must also
 * have reached 'playing', as a recorded address alone does not show that the verse runs.
 */
const waitPlays = (count: number) => until(() => screen.player.played.length >= count && screen.player.state === 'playing', `${count} plays`);
/** Completes the verse playing now and waits until the next one has started (or the playback ended). */
async function completeVerse(expectMore = true) {
  // Read before the completion, because the next verse may be recorded as soon as it fires. When
  // no further verse is expected, the short pause gives a wrongly started one time to show up.
  const plays = screen.player.played.length;
  screen.player.complete();
  if (expectMore) await waitPlays(plays + 1);
  else await new Promise((r) => setTimeout(r, 10));
}

describe('single verse and the verses after it', () => {
  it('plays from the card to the end of the surah, scrolling to and highlighting each next verse', async () => {
    const { state } = screen;
    // Not awaited, since the chain moves on only through completions that this test has yet to
    // fire.
    void state.playAudio(2);
    await waitPlays(1);
    expect([state.isPlaying, state.playingIndex, state.playingFlags[2]]).toEqual([true, 2, true]);
    expect(Constants.highlightedIndex).toBe(-1); // the verse started by hand is not highlighted
    // Index 2 is playing, so the four remaining verses of the surah are 3 to 6. The count of set
    // flags proves that the previous verse's flag is cleared at each step.
    for (const next of [3, 4, 5, 6]) {
      await completeVerse();
      expect([state.playingIndex, Constants.highlightedIndex, state.itemScrollController.lastIndex]).toEqual([next, next, next]);
      expect(state.playingFlags.filter(Boolean)).toHaveLength(1);
    }
    await completeVerse(false);
    // `ayahsPlayed` cuts the three digits before ".mp3": an address ending in 001007.mp3 gives
    // 007, so 7.
    expect(ayahsPlayed()).toEqual([3, 4, 5, 6, 7]);
    // The flags are cleared at the end, but the highlight stays on the last verse.
    expect([state.isPlaying, state.playingFlags[6], Constants.highlightedIndex]).toEqual([false, false, 6]);
  });

  it('pauses when the playing verse is started again, and a new start replaces the running chain', async () => {
    const { state, player } = screen;
    void state.playAudio(2);
    await waitPlays(1);
    // Starts index 4 while index 2 still plays. Had the first chain survived, the next completion
    // would also have played ayah 4.
    void state.playAudio(4);
    await waitPlays(2);
    expect(state.playingFlags.map((f, i) => (f ? i : -1)).filter((i) => i >= 0)).toEqual([4]);
    await completeVerse();
    expect(ayahsPlayed()).toEqual([3, 5, 6]); // one completion started exactly one verse
    // Index 5 is the verse playing now, so this call pauses instead of starting, and it can be
    // awaited.
    await state.playAudio(5);
    expect(player.calls.at(-1)).toBe('pause');
    expect([state.isPlaying, state.playingFlags[5]]).toEqual([false, false]);
    // Set by hand after the pause, so that the completion arrives as if from a running player.
    player.state = 'playing';
    player.complete(); // a late completion starts nothing
    await new Promise((r) => setTimeout(r, 10));
    expect(ayahsPlayed()).toEqual([3, 5, 6]);
  });

  it('clears its flags and says so when a verse cannot be started', async () => {
    const { state, player, fake } = screen;
    // Ayah 4 follows the verse started below, so the failure happens inside the chain and not at
    // the first start.
    player.failing.add(url(1, 4));
    // The spy records the expected error and keeps it out of the test output. It is restored
    // through `onTestFinished`, which also runs when an assertion fails.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onTestFinished(() => errors.mockRestore());
    void state.playAudio(2);
    await waitPlays(1);
    // Fired directly, because `completeVerse` would wait for a next verse that never starts.
    player.complete();
    await until(() => fake.toast.messages.includes(PLAY_FAILED_TOAST), 'the toast');
    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining(`cannot play ${url(1, 4)}`) }));
    expect([state.isPlaying, state.isRangePlaying, state.playingFlags.some(Boolean)]).toEqual([false, false, false]);
  });
});

describe('whole surah and range', () => {
  it('plays the whole surah from its first verse and clears both flags at the end', async () => {
    const { state } = screen;
    void state.playSample();
    await waitPlays(1);
    // The first verse is not highlighted here either; highlighting begins with the second, at
    // index 1.
    expect([state.isPlaying, state.isRangePlaying, Constants.highlightedIndex]).toEqual([true, true, -1]);
    await completeVerse();
    expect([Constants.highlightedIndex, state.playingIndex, state.playingFlags[1]]).toEqual([1, 1, true]);
    // Two verses have started by now, so five completions bring the seventh, and one more ends the
    // playback.
    for (let i = 0; i < 5; i++) await completeVerse();
    await completeVerse(false);
    expect(ayahsPlayed()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect([state.isPlaying, state.isRangePlaying, state.playingFlags.some(Boolean)]).toEqual([false, false, false]);
  });

  it('pressed again, pauses; the next start begins at the first verse', async () => {
    const { state } = screen;
    void state.playSample();
    await waitPlays(1);
    await completeVerse();
    await state.playSample();
    expect([state.isPlaying, state.isRangePlaying]).toEqual([false, false]);
    void state.playSample();
    // Three plays in total: two before the pause and one after it. The last is ayah 1 again, so
    // the playback does not resume at ayah 2.
    await waitPlays(3);
    expect(ayahsPlayed()).toEqual([1, 2, 1]);
  });

  // Both ends are indexes and belong to the range, and the third number counts passes over the
  // whole range. Indexes 1 to 3 three times give ayahs 2, 3, 4 in three rounds, not each verse
  // three times in a row.
  it.each([
    [1, 3, 3, [2, 3, 4, 2, 3, 4, 2, 3, 4]],
    [2, 2, 1, [3]],
    [2, 2, 2, [3, 3]],
    [5, 6, 2, [6, 7, 6, 7]],
  ])('plays indexes %i..%i %i times', async (from, to, times, expected) => {
    const { state } = screen;
    void state.playSoundInRange(from, to, times);
    await waitPlays(1);
    // Begins at 1 because the first verse is already playing. Nine expected verses need eight
    // completions here, and the ninth must start nothing.
    for (let i = 1; i < expected.length; i++) await completeVerse();
    await completeVerse(false);
    expect(ayahsPlayed()).toEqual(expected);
    expect(state.isRangePlaying).toBe(false);
    expect(state.isPlaying).toBe(false);
  });

  it('starts every verse of every mode at the speed shown, and a speed change applies at once', async () => {
    const { state, player } = screen;
    // Two steps down give 0.80 for the first verse. The step up during it gives 0.90, which the
    // three later starts keep.
    state.decreaseSpeed();
    state.decreaseSpeed();
    void state.playSoundInRange(0, 1, 1);
    await waitPlays(1);
    state.increaseSpeed();
    expect(player.rate).toBeCloseTo(0.9);
    await completeVerse();
    await completeVerse(false);
    void state.playAudio(5);
    await waitPlays(3);
    // Ends the single-verse chain, which would otherwise go on to ayah 7.
    state.stopAudio();
    void state.playSample();
    await waitPlays(4);
    expect(player.ratesAtStart.map((r) => r.toFixed(2))).toEqual(['0.80', '0.90', '0.90', '0.90']);
  });

  it('stops a range and clears its ends when another surah is picked', async () => {
    const { state, player } = screen;
    Constants.rangeStartAyah = Constants.cities[1];
    Constants.rangeEndAyah = Constants.cities[3];
    state.repeatTimes = 2;
    state.rangeControlPressed();
    await waitPlays(1);
    await pickSurah(state, 114);
    expect([state.isRangePlaying, Constants.rangeStartAyah, Constants.rangeEndAyah]).toEqual([false, null, null]);
    expect(player.calls).toContain('stop');
    // A late completion from the old range must not start a verse in the new surah, so the count
    // of plays stays at one.
    player.state = 'playing';
    player.complete();
    await new Promise((r) => setTimeout(r, 10));
    expect(player.played).toHaveLength(1);
  });

  it('stops whatever plays with stopAudio, also after a change to a shorter surah', async () => {
    const { state } = screen;
    await pickSurah(state, 2);
    void state.playAudio(200);
    await waitPlays(1);
    // Index 200 exists in surah 2, which has 286 verses, but not in surah 114, which has 6.
    // Stopping must cope with a remembered index beyond the end.
    state.playingIndex = 200;
    await pickSurah(state, 114);
    expect(() => state.stopAudio()).not.toThrow();
    expect(state.isPlaying).toBe(false);
  });

  it('takes the next verse from a reciter chosen while a verse plays', async () => {
    const { state, fake } = screen;
    void state.playAudio(0);
    await waitPlays(1);
    // Has to differ from the default reciter, or the last check would prove nothing.
    const other = qariCatalogue[5];
    state._changeQari(other);
    expect(fake.toast.last).toBe(`You have selected Qari ${other.displayName}`);
    await completeVerse();
    // The first address keeps the old folder and the second has the new one, so an address is
    // formed when its verse starts, not for the whole chain in advance.
    expect(screen.player.played).toEqual([url(1, 1), url(1, 2, other.folder)]);
  });
});
