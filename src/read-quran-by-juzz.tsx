import { PlaceholderState } from './placeholder-screen';
import { StatefulWidget } from './platform/state';

export class ReadQuranByJuzz extends StatefulWidget {
  createState() {
    return new PlaceholderState('Read by Juz');
  }
}
