/*
 * Drives the surah reader's state object directly on a fake platform, calling the handlers a view
 * would call and reading the fields they leave behind. Handlers only start their loads, so a test
 * awaits `flush` before looking at rows, text or addresses. `fake` and `state` are replaced before
 * each test, so no pick carries over.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { brokenFixture, installFakePlatform, type FakePlatform } from './platform/fakes';
import { mountState, unmountState } from './platform/state';
import { ReadQuranBySurano, type _ReadQuranBySuranoState } from './read-quran-by-sura-no';
import { SURAH_AL_FATIHAH_NAME, SURAH_AT_TAWBAH_NAME } from './reader/reader-texts';
import { fileOf, flush } from './reader/test-support';

let fake: FakePlatform;
let state: _ReadQuranBySuranoState;

async function open() {
  state = mountState(new ReadQuranBySurano());
  await flush();
}

// The platform has to be in place before mounting, because `initState` at once starts reading the
// stored position and the surah table.
beforeEach(async () => {
  fake = installFakePlatform();
  await open();
});

describe('the surah reader', () => {
  it('starts fresh: 114 surahs in the picker, Resume shown, nothing else', () => {
    expect(state.surahList).toHaveLength(114);
    expect(state.surahList[0].Sura_No).toBe(1);
    expect([state.selectedSurahIndex, state.resumeVisible, state.surahChosen, state.controlsVisible]).toEqual([null, true, false, false]);
    expect(fake.audioPlayers).toHaveLength(1);
  });

  // Indexes count from 0, so 0 and 8 are surahs 1 and 9, the two whose names
  // `surahTakesBismillahLine` refuses; 7 is a direct neighbour and 113 the last surah.
  it.each([
    [0, false],
    [8, false],
    [1, true],
    [7, true],
    [113, true],
  ])('surah index %i shows its heading; bismillah line: %s', async (index, bismillah) => {
    state._onSurahChanged(index);
    await flush();
    expect([state.pickedSurahName, state.surahChosen, state.bismillahVisible]).toEqual([state.surahList[index].Arabic, true, bismillah]);
  });

  // The bismillah rule compares names exactly, so a single differing mark between table and
  // constant would give these two surahs the line.
  it('knows Al-Fatihah and At-Tawbah by the names the surah table gives them', () => {
    expect([state.surahList[0].Arabic, state.surahList[8].Arabic]).toEqual([SURAH_AL_FATIHAH_NAME, SURAH_AT_TAWBAH_NAME]);
  });

  it('joins Al-Baqarah into one text of every row, the repeated verses in each of their places, and one address per row', async () => {
    state._onSurahChanged(1);
    await flush();
    const texts = state.verseRows.map((row) => row.Displaytext as string);
    expect([texts[121], texts[140]]).toEqual([texts[46], texts[133]]); // 2:122 = 2:47, 2:141 = 2:134
    expect(state.surahText).toBe(texts.join('  '));
    expect(state.audioUrls).toHaveLength(286);
    // Addresses come from the row's position plus 1: position 254 is ayah 255, hence `002255`.
    expect([fileOf(state.audioUrls[0]), fileOf(state.audioUrls[254])]).toEqual(['Alafasy_128kbps/002001.mp3', 'Alafasy_128kbps/002255.mp3']);
  });

  // Each load takes a number from `latestLoad`; the first finds its own outdated after its query
  // and drops its 286 rows, leaving the 7 of surah 1.
  it('applies only the newest of two quick picks', async () => {
    state._onSurahChanged(1);
    state._onSurahChanged(0);
    await flush();
    expect([state.selectedSurahIndex, state.verseRows.length, state.audioUrls.length]).toEqual([0, 7, 7]);
  });

  it('shows the resumed text once however often Resume is used; a pick then clears it and hides Resume', async () => {
    state.onResumePressed();
    state.onResumePressed();
    await flush();
    expect(state.selectedSurahIndex).toBe(1); // nothing stored: surah 2
    expect(state.resumeText.length).toBeGreaterThan(0);
    const once = state.resumeText;
    state.onResumePressed();
    await flush();
    expect(state.resumeText).toBe(once);
    // Resume builds no address list and leaves its own button visible, which is why it can be
    // pressed repeatedly.
    expect([state.surahChosen, state.controlsVisible, state.audioUrls.length, state.resumeVisible]).toEqual([false, false, 0, true]);
    state._onSurahChanged(113);
    await flush();
    expect([state.resumeText, state.resumeVisible, state.controlsVisible]).toEqual(['', false, true]);
  });

  // The list is stored only after every row has converted, so one bad row out of 114 leaves it
  // empty rather than one short.
  it('leaves the picker empty when a surah row is mistyped', async () => {
    unmountState(state);
    fake = installFakePlatform({ contentDatabase: brokenFixture('UPDATE quranicsurah SET Total_Verses = NULL WHERE Sura_No = 114') });
    const notes = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    onTestFinished(() => notes.mockRestore());
    await open();
    expect(state.surahList).toEqual([]);
    expect(notes).toHaveBeenCalledWith(expect.stringContaining('action ended'), expect.objectContaining({ message: expect.stringContaining('column Total_Verses') }));
  });

  it('changes nothing when a load completes after the reader closed', async () => {
    state._onSurahChanged(1);
    // Closing before the flush catches the load while it still waits for its rows; its `mounted`
    // check then ends it.
    unmountState(state);
    await flush();
    expect(state.audioUrls).toEqual([]);
    expect(state.surahText).toBe('');
  });
});
