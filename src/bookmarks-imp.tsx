// The "My Bookmarks" page: every bookmarked verse, to share, delete or read its tafseer.
import { StatefulWidget } from './platform/state';
import { _QuranBookmarkPageState } from './bookmarks/quran-bookmark-page-state';

export class QuranBookmarkPage extends StatefulWidget {
  override readonly pageTitle = 'Quran Bookmarks';
  override readonly pageHeadingId = `bookmarks-heading-${this.key}`;
  createState(): _QuranBookmarkPageState {
    return new _QuranBookmarkPageState();
  }
}

export { _QuranBookmarkPageState };
