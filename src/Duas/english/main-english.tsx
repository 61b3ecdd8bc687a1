// The English supplication list: the chapters of the English catalogue, narrowed by typed words or a
// keyword chip; a chapter opens its detail.
import type { ReactNode } from 'react';
import { platform } from '../../platform';
import { State, StatefulWidget } from '../../platform/state';
import { audiolist, loadCatalogue } from '../catalogue';
import { DuaPage, DuasBanner, ForwardArrow } from '../duas-parts';
import { PrayerListScreen } from '../prayer-list-screen';
import { EnglishDuaDetail } from './english-dua-detail';
import { highlightRuns, KEYWORD_CHIPS, matchingPositions } from './english-search';

export class MainEnglish extends StatefulWidget {
  override readonly pageTitle = 'English duas';
  createState() {
    return new _MainEnglishState();
  }
}

export class _MainEnglishState extends State<MainEnglish> {
  titles: string[] = [];
  filteredTitles: string[] = [];
  filteredIndexes: number[] = [];
  searchQuery = '';
  /** The search box's own text; a chip leaves it as typed. */
  searchBoxText = '';
  chipSelected: boolean[] = KEYWORD_CHIPS.map(() => false);

  override initState(): void {
    void this.fetchPrayerItems();
  }

  async fetchPrayerItems(): Promise<void> {
    let chapters;
    try {
      chapters = await loadCatalogue('english');
    } catch (error) {
      console.warn('English supplication catalogue not loaded', error);
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      audiolist.english = chapters;
      this.titles = chapters.map((chapter) => chapter.chapterTitle);
      this.filteredTitles = [...this.titles];
      this.filteredIndexes = this.titles.map((_, position) => position);
    });
  }

  filterList(text: string): void {
    this.setState(() => {
      this.searchQuery = text;
      this.filteredIndexes = matchingPositions(this.titles, text);
      this.filteredTitles = this.filteredIndexes.map((position) => this.titles[position]);
    });
  }

  onSearchTyped(text: string): void {
    this.searchBoxText = text;
    this.filterList(text);
  }

  updateVisibility(position: number): void {
    this.setState(() => {
      this.chipSelected = this.chipSelected.map((_, p) => p === position);
    });
  }

  onChipPressed(position: number): void {
    this.updateVisibility(position);
    this.filterList(KEYWORD_CHIPS[position].keywords);
  }

  openChapter(shownPosition: number): void {
    const chapter = audiolist.english[this.filteredIndexes[shownPosition]];
    if (!chapter) return;
    void platform().navigator.push(new EnglishDuaDetail({ chapterTitle: chapter.chapterTitle, chapterFile: chapter.chapterFile }), 'default');
  }

  goBack(): void {
    void platform().navigator.push(new PrayerListScreen(), 'default');
  }

  buildHighlightedText(title: string): ReactNode {
    return (
      <span style={{ color: '#000', fontSize: 16 }}>
        {highlightRuns(title, this.searchQuery).map((run, index) =>
          run.highlighted ? (
            <mark key={index} style={{ color: '#ff5252', fontWeight: 'bold', background: 'none' }}>
              {run.text}
            </mark>
          ) : (
            <span key={index}>{run.text}</span>
          ),
        )}
      </span>
    );
  }

  build(): ReactNode {
    return (
      <DuaPage background="assets/venmoriskimages/text-background.jpeg" label="English duas">
        <div style={{ marginInline: 10 }}>
          <DuasBanner onBack={() => this.goBack()} />
          <input
            className="duas-search"
            type="search"
            placeholder="Search here"
            aria-label="Search here"
            value={this.searchBoxText}
            onChange={(event) => this.onSearchTyped(event.target.value)}
          />
          <div className="duas-chips" role="group" aria-label="Keywords">
            {KEYWORD_CHIPS.map((chip, position) => (
              <button
                key={chip.caption}
                type="button"
                className={`duas-chip${this.chipSelected[position] ? ' duas-chip--selected' : ''}`}
                aria-pressed={this.chipSelected[position]}
                onClick={() => this.onChipPressed(position)}
              >
                {chip.caption}
              </button>
            ))}
          </div>
          <div className="duas-chapter-list" style={{ gap: 5 }} aria-label="Chapters">
            {this.filteredTitles.map((title, position) => (
              <button key={`${this.filteredIndexes[position]}`} type="button" className="duas-chapter" onClick={() => this.openChapter(position)}>
                <span className="duas-chapter__number">{position + 1}</span>
                <span style={{ flex: 8 }}>{this.buildHighlightedText(title)}</span>
                <ForwardArrow />
              </button>
            ))}
          </div>
        </div>
      </DuaPage>
    );
  }
}
