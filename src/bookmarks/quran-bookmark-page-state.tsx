// The bookmarks page's state: the stored rows, and sharing, deleting and opening the tafseer of one.
import { Icon } from '../platform/icon';
import { arrowBack, shareSocialOutline, trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Constants } from '../classes-and-imp-imports/variables';
import { platform } from '../platform';
import { State, type StatefulWidget } from '../platform/state';
import { settings } from '../settings';
import { ViewTafseers } from '../tafaserr-files/view-tafseers';
import { reportFailure } from '../translation-catalogue/translator-handlers';
import { bookmarkShareText, deleteBookmark, readBookmarks, type BookmarkRow } from '../classes-and-imp-imports/bookmark-store';
import './bookmarks.css';

export class _QuranBookmarkPageState extends State<StatefulWidget> {
  records: BookmarkRow[] = [];

  override initState(): void {
    reportFailure(this.fetchRecords());
  }

  async fetchRecords(): Promise<void> {
    const rows = await readBookmarks();
    this.setState(() => {
      this.records = rows;
    });
  }

  viewTafseer(index: number): void {
    const row = this.records[index];
    if (!row) return;
    void platform().navigator.push(new ViewTafseers({ suraNumber: Number(row.SuraNo), ayaNumber: Number(row.Ayano), verseText: String(row.Arabic) }), 'default');
  }

  share(index: number): void {
    const row = this.records[index];
    if (!row) return;
    void platform().share.share({ title: 'Tarvelo', chooserTitle: 'Tarvelos', link: settings.androidStoreLink, text: bookmarkShareText(row) }).catch(console.error);
  }

  async delete(index: number): Promise<void> {
    const row = this.records[index];
    if (!row) return;
    await deleteBookmark(Number(row.id));
    await this.fetchRecords();
  }

  override build(): ReactNode {
    return <BookmarksView state={this} />;
  }
}

function BookmarkEntry({ state, row, index }: { state: _QuranBookmarkPageState; row: BookmarkRow; index: number }): ReactNode {
  return (
    <li className="bookmark-entry" aria-label={`Surah ${String(row.SuraNo)} Ayah ${String(row.Ayano)}`}>
      <p className="bookmark-entry__arabic" dir="rtl" lang="ar" style={Constants.readingStyle}>
        {String(row.Arabic)}
      </p>
      <div className="bookmark-entry__tile">
        <div className="bookmark-entry__main">
          <div className="bookmark-entry__title">
            <span>Surah {String(row.SuraNo)}</span>
            <span>Ayah {String(row.Ayano)}</span>
          </div>
          <div className="bookmark-entry__subtitle">
            <button type="button" onClick={() => state.viewTafseer(index)}>
              View Tafseer
            </button>
            <button type="button" aria-label="Share" onClick={() => state.share(index)}>
              <Icon icon={shareSocialOutline} />
            </button>
          </div>
        </div>
        <button type="button" aria-label="Delete" onClick={() => reportFailure(state.delete(index))}>
          <Icon icon={trashOutline} />
        </button>
      </div>
      <hr className="tv-divider" />
    </li>
  );
}

function BookmarksView({ state }: { state: _QuranBookmarkPageState }): ReactNode {
  const background = platform().assets.url('assets/venmoriskimages/text-background.jpeg');
  return (
    <div className="bookmarks-page" style={{ backgroundColor: Constants.scaffoldBackgroundColour }}>
      <header className="bookmarks-page__bar">
        <button type="button" aria-label="Back" onClick={() => platform().navigator.pop()}>
          <Icon icon={arrowBack} />
        </button>
        <h1 id={state.widget.pageHeadingId}>Quran Bookmarks</h1>
      </header>
      <div className="bookmarks-page__body" style={{ backgroundImage: `url(${background})` }}>
        <div style={{ height: 5 }} />
        {state.records.length === 0 ? (
          <p className="bookmarks-page__empty">No Bookmarked Yet....</p>
        ) : (
          <ul className="bookmarks-page__list">
            {state.records.map((row, index) => (
              <BookmarkEntry key={String(row.id)} state={state} row={row} index={index} />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
