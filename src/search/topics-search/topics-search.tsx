// Topic search: pick a language, then one of its topics, and read every verse filed under it.
import type { CSSProperties, ReactNode } from 'react';
import { BreloDataBase } from '../../classes-and-imp-imports/brelo-database';
import { readText } from '../../classes-and-imp-imports/classes';
import { Constants } from '../../classes-and-imp-imports/variables';
import { platform } from '../../platform';
import type { Row } from '../../platform/sqlite/types';
import { State, StatefulWidget } from '../../platform/state';
import { reportFailure } from '../../translation-catalogue/translator-handlers';
import { pickerVisibilitySwitch, storeSelectedLanguageStep } from '../../translation-catalogue/language-choice';
import { Dropdown } from '../../platform/dropdown';
import { LanguageEntry, PICKER_MENU, TEXT_BACKGROUND } from '../search-page-view';
import { distinctTopicsQuery, queryTopicVerses, rowText, TOPIC_TABLES, type TopicTable } from './topic-queries';
import '../search.css';

export class ArabicTopics {
  constructor(readonly topic: string) {}
}
export class EnglishTopics {
  constructor(readonly topic: string) {}
}
export class UrduTopics {
  constructor(readonly topic: string) {}
}

const LANGUAGE_LABELS = ['Select Language', 'English', 'Urdu', 'Arabic'];
const PICKER_BOX = { ...Constants.boxDecoration, borderRadius: 20, height: 40 };
/** How a topic picker draws its topics; Arabic and Urdu topics run right to left. */
interface TopicLook {
  readonly style: CSSProperties;
  readonly dir?: 'rtl';
  readonly lang: string;
}

export class TopicsSearch extends StatefulWidget {
  override readonly pageTitle = 'Topic Search';
  createState(): _TopicsSearchState {
    return new _TopicsSearchState();
  }
}

export class _TopicsSearchState extends State<TopicsSearch> {
  // Shared by every opening of the screen: the pickers keep their topics until the next load replaces them.
  static arabictopics: ArabicTopics[] = [];
  static englishtopics: EnglishTopics[] = [];
  static urdutopics: UrduTopics[] = [];
  static selectedArabicTopic: ArabicTopics | null = null;
  static selectedEnglishTopic: EnglishTopics | null = null;
  static selectedUrduTopic: UrduTopics | null = null;

  englishTextVisible = false;
  urduTextVisible = false;
  topicResults: Row[] = [];
  languageVisibility = [false, false, false];
  /** Counts topic picks: only the newest pick's verses are shown, whichever answer comes last. */
  private latestPick = 0;

  override initState(): void {
    Constants.selectedLanguage = 'Select Language';
    _TopicsSearchState.selectedArabicTopic = null;
    _TopicsSearchState.selectedEnglishTopic = null;
    _TopicsSearchState.selectedUrduTopic = null;
    void reportFailure(this.loadAllTopics());
  }

  async loadAllTopics(): Promise<void> {
    const db = await BreloDataBase.initDatabase();
    const topics = async (table: TopicTable) => (await db.rawQuery(distinctTopicsQuery(table))).map((row) => readText(row, 'topic'));
    const arabic = (await topics(TOPIC_TABLES.arabic)).map((t) => new ArabicTopics(t));
    this.setState(() => (_TopicsSearchState.arabictopics = arabic));
    const english = (await topics(TOPIC_TABLES.english)).map((t) => new EnglishTopics(t));
    this.setState(() => (_TopicsSearchState.englishtopics = english));
    const urdu = (await topics(TOPIC_TABLES.urdu)).map((t) => new UrduTopics(t));
    this.setState(() => (_TopicsSearchState.urdutopics = urdu));
  }

  async performJoinQueryWithWherearabic(topic: string): Promise<Row[]> {
    return queryTopicVerses(await BreloDataBase.initDatabase(), TOPIC_TABLES.arabic, topic);
  }

  async performJoinQueryWithWhere(topic: string): Promise<Row[]> {
    return queryTopicVerses(await BreloDataBase.initDatabase(), TOPIC_TABLES.english, topic);
  }

  async performJoinQueryWithWhereurdu(topic: string): Promise<Row[]> {
    return queryTopicVerses(await BreloDataBase.initDatabase(), TOPIC_TABLES.urdu, topic);
  }

  async _onArabiciTranslationChanged(topic: ArabicTopics): Promise<void> {
    const pick = ++this.latestPick;
    this.setState(() => (_TopicsSearchState.selectedArabicTopic = topic));
    this.showRows(pick, await this.performJoinQueryWithWherearabic(topic.topic));
  }

  async _onEnglishTranslationChanged(topic: EnglishTopics): Promise<void> {
    const pick = ++this.latestPick;
    this.setState(() => (_TopicsSearchState.selectedEnglishTopic = topic));
    this.showRows(pick, await this.performJoinQueryWithWhere(topic.topic));
  }

  async _onUrduTranslationChanged(topic: UrduTopics): Promise<void> {
    const pick = ++this.latestPick;
    this.setState(() => {
      this.topicResults = [];
      _TopicsSearchState.selectedUrduTopic = topic;
    });
    this.showRows(pick, await this.performJoinQueryWithWhereurdu(topic.topic));
  }

  private showRows(pick: number, rows: Row[]): void {
    if (pick === this.latestPick) this.setState(() => (this.topicResults = rows));
  }

  _onLanguageChanged(label: string): void {
    this.setState(() => storeSelectedLanguageStep(label));
    const choice = { English: [true, false, 0], Urdu: [false, true, 1], Arabic: [false, false, 2] } as const;
    const flags = choice[label as keyof typeof choice];
    if (!flags) return;
    this.setState(() => {
      this.englishTextVisible = flags[0];
      this.urduTextVisible = flags[1];
      Constants.englishTextFromArabicTextTable.length = 0;
      this.updateVisibility(flags[2]);
    });
  }

  updateVisibility(k: number): void {
    this.setState(() => pickerVisibilitySwitch(this.languageVisibility, k));
  }

  englishDropdownVisibilityContainer(): ReactNode {
    return this.topicPicker('English topics', 'Select English Topics', _TopicsSearchState.englishtopics, _TopicsSearchState.selectedEnglishTopic, 230,
      { style: { fontFamily: 'tahoma', fontSize: 14 }, lang: 'en' }, (t) => this._onEnglishTranslationChanged(t));
  }

  urduDropdownVisibilityContainer(): ReactNode {
    return this.topicPicker('Urdu topics', 'Select Urdu Topics', _TopicsSearchState.urdutopics, _TopicsSearchState.selectedUrduTopic, 200,
      { style: { fontFamily: 'kasheeda', fontSize: 16 }, dir: 'rtl', lang: 'ur' }, (t) => this._onUrduTranslationChanged(t));
  }

  arabicDropdownVisibilityContainer(): ReactNode {
    return this.topicPicker('Arabic topics', 'Select Arabic Topics', _TopicsSearchState.arabictopics, _TopicsSearchState.selectedArabicTopic, 200,
      { style: { fontFamily: 'AlMushaf', fontSize: 20 }, dir: 'rtl', lang: 'ar' }, (t) => this._onArabiciTranslationChanged(t));
  }

  private topicPicker<T extends { topic: string }>(ariaLabel: string, hint: string, items: readonly T[], value: T | null, width: number,
    entry: TopicLook, onPicked: (topic: T) => Promise<void>): ReactNode {
    return (
      <Dropdown
        aria-label={ariaLabel}
        items={items}
        value={value}
        itemLabel={(item) => <div className="search-entry search-entry--divider" dir={entry.dir} lang={entry.lang} style={entry.style}>{item.topic}</div>}
        selectedLabel={(item) => <span dir={entry.dir} lang={entry.lang} style={entry.style}>{item.topic}</span>}
        hint={<span style={Constants.myTextStyle}>{hint}</span>}
        onChanged={(topic) => void reportFailure(onPicked(topic))}
        style={{ ...PICKER_BOX, width }}
        {...PICKER_MENU}
      />
    );
  }

  IncludedAllTranslationVisibilitiescolumn(): ReactNode {
    const [english, urdu, arabic] = this.languageVisibility;
    return (
      <div className="topics-page__pickers">
        {english && this.englishDropdownVisibilityContainer()}
        {urdu && this.urduDropdownVisibilityContainer()}
        {arabic && this.arabicDropdownVisibilityContainer()}
      </div>
    );
  }

  topicResultRow(index: number): ReactNode {
    const row = this.topicResults[index];
    return (
      <div className="topic-row" key={index}>
        <p dir="rtl" lang="ar" style={{ ...Constants.readingStyle, textAlign: 'justify' }}>{rowText(row, 'Displaytext')}</p>
        {this.englishTextVisible && <p lang="en" style={{ fontFamily: 'tahoma', fontSize: 14 }}>{rowText(row, 'text')}</p>}
        {this.urduTextVisible && <p dir="rtl" lang="ur" style={{ fontFamily: 'kasheeda', fontSize: 18, textAlign: 'justify' }}>{rowText(row, 'field6')}</p>}
        <p>{`surah No ${String(row.SuraNo)} - Ayah No ${String(row.AyaNo)}`}</p>
      </div>
    );
  }

  build(): ReactNode {
    const background = platform().assets.url(TEXT_BACKGROUND);
    return (
      <div className="topics-page" style={{ backgroundColor: Constants.scaffoldBackgroundColour, backgroundImage: `url("${background}")` }}>
        <div className="topics-page__bar" style={{ backgroundColor: Constants.scaffoldBackgroundColour }}>
          <Dropdown
            aria-label="Topic language"
            items={LANGUAGE_LABELS}
            value={Constants.selectedLanguage}
            itemLabel={(label) => <LanguageEntry label={label} />}
            selectedLabel={(label) => <span style={{ fontSize: 15 }}>{label}</span>}
            hint={<span style={Constants.myTextStyle}>Select Translation Language</span>}
            onChanged={(label) => this._onLanguageChanged(label)}
            style={{ ...PICKER_BOX, flex: '1 1 0', minWidth: 100, maxWidth: 150 }}
            {...PICKER_MENU}
          />
          {this.IncludedAllTranslationVisibilitiescolumn()}
        </div>
        <div data-testid="topic-results">{this.topicResults.map((_, i) => this.topicResultRow(i))}</div>
      </div>
    );
  }
}
