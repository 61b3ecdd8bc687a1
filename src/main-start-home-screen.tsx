// The home screen: five cards of two tiles that open the app's ten main screens, the logo that opens the
// tutorial page, the share button, and the back action that leaves the app.
import { shareSocial } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Constants } from './classes-and-imp-imports/variables';
import { platform, showToast } from './platform';
import { addPostFrameCallback } from './platform/frame';
import { reloadFailedStyleSheets } from './platform/style-sheets';
import { State, StatefulWidget, StatelessState, WidgetView } from './platform/state';
import type { ShareContent } from './platform/types';
import { settings, type Settings } from './settings';
import './main-start-home-screen.css';

/** Shown when a tile's screen cannot be opened because its code cannot be fetched (offline before the app is installed). */
export const SCREEN_NOT_OPENED_TOAST = 'The screen could not be opened. Check the connection and try again.';

/** Shown when the share button's text could neither be shared nor copied. */
export const SHARE_FAILED_TOAST = 'The app could not be shared';

/** What the share button hands to the share sheet. */
export function appShareContent(from: Pick<Settings, 'websiteUrl' | 'iosStoreLink' | 'androidStoreLink'> = settings): ShareContent {
  return {
    title: 'Download Tarvelo App\n',
    text:
      "Read Quran, Listen in 28 Qaari's voice, search in Quran in any language, Asma ul Husna, Hisnul Muslim and more, \n\nShare the khair with Friends and Family\n\nDownload for iOS: \n" +
      from.iosStoreLink +
      '\n\nDownload for Android:\n' +
      from.androidStoreLink +
      '\n\n Visit Website:',
    link: from.websiteUrl,
    chooserTitle: 'Download Tarvelo App',
  };
}

/** The product's tutorial page: the page "tutorial" of its website. */
export function tutorialPageUrl(websiteUrl: string = settings.websiteUrl): string {
  return websiteUrl.endsWith('/') ? `${websiteUrl}tutorial` : `${websiteUrl}/tutorial`;
}

/**
 * A screen's code, in a chunk of its own so that the start loads only the home screen's: loaded the first
 * time it is asked for, then kept. A failed load (no network before the app is installed, a chunk missing
 * from an old installation's cache) is tried again at the next ask, its style sheets with it.
 */
export class ScreenChunk {
  private loading: Promise<() => StatefulWidget> | null = null;
  private failedBefore = false;
  /** The screen's constructor once its chunk is there. */
  create: (() => StatefulWidget) | null = null;

  constructor(
    private readonly load: () => Promise<() => StatefulWidget>,
    private readonly reloadStyleSheets: () => Promise<void> = reloadFailedStyleSheets,
  ) {}

  preload(): Promise<() => StatefulWidget> {
    this.loading ??= (this.failedBefore ? this.reloadStyleSheets().then(this.load) : this.load()).then(
      (create) => (this.create = create),
      (error: unknown) => {
        this.loading = null;
        this.failedBefore = true;
        throw error;
      },
    );
    return this.loading;
  }
}

/** One chunk per tile's screen, loaded when its tile is tapped (the two Read Quran screens after home paints). */
export const screenChunks = {
  onlyArabic: new ScreenChunk(() => import('./read-by-juz-and-surah-two-row-screen').then((m) => () => new m.ReadByJuzandSurahScreen())),
  withTranslation: new ScreenChunk(() => import('./imp-main-study-screen').then((m) => () => new m.MainStudyScreen())),
  compareTafseers: new ScreenChunk(() => import('./tafaserr-files/front-page-to-compare-tafseers').then((m) => () => new m.FrontPageToCompareTafseers())),
  compareTranslations: new ScreenChunk(() => import('./translation-files/front-page-to-compare-translations').then((m) => () => new m.FrontPageToCompareTranslations())),
  topicSearch: new ScreenChunk(() => import('./search/topics-search/topics-search').then((m) => () => new m.TopicsSearch())),
  mainSearch: new ScreenChunk(() => import('./search/quran-search-page-second').then((m) => () => new m.QuranSearchPageSecond())),
  asmaulHusna: new ScreenChunk(() => import('./Duas/asmaul-husna').then((m) => () => new m.AsmaulHusna())),
  duas: new ScreenChunk(() => import('./Duas/prayer-list-screen').then((m) => () => new m.PrayerListScreen())),
  bookmarks: new ScreenChunk(() => import('./bookmarks-imp').then((m) => () => new m.QuranBookmarkPage())),
  aboutUs: new ScreenChunk(() => import('./about-us/about-us-page').then((m) => () => new m.AboutUsPage())),
} as const;

/**
 * The screens a tap is waiting for. Kept apart from the tiles, which home makes afresh at each of its
 * builds, and from the chunks, whose load home also starts without a tap.
 */
const awaitedScreens = new Set<ScreenChunk>();

/** A home tile: a white card with a fixed label that pushes a fixed screen with the tile route. */
export abstract class HomeTile extends StatefulWidget {
  abstract readonly label: string;
  /** The chunk of the screen the tile opens. */
  abstract readonly screen: ScreenChunk;
  createState() {
    return new _HomeTileState();
  }
  /**
   * A tap anywhere on the tile; the push is not awaited. A screen whose chunk is there is pushed at once;
   * otherwise its chunk starts loading now and the slide-up starts when it has come. A chunk that cannot
   * be fetched says so in a toast; the next tap tries again. Further taps while it loads open nothing
   * more: the first tap's screen is on its way.
   */
  async onTap(): Promise<void> {
    if (this.screen.create) {
      void platform().navigator.push(this.screen.create(), 'tile');
      return;
    }
    if (awaitedScreens.has(this.screen)) return;
    awaitedScreens.add(this.screen);
    const create = await this.screen.preload().catch((error: unknown) => {
      console.error(`the screen of "${this.label}" did not load`, error);
      showToast(SCREEN_NOT_OPENED_TOAST);
      return null;
    });
    awaitedScreens.delete(this.screen);
    if (create) void platform().navigator.push(create(), 'tile');
  }
}

class _HomeTileState extends StatelessState<HomeTile> {
  build(): ReactNode {
    return (
      <button type="button" className="home-tile" style={Constants.containerStyle} onClick={() => void this.widget.onTap()}>
        {this.widget.label}
      </button>
    );
  }
}

export class OnlyArabicGestureDetector extends HomeTile {
  readonly label = 'Only Arabic';
  readonly screen = screenChunks.onlyArabic;
}
export class WithTranslationGestureDetector extends HomeTile {
  readonly label = 'With Translation';
  readonly screen = screenChunks.withTranslation;
}
export class CompareTafseerButton extends HomeTile {
  readonly label = 'Compare Tafseer';
  readonly screen = screenChunks.compareTafseers;
}
export class CompareTranslationButton extends HomeTile {
  readonly label = 'Compare Translations';
  readonly screen = screenChunks.compareTranslations;
}
export class TopicSerachButton extends HomeTile {
  readonly label = 'Topic Search';
  readonly screen = screenChunks.topicSearch;
}
export class MainSearchButton extends HomeTile {
  readonly label = 'Main Search';
  readonly screen = screenChunks.mainSearch;
}
export class AsmaulHusnaButton extends HomeTile {
  readonly label = '99 Names';
  readonly screen = screenChunks.asmaulHusna;
}
export class DuasButton extends HomeTile {
  readonly label = 'Duas';
  readonly screen = screenChunks.duas;
}
export class BookMarkButton extends HomeTile {
  readonly label = 'My Bookmarks';
  readonly screen = screenChunks.bookmarks;
}
export class AboutUsButton extends HomeTile {
  readonly label = 'About Us';
  readonly screen = screenChunks.aboutUs;
}

/** The five cards, top to bottom, each with its left and right tile. */
export const homeCards: readonly { title: string; tiles: readonly [new () => HomeTile, new () => HomeTile] }[] = [
  { title: 'Read Quran', tiles: [OnlyArabicGestureDetector, WithTranslationGestureDetector] },
  { title: 'Compare', tiles: [CompareTafseerButton, CompareTranslationButton] },
  { title: 'Search', tiles: [TopicSerachButton, MainSearchButton] },
  { title: 'Dua', tiles: [AsmaulHusnaButton, DuasButton] },
  { title: 'Other', tiles: [BookMarkButton, AboutUsButton] },
];

export class MainStartHomeScreen extends StatefulWidget {
  createState() {
    return new _MainStartHomeScreenState();
  }
}

export class _MainStartHomeScreenState extends State<MainStartHomeScreen> {
  override initState(): void {
    // The screens most starts go to next, fetched once home is on screen so they never delay it; and the
    // toast's code, so that a tile whose screen cannot be fetched can still say so.
    addPostFrameCallback(() => {
      for (const chunk of [screenChunks.onlyArabic, screenChunks.withTranslation]) chunk.preload().catch(() => undefined);
      platform().toast.preload();
    });
  }

  /**
   * The back action asks the platform to close the app (not awaited). The pop is allowed only where the
   * app really closes: in a browser tab nothing closes, and popping would uncover the splash.
   */
  override willPop(): boolean {
    const app = platform().app;
    void app.exit();
    return app.canExit;
  }

  openTutorial(): void {
    void platform().urlLauncher.openExternal(tutorialPageUrl());
  }

  /** A share that cannot go anywhere (no share sheet, no clipboard permission) says so instead of failing unseen. */
  async shareApp(): Promise<void> {
    try {
      await platform().share.share(appShareContent());
    } catch (error) {
      console.error(error);
      showToast(SHARE_FAILED_TOAST);
    }
  }

  build(): ReactNode {
    const asset = (path: string) => platform().assets.url(path);
    return (
      <div className="home" style={{ backgroundColor: Constants.scaffoldBackgroundColour }}>
        <img className="tv-background" style={{ objectFit: 'fill' }} src={asset('assets/venmoriskimages/wb_green.jpg')} alt="" />
        <div className="home__scroll">
          <div style={{ height: 10 }} />
          <button type="button" className="home__logo" aria-label="Tutorial" onClick={() => this.openTutorial()}>
            <img src={asset('assets/venmoriskimages/tarvelologo.png')} width={200} alt="Tarvelo" />
          </button>
          {homeCards.map(({ title, tiles: [Left, Right] }) => (
            <section key={title} className="home-card" aria-label={title}>
              <h2 className="home-card__title">{title}</h2>
              <div className="home-card__tiles">
                <div className="home-card__left">
                  <WidgetView widget={new Left()} />
                </div>
                <div className="home-card__right">
                  <WidgetView widget={new Right()} />
                </div>
              </div>
            </section>
          ))}
          <div style={{ height: 25 }} />
          <button type="button" className="home__share" onClick={() => void this.shareApp()}>
            {/* The icon set's picture is black on its own; as an <img> the screen needs no Ionic code. */}
            <img src={shareSocial} width={24} height={24} alt="" />
            <span>Share App</span>
          </button>
          <div style={{ height: 25 }} />
        </div>
      </div>
    );
  }
}
