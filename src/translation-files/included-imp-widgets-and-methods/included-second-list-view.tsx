// The lower verse list: the lower side's translation under each verse, scrolled by Constants.itemController22.
import type { ReactNode } from 'react';
import { State, StatefulWidget } from '../../platform/state';
import { secondSide } from '../comparison-sides';
import { ComparisonVerseList } from './comparison-verse-list';

export class IncludedSecondListView extends StatefulWidget {
  createState(): _IncludedSecondListViewState {
    return new _IncludedSecondListViewState();
  }
}

export class _IncludedSecondListViewState extends State<IncludedSecondListView> {
  build(): ReactNode {
    return <ComparisonVerseList side={secondSide} />;
  }
}
