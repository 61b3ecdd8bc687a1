import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { BreloDataBase } from './classes-and-imp-imports/brelo-database';
import { installFakePlatform, type FakeAudioPlayer, type FakePlatform } from './platform/fakes';
import type { Database } from './platform/sqlite/types';
import { mountState } from './platform/state';
import { ReadQuranByJuzz, type _ReadQuranByJuzzState } from './read-quran-by-juzz';
import { SURAH_AT_TAWBAH_NAME } from './reader/reader-texts';
import { fileOf, flush, until } from './reader/test-support';
import { qariCatalogue } from './reciters/qari-catalogue';

let fake: FakePlatform;
let state: _ReadQuranByJuzzState;
let player: FakeAudioPlayer;
let db: Database;
const husary = qariCatalogue[3];

async function pick(index: number) {
  void state._onSurahChanged(index);
  await flush();
}

beforeEach(async () => {
  fake = installFakePlatform();
  db = await BreloDataBase.initDatabase();
  state = mountState(new ReadQuranByJuzz());
  player = fake.audioPlayers[0];
  await flush();
});

describe('the juz reader', () => {
  it('starts on juz 1 with the surah table and names loaded, whatever was read last', async () => {
    await fake.preferences.setInt('lastReadJuz', 9);
    state = mountState(new ReadQuranByJuzz());
    await flush();
    expect([state.selectedJuzIndex, state.lastReadIndex, state.juzChosen, state.resumeVisible]).toEqual([0, 9, false, true]);
    expect(state.surahRows).toHaveLength(114);
    expect(state.surahNames[8]).toBe(SURAH_AT_TAWBAH_NAME);
  });

  it.each([
    [0, [1, 2], '001001.mp3', '002141.mp3', 7 + 141],
    [1, [2], '002142.mp3', '002252.mp3', 111],
    [9, [8, 9], '008041.mp3', '009092.mp3', 35 + 92],
    [29, [114], '114001.mp3', '114006.mp3', 6],
    [11, [], undefined, undefined, 0],
  ])('juz index %i: surah blocks %j, addresses from each row\'s own surah and ayah', async (index, surahs, first, last, count) => {
    await pick(index);
    expect(state.juzSurahNumbers).toEqual(surahs);
    expect(state.verseBlocks).toHaveLength(surahs.length);
    expect(state.audioUrls).toHaveLength(count);
    expect(state.audioUrls[0]?.split('/').pop()).toBe(first);
    expect(state.audioUrls.at(-1)?.split('/').pop()).toBe(last);
    expect([state.juzChosen, state.resumeVisible, state.lastReadIndex]).toEqual([true, false, index]);
  });

  it('binds every value of its queries and lists the juz surahs in order', async () => {
    const rawQuery = vi.spyOn(db, 'rawQuery');
    await pick(9);
    state.onResumePressed();
    await flush();
    expect(rawQuery.mock.calls.length).toBeGreaterThan(4);
    for (const [sql, args] of rawQuery.mock.calls) {
      expect(sql).not.toMatch(/\d/);
      expect(args?.every((a) => typeof a === 'number')).toBe(true);
    }
    expect(rawQuery.mock.calls[0][0]).toMatch(/ORDER BY SuraNo$/);
  });

  it('applies only the newest of two quick picks, without mixing blocks or addresses', async () => {
    void state._onSurahChanged(0);
    void state._onSurahChanged(9);
    await flush();
    expect([state.selectedJuzIndex, state.juzSurahNumbers, state.verseBlocks.length, state.audioUrls.length]).toEqual([9, [8, 9], 2, 127]);
  });

  it.each([
    ['a pick while reciting stops and loads it; play starts at its first verse', 29, true, 0, 'Alafasy_128kbps/001001.mp3'],
    ['a pick after a pause starts at its first verse', 9, false, 0, 'Alafasy_128kbps/001001.mp3'],
    ['the juz shown picked again keeps the place', 9, false, 9, 'Alafasy_128kbps/008042.mp3'],
  ])('after one verse of a juz, %s', async (_case, first, reciting, then, expected) => {
    await pick(first);
    void state.playPlaylist();
    await flush();
    player.complete();
    await flush();
    if (!reciting) {
      void state.playPlaylist(); // pause
      await flush();
    }
    await pick(then);
    expect([state.isPlaying, player.state, state.selectedJuzIndex]).toEqual([false, reciting ? 'stopped' : 'paused', then]);
    void state.playPlaylist();
    await flush();
    expect(fileOf(player.current)).toBe(expected);
  });

  it('commits a reciter change with its new addresses after its queries, from the next verse on', async () => {
    await pick(9);
    void state.playPlaylist();
    await flush();
    state.openQariPanel();
    await state._changeQari(husary.folder, husary.imagePath, husary.displayName);
    expect([state.qariFolder, state.qariImage, state.qariPanelVisible]).toEqual([husary.folder, husary.imagePath, false]);
    expect(state.audioUrls).toHaveLength(127);
    expect(state.audioUrls.every((url) => url.includes('/Husary_128kbps/'))).toBe(true);
    expect(fake.toast.last).toBe('You have selected Mahmoud Khalil Al-Husary... Will Start From Next Ayah');
    player.complete();
    await flush();
    expect(fileOf(player.current)).toBe('Husary_128kbps/008042.mp3');
  });

  it('changes nothing on a reciter change before the juz surahs are known', async () => {
    void state._onSurahChanged(9);
    await state._changeQari(husary.folder, husary.imagePath, husary.displayName);
    expect([state.qariFolder, fake.toast.messages]).toEqual([qariCatalogue[1].folder, []]);
    await flush();
    expect(state.audioUrls.every((url) => url.includes('/Alafasy_128kbps/'))).toBe(true);
  });

  it('changes nothing when its queries fail: old reciter, panel open, no toast', async () => {
    await pick(9);
    state.openQariPanel();
    vi.spyOn(db, 'rawQuery').mockRejectedValue(new Error('disk gone'));
    await state._changeQari(husary.folder, husary.imagePath, husary.displayName).catch(() => undefined);
    expect([state.qariFolder, state.qariPanelVisible, fake.toast.messages, state.audioUrls[0].includes('/Alafasy_128kbps/')]).toEqual([
      qariCatalogue[1].folder,
      true,
      [],
      true,
    ]);
  });

  it('never doubles addresses when the reciter changes while the juz is still loading', async () => {
    const answer = db.rawQuery.bind(db);
    // Slow verse queries, so that the change lands between the juz's surah numbers and its blocks.
    vi.spyOn(db, 'rawQuery').mockImplementation(async (sql, args) => {
      if (sql.includes('AyaNo')) await new Promise((resolve) => setTimeout(resolve, 5));
      return answer(sql, args);
    });
    void state._onSurahChanged(0);
    await until(() => state.juzSurahNumbers.length > 0, 'the juz surahs');
    expect(state.verseBlocks.length).toBeLessThan(2);
    await state._changeQari(husary.folder, husary.imagePath, husary.displayName);
    await flush();
    expect(state.audioUrls).toHaveLength(148);
    expect(new Set(state.audioUrls).size).toBe(148);
    expect(state.audioUrls.every((url) => url.includes('/Husary_128kbps/'))).toBe(true);
  });

  it('keeps the reciter of a change that a newer pick overtook', async () => {
    await pick(0);
    const change = state._changeQari(husary.folder, husary.imagePath, husary.displayName);
    void state._onSurahChanged(29);
    await change;
    await flush();
    expect(state.audioUrls.map(fileOf)).toEqual([1, 2, 3, 4, 5, 6].map((a) => `Husary_128kbps/11400${a}.mp3`));
  });
});

describe('Resume in the juz reader', () => {
  it.each([
    ['nothing stored: juz 2', null, [2]],
    ['a stored juz index', 9, [8, 9]],
    ['an index that names no juz: no blocks', 35, []],
  ])('%s', async (_case, stored, surahs) => {
    if (stored !== null) await fake.preferences.setInt('lastReadJuz', stored);
    state = mountState(new ReadQuranByJuzz());
    await flush();
    state.onResumePressed();
    state.onResumePressed();
    await flush();
    expect(state.juzSurahNumbers).toEqual(surahs);
    expect(state.verseBlocks).toHaveLength(surahs.length);
    expect([state.resumeHeadingsVisible, state.juzChosen, state.resumeVisible, state.audioUrls]).toEqual([true, false, true, []]);
  });

  it('opens juz 1 when the stored value is not an integer', async () => {
    await fake.preferences.setString('lastReadJuz', 'nine');
    const notes = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    onTestFinished(() => notes.mockRestore());
    state = mountState(new ReadQuranByJuzz());
    await flush();
    state.onResumePressed();
    await flush();
    expect([state.lastReadIndex, state.juzSurahNumbers]).toEqual([0, [1, 2]]);
    expect(notes).toHaveBeenCalledWith(expect.stringContaining('action ended'), expect.objectContaining({ message: expect.stringContaining('"lastReadJuz" holds no integer') }));
  });
});
