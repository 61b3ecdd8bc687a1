import { PlaceholderState } from '../placeholder-screen';
import { StatefulWidget } from '../platform/state';

export class FrontPageToCompareTranslations extends StatefulWidget {
  createState() {
    return new PlaceholderState('Compare Translations');
  }
}
