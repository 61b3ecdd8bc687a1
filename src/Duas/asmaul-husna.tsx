import { PlaceholderState } from '../placeholder-screen';
import { StatefulWidget } from '../platform/state';

export class AsmaulHusna extends StatefulWidget {
  createState() {
    return new PlaceholderState('99 Names');
  }
}
