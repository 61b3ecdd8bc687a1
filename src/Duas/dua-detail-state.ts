// What the English and the Arabic supplication details share: the chapter and references loads, the
// recordings of the items, repeat playback and the back action.
import { platform } from '../platform';
import { StatefulWidget } from '../platform/state';
import { duaAudioUrl } from './audio-address';
import { idOf, loadChapter, loadReferences, referenceOf, type PrayerItem } from './catalogue';
import { RepeatPlaybackState } from './repeat-playback';
import { shareText } from './share-texts';

export interface DuaDetailProps {
  chapterTitle: string;
  chapterFile: string;
}

export abstract class DuaDetailWidget extends StatefulWidget<DuaDetailProps> {
  /** The detail is named by its chapter's title, which its header shows as its heading. */
  override readonly pageTitle = this.props.chapterTitle;
  override readonly pageHeadingId = `dua-detail-heading-${this.key}`;
  get chapterTitle(): string {
    return this.props.chapterTitle;
  }
  get chapterFile(): string {
    return this.props.chapterFile;
  }
}

export abstract class DuaDetailState<W extends DuaDetailWidget> extends RepeatPlaybackState<W> {
  prayerItems: PrayerItem[] = [];
  references: string[] = [];

  override initState(): void {
    this.startPlayer();
    void this.fetchPrayerItems();
    void this.loadJsonData();
    this.isPlaying = false;
  }

  override dispose(): void {
    this.releasePlayer();
  }

  async fetchPrayerItems(): Promise<void> {
    let items: PrayerItem[];
    try {
      items = await loadChapter(this.widget.chapterFile, this.widget.chapterTitle);
    } catch (error) {
      console.warn('supplication chapter not loaded', error);
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.prayerItems = items;
      this.audioUrls = items.map((item) => duaAudioUrl(idOf(item)));
      this.resetItems(items.length);
    });
  }

  async loadJsonData(): Promise<void> {
    try {
      await loadReferences((reference) => {
        if (!this.mounted) return false;
        this.setState(() => {
          this.references.push(reference);
        });
      });
    } catch (error) {
      console.warn('supplication references not loaded', error);
    }
  }

  referenceOf(item: PrayerItem): string {
    return referenceOf(item, this.references);
  }

  abstract shareTextOf(index: number): string;

  onSharePressed(index: number): void {
    shareText(this.shareTextOf(index));
  }

  /** Back to the list this detail was opened from; leaving stops its recitation. */
  goBack(): void {
    platform().navigator.pop();
  }
}
