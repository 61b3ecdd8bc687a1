import { PlaceholderState } from './placeholder-screen';
import { StatefulWidget } from './platform/state';

export class MainStudyScreen extends StatefulWidget {
  createState() {
    return new PlaceholderState('With Translation');
  }
}
