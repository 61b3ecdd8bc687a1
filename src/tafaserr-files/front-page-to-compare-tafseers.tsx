// The tafseer chooser behind the home tile: pick a surah, then an ayah; each verse card opens the tafseer
// comparison for its verse. The screen keeps its own surah and verse lists, nothing in Constants.
import type { ReactNode } from 'react';
import { BreloDataBase } from '../classes-and-imp-imports/brelo-database';
import { arabicTextFromRow, convertRows, quranicSurahFromRow, readText, type ArabicText, type QuranicSurah } from '../classes-and-imp-imports/classes';
import { platform } from '../platform';
import { ItemScrollController } from '../platform/list-controllers';
import { State, StatefulWidget } from '../platform/state';
import { CompareTafaseers } from './compare-tafaseers';
import { ChooserPage } from './chooser-view';

export class FrontPageToCompareTafseers extends StatefulWidget {
  override readonly pageTitle = 'Compare Tafseer';
  createState() {
    return new _FrontPageToCompareTafseersState();
  }
}

export class _FrontPageToCompareTafseersState extends State<FrontPageToCompareTafseers> {
  surahs: QuranicSurah[] = [];
  selectedSurah: QuranicSurah | null = null;
  ayahs: ArabicText[] = [];
  selectedAyah: ArabicText | null = null;
  verseTexts: string[] = [];
  englishLines: string[] = [];
  surahNumber = 1;
  highlightedIndex = -1;
  ayahPickerVisible = false;
  versesVisible = false;
  readonly itemScrollController = new ItemScrollController();

  override initState(): void {
    void this._loadSurah();
  }

  async _loadSurah(): Promise<void> {
    await endsQuietly('surah load', async () => {
      const db = await BreloDataBase.initDatabase();
      const surahs = convertRows(await db.query('quranicsurah'), quranicSurahFromRow);
      if (this.mounted) this.setState(() => (this.surahs = surahs));
    });
  }

  _onSurahChanged(surah: QuranicSurah): void {
    this.setState(() => {
      this.selectedSurah = surah;
      this.selectedAyah = null;
      this.surahNumber = surah.Sura_No;
      void this._loadAyats();
      this.versesVisible = true;
      this.ayahPickerVisible = true;
      this.highlightedIndex = -1;
    });
    // The new surah starts at its first verse, not at the row an ayah pick scrolled to before.
    this.itemScrollController.jumpTo({ index: 0 });
  }

  /** Loads the surah picked at the moment the database is ready, so two quick picks both load the later one. */
  async _loadAyats(): Promise<void> {
    await endsQuietly('verse load', async () => {
      const db = await BreloDataBase.initDatabase();
      const surah = this.selectedSurah;
      if (!surah) return;
      const rows = await db.query('arabictext', { where: 'SuraNo = ?', whereArgs: [surah.Sura_No] });
      const ayahs = convertRows(rows, arabicTextFromRow);
      if (!this.mounted) return;
      this.setState(() => {
        this.ayahs = ayahs;
        this.verseTexts = ayahs.map((ayah) => ayah.Displaytext);
        this.englishLines = rows.map((row) => readText(row, 'text'));
      });
    });
  }

  _onAyahChanged(ayah: ArabicText): void {
    this.setState(() => (this.selectedAyah = ayah));
    const index = this.ayahs.indexOf(ayah);
    void this.itemScrollController.scrollTo({ index, duration: 10, curve: 'linear' });
    this.setState(() => (this.highlightedIndex = index));
  }

  /**
   * A card's "Compare Tafaseers". The surah number comes from the card's own verse record: right after a
   * surah pick the cards still show the previous surah until its verses arrive.
   */
  _compareTafaseers(index: number): void {
    const ayah = this.ayahs[index];
    if (!ayah) return;
    const page = new CompareTafaseers({ suraNumber: ayah.SuraNo, ayaNumber: index + 1, verseText: this.verseTexts[index] });
    void platform().navigator.push(page, 'default');
  }

  build(): ReactNode {
    return <ChooserPage state={this} />;
  }
}

/** A failed open, select or row conversion ends the load and leaves the lists as they were. */
async function endsQuietly(what: string, load: () => Promise<void>): Promise<void> {
  try {
    await load();
  } catch (error) {
    console.warn(`tafseer chooser ${what} ended:`, error);
  }
}
