// The reader by surah: one surah as one right-to-left paragraph under its heading and bismillah line, with
// font size, Resume and verse-after-verse recitation.
import type { ReactNode } from 'react';
import { BreloDataBase } from './classes-and-imp-imports/brelo-database';
import { convertRows, quranicSurahFromRow, type QuranicSurah } from './classes-and-imp-imports/classes';
import { showToast } from './platform';
import type { Row } from './platform/sqlite/types';
import { contentOffsetOf } from './platform/scroll-view';
import { StatefulWidget } from './platform/state';
import { joinVerseText, surahTakesBismillahLine } from './reader/joined-verse-text';
import { ReaderFrameState, qariChangedToast } from './reader/reader-frame-state';
import { SURAH_READER_POSITION } from './reader/reading-position';
import { SurahReaderView } from './reader/surah-reader-view';
import { generateQariURL } from './reciters/qari-catalogue';

export class ReadQuranBySurano extends StatefulWidget {
  override readonly pageTitle = 'Read sura';
  createState() {
    return new _ReadQuranBySuranoState();
  }
}

export class _ReadQuranBySuranoState extends ReaderFrameState<ReadQuranBySurano> {
  protected readonly positionKeys = SURAH_READER_POSITION;
  selectedSurahIndex: number | null = null;
  surahText = '';
  resumeText = '';
  surahChosen = false;
  controlsVisible = false;
  surahList: QuranicSurah[] = [];
  verseRows: Row[] = [];
  /** The reading text's and Resume's text's boxes, set by the view. */
  surahTextBox: Element | null = null;
  resumeTextBox: Element | null = null;
  /** The surah number `verseRows` belong to. */
  private verseRowsSurahNumber = 0;

  override initState(): void {
    this.resumeVisible = true;
    this.surahChosen = false;
    this.attachScrollListener();
    this.startPositionRead(() => this._retrieveLastReadData());
    this.start(() => this._loadSurah());
  }

  async _retrieveLastReadData(): Promise<void> {
    const position = await this.readPosition();
    if (!this.mounted) return;
    this.setState(() => {
      // A pick made before the store answered is the newer position.
      if (!this.positionTaken) this.lastReadIndex = position.index;
      this.savedScrollOffset = position.offset;
    });
  }

  async _loadSurah(): Promise<void> {
    const db = await BreloDataBase.initDatabase();
    const surahs = convertRows(await db.query('quranicsurah'), quranicSurahFromRow);
    if (!this.mounted) return;
    this.setState(() => {
      this.surahList = surahs;
    });
  }

  /** The surah picker's handler. While reciting a pick only stops the recitation. */
  _onSurahChanged(index: number): void {
    if (this.isPlaying) {
      void this.stopPlayback();
      return;
    }
    this.positionTaken = true;
    this.setState(() => {
      this.resumeVisible = false;
      this.surahChosen = true;
      this.resumeText = '';
      this.selectedSurahIndex = index;
      this.lastReadIndex = index;
      this.controlsVisible = true;
    });
    this.scrollController.jumpTo(0);
    this.start(() => this._loadAyahts());
  }

  async _loadAyahts(): Promise<void> {
    const load = ++this.latestLoad;
    const surahNumber = (this.selectedSurahIndex ?? 0) + 1;
    this.audioUrls = [];
    const rows = await this.readSurahRows(surahNumber);
    if (load !== this.latestLoad || !this.mounted) return;
    const text = joinVerseText(rows);
    this.setState(() => {
      this.verseRows = rows;
      this.verseRowsSurahNumber = surahNumber;
      this.takeAddresses(`surah ${surahNumber}`, this.addressesOf(rows, surahNumber, this.qariFolder));
      this.surahText = text;
    });
  }

  /** The verse rows of one surah, in table order. */
  private async readSurahRows(surahNumber: number): Promise<Row[]> {
    const db = await BreloDataBase.initDatabase();
    return db.query('arabictext', { where: 'SuraNo = ?', whereArgs: [surahNumber] });
  }

  /** One address per row; the ayah number is the row's position, counted from 1. */
  private addressesOf(rows: readonly Row[], surahNumber: number, folder: string): string[] {
    return rows.map((_row, position) => generateQariURL(surahNumber, position + 1, folder));
  }

  /** Shows the last-read surah's text, without heading or controls, at the saved offset. */
  override onResumePressed(): void {
    this.positionTaken = true;
    this.setState(() => {
      this.selectedSurahIndex = this.lastReadIndex;
    });
    this.start(() => this._loadAyahtsResume());
  }

  async _loadAyahtsResume(): Promise<void> {
    const load = ++this.latestLoad;
    const rows = await this.readSurahRows(this.lastReadIndex + 1);
    if (load !== this.latestLoad || !this.mounted) return;
    const text = joinVerseText(rows);
    this.setState(() => {
      this.resumeText = text;
    });
    this._jumpToPosition();
  }

  protected override readingTextTop(): number {
    const box = this.resumeText ? this.resumeTextBox : this.surahTextBox;
    return box?.isConnected ? contentOffsetOf(box) : 0;
  }

  /** The picked surah's Arabic name, or null before a pick. */
  get pickedSurahName(): string | null {
    if (this.selectedSurahIndex === null) return null;
    return this.surahList[this.selectedSurahIndex]?.Arabic ?? null;
  }

  get bismillahVisible(): boolean {
    const name = this.pickedSurahName;
    return this.surahChosen && name !== null && surahTakesBismillahLine(name);
  }

  /** Takes effect from the next verse: the loop reads the new list before each verse. */
  _changeQari(folder: string, image: string, name: string): void {
    this.setState(() => {
      this.qariFolder = folder;
      this.qariImage = image;
      this.audioUrls = this.addressesOf(this.verseRows, this.verseRowsSurahNumber, folder);
    });
    this.setState(() => {
      this.qariPanelVisible = false;
    });
    showToast(qariChangedToast(name));
  }

  build(): ReactNode {
    return <SurahReaderView state={this} />;
  }
}
