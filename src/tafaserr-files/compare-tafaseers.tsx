// Two tafseers of one verse, one pane above the other; each pane works like the tafseer view on its own
// fields (the lower pane's names end in 2) and the two never touch each other's lines.
import type { ReactNode } from 'react';
import { State, StatefulWidget } from '../platform/state';
import { tafseerLabels } from './tafseer-catalogue';
import { TafseerPane, type TafseerPaneFields, type TafseerVerse } from './tafseer-pane';
import { CompareTafaseersPage, LOWER_PANE_LOOK, TafseerPaneView, UPPER_PANE_LOOK } from './tafseer-pane-view';

export class CompareTafaseers extends StatefulWidget<TafseerVerse> {
  override readonly pageTitle = 'Compare Tafaseers';
  createState() {
    return new _CompareTafaseersState();
  }
}

export class _CompareTafaseersState extends State<CompareTafaseers> implements TafseerPaneFields<''>, TafseerPaneFields<'2'> {
  tafseerLanguage = 'Select';
  tafseerLanguage2 = 'Select';
  readonly arabicTafseers = tafseerLabels('Arabic');
  readonly urduTafseers = tafseerLabels('Urdu');
  readonly englishTafseers = tafseerLabels('English');
  rtlTafseerLines: string[] = [];
  rtlTafseerLines2: string[] = [];
  englishTafseerLines: string[] = [];
  englishTafseerLines2: string[] = [];
  arabicVisible = false;
  urduVisible = false;
  englishVisible = false;
  arabicVisible2 = false;
  urduVisible2 = false;
  englishVisible2 = false;
  selectedArabicTafseer: number | null = null;
  selectedUrduTafseer: number | null = null;
  selectedEnglishTafseer: number | null = null;
  selectedArabicTafseer2: number | null = null;
  selectedUrduTafseer2: number | null = null;
  selectedEnglishTafseer2: number | null = null;

  readonly upperPane = new TafseerPane<''>(this, '');
  readonly lowerPane = new TafseerPane<'2'>(this, '2');
  private readonly upperPicks = this.upperPane.handlers();
  private readonly lowerPicks = this.lowerPane.handlers();
  readonly _onArabicTafseerChanged = this.upperPicks.Arabic;
  readonly _onUrduTafseerChanged = this.upperPicks.Urdu;
  readonly _onEnglishTafseerChanged = this.upperPicks.English;
  readonly _onArabicTafseerChanged2 = this.lowerPicks.Arabic;
  readonly _onUrduTafseerChanged2 = this.lowerPicks.Urdu;
  readonly _onEnglishTafseerChanged2 = this.lowerPicks.English;
  readonly _onTafseerLanguageChanged = (label: string) => this.upperPane.changeLanguage(label);
  readonly _onTafseerLanguageChanged2 = (label: string) => this.lowerPane.changeLanguage(label);

  /** "Comparing Tafseer For SuraNo 2 & AyaNo 255" */
  get header(): string {
    const { suraNumber, ayaNumber } = this.widget.props;
    return `Comparing Tafseer For SuraNo ${suraNumber} & AyaNo ${ayaNumber}`;
  }

  build(): ReactNode {
    return (
      <CompareTafaseersPage header={this.header} verseText={this.widget.props.verseText}>
        <TafseerPaneView pane={this.upperPane} look={UPPER_PANE_LOOK} onLanguage={this._onTafseerLanguageChanged} />
        <TafseerPaneView pane={this.lowerPane} look={LOWER_PANE_LOOK} onLanguage={this._onTafseerLanguageChanged2} />
      </CompareTafaseersPage>
    );
  }
}
