import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Constants } from '../classes-and-imp-imports/variables';
import { QuranBookmarkPage } from '../bookmarks-imp';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { mountState, unmountState } from '../platform/state';
import { BOOKMARK_FAILED_TOAST } from '../study-screen/main-study-screen-state';
import { openStudyScreen, pickSurah, resetConstants, until, type StudyScreen } from '../study-screen/study-test-support';
import { ViewTafseers } from '../tafaserr-files/view-tafseers';
import { bookmarkShareText, containsBookmark, insertBookmark, readBookmarks, deleteBookmark, BOOKMARK_DATABASE_NAME } from '../classes-and-imp-imports/bookmark-store';

let fake: FakePlatform;
afterEach(async () => fake.sqlite.closeAll());

describe('bookmark store', () => {
  beforeEach(() => {
    fake = installFakePlatform();
  });

  it('reads no rows where nothing was ever bookmarked, and creates the table with the first insert', async () => {
    expect(await readBookmarks()).toEqual([]);
    expect(await insertBookmark(1, 1, 'first')).toBe('added');
    expect(await insertBookmark(2, 1, 'second')).toBe('added');
    expect(existsSync(join(fake.databasesDir, BOOKMARK_DATABASE_NAME))).toBe(true);
    expect(await readBookmarks()).toEqual([
      { id: 1, SuraNo: 1, Ayano: 1, Arabic: 'first' },
      { id: 2, SuraNo: 2, Ayano: 1, Arabic: 'second' },
    ]);
  });

  it('refuses a verse stored already as "already", and keeps two verses with the same text apart', async () => {
    await insertBookmark(2, 5, 'text');
    expect(await insertBookmark(2, 5, 'other text')).toBe('already');
    expect(await insertBookmark(2, 6, 'text')).toBe('added');
    expect((await readBookmarks()).map((r) => [r.SuraNo, r.Ayano])).toEqual([[2, 5], [2, 6]]);
  });

  it('deletes by id and stores text with quotes as data', async () => {
    await insertBookmark(1, 1, "it's \"quoted\"); DROP TABLE bookmarks; --");
    await insertBookmark(1, 2, 'b');
    const [first] = await readBookmarks();
    expect(first.Arabic).toBe("it's \"quoted\"); DROP TABLE bookmarks; --");
    await deleteBookmark(Number(first.id));
    expect((await readBookmarks()).map((r) => r.Ayano)).toEqual([2]);
  });

  it('finds a verse among the rows and builds its share text', () => {
    const rows = [{ id: 1, SuraNo: 2, Ayano: 5, Arabic: 'نص' }];
    expect([containsBookmark(rows, 2, 5), containsBookmark(rows, 5, 2), containsBookmark([], 2, 5)]).toEqual([true, false, false]);
    expect(bookmarkShareText(rows[0])).toBe('نص,SurahNo : 2,Ayah No:5');
  });
});

describe('the verse card\'s bookmark control', () => {
  let screen: StudyScreen;
  beforeEach(async () => {
    resetConstants();
    fake = installFakePlatform();
    screen = await openStudyScreen(fake);
    await pickSurah(screen.state, 2);
  });
  afterEach(() => {
    if (screen.state.mounted) unmountState(screen.state);
  });

  it('fills the icon only once the row is stored, and keeps it filled when tapped again', async () => {
    const { state } = screen;
    const adding = state.addBookmark(0);
    expect(state.isBookmarked(0)).toBe(false);
    await adding;
    expect([state.isBookmarked(0), fake.toast.last]).toEqual([true, 'Bookmarked']);
    await state.addBookmark(0);
    expect([state.isBookmarked(0), fake.toast.last]).toEqual([true, 'AlReady Book Marked']);
    expect(await readBookmarks()).toEqual([{ id: 1, SuraNo: 2, Ayano: 1, Arabic: Constants.items[0] }]);
  });

  it('knows the rows read at the verse load: both toasts, the icon stays filled', async () => {
    const { state } = screen;
    await insertBookmark(2, 3, Constants.items[2]);
    await pickSurah(state, 2);
    await until(() => state.bookmarkRows.length === 1, 'the bookmark rows');
    expect(state.isBookmarked(2)).toBe(true);
    fake.toast.messages.length = 0;
    await state.addBookmark(2);
    expect(fake.toast.messages).toEqual(['Already Book Marked', 'AlReady Book Marked']);
    expect(state.isBookmarked(2)).toBe(true);
  });

  it('says so and leaves the icon outlined when the store fails', async () => {
    const { state } = screen;
    const open = fake.sqlite.openDatabase.bind(fake.sqlite);
    fake.sqlite.openDatabase = async (path, options) => {
      if (path.endsWith(BOOKMARK_DATABASE_NAME)) throw new Error('disk full');
      return open(path, options);
    };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onTestFinished(() => errors.mockRestore());
    await state.addBookmark(4);
    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('disk full') }));
    expect([state.isBookmarked(4), fake.toast.last]).toEqual([false, BOOKMARK_FAILED_TOAST]);
  });
});

describe('QuranBookmarkPage', () => {
  beforeEach(() => {
    fake = installFakePlatform();
  });

  it('lists, shares, opens the tafseer of and deletes bookmarks down to "none"', async () => {
    await insertBookmark(2, 5, 'آية');
    await insertBookmark(1, 1, 'بسم');
    const page = mountState(new QuranBookmarkPage());
    await until(() => page.records.length === 2, 'the rows');
    expect(page.records.map((r) => [r.SuraNo, r.Ayano])).toEqual([[2, 5], [1, 1]]);
    page.share(0);
    expect(fake.share.shared[0]).toMatchObject({ title: 'Tarvelo', chooserTitle: 'Tarvelos', text: 'آية,SurahNo : 2,Ayah No:5' });
    page.viewTafseer(1);
    expect((fake.navigator.top as ViewTafseers).props).toEqual({ suraNumber: 1, ayaNumber: 1, verseText: 'بسم' });
    await page.delete(0);
    expect(page.records.map((r) => r.Ayano)).toEqual([1]);
    await page.delete(0);
    expect(page.records).toEqual([]);
    unmountState(page);
  });

  it('shows no rows on a fresh install', async () => {
    const page = mountState(new QuranBookmarkPage());
    await until(() => page.version > 0, 'the read');
    expect(page.records).toEqual([]);
  });
});
