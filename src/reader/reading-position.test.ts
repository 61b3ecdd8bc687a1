// The reading position of both readers: stored at close under each reader's own keys, read at set-up,
// and the target of Resume's scroll.
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import type { OffsetScrollTarget } from '../platform/list-controllers';
import { mountState, unmountState } from '../platform/state';
import { ReadQuranByJuzz } from '../read-quran-by-juzz';
import { ReadQuranBySurano } from '../read-quran-by-sura-no';
import { SURAH_AL_FATIHAH_NAME } from './reader-texts';
import { flush } from './test-support';

let fake: FakePlatform;
const stored = () => Object.fromEntries([...fake.preferences.values].map(([key, entry]) => [key, entry.value]));

async function openSurahReader() {
  const state = mountState(new ReadQuranBySurano());
  await flush();
  return state;
}
async function openJuzReader() {
  const state = mountState(new ReadQuranByJuzz());
  await flush();
  return state;
}

beforeEach(() => {
  fake = installFakePlatform();
});

describe('reading position', () => {
  it('keeps the surah and juz positions apart, so Resume never opens a surah by a juz index', async () => {
    const surahReader = await openSurahReader();
    surahReader._onSurahChanged(7);
    await flush();
    surahReader.scrollController.jumpTo(120.5);
    unmountState(surahReader);
    const juzReader = await openJuzReader();
    void juzReader._onSurahChanged(29);
    await flush();
    juzReader.scrollController.jumpTo(40);
    unmountState(juzReader);
    await flush();
    expect(stored()).toMatchObject({ lastReadSurah: 7, lastScrollPosition: 120.5, lastReadJuz: 29, lastJuzScrollPosition: 40 });

    const again = await openSurahReader();
    expect([again.lastReadIndex, again.savedScrollOffset]).toEqual([7, 120.5]);
    const juzAgain = await openJuzReader();
    expect([juzAgain.lastReadIndex, juzAgain.savedScrollOffset]).toEqual([29, 40]);
  });

  it('leaves the stored position as it was when a reader closes before any pick or Resume', async () => {
    await fake.preferences.setInt('lastReadSurah', 5);
    await fake.preferences.setDouble('lastScrollPosition', 300);
    await fake.preferences.setInt('lastReadJuz', 3);
    unmountState(await openSurahReader());
    unmountState(await openJuzReader());
    await flush();
    expect(stored()).toMatchObject({ lastReadSurah: 5, lastScrollPosition: 300, lastReadJuz: 3 });
  });

  it('stores 0.0 after a pick without scrolling, replacing the saved offset', async () => {
    await fake.preferences.setDouble('lastScrollPosition', 300);
    const reader = await openSurahReader();
    reader._onSurahChanged(0);
    unmountState(reader);
    await flush();
    expect(stored()).toMatchObject({ lastReadSurah: 0, lastScrollPosition: 0 });
  });

  it('hands the position to a reader opened while the last one is still leaving', async () => {
    const leaving = await openSurahReader();
    leaving._onSurahChanged(7);
    await flush();
    leaving.scrollController.jumpTo(1500);
    leaving.willPop();
    const next = await openSurahReader();
    unmountState(leaving);
    expect([next.lastReadIndex, next.savedScrollOffset]).toEqual([7, 1500]);
  });

  it('keeps a pick made before the stored position was read', async () => {
    await fake.preferences.setInt('lastReadSurah', 5);
    const reader = mountState(new ReadQuranBySurano());
    reader._onSurahChanged(2);
    await flush();
    expect(reader.lastReadIndex).toBe(2);
  });

  it('scrolls Resume to the saved offset after the next frame, over 500 ms ease-in-out', async () => {
    await fake.preferences.setInt('lastReadSurah', 0);
    await fake.preferences.setDouble('lastScrollPosition', 250);
    const reader = await openSurahReader();
    const animations: [number, number, string][] = [];
    const view: OffsetScrollTarget = {
      offset: 0,
      maxOffset: 1000,
      jumpTo: () => undefined,
      animateTo: async (offset, duration, curve) => void animations.push([offset, duration, curve]),
    };
    reader.scrollController.attach(view);
    reader.onResumePressed();
    await flush();
    expect(animations).toEqual([[250, 500, 'easeInOut']]);
    expect(reader.resumeText.length).toBeGreaterThan(0);
  });

  it('a Resume tapped before the store has answered opens the stored place, in both readers', async () => {
    await fake.preferences.setInt('lastReadSurah', 4);
    await fake.preferences.setDouble('lastScrollPosition', 250);
    await fake.preferences.setInt('lastReadJuz', 9);
    await fake.preferences.setDouble('lastJuzScrollPosition', 80);
    const getInt = fake.preferences.getInt.bind(fake.preferences);
    const readers = [
      [() => mountState(new ReadQuranBySurano()), 4, 250],
      [() => mountState(new ReadQuranByJuzz()), 9, 80],
    ] as const;
    for (const [open, index, offset] of readers) {
      let answer: () => void = () => undefined;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      fake.preferences.getInt = async (key) => {
        await answered;
        return getInt(key);
      };
      const reader = open();
      const animations: number[] = [];
      reader.scrollController.attach({ offset: 0, maxOffset: 1000, jumpTo: () => undefined, animateTo: async (to) => void animations.push(to) });
      (reader.resumeReadingButton() as ReactElement<{ onPressed: () => void }>).props.onPressed();
      await flush();
      expect(animations).toEqual([]);
      answer();
      await flush();
      await flush();
      expect(reader.lastReadIndex).toBe(index);
      expect(animations).toEqual([offset]);
    }
  });

  it('writes the juz reader\'s copy of the surah names under "myListKey" at close', async () => {
    const reader = await openJuzReader();
    unmountState(reader);
    await flush();
    const names = fake.preferences.values.get('myListKey')?.value as string[];
    expect(names).toHaveLength(114);
    expect(names[0]).toBe(SURAH_AL_FATIHAH_NAME);
  });
});
