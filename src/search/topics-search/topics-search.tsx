import { PlaceholderState } from '../../placeholder-screen';
import { StatefulWidget } from '../../platform/state';

export class TopicsSearch extends StatefulWidget {
  createState() {
    return new PlaceholderState('Topic Search');
  }
}
