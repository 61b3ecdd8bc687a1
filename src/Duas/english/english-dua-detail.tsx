// The English supplication detail: every supplication of one chapter with its Arabic text,
// transliteration, translation, repeat count and reference; each can be recited and shared.
import type { ReactNode } from 'react';
import { textOf, type PrayerItem } from '../catalogue';
import { DuaDetailState, DuaDetailWidget } from '../dua-detail-state';
import { BackArrow, DuaPage, IndexedItems, PlayControl, RepeatPicker, ShareControl } from '../duas-parts';
import { englishDuaShareText } from '../share-texts';

export class EnglishDuaDetail extends DuaDetailWidget {
  createState() {
    return new _EnglishDuaDetailState();
  }
}

export class _EnglishDuaDetailState extends DuaDetailState<EnglishDuaDetail> {
  shareTextOf(index: number): string {
    const item = this.prayerItems[index];
    return englishDuaShareText(this.widget.chapterTitle, item, this.referenceOf(item));
  }

  private buildItem(item: PrayerItem, index: number): ReactNode {
    const number = index + 1;
    return (
      <article className="duas-item" aria-label={`Supplication ${number}`}>
        <h2 className="duas-item__heading" dir="rtl" lang="ar" style={{ fontSize: 26 }}>
          {textOf(item, 'ARABIC_TEXT')}
        </h2>
        <p style={{ marginBlockStart: 10, fontFamily: 'tahoma', fontSize: 16 }}>{textOf(item, 'LANGUAGE_ARABIC_TRANSLATED_TEXT')}</p>
        <p style={{ marginBlockStart: 10, fontFamily: 'tahoma', fontSize: 16, color: '#000' }}>{textOf(item, 'TRANSLATED_TEXT')}</p>
        <p style={{ marginBlockStart: 10, fontSize: 14 }}>{`Repeat It For ${textOf(item, 'REPEAT')} Time`}</p>
        <p style={{ marginBlockStart: 10, fontFamily: 'tahoma', fontSize: 14 }}>{`References : ${this.referenceOf(item)}`}</p>
        <div className="duas-controls" style={{ marginBlockStart: 5 }}>
          <span>Repeat:</span>
          <RepeatPicker label={`Repeat count ${number}`} value={this.repeatCounts[index] ?? 1} onChange={(count) => this.setRepeatCount(index, count)} />
          <PlayControl label={`Play ${number}`} playing={this.playingFlags[index] ?? false} onPress={() => this.onPlayPressed(index)} />
          <ShareControl label={`Share ${number}`} onPress={() => this.onSharePressed(index)} />
        </div>
      </article>
    );
  }

  build(): ReactNode {
    return (
      <DuaPage background="assets/venmoriskimages/text-background.jpeg" label={this.widget.chapterTitle} fixed>
        <div className="duas-header" style={{ marginBlockStart: 5 }}>
          <div style={{ flex: 2 }}>
            <BackArrow onPress={() => this.goBack()} />
          </div>
          <h1 id={this.widget.pageHeadingId} style={{ flex: 4, fontFamily: 'tahoma', fontSize: 18, textAlign: 'justify', fontWeight: 'normal' }}>{this.widget.chapterTitle}</h1>
          <div style={{ flex: 4 }} />
        </div>
        <IndexedItems
          controller={this.itemScrollController}
          label="Supplications"
          itemCount={this.prayerItems.length}
          itemBuilder={(index) => this.buildItem(this.prayerItems[index], index)}
        />
      </DuaPage>
    );
  }
}
