import { PlaceholderState } from '../placeholder-screen';
import { StatefulWidget } from '../platform/state';

export class FrontPageToCompareTafseers extends StatefulWidget {
  createState() {
    return new PlaceholderState('Compare Tafseer');
  }
}
