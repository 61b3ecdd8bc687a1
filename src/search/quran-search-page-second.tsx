import { PlaceholderState } from '../placeholder-screen';
import { StatefulWidget } from '../platform/state';

export class QuranSearchPageSecond extends StatefulWidget {
  createState() {
    return new PlaceholderState('Main Search');
  }
}
