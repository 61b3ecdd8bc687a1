/*
 * Drives the player sheet's controls through the study screen's state instead of through rendered
 * buttons, and checks what they leave behind. The state and the shared Constants show the new
 * values, while the fake platform's toasts and the player's recorded addresses show what was
 * refused or played. Calls that return a promise are awaited, and effects that arrive on their own
 * are polled with `until`.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from '../classes-and-imp-imports/variables';
import { openPlayerSheet } from './player-sheet';
import { pickSurah, until, studyScreenOnSurahForEachTest } from './study-test-support';

/**
 * Read inside the test bodies, because no test has begun yet when this line runs.
 */
const screen = studyScreenOnSurahForEachTest(1);

describe('speed', () => {
  it('steps down to 0.70 and up to 1.30, refusing beyond with its toast, and sets the player at once', () => {
    const { state, fake, player } = screen;
    // Two decimals, so that the binary rounding error of repeated steps of a tenth cannot fail the
    // comparison.
    const shown = () => state.playbackSpeed.toFixed(2);
    // The comma expression presses first and then reads the value. The fourth press is refused at
    // 0.70, so the value repeats and one toast appears.
    const downs = [1, 2, 3, 4].map(() => (state.decreaseSpeed(), shown()));
    expect(downs).toEqual(['0.90', '0.80', '0.70', '0.70']);
    expect(fake.toast.messages).toEqual(['No Less than that 0.70']);
    expect(player.rate).toBeCloseTo(0.7);
    const ups = [1, 2, 3, 4, 5, 6, 7].map(() => (state.increaseSpeed(), shown()));
    expect(ups).toEqual(['0.80', '0.90', '1.00', '1.10', '1.20', '1.30', '1.30']);
    expect(fake.toast.last).toBe('No More Than 1.30');
  });
});

describe('font size', () => {
  // The two sizes move together and stay 13 apart, from 30/17 up to 35/22 and down to 20/7.
  it('moves both sizes by two per press, with one toast at the bound reached mid-press and two at the bound', () => {
    const { state, fake } = screen;
    const press = (times: number, action: () => void) => {
      const sizes: string[] = [];
      for (let i = 0; i < times; i++) {
        action();
        sizes.push(`${state.arabicFontSize}/${state.translationFontSize}`);
      }
      return sizes;
    };
    // The fourth press gets from 34 to 35 and is refused for the rest (one toast); the fifth is
    // refused twice, which makes three toasts in all.
    expect(press(5, () => state.fontPlusPressed())).toEqual(['30/17', '32/19', '34/21', '35/22', '35/22']);
    expect(fake.toast.messages).toEqual(['No More than 35', 'No More than 35', 'No More than 35']);
    // Emptied so that the toasts of the way up do not count in the check of the way down.
    fake.toast.messages.length = 0;
    // Seven presses take 35 down to 21. The eighth reaches 20 and is refused once, hence a single
    // toast.
    expect(press(8, () => state.fontMinusPressed())).toEqual(['33/20', '31/18', '29/16', '27/14', '25/12', '23/10', '21/8', '20/7']);
    expect(fake.toast.messages).toEqual(['No Less than 20']);
  });
});

describe('next and previous', () => {
  it.each([
    ['Next', 114, 'Al-Nas Is The Last Surah'],
    ['Previous', 1, 'Al-Fatiha Is The First Surah'],
  ])('%s at surah %i says so, closes the sheet and keeps the surah', async (button, surah, toast) => {
    const { state, fake } = screen;
    await pickSurah(state, surah);
    openPlayerSheet(state);
    // Kept before the press, so the handle checked afterwards is the one that was open.
    const sheet = state.playerSheet!;
    await (button === 'Next' ? state.setCheck() : state.setCheck2());
    expect(fake.toast.last).toBe(toast);
    expect(sheet.isOpen).toBe(false);
    expect(Constants.selectedCountry?.Sura_No).toBe(surah);
  });

  it('Next from surah 1 shows surah 2 with its remembered translation, no highlight and no ayah, then closes', async () => {
    const { state } = screen;
    state._onLanguageChanged('Hindi');
    await state._onHindiTranslationChanged(Constants.hinditranslations[0]);
    state._onAyahChanged(Constants.cities[3]);
    openPlayerSheet(state);
    const sheet = state.playerSheet!;
    await state.setCheck();
    expect(Constants.selectedCountry?.Sura_No).toBe(2);
    expect([state.selectedSurahNumber, Constants.highlightedIndex, Constants.selectedCity, Constants.items.length]).toEqual([2, -1, null, 286]);
    // The Hindi lines are polled for separately, since the end of `setCheck` is not taken as proof
    // that they have loaded.
    await until(() => Constants.sahiInternationals.length === 286, 'Hindi lines of surah 2');
    expect(sheet.isOpen).toBe(false);
    await state.setCheck2();
    expect(Constants.selectedCountry?.Sura_No).toBe(1);
  });
});

describe('range control', () => {
  it('refuses ends in the wrong order and plays the whole surah without a number of times', async () => {
    const { state, fake, player } = screen;
    Constants.rangeStartAyah = Constants.cities[4];
    Constants.rangeEndAyah = Constants.cities[2];
    // A number of times is set, so the refusal can come only from the order of the ends.
    state.repeatTimes = 2;
    state.rangeControlPressed();
    expect(fake.toast.last).toBe('Please Select Proper Aya & Number');
    expect(player.played).toEqual([]);
    // The ends, indexes 4 and 6, are valid now and still set. The first address is nevertheless
    // ayah 1, which shows that without a number of times they are ignored.
    state.repeatTimes = null;
    Constants.rangeEndAyah = Constants.cities[6];
    state.rangeControlPressed();
    await until(() => player.played.length === 1, 'the first verse');
    expect([state.isPlaying, state.isRangePlaying, player.played[0].endsWith('001001.mp3')]).toEqual([true, true, true]);
    state.rangeControlPressed();
    await until(() => !state.isRangePlaying, 'the pause');
    expect(state.isPlaying).toBe(false);
  });
});
