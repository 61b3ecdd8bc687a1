import { PlaceholderState } from './placeholder-screen';
import { StatefulWidget } from './platform/state';

export class QuranBookmarkPage extends StatefulWidget {
  createState() {
    return new PlaceholderState('My Bookmarks');
  }
}
