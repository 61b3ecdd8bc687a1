import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, settle, type FakePlatform } from '../platform/fakes';
import { mountState, unmountState } from '../platform/state';
import { settings } from '../settings';
import { ArabicToDetail1 } from './arabic/arabic-to-detail1';
import { AsmaulHusna } from './asmaul-husna';
import { duaAudioUrl, nameAudioUrl, recordingUrl } from './audio-address';
import { EnglishDuaDetail } from './english/english-dua-detail';
import { REPEAT_PAUSE_MS } from './repeat-playback';
import { realChapter, TEST_AUDIO_BASE, useAudioBase } from './testing/duas-test-kit';

let fake: FakePlatform;
let restoreBase: () => void;
beforeEach(() => {
  fake = installFakePlatform({ contentDatabase: null });
  restoreBase = useAudioBase(TEST_AUDIO_BASE);
});
afterEach(() => {
  restoreBase();
  vi.useRealTimers();
});

describe('recording addresses', () => {
  it.each([
    ['https://cdn.example/audio/', 'dua_mp3', '7.mp3', 'https://cdn.example/audio/dua_mp3/7.mp3'],
    ['https://cdn.example/audio', 'dua_mp3', '7.mp3', 'https://cdn.example/audio/dua_mp3/7.mp3'],
    ['http://127.0.0.1:9000/', '99-names-audio', '99.mp3', 'http://127.0.0.1:9000/99-names-audio/99.mp3'],
    ['https://cdn.example/a/', 'dua_mp3', '../../x?y#z', 'https://cdn.example/a/dua_mp3/..%2F..%2Fx%3Fy%23z'],
    ['', 'dua_mp3', '1.mp3', null],
    ['not an address', 'dua_mp3', '1.mp3', null],
    ['javascript:alert(1)//', 'dua_mp3', '1.mp3', null],
    ['file:///etc/', 'dua_mp3', '1.mp3', null],
  ])('joins %s + %s + %s', (base, folder, file, expected) => {
    expect(recordingUrl(base, folder, file)).toBe(expected);
  });

  it('names supplications by id and names by row', () => {
    expect(duaAudioUrl(205, 'https://a.example/')).toBe('https://a.example/dua_mp3/205.mp3');
    expect(duaAudioUrl(null, 'https://a.example/')).toBeNull();
    expect(nameAudioUrl(1, 'https://a.example/')).toBe('https://a.example/99-names-audio/1.mp3');
  });
});

describe('share texts', () => {
  const link = settings.iosStoreLink;

  it('shares an English supplication with its reference', async () => {
    const state = mountState(new EnglishDuaDetail(realChapter('en', 1)));
    await settle();
    state.onSharePressed(0);
    const item = state.prayerItems[0];
    expect(fake.share.shared).toEqual([
      {
        title: 'Tarvelo',
        chooserTitle: 'Tarvelo',
        link: settings.androidStoreLink,
        text:
          `supplications for when you wake up \n\n${item.ARABIC_TEXT} \n\n${item.TRANSLATED_TEXT} \n\nRepeat 1\n\n` +
          `Reference: ${state.references[0]}\n\nDownload The App\n\niOS: ${link} \n\n Android: `,
      },
    ]);
    expect(state.references[0]).toMatch(/^Al-Bukh/);
  });

  it('shares an Arabic supplication; one without a reference shares an empty one', async () => {
    // Chapter 94 holds supplication 205, the one without a reference.
    const chapter = realChapter('ar', 94);
    const state = mountState(new ArabicToDetail1(chapter));
    await settle();
    expect(state.prayerItems[0].ID).toBe(205);
    state.onSharePressed(0);
    const item = state.prayerItems[0];
    expect(fake.share.shared[0].text).toBe(`title :${chapter.chapterTitle} \ntext :${item.ARABIC_TEXT} \nRepeat: ${item.REPEAT}\n Reference: \n `);
    expect(state.referenceOf(item)).toBe('');
  });

  it('shares an item missing its members without "undefined"', async () => {
    // Chapter 31 holds supplication 115, which has no transliteration; a chapter file may lack any member.
    const state = mountState(new EnglishDuaDetail(realChapter('en', 31)));
    await settle();
    state.prayerItems = [{ ID: 9999 }];
    state.onSharePressed(0);
    expect(fake.share.shared[0].text).not.toContain('undefined');
    expect(fake.share.shared[0].text).toContain('Reference: \n');
  });

  it('shares a name', () => {
    const state = mountState(new AsmaulHusna());
    state.onSharePressed(0);
    expect(fake.share.shared[0]).toEqual({
      title: 'Tarvelo',
      chooserTitle: 'Tarvelo',
      link: settings.androidStoreLink,
      text: `الرحمٰن\nAr Rahmaan\n\n Urdu: انتہائی مہربان \n\n English: The Most Gracious \n\niOS: ${link} \n\n Android: `,
    });
  });
});

describe('99 Names', () => {
  // Rows 9 and 25 as the table once misspelt them: a tanween for the shadda, zay for dhal.
  it.each([
    [9, 'الجَبَّار', 'Al Jabbaar'],
    [25, 'المُذِل', 'Al Muzill'],
  ])('row %i reads %s, and its share text carries it', (row, arabic, transliteration) => {
    const state = mountState(new AsmaulHusna());
    expect(state.arabicNames[row - 1]).toBe(arabic);
    state.onSharePressed(row - 1);
    expect(fake.share.shared[0].text.startsWith(`${arabic}\n${transliteration}\n`)).toBe(true);
  });

  it('holds 99 rows of four texts and one recording per row', () => {
    const state = mountState(new AsmaulHusna());
    for (const list of [state.arabicNames, state.transliterations, state.englishMeanings, state.urduMeanings]) {
      expect(list).toHaveLength(99);
      expect(list.every((text) => typeof text === 'string' && text.trim() !== '')).toBe(true);
    }
    expect(state.urduMeanings[87].startsWith('\t')).toBe(true);
    expect(state.audioUrls[0]).toBe(`${TEST_AUDIO_BASE}99-names-audio/1.mp3`);
    expect(state.audioUrls[98]).toBe(`${TEST_AUDIO_BASE}99-names-audio/99.mp3`);
    expect(state.lastPlayedIndex).toBe(0);
  });

  it('plays row 5 three times, then shows 1 and keeps row 5 as the last played; closing releases the player', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const state = mountState(new AsmaulHusna());
    const player = fake.audioPlayers[0];
    state.setRepeatCount(4, 3);
    state.onPlayPressed(4);
    await settle();
    for (let play = 0; play < 3; play++) {
      player.complete();
      await vi.advanceTimersByTimeAsync(REPEAT_PAUSE_MS);
    }
    expect(player.played).toEqual(Array(3).fill(`${TEST_AUDIO_BASE}99-names-audio/5.mp3`));
    expect(state.repeatCounts[4]).toBe(1);
    expect(state.lastPlayedIndex).toBe(4);
    expect(state.playingFlags.some(Boolean)).toBe(false);

    state.onPlayPressed(9);
    await settle();
    unmountState(state);
    await settle();
    expect(player.calls.slice(-2)).toEqual(['stop', 'release']);
  });
});
