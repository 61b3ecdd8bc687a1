// The home screen: five cards of two tiles that open the app's ten main screens, the logo that opens the
// tutorial page, the share button, and the back action that leaves the app.
import { shareSocial } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AboutUsPage } from './about-us/about-us-page';
import { QuranBookmarkPage } from './bookmarks-imp';
import { Constants } from './classes-and-imp-imports/variables';
import { AsmaulHusna } from './Duas/asmaul-husna';
import { PrayerListScreen } from './Duas/prayer-list-screen';
import { MainStudyScreen } from './imp-main-study-screen';
import { platform, showToast } from './platform';
import { State, StatefulWidget, StatelessState, WidgetView } from './platform/state';
import type { ShareContent } from './platform/types';
import { ReadByJuzandSurahScreen } from './read-by-juz-and-surah-two-row-screen';
import { QuranSearchPageSecond } from './search/quran-search-page-second';
import { TopicsSearch } from './search/topics-search/topics-search';
import { settings, type Settings } from './settings';
import { FrontPageToCompareTafseers } from './tafaserr-files/front-page-to-compare-tafseers';
import { FrontPageToCompareTranslations } from './translation-files/front-page-to-compare-translations';
import './main-start-home-screen.css';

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

/** A home tile: a white card with a fixed label that pushes a fixed screen with the tile route. */
export abstract class HomeTile extends StatefulWidget {
  abstract readonly label: string;
  /** A new instance of the screen the tile opens. */
  abstract createTarget(): StatefulWidget;
  createState() {
    return new _HomeTileState();
  }
  /** A tap anywhere on the tile; the push is not awaited. */
  onTap(): void {
    void platform().navigator.push(this.createTarget(), 'tile');
  }
}

class _HomeTileState extends StatelessState<HomeTile> {
  build(): ReactNode {
    return (
      <button type="button" className="home-tile" style={Constants.containerStyle} onClick={() => this.widget.onTap()}>
        {this.widget.label}
      </button>
    );
  }
}

export class OnlyArabicGestureDetector extends HomeTile {
  readonly label = 'Only Arabic';
  createTarget() {
    return new ReadByJuzandSurahScreen();
  }
}
export class WithTranslationGestureDetector extends HomeTile {
  readonly label = 'With Translation';
  createTarget() {
    return new MainStudyScreen();
  }
}
export class CompareTafseerButton extends HomeTile {
  readonly label = 'Compare Tafseer';
  createTarget() {
    return new FrontPageToCompareTafseers();
  }
}
export class CompareTranslationButton extends HomeTile {
  readonly label = 'Compare Translations';
  createTarget() {
    return new FrontPageToCompareTranslations();
  }
}
export class TopicSerachButton extends HomeTile {
  readonly label = 'Topic Search';
  createTarget() {
    return new TopicsSearch();
  }
}
export class MainSearchButton extends HomeTile {
  readonly label = 'Main Search';
  createTarget() {
    return new QuranSearchPageSecond();
  }
}
export class AsmaulHusnaButton extends HomeTile {
  readonly label = '99 Names';
  createTarget() {
    return new AsmaulHusna();
  }
}
export class DuasButton extends HomeTile {
  readonly label = 'Duas';
  createTarget() {
    return new PrayerListScreen();
  }
}
export class BookMarkButton extends HomeTile {
  readonly label = 'My Bookmarks';
  createTarget() {
    return new QuranBookmarkPage();
  }
}
export class AboutUsButton extends HomeTile {
  readonly label = 'About Us';
  createTarget() {
    return new AboutUsPage();
  }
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
