// The study screen's state: its fields, set-up and tear-down, the surah and verse loads, the language and
// translator pickers' handlers, recitation, the player sheet's operations and the bookmark insert.
import type { ReactNode } from 'react';
import { BreloDataBase } from '../classes-and-imp-imports/brelo-database';
import { arabicTextFromRow, quranicSurahFromRow, readText, type ArabicText, type QuranicSurah } from '../classes-and-imp-imports/classes';
import { Constants, setChoice } from '../classes-and-imp-imports/variables';
import { containsBookmark, insertBookmark, readBookmarks, type BookmarkRow } from '../classes-and-imp-imports/bookmark-store';
import { platform, showToast } from '../platform';
import { DropdownKey } from '../platform/dropdown';
import { addPostFrameCallback, oneShotDelay } from '../platform/frame';
import { ItemScrollController } from '../platform/list-controllers';
import type { OverlayHandle } from '../platform/overlays';
import { State, type StatefulWidget } from '../platform/state';
import { TextEditingController } from '../platform/text-field';
import type { AudioPlayer, Preferences } from '../platform/types';
import { defaultQari, generateQariURL, type QariEntry } from '../reciters/qari-catalogue';
import { settings } from '../settings';
import { ViewTafseers } from '../tafaserr-files/view-tafseers';
import { loadCatalogue } from '../translation-catalogue/catalogue-load';
import { hasTranslation } from '../translation-catalogue/language-choice';
import { assignTranslatorHandlers, reportFailure, rerunAllTranslatorHandlers, type TranslatorHandlerMembers } from '../translation-catalogue/translator-handlers';
import { pickerMethodOf, restoredLanguageLabel, SELECT_LANGUAGE, type TranslatorPickerMethod } from '../translation-catalogue/translator-pickers';
import { languageMenuItem } from '../translation-catalogue/translator-picker';
import { studySide } from '../translation-catalogue/translation-sides';
import { languageByLabel, translationLanguages } from '../translation-catalogue/translation-languages';
import { PlaybackGuard } from './playback-guard';
import { feedbackBody, translationLineOf, verseShareText, type TranslationLine } from './verse-texts';
import { buildMailto } from '../classes-and-imp-imports/mailto';
import { StudyScreenView, StudyTranslatorPicker, SurahPicker, TranslatorColumn } from './study-view';

export const SELECTED_VALUE_KEY = 'selectedValue';
export const SPEED_STEP = 0.1;
/** Shown when a verse cannot be started (no network, a missing file). */
export const PLAY_FAILED_TOAST = 'This ayah could not be played';
/** Shown when a bookmark could not be stored. */
export const BOOKMARK_FAILED_TOAST = 'The bookmark could not be saved';

/** The 45 picker members (`englishDropdownVisibilityContainer` ...), each drawing its language's picker. */
type TranslatorPickerMembers = { [M in TranslatorPickerMethod]: () => ReactNode };

// The 45 named handlers and the 45 named pickers are assigned from the language table in the constructor.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface _MainStudyScreenState extends TranslatorHandlerMembers, TranslatorPickerMembers {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class _MainStudyScreenState extends State<StatefulWidget> {
  audioPlayer!: AudioPlayer;
  itemScrollController = new ItemScrollController();
  selectedSurahNumber = 1;
  playingIndex = 0;
  repeatTimes: number | null = null;
  repeatChoices: number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
  playbackSpeed = 1.0;
  arabicFontSize = 28.0;
  translationFontSize = 15.0;
  isPlaying = false;
  isRangePlaying = false;
  qariGridVisible = false;
  pickersPanelVisible = true;
  expandButtonVisible = false;
  collapseButtonVisible = false;
  qariFolder = defaultQari.folder;
  qariImage = defaultQari.imagePath;
  selectedValue = SELECT_LANGUAGE;
  audioUrls: string[] = [];
  playingFlags: boolean[] = [];
  bookmarkedFlags: boolean[] = [];
  languageVisibility: boolean[] = translationLanguages.map(() => false);
  translatorDropdownKeys: DropdownKey[] = translationLanguages.map(() => new DropdownKey());
  surahDropdownKey = new DropdownKey();
  bookmarkRows: BookmarkRow[] = [];
  _preferences: Preferences | null = null;
  nameController = new TextEditingController();
  emailController = new TextEditingController();
  contentController = new TextEditingController();

  /** The open player sheet, if any. */
  playerSheet: OverlayHandle | null = null;
  /** The verse load of the last surah pick; resolves true when it stored its verses. */
  verseLoad: Promise<boolean> = Promise.resolve(false);
  private verseLoadsStarted = 0;
  private playback!: PlaybackGuard;
  private cancelPickerOpening: (() => void) | null = null;

  constructor() {
    super();
    assignTranslatorHandlers(this, this, studySide);
    const pickers = this as unknown as Record<TranslatorPickerMethod, () => ReactNode>;
    for (const language of translationLanguages) {
      pickers[pickerMethodOf(language)] = () => <StudyTranslatorPicker state={this} language={language} />;
    }
  }

  /** The surah picker at the top of the pickers panel. */
  includedSelectSurahDropdownContainer(): ReactNode {
    return <SurahPicker state={this} />;
  }

  /** The column of the 45 translator pickers; only the visible one is built. */
  includedAllTranslationVisibilitiescolumn(): ReactNode {
    return <TranslatorColumn state={this} />;
  }

  languageMenuItem(label: string): ReactNode {
    return languageMenuItem(label);
  }

  // ---- set-up and tear-down ----

  override initState(): void {
    reportFailure(this._loadSelectedValue());
    this.collapseButtonVisible = false;
    this.expandButtonVisible = false;
    Constants.countries.length = 0;
    Constants.selectedCountry = null;
    this.qariGridVisible = false;
    this.isPlaying = false;
    this.selectedValue = SELECT_LANGUAGE;
    for (const language of translationLanguages) setChoice(language.choice, null);
    Constants.pickersVisible = false;
    Constants.verseListsVisible = false;
    Constants.rangeStartAyah = null;
    Constants.rangeEndAyah = null;
    reportFailure(this.loadSurah());
    reportFailure(this.loadAllTranslations());
    this.audioPlayer = platform().createAudioPlayer();
    this.playback = new PlaybackGuard(this.audioPlayer);
  }

  override dispose(): void {
    this.cancelPickerOpening?.();
    this.playback.dispose();
    this.playerSheet?.close();
    void this.audioPlayer.stop().catch(() => undefined);
    void this.audioPlayer.release().catch(() => undefined);
  }

  // ---- surah list, surah pick, verse load, ayah pick ----

  async loadSurah(): Promise<void> {
    const db = await BreloDataBase.initDatabase();
    const rows = await db.query('quranicsurah');
    const surahs = rows.map(quranicSurahFromRow);
    this.setState(() => {
      Constants.countries = surahs;
    });
    // The picker opens by itself once the list has been drawn, as a tap on it would.
    addPostFrameCallback(() => {
      if (this.mounted) this.surahDropdownKey.open();
    });
  }

  loadAllTranslations(): Promise<void> {
    return loadCatalogue(this, 'englishTextFromArabicTextTable');
  }

  async _onSurahChanged(surah: QuranicSurah): Promise<void> {
    // A running range is stopped too: its verse indexes mean nothing in another surah.
    if (this.isPlaying || this.isRangePlaying || this.playback.active) this.stopAudio();
    this.setState(() => {
      this.collapseButtonVisible = true;
      Constants.selectedCountry = surah;
      Constants.selectedCity = null;
      this.selectedSurahNumber = surah.Sura_No;
      Constants.rangeStartAyah = null;
      Constants.rangeEndAyah = null;
      this.verseLoad = this.loadVerses().catch((error: unknown) => {
        console.error(error);
        return false;
      });
      rerunAllTranslatorHandlers(this, this, studySide, this.languageVisibility);
      // The new surah starts at its first verse, not at the row an ayah pick scrolled to before.
      this.itemScrollController.jumpTo({ index: 0 });
      Constants.verseListsVisible = true;
      Constants.pickersVisible = true;
      Constants.highlightedIndex = -1;
    });
  }

  /**
   * Reads the chosen surah's verses and stores every verse-indexed list together, in one rebuild. Only the
   * newest pick's load stores anything; a failing load leaves the previous lists whole.
   */
  async _loadAyats(): Promise<void> {
    await this.loadVerses();
  }

  /** The verse load; true when it stored its verses. */
  private async loadVerses(): Promise<boolean> {
    const load = ++this.verseLoadsStarted;
    const surah = Constants.selectedCountry;
    if (!surah) return false;
    const db = await BreloDataBase.initDatabase();
    const rows = await db.query('arabictext', { where: 'SuraNo = ?', whereArgs: [surah.Sura_No] });
    if (load !== this.verseLoadsStarted) return false;
    const verses = rows.map(arabicTextFromRow);
    const englishLines = rows.map((row) => readText(row, 'text'));
    const addresses = verses.map((_, index) => generateQariURL(surah.Sura_No, index + 1, this.qariFolder));
    this.setState(() => {
      Constants.cities = verses;
      Constants.items = verses.map((verse) => verse.Displaytext);
      Constants.englishTextFromArabicTextTable = englishLines;
      this.audioUrls = addresses;
      this.playingFlags = verses.map(() => false);
      this.bookmarkedFlags = verses.map(() => false);
    });
    const bookmarks = await readBookmarks().catch((error: unknown) => {
      console.error(error);
      return this.bookmarkRows;
    });
    if (load === this.verseLoadsStarted) {
      this.setState(() => {
        this.bookmarkRows = bookmarks;
      });
    }
    return true;
  }

  _onAyahChanged(verse: ArabicText): void {
    if (this.isPlaying) this.stopAudio();
    this.setState(() => {
      Constants.selectedCity = verse;
    });
    const index = Constants.cities.indexOf(verse);
    void this.itemScrollController.scrollTo({ index, duration: 10, curve: 'bounceIn' });
    this.setState(() => {
      Constants.highlightedIndex = index;
    });
  }

  // ---- language picker ----

  async _loadSelectedValue(): Promise<void> {
    const preferences = await Promise.resolve(platform().preferences);
    this._preferences = preferences;
    const stored = await preferences.getString(SELECTED_VALUE_KEY);
    this.setState(() => {
      this.selectedValue = restoredLanguageLabel(stored);
    });
  }

  async _saveSelectedValue(label: string): Promise<void> {
    this.setState(() => {
      this.selectedValue = label;
    });
    await this._preferences?.setString(SELECTED_VALUE_KEY, label);
  }

  _onLanguageChanged(label: string): void {
    reportFailure(this._saveSelectedValue(label));
    const language = languageByLabel(label);
    // A language without a translator has no lines to replace the ones shown, nor a translator to pick:
    // the label alone changes, and the screen says why (noTranslationNote).
    if (!language || !hasTranslation(language)) return;
    this.setState(() => {
      Constants.englishTextFromArabicTextTable.length = 0;
      this.updateVisibility(language.position, this.translatorDropdownKeys[language.position]);
    });
  }

  updateVisibility(index: number, key: DropdownKey): void {
    this.setState(() => {
      this.languageVisibility = this.languageVisibility.map((_, j) => j === index);
    });
    this.cancelPickerOpening?.();
    // The translator picker opens by itself a moment later, if it is still on screen then.
    this.cancelPickerOpening = oneShotDelay(100, () => {
      this.cancelPickerOpening = null;
      if (this.mounted) key.open();
    });
  }

  // ---- verse card ----

  translationLineFor(index: number): TranslationLine {
    return translationLineOf(
      index,
      { leftToRight: Constants.sahiInternationals, rightToLeft: Constants.urduSahiInternationals, defaults: Constants.englishTextFromArabicTextTable },
      this.translationFontSize,
    );
  }

  /** Shares verse `index` with the line its card shows and the surah of its own record. */
  shareVerse(index: number): void {
    const verse = Constants.cities[index];
    if (!verse) return;
    const text = verseShareText(verse.Displaytext, this.translationLineFor(index).text, verse.SuraNo, index);
    void platform().share.share({ title: 'Tarvelo', chooserTitle: 'Tarvelo', link: settings.androidStoreLink, text }).catch(console.error);
  }

  openTafseers(index: number): void {
    const verse = Constants.cities[index];
    if (!verse) return;
    void platform().navigator.push(new ViewTafseers({ suraNumber: verse.SuraNo, ayaNumber: index + 1, verseText: verse.Displaytext }), 'default');
  }

  containsValues(surahNumber: number, ayahNumber: number): boolean {
    return containsBookmark(this.bookmarkRows, surahNumber, ayahNumber);
  }

  isBookmarked(index: number): boolean {
    const verse = Constants.cities[index];
    if (!verse || this.bookmarkedFlags[index] === undefined) return false;
    return this.bookmarkedFlags[index] || this.containsValues(verse.SuraNo, index + 1);
  }

  /**
   * The card's bookmark control. The icon fills only once the row is stored (or the table says it already
   * is); a failed store leaves it as it was and says so.
   */
  async addBookmark(index: number): Promise<void> {
    const verse = Constants.cities[index];
    if (!verse) return;
    const ayahNumber = index + 1;
    if (this.containsValues(verse.SuraNo, ayahNumber)) showToast('Already Book Marked');
    let outcome: 'added' | 'already';
    try {
      outcome = await insertBookmark(verse.SuraNo, ayahNumber, verse.Displaytext);
    } catch (error) {
      console.error(error);
      showToast(BOOKMARK_FAILED_TOAST);
      return;
    }
    showToast(outcome === 'added' ? 'Bookmarked' : 'AlReady Book Marked');
    if (!this.mounted || Constants.cities[index] !== verse) return;
    this.setState(() => {
      this.bookmarkedFlags[index] = true;
    });
  }

  // ---- pickers panel ----

  expandPickers(): void {
    this.setState(() => {
      this.pickersPanelVisible = true;
      this.expandButtonVisible = false;
      this.collapseButtonVisible = true;
    });
  }

  collapsePickers(): void {
    this.setState(() => {
      this.pickersPanelVisible = false;
      this.collapseButtonVisible = false;
      this.expandButtonVisible = true;
    });
  }

  // ---- recitation ----

  /** The verse card's play control: verse `index` and then each following verse to the end of the surah. */
  async playAudio(index: number): Promise<void> {
    if (this.isPlaying && this.playingIndex === index) {
      this.playback.end();
      void this.audioPlayer.pause().catch(console.error);
      this.setState(() => this.clearPlayingFlags());
      return;
    }
    this.interruptPlayback();
    const token = this.playback.begin();
    for (let verse = index; ; verse++) {
      if (!(await this.startVerse(token, verse))) return;
      this.setState(() => {
        this.playingIndex = verse;
        this.isPlaying = true;
        this.playingFlags[verse] = true;
      });
      if (!(await this.playback.completion(token))) return;
      const next = verse + 1;
      if (next >= Constants.cities.length) {
        this.playback.end();
        void this.audioPlayer.pause().catch(console.error);
        this.setState(() => this.clearPlayingFlags());
        return;
      }
      this.setState(() => {
        this.playingFlags[verse] = false;
        Constants.highlightedIndex = next;
      });
      void this.itemScrollController.scrollTo({ index: next, duration: 10, curve: 'bounceIn' });
    }
  }

  /** The whole surah from its first verse, or a pause of whatever plays. */
  async playSample(): Promise<void> {
    if (this.isPlaying || this.isRangePlaying || this.playback.active) {
      this.playback.end();
      await this.audioPlayer.pause().catch(console.error);
      this.setState(() => this.clearPlayingFlags());
      return;
    }
    const token = this.playback.begin();
    this.setState(() => {
      this.isPlaying = true;
      this.isRangePlaying = true;
    });
    for (let verse = 0; verse < this.audioUrls.length; verse++) {
      if (!(await this.startVerse(token, verse))) return;
      if (!(await this.playback.completion(token))) return;
      if (verse < this.audioUrls.length - 1) {
        const next = verse + 1;
        void this.itemScrollController.scrollTo({ index: next, duration: 10, curve: 'bounceIn' });
        this.setState(() => {
          Constants.highlightedIndex = next;
          this.playingIndex = next;
          this.playingFlags[verse] = false;
          this.playingFlags[next] = true;
        });
      }
    }
    this.finishPlayback();
  }

  /** The verses `from` to `to` (indexes), played `times` times in all; a second call stops it. */
  async playSoundInRange(from: number, to: number, times: number): Promise<void> {
    if (this.isRangePlaying) {
      this.stopAudio();
      return;
    }
    this.interruptPlayback();
    const token = this.playback.begin();
    this.setState(() => {
      this.isRangePlaying = true;
    });
    let count = 0;
    let current = from;
    for (;;) {
      if (!(await this.startVerse(token, current))) return;
      if (!(await this.playback.completion(token))) return;
      if (current < to) {
        current++;
      } else {
        count++;
        if (count >= times) break;
        current = from;
      }
    }
    this.finishPlayback();
  }

  /** Stops whatever plays; every flag that says something plays is cleared. */
  stopAudio(): void {
    this.playback.end();
    void this.audioPlayer.stop().catch(console.error);
    this.setState(() => this.clearPlayingFlags());
  }

  /**
   * Starts verse `index` at the speed shown. False when the playback has ended meanwhile or the verse cannot
   * be started; a verse that cannot be started ends the playback, clears its flags and says so.
   */
  private async startVerse(token: number, index: number): Promise<boolean> {
    const address = this.audioUrls[index];
    if (address === undefined) {
      if (this.playback.isCurrent(token)) this.finishPlayback();
      return false;
    }
    try {
      await this.audioPlayer.setPlaybackRate(this.playbackSpeed);
      if (!this.playback.isCurrent(token)) return false;
      await this.audioPlayer.play(address);
    } catch (error) {
      console.error(error);
      if (this.playback.isCurrent(token)) {
        this.finishPlayback();
        showToast(PLAY_FAILED_TOAST);
      }
      return false;
    }
    if (this.playback.isCurrent(token)) return true;
    // Stopped while the verse was being started: it must not be left playing.
    if (!this.playback.active) void this.audioPlayer.stop().catch(console.error);
    return false;
  }

  private finishPlayback(): void {
    this.playback.end();
    if (this.mounted) this.setState(() => this.clearPlayingFlags());
  }

  /** Ends the running playback before another starts. */
  private interruptPlayback(): void {
    if (!this.playback.active && !this.isPlaying && !this.isRangePlaying) return;
    this.playback.end();
    void this.audioPlayer.stop().catch(console.error);
    this.setState(() => this.clearPlayingFlags());
  }

  private clearPlayingFlags(): void {
    this.isPlaying = false;
    this.isRangePlaying = false;
    if (this.playingIndex < this.playingFlags.length) this.playingFlags[this.playingIndex] = false;
  }

  // ---- player sheet ----

  decreaseSpeed(): void {
    if (this.playbackSpeed >= 0.8) {
      this.rebuildSheet(() => {
        this.playbackSpeed = this.playbackSpeed - SPEED_STEP;
      });
      void this.audioPlayer.setPlaybackRate(this.playbackSpeed).catch(console.error);
    } else {
      showToast('No Less than that 0.70');
    }
  }

  increaseSpeed(): void {
    if (this.playbackSpeed >= 1.3) {
      showToast('No More Than 1.30');
    } else {
      this.rebuildSheet(() => {
        this.playbackSpeed = this.playbackSpeed + SPEED_STEP;
      });
      void this.audioPlayer.setPlaybackRate(this.playbackSpeed).catch(console.error);
    }
  }

  minusFont(): void {
    this.stepFont(-1, 20, 'No Less than 20');
  }

  plusFont(): void {
    this.stepFont(1, 35, 'No More than 35');
  }

  /** One press of the sheet's font minus: two steps, each tested against the bound. */
  fontMinusPressed(): void {
    this.minusFont();
    this.stepFont(-1, 20, 'No Less than 20', true);
  }

  fontPlusPressed(): void {
    this.plusFont();
    this.stepFont(1, 35, 'No More than 35', true);
  }

  private stepFont(delta: number, bound: number, boundToast: string, sheetRebuild = false): void {
    if (this.arabicFontSize === bound) {
      showToast(boundToast);
      return;
    }
    const change = () => {
      this.arabicFontSize += delta;
      this.translationFontSize += delta;
    };
    if (sheetRebuild) this.rebuildSheet(change);
    else this.setState(change);
  }

  showQariGrid(): void {
    this.rebuildSheet(() => {
      this.qariGridVisible = true;
    });
  }

  /** A reciter tile: the next verse comes from this reciter; the sheet closes. */
  _changeQari(entry: QariEntry): void {
    this.rebuildSheet(() => {
      this.qariGridVisible = false;
      this.qariFolder = entry.folder;
      this.qariImage = entry.imagePath;
      this.audioUrls = Constants.cities.map((verse, index) => generateQariURL(verse.SuraNo, index + 1, entry.folder));
    });
    showToast(`You have selected Qari ${entry.displayName}`);
    this.closePlayerSheet();
  }

  onRangeStartPicked(verse: ArabicText): void {
    this.rebuildSheet(() => {
      Constants.rangeStartAyah = verse;
    });
  }

  onRangeEndPicked(verse: ArabicText): void {
    this.rebuildSheet(() => {
      Constants.rangeEndAyah = verse;
    });
  }

  onRepeatTimesPicked(times: number): void {
    this.rebuildSheet(() => {
      this.repeatTimes = times;
    });
  }

  /** The sheet's range control: a complete range plays (or stops), else the whole surah plays (or pauses). */
  rangeControlPressed(): void {
    this.rebuildSheet();
    const start = Constants.rangeStartAyah;
    const end = Constants.rangeEndAyah;
    const times = this.repeatTimes;
    if (start && end && times !== null) {
      const outside = end.AyaNo > this.audioUrls.length;
      if (end.AyaNo < start.AyaNo || (outside && !this.isRangePlaying)) {
        showToast('Please Select Proper Aya & Number');
        return;
      }
      reportFailure(this.playSoundInRange(start.AyaNo - 1, end.AyaNo - 1, times));
    } else {
      reportFailure(this.playSample());
    }
  }

  /** Next surah. */
  async setCheck(): Promise<void> {
    await this.moveSurah(1, 114, 'Al-Nas Is The Last Surah');
  }

  /** Previous surah. */
  async setCheck2(): Promise<void> {
    await this.moveSurah(-1, 1, 'Al-Fatiha Is The First Surah');
  }

  private async moveSurah(step: 1 | -1, boundSurah: number, boundToast: string): Promise<void> {
    const surah = Constants.selectedCountry;
    if (!surah) return;
    if (surah.Sura_No === boundSurah) {
      showToast(boundToast);
      this.closePlayerSheet();
      return;
    }
    this.stopAudio();
    // countries[Sura_No] is the next surah, countries[Sura_No - 2] the previous one.
    const target = Constants.countries[surah.Sura_No - 1 + step];
    if (!target) return;
    await this._onSurahChanged(target);
    if ((await this.verseLoad) && Constants.selectedCountry === target) this.closePlayerSheet();
  }

  openPlayerSheet(render: (sheet: OverlayHandle) => ReactNode, open: (builder: (sheet: OverlayHandle) => ReactNode) => OverlayHandle): void {
    const sheet = open(render);
    this.playerSheet = sheet;
    void sheet.closed.then(() => {
      if (this.playerSheet === sheet) this.playerSheet = null;
    });
  }

  closePlayerSheet(): void {
    this.playerSheet?.close();
    this.playerSheet = null;
  }

  /** Applies `change` and redraws the sheet (and the screen, which shows some of the same values). */
  private rebuildSheet(change?: () => void): void {
    this.setState(change);
  }

  /** Every rebuild also redraws the open sheet: it shows the screen's playback flags, speed and sizes. */
  override setState(fn?: () => void): void {
    super.setState(fn);
    this.playerSheet?.rebuild();
  }

  // ---- feedback form ----

  /** "Send": the mail with the three fields, to the report address; nothing waits for the mail app. */
  sendFeedback(): string {
    const body = feedbackBody(this.nameController.text, this.emailController.text, this.contentController.text);
    const address = buildMailto(settings.reportMailAddress, [['subject', 'Feedback'], ['body', body]]);
    void platform().urlLauncher.openMail(address).catch(console.error);
    return address;
  }

  override build(): ReactNode {
    return <StudyScreenView state={this} />;
  }
}
