import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { brokenFixture, installFakePlatform, type FakePlatform } from '../platform/fakes';
import type { Curve, ItemScrollTarget } from '../platform/list-controllers';
import { mountState } from '../platform/state';
import { showsBismillahLine } from './bismillah-line';
import { CompareTafaseers } from './compare-tafaseers';
import { FrontPageToCompareTafseers } from './front-page-to-compare-tafseers';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await fake.sqlite.closeAll();
});

async function openChooser() {
  const chooser = mountState(new FrontPageToCompareTafseers());
  await vi.waitFor(() => expect(chooser.surahs).toHaveLength(114));
  return chooser;
}

async function pickSurah(chooser: Awaited<ReturnType<typeof openChooser>>, suraNo: number, verses: number) {
  chooser._onSurahChanged(chooser.surahs[suraNo - 1]);
  await vi.waitFor(() => expect(chooser.ayahs).toHaveLength(verses));
}

function recordingTarget(): ItemScrollTarget & { scrolls: [number, number, Curve][]; jumps: number[] } {
  const scrolls: [number, number, Curve][] = [];
  const jumps: number[] = [];
  return {
    scrolls,
    jumps,
    async scrollToIndex(index, duration, curve) {
      scrolls.push([index, duration, curve]);
    },
    jumpToIndex: (index) => void jumps.push(index),
  };
}

describe('tafseer chooser', () => {
  it('lists the 114 surahs and loads a picked surah with its English lines', async () => {
    const chooser = await openChooser();
    expect(chooser.surahs.map((s) => s.Sura_No)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
    expect([chooser.versesVisible, chooser.ayahPickerVisible]).toEqual([false, false]);
    await pickSurah(chooser, 2, 286);
    expect(chooser.ayahs.map((a) => a.AyaNo)).toEqual(Array.from({ length: 286 }, (_, i) => i + 1));
    expect(chooser.verseTexts[254]).toBe(chooser.ayahs[254].Displaytext);
    expect(chooser.englishLines).toHaveLength(286);
    expect(chooser.englishLines[0]).not.toBe('');
    expect([chooser.surahNumber, chooser.versesVisible, chooser.ayahPickerVisible]).toEqual([2, true, true]);
  });

  it('an ayah pick scrolls its card to the top over 10 ms, linearly, and highlights it; a surah pick clears both and starts at the first verse', async () => {
    const chooser = await openChooser();
    const target = recordingTarget();
    chooser.itemScrollController.attach(target);
    await pickSurah(chooser, 8, 75);
    chooser._onAyahChanged(chooser.ayahs[6]);
    expect(target.scrolls).toEqual([[6, 10, 'linear']]);
    expect([chooser.highlightedIndex, chooser.selectedAyah]).toEqual([6, chooser.ayahs[6]]);
    chooser._onSurahChanged(chooser.surahs[0]);
    expect([chooser.highlightedIndex, chooser.selectedAyah]).toEqual([-1, null]);
    expect(target.jumps.at(-1)).toBe(0);
    expect(chooser.itemScrollController.lastIndex).toBe(0);
  });

  it("a card's button opens the comparison for its verse with the default route", async () => {
    const chooser = await openChooser();
    await pickSurah(chooser, 2, 286);
    chooser._compareTafaseers(2);
    const page = fake.navigator.top as CompareTafaseers;
    expect(page).toBeInstanceOf(CompareTafaseers);
    expect(page.props).toEqual({ suraNumber: 2, ayaNumber: 3, verseText: chooser.verseTexts[2] });
    expect(fake.navigator.transitions).toEqual(['default']);
  });

  it('while a new surah loads, the cards shown still open their own surah', async () => {
    const chooser = await openChooser();
    await pickSurah(chooser, 2, 286);
    chooser._onSurahChanged(chooser.surahs[7]);
    chooser._compareTafaseers(254);
    expect((fake.navigator.top as CompareTafaseers).props).toMatchObject({ suraNumber: 2, ayaNumber: 255 });
    await vi.waitFor(() => expect(chooser.ayahs).toHaveLength(75));
    chooser._compareTafaseers(0);
    expect((fake.navigator.top as CompareTafaseers).props).toMatchObject({ suraNumber: 8, ayaNumber: 1 });
  });

  it('two quick surah picks both load the later surah', async () => {
    const chooser = await openChooser();
    chooser._onSurahChanged(chooser.surahs[1]);
    chooser._onSurahChanged(chooser.surahs[113]);
    await vi.waitFor(() => expect(chooser.ayahs).toHaveLength(6));
    expect(chooser.ayahs.every((a) => a.SuraNo === 114)).toBe(true);
  });

  it('a surah without verses in the database shows no cards and an empty ayah picker', async () => {
    const chooser = await openChooser();
    await pickSurah(chooser, 1, 7);
    chooser._onSurahChanged(chooser.surahs[2]);
    await vi.waitFor(() => expect(chooser.ayahs).toEqual([]));
    expect([chooser.verseTexts, chooser.englishLines]).toEqual([[], []]);
  });

  it.each([
    [1, false],
    [2, true],
    [8, true],
    [9, false],
    [114, true],
  ])('surah %i shows the bismillah line: %s', (surahNumber, shown) => {
    expect(showsBismillahLine(surahNumber)).toBe(shown);
  });
});

describe('tafseer chooser on broken rows', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('a verse row with a NULL column fails that load: the previous surah stays', async () => {
    await fake.sqlite.closeAll();
    fake = installFakePlatform({ contentDatabase: brokenFixture('UPDATE arabictext SET HizbNo = NULL WHERE SuraNo = 8 AND AyaNo = 1') });
    const chooser = await openChooser();
    await pickSurah(chooser, 1, 7);
    chooser._onSurahChanged(chooser.surahs[7]);
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(chooser.ayahs.every((a) => a.SuraNo === 1)).toBe(true);
    expect(chooser.verseTexts).toHaveLength(7);
  });

  it('a surah row with a NULL column leaves the surah picker empty', async () => {
    await fake.sqlite.closeAll();
    fake = installFakePlatform({ contentDatabase: brokenFixture('UPDATE quranicsurah SET Total_Verses = NULL WHERE Sura_No = 114') });
    const chooser = mountState(new FrontPageToCompareTafseers());
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(chooser.surahs).toEqual([]);
  });
});
