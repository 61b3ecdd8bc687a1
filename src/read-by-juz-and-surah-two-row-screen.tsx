import { PlaceholderState } from './placeholder-screen';
import { StatefulWidget } from './platform/state';

export class ReadByJuzandSurahScreen extends StatefulWidget {
  createState() {
    return new PlaceholderState('Only Arabic');
  }
}
