import { PlaceholderState } from './placeholder-screen';
import { StatefulWidget } from './platform/state';

export class ReadQuranBySurano extends StatefulWidget {
  createState() {
    return new PlaceholderState('Read by Surah');
  }
}
