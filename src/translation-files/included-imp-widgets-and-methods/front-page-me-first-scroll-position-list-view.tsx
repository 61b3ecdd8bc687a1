// The upper verse list: the upper side's translation under each verse, scrolled by Constants.itemController.
import type { ReactNode } from 'react';
import { State, StatefulWidget } from '../../platform/state';
import { firstSide } from '../comparison-sides';
import { ComparisonVerseList } from './comparison-verse-list';

export class FrontPageMeFirstScrollPositionListView extends StatefulWidget {
  createState(): FrontPageMeFirstScrollPositionListViewState {
    return new FrontPageMeFirstScrollPositionListViewState();
  }
}

export class FrontPageMeFirstScrollPositionListViewState extends State<FrontPageMeFirstScrollPositionListView> {
  build(): ReactNode {
    return <ComparisonVerseList side={firstSide} />;
  }
}
