import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AboutUsPage } from './about-us/about-us-page';
import { QuranBookmarkPage } from './bookmarks-imp';
import { AsmaulHusna } from './Duas/asmaul-husna';
import { PrayerListScreen } from './Duas/prayer-list-screen';
import { MainStudyScreen } from './imp-main-study-screen';
import {
  AboutUsButton, AsmaulHusnaButton, BookMarkButton, CompareTafseerButton, CompareTranslationButton, DuasButton,
  MainSearchButton, MainStartHomeScreen, OnlyArabicGestureDetector, TopicSerachButton, WithTranslationGestureDetector,
  ScreenChunk, appShareContent, homeCards, SCREEN_NOT_OPENED_TOAST, SHARE_FAILED_TOAST, tutorialPageUrl, HomeTile,
} from './main-start-home-screen';
import { FakeAppControl, installFakePlatform, type FakePlatform } from './platform/fakes';
import { mountState } from './platform/state';
import { ReadByJuzandSurahScreen } from './read-by-juz-and-surah-two-row-screen';
import { QuranSearchPageSecond } from './search/quran-search-page-second';
import { TopicsSearch } from './search/topics-search/topics-search';
import { settings } from './settings';
import { FrontPageToCompareTafseers } from './tafaserr-files/front-page-to-compare-tafseers';
import { FrontPageToCompareTranslations } from './translation-files/front-page-to-compare-translations';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform({ contentDatabase: null });
});

describe('home tiles', () => {
  const table: [new () => HomeTile, string, string, new () => object][] = [
    [OnlyArabicGestureDetector, 'Read Quran', 'Only Arabic', ReadByJuzandSurahScreen],
    [WithTranslationGestureDetector, 'Read Quran', 'With Translation', MainStudyScreen],
    [CompareTafseerButton, 'Compare', 'Compare Tafseer', FrontPageToCompareTafseers],
    [CompareTranslationButton, 'Compare', 'Compare Translations', FrontPageToCompareTranslations],
    [TopicSerachButton, 'Search', 'Topic Search', TopicsSearch],
    [MainSearchButton, 'Search', 'Main Search', QuranSearchPageSecond],
    [AsmaulHusnaButton, 'Dua', '99 Names', AsmaulHusna],
    [DuasButton, 'Dua', 'Duas', PrayerListScreen],
    [BookMarkButton, 'Other', 'My Bookmarks', QuranBookmarkPage],
    [AboutUsButton, 'Other', 'About Us', AboutUsPage],
  ];

  it.each(table)('%o on card %s, labelled %s, pushes a new screen of its own with the tile route', async (Tile, card, label, Target) => {
    const tile = new Tile();
    expect(tile.label).toBe(label);
    expect(homeCards.find((c) => c.tiles.includes(Tile))?.title).toBe(card);
    await tile.onTap();
    await tile.onTap();
    expect(fake.navigator.pages).toHaveLength(2);
    expect(fake.navigator.pages[0]).toBeInstanceOf(Target);
    expect(fake.navigator.pages[0].constructor).toBe(Target);
    expect(fake.navigator.pages[0]).not.toBe(fake.navigator.pages[1]);
    expect(fake.navigator.transitions).toEqual(['tile', 'tile']);
  });

  it('lays out the five cards in order, left tile first', () => {
    expect(homeCards.map((c) => c.title)).toEqual(['Read Quran', 'Compare', 'Search', 'Dua', 'Other']);
    expect(homeCards.flatMap((c) => c.tiles)).toEqual(table.map(([Tile]) => Tile));
  });
});

describe('screen chunks', () => {
  it('loads a chunk once for all taps, keeps it, says when it cannot, and tries a failed load again, its style sheets first', async () => {
    let loads = 0;
    let offline = true;
    const steps: string[] = [];
    const chunk = new ScreenChunk(
      async () => {
        loads++;
        steps.push('code');
        if (offline) throw new Error('chunk not reachable');
        return () => new AboutUsPage();
      },
      async () => void steps.push('style sheets'),
    );
    class Tile extends HomeTile {
      readonly label = 'About Us';
      readonly screen = chunk;
    }
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await new Tile().onTap();
    expect(fake.navigator.pages).toHaveLength(0);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(fake.toast.messages).toEqual([SCREEN_NOT_OPENED_TOAST]);

    offline = false;
    // Two taps while the chunk loads: one load, one screen.
    await Promise.all([new Tile().onTap(), new Tile().onTap()]);
    await new Tile().onTap();
    expect(loads).toBe(2);
    expect(steps).toEqual(['code', 'style sheets', 'code']);
    expect(fake.toast.messages).toEqual([SCREEN_NOT_OPENED_TOAST]);
    expect(fake.navigator.pages.map((page) => page.constructor)).toEqual([AboutUsPage, AboutUsPage]);
    expect(fake.navigator.transitions).toEqual(['tile', 'tile']);
    logged.mockRestore();
  });

  /** A chunk whose loads end only when the test says so: each load's outcome is settled by hand. */
  function slowChunk() {
    const loads: { succeed(): void; fail(): void }[] = [];
    const chunk = new ScreenChunk(
      () =>
        new Promise((resolve, reject) => {
          loads.push({ succeed: () => resolve(() => new AboutUsPage()), fail: () => reject(new Error('chunk not reachable')) });
        }),
      async () => {},
    );
    class Tile extends HomeTile {
      readonly label = 'About Us';
      readonly screen = chunk;
    }
    return { chunk, loads, Tile };
  }
  const pushed = () => fake.navigator.pages.map((page) => page.constructor);

  it('taps while the screen loads open it once; a failed load opens nothing and says so once; the next tap loads again', async () => {
    const { loads, Tile } = slowChunk();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Home makes its tiles afresh at each build: the taps may reach different tile objects.
    const failedTaps = [new Tile().onTap(), new Tile().onTap()];
    loads[0].fail();
    await Promise.all(failedTaps);
    expect(pushed()).toEqual([]);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(fake.toast.messages).toEqual([SCREEN_NOT_OPENED_TOAST]);

    const taps = [new Tile().onTap(), new Tile().onTap(), new Tile().onTap()];
    await vi.waitFor(() => expect(loads).toHaveLength(2));
    loads[1].succeed();
    await Promise.all(taps);
    expect(pushed()).toEqual([AboutUsPage]);
    expect(fake.navigator.transitions).toEqual(['tile']);

    // Once the chunk is there a tap pushes at once (in the app the screen covers home by the next tap).
    await new Tile().onTap();
    expect(pushed()).toEqual([AboutUsPage, AboutUsPage]);
    expect(loads).toHaveLength(2);
    logged.mockRestore();
  });

  it('taps while home preloads the chunk open the screen once, when the load ends', async () => {
    const { chunk, loads, Tile } = slowChunk();
    const preload = chunk.preload();
    const taps = [new Tile().onTap(), new Tile().onTap()];
    expect(loads).toHaveLength(1);
    loads[0].succeed();
    await Promise.all([preload, ...taps]);
    expect(pushed()).toEqual([AboutUsPage]);
  });
});

describe('once home is up', () => {
  it('fetches the toast\'s code, so that a screen that cannot be fetched offline can still be reported', async () => {
    mountState(new MainStartHomeScreen());
    expect(fake.toast.preloads).toBe(0);
    await vi.waitFor(() => expect(fake.toast.preloads).toBe(1));
  });
});

describe('share and tutorial', () => {
  it('hands the exact share texts, with each store link on its own line', () => {
    const content = appShareContent({ websiteUrl: 'https://w.example/', iosStoreLink: 'IOS', androidStoreLink: 'ANDROID' });
    expect(content).toEqual({
      title: 'Download Tarvelo App\n',
      chooserTitle: 'Download Tarvelo App',
      link: 'https://w.example/',
      text:
        "Read Quran, Listen in 28 Qaari's voice, search in Quran in any language, Asma ul Husna, Hisnul Muslim and more, \n\n" +
        'Share the khair with Friends and Family\n\nDownload for iOS: \nIOS\n\nDownload for Android:\nANDROID\n\n Visit Website:',
    });
  });

  it('the share button passes the build settings to the share sheet', async () => {
    const state = mountState(new MainStartHomeScreen());
    await state.shareApp();
    expect(fake.share.shared).toEqual([appShareContent(settings)]);
    expect(fake.toast.messages).toEqual([]);
  });

  it('a share that can go nowhere says so in a toast and throws nothing', async () => {
    const state = mountState(new MainStartHomeScreen());
    fake.share.failure = new Error('this browser can neither share nor copy');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(state.shareApp()).resolves.toBeUndefined();
    expect(fake.toast.messages).toEqual([SHARE_FAILED_TOAST]);
    errors.mockRestore();
  });

  it.each([
    ['https://tarvelo.app/', 'https://tarvelo.app/tutorial'],
    ['https://tarvelo.app', 'https://tarvelo.app/tutorial'],
    ['https://example.org/site/', 'https://example.org/site/tutorial'],
  ])('the logo of %s opens %s', (website, tutorial) => {
    expect(tutorialPageUrl(website)).toBe(tutorial);
  });

  it('a tap on the logo opens the tutorial page in the browser', () => {
    mountState(new MainStartHomeScreen()).openTutorial();
    expect(fake.urlLauncher.opened).toEqual([tutorialPageUrl(settings.websiteUrl)]);
  });
});

describe('back on the home screen', () => {
  it.each([
    ['a browser tab (nothing closes): the home screen stays', false],
    ['Android (the app closes): the pop is allowed', true],
  ])('asks the platform to leave; in %s', (_where, canExit) => {
    fake.app = new FakeAppControl(canExit);
    const state = mountState(new MainStartHomeScreen());
    expect(state.willPop()).toBe(canExit);
    expect(fake.app.exits).toBe(1);
  });
});
