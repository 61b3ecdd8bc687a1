// The reader by juz: one of the 30 juz as one block per surah it holds, each surah's heading where the surah
// begins, font size, Resume and verse-after-verse recitation.
import type { ReactNode } from 'react';
import { BreloDataBase } from './classes-and-imp-imports/brelo-database';
import { readInt, readText } from './classes-and-imp-imports/classes';
import { platform, showToast } from './platform';
import type { Database, Row } from './platform/sqlite/types';
import { StatefulWidget } from './platform/state';
import { joinVerseText } from './reader/joined-verse-text';
import { rowsStartSurah, type JuzBlockInput } from './reader/juz-blocks';
import { JuzReaderView } from './reader/juz-reader-view';
import { ReaderFrameState, qariChangedToast } from './reader/reader-frame-state';
import { JUZ_READER_POSITION, JUZ_READER_SURAH_NAMES_KEY, queuePositionWrite } from './reader/reading-position';
import { JUZ_INCIPITS, JUZ_TRANSLITERATIONS } from './reader/reader-texts';
import { generateQariURL } from './reciters/qari-catalogue';

/** The juz's surahs, lowest first. Values are always bound, never written into the text. */
const JUZ_SURAHS_SQL = 'SELECT DISTINCT SuraNo FROM arabictext WHERE JuzNo = ? ORDER BY SuraNo';
const JUZ_SURAH_VERSES_SQL = 'SELECT Displaytext,SuraNo,AyaNo FROM arabictext WHERE JuzNo = ? AND SuraNo = ?';
const JUZ_SURAH_TEXT_SQL = 'SELECT Displaytext,AyaNo FROM arabictext WHERE JuzNo = ? AND SuraNo = ?';

export class ReadQuranByJuzz extends StatefulWidget {
  override readonly pageTitle = 'Read Juz';
  createState() {
    return new _ReadQuranByJuzzState();
  }
}

export class _ReadQuranByJuzzState extends ReaderFrameState<ReadQuranByJuzz> {
  protected readonly positionKeys = JUZ_READER_POSITION;
  override lastReadIndex = 0;
  selectedJuzIndex = 0;
  juzChosen = false;
  resumeHeadingsVisible = false;
  readonly juzIncipits: readonly string[] = JUZ_INCIPITS;
  readonly juzTransliterations: readonly string[] = JUZ_TRANSLITERATIONS;
  surahRows: Row[] = [];
  surahNames: string[] = [];
  juzSurahNumbers: number[] = [];
  verseBlocks: string[] = [];
  /** Beside `verseBlocks`: whether the block's first verse is its surah's ayah 1 (the block takes the heading). */
  blockStartsSurah: boolean[] = [];
  /** The verse rows behind `audioUrls` (empty while a pick's load runs). */
  private juzVerseRows: Row[] = [];
  /** Whether `surahNames` already holds the surah table's names (the stored copy must not replace them). */
  private surahNamesFromTable = false;

  override initState(): void {
    this.resumeVisible = true;
    this.resumeHeadingsVisible = false;
    this.start(() => this._loadSurah());
    this.juzChosen = false;
    this.attachScrollListener();
    this.startPositionRead(() => this._retrieveLastReadData());
  }

  async _loadSurah(): Promise<void> {
    const db = await BreloDataBase.initDatabase();
    const rows = await db.query('quranicsurah');
    if (!this.mounted) return;
    this.setState(() => {
      this.surahRows = rows;
    });
    const names = rows.map((row) => readText(row, 'Arabic'));
    this.setState(() => {
      this.surahNames = names;
      this.surahNamesFromTable = true;
    });
  }

  async _retrieveLastReadData(): Promise<void> {
    const position = await this.readPosition();
    // The position read has waited for a leaving reader's writes, the names included.
    const storedNames = (await platform().preferences.getStringList(JUZ_READER_SURAH_NAMES_KEY)) ?? [];
    if (!this.mounted) return;
    this.setState(() => {
      if (!this.positionTaken) this.lastReadIndex = position.index;
      this.savedScrollOffset = position.offset;
      if (!this.surahNamesFromTable) this.surahNames = storedNames;
    });
  }

  override async _saveLastReadData(): Promise<void> {
    await super._saveLastReadData();
    const names = this.surahNames;
    await queuePositionWrite(() => platform().preferences.setStringList(JUZ_READER_SURAH_NAMES_KEY, names));
  }

  /** The juz picker's handler: stops a recitation, then loads the picked juz (also the one shown). */
  async _onSurahChanged(index: number): Promise<void> {
    if (this.isPlaying) await this.stopPlayback();
    if (!this.mounted) return;
    this.positionTaken = true;
    this.setState(() => {
      this.resumeHeadingsVisible = false;
      this.resumeVisible = false;
      this.verseBlocks = [];
      this.blockStartsSurah = [];
      this.juzSurahNumbers = [];
      this.audioUrls = [];
      this.juzVerseRows = [];
      this.juzChosen = true;
      this.selectedJuzIndex = index;
      this.lastReadIndex = index;
    });
    this.start(() => this._loadAyats());
  }

  /** The juz's surah numbers, lowest first. */
  private async juzSurahs(db: Database, juzNumber: number): Promise<number[]> {
    const rows = await db.rawQuery(JUZ_SURAHS_SQL, [juzNumber]);
    return rows.map((row) => readInt(row, 'SuraNo'));
  }

  /**
   * Loads the picked juz block by block. Its address list is built apart and stored once at the end, with
   * the reciter chosen by then, so a reciter change during the load can neither mix nor double addresses.
   */
  async _loadAyats(): Promise<void> {
    const load = ++this.latestLoad;
    const juzNumber = this.selectedJuzIndex + 1;
    const db = await BreloDataBase.initDatabase();
    const surahNumbers = await this.juzSurahs(db, juzNumber);
    if (load !== this.latestLoad || !this.mounted) return;
    this.setState(() => {
      this.juzSurahNumbers = surahNumbers;
    });
    const verseRows: Row[] = [];
    for (const surahNumber of surahNumbers) {
      const rows = await db.rawQuery(JUZ_SURAH_VERSES_SQL, [juzNumber, surahNumber]);
      if (load !== this.latestLoad || !this.mounted) return;
      verseRows.push(...rows);
      this.appendBlock(rows);
    }
    const urls = this.generateAudioUrls(this.qariFolder, verseRows, []);
    this.setState(() => {
      this.takeAddresses(`juz ${juzNumber}`, urls);
      this.juzVerseRows = verseRows;
    });
  }

  /** Appends one address per row, from the row's own `SuraNo` and `AyaNo`, to `into` (the screen's list by default). */
  generateAudioUrls(folder: string, rows: readonly Row[], into: string[] = this.audioUrls): string[] {
    for (const row of rows) into.push(generateQariURL(readInt(row, 'SuraNo'), readInt(row, 'AyaNo'), folder));
    return into;
  }

  /** Shows the last-read juz at the saved offset, its headings named from `surahNames`; no recitation. */
  override onResumePressed(): void {
    this.positionTaken = true;
    this.setState(() => {
      this.selectedJuzIndex = this.lastReadIndex;
      this.resumeHeadingsVisible = true;
    });
    this.start(() => this._loadAyahtsResume());
  }

  async _loadAyahtsResume(): Promise<void> {
    const load = ++this.latestLoad;
    const juzNumber = this.lastReadIndex + 1;
    const db = await BreloDataBase.initDatabase();
    if (load !== this.latestLoad || !this.mounted) return;
    this.setState(() => {
      this.verseBlocks = [];
      this.blockStartsSurah = [];
      this.juzSurahNumbers = [];
    });
    const surahNumbers = await this.juzSurahs(db, juzNumber);
    if (load !== this.latestLoad || !this.mounted) return;
    this.setState(() => {
      this.juzSurahNumbers = surahNumbers;
    });
    if (surahNumbers.length === 0) return;
    for (const surahNumber of surahNumbers) {
      const rows = await db.rawQuery(JUZ_SURAH_TEXT_SQL, [juzNumber, surahNumber]);
      if (load !== this.latestLoad || !this.mounted) return;
      this.appendBlock(rows);
    }
    this._jumpToPosition();
  }

  /** Shows one surah's verse rows of the juz as the next block. */
  private appendBlock(rows: readonly Row[]): void {
    const text = joinVerseText(rows);
    const startsSurah = rowsStartSurah(rows);
    this.setState(() => {
      this.verseBlocks = [...this.verseBlocks, text];
      this.blockStartsSurah = [...this.blockStartsSurah, startsSurah];
    });
  }

  /**
   * Builds the new reciter's list from its own queries and commits folder, picture and list together once
   * they succeed. A change made before the juz's surahs are known changes nothing.
   */
  async _changeQari(folder: string, image: string, name: string): Promise<void> {
    const surahNumbers = this.juzSurahNumbers;
    if (surahNumbers.length === 0) return;
    const load = this.latestLoad;
    const juzNumber = this.selectedJuzIndex + 1;
    const db = await BreloDataBase.initDatabase();
    const urls: string[] = [];
    for (const surahNumber of surahNumbers) {
      this.generateAudioUrls(folder, await db.rawQuery(JUZ_SURAH_VERSES_SQL, [juzNumber, surahNumber]), urls);
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.qariFolder = folder;
      this.qariImage = image;
      // A newer pick's load stores its own list, with this reciter, when it ends.
      this.audioUrls = load === this.latestLoad ? urls : this.generateAudioUrls(folder, this.juzVerseRows, []);
    });
    this.setState(() => {
      this.qariPanelVisible = false;
    });
    showToast(qariChangedToast(name));
  }

  /** What the blocks are drawn from. */
  get blockInput(): JuzBlockInput {
    return {
      juzSurahNumbers: this.juzSurahNumbers,
      verseBlocks: this.verseBlocks,
      blockStartsSurah: this.blockStartsSurah,
      surahRows: this.surahRows,
      surahNames: this.surahNames,
      resumeHeadingsVisible: this.resumeHeadingsVisible,
    };
  }

  build(): ReactNode {
    return <JuzReaderView state={this} />;
  }
}
