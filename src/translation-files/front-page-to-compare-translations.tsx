// The translation comparison behind the home tile: pick a surah, then a language and a translator on each
// of two sides; the surah shows in both translations, one list above the other, and an ayah pick brings
// its verse to the top of both. What the screen shows lives in Constants; it keeps three fields of its own.
import type { ReactNode } from 'react';
import { BreloDataBase } from '../classes-and-imp-imports/brelo-database';
import { arabicTextFromRow, convertRows, quranicSurahFromRow, readText, type ArabicText, type CatalogueRow, type QuranicSurah } from '../classes-and-imp-imports/classes';
import { Constants, setChoice } from '../classes-and-imp-imports/variables';
import { State, StatefulWidget, StateDisposedError } from '../platform/state';
import { hasTranslation, pickerVisibilitySwitch } from '../translation-catalogue/language-choice';
import { loadCatalogue } from '../translation-catalogue/catalogue-load';
import { emptyTranslationList } from '../translation-catalogue/translation-sides';
import { languageByLabel, translationLanguages, type AnyTranslationLanguage } from '../translation-catalogue/translation-languages';
import { assignTranslatorHandlers, handlerOf, rerunTranslatorHandler, type TranslatorHandlerMembers } from '../translation-catalogue/translator-handlers';
import { comparisonPickerMethodOf, type ComparisonPickerMethod } from './comparison-pickers';
import { comparisonSides, firstSide, secondSide, type ComparisonSide } from './comparison-sides';
import {
  ayahMenuItem,
  ComparisonPage,
  ComparisonTranslatorPicker,
  languageMenuItem,
  SurahPicker,
  surahMenuItem,
  TranslatorColumn,
} from './comparison-view';

export class FrontPageToCompareTranslations extends StatefulWidget {
  override readonly pageTitle = 'Compare Translations';
  createState(): _FrontPageToCompareTranslationsState {
    return new _FrontPageToCompareTranslationsState();
  }
}

type PickerMembers<Suffix extends string> = { [K in `${ComparisonPickerMethod}${Suffix}`]: () => ReactNode };

// The 90 handlers (`_onUrduTranslationChanged`, `_onUrduTranslationChanged2`, ...) and the 90 picker
// members (`urduDropdownVisibilityContainer`, `urduDropdownVisibilityContainer2`, ...) are assigned from
// the language table in the constructor.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface _FrontPageToCompareTranslationsState
  extends TranslatorHandlerMembers, TranslatorHandlerMembers<'2'>, PickerMembers<''>, PickerMembers<'2'> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class _FrontPageToCompareTranslationsState extends State<FrontPageToCompareTranslations> {
  /** Flag k shows the upper side's translator picker of language k. */
  languageVisibility: boolean[] = translationLanguages.map(() => false);
  /** The same for the lower side. */
  languageVisibility2: boolean[] = translationLanguages.map(() => false);
  /** The chosen surah's number; decides the bismillah line. */
  selectedSurahNumber = 1;
  /** Counts verse loads: only the newest pick's verses are stored. */
  private verseLoadsStarted = 0;

  constructor() {
    super();
    assignTranslatorHandlers(this, this, firstSide.translationSide, firstSide.suffix);
    assignTranslatorHandlers(this, this, secondSide.translationSide, secondSide.suffix);
    const members = this as unknown as Record<string, () => ReactNode>;
    for (const side of comparisonSides) {
      for (const language of translationLanguages) {
        members[`${comparisonPickerMethodOf(language)}${side.suffix}`] = () => this.translatorPicker(side, language);
      }
    }
  }

  override initState(): void {
    Constants.countries = [];
    Constants.selectedCountry = null;
    for (const language of translationLanguages) {
      setChoice(language.choice, null);
      setChoice(language.choice2, null);
    }
    Constants.pickersVisible = false;
    Constants.verseListsVisible = false;
    void endsQuietly(this.loadSurah());
    void endsQuietly(this.loadAllTranslations());
  }

  async loadSurah(): Promise<void> {
    const db = await BreloDataBase.initDatabase();
    const surahs = convertRows(await db.query('quranicsurah'), quranicSurahFromRow);
    this.setState(() => {
      Constants.countries = surahs;
    });
  }

  /** The translator pickers' entries: the 45 catalogue tables into the 45 catalogue lists. */
  loadAllTranslations(): Promise<void> {
    return loadCatalogue(this, firstSide.defaultLines);
  }

  _onSurahChanged(surah: QuranicSurah): void {
    this.setState(() => {
      Constants.selectedCountry = surah;
      Constants.selectedCity = null;
      this.selectedSurahNumber = surah.Sura_No;
      void endsQuietly(this._loadAyats());
      // Upper then lower, language by language; on each side the translator its shown picker names loads
      // again for the new surah.
      for (const language of translationLanguages) {
        for (const side of comparisonSides) {
          const shown = this.pickerFlagsOf(side)[language.position];
          void endsQuietly(rerunTranslatorHandler(this, this, side.translationSide, language, shown, side.suffix));
        }
      }
      // The new surah's lists start at its first verse, not at the row an ayah pick scrolled to before.
      for (const side of comparisonSides) side.controller().jumpTo({ index: 0 });
      Constants.verseListsVisible = true;
      Constants.pickersVisible = true;
      Constants.highlightedIndex = -1;
    });
  }

  /** The chosen surah's verses, their texts and both sides' default English lines, stored in one rebuild. */
  async _loadAyats(): Promise<void> {
    const load = ++this.verseLoadsStarted;
    const surah = Constants.selectedCountry;
    if (!surah) return;
    const db = await BreloDataBase.initDatabase();
    const rows = await db.query('arabictext', { where: 'SuraNo = ?', whereArgs: [surah.Sura_No] });
    // Answers may come out of order: an earlier pick's verses must not replace a later pick's.
    if (load !== this.verseLoadsStarted) return;
    const verses = convertRows(rows, arabicTextFromRow);
    const englishLines = rows.map((row) => readText(row, 'text'));
    this.setState(() => {
      Constants.cities = verses;
      Constants.items = verses.map((verse) => verse.Displaytext);
      Constants.englishTextFromArabicTextTable = englishLines;
      // The lower side falls back to the same lines; its own copy, since a language pick empties one side's.
      Constants.englishTextFromArabicTextTable2 = [...englishLines];
    });
  }

  _onAyahChanged(verse: ArabicText): void {
    this.setState(() => {
      Constants.selectedCity = verse;
    });
    const index = Constants.cities.indexOf(verse);
    if (index < 0) return;
    for (const side of comparisonSides) void side.controller().scrollTo({ index, duration: 10, curve: side.curve });
    this.setState(() => {
      Constants.highlightedIndex = index;
    });
  }

  _onLanguageChanged(label: string): void {
    this.languageChanged(firstSide, label);
  }

  _onLanguageChanged2(label: string): void {
    this.languageChanged(secondSide, label);
  }

  private languageChanged(side: ComparisonSide, label: string): void {
    this.setState(() => side.storeLabel(label));
    // "Select Language" changes the label only: the translator picker shown stays. So does a language
    // without a translator, whose pick could only empty the side's lines (the view says why).
    const language = languageByLabel(label);
    if (!language || !hasTranslation(language)) return;
    this.setState(() => {
      emptyTranslationList(side.defaultLines);
      if (side === firstSide) this.updateVisibility(language.position);
      else this.updateVisibility2(language.position);
    });
  }

  updateVisibility(k: number): void {
    this.setState(() => pickerVisibilitySwitch(this.languageVisibility, k));
  }

  updateVisibility2(k: number): void {
    this.setState(() => pickerVisibilitySwitch(this.languageVisibility2, k));
  }

  IncludedAllTranslationVisibilitiescolumn(): ReactNode {
    return this.translatorColumn(firstSide, this.languageVisibility);
  }

  IncludedAllTranslationVisibilitiescolumn2(): ReactNode {
    return this.translatorColumn(secondSide, this.languageVisibility2);
  }

  private pickerFlagsOf(side: ComparisonSide): readonly boolean[] {
    return side === firstSide ? this.languageVisibility : this.languageVisibility2;
  }

  /** The side's translator pickers in language order; only the flagged one is shown. */
  private translatorColumn(side: ComparisonSide, flags: readonly boolean[]): ReactNode {
    const members = this as unknown as Record<string, () => ReactNode>;
    const shown = translationLanguages.filter((language) => flags[language.position]);
    return (
      <TranslatorColumn side={side}>
        {shown.map((language) => (
          <div key={language.position}>{members[`${comparisonPickerMethodOf(language)}${side.suffix}`]()}</div>
        ))}
      </TranslatorColumn>
    );
  }

  private translatorPicker(side: ComparisonSide, language: AnyTranslationLanguage): ReactNode {
    const onChanged = (row: CatalogueRow) => void endsQuietly(handlerOf(this, language, side.suffix)(row));
    return <ComparisonTranslatorPicker side={side} language={language} onChanged={onChanged} />;
  }

  IncludedSelectSurahDropdownContainer(): ReactNode {
    return <SurahPicker state={this} />;
  }

  surahMenuItem(surah: QuranicSurah): ReactNode {
    return surahMenuItem(surah);
  }

  ayahMenuItem(verse: ArabicText): ReactNode {
    return ayahMenuItem(verse);
  }

  languageMenuItem(label: string): ReactNode {
    return languageMenuItem(label);
  }

  build(): ReactNode {
    return <ComparisonPage state={this} />;
  }
}

/**
 * For loads nobody waits for: a load whose screen has closed ends quietly at its rebuild (its result is
 * dropped); any other failure ends the load and goes to the console.
 */
function endsQuietly(action: Promise<void>): Promise<void> {
  return action.catch((error: unknown) => {
    if (!(error instanceof StateDisposedError)) console.error(error);
  });
}
