// The tafseer view of one verse: pick a language, then a work, and read its lines under the verse.
import type { ReactNode } from 'react';
import { platform } from '../platform';
import { State, StatefulWidget } from '../platform/state';
import { CompareTafaseers } from './compare-tafaseers';
import { tafseerLabels } from './tafseer-catalogue';
import { TafseerPane, type TafseerPaneFields, type TafseerVerse } from './tafseer-pane';
import { TafseerPaneView, VerseUnderPickers, VIEW_PANE_LOOK, ViewTafseersPage } from './tafseer-pane-view';

export class ViewTafseers extends StatefulWidget<TafseerVerse> {
  override readonly pageTitle = 'Tafseer Page';
  override readonly pageHeadingId = `tafseer-page-heading-${this.key}`;
  createState() {
    return new _ViewTafseersState();
  }
}

export class _ViewTafseersState extends State<ViewTafseers> implements TafseerPaneFields<''> {
  tafseerLanguage = 'Select';
  readonly arabicTafseers = tafseerLabels('Arabic');
  readonly urduTafseers = tafseerLabels('Urdu');
  readonly englishTafseers = tafseerLabels('English');
  rtlTafseerLines: string[] = [];
  englishTafseerLines: string[] = [];
  arabicVisible = false;
  urduVisible = false;
  englishVisible = false;
  selectedArabicTafseer: number | null = null;
  selectedUrduTafseer: number | null = null;
  selectedEnglishTafseer: number | null = null;

  readonly pane = new TafseerPane<''>(this, '');
  private readonly picks = this.pane.handlers();
  readonly _onArabicTafseerChanged = this.picks.Arabic;
  readonly _onUrduTafseerChanged = this.picks.Urdu;
  readonly _onEnglishTafseerChanged = this.picks.English;
  readonly _onTafseerLanguageChanged = (label: string) => this.pane.changeLanguage(label);

  /** The app-bar action: the same verse in the two-pane comparison. */
  openComparison(): void {
    const { suraNumber, ayaNumber, verseText } = this.widget.props;
    void platform().navigator.push(new CompareTafaseers({ suraNumber, ayaNumber, verseText }), 'default');
  }

  build(): ReactNode {
    return (
      <ViewTafseersPage onCompare={() => this.openComparison()} headingId={this.widget.pageHeadingId}>
        <TafseerPaneView pane={this.pane} look={VIEW_PANE_LOOK} onLanguage={this._onTafseerLanguageChanged}>
          <VerseUnderPickers verseText={this.widget.props.verseText} />
        </TafseerPaneView>
      </ViewTafseersPage>
    );
  }
}
