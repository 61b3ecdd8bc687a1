// The Arabic supplication list: the chapters of the Arabic catalogue; a chapter opens its detail.
import type { ReactNode } from 'react';
import { platform } from '../../platform';
import { State, StatefulWidget } from '../../platform/state';
import { audiolist, loadCatalogue } from '../catalogue';
import { DuaPage, DuasBanner, ForwardArrow } from '../duas-parts';
import { PrayerListScreen } from '../prayer-list-screen';
import { ArabicToDetail1 } from './arabic-to-detail1';

export class ArabicDuaMain extends StatefulWidget {
  override readonly pageTitle = 'Arabic duas';
  createState() {
    return new _ArabicDuaMainState();
  }
}

export class _ArabicDuaMainState extends State<ArabicDuaMain> {
  titles: string[] = [];

  override initState(): void {
    void this.fetchPrayerItems();
  }

  async fetchPrayerItems(): Promise<void> {
    let chapters;
    try {
      chapters = await loadCatalogue('arabic');
    } catch (error) {
      console.warn('Arabic supplication catalogue not loaded', error);
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      audiolist.arabic = chapters;
      this.titles = chapters.map((chapter) => chapter.chapterTitle);
    });
  }

  openChapter(position: number): void {
    const chapter = audiolist.arabic[position];
    if (!chapter) return;
    void platform().navigator.push(new ArabicToDetail1({ chapterTitle: chapter.chapterTitle, chapterFile: chapter.chapterFile }), 'default');
  }

  goBack(): void {
    void platform().navigator.push(new PrayerListScreen(), 'default');
  }

  build(): ReactNode {
    return (
      <DuaPage background="assets/venmoriskimages/text-background.jpeg" label="Arabic duas">
        <div style={{ height: 10 }} />
        <DuasBanner onBack={() => this.goBack()} />
        <div style={{ height: 10 }} />
        <div className="duas-chapter-list" style={{ gap: 10 }} aria-label="Chapters">
          {this.titles.map((_, position) => (
            <button key={position} type="button" className="duas-chapter" onClick={() => this.openChapter(position)}>
              <span className="duas-chapter__number">{position + 1}</span>
              <span dir="rtl" lang="ar" style={{ flex: 3, fontFamily: 'AlMushaf', fontSize: 23, textAlign: 'justify' }}>
                {audiolist.arabic[position]?.chapterTitle}
              </span>
              <ForwardArrow />
            </button>
          ))}
        </div>
      </DuaPage>
    );
  }
}
