import { PlaceholderState } from '../placeholder-screen';
import { StatefulWidget } from '../platform/state';

export class PrayerListScreen extends StatefulWidget {
  createState() {
    return new PlaceholderState('Duas');
  }
}
