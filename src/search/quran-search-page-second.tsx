// The main search screen: every verse with a translation line, filtered as the user types by the
// translation lines and by the normalised and the raw Arabic text, with the matches highlighted.
import type { ReactNode } from 'react';
import { BreloDataBase } from '../classes-and-imp-imports/brelo-database';
import { arabicTextFromRow, convertRows, readText, type ArabicText, type CatalogueRow } from '../classes-and-imp-imports/classes';
import { Constants, choiceOf, setChoice } from '../classes-and-imp-imports/variables';
import { ItemScrollController } from '../platform/list-controllers';
import { State, StatefulWidget } from '../platform/state';
import { TextEditingController } from '../platform/text-field';
import { languageByLabel, translationLanguages, type AnyTranslationLanguage } from '../translation-catalogue/translation-languages';
import { loadCatalogue } from '../translation-catalogue/catalogue-load';
import { languageOfLines, withLanguage } from '../translation-catalogue/line-language';
import { reportFailure } from '../translation-catalogue/translator-handlers';
import { normalise } from './arabic-normalise';
import { arabicTitleStyles, HighlightedText, leftToRightStyles, rightToLeftStyles } from './highlighted-text';
import { CombinedResult, highlightedQuery, LoweredLines, MatchSearch, pairVerses, PreparedVerses } from './match-passes';
import { entriesHaveDivider, searchPickerMemberOf, translatorHintOf, type SearchPickerMember } from '../translation-catalogue/search-pickers';
import { assignSearchTranslatorHandlers, searchHandlerOf, type SearchTranslatorHandlers } from './search-translator-switch';
import { LanguageEntry, ResultCard, SearchPageView, TranslatorPicker } from './search-page-view';
import { pickerVisibilitySwitch, storeSelectedLanguageStep } from '../translation-catalogue/language-choice';
import { TranslatorEntry } from '../translation-catalogue/translator-picker';

export { CombinedResult };

/**
 * What a card's paired text is highlighted with: a hit of the Arabic passes pairs the verse with its own
 * text, and a normalised or standard form of it holds the query as normalised, the form it was found in;
 * a translation line, like the title, holds the query as typed.
 */
function pairedLine(entry: CombinedResult, query: string, lines: readonly string[], prepared: PreparedVerses): { query: string; lang: string | undefined } {
  const form = prepared.ownForm(entry.verse, entry.translationText);
  return { query: highlightedQuery(form, query), lang: form === null ? languageOfLines(lines) : 'ar' };
}

export class QuranSearchPageSecond extends StatefulWidget {
  override readonly pageTitle = 'Main Search';
  createState(): _QuranSearchPageSecondState {
    return new _QuranSearchPageSecondState();
  }
}

type PickerMembers = { [K in SearchPickerMember]: () => ReactNode };

// The 45 handlers and 45 pickers are assigned from the language table in the constructor.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface _QuranSearchPageSecondState extends SearchTranslatorHandlers, PickerMembers {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class _QuranSearchPageSecondState extends State<QuranSearchPageSecond> {
  searchQuery = '';
  verses: ArabicText[] = [];
  combinedResults: CombinedResult[] = [];
  readonly searchController = new TextEditingController();
  languageVisibility: boolean[] = translationLanguages.map(() => false);
  /** The result list's position; a new query's hits start at the top. */
  readonly resultsScrollController = new ItemScrollController();
  /** Counts translator picks; a pick applies its lines only while it is the newest. */
  pickCounter = 0;

  /** The verse texts as the Arabic passes compare them, made once per verse load. */
  private prepared = new PreparedVerses([]);
  private readonly leftToRightLowered = new LoweredLines();
  private readonly rightToLeftLowered = new LoweredLines();
  /** Runs the match passes; while the query grows it compares only the last keystroke's hits. */
  private readonly matchSearch = new MatchSearch();

  constructor() {
    super();
    assignSearchTranslatorHandlers(this);
    for (const language of translationLanguages) {
      this[searchPickerMemberOf(language)] = () => this.translatorPicker(language);
    }
  }

  override initState(): void {
    Constants.selectedLanguage = 'Select Language';
    Constants.countries.length = 0;
    Constants.selectedCountry = null;
    for (const language of translationLanguages) setChoice(language.choice, null);
    Constants.pickersVisible = false;
    Constants.verseListsVisible = false;
    void reportFailure(this.loadAllTranslations());
    void reportFailure(this._loadAyats());
  }

  /** The translator pickers' entries: the 45 catalogue tables into the 45 catalogue lists. */
  loadAllTranslations(): Promise<void> {
    return loadCatalogue(this, 'englishTextFromArabicTextTable');
  }

  async _loadAyats(): Promise<void> {
    const db = await BreloDataBase.initDatabase();
    const verseRows = await db.query('arabictext');
    const englishRows = await db.query('endsahi');
    const english = withLanguage(englishRows.map((row) => readText(row, 'text')), 'en');
    const verses = convertRows(verseRows, arabicTextFromRow);
    const prepared = new PreparedVerses(verses);
    this.setState(() => {
      // A translator picked while the verses were loading keeps its lines.
      if (this.pickCounter === 0) {
        Constants.sahiInternationals = english;
        // Empty, so that an English hit is found (and listed) once, not once per list.
        Constants.urduSahiInternationals = [];
      }
      this.verses = verses;
      this.prepared = prepared;
      this.showResultsForQuery();
    });
  }

  combineVersesAndTranslation(verses: readonly ArabicText[], lines: readonly string[]): CombinedResult[] {
    return pairVerses(verses, lines);
  }

  combineVersesAndTranslation2(verses: readonly ArabicText[], lines: readonly string[]): CombinedResult[] {
    return pairVerses(verses, lines);
  }

  /** Every verse with the line of the translation on screen (left-to-right first). */
  private fullPairing(): CombinedResult[] {
    if (Constants.sahiInternationals.length > 0) return this.combineVersesAndTranslation(this.verses, Constants.sahiInternationals);
    if (Constants.urduSahiInternationals.length > 0) return this.combineVersesAndTranslation2(this.verses, Constants.urduSahiInternationals);
    return this.combineVersesAndTranslation(this.verses, []);
  }

  /**
   * After the verses or a translation were (re)paired: the hits of the query on screen, or every verse once
   * when the field is empty, so the list and the count always belong to what the field shows.
   */
  private showResultsForQuery(): void {
    if (this.searchQuery === '') this.combinedResults = this.fullPairing();
    else this.combineQuranAndTranslation(this.searchQuery);
  }

  /** The result step of a translator switch: pair the new lines, then search them for the query on screen. */
  applyTranslation(rightToLeft: boolean): void {
    this.combinedResults = rightToLeft
      ? this.combineVersesAndTranslation2(this.verses, Constants.urduSahiInternationals)
      : this.combineVersesAndTranslation(this.verses, Constants.sahiInternationals);
    if (this.searchQuery !== '') this.combineQuranAndTranslation(this.searchQuery);
  }

  _onSearchChanged(text: string): void {
    this.setState(() => {
      this.searchQuery = text;
    });
    this.resultsScrollController.jumpTo({ index: 0 });
    if (text === '') this.setState(() => (this.combinedResults = this.fullPairing()));
    else this.combineQuranAndTranslation(text);
  }

  combineQuranAndTranslation(query: string): void {
    const hits = this.matchSearch.run({
      query,
      verses: this.prepared.verses === this.verses ? this.prepared : (this.prepared = new PreparedVerses(this.verses)),
      leftToRightLines: Constants.sahiInternationals,
      leftToRightLowered: this.leftToRightLowered.of(Constants.sahiInternationals),
      rightToLeftLines: Constants.urduSahiInternationals,
      rightToLeftLowered: this.rightToLeftLowered.of(Constants.urduSahiInternationals),
    });
    this.combinedResults.length = 0;
    this.combinedResults.push(...hits);
    this.setState();
  }

  normalise(text: string): string {
    return normalise(text);
  }

  _onLanguageChanged(label: string): void {
    this.setState(() => storeSelectedLanguageStep(label));
    const language = languageByLabel(label);
    if (!language) return;
    this.setState(() => {
      Constants.englishTextFromArabicTextTable.length = 0;
      this.updateVisibility(language.position);
    });
  }

  updateVisibility(k: number): void {
    this.setState(() => pickerVisibilitySwitch(this.languageVisibility, k));
  }

  /** The column of the 45 translator pickers; only the shown one takes space. */
  IncludedAllTranslationVisibilitiescolumn(): ReactNode {
    return (
      <div className="search-translator-column">
        {translationLanguages.map((language) =>
          this.languageVisibility[language.position] ? <div key={language.position}>{this[searchPickerMemberOf(language)]()}</div> : null,
        )}
      </div>
    );
  }

  /** A language picker entry: the label, a divider line under it. */
  languageMenuItem(label: string): ReactNode {
    return <LanguageEntry label={label} />;
  }

  translatorMenuItemWithDivider(row: CatalogueRow): ReactNode {
    return <TranslatorEntry name={row.name} divider />;
  }

  translatorMenuItem(row: CatalogueRow): ReactNode {
    return <TranslatorEntry name={row.name} divider={false} />;
  }

  private translatorPicker(language: AnyTranslationLanguage): ReactNode {
    const list = (Constants as unknown as Record<string, CatalogueRow[]>)[language.catalogueList];
    const entry = (row: CatalogueRow) => (entriesHaveDivider(language) ? this.translatorMenuItemWithDivider(row) : this.translatorMenuItem(row));
    return (
      <TranslatorPicker
        label={language.label}
        items={list}
        entry={entry}
        value={choiceOf(language.choice)}
        hint={translatorHintOf(language)}
        hintAlign={language.label === 'Uzbek' ? 'start' : 'center'}
        onChanged={(row) => void reportFailure(searchHandlerOf(this, language)(row))}
      />
    );
  }

  resultCardBuilder(index: number): ReactNode {
    const entry = this.combinedResults[index];
    if (!entry) return null;
    let paired: ReactNode = <p className="search-text" />;
    if (Constants.sahiInternationals.length > 0) {
      const line = pairedLine(entry, this.searchQuery, Constants.sahiInternationals, this.prepared);
      paired = this._getHighlightedText(entry.translationText, line.query, line.lang);
    } else if (Constants.urduSahiInternationals.length > 0) {
      const line = pairedLine(entry, this.searchQuery, Constants.urduSahiInternationals, this.prepared);
      paired = this._getHighlightedText2(entry.translationText, line.query, line.lang);
    }
    return (
      <ResultCard
        title={this._getHighlightedText3(entry.verse.Displaytext, this.searchQuery)}
        paired={paired}
        numbers={`Sura No ${entry.verse.SuraNo} - Aya No ${entry.verse.AyaNo}`}
      />
    );
  }

  _getHighlightedText(text: string, query: string, lang?: string): ReactNode {
    return <HighlightedText text={text} query={query} styles={leftToRightStyles} lang={lang} />;
  }

  _getHighlightedText2(text: string, query: string, lang?: string): ReactNode {
    return <HighlightedText text={text} query={query} styles={rightToLeftStyles} lang={lang} />;
  }

  _getHighlightedText3(text: string, query: string): ReactNode {
    return <HighlightedText text={text} query={query} styles={arabicTitleStyles} lang="ar" />;
  }

  build(): ReactNode {
    return <SearchPageView state={this} />;
  }
}
