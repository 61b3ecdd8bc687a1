// The study screen: one surah verse by verse, each verse with a translation line, recited on demand.
import { StatefulWidget } from './platform/state';
import { _MainStudyScreenState } from './study-screen/main-study-screen-state';

export class MainStudyScreen extends StatefulWidget {
  override readonly pageTitle = 'With Translation';
  createState(): _MainStudyScreenState {
    return new _MainStudyScreenState();
  }
}

export { _MainStudyScreenState };
