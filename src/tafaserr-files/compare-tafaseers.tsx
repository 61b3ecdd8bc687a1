import { PlaceholderState } from '../placeholder-screen';
import { StatefulWidget } from '../platform/state';

export class CompareTafaseers extends StatefulWidget<{ suraNumber: number | null; ayaNumber: number | null; verseText: string }> {
  createState() {
    return new PlaceholderState('Compare Tafaseers');
  }
}
